import { afterFirstScreen } from '@/platform/first_screen';
import { loadErrorLog } from '@/utils/firestore_log_error';
import { loadChunk } from '@/utils/load_chunk';
import { keepFailurePictures } from './failure_pictures';

// What saying a failure needs beyond the screen it comes on: the alert dialog's code and the
// styles it brings, the error report's writer, the pictures of the alert and of the error panel,
// and the faces of the typeface their texts are drawn in. The pictures and the faces are no
// script: they are fetched from the start (`keepFailureLooks`, the faces beside the script, from
// the page's head), and the first screen waits for them, so that a failure at any moment after it,
// with the connection lost, is still drawn with its picture in the app's typeface. The code comes
// with its first use, and once the first screen is drawn (`preloadFailureKit`). The code that says
// a failure takes each from here.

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

let kit: Promise<boolean> | undefined;

/**
 * Fetches everything a failure is said with, the code once the first screen has been drawn;
 * answers whether it all came. What did not come is fetched again with its first use.
 */
export function preloadFailureKit(): Promise<boolean> {
  return (kit ??= Promise.all([
    keepFailureLooks(),
    afterFirstScreen().then(() => Promise.all([loadAlertDialog(), loadErrorLog()])),
  ]).then(
    ([looksCame]) => looksCame,
    () => false,
  ));
}
