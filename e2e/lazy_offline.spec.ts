/*
 * Playwright tests that cut the browser's connection just before a tap, check what the member is
 * told, then reconnect and check that the screen opens. Three tables drive them: side menu pages,
 * taps that load code over the current screen, and pages pushed on the route stack. Each row gives
 * a way to reach the starting screen, the element to tap and the locator that proves the opening
 * worked. The first two tables share one helper that cuts, taps, reads the failure, reconnects and
 * retries. Pushed pages have their own test body, since they also check the back arrow, the route
 * count and the title. The starting screen has to be reached online, and the code under test must
 * not have been fetched before the cut.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import {
  editionQuery,
  feedPost,
  openFeed,
  openMenuEntry,
  openPaymentMethods,
  pinClocks,
  signInMember,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';
import { openSheets } from './workout_walk';
import { screenQuiet } from './quiet';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';

// Every page and feature is fetched with its first opening. With the connection lost once the
// screen is up, an opening whose code has not come yet says so at once, as a failed call does
// (the error panel in the page's place, or the alert over the screen), and opens nothing; back
// online, its retry (the panel's, or the member's next tap after the alert) opens it.

const CONNECTION = 'Não foi possível conectar. Verifique sua internet e tente novamente.';
/**
 * A dialog marked as leaving no longer counts, so a wait for zero dialogs can end while the
 * closing one is still in the document.
 */
const dialogs = (page: Page) => page.locator('.korva-dialog-route:not([data-leaving])');
/**
 * Dialogs can be stacked, so the last match in document order is taken; that also keeps the
 * locator to one element, which Playwright's strict mode requires.
 */
const alertCard = (page: Page) => dialogs(page).getByTestId('alert-card').last();
/**
 * Scoped to an open ancestor, so entries of a menu that is in the document but closed are not
 * matched.
 */
const sideMenu = (page: Page) => page.locator('[data-open="true"]').getByTestId('side-menu');

/** The app's own scripts and styles the browser failed to fetch from now on. */
function failedScripts(page: Page): string[] {
  // The caller gets this same array while the listener goes on pushing into it, so its length has
  // to be read again each time and not copied once. The listener is never removed: a test that
  // runs several openings on one page adds one per opening, each with an array that starts empty,
  // so failures from an earlier entry are not counted for the next.
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // Testing the path alone ignores a query string: "/a.js?v=1" counts as "/a.js". A failed data
    // call, whose path has neither ending, is left out.
    const { pathname } = new URL(request.url());
    if (/\.(js|css)$/.test(pathname)) failed.push(pathname);
  });
  return failed;
}

/**
 * How a failure shows decides how the retry goes: a panel carries its own retry button, while an
 * alert has to be closed and the opener tapped a second time.
 */
interface Opening {
  says: 'panel' | 'alert';
  /** The panel stands in for a whole page: the bar's way on that the member keeps. */
  wayOn?: (page: Page) => Locator;
  /** What the opening shows once its code has come. */
  opened(page: Page): Locator;
}

/**
 * Cuts the connection, taps `opener` and reads the failure; then, back online, retries it and
 * waits for what it opens.
 */
