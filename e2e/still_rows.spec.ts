import type { Locator, Page } from '@playwright/test';
import { test, expect, slowCpu } from './fixtures';
import { hold } from './hold';
import { openFeed, topPage } from './member_walk';
import {
  stopWatching,
  watchFirstCard,
  withoutScrollAnchoring,
  type WatchOptions,
} from './still_cards';

// What is in view stays where it is, in every frame, whatever height a row above it settles to,
// wholly above the view or across its top edge, the list still or dragged by a finger, at full and
// 4x-slowed CPU: the first card that begins in view, read in each frame before it is painted, moves
// at most 2 px.

const feedList = '[data-testid="timeline-page"]';
const profileList = '[data-testid="profile-body"]';
const cards = '[data-testid="post-card"]';

/** Scrolls the list's content so that `row` ends `by` px below the view's top (less: above it). */
const putAtTop = (list: string, row: Locator, by: number) =>
  row.evaluate(
    async (el, [selector, above]) => {
      const content = [...document.querySelectorAll(`${selector} ion-content`)].at(
        -1,
      ) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop +=
        el.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top - above;
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    },
    [list, by] as const,
  );

/** Scrolls the list's content to `top`, or by `by`, and waits two frames. */
const scrollList = (page: Page, list: string, to: { top?: number; by?: number }) =>
  page.evaluate(
    async ([selector, target]) => {
      const content = [...document.querySelectorAll(`${selector} ion-content`)].at(
        -1,
      ) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      scroller.scrollTop =
        target.top ??
        (target.by === undefined ? scroller.scrollHeight : scroller.scrollTop + target.by);
      scroller.dispatchEvent(new Event('scroll'));
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    },
    [list, to] as const,
  );

/**
 * Puts a finger on the middle of the screen and drags it down `by` px in small moves, scrolling the
 * list up; answers how to lift it. The finger stays down, still, until then.
 */
async function fingerDrags(page: Page, by: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const from = 300;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let y = from + 5; y <= from + by; y += 5) await touch('touchMove', y);
  // The scroll the moves brought is drawn.
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  });
  return async () => {
    await touch('touchEnd', from + by);
    await cdp.detach();
  };
}

/** Waits until the still-cards watch has read more than `n` frames. */
const framesWatched = (page: Page, n: number) =>
  page.waitForFunction(
    (n) => (window as unknown as { stillWatch: { frames(): number } }).stillWatch.frames() > n,
    n,
  );

/** Where `el`'s top or bottom edge lies in the feed's scrolled content. */
const feedOffset = (el: Locator, edge: 'top' | 'bottom') =>
  el.evaluate(async (node, edge) => {
    const content = [...document.querySelectorAll('[data-testid="timeline-page"] ion-content')].at(
      -1,
    ) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    return (
      node.getBoundingClientRect()[edge] - scroller.getBoundingClientRect().top + scroller.scrollTop
    );
  }, edge);

/** Waits for `el`'s height to stay the same over three frames in a row. */
const settled = (el: Locator) =>
  el.evaluate(async (node) => {
    let same = 0;
    let was = node.getBoundingClientRect().height;
    while (same < 3) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = node.getBoundingClientRect().height;
      same = now === was ? same + 1 : 0;
      was = now;
    }
  });

async function showProfile(page: Page, sandbox: Parameters<typeof openFeed>[1]) {
  await openFeed(page, sandbox);
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await expect(page.locator(`${profileList} ${cards}`)).toHaveCount(20);
}

interface Case {
  list: string;
  row: string;
  /** Brings the list to where the change will come; answers what to watch. */
  run(page: Page, sandbox: Parameters<typeof openFeed>[1]): Promise<WatchOptions>;
  /** Brings the change while the card is watched, and waits for it to be over. */
  change(page: Page): Promise<void>;
}

