import { useEffect, useRef } from 'react';
import type { LoadMoreBasicRequest } from '@/model/base_models';
import { h } from '@/utils/screen_util';

/** How near its end a list asks for its next page, in design px. */
export const LOAD_MORE_REACH = 400;

/**
 * How many rows a virtual list draws before it knows its view: it draws none otherwise for a
 * frame or two, and an empty list would read as one whose end is in reach. Enough to fill the
 * view and the reach beyond it.
 */
export const FIRST_DRAWN_ROWS = 30;

/** The rows of `count` a virtual list draws before it knows its view. */
export const firstDrawnRows = (count: number) => Math.min(count, FIRST_DRAWN_ROWS);

/** How far the end of what the scroll area holds is below its view, in CSS px. */
export function distanceToEnd(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
}

export interface LoadMoreNearEnd {
  /** The list's scroll area, once known. */
  scroller: HTMLElement | null | undefined;
  /**
   * The list's latest value: a first page, a page added or an item changed. One marked LOADING
   * waits for the value after it; one marked ERROR or LOAD_MORE_ERROR asks nothing more.
   */
  list: object | null | undefined;
  /** Asks the holder for the next page; the holder lets one request through. */
  loadMore: (() => unknown) | undefined;
  /** The distance to the end read on each scroll, when the screen keeps it cheaper than a read. */
  remaining?: () => number;
  /**
   * The element the list's rows are drawn in, once they are: absent (a loading panel in the
   * list's place, rows not drawn yet), the end is not looked at after a value. Each change of its
   * size looks at the end again. Lists that draw their rows with their value leave it out.
   */
  content?: HTMLElement | null;
}

/**
 * Asks for the next page on every scroll within reach of the end, and again once each value is
 * drawn while the end is still within reach: a first page too short to fill the view cannot be
 * scrolled, and a page made only of items already listed adds nothing to scroll through, so no
 * scroll would follow either. The holder lets nothing through once the list has ended.
 */
export function useLoadMoreNearEnd({
  scroller,
  list,
  loadMore,
  remaining,
  content,
}: LoadMoreNearEnd) {
  const latest = useRef({ loadMore, remaining });
  latest.current = { loadMore, remaining };
  const enabled = loadMore !== undefined;

  useEffect(() => {
    if (!scroller || !enabled) return;
    const onScroll = () => {
      const { loadMore, remaining } = latest.current;
      const left = remaining ? remaining() : distanceToEnd(scroller);
      if (left < h(LOAD_MORE_REACH)) loadMore?.();
    };
    // Before a virtual list's own listener draws the rows the scroll brings: the offset is read
    // while the page is still laid out.
    const options = { capture: true, passive: true };
    scroller.addEventListener('scroll', onScroll, options);
    return () => scroller.removeEventListener('scroll', onScroll, options);
  }, [scroller, enabled]);

  useEffect(() => {
    if (!scroller || !enabled || !list || !settled(list) || content === null) return;
    // Absent where nothing is laid out (the unit tests' document): no end to look at.
    if (typeof ResizeObserver === 'undefined') return;
    // A list whose screen is covered (drawn with no size) or gone asks nothing; uncovered, its
    // scroll area takes its size again and the end is looked at then.
    const look = () => {
      if (!scroller.isConnected || scroller.clientHeight === 0) return;
      if (distanceToEnd(scroller) < h(LOAD_MORE_REACH)) latest.current.loadMore?.();
    };
    // Told once the value's rows are laid out, and again each time the view's size or the rows'
    // (rows measured, pictures come) changes: no read is made in the frames between.
    const observer = new ResizeObserver(look);
    observer.observe(scroller);
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [scroller, enabled, list, content]);
}

/**
 * Whether the end is looked at after this value: not while a page is on its way, not after a
 * failed first page, and not after a failed next page, which waits for the member's next scroll.
 */
function settled(list: object): boolean {
  const status = list as LoadMoreBasicRequest;
  return (
    status.requestStatus !== 'LOADING' &&
    status.requestStatus !== 'ERROR' &&
    status.additionalErrorStatus !== 'LOAD_MORE_ERROR'
  );
}
