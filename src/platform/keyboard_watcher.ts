import { loadChunk } from '../utils/load_chunk';
/** Whether the soft keyboard is shown, and how much of the screen's bottom it covers (CSS px). */
export interface KeyboardState {
  readonly visible: boolean;
  readonly height: number;
}

export const keyboardHidden: KeyboardState = Object.freeze({ visible: false, height: 0 });

export interface KeyboardWatcher {
  readonly current: KeyboardState;
  /** Calls `listener` on every change; answers the unsubscribe. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
}

/**
 * Listeners and the latest state, shared by the forms below. A form follows the device only while
 * someone listens: `start` runs when the first listener comes, `stop` when the last one leaves,
 * so opening and closing a screen again and again leaves nothing behind.
 */
class Listeners {
  current: KeyboardState = keyboardHidden;
  private readonly listeners = new Set<(state: KeyboardState) => void>();
  constructor(
    private readonly start: () => void = () => undefined,
    private readonly stop: () => void = () => undefined,
  ) {}
  add(listener: (state: KeyboardState) => void): () => void {
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) this.start();
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }
  set(state: KeyboardState): void {
    if (state.visible === this.current.visible && state.height === this.current.height) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The part of the Capacitor keyboard plugin the watcher uses. */
export interface KeyboardPlugin {
  addListener(
    event: 'keyboardWillShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(
    event: 'keyboardWillHide',
    listener: () => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const loadKeyboardPlugin = (): Promise<KeyboardPlugin> =>
  loadChunk(() => import('@capacitor/keyboard')).then((m) => m.Keyboard);

/** The device's keyboard events, through the Capacitor plugin. */
export function capacitorKeyboardWatcher(
  loadPlugin: () => Promise<KeyboardPlugin> = loadKeyboardPlugin,
): KeyboardWatcher {
  // The handles of the plugin's listeners while someone listens; removed, even when they come
  // after the last listener left.
  let handles: Promise<{ remove(): Promise<void> }[]> | undefined;
  const hub: Listeners = new Listeners(
    () => {
      handles = loadPlugin().then((keyboard) =>
        Promise.all([
          keyboard.addListener('keyboardWillShow', (info) =>
            hub.set({ visible: true, height: info.keyboardHeight }),
          ),
          keyboard.addListener('keyboardWillHide', () => hub.set(keyboardHidden)),
        ]),
      );
    },
    () => {
      const held = handles;
      handles = undefined;
      // Unheard meanwhile, the keyboard counts as hidden until the device says otherwise.
      hub.current = keyboardHidden;
      void held?.then(
        (list) => Promise.all(list.map((h) => h.remove())),
        () => undefined,
      );
    },
  );
  return {
    get current() {
      return hub.current;
    },
    subscribe: (listener) => hub.add(listener),
  };
}

const isTextField = (el: Element | null) =>
  !!el &&
  (el.tagName === 'TEXTAREA' ||
    (el.tagName === 'INPUT' &&
      !['checkbox', 'radio', 'button', 'submit', 'range', 'file'].includes(
        (el as HTMLInputElement).type,
      )));

/**
 * The browser: a text field with the focus counts as an open keyboard; its height is what the
 * visual viewport lost.
 */
export function webKeyboardWatcher(): KeyboardWatcher {
  let settling: ReturnType<typeof setTimeout> | undefined;
  const update = () => {
    const focused = isTextField(document.activeElement);
    const vv = globalThis.visualViewport;
    const height = focused && vv ? Math.max(0, Math.round(window.innerHeight - vv.height)) : 0;
    hub.set(focused ? { visible: true, height } : keyboardHidden);
  };
  // The focus moves to the next field before the old one's focusout settles.
  const onFocusOut = () => {
    clearTimeout(settling);
    settling = setTimeout(update, 0);
  };
  const hub: Listeners = new Listeners(
    () => {
      document.addEventListener('focusin', update);
      document.addEventListener('focusout', onFocusOut);
      globalThis.visualViewport?.addEventListener('resize', update);
      // Unheard while nobody listened: read afresh.
      update();
    },
    () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', onFocusOut);
      globalThis.visualViewport?.removeEventListener('resize', update);
      clearTimeout(settling);
    },
  );
  return {
    get current() {
      return hub.current;
    },
    subscribe: (listener) => hub.add(listener),
  };
}

/** Set by hand (tests and the e2e build). */
export class MemoryKeyboardWatcher implements KeyboardWatcher {
  private readonly hub = new Listeners();
  get current() {
    return this.hub.current;
  }
  subscribe(listener: (state: KeyboardState) => void) {
    return this.hub.add(listener);
  }
  set(state: KeyboardState): void {
    this.hub.set(state);
  }
}
