/**
 * Hands an error that no caller waits for to the window's "error" event, as the browser does with
 * an uncaught one, so that the UI error hook reports it; a rejected promise nobody awaits would
 * otherwise go unreported.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
