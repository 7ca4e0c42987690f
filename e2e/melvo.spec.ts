/*
 * Signs members in against the sandbox and checks what the club and its history draw from the
 * coins, rewards and history calls. The helpers return locators, which are looked up again at each
 * use and so follow the page that is on top at that moment. A test signs in, opens the club, goes
 * on to a tab, the filter or the history, and reads the reward lists through expect.poll, because
 * they fill in after the page is drawn. Altered replies (incomplete entries, a fault, a held call)
 * are set up before the screen that asks for them is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { expectReadable } from './drawn';
import { buildSettings as env, signInMember } from './member_walk';
import { tapOutside } from './taps';

// The loyalty club as a member walks it: the balance, the reward tabs, the filter dialog and the
// points history, through the drawer and the header's points chip.

const ONE_COMPANY = 'ana@korvane.com.br';
/**
 * Tests with this account pass a unit to signIn; those with the other account pass none, which
 * leaves the company step out.
 */
const TWO_COMPANIES = 'aluno@korvane.com.br';

/**
 * Pages under the top one can stay in the document with the ion-page-hidden class. Of those
 * without it, the last in document order is taken as the top page.
 */
const topPage = (page: Page): Locator => page.locator('.korva-route:not(.ion-page-hidden)').last();
const club = (page: Page) => topPage(page).getByTestId('melvo-body');
/**
 * Looked up on the whole page, so finding it does not depend on which route is on top.
 */
const dialog = (page: Page) => page.getByTestId('melvo-filter');

const signIn = (page: Page, email: string, company?: string, query = '') =>
  signInMember(page, { email, unit: company, query });

/**
 * Company A's entries with what a unit's data may lack: the 70-point service without its name, a
 * product without a cost, the bonus movement without its points.
 */
