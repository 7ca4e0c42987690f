import type { Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import { expectAppFace } from './drawn';
import { lastFrame, recordFrames, stopFrames } from './frames';
import { hold } from './hold';
import {
  openDrawerEntry,
  openMenuEntry,
  pinClocks,
  type PinOptions,
  platformDay,
  signInMember,
  signInTwoCompanyMember,
  tapStripDay,
  topPage,
} from './member_walk';

// The class calendar, walked from the drawer's "Check-in" entry at a pinned 10:30 of today.

const rows = (page: Page) => topPage(page).getByTestId('check-in-row');
const rowAt = (page: Page, time: string) =>
  rows(page).filter({
    has: page.getByTestId('check-in-row-time').getByText(time, { exact: true }),
  });
const rowTimes = (page: Page) => rows(page).getByTestId('check-in-row-time').allTextContents();
const dayRequests = (sandbox: SandboxClient, day: string, method = 'GET') =>
  sandbox.received(`/rest/101/calendar/events/${day}$`, method);

async function openCalendar(page: Page, sandbox: SandboxClient, pin?: PinOptions) {
  const pinned = await openDrawerEntry(page, sandbox, 'Check-in', pin);
  await expect(topPage(page).getByTestId('check-in-page')).toBeVisible();
  return pinned;
}

/** The first day of the month after that of `day` ("yyyy-MM-dd"). */
const firstOfMonthAfter = (day: string) => {
  const [y, m] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
};

test('the calendar opens on today with one request of each kind and the rows of 10:30', async ({
  page,
  sandbox,
}) => {
  const { today } = await openCalendar(page, sandbox);
  await expect(topPage(page).getByTestId('check-in-title')).toHaveText('Check-in');
  await expect(rows(page).first()).toBeVisible();
  expect(await dayRequests(sandbox, today)).toHaveLength(1);
  expect(await sandbox.received('/calendar/is-multi-company$')).toHaveLength(1);
  expect(await sandbox.received('/calendar/selected-company$')).toHaveLength(1);

  // The classes that ended before 10:30 are gone.
  expect(await rowTimes(page)).toEqual(['12:00', '17:00', '18:30', '20:00', '21:00']);
  const full = rowAt(page, '12:00');
  await expect(full.getByTestId('check-in-row-vacancy')).toHaveText('Lotada');
  await expect(full.getByTestId('check-in-row-icon')).toHaveAttribute('data-icon', 'arrowFull');
  await expect(full.getByTestId('check-in-row-location')).toHaveCount(0);
  await expect(rowAt(page, '17:00').getByTestId('check-in-row-count')).toHaveText('11/10');
  await expect(rowAt(page, '18:30').getByTestId('check-in-row-icon')).toHaveAttribute(
    'data-icon',
    'bookmark',
  );
  await expect(rowAt(page, '18:30').getByTestId('check-in-row-location')).toHaveText(
    'Local: Sala 2',
  );
  await expect(topPage(page).getByTestId('check-in-sessions')).toContainText('8');
  await expect(topPage(page).getByTestId('check-in-replacements')).toContainText('2');
  await expect(topPage(page).getByTestId('range-lower')).toHaveText('10:30');
  await expect(topPage(page).getByTestId('range-upper')).toHaveText('23:59');
  // No unit saved yet: the entry names the unit the calendar shows, the member's own.
  await expect(topPage(page).getByTestId('check-in-company-name')).toHaveText('Korvane Centro');
  await expect(topPage(page).getByTestId('calendar-day')).toHaveCount(7);
  // The calendar's title, weekdays, day numbers and time range are drawn in the app's face.
  await expectAppFace(topPage(page));
});

test('day taps fetch a new day once; the arrows jump a month and a swipe down widens the strip', async ({
  page,
  sandbox,
}) => {
  const tomorrow = (await openCalendar(page, sandbox)).day(1);
  await expect(rows(page).first()).toBeVisible();
  await tapStripDay(page, tomorrow);
  await expect.poll(async () => (await dayRequests(sandbox, tomorrow)).length).toBe(1);
  // Tomorrow shows every class, the member's booked one marked.
  await expect(rows(page)).toHaveCount(7);
  const booked = rowAt(page, '09:00');
  await expect(booked.getByTestId('check-in-row-realized')).toHaveText('Check-in realizado');
  await expect(booked.getByTestId('check-in-row-icon')).toHaveAttribute('data-icon', 'check');
  await expect(topPage(page).getByTestId('range-lower')).toHaveText('00:00');
  await tapStripDay(page, tomorrow);
  await page.waitForTimeout(300);
  expect(await dayRequests(sandbox, tomorrow)).toHaveLength(1);

  const calendar = topPage(page).getByTestId('korva-calendar');
  const grid = topPage(page).getByTestId('calendar-grid');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 5 });
  await page.mouse.up();
  await expect(calendar).toHaveAttribute('data-format', 'twoWeeks');
  await expect(topPage(page).getByTestId('calendar-day')).toHaveCount(14);

  const title = topPage(page).getByTestId('calendar-title');
  const before = await title.textContent();
  await topPage(page).getByTestId('calendar-next').click();
  await expect(title).not.toHaveText(before!);
  // The arrow leaves the month of the chosen day, tomorrow's (the next month on a month's last day).
  await expect(topPage(page).locator(`[data-day="${firstOfMonthAfter(tomorrow)}"]`)).toBeVisible();
});