/** A post whose media the test lets through once the post is above the view. */
function heldMedia(o: {
  list: string;
  url: RegExp;
  post: number;
  open(page: Page, sandbox: Parameters<typeof openFeed>[1]): Promise<void>;
  /** Brings the post near the view; `'end'` scrolls to the list's end. */
  reach(page: Page): Promise<void>;
  ready: string;
  /**
   * How far below the view's top the post's bottom is put: less than 0 wholly above the view, more
   * across its top edge (\`'end'\`: wholly above, where \`reach\` left it).
   */
  above: number | 'end';
  /** Whether a finger drags the list toward the post, a pixel a frame, while the change comes. */
  drag?: boolean;
  /**
   * Whether a finger on the screen then drags the list 100 px toward the post, bringing it across
   * the view's top edge, and holds it there while the change comes.
   */
  finger?: boolean;
  /** Whether every other video's player comes first (a list that draws every post). */
  othersReady?: boolean;
}) {
  let file: Awaited<ReturnType<typeof hold>> | undefined;
  let lift: (() => Promise<void>) | undefined;
  const post = (page: Page) =>
    topPage(page).locator(`${o.list} [data-post-id="${o.post}"]`).first();
  return {
    async run(page: Page, sandbox: Parameters<typeof openFeed>[1]): Promise<WatchOptions> {
      file = await hold(page, o.url);
      await o.open(page, sandbox);
      await o.reach(page);
      await file.arrived();
      if (o.othersReady)
        await expect(
          topPage(page).locator(
            `${o.list} [data-post-id]:not([data-post-id="${o.post}"]) [data-testid="video-widget"][data-state="loading"]`,
          ),
        ).toHaveCount(0);
      // The post's bottom just so far from the view's top, unless the list ends too soon for that.
      if (o.above !== 'end') await putAtTop(o.list, post(page), o.above);
      if (o.finger) lift = await fingerDrags(page, 100);
      const box = await post(page).boundingBox();
      const view = await topPage(page).locator(`${o.list} ion-content`).last().boundingBox();
      const bottom = box!.y + box!.height - view!.y;
      if (o.above === 'end') expect(bottom).toBeLessThan(0);
      // Where the finger's drag takes it depends on where the browser began to scroll.
      else if (o.finger) expect(bottom, 'the post across the top edge').toBeGreaterThan(5);
      else
        expect(
          Math.abs(bottom - o.above),
          `the post ends ${bottom} px below the top`,
        ).toBeLessThanOrEqual(2);
      return o.drag ? { list: o.list, cards, step: 1, steps: Infinity } : { list: o.list, cards };
    },
    async change(page: Page) {
      await file!.release();
      await expect(post(page).locator(o.ready).first()).toBeVisible();
      await settled(post(page));
      await lift?.();
      lift = undefined;
    },
  };
}

const feedTo = (id: number) => async (page: Page) => {
  const card = topPage(page).locator(`${feedList} [data-post-id="${id}"]`);
  for (let i = 0; i < 60 && (await card.count()) === 0; i++)
    await scrollList(page, feedList, { by: 400 });
};

// Post 19's video, once every other player is in place.
const profileVideo = {
  list: profileList,
  url: /\/media\/video\/19\.mp4/,
  post: 19,
  open: showProfile,
  othersReady: true,
  ready: '[data-testid="video-widget"][data-state="ready"]',
};

// Where the changing row is: wholly above the view, across its top edge with its bottom 15 px in
// view, there while a finger drags the list toward it, and brought there by a real touch drag whose
// finger stays down.
const places = [
  { at: '', above: -20 },
  { at: ', across the top edge', above: 15 },
  { at: ", across the top edge, under a finger's drag", above: 15, drag: true },
  { at: ', brought across the top edge by a finger held down', above: -40, finger: true },
];

