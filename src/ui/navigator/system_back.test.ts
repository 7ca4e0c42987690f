/*
 * Drives the dispatch on the global document: a test registers handlers through `ionBackButton`
 * listeners, fires a bare `backbutton` event and reads from an array which handlers ran, and in
 * what order. The listeners are collected in `listeners` because stopping the dispatch takes off
 * just its own `backbutton` listener, so theirs would otherwise stay on the document into the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSystemBack, type BackButtonEvent } from './system_back';

type Handler = (next: () => void) => unknown;

let stop: () => void;
let listeners: ((e: Event) => void)[];
beforeEach(() => {
  listeners = [];
  stop = startSystemBack();
});
afterEach(() => {
  stop();
  for (const l of listeners) document.removeEventListener('ionBackButton', l);
});

/** Registers `handler` at `priority` on every back, as the app's listeners do. */
function listen(priority: number, handler: Handler) {
  const l = (e: Event) => (e as BackButtonEvent).detail.register(priority, handler);
  listeners.push(l);
  document.addEventListener('ionBackButton', l);
}

const back = () => document.dispatchEvent(new Event('backbutton'));
/**
 * A zero timeout fires after the pending promise callbacks, so the dispatch has cleared its busy
 * flag once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the system back', () => {
  it('reaches the highest priority at once after the start, which may pass it on', () => {
    const ran: string[] = [];
    listen(0, () => ran.push('navigator'));
    listen(10, (next) => {
      ran.push('drawer');
      next();
    });
    listen(5, () => ran.push('unused'));
    back();
    // The drawer passed it on: the next highest (5) takes it, the lowest never runs.
    expect(ran).toEqual(['drawer', 'unused']);
  });

  it('of equal priorities, the last registered runs', () => {
    const ran: string[] = [];
    listen(0, () => ran.push('first'));
    listen(0, () => ran.push('second'));
    back();
    expect(ran).toEqual(['second']);
  });

  it('is dropped while a handler still runs, and acts once it has ended', async () => {
    let end = () => undefined as void;
    const ran: string[] = [];
    listen(0, () => {
      ran.push('back');
      return new Promise<void>((r) => (end = r));
    });
    back();
    // The handler's promise is pending, so this back returns before `ionBackButton` is even
    // dispatched.
    back();
    expect(ran).toEqual(['back']);
    end();
    await settle();
    back();
    expect(ran).toEqual(['back', 'back']);
  });

  it('a handler that throws leaves the next back working', async () => {
    const ran: string[] = [];
    listen(0, () => {
      ran.push('threw');
      throw new Error('broken');
    });
    const error = console.error;
    console.error = () => undefined;
    try {
      back();
      // Even after a throw the busy flag is cleared in a promise callback, not within `back()`; a
      // second back without this wait would be dropped.
      await settle();
    } finally {
      console.error = error;
    }
    back();
    expect(ran).toEqual(['threw', 'threw']);
  });

  it('stops when asked', () => {
    const ran: string[] = [];
    listen(0, () => ran.push('back'));
    // The teardown calls `stop` again, which does no harm: removing a listener that is already
    // gone does nothing.
    stop();
    back();
    expect(ran).toEqual([]);
  });
});
