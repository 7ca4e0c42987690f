import { startTransition, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './ui/theme/fonts.css';
import './ui/theme/root.css';
import { ErrorMessageBLoC, ErrorMessageBLoCContext } from './bloc/error_message_bloc';
import type { UserBLoC } from './bloc/user_bloc';
import { UserBLoCContext } from './bloc/user_bloc_context';
import { readStoredToken } from './repository/stored_token';
import { MyApp, preloadFirstScreen } from './my_app';
import { installPlatform, platform } from './platform';
import { e2ePlatform, exposeTestProbe } from './platform/test_build_platform';
import { afterFirstScreen, firstScreenDrawn, firstScreenShown } from './platform/first_screen';
import { FlavorProvider } from './provider/flavor_provider';
import { keepFailureKit, preloadFailureKit } from './ui/commom_widgets/failure_kit';
import { holdShellHelpersUntil } from './ui/ionic_shell';
import { holdPagesFor, lazyPage, type LazyPage } from './ui/navigator/lazy_page';
import { IntroPage, preloadIntro } from './ui/pages/intro/entry';
import { startSystemBack } from './ui/navigator/system_back';
import { installEditionColors } from './ui/themes/edition_colors';
import { reportErrorDetails } from './utils/firestore_log_error';
import { ScreenUtil } from './utils/screen_util';
import { loadTranslation, type Translation } from './utils/translation';
import { loadChunk } from './utils/load_chunk';

/** Starts the app: the steps run in this order, each after the one before unless it says not. */
export async function main(): Promise<void> {
  // What a failure is said and drawn with is small: it comes from the start, beside the rest.
  const failureKit = keepFailureKit();
  // The toolkit first. The system back reaches the app through Ionic's back-button event,
  // dispatched from the start (Ionic's shell would start it only once the page is first idle).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  holdShellHelpersUntil(firstScreenShown());
  startSystemBack();
  if (import.meta.env.MODE === 'e2e') {
    // The in-memory facilities, and the probe the browser tests read them through. They come
    // with the start-up's own script (`test_build_platform.ts`), so that the test build fails as
    // the release build does when the code after it cannot be fetched.
    installPlatform(e2ePlatform());
    exposeTestProbe(platform());
    // Tests that cut the connection wait until what saying a failure needs has come.
    Object.assign(globalThis, { __korvaFailureKit: preloadFailureKit });
  }

  // The texts' file is fetched beside the steps before it, which do not read them, and the stored
  // session's token is read meanwhile: with one, the session's code is fetched at once too.
  const translationFile = loadTranslation();
  const storedToken = readStoredToken();
  // Awaited below; a failure meanwhile is no unhandled one.
  translationFile.catch(() => undefined);
  storedToken.catch(() => undefined);
  const demo = import.meta.env.MODE === 'e2e' && new URLSearchParams(location.search).has('demo');
  const session = storedToken.then((token) =>
    token !== undefined || demo ? userBLoCReady() : undefined,
  );
  session.catch(() => undefined);
  // Without one the intro is the likely first screen: its code is fetched at once as well.
  void storedToken
    .then((token) => (token === undefined && !demo ? IntroPage.preload() : undefined))
    .catch(() => undefined);

  await FlavorProvider.instance.init();
  installEditionColors();
  // The edition known, so are the intro's pictures.
  void storedToken
    .then((token) => (token === undefined && !demo ? preloadIntro() : undefined))
    .catch(() => undefined);

  void platform()
    .orientation.lockPortrait()
    .catch(() => undefined);

  const onUiError = _enableErrorLogging();

  const translation = await _enableTranslation(translationFile);

  _enableOneSignal();

  // A new member's intro is drawn without the session's code, which comes once it is drawn; the
  // pages after the intro wait for it beside their own.
  let isUserLogged = false;
  try {
    const userBLoC = await session;
    if (userBLoC) isUserLogged = await userBLoC.loginWithToken(afterFirstScreen());
  } catch (error) {
    // A failed restore must not leave a blank app: the intro is shown instead.
    onUiError(error, {}, 'on loginWithToken');
  }

  const home = import.meta.env.MODE === 'e2e' ? await testBuildHome() : undefined;
  if (home === undefined) await preloadFirstScreen(isUserLogged);
  if (sessionBLoC === undefined) {
    holdPagesFor(userBLoCReady);
    void afterFirstScreen()
      .then(userBLoCReady)
      .catch(() => undefined);
  }

  // Most often here already; a slow one holds the first screen briefly, never for long.
  await Promise.race([failureKit, delay(FAILURE_KIT_WAIT_MS)]);

  // The first screen is laid out in the app's design from its first frame (a demonstration of
  // the test build keeps the default one until it installs its own).
  if (home === undefined) ScreenUtil.installAppDesign();
  else ScreenUtil.instance.init();
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: (error, info) => onUiError(error, info),
    onUncaughtError: (error, info) => onUiError(error, info),
  });
  // The error catalogue lives for the run, so it is made here, never while the root renders.
  const errorMessages = new ErrorMessageBLoC();
  // Drawn as a transition, the first screen's rendering gives the page back every few
  // milliseconds instead of holding it until done; what it draws is the same. A demonstration of
  // the test build draws at once: installing its own design restarts a transition, whose
  // thrown-away drawing had already asked for its pictures.
  const draw = () =>
    root.render(
      <ErrorMessageBLoCHolder bloc={errorMessages}>
        <FirstScreenSignal />
        <UserBLoCHolder>
          <MyApp
            isUserLogged={isUserLogged}
            translation={translation}
            analytics={platform().analytics}
            home={home}
          />
        </UserBLoCHolder>
      </ErrorMessageBLoCHolder>,
    );
  if (home === undefined) startTransition(draw);
  else draw();
  void preloadFailureKit();
}

