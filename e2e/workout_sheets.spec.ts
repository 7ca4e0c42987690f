/*
 * Drives the workout sheets in a browser against a sandbox server and checks both what is drawn
 * and which requests arrive. A test first sets up faults, held answers or a fake clock where it
 * needs them, then opens the sheets and goes on by swipe, tap or search. The sandbox keeps a log
 * of requests, and counts taken from it show that a page, a start or a history was asked for as
 * often as it should be. Ids and the company come from the shared fixtures, so the expected names,
 * orders and counts hold only for that data.
 */
import type { Page } from '@playwright/test';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { drawn, drawnLine, drawnText, exactly } from './drawn';
import { buildSettings as env, topPage } from './member_walk';
import { detail, openDetail, openSheets, swipe, trainingCoachSeen } from './workout_walk';
import { tapOutside } from './taps';
import { hold } from './hold';

// The workout sheets: the screen behind the menu's entry, its search, a sheet's detail with the
// start of a training, and the training days with their activities and exercise rows.

const routeNames = (page: Page) =>
  page.locator('.korva-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * Serves both as the path of a fault and as the filter on the request log, so a fault and its
 * count speak of the same request. The closing $ ends the pattern after the page size of 15;
 * filters meant to catch longer paths leave it out.
 */
const sheetsPath = (page: number, company: number = W.company) =>
  `/rest/${company}/workouts/page/${page}/15$`;

const dots = (page: Page) => page.getByTestId('workout-dot');
/**
 * Gives the index of the dot whose data-current is "true", or -1 when none is lit or no dots are
 * drawn yet. It reads the page once without retrying, so the dots must exist and a swipe must be
 * over before it is called.
 */
const currentDot = async (page: Page) =>
  (await dots(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-current')))).indexOf(
    'true',
  );

/**
 * Tests that expect the Portuguese wording of a code such as E0501 wait here after opening the
 * sheets. The log only tells that the catalogue was asked for; the retrying text assertions that
 * follow cover the time until the wording is drawn.
 */
async function catalogueLoaded(sandbox: SandboxClient) {
  await expect
    .poll(async () => (await sandbox.received('/public/app/errors_pt_BR.json')).length)
    .toBeGreaterThan(0);
}

/** The visible (active) carousel card. */
const activeCard = (page: Page) => page.locator('.swiper-slide-active');

test.describe('sheets screen', () => {
  test('the menu entry shows the cards ACTIVE first, the list page and the statistics slide', async ({
    page,
    sandbox,
  }) => {
    await openSheets(page);
    await expect(page.getByTestId('workout-sheets-title')).toHaveText('Fichas de treino');
    expect((await probe(page, 'screens')).at(-1)).toBe('WorkoutSheetsPage');
    // Page 1 holds fifteen sheets: five cards, the list page, the slide.
    await expect(dots(page)).toHaveCount(7);
    // The count above has already waited for the dots. Without it this single read could find an
    // empty list and give -1.
    expect(await currentDot(page)).toBe(0);
    // A looping swiper can hold copies of its slides, and a copy of the last page may stand before
    // the first. Leaving the copies out keeps document order equal to page order.
    const cards = page.locator(
      '.swiper-slide:not(.swiper-slide-duplicate) [data-testid="workout-swipe-card"]',
    );
    // The Set drops repeated ids but keeps the order in which they were first seen, so the first
    // five entries still tell the order of the cards.
    const ids = await cards.evaluateAll((els) => [
      ...new Set(els.map((e) => Number(e.getAttribute('data-sheet-id')))),
    ]);
    // Received order within the ACTIVE group: A, B, in progress, unnamed, no days.
    expect(ids.slice(0, 5)).toEqual([
      W.hypertrophyA,
      W.hypertrophyB,
      W.inProgress,
      W.unnamed,
      W.noDays,
    ]);
    // Opening the screen costs exactly one request for page 1; a second load on entry would fail
    // here even though the screen looked right.
    expect((await sandbox.received(sheetsPath(1))).length).toBe(1);
  });

  test('the Tarsa edition titles the screen with its own label', async ({ page }) => {
    // The id is encoded because it goes into a query string, where a reserved character would
    // otherwise change how the address is read.
    await openSheets(page, { query: `?appId=${encodeURIComponent(env.VITE_APP_ID_TARSA)}` });
    await expect(page.getByTestId('workout-sheets-title')).toHaveText('Meus treinos');
  });

  test('a unit without sheets shows the empty panel and no dots', async ({ page }) => {
    await openSheets(page, { unit: 'Korvane Jardins' });
    await expect(page.getByText('Nenhuma ficha de treino')).toBeVisible();
    await expect(
      page.getByText('Você ainda não tem fichas de treino nesta unidade.'),
    ).toBeVisible();
    await expect(dots(page)).toHaveCount(0);
  });

  test('a failed first page shows the error panel; the retry loads the carousel', async ({
    page,
    sandbox,
  }) => {
    // With no times given, the fault answers each request for page 1 until it is taken away, so
    // the error panel cannot be replaced by a later load that happens to succeed.
    await sandbox.fault({
      method: 'GET',
      path: sheetsPath(1),
      status: 500,
      body: JSON.stringify({ error: 'X', message: 'E0501' }),
      contentType: 'application/json',
    });
    await openSheets(page);
    // The answer carries only the code E0501. The sentence expected below comes from the
    // catalogue, so that has to be requested first.
    await catalogueLoaded(sandbox);
    // The lookup starts at the sheets page, so an error panel drawn elsewhere in the app cannot
    // satisfy the check.
    const panel = page.getByTestId('workout-sheets-page').getByTestId('stream-error');
    await expect(panel.getByTestId('stream-error-text')).toContainText(
      'Ficha de treino não encontrada.',
    );
    // The fault must go before the tap on retry, or the second request would fail like the first.
    await sandbox.reset();
    await page.getByTestId('retry-button').click();
    await expect(dots(page)).toHaveCount(7);
  });

  test('swiping moves the lit dot, and past the last page the first card is back', async ({
    page,
  }) => {
    await openSheets(page);
    await swipe(page, 'next');
    expect(await currentDot(page)).toBe(1);
    // From dot 1 the first step back reaches 0 and the second wraps round to 6, the last of seven
    // pages. The next step forward wraps from 6 to 0 again.
    await swipe(page, 'previous');
    await swipe(page, 'previous');
    expect(await currentDot(page)).toBe(6);
    await swipe(page, 'next');
    expect(await currentDot(page)).toBe(0);
    // A lit first dot does not prove that the first card is on screen, so the id of the active
    // card is checked as well.
    await expect(activeCard(page).getByTestId('workout-swipe-card')).toHaveAttribute(
      'data-sheet-id',
      String(W.hypertrophyA),
    );
  });

  test('the list page asks for page 2 once while scrolling, and page 3 comes back empty', async ({
    page,
    sandbox,
  }) => {
    // The delay of 1500 ms keeps page 2 under way long enough for the loading mark to be seen and
    // for two more scrolls to fall into the same request.
    await sandbox.fault({ method: 'GET', path: sheetsPath(2), delayMs: 1500, times: 1 });
    await openSheets(page);
    // Pages 0 to 4 are the five cards, so five swipes from dot 0 land on page 5, the list; page 6
    // is the statistics slide.
    for (let i = 0; i < 5; i++) await swipe(page, 'next');
    expect(await currentDot(page)).toBe(5);
    const list = activeCard(page).getByTestId('workout-sheets-list');
    await expect(list.getByTestId('workout-list-card')).toHaveCount(15);
    // The event is sent by hand because setting scrollTop to the value it already has fires no
    // scroll event. The repeated calls below would otherwise do nothing.
    const scrollToEnd = () =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    await scrollToEnd();
    await expect(list.getByTestId('workout-list-loading')).toBeVisible();
    // These two scrolls happen while page 2 is still loading and must not ask for it again; the
    // count of one further down proves it.
    await scrollToEnd();
    await scrollToEnd();
    // Page 2 adds five sheets to the fifteen already listed, which makes 20. The wait also ensures
    // that the next scroll meets the longer list.
    await expect(list.getByTestId('workout-list-card')).toHaveCount(20);
    expect((await sandbox.received(sheetsPath(2))).length).toBe(1);
    await scrollToEnd();
    // A page of five, shorter than the page size, does not end the paging. Only the empty page 3
    // does, so one request for it is expected.
    await expect.poll(async () => (await sandbox.received(sheetsPath(3))).length).toBe(1);
    // The loading mark has to be gone before the next scroll. Otherwise that scroll could be
    // ignored because a load is running, and the test would not show that the end of the list was
    // noticed.
    await expect(list.getByTestId('workout-list-loading')).toHaveCount(0);
    await scrollToEnd();
    // A request that should not happen gives nothing to wait for, so a short fixed pause leaves
    // time for a wrong one to arrive before counting.
    await page.waitForTimeout(300);
    expect((await sandbox.received(sheetsPath(3))).length).toBe(1);
  });

  test('a failed page 2 keeps the loading mark for 5 s, then the list stays as it was', async ({
    page,
    sandbox,
  }) => {
    // The fake clock goes in before the app opens, so that the timers the app starts are the ones
    // runFor moves later.
    await page.clock.install();
    await sandbox.fault({ method: 'GET', path: sheetsPath(2), status: 500, times: 1 });
    await openSheets(page);
    for (let i = 0; i < 5; i++) await swipe(page, 'next');
    const list = activeCard(page).getByTestId('workout-sheets-list');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // The failed request must have arrived before the clock is moved; time run earlier would not
    // count towards the five seconds that follow the failure.
    await expect.poll(async () => (await sandbox.received(sheetsPath(2))).length).toBe(1);
    await expect(list.getByTestId('workout-list-loading')).toBeVisible();
    // Runs 100 ms past the five seconds, so the timer has fired without the test waiting that long
    // in real time.
    await page.clock.runFor(5100);
    await expect(list.getByTestId('workout-list-loading')).toHaveCount(0);
    await expect(list.getByTestId('workout-list-card')).toHaveCount(15);
  });

  test('cards: the finished sheet shows its period and total time; the clock runs in progress', async ({
    page,
    sandbox,
  }) => {
    // The app reads the start as São Paulo time: the clock stands 59:59 after it.
    const reply = await fetch(`${sandbox.url}/rest/${W.company}/workouts/page/1/15`, {
      headers: { authorization: 'Bearer e2e' },
    });
    const { workoutSheets } = (await reply.json()) as {
      workoutSheets: { id: number; trainingDayStart?: string }[];
    };
    // The start is read from the sandbox's own answer, not written here, so the clock below
    // follows whatever start the fixture gives. The sheet and its start must exist, or the test
    // stops at once.
    const start = workoutSheets.find((s) => s.id === W.inProgress)!.trainingDayStart!;
    // The start carries no zone, so -03:00 is added before parsing. A start of 10:00 becomes 13:00
    // UTC on whatever machine runs the test, not 10:00 in that machine's own zone.
    const startMs = new Date(`${start}-03:00`).getTime();
    // The clock begins at 59:00 of the training and keeps running while the screen opens. That
    // leaves 59 seconds before the pause below, which can only move time forward.
    await page.clock.install({ time: startMs + 59 * 60_000 });
    await openSheets(page);
    // The same card can be in the page more than once because of the carousel's copies, so the
    // first match is taken.
    const inProgress = page
      .locator(`[data-testid="workout-swipe-card"][data-sheet-id="${W.inProgress}"]`)
      .first();
    await expect
      .poll(() => drawnLine(inProgress.getByTestId('workout-status-badge')))
      .toMatch(/^TREINO EM ANDAMENTO - \d/);
    const elapsed = inProgress.getByTestId('workout-badge-elapsed');
    // 3,599,000 ms is 59 × 60 + 59 seconds after the start, the last second still written without
    // hours. One more second makes 3,600,000 ms, and the text turns from 59:59 to 1:00:00.
    await page.clock.pauseAt(startMs + 3_599_000);
    await expect(elapsed).toHaveText('59:59');
    await page.clock.runFor(1000);
    await expect(elapsed).toHaveText('1:00:00');
    await expect(inProgress.getByTestId('workout-status-badge')).not.toContainText('TEMPO TOTAL');
    // The blanks around the dash are drawn (the clock and the time are items of their own).
    expect(await drawnText(inProgress.getByTestId('workout-status-badge'))).toMatch(
      /^TREINO EM ANDAMENTO - \n?1:00:00$/,
    );
    // A paused clock also holds back the timers and animation frames of the page, which the swipes
    // below need in order to finish.
    await page.clock.resume();
    // The finished sheet is on the list page.
    for (let i = 0; i < 5; i++) await swipe(page, 'next');
    const finished = activeCard(page).locator(`[data-sheet-id="${W.finished}"]`);
    await expect
      .poll(() => drawnLine(finished.getByTestId('workout-status-badge')))
      .toBe('FINALIZADA - TEMPO TOTAL: 15h 20min');
    // Only the shape of the period is checked: a full date, a dash, and a word that begins with a
    // capital and two small letters.
    await expect(finished.getByTestId('workout-list-period')).toHaveText(
      /^\d\d\/\d\d\/\d{4} - [A-Z][a-z]{2}/,
    );
  });
});

test.describe('sheet search', () => {
  // The button that opens the search has the same name, so more than one element may match. The
  // last one in the document is taken, and the exact match keeps out longer labels.
  const searchField = (page: Page) => page.getByLabel('Buscar', { exact: true }).last();
  const results = (page: Page) =>
    page.getByTestId('workout-search-results').getByTestId('workout-sheet-name');
  // Without a closing $ this finds the searches for any text; the tests then narrow the list by
  // how the path ends.
  const searches = (sandbox: SandboxClient) =>
    sandbox.received(`/rest/${W.company}/workouts/search/`);

  test('matches as the member types, shows server finds, clears and starts empty again', async ({
    page,
    sandbox,
  }) => {
    // The pattern ends after hip, so requests for h or hi pass freely and only the answer for the
    // full word waits. It is set before typing, since a request already sent could not be held.
    const hip = await hold(page, /\/workouts\/search\/hip$/);
    await openSheets(page);
    await topPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expect(results(page)).toHaveCount(15);
    await expect(searchField(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);

    // The keys are sent one by one, as a member types, so the list is matched again on the way
    // through h and hi.
    await searchField(page).pressSequentially('hip');
    // The loaded sheets match at once, before the slow answer.
    await expect(results(page)).toHaveText(['Hipertrofia A', 'Hipertrofia B']);
    await hip.release();
    // Checks only that the full word was sent. How many requests the shorter texts cause is left
    // open.
    expect((await searches(sandbox)).some((r) => r.path.endsWith('/hip'))).toBe(true);

    // A sheet only the server knows (page 2 is not loaded).
    await searchField(page).fill('Ficha 18');
    await expect(results(page)).toHaveText(['Ficha 18 - Resistência']);

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(searchField(page)).toHaveValue('');
    // An empty query lists the fifteen loaded sheets again, not an empty result.
    await expect(results(page)).toHaveCount(15);
    await expect(searchField(page)).toBeFocused();

    await searchField(page).fill('ema');
    await expect(results(page)).toHaveText(['Emagrecimento']);
    // The search is left with ema still in the field, so reopening it shows whether the old query
    // or its single result is kept.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('workout-search-results')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Buscar' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(results(page)).toHaveCount(15);
  });

  test('a slow answer for an older query never replaces the newer one', async ({
    page,
    sandbox,
  }) => {
    // The closing $ matters here: the query F is held while Fo, which begins with the same letter,
    // is answered at once.
    const older = await hold(page, /\/workouts\/search\/F$/);
    await openSheets(page);
    await topPage(page).getByRole('button', { name: 'Buscar' }).click();
    await searchField(page).fill('F');
    await searchField(page).fill('Fo');
    await expect(results(page)).toHaveText(['Força', 'FORÇA máxima']);
    await older.release();
    // Proves that the older query really went out. Had it never been sent, the list would stay
    // right without any late answer having been tested.
    expect((await searches(sandbox)).filter((r) => r.path.endsWith('/F'))).toHaveLength(1);
    // The list is already correct at this point, so an immediate check would pass before the
    // released answer had reached the app.
    await page.waitForTimeout(500);
    await expect(results(page)).toHaveText(['Força', 'FORÇA máxima']);
  });

  test('a query of dots never calls another address', async ({ page, sandbox }) => {
    await openSheets(page);
    // The sheets' own first page may still be on its way once the screen shows.
    await expect(dots(page)).toHaveCount(7);
    // Everything under the company's workouts is counted, pages and searches alike, so a request
    // to a neighbouring address shows up too.
    const before = (await sandbox.received(`/rest/${W.company}/workouts`)).length;
    await topPage(page).getByRole('button', { name: 'Buscar' }).click();
    // Two dots as a path segment mean one level up, even though encoding leaves them as they are:
    // /workouts/search/.. is resolved to /workouts/. A query like this put straight into the
    // address would therefore ask for something other than a search.
    await searchField(page).fill('..');
    await page.waitForTimeout(500);
    const after = await sandbox.received(`/rest/${W.company}/workouts`);
    // The paths are compared, not their number, so a failure names the address that was called.
    expect(after.slice(before).map((r) => r.path)).toEqual([]);
    await expect(results(page)).toHaveCount(0);
  });
});

/** Opens a sheet's detail from its card (a tap on the card of the carousel or the list page). */
const startPosts = (sandbox: SandboxClient, id: number) =>
  sandbox.received(`/rest/${W.company}/workouts/${id}/start$`, 'POST');

test.describe('sheet detail and start', () => {
  test('the detail loads, opens its details panel, and back returns to the sheets', async ({
    page,
  }) => {
    await openSheets(page);
    // Held until the spinner has been seen: a fixed delay could end first on a busy machine.
    const load = await hold(page, new RegExp(`/workouts/${W.hypertrophyA}(\\?|$)`));
    await openDetail(page, W.hypertrophyA);
    expect((await probe(page, 'screens')).at(-1)).toBe('WorkoutSheetDetailPage');
    await expect(detail(page).getByTestId('loading-icon')).toBeVisible();
    // Waits until the request has reached the hold, so that the release acts on a request that is
    // really there.
    await load.arrived();
    await load.release();
    await expect(detail(page).getByTestId('workout-detail-name')).toHaveText('Hipertrofia A');
    await expect(detail(page).getByTestId('training-day-stats')).toHaveText('12/30 Treinos');
    await expect(detail(page).getByTestId('workout-detail-comment')).toContainText(
      'Foque na execução.',
    );
    await expect(detail(page).getByRole('button', { name: 'Iniciar treino' })).toBeVisible();

    const panel = detail(page).getByTestId('expandable-muscle-groups');
    await panel.getByRole('button', { name: 'Detalhes' }).click();
    await expect(panel.getByTestId('expandable-body')).toContainText('Carla Souza');
    await expect(panel.getByTestId('expandable-body')).toContainText('Moderada');
    await expect(panel.getByTestId('muscle-row')).toHaveCount(3);
    await panel.getByTestId('expandable-body').click();
    await expect(panel.getByTestId('expandable-body')).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(topPage(page).getByTestId('workout-sheets-page')).toBeVisible();
  });

  test('the day chooser offers days with activities; the chosen one starts and replaces the detail', async ({
    page,
    sandbox,
  }) => {
    await openSheets(page);
    await trainingCoachSeen(page);
    await openDetail(page, W.hypertrophyB);
    await detail(page).getByRole('button', { name: 'Iniciar treino' }).click();
    const chooser = page.getByTestId('start-training-widget');
    await expect(chooser).toContainText('Qual será o treino de hoje?');
    await chooser.getByTestId('training-day-dropdown').click();
    const options = chooser.getByTestId('training-day-option');
    // The offered days are 1 and 3; the day between them is left out because only days with
    // activities can be started.
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toContainText('TREINO 1');
    await expect(options.nth(0)).toContainText('Pernas, abdômen, bíceps, aeróbico');
    await expect(options.nth(1)).toContainText('TREINO 3');
    await options.nth(1).click();
    // A double tap sends one start.
    await chooser.getByTestId('start-training-button').dblclick();
    await expect(topPage(page).getByTestId('workout-sheet-start-page')).toBeVisible();
    const posts = await startPosts(sandbox, W.hypertrophyB);
    // The second option has index 1 but stands for day 3, and the body must carry the day's own
    // number. Comparing the whole list also proves that the double tap sent one request.
    expect(posts.map((p) => p.rawBody)).toEqual(['{"workoutSheet":{"day":3}}']);
    // Routes that lie under the current one are in the page too, so the detail's absence shows
    // that it was replaced and not merely covered. That is why the back button leads to the
    // sheets.
    expect(await routeNames(page)).not.toContain('WorkoutSheetDetailPage');
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(topPage(page).getByTestId('workout-sheets-page')).toBeVisible();
  });

  for (const width of [390, 360, 320]) {
    test(`at ${width} px the day chooser fits its dialog, its list open too`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openSheets(page);
      await openDetail(page, W.hypertrophyB);
      await detail(page).getByRole('button', { name: 'Iniciar treino' }).click();
      const chooser = page.getByTestId('start-training-widget');
      await expect(chooser).toBeVisible();
      // Measures two things: how many pixels the dialog's content is wider than its visible part,
      // and whether both sides of the dropdown lie within the dialog. A fitting chooser gives 0
      // and true.
      const fits = () =>
        chooser.evaluate((el) => {
          const body = el.closest('.korva-alert-body')!;
          const b = body.getBoundingClientRect();
          const d = el.querySelector('.workout-day-dropdown')!.getBoundingClientRect();
          return {
            sideways: body.scrollWidth - body.clientWidth,
            dropdownInside: d.left >= b.left && d.right <= b.right,
          };
        });
      expect(await fits()).toEqual({ sideways: 0, dropdownInside: true });
      await chooser.getByTestId('training-day-dropdown').click();
      await expect(chooser.getByTestId('training-day-option')).toHaveCount(2);
      // Measured again because the open list adds content that could widen the dialog although the
      // closed dropdown fitted.
      expect(await fits()).toEqual({ sideways: 0, dropdownInside: true });
    });
  }

  test('a tap outside the chooser starts nothing', async ({ page, sandbox }) => {
    await openSheets(page);
    await openDetail(page, W.hypertrophyB);
    await detail(page).getByRole('button', { name: 'Iniciar treino' }).click();
    await expect(page.getByTestId('start-training-widget')).toBeVisible();
    await tapOutside(page);
    await expect(page.getByTestId('start-training-widget')).toHaveCount(0);
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    expect(await startPosts(sandbox, W.hypertrophyB)).toHaveLength(0);
  });

  test('a sheet without the choice starts with no body; a double tap sends one start', async ({
    page,
    sandbox,
  }) => {
    await openSheets(page);
    await openDetail(page, W.unnamed);
    // This sheet has no name of its own, so the detail shows the general word instead of an empty
    // title.
    await expect(detail(page).getByTestId('workout-detail-name')).toHaveText('Ficha');
    await detail(page).getByRole('button', { name: 'Iniciar treino' }).dblclick();
    await expect(topPage(page).getByTestId('workout-sheet-start-page')).toBeVisible();
    const posts = await startPosts(sandbox, W.unnamed);
    // One null in the list checks two rules together: a single start was sent, and it had no body.
    expect(posts.map((p) => p.rawBody)).toEqual([null]);
  });

  test('a refused start keeps the detail with the error alert; a second tap sends again', async ({
    page,
    sandbox,
  }) => {
    // The fault is used up by the first start, so the second tap reaches the normal answer without
    // any clearing in between.
    await sandbox.fault({
      method: 'POST',
      path: `/workouts/${W.unnamed}/start$`,
      status: 400,
      body: JSON.stringify({ error: 'Bad Request', message: 'E0502' }),
      contentType: 'application/json',
      times: 1,
    });
    await openSheets(page);
    await catalogueLoaded(sandbox);
    await openDetail(page, W.unnamed);
    // Taken just before the start, so that the extra load caused by the refusal can be told apart
    // from the one made on opening.
    const before = (await sandbox.received(sheetsPath(1))).length;
    await detail(page).getByRole('button', { name: 'Iniciar treino' }).click();
    await expect(page.getByTestId('alert-title')).toHaveText('Erro');
    await expect(page.getByTestId('alert-desc')).toHaveText(
      exactly('Erro ao iniciar o treino\nEsta ficha não está ativa.'),
      drawn,
    );
    await expect(page.getByTestId('alert-corner')).toHaveText('(E0502)');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('loading-modal')).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    // A refused start makes the app read the first page of the sheets again, once: with one
    // request so far, the count goes to two.
    await expect.poll(async () => (await sandbox.received(sheetsPath(1))).length).toBe(before + 1);

    await detail(page).getByRole('button', { name: 'Iniciar treino' }).click();
    await expect(topPage(page).getByTestId('workout-sheet-start-page')).toBeVisible();
    // The log includes requests answered by a fault, so the refused start and the accepted one
    // make two.
    expect(await startPosts(sandbox, W.unnamed)).toHaveLength(2);
  });

  test('while the start runs the back arrow asks before leaving', async ({ page }) => {
    const start = await hold(page, new RegExp(`/workouts/${W.unnamed}/start$`));
    await openSheets(page);
    await openDetail(page, W.unnamed);
    await detail(page).getByRole('button', { name: 'Iniciar treino' }).click();
    await expect(page.getByTestId('loading-modal')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('alert-title')).toHaveText('Sair sem aguardar?');
    await page.getByRole('button', { name: 'Aguardar' }).click();
    // Released only after the member has chosen to wait. The start then completes as usual and
    // opens its page, so the question did not cancel it.
    await start.release();
    await expect(topPage(page).getByTestId('workout-sheet-start-page')).toBeVisible();
  });

  test('a failed detail shows the error panel; the retry loads it', async ({ page, sandbox }) => {
    await sandbox.fault({
      method: 'GET',
      path: `/workouts/${W.hypertrophyA}$`,
      status: 500,
      times: 1,
    });
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await expect(detail(page).getByTestId('stream-error')).toBeVisible();
    await detail(page).getByTestId('retry-button').click();
    await expect(detail(page).getByTestId('workout-detail-name')).toHaveText('Hipertrofia A');
    // One failed request and one from the button make two, so the app does not repeat a failed
    // load by itself.
    expect((await sandbox.received(`/workouts/${W.hypertrophyA}$`)).length).toBe(2);
  });

  test('other statuses show their badge and no start; empty days show the empty panel', async ({
    page,
  }) => {
    await openSheets(page);
    await openDetail(page, W.finished);
    await expect(detail(page).getByTestId('workout-status-badge')).toHaveText('FINALIZADA');
    await expect(detail(page).getByRole('button', { name: 'Iniciar treino' })).toHaveCount(0);
    await expect(detail(page).getByTestId('training-day')).toHaveCount(1);
    // The next sheet is opened from its card, so the test has to return to the sheets first.
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();

    await openDetail(page, W.emptyFirstDay);
    await expect(detail(page).getByText('Nenhum exercício')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Iniciar treino' })).toHaveCount(0);
    // No comment sent: no comment box.
    await expect(detail(page).getByTestId('workout-detail-comment')).toHaveCount(0);
    // No training done: no history button.
    await expect(detail(page).getByTestId('workout-history-button')).toHaveCount(0);
  });

  test("the history button opens the sheet's past trainings in a dialog, one row per training", async ({
    page,
    sandbox,
  }) => {
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await detail(page).getByTestId('workout-history-button').click();
    const list = page.getByTestId('workout-sheet-histories');
    // The dialog's title is drawn with a capital only at its start, while the row below keeps the
    // sheet's name as Hipertrofia A.
    await expect(list.getByTestId('workout-history-title')).toHaveText('Hipertrofia a');
    const row = list.locator(`[data-testid="workout-history-row"][data-history-id="${W.history}"]`);
    await expect(row.getByTestId('workout-history-time')).toHaveText('18:00 - 47m de treino');
    await expect(row.getByTestId('workout-history-training')).toHaveText(
      'Hipertrofia A - Treino 1',
    );
    await expect(row.getByTestId('workout-history-groups')).toHaveText('Peitoral, bíceps, pernas');
    expect((await sandbox.received(`/workouts/${W.hypertrophyA}/history$`)).length).toBe(1);
    await page.getByRole('button', { name: 'Entendi' }).click();
    await expect(page.getByTestId('workout-sheet-histories')).toHaveCount(0);
  });

  test("a failed load of a sheet's history shows the error panel inside the dialog; its retry loads", async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      method: 'GET',
      path: `/workouts/${W.hypertrophyA}/history$`,
      status: 500,
      body: '',
    });
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await detail(page).getByTestId('workout-history-button').click();
    const list = page.getByTestId('workout-sheet-histories');
    await expect(list.getByTestId('stream-error')).toBeVisible();
    // This fault has no limit on its uses, so it is removed through the sandbox's own address
    // before the retry is tapped.
    await fetch(`${sandbox.url}/__sandbox/fault`, { method: 'DELETE' });
    await list.getByTestId('retry-button').click();
    await expect(
      list.locator(`[data-testid="workout-history-row"][data-history-id="${W.history}"]`),
    ).toBeVisible();
  });
});