async function offlineThenRetry(
  page: Page,
  context: BrowserContext,
  opener: () => Locator,
  { says, opened, wayOn }: Opening,
) {
  // The order matters: the listener goes on before the cut and the cut comes before the tap, so
  // the failures caused by this opening are recorded. All earlier loading has to be over by then,
  // or an unrelated script still on its way could fail and be counted.
  await screenQuiet(page);
  const failed = failedScripts(page);
  await context.setOffline(true);
  await opener().click();
  if (says === 'panel') {
    const panel = topPage(page).getByTestId('chunk-error');
    await expect(panel).toBeVisible({ timeout: 5000 });
    // The panel's text element must hold exactly this message. The alert below is only searched
    // for it, because the card's text also includes its "Ok" button.
    expect(await panel.getByTestId('stream-error-text').innerText()).toBe(CONNECTION);
    // A ratio of 1 asks for the whole element inside the viewport, so a button partly pushed off
    // the screen fails.
    if (wayOn) await expect(wayOn(page)).toBeInViewport({ ratio: 1 });
  } else {
    await expect(alertCard(page)).toBeVisible({ timeout: 5000 });
    expect(await alertCard(page).innerText()).toContain(CONNECTION);
  }
  // The message alone could also come from a failed data call. At least one script or style must
  // have failed too, which shows that the code itself was absent. It polls because the browser
  // reports failed requests on its own time, possibly after the message is drawn.
  await expect
    .poll(() => failed.length, { message: 'the code that failed to come' })
    .toBeGreaterThan(0);
  await expect(opened(page)).toHaveCount(0);

  // The connection returns before either retry; a retry made while still offline would only fail
  // again.
  await context.setOffline(false);
  if (says === 'panel') {
    // The panel stands where the page will be, so its button is enough. The opener is not tapped
    // again, which matters for a side menu entry, as nothing here reopens the menu.
    await topPage(page).getByTestId('retry-button').click();
  } else {
    await alertCard(page).getByText('Ok', { exact: true }).click();
    // Waits for the alert to go before the second tap, so that the dialog cannot cover the opener.
    await expect(dialogs(page)).toHaveCount(0);
    await opener().click();
  }
  // This check is strict and fails if the locator matches several elements. Rows whose screen
  // shows a list therefore end their locator with first().
  await expect(opened(page)).toBeVisible();
  await expect(page.getByTestId('chunk-error')).toHaveCount(0);
}

/**
 * The entry text is used twice: as the exact accessible name of the menu button and as the title
 * of the test step.
 */
interface MenuEntry {
  entry: string;
  opened(page: Page): Locator;
}

// The side menu's pages, drawn in the drawer home's body, by the edition that lists them.
const MENUS: { edition: string; entries: MenuEntry[] }[] = [
  {
    edition: 'the main edition',
    entries: [
      { entry: 'Check-in', opened: (page) => topPage(page).getByTestId('check-in-page') },
      {
        entry: 'Treino do dia',
        opened: (page) => topPage(page).getByTestId('workout-of-the-day-page'),
      },
      {
        entry: 'Fichas de treino',
        opened: (page) => topPage(page).getByTestId('workout-sheets-page'),
      },
      { entry: 'Histórico', opened: (page) => topPage(page).getByTestId('history-page') },
      { entry: 'Clube de pontos', opened: (page) => topPage(page).getByTestId('melvo-body') },
      { entry: 'Loja', opened: (page) => topPage(page).getByTestId('product-sale-body') },
      { entry: 'Contratos', opened: (page) => topPage(page).getByTestId('contracts-page') },
      {
        entry: 'Avaliações',
        // A member with no assessments gets another body, and either one proves that the page's
        // code came.
        opened: (page) =>
          topPage(page)
            .getByTestId('assessment-list')
            .or(topPage(page).getByTestId('assessment-empty')),
      },
      { entry: 'Pesquisas', opened: (page) => topPage(page).getByTestId('survey-list') },
    ],
  },
  {
    edition: 'DOZ',
    entries: [
      {
        entry: 'Recordes pessoais',
        opened: (page) => topPage(page).getByTestId('personal-record-page'),
      },
    ],
  },
];

