/*
 * Walks a member from a sheet's detail, or from a running training, to one exercise's history and
 * checks what the screen shows with many, one or no entries and after a failed load. The locators
 * are functions of the page that resolve through `topPage`, so they follow whichever screen is on
 * top when used. `openHistory` and `back` both start and end on known screens, which lets one test
 * visit several exercises in turn. Expected counts and texts are literals that must agree with the
 * sandbox's workout data.
 */
import type { Page } from '@playwright/test';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { test, expect, probe } from './fixtures';
import { topPage } from './member_walk';
import { detail, openDetail, openSheets, resumeTraining } from './workout_walk';

// One exercise's history, reached from a row of a sheet's detail: the chart, the dated cards
// and one date's detail in an alert.

const history = (page: Page) => topPage(page).getByTestId('exercise-history-page');
const cards = (page: Page) => history(page).getByTestId('exercise-history-card');

/**
 * `first()` keeps the click valid when the sheet lists the exercise in more than one row, since a
 * click on several matches throws. Waiting for the id on the page ensures that later checks read
 * this exercise and not one opened before it.
 */
async function openHistory(page: Page, exerciseId: number) {
  await detail(page)
    .locator(`[data-testid="exercise-row"][data-exercise-id="${exerciseId}"]`)
    .first()
    .click();
  await expect(history(page)).toHaveAttribute('data-exercise-id', String(exerciseId));
}

/**
 * Waiting for the detail matters when another `openHistory` follows: its rows are looked up there.
 */
async function back(page: Page) {
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(detail(page)).toBeVisible();
}

