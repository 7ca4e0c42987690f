import { useEffect, useRef, useState } from 'react';

/** A ref for an `IonContent` and its scroll element, known once the content has made it. */
export function useIonScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return { content, scroller };
}
