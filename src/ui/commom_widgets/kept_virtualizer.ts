import { useRef, type Key } from 'react';
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Whether the element is laid out: the route of a covered page is `display: none`. */
export const isLaidOut = (el: Element): boolean => el.getClientRects().length > 0;

type Options = Parameters<typeof useVirtualizer<HTMLElement, HTMLDivElement>>[0];
type Kept = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * `useVirtualizer` for a list whose page may be covered by another. While its scroll element is
 * not laid out, the observers would report 0 for the view and every row, and correcting the
 * offset for each row above would move the list once while hidden (where the scroll is lost) and
 * again when the sizes come back. So a hidden list measures and corrects nothing, and once shown
 * again it puts the row that was at the top of the view back where it was, even when rows above
 * it came or went meanwhile.
 */
export function useKeptVirtualizer(options: Options): Kept {
  // The last size each row had while laid out, by key: what a hidden row still measures.
  const sizes = useRef(new Map<Key, number>());
  // The rows in view when the list was hidden, top first, each with its distance below the
  // view's top.
  const anchor = useRef<Anchor[] | undefined>(undefined);
  // Each row drawn and not yet measured: whether it began above the view when it was drawn.
  const drawnAbove = useRef(new WeakMap<Element, boolean>());

  const keyOfElement = (el: HTMLDivElement, v: Kept): Key | undefined =>
    v.measurementsCache[v.indexFromElement(el)]?.key;

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    ...options,
    measureElement: (el, entry, v) => {
      const key = keyOfElement(el, v);
      // A row just drawn is measured by the resize observer once the frame is laid out, before it
      // is painted: reading its height here would lay the page out in the middle of the drawing.
      if (!entry) {
        const item = v.measurementsCache[v.indexFromElement(el)];
        if (item) drawnAbove.current.set(el, item.start < (v.scrollOffset ?? 0));
        return (key === undefined ? undefined : sizes.current.get(key)) ?? sizeOf(el, v);
      }
      const size = measureElement(el, entry, v);
      // Only a row that reads 0 can be hidden; asking every row would lay the page out again.
      if (size === 0 && !isLaidOut(el)) {
        const known = key === undefined ? undefined : sizes.current.get(key);
        return known ?? v.measurementsCache[v.indexFromElement(el)]?.size ?? 0;
      }
      const first = drawnAbove.current.get(el);
      drawnAbove.current.delete(el);
      keepInView(v, el, size, first);
      if (key !== undefined) sizes.current.set(key, size);
      return size;
    },
    observeElementRect: (v, cb) =>
      observeElementRect(v, (rect) => {
        const el = v.scrollElement;
        if (el && !isLaidOut(el)) {
          anchor.current ??= topRow(v);
          return;
        }
        if (anchor.current) {
          restore(v, anchor.current);
          anchor.current = undefined;
        }
        cb(rect);
      }),
    observeElementOffset: (v, cb) => {
      // The rows a scroll brings are drawn once a frame, in its animation step, not in the scroll
      // event: a fling sends more events than frames, and a listener that draws in each of them
      // holds up the event and the scroll.
      let frame: number | undefined;
      let scrolling = false;
      const flush = () => {
        frame = undefined;
        const el = v.scrollElement;
        if (el && !isLaidOut(el)) return;
        cb(v.scrollOffset ?? 0, scrolling);
      };
      const stop = observeElementOffset(v, (offset, isScrolling) => {
        const el = v.scrollElement;
        if (el && !isLaidOut(el)) return;
        if (!isScrolling) {
          // The end of a scroll draws no new rows: told at once.
          cb(offset, isScrolling);
          return;
        }
        // Known at once, as the list's own listener knows it: a row measured before the frame
        // corrects the scroll from where it is now.
        v.scrollOffset = offset;
        resetAdjustments(v);
        scrolling = isScrolling;
        frame ??= requestAnimationFrame(flush);
      });
      return () => {
        if (frame !== undefined) cancelAnimationFrame(frame);
        frame = undefined;
        stop?.();
      };
    },
  });
  // Its own correction moves the scroll to where it last heard it was, plus the change, for any
  // row that begins above the view: `keepInView` does it instead.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange ??= () => false;
  return virtualizer;
}

/**
 * Before the frame is drawn, moves the scroll by a row's change of size when that change would
 * move the first card that begins in view: for any row that begins above the view, wholly above
 * it or reaching into it across its top edge (a row's card is at its top, so such a row ends at or
 * above that card's top), and for a row just drawn that began above it (the rows below it were
 * placed with the size it had before it left, or the estimate), as it was when drawn, however late
 * its first measure comes. The list's element takes no part in the browser's scroll anchoring
 * (`overflow-anchor: none`), so this is the only correction.
 */
function keepInView(v: Kept, el: HTMLDivElement, size: number, drawnAbove: boolean | undefined) {
  const scroller = v.scrollElement;
  // The rows' places with every size measured so far (the list's own cache may be a step behind).
  const item = (v as unknown as { getMeasurements(): VirtualItem[] }).getMeasurements()[
    v.indexFromElement(el)
  ];
  if (!scroller || !item) return;
  const delta = size - item.size;
  if (delta === 0) return;
  const top = scroller.scrollTop;
  if (!(drawnAbove ?? item.start < top)) return;
  scroller.scrollTop = top + delta;
  v.scrollOffset = scroller.scrollTop;
}

/** What the list's own scroll listener does first: a scroll has taken up earlier corrections. */
function resetAdjustments(v: Kept): void {
  (v as unknown as { scrollAdjustments: number }).scrollAdjustments = 0;
}

/** The size the list holds for a row: measured, or else its estimate. */
function sizeOf(el: HTMLDivElement, v: Kept): number {
  const index = v.indexFromElement(el);
  return v.measurementsCache[index]?.size ?? v.options.estimateSize(index);
}

interface Anchor {
  key: Key;
  offset: number;
}

/** The drawn rows whose bottom is below the top of the view, with their distance from it. */
function topRow(v: Kept): Anchor[] {
  const top = v.scrollOffset ?? 0;
  return v
    .getVirtualItems()
    .filter((r) => r.end > top)
    .map((r) => ({ key: r.key, offset: r.start - top }));
}

/**
 * Scrolls so that the first of the rows that is still listed is again as far below the top of
 * the view as it was (a row removed meanwhile leaves the place to the next one).
 */
function restore(v: Kept, rows: Anchor[]): void {
  // Brings the measurements up to the rows' current sizes and the current data.
  v.getVirtualItems();
  const index = new Map(v.measurementsCache.map((r) => [r.key, r]));
  const at = rows.find((r) => index.has(r.key));
  const row = at && index.get(at.key);
  const el = v.scrollElement;
  if (!at || !row || !el) return;
  const target = Math.max(0, row.start - at.offset);
  if (Math.abs(el.scrollTop - target) >= 1) el.scrollTop = target;
  v.scrollOffset = target;
}
