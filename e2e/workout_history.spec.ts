/*
 * Drives the app in a real browser against a sandbox backend and checks what a member sees of past
 * workouts, from the statistics slide, a sheet's own history and the attendance history. Small
 * locator helpers narrow each lookup to the active slide, the history dialog or the top page, and
 * the tests combine them with the shared walk functions. Most tests also ask the sandbox which
 * requests it received, so a repeated or surplus call fails even when the screen looks right.
 * Faults and clock pinning have to be in place before the app is opened, because the pages load
 * their data on the way in.
 */
import type { Page } from '@playwright/test';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { STATS_FIXTURES } from '../sandbox/data/workout_execution';
import { test, expect, probe, type SandboxClient } from './fixtures';
import {
  buildSettings as env,
  openDrawerEntry,
  openMenuEntry,
  pinClocks,
  signInTwoCompanyMember,
  topPage,
} from './member_walk';
import { detail, openDetail, openSheets, swipe } from './workout_walk';

// Looking back: the muscle-group statistics slide with the history that came with it, a sheet's
// past trainings, one past training in detail, and the same detail from the attendance history.

const statsPath = `/rest/${W.company}/workout-stats/page/1/100$`;
/**
 * The trailing dollar sign is a pattern anchor, not part of the URL: the sandbox matches paths as
 * regular expressions. Without it, a history id of 71 would also match a request for 7151.
 */
const detailPath = (historyId: number, sheetId: number = W.hypertrophyA) =>
  `/rest/${W.company}/workouts/${sheetId}/history/${historyId}$`;

/**
 * Limited to the slide the carousel marks active. As a locator it is looked up afresh at each use,
 * so it can be built before the swipe has finished.
 */
const slide = (page: Page) => page.locator('.swiper-slide-active [data-testid="human-body-page"]');
const box = (page: Page, group: string) =>
  slide(page).locator(`[data-testid="human-body-box"][data-group="${group}"]`);
const histories = (page: Page) => page.getByTestId('workout-sheet-histories');
/**
 * Works for the dialog of the statistics slide as well as for the one a sheet's detail opens,
 * since both carry the same test ids.
 */
const historyRow = (page: Page, id: number) =>
  histories(page).locator(`[data-testid="workout-history-row"][data-history-id="${id}"]`);
const pastTraining = (page: Page) => topPage(page).getByTestId('workout-sheet-history-detail-page');
/**
 * Reads the routes once, without waiting, and gives an empty list if none match. A caller checking
 * that a route did not open has to allow time for it first.
 */
