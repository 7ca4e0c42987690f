import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import {
  openFeed,
  openFiles,
  openMenuEntry,
  signInMember,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';
import { openSheets, swipe } from './workout_walk';

// Every paged list, with items put on top of it between its pages: its page 2 is its page 1
// again, every later page the one before it. The member scrolls to the end once; the list goes
// on to its end by itself.

interface PagedCase {
  name: string;
  /** Opens the list; answers its scroll area (an `IonContent` or the scrolling box). */
  open: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
  /** The list's page path up to its page number, as a regular expression. */
  pages: string;
  /** How many pages the sandbox holds for it (the last may be short). */
  held: number;
  /** The items of the held page 2, asked for as page 4, each drawn once. */
  later: (page: Page, list: Locator) => Promise<void>;
  /** The list's rows. */
  rows: (list: Locator) => Locator;
  /** How many rows its first page draws, where the table pins it. */
  firstPage?: number;
  /**
   * A page size whose two pages together leave the end within reach; absent where the sandbox
   * refuses other sizes (the contracts, the sheets) or the header alone fills the view (the
   * profile).
   */
  short?: number;
  /**
   * The pages of `short` items that stand for pages 1 and 2, where the list's first items are
   * too tall for two pages to leave the end within reach (the feed's first posts have pictures).
   */
  shortFrom?: [number, number];
}

const scenario = (sandbox: SandboxClient, route: string, body: object) =>
  fetch(`${sandbox.url}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Scrolls the list to its `where`, as a swipe would. */
const scrollList = (list: Locator, where: 'top' | 'end' = 'end') =>
  list.evaluate(async (el, to) => {
    const scroller =
      el.tagName === 'ION-CONTENT' ? await (el as HTMLIonContentElement).getScrollElement() : el;
    scroller.scrollTop = to === 'top' ? 0 : scroller.scrollHeight;
  }, where);

const endDistance = (list: Locator) =>
  list.evaluate(async (el) => {
    const s =
      el.tagName === 'ION-CONTENT' ? await (el as HTMLIonContentElement).getScrollElement() : el;
    return s.scrollHeight - s.scrollTop - s.clientHeight;
  });

/** The one drawn item `item` once the list is scrolled to `where`. */
async function drawnOnce(list: Locator, item: Locator, where: 'top' | 'end' = 'end') {
  await expect(async () => {
    await scrollList(list, where);
    await expect(item).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(item).toHaveCount(1);
}

const routeOf = (page: Page, testId: string) =>
  page.locator('.korva-route', { has: page.getByTestId(testId) });

async function openDemoComments(page: Page) {
  await signInTwoCompanyMember(page);
  await page.goto('/?demo=comments');
  const post = page.getByTestId('demo-post').and(page.locator('[data-post-id="1"]'));
  await post.getByRole('button', { name: 'Contadores', exact: true }).click();
  const list = routeOf(page, 'comment-page').getByTestId('comments-list');
  await expect(list.getByTestId('comment-row').first()).toBeVisible();
  return list;
}

const cases: PagedCase[] = [
  {
    name: 'the files',
    open: async (page) => {
      await openFiles(page);
      const list = page.locator('.user-media-content');
      await expect(page.getByTestId('user-media-card').first()).toBeVisible();
      return list;
    },
    pages: '/rest/media/page/',
    held: 2,
    later: (page, list) =>
      drawnOnce(list, page.getByTestId('user-media-card').filter({ hasText: /^Documento 51/ })),
    rows: (list) => list.getByTestId('user-media-card'),
    short: 2,
  },
  {
    name: 'the assessments',
    open: async (page, sandbox) => {
      await scenario(sandbox, 'assessments', { count: 25 });
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Avaliações');
      const list = routeOf(page, 'assessment-list').getByTestId('load-refresh-list');
      await expect(list.getByTestId('assessment-card').first()).toBeVisible();
      return list;
    },
    pages: '/assessment/page/',
    held: 3,
    // Page 5 may follow by itself: the end can still be near.
    later: async (_page, list) => {
      await expect.poll(() => list.getByTestId('assessment-card').count()).toBeGreaterThan(19);
    },
    rows: (list) => list.getByTestId('assessment-card'),
    short: 2,
  },
  {
    name: 'the contracts',
    open: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Contratos');
      const list = routeOf(page, 'contracts-page').getByTestId('load-refresh-list');
      await expect(list.getByTestId('contract-card').first()).toBeVisible();
      return list;
    },
    pages: '/contract/page/',
    held: 2,
    later: (_page, list) =>
      drawnOnce(list, list.locator('[data-testid="contract-card"][data-contract-id="321"]')),
    rows: (list) => list.getByTestId('contract-card'),
  },
  {
    name: 'the workout sheets',
    open: async (page) => {
      await openSheets(page);
      for (let i = 0; i < 5; i++) await swipe(page, 'next');
      const list = page.locator('.swiper-slide-active').getByTestId('workout-sheets-list');
      await expect(list.getByTestId('workout-list-card').first()).toBeVisible();
      return list;
    },
    pages: '/workouts/page/',
    held: 2,
    later: async (_page, list) => {
      await expect(list.getByTestId('workout-list-card')).toHaveCount(20);
    },
    rows: (list) => list.getByTestId('workout-list-card'),
    firstPage: 15,
  },
  {
    name: 'the feed',
    open: async (page, sandbox) => {
      await openFeed(page, sandbox);
      return page.getByTestId('timeline-page').locator('ion-content').last();
    },
    pages: '/timeline/gym/page/',
    held: 2,
    later: (page, list) => drawnOnce(list, list.locator('[data-post-id="35"]')),
    rows: (list) => list.getByTestId('post-card'),
    short: 1,
    // Posts 4 and 14 are text only.
    shortFrom: [4, 14],
  },
  {
    name: 'the profile’s posts',
    open: async (page) => {
      await signInTwoCompanyMember(page);
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('header-avatar').click();
      await expect(page.getByTestId('profile-header')).toBeVisible();
      const list = routeOf(page, 'profile-body').locator('ion-content').first();
      await expect(list.getByTestId('post-card').first()).toBeVisible();
      return list;
    },
    pages: '/timeline/user/\\d+/gym/page/',
    held: 2,
    later: async (_page, list) => {
      await scrollList(list);
      await expect(list.getByTestId('post-card')).toHaveCount(25);
    },
    rows: (list) => list.getByTestId('post-card'),
  },
  {
    name: 'a post’s comments',
    open: (page) => openDemoComments(page),
    pages: '/timeline/1/comments/page/',
    held: 2,
    later: (_page, list) =>
      drawnOnce(list, list.getByTestId('comment-row').filter({ hasText: 'Comentário 45' })),
    rows: (list) => list.getByTestId('comment-row'),
    short: 1,
  },
  {
    name: 'a comment’s replies',
    open: async (page) => {
      const comments = await openDemoComments(page);
      const father = comments.getByTestId('comment-row').filter({ hasText: 'Comentário 1' });
      await father.first().getByTestId('comment-reply').click();
      const list = routeOf(page, 'replies-page').getByTestId('comments-list');
      await expect(list.getByTestId('reply-row').first()).toBeVisible();
      return list;
    },
    pages: '/replies/page/',
    held: 2,
    // Replies are drawn last first: the later ones go above the earlier.
    later: (_page, list) =>
      drawnOnce(list, list.getByTestId('reply-row').filter({ hasText: 'Resposta 35' }), 'top'),
    rows: (list) => list.getByTestId('reply-row'),
    short: 1,
  },
  {
    name: 'the kit’s demonstration list',
    open: async (page) => {
      await page.goto('/?demo=kit');
      await page.getByRole('button', { name: 'Lista', exact: true }).click();
      const list = page.getByTestId('load-refresh-list');
      await expect(list.getByTestId('demo-row').first()).toBeVisible();
      return list;
    },
    pages: '/kit-demo/items/page/',
    held: 3,
    later: async (_page, list) => {
      await expect.poll(() => list.getByTestId('demo-row').count()).toBeGreaterThan(39);
    },
    rows: (list) => list.getByTestId('demo-row'),
    firstPage: 20,
    short: 3,
  },
];

for (const c of cases) {
  test(`${c.name}: pages of items already listed, and the list still goes on by itself`, async ({
    page,
    sandbox,
  }) => {
    // Pages 2 and 3 are page 1 again; page n after them is page n - 2, up to the first page past
    // those held (empty).
    const empty = c.held + 3;
    const path = (n: number) => `(${c.pages})${n}/(\\d+)$`;
    await sandbox.fault(
      Array.from({ length: empty - 1 }, (_, i) => i + 2).map((n) => ({
        method: 'GET',
        path: path(n),
        sameAs: `$1${Math.max(1, n - 2)}/$2`,
        // Page 2 is slow: the member has come to rest at the end before it is answered.
        delayMs: n === 2 ? 3000 : undefined,
        times: 1,
      })),
    );
    const asked = async (n: number) =>
      (await sandbox.received(`${c.pages}${n}/\\d+$`, 'GET')).length;

    const list = await c.open(page, sandbox);
    if (c.firstPage) await expect(c.rows(list)).toHaveCount(c.firstPage);
    // The member scrolls to the end and stays there while page 2 loads; then nothing until the
    // page after the repeated ones is drawn.
    await expect(async () => {
      await scrollList(list);
      expect(await asked(2)).toBe(1);
      expect(await endDistance(list)).toBeLessThan(2);
    }).toPass();
    await expect.poll(() => asked(4)).toBe(1);
    await c.later(page, list);

    // The member goes on to the end, which asks for each page once.
    await expect(async () => {
      await scrollList(list);
      expect(await asked(empty)).toBe(1);
    }).toPass();
    await scrollList(list);
    await expect(page.getByTestId('load-more-loading')).toHaveCount(0);
    for (let n = 1; n <= empty; n++) expect(await asked(n), `page ${n}`).toBe(1);
    expect(await asked(empty + 1)).toBe(0);
  });
}

for (const c of cases.filter((c) => c.short !== undefined)) {
  const short = c.short!;
  test(`${c.name}: a first page too short to fill the view, and the list goes on to its end with no gesture`, async ({
    page,
    sandbox,
  }) => {
    // Pages 1 and 2 hold `short` items each; page 3 is one past every held page (empty).
    await sandbox.fault(
      [1, 2, 3].map((n) => ({
        method: 'GET',
        path: `(${c.pages})${n}/(\\d+)$`,
        sameAs: n < 3 ? `$1${c.shortFrom?.[n - 1] ?? n}/${short}` : `$1${99}/$2`,
        times: 1,
      })),
    );
    const asked = async (n: number) =>
      (await sandbox.received(`${c.pages}${n}/\\d+$`, 'GET')).length;

    const list = await c.open(page, sandbox);
    // Nothing to scroll: page 2's items are drawn, and the empty page 3 ends the list.
    await expect.poll(() => asked(3)).toBe(1);
    await expect(c.rows(list)).toHaveCount(2 * short);
    for (const row of await c.rows(list).all()) await expect(row).toBeVisible();
    await expect(page.getByTestId('load-more-loading')).toHaveCount(0);
    for (let n = 1; n <= 3; n++) expect(await asked(n), `page ${n}`).toBe(1);
    expect(await asked(4)).toBe(0);
  });
}
