import { useEffect, useRef } from 'react';
import type { LoadMoreBasicRequest } from '@/model/base_models';
import { h } from '@/utils/screen_util';

/** How near its end a list asks for its next page, in design px. */
export const LOAD_MORE_REACH = 400;

/** How far the end of what the scroll area holds is below its view, in CSS px. */
export function distanceToEnd(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
}

export interface LoadMoreNearEnd {
  /** The list's scroll area, once known. */
  scroller: HTMLElement | null | undefined;
  /**
   * The list's latest value: after a next page was asked for, the first one not marked LOADING
   * is the list with that page (or at its end). One marked LOAD_MORE_ERROR asks nothing more.
   */
  list: object | null | undefined;
  /** Asks the holder for the next page; the holder lets one request through. */
  loadMore: (() => unknown) | undefined;
  /** The distance to the end read on each scroll, when the screen keeps it cheaper than a read. */
  remaining?: () => number;
}

/**
 * Asks for the next page on every scroll within reach of the end, and again once each page is
 * drawn while the end is still within reach: a page made only of items already listed adds
 * nothing to scroll through, so no scroll would follow it.
 */
export function useLoadMoreNearEnd({ scroller, list, loadMore, remaining }: LoadMoreNearEnd) {
  const latest = useRef({ loadMore, remaining });
  latest.current = { loadMore, remaining };
  const enabled = loadMore !== undefined;
  // Set when a next page is asked for: the next value that is not on its way is the list with it
  // (or at its end), and the end is looked at again.
  const asked = useRef(false);
  const askMore = () => {
    const more = latest.current.loadMore;
    if (!more) return;
    asked.current = true;
    more();
  };

  useEffect(() => {
    if (!scroller || !enabled) return;
    const onScroll = () => {
      const { remaining } = latest.current;
      const left = remaining ? remaining() : distanceToEnd(scroller);
      if (left < h(LOAD_MORE_REACH)) askMore();
    };
    // Before a virtual list's own listener draws the rows the scroll brings: the offset is read
    // while the page is still laid out.
    const options = { capture: true, passive: true };
    scroller.addEventListener('scroll', onScroll, options);
    return () => scroller.removeEventListener('scroll', onScroll, options);
  }, [scroller, enabled]);

  useEffect(() => {
    if (!scroller || !enabled || !list || !asked.current) return;
    const status = list as LoadMoreBasicRequest;
    // A failed page waits for the member's next scroll.
    if (status.additionalErrorStatus === 'LOAD_MORE_ERROR') asked.current = false;
    if (status.requestStatus === 'LOADING' || !asked.current) return;
    // Read once the page's rows are laid out; a list whose screen is covered or gone asks nothing.
    const frame = requestAnimationFrame(() => {
      asked.current = false;
      if (!scroller.isConnected || scroller.clientHeight === 0) return;
      if (distanceToEnd(scroller) < h(LOAD_MORE_REACH)) askMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, enabled, list]);
}
