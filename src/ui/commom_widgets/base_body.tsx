import { Icon } from '@/ui/commom_widgets/icon';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IonHeader, IonToolbar } from '@/ui/commom_widgets/ionic_layout';
import { filter } from 'rxjs';
import { arrowBack, menu, notificationsOutline } from 'ionicons/icons';
import { LoadingBLoCProvider, type LoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { textStyle18 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import type { AppNavigator, NavRoute } from '../navigator/app_navigator';
import {
  useBackHandler,
  useNavigator,
  useOptionalRoute,
  usePageMain,
} from '../navigator/navigator_host';
import { removeOwnRoute } from '../navigator/own_route';
import { NotificationPage } from '../pages/notification/entry';
import { showKorvaInfoTwoOptionsAlert } from './korva_alert';
import { LoadingIcon } from './loading_icon';
import { useObservableValue } from './stream_builder_error_handling';
import '../theme/common.css';
import './base_body.css';
import { DrawerFrameContext } from './drawer_frame';

/**
 * Asks whether to leave with changes not yet saved: "global.exit" closes the page `route`. While
 * the page's write runs (`loadingBLoC` on) the question stands; once the write has ended there is
 * nothing left to ask about, so it closes itself.
 */
export function askBeforeLeaving(
  context: ScreenContext,
  route: NavRoute | undefined,
  loadingBLoC?: LoadingBLoC,
): void {
  showKorvaInfoTwoOptionsAlert(context, {
    alertType: 'info',
    title: context.tr('base_body.cancelChanges'),
    desc: context.tr('base_body.notAllChangesWereSaved'),
    firstButtonText: context.tr('base_body.await'),
    secondButtonText: context.tr('global.exit'),
    onTapFirst: () => undefined,
    onTapSecond: () => closePage(context.navigator, route),
    dismissWhen: loadingBLoC?.loadingStream.pipe(filter((loading) => !loading)),
  });
}

/** The page closes its own route (outside any route, as in a lone test, the top one). */
function closePage(navigator: AppNavigator, route: NavRoute | undefined): void {
  if (route) removeOwnRoute(navigator, route);
  else navigator.pop();
}

export interface BaseBodyProps {
  /** The page's content. */
  body: ReactNode;
  /** The app bar's title; the selected company's name when absent. */
  title?: ReactNode;
  /** The app bar's leading control; a back arrow or the menu icon (by `hasBack`) when absent. */
  leading?: ReactNode;
  /** The page was pushed over another (back arrow); false: a body of the drawer home (menu icon). */
  hasBack: boolean;
  /** The app bar's actions; the bell (with `showNotificationIcon`) when absent. */
  trailing?: ReactNode[];
  showNotificationIcon?: boolean;
  /** The page's loading flag: the veil over the body, and the question before leaving. */
  loadingBLoC?: LoadingBLoC;
  /** The page's own handler of the system back. */
  backPressed?: () => void;
}

/**
 * The standard page frame: app bar, white body, the loading veil, and a question before the
 * page is left while a write is under way. The system never closes the page by itself.
 */
export function BaseBody({
  body,
  title,
  leading,
  hasBack,
  trailing,
  showNotificationIcon = false,
  loadingBLoC,
  backPressed,
}: BaseBodyProps) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = context.navigator;
  const route = useOptionalRoute();
  const drawer = useContext(DrawerFrameContext);
  // The bar is the page's banner and the body its main landmark.
  const main = usePageMain();

  const exit = () => {
    if (loadingBLoC?.currentLoading) {
      askBeforeLeaving(context, route, loadingBLoC);
      return;
    }
    closePage(navigator, route);
  };

  useBackHandler(() => {
    if (backPressed) backPressed();
    else if (hasBack) exit();
  });

  const leadingControl =
    leading ??
    (hasBack ? (
      <AppBarIcon icon={arrowBack} onTap={exit} label="Voltar" />
    ) : (
      <AppBarIcon icon={menu} onTap={() => drawer?.openDrawer()} label="Menu" />
    ));
  const actions = trailing ?? (showNotificationIcon ? [<NotificationButton key="bell" />] : []);

  return (
    <>
      <AppBar leading={leadingControl} title={title ?? <CompanyTitle />} actions={actions} />
      <div className="korva-page-body" role={main ? 'main' : undefined}>
        {loadingBLoC ? <LoadingBLoCProvider bloc={loadingBLoC}>{body}</LoadingBLoCProvider> : body}
        {loadingBLoC && <LoadingVeil loadingBLoC={loadingBLoC} />}
      </div>
    </>
  );
}

/**
 * The app's bar: a leading control, the title and the actions on the edition's blue4, one height
 * on every page (also on those that draw their own body, as the image editor).
 */
export function AppBar({
  leading,
  title,
  actions,
}: {
  leading: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
}) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  return (
    <IonHeader className="ion-no-border korva-app-bar">
      <IonToolbar
        style={{ '--background': colors.blue4, '--min-height': `${w(45)}px` } as CSSProperties}
      >
        <div
          className="korva-row"
          style={{ minHeight: w(45), '--korva-app-bar-height': `${w(45)}px` } as CSSProperties}
        >
          <div className="korva-app-bar-side" style={{ minHeight: w(45) }}>
            {leading}
          </div>
          <div data-testid="app-bar-title" className="korva-app-bar-title">
            {title}
          </div>
          <div className="korva-app-bar-side" style={{ minHeight: w(45) }}>
            {actions}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

function LoadingVeil({ loadingBLoC }: { loadingBLoC: LoadingBLoC }) {
  const loading = useObservableValue(loadingBLoC.loadingStream);
  return <LoadingModal show={loading ?? false} />;
}

/** A bar title that is only a text, in the bar's own style. */
export function BarTitle({ text }: { text: (context: ScreenContext) => string }) {
  const context = useAppContext();
  return (
    <div
      className="korva-ellipsis"
      style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
    >
      {text(context)}
    </div>
  );
}

function CompanyTitle() {
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  if (!user || user.requestStatus !== 'SUCCESS') return null;
  return (
    <div
      className="korva-ellipsis"
      style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
    >
      {userBLoC.getSelectedCompany()?.name ?? ''}
    </div>
  );
}

/** The bell that opens the notification list, with a dot while there is something to read. */
export function NotificationButton() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  const colors = KorvaColors.instance.colors;
  const hasNotifications =
    !!user &&
    user.requestStatus === 'SUCCESS' &&
    userBLoC.getSelectedCompany()?.hasNotifications === true;
  return (
    <div className="korva-notification-bell">
      <div
        className="korva-centred"
        style={{ width: w(25), height: w(25), marginTop: w(8), marginRight: w(15) }}
      >
        <button
          type="button"
          aria-label="Notificações"
          data-testid="notification-button"
          onClick={() => void NotificationPage.show(context, userBLoC)}
          className="korva-icon-button"
        >
          <Icon icon={notificationsOutline} style={{ fontSize: w(25), color: colors.lightBlue }} />
        </button>
      </div>
      {hasNotifications && (
        <div
          data-testid="notification-dot"
          className="korva-notification-dot"
          style={{
            top: w(6),
            right: w(18),
            width: w(10),
            height: w(10),
            background: colors.yellow,
          }}
        />
      )}
    </div>
  );
}

export interface AppBarIconProps {
  /** An ionicons icon. */
  icon: string;
  onTap: () => void;
  /** `lightBlue` of the edition when absent. */
  color?: string;
  /** Accessible name of the control. */
  label?: string;
}

/** The square icon button of the app bar. */
export function AppBarIcon({ icon, onTap, color, label }: AppBarIconProps) {
  useScreenUtil();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="korva-icon-button korva-app-bar-icon"
    >
      <Icon
        icon={icon}
        style={{ fontSize: w(20), color: color ?? KorvaColors.instance.colors.lightBlue }}
      />
    </button>
  );
}

/** The white veil with the loading animation; it takes the taps that land on it. */
export function LoadingModal({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div
      className="korva-loading-modal"
      data-testid="loading-modal"
      onClick={(e) => e.stopPropagation()}
    >
      <LoadingIcon />
    </div>
  );
}

/**
 * Runs the page's writes: the loading flag is on while one runs and the result goes to `onDone`.
 * A write that ends after the member left the page touches neither the flag nor the screen.
 */
export function usePageWrite(loadingBLoC: LoadingBLoC | undefined) {
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stillHere = useCallback(
    () => mounted.current && (route === undefined || navigator.isOnStack(route)),
    [navigator, route],
  );
  const run = useCallback(
    async <T,>(write: () => Promise<T>, onDone: (result: T) => unknown): Promise<void> => {
      loadingBLoC?.setLoading(true);
      let result: T;
      try {
        result = await write();
      } finally {
        if (stillHere()) loadingBLoC?.setLoading(false);
      }
      if (stillHere()) await onDone(result);
    },
    [loadingBLoC, stillHere],
  );
  return useMemo(() => ({ run, stillHere }), [run, stillHere]);
}
