/**
 * The facilities that work in the background (crash reports, analytics, push, the orientation
 * lock, the document database, the file cache) load their code once the first screen has been
 * drawn and the browser has a moment to spare, so that it does not compete with that screen;
 * calls made before wait. Should the signal never come (a start that failed before drawing), they
 * load a few seconds after start anyway.
 */
const LATEST_MS = 3000;
const IDLE_WITHIN_MS = 500;

let drawn!: () => void;
const firstScreen = new Promise<void>((resolve) => {
  drawn = resolve;
  setTimeout(resolve, LATEST_MS);
});

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WITHIN_MS });
    } else {
      setTimeout(resolve, IDLE_WITHIN_MS / 2);
    }
  });

const background = firstScreen.then(idle);

/** Settles once the first screen has been drawn and the browser is idle, or soon after start. */
export function afterFirstScreen(): Promise<void> {
  return background;
}

/** Called by the start-up once the first screen is on the display. */
export function firstScreenDrawn(): void {
  drawn();
}