test.describe('training days and exercise rows', () => {
  test('blocks, rests, kinds, set badges, videos and the exercise history', async ({ page }) => {
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    const days = detail(page).getByTestId('training-day');
    await expect(days).toHaveCount(2);
    await expect(days.nth(0)).toContainText('TREINO 1');
    const first = days.nth(0);
    const activities = first.getByTestId('activity');
    // The normal activity rests 90 s: the badge on a 25-long line; no kind badge.
    const normal = activities.nth(0);
    await expect(normal.getByTestId('activity-type')).toHaveCount(0);
    const rests = first.getByTestId('activity-rest');
    await expect(rests.nth(0)).toHaveAttribute('data-length', '25');
    await expect(rests.nth(0).getByTestId('rest-badge')).toHaveText('Intervalo de 90s');
    await expect(activities.nth(1).getByTestId('activity-type')).toHaveText('BISET');
    await expect(activities.nth(2).getByTestId('activity-type')).toHaveText('Bloco funcional');
    await expect(activities.nth(3).getByTestId('activity-type')).toHaveText('DESCRITIVA');
    // The last activity of the day has no rest: no line after it.
    const lastRest = await rests.count();
    // With a line after each activity but the last, four activities would give three lines. This
    // also lets rests.nth(0) be read as the rest after the first activity.
    expect(lastRest).toBe((await activities.count()) - 1);

    const bench = normal.getByTestId('exercise-row').first();
    // A list of texts must match in number and order, so this also fixes the count of sets at
    // three.
    await expect(bench.getByTestId('set-badge')).toHaveText(
      ['10-12  x 20.0 kg', '10-12  x 20.0 kg', 'MAX  x 2,5kg kg'].map(exactly),
      drawn,
    );
    const plank = activities.nth(2).getByTestId('exercise-row').nth(1);
    // This exercise is measured in seconds and has no weight, so nothing but blanks may follow the
    // unit.
    await expect(plank.getByTestId('set-badge').first()).toHaveText(/^45 \(Segundos\) *$/, drawn);

    // The descriptive activity's video opens in the media dialog, whose link opens it outside.
    await activities.nth(3).getByTestId('activity-video').click();
    await page.getByTestId('youtube-open-outside').click();
    await expect
      .poll(async () => probe(page, 'openedLinks'))
      .toContain('https://www.youtube.com/watch?v=alongamento');
    await page.getByTestId('media-close').click();
    await expect(page.getByTestId('youtube-open-outside')).toHaveCount(0);
    // The exercise's video opens too, and is no tap on the row.
    await bench.getByTestId('exercise-video').click();
    await page.getByTestId('youtube-open-outside').click();
    await expect
      .poll(async () => probe(page, 'openedLinks'))
      .toContain('https://www.youtube.com/watch?v=supino345');
    await page.getByTestId('media-close').click();
    expect(await routeNames(page)).not.toContain('ExerciseHistoryPage');

    // The same row that stayed put when its video was tapped now opens the history, which shows
    // that the two taps are told apart.
    await bench.click();
    await expect(topPage(page).getByTestId('exercise-history-page')).toHaveAttribute(
      'data-exercise-id',
      String(W.exerciseIds.benchPress),
    );
    expect((await probe(page, 'screens')).at(-1)).toBe('ExerciseHistoryPage');
  });

  test('a row without a catalogue id does nothing; an unsafe video address is not opened', async ({
    page,
  }) => {
    await openSheets(page);
    await openDetail(page, W.waitingStart);
    const day = detail(page).getByTestId('training-day').first();
    // The row is found by what it lacks: without a catalogue id the attribute is absent, and there
    // is no exercise whose history could be opened.
    const loose = day.locator('[data-testid="exercise-row"]:not([data-exercise-id])');
    await expect(loose).toHaveCount(1);
    await expect(loose.getByTestId('set-badge').first()).toHaveText(exactly('  x 10 kg'), drawn);
    await loose.click();
    await page.waitForTimeout(300);
    expect(await routeNames(page)).not.toContain('ExerciseHistoryPage');

    await day.getByTestId('activity-video').click();
    // The refusal is awaited before the opened links are read. Checked straight after the tap, the
    // list could be free of this address only because the tap had not been handled yet.
    await expect.poll(async () => probe(page, 'refusedLinks')).toContain('javascript:alert(1)');
    expect(await probe(page, 'openedLinks')).not.toContain('javascript:alert(1)');
  });
});
