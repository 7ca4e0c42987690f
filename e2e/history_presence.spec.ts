import type { Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import { expectUncovered } from './drawn';
import { openDrawerEntry, platformDay, topPage, ymd } from './member_walk';

// The attendance history from the drawer's "Histórico" entry, at a pinned 10:30 of the 20th of
// this month: the month, its dots, the kinds, the days, the months around it and the failures.
// The demo month has workouts (every third day), gate entries and classes by then; early in a
// month it has none yet.

const TODAY = `${platformDay(new Date()).slice(0, 8)}20`;
const today = new Date(`${TODAY}T12:00:00`);
const first = (offset: number) => new Date(today.getFullYear(), today.getMonth() + offset, 1);
const last = (offset: number) => new Date(today.getFullYear(), today.getMonth() + offset + 1, 0);
const monthPath = (offset: number) =>
  `/historico-presenca/${ymd(first(offset))}/${ymd(last(offset))}/all$`;
const fetches = (sandbox: SandboxClient, offset: number) =>
  sandbox.received(monthPath(offset), 'GET');
const body = (page: Page) => topPage(page).getByTestId('history-scroll');
const rows = (page: Page) => body(page).getByTestId('history-row');
const kind = (page: Page, key: string) =>
  body(page).locator(`[data-testid="history-kind"][data-key="${key}"]`);
const dayCell = (page: Page, d: Date) => body(page).locator(`[data-day="${ymd(d)}"]`);
const dotsOf = (page: Page, d: Date) =>
  dayCell(page, d)
    .locator('.history-dot')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));

/** A day with a workout and a gate entry but no class (see the sandbox's seed), before the booked week. */
function workoutAndGateDay(): Date {
  for (let d = today.getDate() - 4; d >= 1; d--) {
    const day = new Date(today.getFullYear(), today.getMonth(), d);
    if (d % 6 === 0 && day.getDay() !== 0) return day;
  }
  throw new Error('no such day');
}

async function openHistory(page: Page, sandbox: SandboxClient) {
  await openDrawerEntry(page, sandbox, 'Histórico', { day: TODAY });
  await expect(rows(page).first()).toBeVisible();
}

test('the month opens on workouts, with one dot per kind of each day', async ({
  page,
  sandbox,
}) => {
  await openHistory(page, sandbox);
  await expect(topPage(page).getByTestId('history-title')).toHaveText('Histórico');
  expect(await fetches(sandbox, 0)).toHaveLength(1);
  // Nobody pulls: the refresher over the top of the scroll area paints nothing on the month.
  for (const id of ['calendar-previous', 'calendar-title', 'calendar-next']) {
    await expectUncovered(topPage(page).getByTestId(id));
  }
  await expect(kind(page, 'workout')).toHaveAttribute('aria-pressed', 'true');
  const kinds = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  expect(new Set(kinds)).toEqual(new Set(['training']));
  await expect(rows(page).first().getByTestId('history-row-time')).toHaveText(
    /^06:30\(Treino: \d\)$/,
  );
  await expect(body(page).locator('.history-day.is-selected, .history-day.is-today')).toHaveCount(
    0,
  );

  const both = workoutAndGateDay();
  expect(await dotsOf(page, both)).toEqual(['training', 'ticketgate']);

  // The kind bar filters the list only; a second tap lists every kind.
  await kind(page, 'class').click();
  await expect(kind(page, 'class')).toHaveAttribute('aria-pressed', 'true');
  const classes = await rows(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-kind')),
  );
  expect(new Set(classes)).toEqual(new Set(['checkin']));
  await kind(page, 'class').click();
  const all = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  expect(new Set(all)).toEqual(new Set(['training', 'checkin', 'ticketgate']));
  expect(await dotsOf(page, both)).toEqual(['training', 'ticketgate']);
  await expect(
    body(page).locator('[data-testid="history-row"][data-kind="ticketgate"]').first(),
  ).toContainText('Entrada na catraca');

  // A day: only its records, the day circled in bold and today plainly; again: the month.
  await dayCell(page, both).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(1).getByTestId('history-row-date')).toHaveText('');
  await expect(dayCell(page, both).locator('.history-day')).toHaveClass(/is-selected/);
  await dayCell(page, both).click();
  expect(await rows(page).count()).toBeGreaterThan(2);
});

