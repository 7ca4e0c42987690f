import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ErrorMessageBLoCContext, type ErrorMessageBLoC } from '@/bloc/error_message_bloc';
import type { AppContext } from '@/provider/global_context_provider';
import type { AppNavigator } from './navigator/app_navigator';
import { useNavigator } from './navigator/navigator_host';
import { translationOf, type Translation } from '@/utils/translation';

/** What a screen hands to code that translates, looks up error codes or opens routes. */
export interface ScreenContext extends AppContext {
  readonly navigator: AppNavigator;
}

// The app never changes its language while it runs, so a component only reads the provider's
// translation: nothing listens for a change of language in every component that asks.
const TranslationContext = createContext<Translation | undefined>(undefined);
const noTexts = translationOf({}) as Translation;

/** Hands the loaded translation to the whole app. */
export function TranslationProvider({
  translation,
  children,
}: {
  translation: Translation;
  children: ReactNode;
}) {
  return <TranslationContext.Provider value={translation}>{children}</TranslationContext.Provider>;
}

/** The app's texts, for a component below the root (outside it, every text shows its key). */
export function useTranslationTable(): Translation {
  return useContext(TranslationContext) ?? noTexts;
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
