/*
 * Walks the class detail in the browser against a sandbox server that records the requests it
 * receives and can be told to fail. Tests reach a class through openClass, which goes from the
 * drawer to the day list, picks a day if needed and opens the row at a given time. They then act
 * on the button at the foot and check both sides: what the screen shows and which requests were
 * received. Request counts are read just before the step under test, so that the increase belongs
 * to that step. The start times and event ids used here rely on the sandbox's demo calendar.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import { drawn, exactly, expectUncovered } from './drawn';
import { openDrawerEntry, tapStripDay, topPage } from './member_walk';
import { gift } from 'ionicons/icons';
import { cakeCandles } from '../src/ui/commom_widgets/app_icons';
import { tapOutside } from './taps';

// The class detail, opened from the calendar's day list: its lines, the button at its foot, and
// taking and giving up a place.

const rows = (page: Page) => topPage(page).getByTestId('check-in-row');
/**
 * Filters on the row's time cell with exact text, so a time that appears elsewhere in a row does
 * not select it.
 */
const rowAt = (page: Page, time: string) =>
  rows(page).filter({
    has: page.getByTestId('check-in-row-time').getByText(time, { exact: true }),
  });
/**
 * Lists the check-in requests received for one event: POST takes a place, DELETE gives it up. The
 * trailing $ keeps longer paths out.
 */
const checkIns = (sandbox: SandboxClient, eventId: number, method = 'POST') =>
  sandbox.received(`/rest/101/calendar/events/${eventId}/check-in$`, method);
const detail = (page: Page) => topPage(page).getByTestId('class-detail-body');
const button = (page: Page) => detail(page).getByTestId('check-in-button');
/**
 * Takes the last card in the document, so a card still closing beneath a newer one does not make
 * the locator ambiguous.
 */
const alertCard = (page: Page) => page.getByTestId('alert-card').last();

/**
 * Opens the class at the given time, today by default, and waits for its body. The result carries
 * day(n), the day as it stands in the calendar's request paths, which tests use to count fetches
 * of the day list. It cannot serve a test whose detail fails to load, as the body would not
 * appear.
 */
async function openClass(page: Page, sandbox: SandboxClient, time: string, dayOffset = 0) {
  const pinned = await openDrawerEntry(page, sandbox, 'Check-in');
  await expect(rows(page).first()).toBeVisible();
  if (dayOffset !== 0) {
    await tapStripDay(page, pinned.day(dayOffset));
    await expect(rowAt(page, time)).toBeVisible();
  }
  await rowAt(page, time).click();
  await expect(detail(page)).toBeVisible();
  return pinned;
}

