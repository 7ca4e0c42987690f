import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useDeferredValue,
  useState,
  type Key,
  type ReactNode,
} from 'react';
// The feed is the drawer home's first screen, so its list library counts against that screen's
// script budget: this virtualiser is a fraction of the one the app's other (lazy) lists use.
import { h } from '@/utils/screen_util';
import type { VirtualItem } from '@tanstack/react-virtual';
import { isLaidOut, useKeptVirtualizer } from '@/ui/commom_widgets/kept_virtualizer';
import { uniqueKeys } from '@/ui/commom_widgets/unique_keys';

/**
 * A list drawn only around what is shown, inside a scroll element it shares with what comes
 * above it (the feed's header), each row measured once drawn.
 */
export function FeedList<T>({
  items,
  scroller,
  keyOf,
  row,
}: {
  items: readonly T[];
  scroller: HTMLElement;
  keyOf: (item: T, index: number) => Key;
  row: (item: T) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts inside the scroll element: the header above it scrolls with it.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    // Under a covering page every box reads 0: the header's height is not known then.
    if (!el || !isLaidOut(el)) return;
    const top =
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(top);
  }, [scroller, items, margin]);
  // One key function per list: a new one makes the virtualiser lay out every row again, which on
  // every drawing of a fling through thousands of posts is most of what it does.
  const keys = useMemo(() => uniqueKeys(items.map(keyOf)), [items, keyOf]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const virtualizer = useKeptVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => h(400),
    getItemKey,
    overscan: 2,
    scrollMargin: margin,
  });
  const rows = useDrawnRows(virtualizer);
  const first = rows[0]?.start ?? margin;
  return (
    <div
      ref={list}
      data-testid="timeline-list"
      // The list keeps what is in view in place itself, in every browser: anchoring on top of it
      // would move the scroll twice.
      style={{
        position: 'relative',
        width: '100%',
        height: virtualizer.getTotalSize(),
        overflowAnchor: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${first - margin}px)`,
        }}
      >
        {rows.map((r) => (
          <div key={r.key} data-index={r.index} ref={virtualizer.measureElement}>
            <Row item={items[r.index]} row={row as (item: unknown) => ReactNode} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One row's content, drawn again only when its item or the row builder changes: the list itself
 * is drawn again whenever the range shown moves, which is every few frames of a fling.
 */
const Row = memo(function Row({ item, row }: { item: unknown; row: (item: unknown) => ReactNode }) {
  return row(item);
});

/**
 * The rows to draw. The virtualiser draws its rows in the frame of the scroll that brings them, and
 * a card takes longer to make than a frame lasts on a slow phone: a finger's scroll stuttered at
 * each card coming into the margin above or below the view. So while the rows drawn still cover
 * the view, the ones entering or leaving the margin are drawn in the background, between frames;
 * a row that comes into view before then (a fast fling) is drawn in its frame. Their places are
 * always the list's current ones.
 */
function useDrawnRows(virtualizer: ReturnType<typeof useKeptVirtualizer>): VirtualItem[] {
  const rows = virtualizer.getVirtualItems();
  const wanted = rows.length ? `${rows[0]!.index}:${rows.at(-1)!.index}` : '';
  const drawn = useDeferredValue(wanted);
  const view = virtualizer.range;
  if (drawn === wanted || drawn === '' || !view) return rows;
  const [from, to] = drawn.split(':').map(Number) as [number, number];
  const all = virtualizer.measurementsCache;
  if (from > view.startIndex || to < view.endIndex || to >= all.length) return rows;
  return all.slice(from, to + 1);
}
