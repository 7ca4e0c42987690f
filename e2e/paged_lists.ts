import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient } from './fixtures';
import {
  openFeed,
  openFiles,
  openMenuEntry,
  signInMember,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';
import { openSheets, swipe } from './workout_walk';

// Every paged list of the app, with how to open it, where its pages are asked for and what its
// sandbox holds: the tables of paged lists run over it.

export interface PagedCase {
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

export const scenario = (sandbox: SandboxClient, route: string, body: object) =>
  fetch(`${sandbox.url}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Scrolls the list to its `where`, as a swipe would. */
export const scrollList = (list: Locator, where: 'top' | 'end' = 'end') =>
  list.evaluate(async (el, to) => {
    const scroller =
      el.tagName === 'ION-CONTENT' ? await (el as HTMLIonContentElement).getScrollElement() : el;
    scroller.scrollTop = to === 'top' ? 0 : scroller.scrollHeight;
  }, where);

export const endDistance = (list: Locator) =>
  list.evaluate(async (el) => {
    const s =
      el.tagName === 'ION-CONTENT' ? await (el as HTMLIonContentElement).getScrollElement() : el;
    return s.scrollHeight - s.scrollTop - s.clientHeight;
  });

/** The one drawn item `item` once the list is scrolled to `where`. */
export async function drawnOnce(list: Locator, item: Locator, where: 'top' | 'end' = 'end') {
  await expect(async () => {
    await scrollList(list, where);
    await expect(item).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(item).toHaveCount(1);
}

export const routeOf = (page: Page, testId: string) =>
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

export const pagedLists: PagedCase[] = [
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
