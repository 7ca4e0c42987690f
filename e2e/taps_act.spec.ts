import type { Locator, Page } from '@playwright/test';
import { test, expect, slowCpu, type SandboxClient } from './fixtures';
import {
  feedPost,
  openDrawerEntry,
  openFeed,
  openMenuEntry,
  signInMember,
  topPage,
} from './member_walk';
import { centreOf, enteredDialog, tapOutside, touchTapAt, type Point } from './taps';
import { openSheets, swipe } from './workout_walk';
import { popupMenus } from './popup_menus';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';

// Taps a member means act: a finger's tap on another control right after a dialog has faded, on a
// row soon after going back, and on a row just after a flung list came to rest, with the CPU at
// full speed and slowed 4x and the platform answering at once or holding its reply. The double-tap
// tables prove the other half: a second tap acts on nothing new.

const ANA = 'ana@korvane.com.br';
/** How long a held reply is held. */
const heldMs = 1500;

const routes = (page: Page) => page.locator('.korva-route');
const dialogs = (page: Page) =>
  page.locator('.korva-dialog-route:not([data-leaving]):not(.ion-page-hidden)');
const alertCard = (page: Page) => dialogs(page).getByTestId('alert-card').last();
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

// The page clock a walk pins moves `performance.timeOrigin` too; taps are stamped on the real one.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const g = globalThis as { __realTimeOrigin?: number };
    g.__realTimeOrigin ??= performance.timeOrigin;
  });
});

/**
 * Waits until no dialog is drawn and no view transition plays; answers when that frame began, in
 * milliseconds since the epoch (the stamps' time line).
 */