// One test per edition, not per entry: the entries run in order on one signed-in page, each
// starting from the page the previous one opened. A failing entry therefore stops those after it.
// An entry whose page had already been opened earlier in the list would have its code loaded and
// could not show the failure.
for (const { edition, entries } of MENUS) {
  test(`every page of the side menu (${edition}), first opened offline, says so; online, its retry opens it`, async ({
    page,
    context,
  }) => {
    // The edition's label is also a switch. Exactly this text signs in without calling
    // editionQuery and adds the profile step at the end; any other label is handed to
    // editionQuery, so rewording the label in the table changes what runs.
    const main = edition === 'the main edition';
    await signInTwoCompanyMember(page, { query: main ? '' : editionQuery(edition) });
    const menuButton = () => topPage(page).getByRole('button', { name: 'Menu', exact: true });
    for (const { entry, opened } of entries) {
      await test.step(entry, async () => {
        await menuButton().click();
        const item = () => sideMenu(page).getByRole('button', { name: entry, exact: true });
        await expect(item()).toBeVisible();
        // The menu button serves as the way on: while the panel is shown it has to stay fully in
        // view, so the member can still go elsewhere.
        await offlineThenRetry(page, context, item, { says: 'panel', opened, wayOn: menuButton });
      });
    }
    // The profile step runs in one edition only; the other test ends here.
    if (!main) return;
    await test.step('the profile, from the menu’s header', async () => {
      await menuButton().click();
      await expect(page.getByTestId('header-avatar')).toBeVisible();
      await offlineThenRetry(page, context, () => page.getByTestId('header-avatar'), {
        says: 'panel',
        wayOn: menuButton,
        opened: (p) => p.getByTestId('profile-header'),
      });
    });
  });
}

/**
 * Extending Opening lets a whole row be passed as the last argument of offlineThenRetry. The rows
 * here all say "alert" and set no wayOn, so the check of the bar is skipped for them.
 */
interface TapEntry extends Opening {
  what: string;
  /** Opens the screen the tap is given on, online. */
  reach(page: Page, sandbox: SandboxClient): Promise<void>;
  opener(page: Page): Locator;
}

// What a tap fetches before it opens: a feature's entry, a holder, a pop-up's code.
const TAP_ENTRIES: TapEntry[] = [
  {
    what: "a post's comments",
    // The void operator drops whatever openFeed resolves to, since reach promises no value.
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => feedPost(page, 1).getByTestId('comment-button'),
    says: 'alert',
    opened: (page) => topPage(page).getByTestId('comment-row').first(),
  },
  {
    what: "a post's likers",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => feedPost(page, 1).getByTestId('post-likes'),
    says: 'alert',
    opened: (page) => dialogs(page).getByTestId('likes-pop-up'),
  },
  {
    what: "the likers, from a post's comments",
    // The comments page is opened online first, and its first row awaited. Only the likers' code
    // is then left to fetch, so the failure cannot come from the comments page.
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      await feedPost(page, 1).getByTestId('comment-button').click();
      await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
    },
    opener: (page) => topPage(page).getByTestId('post-likes-chip'),
    says: 'alert',
    opened: (page) => dialogs(page).getByTestId('likes-pop-up'),
  },
  {
    what: "the composer's photo and video picker",
    // The picker's button sits in the unfolded bar, so the composer is opened and its bar unfolded
    // while online.
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      await topPage(page).getByTestId('new-post-widget').click();
      const bar = topPage(page).getByTestId('new-post-bottom');
      await bar.getByTestId('new-post-bar-closed').click();
      await expect(bar.getByTestId('new-post-bar-open')).toBeVisible();
    },
    opener: (page) =>
      topPage(page).getByTestId('new-post-bottom').getByRole('button', { name: 'Foto/vídeo' }),
    says: 'alert',
    opened: (page) => page.getByTestId('media-picker'),
  },
  {
    what: "a check-in from the feed's class card",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) =>
      topPage(page)
        .getByTestId('next-classes')
        .locator('[data-state="open"]')
        .first()
        .getByRole('button', { name: 'Check-in' }),
    says: 'alert',
    // The platform's answer to the check-in, which its code, once come, sent.
    opened: (page) => alertCard(page).filter({ hasText: /check-in/i }),
  },
  {
    what: "a post's photo",
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) =>
      topPage(page).getByTestId('timeline-page').getByTestId('inline-image').first(),
    says: 'alert',
    opened: (page) => page.getByTestId('timeline-info-overlay'),
  },
  {
    what: "a sheet's detail",
    reach: async (page) => openSheets(page),
    // Limited to the active slide, so the same sheet on a slide out of view is not picked.
    opener: (page) => page.locator(`.swiper-slide-active [data-sheet-id="${W.hypertrophyA}"]`),
    says: 'alert',
    opened: (page) => topPage(page).getByTestId('workout-sheet-detail-page'),
  },
  {
    what: "the feed's next training card",
    reach: async (page, sandbox) => {
      // The card shows when no training is under way (the clock pinned first: it seeds the data).
      await pinClocks(page, sandbox);
      // Sent by the test process straight to the sandbox server, not by the page, and before the
      // sign-in, so the home is first drawn with the training already cleared.
      await fetch(`${sandbox.url}/__sandbox/member`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ clear: ['currentTraining'] }),
      });
      await signInTwoCompanyMember(page);
    },
    opener: (page) => topPage(page).getByTestId('card-next-training'),
    says: 'alert',
    opened: (page) => topPage(page).getByTestId('workout-sheet-detail-page'),
  },
];

