import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import {
  openDrawerEntry,
  signInMember,
  topPage,
  feedPost,
  openFeed,
  openMenuEntry,
} from './member_walk';
import { openSheets, swipe } from './workout_walk';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';

// A double tap on every opener and action, with the platform answering at once and answering
// late: one page (or pop-up) comes up, and no request goes out twice.

const routes = (page: Page) => page.locator('.korva-route');
/** The dialogs drawn and answering (not covered by a page, not closing). */
const dialogs = (page: Page) =>
  page.locator('.korva-dialog-route:not([data-leaving]):not(.ion-page-hidden)');

/** The platform's calls made from now on, as "METHOD path". */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  const onRequest = (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.includes('/rest/') || url.pathname.includes('/ws/'))
      calls.push(`${r.method()} ${url.pathname}${url.search}`);
  };
  page.on('request', onRequest);
  return calls;
}

const repeated = (calls: string[]) => calls.filter((c, i) => calls.indexOf(c) !== i);

/** Every reply of the sandbox, and every chunk of the app still to be fetched, comes `ms` late. */
async function slowDown(page: Page, ms: number) {
  await page.route(
    (url) =>
      url.pathname.includes('/rest/') ||
      url.pathname.includes('/ws/') ||
      url.pathname.endsWith('.js'),
    async (route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.continue().catch(() => undefined);
    },
  );
}

/** Two taps a few milliseconds apart where `target` is drawn, as a finger would give them. */
async function doubleTap(page: Page, target: Locator, gapMs = 4) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

async function sheetInCarousel(page: Page, sheetId: number) {
  await openSheets(page);
  const card = page.locator(`.swiper-slide-active [data-sheet-id="${sheetId}"]`);
  for (let i = 0; i < 7 && !(await card.count()); i++) await swipe(page, 'next');
  return card.first();
}

interface Opener {
  what: string;
  /** Walks to the opener and answers what is to be tapped. */
  reach(page: Page, sandbox: SandboxClient): Promise<Locator>;
  /** What is up once the taps have been answered. */
  opened(page: Page): Locator;
  /** Page routes, and dialog routes, on the stack once it is open. */
  pages: number;
  dialogs?: number;
}

const openers: Opener[] = [
  {
    what: 'a sheet card of the carousel',
    reach: (page) => sheetInCarousel(page, W.hypertrophyA),
    opened: (page) => topPage(page).getByTestId('workout-sheet-detail-page'),
    pages: 2,
  },
  {
    what: 'the card of the training under way',
    reach: async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem(
          'CapacitorStorage.showPreferencesTrainingCoach',
          '{"t":"bool","v":true}',
        );
      });
      return sheetInCarousel(page, W.inProgress);
    },
    opened: (page) => page.getByTestId('workout-sheet-start-page'),
    pages: 2,
  },
  {
    what: 'a sheet card of the list',
    reach: async (page) => {
      await openSheets(page);
      for (let i = 0; i < 5; i++) await swipe(page, 'next');
      return page.locator('.swiper-slide-active').getByTestId('workout-list-card').first();
    },
    opened: (page) => topPage(page).getByTestId('workout-sheet-detail-page'),
    pages: 2,
  },
  {
    what: "a post's comment counter",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      return feedPost(page, 1).getByTestId('post-comments');
    },
    opened: (page) => page.locator('.korva-route[data-route="CommentPage"]'),
    pages: 2,
  },
  {
    what: "a post's likes counter",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      return feedPost(page, 1).getByTestId('post-likes');
    },
    opened: (page) => dialogs(page).getByTestId('likes-pop-up'),
    pages: 1,
    dialogs: 1,
  },
  {
    what: 'a class row of the attendance history',
    reach: async (page, sandbox) => {
      await openDrawerEntry(page, sandbox, 'Histórico');
      const body = topPage(page).getByTestId('history-scroll');
      await expect(body.getByTestId('history-row').first()).toBeVisible();
      await body.locator('[data-testid="history-kind"][data-key="class"]').click();
      return body.locator('[data-testid="history-row"][data-kind="checkin"]').first();
    },
    opened: (page) => topPage(page).getByTestId('class-detail-page'),
    pages: 2,
  },
];

