import { useCallback, useRef, type CSSProperties, type RefObject } from 'react';

// Rows above the view that change size move what is in view, unless the browser anchors the
// scroll to it. WebKit (so every iPhone) does not: there the list does it itself.

let anchoring: boolean | undefined;

/** Whether the browser keeps what is in view in place when content above it changes size. */
export function hasScrollAnchoring(): boolean {
  anchoring ??= typeof CSS !== 'undefined' && !!CSS.supports?.('overflow-anchor', 'auto');
  return anchoring;
}

/**
 * The style of a list's row that the browser may leave unlaid while it is off screen, counting
 * `estimate` px for it until it is first drawn. Without scroll anchoring every row is laid out as
 * it arrives instead: each row coming into view from above would otherwise move the view by its
 * real height less the estimate, and undoing that on each one would stop a fling on an iPhone.
 * That costs a layout of each row as it comes, and of every row when the whole list is laid out
 * again (a new width): about 50 ms for 200 post cards in WebKitGTK on a desktop core, against 9 ms
 * with them skipped; scrolling and a new page cost the same either way.
 */
export function skippedOffscreen(estimate: number): CSSProperties {
  return hasScrollAnchoring()
    ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${estimate}px` }
    : {};
}

/**
 * Where the browser has no scroll anchoring, keeps the first row that begins in view still when a
 * row that begins above it changes size, wholly above the view or reaching into it across its top
 * edge (a video's player replacing its loading box, say): the scroll moves by the difference
 * before the frame is painted. Answers the ref for the list's element, whose children are the rows
 * (each one card, the space between them their margins); `content` scrolls it.
 */
export function useRowsKeptInView(
  content: RefObject<HTMLIonContentElement | null>,
): (list: HTMLElement | null) => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  return useCallback(
    (list: HTMLElement | null) => {
      stop.current?.();
      stop.current = undefined;
      if (!list || hasScrollAnchoring() || typeof ResizeObserver === 'undefined') return;
      let scroller: HTMLElement | undefined;
      // Where the scroll was before the rows changed: at the list's end, a row above that shrinks
      // has the browser pull the scroll back by itself, and the scroll event of that pull can come
      // before the observer hears of the change. A pull back that leaves the scroll at the end is
      // no scroll of the member's: the observer counts it in its correction.
      let last: number | undefined;
      const heard = () => {
        const el = scroller;
        if (!el) return;
        const top = el.scrollTop;
        if (last !== undefined && top < last && top >= el.scrollHeight - el.clientHeight - 1)
          return;
        last = top;
      };
      void content.current?.getScrollElement().then((el) => {
        scroller = el;
        heard();
        el.addEventListener('scroll', heard, { passive: true });
      });
      const heights = new WeakMap<Element, number>();
      const resized = new ResizeObserver((entries) => {
        // A covered page reads 0 for every row: its sizes come back unchanged when shown.
        if (list.getClientRects().length === 0) return;
        const rows = entries
          .map((e) => ({ el: e.target, box: e.target.getBoundingClientRect() }))
          .sort((a, b) => a.box.top - b.box.top);
        const viewTop = scroller?.getBoundingClientRect().top;
        // How far the rows changed so far moved the one at hand, top to bottom.
        let moved = 0;
        let shift = 0;
        for (const { el, box } of rows) {
          const was = heights.get(el);
          heights.set(el, box.height);
          if (was === undefined || viewTop === undefined || box.height === was) continue;
          const grew = box.height - was;
          // Where the row began before the rows above it moved it.
          if (box.top - moved < viewTop) shift += grew;
          moved += grew;
        }
        if (shift !== 0 && scroller) {
          const now = scroller.scrollTop;
          const atEnd = now >= scroller.scrollHeight - scroller.clientHeight - 1;
          const pulled = atEnd && last !== undefined && now < last ? now - last : 0;
          scroller.scrollTop = now + shift - Math.max(pulled, Math.min(shift, 0));
        }
        if (scroller) last = scroller.scrollTop;
      });
      const watch = (node: Node) => node instanceof Element && resized.observe(node);
      list.childNodes.forEach(watch);
      const added = new MutationObserver((records) =>
        records.forEach((r) => r.addedNodes.forEach(watch)),
      );
      added.observe(list, { childList: true });
      stop.current = () => {
        scroller?.removeEventListener('scroll', heard);
        resized.disconnect();
        added.disconnect();
      };
    },
    [content],
  );
}
