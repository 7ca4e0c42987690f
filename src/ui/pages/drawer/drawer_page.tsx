/*
 * Hosts the main screen: a body showing one feature page and a side menu that changes it. Two
 * holders carry the state, one for the selected entry and one for the page element, and they have
 * to be set together for the menu and the body to agree. The outer component creates the holders,
 * and the inner one draws the body, remounting it when the element changes. Opening the menu, the
 * system back and signing out are handled here too, with the back decision left to
 * `drawerBackDecision`.
 */
import { settings } from '@/config/settings';
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { platform } from '@/platform';
import { deviceOs } from '@/platform/device_os';
import { SharedPrefProvider } from '@/provider/db_provider/shared_pref_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { ScreenUtil, useScreenUtil } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { DrawerFrameContext } from '@/ui/commom_widgets/drawer_frame';
import { showKorvaInfoTwoOptionsAlert } from '@/ui/commom_widgets/korva_alert';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { PageFailureFrame, type PageFailureFraming } from '@/ui/navigator/page_failure_frame';
import { useRoute } from '@/ui/navigator/navigator_host';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { IntroPage } from '../intro/entry';
import { DRAWER_BACK_PRIORITY, useSystemBack } from '@/ui/commom_widgets/back_button';
import { clientStatusLook } from '@/ui/commom_widgets/client_status';
import { drawerBackDecision, FEED_KEY } from './drawer_back';
import { FramedFailure } from '@/ui/commom_widgets/page_failure_frame';
import { timelinePage } from './drawer_feed_page';
import {
  BODY_KEY,
  BodyValueType,
  DrawerMenuContext,
  SELECTION_KEY,
  SelectionValueType,
  type DrawerMenu,
  type EntryKey,
} from './drawer_holders';
import { CustomDrawer } from './widgets/custom_drawer';
import type { StatusView } from './widgets/drawer_menu';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { devLog } from '@/utils/logger';
import './widgets/drawer_menu.css';

export interface DrawerPageProps {
  /** Right after a sign-in or a company switch; only the first feed gets it. */
  fromLogin: boolean;
}

/**
 * The flag is stored under this text, so a changed value would make a flag saved earlier
 * unreadable.
 */
export const TIMER_CLICKED_PREFERENCE = 'timerClickedPreference';

/** The timer app's store link; its host is a build setting. */
export function timerStoreLink(): string | undefined {
  // A missing or empty host gives undefined, which makes `openTimer` do nothing.
  const host = settings.timerLinkHost;
  return host ? `https://${host}/store` : undefined;
}

export async function getTimerPreferences(): Promise<boolean> {
  // A preference that was never stored reads as not clicked.
  return (await SharedPrefProvider.getBool(TIMER_CLICKED_PREFERENCE)) ?? false;
}

/** Opens the timer app's store page outside the app, when there is one to open. */
export async function openTimer(): Promise<void> {
  const link = timerStoreLink();
  if (link !== undefined) await platform().links.open(link);
}

/** Opens a gym's address outside the app, whole as the server sent it. */
async function launchOutside(address: string, extraSchemes: readonly string[]): Promise<void> {
  // A refusal becomes a rejection, so the callers' single `catch` covers both a refused and a
  // failed launch.
  if (!(await platform().links.open(address, extraSchemes))) {
    throw new Error(`Could not launch ${address}`);
  }
}

const _launchWhatsapp = (address: string) => launchOutside(address, ['whatsapp:']);
const _launchInstagram = (address: string) => launchOutside(address, []);

/**
 * Does nothing when the app does not run natively; a failed exit is swallowed.
 */
function leaveApp(): void {
  if (deviceOs.isNative()) void deviceOs.exitApp().catch(() => undefined);
}

// The side menu is hidden until first opened: its content is fetched then, not with the home.
const DrawerMenuContent = lazyPage(
  () => import('./widgets/drawer_menu'),
  (m) => m.DrawerMenuContent,
);

/** The main screen once signed in: the side menu and the body that shows one feature page. */
export function DrawerPage({ fromLogin }: DrawerPageProps) {
  useLayoutEffect(() => {
    ScreenUtil.installAppDesign();
  }, []);
  const context = useAppContext();
  // Starts on the feed's key, matching the timeline page that the body holder below starts with.
  const selectionBLoC = useOwnedBLoC(
    () => new GenericSingleValueBLoC<EntryKey>(FEED_KEY, SELECTION_KEY),
  );
  const bodyBLoC = useOwnedBLoC(
    () =>
      new GenericSingleValueBLoC<ReactElement>(
        timelinePage(fromLogin, context.tr('drawer.start')),
        BODY_KEY,
      ),
  );
  // The inner component uses both holders in its hooks without null checks, so it is mounted once
  // both exist.
  if (!selectionBLoC || !bodyBLoC) return null;
  return <DrawerPageWith fromLogin={fromLogin} selectionBLoC={selectionBLoC} bodyBLoC={bodyBLoC} />;
}