test('the months around: strips, swipes, an empty month and a class row', async ({
  page,
  sandbox,
}) => {
  await openHistory(page, sandbox);
  await body(page).getByTestId('calendar-strip-previous').click();
  await expect.poll(async () => (await fetches(sandbox, -1)).length).toBe(1);
  await expect(rows(page).first()).toBeVisible();
  await body(page).getByTestId('calendar-next').click();
  await body(page).getByTestId('calendar-strip-next').click();
  await expect.poll(async () => (await fetches(sandbox, 1)).length).toBe(1);
  await expect(body(page).getByTestId('history-empty')).toContainText('Nada por aqui');
  await expect(body(page).getByTestId('history-dots')).toHaveCount(0);

  // A day of the neighbouring month moves there, fetches it and selects the day.
  const before = (await fetches(sandbox, 0)).length;
  await dayCell(page, last(0)).click();
  await expect.poll(async () => (await fetches(sandbox, 0)).length).toBe(before + 1);
  await expect(dayCell(page, last(0)).locator('.history-day')).toHaveClass(/is-selected/);

  // A class record opens its class detail, which fetches no day list.
  await body(page).getByTestId('calendar-previous').click();
  await expect.poll(async () => (await fetches(sandbox, -1)).length).toBe(2);
  await kind(page, 'class').click();
  await rows(page).first().getByTestId('history-row-box').click();
  await expect(topPage(page).getByTestId('class-detail-title')).toHaveText('Yoga');
  await expect(topPage(page).getByTestId('class-detail-page')).toHaveAttribute(
    'data-update-entries',
    'false',
  );
});

test('a failed month shows the error panel over the calendar; the retry goes back to this month', async ({
  page,
  sandbox,
}) => {
  await openHistory(page, sandbox);
  await sandbox.fault({ path: monthPath(-1), status: 500, times: 1 });
  await body(page).getByTestId('calendar-strip-previous').click();
  const panel = topPage(page).getByTestId('stream-error');
  await expect(panel).toBeVisible();
  await expect(topPage(page).getByTestId('korva-calendar')).toHaveCount(0);
  await panel.getByTestId('retry-button').click();
  await expect(rows(page).first()).toBeVisible();
  expect(await fetches(sandbox, 0)).toHaveLength(2);
  await expect(kind(page, 'workout')).toHaveAttribute('aria-pressed', 'true');
});

for (const width of [390, 360, 320]) {
  test(`at ${width} px each weekday of the date column stays on one line, whole`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await openHistory(page, sandbox);
    await kind(page, 'workout').click();
    await expect(kind(page, 'workout')).toHaveAttribute('aria-pressed', 'false');
    const dates = body(page).getByTestId('history-row-date');
    const drawn = () =>
      dates.evaluateAll((els) =>
        els
          .filter((el) => el.children.length > 0)
          .map((el) => {
            const weekday = el.firstElementChild!;
            const range = document.createRange();
            range.selectNodeContents(weekday);
            const lines = new Set([...range.getClientRects()].map((b) => Math.round(b.top))).size;
            const column = el.getBoundingClientRect();
            const text = range.getBoundingClientRect();
            return {
              weekday: (weekday as HTMLElement).innerText,
              lines,
              inside: text.left >= column.left - 0.5 && text.right <= column.right + 0.5,
            };
          }),
      );
    const shown = await drawn();
    expect(shown.length).toBeGreaterThan(0);
    for (const d of shown) expect(d, d.weekday).toEqual({ ...d, lines: 1, inside: true });
    // "dom", the widest of the weekdays, whatever days the month holds.
    await dates.first().evaluate((el) => (el.firstElementChild!.textContent = 'dom'));
    expect((await drawn())[0]).toEqual({ weekday: 'dom', lines: 1, inside: true });
  });
}
