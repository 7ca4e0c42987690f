import type { Locator, Page } from '@playwright/test';
import { test, expect, slowCpu, type SandboxClient } from './fixtures';
import { openSheets, swipe } from './workout_walk';
import {
  openDrawerEntry,
  openFiles,
  openMenuEntry,
  pinClocks,
  signInMember,
  signInTwoCompanyMember,
  topPage,
  buildSettings as env,
} from './member_walk';

// The table of lists that keep their place under a page that covers them, shared by the two
// files that run it (each about half of the run time).

const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

type Closing = 'back arrow' | 'system back' | 'own close' | 'removing its post';

const close: Record<Closing, (page: Page, cover: Locator) => Promise<unknown>> = {
  'back arrow': (_page, cover) => cover.getByRole('button', { name: 'Voltar' }).first().click(),
  'system back': (page) => systemBack(page),
  'own close': (_page, cover) => cover.getByRole('button', { name: 'Fechar' }).first().click(),
  // The member's own post, removed from its full-screen photo, which then closes.
  'removing its post': async (page, cover) => {
    await cover.getByRole('button', { name: 'Mostrar menu' }).click();
    await page.getByRole('menuitem', { name: 'Remover post' }).click();
    await page.getByTestId('alert-card').getByRole('button', { name: 'Sim' }).click();
  },
};

interface ListCase {
  name: string;
  /** Opens the list on the top page; answers its scroll area (an `IonContent`). */
  open: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
  /** The row to read: a later one, whose card holds what opens the cover. */
  row: (list: Locator) => Locator | Promise<Locator>;
  /** Opens the page over the list from the row; answers the covering page. */
  cover: (page: Page, row: Locator) => Promise<Locator>;
  closings: Closing[];
  /** The row that is then where `row` was, when not `row` itself (the next one, once it went). */
  after?: (list: Locator) => Locator;
}

// Not through the top page: the list is read again once a page covered it.
const feedList = (page: Page) => page.getByTestId('timeline-page').locator('ion-content').last();

async function openFeed(page: Page, sandbox: SandboxClient, segment?: string) {
  await pinClocks(page, sandbox);
  await signInTwoCompanyMember(page);
  const feed = topPage(page).getByTestId('timeline-page');
  await expect(feed.getByTestId('post-card').first()).toBeVisible();
  if (segment) {
    await feed.getByRole('tab', { name: segment }).click();
    await expect(feed).toHaveAttribute('data-segment', 'timeline');
    await expect(feed.getByTestId('post-card').first()).toBeVisible();
  }
  return feedList(page);
}

/** The route drawn around the element with `testId`. */
const routeOf = (page: Page, testId: string) =>
  page.locator('.korva-route', { has: page.getByTestId(testId) });

const postCard = (id: number) => (list: Locator) => list.locator(`[data-post-id="${id}"]`);

async function openComments(page: Page, row: Locator) {
  await row.getByTestId('post-comments').click();
  await expect(topPage(page).getByTestId('comment-page')).toBeVisible();
  return routeOf(page, 'comment-page');
}

async function openPhoto(page: Page, row: Locator) {
  return openPhotoOf(page, row.getByTestId('post-media').locator('img'));
}

/** Taps `target` and answers the full-screen photo it opens. */
async function openPhotoOf(page: Page, target: Locator) {
  await target.click();
  const cover = page.getByTestId('simple-image-page');
  await expect(cover).toBeVisible();
  return cover;
}

/** A photo opened full screen and liked there: the list comes back to a changed row. */
async function likeInPhoto(page: Page, row: Locator) {
  const cover = await openPhoto(page, row);
  const likes = Number(await row.getByTestId('post-likes').innerText());
  await cover.getByTestId('like-button').click();
  await expect(cover.getByTestId('post-likes')).toHaveText(String(likes + 1));
  return cover;
}

/** Sends `text` from the comment box of the covering page. */
async function send(cover: Locator, text: string) {
  await cover.getByTestId('comment-input').fill(text);
  await cover.getByTestId('comment-send').click();
  await expect(cover.getByText(text).first()).toBeVisible();
}

async function commentOn(page: Page, row: Locator) {
  const cover = await openComments(page, row);
  await send(cover, 'Um comentário novo');
  return cover;
}

async function replyTo(page: Page, row: Locator) {
  const cover = await openReplies(page, row);
  await send(cover, 'Uma resposta nova');
  return cover;
}

const commentsRoute = (page: Page) => routeOf(page, 'comment-page');

async function openPostComments(page: Page, sandbox: SandboxClient) {
  const list = await openFeed(page, sandbox);
  await openComments(page, postCard(1)(list));
  const comments = commentsRoute(page).getByTestId('comments-list');
  await expect(comments.getByTestId('comment-row').first()).toBeVisible();
  return comments;
}

