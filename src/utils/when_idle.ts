/** Where the browser has no idle callbacks (iOS's web view): a short wait stands in. */
const FALLBACK_MS = 200;

/**
 * Runs `task` once the browser has a moment with no frame to draw (a fling draws one after
 * another, so what its rows would start waits until it slows down). Gives the cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task());
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, FALLBACK_MS);
  return () => clearTimeout(timer);
}
