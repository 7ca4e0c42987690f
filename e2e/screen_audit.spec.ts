/*
 * Walks the app edition by edition and hands the screens it reaches to expectScreenClean, under
 * labels that start with the edition. The usual order is a click, a wait for an element of the new
 * screen, then the audit, so that the audit does not read the screen before. openMenu and entry
 * navigate through the side menu, back leaves a detail page, and signInAudited makes the sign-in
 * itself part of the audit. entry starts from the Menu button of the top page, so a flow has to
 * return to a page with that button before it picks another entry.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  editionQuery,
  pinClocks,
  signInMember,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';
import { expectScreenClean, printTally } from './screen_audit';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { openDetail as openSheetDetail, openSheets, swipe } from './workout_walk';

// Every screen a member reaches, audited for what it draws (see screen_audit.ts).

// Entries that open no page of their own in the body.
const NOT_PAGES = new Set(['Cronômetro', 'Sair']);

// The limit counts for each test, not for the file as a whole. One test chains many navigations
// and audits, and auditMenu grows with the number of entries in the drawer.
test.describe.configure({ timeout: 180_000 });
// Playwright runs this hook once per worker process and starts a new worker after a failed test,
// so one run can print several tallies.
test.afterAll(() => printTally('this worker'));

/**
 * Waits for the drawer to show, because auditMenu reads the entries straight afterwards with a
 * call that does not wait.
 */
async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/** The side menu, then each of its entries in turn. */
async function auditMenu(page: Page, edition: string) {
  await expectScreenClean(page, `${edition} drawer home`);
  await openMenu(page);
  await expectScreenClean(page, `${edition} side menu`);
  // The names come from the drawer as drawn, so a new entry is audited without a change here.
  // allInnerTexts returns what is there at once, hence its place after the visibility check.
  // Trimming lets a text with stray spaces still match NOT_PAGES.
  const names = (await page.getByTestId('side-menu').getByTestId('drawer-item').allInnerTexts())
    .map((t) => t.trim())
    .filter((t) => !NOT_PAGES.has(t));
  // The position is measured from the barrier's own top left corner and has to fall beside the
  // drawer, on the part of the barrier that stays uncovered. Closing the menu here lets the loop
  // open it afresh for each name.
  await page.getByTestId('drawer-barrier').click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('side-menu')).toBeHidden();
  for (const name of names) {
    await openMenu(page);
    await page.getByTestId('side-menu').getByRole('button', { name, exact: true }).click();
    // The drawer must be gone before the audit, or it would still be drawn over the page being
    // checked.
    await expect(page.getByTestId('side-menu')).toBeHidden();
    await expectScreenClean(page, `${edition} ${name}`);
  }
}

test('main edition: the drawer home and every menu entry', async ({ page, sandbox }) => {
  await pinClocks(page, sandbox);
  await signInTwoCompanyMember(page);
  await auditMenu(page, 'main');
});

test('Doz edition: the drawer home and every menu entry', async ({ page, sandbox }) => {
  await pinClocks(page, sandbox);
  await signInMember(page, { email: 'ana@korvane.com.br', query: editionQuery('DOZ') });
  await auditMenu(page, 'Doz');
});

/** Opens a menu entry and waits for the page in the body. */
async function entry(page: Page, name: string) {
  // The wait below is for the drawer to close, not for a given page, so callers look for an
  // element of the page they expect.
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
}

async function back(page: Page) {
  // A page can hold more than one match for this name, and Playwright refuses to click an
  // ambiguous locator, hence first().
  await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
}

test('main edition: the pages behind the entries', async ({ page, sandbox }) => {
  await pinClocks(page, sandbox);
  await signInTwoCompanyMember(page);

  // The profile and the feedback page open from the drawer's header instead of its entries, so
  // entry() does not fit. Both keep a Menu button, which is why the next step follows without
  // back().
  await openMenu(page);
  await page.getByTestId('header-avatar').click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expectScreenClean(page, 'main profile');

  await openMenu(page);
  await page.getByTestId('header-feedback').click();
  await expect(page.getByTestId('feedback-rating-question')).toBeVisible();
  await expectScreenClean(page, 'main feedback');

  await entry(page, 'Check-in');
  await topPage(page).getByTestId('check-in-row').first().click();
  await expect(topPage(page).getByTestId('class-detail-body')).toBeVisible();
  await expectScreenClean(page, 'main class detail');
  // The detail page is left before the next entry(), which needs the Menu button of the page
  // underneath. The contract and assessment details below follow the same pattern.
  await back(page);

  await entry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  await expectScreenClean(page, 'main contract detail');
  await back(page);

  await entry(page, 'Avaliações');
  await topPage(page).getByTestId('assessment-card').first().click();
  await expect(topPage(page).getByTestId('assessment-detail')).toBeVisible();
  await expectScreenClean(page, 'main assessment detail');
  await back(page);

  await entry(page, 'Fichas de treino');
  await openSheetDetail(page, W.waitingStart);
  await expectScreenClean(page, 'main workout sheet detail');
});

