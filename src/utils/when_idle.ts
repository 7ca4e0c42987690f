/** Where the browser has no idle callbacks (iOS's web view): a short wait stands in. */
const FALLBACK_MS = 200;

/** A page that never goes idle (a long fling, a busy phone) still gets the task by then. */
export const longestIdleWaitMs = 2000;

/**
 * Runs `task` once the browser has a moment with no frame to draw (a fling draws one after
 * another, so what its rows would start waits until it slows down), and at the latest after
 * `longestIdleWaitMs`. Gives the cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: longestIdleWaitMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, FALLBACK_MS);
  return () => clearTimeout(timer);
}