test('the class-type filter narrows the list, and the summary crosses clear it', async ({
  page,
  sandbox,
}) => {
  await openCalendar(page, sandbox);
  await expect(rows(page).first()).toBeVisible();
  await expect(topPage(page).getByTestId('check-in-add-filters')).toHaveText('Adicionar filtros');
  await topPage(page).getByTestId('check-in-filter-icon').click();
  const filter = topPage(page).getByTestId('class-filter-body');
  await expect(filter.getByTestId('class-filter-row')).toHaveText([
    'Spinning',
    'Yoga',
    'aero local',
  ]);
  await expectAppFace(filter);
  // The filter fills the screen's width.
  expect((await filter.boundingBox())!.width).toBeGreaterThanOrEqual(389);
  await filter.getByTestId('class-filter-search').fill('YO');
  await expect(filter.getByTestId('class-filter-row')).toHaveText(['Yoga']);
  await filter.getByTestId('class-filter-row').click();
  await expect(filter.getByTestId('class-filter-row')).toHaveAttribute('data-selected', 'true');
  await filter.getByTestId('class-filter-full').click();
  await filter.getByRole('button', { name: 'Salvar filtro' }).click();

  await expect(topPage(page).getByTestId('check-in-summary-classes')).toHaveText('Filtro: Yoga');
  await expect(topPage(page).getByTestId('check-in-summary-full')).toHaveText('Sem aulas lotadas');
  expect(await rowTimes(page)).toEqual(['18:30', '21:00']);

  await topPage(page).getByTestId('check-in-clear-classes').click();
  await expect(topPage(page).getByTestId('check-in-summary-classes')).toHaveCount(0);
  // Full classes stay hidden until their cross.
  expect(await rowTimes(page)).toEqual(['18:30', '20:00', '21:00']);
  await topPage(page).getByTestId('check-in-clear-full').click();
  await expect(rows(page)).toHaveCount(5);

  // A filter that hides everything leaves the header usable.
  await topPage(page).getByTestId('check-in-filter-icon').click();
  await topPage(page).getByTestId('class-filter-row').filter({ hasText: 'Spinning' }).click();
  await topPage(page).getByRole('button', { name: 'Salvar filtro' }).click();
  await topPage(page).getByTestId('check-in-filter-icon').click();
  await topPage(page).getByTestId('class-filter-full').click();
  await topPage(page).getByRole('button', { name: 'Salvar filtro' }).click();
  await expect(topPage(page).getByTestId('check-in-empty')).toContainText('Nenhuma aula');
  await topPage(page).getByTestId('check-in-clear-full').click();
  expect(await rowTimes(page)).toEqual(['17:00']);
});

