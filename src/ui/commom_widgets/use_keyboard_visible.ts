import { useEffect, useState } from 'react';

/** Below this many CSS pixels of lost height, a smaller viewport is not the keyboard. */
const keyboardMinHeight = 150;

/** Whether the on-screen keyboard covers part of the page (judged by the visual viewport). */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(window.innerHeight - viewport.height > keyboardMinHeight);
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}