test.describe('exercise history', () => {
  test('header, chart, dated cards newest first, and a point tap highlights its date', async ({
    page,
  }) => {
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await openHistory(page, W.exerciseIds.benchPress);
    expect((await probe(page, 'screens')).at(-1)).toBe('ExerciseHistoryPage');
    await expect(history(page).getByTestId('exercise-history-group')).toHaveText('Peitoral');
    await expect(history(page).getByTestId('exercise-history-name')).toHaveText('Supino reto');
    await expect(history(page).getByTestId('exercise-history-title')).toHaveText(
      'HISTÓRICO DO EXERCÍCIO',
    );
    const chart = history(page).getByTestId('chart-canvas');
    await expect(chart).toBeVisible();
    await expect(history(page).getByTestId('chart-legend')).toHaveText(
      /Carga.*Repetições.*Esforço/,
    );

    await expect(cards(page)).toHaveCount(7);
    // Newest first; the two of the same day share one badge and have no gap between them.
    await expect(cards(page).first()).toContainText('Hipertrofia a - 07:30');
    await expect(cards(page).nth(1)).toContainText('Ficha - 07:32');
    // Seven cards with one shared badge give six badges, and six dates leave the five gaps listed
    // next.
    await expect(history(page).getByTestId('calendar-badge')).toHaveCount(6);
    await expect(history(page).getByTestId('calendar-gap')).toHaveText([
      '8 dias',
      '2 dias',
      '5 dias',
      '7 dias',
      '7 dias',
    ]);
    await expect(cards(page).first().getByTestId('card-note-mark')).toBeVisible();
    await expect(cards(page).first().getByTestId('card-effort')).toContainText(
      'Esforço: Muito pesado8',
    );
    // Effort 0 has no line on its card.
    await expect(cards(page).nth(2).getByTestId('card-effort')).toHaveCount(0);

    await expect(cards(page).locator('[data-selected="true"]')).toHaveCount(0);
    // The comma means at least two ticks have been published. The wait is needed because
    // `getAttribute` reads once without retrying, and `slice(-2)` below needs two numbers.
    await expect(chart).toHaveAttribute('data-tick-pixels', /,/);
    const pixels = (await chart.getAttribute('data-tick-pixels'))!.split(',').map(Number);
    // The ticks are measured from the chart's own left edge, while the touchscreen takes viewport
    // coordinates, so the box's origin is added to them.
    const box = (await chart.boundingBox())!;
    // The last point is the newest date: its card, and no other, is highlighted. Its tick stands
    // on the chart area's right edge, which moves with the width of the dates' labels: a tap a
    // quarter of a step inside it is still nearest to that point, whatever today's date.
    const [beforeLast, last] = pixels.slice(-2);
    // With ticks at 200 and 240 the step is 40 and the tap lands at 230: 10 from the last point,
    // 30 from the one before.
    await page.touchscreen.tap(box.x + last - (last - beforeLast) / 4, box.y + box.height / 2);
    await expect(cards(page).first()).toHaveAttribute('data-selected', 'true');
    await expect(history(page).locator('[data-selected="true"]')).toHaveCount(1);
  });

  test("a card opens that date's detail: chip, effort, rest, numbered sets, loads as typed", async ({
    page,
  }) => {
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await openHistory(page, W.exerciseIds.benchPress);
    // `nth` counts from zero, so this is the fourth card.
    await cards(page).nth(3).click();
    const alert = page.getByTestId('exercise-history-detail');
    // The date is matched by its shape and just the time is fixed, so the check holds on whatever
    // day it runs.
    await expect(alert.getByTestId('detail-date')).toHaveText(/^\d\d\/\d\d\/\d{4} - 07:36$/);
    await expect(alert.getByTestId('detail-effort')).toHaveText('ESFORÇO: LEVE5');
    await expect(alert.getByTestId('detail-rest')).toHaveText('45s de pausa entre as séries');
    await expect(alert).toContainText('Cuidado com o ombro.');
    // The third set has no reps: no row, and the numbers keep the sets' places.
    await expect(alert.getByTestId('detail-set-chip')).toHaveText(['SÉRIE1', 'SÉRIE2', 'SÉRIE4']);
    // The three loads belong to sets 1, 2 and 4 in that order. Comparing strings keeps the decimal
    // comma of "12,5" and the word "MAX" under test, and the array form also fixes how many there
    // are.
    await expect(alert.getByTestId('detail-set-load-value')).toHaveText(['13', '12,5', 'MAX']);
    await expect(alert.getByTestId('detail-history-button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Entendi' }).click();
    await expect(alert).toHaveCount(0);
    await expect(history(page)).toBeVisible();
  });

  test('minutes only, a single point and no history: no chart, every entry listed', async ({
    page,
  }) => {
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await openHistory(page, W.exerciseIds.treadmill);
    await expect(cards(page)).toHaveCount(1);
    await expect(history(page).getByTestId('chart-widget')).toHaveCount(0);
    // `toBeAttached` asks for presence in the DOM alone, so the marker passes even if it has no
    // visible box.
    await expect(history(page).getByTestId('exercise-history-no-chart')).toBeAttached();
    await back(page);

    await openHistory(page, W.exerciseIds.squat);
    await expect(cards(page)).toHaveCount(1);
    await expect(history(page).getByTestId('chart-widget')).toHaveCount(0);
    await back(page);

    // With no entries the header must still name the exercise, so the name is checked next to the
    // empty message.
    await openHistory(page, 352);
    await expect(history(page).getByTestId('exercise-history-empty')).toContainText(
      'Nada por aqui',
    );
    await expect(history(page).getByTestId('exercise-history-name')).toHaveText('Tríceps corda');
    await expect(cards(page)).toHaveCount(0);
  });

  test('a failed load shows the error panel; its retry loads the history', async ({
    page,
    sandbox,
  }) => {
    // The fault is set before the walk so that the first load meets it. The `$` ends the pattern
    // at this exercise's history path.
    await sandbox.fault({
      method: 'GET',
      path: `/exercises/${W.exerciseIds.benchPress}/history$`,
      status: 500,
      body: '',
    });
    await openSheets(page);
    await openDetail(page, W.hypertrophyA);
    await openHistory(page, W.exerciseIds.benchPress);
    await expect(history(page).getByTestId('stream-error')).toBeVisible();
    // Cleared before the retry, which is expected to bring all seven cards.
    await fetch(`${sandbox.url}/__sandbox/fault`, { method: 'DELETE' });
    await history(page).getByTestId('retry-button').click();
    await expect(cards(page)).toHaveCount(7);
    // The failed load and the retry make two requests; the lower bound also accepts further ones.
    expect(
      (await sandbox.received(`/exercises/${W.exerciseIds.benchPress}/history$`, 'GET')).length,
    ).toBeGreaterThanOrEqual(2);
  });

  test("the execution page's activity history link opens the same screen above it", async ({
    page,
    sandbox,
  }) => {
    await resumeTraining(page);
    // The training opens on its second activity, the biset, whose first exercise is the curl.
    const slide = page.locator('.workout-activity-swiper .swiper-slide-active');
    // The slide holds a biset, so the link may appear once per exercise; `first()` takes the
    // curl's, as the id check confirms.
    await slide.getByText('HISTÓRICO DA ATIVIDADE').first().click();
    await expect(history(page)).toHaveAttribute('data-exercise-id', String(W.exerciseIds.curl));
    expect((await probe(page, 'screens')).at(-1)).toBe('ExerciseHistoryPage');
    await expect(cards(page).first()).toBeVisible();
    // Counted after a card is visible, when the load has finished: opening from here must ask for
    // the history exactly once.
    expect(
      (await sandbox.received(`/exercises/${W.exerciseIds.curl}/history$`, 'GET')).length,
    ).toBe(1);
    // The `back` helper does not fit here, as it waits for the sheet's detail and this return
    // leads to the execution page.
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('workout-sheet-start-page')).toBeVisible();
    await expect(history(page)).toHaveCount(0);
  });
});
