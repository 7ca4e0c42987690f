import type { Locator, Page } from '@playwright/test';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { test, expect } from './fixtures';
import { hold as holdRequest, type HeldReply } from './hold';
import { openAddCard, openFiles, signInMember, topPage, openMenuEntry } from './member_walk';
import { resumeTraining } from './workout_walk';

// A write or load started by a page whose reply comes after the member left it: the reply shows
// nothing, pushes nothing and pops nothing, and the screen the member went on to stays as it was.

/** Holds the next request to `url` until `release`, then answers it as `reply` says. */
async function hold(page: Page, url: RegExp, reply: HeldReply) {
  const held = await holdRequest(page, url, reply);
  return {
    arrived: held.arrived,
    async release() {
      await held.release();
      // Whatever the reply would do happens in the next frames: give it the time to show.
      await page.waitForTimeout(800);
    },
  };
}

/** The routes on the stack, top last: page routes by name, dialogs as "dialog". */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.korva-route, .korva-dialog-route')]
      .filter((e) => !e.querySelector(':scope > .korva-fade-leave'))
      .map((e) => (e.classList.contains('korva-route') ? (e.dataset.route ?? '') : 'dialog')),
  );

const openAlerts = (page: Page) =>
  page.locator('.korva-dialog-route:not([aria-hidden]) [data-testid="alert-card"]');

/** Messages and questions on screen (a dialog such as the payment methods is no message). */
const messages = (page: Page) =>
  page.locator('.korva-dialog-route:not([aria-hidden]) [data-testid="alert-title"]');

/** The back arrow while the page's write runs, and "Sair" on the question it asks. */
async function leaveWithSair(page: Page) {
  await topPage(page).getByRole('button', { name: 'Voltar' }).click();
  await openAlerts(page).getByRole('button', { name: 'Sair' }).click();
}

const addCard = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Adicionar forma de pagamento' }).click();

const openPicture = (page: Page) =>
  page
    .getByTestId('user-media-card')
    .filter({ hasText: /^Foto da avaliação/ })
    .click();

// A survey from the survey list, answered.
const questionBlock = (page: Page, n: number) =>
  page.locator('.korva-route[data-route="QuestionPage"]').getByTestId(`question-${n}`);
async function openSurveyFromList(page: Page) {
  await signInMember(page, { email: 'ana@korvane.com.br' });
  await openMenuEntry(page, 'Pesquisas');
  await topPage(page).getByTestId('survey-list').getByTestId('survey-11').click();
  await questionBlock(page, 1).getByRole('radio', { name: 'Ótima' }).click();
  await questionBlock(page, 2).getByRole('checkbox', { name: 'Yoga' }).click();
  await questionBlock(page, 4).getByRole('textbox').fill('ok');
}

// The PAR-Q as the feed's pending card opens it (the e2e build's stand-in for the card).
async function openParqFromFeed(page: Page) {
  await signInMember(page, { email: 'ana@korvane.com.br' });
  await page.goto('/?demo=surveys');
  await page.getByTestId('survey-demo').getByRole('button', { name: 'PAR-Q', exact: true }).click();
  for (let n = 1; n <= 7; n++) {
    await questionBlock(page, n).getByRole('radio', { name: 'Não' }).click();
  }
}
const sendAnswers = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Enviar respostas' }).click();

// The simplified execution body.
async function openSimplified(page: Page) {
  await resumeTraining(page, { simple: true });
  await expect(page.getByTestId('activity-card')).toHaveCount(6);
}
async function switchToAdvanced(page: Page) {
  await page.getByTestId('workout-menu').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Modo avançado' }).click();
  await expect(page.getByTestId('workout-simplified-body')).toHaveCount(0);
}
const finishPath = (activityId: number) =>
  new RegExp(`/rest/${W.company}/workouts/${W.inProgress}/activities/${activityId}/finish$`);
const serverError: HeldReply = {
  status: 500,
  contentType: 'application/json',
  body: JSON.stringify({ error: 'X', message: 'E0505' }),
};

