import { createInstance, type i18n } from 'i18next';
import type { TranslationTable } from './translation';

/** An i18next instance over one file's table, read as the app's texts are written. */
export function i18nextOver(table: TranslationTable, fileName: string): i18n {
  const instance = createInstance();
  void instance.init({
    lng: fileName,
    fallbackLng: false,
    initAsync: false,
    resources: { [fileName]: { translation: table } },
    keySeparator: '.',
    nsSeparator: false,
    returnNull: false,
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  });
  return instance;
}
