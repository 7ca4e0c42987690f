/*
 * Subscribes the page it wraps to the user stream and answers each request status for that page.
 * Loading and success are dealt with inside the component, while an error goes to showFailure,
 * which opens one of three dialogs according to the kind userFailureOf finds in the message. Every
 * failure branch reads what it needs from the user first, opens its dialog without waiting for it,
 * and then logs out or resets the request status. The dialog buttons therefore work from captured
 * values and drive the navigator in a fixed order: close the dialog first, then change the pages
 * beneath it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { User } from '@/model/user_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { LoadingModal } from './base_body';
import { KorvaAlert, showKorvaInfoAlert } from './korva_alert';
import { KorvaButton } from './korva_button';
import type { AppNavigator, NavRoute } from '@/ui/navigator/app_navigator';
import { useRoute } from '@/ui/navigator/navigator_host';
import { textStyle16, textStyle20 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { IntroPage } from '@/ui/pages/intro/entry';
import { USER_STATUS_BACK_PRIORITY, useSystemBack } from './back_button';
import { LoginPage } from '@/ui/pages/login/entry';
import { blockedCompanyRows, userFailureOf, type BlockedCompanyRow } from './user_status';
import '../theme/common.css';
import './user_status_handler.css';

export interface UserStatusHandlerProps {
  children: ReactNode;
  /** Run for every member value in SUCCESS, the one replayed at the start included. */
  onSuccess: () => void;
  /**
   * The page lives in the drawer home: once the blocked dialog has ended the session, the drawer
   * home gives way to the intro.
   */
  leaveToIntroAfterBlocked?: boolean;
}

/** Whether `route` is the top page route (dialogs above it do not count). */
export function isTopPageRoute(navigator: AppNavigator, route: NavRoute): boolean {
  // With a stack of page A, page B and a dialog, the filter leaves A and B, so only B's route
  // gives true. Without any page the index is -1, the lookup gives undefined and the answer is
  // false.
  const pages = navigator.routes.filter((r) => r.kind === 'page');
  return pages[pages.length - 1] === route;
}

/**
 * Turns the session's member stream into the loading veil, the failure dialogs and the page's
 * success action. Only the handler of the top page acts, so stacked login pages do not each
 * answer the same sign-in.
 */
export function UserStatusHandler({
  children,
  onSuccess,
  leaveToIntroAfterBlocked = false,
}: UserStatusHandlerProps) {
  const userBLoC = useUserBLoC();
  const context = useAppContext();
  const route = useRoute();
  const [loading, setLoading] = useState(false);
  // Holds the newest props and context so the subscription below can read them without depending
  // on them. Were they dependencies, a new onSuccess closure on each render would resubscribe, and
  // the replayed SUCCESS would run the action again.
  const latest = useRef({ onSuccess, context, leaveToIntroAfterBlocked });
  // Has no dependency list, so it runs after every render. It must stay above the subscribing
  // effect: effects run in order, and a replay during subscription should already find fresh
  // values here.
  useEffect(() => {
    latest.current = { onSuccess, context, leaveToIntroAfterBlocked };
  });

  useEffect(() => {
    const handle = (user: User | undefined) => {
      const { context, onSuccess, leaveToIntroAfterBlocked } = latest.current;
      const navigator = context.navigator;
      // No user counts as neither success nor failure; only the veil is taken down.
      if (user === undefined) {
        setLoading(false);
        return;
      }
      switch (user.requestStatus) {
        case 'LOADING':
          setLoading(true);
          return;
        case 'SUCCESS':
          // The veil drops before the top-page test, so a covered page does not keep its own veil
          // after the request has ended.
          setLoading(false);
          if (isTopPageRoute(navigator, route)) onSuccess();
          return;
        case 'ERROR':
          setLoading(false);
          if (isTopPageRoute(navigator, route))
            showFailure(context, user, route, userBLoC, leaveToIntroAfterBlocked);
          return;
        // Any other status leaves the veil as it is.
        default:
          return;
      }
    };
    const subscription = userBLoC.userStream.subscribe(handle);
    return () => subscription.unsubscribe();
  }, [userBLoC, route]);

  // A back handler is passed only while the veil is up, and it returns true only for the top page.
  // A covered page that is also loading answers false.
  useSystemBack(
    USER_STATUS_BACK_PRIORITY,
    loading ? () => isTopPageRoute(context.navigator, route) : undefined,
  );

  return (
    <div className="korva-user-status-handler">
      {children}
      <LoadingModal show={loading} />
    </div>
  );
}

