import { Icon } from '@/ui/commom_widgets/icon';
import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode, RefObject } from 'react';
import { alertCircle } from 'ionicons/icons';
import { deviceOs, isAndroid } from '@/platform/device_os';
import { korvaColorVar } from '../themes/korva_colors';
import type { AppNavigator, BackHandler, NavRoute } from './app_navigator';
import { removeOwnRoute, routeScopedNavigator } from './own_route';
import type { BackButtonEvent } from './system_back';
import { installKeyActivation } from './key_activation';
import { FramedFailure, preloadPageFrame } from '../commom_widgets/page_failure_frame';
import { PageFailureFrame, type PageFailureFraming } from './page_failure_frame';
import { currentTapGuard, installTapGuard } from './tap_guard';
import { viewTransitionDone, viewTransitionEnd, viewTransitionRunning } from './view_transition';
import './app_navigator.css';

interface RouteScope {
  navigator: AppNavigator;
  route: NavRoute;
  /** The navigator as this route sees it: once the route has left, it changes nothing. */
  scoped: AppNavigator;
}

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
const RouteContext = createContext<RouteScope | undefined>(undefined);
/** What a tap on the barrier does in the dialog drawn below (see `useBarrierTap`). */
const BarrierContext = createContext<(() => void) | undefined>(undefined);

/**
 * A tap on the dialog's barrier, for a dialog that draws a barrier of its own over the host's:
 * it closes the dialog under the same rules (never for a press begun before the dialog was drawn,
 * nor during its entrance).
 */
export function useBarrierTap(): () => void {
  const tap = useContext(BarrierContext);
  if (!tap) throw new Error('This component is not inside a dialog');
  return tap;
}

/** A page's own frame claims the page's main landmark here (see `usePageMain`). */
const PageMainContext = createContext<(() => () => void) | undefined>(undefined);

/**
 * For a page's frame that draws its bar and its body apart: true when the body is to be the
 * screen's main landmark, the bar beside it the banner; the page itself then stops being one.
 * Outside a page (a dialog, a lone test) false.
 */
export function usePageMain(): boolean {
  const claim = useContext(PageMainContext);
  useLayoutEffect(() => claim?.(), [claim]);
  return claim !== undefined;
}

/**
 * The navigator of the app, for the component that calls it. Inside a route it is that route's
 * view of it: a reply that comes after the route left the stack opens and closes nothing.
 */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  if (scope) return scope.scoped;
  if (!navigator) throw new Error('No AppNavigator above this component');
  return navigator;
}

/** The route the calling component is drawn in. */
export function useRoute(): NavRoute {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This component is not inside a route');
  return scope.route;
}

/** The route of the calling component, or undefined outside any route. */
export function useOptionalRoute(): NavRoute | undefined {
  return useContext(RouteContext)?.route;
}

/**
 * Whether the calling component's route is still on the stack (always true outside any route).
 * A closed dialog stays drawn while it fades out, but it is no longer part of the stack.
 */
export function useRouteOnStack(): () => boolean {
  const scope = useContext(RouteContext);
  return useMemo(() => (): boolean => !scope || scope.navigator.isOnStack(scope.route), [scope]);
}

/**
 * Whether the calling component's route is on top: no page and no dialog above it (always true
 * outside any route). Redraws the caller when that changes.
 */
export function useRouteOnTop(): boolean {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator;
  const subscribe = useMemo(() => navigator?.subscribe ?? (() => () => undefined), [navigator]);
  return useSyncExternalStore(subscribe, () => !scope || scope.navigator.isTop(scope.route));
}

/**
 * How the calling component's route closes itself: it removes its own route wherever it stands,
 * and nothing once it has left (never the route that happens to be on top).
 */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const scope = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  return useMemo(
    () =>
      (result?: unknown): void => {
        if (scope) removeOwnRoute(scope.navigator, scope.route, result);
        else navigator?.pop(result);
      },
    [scope, navigator],
  );
}

/**
 * While mounted, the system back on this component's route runs `handler` instead of closing
 * the route. The latest handler is used, so it may change on every render.
 */
