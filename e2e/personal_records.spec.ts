/*
 * Walks the personal records screens in a browser against the sandbox server and checks both what
 * is drawn and what the server received. The helpers build on one another: signing in opens the
 * list, a row opens a record's detail, and a button there opens the new-record form. Tests set
 * faults, held answers and demo sets before the step that sends the request they concern, since a
 * rule set later would miss it. Expected labels come partly from the Portuguese texts file and
 * partly from literals, and expected values rest on the sandbox's demo records, such as a Snatch
 * history of 100, 90, 85 and 80 kg.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { naturalWidth } from './drawn';
import { buildSettings as env, openMenuEntry, signInMember, topPage } from './member_walk';
import { leavePicker, mediaPicker, pickGalleryPhoto } from './media_walk';
import { ODD_MOVEMENT_NAMES } from '../sandbox/routes/personal_records';
import { tapOutside } from './taps';

/** Switches the sandbox's records to another demo set (no records, odd names, no ranking place). */
const recordsDemo = (sandbox: SandboxClient, set: Record<string, boolean>) =>
  fetch(`${sandbox.url}/__sandbox/personal-records`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(set),
  });

// The personal records of the Doz edition: drawer → "Recordes pessoais", the list and its options,
// the search, a record's history with its percent tools, a new record and the best-record page.

const texts = JSON.parse(
  readFileSync(new URL('../public/assets/i18n/pt_BR.json', import.meta.url), 'utf8'),
) as { personalRecord: Record<string, string>; global: Record<string, string> };
/**
 * Labels taken from here follow a rewording of the JSON file; the sentences written out in the
 * tests do not, so a changed text may need both places looked at.
 */
const pr = texts.personalRecord;
/**
 * Encoded so that a character such as `&` or `/` in the id stays inside this one query parameter.
 */
const DOZ = `?appId=${encodeURIComponent(env.VITE_APP_ID_DOZ)}`;
/**
 * A regular expression source, not a path: it takes whatever number follows `rest/`. The tests add
 * `$` so that the list request is matched without its longer neighbours, such as `/movement/12` or
 * `/save`.
 */
const COMPANY = 'rest/\\d+/crossfit/personal-records';
/**
 * Returns once the page itself is visible, without waiting for the records. That lets the same
 * helper serve tests whose list request is held or answered with an error, and it means a caller
 * must wait for rows or tabs before reading them in one go.
 */
async function openRecords(page: Page) {
  await signInMember(page, { email: 'ana@korvane.com.br', query: DOZ });
  await openMenuEntry(page, 'Recordes pessoais');
  await expect(topPage(page).getByTestId('personal-record-page')).toBeVisible();
}

/**
 * Takes its scope because the search results draw rows with the same test id as the list; the
 * caller decides which of the two is meant.
 */
const rows = (scope: Locator) => scope.getByTestId('pr-row');
/**
 * Exact, because a role name is otherwise matched as a part of the text and without regard to
 * case.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
/**
 * Matches whatever alert cards are in the page. Tests read the last one as the newest, and a count
 * of 0 tells that the question or message has really gone.
 */
const alertCard = (page: Page) => page.getByTestId('alert-card');
/**
 * Lists requests as method and path with the company part cut off, so `GET
 * /rest/5/crossfit/personal-records` reads `GET /crossfit/personal-records`. The expected lists
 * then hold for whichever company the member is signed in to.
 */
const received = async (sandbox: SandboxClient, path: string, method?: string) =>
  (await sandbox.received(path, method)).map(
    (r) => `${r.method} ${r.path.replace(/^\/rest\/\d+/, '')}`,
  );

/**
 * Needs the records list on top. The default tab holds the records the member has a value for; a
 * movement without one, such as Clean, has to be reached through its own tab.
 */
async function openDetail(page: Page, name: string, tabName = 'Meus recordes') {
  await tab(page, tabName).click();
  // The name is matched as a part of the row's text, so more than one row may fit; `first` settles
  // it, where a click on several matches would fail.
  await rows(topPage(page)).filter({ hasText: name }).first().click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
}

/** Opens the new-record form from the record's detail, reached from the menu. */
async function openNewRecordForm(page: Page, name: string, tabName?: string) {
  await openRecords(page);
  // An undefined `tabName` falls back to the default tab of `openDetail`, so callers can leave it
  // out for a record the member already has.
  await openDetail(page, name, tabName);
  await topPage(page).getByRole('button', { name: pr.new_record }).click();
}

/** Opens a record's detail from the menu and turns on its delete mode; answers the detail's page. */
async function openInDeleteMode(page: Page, name: string) {
  await openRecords(page);
  await openDetail(page, name);
  const top = topPage(page);
  // Exact, so that a longer label that merely contains this word is not pressed. The crosses
  // beside the entries exist after this tap, which is why the tests look for them on the returned
  // page.
  await top.getByRole('button', { name: pr.delete, exact: true }).first().click();
  return top;
}

const form = (page: Page) => page.getByTestId('pr-save-record');
/**
 * The chosen unit is a part of the button's accessible name, so finding `Unidade, Kg` is at once
 * the check that kilograms are chosen.
 */
const unitField = (page: Page, unit: string) =>
  form(page).getByRole('button', { name: `Unidade, ${unit}`, exact: true });

/** Taps the form's date field, the given day of this month, and confirms. */
/**
 * Taps a calendar day once the calendar has come to rest: while it still scrolls to its month the
 * spot of a day can hold the month before's.
 */