const withIncompleteEntries = (sandbox: SandboxClient) =>
  fetch(`${sandbox.url}/__sandbox/melvo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ incompleteEntries: true }),
  });

/**
 * The button is sought in the top page only, so one of the same name on a page underneath cannot
 * match. Waiting for the side menu lets callers tap its entries straight away.
 */
async function openMenu(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

/**
 * Ends only when the club's body shows. The tests with a failed or a held balance therefore tap
 * the drawer entry themselves, as no body appears there at first.
 */
async function openClub(page: Page, label = 'Clube de pontos') {
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('button', { name: label, exact: true }).click();
  await expect(club(page)).toBeVisible();
}

/** The cost pills of the shown tab, top to bottom. */
const costs = (page: Page) => club(page).getByTestId('melvo-reward-cost').allTextContents();
/**
 * A card's text runs its name, discount and cost together, so everything from "Desconto de" on is
 * cut: "Camiseta oficialDesconto de 13%…" gives "Camiseta oficial". A card without a name gives an
 * empty string.
 */
const rewardNames = async (page: Page) =>
  (await club(page).getByTestId('melvo-reward').allTextContents()).map((t) =>
    t.replace(/Desconto de.*$/, ''),
  );

/**
 * Does not wait for the new list; callers poll for the contents they expect.
 */
async function openTab(page: Page, label: string) {
  await club(page).getByTestId('melvo-tabs').getByRole('tab', { name: label, exact: true }).click();
}

/** The costs of company A's catalogue, cheapest first. */
const ALL = [
  '30 fit',
  '50 fit',
  '60 fit',
  '70 fit',
  '80 fit',
  '100 fit',
  '120 fit',
  '150 fit',
  '1500 fit',
];
/** With the incomplete entries: the reward without a cost last, without a number. */
const ALL_INCOMPLETE = [...ALL, ' fit'];

/**
 * Needs at least one reward: an empty catalogue shows no filter link, and the click would time
 * out.
 */
async function openFilter(page: Page) {
  await club(page).getByTestId('melvo-filter-link').click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Reads the exact value from data-value, not the rounded label: at 149.6 the label says 150. The
 * attribute is read once, without retrying.
 */
const sliderValue = async (page: Page) =>
  Number(await dialog(page).getByTestId('melvo-filter-value').getAttribute('data-value'));

/** Moves the slider to `target`, as a drag would. */
async function setSlider(page: Page, target: number) {
  await dialog(page).getByTestId('melvo-filter-slider').fill(String(target));
  // Five digits allow for floating-point noise only; a slider that snapped 149.6 to 150 would fail
  // here.
  expect(await sliderValue(page)).toBeCloseTo(target, 5);
}

test('the club lists the balance and every tab, from the drawer and from the points chip', async ({
  page,
  sandbox,
}) => {
  // Sent before the club is first opened, so the first rewards reply already has the incomplete
  // entries.
  await withIncompleteEntries(sandbox);
  await signIn(page, ONE_COMPANY);
  await openClub(page);
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Clube de pontos');
  await expect(club(page).getByTestId('melvo-balance')).toHaveText('120 fit points');
  await expect(club(page).getByTestId('melvo-history-link')).toHaveText('Histórico de pontos');
  await expect(club(page).getByTestId('melvo-filter-link')).toHaveText('Filtros');
  expect(await probe(page, 'screens')).toContain('MelvoPage');

  // Every reward, cheapest first; the one without a cost last and without a number.
  await expect.poll(() => costs(page)).toEqual(ALL_INCOMPLETE);
  const cards = club(page).getByTestId('melvo-reward');
  await expect(cards.filter({ hasText: 'Camiseta oficial' })).toContainText('Desconto de 13%');
  await expect(cards.filter({ hasText: 'Garrafa térmica' })).toContainText('Desconto de 12%');
  await expect(cards.filter({ hasText: 'Plano trimestral' })).toContainText('1500 fit');
  // The nameless reward shows its discount and cost only.
  await expect(cards.nth(3)).toHaveText('Desconto de 0%70 fit');
  await expect(cards.filter({ hasText: 'Chaveiro' })).toHaveCount(1);

  // With a balance of 120 the list stops at 100: the reward that costs exactly 120 is left out, as
  // are those of 150 and 1500 and the one without a cost.
  await openTab(page, 'Disponíveis');
  await expect
    .poll(() => costs(page))
    .toEqual(['30 fit', '50 fit', '60 fit', '70 fit', '80 fit', '100 fit']);
  await openTab(page, 'Produtos');
  await expect.poll(() => costs(page)).toEqual(['60 fit', '80 fit', '100 fit', '120 fit', ' fit']);
  // Checked after the poll has seen the products, since a count of 0 would also hold on a list not
  // yet filled.
  await expect(cards.filter({ hasText: 'Toalha' })).toHaveCount(0);
  await openTab(page, 'Serviços');
  await expect.poll(() => costs(page)).toEqual(['70 fit', '150 fit']);
  await openTab(page, 'Planos');
  await expect.poll(() => costs(page)).toEqual(['1500 fit']);
  await expect(cards.filter({ hasText: 'Chaveiro' })).toHaveCount(0);

  // The header's chip opens the club too, anew.
  await openMenu(page);
  await page.getByTestId('points-chip').click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await expect(club(page).getByTestId('melvo-balance')).toHaveText('120 fit points');
  await expect.poll(() => costs(page)).toEqual(ALL_INCOMPLETE);
  // Two openings of the club make two calls of each kind. Changing tabs asks the server for
  // nothing, and neither does opening the menu with its points chip.
  expect(await sandbox.received('/rest/101/melvo/coins$', 'GET')).toHaveLength(2);
  expect(await sandbox.received('/rest/101/melvo/rewards$', 'GET')).toHaveLength(2);
});

test('the demo club agrees with the menu and the profile: one balance, named rewards, movements with points', async ({
  page,
}) => {
  // The incomplete entries are not switched on here, so the 70-point reward has its name and the
  // fifth movement its points.
  await signIn(page, TWO_COMPANIES, 'Korvane Centro');
  await openMenu(page);
  await expect(page.getByTestId('points-chip')).toHaveText('120 pts');
  await page.getByTestId('header-avatar').click();
  const points = topPage(page)
    .getByTestId('profile-counter')
    .filter({ hasText: 'Pontos no clube' })
    .getByTestId('profile-counter-value');
  await expect(points).toHaveText('120 pts');
  await openClub(page);
  await expect(club(page).getByTestId('melvo-balance')).toHaveText('120 fit points');
  await expect.poll(() => costs(page)).toEqual(ALL);
  const cards = club(page).getByTestId('melvo-reward');
  // all() takes the cards present at that moment without waiting, so the poll above has to see the
  // full list first; with no cards the loop would check nothing.
  for (const card of await cards.all()) {
    await expect(card.locator('.melvo-reward-name')).toHaveText(/\S/);
  }
  await expect(cards.filter({ hasText: 'Aula experimental' })).toContainText('70 fit');

  await club(page).getByTestId('melvo-history-link').click();
  const history = topPage(page).getByTestId('melvo-history');
  await expect(history.getByTestId('melvo-balance')).toHaveText('120 fit points');
  const rows = history.getByTestId('melvo-history-row');
  // Waits until the fifth row is drawn before all() collects the rows. This is the movement that
  // loses its points in the incomplete data, where it reads "+" alone.
  await expect(rows.nth(4).getByTestId('melvo-history-amount')).toHaveText('+25');
  for (const row of await rows.all()) {
    await expect(row.getByTestId('melvo-history-badge')).toHaveText(/^\d+ fit$/);
    await expect(row.getByTestId('melvo-history-amount')).toHaveText(/^[+-]\d+$/);
  }
});

test('an empty catalogue has no filter and the empty state in every tab; so has the history', async ({
  page,
}) => {
  await signIn(page, TWO_COMPANIES, 'Korvane Jardins');
  await openClub(page);
  await expect(club(page).getByTestId('melvo-balance')).toHaveText('0 fit points');
  // Counted once the balance is on screen, so the missing link belongs to a drawn club and not to
  // one still loading.
  await expect(club(page).getByTestId('melvo-filter-link')).toHaveCount(0);
  for (const tab of ['Todos', 'Disponíveis', 'Produtos', 'Serviços', 'Planos']) {
    await openTab(page, tab);
    await expect(club(page).getByTestId('empty-title')).toHaveText('Nada por aqui');
  }
  await club(page).getByTestId('melvo-history-link').click();
  const history = topPage(page).getByTestId('melvo-history');
  await expect(history.getByTestId('melvo-balance')).toHaveText('0 fit points');
  await expect(history.getByTestId('empty-title')).toHaveText('Nada por aqui');
  await expect(history.getByTestId('empty-message')).toHaveText(
    'Nenhum item para mostrar no momento.',
  );
});

test('a failed balance call shows its own error even though the catalogue came, and the retry recovers', async ({
  page,
  sandbox,
}) => {
  await signIn(page, ONE_COMPANY);
  // Set after the sign-in, because signInMember walks the whole road in when a fault is already
  // set, and before the club asks for its balance. With times at 1 only the first coins call
  // fails, so the retry gets the real balance.
  await sandbox.fault({
    method: 'GET',
    path: '/melvo/coins$',
    status: 500,
    body: JSON.stringify({ error: 'Internal', message: 'E0900' }),
    contentType: 'application/json',
    times: 1,
  });
  await openMenu(page);
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'Clube de pontos', exact: true })
    .click();
  const panel = topPage(page).getByTestId('stream-error');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('stream-error-text')).toContainText('E0900');
  // Counted before the retry, so this is the opening's own call: the catalogue was asked for
  // although the balance failed.
  expect(await sandbox.received('/melvo/rewards$', 'GET')).toHaveLength(1);
  await panel.getByTestId('retry-button').click();
  await expect(club(page).getByTestId('melvo-balance')).toHaveText('120 fit points');
  await expect.poll(() => costs(page)).toEqual(ALL);
});

test('the Tarsa edition titles the club with its own label', async ({ page }) => {
  // The appId in the start-up query selects the edition. The company is passed as undefined only
  // to reach the query argument, and the drawer entry carries the edition's label, so openClub is
  // told which one to tap.
  await signIn(page, ONE_COMPANY, undefined, `?appId=${encodeURIComponent(env.VITE_APP_ID_TARSA)}`);
  await openClub(page, 'Tarsa Club');
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Tarsa Club');
});

test('the filter: defaults, a kept tab, cancel and a tap outside, the rounded label, a reset on leaving', async ({
  page,
  sandbox,
}) => {
  // The reward without a cost is what makes the filter's effect visible: applying even the
  // defaults drops it from the list.
  await withIncompleteEntries(sandbox);
  await signIn(page, ONE_COMPANY);
  await openClub(page);

  // Defaults: the slider at the greatest cost, the switch off, "Valor"; applying changes nothing.
  await openFilter(page);
  await expect(dialog(page).getByTestId('melvo-filter-value')).toHaveText('1500');
  await expect(dialog(page).getByTestId('melvo-filter-order')).toHaveText('Valor');
  // The order label, Cancel and the selected tab are readable on white.
  for (const text of [
    dialog(page).getByTestId('melvo-filter-order'),
    dialog(page).getByText('Cancelar', { exact: true }),
    club(page).getByTestId('melvo-tabs').getByRole('tab', { selected: true }),
  ]) {
    await expectReadable(text);
  }
  // Passes for a switch that says "false" as well as for one without the attribute.
  await expect(dialog(page).getByTestId('melvo-filter-can-buy')).not.toHaveAttribute(
    'aria-checked',
    'true',
  );
  await dialog(page).getByText('Aplicar', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Applied: the reward without a cost no longer passes the limit.
  await expect.poll(() => costs(page)).toEqual(ALL);

  // By name, only what the balance buys, under 110, on the products tab, which stays.
  await openTab(page, 'Produtos');
  await openFilter(page);
  await dialog(page).getByTestId('melvo-filter-order').click();
  await expect(dialog(page).getByTestId('melvo-filter-order')).toHaveText('Nome');
  await dialog(page).getByTestId('melvo-filter-can-buy').click();
  // 105 lies between the products of 100 and 120, so those of 60, 80 and 100 remain; the balance
  // of 120 covers all three.
  await setSlider(page, 105);
  await expect(dialog(page).getByTestId('melvo-filter-value')).toHaveText('105');
  await dialog(page).getByText('Aplicar', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Applying must not jump back to the first tab. The attribute holds the tab's key, not its
  // label.
  await expect(club(page).getByTestId('melvo-tab-content')).toHaveAttribute(
    'data-tab',
    'melvo.products',
  );
  await expect.poll(() => rewardNames(page)).toEqual(['Camiseta oficial', 'Zebra', 'Abacate']);

  // Reopened: the stored values. Moved and cancelled, or tapped outside: nothing changes.
  await openFilter(page);
  await expect(dialog(page).getByTestId('melvo-filter-value')).toHaveText('105');
  await expect(dialog(page).getByTestId('melvo-filter-order')).toHaveText('Nome');
  await expect(dialog(page).getByTestId('melvo-filter-can-buy')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await setSlider(page, 700);
  await dialog(page).getByText('Cancelar', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => rewardNames(page)).toEqual(['Camiseta oficial', 'Zebra', 'Abacate']);
  // Opening again shows that the cancelled 700 is gone from the dialog too, not merely from the
  // list: changes count only once "Aplicar" is tapped.
  await openFilter(page);
  await expect(dialog(page).getByTestId('melvo-filter-value')).toHaveText('105');
  await dialog(page).getByTestId('melvo-filter-order').click();
  // A point near the top edge, chosen because the tap has to land clear of the dialog. The order
  // flipped just before must be lost with it.
  await tapOutside(page, { x: 195, y: 10 });
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => rewardNames(page)).toEqual(['Camiseta oficial', 'Zebra', 'Abacate']);

  // 149.6 reads 150 and still leaves the 150 reward out.
  await openTab(page, 'Todos');
  await openFilter(page);
  // Both controls toggle from the stored values, so the order goes from "Nome" back to "Valor" and
  // the switch goes off. Had the tap outside stored its flip, this click would end on "Nome"
  // instead.
  await dialog(page).getByTestId('melvo-filter-order').click();
  await dialog(page).getByTestId('melvo-filter-can-buy').click();
  await setSlider(page, 149.6);
  await expect(dialog(page).getByTestId('melvo-filter-value')).toHaveText('150');
  await dialog(page).getByText('Aplicar', { exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The first seven costs are 30 to 120. The limit is compared unrounded, and 150 is above 149.6.
  // The 120 reward is back because the switch is now off.
  await expect.poll(() => costs(page)).toEqual(ALL.slice(0, 7));

  // The history and back keep the filter and the tab.
  await club(page).getByTestId('melvo-history-link').click();
  await expect(topPage(page).getByTestId('melvo-history')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => costs(page)).toEqual(ALL.slice(0, 7));

  // Leaving the club through the drawer and coming back starts without a filter.
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('button', { name: 'Início', exact: true }).click();
  await openClub(page);
  // The reward without a cost proves the reset. A filter left at its defaults would show 1500 in
  // the dialog as well, but would drop this reward from the list.
  await expect.poll(() => costs(page)).toEqual(ALL_INCOMPLETE);
  await openFilter(page);
  await expect(dialog(page).getByTestId('melvo-filter-value')).toHaveText('1500');
});

test('the points history lists the movements in the reply order under the balance', async ({
  page,
  sandbox,
}) => {
  // Takes the points from the bonus movement, the fifth row below; the other rows keep theirs.
  await withIncompleteEntries(sandbox);
  await signIn(page, ONE_COMPANY);
  await openClub(page);
  await club(page).getByTestId('melvo-history-link').click();
  const history = topPage(page).getByTestId('melvo-history');
  await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Histórico de pontos');
  await expect(history.getByTestId('melvo-balance')).toHaveText('120 fit points');
  const rows = history.getByTestId('melvo-history-row');
  await expect(rows.first()).toBeVisible();
  const row = (i: number) => rows.nth(i);
  await expect(row(0).getByTestId('melvo-history-badge')).toHaveText('10 fit');
  await expect(row(0).getByTestId('melvo-history-rule')).toHaveText('Check-in');
  await expect(row(0)).toContainText('01/02/2024');
  // The prize cell is present but empty for a movement that is no exchange.
  await expect(row(0).getByTestId('melvo-history-prize')).toHaveText('');
  await expect(row(0).getByTestId('melvo-history-amount')).toHaveText('+10');
  await expectReadable(row(0).getByTestId('melvo-history-amount'));
  await expectReadable(row(0).getByTestId('melvo-history-badge'));
  await expect(row(0).getByTestId('melvo-history-exchange')).toHaveCount(0);

  await expect(row(1).getByTestId('melvo-history-rule')).toHaveText('Troca');
  await expect(row(1).getByTestId('melvo-history-exchange')).toHaveCount(1);
  await expect(row(1).getByTestId('melvo-history-prize')).toHaveText('Camiseta oficial');
  await expect(row(1).getByTestId('melvo-history-amount')).toHaveText('-100');

  await expect(row(2).getByTestId('melvo-history-rule')).toHaveText('Ação manual');
  await expect(row(2).getByTestId('melvo-history-amount')).toHaveText('-5');

  // The exchange mark does not depend on the sign: this row gains 50 points, while the one above
  // with the mark loses 100.
  await expect(row(3).getByTestId('melvo-history-exchange')).toHaveCount(1);
  await expect(row(3).getByTestId('melvo-history-amount')).toHaveText('+50');

  // No points: the badge and the amount carry no number.
  await expect(row(4).getByTestId('melvo-history-badge')).toHaveText(' fit');
  // Without points the sign is still a plus, as for a gain.
  await expect(row(4).getByTestId('melvo-history-amount')).toHaveText('+');
  expect(await probe(page, 'screens')).toContain('PointHistoryPage');

  // Back to the club; the history is fetched again only on a new opening.
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(club(page)).toBeVisible();
  expect(await sandbox.received('/rest/101/melvo/history$', 'GET')).toHaveLength(1);
});

test('a failed history shows the error panel, and its retry the list', async ({
  page,
  sandbox,
}) => {
  await signIn(page, ONE_COMPANY);
  await openClub(page);
  // The history is fetched only when its link is tapped, so the fault can be set with the club
  // already open. It is used up by the first call.
  await sandbox.fault({
    method: 'GET',
    path: '/melvo/history$',
    status: 500,
    body: JSON.stringify({ error: 'Internal', message: 'E0900' }),
    contentType: 'application/json',
    times: 1,
  });
  await club(page).getByTestId('melvo-history-link').click();
  const panel = topPage(page).getByTestId('stream-error');
  await expect(panel).toBeVisible();
  await panel.getByTestId('retry-button').click();
  await expect(topPage(page).getByTestId('melvo-history-row').first()).toBeVisible();
  // One call that failed and one from the retry.
  expect(await sandbox.received('/rest/101/melvo/history$', 'GET')).toHaveLength(2);
});

test('a balance that comes late keeps the club loading without an error', async ({
  page,
}: {
  page: Page;
}) => {
  await signIn(page, ONE_COMPANY);
  // Keeps the coins reply back until release is called; it has to be in place before the club is
  // opened, or the call would go through.
  const balance = await hold(page, /\/melvo\/coins$/);
  await openMenu(page);
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: 'Clube de pontos', exact: true })
    .click();
  // While the balance is awaited neither the error panel nor the club's body is drawn, although
  // only the coins call is held and the rewards are free to arrive.
  await expect(topPage(page).getByTestId('stream-error')).toHaveCount(0);
  await expect(club(page)).toHaveCount(0);
  await balance.release();
  await expect(club(page).getByTestId('melvo-balance')).toHaveText('120 fit points');
});