interface Place {
  name: string;
  open(page: Page): Promise<unknown>;
  request: RegExp;
  reply: HeldReply;
  start(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
  /** The screen the member went on to, as it must stay. */
  below(page: Page): Locator;
  /** What other screens need of the reply, which still runs. */
  after?(page: Page): Promise<void>;
}

const places: Place[] = [
  {
    name: 'the add-card form: a slow add, then "Sair"',
    open: openAddCard,
    request: /appgeral-cartao\?m=incluir/,
    reply: 'continue',
    start: addCard,
    leave: leaveWithSair,
    below: (page) => page.getByTestId('card-list-body'),
    // The checkout's list is still fetched again with the new card.
    after: (page) =>
      expect(page.getByTestId('card-list-body').getByTestId('card-row')).toHaveCount(3, {
        timeout: 8000,
      }),
  },
  {
    name: 'the add-card form: a late refusal',
    open: openAddCard,
    request: /appgeral-cartao\?m=incluir/,
    reply: {
      status: 200,
      contentType: 'text/plain; charset=utf-8',
      body: JSON.stringify({ resultado: false, mensagem: 'Cartão recusado.' }),
    },
    start: addCard,
    leave: leaveWithSair,
    below: (page) => page.getByTestId('card-list-body'),
  },
  {
    name: 'the member’s files: a picture that loads after the member left',
    open: openFiles,
    request: /\/files\/img\/avaliacao\.jpg/,
    reply: 'continue',
    start: openPicture,
    leave: leaveWithSair,
    below: (page) => topPage(page).getByTestId('profile-header'),
  },
  {
    name: 'the member’s files: a picture that fails after the member left',
    open: openFiles,
    request: /\/files\/img\/avaliacao\.jpg/,
    reply: 'abort',
    start: openPicture,
    leave: leaveWithSair,
    below: (page) => topPage(page).getByTestId('profile-header'),
  },
  {
    name: 'a survey from the list: a slow send, then "Sair"',
    open: openSurveyFromList,
    request: /\/enquetes\/11\/respostas$/,
    reply: 'continue',
    start: sendAnswers,
    leave: leaveWithSair,
    below: (page) => topPage(page).getByTestId('survey-list'),
    // The list still shown learns of the answer.
    after: (page) =>
      expect(topPage(page).getByTestId('survey-11')).toHaveAttribute('data-answered', 'true'),
  },
  {
    name: 'the PAR-Q from the feed: a slow send, then "Sair"',
    open: openParqFromFeed,
    request: /\/legacy\/parq\/cadastro$/,
    reply: 'continue',
    start: sendAnswers,
    leave: leaveWithSair,
    below: (page) => topPage(page).getByTestId('survey-demo'),
  },
  {
    name: 'the simplified body: an activity toggle that fails after its row went',
    open: openSimplified,
    request: finishPath(W.activities.custom),
    reply: serverError,
    start: (page) =>
      page
        .getByTestId('activity-card')
        .nth(2)
        .getByRole('button', { name: 'Concluir atividade' })
        .click(),
    leave: switchToAdvanced,
    below: (page) => topPage(page).getByTestId('workout-sheet-start-page'),
    // Its clock runs on: the advanced body stays.
    after: (page) => expect(page.getByTestId('workout-simplified-body')).toHaveCount(0),
  },
];

for (const place of places) {
  test(`late reply, ${place.name}: no alert, the routes unchanged`, async ({ page }) => {
    await place.open(page);
    const held = await hold(page, place.request, place.reply);
    await place.start(page);
    await held.arrived();
    await place.leave(page);
    await expect(messages(page)).toHaveCount(0);
    await expect(place.below(page)).toBeVisible();
    const routes = await stack(page);
    const text = await place.below(page).innerText();

    await held.release();
    await expect(messages(page)).toHaveCount(0);
    await expect(page.getByTestId('simple-image-page')).toHaveCount(0);
    expect(await stack(page)).toEqual(routes);
    await expect(place.below(page)).toBeVisible();
    if (place.after) await place.after(page);
    else expect(await place.below(page).innerText()).toBe(text);
  });
}

test.describe('a survey whose send ends while its leave question is open', () => {
  const modes = [
    {
      mode: 'from the list',
      open: openSurveyFromList,
      request: /\/enquetes\/11\/respostas$/,
      below: (page: Page) => topPage(page).getByTestId('survey-list'),
    },
    {
      mode: 'from the feed',
      open: openParqFromFeed,
      request: /\/legacy\/parq\/cadastro$/,
      below: (page: Page) => topPage(page).getByTestId('survey-demo'),
    },
  ];
  for (const { mode, open, request, below } of modes) {
    test(`${mode}: the question closes, and "Ok" leaves both the alert and the page`, async ({
      page,
    }) => {
      await open(page);
      const routesBefore = (await stack(page)).slice(0, -1);
      const held = await hold(page, request, 'continue');
      await sendAnswers(page);
      await held.arrived();
      await topPage(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(openAlerts(page).getByRole('button', { name: 'Sair' })).toBeVisible();

      await held.release();
      await expect(openAlerts(page)).toHaveCount(1);
      await expect(openAlerts(page)).toContainText('Respostas enviadas com sucesso!');
      await expect(openAlerts(page).getByRole('button', { name: 'Sair' })).toHaveCount(0);
      await openAlerts(page).getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('.korva-route[data-route="QuestionPage"]')).toHaveCount(0);
      await expect(below(page)).toBeVisible();
      await expect(openAlerts(page)).toHaveCount(0);
      await expect.poll(() => stack(page)).toEqual(routesBefore);
    });
  }
});

test('the simplified body: a badge gone before its reply still ends the workout', async ({
  page,
}) => {
  await openSimplified(page);
  const cards = page.getByTestId('activity-card');
  // Every other open activity finished by its toggle: the biset's sets are the last ones.
  for (const i of [2, 3, 4, 5]) {
    const toggle = cards.nth(i).getByTestId('activity-toggle');
    await toggle.getByRole('button', { name: 'Concluir atividade' }).click();
    await expect(toggle).toHaveAttribute('data-flipped', 'true');
  }
  const badges = cards.nth(1).getByTestId('mini-series');
  await expect(badges).toHaveCount(6);
  for (let i = 0; i < 5; i++) {
    await badges.nth(i).click();
    await expect(badges.nth(i)).not.toHaveAttribute('data-state', 'open');
  }
  const held = await hold(page, finishPath(W.activities.biset), 'continue');
  await badges.nth(5).click();
  await held.arrived();
  await switchToAdvanced(page);
  const routes = await stack(page);

  await held.release();
  await expect(page.getByTestId('workout-finish-overlay')).toBeVisible();
  await expect(openAlerts(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(routes);
});
