/*
 * Drives the app in a browser through Playwright as a member of the Doz edition, checking three
 * areas: the WOD page, the workout of the day, and the records reached from the WOD. Tests sign in
 * through one shared helper that pins the clock to this week's Wednesday, then look at two sides:
 * what the page on top shows, and which requests the sandbox logged. The log is compared by count
 * and order, so an extra fetch fails a test just as a missing one does. Faults, holds and aborted
 * routes have to be in place before the action whose request they are meant to catch.
 */
import type { Page } from '@playwright/test';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { backgroundAround, contrast, paintedBackground, textColour } from './drawn';
import {
  editionQuery,
  openMenuEntry,
  pinClocks,
  platformDay,
  signInTwoCompanyMember,
  topPage,
  ymd,
} from './member_walk';

// The box's WOD and the workouts of the day as a member of the Doz edition walks them, with the
// clock pinned to a Wednesday so yesterday and tomorrow share the week strip.

const dayOf = (text: string, offset = 0) => {
  // Built at local noon, so a clock change of an hour or two cannot push the result onto a
  // neighbouring day. A day number outside the month is legal for the Date constructor: day 31
  // with offset 1 in a 31-day month becomes the 1st of the next.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d + offset, 12);
};
/** The Wednesday of this week; the page's and the sandbox's clocks are pinned there. */
const WEDNESDAY = (() => {
  const today = platformDay(new Date());
  // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6, and 2 minus
  // that is the distance to Wednesday. On a Monday it is +2, on a Friday 2 - 4 = -2, on a Sunday 2
  // - 6 = -4, so Sunday belongs to the week that is ending.
  return ymd(dayOf(today, 2 - ((dayOf(today).getDay() + 6) % 7)));
})();
const YESTERDAY = ymd(dayOf(WEDNESDAY, -1));
const TOMORROW = ymd(dayOf(WEDNESDAY, 1));

/**
 * The clocks are pinned before sign-in, so the app's first requests already carry the pinned day.
 * The menu entry's page starts loading in here, so a test that needs a fault or a held reply for
 * that first load sets it up before calling this.
 */
async function openAsDozMember(page: Page, sandbox: SandboxClient, entry: string, at = '10:30') {
  await pinClocks(page, sandbox, { day: WEDNESDAY, time: at });
  await signInTwoCompanyMember(page, { query: editionQuery('DOZ') });
  await openMenuEntry(page, entry);
}

const wodPage = (page: Page) => topPage(page).getByTestId('wod-page');
/**
 * The pattern is matched without a method, and the paths come back as the sandbox lists them, so
 * toEqual checks order as well as number. Unlike a locator assertion it reads the log once and
 * does not wait: let the page show the result first.
 */
const requests = async (sandbox: SandboxClient, path: string) =>
  (await sandbox.received(path)).map((r) => r.path);

