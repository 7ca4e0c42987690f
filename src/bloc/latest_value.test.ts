// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FetchedValue } from './fetched_value';
import { LatestValue } from './latest_value';

/**
 * Checks when LatestValue and FetchedValue hand values over: `current` changes inside `set`,
 * listeners hear of it after the current task. `delivered` waits for a setImmediate, which runs
 * after the queued microtasks and so after the asap deliveries.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

describe('LatestValue', () => {
  it('changes the current value at once and delivers after the current task', async () => {
    const value = new LatestValue<number>();
    const seen: number[] = [];
    value.stream.subscribe((v) => seen.push(v));
    value.set(1);
    expect([value.current, seen]).toEqual([1, []]);
    await delivered();
    expect(seen).toEqual([1]);
  });

  it.each([
    ['without a first value', () => new LatestValue<number>(), []],
    ['with a first value', () => new LatestValue(0), [0]],
  ])('replays only the latest value to a late listener, %s', async (_case, make, first) => {
    // Built inside the test, so each case has a fresh holder.
    const value = make();
    const early: number[] = [];
    value.stream.subscribe((v) => early.push(v));
    await delivered();
    expect(early).toEqual(first);
    value.set(1);
    // Replaces 1 in the one-value replay buffer, so the late listener gets 2 alone.
    value.set(2);
    const late: number[] = [];
    value.stream.subscribe((v) => late.push(v));
    await delivered();
    expect(late).toEqual([2]);
  });

  it('drops values set after close and completes its listeners', async () => {
    const value = new LatestValue<number>();
    let completed = false;
    value.stream.subscribe({ complete: () => (completed = true) });
    value.set(1);
    value.close();
    // Ignored because the holder is closed: `current` stays 1.
    value.set(2);
    await delivered();
    expect([value.current, value.closed, completed]).toEqual([1, true, true]);
  });
});

describe('FetchedValue', () => {
  it('publishes each reply, and drops one that arrives after dispose', async () => {
    let release: (n: number) => void = () => {};
    // Each fetch puts its own resolver into `release`, so release it after the fetch has started.
    // The reply is the number given to `fetch`; the argument of `release` is ignored.
    const holder = new FetchedValue(
      (n: number) => new Promise<number>((resolve) => (release = () => resolve(n))),
    );
    const seen: number[] = [];
    holder.stream.subscribe((v) => seen.push(v));
    const first = holder.fetch(1);
    expect(holder.current).toBeUndefined();
    release(1);
    await first;
    const late = holder.fetch(2);
    holder.dispose();
    release(2);
    await late;
    await delivered();
    expect([seen, holder.current]).toEqual([[1], 1]);
  });
});
