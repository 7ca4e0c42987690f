import { useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import type { KeyboardState } from '@/platform/keyboard_watcher';

/** The soft keyboard as the device reports it: shown or not, and its height in CSS pixels. */
export function useKeyboardState(): KeyboardState {
  const watcher = platform().keyboard;
  return useSyncExternalStore(
    (onChange) => watcher.subscribe(onChange),
    () => watcher.current,
  );
}