const FAILURE_KIT_WAIT_MS = 2000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What React tells of a failed drawing. */
interface UiErrorInfo {
  componentStack?: string | null;
}

type UiErrorHook = (error: unknown, info: UiErrorInfo, where?: string) => void;

let windowErrorListener: ((event: Event) => void) | undefined;

/**
 * Notices the browser itself raises as window errors, with nothing thrown: a resize observer whose
 * callback changed a size it watches has the rest delivered on the next frame, which is no fault.
 */
const browserNotices = [
  /^ResizeObserver loop completed with undelivered notifications\.?$/,
  /^ResizeObserver loop limit exceeded\.?$/,
];

function isBrowserNotice(event: ErrorEvent): boolean {
  if (event.error !== null && event.error !== undefined) return false;
  const message = event.message.replace(/^Uncaught\s+/, '').trim();
  return browserNotices.some((notice) => notice.test(message));
}

/**
 * Crash reports from development builds stay off. Each UI error starts the document-database
 * report and then the crash report; nothing waits for them. Errors thrown in tap and gesture
 * handlers never reach React's hooks, so the window's "error" event brings them here too. A
 * promise nobody awaits does not come here.
 */
export function _enableErrorLogging(): UiErrorHook {
  void platform()
    .crashReporter.setCollectionEnabled(!import.meta.env.DEV)
    .catch(() => undefined);
  // One error object is reported once, whichever road it took.
  const reported = new WeakSet<object>();
  const hook: UiErrorHook = (error, info, where) => {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    const componentStack = info.componentStack ?? '';
    const component = /^\s*at (\S+)/m.exec(componentStack)?.[1];
    reportErrorDetails({
      exception: error,
      stack: error instanceof Error ? (error.stack ?? null) : null,
      context: where ?? (component ? `building ${component}` : null),
      informationCollector: () =>
        componentStack
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== ''),
    });
  };
  if (windowErrorListener) window.removeEventListener('error', windowErrorListener);
  windowErrorListener = (event) => {
    // A resource that failed to load is no error of the app's code.
    if (!(event instanceof ErrorEvent)) return;
    if (isBrowserNotice(event)) return;
    hook(event.error ?? event.message, {}, 'while handling an event');
  };
  window.addEventListener('error', windowErrorListener);
  return hook;
}

/** The texts of the device's language (else "pt_BR"). */
export async function _enableTranslation(
  loading: Promise<Translation> = loadTranslation(),
): Promise<Translation> {
  const translation = await loading;
  // i18next's code comes once the first screen is drawn; the file's texts read alike until then.
  void afterFirstScreen()
    .then(() => translation.loadI18next())
    .catch(() => undefined);
  return translation;
}

/** Push with the edition's application id; notifications in the foreground show like others. */
export function _enableOneSignal(): void {
  const push = platform().push;
  push.start(FlavorProvider.instance.getOneSignalId(), {
    promptForPermission: true,
    openLinksInApp: true,
  });
  push.showInForeground();
}

