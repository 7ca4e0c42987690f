// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's paint observer: the test says when the first paint is shown. */
class FakePaintObserver {
  /**
   * fresh sets this for each test. With an empty list untilPainted resolves at once and constructs
   * no observer.
   */
  static supportedEntryTypes: readonly string[] = ['paint'];
  /**
   * Observers between observe and disconnect. A size of 0 at the end of a test shows that the
   * module let go of its observer.
   */
  static live = new Set<FakePaintObserver>();
  static painted = false;
  constructor(
    private readonly report: (list: { getEntriesByName(name: string): unknown[] }) => void,
  ) {}
  observe({ buffered }: { type: string; buffered?: boolean }) {
    FakePaintObserver.live.add(this);
    // The module starts observing only after the screen is reported drawn, so a paint that came
    // earlier reaches it only through this replay.
    if (buffered && FakePaintObserver.painted) this.deliver();
  }
  disconnect() {
    FakePaintObserver.live.delete(this);
  }
  deliver() {
    this.report({
      getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{ name }] : []),
    });
  }
  static paint() {
    FakePaintObserver.painted = true;
    // The loop runs over a copy because delivering makes the module disconnect, which deletes from
    // the live set during the loop.
    for (const observer of [...FakePaintObserver.live]) observer.deliver();
  }
}

/** The module afresh, with the browser `paint` says it is. */
async function fresh(paint: 'observed' | 'unsupported') {
  // The module creates its promises and starts its 3000 ms timer while it is being imported, so
  // each test needs a new instance. Fake timers have to be on before this function is called, or
  // that timer would run on the real clock.
  vi.resetModules();
  FakePaintObserver.live.clear();
  FakePaintObserver.painted = false;
  FakePaintObserver.supportedEntryTypes = paint === 'observed' ? ['paint'] : [];
  vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  // Idle comes 1 ms after it is asked for, whatever timeout was given. This keeps the background
  // signal just behind the shown one, and the tests step 5 ms to cover it.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 1));
  return import('./first_screen');
}

/** Which of the signals have settled by now. */
async function settled(screen: Awaited<ReturnType<typeof fresh>>) {
  const seen = { shown: false, background: false };
  void screen.firstScreenShown().then(() => (seen.shown = true));
  void screen.afterFirstScreen().then(() => (seen.background = true));
  // Moving the clock by 0 lets the callbacks of already settled promises run before `seen` is
  // read; without it both flags would still be false.
  await vi.advanceTimersByTimeAsync(0);
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the first screen on the display', () => {
  it('waits for the first screen to be drawn, then for its paint to be shown', async () => {
    vi.useFakeTimers();
    const screen = await fresh('observed');
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(screen)).toEqual({ shown: false, background: false });

    screen.firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(50);
    // Drawn, not yet shown: background work would still compete with it.
    expect(await settled(screen)).toEqual({ shown: false, background: false });

    FakePaintObserver.paint();
    await vi.advanceTimersByTimeAsync(0);
    expect((await settled(screen)).shown).toBe(true);
    await vi.advanceTimersByTimeAsync(5);
    expect(await settled(screen)).toEqual({ shown: true, background: true });
    // The paint itself must have ended the observation, as the 500 ms fallback has not been
    // reached yet.
    expect(FakePaintObserver.live.size).toBe(0);
  });

  it('counts a paint shown before the screen was reported drawn', async () => {
    vi.useFakeTimers();
    const screen = await fresh('observed');
    FakePaintObserver.paint();
    screen.firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect((await settled(screen)).shown).toBe(true);
  });

  it.each([
    ['a browser without paint timing', 'unsupported', 0],
    ['a screen never painted (hidden, or with no content)', 'observed', 500],
  ] as const)('goes on without the paint in %s', async (_case, paint, afterMs) => {
    vi.useFakeTimers();
    const screen = await fresh(paint);
    screen.firstScreenDrawn();
    if (afterMs > 0) {
      // For 500 the clock stands at 490 ms here, and the 10 ms below reach the fallback. The
      // unsupported browser has no wait to check, so its 0 skips this block.
      await vi.advanceTimersByTimeAsync(afterMs - 10);
      expect((await settled(screen)).shown).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(10);
    expect((await settled(screen)).shown).toBe(true);
  });

  it('goes on a few seconds after start when nothing is drawn', async () => {
    vi.useFakeTimers();
    const screen = await fresh('observed');
    await vi.advanceTimersByTimeAsync(2900);
    expect((await settled(screen)).shown).toBe(false);
    // The first 100 ms complete the 3000 ms limit for drawing, the next 500 use up the wait for a
    // paint that never comes, and the last 5 cover the idle callback.
    await vi.advanceTimersByTimeAsync(100 + 500 + 5);
    expect(await settled(screen)).toEqual({ shown: true, background: true });
  });
});