test('a row opens the class detail route named after the class', async ({ page, sandbox }) => {
  await openCalendar(page, sandbox);
  await rowAt(page, '18:30').click();
  const detail = topPage(page).getByTestId('class-detail-page');
  await expect(detail).toHaveAttribute('data-event-id', '1034');
  // The unit the calendar shows, named on the entry.
  await expect(detail).toHaveAttribute('data-fantasy-name', 'Korvane Centro');
  await expect(page.locator('.korva-route').last()).toHaveAttribute(
    'data-route',
    'ClassDetailPage',
  );
});

test('company and day failures show their panels, and the retries fetch again', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: '/calendar/is-multi-company$', status: 500, times: 1 });
  const today = platformDay(new Date());
  await sandbox.fault({ path: `/calendar/events/${today}$`, status: 500, times: 2 });
  await openCalendar(page, sandbox, { day: today });
  const panel = topPage(page).getByTestId('stream-error');
  await expect(panel).toBeVisible();
  await expect(topPage(page).getByTestId('korva-calendar')).toHaveCount(0);
  const before = (await sandbox.received('/calendar/')).length;
  await panel.getByTestId('retry-button').click();
  await expect(topPage(page).getByTestId('korva-calendar')).toBeVisible();
  // The one retry asks again for the day that failed with the units, too.
  await expect.poll(async () => (await dayRequests(sandbox, today)).length).toBe(2);
  const order = (await sandbox.received('/calendar/')).slice(before).map((r) => r.path);
  expect(order[0]).toMatch(/selected-company$/);
  expect(order[1]).toMatch(/is-multi-company$/);
  expect(order[2]).toMatch(new RegExp(`/calendar/events/${today}$`));

  // The day failed again: its panel sits in the list area only, and its own retry loads it.
  const dayArea = topPage(page).getByTestId('check-in-day-area');
  await expect(dayArea.getByTestId('stream-error')).toBeVisible();
  await dayArea.getByTestId('retry-button').click();
  await expect(rows(page).first()).toBeVisible();
  expect(await dayRequests(sandbox, today)).toHaveLength(3);
});

test('the unit filter sends the chosen unit and names it on the calendar', async ({
  page,
  sandbox,
}) => {
  const pinned = await openCalendar(page, sandbox);
  await expect(rows(page).first()).toBeVisible();
  await topPage(page).getByTestId('check-in-company-entry').click();
  const body = topPage(page).getByTestId('filter-by-company-body');
  await expect(body.getByTestId('company-filter-row')).toHaveText([
    'Korvane Centro',
    'Korvane Jardins',
  ]);
  // Nothing chosen: confirm sends nothing and stays.
  await body.getByRole('button', { name: 'Avançar' }).click();
  await expect(body).toBeVisible();
  await body.getByTestId('company-filter-search').fill('JARD');
  await expect(body.getByTestId('company-filter-row')).toHaveText(['Korvane Jardins']);
  await body.getByTestId('company-filter-row').click();
  await body.getByTestId('company-filter-search').fill('centro');
  await body.getByRole('button', { name: 'Avançar' }).click();

  await expect(topPage(page).getByTestId('check-in-company-name')).toHaveText('Korvane Jardins');
  await expect
    .poll(async () => (await sandbox.received('/calendar/selected-company/202$', 'PUT')).length)
    .toBe(1);
  const [post] = await dayRequests(sandbox, pinned.today, 'POST');
  expect(post.rawBody).toBe('{"companies":[202]}');
  await expect(rows(page).first()).toBeVisible();
  expect(await rows(page).getByTestId('check-in-row-name').allTextContents()).toEqual([
    'funcional',
  ]);

  // A change of day keeps the unit.
  await tapStripDay(page, pinned.day(1));
  await expect.poll(async () => (await dayRequests(sandbox, pinned.day(1), 'POST')).length).toBe(1);
});