/** Tells the background facilities that the first screen is on the display: a frame after it. */
function FirstScreenSignal() {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0));
  }, []);
  return null;
}

/**
 * Hands the run's catalogue holder down and disposes it with the root. It comes made, not through
 * useOwnedBLoC: the root's pass without it would leave the whole first screen to the synchronous
 * redraw that follows, outside the transition that lets the page breathe while it renders.
 */
function ErrorMessageBLoCHolder({
  bloc,
  children,
}: {
  bloc: ErrorMessageBLoC;
  children: ReactNode;
}) {
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <ErrorMessageBLoCContext.Provider value={bloc}>{children}</ErrorMessageBLoCContext.Provider>
  );
}

let sessionCode: Promise<typeof import('./bloc/user_bloc')> | undefined;
let sessionBLoC: UserBLoC | undefined;
const sessionArrivals = new Set<() => void>();

/** The session's holder, made once its code has come; a failed fetch is tried again next time. */
function userBLoCReady(): Promise<UserBLoC> {
  if (sessionBLoC) return Promise.resolve(sessionBLoC);
  sessionCode ??= loadChunk(() => import('./bloc/user_bloc')).catch((error: unknown) => {
    sessionCode = undefined;
    throw error;
  });
  return sessionCode.then(({ UserBLoC }) => {
    if (!sessionBLoC) {
      sessionBLoC = new UserBLoC();
      for (const arrived of sessionArrivals) arrived();
    }
    return sessionBLoC;
  });
}

const onSessionArrival = (arrived: () => void) => {
  sessionArrivals.add(arrived);
  return () => void sessionArrivals.delete(arrived);
};
const currentSession = () => sessionBLoC;

/** Hands the session's holder down once it is made, and disposes it with the root. */
function UserBLoCHolder({ children }: { children: ReactNode }) {
  const bloc = useSyncExternalStore(onSessionArrival, currentSession);
  useEffect(() => (bloc ? () => bloc.dispose() : undefined), [bloc]);
  return <UserBLoCContext.LateProvider bloc={bloc}>{children}</UserBLoCContext.LateProvider>;
}

/**
 * The e2e build may open a demonstration instead (`?demo=kit`, `?demo=ui_kit`, `?demo=device`,
 * `?demo=surveys`, `?demo=media`), or the ways into the anamnesis form (`?demo=anamnese`), into
 * a post's comments (`?demo=comments`) and into a record's ranking (`?demo=ranking`).
 */
async function testBuildHome(): Promise<ReactNode | undefined> {
  const demo = new URLSearchParams(location.search).get('demo');
  const demos = testBuildDemos();
  const Demo = demo !== null && Object.hasOwn(demos, demo) ? demos[demo] : undefined;
  if (!Demo) return undefined;
  // Drawn at once when its code has come; a failed fetch is said by the page's panel, as any
  // page's, and its retry fetches it again.
  await Demo.preload();
  return <Demo />;
}

/** The test build's demonstrations, each fetched when opened. */
function testBuildDemos(): Record<string, LazyPage<object>> {
  return {
    anamnese: lazyPage(
      () => import('./dev/anamnese_demo/anamnese_demo_page'),
      (m) => m.AnamneseDemoPage,
    ),
    comments: lazyPage(
      () => import('./dev/comments_demo/comments_demo_page'),
      (m) => m.CommentsDemoPage,
    ),
    ui_kit: lazyPage(
      () => import('./dev/ui_kit_demo/ui_kit_demo_page'),
      (m) => m.UiKitDemoPage,
    ),
    surveys: lazyPage(
      () => import('./dev/survey_demo/survey_demo_page'),
      (m) => m.SurveyDemoPage,
    ),
    media: lazyPage(
      () => import('./dev/media_demo/media_demo_page'),
      (m) => m.MediaDemoPage,
    ),
    ranking: lazyPage(
      () => import('./dev/ranking_demo/ranking_demo_page'),
      (m) => m.RankingDemoPage,
    ),
    device: lazyPage(
      () => import('./dev/device_demo/device_demo_page'),
      (m) => m.DeviceDemoPage,
    ),
    kit: lazyPage(
      () => import('./dev/kit_demo/kit_demo_page'),
      (m) => m.KitDemoPage,
    ),
  };
}

if (import.meta.env.MODE !== 'test') void main();