test.describe('the WOD', () => {
  test('opens on the first programme, collapsed on its metcon, with results and counters', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Wod');
    const wod = wodPage(page);
    const [, month, dd] = WEDNESDAY.split('-');
    // Year 2000 and day 1 are there just to build a date in the right month. The Brazilian short
    // form ends in a dot, so month 03 gives "mar." and the title is expected to say "mar".
    const shortMonth = new Date(2000, Number(month) - 1, 1)
      .toLocaleDateString('pt-BR', { month: 'short' })
      .replace('.', '');
    await expect(wod.getByTestId('wod-title')).toHaveText(`Wod - ${dd} ${shortMonth}`);
    // The bar is clear at rest: its lightBlue title is drawn over the blue header, not the page.
    const behindTitle = await wod.getByTestId('wod-title').evaluate((el) => {
      // The probe point is the centre of the title, where the bar's own elements lie on top of
      // whatever shows through.
      const box = el.getBoundingClientRect();
      const bar = el.closest('[data-testid="wod-app-bar"]')!;
      // elementsFromPoint lists elements from the topmost down, so once the bar and its contents
      // are skipped, the first element that paints something is the one seen behind the title.
      for (const e of document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)) {
        if (bar.contains(e)) continue;
        const style = getComputedStyle(e);
        // A computed colour with alpha 0 ends in ", 0)" and counts as see-through; an opaque one
        // is written rgb(...) and does not match. A background image counts as paint whatever the
        // colour.
        if (style.backgroundImage !== 'none' || !/rgba\(.*, 0\)$/.test(style.backgroundColor)) {
          return e.className;
        }
      }
      // Nothing painted behind the title gives an empty string, which fails the class check below
      // instead of passing unnoticed.
      return '';
    });
    expect(behindTitle).toMatch(/\bwod-header\b/);
    const tabs = wod.getByRole('tab');
    await expect(tabs).toHaveText(['CrossFit', 'Endurance']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The closing `[^/]+$` leaves out deeper paths such as a programme's social counters, so this
    // proves that opening the page loaded one day, the pinned one.
    expect(await requests(sandbox, 'crossfit/wod/[^/]+$')).toEqual([
      `/rest/101/crossfit/wod/${WEDNESDAY}`,
    ]);

    // Collapsed: only the metcon, then every part once expanded.
    const entries = wod.getByTestId('wod-entry');
    // The metcon is the second of the three steps listed after expanding, so a count of one
    // together with its text shows that the preview picks the metcon and not simply the first
    // part.
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText('21-15-9');
    await expect(entries.first()).toContainText('Time cap: 20 min');
    await wod.getByTestId('wod-expand').click();
    await expect(entries).toHaveCount(3);
    await expect(wod.getByTestId('wod-step')).toHaveText(['Warm up', 'Metcon', 'Cash out']);
    await expect(wod.getByTestId('wod-name').nth(1)).toHaveText('Fran - Condicionamento');

    // Two result cards, each with its position.
    const results = wod.getByTestId('wod-result');
    await expect(results).toHaveCount(2);
    await expect(results.nth(0)).toContainText('Resultado de Fran');
    await expect(results.nth(0).getByTestId('wod-position')).toHaveText('Você está em 3º lugar');
    await expect(results.nth(1).getByTestId('wod-position')).toHaveText('Você está em 5º lugar');

    const footer = wod.getByTestId('wod-footer');
    await expect(footer.getByTestId('wod-likes')).toHaveText('12');
    await expect(footer.getByTestId('wod-likes')).toHaveClass(/is-on/);
    await expect(footer.getByTestId('wod-dislikes')).toHaveText('0');
    await expect(footer.getByTestId('wod-dislikes')).not.toHaveClass(/is-on/);
    await expect(footer.getByTestId('wod-comments')).toHaveText('3');

    // The other programme: no results, every part in one card, its own counters.
    await tabs.nth(1).click();
    // The locators made above are looked up again at each assertion, so `results`, `entries` and
    // `footer` now describe the second programme without being rebuilt.
    await expect(results).toHaveCount(0);
    await expect(wod.getByTestId('wod-expand')).toHaveCount(0);
    await expect(entries).toHaveCount(2);
    await expect(wod.getByTestId('wod-step')).toHaveText(['Endurance']);
    await expect(footer.getByTestId('wod-likes')).toHaveText('0');
    await expect(wod.getByTestId('wod-hints')).toContainText('3 dicas disponíveis');
    // Programme 8 is the second tab; its counters have been asked for once by now.
    expect(await requests(sandbox, 'program/8/social$')).toHaveLength(1);

    // Back on the first tab the card is still expanded.
    await tabs.first().click();
    await expect(entries).toHaveCount(3);
    await expect(wod.getByTestId('wod-hints')).toContainText('2 dicas disponíveis');
  });

  test("the next-WOD link opens tomorrow's WOD with a back arrow and no link", async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Wod');
    // The collapsed preview carries no link; every part of the expanded card does.
    await expect(wodPage(page).getByTestId('wod-next-link')).toHaveCount(0);
    await wodPage(page).getByTestId('wod-expand').click();
    // One link for each of the three parts, which is why the click below has to choose the first.
    await expect(wodPage(page).getByTestId('wod-next-link')).toHaveCount(3);
    await wodPage(page).getByTestId('wod-next-link').first().click();
    const next = wodPage(page);
    // The title is checked first because it waits for tomorrow's page to be on top. The missing
    // link further down would prove little if it were read while the old page was still there.
    await expect(next.getByTestId('wod-title')).toHaveText('Próximo Wod');
    await expect(next.getByRole('tab')).toHaveText(['Amanhã']);
    await expect(next.getByTestId('wod-next-link')).toHaveCount(0);
    expect(await requests(sandbox, `crossfit/wod/${TOMORROW}$`)).toHaveLength(1);
    await next.getByRole('button', { name: 'Voltar' }).click();
    await expect(wodPage(page).getByRole('tab')).toHaveText(['CrossFit', 'Endurance']);
  });

  test('the records open the calculator, the detail and the member list', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Wod');
    const wod = wodPage(page);
    const rows = wod.getByTestId('wod-record-row');
    // An array makes toHaveText check the number of rows and their order too; the tests below rely
    // on that order when they pick a row by index.
    await expect(rows.getByTestId('wod-record-value')).toHaveText([
      '60 kg',
      '135 lb',
      '03:45 time',
      '25 reps',
    ]);
    // The calculator works with weights: the 60 kg row offers it, while the time row and the reps
    // row do not.
    await expect(rows.nth(0).getByTestId('wod-calculator')).toBeVisible();
    await expect(rows.nth(2).getByTestId('wod-calculator')).toHaveCount(0);
    await expect(rows.nth(3).getByTestId('wod-calculator')).toHaveCount(0);

    await rows.nth(0).getByTestId('wod-calculator').click();
    const calculator = page.getByTestId('percent-calculator');
    // Accepts 60, 60.0 and 60,0, so the check does not depend on the decimal sign or on a trailing
    // zero.
    await expect(calculator.getByRole('textbox')).toHaveValue(/^60([.,]0)?$/);
    // 105 % of the record, in its unit.
    await expect(calculator.getByTestId('percent-result')).toHaveText(/^63([.,]0)? Kg$/);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(calculator).toHaveCount(0);

    // The second row is the 135 lb record; the detail page names its movement, Deadlift.
    await rows.nth(1).click();
    const detail = topPage(page).getByTestId('personal-record-detail-page');
    await expect(detail).toBeVisible();
    await expect(detail).toContainText('Deadlift');
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await wodPage(page).getByTestId('wod-see-my-records').click();
    await expect(topPage(page).getByTestId('personal-record-page')).toBeVisible();
  });

  test('a late social reply of the programme left behind is not shown', async ({
    page,
    sandbox,
  }) => {
    // The hold is set before the page opens, or the first programme's social request would already
    // have been answered.
    const late = await hold(page, /\/program\/7\/social$/);
    await openAsDozMember(page, sandbox, 'Wod');
    const wod = wodPage(page);
    // Switching tabs before this request is under way would not create the late reply that the
    // test is about.
    await late.arrived();
    await wod.getByRole('tab').nth(1).click();
    // The second programme's own hints are on screen before the old reply is let go, so that reply
    // arrives when newer data is already showing.
    await expect(wod.getByTestId('wod-hints')).toContainText('3 dicas disponíveis');
    await late.release();
    await expect(wod.getByTestId('wod-records')).toBeVisible();
    const likes = wod.getByTestId('wod-likes');
    // The held reply belongs to the first programme, whose counters are 12 likes and 3 comments in
    // the opening test; zeros here mean that it did not overwrite the second programme's.
    await expect(likes).toHaveText('0');
    await expect(likes).not.toHaveClass(/is-on/);
    await expect(wod.getByTestId('wod-comments')).toHaveText('0');
  });

  test('a failed first load shows the error panel; the retry shows the day', async ({
    page,
    sandbox,
  }) => {
    // Registered before the page opens so that the first load meets it; `times: 1` lets the retry
    // through to the sandbox's normal answer.
    await sandbox.fault({
      method: 'GET',
      path: 'crossfit/wod/[^/]+$',
      status: 400,
      body: '{"error":"x","message":"E0001"}',
      contentType: 'application/json',
      times: 1,
    });
    await openAsDozMember(page, sandbox, 'Wod');
    const wod = wodPage(page);
    // The click waits for the button to appear, so it also proves that the error panel was shown.
    await wod.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(wod.getByRole('tab')).toHaveText(['CrossFit', 'Endurance']);
    await expect(wod.getByTestId('wod-footer')).toBeVisible();
  });

  test('a day without a WOD shows the empty card, no tabs and no footer', async ({
    page,
    sandbox,
  }) => {
    // A successful reply with empty lists, as opposed to the error status in the test above: the
    // page has to treat it as a day with nothing planned, not as a failure.
    await sandbox.fault({
      method: 'GET',
      path: 'crossfit/wod/[^/]+$',
      status: 200,
      body: '{"programs":[],"categories":[]}',
      contentType: 'application/json',
    });
    await openAsDozMember(page, sandbox, 'Wod');
    const wod = wodPage(page);
    // Waiting for the empty card comes first because the two zero counts below would also hold on
    // a page that had drawn nothing yet.
    await expect(wod.getByTestId('wod-empty')).toContainText('Nada por aqui');
    await expect(wod.getByRole('tab')).toHaveCount(0);
    await expect(wod.getByTestId('wod-footer')).toHaveCount(0);
  });
});