for (const unit of ['Korvane Centro', 'Korvane Jardins']) {
  test(`with no unit saved the entry names the member’s unit, ${unit}, then the one saved`, async ({
    page,
    sandbox,
  }) => {
    await pinClocks(page, sandbox);
    await signInTwoCompanyMember(page, { unit });
    await openMenuEntry(page, 'Check-in');
    const name = topPage(page).getByTestId('check-in-company-name');
    await expect(name).toHaveText(unit);
    expect(await sandbox.received('/calendar/selected-company/', 'PUT')).toHaveLength(0);

    const other = unit === 'Korvane Centro' ? 'Korvane Jardins' : 'Korvane Centro';
    await topPage(page).getByTestId('check-in-company-entry').click();
    const body = topPage(page).getByTestId('filter-by-company-body');
    await body.getByTestId('company-filter-row').filter({ hasText: other }).click();
    await body.getByRole('button', { name: 'Avançar' }).click();
    await expect(name).toHaveText(other);
    await expect
      .poll(async () => (await sandbox.received('/calendar/selected-company/', 'PUT')).length)
      .toBe(1);

    // Opened again, the calendar names the saved unit, not the member's.
    await openMenuEntry(page, 'Contratos');
    await expect(topPage(page).getByTestId('check-in-page')).toHaveCount(0);
    await openMenuEntry(page, 'Check-in');
    await expect(topPage(page).getByTestId('check-in-company-name')).toHaveText(other);
  });
}

