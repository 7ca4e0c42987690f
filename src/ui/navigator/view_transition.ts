import { flushSync } from 'react-dom';
import './view_transition.css';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void>; ready?: Promise<void> };
};

/** The name a picture flies under between a page and its full-screen view. */
export const HERO_TRANSITION_NAME = 'korva-hero';

let last: Promise<number | void> = Promise.resolve();
let running = 0;
/** The animations of the latest view transition, once it has begun to play them. */
let playing: Animation[] = [];

const pageTime = () => Number(document.timeline?.currentTime ?? performance.now());

/**
 * When the latest view transition ends, on the document's time line (that of events' stamps):
 * from its animations' own start and length, known once they have started; undefined before.
 */
export function viewTransitionEnd(): number | undefined {
  let end: number | undefined;
  for (const a of playing) {
    if (a.startTime === null || !a.effect) return undefined;
    const at = Number(a.startTime) + Number(a.effect.getComputedTiming().endTime ?? 0);
    end = Math.max(end ?? at, at);
  }
  return end;
}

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
  playing = [];
  const transition = doc.startViewTransition(() => flushSync(update));
  void transition.ready?.then(
    () =>
      (playing = document
        .getAnimations()
        .filter((a) =>
          (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
        )),
    () => undefined,
  );
  // A skipped transition (two elements with one name, say) still applied the change. It ends
  // when its animations do, which a busy page may learn of late.
  last = transition.finished
    .catch(() => undefined)
    .then(() => {
      const end = viewTransitionEnd();
      playing = [];
      return end !== undefined && end < pageTime() ? end : pageTime();
    })
    .finally(() => void running--);
}

/** Whether a view transition is under way (it draws what left until it has played). */
export function viewTransitionRunning(): boolean {
  return running > 0;
}

/**
 * Settles when the latest view transition has ended (at once when none runs), with the time it
 * ended on the document's time line when it ran.
 */
export function viewTransitionDone(): Promise<number | void> {
  return last;
}
