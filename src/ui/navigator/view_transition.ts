import { flushSync } from 'react-dom';
import './view_transition.css';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/** The name a picture flies under between a page and its full-screen view. */
export const HERO_TRANSITION_NAME = 'korva-hero';

let last: Promise<void> = Promise.resolve();
let running = 0;

/**
 * Applies a change of the page inside a view transition, so the stylesheet can animate what
 * leaves and what comes (elements named with `view-transition-name`). Where the web view has no
 * view transitions, or the member asked for less motion, the change simply happens.
 */
export function playViewTransition(update: () => void): void {
  const doc = document as ViewTransitionDocument;
  const reduced =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof doc.startViewTransition !== 'function' || reduced) {
    update();
    return;
  }
  running++;
  const transition = doc.startViewTransition(() => flushSync(update));
  // A skipped transition (two elements with one name, say) still applied the change.
  last = transition.finished.catch(() => undefined).finally(() => void running--);
}

/** Whether a view transition is under way (it draws what left until it has played). */
export function viewTransitionRunning(): boolean {
  return running > 0;
}

/** Settles when the latest view transition has ended (at once when none runs). */
export function viewTransitionDone(): Promise<void> {
  return last;
}