function fadedAt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const origin =
          (globalThis as { __realTimeOrigin?: number }).__realTimeOrigin ?? performance.timeOrigin;
        const transition = () => {
          try {
            if (document.documentElement.matches(':active-view-transition')) return true;
          } catch {
            // Not known to this browser: the animations tell.
          }
          return document
            .getAnimations()
            .some((a) =>
              (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
            );
        };
        const check = () => {
          if (!document.querySelector('.korva-dialog-route') && !transition())
            done(origin + Number(document.timeline.currentTime));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Waits until `ms` after `from` (epoch milliseconds), then answers that moment. */
async function at(from: number, ms: number): Promise<number> {
  const when = from + ms;
  const wait = when - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  return when;
}

/** A point beside `card`: in the middle of the larger band of the screen above or below it. */
async function beside(card: Locator): Promise<Point> {
  const box = (await card.boundingBox())!;
  const height = 844;
  const below = height - (box.y + box.height);
  return below > box.y ? { x: 195, y: box.y + box.height + below / 2 } : { x: 195, y: box.y / 2 };
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * A point of `box` at least 40 px from `spot`: a tap there is no second tap of the one at `spot`
 * (which the double-tap window would rightly refuse).
 */
function awayFrom(box: Box, spot: Point | undefined): Point {
  const points = [0.5, 0.2, 0.8].flatMap((fx) =>
    [0.5, 0.2, 0.8].map((fy) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy })),
  );
  const far = points.find((p) => !spot || Math.hypot(p.x - spot.x, p.y - spot.y) >= 40);
  if (!far) throw new Error('the control lies under the closing tap');
  return far;
}

/** The box of `target` once it is in view and has stopped moving (a member aims at it then). */
async function steadyBox(target: Locator, { centre = true } = {}): Promise<Box> {
  // In the middle of the view: a list's bar on top would cover it at an edge.
  if (centre) await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  let last = '';
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox();
        const key = JSON.stringify(box);
        const same = key === last;
        last = key;
        return same && box !== null;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return box!;
}

const middle = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
/** The point of `b`, 4 px inside its edges, nearest to `p`. */
const nearestInside = (b: Box, p: Point): Point => ({
  x: Math.min(Math.max(p.x, b.x + 4), b.x + b.width - 4),
  y: Math.min(Math.max(p.y, b.y + 4), b.y + b.height - 4),
});

/** Requests for `path` received since `from` (an index into all requests received). */
async function asked(sandbox: SandboxClient, path: RegExp, from: number, method = 'GET') {
  return (await sandbox.received())
    .slice(from)
    .filter((r) => r.method === method && path.test(r.path));
}

const requestCount = async (sandbox: SandboxClient) => (await sandbox.received()).length;

/**
 * The CPU is slowed once the walk has reached the place a row taps in: the walk is no part of
 * what the row tries, and slowed it is most of the row's time, its waits stretched past their
 * limits on a busy machine.
 */
const slowFromHere = async (page: Page, rate: number) => {
  if (rate > 1) await slowCpu(page, rate);
};

/**
 * A row's start: room for a slowed walk, the walk to where it taps, the CPU slowed from there; it
 * answers the number of routes up then.
 */
async function startRow(
  page: Page,
  sandbox: SandboxClient,
  row: { reach(page: Page, sandbox: SandboxClient): Promise<void> },
  rate: number,
): Promise<number> {
  test.setTimeout(rate > 1 ? 150_000 : 75_000);
  await row.reach(page, sandbox);
  await slowFromHere(page, rate);
  return routes(page).count();
}

type Close = 'a tap outside' | 'the system back' | 'its button';

interface DialogRow {
  what: string;
  /** Walks to where the dialog's opener is. */
  reach(page: Page, sandbox: SandboxClient): Promise<void>;
  opener(page: Page): Locator;
  /** The dialog's card once it is up. */
  card(page: Page): Locator;
  /** Its own button that closes it, where it has one. */
  button?(page: Page): Locator;
  /** Another control of the page beneath, and what its tap must bring. */
  next(page: Page): Locator;
  opened(page: Page): Locator;
  /** Its one request, which a held reply holds; none when it asks for nothing. */
  asks?: RegExp;
  /** Back to where the opener is. */
  reset(page: Page): Promise<void>;
}

async function openActiveContract(page: Page) {
  await signInMember(page, { email: ANA });
  await openMenuEntry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
}

const commentPage = (page: Page) => page.locator('.korva-route[data-route="CommentPage"]');
/** The system back from what a row opened, until it has gone and `shown` is drawn again. */
const backFrom =
  (gone: (page: Page) => Locator, shown: (page: Page) => Locator) => async (page: Page) => {
    await systemBack(page);
    await expect(gone(page)).toHaveCount(0);
    await expect(shown(page)).toBeVisible();
  };
const backToFeed = backFrom(commentPage, (page) => feedPost(page, 1));

const dialogRows: DialogRow[] = [
  {
    what: "a post's popup menu",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => feedPost(page, 1).getByRole('button', { name: 'Mostrar menu' }),
    card: (page) => dialogs(page).getByTestId('popup-menu'),
    next: (page) => feedPost(page, 1).getByTestId('post-comments'),
    opened: commentPage,
    asks: /\/timeline\/1\/comments\//,
    reset: backToFeed,
  },
  {
    what: "a post's likes pop-up",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => feedPost(page, 1).getByTestId('post-likes'),
    card: (page) => alertCard(page),
    button: (page) =>
      dialogs(page).getByTestId('likes-pop-up').getByRole('button', { name: 'Voltar' }),
    next: (page) => feedPost(page, 1).getByTestId('post-comments'),
    opened: commentPage,
    asks: /\/timeline\/1\/comments\//,
    reset: backToFeed,
  },
  {
    what: "a paid installment's receipt",
    reach: openActiveContract,
    opener: (page) => page.locator('[data-installment-id="9002"]'),
    card: (page) => alertCard(page),
    button: (page) =>
      dialogs(page).getByTestId('receipt').getByRole('button', { name: 'Compartilhar' }),
    next: (page) => page.locator('[data-installment-id="9004"]'),
    opened: (page) => topPage(page).getByTestId('pay-installment-page'),
    asks: /\/ws\/appgeral-cartao$/,
    reset: backFrom(
      (page) => page.getByTestId('pay-installment-page'),
      (page) => topPage(page).getByTestId('contract-detail-body'),
    ),
  },
  {
    what: "the shop's filter",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Loja');
      await expect(page.getByTestId('product-tile').first()).toBeVisible();
    },
    opener: (page) => topPage(page).getByTestId('shop-filter-button'),
    card: (page) => alertCard(page),
    button: (page) => dialogs(page).getByRole('button', { name: 'Salvar filtro' }),
    next: (page) => page.getByTestId('product-tile').filter({ hasText: 'Camiseta Dry Fit' }),
    opened: (page) => topPage(page).getByTestId('product-detail'),
    asks: /\/product\/sale\/101\/product\/\d+$/,
    reset: backFrom(
      (page) => page.getByTestId('product-detail'),
      (page) => topPage(page).getByTestId('shop-filter-button'),
    ),
  },
  {
    what: 'an info alert (pay with no card chosen)',
    reach: async (page) => {
      await openActiveContract(page);
      await page.locator('[data-installment-id="9004"]').click();
      await expect(topPage(page).getByTestId('card-row')).toHaveCount(2);
    },
    opener: (page) => topPage(page).getByRole('button', { name: 'Pagar parcela' }),
    card: (page) => alertCard(page),
    button: (page) => alertCard(page).getByText('Ok'),
    // The pay page's back arrow: it brings the contract back.
    next: (page) => topPage(page).getByRole('button', { name: 'Voltar' }).first(),
    opened: (page) => topPage(page).getByTestId('contract-detail-body'),
    reset: async (page) => {
      await expect(page.getByTestId('pay-installment-page')).toHaveCount(0);
      await page.locator('[data-installment-id="9004"]').click();
      await expect(topPage(page).getByTestId('card-row')).toHaveCount(2);
    },
  },
];