function DrawerPageWith({
  fromLogin,
  selectionBLoC,
  bodyBLoC,
}: DrawerPageProps & {
  selectionBLoC: GenericSingleValueBLoC<EntryKey>;
  bodyBLoC: GenericSingleValueBLoC<ReactElement>;
}) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = context.navigator;
  const route = useRoute();
  const userBLoC = useUserBLoC();
  const [menuOpen, setMenuOpenNow] = useState(false);
  // Set by the first request to open and never reset, so the menu's content stays mounted while
  // the drawer is closed.
  const [menuWanted, setMenuWanted] = useState(false);
  // Numbers the requests to open or close. Opening takes number 1; if the member closes before the
  // content has loaded, that takes number 2. When the load settles, 1 no longer equals 2 and the
  // menu stays closed.
  const lastMenuRequest = useRef(0);
  // Opening waits for the menu's content (a failed fetch opens on the error panel and its retry);
  // a later close or open wins over one still waiting.
  const setMenuOpen = useCallback((open: boolean) => {
    const request = ++lastMenuRequest.current;
    // Closing does not wait for anything, and its new number also cancels an opening still under
    // way.
    if (!open) return setMenuOpenNow(false);
    setMenuWanted(true);
    void DrawerMenuContent.preload()
      .catch(() => undefined)
      .then(() => {
        if (lastMenuRequest.current === request) setMenuOpenNow(true);
      });
  }, []);
  const [timerClicked, setTimerClicked] = useState(false);
  // Worked out when the page gets its dependencies, not on later member events.
  const [status] = useState<StatusView>(() => {
    // Both fields are undefined when no company is selected or when its status has no look.
    const look = clientStatusLook(userBLoC.getSelectedCompany()?.customerStatus);
    return look
      ? { color: KorvaColors.instance.colors[look.color], text: context.tr(look.label) }
      : { color: undefined, text: undefined };
  });

  // The result is dropped: the call is there to render again when the holder gets a new page, and
  // the value itself is read from the holder on the next line.
  useObservableValue(bodyBLoC.genericSingleValueStream);
  const body = bodyBLoC.currentGenericSingleValue;
  // Every page set on the body is drawn afresh, even one of the kind already shown: choosing a
  // menu entry again opens that page anew.
  const [shownBody, setShownBody] = useState({ body, generation: 0 });
  // Setting state during render makes React start over with the new value before it draws the
  // children. The second pass finds equal bodies and stops. Elements are compared by identity, so
  // a new element of the page already shown raises the generation, say from 0 to 1, and the
  // changed Fragment key remounts it.
  if (shownBody.body !== body) setShownBody({ body, generation: shownBody.generation + 1 });

  useEffect(() => {
    // Keeps a preference that arrives after unmounting from setting state.
    let active = true;
    void getTimerPreferences().then((clicked) => {
      if (active) setTimerClicked(clicked);
    });
    return () => {
      active = false;
    };
  }, []);

  // Without a dependency list this runs after each render; the fallback text covers environments
  // that give no screen orientation.
  useEffect(() => {
    devLog(globalThis.screen?.orientation?.type ?? 'portrait-primary');
  });

  // The object changes with `menuOpen` and not on other renders, so components reading the context
  // are not redrawn needlessly.
  const menu = useMemo<DrawerMenu>(
    () => ({
      isOpen: menuOpen,
      open: () => setMenuOpen(true),
      close: () => setMenuOpen(false),
    }),
    [menuOpen, setMenuOpen],
  );

  // Returns true when the back was used up here and false when it was not. The selection is read
  // straight from its holder, as this component does not subscribe to it.
  const backInterceptor = (): boolean => {
    // Compared by identity with this page's own route, so another route with the same name on top
    // does not count as this one.
    const top = navigator.topRoute;
    devLog(`>${top.name}<`);
    const outcome = drawerBackDecision({
      topRouteName: top.name,
      ownRouteOnTop: top === route,
      consumed: false,
      menuOpen,
      selection: selectionBLoC.currentGenericSingleValue,
    });
    switch (outcome) {
      case 'notConsumed':
        return false;
      case 'closeMenu':
        setMenuOpen(false);
        return true;
      case 'askToLeave':
        // The back counts as handled as soon as the question is shown, whatever the answer; "yes"
        // then calls `leaveApp`.
        showKorvaInfoTwoOptionsAlert(context, {
          alertType: 'info',
          title: context.tr('drawer.wantToLogout'),
          desc: context.tr('drawer.sureToLeave'),
          firstButtonText: context.tr('global.yes'),
          secondButtonText: context.tr('global.no'),
          onTapFirst: leaveApp,
          onTapSecond: () => undefined,
        });
        return true;
      case 'backToFeed':
        // Selection and body change together; otherwise the menu would mark the feed while another
        // page was still shown. The feed made here gets `fromLogin` false, even if the first one
        // had true.
        selectionBLoC.setGenericSingleValue(FEED_KEY);
        bodyBLoC.setGenericSingleValue(timelinePage(false, context.tr('drawer.start')));
        return true;
    }
  };
  useSystemBack(DRAWER_BACK_PRIORITY, backInterceptor);

  const onTimerTap = () => {
    // Saving and opening run independently, so a failed save does not keep the store from opening.
    // Just the stored preference is set; `timerClicked` keeps the value read on mount.
    void SharedPrefProvider.setBool(TIMER_CLICKED_PREFERENCE, true).catch(() => undefined);
    void openTimer().catch(() => undefined);
  };

  // Kept stable between renders because `frame` below depends on it.
  const onExitTap = useCallback(() => {
    showKorvaInfoTwoOptionsAlert(context, {
      alertType: 'info',
      title: context.tr('drawer.wantToLogout'),
      desc: context.tr('drawer.sureToLogout'),
      firstButtonText: context.tr('global.yes'),
      secondButtonText: context.tr('global.no'),
      onTapFirst: () => {
        userBLoC.logout();
        // Replacing acts on the top route, so it is skipped when another route lies over this
        // page; otherwise that one would be swapped for the intro.
        if (navigator.isTop(route)) void navigator.pushReplacement('IntroPage', <IntroPage />);
      },
      onTapSecond: () => undefined,
    });
  }, [context, navigator, route, userBLoC]);

  // Pages in the body reach the menu through this object. Its `openDrawer` goes through
  // `setMenuOpen`, so it waits for the menu's content like any other opening.
  const frame = useMemo(
    () => ({ openDrawer: () => setMenuOpen(true), signOut: onExitTap }),
    [setMenuOpen, onExitTap],
  );

  // A body whose code failed keeps the bar, and with it the menu to the other pages.
  const framedFailure = useCallback<PageFailureFraming>(
    (panel, title) => <FramedFailure panel={panel} hasBack={false} title={title} />,
    [],
  );

  // A failed launch is not shown: the member sees nothing happen.
  const report = (e: unknown) => devLog(String(e));

  // The two holder providers wrap the drawer alone, so the menu's content can read and set the
  // selection and the body, while the page in the body gets the frame and menu contexts from
  // further up. The drawer itself is always rendered; its content joins after the first request to
  // open.
  return (
    <DrawerFrameContext.Provider value={frame}>
      <DrawerMenuContext.Provider value={menu}>
        <div data-testid="drawer-page" data-from-login={fromLogin} className="korva-drawer-page">
          <div className="korva-drawer-body">
            <PageFailureFrame.Provider value={framedFailure}>
              <Fragment key={shownBody.generation}>{body ?? null}</Fragment>
            </PageFailureFrame.Provider>
          </div>
          <GenericSingleValueBLoCProvider type={BodyValueType} bloc={bodyBLoC}>
            <GenericSingleValueBLoCProvider type={SelectionValueType} bloc={selectionBLoC}>
              <CustomDrawer open={menuOpen} onClose={() => setMenuOpen(false)} elevation={16}>
                {menuWanted && (
                  <DrawerMenuContent
                    context={context}
                    status={status}
                    timerClicked={timerClicked}
                    onTimerTap={onTimerTap}
                    onExitTap={onExitTap}
                    onWhatsapp={(address) => void _launchWhatsapp(address).catch(report)}
                    onInstagram={(address) => void _launchInstagram(address).catch(report)}
                  />
                )}
              </CustomDrawer>
            </GenericSingleValueBLoCProvider>
          </GenericSingleValueBLoCProvider>
        </div>
      </DrawerMenuContext.Provider>
    </DrawerFrameContext.Provider>
  );
}
