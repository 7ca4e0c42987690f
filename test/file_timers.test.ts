// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { keepFileTimers } from './support/file_timers';

/**
 * `keepFileTimers` replaces the functions on the object it gets, so a separate object keeps
 * `end()` here from stopping the global timers that `wait` needs.
 */
const host = () => ({
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
});
const wait = (ms: number) => new Promise((resolve) => globalThis.setTimeout(resolve, ms));

describe("a file's timers", () => {
  it('run while the file runs; what it left pending never fires once it has ended, nor what is asked for after', async () => {
    const timers = host();
    const kept = keepFileTimers(timers);
    // A second call must not wrap the wrappers.
    expect(keepFileTimers(timers)).toBe(kept);
    kept.begin();
    const ran = vi.fn();
    timers.setTimeout(() => ran('during'), 0);
    await wait(20);
    expect(ran).toHaveBeenCalledWith('during');
    // A timeout leaves the pending set as it fires, just before its handler runs.
    expect(kept.pending).toBe(0);

    timers.setTimeout(() => ran('left'), 5);
    timers.setInterval(() => ran('every'), 5);
    const cleared = timers.setTimeout(() => ran('cleared'), 5);
    timers.clearTimeout(cleared);
    // Three were started and one cleared, which leaves 'left' and 'every'.
    expect(kept.pending).toBe(2);
    kept.end();
    timers.setTimeout(() => ran('late'), 0);
    await wait(40);
    // The single call is still 'during'.
    expect(ran).toHaveBeenCalledTimes(1);
    expect(kept.pending).toBe(0);

    // The next file's run as ever.
    kept.begin();
    timers.setTimeout(() => ran('next'), 0);
    await wait(20);
    expect(ran).toHaveBeenLastCalledWith('next');
  });
});