/**
 * Runs one step for each of `steps`, the reply held on every other one, so that across the two
 * speeds every step meets both replies.
 */
async function heldRounds<T>(
  steps: T[],
  speed: number,
  name: (step: T) => string,
  round: (step: T, held: boolean, index: number) => Promise<void>,
): Promise<void> {
  for (const [i, step] of steps.entries()) {
    const held = (i + speed) % 2 === 1;
    await test.step(`${name(step)}, the reply ${held ? 'held' : 'at once'}`, () =>
      round(step, held, i));
  }
}

/** After the dialog has faded: at each of these delays, once, in one walk. */
const fadeDelays = [0, 50, 150, 300];

for (const [speed, rate] of [1, 4].entries()) {
  test.describe(`at ${rate}x CPU`, () => {
    for (const row of dialogRows) {
      const closes: Close[] = ['a tap outside', 'the system back'];
      if (row.button) closes.push('its button');
      for (const close of closes) {
        test(`after ${row.what} closed by ${close}, a tap on another control 0 to 300 ms after it has faded acts`, async ({
          page,
          sandbox,
        }) => {
          const before = await startRow(page, sandbox, row, rate);
          await heldRounds(
            fadeDelays,
            speed,
            (d) => `${d} ms after the fade`,
            async (delay, held) => {
              await touchTapAt(page, middle(await steadyBox(row.opener(page))), Date.now());
              // Where the page beneath has it (scrolled there with the opener).
              const nextBox = await steadyBox(row.next(page), { centre: false });
              await enteredDialog(page);
              const card = row.card(page);
              await expect(card).toBeVisible();
              // A member reads the dialog before tapping in it (a tap on what has just appeared
              // under the finger is rightly refused).
              await page.waitForTimeout(400);
              let spot: Point | undefined;
              if (close === 'a tap outside') spot = await beside(card);
              else if (close === 'its button') spot = await centreOf(row.button!(page));
              const next = awayFrom(nextBox, spot);
              if (held && row.asks)
                await sandbox.fault({ path: row.asks.source, delayMs: heldMs, times: 1 });
              const from = await requestCount(sandbox);
              if (spot) await touchTapAt(page, spot, Date.now());
              else await systemBack(page);
              const faded = await fadedAt(page);
              await touchTapAt(page, next, await at(faded, delay));
              await expect(row.opened(page)).toBeVisible({ timeout: 10_000 });
              if (row.asks)
                await expect
                  .poll(async () => (await asked(sandbox, row.asks!, from)).length)
                  .toBe(1);
              // One page opened (the info alert's arrow closed one), and nothing more comes.
              await page.waitForTimeout(300);
              expect(await routes(page).count()).toBe(before + (row.asks ? 1 : -1));
              if (row.asks) expect(await asked(sandbox, row.asks, from)).toHaveLength(1);
              await row.reset(page);
            },
          );
        });
      }
    }
  });
}

