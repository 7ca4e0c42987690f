// Whether the cards in view stay where they are while a list is scrolled up step by step: what a
// browser without scroll anchoring shows when cards above the view change size as they come near.
// It runs in the page (Playwright's `evaluate`, or the WebKit walk's WebDriver script).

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
