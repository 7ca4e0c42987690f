import type { ReactNode } from 'react';
import { resultUnknown } from '@/model/result_unknown';
import type { AppContext } from '@/provider/global_context_provider';
import { w } from '@/utils/screen_util';
import type { TranslationKey } from '@/utils/translation_keys';
import { textStyle16 } from '../theme/text_styles';
import {
  ClosingAlertButton,
  type InfoAlertOptions,
  type KorvaAlertProps,
  type NavigatorHolder,
  type TwoOptionsAlertOptions,
} from './korva_alert_kit';
import { alertDialogLoaded, whenAlertDialog, type AlertDialogModule } from './failure_kit';

export {
  AlertButton,
  ClosingAlertButton,
  DismissAlertWhen,
  splitErrorCode,
  standardAlertPresentation,
  type AlertAnimation,
  type AlertButtonProps,
  type AlertKind,
  type AlertPresentation,
  type InfoAlertOptions,
  type KorvaAlertProps,
  type NavigatorHolder,
  type TwoOptionsAlertOptions,
} from './korva_alert_kit';

// The alerts' calls and types. The dialog's own code is not in any first screen's chunks: it is
// fetched beside them, with what saying a failure needs (`failure_kit.ts`); once fetched, alerts
// open at once, and one asked for before opens once it comes.

export { loadAlertDialog as loadKorvaAlertDialog } from './failure_kit';

/**
 * Runs `open` with the dialog's code: in the same turn when it is fetched already, else once it
 * arrives, a failed fetch tried again as the connection comes back; no alert is dropped.
 */
function withDialog<T>(open: (dialog: AlertDialogModule) => T | Promise<T>): Promise<T> {
  const loaded = alertDialogLoaded();
  if (loaded) return Promise.resolve(open(loaded));
  return whenAlertDialog().then(open);
}

/** The app's modal dialog: a white card over a darkened screen. */
export class KorvaAlert {
  constructor(readonly props: KorvaAlertProps) {}

  /**
   * Opens the alert; completes, when it closes, with the value it was closed with. With a
   * `subject`, a second opening while this one is on its way or up shows nothing (undefined).
   */
  show<T = unknown>(subject?: string): Promise<T | undefined> {
    const open = () => withDialog((dialog) => dialog.pushKorvaAlert<T>(this.props));
    if (subject === undefined) return open();
    return this.props.context.navigator.openFor(subject, open).then((v) => v ?? undefined);
  }
}

/**
 * The message with one button (and an optional second one): the first button runs `onTap` and
 * then closes the alert; the second only runs its callback. A success's or a failure's `onTap`
 * runs once however the alert is closed. Completes once the alert closed.
 */
export async function showKorvaInfoAlert(
  context: NavigatorHolder,
  options: InfoAlertOptions,
): Promise<void> {
  await withDialog((dialog) => dialog.showInfoAlert(context, options));
}

/** What an error alert needs of its screen: the way to open it and the two texts of its frame. */
export interface ErrorAlertContext extends NavigatorHolder {
  tr(key: 'global.error' | 'global.ok'): string;
}

/** The error alert: "global.error" over the text, and one "global.ok" button that closes it. */
export function showErrorAlert(
  context: ErrorAlertContext,
  desc: string | undefined,
): Promise<void> {
  return showKorvaInfoAlert(context, {
    alertType: 'error',
    title: context.tr('global.error'),
    desc,
    buttonText: context.tr('global.ok'),
    onTap: () => undefined,
  });
}

/** A write's reply as its failure alert reads it. */
export interface FailedReply {
  getErrorMessage(context: AppContext): string | undefined;
}

/**
 * A write's failure: "global.error" over the write's own failure text (`failureKey`, when it has
 * one) and the reply's text on the next line. A reply whose result is not known (its reply and
 * read-back lost, or a write that cannot be read back) is told as such instead: titled so, with
 * only its own text, which says what the member can do; the platform may have carried it out.
 */
export function showFailureAlert(
  context: AppContext & NavigatorHolder,
  reply: FailedReply | undefined,
  failureKey?: TranslationKey,
): Promise<void> {
  const text = reply?.getErrorMessage(context);
  if (resultUnknown(reply)) {
    return showKorvaInfoAlert(context, {
      alertType: 'info',
      title: context.tr('api.unknownTitle'),
      desc: text,
      buttonText: context.tr('global.ok'),
      onTap: () => undefined,
    });
  }
  const desc = failureKey === undefined ? text : `${context.tr(failureKey)}\n${text ?? ''}`;
  return showErrorAlert(context, desc);
}

/** The question with two answers; each button closes the alert first and then runs its callback. */
export function showKorvaInfoTwoOptionsAlert(
  context: NavigatorHolder,
  options: TwoOptionsAlertOptions,
): void {
  void withDialog((dialog) => dialog.showTwoOptionsAlert(context, options));
}

/**
 * The plain alert that shows `content` with one closing button (its translated "global.gotIt"
 * label passed as `gotIt`), shown without waiting for it to close.
 */
export function showGotItAlert(
  context: NavigatorHolder,
  content: ReactNode,
  { gotIt, padding, buttonColor }: { gotIt: string; padding: string; buttonColor: string },
): void {
  void new KorvaAlert({
    context,
    alertType: 'none',
    padding,
    content,
    buttons: [
      <ClosingAlertButton key="gotIt" height={w(40)} backgroundColor={buttonColor}>
        <span style={{ ...textStyle16(), color: '#FFFFFF' }}>{gotIt}</span>
      </ClosingAlertButton>,
    ],
  }).show();
}
