/**
 * The facilities that work in the background (crash reports, analytics, push, the orientation
 * lock, the document database, the file cache) load their code once the first screen is on the
 * display and the browser has a moment to spare, so that it does not compete with that screen;
 * calls made before wait. Should the signal never come (a start that failed before drawing), they
 * load a few seconds after start anyway.
 */
const LATEST_MS = 3000;
const IDLE_WITHIN_MS = 500;
/** A screen with nothing the browser counts as content, or a page drawn while hidden. */
const SHOWN_WITHIN_MS = 500;

let drawn!: () => void;
const firstScreen = new Promise<void>((resolve) => {
  drawn = resolve;
  setTimeout(resolve, LATEST_MS);
});

/**
 * Settles once the page's first content has reached the display. The frame is drawn a little
 * before it is shown, and a fetch begun in between is one the first screen still waits behind.
 */
function untilPainted(): Promise<void> {
  const types =
    typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
  if (!types?.includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, SHOWN_WITHIN_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WITHIN_MS });
    } else {
      setTimeout(resolve, IDLE_WITHIN_MS / 2);
    }
  });

const shown = firstScreen.then(untilPainted);
const background = shown.then(idle);

/** Settles once the first screen is on the display, or soon after start. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Settles once the first screen is on the display and the browser is idle, or soon after start. */
export function afterFirstScreen(): Promise<void> {
  return background;
}

/** Called by the start-up once the first screen has been drawn. */
export function firstScreenDrawn(): void {
  drawn();
}
