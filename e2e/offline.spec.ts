import type { Locator, Page, Request } from '@playwright/test';
import { CONTRACT_FIXTURES as C } from '../sandbox/data/contracts';
import { test, expect, testHooks, type SandboxClient } from './fixtures';
import { naturalWidth, tintedShare } from './drawn';
import { screenQuiet } from './quiet';
import {
  openFeed,
  openMenuEntry,
  pinClocks,
  signInMember,
  tapStripDay,
  topPage,
} from './member_walk';

// With the connection lost after the app has loaded and idled, every action that fails says so
// (the alert, or the error panel, with its picture) and changes nothing; back online, one retry
// does it with one request. Saying a failure fetches nothing: its code and pictures came before.

const CONNECTION = 'Não foi possível conectar. Verifique sua internet e tente novamente.';
const alertCard = (page: Page) => page.getByTestId('alert-card').last();

interface Action {
  name: string;
  /** Opens the screen the action is taken on, online. */
  open(page: Page, sandbox: SandboxClient): Promise<void>;
  /** The tap (or taps) of the action. */
  act(page: Page): Promise<void>;
  /** The part of the screen the action changes, read as drawn. */
  shown(page: Page): Locator;
  /** How the failure is said: an alert over the screen, or the error panel in its place. */
  says: 'alert' | 'panel';
  /** The request the action makes: path (a regular expression) and method. */
  sends: [string, string];
  /** What shows once it went through. */
  done(page: Page): Promise<void>;
}

const feedPost = (page: Page) => topPage(page).getByTestId('post-card').first();
const survey = (page: Page) => page.locator('.korva-route[data-route="QuestionPage"]');

const ACTIONS: Action[] = [
  {
    name: 'a like',
    open: async (page, sandbox) => {
      await openFeed(page, sandbox);
    },
    act: (page) => feedPost(page).getByTestId('like-button').click(),
    shown: (page) => feedPost(page).getByTestId('post-counters'),
    says: 'alert',
    sends: ['/timeline/\\d+/like$', 'POST'],
    done: (page) =>
      expect(feedPost(page).getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'a comment',
    open: async (page, sandbox) => {
      await openFeed(page, sandbox);
      await feedPost(page).getByTestId('comment-button').click();
      await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
      await topPage(page).getByTestId('comment-input').fill('Sem sinal aqui');
    },
    act: (page) => topPage(page).getByTestId('comment-send').click(),
    shown: (page) => topPage(page).getByTestId('comment-page'),
    says: 'alert',
    sends: ['/timeline/\\d+/comments$', 'POST'],
    done: (page) => expect(topPage(page).getByTestId('comment-input')).toHaveValue(''),
  },
  {
    name: 'a check-in',
    open: async (page, sandbox) => {
      const pinned = await pinClocks(page, sandbox);
      await signInMember(page, { email: 'aluno@korvane.com.br', unit: 'Korvane Centro' });
      await openMenuEntry(page, 'Check-in');
      await expect(topPage(page).getByTestId('check-in-row').first()).toBeVisible();
      await tapStripDay(page, pinned.day(1));
      const row = topPage(page)
        .getByTestId('check-in-row')
        .filter({ has: page.getByTestId('check-in-row-time').getByText('07:00', { exact: true }) });
      await row.click();
      await expect(topPage(page).getByTestId('check-in-button')).toBeVisible();
    },
    act: (page) => topPage(page).getByTestId('check-in-button').click(),
    shown: (page) => topPage(page).getByTestId('class-detail-body'),
    says: 'alert',
    sends: ['/calendar/events/\\d+/check-in$', 'POST'],
    done: (page) => expect(alertCard(page)).toContainText('Check-in realizado com sucesso'),
  },
  {
    name: 'paying an installment',
    open: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Contratos');
      await page.locator(`[data-testid="contract-card"][data-contract-id="${C.active}"]`).click();
      await page.locator(`[data-installment-id="${C.overdueNoBillet}"]`).click();
      await topPage(page).locator(`[data-card-id="${C.cards.master}"]`).click();
      await expect(topPage(page).locator(`[data-card-id="${C.cards.master}"]`)).toHaveAttribute(
        'data-chosen',
        'true',
      );
    },
    act: (page) => topPage(page).getByRole('button', { name: 'Pagar parcela' }).click(),
    shown: (page) => topPage(page).getByTestId('pay-installment-page'),
    says: 'alert',
    sends: ['/ws/appgeral-venda$', 'POST'],
    done: (page) => expect(alertCard(page)).toContainText('Sucesso!'),
  },
  {
    name: 'answering a survey',
    open: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Pesquisas');
      await topPage(page).getByTestId('survey-11').click();
      const question = (n: number) => survey(page).getByTestId(`question-${n}`);
      await question(1).getByRole('radio', { name: 'Ótima' }).click();
      await question(2).getByRole('checkbox', { name: 'Yoga' }).click();
      await question(3).getByRole('textbox').fill('Sem sinal');
      await question(4).getByRole('textbox').fill('   ');
    },
    act: (page) => survey(page).getByRole('button', { name: 'Enviar respostas' }).click(),
    shown: (page) => survey(page),
    says: 'alert',
    sends: ['/respostas$', 'POST'],
    done: (page) => expect(alertCard(page)).toContainText('Respostas enviadas com sucesso!'),
  },
  {
    name: "opening a post's comments",
    open: async (page, sandbox) => {
      // The comments' own code is fetched with their first opening.
      await openFeed(page, sandbox);
      await feedPost(page).getByTestId('comment-button').click();
      await expect(topPage(page).getByTestId('comment-row').first()).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(topPage(page).getByTestId('timeline-page')).toBeVisible();
    },
    act: (page) => feedPost(page).getByTestId('comment-button').click(),
    shown: (page) => feedPost(page),
    says: 'panel',
    sends: ['/timeline/\\d+/comments/page/1/\\d+$', 'GET'],
    done: (page) => expect(topPage(page).getByTestId('comment-row').first()).toBeVisible(),
  },
  {
    name: "the member's own posts",
    open: async (page, sandbox) => {
      // Once online first, so that only the failure is new to the screen.
      await openFeed(page, sandbox);
      await topPage(page).getByRole('tab', { name: 'Meus posts' }).click();
      await expect(feedPost(page)).toBeVisible();
      await topPage(page).getByRole('tab', { name: 'Novidades' }).click();
      await expect(feedPost(page)).toBeVisible();
    },
    act: (page) => topPage(page).getByRole('tab', { name: 'Meus posts' }).click(),
    shown: (page) => topPage(page).getByTestId('timeline-page'),
    says: 'panel',
    sends: ['/timeline/user/\\d+/[a-z]+/page/1/\\d+$', 'GET'],
    done: (page) => expect(feedPost(page)).toBeVisible(),
  },
];

