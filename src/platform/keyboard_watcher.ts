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

/** Listeners and the latest state, shared by the forms below. */
class Listeners {
  current: KeyboardState = keyboardHidden;
  private readonly listeners = new Set<(state: KeyboardState) => void>();
  add(listener: (state: KeyboardState) => void, first: () => void): () => void {
    if (this.listeners.size === 0) first();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(state: KeyboardState): void {
    if (state.visible === this.current.visible && state.height === this.current.height) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The device's keyboard events, through the Capacitor plugin. */
export function capacitorKeyboardWatcher(): KeyboardWatcher {
  const hub = new Listeners();
  const start = () => {
    void loadChunk(() => import('@capacitor/keyboard')).then(({ Keyboard }) => {
      void Keyboard.addListener('keyboardWillShow', (info) =>
        hub.set({ visible: true, height: info.keyboardHeight }),
      );
      void Keyboard.addListener('keyboardWillHide', () => hub.set(keyboardHidden));
    });
  };
  return {
    get current() {
      return hub.current;
    },
    subscribe: (listener) => hub.add(listener, start),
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
  const hub = new Listeners();
  const update = () => {
    const focused = isTextField(document.activeElement);
    const vv = globalThis.visualViewport;
    const height = focused && vv ? Math.max(0, Math.round(window.innerHeight - vv.height)) : 0;
    hub.set(focused ? { visible: true, height } : keyboardHidden);
  };
  const start = () => {
    document.addEventListener('focusin', update);
    // The focus moves to the next field before the old one's focusout settles.
    document.addEventListener('focusout', () => setTimeout(update, 0));
    globalThis.visualViewport?.addEventListener('resize', update);
  };
  return {
    get current() {
      return hub.current;
    },
    subscribe: (listener) => hub.add(listener, start),
  };
}

/** Set by hand (tests and the e2e build). */
export class MemoryKeyboardWatcher implements KeyboardWatcher {
  private readonly hub = new Listeners();
  get current() {
    return this.hub.current;
  }
  subscribe(listener: (state: KeyboardState) => void) {
    return this.hub.add(listener, () => undefined);
  }
  set(state: KeyboardState): void {
    this.hub.set(state);
  }
}
