// Whether the cards in view stay where they are while a list is scrolled up step by step, or while
// rows above them change size: what a browser without scroll anchoring shows when cards above the
// view change size as they come near. All but `withoutScrollAnchoring` runs in the page
// (Playwright's `evaluate`, or the WebKit walk's WebDriver script).

import type { Page } from '@playwright/test';

export interface StillCardsOptions {
  /** The element whose `ion-content` scrolls the list. */
  list: string;
  /** The cards, each with a `data-post-id`. */
  cards: string;
  /**
   * Where the walk up starts, in pixels from the top or the list's end (a fling there leaves the
   * cards above never drawn).
   */
  from: number | 'end';
  /** How far each step goes up. */
  step: number;
}

export interface CardMove {
  /** The scroll position before the step. */
  at: number;
  post: string;
  /** How far the card moved on the screen beyond the step. */
  by: number;
}

/** Scrolls from `from` to the top in steps and answers every card in view that moved. */
export async function cardsMovedScrollingUp(o: StillCardsOptions): Promise<CardMove[]> {
  const content = document.querySelector(`${o.list} ion-content`) as
    (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
  if (!content) throw new Error(`no ion-content in ${o.list}`);
  const scroller = await content.getScrollElement();
  // A step's layout is done once the frame after it has begun: two frames, whatever the machine.
  const drawn = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
    );
  const inView = () => {
    const view = scroller.getBoundingClientRect();
    const tops = new Map<string, number>();
    for (const card of Array.from(document.querySelectorAll(`${o.list} ${o.cards}`))) {
      const r = card.getBoundingClientRect();
      if (r.bottom > view.top && r.top < view.bottom)
        tops.set(card.getAttribute('data-post-id') ?? '', r.top);
    }
    return tops;
  };
  // Where the cards are once a frame has drawn them as the one before: a read between frames may
  // see a change the page answers (resize observers) before it is painted.
  const settled = async () => {
    await drawn();
    let seen = inView();
    for (let i = 0; i < 10; i++) {
      await drawn();
      const now = inView();
      if ([...now].every(([post, top]) => seen.get(post) === top) && now.size === seen.size)
        return now;
      seen = now;
    }
    return seen;
  };
  scroller.scrollTop = o.from === 'end' ? scroller.scrollHeight : o.from;
  await settled();
  const moves: CardMove[] = [];
  while (scroller.scrollTop > 0) {
    const at = scroller.scrollTop;
    const before = inView();
    scroller.scrollTop = at - o.step;
    const after = await settled();
    // The finger's step moves the cards by as much (less at the top); an anchoring browser may
    // move the scroll position further, to keep them there.
    const went = Math.min(o.step, at);
    for (const [post, top] of after) {
      const was = before.get(post);
      if (was !== undefined && Math.abs(top - (was + went)) > 1)
        moves.push({ at, post, by: Math.round(top - was - went) });
    }
  }
  return moves;
}

export interface WatchOptions {
  /** The element whose `ion-content` scrolls the list (the last one, when several are open). */
  list: string;
  /** The cards, each with a `data-post-id`. */
  cards: string;
  /** How far the watcher scrolls the list up in each frame, as a finger does (0: it stays). */
  step?: number;
  /** For how many frames it scrolls. */
  steps?: number;
}

export interface Watched {
  post: string;
  frames: number;
  /** The farthest the card was, in a frame about to be painted, from where the scroll put it. */
  worst: number;
  /** Whether the card left the page while watched. */
  lost: boolean;
}

type WatchWindow = Window & { stillWatch?: { stop(): Watched; frames(): number } };

/**
 * Starts watching the first card that begins in view: in every frame, once the page's resize observers
 * (where a list corrects its scroll) have run and before the frame is painted, reads how far its
 * top is from where the watcher's own scrolling put it. A read in the animation frame itself would
 * see a change a resize observer answers before it is painted.
 */
export async function watchFirstCard(o: WatchOptions): Promise<string> {
  const content = [...document.querySelectorAll(`${o.list} ion-content`)].at(-1) as
    (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
  if (!content) throw new Error(`no ion-content in ${o.list}`);
  const scroller = await content.getScrollElement();
  const view = scroller.getBoundingClientRect();
  const card = [...document.querySelectorAll(`${o.list} ${o.cards}`)].find((c) => {
    const r = c.getBoundingClientRect();
    return r.height > 0 && r.top >= view.top && r.top < view.bottom;
  });
  if (!card) throw new Error('no card begins in view');
  const top0 = card.getBoundingClientRect().top;
  const state: Watched = {
    post: card.getAttribute('data-post-id') ?? '',
    frames: 0,
    worst: 0,
    lost: false,
  };
  let scrolled = 0;
  let stopped = false;
  // Made after the lists' own observers, so told after them in each frame.
  const beat = document.createElement('div');
  beat.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;visibility:hidden';
  document.body.append(beat);
  const read = new ResizeObserver(() => {
    if (stopped) return;
    state.frames += 1;
    if (!card.isConnected) {
      state.lost = true;
      return;
    }
    const by = card.getBoundingClientRect().top - (top0 + scrolled);
    if (Math.abs(by) > Math.abs(state.worst)) state.worst = Math.round(by * 10) / 10;
  });
  read.observe(beat);
  let left = o.steps ?? 0;
  const frame = () => {
    if (stopped) return;
    beat.style.width = beat.style.width === '2px' ? '1px' : '2px';
    if (left > 0 && o.step) {
      left -= 1;
      const was = scroller.scrollTop;
      scroller.scrollTop = was - o.step;
      scrolled += was - scroller.scrollTop;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  (window as WatchWindow).stillWatch = {
    frames: () => state.frames,
    stop() {
      stopped = true;
      read.disconnect();
      beat.remove();
      return state;
    },
  };
  return state.post;
}

/** Stops the watch `watchFirstCard` started and answers what it saw. */
export function stopWatching(): Watched {
  const watch = (window as WatchWindow).stillWatch;
  if (!watch) throw new Error('no watch under way');
  return watch.stop();
}

/**
 * Chromium as WebKit lays out a list: no scroll anchoring, and saying so. What moves there moves on
 * every iPhone.
 */
export async function withoutScrollAnchoring(page: Page) {
  await page.addInitScript(() => {
    const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean;
    CSS.supports = ((...args: string[]) =>
      args[0].includes('overflow-anchor') ? false : supports(...args)) as typeof CSS.supports;
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '* { overflow-anchor: none !important; }';
      document.head.append(style);
    });
  });
}