/**
 * Dialogs that are closing or hidden can still be in the document, so they are filtered out, and
 * `last` takes the topmost of what remains. Without this a dismissed alert could be mistaken for
 * the current one.
 */
const alertCard = (page: Page) =>
  page
    .locator('.korva-dialog-route:not([data-leaving]):not(.ion-page-hidden)')
    .getByTestId('alert-card')
    .last();
const wotd = (page: Page) => topPage(page).getByTestId('workout-of-the-day-page');
/**
 * The cell shows the day without a leading zero, so characters 8 and 9 of the day text go through
 * Number: "05" becomes "5". The exact match keeps 5 from also finding 15 or 25.
 */
const dayCell = (page: Page, day: string) =>
  wotd(page)
    .getByTestId('wotd-day')
    .getByText(String(Number(day.slice(8))), { exact: true });

test.describe('the workout of the day', () => {
  test('lists the day with its kinds and links, and checks a workout in once', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Treino do dia');
    const body = wotd(page);
    await expect(topPage(page).getByTestId('wotd-title')).toHaveText('Treino do dia');
    const items = body.getByTestId('wotd-item');
    await expect(items).toHaveCount(4);
    expect(await requests(sandbox, 'person$')).toEqual([
      `/rest/workout-of-the-day/${WEDNESDAY}/person`,
    ]);
    await expect(items.getByTestId('wotd-kind')).toHaveText([
      'Treino individual',
      'Treino colaborativo',
      'Treino colaborativo',
      'Treino individual',
    ]);
    await expect(items.nth(0)).toContainText('Vídeos de apoio');
    await expect(items.nth(0).getByTestId('video-card')).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Clique para abrir o link');
    // The link card stands out from the page, and its text from the card.
    const link = items.nth(0).getByText('Clique para abrir o link');
    const box = items
      .nth(0)
      .getByTestId('video-card-open')
      .filter({ hasText: 'Clique para abrir o link' });
    // Colours are compared as painted: the card must differ from what surrounds it, and its text
    // must reach 4.5 to 1, the WCAG AA minimum for normal-sized text.
    const card = await paintedBackground(box);
    expect(card).not.toBe(await backgroundAround(box));
    expect(contrast(await textColour(link), card)).toBeGreaterThanOrEqual(4.5);
    await expect(items.nth(1)).not.toContainText('Vídeos de apoio');
    await expect(items.nth(2)).not.toContainText('Vídeos de apoio');
    await expect(items.nth(2).getByTestId('video-card')).toHaveCount(0);

    await items.nth(0).getByText('Clique para abrir o link').click();
    await expect.poll(() => probe(page, 'openedLinks')).toEqual(['http://www.site.example/treino']);

    // A workout without an id sends nothing.
    await items.nth(3).getByTestId('wotd-button').click();
    const button = items.nth(0).getByTestId('wotd-button');
    await expect(button).toHaveText('Marcar treino como feito');
    await button.click();
    await expect(button).toHaveText('Treino concluído');
    const posts = await sandbox.received('checkin$', 'POST');
    // The path names workout 57 alone, so the earlier tap on the fourth workout's button sent no
    // check-in.
    expect(posts.map((r) => r.path)).toEqual(['/rest/workout-of-the-day/57/checkin']);
    // An empty string and a missing body both come out as null here, so either counts as a
    // check-in sent without content.
    expect(posts[0].rawBody || null).toBeNull();
    // One load on opening and a second after the check-in, which refreshes the day's list.
    expect(await requests(sandbox, 'person$')).toHaveLength(2);
    // Neither tapping the finished workout again nor tapping the second workout's button may add a
    // check-in; the count at the end stays at one.
    await button.click();
    await items.nth(1).getByTestId('wotd-button').click();
    await expect(button).toHaveText('Treino concluído');
    expect(await sandbox.received('checkin$', 'POST')).toHaveLength(1);
  });

  test('a check-in that never left says so and leaves the button to tap again', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Treino do dia');
    const button = wotd(page).getByTestId('wotd-item').nth(0).getByTestId('wotd-button');
    await expect(button).toHaveText('Marcar treino como feito');
    // Set once the page is loaded and used up by one request: the first tap fails inside the
    // browser, the second reaches the sandbox.
    await page.route(/\/workout-of-the-day\/57\/checkin$/, (route) => route.abort(), { times: 1 });
    await button.click();
    await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Erro');
    await expect(alertCard(page).getByTestId('alert-desc')).toContainText(
      'Não foi possível conectar',
    );
    await alertCard(page).getByText('Ok').click();
    await expect(button).toHaveText('Marcar treino como feito');
    await button.click();
    await expect(button).toHaveText('Treino concluído');
    // Two taps but one logged POST, since the aborted request did not leave the browser.
    expect(await sandbox.received('checkin$', 'POST')).toHaveLength(1);
  });

  test('yesterday is empty, tomorrow is a future day; each tap is logged first', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Treino do dia');
    const body = wotd(page);
    await expect(body.getByTestId('wotd-item')).toHaveCount(4);

    await dayCell(page, YESTERDAY).click();
    await expect(body.getByTestId('wotd-panel')).toHaveText(
      'Não existe nenhum treino cadastrado para esse dia.',
    );
    await dayCell(page, TOMORROW).click();
    await expect(body.getByTestId('wotd-panel')).toHaveText(
      'Não é possível visualizar um treino futuro.',
    );
    // Tomorrow is requested as well, so the message about a future day does not come from skipping
    // the fetch.
    expect(await requests(sandbox, 'person$')).toEqual([
      `/rest/workout-of-the-day/${WEDNESDAY}/person`,
      `/rest/workout-of-the-day/${YESTERDAY}/person`,
      `/rest/workout-of-the-day/${TOMORROW}/person`,
    ]);
    const events = (await probe(page, 'events')) as { name: string }[];
    // Two days have been tapped so far, and opening the page logged no selection of its own.
    expect(events.filter((e) => e.name === 'onDaySelected')).toHaveLength(2);

    // Tapping the chosen day again fetches nothing.
    await dayCell(page, TOMORROW).click();
    await dayCell(page, WEDNESDAY).click();
    await expect(body.getByTestId('wotd-item')).toHaveCount(4);
    // Three earlier loads plus the return to Wednesday. That later load also acts as a marker: had
    // the repeated tap on tomorrow fetched, the count would be 5.
    expect(await requests(sandbox, 'person$')).toHaveLength(4);
  });

  test('the header arrows move one period: a week in the week view, a month in the month view', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Treino do dia');
    await expect(wotd(page).getByTestId('wotd-item')).toHaveCount(4);
    const calendar = wotd(page).getByTestId('korva-calendar');
    const days = calendar.getByTestId('calendar-day');
    // Reads the cells once without waiting, so the callers poll it until the calendar has settled.
    const shown = async () =>
      days.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-day')));
    // Wednesday minus 2 is Monday, and seven steps reach Sunday. With offset 7 the list starts 7 -
    // 2 = 5 days after the pinned Wednesday, on the next Monday.
    const week = (offset: number) =>
      Array.from({ length: 7 }, (_, i) => ymd(dayOf(WEDNESDAY, offset - 2 + i)));

    await calendar.getByTestId('calendar-next').click();
    await expect.poll(shown).toEqual(week(7));
    await calendar.getByTestId('calendar-previous').click();
    // The second step back matters: the first merely undoes the move forward, the next goes from
    // the current week to the one before it.
    await calendar.getByTestId('calendar-previous').click();
    await expect.poll(shown).toEqual(week(-7));
    await calendar.getByTestId('calendar-next').click();
    await expect.poll(shown).toEqual(week(0));

    // Two downward swipes open the month; an arrow then shows the next month.
    const grid = calendar.getByTestId('calendar-grid');
    for (let i = 0; i < 2; i++) {
      // Measured again for each swipe, because the grid's box may have changed after the first.
      // Each drag runs 140 pixels down, from 10 to 150 below the grid's top, in five moves so that
      // the page sees movement and not a jump.
      const box = (await grid.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 5 });
      await page.mouse.up();
    }
    await expect(calendar).toHaveAttribute('data-format', 'month');
    const wed = dayOf(WEDNESDAY);
    // Month 12 rolls over into January of the next year, so the test also holds in December.
    const firstOfNext = ymd(new Date(wed.getFullYear(), wed.getMonth() + 1, 1, 12));
    await calendar.getByTestId('calendar-next').click();
    await expect(calendar.locator(`[data-day="${firstOfNext}"]`)).toBeVisible();
    // 28 is the length of the shortest month, so this bound holds whichever month comes next,
    // while a week's 7 cells fail it.
    await expect.poll(async () => (await shown()).length).toBeGreaterThanOrEqual(28);
    // No day was tapped: nothing more was fetched.
    expect(await requests(sandbox, 'person$')).toHaveLength(1);
  });

  test('today tapped before noon UTC still lists its workouts', async ({ page, sandbox }) => {
    // Three hours behind UTC, 07:00 is 10:00 UTC and so before noon, while the default 10:30 is
    // 13:30 and past it. A day compared against noon UTC could take today for a future day at this
    // hour.
    await openAsDozMember(page, sandbox, 'Treino do dia', '07:00');
    await dayCell(page, WEDNESDAY).click();
    await expect(wotd(page).getByTestId('wotd-item')).toHaveCount(4);
    // The opening load and the tap ask once each: the first tap on the day shown at opening does
    // fetch, unlike a repeated tap on a day already tapped.
    expect(await requests(sandbox, 'person$')).toHaveLength(2);
  });

  test('a failed day shows the error panel under a usable calendar', async ({ page, sandbox }) => {
    await sandbox.fault({
      method: 'GET',
      path: 'person$',
      status: 400,
      body: '{"error":"x","message":"E0001"}',
      contentType: 'application/json',
      times: 1,
    });
    await openAsDozMember(page, sandbox, 'Treino do dia');
    const body = wotd(page);
    // Seeing the panel means the single fault has been spent, so the tap on yesterday gets the
    // sandbox's normal answer.
    await expect(body.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await dayCell(page, YESTERDAY).click();
    await expect(body.getByTestId('wotd-panel')).toBeVisible();
    await expect(body.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  });
});