for (const entry of TAP_ENTRIES) {
  test(`${entry.what}, first opened offline, says so; online, the next tap opens it`, async ({
    page,
    context,
    sandbox,
  }) => {
    await entry.reach(page, sandbox);
    await expect(entry.opener(page)).toBeVisible();
    await offlineThenRetry(page, context, () => entry.opener(page), entry);
  });
}

/**
 * A row yields one or two tests: one with the code cut and, when fetches is true, one with only
 * the first data cut. These rows do not go through offlineThenRetry, as a pushed page must also be
 * left and opened again while offline.
 */
interface PushedPage {
  what: string;
  /** Opens the screen the page is pushed from, online. */
  reach(page: Page, sandbox: SandboxClient): Promise<void>;
  opener(page: Page): Locator;
  /** What the page shows once its code and its first data have come. */
  opened(page: Page): Locator;
  /** The page asks for data of its own when it opens (some show only what the opener handed). */
  fetches: boolean;
  /** The page draws a bar of its own once it has come (the login draws only its back arrow). */
  hasBar?: false;
}

const ANA = 'ana@korvane.com.br';

/** The active contract's detail, of Ana or of the member whose unit sells plans in the app. */
async function openActiveContract(page: Page, member: 'Ana' | 'selling' = 'Ana') {
  if (member === 'Ana') await signInMember(page, { email: ANA });
  else await signInTwoCompanyMember(page);
  await openMenuEntry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  // Callers tap inside the detail next, so the helper returns only once its body is shown.
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
}

/** The records of the edition that lists them, at a pinned day. */
async function openDozRecords(page: Page, sandbox: SandboxClient) {
  // The day is pinned before the sign-in, so the records are loaded with the clock already fixed.
  await pinClocks(page, sandbox, { day: '2026-12-16' });
  await signInTwoCompanyMember(page, { query: editionQuery('DOZ') });
  await openMenuEntry(page, 'Recordes pessoais');
  await expect(topPage(page).getByTestId('personal-record-page')).toBeVisible();
}

