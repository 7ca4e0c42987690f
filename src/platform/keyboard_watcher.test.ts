/*
 * Runs the same two scenarios against the browser and the Capacitor keyboard watcher, each wrapped
 * in a common form that counts the listeners held on the device and can make the keyboard show.
 * The scenarios subscribe and unsubscribe repeatedly, then check that the count returns to zero
 * and that a late subscriber hears a change once. A last test, for Capacitor alone, unsubscribes
 * before the plugin has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  capacitorKeyboardWatcher,
  keyboardHidden,
  webKeyboardWatcher,
  type KeyboardPlugin,
  type KeyboardState,
  type KeyboardWatcher,
} from './keyboard_watcher';

/**
 * A zero timer fires after the promise callbacks already queued, so the plugin's load and its
 * listener registrations have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Counts what is added to and removed from each target, by event name. */
function countListeners(targets: EventTarget[]) {
  const live = new Map<string, number>();
  for (const target of targets) {
    // Bound before the spies go in, so the mocks below reach the real methods instead of calling
    // themselves.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      live.set(type, (live.get(type) ?? 0) + 1);
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      live.set(type, (live.get(type) ?? 0) - 1);
      remove(type, listener, options);
    });
  }
  return () => [...live.values()].reduce((a, b) => a + b, 0);
}

/** A keyboard plugin whose listeners are counted; `fire` plays an event of the device. */
function fakePlugin() {
  const listeners = new Set<{ event: string; call: (info: { keyboardHeight: number }) => void }>();
  const plugin: KeyboardPlugin = {
    addListener: (async (event: string, call: (info: { keyboardHeight: number }) => void) => {
      const entry = { event, call };
      listeners.add(entry);
      return { remove: async () => void listeners.delete(entry) };
    }) as KeyboardPlugin['addListener'],
  };
  return {
    plugin,
    live: () => listeners.size,
    fire: (event: string, keyboardHeight = 0) => {
      // Loops over a copy, so a listener removed during the event does not disturb the loop.
      for (const l of [...listeners]) if (l.event === event) l.call({ keyboardHeight });
    },
  };
}

interface Form {
  watcher: KeyboardWatcher;
  /** Listeners the form holds on the device now. */
  live: () => number;
  /** Makes the keyboard show. */
  show: () => Promise<void>;
}

const forms: [string, () => Form][] = [
  [
    'the browser',
    () => {
      // The spies must be in place before the watcher subscribes, or its listeners would go
      // uncounted. The viewport is counted only where the test's DOM has one.
      const live = countListeners([
        document,
        ...(globalThis.visualViewport ? [visualViewport!] : []),
      ]);
      const input = document.body.appendChild(document.createElement('input'));
      return {
        watcher: webKeyboardWatcher(),
        live,
        show: async () => input.focus(),
      };
    },
  ],
  [
    'Capacitor',
    () => {
      const fake = fakePlugin();
      return {
        watcher: capacitorKeyboardWatcher(async () => fake.plugin),
        live: fake.live,
        show: async () => fake.fire('keyboardWillShow', 300),
      };
    },
  ],
];

afterEach(() => {
  vi.restoreAllMocks();
  // A field left focused would make the next browser watcher start with the keyboard visible.
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.replaceChildren();
});

describe.each(forms)('the keyboard watcher of %s', (_name, make) => {
  it('follows the device while someone listens, and 50 openings leave nothing behind', async () => {
    const form = make();
    expect(form.live()).toBe(0);
    let held = 0;
    for (let i = 0; i < 50; i++) {
      const first = form.watcher.subscribe(() => undefined);
      const second = form.watcher.subscribe(() => undefined);
      await settle();
      held = Math.max(held, form.live());
      // One subscriber remains after this call, so the device listeners stay until the other
      // leaves.
      second();
      first();
      // A second call of the same unsubscribe does nothing.
      first();
      await settle();
      expect(form.live()).toBe(0);
    }
    // Without this the zero counts would also pass for a watcher that never listened at all.
    expect(held).toBeGreaterThan(0);
  });

  it('a subscriber after many openings hears the keyboard once per change', async () => {
    const form = make();
    for (let i = 0; i < 10; i++) {
      const off = form.watcher.subscribe(() => undefined);
      await settle();
      off();
    }
    await settle();
    const heard: KeyboardState[] = [];
    const off = form.watcher.subscribe((s) => heard.push(s));
    await settle();
    await form.show();
    await settle();
    // Subscribing reports nothing by itself: the state read at the start equals the hidden one
    // already held, and equal states are dropped.
    expect(heard).toHaveLength(1);
    expect(heard[0].visible).toBe(true);
    expect(form.watcher.current.visible).toBe(true);
    off();
    await settle();
    expect(form.live()).toBe(0);
  });
});

it('the Capacitor form removes the listeners that arrive after the last subscriber left', async () => {
  const fake = fakePlugin();
  let loaded!: () => void;
  const ready = new Promise<void>((r) => (loaded = r));
  const watcher = capacitorKeyboardWatcher(async () => {
    await ready;
    return fake.plugin;
  });
  const off = watcher.subscribe(() => undefined);
  // Leaves while the plugin is still loading, so the watcher holds only a pending promise of its
  // handles and has to remove them once it resolves.
  off();
  loaded();
  await settle();
  await settle();
  expect(fake.live()).toBe(0);
  // Compared by identity: stopping puts the shared frozen constant back.
  expect(watcher.current).toBe(keyboardHidden);
});
