import { useEffect, type ReactNode, type RefObject } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { Observable } from 'rxjs';
import type { AppNavigator, RouteTransition } from '../navigator/app_navigator';
import { useCloseOwnRoute } from '../navigator/navigator_host';

// What the alerts' callers and the dialog share; callers import it through './korva_alert'.

/** The kind of message, which chooses the image at the top of the card. */
export type AlertKind = 'success' | 'info' | 'error' | 'none';

export type AlertAnimation = RouteTransition;

export interface AlertPresentation {
  animation: AlertAnimation;
  /** Milliseconds. */
  transitionDuration: number;
  barrierDismissible: boolean;
}

/** The one presentation every alert of the app uses. */
export const standardAlertPresentation: AlertPresentation = Object.freeze({
  animation: 'fromBottom',
  transitionDuration: 200,
  barrierDismissible: true,
});

/** Whatever can reach the navigator: a screen's context, or an object holding the navigator. */
export interface NavigatorHolder {
  readonly navigator: AppNavigator;
}

export interface KorvaAlertProps {
  context: NavigatorHolder;
  alertType: AlertKind;
  presentation?: AlertPresentation;
  /** The body, in a scrolling area. */
  content?: ReactNode;
  /**
   * The dialog's name, for a body that draws its title only once it has loaded; absent, the
   * dialog is named by the title it shows.
   */
  label?: string;
  /** Receipt look: square bottom corners and a wavy strip below the card. */
  wavyBottom?: boolean;
  showIconBadge?: boolean;
  /** An ionicons icon; a check mark when absent. */
  badgeIcon?: string;
  /** Design units, before scaling. */
  badgeIconSize?: number;
  buttons?: ReactNode[];
  /** Below the card, outside the capture region. */
  footer?: ReactNode;
  /** Inner padding of the card (CSS); `w(20)` on every side when absent. */
  padding?: string;
  /** Bound to the card group, so the caller can take an image of it. */
  captureController?: RefObject<HTMLDivElement | null>;
  /** Small text in the card's top right corner. */
  cornerText?: string;
  backgroundColor?: string;
  borderless?: boolean;
}

export interface AlertButtonProps {
  height: number;
  backgroundColor: string;
  onTap: () => void;
  children: ReactNode;
}

/** A button of the alert's row: full width, rounded, its label centred. */
export function AlertButton({ height, backgroundColor, onTap, children }: AlertButtonProps) {
  return (
    <button
      type="button"
      className="ion-activatable korva-alert-button"
      onClick={onTap}
      style={{ height, background: backgroundColor }}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

/**
 * An alert's button that closes its own alert (never whatever route is on top): `before` runs
 * while the alert is still up, `after` once it is gone.
 */
export function ClosingAlertButton({
  before,
  after,
  ...button
}: Omit<AlertButtonProps, 'onTap'> & { before?: () => void; after?: () => void }) {
  const close = useCloseOwnRoute();
  return (
    <AlertButton
      {...button}
      onTap={() => {
        before?.();
        close();
        after?.();
      }}
    />
  );
}

/** Put inside an alert: the alert closes itself on the first value of `signal`. */
export function DismissAlertWhen({ signal }: { signal: Observable<unknown> }) {
  const close = useCloseOwnRoute();
  useEffect(() => {
    const sub = signal.subscribe(() => close());
    return () => sub.unsubscribe();
  }, [signal, close]);
  return null;
}

/**
 * An error alert's description ends with the server's code in parentheses: from the first "(E"
 * on, it moves to the corner, and the body keeps the text before it less the separating
 * character. A description that begins with the code leaves an empty body.
 */
export function splitErrorCode(
  alertType: AlertKind,
  desc: string | undefined,
): { desc: string | undefined; cornerText: string | undefined } {
  if (alertType !== 'error' || desc === undefined) return { desc, cornerText: undefined };
  const at = desc.indexOf('(E');
  if (at < 0) return { desc, cornerText: undefined };
  return { desc: desc.slice(0, Math.max(0, at - 1)), cornerText: desc.slice(at) };
}

export interface InfoAlertOptions {
  alertType?: AlertKind;
  title?: string;
  desc?: string;
  buttonText: string;
  onTap: () => void;
  secondButtonText?: string;
  onSecondButtonTap?: () => void;
}

export interface TwoOptionsAlertOptions {
  alertType: AlertKind;
  title: string;
  desc?: string;
  firstButtonText: string;
  secondButtonText: string;
  onTapFirst: () => void;
  onTapSecond: () => void;
  /** The question is no longer asked: the alert closes itself on the first value. */
  dismissWhen?: Observable<unknown>;
}
