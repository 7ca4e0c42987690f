import { useEffect, useRef, useState } from 'react';

/** A scroll area a keyboard can reach, so it scrolls even when nothing in it takes the focus. */
export function makeKeyboardScrollable(scroller: HTMLElement) {
  if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
}

/** A ref for an `IonContent` and its scroll element, known once the content has made it. */
export function useIonScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (!live) return;
      makeKeyboardScrollable(el);
      setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return { content, scroller };
}
