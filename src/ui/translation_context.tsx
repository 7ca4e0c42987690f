import { useContext, useMemo, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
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

/** The app's texts, for a component below the root. */
export function useTranslationTable(): Translation {
  const { i18n } = useTranslation();
  return useMemo(() => new Translation(i18n), [i18n]);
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