// Pages pushed over another; each has no system back to count on (an iPhone has none).
const PUSHED: PushedPage[] = [
  {
    what: "a comment's replies",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      await feedPost(page, 1).getByTestId('comment-button').click();
      await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
    },
    opener: (page) => topPage(page).getByTestId('comment-row').first().getByTestId('comment-reply'),
    opened: (page) => topPage(page).getByTestId('reply-row').first(),
    fetches: true,
  },
  {
    what: 'the composer',
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => topPage(page).getByTestId('new-post-widget'),
    opened: (page) => topPage(page).getByTestId('new-post-page'),
    fetches: false,
  },
  {
    what: 'the notifications',
    reach: async (page, sandbox) => void (await openFeed(page, sandbox)),
    opener: (page) => topPage(page).getByTestId('notification-button'),
    opened: (page) => topPage(page).getByTestId('notification-list'),
    fetches: true,
  },
  {
    what: 'a product',
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Loja');
    },
    opener: (page) =>
      topPage(page).getByTestId('product-tile').filter({ hasText: 'Camiseta Dry Fit' }),
    opened: (page) => topPage(page).getByTestId('product-detail'),
    fetches: true,
  },
  {
    what: "a contract's detail",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Contratos');
    },
    opener: (page) => page.locator('[data-testid="contract-card"][data-contract-id="302"]'),
    opened: (page) => topPage(page).getByTestId('contract-detail-body'),
    fetches: true,
  },
  {
    what: 'an installment',
    reach: async (page) => openActiveContract(page),
    opener: (page) => topPage(page).locator('[data-installment-id="9004"]'),
    opened: (page) => topPage(page).getByTestId('pay-installment-number'),
    fetches: true,
  },
  {
    what: 'the plans of a renewal',
    reach: async (page) => openActiveContract(page, 'selling'),
    opener: (page) => topPage(page).getByRole('button', { name: 'Renovar com um novo plano' }),
    opened: (page) => topPage(page).locator('[data-testid="plan-card"]').first(),
    fetches: true,
  },
  {
    what: "a renewal's new plan",
    // Stops right after the tap that opens the plans. The test's own wait for the opener, here a
    // plan card, covers their loading.
    reach: async (page) => {
      await openActiveContract(page, 'selling');
      await topPage(page).getByRole('button', { name: 'Renovar com um novo plano' }).click();
    },
    opener: (page) => topPage(page).locator('[data-testid="plan-card"][data-plan-id="14"]'),
    opened: (page) => topPage(page).getByTestId('new-contract-page'),
    fetches: true,
  },
  {
    what: 'a new card',
    reach: async (page) => void (await openPaymentMethods(page)),
    opener: (page) => page.getByTestId('card-list-body').getByRole('button', { name: 'Adicionar' }),
    opened: (page) => topPage(page).getByTestId('new-credit-card'),
    fetches: false,
  },
  {
    what: "a class's detail",
    reach: async (page, sandbox) => {
      await pinClocks(page, sandbox);
      await signInMember(page, { email: 'aluno@korvane.com.br', unit: 'Korvane Centro' });
      await openMenuEntry(page, 'Check-in');
    },
    opener: (page) => topPage(page).getByTestId('check-in-row').first(),
    opened: (page) => topPage(page).getByTestId('class-detail-body'),
    fetches: true,
  },
  {
    what: "the class calendar's filter",
    reach: async (page, sandbox) => {
      await pinClocks(page, sandbox);
      await signInMember(page, { email: 'aluno@korvane.com.br', unit: 'Korvane Centro' });
      await openMenuEntry(page, 'Check-in');
      await expect(topPage(page).getByTestId('check-in-page')).toBeVisible();
    },
    opener: (page) => topPage(page).getByTestId('check-in-filter-icon'),
    opened: (page) => topPage(page).getByTestId('class-filter-body'),
    fetches: true,
  },
  {
    what: 'an assessment',
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Avaliações');
    },
    opener: (page) => topPage(page).getByTestId('assessment-card').first(),
    opened: (page) => topPage(page).getByTestId('assessment-detail'),
    fetches: true,
  },
  {
    what: "a survey's questions",
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Pesquisas');
    },
    opener: (page) => topPage(page).getByTestId('survey-11'),
    opened: (page) => topPage(page).getByTestId('question-1'),
    fetches: true,
  },
  {
    what: 'the points history',
    reach: async (page) => {
      await signInMember(page, { email: ANA });
      await openMenuEntry(page, 'Clube de pontos');
    },
    opener: (page) => topPage(page).getByTestId('melvo-body').getByTestId('melvo-history-link'),
    opened: (page) => topPage(page).getByTestId('melvo-history'),
    fetches: true,
  },
  {
    what: "a personal record's history",
    reach: async (page, sandbox) => openDozRecords(page, sandbox),
    opener: (page) => topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first(),
    opened: (page) => topPage(page).getByTestId('personal-record-detail-page'),
    fetches: true,
  },
  {
    what: "a personal record's ranking",
    reach: async (page, sandbox) => {
      await openDozRecords(page, sandbox);
      await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
    },
    opener: (page) => topPage(page).getByRole('button', { name: 'Ranking Geral' }),
    opened: (page) => topPage(page).getByTestId('ranking-page').getByTestId('podium-card-1'),
    fetches: true,
  },
  {
    what: "the intro's sign-in",
    // No sign-in here: the intro is what a visitor sees at the root address, and its "Entrar"
    // button opens the page under test.
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('intro-page')).toBeVisible();
    },
    opener: (page) => page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }),
    opened: (page) => topPage(page).getByLabel('E-mail'),
    fetches: false,
    hasBar: false,
  },
];