// The member saw the opener all along: a dialog its own tap opened and the system back closed
// changed nothing under the finger, so the same opener tapped again right after the fade opens
// it again (a second tap of a double tap, before the dialog is up, stays refused: the
// double-tap tables).
for (const rate of [1, 4]) {
  test.describe(`at ${rate}x CPU`, () => {
    for (const row of dialogRows) {
      test(`after ${row.what} read and closed by the system back, its opener tapped 0 to 300 ms after the fade opens it again`, async ({
        page,
        sandbox,
      }) => {
        const before = await startRow(page, sandbox, row, rate);
        const opener = middle(await steadyBox(row.opener(page)));
        await touchTapAt(page, opener, Date.now());
        for (const delay of fadeDelays) {
          await test.step(`${delay} ms after the fade`, async () => {
            await enteredDialog(page);
            await expect(row.card(page)).toBeVisible();
            await page.waitForTimeout(400);
            await systemBack(page);
            const faded = await fadedAt(page);
            await touchTapAt(page, opener, await at(faded, delay));
            await expect(dialogs(page)).toHaveCount(1, { timeout: 10_000 });
            await expect(row.card(page)).toBeVisible();
            expect(await routes(page).count()).toBe(before);
          });
        }
        await enteredDialog(page);
        await systemBack(page);
        await fadedAt(page);
        await page.waitForTimeout(300);
        await expect(dialogs(page)).toHaveCount(0);
        expect(await routes(page).count()).toBe(before);
      });
    }
  });
}

type Back = 'the arrow' | 'the system back';

interface BackRow {
  what: string;
  /** Walks to the list with the page above it open. */
  reach(page: Page, sandbox: SandboxClient): Promise<void>;
  /** The page above, while it is up. */
  above(page: Page): Locator;
  /** The control of the list tapped once the page above has left. */
  row(page: Page): Locator;
  /** What its tap brings, and its one request (method GET unless said). */
  brings(page: Page): Locator;
  asks: RegExp | ((round: number) => RegExp);
  method?: (round: number) => string;
  /** Opens the page above again with a finger's tap, where the row's own tap does not. */
  again?(page: Page): Promise<void>;
}

const contractRow = (page: Page) =>
  topPage(page).locator('[data-testid="contract-card"][data-contract-id="302"]');
const checkInRow = (page: Page) =>
  topPage(page)
    .getByTestId('check-in-row')
    .filter({ has: page.getByTestId('check-in-row-time').getByText('18:30', { exact: true }) });
/** A card of the sheets' list page, the carousel's sixth. */
const sheetRow = (page: Page) =>
  page.locator(
    `.swiper-slide-active [data-testid="workout-list-card"][data-sheet-id="${W.hypertrophyA}"]`,
  );
const sheetDetail = (page: Page) => topPage(page).getByTestId('workout-sheet-detail-page');

const backRows: BackRow[] = [
  {
    what: 'the contracts list',
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Contratos');
      await contractRow(page).click();
      await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
    },
    above: (page) => topPage(page).getByTestId('contract-detail-body'),
    row: contractRow,
    brings: (page) => topPage(page).getByTestId('contract-detail-body'),
    asks: /\/contract\/302$/,
  },
  {
    what: "the check-in's day list",
    reach: async (page, sandbox) => {
      await openDrawerEntry(page, sandbox, 'Check-in');
      await checkInRow(page).click();
      await expect(topPage(page).getByTestId('class-detail-page')).toBeVisible();
    },
    above: (page) => topPage(page).getByTestId('class-detail-page'),
    row: checkInRow,
    brings: (page) => topPage(page).getByTestId('class-detail-page'),
    asks: /\/calendar\/events\/1034$/,
  },
  {
    what: 'the sheets list',
    reach: async (page) => {
      await openSheets(page);
      for (let i = 0; i < 5; i++) await swipe(page, 'next');
      await sheetRow(page).click();
      await expect(sheetDetail(page).getByTestId('workout-detail-name')).toBeVisible();
    },
    above: sheetDetail,
    row: sheetRow,
    brings: (page) => sheetDetail(page).getByTestId('workout-detail-name'),
    asks: new RegExp(`/workouts/${W.hypertrophyA}$`),
  },
  {
    what: "the feed's like",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      await feedPost(page, 1).getByTestId('post-comments').click();
      await expect(commentPage(page)).toHaveCount(1);
    },
    above: commentPage,
    row: (page) => feedPost(page, 1).getByTestId('like-button'),
    // Liked on the first round, unliked on the second, and so on.
    brings: (page) => feedPost(page, 1).getByTestId('like-button'),
    asks: /\/timeline\/1\/like$/,
    method: (round) => (round % 2 === 0 ? 'POST' : 'DELETE'),
    again: async (page) => {
      const counter = middle(
        await steadyBox(feedPost(page, 1).getByTestId('post-comments'), { centre: false }),
      );
      await touchTapAt(page, counter, Date.now());
      await expect(commentPage(page)).toHaveCount(1);
    },
  },
];