export function useBackHandler(handler: BackHandler | undefined): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!scope || !enabled) return;
    return scope.navigator.addBackHandler(scope.route, () => latest.current?.());
  }, [scope, enabled]);
}

/** Ionic's back-button event; lower priorities than the menu (99) and overlays (100). */
export const navigatorBackButtonPriority = 0;

function leaveApp(): void {
  if (isAndroid()) void deviceOs.exitApp().catch(() => undefined);
}

/**
 * Draws the stack: every route in one container, covered pages kept mounted but hidden, dialogs
 * over the page below them. Listens to the system back.
 */
export function AppNavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const { routes, leaving } = useSyncExternalStore(navigator.subscribe, navigator.snapshot);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(navigatorBackButtonPriority, () => {
        if (!navigator.handleSystemBack()) leaveApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);
  // Every tap of the app goes through the guard before any control sees it.
  useEffect(() => installTapGuard(), []);
  // Controls drawn as elements with a role answer Enter and Space as native ones do.
  useEffect(() => installKeyActivation(), []);
  // A pushed page whose code fails keeps its bar, whose code comes after the first screen.
  useEffect(() => preloadPageFrame(), []);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="korva-navigator">
        {/* One keyed list: a popped dialog that moves to the closing ones keeps its instance,
            so its content is not drawn afresh (and asks for nothing again) while it fades. */}
        {[
          ...routes.map((route, i) => (
            <RouteView
              key={route.id}
              navigator={navigator}
              route={route}
              hidden={i < topPage}
              pushed={i > 0}
              leaving={false}
            />
          )),
          ...leaving.map((route) => (
            <RouteView
              key={route.id}
              navigator={navigator}
              route={route}
              hidden={false}
              pushed
              leaving
            />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Tells the tap guard when the route drawn in `region` is uncovered while a closing view
 * transition still draws the page that left over it. A page that simply leaves refuses nothing:
 * the member went back to tap what lies beneath (a second tap at the back tap's spot is the
 * double-tap window's). A dialog uncovers nothing: what lay under it was on screen all along.
 */
function useUncovering(region: RefObject<Element | null>, covered: boolean): void {
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    if (wasCovered.current && !covered && region.current && viewTransitionRunning()) {
      currentTapGuard()?.uncover(region.current, viewTransitionDone(), viewTransitionEnd);
    }
    wasCovered.current = covered;
  }, [region, covered]);
}

function RouteView({
  navigator,
  route,
  hidden,
  pushed,
  leaving,
}: {
  navigator: AppNavigator;
  route: NavRoute;
  /** A page is drawn above it. */
  hidden: boolean;
  /** Another route lies below it: the way back to it. */
  pushed: boolean;
  leaving: boolean;
}) {
  const region = useRef<HTMLDivElement>(null);
  useUncovering(region, hidden && route.kind === 'page');
  const scope = useMemo(
    () => ({ navigator, route, scoped: routeScopedNavigator(navigator, route) }),
    [navigator, route],
  );
  const [framedMains, setFramedMains] = useState(0);
  const claimMain = useCallback(() => {
    setFramedMains((n) => n + 1);
    return () => setFramedMains((n) => n - 1);
  }, []);
  const content = (
    <RouteContext.Provider value={scope}>
      <RouteErrorBoundary>{route.element}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    const framed = pushed ? (
      <PageFailureFrame.Provider value={pushedPageFailure}>{content}</PageFailureFrame.Provider>
    ) : (
      content
    );
    // A page is the screen's main landmark unless its frame draws one, so no page can leave its
    // content outside one; a covered page is hidden from assistive technology, so one is exposed.
    return (
      <div
        ref={region}
        className={hidden ? 'ion-page korva-route ion-page-hidden' : 'ion-page korva-route'}
        data-route={route.name ?? ''}
        role={framedMains > 0 ? undefined : 'main'}
        aria-hidden={hidden || undefined}
        inert={hidden}
      >
        <PageMainContext.Provider value={claimMain}>{framed}</PageMainContext.Provider>
      </div>
    );
  }
  return (
    <DialogRouteView navigator={navigator} route={route} hidden={hidden} leaving={leaving}>
      {content}
    </DialogRouteView>
  );
}

/** A pushed page whose code cannot come keeps its bar, and the back arrow that leaves it. */
const pushedPageFailure: PageFailureFraming = (panel, title) => (
  <FramedFailure panel={panel} hasBack title={title} />
);

/** Marks the element whose text names the dialog it is drawn in. */
export const dialogTitleAttribute = 'data-dialog-title';

/**
 * The element that names a dialog: the one marked as its title, else its first heading, else the
 * first element that shows a text of its own.
 */
function dialogTitle(box: Element): Element | undefined {
  const marked = box.querySelector(
    `[${dialogTitleAttribute}], h1, h2, h3, h4, h5, h6, [role="heading"]`,
  );
  if (marked) return marked;
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (n.textContent?.trim() && parent && !parent.closest('[aria-hidden="true"], style, script')) {
      return parent;
    }
  }
  return undefined;
}

function DialogRouteView({
  navigator,
  route,
  hidden,
  leaving,
  children,
}: {
  navigator: AppNavigator;
  route: NavRoute;
  hidden: boolean;
  leaving: boolean;
  children: ReactNode;
}) {
  const presentation = route.presentation!;
  const label = presentation.label;
  const dialog = useRef<HTMLDivElement>(null);
  useUncovering(dialog, hidden);
  const box = useRef<HTMLDivElement>(null);
  const shields = useCardShields(dialog, box, leaving);
  const titleId = useId();
  // Without a label the dialog is named by its title, found again whenever its content changes.
  useLayoutEffect(() => {
    const el = dialog.current;
    const content = box.current;
    if (label !== undefined || !el || !content) return;
    const name = () => {
      const title = dialogTitle(content);
      if (!title) return el.removeAttribute('aria-labelledby');
      if (!title.id) title.id = titleId;
      if (el.getAttribute('aria-labelledby') !== title.id) {
        el.setAttribute('aria-labelledby', title.id);
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(content, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [label, titleId]);
  const duration = `${presentation.transitionDuration}ms`;
  const phase = leaving ? 'leave' : 'enter';
  // Taps begun before the dialog was drawn, or during its entrance, were aimed at what was there
  // before: the barrier ignores them.
  const shownAtSequence = useRef<number | undefined>(undefined);
  // One that plays its entrance itself says how long it lasts.
  const ownEntranceMs = presentation.transitionDuration <= 0 ? (presentation.entranceMs ?? 0) : 0;
  const [entered, setEntered] = useState(
    presentation.transitionDuration <= 0 && ownEntranceMs <= 0,
  );
  useLayoutEffect(() => {
    shownAtSequence.current = currentTapGuard()?.sequence;
  }, []);
  useEffect(() => {
    if (entered) return void navigator.markEntered(route);
    // A dialog drawn while covered plays no entrance; this is the backstop.
    const timer = setTimeout(
      () => setEntered(true),
      ownEntranceMs || presentation.transitionDuration + 100,
    );
    return () => clearTimeout(timer);
  }, [entered, presentation.transitionDuration, ownEntranceMs, navigator, route]);
  const dismiss = () => {
    const shown = shownAtSequence.current;
    const now = currentTapGuard()?.sequence;
    if (!entered || (shown !== undefined && now !== undefined && now <= shown)) return;
    if (presentation.barrierDismissible && navigator.isTop(route)) navigator.pop();
  };
  return (
    <>
      <div
        ref={dialog}
        className={`korva-dialog-route${hidden ? ' ion-page-hidden' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-hidden={hidden || leaving || undefined}
        inert={hidden || leaving}
        data-entered={(entered && !leaving) || undefined}
        data-leaving={leaving || undefined}
      >
        <div
          className={`korva-dialog-barrier korva-fade-${phase}`}
          style={{ background: presentation.barrierColor, animationDuration: duration }}
          onClick={dismiss}
        />
        <div
          ref={box}
          className={`korva-dialog-transition${ownEntranceMs ? '' : ` korva-${presentation.transition}-${phase}`}`}
          style={{ animationDuration: duration }}
          onAnimationEnd={(event) => {
            // Animations inside the dialog (ripples) end here too; only its own transition counts.
            if (event.target !== event.currentTarget) return;
            if (leaving) navigator.finishLeaving(route);
            else setEntered(true);
          }}
        >
          <BarrierContext.Provider value={dismiss}>{children}</BarrierContext.Provider>
        </div>
      </div>
      {/* A closing dialog is inert, so taps would pass through it: until it has faded, those
          on its card land here and reach nothing below. A tap beside the card reaches the page,
          which was on screen all along. */}
      {shields}
    </>
  );
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const shieldStyle = (r: DOMRect, origin: DOMRect): Box => ({
  left: r.left - origin.left,
  top: r.top - origin.top,
  width: r.width,
  height: r.height,
});

const transparent = (el: Element) =>
  /^(|transparent|rgba\(.*,\s*0\))$/.test(getComputedStyle(el).backgroundColor);

/**
 * What a dialog draws of its own in `box`: its content, less the transparent overlays that fill
 * the whole dialog (those a tap outside the card lands on) and the empty wrappers.
 */
function cardPieces(box: Element, whole: DOMRect): Element[] {
  const pieces: Element[] = [];
  const visit = (el: Element) => {
    const r = el.getBoundingClientRect();
    const fills =
      r.left <= whole.left + 1 &&
      r.top <= whole.top + 1 &&
      r.right >= whole.right - 1 &&
      r.bottom >= whole.bottom - 1;
    if ((fills && transparent(el)) || r.width === 0 || r.height === 0) {
      for (const child of el.children) visit(child);
    } else {
      pieces.push(el);
    }
  };
  for (const child of box.children) visit(child);
  return pieces;
}

/**
 * While the dialog fades out, a shield over each piece of its card, following it frame by frame
 * (it slides, grows or shrinks as it goes).
 */
function useCardShields(
  dialog: RefObject<HTMLDivElement | null>,
  box: RefObject<HTMLDivElement | null>,
  leaving: boolean,
): ReactNode {
  const [first, setFirst] = useState<Box[]>([]);
  const shields = useRef<(HTMLDivElement | null)[]>([]);
  useLayoutEffect(() => {
    const root = dialog.current;
    const content = box.current;
    if (!leaving || !root || !content) return;
    const origin = root.getBoundingClientRect();
    const pieces = cardPieces(content, origin);
    setFirst(pieces.map((p) => shieldStyle(p.getBoundingClientRect(), origin)));
    let id = 0;
    const follow = () => {
      const at = root.getBoundingClientRect();
      pieces.forEach((p, i) => {
        const shield = shields.current[i];
        if (!shield) return;
        const s = shieldStyle(p.getBoundingClientRect(), at);
        Object.assign(shield.style, {
          left: `${s.left}px`,
          top: `${s.top}px`,
          width: `${s.width}px`,
          height: `${s.height}px`,
        });
      });
      id = requestAnimationFrame(follow);
    };
    id = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(id);
  }, [dialog, box, leaving]);
  if (!leaving) return null;
  return first.map((style, i) => (
    <div
      key={i}
      ref={(el) => {
        shields.current[i] = el;
      }}
      className="korva-dialog-shield"
      aria-hidden="true"
      style={style}
      onClick={(e) => e.stopPropagation()}
    />
  ));
}

/** What a component whose drawing failed shows instead: a circle with the error icon. */
export function FailedBuildWidget() {
  return (
    <div className="korva-failed-build" data-testid="failed-build">
      <div className="korva-failed-build-circle" style={{ background: korvaColorVar('blue4') }}>
        <Icon icon={alertCircle} />
      </div>
    </div>
  );
}

/**
 * Catches a failed drawing below it and shows the failure circle in its place. The report goes
 * through the root's error hook, which React calls for every caught error.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <FailedBuildWidget /> : this.props.children;
  }
}
