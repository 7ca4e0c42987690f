import { useEffect, useRef, useState, type RefObject } from 'react';

/** A scroll area a keyboard can reach, so it scrolls even when nothing in it takes the focus. */
export function makeKeyboardScrollable(scroller: HTMLElement) {
  if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
}

/** A ref for an `IonContent` and its scroll element, known once the content has made it. */
export function useIonScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElementOf(content, makeKeyboardScrollable);
  return { content, scroller };
}

/** The scroll element of the `IonContent` in `content`, known once the content has made it. */
export function useScrollElementOf(
  content: RefObject<HTMLIonContentElement | null>,
  prepare?: (scroller: HTMLElement) => void,
) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const first = useRef(prepare);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (!live) return;
      first.current?.(el);
      setScroller(el);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return scroller;
}
