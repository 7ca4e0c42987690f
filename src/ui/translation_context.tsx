import { useContext, useMemo, type ReactNode } from 'react';
import type { i18n as I18n } from 'i18next';
import { getI18n, I18nContext, I18nextProvider } from 'react-i18next';
import { ErrorMessageBLoCContext, type ErrorMessageBLoC } from '@/bloc/error_message_bloc';
import type { AppContext } from '@/provider/global_context_provider';
import type { AppNavigator } from './navigator/app_navigator';
import { useNavigator } from './navigator/navigator_host';
import { Translation } from '@/utils/translation';

/** What a screen hands to code that translates, looks up error codes or opens routes. */
export interface ScreenContext extends AppContext {
  readonly navigator: AppNavigator;
}

/** Hands the loaded translation to the whole app. */
export function TranslationProvider({
  translation,
  children,
}: {
  translation: Translation;
  children: ReactNode;
}) {
  return <I18nextProvider i18n={translation.i18n}>{children}</I18nextProvider>;
}

// One table per loaded translation. The app never changes its language while it runs, so a
// component only reads the provider's instance: the library's own hook copies the instance and
// listens to it in every component that asks, a good share of what a list of cards costs to draw.
const tables = new WeakMap<I18n, Translation>();

/** The app's texts, for a component below the root. */
export function useTranslationTable(): Translation {
  const i18n = useContext(I18nContext)?.i18n ?? getI18n();
  let table = tables.get(i18n);
  if (!table) {
    table = new Translation(i18n);
    tables.set(i18n, table);
  }
  return table;
}

/** Translating and the error catalogue, without the navigator (the root's own context). */
export function appContextOf(
  translation: Translation,
  errorMessageBLoC: ErrorMessageBLoC | null | undefined,
): AppContext {
  return {
    tr: (key, args) => translation.tr(key, args),
    plural: (key, count) => translation.plural(key, count),
    translateErrorCode: errorMessageBLoC
      ? (code) => errorMessageBLoC.translateErrorCode(code)
      : undefined,
  };
}

/** The context of a screen: its texts, the error catalogue and the navigator. */
export function useAppContext(): ScreenContext {
  const translation = useTranslationTable();
  const errorMessageBLoC = useContext(ErrorMessageBLoCContext);
  const navigator = useNavigator();
  return useMemo(
    () => ({ ...appContextOf(translation, errorMessageBLoC), navigator }),
    [translation, errorMessageBLoC, navigator],
  );
}
