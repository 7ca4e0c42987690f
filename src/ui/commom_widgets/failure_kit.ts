import { afterFirstScreen } from '@/platform/first_screen';
import { loadErrorLog } from '@/utils/firestore_log_error';
import { loadChunk } from '@/utils/load_chunk';
import '../theme/common.css';
import './korva_alert.css';
import { keepFailurePictures } from './failure_pictures';

// What saying a failure needs beyond the screen it comes on: the alert dialog's code and the
// styles it brings, the error report's writer, the pictures of the alert and of the error panel,
// and the faces of the typeface their texts are drawn in. The dialog's code, the pictures and the
// faces are fetched from the start, beside the first screen's own code (`keepFailureKit`, the
// faces from the page's head), and the first screen waits for them, so that a failure at any
// moment after it, with the connection lost, is still said, with its picture in the app's
// typeface. The dialog's styles are the start-up's own (imported here). An alert asked for before
// its code came waits for it (`whenAlertDialog`). The error report's writer comes once the first
// screen is drawn (`preloadFailureKit`). The code that says a failure takes each from here.

export type AlertDialogModule = typeof import('./korva_alert_dialog');
let dialogModule: AlertDialogModule | undefined;
let pendingDialog: Promise<AlertDialogModule> | undefined;

/** The alert dialog's code, once fetched. */
export const alertDialogLoaded = (): AlertDialogModule | undefined => dialogModule;

/** Fetches the dialog's code; a failed fetch is tried again next time. */
export function loadAlertDialog(): Promise<AlertDialogModule> {
  if (dialogModule) return Promise.resolve(dialogModule);
  return (pendingDialog ??= loadChunk(() => import('./korva_alert_dialog')).then(
    (module) => (dialogModule = module),
    (error: unknown) => {
      pendingDialog = undefined;
      throw error;
    },
  ));
}

/** Resolves once the browser says it is back online, or after a while, whichever comes first. */
const RETRY_WITHIN_MS = 3000;
function retryMoment(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, RETRY_WITHIN_MS);
    globalThis.addEventListener?.('online', done);
  });
}

let waitingForDialog: Promise<AlertDialogModule> | undefined;

/**
 * The dialog's code, however long it takes to come: a failed fetch is tried again once the
 * connection is back (or a moment later), so that an alert asked for meanwhile is shown, not
 * dropped. Never fails.
 */
export function whenAlertDialog(): Promise<AlertDialogModule> {
  if (dialogModule) return Promise.resolve(dialogModule);
  const attempt = (): Promise<AlertDialogModule> =>
    loadAlertDialog().catch(() => retryMoment().then(attempt));
  return (waitingForDialog ??= attempt().finally(() => (waitingForDialog = undefined)));
}

/** The faces of the typeface the alert's and the panel's texts are drawn in (`theme/fonts.css`). */
const TYPEFACE = 'Proxima';
const FACES = [400, 600, 700];
const SAMPLE = 'Não foi possível conectar';

function keepFaces(): Promise<unknown> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return Promise.all(
    FACES.map((weight) => document.fonts.load(`${weight} 16px ${TYPEFACE}`, SAMPLE)),
  );
}

let looks: Promise<boolean> | undefined;

/** Fetches the failures' pictures and faces; answers whether they all came. */
export function keepFailureLooks(): Promise<boolean> {
  return (looks ??= Promise.all([keepFailurePictures(), keepFaces()]).then(
    () => true,
    () => false,
  ));
}

/**
 * Fetches, from the start, what a failure is drawn and said with on any screen: the dialog's code,
 * the pictures and the faces. Answers whether they all came.
 */
export function keepFailureKit(): Promise<boolean> {
  return Promise.all([keepFailureLooks(), loadAlertDialog()]).then(
    ([looksCame]) => looksCame,
    () => false,
  );
}

let kit: Promise<boolean> | undefined;

/**
 * Fetches everything a failure is said with, the error report's writer once the first screen has
 * been drawn; answers whether it all came. What did not come is fetched again with its first use.
 */
export function preloadFailureKit(): Promise<boolean> {
  return (kit ??= Promise.all([
    keepFailureKit(),
    afterFirstScreen().then(() => loadErrorLog()),
  ]).then(
    ([kitCame]) => kitCame,
    () => false,
  ));
}
