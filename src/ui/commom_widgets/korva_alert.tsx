import type { ReactNode, RefObject } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { devWarn } from '@/utils/logger';
import type { AppNavigator, RouteTransition } from '../navigator/app_navigator';

// The alerts' calls and types. The dialog's own code is fetched with the first alert shown, so
// no first screen carries it; once fetched, alerts open at once.

type DialogModule = typeof import('./korva_alert_dialog');
let dialogModule: DialogModule | undefined;
let pendingDialog: Promise<DialogModule> | undefined;

/** Fetches the dialog's code ahead of the first alert; a failed fetch is tried again next time. */
export function loadKorvaAlertDialog(): Promise<DialogModule> {
  if (dialogModule) return Promise.resolve(dialogModule);
  return (pendingDialog ??= import('./korva_alert_dialog').then(
    (module) => (dialogModule = module),
    (error: unknown) => {
      pendingDialog = undefined;
      throw error;
    },
  ));
}

/**
 * Runs `open` with the dialog's code: in the same turn when it is fetched already, else once it
 * arrives. An alert whose code cannot be fetched completes as if dismissed.
 */
function withDialog<T>(open: (dialog: DialogModule) => T | Promise<T>): Promise<T | undefined> {
  if (dialogModule) return Promise.resolve(open(dialogModule));
  return loadKorvaAlertDialog().then(open, (error: unknown) => {
    devWarn('The alert could not be shown:', String(error));
    return undefined;
  });
}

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

/** The app's modal dialog: a white card over a darkened screen. */
export class KorvaAlert {
  constructor(readonly props: KorvaAlertProps) {}

  /** Opens the alert; completes, when it closes, with the value it was closed with. */
  show<T = unknown>(): Promise<T | undefined> {
    return withDialog((dialog) => dialog.pushKorvaAlert<T>(this.props));
  }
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

/**
 * The message with one button (and an optional second one): the first button runs `onTap` and
 * then closes the top route; the second only runs its callback. Completes once the alert closed.
 */
export async function showKorvaInfoAlert(
  context: NavigatorHolder,
  options: InfoAlertOptions,
): Promise<void> {
  await withDialog((dialog) => dialog.showInfoAlert(context, options));
}

export interface TwoOptionsAlertOptions {
  alertType: AlertKind;
  title: string;
  desc?: string;
  firstButtonText: string;
  secondButtonText: string;
  onTapFirst: () => void;
  onTapSecond: () => void;
}

/** The question with two answers; each button closes the alert first and then runs its callback. */
export function showKorvaInfoTwoOptionsAlert(
  context: NavigatorHolder,
  options: TwoOptionsAlertOptions,
): void {
  void withDialog((dialog) => dialog.showTwoOptionsAlert(context, options));
}