const routeNames = (page: Page) =>
  page.locator('.korva-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The statistics slide, the last page of the carousel: one swipe back from the first card. */
async function openSlide(page: Page) {
  await swipe(page, 'previous');
  // Waits for the swipe to settle; until the slide is the active one, the helpers built on it find
  // nothing.
  await expect(slide(page)).toBeVisible();
}

/** "dd/MM/yyyy - HH:mm" of a sandbox day. */
const numericDate = (day: string, time: string) => {
  // Works on the text alone, so padding is kept and no time zone can shift the day: "2024-03-05"
  // with "18:00" gives "05/03/2024 - 18:00". The day has to come as yyyy-MM-dd.
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y} - ${time}`;
};

test.describe('muscle-group statistics slide', () => {
  test('the figure with every group share; the notes group has no box', async ({
    page,
    sandbox,
  }) => {
    await openSheets(page);
    await openSlide(page);
    await expect(slide(page).getByTestId('body-figure')).toHaveAttribute(
      'data-figure',
      'human_body',
    );
    // Groups with a 0% share are counted too, so this number depends on which groups have a box,
    // not on what was trained.
    await expect(slide(page).getByTestId('human-body-box')).toHaveCount(13);
    // The first of two entries for the chest counts; 12.5 rounds up; nothing sent shows 0%.
    await expect(box(page, 'PEITORAL').getByTestId('human-body-share')).toHaveText('20%');
    await expect(box(page, 'PEITORAL').getByTestId('human-body-group')).toHaveText('Peitoral');
    await expect(box(page, 'PERNAS').getByTestId('human-body-share')).toHaveText('13%');
    await expect(box(page, 'BICEPS').getByTestId('human-body-share')).toHaveText('25%');
    await expect(box(page, 'COSTAS').getByTestId('human-body-share')).toHaveText('0%');
    await expect(box(page, 'DEFAULT').getByTestId('human-body-group')).toHaveText('Outros');
    await expect(box(page, 'ANOTACAO')).toHaveCount(0);
    // The figure marks the groups that were trained, and only those.
    const region = (group: string) =>
      slide(page).locator(`[data-testid="body-region"][data-group="${group}"]`);
    // The strength is the share as a fraction: the 20% in the chest's box appears here as 0.2. An
    // untrained group keeps its region, with strength 0.
    await expect(region('PEITORAL')).toHaveAttribute('data-strength', '0.2');
    await expect(region('COSTAS')).toHaveAttribute('data-strength', '0');
    await expect(slide(page).getByTestId('human-body-note')).toHaveText(
      '*baseado no histórico dos exercícios realizados',
    );
    // Left boxes end before the figure starts; right boxes start where it ends.
    const figure = (await slide(page).getByTestId('body-figure').boundingBox())!;
    const left = (await box(page, 'COSTAS').boundingBox())!;
    const right = (await box(page, 'TRAPEZIO').boundingBox())!;
    // One pixel of overlap is tolerated for fractional layout. With the figure starting at x =
    // 110, a left box may end at 111 at most.
    expect(left.x + left.width).toBeLessThanOrEqual(figure.x + 1);
    expect(right.x).toBeGreaterThanOrEqual(figure.x + figure.width - 1);
    // Counts the whole test, so opening the sheets and swiping to the slide together cost a single
    // statistics request.
    expect((await sandbox.received(statsPath, 'GET')).length).toBe(1);
  });

  test('the Orbeta edition draws its own figure', async ({ page }) => {
    // The edition is chosen by the app id in the query, so this test signs in by itself and then
    // reaches the sheets through the menu instead of using openSheets.
    await signInTwoCompanyMember(page, {
      query: `?appId=${encodeURIComponent(env.VITE_APP_ID_ORBETA)}`,
    });
    await openMenuEntry(page, 'Fichas de treino');
    // The swipe needs the carousel on screen, so the page is awaited first.
    await expect(page.getByTestId('workout-sheets-page')).toBeVisible();
    await openSlide(page);
    await expect(slide(page).getByTestId('body-figure')).toHaveAttribute(
      'data-figure',
      'orbeta_human_body',
    );
  });

  test('a failed load shows the error panel on the slide; its retry draws the figure', async ({
    page,
    sandbox,
  }) => {
    // Registered before the sheets are opened, so that the first statistics request already meets
    // it.
    await sandbox.fault({
      method: 'GET',
      path: statsPath,
      status: 500,
      body: JSON.stringify({ error: 'X', message: 'E0001' }),
    });
    await openSheets(page);
    await openSlide(page);
    await expect(slide(page).getByTestId('stream-error')).toBeVisible();
    // The error panel replaces the figure's boxes rather than sitting on top of them.
    await expect(slide(page).getByTestId('human-body-box')).toHaveCount(0);
    // Sent from the test process, not from the page. It has to complete before the retry click, so
    // that the second request gets the normal answer.
    await fetch(`${sandbox.url}/__sandbox/fault`, { method: 'DELETE' });
    await slide(page).getByTestId('retry-button').click();
    await expect(box(page, 'PEITORAL').getByTestId('human-body-share')).toHaveText('20%');
  });

  test('the history pill lists the trainings by day; a row opens its detail above the dialog', async ({
    page,
    sandbox,
  }) => {
    await openSheets(page);
    await openSlide(page);
    await slide(page).getByTestId('human-body-history').click();
    await expect(histories(page).getByTestId('workout-history-title')).toHaveText(
      'Histórico de treinos',
    );
    const row = historyRow(page, W.history);
    await expect(row.getByTestId('workout-history-time')).toHaveText('18:00 - 47m de treino');
    await expect(row.getByTestId('workout-history-training')).toHaveText(
      'Hipertrofia A - Treino 1',
    );
    // The group names are joined into one phrase, with only the first capitalised.
    await expect(row.getByTestId('workout-history-groups')).toHaveText('Peitoral, bíceps, pernas');
    // Two trainings two days ago share one date badge, with no gap chip between them.
    await expect(historyRow(page, 7151)).toBeVisible();
    // The text must match in full, so this also proves that a training without a duration shows
    // the time alone, with no dash or minutes after it.
    await expect(historyRow(page, 7150).getByTestId('workout-history-time')).toHaveText('07:00');
    // The filter matches part of the text, so "13 dias" would pass it as well, and several gaps
    // may qualify; taking the first keeps the locator to one element.
    await expect(
      histories(page).getByTestId('calendar-gap').filter({ hasText: '3 dias' }).first(),
    ).toBeVisible();
    // The statistics came with the history: no call of its own.
    expect((await sandbox.received('/history$', 'GET')).length).toBe(0);

    // A training whose sheet is gone cannot be opened.
    const orphan = historyRow(page, STATS_FIXTURES.orphanHistory);
    await expect(orphan).toHaveAttribute('data-tappable', 'false');
    await orphan.click();
    // Nothing happens on screen that could be awaited when a click is ignored, so a fixed pause
    // gives a wrongly opened page time to appear before the routes are read.
    await page.waitForTimeout(300);
    expect(await routeNames(page)).not.toContain('WorkoutSheetHistoryDetailPage');

    // Another opens its detail above the dialog, with the row's own sheet.
    await row.click();
    await expect(pastTraining(page)).toHaveAttribute('data-sheet-id', String(W.hypertrophyA));
    // The last entry of the probe's screen list is the screen just opened, which confirms that the
    // detail was also reported as a screen and not merely drawn.
    expect((await probe(page, 'screens')).at(-1)).toBe('WorkoutSheetHistoryDetailPage');
    // Polled because the page can be visible before its request has reached the sandbox.
    await expect.poll(async () => (await sandbox.received(detailPath(W.history))).length).toBe(1);
    // Back removes only the detail page. The dialog beneath stays open with its rows and is closed
    // separately by its own button.
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(pastTraining(page)).toHaveCount(0);
    await expect(historyRow(page, W.history)).toBeVisible();
    await page.getByRole('button', { name: 'Entendi' }).click();
    await expect(histories(page)).toHaveCount(0);
    // The slide keeps what it showed, without a new call.
    await expect(box(page, 'PEITORAL').getByTestId('human-body-share')).toHaveText('20%');
    expect((await sandbox.received(statsPath, 'GET')).length).toBe(1);
  });
});

test.describe('past training', () => {
  /** Opens yesterday's training (the demo's past training) and answers yesterday's day. */
  async function openPastTraining(page: Page, sandbox: SandboxClient) {
    // The clocks are pinned before the app opens, so the app, the sandbox and the expected date
    // agree on which day is yesterday even if the run crosses midnight.
    const pinned = await pinClocks(page, sandbox);
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await detail(page).getByTestId('workout-history-button').click();
    await historyRow(page, W.history).click();
    // Waits for the page only, not for its content, which lets the failed-load test use this
    // helper too.
    await expect(pastTraining(page)).toBeVisible();
    return pinned.day(-1);
  }

  test('header, rating, effort, note, details and the activities as they were done', async ({
    page,
    sandbox,
  }) => {
    const yesterday = await openPastTraining(page, sandbox);
    const card = pastTraining(page).getByTestId('workout-history-detail-card');
    await expect(topPage(page).getByTestId('workout-history-detail-title')).toHaveText('Histórico');
    // The time as sent, without a zone conversion.
    await expect(card.getByTestId('workout-history-date')).toHaveText(
      numericDate(yesterday, '18:00'),
    );
    await expect(card.getByTestId('workout-history-name')).toHaveText('Hipertrofia A');
    await expect(card.getByTestId('workout-history-sequence')).toHaveText('TREINO 1');
    const stars = card.getByTestId('workout-history-stars').locator('[data-star]');
    // The list is compared in order, so it checks that the three full stars come before the two
    // empty ones, not just how many there are.
    expect(await stars.evaluateAll((els) => els.map((e) => e.getAttribute('data-star')))).toEqual([
      'full',
      'full',
      'full',
      'empty',
      'empty',
    ]);
    // 6.5 rounds up to 7.
    await expect(card.getByTestId('workout-history-effort-label')).toHaveText('ESFORÇO: PESADO');
    await expect(card.getByTestId('workout-history-effort-value')).toHaveText('7');
    await expect(card.getByTestId('workout-history-note')).toContainText(
      'Bom treino, mas cansativo.',
    );

    // The details: the training time and the groups, no start date.
    await card.getByRole('button', { name: 'Detalhes' }).click();
    // The locator is scoped to the card and resolved after the button's click, when the expanded
    // body exists.
    const panel = card.getByTestId('expandable-body');
    await expect(panel).toContainText('Tempo de treino');
    await expect(panel).toContainText('47m');
    await expect(panel).not.toContainText('Data de início');
    await expect(panel.locator('[data-testid="muscle-row"][data-group="PEITORAL"]')).toBeVisible();
    // A click on the open panel itself folds it, and the next check expects it to be gone from the
    // page, not just hidden.
    await panel.click();
    await expect(card.getByTestId('expandable-body')).toHaveCount(0);

    // The activities in history mode, in the order sent.
    const activities = card.getByTestId('training-day').getByTestId('activity');
    await expect(card.getByTestId('training-day')).toContainText('TREINO 1');
    expect(
      await activities.evaluateAll((els) =>
        els.map((e) => Number(e.getAttribute('data-activity-id'))),
      ),
    ).toEqual([
      W.activities.normal,
      W.activities.biset,
      W.activities.custom,
      W.activities.descriptive,
    ]);
    const activity = (id: number) =>
      card.locator(`[data-testid="activity"][data-activity-id="${id}"]`);
    await expect(
      activity(W.activities.normal).getByTestId('activity-icon').first(),
    ).toHaveAttribute('data-status', 'finished');
    await expect(activity(W.activities.biset).getByTestId('activity-type')).toHaveText('BISET');
    // A biset holds more than one exercise, so the check is limited to the badge that comes first.
    await expect(activity(W.activities.biset).getByTestId('simple-badge').first()).toHaveText(
      'Pulada',
    );
    await expect(
      activity(W.activities.custom).getByTestId('activity-icon').first(),
    ).toHaveAttribute('data-status', 'pending');
    // The note and photo marks come from the first exercise of an activity only.
    await expect(activity(W.activities.normal).getByTestId('note-mark')).toBeVisible();
    await expect(activity(W.activities.normal).getByTestId('photo-mark')).toBeVisible();
    // Counted over the whole card: one set of marks in total means no other activity has any.
    await expect(card.getByTestId('activity-marks')).toHaveCount(1);
    // The marks sit in the corner without covering the exercise's video icon.
    const video = activity(W.activities.normal).getByTestId('exercise-video').first();
    await expect(video).toBeVisible();
    // Inside this test the name stands for a rectangle and hides the file's box helper.
    const box = (await video.boundingBox())!;
    // Asks the browser which element is topmost at the icon's centre. The lookup climbs from that
    // element to its ancestors, so a drawing nested inside the icon still counts as the icon.
    const topAtCentre = await page.evaluate(
      ({ x, y }) => {
        const top = document.elementFromPoint(x, y);
        return top?.closest('[data-testid="exercise-video"]') !== null;
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(topAtCentre).toBe(true);
    const marks = (await card.getByTestId('activity-marks').boundingBox())!;
    // Being clear on one axis is enough. With an icon at x = 20 and 24 wide, marks starting at x =
    // 44 pass whatever their height; otherwise they must start below the icon.
    expect(marks.x >= box.x + box.width || marks.y >= box.y + box.height).toBe(true);
  });

  test("a row opens that day's detail; a pending one shows the skipped panel and its history button", async ({
    page,
    sandbox,
  }) => {
    const yesterday = await openPastTraining(page, sandbox);
    const card = pastTraining(page).getByTestId('workout-history-detail-card');
    // A finished exercise: its sets of that day.
    await card
      .locator(`[data-testid="exercise-row"][data-exercise-id="${W.exerciseIds.benchPress}"]`)
      .click();
    // Looked up from the page instead of the card, and reused for both exercises because the
    // locator resolves again each time.
    const shown = page.getByTestId('exercise-history-detail');
    await expect(shown.getByTestId('detail-date')).toHaveText(numericDate(yesterday, '18:00'));
    await expect(shown.getByTestId('detail-set')).toHaveCount(3);
    await expect(shown.getByTestId('detail-effort')).toBeVisible();
    await page.getByRole('button', { name: 'Entendi' }).click();
    // The first alert must be gone before the second row is clicked, or the following checks could
    // read the finished exercise's content.
    await expect(shown).toHaveCount(0);

    // A pending exercise: marked skipped, with the button to the exercise's whole history.
    await card
      .locator(`[data-testid="exercise-row"][data-exercise-id="${W.exerciseIds.squat}"]`)
      .click();
    await expect(shown.getByTestId('empty-message')).toHaveText(
      'Este exercício não foi realizado neste treino.',
    );
    // The skipped panel leaves out the effort that the finished exercise showed above.
    await expect(shown.getByTestId('detail-effort')).toHaveCount(0);
    await shown.getByTestId('detail-history-button').click();
    await expect(topPage(page).getByTestId('exercise-history-page')).toHaveAttribute(
      'data-exercise-id',
      String(W.exerciseIds.squat),
    );
    expect((await probe(page, 'screens')).at(-1)).toBe('ExerciseHistoryPage');
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // The alert is still open beneath it.
    await expect(shown.getByTestId('detail-history-button')).toBeVisible();
  });

  test('a failed load shows the error panel; its retry loads the training with both ids', async ({
    page,
    sandbox,
  }) => {
    // Set before the helper runs, since the helper itself opens the page that sends this request.
    await sandbox.fault({ method: 'GET', path: detailPath(W.history), status: 500, body: '' });
    await openPastTraining(page, sandbox);
    await expect(pastTraining(page).getByTestId('stream-error')).toBeVisible();
    await fetch(`${sandbox.url}/__sandbox/fault`, { method: 'DELETE' });
    await pastTraining(page).getByTestId('retry-button').click();
    await expect(pastTraining(page).getByTestId('workout-history-name')).toHaveText(
      'Hipertrofia A',
    );
    // One failed call and one retry. The path holds both the sheet id and the history id, so a
    // retry that lost either would leave the count at 1.
    expect((await sandbox.received(detailPath(W.history))).length).toBe(2);
  });

  test('from the attendance history: a training without activities, rating or effort', async ({
    page,
    sandbox,
  }) => {
    // Pinned, so the month the history opens on is the month the sandbox seeded.
    await openDrawerEntry(page, sandbox, 'Histórico');
    // The attendance history mixes kinds of entries, so the rows are narrowed to trainings before
    // the first is taken.
    const row = topPage(page).locator('[data-testid="history-row"][data-kind="training"]').first();
    await row.getByTestId('history-row-box').click();
    await expect(pastTraining(page)).toHaveAttribute('data-sheet-id', String(W.hypertrophyA));
    const card = pastTraining(page).getByTestId('workout-history-detail-card');
    await expect(card.getByTestId('workout-history-name')).toHaveText('Hipertrofia A');
    // Only the end of the text is checked, because this test has no value for the day of the row
    // it opened.
    await expect(card.getByTestId('workout-history-date')).toHaveText(/ - 06:30$/);
    await expect(card.getByTestId('workout-history-no-activity')).toContainText(
      'Nenhuma atividade',
    );
    await expect(card.getByTestId('workout-history-effort')).toHaveCount(0);
    await expect(card.getByTestId('workout-history-note')).toHaveCount(0);
    // Asks for no full star instead of no stars at all, so a row of empty ones is accepted for an
    // unrated training.
    await expect(
      card.getByTestId('workout-history-stars').locator('[data-star="full"]'),
    ).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Detalhes' })).toBeVisible();
    // The history id is not known here, so any number is accepted in its place, while the sheet id
    // must still be the one the row belongs to.
    expect(
      (await sandbox.received(`/rest/${W.company}/workouts/${W.hypertrophyA}/history/\\d+$`))
        .length,
    ).toBe(1);
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // Back leads to the attendance history the row was opened from, not to the workout sheets.
    await expect(topPage(page).getByTestId('history-scroll')).toBeVisible();
  });
});
