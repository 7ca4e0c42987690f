/*
 * Drives a record's ranking page in a browser: the calls it makes, the podium and its turning
 * cards, the list under each tab, held and failed replies, and the way in from the record detail.
 * Tests open the page through openRanking or the menu, then read it through small locators that
 * start at the top page. What is drawn is compared with the fixed replies of the sandbox, and the
 * calls are read back from it through paths. The clock is pinned before the app loads, because the
 * dates in the expected paths follow from it. Card contents are read after avatarsShown, since the
 * cards show their medals first and turn later.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import { faceDrawn } from './drawn';
import { hold } from './hold';
import {
  buildSettings as env,
  openMenuEntry,
  pullDown,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';

// A record's ranking in the Doz edition, opened through the test build's stand-in for the record
// detail's ranking button, at a pinned Wednesday 16 December 2026, 10:00 in Sao Paulo.

const DOZ = `appId=${encodeURIComponent(env.VITE_APP_ID_DOZ)}`;
/**
 * Expected paths are built on this prefix and compared whole with the recorded ones, so both of
 * its slashes count.
 */
const R = '/rest/crossfit/personal-records-ranking/';
/**
 * In the company's own ranking this id stands before "movement", while the dated periods add their
 * first and last day at the end of the path.
 */
const COMPANY_A = 101;

/**
 * A computed style gives a colour as "rgb(r, g, b)", so the hex value is split into its three
 * bytes and written the same way, spaces included: #FFC240 gives 255, 194 and 64, so "rgb(255,
 * 194, 64)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
const YELLOW1 = rgb('#FFC240');
const GREY1 = rgb('#7B8099');
const GREY2 = rgb('#A3A6B8');
const BRONZE = rgb('#FAA68D');
const BLUE3 = rgb('#4673DE');
const WHITE = 'rgb(255, 255, 255)';

/**
 * Reads the style once, without the retries of an expect on a locator, so callers first wait for
 * the element to show its settled text.
 */
const color = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);

/**
 * The expected paths depend on this day: its month runs from the 1st to the 31st, its week from
 * Sunday the 13th to Saturday the 19th. Moving it means changing those paths too.
 */
const PINNED = new Date('2026-12-16T10:00:00-03:00');

async function openRanking(page: Page, which: 'Snatch' | 'Fran' = 'Snatch') {
  // Pinned before the app loads, so the periods are worked out from this day. A fixed time holds
  // the date still but lets timers run, which the turning of the cards needs.
  await page.clock.setFixedTime(PINNED);
  await signInTwoCompanyMember(page, { query: `?${DOZ}` });
  await page.goto(`/?${DOZ}&demo=ranking`);
  await topPage(page)
    .getByRole('button', { name: `Ranking ${which}` })
    .click();
  await expect(topPage(page).getByTestId('ranking-page')).toBeVisible();
}

const ranking = (page: Page) => topPage(page).getByTestId('ranking-page');
const card = (page: Page, n: number) => ranking(page).getByTestId(`podium-card-${n}`);
const pill = (page: Page) => ranking(page).getByTestId('ranking-positions');
const tab = (page: Page, label: string) => ranking(page).getByRole('tab', { name: label });
const list = (page: Page, period: string) => ranking(page).getByTestId(`ranking-list-${period}`);

/** Which face of a podium card is drawn: its medal, its avatar, both or none. */
const drawnFace = async (page: Page, n: number) => {
  // The two faces are read one after the other, so a card caught in its turn can give "both" or
  // "none" for a moment; callers poll for that reason. Front drawn and back not gives "medal", the
  // reverse "avatar".
  const front = await faceDrawn(card(page, n).locator('.ranking-card-front'));
  const back = await faceDrawn(card(page, n).locator('.ranking-card-back'));
  return front === back ? (front ? 'both' : 'none') : front ? 'medal' : 'avatar';
};

/** The three cards have turned to their avatars, and draw them. */
async function avatarsShown(page: Page) {
  for (const n of [1, 2, 3]) {
    // The attribute tells which way the card is meant to face, the poll after it that this face is
    // really the one drawn.
    await expect(card(page, n)).toHaveAttribute('data-face', 'back');
    await expect.poll(() => drawnFace(page, n)).toBe('avatar');
  }
}