for (const reply of [
  { how: 'at once', ms: 0 },
  { how: 'late', ms: 700 },
]) {
  test.describe(`one tap, one page, the platform answering ${reply.how}`, () => {
    for (const o of openers) {
      test(`a double tap on ${o.what}`, async ({ page, sandbox }) => {
        const target = await o.reach(page, sandbox);
        const before = await routes(page).count();
        if (reply.ms) await slowDown(page, reply.ms);
        const calls = recordCalls(page);
        await doubleTap(page, target);
        await expect(o.opened(page).first()).toBeVisible({ timeout: 10_000 });
        // Whatever a second page would have asked for has had its time.
        await page.waitForTimeout(reply.ms + 800);
        expect(await routes(page).count()).toBe(before - 1 + o.pages);
        await expect(o.opened(page)).toHaveCount(1);
        // A second tap that lands beside the pop-up it opened neither closes it nor opens another.
        await expect(dialogs(page)).toHaveCount(o.dialogs ?? 0);
        expect(repeated(calls)).toEqual([]);
      });
    }

    test("a double tap on a post's like sends no unlike while the like is on its way", async ({
      page,
      sandbox,
    }) => {
      await openFeed(page, sandbox);
      const like = feedPost(page, 1).getByTestId('like-button');
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      if (reply.ms) await slowDown(page, reply.ms);
      // In the order the page saw them: the body of an answer can reach the app before the
      // browser reports the load finished, so "answered" is its response, and no clock is read.
      let seen = 0;
      const sent: { request: Request; sent: number; answered?: number }[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/timeline/1/like')) sent.push({ request, sent: seen++ });
      });
      const answered = (request: Request) => {
        const s = sent.find((e) => e.request === request);
        if (s && s.answered === undefined) s.answered = seen++;
      };
      page.on('response', (response) => answered(response.request()));
      page.on('requestfailed', answered);
      await doubleTap(page, like, 3);
      await page.waitForTimeout(reply.ms + 500);
      expect(sent[0].request.method()).toBe('POST');
      // A change of the post goes out only once the one before it has been answered.
      for (let i = 1; i < sent.length; i++) {
        expect(sent[i].sent).toBeGreaterThan(sent[i - 1].answered!);
      }
      if (reply.ms) expect(sent).toHaveLength(1);
      const liked = sent.at(-1)!.request.method() === 'POST';
      await expect(like).toHaveAttribute('aria-pressed', String(liked));
      await expect(feedPost(page, 1).getByTestId('post-likes')).toHaveText(liked ? '2' : '1');
    });

    test('a double tap on the pay button of an installment charges once', async ({
      page,
      sandbox,
    }) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Contratos');
      await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
      await page.locator('[data-installment-id="9004"]').click();
      const pay = topPage(page);
      await pay.locator('[data-card-id="2"]').click();
      if (reply.ms) await slowDown(page, reply.ms);
      // The result alert's code came with the first screen, so the alert opens with the reply:
      // the second tap, just after it, lands beside the alert's card during its entrance.
      const button = pay.getByRole('button', { name: 'Pagar parcela' });
      await doubleTap(page, button, reply.ms + 150);
      await expect
        .poll(async () => (await sandbox.received('/ws/appgeral-venda', 'POST')).length, {
          timeout: 10_000,
        })
        .toBe(1);
      // Taps while the result is up (or right after it went) start no second payment.
      await page.waitForTimeout(reply.ms + 300);
      expect(await sandbox.received('/ws/appgeral-venda', 'POST')).toHaveLength(1);
      await expect(dialogs(page)).toHaveCount(1);
    });
  });
}
