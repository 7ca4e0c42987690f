import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemContent: (item: T, index: number) => ReactNode;
  testId?: string;
}

/** A scrolling list that draws only the rows near the view, in the page's own scroller. */
export function VirtualList<T>({ items, itemContent, testId }: VirtualListProps<T>) {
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
  return (
    <IonContent ref={content} className="melvo-list" data-testid={testId}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          increaseViewportBy={600}
          itemContent={(index, item) => itemContent(item, index)}
        />
      )}
    </IonContent>
  );
}
