import { useRef, type Key } from 'react';
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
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
  // The row at the top of the view when the list was hidden, and how far below the view's top.
  const anchor = useRef<{ key: Key; offset: number } | undefined>(undefined);

  const keyOfElement = (el: HTMLDivElement, v: Kept): Key | undefined =>
    v.measurementsCache[v.indexFromElement(el)]?.key;

  return useVirtualizer<HTMLElement, HTMLDivElement>({
    ...options,
    measureElement: (el, entry, v) => {
      const key = keyOfElement(el, v);
      if (!isLaidOut(el)) {
        const known = key === undefined ? undefined : sizes.current.get(key);
        return known ?? v.measurementsCache[v.indexFromElement(el)]?.size ?? 0;
      }
      const size = measureElement(el, entry, v);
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
    observeElementOffset: (v, cb) =>
      observeElementOffset(v, (offset, scrolling) => {
        const el = v.scrollElement;
        if (el && !isLaidOut(el)) return;
        cb(offset, scrolling);
      }),
  });
}

/** The first row whose bottom is below the top of the view, and its distance from that top. */
function topRow(v: Kept): { key: Key; offset: number } | undefined {
  const top = v.scrollOffset ?? 0;
  const row = v.getVirtualItems().find((r) => r.end > top);
  return row && { key: row.key, offset: row.start - top };
}

/** Scrolls so that the anchor's row is again `offset` below the top of the view. */
function restore(v: Kept, at: { key: Key; offset: number }): void {
  // Brings the measurements up to the rows' current sizes and the current data.
  v.getVirtualItems();
  const row = v.measurementsCache.find((r) => r.key === at.key);
  const el = v.scrollElement;
  if (!row || !el) return;
  const target = Math.max(0, row.start - at.offset);
  if (Math.abs(el.scrollTop - target) >= 1) el.scrollTop = target;
  v.scrollOffset = target;
}