/**
 * Both locators look in the top page only, as the pages below it on the stack may have a bar and a
 * back arrow of their own.
 */
const bar = (page: Page) => topPage(page).locator('ion-header');
const backArrow = (page: Page) => bar(page).getByRole('button', { name: 'Voltar', exact: true });

for (const pushed of PUSHED) {
  for (const cut of ['code', 'first data'] as const) {
    // A page that asks for no data of its own cannot fail on its first data. Of the 17 rows, 3 are
    // skipped here, which gives 17 tests for the code and 14 for the data, 31 in all.
    if (cut === 'first data' && !pushed.fetches) continue;
    test(`${pushed.what}, its ${cut} offline, keeps its bar and the back arrow that leaves; online, the retry opens it`, async ({
      page,
      context,
      sandbox,
    }) => {
      await pushed.reach(page, sandbox);
      await expect(pushed.opener(page)).toBeVisible();
      if (cut === 'first data') {
        // Its code comes with a first opening online; the page is left again.
        await pushed.opener(page).click();
        await expect(pushed.opened(page)).toBeVisible();
        await backArrow(page).click();
        await expect(pushed.opener(page)).toBeVisible();
      }
      // Counted on the starting screen, before the failing page is pushed. If two routes are on
      // the stack now, the back arrow must bring it back to two: the failed page may neither stay
      // behind nor take the screen below with it.
      const routes = await page.locator('.korva-route').count();
      // What is said: the code's failure, or the page's own for its first data.
      const failure = () =>
        cut === 'code'
          ? topPage(page).getByTestId('chunk-error')
          : topPage(page).getByTestId('stream-error');
      await screenQuiet(page);
      await context.setOffline(true);

      await pushed.opener(page).click();
      await expect(failure()).toBeVisible({ timeout: 5000 });
      // With the code already loaded by the visit above, a code failure here would mean that the
      // wrong thing had been cut.
      if (cut === 'first data')
        await expect(topPage(page).getByTestId('chunk-error')).toHaveCount(0);
      expect(await failure().getByTestId('stream-error-text').innerText()).toBe(CONNECTION);
      await expect(backArrow(page)).toBeInViewport({ ratio: 1 });
      // Read while the failure is on screen, and kept to compare with the bar of the page that
      // finally opens.
      const title = await bar(page).getByTestId('app-bar-title').innerText();
      await backArrow(page).click();
      await expect(page.locator('.korva-route')).toHaveCount(routes);
      await expect(pushed.opener(page)).toBeVisible();

      // The back arrow took the failed page and its retry button away, so the page is opened
      // offline a second time. This also shows that leaving a failed page does not break the next
      // opening.
      await pushed.opener(page).click();
      await expect(failure()).toBeVisible({ timeout: 5000 });
      await context.setOffline(false);
      await topPage(page).getByTestId('retry-button').click();
      await expect(pushed.opened(page)).toBeVisible();
      // Searched in the whole document. After a failure of the code, it also proves that the first
      // data, asked for only now, came through.
      await expect(page.getByTestId('stream-error')).toHaveCount(0);
      // The bar it kept had the page's own title.
      if (pushed.hasBar !== false) {
        // Skipped for the login, which has no title of its own to compare once it has come.
        expect(await bar(page).getByTestId('app-bar-title').innerText()).toBe(title);
      }
    });
  }
}
