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
 *
 * After a failed next page only the member asks again: a scroll counts once a gesture of theirs
 * (a touch, the wheel, a pressed pointer, a key) came after the value drawn, not one the page
 * made itself (a footer going, rows leaving, the end moving up), and at the very end, where a
 * swipe scrolls nothing and so brings no scroll event, the swipe itself asks.
 */
export function useLoadMoreNearEnd({
  scroller,
  list,
  loadMore,
  remaining,
  content,
}: LoadMoreNearEnd) {
  const latest = useRef({ loadMore, remaining, list });
  latest.current = { loadMore, remaining, list };
  const enabled = loadMore !== undefined;
  // Whether the member moved the list since the latest value: a new value waits for a new move.
  const moved = useRef(false);

  useEffect(() => {
    moved.current = false;
  }, [list]);

  useEffect(() => {
    if (!scroller || !enabled) return;
    const near = () => {
      const { remaining } = latest.current;
      const left = remaining ? remaining() : distanceToEnd(scroller);
      return left < h(LOAD_MORE_REACH);
    };
    const onScroll = () => {
      if (waitsForMember(latest.current.list) && !moved.current) return;
      if (near()) latest.current.loadMore?.();
    };
    const onStart = () => {
      moved.current = true;
    };
    const onSwipe = () => {
      moved.current = true;
      if (waitsForMember(latest.current.list) && near()) latest.current.loadMore?.();
    };
    const onPointerMove = (event: PointerEvent) => {
      // A touch is followed by its touch events; a pen or a mouse drags only while pressed.
      if (event.pointerType !== 'touch' && event.buttons !== 0) onSwipe();
    };
    // Before a virtual list's own listener draws the rows the scroll brings: the offset is read
    // while the page is still laid out.
    const options = { capture: true, passive: true };
    const listeners: [string, EventListener][] = [
      ['scroll', onScroll],
      ['touchstart', onStart],
      ['pointerdown', onStart],
      ['keydown', onStart],
      ['touchmove', onSwipe],
      ['wheel', onSwipe],
      ['pointermove', onPointerMove as EventListener],
    ];
    for (const [type, listener] of listeners) scroller.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners)
        scroller.removeEventListener(type, listener, options);
    };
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

/** Whether the list's next page failed: then only a gesture of the member's asks for it again. */
function waitsForMember(list: object | null | undefined): boolean {
  return (
    (list as LoadMoreBasicRequest | null | undefined)?.additionalErrorStatus === 'LOAD_MORE_ERROR'
  );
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