async function tapDay(day: Locator) {
  let last = '';
  // The box is read every 150 ms until two readings in a row agree. With a left edge of 40, then
  // 12, then 12, the answers are false, false and true. The first reading is compared with the
  // empty start value, so at least two are needed.
  await expect
    .poll(
      async () => {
        const key = JSON.stringify(await day.boundingBox());
        // A day that is not drawn has no box and reads as `null`; without this second condition
        // two such readings would pass for a calendar at rest.
        const same = key === last && key !== 'null';
        // Stored on each reading, equal or not, so the comparison is between neighbours and not
        // with the first position seen.
        last = key;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
  await day.click();
}

/**
 * Picks a day of the current month and confirms it. The day must exist in whichever month the test
 * runs, which is why callers keep to the 1st or the 2nd.
 */
async function pickDay(page: Page, day: number) {
  await form(page).getByLabel('Data', { exact: true }).click();
  const picker = page.getByTestId('pr-date-picker');
  const today = new Date();
  // Day, month and year are matched together, because the same day number can be drawn for a
  // neighbouring month. `getMonth` counts from 0 while the attribute counts from 1, so December is
  // 11 here and 12 in the selector.
  await tapDay(
    picker.locator(
      `ion-datetime button[data-day="${day}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
    ),
  );
  await picker.getByRole('button', { name: 'Confirmar' }).click();
  // Waiting for the picker to leave keeps the caller's next tap from landing on a card that is
  // still closing over the form.
  await expect(picker).toHaveCount(0);
}

/** Taps the unit field and chooses `unit` in its sheet. */
async function chooseUnit(page: Page, unit: string) {
  await form(page).locator('ion-select').click();
  const sheet = page.getByRole('dialog', { name: 'Unidade' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: unit }).click();
  // The sheet has to be gone before the form is used again; the field's name is then read to make
  // sure that the choice arrived in the form and was not just marked in the sheet.
  await expect(sheet).toHaveCount(0);
  await expect(unitField(page, unit)).toBeVisible();
}

/** The day as the form's date field writes it: "01 de dezembro, 2026". */
const shownDay = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')} de ${d.toLocaleDateString('pt-BR', { month: 'long' })}, ${d.getFullYear()}`;

/** Taps the time, chooses in the picker's columns (by their label) and confirms or cancels. */
async function pickTime(page: Page, values: Record<string, number>, confirm = true) {
  await form(page).getByTestId('pr-time-value').click();
  const picker = page.getByTestId('pr-time-picker');
  // The numbers are positions in a column, not texts. Since the columns start at 00, position 3
  // under `Minutos` is also minute 03. A column that is not named keeps its value: `{ Horas: 0 }`
  // on 01:03:30 leaves 00:03:30.
  for (const [label, n] of Object.entries(values)) {
    const column = picker.locator(`ion-picker-column[aria-label="${label}"]`);
    await column.locator('ion-picker-column-option').nth(n).click();
    // A tapped option takes a moment to become the column's value. Confirming earlier could take
    // the time from before the tap, so each column is awaited before the next one is touched.
    await expect(column).toHaveJSProperty('value', n);
  }
  await picker.getByRole('button', { name: confirm ? 'Confirmar' : 'Cancelar' }).click();
  await expect(picker).toHaveCount(0);
}
/**
 * The raw bodies of the save requests, refused ones included, in the order they are listed. They
 * stay as text so that a test can compare the exact JSON; a request without a body counts as an
 * empty string.
 */
const saves = async (sandbox: SandboxClient) =>
  (await sandbox.received('/personal-records/save$', 'POST')).map((r) => r.rawBody ?? '');

test.describe('records list', () => {
  test('opens from the menu with its tabs and the member’s records', async ({ page }) => {
    // Held before the page opens, because opening it is what asks for the list. The `$` leaves the
    // history requests, whose paths go on after this point, free to pass.
    const records = await hold(page, /\/rest\/\d+\/crossfit\/personal-records$/);
    await openRecords(page);
    const top = topPage(page);
    // With the list still on its way the title is already there but the options button is not; it
    // appears after the release.
    await expect(top.getByTestId('app-bar-title')).toHaveText(pr.title);
    await expect(top.getByRole('button', { name: 'Opções' })).toHaveCount(0);
    await records.release();
    await expect(top.getByRole('button', { name: 'Opções' })).toBeVisible();
    await expect(top.getByRole('tab')).toHaveText([
      'Meus recordes',
      'Levantamento',
      'Ginástica',
      'Mobilidade',
      'Cardio',
      'Fran',
      'Murph',
    ]);
    // Seven records for this member, covering each way a value is written: load, repetitions,
    // metres, calories, centimetres and time.
    const mine = rows(top);
    await expect(mine).toHaveCount(7);
    // The name and its group are separate elements with no space between them, so their joined
    // text reads `Snatch(Levantamento)`.
    await expect(mine.nth(0)).toContainText('Snatch(Levantamento) 100 Kg');
    await expect(mine.getByTestId('pr-row-value')).toHaveText([
      '100 Kg',
      '120 Kg',
      '13 Reps',
      '500 m',
      '20 Cal',
      '60 cm',
      '00:03:45',
    ]);
    // A modality tab also lists movements the member has no value for: Clean is drawn here without
    // one.
    await tab(page, 'Levantamento').click();
    await expect(rows(top).filter({ hasText: 'Clean' }).getByTestId('pr-row-value')).toHaveCount(0);
    await expect(rows(top).filter({ hasText: 'Snatch' })).toContainText('(Olímpico)');
    await tab(page, 'Mobilidade').click();
    // Both rows of this tab lack a value. The options test relies on that: with only the member's
    // own records shown, the same tab turns empty.
    await expect(rows(top)).toHaveCount(2);
    await top.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByTestId('side-menu')).toBeVisible();
  });

  test('options: pounds and only my records are kept after the server took the unit', async ({
    page,
    sandbox,
  }) => {
    await openRecords(page);
    const top = topPage(page);
    await top.getByRole('button', { name: 'Opções' }).click();
    const options = page.getByTestId('pr-options');
    await expect(options).toBeVisible();
    await expect(options.getByTestId('pr-unit-kg')).toHaveCSS('color', /.*/);
    // Both switches are changed before the one save. Of the two, just the unit is sent to the
    // server, as the exact body below shows; the other is a choice of the app itself.
    await options.getByRole('switch', { name: 'Mostrar apenas meus recordes' }).click();
    await options.getByRole('switch', { name: 'Unidade de medida' }).click();
    await options.getByRole('button', { name: 'Salvar' }).click();
    // The dialog leaves after the server has accepted the unit, so once it is gone the request can
    // be read without polling.
    await expect(options).toHaveCount(0);
    const sent = await sandbox.received('/crossfit/change-unit$', 'POST');
    expect(sent.map((r) => r.rawBody)).toEqual(['{"unit":"lb"}']);
    expect(await probe(page, 'events')).toContainEqual(
      expect.objectContaining({ name: 'changeLoadUnit', params: { loadType: 'lb' } }),
    );
    // 100 kg times 2.2046 is 220.46, shown with one decimal as 220.5.
    await expect(rows(top).nth(0)).toContainText('220.5 Lb');
    await tab(page, 'Mobilidade').click();
    await expect(top.getByTestId('pr-empty-tab')).toContainText(`${pr.noModality} Mobilidade.`);
    await tab(page, 'Levantamento').click();
    // The two records with a load stay in this tab, while Clean, which has no value, is left out.
    await expect(rows(top)).toHaveCount(2);
    // Still the single request from opening the page: the new unit and the filter are applied to
    // the records already loaded.
    expect(await received(sandbox, `${COMPANY}$`, 'GET')).toHaveLength(1);
    await top.getByRole('button', { name: 'Opções' }).click();
    // The dialog is opened afresh, so these checks read the stored settings and not switches left
    // over from the first time.
    await expect(options.getByRole('switch', { name: 'Unidade de medida' })).toBeChecked();
    await expect(
      options.getByRole('switch', { name: 'Mostrar apenas meus recordes' }),
    ).toBeChecked();
  });

  test('options: a refused unit keeps the dialog, and cancel leaves the list as it was', async ({
    page,
    sandbox,
  }) => {
    await openRecords(page);
    // Fails one request and no more; the list was asked for under another path and is not touched
    // by it.
    await sandbox.fault({ path: '/crossfit/change-unit$', status: 500, times: 1 });
    const top = topPage(page);
    await top.getByRole('button', { name: 'Opções' }).click();
    const options = page.getByTestId('pr-options');
    await options.getByRole('switch', { name: 'Unidade de medida' }).click();
    await options.getByRole('button', { name: 'Salvar' }).click();
    await expect(alertCard(page).last()).toContainText(
      'Não foi possível alterar a configuração, favor tentar novamente mais tarde.',
    );
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    await expect(options).toBeVisible();
    // The switch stays where the member put it, so saving again needs no second choice. The choice
    // is still a draft: cancel drops it, and the first row goes on reading 100 Kg.
    await expect(options.getByRole('switch', { name: 'Unidade de medida' })).toBeChecked();
    await options.getByRole('button', { name: 'Cancelar' }).click();
    await expect(options).toHaveCount(0);
    await expect(rows(top).nth(0)).toContainText('100 Kg');
  });

  test('a failed list shows the error panel, and the retry brings the tabs', async ({
    page,
    sandbox,
  }) => {
    // Set before the page opens, and for one request, so the first load fails and the retry gets
    // the real records.
    await sandbox.fault({
      path: `${COMPANY}$`,
      status: 500,
      body: '{"error":"Bad Request","message":"E0760"}',
      contentType: 'application/json',
      times: 1,
    });
    await openRecords(page);
    const top = topPage(page);
    await expect(top.getByText('Tentar novamente')).toBeVisible();
    // The code in the server's message is shown in brackets inside the error panel.
    await expect(top.getByText(/\(E0760\)/)).toBeVisible();
    // A failed load brings the options button, unlike a load still running, where it is absent.
    await expect(top.getByRole('button', { name: 'Opções' })).toBeVisible();
    await top.getByText('Tentar novamente').click();
    await expect(tab(page, 'Meus recordes')).toBeVisible();
  });

  test('a member without any record sees only the empty state', async ({ page, sandbox }) => {
    // The demo set is switched before the list is asked for; a change afterwards would not reach
    // the rows already loaded.
    await recordsDemo(sandbox, { empty: true });
    await openRecords(page);
    const top = topPage(page);
    await expect(top.getByTestId('pr-no-record')).toContainText(pr.noRecord);
    // The tab bar goes as well, so the empty state is not drawn inside a tab.
    await expect(top.getByRole('tab')).toHaveCount(0);
  });
});

test.describe('record search', () => {
  test('narrows by movement name, opens a result above itself and resets when closed', async ({
    page,
  }) => {
    await openRecords(page);
    await topPage(page).getByRole('button', { name: texts.global.search }).click();
    // A function, so that the top page is looked up anew on each use: during this test the detail
    // opens above the search and closes again.
    const results = () => topPage(page).getByTestId('pr-search-results');
    // Before anything is typed the search offers ten movements, with and without a value. Fran,
    // whose history is kept by workout day and not by movement, is not among them.
    await expect(rows(results())).toHaveCount(10);
    await expect(rows(results()).nth(0)).toContainText('Snatch(Snatch) 100 kg');
    await expect(results()).not.toContainText('Fran');
    // The clear button is absent while the field is empty; it is used further down once a query
    // stands in it.
    await expect(topPage(page).getByRole('button', { name: 'Clear' })).toHaveCount(0);
    const field = topPage(page).getByRole('textbox');
    await field.fill('s');
    // The loop below reads the texts once and does not retry, so a row has to be there first; over
    // an empty list it would check nothing.
    await expect(rows(results()).first()).toBeVisible();
    for (const name of await rows(results()).allTextContents())
      expect(name.toLowerCase()).toContain('s');
    // The query is found inside the name and without regard to case: `sq` matches the second word
    // of Back Squat.
    await field.fill('sq');
    await expect(rows(results())).toHaveText([/Back Squat/]);
    // One row: the results area still reaches the bottom of the screen.
    const area = (await results().boundingBox())!;
    // One pixel is allowed for rounding in the measured box.
    expect(area.y + area.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
    await field.fill('xyz');
    await expect(results()).toContainText(`${pr.noModality} sua pesquisa.`);
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    await expect(rows(results())).toHaveCount(10);
    await field.fill('snat');
    await rows(results()).first().click();
    await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // Coming back from the detail keeps the query `snat` and its single result. Closing the
    // search, on the next line, is what drops them.
    await expect(rows(results())).toHaveText([/Snatch/]);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Meus recordes')).toBeVisible();
  });
});

test.describe('record detail', () => {
  test('a load history: best, chart, percent panel, calculator and the entries', async ({
    page,
    sandbox,
  }) => {
    await openRecords(page);
    await openDetail(page, 'Snatch');
    const top = topPage(page);
    await expect(top.getByTestId('app-bar-title')).toHaveText('Snatch');
    await expect(top.getByRole('button', { name: 'Ranking Geral' })).toBeVisible();
    // The button stands clear of the screen's right edge.
    const ranking = (await top.getByRole('button', { name: 'Ranking Geral' }).boundingBox())!;
    // The distance asked for is at least 4 px.
    expect(ranking.x + ranking.width).toBeLessThanOrEqual(page.viewportSize()!.width - 4);
    // The best value is written with two decimals, while the history entries below show the same
    // 100 without any.
    await expect(top.getByTestId('pr-best')).toHaveText('100.00 kg');
    await expect(top.getByTestId('chart-widget')).toBeVisible();
    // One request for movement 12, made when the detail opened; the number is the one the save
    // body later carries as `movementId`.
    expect(await received(sandbox, '/movement/12$')).toEqual([
      'GET /crossfit/personal-records/movement/12',
    ]);
    const entries = top.getByTestId('pr-history-entry');
    // The entries run from the highest value to the lowest. Later tests count on it when they take
    // position 1 as the 90 kg entry with an observation and position 2 as the 85 kg entry with a
    // photo.
    await expect(entries.getByTestId('pr-entry-value')).toHaveText([
      '100 kg',
      '90 kg',
      '85 kg',
      '80 kg',
    ]);
    await expect(entries.getByTestId('pr-entry-date').first()).toHaveText('05/03/2024');
    // One trophy for four entries, so it marks the best one and not a row as such.
    await expect(top.getByTestId('pr-trophy')).toHaveCount(1);
    // The value and date columns line up.
    const boxes = await entries
      .getByTestId('pr-entry-date')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    // The left edges of the dates are rounded and put in a set; a single member means that they
    // are all the same.
    expect(new Set(boxes).size).toBe(1);

    await top.getByRole('button', { name: pr.percent }).click();
    // The panel opens at 105 %, and 105 % of the best 100 kg is 105.0.
    await expect(top.getByTestId('pr-percent-result')).toHaveText('105.0 Kg');
    const cells = top.getByTestId('pr-percent-panel').getByTestId('percent-cell');
    // The cells go from 105 % down to 30 % in steps of 5, which makes (105 - 30) / 5 + 1 = 16.
    await expect(cells).toHaveCount(16);
    // The cell's value and its percentage are joined without a space: 105 and `105%`. The last
    // cell reads 30 and `30%` in the same way.
    await expect(cells.first()).toHaveText('105105%');
    await expect(cells.last()).toHaveText('3030%');

    await top.getByRole('button', { name: pr.percent_calculator }).click();
    const calc = page.getByTestId('percent-calculator');
    await expect(calc.getByRole('textbox')).toHaveValue('100.0');
    await expect(calc.getByTestId('percent-result')).toHaveText('105.0 Kg');
    // Entering the field empties it, but the best stays as the base: it moves into the
    // placeholder, and the result goes on showing 105.0 until something is typed.
    await calc.getByRole('textbox').click();
    await expect(calc.getByRole('textbox')).toHaveValue('');
    await expect(calc.getByRole('textbox')).toHaveAttribute('placeholder', '100.0');
    await expect(calc.getByTestId('percent-result')).toHaveText('105.0 Kg');
    await calc.getByRole('textbox').fill('80');
    // With 80 as the base the first cell is 80 × 1.05 = 84 and the last 80 × 0.30 = 24. The label
    // is counted from the position: 105 - 5 × 0 = 105 up to 105 - 5 × 15 = 30.
    await expect(calc.getByTestId('percent-cell')).toHaveText(
      [84, 80, 76, 72, 68, 64, 60, 56, 52, 48, 44, 40, 36, 32, 28, 24].map(
        (v, i) => `${v}${105 - 5 * i}%`,
      ),
    );
    // A decimal comma is accepted: 82.5 × 1.05 = 86.625, rounded to 86.63.
    await calc.getByRole('textbox').fill('82,5');
    await expect(calc.getByTestId('percent-result')).toHaveText('86.63 Kg');
    await page.getByRole('button', { name: pr.close }).click();
    await expect(calc).toHaveCount(0);

    // An observation row and a photo row open.
    await entries.nth(1).getByTestId('pr-entry-value').click();
    await expect(entries.nth(1).getByTestId('pr-entry-more')).toHaveText('Boa técnica');
    await entries.nth(2).getByTestId('pr-entry-value').click();
    await expect(entries.nth(2).getByTestId('pr-entry-more').locator('img')).toHaveCount(1);
    await top.getByRole('button', { name: pr.delete, exact: true }).first().click();
    // Delete mode takes the arrow from the row with an observation but leaves it on the row with a
    // photo.
    await expect(entries.nth(1).getByTestId('pr-entry-arrow')).toHaveCount(0);
    await expect(entries.nth(2).getByTestId('pr-entry-arrow')).toHaveCount(1);
  });

  test('deleting an entry: confirmation, the overlay, then history and list again', async ({
    page,
    sandbox,
  }) => {
    const top = await openInDeleteMode(page, 'Snatch');
    const crosses = top.getByTestId('pr-delete-cross');
    await expect(crosses).toHaveCount(4);
    // The first round steps back from the question, to show that the cross alone sends nothing: no
    // DELETE has been received when the real deletion starts.
    await crosses.nth(1).click();
    await expect(alertCard(page)).toContainText(pr.doYouReallyWantToDeleteThisRecord);
    await alertCard(page).getByRole('button', { name: texts.global.back }).click();
    await expect(alertCard(page)).toHaveCount(0);
    expect(await sandbox.received('personal-records/\\d+$', 'DELETE')).toHaveLength(0);

    // 302 is the entry at position 1, the one of 90 kg. Holding its answer keeps the overlay up
    // long enough to be seen.
    const deletion = await hold(page, /personal-records\/302$/);
    await crosses.nth(1).click();
    await alertCard(page).getByRole('button', { name: pr.toDelete }).click();
    await expect(top.getByTestId('loading-modal')).toBeVisible();
    await deletion.release();
    await expect(top.getByTestId('loading-modal')).toHaveCount(0);
    await expect(top.getByTestId('pr-entry-value')).toHaveText(['100 kg', '85 kg', '80 kg']);
    // The order is part of the check: the two reads from opening, then the deletion, then the
    // history before the list. Reading again ahead of the DELETE would bring back the entry being
    // removed.
    expect(await received(sandbox, 'personal-records(/\\d+|/movement/12)?$')).toEqual([
      'GET /crossfit/personal-records',
      'GET /crossfit/personal-records/movement/12',
      'DELETE /crossfit/personal-records/302',
      'GET /crossfit/personal-records/movement/12',
      'GET /crossfit/personal-records',
    ]);
    // Delete mode outlives the new read of the history, so the three entries left still have their
    // crosses.
    await expect(crosses).toHaveCount(3);
  });

  test('deleting the only entry leaves no record; a time history; a record without value', async ({
    page,
    sandbox,
  }) => {
    let top = await openInDeleteMode(page, 'Back Squat');
    // Taken without a position, so this line also fails if the history has more than one entry.
    await top.getByTestId('pr-delete-cross').click();
    await alertCard(page).getByRole('button', { name: pr.toDelete }).click();
    // With the last entry gone, the best value gives way to the text for no record, and the
    // history and the percent tools leave with it.
    await expect(top.getByTestId('pr-best')).toHaveText(pr.nothingRecords);
    await expect(top.getByTestId('pr-history')).toHaveCount(0);
    await expect(top.getByRole('button', { name: pr.percent })).toHaveCount(0);
    await top.getByRole('button', { name: 'Voltar' }).click();

    await openDetail(page, 'Fran', 'Fran');
    top = topPage(page);
    await expect(top.getByTestId('pr-best')).toHaveText('00:03:45');
    await expect(top.getByTestId('chart-widget')).toBeVisible();
    // Percentages are offered for loads; a time has a chart and a best value but no percent
    // button.
    await expect(top.getByRole('button', { name: pr.percent })).toHaveCount(0);
    // A record of a workout day asks for its history under `workoutDay`, where a movement uses
    // `movement`.
    expect(await received(sandbox, '/workoutDay/7$')).toEqual([
      'GET /crossfit/personal-records/workoutDay/7',
    ]);
    await top.getByRole('button', { name: 'Voltar' }).click();

    await openDetail(page, 'Clean', 'Levantamento');
    top = topPage(page);
    await expect(top.getByTestId('pr-best')).toHaveText(pr.nothingRecords);
    await expect(top.getByRole('button', { name: pr.new_record })).toBeVisible();
    // The list already tells that Clean has no value, so its detail opens without asking for a
    // history.
    expect(await received(sandbox, '/movement/13$')).toEqual([]);
  });

  test('a failed history keeps the app bar and the retry shows it', async ({ page, sandbox }) => {
    await openRecords(page);
    // The history is asked for as the detail opens, so the fault has to stand before that. It is
    // used up by the first request and the retry succeeds.
    await sandbox.fault({ path: '/movement/12$', status: 500, times: 1 });
    await openDetail(page, 'Snatch');
    const top = topPage(page);
    await expect(top.getByText('Tentar novamente')).toBeVisible();
    await expect(top.getByTestId('app-bar-title')).toHaveText('Snatch');
    await top.getByText('Tentar novamente').click();
    await expect(top.getByTestId('pr-best')).toHaveText('100.00 kg');
  });
});

test('movement names that look like texts of the app show as they are, in the list and the detail', async ({
  page,
  sandbox,
}) => {
  await recordsDemo(sandbox, { oddNames: true });
  await openRecords(page);
  // Both names would change if they were treated as texts to translate: `$t(global.save)` would
  // become the word for saving, and `global` is the key of a whole group of texts and would give a
  // message about an object.
  for (const [name, shown] of [
    [ODD_MOVEMENT_NAMES.nesting, /^Prancha \$t\(global\.save\)$/],
    [ODD_MOVEMENT_NAMES.group, /^global$/i],
  ] as const) {
    await tab(page, 'Meus recordes').click();
    // The group's name is a part of the other name: its row is the one without "Prancha".
    const row = rows(topPage(page))
      .filter({ hasText: name })
      .filter(name === ODD_MOVEMENT_NAMES.group ? { hasNotText: 'Prancha' } : {})
      .first();
    await expect(row).toBeVisible();
    const text = await row.innerText();
    // Checks for both kinds of damage: the translated word put into the name, and the message the
    // translator gives for a missing or grouped key.
    expect(text).not.toContain(texts.global.save);
    expect(text).not.toMatch(/returned an object|key '/);
    await row.click();
    const detail = topPage(page).getByTestId('personal-record-detail-page');
    await expect(detail).toBeVisible();
    // The title is compared from start to end, so the name must stand there whole and alone.
    await expect(topPage(page).getByTestId('app-bar-title')).toHaveText(shown);
    await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(topPage(page).getByTestId('personal-record-page')).toBeVisible();
  }
});

test.describe('new record', () => {
  test('a new best: the exact body, history and list again, and the celebration', async ({
    page,
    sandbox,
  }) => {
    await openNewRecordForm(page, 'Snatch');
    await expect(form(page)).toContainText('Snatch');
    await expect(unitField(page, 'Kg')).toBeVisible();
    const dateField = form(page).getByPlaceholder('Data');
    // `\p{L}` with the `u` flag takes letters with accents and cedillas, which `\w` does not;
    // `março` would otherwise fail in March.
    await expect(dateField).toHaveValue(/^\d{2} de \p{L}+, \d{4}$/u);
    // The day picked in the calendar comes back as that day's local midnight.
    await pickDay(page, 1);
    await expect(dateField).toHaveValue(/^01 de \p{L}+, \d{4}$/u);
    await expect(form(page).getByLabel(texts.global.comment)).toHaveAttribute(
      'placeholder',
      `${texts.global.comment} (opcional)`,
    );
    await form(page).getByLabel(texts.global.value).fill('105');
    await form(page).getByLabel(texts.global.comment).fill('Boa');
    // The photo comes through the gallery picker and the crop editor.
    await form(page).getByTestId('pr-photo-tile').click();
    await pickGalleryPhoto(page);
    await expect(form(page).getByTestId('pr-photo')).toBeVisible();
    // The number of requests so far; cutting the later list at this point leaves what the save
    // itself set off.
    const before = (await sandbox.received()).length;
    // Two quick presses must give one save, which the count of bodies below confirms.
    await form(page).getByRole('button', { name: texts.global.save }).dblclick();
    const best = topPage(page).getByTestId('new-best-record-page');
    await expect(best).toBeVisible();
    // The trophy must have loaded as a picture; a visible element alone does not show that.
    await expect.poll(() => naturalWidth(best.getByTestId('pr-best-trophy'))).toBeGreaterThan(1);
    const bodies = await saves(sandbox);
    expect(bodies).toHaveLength(1);
    const body = JSON.parse(bodies[0]) as { personalRecord: Record<string, unknown> };
    // Compares the keys in their order, so the body is pinned as it is written and a new or moved
    // field fails here.
    expect(Object.keys(body.personalRecord)).toEqual([
      'recordType',
      'movementId',
      'record',
      'date',
      'share',
      'comment',
      'loadUnit',
      'media',
    ]);
    // Read back in local time, because the sent date stands for midnight where the member is. In a
    // zone behind or ahead of UTC, the UTC day or hour alone would look different.
    const day = new Date(String(body.personalRecord.date));
    const today = new Date();
    expect([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      day.getHours(),
      day.getMinutes(),
    ]).toEqual([today.getFullYear(), today.getMonth(), 1, 0, 0]);
    // The value travels as the text that was typed, `'105'`, not as a number.
    expect(body.personalRecord).toMatchObject({
      recordType: 'load',
      movementId: 12,
      record: '105',
      share: false,
      comment: 'Boa',
      loadUnit: 'kg',
    });
    // The editor's JPEG, as base64.
    const sent = Buffer.from(String(body.personalRecord.media), 'base64');
    // A JPEG begins with the bytes FF D8 FF, so this tells the format without decoding the
    // picture.
    expect([sent[0], sent[1], sent[2]]).toEqual([0xff, 0xd8, 0xff]);
    const after = (await sandbox.received())
      .slice(before)
      .map((r) => `${r.method} ${r.path.replace(/^\/rest\/\d+/, '')}`);
    // The save comes first and both reads follow it, so the detail and the list under the form
    // already hold the new best when the member returns to them.
    expect(after.filter((r) => r.includes('personal-records'))).toEqual([
      'POST /crossfit/personal-records/save',
      'GET /crossfit/personal-records/movement/12',
      'GET /crossfit/personal-records',
    ]);
    expect(await probe(page, 'screens')).toContain('PointHistoryPage');
    await expect(best).toContainText('Novo Recorde!');
    await expect(best.getByTestId('pr-congratulation')).toHaveText(
      'Parabéns, você bateu o seu recorde anterior de 100.0kg com 105kg e está em 3º lugar no rank dessa categoria!',
    );
    // One tap closes the celebration and the form behind it, down to the detail, whose best has
    // become 105.00 kg.
    await best.getByRole('button', { name: 'Ok, entendi' }).click();
    await expect(best).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('pr-best')).toHaveText('105.00 kg');
  });

  test('not a best, refused values, pounds and a refused save', async ({ page, sandbox }) => {
    await openNewRecordForm(page, 'Snatch');
    const value = form(page).getByLabel(texts.global.value);
    // No digits, nothing before the point, nothing after it, and an empty field: four shapes of
    // input that must be refused by the form itself, without a request.
    for (const typed of ['abc', '.5', '5.', '']) {
      await value.fill(typed);
      await form(page).getByRole('button', { name: texts.global.save }).click();
      await expect(alertCard(page).last()).toContainText(pr.negativeValue);
      await expect(alertCard(page).last()).toContainText(pr.valueInvalid);
      await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    }
    expect(await saves(sandbox)).toHaveLength(0);

    // The values refused above sent nothing, so this one-time fault is still unused and falls on
    // the first real save, the one of 72,5.
    await sandbox.fault({
      path: '/personal-records/save$',
      status: 400,
      body: '{"error":"Bad Request","message":"E0761"}',
      contentType: 'application/json',
      times: 1,
    });
    await value.fill('72,5');
    await form(page).getByLabel(texts.global.comment).fill('Leve');
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(alertCard(page).last()).toContainText(pr.errorCreateRecord);
    // The code in the server's answer selects this sentence, which is shown together with the
    // general message that the record was not created.
    await expect(alertCard(page).last()).toContainText('Valor de recorde inválido.');
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    // A refused save leaves the field as it was typed, comma included, while the request carried
    // the same value with a point.
    await expect(value).toHaveValue('72,5');
    await expect(form(page).getByLabel(texts.global.comment)).toHaveValue('Leve');
    expect(JSON.parse((await saves(sandbox))[0]).personalRecord.record).toBe('72.5');

    // 90 is below the best of 100 in either unit, so the form answers with a plain message and
    // closes, without the celebration page.
    await value.fill('90');
    await chooseUnit(page, 'Lb');
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(alertCard(page).last()).toContainText(`${pr.newRecordReached}!`);
    await expect(alertCard(page).last()).toContainText(
      `${texts.global.congratulations.toUpperCase()}!`,
    );
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    await expect(form(page)).toHaveCount(0);
    // The last body, because the refused save of 72,5 is in the list too.
    const last = JSON.parse((await saves(sandbox)).at(-1)!).personalRecord;
    expect([last.record, last.loadUnit]).toEqual(['90', 'lb']);
  });

  test('a first record of a time day, with the time picked and no date', async ({
    page,
    sandbox,
  }) => {
    await openNewRecordForm(page, 'Murph', 'Murph');
    await expect(form(page).getByTestId('pr-time-value')).toHaveText(' 00:00:00');
    // A time of zero counts as no value: it is refused in the same way as an empty load.
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(alertCard(page).last()).toContainText(pr.valueInvalid);
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    // A cancelled picker keeps the time; a tap beside the card closes it too.
    await pickTime(page, { Minutos: 5 }, false);
    await expect(form(page).getByTestId('pr-time-value')).toHaveText(' 00:00:00');
    await form(page).getByTestId('pr-time-value').click();
    await tapOutside(page);
    await expect(page.getByTestId('pr-time-picker')).toHaveCount(0);
    // Position and time agree in these columns: 1, 3 and 30 give 01:03:30. The next pick changes
    // the hours alone and keeps the rest.
    await pickTime(page, { Horas: 1, Minutos: 3, Segundos: 30 });
    await expect(form(page).getByTestId('pr-time-value')).toHaveText(' 01:03:30');
    await pickTime(page, { Horas: 0 });
    await form(page).getByRole('button', { name: 'Limpar data' }).click();
    await form(page).getByRole('button', { name: texts.global.save }).click();
    const best = topPage(page).getByTestId('new-best-record-page');
    await expect(best.getByTestId('pr-congratulation')).toHaveText(
      'Parabéns, você cadastrou seu primeiro recorde na categoria Murph com 00:03:30 e está em 3º lugar no rank!',
    );
    // Compared as raw text, which also proves what is absent: the cleared date, a load unit and a
    // photo have no key at all, while an empty comment is still sent as an empty string.
    expect((await saves(sandbox))[0]).toBe(
      '{"personalRecord":{"recordType":"time","workoutDayId":8,"record":"00:03:30","share":false,"comment":""}}',
    );
  });

  // Two sentences exist, one for a first record and one for a beaten one, and each must also read
  // well without the place. The undefined tab of the second case means the default tab.
  for (const [kind, name, tabName, value, sentence] of [
    [
      'a first record',
      'Clean',
      'Levantamento',
      '80',
      'Parabéns, você cadastrou seu primeiro recorde na categoria Clean com 80kg!',
    ],
    [
      'a new best',
      'Snatch',
      undefined,
      '105',
      'Parabéns, você bateu o seu recorde anterior de 100.0kg com 105kg!',
    ],
  ] as const) {
    test(`${kind} saved without a place in the ranking names no place`, async ({
      page,
      sandbox,
    }) => {
      await recordsDemo(sandbox, { noPosition: true });
      await openNewRecordForm(page, name, tabName);
      await form(page).getByLabel(texts.global.value).fill(value);
      await form(page).getByRole('button', { name: texts.global.save }).click();
      const best = topPage(page).getByTestId('new-best-record-page');
      await expect(best.getByTestId('pr-congratulation')).toHaveText(sentence);
      // A missing place must take its whole clause with it; a leftover `undefined` or the ordinal
      // sign would show that just the number was dropped.
      expect(await best.innerText()).not.toMatch(/undefined|º/);
    });
  }

  test('sharing the record picture posts one image and closes; a failed post stays', async ({
    page,
    sandbox,
  }) => {
    await openNewRecordForm(page, 'Clean', 'Levantamento');
    await form(page).getByLabel(texts.global.value).fill('80');
    await form(page).getByRole('button', { name: texts.global.save }).click();
    const best = topPage(page).getByTestId('new-best-record-page');
    await expect(best.getByTestId('pr-congratulation')).toHaveText(
      'Parabéns, você cadastrou seu primeiro recorde na categoria Clean com 80kg e está em 3º lugar no rank!',
    );
    // The first share is refused and the second goes through, so one test covers both. After the
    // refusal the page has to stay, or there would be no button for the second try.
    await sandbox.fault({ path: '/timeline$', method: 'POST', status: 500, times: 1 });
    await best.getByRole('button', { name: 'COMPARTILHAR NO FEED' }).click();
    await expect(alertCard(page).last()).toContainText('Erro ao postar recorde na timeline');
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    await expect(best).toBeVisible();
    await best.getByRole('button', { name: 'COMPARTILHAR NO FEED' }).click();
    await expect(alertCard(page).last()).toContainText(
      'Novo recorde postado com sucesso na timeline',
    );
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    await expect(best).toHaveCount(0);
    // A successful share closes the form as well as the celebration above it.
    await expect(form(page)).toHaveCount(0);
    const posts = await sandbox.received('/timeline$', 'POST');
    // The refused post was received too, so there are two, and the one at position 1 is the
    // accepted one.
    expect(posts).toHaveLength(2);
    const post = JSON.parse(posts[1].rawBody ?? '{}').post as Record<string, string>;
    expect([post.mediaType, post.content, post.targetApp]).toEqual(['image', '', 'crossfitAndGym']);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect(Buffer.from(post.media, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});

test.describe('new record, pickers', () => {
  test('the date picker: cancel and a tap beside keep the day, a pick shows in Portuguese, it opens on today, 1900 to 2100', async ({
    page,
  }) => {
    await openNewRecordForm(page, 'Snatch');
    const dateField = form(page).getByPlaceholder('Data');
    const today = new Date();
    await expect(dateField).toHaveValue(shownDay(today));
    // A day of this month that is not today: the 2nd when the test runs on the 1st, otherwise the
    // 1st. Both exist in every month.
    const other = today.getDate() === 1 ? 2 : 1;
    const picker = page.getByTestId('pr-date-picker');
    const calendar = picker.locator('ion-datetime');
    const day = (d: number, m: number, y: number) =>
      calendar.locator(`button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
    const thisMonth = (d: number) => day(d, today.getMonth() + 1, today.getFullYear());
    const month = today.toLocaleDateString('pt-BR', { month: 'long' });

    // Cancel, then a tap beside the card: the field keeps today.
    for (const leave of ['Cancelar', 'beside']) {
      await form(page).getByLabel('Data', { exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Data' })).toBeVisible();
      expect(await calendar.locator('.calendar-month-year-toggle').innerText()).toMatch(
        new RegExp(`^${month} de ${today.getFullYear()}$`, 'i'),
      );
      await expect(thisMonth(today.getDate())).toHaveClass(/calendar-day-active/);
      await tapDay(thisMonth(other));
      await expect(thisMonth(other)).toHaveClass(/calendar-day-active/);
      if (leave === 'Cancelar') await picker.getByRole('button', { name: 'Cancelar' }).click();
      else await tapOutside(page);
      await expect(picker).toHaveCount(0);
      await expect(dateField).toHaveValue(shownDay(today));
    }

    await pickDay(page, other);
    await expect(dateField).toHaveValue(
      shownDay(new Date(today.getFullYear(), today.getMonth(), other)),
    );
    // Opened again, it starts on today, not on the picked day.
    await form(page).getByLabel('Data', { exact: true }).click();
    // The calendar's start and the field's value are separate: the field holds the picked day
    // while the calendar marks today.
    await expect(thisMonth(today.getDate())).toHaveClass(/calendar-day-active/);
    await expect(thisMonth(other)).not.toHaveClass(/calendar-day-active/);

    // The year wheel runs from 1900 to 2100; in January 2100 only the first day can be picked.
    const toggle = calendar.locator('.calendar-month-year-toggle');
    const years = calendar.locator('.year-column ion-picker-column-option');
    for (const [year, first, beyond] of [
      [2100, '2100', 'Próximo mês'],
      [1900, '1900', 'Mês anterior'],
    ] as const) {
      // The toggle opens the year wheel and, pressed again, goes back to the days. At the first
      // and last year the button leading out of the range must be disabled.
      await toggle.click();
      await expect(years.first()).toBeAttached();
      // Empty texts are dropped, so the first and last entries compared are real years.
      const offered = (await years.allInnerTexts()).map((t) => t.trim()).filter(Boolean);
      expect([offered[0], offered.at(-1)]).toEqual(['1900', '2100']);
      await years.filter({ hasText: first }).click();
      // The wheel has to hold the year before it is closed; otherwise the calendar could still
      // show the one before.
      await expect(calendar.locator('.year-column')).toHaveJSProperty('value', year);
      await toggle.click();
      await expect(calendar.getByRole('button', { name: beyond })).toBeDisabled();
    }
    await toggle.click();
    await years.filter({ hasText: '2100' }).click();
    await toggle.click();
    // The range ends on 1 January 2100 itself: the 2nd is disabled, and the 1st can still be
    // picked and confirmed.
    await expect(day(2, 1, 2100)).toBeDisabled();
    await day(1, 1, 2100).click();
    await picker.getByRole('button', { name: 'Confirmar' }).click();
    await expect(picker).toHaveCount(0);
    await expect(dateField).toHaveValue('01 de janeiro, 2100');
  });

  test('the time picker has hours, minutes and seconds; the unit sheet offers Kg and Lb', async ({
    page,
  }) => {
    await openNewRecordForm(page, 'Murph', 'Murph');
    await form(page).getByTestId('pr-time-value').click();
    const picker = page.getByTestId('pr-time-picker');
    await expect(page.getByRole('dialog', { name: 'Tempo' })).toBeVisible();
    const columns = picker.locator('ion-picker-column');
    await expect(columns).toHaveCount(3);
    const heads = (await picker.locator('.pr-picker-heads').innerText()).split(/\s+/);
    expect(heads).toEqual(['Horas', 'Minutos', 'Segundos']);
    for (const [label, count] of [
      ['Horas', 24],
      ['Minutos', 60],
      ['Segundos', 60],
    ] as const) {
      const options = picker.locator(
        `ion-picker-column[aria-label="${label}"] ion-picker-column-option`,
      );
      await expect(options).toHaveCount(count);
      // The last option is one less than the count: 23 for hours, and 59 for minutes and seconds.
      expect([await options.first().innerText(), await options.last().innerText()]).toEqual([
        '00',
        String(count - 1),
      ]);
    }
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    // Three different numbers, so that two columns swapped on their way to the form would be
    // noticed.
    await pickTime(page, { Horas: 23, Minutos: 59, Segundos: 58 });
    // Read as plain text and matched by a pattern, because `toHaveText` with a string evens out
    // white space and would not notice the leading space.
    expect(await form(page).getByTestId('pr-time-value').innerText()).toMatch(/^ 23:59:58$/);
    await form(page).getByRole('button', { name: texts.global.cancel }).click();
    await expect(form(page)).toHaveCount(0);

    // A load: the unit field opens a sheet named for it; leaving the sheet keeps the unit.
    await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
    await openDetail(page, 'Snatch');
    await topPage(page).getByRole('button', { name: pr.new_record }).click();
    await expect(unitField(page, 'Kg')).toBeVisible();
    await form(page).locator('ion-select').click();
    const sheet = page.getByRole('dialog', { name: 'Unidade' });
    await expect(sheet.getByRole('radio')).toHaveText(['Kg', 'Lb']);
    await expect(sheet.getByRole('radio', { name: 'Kg' })).toHaveAttribute('aria-checked', 'true');
    // Tapped near the top of the backdrop, since a click without a position goes to the middle,
    // which the sheet could cover.
    await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 195, y: 100 } });
    await expect(sheet).toHaveCount(0);
    await expect(unitField(page, 'Kg')).toBeVisible();
    await chooseUnit(page, 'Lb');
    await chooseUnit(page, 'Kg');
  });
});

/**
 * Sends the event that stands for the device's back button. Nothing here waits for the app to
 * react, so callers follow it with an expectation that retries.
 */
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/** The records from the menu, with the options dialog open. */
async function openOptions(page: Page) {
  await openRecords(page);
  // The button is drawn once the list has been answered, so this click also waits for the records.
  await topPage(page).getByRole('button', { name: 'Opções' }).click();
  const options = page.getByTestId('pr-options');
  await expect(options).toBeVisible();
  return options;
}

test.describe('records list, more walks', () => {
  test('tabs follow a swipe, and rows without a value keep their arrow', async ({ page }) => {
    await openRecords(page);
    const top = topPage(page);
    await tab(page, 'Levantamento').click();
    const clean = rows(top).filter({ hasText: 'Clean' });
    await expect(clean.getByTestId('pr-row-value')).toHaveCount(0);
    await expect(clean.locator('.korva-icon, svg, ion-icon').last()).toBeVisible();
    // A swipe to the left shows the next tab's list.
    const box = (await rows(top).first().boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 85 % to 10 % of the row's width, at the height of the row's middle. The eight
    // steps give the page a run of moves to follow, where a single jump might not be taken as a
    // swipe.
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
    await page.mouse.up();
    // Ginástica is the tab that follows Levantamento, so the swipe moved on by exactly one.
    await expect(tab(page, 'Ginástica')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Mobilidade').click();
    await expect(rows(top)).toHaveCount(2);
    await expect(rows(top).getByTestId('pr-row-value')).toHaveCount(0);
  });

  test('options: a tap outside during a slow save still applies the settings on the same page', async ({
    page,
  }) => {
    const options = await openOptions(page);
    const top = topPage(page);
    await expect(
      options.getByRole('switch', { name: 'Mostrar apenas meus recordes' }),
    ).not.toBeChecked();
    await expect(options.getByRole('switch', { name: 'Unidade de medida' })).not.toBeChecked();
    // The chosen unit is told apart by its colour, so the two labels are compared with each other
    // and no fixed colour is written here.
    const accent = await options
      .getByTestId('pr-unit-kg')
      .evaluate((e) => getComputedStyle(e).color);
    expect(accent).not.toBe(
      await options.getByTestId('pr-unit-lb').evaluate((e) => getComputedStyle(e).color),
    );
    const save = await hold(page, /\/crossfit\/change-unit$/);
    await options.getByRole('switch', { name: 'Mostrar apenas meus recordes' }).click();
    await options.getByRole('switch', { name: 'Unidade de medida' }).click();
    await options.getByRole('button', { name: 'Salvar' }).click();
    await expect(options.getByTestId('loading-modal')).toBeVisible();
    // Leaving the dialog does not call the save back: the request is still held, and its later
    // success must reach the page underneath.
    await tapOutside(page);
    await expect(options).toHaveCount(0);
    await save.release();
    // The settings arrive on the records page, which is still the one shown.
    await expect(rows(top).nth(0)).toContainText('220.5 Lb');
    await expect(top.getByTestId('personal-record-page')).toBeVisible();
    await expect(top.getByTestId('app-bar-title')).toHaveText(pr.title);
    // The unit was proved by the pounds in the first row; the empty tab proves that the other
    // setting was applied as well.
    await tab(page, 'Mobilidade').click();
    await expect(top.getByTestId('pr-empty-tab')).toContainText(`${pr.noModality} Mobilidade.`);
    await expect(alertCard(page)).toHaveCount(0);
  });

  test('options: a refused save says so under its title', async ({ page, sandbox }) => {
    // Two refusals, one for each of the two saves below.
    await sandbox.fault({ path: '/crossfit/change-unit$', status: 500, times: 2 });
    const options = await openOptions(page);
    // Nothing was changed in the dialog, and the save still sends its request.
    await options.getByRole('button', { name: 'Salvar' }).click();
    await expect(alertCard(page).last().getByTestId('alert-title')).toHaveText('Atenção');
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    // A second save sends again.
    await options.getByRole('button', { name: 'Salvar' }).click();
    await expect(alertCard(page).last().getByTestId('alert-title')).toHaveText('Atenção');
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    expect(await sandbox.received('/crossfit/change-unit$', 'POST')).toHaveLength(2);
    await expect(options).toBeVisible();
  });

  test('the system back on the drawer body leaves the records for the feed', async ({ page }) => {
    await openRecords(page);
    await systemBack(page);
    // The records page must leave altogether instead of staying under the feed.
    await expect(topPage(page).getByTestId('personal-record-page')).toHaveCount(0);
    await expect(topPage(page).getByTestId('timeline-page')).toHaveAttribute(
      'data-page',
      'TimelinePage',
    );
    await expect(alertCard(page)).toHaveCount(0);
  });

  test('a failed list still offers both actions, and its search is empty without an error', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: `${COMPANY}$`, status: 500, times: 1 });
    await openRecords(page);
    const top = topPage(page);
    await expect(top.getByText('Tentar novamente')).toBeVisible();
    await expect(top.getByRole('button', { name: texts.global.search })).toBeVisible();
    // With no list loaded the search has nothing to look through. It shows its usual text for no
    // match and does not repeat the error of the page below.
    await top.getByRole('button', { name: texts.global.search }).click();
    const results = topPage(page).getByTestId('pr-search-results');
    await expect(results).toContainText(`${pr.noModality} sua pesquisa.`);
    await expect(topPage(page).getByText('Tentar novamente')).toHaveCount(0);
  });

  test('the search opens again with every record and an empty query', async ({ page }) => {
    await openRecords(page);
    const top = () => topPage(page);
    await top().getByRole('button', { name: texts.global.search }).click();
    await top().getByRole('textbox').fill('snat');
    await expect(rows(top().getByTestId('pr-search-results'))).toHaveCount(1);
    await expect(
      rows(top().getByTestId('pr-search-results'))
        .first()
        .locator('svg, ion-icon, .korva-icon')
        .last(),
    ).toBeVisible();
    // Closing by the button discards the query, so the second opening starts with an empty field
    // and all ten rows again.
    await top().getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'Meus recordes')).toBeVisible();
    await top().getByRole('button', { name: texts.global.search }).click();
    await expect(top().getByRole('textbox')).toHaveValue('');
    await expect(rows(top().getByTestId('pr-search-results'))).toHaveCount(10);
  });
});

test.describe('record detail, more walks', () => {
  test("the slider's pin stays on screen with its text inside its bubble", async ({ page }) => {
    await openRecords(page);
    await openDetail(page, 'Snatch');
    const top = topPage(page);
    await top.getByRole('button', { name: pr.percent }).click();
    const pinAt105 = async (pin: Locator) => {
      await expect(pin).toHaveText(/^105%$/);
      const drawn = await pin.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // The box of the element is the bubble; a range over its contents measures the text alone,
        // so text sticking out of the bubble can be seen.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        return {
          left: box.left,
          right: box.right,
          textLeft: text.left,
          textRight: text.right,
          screen: window.innerWidth,
        };
      });
      expect(drawn.left).toBeGreaterThanOrEqual(0);
      expect(drawn.right).toBeLessThanOrEqual(drawn.screen);
      expect(drawn.textLeft).toBeGreaterThanOrEqual(drawn.left);
      expect(drawn.textRight).toBeLessThanOrEqual(drawn.right);
    };
    // The same check runs on the panel's pin and then on the calculator's, both of which start at
    // 105 %.
    await pinAt105(top.getByTestId('pr-percent-panel').locator('.range-pin'));
    await top.getByRole('button', { name: pr.percent_calculator }).click();
    await pinAt105(page.getByTestId('percent-calculator').locator('.range-pin'));
  });

  test('the percent slider moves the result and leaves the cells', async ({ page }) => {
    await openRecords(page);
    await openDetail(page, 'Snatch');
    const top = topPage(page);
    await top.getByRole('button', { name: pr.percent }).click();
    const cells = top.getByTestId('pr-percent-panel').getByTestId('percent-cell');
    const before = await cells.allTextContents();
    const knob = top.getByTestId('pr-percent-panel').getByRole('slider');
    await knob.focus();
    // One press is one per cent, so 25 presses lead from 105 to 80, and 80 % of 100 kg is 80.0.
    for (let i = 0; i < 25; i++) await knob.press('ArrowLeft');
    await expect(top.getByTestId('pr-percent-result')).toHaveText('80.0 Kg');
    await expect(knob).toHaveAttribute('aria-valuenow', '80');
    // The cells show fixed percentages of the base, so moving the slider must leave them
    // untouched.
    expect(await cells.allTextContents()).toEqual(before);

    // The calculator's own slider works the same on its base.
    await top.getByRole('button', { name: pr.percent_calculator }).click();
    const calc = page.getByTestId('percent-calculator');
    const calcKnob = calc.getByRole('slider');
    await calcKnob.focus();
    // The calculator starts at 105 whatever the panel's slider says: 55 presses lead to 50 %. Had
    // it taken over the panel's 80, the result would be 25.0.
    for (let i = 0; i < 55; i++) await calcKnob.press('ArrowLeft');
    await expect(calc.getByTestId('percent-result')).toHaveText('50.0 Kg');
    await expect(calc.getByTestId('percent-cell').first()).toHaveText('105105%');
  });

  test('after a delete that keeps the best, the slider is back at 105 % with its result', async ({
    page,
  }) => {
    await openRecords(page);
    await openDetail(page, 'Snatch');
    const top = topPage(page);
    await top.getByRole('button', { name: pr.percent }).click();
    const knob = top.getByTestId('pr-percent-panel').getByRole('slider');
    await knob.focus();
    for (let i = 0; i < 25; i++) await knob.press('ArrowLeft');
    await expect(top.getByTestId('pr-percent-result')).toHaveText('80.0 Kg');
    await expect(knob).toHaveAttribute('aria-valuenow', '80');

    await top.getByRole('button', { name: pr.delete, exact: true }).first().click();
    // Position 1 is the 90 kg entry, so the best stays at 100. The slider must return to 105
    // because the history was read again, even though its base did not change.
    await top.getByTestId('pr-delete-cross').nth(1).click();
    await alertCard(page).getByRole('button', { name: pr.toDelete }).click();
    await expect(top.getByTestId('pr-entry-value')).toHaveText(['100 kg', '85 kg', '80 kg']);
    await expect(top.getByTestId('pr-percent-result')).toHaveText('105.0 Kg');
    await expect(top.getByTestId('pr-percent-panel').getByRole('slider')).toHaveAttribute(
      'aria-valuenow',
      '105',
    );
  });

  test('a refused delete keeps the entry and says so; back during a delete asks first', async ({
    page,
    sandbox,
  }) => {
    const top = await openInDeleteMode(page, 'Snatch');
    // Used up by the first deletion; the second one below is held instead and would succeed.
    await sandbox.fault({ path: 'personal-records/302$', method: 'DELETE', status: 500, times: 1 });
    await top.getByTestId('pr-delete-cross').nth(1).click();
    await alertCard(page).getByRole('button', { name: pr.toDelete }).click();
    await expect(top.getByTestId('loading-modal')).toHaveCount(0);
    await expect(alertCard(page).last().getByTestId('alert-title')).toHaveText('Erro');
    // The wording of the refusal is left open; it just must not be empty.
    await expect(alertCard(page).last().getByTestId('alert-desc')).not.toHaveText('');
    await alertCard(page).last().getByText('Ok').click();
    await expect(alertCard(page)).toHaveCount(0);
    await expect(top.getByTestId('pr-entry-value')).toHaveText([
      '100 kg',
      '90 kg',
      '85 kg',
      '80 kg',
    ]);

    // The same entry is deleted again, this time with the answer kept back so that the back press
    // falls in the middle of it.
    const deletion = await hold(page, /personal-records\/302$/);
    await top.getByTestId('pr-delete-cross').nth(1).click();
    await alertCard(page).getByRole('button', { name: pr.toDelete }).click();
    await expect(top.getByTestId('loading-modal')).toBeVisible();
    // The question has faded out before the back.
    await expect(alertCard(page)).toHaveCount(0);
    await systemBack(page);
    // The cast is needed because the type given to `texts` names two of the file's groups and this
    // is a third.
    await expect(alertCard(page).last()).toContainText(
      (texts as unknown as { base_body: Record<string, string> }).base_body.cancelChanges,
    );
    // Lets the kept request finish, so it does not hang at the end of the test.
    await deletion.release();
  });
});

test.describe('new record, more walks', () => {
  test('a tap outside during a slow save: the save ends on the detail page', async ({
    page,
    sandbox,
  }) => {
    await openNewRecordForm(page, 'Snatch');
    // 90 is not a new best, so a late success has no celebration page to open and the detail stays
    // in view.
    await form(page).getByLabel(texts.global.value).fill('90');
    const save = await hold(page, /\/personal-records\/save$/);
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(form(page).getByTestId('loading-modal')).toBeVisible();
    await tapOutside(page);
    await expect(form(page)).toHaveCount(0);
    await save.release();
    // The form has left: its late result shows no alert, and the detail below is read again.
    const top = topPage(page);
    // Four entries before and five after: the late save is in the history. The new 90 kg stands
    // beside the old one, so equal values are both kept.
    await expect(top.getByTestId('pr-entry-value')).toHaveCount(5);
    await expect(alertCard(page)).toHaveCount(0);
    await expect(top.getByTestId('personal-record-detail-page')).toBeVisible();
    await expect(top.getByTestId('pr-entry-value')).toHaveText([
      '100 kg',
      '90 kg',
      '90 kg',
      '85 kg',
      '80 kg',
    ]);
    expect(await saves(sandbox)).toHaveLength(1);
  });

  test('a refused gallery and a refused camera show their texts and keep the form', async ({
    page,
  }) => {
    // Calls a hook of the app's media test object by its name. `evaluate` hands over a single
    // argument, which is why the name and its value travel as a pair.
    const media = (key: string, arg: unknown) =>
      page.evaluate(
        ([k, a]) =>
          (
            globalThis as unknown as {
              __korvaMediaTest: Record<string, (x: unknown) => Promise<unknown>>;
            }
          ).__korvaMediaTest[k as string](a),
        [key, arg] as [string, unknown],
      );
    await openNewRecordForm(page, 'Snatch');
    await form(page).getByLabel(texts.global.value).fill('95');
    const timeline = (texts as unknown as { timeline: Record<string, string> }).timeline;

    await media('setGallery', { granted: false });
    await form(page).getByTestId('pr-photo-tile').click();
    await expect(page.getByTestId('alert-desc').last()).toHaveText(timeline.authorizeGallery);
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    // Without access to the gallery the picker does not open, so there is nothing to leave before
    // going on.
    await expect(mediaPicker(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();

    // Access is given back first, because the camera button is reached through the picker, and the
    // picker needs the gallery.
    await media('setGallery', { granted: true });
    await media('answerCamera', 'denied');
    await form(page).getByTestId('pr-photo-tile').click();
    await page.getByRole('button', { name: 'Câmera' }).click();
    await expect(page.getByTestId('alert-desc').last()).toHaveText(timeline.authorizeCamera);
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    // A refused camera, unlike a refused gallery, leaves the picker open, so it has to be closed
    // to get back to the form.
    await leavePicker(page);
    await expect(form(page).getByTestId('pr-photo')).toHaveCount(0);
    await expect(form(page).getByLabel(texts.global.value)).toHaveValue('95');
  });

  test('the same value as the best, and cancel, send or show nothing more', async ({
    page,
    sandbox,
  }) => {
    await openNewRecordForm(page, 'Snatch');
    await form(page).getByRole('button', { name: texts.global.cancel }).click();
    await expect(form(page)).toHaveCount(0);
    expect(await saves(sandbox)).toHaveLength(0);

    // Cancelling closed the form alone; the detail is still on top, and the form can be opened
    // again from there.
    await topPage(page).getByRole('button', { name: pr.new_record }).click();
    // Equal to the best of 100, though written with a decimal. A tie is saved but is not a new
    // best: it gets the plain message and no celebration page.
    await form(page).getByLabel(texts.global.value).fill('100.0');
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(alertCard(page).last()).toContainText(`${pr.newRecordReached}!`);
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('new-best-record-page')).toHaveCount(0);
    expect(await saves(sandbox)).toHaveLength(1);
  });
});

test.describe('record detail and new record, further walks', () => {
  test('the best entry stands out; a photo opens full screen; delete mode still opens rows', async ({
    page,
  }) => {
    await openRecords(page);
    await openDetail(page, 'Snatch');
    const top = topPage(page);
    const lines = top.getByTestId('pr-history-entry').locator('.pr-history-line');
    const colours = await lines.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    // The entries after the first share one colour, and the first has another.
    expect(new Set(colours.slice(1)).size).toBe(1);
    expect(colours[0]).not.toBe(colours[1]);
    const entries = top.getByTestId('pr-history-entry');
    await expect(entries.nth(0).getByTestId('pr-trophy')).toBeVisible();

    await entries.nth(2).getByTestId('pr-entry-value').click();
    const image = entries.nth(2).getByTestId('inline-image');
    // The picture has to be loaded before the tap; otherwise the viewer could be asked for a photo
    // that is not there yet.
    await expect(image).toHaveAttribute('data-load', 'loaded');
    await image.tap();
    const viewer = page.getByTestId('simple-image-page');
    await expect(viewer).toBeVisible();
    await viewer.getByRole('button', { name: 'Fechar' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();

    // In delete mode the observation row has no arrow and still opens.
    await top.getByRole('button', { name: pr.delete, exact: true }).first().click();
    await expect(entries.nth(1).getByTestId('pr-entry-arrow')).toHaveCount(0);
    // The arrow is just a sign: the row opens by its value with or without it.
    await entries.nth(1).getByTestId('pr-entry-value').click();
    await expect(entries.nth(1).getByTestId('pr-entry-more')).toHaveText('Boa técnica');
  });

  test('a pasted negative value is refused after the overlay; a refused save keeps the photo', async ({
    page,
    sandbox,
  }) => {
    await openNewRecordForm(page, 'Snatch');
    const value = form(page).getByLabel(texts.global.value);
    await value.fill('-5');
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(alertCard(page).last()).toContainText(pr.negativeValue);
    // The overlay must have gone along with the refusal, or it would cover the form the member has
    // to correct.
    await expect(form(page).getByTestId('loading-modal')).toHaveCount(0);
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    expect(await saves(sandbox)).toHaveLength(0);

    await form(page).getByTestId('pr-photo-tile').click();
    await pickGalleryPhoto(page);
    await expect(form(page).getByTestId('pr-photo')).toBeVisible();
    // Kept so that the field can be compared after the refused save; the test does not depend on
    // which day it shows.
    const date = await form(page).getByPlaceholder('Data').inputValue();
    await sandbox.fault({ path: '/personal-records/save$', status: 400, times: 1 });
    await value.fill('95');
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(alertCard(page).last()).toContainText(pr.errorCreateRecord);
    await alertCard(page).last().getByRole('button', { name: texts.global.ok }).click();
    await expect(form(page).getByTestId('pr-photo')).toBeVisible();
    await expect(form(page).getByPlaceholder('Data')).toHaveValue(date);
    await expect(value).toHaveValue('95');
    // The second save carries the photo again.
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(alertCard(page).last()).toContainText(`${pr.newRecordReached}!`);
    const bodies = (await saves(sandbox)).map((b) => JSON.parse(b).personalRecord);
    expect(bodies).toHaveLength(2);
    // The two photos are compared as base64 text, so even a re-encoded copy would differ. The
    // length check below is needed because two missing photos would also be equal.
    expect(bodies[1].media).toBe(bodies[0].media);
    expect(String(bodies[1].media).length).toBeGreaterThan(100);
  });

  test('the shared picture is the record picture at twice its size', async ({ page, sandbox }) => {
    await openNewRecordForm(page, 'Clean', 'Levantamento');
    await form(page).getByLabel(texts.global.value).fill('80');
    await form(page).getByRole('button', { name: texts.global.save }).click();
    const best = topPage(page).getByTestId('new-best-record-page');
    // Measured once drawn: a busy page may not have laid the picture out yet.
    await expect(best.getByTestId('pr-record-picture')).toBeVisible();
    // Taken before the share, because a successful share closes the page and the picture with it.
    const width = await best
      .getByTestId('pr-record-picture')
      .evaluate((e) => e.getBoundingClientRect().width);
    await best.getByRole('button', { name: 'COMPARTILHAR NO FEED' }).click();
    await expect(alertCard(page).last()).toContainText(
      'Novo recorde postado com sucesso na timeline',
    );
    const [posted] = await sandbox.received('/timeline$', 'POST');
    // In a PNG 8 bytes of signature, 4 of length and 4 of chunk type come before the width, hence
    // offset 16, read with the high byte first. A picture 300 px wide on screen must give 600.
    const png = Buffer.from(JSON.parse(posted.rawBody ?? '{}').post.media as string, 'base64');
    // The PNG header's width field.
    expect(png.readUInt32BE(16)).toBe(Math.round(width * 2));
  });
});

test.describe('dialogs left during a slow refusal', () => {
  test('options: a refusal after the dialog left shows nothing; only the records page stays', async ({
    page,
    sandbox,
  }) => {
    const options = await openOptions(page);
    // The fault and the hold work together: the request is kept back, the dialog is left, and the
    // release then lets the refusal come in late.
    await sandbox.fault({ path: '/crossfit/change-unit$', status: 500, times: 1 });
    const save = await hold(page, /\/crossfit\/change-unit$/);
    await options.getByRole('switch', { name: 'Unidade de medida' }).click();
    await options.getByRole('button', { name: 'Salvar' }).click();
    await expect(options.getByTestId('loading-modal')).toBeVisible();
    await tapOutside(page);
    await expect(options).toHaveCount(0);
    await save.release();
    // An alert that must not come cannot be waited for. The pause gives a late one time to show;
    // checked at once, the count of 0 would prove nothing.
    await page.waitForTimeout(500);
    await expect(alertCard(page)).toHaveCount(0);
    const top = topPage(page);
    await expect(top.getByTestId('personal-record-page')).toBeVisible();
    // Nothing was stored: the list keeps its kilograms.
    await expect(rows(top).nth(0)).toContainText('100 Kg');
  });

  test('new record: a refusal after the form left shows nothing; the detail page stays', async ({
    page,
    sandbox,
  }) => {
    await openNewRecordForm(page, 'Snatch');
    await form(page).getByLabel(texts.global.value).fill('95');
    await sandbox.fault({ path: '/personal-records/save$', status: 400, times: 1 });
    const save = await hold(page, /\/personal-records\/save$/);
    await form(page).getByRole('button', { name: texts.global.save }).click();
    await expect(form(page).getByTestId('loading-modal')).toBeVisible();
    await tapOutside(page);
    await expect(form(page)).toHaveCount(0);
    await save.release();
    // The same pause as for the options: the refusal needs time to arrive before its silence means
    // something.
    await page.waitForTimeout(500);
    await expect(alertCard(page)).toHaveCount(0);
    const top = topPage(page);
    await expect(top.getByTestId('personal-record-detail-page')).toBeVisible();
    // Still the four entries from the start, so the refused 95 was not added to the history.
    await expect(top.getByTestId('pr-entry-value')).toHaveCount(4);
  });
});

/**
 * How a record's title is drawn: its words, each on one line and inside the bar, and the size of
 * its text against the one at normal text (the computed size at the text zoom, over the zoom).
 */
const titleDrawn = (page: Page, zoom: number) =>
  topPage(page)
    .getByTestId('personal-record-title')
    .evaluate((box, zoom) => {
      const text = box.firstElementChild as HTMLElement;
      const node = text.firstChild!;
      const bar = box.closest('[data-testid="app-bar-title"]')!.getBoundingClientRect();
      const words: string[] = [];
      const content = node.textContent ?? '';
      for (const m of content.matchAll(/\S+/g)) {
        // A range over one word gives a box for each line that the word touches. In `Back Squat`
        // the ranges are 0 to 4 and 5 to 10, so the space belongs to neither.
        const r = document.createRange();
        r.setStart(node, m.index);
        r.setEnd(node, m.index + m[0].length);
        const rects = [...r.getClientRects()].filter((b) => b.width > 0);
        // More than one distinct top means that the word was broken over lines. Rounding keeps
        // tiny differences in height from counting as a second line.
        const tops = new Set(rects.map((b) => Math.round(b.top)));
        const inside = rects.every((b) => b.left >= bar.left - 0.5 && b.right <= bar.right + 0.5);
        // A fault is written onto the word itself, as in `Squat split`, so a plain comparison with
        // the expected words checks everything and a failure names its cause.
        words.push(`${m[0]}${tops.size > 1 ? ' split' : ''}${inside ? '' : ' out'}`);
      }
      // The measured box includes a CSS scale and `offsetWidth` does not, so their quotient is the
      // scale in force: 60 px drawn for 100 px laid out is 0.6.
      const scale = text.getBoundingClientRect().width / text.offsetWidth;
      const size = Number.parseFloat(getComputedStyle(text).fontSize);
      const all = document.createRange();
      all.selectNodeContents(node);
      const lines = new Set([...all.getClientRects()].map((b) => Math.round(b.top))).size;
      // At zoom 2 a computed size of 40 px drawn at scale 0.6 gives 24 for `drawn`, 20 for
      // `normal` and 40 for `zoomed`. The text has shrunk but is still larger than at normal text.
      return { words, drawn: size * scale, normal: size / zoom, zoomed: size, lines };
    }, zoom);

test.describe('a record title with large text', () => {
  for (const zoom of [1.5, 2]) {
    test.describe(`text ×${zoom}`, () => {
      // The zoom is a fixture option and holds for the whole group, which is why each zoom has a
      // group of its own around the test.
      test.use({ textZoom: zoom });
      test('breaks between words, shrinking no smaller than at normal text', async ({ page }) => {
        await openRecords(page);
        for (const [name, words] of [
          ['Snatch', ['Snatch']],
          ['Back Squat', ['Back', 'Squat']],
        ] as const) {
          await openDetail(page, name);
          for (const width of [390, 360, 320]) {
            await page.setViewportSize({ width, height: 740 });
            // Polled because the title is fitted again after the width changes. The words match
            // when none of them carries a mark for being split or outside the bar.
            await expect
              .poll(async () => (await titleDrawn(page, zoom)).words, `${name} at ${width} px`)
              .toEqual(words);
            const t = await titleDrawn(page, zoom);
            // Half a pixel is allowed for rounding. The condition after it applies when words
            // share a line, as `Back Squat` on one line: 1 line for 2 words. There was room then,
            // so the text must have its full zoomed size.
            expect(t.drawn, `${name} at ${width} px`).toBeGreaterThanOrEqual(t.normal - 0.5);
            // Drawn smaller only when a word is wider than the bar's room at the member's size.
            if (t.lines < words.length) expect(t.drawn).toBeCloseTo(t.zoomed, 0);
          }
          // Back to the list, from which the next name is opened; its loop sets the width to 390
          // again before measuring.
          await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
          await expect(topPage(page).getByTestId('personal-record-page')).toBeVisible();
        }
      });
    });
  }
});