function showFailure(
  context: ScreenContext,
  user: User,
  route: NavRoute,
  userBLoC: ReturnType<typeof useUserBLoC>,
  leaveToIntroAfterBlocked: boolean,
): void {
  const navigator = context.navigator;
  // The fallback to an empty string gives userFailureOf and the dialogs a string even when the
  // user carries no message.
  const message = user.getErrorMessage(context) ?? '';
  const errorCode = user.getErrorCode();
  const failure = userFailureOf(message);

  if (failure.kind === 'blocked') {
    // Without a session the drawer home has nothing to show: the intro takes its place.
    const leaveToIntro = () => {
      // This can run twice, from the contact button and again once the dialog's promise settles.
      // After the first run the route has been replaced, so the stack check turns the second into
      // a no-op.
      if (!leaveToIntroAfterBlocked || !navigator.isOnStack(route)) return;
      // Everything above the page goes first, because pushReplacement is meant to swap this page
      // and not something lying on it.
      navigator.popUntil((r) => r === route);
      void navigator.pushReplacement('IntroPage', <IntroPage />);
    };
    // Built before the logout below, so the dialog shows rows taken from the failed response
    // whatever becomes of the session.
    const rows = blockedCompanyRows(user.badRequestResponse, context);
    void new KorvaAlert({
      context,
      alertType: 'error',
      content: (
        <BlockedContent
          rows={rows}
          onContact={() => {
            // The order matters: the dialog closes, the intro takes the page's place, and only
            // then does the login open. Opened earlier, the login would be removed by popUntil.
            navigator.pop();
            leaveToIntro();
            void LoginPage.show(context, 'BLOCKED', { error: message, errorCode });
          }}
        />
      ),
    })
      .show()
      .then(leaveToIntro);
    // Runs while the dialog is still open, since show() is not awaited.
    userBLoC.logout();
    return;
  }

  if (failure.kind === 'wrongPassword') {
    void showKorvaInfoAlert(context, {
      alertType: 'error',
      title: context.tr('global.error'),
      desc: message,
      buttonText: context.tr('global.ok'),
      onTap: () => undefined,
      secondButtonText: context.tr('Solicitar nova senha'),
      onSecondButtonTap: () => {
        // Closes the alert first, so that the replacement hits the page under it and the
        // forgotten-password form takes that page's place.
        navigator.pop();
        void navigator.pushReplacement(
          'LoginPage-FORGOT',
          <LoginPage pageMode="FORGOT" initialEmail={user.email} />,
        );
      },
    });
    userBLoC.resetUserRequestStatus();
    return;
  }

  void showKorvaInfoAlert(context, {
    alertType: 'error',
    title: context.tr('global.error'),
    desc: message,
    buttonText: context.tr('global.ok'),
    onTap: () => undefined,
    secondButtonText: context.tr('Entrar em contato'),
    onSecondButtonTap: () => {
      navigator.pop();
      // Pushed and not replaced, so the current page stays on the stack beneath the contact form.
      void navigator.push(
        'LoginPage-LOGIN',
        <LoginPage pageMode={failure.contactMode} error={message} errorCode={errorCode} />,
      );
    },
  });
  // A new subscriber gets the latest value replayed, so an ERROR left standing could open the same
  // dialog again.
  userBLoC.resetUserRequestStatus();
}

/**
 * The rows are computed once before the dialog opens and are not reordered, so the index is enough
 * as a key. An empty list leaves just the notice and the button.
 */
function BlockedContent({ rows, onContact }: { rows: BlockedCompanyRow[]; onContact: () => void }) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  return (
    <div data-testid="blocked-dialog" className="korva-blocked-dialog">
      <div style={{ height: w(10) }} />
      <div className="korva-centred-text" style={{ ...textStyle20(), color: colors.grey }}>
        Atenção!
      </div>
      <div style={{ height: w(10) }} />
      <div
        className="korva-centred-text"
        style={{ ...textStyle16(), color: colors.grey2, fontWeight: 400 }}
      >
        Seu acesso está bloqueado, verifique com o estabelecimento.
      </div>
      <div style={{ height: w(20) }} />
      {rows.map((row, i) => (
        <div
          key={i}
          data-testid="blocked-company"
          className="korva-row korva-spread"
          style={{ height: w(30), gap: w(8) }}
        >
          <span
            className="korva-ellipsis korva-shrinkable"
            style={{ ...textStyle16(), color: colors.grey1 }}
          >
            {row.companyName}
          </span>
          <span className="korva-blocked-status" style={{ ...textStyle16(), color: colors.red }}>
            {row.status}
          </span>
        </div>
      ))}
      <div style={{ height: w(20) }} />
      <KorvaButton text="Entrar em contato" onTap={onContact} />
    </div>
  );
}