test.describe('the WOD’s way into the records', () => {
  // The app hears the device's back button as a `backbutton` event on the document, so dispatching
  // one stands for pressing it.
  const systemBack = (page: Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // Hides the stricter helper of the same name above. This one can match several cards at once,
  // hence the `last` where it is used.
  const alertCard = (page: Page) => page.getByTestId('alert-card');

  test('my records: a back arrow, only valued records in Kg even with the server in lb', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Recordes pessoais');
    // The server's unit becomes lb through the drawer's own records page.
    let top = topPage(page);
    await top.getByRole('button', { name: 'Opções' }).click();
    const options = page.getByTestId('pr-options');
    await options.getByRole('switch', { name: 'Unidade de medida' }).click();
    await options.getByRole('button', { name: 'Salvar' }).click();
    await expect(options).toHaveCount(0);
    // Waiting for the converted value shows that the new unit has taken effect before the test
    // moves on. 100 kg times 2.2046 is 220.46, shown as 220.5.
    await expect(top.getByTestId('pr-row').first()).toContainText('220.5 Lb');

    await openMenuEntry(page, 'Wod');
    await wodPage(page).getByTestId('wod-see-my-records').click();
    top = topPage(page);
    await expect(top.getByTestId('personal-record-page')).toBeVisible();
    // A back arrow in place of the menu button marks a page pushed over the WOD, as opposed to the
    // one opened from the drawer at the start.
    await expect(top.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    const values = top.getByTestId('pr-row').getByTestId('pr-row-value');
    await expect(values.first()).toHaveText('100 Kg');
    await top.getByRole('tab', { name: 'Levantamento', exact: true }).click();
    await expect(top.getByTestId('pr-row')).toHaveCount(2);
    await expect(top.getByTestId('pr-row').filter({ hasText: 'Clean' })).toHaveCount(0);
    // `values` follows the chosen tab, so it now lists this category's two records, still in Kg.
    await expect(values).toHaveText(['100 Kg', '120 Kg']);

    await top.getByRole('button', { name: 'Opções' }).click();
    await expect(
      options.getByRole('switch', { name: 'Mostrar apenas meus recordes' }),
    ).toBeChecked();
    // Unchecked stands for Kg here, although the same switch was turned to lb and saved earlier in
    // this test.
    await expect(options.getByRole('switch', { name: 'Unidade de medida' })).not.toBeChecked();
    await options.getByRole('button', { name: 'Cancelar' }).click();
    await expect(options).toHaveCount(0);

    // The system back closes the pushed page.
    await systemBack(page);
    await expect(topPage(page).getByTestId('personal-record-page')).toHaveCount(0);
    await expect(wodPage(page).getByTestId('wod-records')).toBeVisible();
  });

  test('a record’s detail: a delete refreshes only the history; a record of no kind is not sent', async ({
    page,
    sandbox,
  }) => {
    await openAsDozMember(page, sandbox, 'Wod');
    await wodPage(page).getByTestId('wod-record-row').nth(1).click();
    const top = topPage(page);
    await expect(top.getByTestId('personal-record-detail-page')).toBeVisible();
    await expect(top.getByTestId('pr-entry-value')).toHaveCount(4);
    // Remembers how long the log is, so that the slice below sees just what the delete causes.
    const before = (await sandbox.received()).length;
    await top.getByRole('button', { name: 'Excluir', exact: true }).first().click();
    await top.getByTestId('pr-delete-cross').nth(1).click();
    await alertCard(page).getByRole('button', { name: 'Excluir' }).last().click();
    // The count falling from 4 to 3 is waited for before the log is read, which gives the delete
    // and its refresh time to arrive.
    await expect(top.getByTestId('pr-entry-value')).toHaveCount(3);
    // The company prefix is cut off and other endpoints are dropped, leaving the records traffic.
    // Reloading the whole records list as well would add an entry and fail the comparison.
    const after = (await sandbox.received())
      .slice(before)
      .map((r) => `${r.method} ${r.path.replace(/^\/rest\/\d+/, '')}`)
      .filter((r) => r.includes('personal-records'));
    expect(after).toEqual([
      'DELETE /crossfit/personal-records/302',
      'GET /crossfit/personal-records/movement/12',
    ]);

    // A WOD record without a value carries no kind of result: nothing is fetched, and its save
    // is refused before anything is sent, the overlay cleared.
    await top.getByRole('button', { name: 'Voltar' }).click();
    await wodPage(page).getByTestId('wod-record-row').nth(3).click();
    const empty = topPage(page);
    await expect(empty.getByTestId('personal-record-detail-page')).toContainText('Sit-ups');
    // Movement 14 is the history this page would have asked for, as the Deadlift page asked for
    // movement 12.
    expect(await sandbox.received('/movement/14$')).toHaveLength(0);
    await empty.getByRole('button', { name: 'Novo recorde' }).click();
    const form = page.getByTestId('pr-save-record');
    await form.getByLabel('Valor').fill('30');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(alertCard(page).last()).toContainText('Não foi possível salvar o recorde.');
    await alertCard(page).last().getByRole('button', { name: 'Ok' }).click();
    // After the refusal the form has to be usable again: a loading cover left behind would block
    // it, and a closed form would lose the value typed in.
    await expect(form.getByTestId('loading-modal')).toHaveCount(0);
    await expect(form).toBeVisible();
    expect(await sandbox.received('/personal-records/save$', 'POST')).toHaveLength(0);
  });
});