/**
 * From the back (its tap's touch) to the row's touch, and, for a busy page, to when it reads it:
 * a tap read late gets the answer it would have got on time.
 */
interface BackTiming {
  tapped: number;
  handled?: number;
}

const backTimings: Record<Back, BackTiming[]> = {
  'the arrow': [{ tapped: 400 }, { tapped: 500 }, { tapped: 600 }],
  'the system back': [
    { tapped: 400 },
    { tapped: 500 },
    { tapped: 600 },
    { tapped: 300, handled: 450 },
    { tapped: 300, handled: 600 },
  ],
};

/**
 * The system back, then a finger's tap on `target` `tapped` ms after it that the page reads at
 * `handled`: its main thread is kept busy from 20 ms before the touch until then, as a busy
 * phone's is. Answers how late the page read the touch.
 */
async function tapReadLate(
  page: Page,
  target: Point,
  { tapped, handled }: Required<BackTiming>,
): Promise<number> {
  const busy = page.waitForEvent('console', { predicate: (m) => m.text() === 'taps: busy' });
  const backAt = await page.evaluate(
    ({ tapped, handled }) => {
      const g = globalThis as { __realTimeOrigin?: number; __readLate?: number };
      // Not `Date.now()`: a walk's pinned clock stands still.
      const origin = g.__realTimeOrigin ?? performance.timeOrigin;
      const now = () => origin + performance.now();
      const backAt = now();
      g.__readLate = undefined;
      window.addEventListener(
        'pointerdown',
        (e) => void (g.__readLate = performance.now() - e.timeStamp),
        { capture: true, once: true },
      );
      setTimeout(() => {
        console.log('taps: busy');
        while (now() < backAt + handled) {
          // Busy.
        }
      }, tapped - 20);
      document.dispatchEvent(new Event('backbutton'));
      return backAt;
    },
    { tapped, handled },
  );
  // Once the page is busy (a slowed back may start it late), stamped with its own time.
  await busy;
  await touchTapAt(page, target, await at(backAt, tapped));
  return page.evaluate(() => (globalThis as { __readLate?: number }).__readLate ?? -1);
}

