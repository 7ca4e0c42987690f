import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { ErrorMessageBLoCContext } from './bloc/error_message_bloc';
import type { Analytics } from './platform/analytics';
import { FlavorProvider } from './provider/flavor_provider';
import { GlobalContextProvider } from './provider/global_context_provider';
import { AppNavigator } from './ui/navigator/app_navigator';
import { analyticsObserver } from './ui/navigator/analytics_observer';
import { AppNavigatorHost, RouteErrorBoundary } from './ui/navigator/navigator_host';
import { installUnreachableCode } from './ui/navigator/unreachable_code';
import { DrawerPage } from './ui/pages/drawer/entry';
import { IntroPage, preloadIntro } from './ui/pages/intro/entry';
import { KorvaColors } from './ui/themes/korva_colors';
import type { Translation } from './utils/translation';
import { appContextOf, TranslationProvider } from '@/ui/translation_context';

export interface MyAppProps {
  /** The answer of the token login at start-up. */
  isUserLogged: boolean;
  translation: Translation;
  analytics: Analytics;
  /** A first screen other than the one the session chooses (test builds only). */
  home?: ReactNode;
}

/** Fetches the first screen's code, so that the root draws it at once. */
export function preloadFirstScreen(isUserLogged: boolean): Promise<void> {
  return isUserLogged ? DrawerPage.preload() : preloadIntro();
}

/** The root: the edition's title and colours, the first screen, the analytics observer. */
export function MyApp({ isUserLogged, translation, analytics, home }: MyAppProps) {
  const errorMessageBLoC = useContext(ErrorMessageBLoCContext);
  // Code outside the screens translates through the latest root context.
  GlobalContextProvider.instance.context = appContextOf(translation, errorMessageBLoC);

  const [navigator] = useState(
    () =>
      new AppNavigator(
        { element: home ?? (isUserLogged ? <DrawerPage fromLogin={false} /> : <IntroPage />) },
        [
          analyticsObserver((name) => {
            void analytics.setCurrentScreen(name).catch(() => undefined);
          }),
        ],
      ),
  );

  // A tap whose code cannot be fetched says so, as a failed call does.
  useEffect(() => installUnreachableCode(navigator), [navigator]);

  useLayoutEffect(() => {
    document.title = FlavorProvider.instance.getAppName();
    installTheme(document.documentElement);
  }, []);

  useEffect(() => {
    // The first screen has rendered (the start-up benchmark reads this mark).
    performance.mark('first-render');
  }, []);

  return (
    <TranslationProvider translation={translation}>
      <IonApp>
        <RouteErrorBoundary>
          <AppNavigatorHost navigator={navigator} />
        </RouteErrorBoundary>
      </IonApp>
    </TranslationProvider>
  );
}

/** The toolkit's light theme with the edition's accent (`blue2`) and hint (`grey3`) colours. */
function installTheme(root: HTMLElement): void {
  const colors = KorvaColors.instance.colors;
  root.style.setProperty('--korva-accent', colors.blue2);
  root.style.setProperty('--korva-hint', colors.grey3);
  root.style.setProperty('--ion-placeholder-color', colors.grey3);
  root.style.setProperty('accent-color', colors.blue2);
  root.style.setProperty('caret-color', colors.blue2);
}