const cases: Case[] = [
  ...places.map(({ at, above, drag, finger }): Case => ({
    list: 'the feed',
    row: `an uploaded video's player replacing its box${at}`,
    ...heldMedia({
      list: feedList,
      url: /\/media\/video\/9\.mp4/,
      post: 9,
      open: (page, sandbox) => openFeed(page, sandbox).then(() => undefined),
      reach: feedTo(10),
      above,
      drag,
      finger,
      ready: '[data-testid="video-widget"][data-state="ready"]',
    }),
  })),
  ...places.map(({ at, above, drag, finger }): Case => ({
    list: 'the feed',
    row: `a photo with no size${at}`,
    ...heldMedia({
      list: feedList,
      url: /\/media\/post\/908\.png/,
      post: 33,
      open: async (page, sandbox) => {
        await openFeed(page, sandbox);
        // Posts after it, so that it can be scrolled above the view.
        await fetch(`${sandbox.url}/__sandbox/timeline`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ count: 10 }),
        });
      },
      reach: async (page) => {
        await feedTo(34)(page);
        // The next page, so that there is room below the post.
        await scrollList(page, feedList, { by: 1500 });
        await expect(topPage(page).locator(`${feedList} ${cards}`).last()).not.toHaveAttribute(
          'data-post-id',
          '35',
        );
      },
      above,
      drag,
      finger,
      ready: 'img',
    }),
  })),
  ...places.map(({ at, above, drag, finger }): Case => ({
    list: 'the profile',
    row: `an uploaded video's player replacing its box${at}`,
    ...heldMedia({
      ...profileVideo,
      reach: async (page) => {
        const card = topPage(page).locator(`${profileList} [data-post-id="20"]`);
        await card.scrollIntoViewIfNeeded();
      },
      above,
      drag,
      finger,
    }),
  })),
  {
    list: 'the profile',
    row: "an uploaded video's player replacing its box, scrolled to its end",
    ...heldMedia({
      ...profileVideo,
      reach: async (page) => {
        const all = topPage(page).locator(`${profileList} ${cards}`);
        await expect
          .poll(async () => {
            await scrollList(page, profileList, {});
            return all.count();
          })
          .toBe(25);
        await scrollList(page, profileList, {});
      },
      above: 'end',
    }),
  },
  {
    list: 'the feed',
    row: 'the header cards, grown while scrolled away',
    ...(() => {
      const steps = 40;
      return {
        async run(page: Page, sandbox: Parameters<typeof openFeed>[1]): Promise<WatchOptions> {
          // The next classes come while the header cards are far above the view.
          const classes = await hold(page, /\/calendar\/events\/next$/);
          await openFeed(page, sandbox);
          const rows = topPage(page).getByTestId('timeline-list');
          const head = rows.locator('[data-index="0"]');
          await expect(head.getByTestId('header-cards')).toBeVisible();
          await classes.arrived();
          await settled(head);
          // Where the third post begins, with the header's first height.
          const third = await feedOffset(rows.locator('[data-index="3"]'), 'top');
          await scrollList(page, feedList, { top: third + 3000 });
          await expect(head).toHaveCount(0);
          await classes.release();
          // Back to just inside the third post: the header is not drawn yet.
          await scrollList(page, feedList, { top: third + 5 });
          await expect(head).toHaveCount(0);
          return { list: feedList, cards, step: 10, steps };
        },
        async change(page: Page) {
          await framesWatched(page, steps + 3);
          const head = topPage(page).getByTestId('timeline-list').locator('[data-index="0"]');
          await expect(head.getByTestId('next-classes')).toBeVisible();
        },
      };
    })(),
  },
  {
    list: 'the feed',
    row: "a video's card drawn again on the way up with its video held, across the top edge, under a finger's drag",
    ...(() => {
      const steps = 50;
      const video = /\/media\/video\/9\.mp4/;
      const post = (page: Page) => topPage(page).locator(`${feedList} [data-post-id="9"]`);
      let file: Awaited<ReturnType<typeof hold>> | undefined;
      let height = 0;
      return {
        async run(page: Page, sandbox: Parameters<typeof openFeed>[1]): Promise<WatchOptions> {
          await openFeed(page, sandbox);
          await feedTo(10)(page);
          await putAtTop(feedList, post(page), 300);
          await expect(
            post(page).locator('[data-testid="video-widget"][data-state="ready"]'),
          ).toBeVisible();
          await settled(post(page));
          height = (await post(page).boundingBox())!.height;
          // Where the post ends in the list, its player in place.
          const end = await feedOffset(post(page), 'bottom');
          await scrollList(page, feedList, { top: end + 3000 });
          await expect(post(page)).toHaveCount(0);
          // Its video comes slowly when it is drawn again.
          file = await hold(page, video);
          // Then the finger drags it back, ten pixels a frame, to 100 px into the view.
          await scrollList(page, feedList, { top: end + 10 * steps - 100 });
          return { list: feedList, cards, step: 10, steps };
        },
        async change(page: Page) {
          await framesWatched(page, steps + 3);
          // Drawn again at the height it had, while its video is still on its way.
          await file!.arrived();
          await expect(post(page).getByTestId('video-loading')).toBeVisible();
          expect((await post(page).boundingBox())!.height).toBeCloseTo(height, 0);
          await file!.release();
          await expect(
            post(page).locator('[data-testid="video-widget"][data-state="ready"]'),
          ).toBeVisible();
          await settled(post(page));
        },
      };
    })(),
  },
];

test.describe('the cards in view stay still in every frame', () => {
  for (const c of cases) {
    for (const anchoring of [true, false]) {
      for (const cpu of [1, 4]) {
        test(`${c.list}: ${c.row}, ${anchoring ? 'with scroll anchoring' : 'without it, as WebKit'}, ${cpu}x CPU`, async ({
          page,
          sandbox,
        }) => {
          if (!anchoring) await withoutScrollAnchoring(page);
          const watch = await c.run(page, sandbox);
          // Slowed for the change only: the way there is the same at any speed.
          if (cpu > 1) await slowCpu(page, cpu);
          await page.evaluate(watchFirstCard, watch);
          await c.change(page);
          const seen = await page.evaluate(stopWatching);
          expect(seen.lost).toBe(false);
          expect(seen.frames).toBeGreaterThan(0);
          expect(Math.abs(seen.worst), `post ${seen.post} moved`).toBeLessThanOrEqual(2);
        });
      }
    }
  }
});