const paths = async (sandbox: SandboxClient) =>
  (await sandbox.received('personal-records-ranking')).map((r) => r.path);

/** The five periods' calls of the Snatch ranking (all time, month, week, day, the company's). */
const snatchPeriods = [
  `${R}movement/12`,
  `${R}movement/12/2026-12-01/2026-12-31`,
  `${R}movement/12/2026-12-13/2026-12-19`,
  `${R}movement/12/2026-12-16/2026-12-16`,
  `${R}${COMPANY_A}/movement/12`,
].sort();

test.describe('the ranking of a record', () => {
  test('fetches the five periods and raises the podium of all time', async ({ page, sandbox }) => {
    await openRanking(page);
    await expect(topPage(page).getByTestId('ranking-title')).toHaveText('Snatch');
    await expect(pill(page)).toHaveText('12 posições');
    await avatarsShown(page);
    // The calls may arrive in any order, so both sides are sorted. Comparing whole arrays also
    // fails on a missing, repeated or sixth call.
    expect((await paths(sandbox)).sort()).toEqual(snatchPeriods);
    const first = card(page, 1);
    await expect(first.getByTestId('podium-name')).toHaveText('Maria');
    await expect(first.getByTestId('podium-record')).toHaveText('100.0kg');
    const places = ranking(page).getByTestId('podium-position');
    await expect(places).toHaveText(['1°', '2°', '3°']);
    // Promise.all keeps the order of the indexes, so the colours line up with places 1, 2 and 3
    // however the reads finish.
    expect(await Promise.all([0, 1, 2].map((i) => color(places.nth(i))))).toEqual([
      YELLOW1,
      GREY1,
      BRONZE,
    ]);
    await expect(tab(page, 'Korvane centro')).toBeVisible();

    // A tap turns a card back to its medal.
    await first.click();
    await expect(first).toHaveAttribute('data-face', 'front');
    await expect.poll(() => drawnFace(page, 1)).toBe('medal');
  });

  test('lists the member on top and at its place, with a column for two digits', async ({
    page,
  }) => {
    await openRanking(page);
    const always = list(page, 'ALWAYS');
    const own = always.getByTestId('ranking-own-row');
    // The own row repeats the member above the list in white on blue. The same place 7 is found
    // again below at index 6, where its number is grey.
    await expect(own.getByTestId('ranking-row-position')).toHaveText('7');
    expect(await background(own)).toBe(BLUE3);
    expect(await color(own.getByTestId('ranking-row-position'))).toBe(WHITE);
    const rows = always.getByTestId('ranking-row');
    // Test ids match exactly, so the own row is not among these twelve.
    await expect(rows).toHaveCount(12);
    expect(await color(rows.nth(6).getByTestId('ranking-row-position'))).toBe(GREY2);
    expect(await color(rows.nth(0).getByTestId('ranking-row-position'))).toBe(YELLOW1);
    // Places of 10 and more: two characters, w(16) at 390 px wide.
    const box = await rows.nth(0).getByTestId('ranking-row-position').boundingBox();
    // This row's place has one digit, yet its column already has the width that 10, 11 and 12
    // need, which keeps the rows aligned.
    expect(box?.width).toBe(20);

    // The three column headings are separate elements, and their texts are joined without spaces.
    await expect(ranking(page).getByTestId('ranking-header')).toHaveText('AlunoDataRecorde');
    const maria = rows.nth(0);
    await expect(maria.getByTestId('ranking-row-name')).toHaveText('Maria silva');
    await expect(maria.getByTestId('ranking-row-city')).toHaveText('Campinas - sp');
    await expect(maria.getByTestId('ranking-row-date')).toHaveText('03/2024');
    await expect(maria.getByTestId('ranking-row-record')).toHaveText('100.0kg');
    // No city: the name alone; no date: the date column stays empty.
    await expect(rows.nth(3).getByTestId('ranking-row-city')).toHaveCount(0);
    await expect(rows.nth(2).getByTestId('ranking-row-date')).toHaveCount(0);
  });

  test('follows the tabs: the lists at once, the podium after its flip', async ({ page }) => {
    await openRanking(page);
    await avatarsShown(page);

    await tab(page, 'Mês').click();
    // The list follows the tap at once, so it is checked before the pill, which changes together
    // with the podium.
    await expect(list(page, 'MONTH').locator('[data-selected="true"]')).toHaveCount(1);
    await expect(pill(page)).toHaveText('2 posições');
    await avatarsShown(page);
    await expect(card(page, 2).getByTestId('podium-record')).toHaveText('Sem recorde');
    await expect(card(page, 3).getByTestId('podium-avatar')).toHaveCount(0);

    await tab(page, 'Semana').click();
    const week = list(page, 'WEEK');
    // The own row and the empty panel can stand together, as here; today's tab further down has
    // the panel without the own row.
    await expect(week.getByTestId('ranking-own-row')).toBeVisible();
    await expect(week.getByTestId('empty-title')).toHaveText('Nenhum Recorde');
    await expect(week.getByTestId('empty-message')).toHaveText(
      'Ninguém postou recordes nesta categoria no período selecionado',
    );
    // The podium takes the next tab only once it shows its avatars again.
    await expect(pill(page)).toHaveText('1 posições');
    await avatarsShown(page);

    await tab(page, 'Hoje').click();
    const today = list(page, 'TODAY');
    await expect(today.getByTestId('ranking-empty')).toBeVisible();
    await expect(today.getByTestId('ranking-own-row')).toHaveCount(0);
    // An empty ranking: the cards turn to empty backs and the pill counts none.
    await expect(pill(page)).toHaveText('0 posições');
    // A turned card counts as showing its avatar face even when that face is empty, so this passes
    // although the next line finds no avatar at all.
    await avatarsShown(page);
    await expect(ranking(page).getByTestId('podium-avatar')).toHaveCount(0);
  });

  test('a pull on a tab fetches that period again and closes at once', async ({
    page,
    sandbox,
  }) => {
    await openRanking(page);
    await avatarsShown(page);
    await tab(page, 'Hoje').click();
    await expect(pill(page)).toHaveText('0 posições');
    // Opening the page has already asked for this path once, so the pull must bring the count to
    // two.
    const todayPath = `${R}movement/12/2026-12-16/2026-12-16`;
    await pullDown(page, { from: 150, to: 520 });
    await expect
      .poll(async () => (await paths(sandbox)).filter((p) => p === todayPath).length)
      .toBe(2);
    await expect(ranking(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('a change of tab before the avatars show leaves the podium on all time', async ({
    page,
  }) => {
    // The all-time reply waits until the page's timers stand still, so the podium's entry can
    // only turn the cards when the test lets its clock run.
    const allTime = await hold(page, /\/personal-records-ranking\/movement\/12(\?|$)/);
    // The hold is in place before the page opens, so the first call cannot slip past it. Its
    // pattern ends after "12", which lets the dated calls through, and the company's call has its
    // id before "movement".
    await openRanking(page);
    await allTime.arrived();
    await page.clock.pauseAt(PINNED);
    // Released only after the clock is paused; the other way round, the timer that turns the cards
    // could run before the test looks at their fronts.
    await allTime.release();
    await expect(card(page, 1)).toBeVisible();
    await expect(card(page, 1)).toHaveAttribute('data-face', 'front');

    await tab(page, 'Mês').click();
    await expect(tab(page, 'Mês')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 'MONTH').locator('[data-selected="true"]')).toHaveCount(1);
    await expect(card(page, 1)).toHaveAttribute('data-face', 'front');

    // Past the entry's flip and past a tab change's two steps: the all-time avatars stay.
    await page.clock.runFor(1400 + 600);
    await avatarsShown(page);
    // Tab and podium now differ on purpose: the month is selected, while the podium keeps the 12
    // places of all time, not the month's 2.
    await expect(pill(page)).toHaveText('12 posições');
    await expect(card(page, 1).getByTestId('podium-record')).toHaveText('100.0kg');
    await expect(tab(page, 'Mês')).toHaveAttribute('aria-selected', 'true');
    await page.clock.resume();
  });

  test('a tab whose period has not answered empties the podium until its reply comes', async ({
    page,
  }) => {
    const today = await hold(
      page,
      /\/personal-records-ranking\/movement\/12\/2026-12-16\/2026-12-16(\?|$)/,
    );
    await openRanking(page);
    await avatarsShown(page);
    // Makes sure the call is out and unanswered before the tab is tapped.
    await today.arrived();
    await tab(page, 'Hoje').click();
    // No reply yet means no podium at all. An empty reply is another state, with a pill that
    // counts 0.
    await expect(ranking(page).getByTestId('podium')).toHaveCount(0);
    await today.release();
    await expect(pill(page)).toHaveText('0 posições');
    await expect(tab(page, 'Hoje')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page, 'TODAY').getByTestId('ranking-empty')).toBeVisible();
  });

  test('a benchmark day ranks times, and loads follow the unit in pounds', async ({
    page,
    sandbox,
  }) => {
    await openRanking(page, 'Fran');
    await expect(topPage(page).getByTestId('ranking-title')).toHaveText('Fran');
    await avatarsShown(page);
    await expect(card(page, 1).getByTestId('podium-record')).toHaveText('00:02:58');
    const rows = list(page, 'ALWAYS').getByTestId('ranking-row');
    await expect(rows.nth(4).getByTestId('ranking-row-record')).toHaveText('00:03:45');
    expect((await paths(sandbox)).filter((p) => p.includes('workoutDay/7'))).toHaveLength(5);

    await fetch(`${sandbox.url}/__sandbox/ranking`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unit: 'lb' }),
    });
    // The unit changed only in the sandbox, so the page is left and opened again to fetch the
    // figures anew.
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await topPage(page).getByRole('button', { name: 'Ranking Snatch' }).click();
    await avatarsShown(page);
    // 100.0 kg is about 220.46 lb, shown with one decimal as 220.5.
    await expect(card(page, 1).getByTestId('podium-record')).toHaveText('220.5lb');
    await expect(
      list(page, 'ALWAYS').getByTestId('ranking-row').nth(1).getByTestId('ranking-row-record'),
    ).toHaveText('210.5lb');
  });

  test('a failed all-time ranking shows the error panel, and its retry the podium', async ({
    page,
    sandbox,
  }) => {
    // The closing "$" limits the fault to the all-time call; the dated calls and the company's
    // still answer.
    await sandbox.fault({ path: 'personal-records-ranking/movement/12$', status: 500, body: '' });
    await openRanking(page);
    const retry = ranking(page).getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    await expect(ranking(page).getByTestId('podium')).toHaveCount(0);
    // The fault is lifted before the retry, or the second call would fail as well.
    await fetch(`${sandbox.url}/__sandbox/fault`, { method: 'DELETE' });
    await retry.click();
    await expect(pill(page)).toHaveText('12 posições');
    await avatarsShown(page);
    // One failed call and one from the button: the page does not repeat a failed call by itself.
    expect((await paths(sandbox)).filter((p) => p === `${R}movement/12`)).toHaveLength(2);
  });
});

test.describe('the ranking from the records', () => {
  test('the detail’s "Ranking Geral" opens the record’s ranking, and back returns', async ({
    page,
    sandbox,
  }) => {
    // This way in does not use openRanking, so it pins the same instant itself; snatchPeriods
    // holds for that day.
    await page.clock.setFixedTime(new Date('2026-12-16T10:00:00-03:00'));
    await signInTwoCompanyMember(page, { query: `?${DOZ}` });
    await openMenuEntry(page, 'Recordes pessoais');
    // The text filter matches parts of a row, so several rows can fit and the first is taken.
    await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
    await topPage(page).getByRole('button', { name: 'Ranking Geral' }).click();
    await expect(ranking(page)).toBeVisible();
    await expect(topPage(page).getByTestId('ranking-title')).toHaveText('Snatch');
    await expect(pill(page)).toHaveText('12 posições');
    expect((await paths(sandbox)).sort()).toEqual(snatchPeriods);
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
  });
});
