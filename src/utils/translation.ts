import { deviceOs } from '../platform/device_os';
import { createInstance, type i18n } from 'i18next';
import type { PluralKey, TranslationKey } from './translation_keys';

/** Folder of the translation files, beside the program. */
export const translationFolder = 'assets/i18n';
/** The file loaded when the device's own language has none. */
export const fallbackTranslationFile = 'pt_BR';

export type TranslationArgs = Record<string, string | number>;
export type TranslationTable = Record<string, unknown>;

/** Reads one translation file; answers undefined when it cannot be had. */
export type TranslationFileReader = (fileName: string) => Promise<TranslationTable | undefined>;

const pluralEntry = /^(.*)-(\d+)$/;
const anyPlaceholder = /\{[^{}]*\}/g;

/**
 * The app's texts by key. A key is a path of names joined by "." into the nested objects of the
 * file; a missing key shows itself; placeholders are `{name}`. Screens see it with the keys of the
 * app's file; over a table of unknown keys (a loaded file, a test's table) any text is a key.
 */
export class Translation<Key extends string = TranslationKey, Plural extends string = PluralKey> {
  constructor(readonly i18n: i18n) {}

  /** Whatever the file holds under `key` (a text, an object of entries), or undefined. */
  resource(key: string): unknown {
    return this.i18n.getResource(this.i18n.language, 'translation', key);
  }

  /** The text of `key`, each `{name}` replaced by `args[name]`; a name without a value stays. */
  tr(key: Key, args?: TranslationArgs): string {
    return this.i18n.t(key, args ?? {});
  }

  /**
   * Plural forms are the entries "<last name>-<n>" beside the key: the greatest n not above
   * `count` wins and its placeholder receives the count; without one, "<key>-" is shown.
   */
  plural(key: Plural, count: number): string {
    const dot = key.lastIndexOf('.');
    const parentKey = dot < 0 ? '' : key.slice(0, dot);
    const lastName = key.slice(dot + 1);
    const parent = parentKey === '' ? this.table() : this.resource(parentKey);
    let chosen: { n: number; text: string } | undefined;
    if (parent && typeof parent === 'object') {
      for (const [name, value] of Object.entries(parent as Record<string, unknown>)) {
        const match = pluralEntry.exec(name);
        if (!match || match[1] !== lastName || typeof value !== 'string') continue;
        const n = Number(match[2]);
        if (n <= count && (!chosen || n > chosen.n)) chosen = { n, text: value };
      }
    }
    if (!chosen) return `${key}-`;
    return chosen.text.replace(anyPlaceholder, String(count));
  }

  private table(): unknown {
    return this.i18n.getResourceBundle(this.i18n.language, 'translation');
  }
}

/** A translation over a table already in memory (tests, and the empty table of a failed load). */
export function translationOf(
  table: TranslationTable,
  fileName = fallbackTranslationFile,
): Translation<string, string> {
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
  return new Translation(instance);
}

/** "pt-BR" or "pt_br" to the file name "pt_BR"; a bare language stays as it is. */
export function translationFileName(languageTag: string): string {
  const [language, country] = languageTag.replace('_', '-').split('-');
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}

/** Reads `<folder>/<name>.json` beside the program. */
export const fetchTranslationFile: TranslationFileReader = async (fileName) => {
  try {
    const base = import.meta.env.BASE_URL ?? '/';
    const response = await fetch(`${base}${translationFolder}/${fileName}.json`);
    if (!response.ok) return undefined;
    const table: unknown = await response.json();
    return table && typeof table === 'object' && !Array.isArray(table)
      ? (table as TranslationTable)
      : undefined;
  } catch {
    return undefined;
  }
};

/** The device's language and country, as a language tag ("pt-BR"). */
export async function deviceLanguageTag(): Promise<string> {
  try {
    return await deviceOs.languageTag();
  } catch {
    return globalThis.navigator?.language ?? 'pt-BR';
  }
}

/**
 * Loads the file of the device's language and country, else the fallback file, else works with
 * an empty table (every text then shows its key).
 */
export async function loadTranslation({
  languageTag,
  read = fetchTranslationFile,
}: { languageTag?: string; read?: TranslationFileReader } = {}): Promise<
  Translation<string, string>
> {
  const own = translationFileName(languageTag ?? (await deviceLanguageTag()));
  const ownTable = await read(own);
  if (ownTable) return translationOf(ownTable, own);
  if (own !== fallbackTranslationFile) {
    const fallback = await read(fallbackTranslationFile);
    if (fallback) return translationOf(fallback, fallbackTranslationFile);
  }
  return translationOf({}, fallbackTranslationFile);
}