async function openReplies(page: Page, row: Locator) {
  await row.getByTestId('comment-reply').click();
  await expect(topPage(page).getByTestId('replies-page')).toBeVisible();
  return routeOf(page, 'replies-page');
}

async function openAssessmentList(page: Page) {
  await signInMember(page, { email: 'ana@korvane.com.br' });
  await openMenuEntry(page, 'Avaliações');
  const list = routeOf(page, 'assessment-list').getByTestId('load-refresh-list');
  await expect(list.getByTestId('assessment-card').first()).toBeVisible();
  return list;
}

async function openAssessment(page: Page, row: Locator) {
  await row.click();
  await expect(topPage(page).getByTestId('assessment-detail')).toBeVisible();
  return routeOf(page, 'assessment-detail');
}

/** Signs Ana in (with the start-up `query`) and opens `entry` of the menu; answers `testId`'s box. */
async function openAnasList(
  page: Page,
  entry: string,
  [testId, scroller]: [page: string, scroller: string],
  row: string,
  query = '',
) {
  await signInMember(page, { email: 'ana@korvane.com.br', query });
  await openMenuEntry(page, entry);
  const list = routeOf(page, testId).getByTestId(scroller);
  await expect(list.getByTestId(row).first()).toBeVisible();
  return list;
}

/** Taps `row` (or its `target`) and answers the route drawn around `testId` once it shows. */
const tapInto =
  (testId: string, target?: string) =>
  async (page: Page, row: Locator): Promise<Locator> => {
    await (target ? row.getByTestId(target) : row).click();
    await expect(topPage(page).getByTestId(testId)).toBeVisible();
    return routeOf(page, testId);
  };

