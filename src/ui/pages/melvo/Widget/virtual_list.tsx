import type { ReactNode } from 'react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { Virtuoso } from 'react-virtuoso';
import { useAppContext } from '@/ui/translation_context';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { useIonScrollElement } from '@/ui/commom_widgets/use_ion_scroll_element';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemContent: (item: T, index: number) => ReactNode;
  testId?: string;
}

/** A scrolling list that draws only the rows near the view, in the page's own scroller. */
export function VirtualList<T>({ items, itemContent, testId }: VirtualListProps<T>) {
  const { content, scroller } = useIonScrollElement();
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

/** The club's list, or its empty state when there is nothing to list. */
export function ListOrNothing<T>(props: VirtualListProps<T>) {
  const context = useAppContext();
  if (props.items.length > 0) return <VirtualList {...props} />;
  return (
    <div className="melvo-centre">
      <NoTrainingWidget
        dark={false}
        nothingHere
        title={context.tr('melvo.noItemToShowTitle')}
        message={context.tr('melvo.noItemToShowDescription')}
      />
    </div>
  );
}