/** Waits until the app, its first screen drawn, has fetched what saying a failure needs. */
async function idled(page: Page) {
  await testHooks(page);
  const kit = await page.evaluate(() =>
    (globalThis as unknown as { __korvaFailureKit: () => Promise<boolean> }).__korvaFailureKit(),
  );
  expect(kit, 'what saying a failure needs came').toBe(true);
}

for (const action of ACTIONS) {
  test(`offline, ${action.name} says the failure and changes nothing; online, one retry does it`, async ({
    page,
    context,
    sandbox,
  }) => {
    await action.open(page, sandbox);
    await idled(page);
    const appOrigin = new URL(page.url()).origin;
    const fetched: string[] = [];
    // Code, styles and fonts; the pictures are read from the drawn failure below (what else the
    // screen draws meanwhile, a card coming into view say, has its pictures fetched as ever).
    const code = (request: Request) => {
      const { origin, pathname } = new URL(request.url());
      return origin === appOrigin && /\.(js|css|woff2?)$/.test(pathname) ? pathname : undefined;
    };
    // What the screen itself still fetches (a card's code as it comes into view on a busy
    // machine) comes before the connection goes.
    await screenQuiet(page);
    page.on('request', (request) => {
      const path = code(request);
      if (path) fetched.push(path);
    });
    const before = await action.shown(page).innerText();
    const sent = async () => (await sandbox.received(action.sends[0], action.sends[1])).length;
    const sentBefore = await sent();

    await context.setOffline(true);
    await action.act(page);
    if (action.says === 'alert') {
      const card = alertCard(page);
      await expect(card).toBeVisible({ timeout: 5000 });
      expect(await card.innerText()).toContain(CONNECTION);
      const picture = card.locator('[data-testid="alert-image-error"] > div');
      expect(await tintedShare(picture)).toBeGreaterThan(0.05);
    } else {
      const panel = topPage(page).getByTestId('stream-error');
      await expect(panel).toBeVisible({ timeout: 5000 });
      expect(await panel.getByTestId('stream-error-text').innerText()).toBe(CONNECTION);
      expect(await naturalWidth(panel.getByTestId('stream-error-image'))).toBeGreaterThan(0);
    }
    expect(fetched, 'what saying the failure fetched').toEqual([]);
    expect(await sent()).toBe(sentBefore);

    await context.setOffline(false);
    if (action.says === 'alert') {
      await alertCard(page).getByText('Ok', { exact: true }).click();
      await expect(page.getByTestId('alert-card')).toHaveCount(0);
      expect(await action.shown(page).innerText()).toBe(before);
      await action.act(page);
    } else {
      await topPage(page).getByTestId('retry-button').click();
    }
    await action.done(page);
    expect(await sent()).toBe(sentBefore + 1);
  });
}