/** Sets a scenario switch of the sandbox. */
const scenario = (sandbox: SandboxClient, route: string, body: object) =>
  fetch(`${sandbox.url}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The member's files, as a list or a grid, with pictures far enough down to scroll to. */
async function openFileList(page: Page, sandbox: SandboxClient, grid = false) {
  await scenario(sandbox, 'user-media', { pictures: true });
  await openFiles(page);
  const list = routeOf(page, 'user-media-body').getByTestId('user-media-body');
  if (grid) {
    await topPage(page).getByTestId('user-media-mode').click();
    await expect(list).toHaveAttribute('data-mode', 'grid');
  }
  await expect(
    list.getByTestId(grid ? 'user-media-tile' : 'user-media-card').first(),
  ).toBeVisible();
  return list;
}

const DOZ = `?appId=${encodeURIComponent(env.VITE_APP_ID_DOZ)}`;
/** The feed's lists, the comments opened from it, the workout history and the media picker. */
export const feedAndOtherCases: ListCase[] = [
  {
    name: 'the feed, its comments',
    open: (page, sandbox) => openFeed(page, sandbox),
    row: postCard(5),
    cover: openComments,
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the feed, a full-screen photo',
    open: (page, sandbox) => openFeed(page, sandbox),
    row: postCard(6),
    cover: openPhoto,
    closings: ['own close', 'system back'],
  },
  {
    name: 'the feed, a photo liked full screen',
    open: (page, sandbox) => openFeed(page, sandbox),
    row: postCard(6),
    cover: likeInPhoto,
    closings: ['own close'],
  },
  {
    name: 'the feed, a photo whose post is removed full screen',
    open: (page, sandbox) => openFeed(page, sandbox),
    row: postCard(6),
    cover: openPhoto,
    closings: ['removing its post'],
    after: postCard(7),
  },
  {
    name: 'the feed, a comment sent on its post',
    open: (page, sandbox) => openFeed(page, sandbox),
    row: postCard(5),
    cover: commentOn,
    closings: ['back arrow'],
  },
  {
    name: 'my posts, their comments',
    open: (page, sandbox) => openFeed(page, sandbox, 'Meus posts'),
    row: postCard(5),
    cover: openComments,
    closings: ['back arrow'],
  },
  {
    name: 'the comments, a comment’s replies',
    open: openPostComments,
    row: (list) => list.getByTestId('comment-row').filter({ hasText: 'Comentário 8' }).first(),
    cover: openReplies,
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the comments, a reply sent',
    open: openPostComments,
    row: (list) => list.getByTestId('comment-row').filter({ hasText: 'Comentário 8' }).first(),
    cover: replyTo,
    closings: ['back arrow'],
  },
  {
    name: 'the media picker’s gallery, the image editor',
    open: async (page) => {
      await page.goto('/?demo=media');
      await page.getByRole('button', { name: 'Galeria', exact: true }).click();
      await page.getByRole('tab', { name: 'Treinos' }).click();
      const list = page.getByTestId('media-grid');
      await expect(list.locator('[data-asset-id="w-0"]')).toBeVisible();
      return list;
    },
    row: (list) => list.locator('[data-testid="media-tile"][data-asset-id="w-30"]'),
    cover: async (page, row) => {
      await row.click();
      await expect(page.getByTestId('image-editor')).toBeVisible();
      return page.getByTestId('image-editor');
    },
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the workout history, a past training',
    open: async (page, sandbox) => {
      await pinClocks(page, sandbox);
      await openSheets(page);
      // The statistics slide, one swipe back from the first card, holds the history's pill.
      await swipe(page, 'previous');
      const slide = page.locator('.swiper-slide-active [data-testid="human-body-page"]');
      await slide.getByTestId('human-body-history').click();
      const list = page.getByTestId('workout-sheet-histories');
      await expect(list.getByTestId('workout-history-row').first()).toBeVisible();
      return list;
    },
    // By its id: the sixth that opens a detail.
    row: async (list) => {
      const ids = await list
        .locator('[data-testid="workout-history-row"][data-tappable="true"]')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.historyId));
      return list.locator(`[data-testid="workout-history-row"][data-history-id="${ids[5]}"]`);
    },
    cover: tapInto('workout-sheet-history-detail-page'),
    closings: ['back arrow', 'system back'],
  },
];

/** The lists opened from the side menu. */
export const sideMenuCases: ListCase[] = [
  {
    name: 'the assessments, one of them',
    open: async (page, sandbox) => {
      // Enough assessments for their list to scroll.
      await scenario(sandbox, 'assessments', { count: 25 });
      return openAssessmentList(page);
    },
    row: (list) => list.getByTestId('assessment-card').nth(6),
    cover: openAssessment,
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the contracts, one’s detail',
    open: (page) =>
      openAnasList(page, 'Contratos', ['contracts-page', 'load-refresh-list'], 'contract-card'),
    row: (list) => list.getByTestId('contract-card').nth(3),
    cover: tapInto('contract-detail-page'),
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the personal records, one’s detail',
    open: async (page, sandbox) => {
      // Enough records for their list to scroll.
      await fetch(`${sandbox.url}/__sandbox/personal-records`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ moreMovements: 20 }),
      });
      return openAnasList(
        page,
        'Recordes pessoais',
        ['personal-record-page', 'pr-list'],
        'pr-row',
        DOZ,
      );
    },
    row: (list) => list.getByTestId('pr-row').filter({ hasText: /^Levantamento 8\b/ }),
    cover: tapInto('personal-record-detail-page'),
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the shop, a product',
    open: (page) => openAnasList(page, 'Loja', ['product-sale-body', 'shop-grid'], 'product-tile'),
    // By its name: a virtual grid draws only the tiles near the view.
    row: (list) =>
      list.getByTestId('product-tile').filter({
        has: list
          .page()
          .getByTestId('product-name')
          .getByText('Barra de proteína 8', { exact: true }),
      }),
    cover: tapInto('product-detail'),
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the presence history, a workout of it',
    open: async (page, sandbox) => {
      await openDrawerEntry(page, sandbox, 'Histórico');
      const list = routeOf(page, 'history-scroll').getByTestId('history-scroll');
      await expect(list.getByTestId('history-row').first()).toBeVisible();
      return list;
    },
    row: (list) => list.getByTestId('history-row').nth(6),
    cover: tapInto('workout-sheet-history-detail-page', 'history-row-box'),
    closings: ['back arrow', 'system back'],
  },
  {
    name: 'the files, a picture full screen',
    open: (page, sandbox) => openFileList(page, sandbox),
    row: (list) => list.getByTestId('user-media-card').filter({ hasText: /^Foto 24\b/ }),
    cover: async (page, row) => openPhotoOf(page, row),
    closings: ['own close', 'system back'],
  },
  {
    name: 'the files as a grid, a picture full screen',
    open: (page, sandbox) => openFileList(page, sandbox, true),
    row: (list) => list.getByTestId('user-media-tile').filter({ hasText: /^Foto 24\b/ }),
    cover: async (page, row) => openPhotoOf(page, row.getByTestId('inline-image')),
    closings: ['own close', 'system back'],
  },
  {
    name: 'the club’s rewards, the points history',
    open: async (page, sandbox) => {
      // Enough rewards for their list to scroll.
      await scenario(sandbox, 'melvo', { moreRewards: 20 });
      return openAnasList(page, 'Clube de pontos', ['melvo-body', 'melvo-rewards'], 'melvo-reward');
    },
    row: (list) =>
      list
        .getByTestId('melvo-reward')
        .filter({ has: list.page().getByText('Prêmio 8', { exact: true }) }),
    // From the link above the list, which stays on the screen as the list scrolls.
    cover: async (page) => {
      await topPage(page).getByTestId('melvo-history-link').click();
      await expect(topPage(page).getByTestId('melvo-history')).toBeVisible();
      return routeOf(page, 'melvo-history');
    },
    closings: ['back arrow', 'system back'],
  },
];

// Each reads the element that scrolls the list: its `IonContent`'s scroll element, or the first
// ancestor of its own that scrolls (lists drawn in a plain scrolling box). Written out in each, as
// a page function cannot call one of the test's.

/**
 * Scrolls the scroll element holding `target` (itself, when it scrolls) by `dy`, and answers how
 * far the target's top is below the top of that view and how far the view has scrolled.
 */
const inScroller = (target: Locator, dy = 0) =>
  target.evaluate(async (el, d) => {
    let scroller: HTMLElement = document.documentElement;
    for (let at: HTMLElement | null = el as HTMLElement; at; at = at.parentElement) {
      const y = getComputedStyle(at).overflowY;
      if (at.tagName === 'ION-CONTENT')
        scroller = await (at as HTMLIonContentElement).getScrollElement();
      else if ((y === 'auto' || y === 'scroll') && at.scrollHeight > at.clientHeight) scroller = at;
      else continue;
      break;
    }
    if (d) {
      scroller.scrollTop += d;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise(requestAnimationFrame);
    }
    const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return { offset, scrolled: scroller.scrollTop };
  }, dy);

const scrollBy = (list: Locator, dy: number) => inScroller(list, dy);
const placeInView = (row: Locator) => inScroller(row);

/** Whether `row` is drawn once and meets the view of `list`, its scroll area; answers at once. */
async function inView(list: Locator, row: Locator): Promise<boolean> {
  const view = await list.boundingBox();
  const box = await row.evaluateAll((els) => {
    if (els.length !== 1) return null;
    const { top, bottom } = els[0].getBoundingClientRect();
    return { top, bottom };
  });
  return !!view && !!box && box.bottom > view.y && box.top < view.y + view.height;
}

/** The row's top on the screen once it has stayed put for a few looks. */
async function settledTop(row: Locator): Promise<number> {
  let last = Number.NaN;
  let same = 0;
  await expect
    .poll(
      async () => {
        const top = (await row.boundingBox())?.y ?? Number.NaN;
        same = top === last ? same + 1 : 0;
        last = top;
        return same >= 3;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

/**
 * Scrolls the list until `row` is drawn in its view, then so that its top sits `gap` px below the
 * top of the view; answers the row's settled top on the screen.
 */
async function bringNearTop(list: Locator, row: Locator, gap = 120): Promise<number> {
  // Drawn is not enough: a virtual list draws its first rows before it knows its view and drops
  // those beyond it once it does, so the list is scrolled until the row meets the view.
  for (let i = 0; i < 60 && !(await inView(list, row)); i++) await scrollBy(list, 400);
  await expect(row).toHaveCount(1);
  // Rows measured on the way move it: aim again until it stays. A settled row already in its place
  // is the answer; settling it once more would only wait.
  for (let i = 0; i < 4; i++) {
    const top = await settledTop(row);
    const off = (await placeInView(row)).offset;
    if (Math.abs(off - gap) < 1) return top;
    await scrollBy(list, off - gap);
  }
  return settledTop(row);
}

/** Declares a test for each case and closing, with the CPU at full speed and slowed 4x. */
export function coveredListTable(cases: ListCase[]): void {
  for (const rate of [1, 4]) {
    test.describe(`at ${rate}x CPU`, () => {
      // A slowed page walks a long list several times: room for that on a busy machine too.
      if (rate > 1) test.describe.configure({ timeout: 90_000 });

      for (const c of cases) {
        for (const closing of c.closings) {
          test(`${c.name}: closed by ${closing}, the row is where it was`, async ({
            page,
            sandbox,
          }) => {
            const list = await c.open(page, sandbox);
            // Slowed from the open list on: the walk there is no part of what the row tries, and
            // slowed it would stretch its waits past their limits on a busy machine.
            if (rate > 1) await slowCpu(page, rate);
            const row = await c.row(list);
            const before = await bringNearTop(list, row);
            expect((await placeInView(row)).scrolled).toBeGreaterThan(200);
            const cover = await c.cover(page, row);
            // The member stays a moment on the covering page, as the list's scroll settles.
            await page.waitForTimeout(500);
            await close[closing](page, cover);
            await expect(cover).toHaveCount(0);
            const shown = c.after ? c.after(list) : row;
            if (c.after) await expect(row).toHaveCount(0);
            await expect(shown).toBeVisible();
            const after = await settledTop(shown);
            expect(Math.abs(after - before)).toBeLessThanOrEqual(2);
          });
        }
      }
    });
  }
}