test('a calendar opened before the member’s companies came asks for none, then by itself for the one that came', async ({
  page,
  sandbox,
}) => {
  const pinned = await pinClocks(page, sandbox);
  // The member as the platform sends it, but without companies: the sign-in's reply.
  const auth = await fetch(`${sandbox.url}/rest/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ana@korvane.com.br', password: '123456' }),
  });
  const { token } = (await auth.json()) as { token: string };
  const member = (await (
    await fetch(`${sandbox.url}/rest/aluno/eu/`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { customer: Record<string, unknown> };
  delete member.customer.companies;
  await sandbox.fault({
    method: 'GET',
    path: '/rest/aluno/eu/$',
    status: 200,
    body: JSON.stringify(member),
    contentType: 'application/json',
    times: 1,
  });
  await signInMember(page, { email: 'ana@korvane.com.br' });
  // The restored session shows the stored member at once; its refresh, with the companies, is late.
  const refresh = await hold(page, /\/rest\/aluno\/eu\/$/);
  await page.reload();
  await expect(topPage(page).getByTestId('drawer-page')).toBeVisible();
  await openMenuEntry(page, 'Check-in');
  // Loading under the calendar's own bar, nothing asked, no error.
  await expect(topPage(page).getByTestId('session-company-loading')).toBeVisible();
  await expect(topPage(page).getByTestId('stream-error')).toHaveCount(0);
  const companyless = '^/rest/(?:0|undefined|null|NaN)/';
  expect(await sandbox.received(companyless)).toEqual([]);
  expect(await sandbox.received('/calendar/')).toEqual([]);

  // Once the late reply lands the calendar asks for company 101, the day included, untouched.
  await refresh.release();
  await expect(rows(page).first()).toBeVisible();
  expect(await dayRequests(sandbox, pinned.today)).toHaveLength(1);
  await expect(topPage(page).getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  expect(await sandbox.received(companyless)).toEqual([]);
});

/** The Wednesday of this week: today and tomorrow sit on one week strip, whichever day it is. */
const midweek = () => {
  const [y, m, d] = platformDay(new Date()).split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  day.setUTCDate(day.getUTCDate() + 2 - ((day.getUTCDay() + 6) % 7));
  return day.toISOString().slice(0, 10);
};

const onTop = '.korva-route:not(.ion-page-hidden)';

/** Saves a filter from the class filter: the class types named, and full classes left out or not. */
async function saveFilter(
  page: Page,
  { types = [], full = true }: { types?: string[]; full?: boolean },
) {
  await topPage(page).getByTestId('check-in-filter-icon').click();
  const filter = topPage(page).getByTestId('class-filter-body');
  for (const type of types)
    await filter.getByTestId('class-filter-row').filter({ hasText: type }).click();
  if (!full) await filter.getByTestId('class-filter-full').click();
  await filter.getByRole('button', { name: 'Salvar filtro' }).click();
  await expect(topPage(page).getByTestId('check-in-add-filters')).toHaveCount(0);
}

// Each change of day, frame by frame: the day before with its classes, then only the loading icon
// under the newly chosen day until its classes come, then those classes as the member's filters
// leave them, from their first frame on.
const DAY_CHANGES: {
  name: string;
  /** Days after today, the first chosen, then the one the member moves to. */
  from: number;
  to: number;
  filter?: { types?: string[]; full?: boolean };
  rows: string[];
}[] = [
  {
    name: 'back to today, its ended classes left out',
    from: 1,
    to: 0,
    rows: ['12:00', '17:00', '18:30', '20:00', '21:00'],
  },
  {
    name: 'to tomorrow, full classes left out',
    from: 0,
    to: 1,
    filter: { full: false },
    rows: ['07:00', '09:00', '17:00', '18:30', '20:00', '21:00'],
  },
  {
    name: 'to tomorrow, one class type',
    from: 0,
    to: 1,
    filter: { types: ['Yoga'] },
    rows: ['07:00', '18:30', '21:00'],
  },
];

for (const change of DAY_CHANGES) {
  test(`a new day draws its loading icon, then its filtered classes: ${change.name}`, async ({
    page,
    sandbox,
  }) => {
    const pinned = await openCalendar(page, sandbox, { day: midweek() });
    const from = pinned.day(change.from);
    const to = pinned.day(change.to);
    await expect(rows(page).first()).toBeVisible();
    if (change.from !== 0) {
      await tapStripDay(page, from);
      await expect.poll(async () => (await dayRequests(sandbox, from)).length).toBe(1);
      await expect(rows(page).first()).toBeVisible();
    }
    if (change.filter) await saveFilter(page, change.filter);
    const before = await rowTimes(page);

    const day = await hold(page, new RegExp(`/calendar/events/${to}$`));
    await recordFrames(page, {
      area: `${onTop} [data-testid="check-in-day-area"]`,
      calendar: `${onTop} [data-testid="korva-calendar"]`,
    });
    await tapStripDay(page, to);
    await day.arrived();
    // The held day's frame drawn before its reply is let through (a reply within the tap's frame
    // would never show it), however many frames a busy page takes to draw it.
    await expect.poll(async () => (await lastFrame(page)).loading).toBe(true);
    await day.release();
    await expect.poll(() => rowTimes(page)).toEqual(change.rows);
    // The rows' frame recorded, however late the recorder is told of it on a busy machine.
    await expect
      .poll(async () => {
        const { text } = await lastFrame(page);
        return change.rows.every((time) => text.includes(time));
      })
      .toBe(true);
    const frames = await stopFrames(page);

    const seen = JSON.stringify(frames, null, 1);
    expect(before.length, seen).toBeGreaterThan(0);
    expect(frames[0], seen).toMatchObject({ day: from, loading: false });
    expect(frames[0].text, seen).toContain(before[0]);
    expect(frames.slice(1), seen).toEqual([
      { day: to, loading: true, text: '' },
      { day: to, loading: false, text: frames.at(-1)!.text },
    ]);
    for (const time of change.rows) expect(frames.at(-1)!.text, seen).toContain(time);
  });
}