for (const [speed, rate] of [1, 4].entries()) {
  test.describe(`at ${rate}x CPU`, () => {
    for (const row of backRows) {
      for (const back of ['the arrow', 'the system back'] as Back[]) {
        const late =
          back === 'the system back' ? ', and one 300 ms after it read at 450 and 600 ms' : '';
        test(`after back by ${back}, a tap on a row of ${row.what} 400 to 600 ms after the back acts${late}`, async ({
          page,
          sandbox,
        }) => {
          const before = await startRow(page, sandbox, row, rate);
          // Where the row lies once the page above has gone; a finger opens the page above again.
          await systemBack(page);
          await expect(row.above(page)).toHaveCount(0);
          const target = middle(await steadyBox(row.row(page), { centre: false }));
          if (row.again) await row.again(page);
          else await touchTapAt(page, target, Date.now());
          const name = ({ tapped, handled }: BackTiming) =>
            `${tapped} ms after the back${handled ? `, read at ${handled} ms` : ''}`;
          await heldRounds(backTimings[back], speed, name, async (timing, held, round) => {
            await expect(row.above(page)).toBeVisible();
            // The member has been on the page above a while.
            await page.waitForTimeout(400);
            const method = row.method?.(round) ?? 'GET';
            const path = row.asks instanceof RegExp ? row.asks : row.asks(round);
            if (held) await sandbox.fault({ method, path: path.source, delayMs: heldMs, times: 1 });
            const from = await requestCount(sandbox);
            // The next round starts once this reply has come: a like still on its way takes no
            // second tap.
            const replied = page.waitForResponse(
              (r) => path.test(new URL(r.url()).pathname) && r.request().method() === method,
            );
            if (timing.handled) {
              const late = await tapReadLate(page, target, {
                tapped: timing.tapped,
                handled: timing.handled,
              });
              // The page read the tap as late as the row says.
              expect(late).toBeGreaterThanOrEqual(timing.handled - timing.tapped - 5);
            } else {
              const arrow =
                back === 'the arrow'
                  ? middle(
                      await steadyBox(
                        topPage(page).getByRole('button', { name: 'Voltar' }).first(),
                        {
                          centre: false,
                        },
                      ),
                    )
                  : undefined;
              const backAt = Date.now();
              if (arrow) await touchTapAt(page, arrow, backAt);
              else await systemBack(page);
              await touchTapAt(page, target, await at(backAt, timing.tapped));
            }
            if (row.method) {
              await expect(row.brings(page)).toHaveAttribute(
                'aria-pressed',
                round % 2 === 0 ? 'true' : 'false',
              );
            } else {
              await expect(row.brings(page)).toBeVisible({ timeout: 10_000 });
            }
            await expect
              .poll(async () => (await asked(sandbox, path, from, method)).length)
              .toBe(1);
            await page.waitForTimeout(300);
            expect(await asked(sandbox, path, from, method)).toHaveLength(1);
            // The row's tap opened one page (the like's, none).
            expect(await routes(page).count()).toBe(before - (row.again ? 1 : 0));
            await replied;
            await row.again?.(page);
          });
        });
      }
    }
  });
}

/** The contracts list, long enough to fling. */
const contractCards = (page: Page) => topPage(page).getByTestId('contract-card');

/**
 * Flings the list under `from` upwards with a quick finger; answers when the list came to rest
 * (the first frame of ten without a move), in milliseconds since the epoch.
 */