test('a class shows its lines, teachers, attendees and videos', async ({ page, sandbox }) => {
  // Tomorrow 07:00 Yoga: two teachers (one nameless), videos, attendees, one contract and a mat.
  await openClass(page, sandbox, '07:00', 1);
  await expect(topPage(page).getByTestId('class-detail-title')).toHaveText('Yoga');
  const head = detail(page).getByTestId('class-detail-head');
  await expect(head.getByTestId('class-detail-time')).toHaveText('07:00 - 08:00');
  await expect(head.getByTestId('class-detail-location')).toHaveText('Local: Sala 1');
  await expect(head.getByTestId('class-detail-observation')).toHaveText('Traga sua toalha.');
  // A regular expression is matched against the text as it stands, whereas a plain string has its
  // white space normalised first; stray spaces would fail here.
  await expect(head.getByTestId('class-detail-vacancies')).toHaveText(/^4\/20 vagas preenchidas$/);
  const order = await head
    .locator('[data-testid^="class-detail-"]:not([data-testid="class-detail-line-text"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Nobody pulls: the refresher over the top of the scroll area paints nothing on the lines.
  for (const line of ['class-detail-date', 'class-detail-time']) {
    await expectUncovered(head.getByTestId(line));
  }
  // The ids were collected in document order, leaving out the inner text elements, so this checks
  // the order of the first five lines and not just their presence.
  expect(order.slice(0, 5)).toEqual([
    'class-detail-date',
    'class-detail-time',
    'class-detail-location',
    'class-detail-observation',
    'class-detail-vacancies',
  ]);
  // One row for two teachers: the nameless one is not drawn, yet the heading stays plural. With a
  // single row there is no divider either.
  await expect(detail(page).getByTestId('class-detail-teacher')).toHaveCount(1);
  await expect(detail(page).getByTestId('class-detail-teacher-label')).toHaveText('PROFESSORES');
  await expect(detail(page).getByTestId('class-detail-divider')).toHaveCount(0);
  // Four attendees, in step with the 4/20 shown above.
  await expect(detail(page).getByTestId('class-detail-student')).toHaveCount(4);
  await expect(button(page)).toHaveAttribute('data-look', 'class_detail.bt_confirm');

  // Videos: only those with a link, no button, and closed to a member without a check-in.
  await detail(page).getByRole('tab', { name: 'VÍDEOS' }).click();
  await expect(detail(page).getByTestId('video-card')).toHaveCount(2);
  await expect(detail(page).getByTestId('video-card').first()).toHaveAttribute(
    'data-video-id',
    'Kv3dE5fG7hJ',
  );
  // The check-in button belongs to the first tab and must be gone from the DOM here, not merely
  // out of sight.
  await expect(button(page)).toHaveCount(0);
  await detail(page).getByTestId('video-card-open').first().click();
  await expect(alertCard(page)).toContainText('Faça check-in na aula para ver este vídeo.');
});

test('a birthday among the attendees is marked with the cake', async ({ page, sandbox }) => {
  // 12:00: ten attendees in a row of the demo people, so at least one has a birthday today.
  await openClass(page, sandbox, '12:00');
  const mark = detail(page).getByTestId('class-detail-birthday').first();
  await expect(mark).toBeVisible();
  // The icon is painted as a CSS mask, so there is no image element to inspect; the computed style
  // holds the drawing as URL-encoded SVG.
  const mask = await mark.evaluate((el) => getComputedStyle(el).maskImage);
  // The picture's first drawing, as the icon's mask carries it.
  const drawing = (icon: string) => encodeURIComponent(icon.match(/<path d='[^']+'/)![0]);
  // The first path of each icon is encoded the same way before the search. Checking that the gift
  // is absent as well shows which of the two icons was drawn.
  expect(mask).toContain(drawing(cakeCandles));
  expect(mask).not.toContain(drawing(gift));
});

test('take a place without a choice: one request for a double tap, then CANCEL and the day list', async ({
  page,
  sandbox,
}) => {
  const tomorrow = (await openClass(page, sandbox, '07:00', 1)).day(1);
  // The id is read from the opened page, so the request checks below follow whichever event that
  // row led to.
  const eventId = Number(
    await topPage(page).getByTestId('class-detail-page').getAttribute('data-event-id'),
  );
  // Two clicks in quick succession; the second must not send a second POST. The count is taken
  // after the success alert, when the first request has been answered.
  await button(page).getByRole('button').dblclick();
  await expect(alertCard(page)).toContainText('Check-in realizado com sucesso.');
  await expect(alertCard(page).getByTestId('alert-title')).toHaveText('Sucesso!');
  const posts = await checkIns(sandbox, eventId);
  expect(posts).toHaveLength(1);
  // Compared as raw text, so the key order counts too. The class offers one contract and one mat,
  // and both are sent without the member being asked.
  expect(posts[0].rawBody).toBe('{"checkIn":{"contractId":12,"equipmentId":3}}');
  // Read before the alert is closed, because closing it sets off the new fetch of the day list
  // expected further down.
  const before = (await sandbox.received(`/calendar/events/${tomorrow}$`)).length;
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();

  await expect(button(page)).toHaveAttribute('data-type', 'CANCEL');
  await expect(detail(page).getByTestId('class-detail-summary-contract')).toHaveText(
    exactly('Contrato: Plano Mensal'),
    drawn,
  );
  await expect(detail(page).getByTestId('class-detail-summary-appliance')).toHaveText(
    exactly('Aparelho: Tapete 3'),
    drawn,
  );
  // The fetch runs in the background, so the count is polled until it has grown by one.
  await expect
    .poll(async () => (await sandbox.received(`/calendar/events/${tomorrow}$`)).length)
    .toBe(before + 1);
  expect((await sandbox.received('/calendar/events/next$')).length).toBeGreaterThan(0);

  // Giving it up: back keeps it, the red button sends the DELETE.
  await button(page).getByRole('button').click();
  const dialog = page.getByTestId('cancel-checkin');
  await expect(dialog.getByTestId('checkin-dialog-title')).toHaveText('Cancelar check-in');
  // Given an array, toHaveText requires exactly these four lines in this order.
  await expect(dialog.getByTestId('cancel-checkin-line')).toHaveText(
    [
      exactly('Deseja cancelar o check-in da aula de yoga do dia'),
      /^\d\d\/\d\d\/\d{4} às 07:00 até 08:00\.$/,
      exactly('Contrato:  Plano Mensal'),
      exactly('Aparelho: Tapete 3'),
    ],
    drawn,
  );
  await dialog.getByTestId('cancel-checkin-back').click();
  await expect(dialog).toHaveCount(0);
  // Zero DELETE requests after backing out, so the single one counted at the end must come from
  // the second pass through the dialog.
  expect(await checkIns(sandbox, eventId, 'DELETE')).toHaveLength(0);
  await button(page).getByRole('button').click();
  await page
    .getByTestId('cancel-checkin')
    .getByRole('button', { name: 'Cancelar check-in' })
    .click();
  await expect(alertCard(page)).toContainText('Check-in cancelado com sucesso.');
  // Closed by a tap outside: the detail is fetched again all the same.
  await tapOutside(page);
  // The type turns back to CONFIRM after the detail is fetched again, which shows that the refresh
  // does not depend on the Ok button.
  await expect(button(page)).toHaveAttribute('data-type', 'CONFIRM');
  expect(await checkIns(sandbox, eventId, 'DELETE')).toHaveLength(1);

  // Back on the day list, the row follows.
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(rowAt(page, '07:00').getByTestId('check-in-row-realized')).toHaveCount(0);
});

test('a choice of equipment goes through the dialog, and the request carries it', async ({
  page,
  sandbox,
}) => {
  // 17:00 Spinning: two bikes and one contract; over capacity, so the platform refuses it.
  await openClass(page, sandbox, '17:00');
  // Though over capacity, this class still offers the check-in, so the refusal has to come from
  // the server's reply. The 12:00 class in a later test shows FULL instead.
  await expect(button(page)).toHaveAttribute('data-type', 'CONFIRM');
  await button(page).getByRole('button').click();
  const dialog = page.getByTestId('confirm-checkin');
  await expect(dialog.getByTestId('checkin-dialog-title')).toHaveText(
    exactly('Realizar Check-in\nSpinning'),
    drawn,
  );
  // The {2} asks for two spaces after the comma; they count because a regular expression is
  // matched without normalising white space.
  await expect(dialog.getByTestId('confirm-checkin-line')).toHaveText(
    /^Korvane Centro, {2}\d\d\/\d\d\/\d{4} as 17:00 até 18:00$/,
    drawn,
  );
  // With a single contract there is nothing to choose, so no contract selector is drawn; the two
  // bikes are what make the dialog necessary.
  await expect(dialog.getByTestId('select-contract')).toHaveCount(0);
  // Dismissed by a tap outside: nothing is sent.
  await tapOutside(page);
  await expect(dialog).toHaveCount(0);
  expect(await checkIns(sandbox, 1033)).toHaveLength(0);

  await button(page).getByRole('button').click();
  await dialog.getByRole('button', { name: 'Fazer check-in' }).click();
  // Confirming without a bike raises an alert over the dialog. The dialog must still be there
  // after Ok, so the member can choose and go on.
  await expect(alertCard(page)).toContainText('Selecione um aparelho para continuar.');
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('select-equipment').selectOption({ label: 'Bike 2' });
  await dialog.getByRole('button', { name: 'Fazer check-in' }).click();
  await expect(alertCard(page).getByTestId('alert-desc')).toContainText(
    'Não foi possível realizar o check-in.',
  );
  const posts = await checkIns(sandbox, 1033);
  // One request for the whole test: neither the dismissed dialog nor the attempt without a bike
  // sent anything. Bike 2 went out as equipment 22, with the sole contract filled in.
  expect(posts.map((p) => p.rawBody)).toEqual(['{"checkIn":{"contractId":12,"equipmentId":22}}']);
});

test('refusals say why and leave the class as it was', async ({ page, sandbox }) => {
  // 18:30 Yoga: nothing offered, refused with a catalogue code.
  await openClass(page, sandbox, '18:30');
  await button(page).getByRole('button').click();
  await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(
    exactly('Não foi possível realizar o check-in.\nSeu plano não permite check-in nesta aula.'),
    drawn,
  );
  await expect(alertCard(page).getByTestId('alert-corner')).toHaveText('(E0301)');
  const [post] = await checkIns(sandbox, 1034);
  // With no contract or equipment on offer the keys are left out altogether, not sent as null.
  expect(post.rawBody).toBe('{"checkIn":{}}');
  // Taken while the alert is still open, so a fetch set off by closing it would show up in the
  // comparison below.
  const asked = (await sandbox.received('/calendar/events/1034$')).length;
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(button(page)).toHaveAttribute('data-type', 'CONFIRM');
  await expect(detail(page).getByTestId('class-detail-no-students')).toBeVisible();
  // A refusal that tells nothing changed asks for the class no more.
  await page.waitForTimeout(300);
  // Absence cannot be polled for, so the test pauses first to give an unwanted request time to
  // arrive, then compares once.
  expect(await sandbox.received('/calendar/events/1034$')).toHaveLength(asked);

  // 20:00: a code the catalogue does not hold.
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await rowAt(page, '20:00').click();
  await button(page).getByRole('button').click();
  // An unknown code still appears in the corner, while the description falls back on the general
  // sentence.
  await expect(alertCard(page).getByTestId('alert-corner')).toHaveText('(E0399)');
  await expect(alertCard(page).getByTestId('alert-desc')).toContainText(
    'Não foi possível realizar o check-in.',
  );
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();

  // A transport failure of the request.
  await sandbox.fault({
    method: 'POST',
    path: '/calendar/events/1035/check-in$',
    status: 500,
    times: 1,
  });
  // Tried on the same class as the refusal just above. The fault answers one POST with status 500,
  // and the alert then names that status in place of a catalogue reason.
  await button(page).getByRole('button').click();
  await expect(alertCard(page).getByTestId('alert-desc')).toHaveText(
    exactly('Não foi possível realizar o check-in.\nO servidor respondeu com o erro 500.'),
    drawn,
  );
});

/** The member's check-in for `eventId` made or given up elsewhere (another phone), as the platform took it. */
async function elsewhere(sandbox: SandboxClient, eventId: number, method: 'POST' | 'DELETE') {
  // Signs in again from the test process and not from the browser, so the app gets no sign of the
  // change and goes on showing its old state.
  const auth = await fetch(`${sandbox.url}/rest/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'aluno@korvane.com.br', password: '123456' }),
  });
  const { token } = (await auth.json()) as { token: string };
  const reply = await fetch(`${sandbox.url}/rest/101/calendar/events/${eventId}/check-in`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify({ checkIn: {} }) : undefined,
  });
  // If the sandbox turned the change down, the app would not be out of step and the test would
  // prove nothing, so it stops here.
  expect(reply.ok).toBe(true);
}

/**
 * Two mirrored cases for the loop below. Each gives a step to run first, the change made behind
 * the app's back, the code the app should then receive, and the button type and change in places
 * taken it should end with.
 */
const stateChangedRows = [
  {
    what: 'a check-in already made elsewhere (E0302)',
    code: 'E0302',
    before: async () => undefined,
    change: 'POST' as const,
    shows: { type: 'CANCEL', taken: +1 },
  },
  {
    what: 'a check-in given up elsewhere (E0303)',
    code: 'E0303',
    // Takes the place through the app first, so the button already reads CANCEL when the check-in
    // is removed elsewhere.
    before: async (page: Page) => {
      await button(page).getByRole('button').click();
      await alertCard(page).getByRole('button', { name: 'Ok' }).click();
      await expect(button(page)).toHaveAttribute('data-type', 'CANCEL');
    },
    change: 'DELETE' as const,
    shows: { type: 'CONFIRM', taken: -1 },
  },
];

for (const row of stateChangedRows) {
  test(`after ${row.what}, the class shows the platform's state`, async ({ page, sandbox }) => {
    const tomorrow = (await openClass(page, sandbox, '07:00', 1)).day(1);
    const eventId = Number(
      await topPage(page).getByTestId('class-detail-page').getAttribute('data-event-id'),
    );
    await row.before(page);
    const vacancies = detail(page).getByTestId('class-detail-vacancies');
    // Reads the digits before the slash: "4/20" gives 4. Text of another shape gives NaN, which
    // fails the comparison.
    const taken = async () => Number(/^(\d+)\//.exec(await vacancies.innerText())?.[1]);
    // Measured after the row's own first step and before the outside change. In the first case the
    // class stands at 4/20, so it must end at 5 once the app catches up.
    const takenBefore = await taken();
    await elsewhere(sandbox, eventId, row.change);
    // Both counts are read after the outside change and before the tap. The change itself does not
    // disturb them, as its path ends in /check-in and these patterns end at the id or the day.
    const asked = (await sandbox.received(`/calendar/events/${eventId}$`)).length;
    const dayAsked = (await sandbox.received(`/calendar/events/${tomorrow}$`)).length;

    await button(page).getByRole('button').click();
    // Giving up a place passes through the confirmation dialog; taking this one does not, since it
    // offers no choice.
    if (row.change === 'DELETE')
      await page
        .getByTestId('cancel-checkin')
        .getByRole('button', { name: 'Cancelar check-in' })
        .click();
    await expect(alertCard(page).getByTestId('alert-corner')).toHaveText(`(${row.code})`);
    await alertCard(page).getByRole('button', { name: 'Ok' }).click();
    await expect(button(page)).toHaveAttribute('data-type', row.shows.type);
    await expect.poll(taken).toBe(takenBefore + row.shows.taken);
    // The class asked for once more, and the day list it was opened from.
    expect(await sandbox.received(`/calendar/events/${eventId}$`)).toHaveLength(asked + 1);
    await expect
      .poll(async () => (await sandbox.received(`/calendar/events/${tomorrow}$`)).length)
      .toBe(dayAsked + 1);
  });
}

test('a full class and a closed one send nothing', async ({ page, sandbox }) => {
  await openClass(page, sandbox, '12:00');
  await expect(button(page)).toHaveAttribute('data-type', 'FULL');
  await expect(button(page)).toHaveText('Aula lotada');
  // Force skips Playwright's wait for an enabled button, so the tap is tried even on one that
  // cannot be pressed. The closed class further down is clicked without it.
  await button(page).getByRole('button').click({ force: true });
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await rowAt(page, '21:00').click();
  await expect(button(page)).toHaveText('Fora do horário de check-in');
  await button(page).getByRole('button').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('alert-card')).toHaveCount(0);
  // The pattern names no event, so this one check covers both classes.
  expect(await sandbox.received('/check-in$', 'POST')).toHaveLength(0);
});

test('a failed detail shows the error panel, and the retry brings it', async ({
  page,
  sandbox,
}) => {
  // Set before the class is opened and spent by the first fetch, which leaves the retry to
  // succeed.
  await sandbox.fault({ method: 'GET', path: '/calendar/events/1034$', status: 500, times: 1 });
  await openDrawerEntry(page, sandbox, 'Check-in');
  await rowAt(page, '18:30').click();
  const panel = topPage(page).getByTestId('stream-error');
  await expect(panel).toBeVisible();
  // The title is shown although the detail failed, so it does not depend on that request.
  await expect(topPage(page).getByTestId('class-detail-title')).toHaveText('Yoga');
  await panel.getByTestId('retry-button').click();
  await expect(detail(page)).toBeVisible();
});