test('Doz edition: a personal record, its best record and the new-record form', async ({
  page,
}) => {
  await signInMember(page, { email: 'ana@korvane.com.br', query: editionQuery('DOZ') });
  await entry(page, 'Recordes pessoais');
  await topPage(page).getByRole('tab', { name: 'Meus recordes', exact: true }).click();
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record');

  // A locator is resolved anew at each use, so it can be defined before the form exists. The same
  // constant serves the second form, opened for Murph at the end of the test.
  const form = page.getByTestId('pr-save-record');
  await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
  await expect(form).toBeVisible();
  await expectScreenClean(page, 'Doz personal record new-record form');
  await form.getByLabel('Data', { exact: true }).click();
  await expect(page.getByTestId('pr-date-picker').locator('ion-datetime')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record date picker');
  // Cancelling leaves the date as the form had it, so the record saved below depends on the unit
  // and the value chosen here.
  await page.getByTestId('pr-date-picker').getByRole('button', { name: 'Cancelar' }).click();
  await form.locator('ion-select').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record unit menu');
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Kg' }).click();
  // Waits until the action sheet has left the DOM, so that it no longer covers the form when the
  // value is filled in and saved.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // 105 kg beats the 100 kg best: the best-record page with its trophy.
  await form.getByLabel('Valor', { exact: true }).fill('105');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(topPage(page).getByTestId('new-best-record-page')).toBeVisible();
  await expectScreenClean(page, 'Doz best record');
  await topPage(page).getByRole('button', { name: 'Ok, entendi' }).click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();

  // Closing the best-record page led back to the record's detail, so one more step is needed to
  // reach the list with its tabs.
  await back(page);
  await topPage(page).getByRole('tab', { name: 'Murph', exact: true }).click();
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Murph' }).first().click();
  await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
  // This record is entered as a time, so the form shows a time field here in place of the typed
  // value used for Snatch. The test ends with the picker open and saves nothing.
  await form.getByTestId('pr-time-value').click();
  await expect(page.getByTestId('pr-time-picker')).toBeVisible();
  await expectScreenClean(page, 'Doz personal record time picker');
});

const inCarousel = (page: Page) => page.getByTestId('workout-carousel');

/**
 * Restricted to the active slide, because the statistics slide can be in the DOM while another one
 * is showing. A count of zero therefore means "not on it yet".
 */
const activeStatistics = (page: Page) =>
  inCarousel(page).locator('.swiper-slide-active [data-testid="human-body-page"]');

/** The slides of the sheets carousel, one swipe at a time up to the statistics, and its history. */
async function auditCarousel(page: Page, edition: string) {
  // The number of dots caps the swipes. With 4 dots and the statistics reached on the third swipe,
  // i runs 1, 2, 3 and the check before i = 4 ends the loop. If no swipe reaches them, the loop
  // ends after 4 and the expectation below fails. The label counts swipes, not slide positions,
  // and the slide showing on arrival is not audited by this loop.
  const slides = await page.getByTestId('workout-dot').count();
  for (let i = 1; i <= slides && !(await activeStatistics(page).count()); i++) {
    await swipe(page, 'next');
    await expectScreenClean(page, `${edition} workout sheets, a swipe on ${i}/${slides}`);
  }
  await expect(activeStatistics(page)).toBeVisible();
  await inCarousel(page).locator('.swiper-slide-active [data-testid="human-body-history"]').click();
  await expect(page.getByTestId('workout-sheet-histories')).toBeVisible();
  await expectScreenClean(page, `${edition} workout sheets statistics history`);
  // The selector asks for a row marked as tappable, since the next step needs a row that opens a
  // detail page.
  await page
    .getByTestId('workout-sheet-histories')
    .locator('[data-testid="workout-history-row"][data-tappable="true"]')
    .first()
    .click();
  await expect(topPage(page).getByTestId('workout-sheet-history-detail-page')).toBeVisible();
  await expectScreenClean(page, `${edition} workout sheet of a past training`);
}

/** The finish overlay of the training under way, from the execution screen. */
async function auditFinish(page: Page, edition: string) {
  // Leaves the overlay open: the main edition's test goes on to rate and finish the training in
  // it, while the branded tests end there.
  await page.getByTestId('workout-finish-button').click();
  await expect(page.getByTestId('workout-finish')).toBeVisible();
  await expectScreenClean(page, `${edition} workout finish`);
}

/** The advanced mode chosen, and the coach mark seen already unless `coach`. */
const skipTrainingCoach = (page: Page, { coach = false } = {}) =>
  page.evaluate((coach) => {
    if (!coach) {
      localStorage.setItem(
        'CapacitorStorage.showPreferencesTrainingCoach',
        '{"t":"bool","v":true}',
      );
    }
    // Written in both cases, so the training mode is the same whether or not the coach mark is
    // wanted.
    localStorage.setItem('CapacitorStorage.trainingTypePreference', '{"t":"bool","v":false}');
  }, coach);

test('main edition: a training started from a sheet, its effort and finish, then every slide', async ({
  page,
}) => {
  await openSheets(page);
  // Set before the training starts, so that the execution screen finds the preference. The coach
  // mark is wanted here because it is a screen to audit in its own right.
  await skipTrainingCoach(page, { coach: true });
  await openSheetDetail(page, W.hypertrophyB);
  await topPage(page).getByRole('button', { name: 'Iniciar treino' }).click();
  const chooser = page.getByTestId('start-training-widget');
  await chooser.getByTestId('training-day-dropdown').click();
  await expectScreenClean(page, 'main training day chooser');
  await chooser.getByTestId('training-day-option').first().click();
  await chooser.getByTestId('start-training-button').click();
  await expect(topPage(page).getByTestId('workout-sheet-start-page')).toBeVisible();
  await expect(page.getByTestId('coach-mark')).toBeVisible();
  await expectScreenClean(page, 'main workout execution, its coach mark');
  // The same screen is audited twice, first under the coach mark and then without it, so the mark
  // has to be gone from the DOM in between.
  await page.getByTestId('coach-mark-skip').click();
  await expect(page.getByTestId('coach-mark')).toHaveCount(0);
  await expectScreenClean(page, 'main workout execution');
  // The set table, narrowed to 360 and 320 px with the rest.
  await topPage(page).getByTestId('set-row').first().scrollIntoViewIfNeeded();
  await expectScreenClean(page, 'main workout execution, its set table');

  await page.getByRole('button', { name: 'Completar atividade' }).first().click();
  const modal = page.getByTestId('effort-modal');
  await expect(modal.getByTestId('workout-effort')).toBeVisible();
  await modal.getByTestId('effort-slider').fill('7');
  await expectScreenClean(page, 'main workout effort');
  await modal.getByRole('button', { name: 'Salvar' }).click();
  // Saving the effort closes the modal and moves the execution screen on; without this wait the
  // audit could still catch the modal.
  await expect(modal).toHaveCount(0);
  await expectScreenClean(page, 'main workout execution, the next activity');

  await auditFinish(page, 'main');
  const finish = page.getByTestId('workout-finish');
  // boundingBox gives null for an element that is not visible; auditFinish has already waited for
  // the overlay. The click lands in the middle of the row of stars: a box at x = 40 that is 280
  // wide is clicked at x = 180.
  const stars = (await finish.getByTestId('finish-stars').boundingBox())!;
  await page.mouse.click(stars.x + stars.width / 2, stars.y + stars.height / 2);
  await finish.getByRole('button', { name: 'Finalizar' }).click();
  // Finishing leads back to the sheets page, which holds the carousel that auditCarousel needs.
  await expect(topPage(page).getByTestId('workout-sheets-page')).toBeVisible();
  await auditCarousel(page, 'main');
});

/**
 * Sent from the test process straight to the sandbox server, so it needs no open page and can run
 * before the sign-in.
 */
const shopPost = (url: string, route: string, body: object) =>
  fetch(`${url}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

test('main edition: the shop, a product, the cards and the purchase pages', async ({
  page,
  sandbox,
}) => {
  // Sets up the wallet before the app loads anything; the product detail further down expects
  // exactly one card row.
  await shopPost(sandbox.url, 'payments', { wallet: 'one' });
  await signInMember(page, { email: 'ana@korvane.com.br' });
  await entry(page, 'Loja');
  const store = topPage(page).getByTestId('shop-store');
  await expect(store.getByTestId('product-tile').first()).toBeVisible();
  await store.getByTestId('shop-display-switch').click();
  await expect(store.getByTestId('product-row').first()).toBeVisible();
  await expectScreenClean(page, 'main Loja as a list');
  // Switches back from rows to tiles, because the product is later picked by its tile.
  await store.getByTestId('shop-display-switch').click();
  await store.getByTestId('shop-filter-button').click();
  await expect(page.getByTestId('product-filter')).toBeVisible();
  await expectScreenClean(page, 'main Loja filter');
  // Cancelled so that no filter narrows the list from which the product is picked below.
  await page.getByTestId('product-filter').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('product-filter')).toHaveCount(0);
  await topPage(page).getByRole('tab', { name: 'Minhas compras' }).click();
  await expect(topPage(page).getByTestId('shop-history')).toBeVisible();
  await expectScreenClean(page, 'main Loja purchases');
  // An exact match keeps this to the tab called just "Loja". The `store` locator works again once
  // the tab is back, as it is looked up at each use.
  await topPage(page).getByRole('tab', { name: 'Loja', exact: true }).click();
  await store.getByTestId('product-tile').filter({ hasText: 'Camiseta Dry Fit' }).click();
  const detail = topPage(page).getByTestId('product-detail');
  await expect(detail.getByTestId('card-row')).toHaveCount(1);
  await expectScreenClean(page, 'main product detail');
  await detail.getByTestId('product-description').getByText('Ver mais').click();
  await expectScreenClean(page, 'main product detail, description open');
  await back(page);

  await openMenu(page);
  await page.getByTestId('header-avatar').click();
  await page.getByRole('button', { name: 'Mostrar menu' }).click();
  await expectScreenClean(page, 'main profile menu');
  await page.getByRole('menuitem', { name: 'Métodos de pagamento' }).click();
  const cards = page.getByTestId('card-list-body');
  await expect(cards.getByTestId('card-row').first()).toBeVisible();
  await expectScreenClean(page, 'main payment methods');
  await cards.getByRole('button', { name: 'Adicionar' }).click();
  await expect(topPage(page).getByTestId('new-credit-card')).toBeVisible();
  await expectScreenClean(page, 'main new card');
});

test('main edition: an installment, a rental and a renewal up to their payment', async ({
  page,
}) => {
  await signInTwoCompanyMember(page);
  await entry(page, 'Contratos');
  await page.locator('[data-testid="contract-card"][data-contract-id="302"]').click();
  await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
  await page.locator('[data-installment-id="9005"]').click();
  await expect(topPage(page).getByTestId('pay-installment-page')).toBeVisible();
  await expectScreenClean(page, 'main installment payment');
  // Returns from the payment to the contract detail, where the renewal button is.
  await back(page);
  await topPage(page).getByRole('button', { name: 'Renovar com um novo plano' }).click();
  await expect(topPage(page).locator('[data-testid="plan-card"]').first()).toBeVisible();
  await expectScreenClean(page, 'main renewal plans');
  await topPage(page).locator('[data-testid="plan-card"][data-plan-id="14"]').click();
  await expect(topPage(page).getByTestId('new-contract-page')).toBeVisible();
  await expectScreenClean(page, 'main renewal purchase');
  // Steps back until the top page is a drawer page, the kind that entry() can start from. If the
  // purchase, the plans and the contract detail take one step each, three rounds are enough and
  // the fourth is spare. The cap keeps the loop from running on when no drawer page turns up.
  for (let i = 0; i < 4 && !(await topPage(page).getByTestId('drawer-page').count()); i++) {
    await back(page);
  }

  await entry(page, 'Locações');
  await topPage(page).locator('[data-testid="rental-card"][data-plan-id="22"]').click();
  await expect(topPage(page).getByTestId('new-contract-page')).toBeVisible();
  await expectScreenClean(page, 'main rental purchase');
});

// The branded editions draw every page in their own colours; Tarsa names its entries and their
// titles in its own words, and each has its own body figure, trophy and animated icon.
const BRANDED = [
  { edition: 'Tarsa', key: 'TARSA', sheets: 'Meus treinos', everyEntry: true },
  { edition: 'Orbeta', key: 'ORBETA', sheets: 'Fichas de treino' },
  { edition: 'Lindora', key: 'LINDORA', sheets: 'Fichas de treino' },
  { edition: 'Nerva', key: 'NERVA', sheets: 'Fichas de treino' },
];

// The tests are registered while the file loads, one per edition. Playwright rejects duplicate
// titles within a file, so each `edition` must be unique. `sheets` is matched exactly against the
// menu, so it has to be the wording that edition shows. Without `everyEntry` the shorter walk in
// the else branch is taken.
for (const { edition, key, sheets, everyEntry } of BRANDED) {
  test(`${edition} edition: the drawer home, the menu, the statistics slide and the finish`, async ({
    page,
    sandbox,
  }) => {
    await pinClocks(page, sandbox);
    await signInAudited(page, edition, editionQuery(key));
    // Comes after the sign-in because it needs the app's origin. The coach mark is marked as seen,
    // so it does not cover the execution screen when the finish button is clicked.
    await skipTrainingCoach(page);
    if (everyEntry) {
      await auditMenu(page, edition);
    } else {
      await expectScreenClean(page, `${edition} drawer home`);
      await openMenu(page);
      await expectScreenClean(page, `${edition} side menu`);
      // Both branches end with the drawer closed, as entry() opens it again itself.
      await page.getByTestId('drawer-barrier').click({ position: { x: 370, y: 400 } });
    }
    await entry(page, sheets);
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    // One swipe backwards from the opening slide reaches the statistics, which auditCarousel
    // reaches by going forwards.
    await swipe(page, 'previous');
    await expect(activeStatistics(page)).toBeVisible();
    await expectScreenClean(page, `${edition} workout sheets statistics`);
    // The statistics slide is the active one, so the sheet's card is not the slide on show.
    // dispatchEvent fires the click without the visibility and position checks of click(). first()
    // settles the case of several slides carrying the same sheet. A training already in progress
    // opens the execution screen directly, without the day chooser.
    await inCarousel(page)
      .locator(`.swiper-slide [data-testid="workout-swipe-card"][data-sheet-id="${W.inProgress}"]`)
      .first()
      .dispatchEvent('click');
    await expect(page.getByTestId('workout-sheet-start-page')).toBeVisible();
    await auditFinish(page, edition);
  });
}

/** The way in, audited on each of its pages: the intro, the login form and the unit list. */
async function signInAudited(page: Page, edition: string, query = '') {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await expectScreenClean(page, `${edition} intro`);
  // The intro and the login form both have an "Entrar" button, so this click is tied to the intro
  // page.
  await page.getByTestId('intro-page').getByRole('button', { name: 'Entrar' }).click();
  const login = topPage(page);
  await expect(login.getByLabel('E-mail')).toBeVisible();
  await expectScreenClean(page, `${edition} login`);
  await login.getByLabel('E-mail').fill('aluno@korvane.com.br');
  await login.getByLabel('Senha', { exact: true }).fill('123456');
  await login.getByRole('button', { name: 'Entrar' }).click();
  const list = topPage(page).getByTestId('companies-page');
  await expect(list.getByTestId('company-card').first()).toBeVisible();
  await expectScreenClean(page, `${edition} companies`);
  // Tapping a card just selects the unit; "Escolher" confirms it and opens the drawer home, where
  // the callers carry on.
  await list.getByTestId('company-card').filter({ hasText: 'Korvane Centro' }).click();
  await list.getByRole('button', { name: 'Escolher' }).click();
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
}

test('main edition: the way in, the notifications, the class filter and the points history', async ({
  page,
  sandbox,
}) => {
  // The clocks are pinned before signInAudited loads the first page, so the intro is already drawn
  // under them.
  await pinClocks(page, sandbox);
  await signInAudited(page, 'main');
  await topPage(page).getByTestId('notification-button').click();
  await expect(topPage(page).getByTestId('notification-card').first()).toBeVisible();
  await expectScreenClean(page, 'main notifications');
  await back(page);

  await entry(page, 'Check-in');
  await topPage(page).getByTestId('check-in-filter-icon').click();
  await expect(topPage(page).getByTestId('class-filter-body')).toBeVisible();
  await expectScreenClean(page, 'main Check-in class filter');
  // The filter is left without a choice, and the page beneath offers the Menu button that the next
  // entry() clicks.
  await back(page);

  await entry(page, 'Clube de pontos');
  await topPage(page).getByTestId('melvo-history-link').click();
  await expect(topPage(page).getByTestId('melvo-history')).toBeVisible();
  await expectScreenClean(page, 'main Clube de pontos history');
});