async function fling(page: Page, from: Point, probe: Locator): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let stamp = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
      timestamp: stamp / 1000,
    });
  await touch('touchStart', from.y);
  for (let i = 1; i <= 6; i++) {
    stamp += 16;
    await touch('touchMove', from.y - i * 60);
  }
  stamp += 16;
  await touch('touchEnd', from.y - 360);
  return probe.evaluate(
    (el) =>
      new Promise<number>((done) => {
        const origin =
          (globalThis as { __realTimeOrigin?: number }).__realTimeOrigin ?? performance.timeOrigin;
        let last = el.getBoundingClientRect().top;
        let still = 0;
        let restAt = 0;
        const frame = () => {
          const top = el.getBoundingClientRect().top;
          if (top !== last) {
            still = 0;
            last = top;
          } else if (still++ === 0) restAt = origin + Number(document.timeline.currentTime);
          if (still >= 10) done(restAt);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

for (const rate of [1, 4]) {
  test.describe(`at ${rate}x CPU`, () => {
    for (const held of [false, true]) {
      test(`a tap on a row 100 ms after a flung list has come to rest acts, the reply ${held ? 'held' : 'at once'}`, async ({
        page,
        sandbox,
      }) => {
        test.setTimeout(rate > 1 ? 120_000 : 60_000);
        await signInMember(page, { email: ANA });
        await openMenuEntry(page, 'Contratos');
        await expect(contractCards(page)).toHaveCount(20);
        await slowFromHere(page, rate);
        const first = contractCards(page).first();
        await steadyBox(first, { centre: false });
        const startTop = (await first.boundingBox())!.y;
        // The member opened a contract a moment ago at the spot a row will come to, and went back.
        const spot = { x: 195, y: 420 };
        await touchTapAt(page, spot, Date.now());
        await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
        // As in the back rows, the member has been on the detail a moment before going back.
        await page.waitForTimeout(400);
        await systemBack(page);
        await expect(page.getByTestId('contract-detail-body')).toHaveCount(0);
        const rest = await fling(page, { x: 195, y: 700 }, first);
        expect(startTop - (await first.boundingBox())!.y).toBeGreaterThan(300);
        // The list may rest with the gap between two cards at the spot: aim a few pixels off.
        const { id, y } = await page.evaluate(({ x, y }) => {
          for (const dy of [0, 12, -12]) {
            const card = document
              .elementFromPoint(x, y + dy)
              ?.closest('[data-testid="contract-card"]');
            if (card) return { id: card.getAttribute('data-contract-id'), y: y + dy };
          }
          return { id: null, y };
        }, spot);
        expect(id).toBeTruthy();
        spot.y = y;
        const path = new RegExp(`/contract/${id}$`);
        if (held) await sandbox.fault({ path: path.source, delayMs: heldMs, times: 1 });
        const from = await requestCount(sandbox);
        await touchTapAt(page, spot, await at(rest, 100));
        await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible({
          timeout: 10_000,
        });
        await expect.poll(async () => (await asked(sandbox, path, from)).length).toBe(1);
        await page.waitForTimeout(300);
        expect(await asked(sandbox, path, from)).toHaveLength(1);
      });
    }
  });
}

interface FadingRow {
  what: string;
  reach(page: Page, sandbox: SandboxClient): Promise<void>;
  opener(page: Page): Locator;
  card(page: Page): Locator;
  /** A control of the page beneath beside the card, and what its tap brings. */
  beside(page: Page): Locator;
  brings(page: Page): Locator;
  /** Where the card stays long enough to be tapped while it goes (an alert slides away at once). */
  cardStays?: boolean;
}

const fadingRows: FadingRow[] = [
  {
    what: "a post's likes pop-up",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => feedPost(page, 1).getByTestId('post-likes'),
    card: (page) => alertCard(page),
    beside: (page) => topPage(page).getByRole('button', { name: 'Menu', exact: true }),
    brings: (page) => page.locator('[data-open="true"]').getByTestId('side-menu'),
  },
  {
    what: "a post's popup menu",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => feedPost(page, 1).getByRole('button', { name: 'Mostrar menu' }),
    card: (page) => dialogs(page).getByTestId('popup-menu'),
    beside: (page) => topPage(page).getByRole('button', { name: 'Menu', exact: true }),
    brings: (page) => page.locator('[data-open="true"]').getByTestId('side-menu'),
    // Whole for the first third of its closing.
    cardStays: true,
  },
];

test.describe('while a dialog fades out', () => {
  for (const row of fadingRows) {
    test(`${row.what} closed by the system back: a tap beside its card acts${row.cardStays ? ', a tap on its card does nothing' : ''}`, async ({
      page,
      sandbox,
    }) => {
      await row.reach(page, sandbox);
      const before = await routes(page).count();
      const wheres = row.cardStays
        ? (['on the card', 'beside the card'] as const)
        : (['beside the card'] as const);
      for (const where of wheres) {
        await test.step(where, async () => {
          await touchTapAt(page, middle(await steadyBox(row.opener(page))), Date.now());
          await enteredDialog(page);
          const card = middle(await steadyBox(row.card(page), { centre: false }));
          const beside = middle(await steadyBox(row.beside(page), { centre: false }));
          const from = await requestCount(sandbox);
          const closedAt = Date.now();
          await systemBack(page);
          // Well inside the fade (200 ms; the menu's 300 ms).
          await touchTapAt(page, where === 'on the card' ? card : beside, await at(closedAt, 60));
          if (where === 'beside the card') {
            await expect(row.brings(page)).toBeVisible();
          } else {
            await fadedAt(page);
            await page.waitForTimeout(600);
            await expect(routes(page)).toHaveCount(before);
            await expect(page.locator('.korva-dialog-route')).toHaveCount(0);
            await expect(row.brings(page)).toHaveCount(0);
            const calls = (await sandbox.received())
              .slice(from)
              .filter((r) => r.path.startsWith('/rest/') || r.path.startsWith('/legacy/'));
            expect(calls).toEqual([]);
          }
        });
      }
    });
  }
});

/** When the popup menu is first drawn, in epoch milliseconds. */
const menuDrawnAt = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const origin =
          (globalThis as { __realTimeOrigin?: number }).__realTimeOrigin ?? performance.timeOrigin;
        const check = () => {
          if (document.querySelector('.korva-dialog-route [data-testid="popup-menu"]'))
            done(origin + Number(document.timeline.currentTime));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );

// The post's and the profile's menus: the others open alike.
const menuRows = popupMenus.slice(0, 2);

/** From the menu's first frame to the finger's tap on its backdrop. */
const earlyDelays = [0, 50, 100];

for (const rate of [1, 4]) {
  test.describe(`at ${rate}x CPU`, () => {
    for (const row of menuRows) {
      test(`${row.what} stays open against a tap on its backdrop 0 to 100 ms after it appears; closed in its opening, its opener takes the next tap`, async ({
        page,
        sandbox,
      }) => {
        const before = await startRow(page, sandbox, row, rate);
        const opener = middle(await steadyBox(row.opener(page), { centre: false }));
        const backdrop = { x: 30, y: 700 };
        const menu = dialogs(page).getByTestId('popup-menu');
        for (const delay of earlyDelays) {
          await test.step(`the backdrop ${delay} ms after it appears`, async () => {
            const drawn = menuDrawnAt(page);
            await touchTapAt(page, opener, Date.now());
            await touchTapAt(page, backdrop, await at(await drawn, delay));
            // Well past its opening (300 ms): it is still up.
            await page.waitForTimeout(600);
            await expect(menu).toHaveCount(1);
            expect(await routes(page).count()).toBe(before);
            await tapOutside(page, backdrop);
            await fadedAt(page);
            await expect(menu).toHaveCount(0);
          });
          await test.step(`closed by the system back ${delay} ms after it appears, then the opener`, async () => {
            const drawn = menuDrawnAt(page);
            const openedAt = Date.now();
            await touchTapAt(page, opener, openedAt);
            await at(await drawn, delay);
            await systemBack(page);
            await expect(menu).toHaveCount(0);
            // Past the double-tap window (350 ms) from the opening tap's lift, within 300 ms of the
            // back, while the closing picture of a menu that had been seen would still be drawn.
            await touchTapAt(page, opener, await at(openedAt + 30, 380));
            await expect(menu).toHaveCount(1);
            await enteredDialog(page);
            await systemBack(page);
            await fadedAt(page);
            // Past the double-tap window of the opener's tap.
            await page.waitForTimeout(400);
          });
        }
      });
    }
  });
}

const infoAlert = dialogRows.find((r) => r.what.startsWith('an info alert'))!;
/** From the lift of the alert's "Ok" to the touch on its opener, at the opener's point nearest it. */
const afterOk = [360, 450, 600];

for (const rate of [1, 4]) {
  test.describe(`at ${rate}x CPU`, () => {
    test(`${infoAlert.what}: its opener tapped 360 to 600 ms after the lift of its "Ok" opens it again`, async ({
      page,
      sandbox,
    }) => {
      await startRow(page, sandbox, infoAlert, rate);
      const openerBox = await steadyBox(infoAlert.opener(page), { centre: false });
      await touchTapAt(page, middle(openerBox), Date.now());
      for (const delay of afterOk) {
        await test.step(`${delay} ms after "Ok"`, async () => {
          await enteredDialog(page);
          await expect(infoAlert.card(page)).toBeVisible();
          await page.waitForTimeout(400);
          const ok = await centreOf(infoAlert.button!(page));
          // The second touch lands where the first could count as the same spot.
          const opener = nearestInside(openerBox, ok);
          expect(Math.hypot(ok.x - opener.x, ok.y - opener.y)).toBeLessThan(30);
          const touchedAt = Date.now();
          await touchTapAt(page, ok, touchedAt);
          // The lift is 30 ms after the touch.
          await touchTapAt(page, opener, await at(touchedAt + 30, delay));
          await expect(dialogs(page)).toHaveCount(1, { timeout: 10_000 });
        });
      }
      await enteredDialog(page);
      await systemBack(page);
      await fadedAt(page);
    });
  });
}
