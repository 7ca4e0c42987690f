/*
 * Breaks the connection around one write at a time and checks both what the member is told and how
 * many times the sandbox received that write. Each entry of ROWS knows how to reach a button, how
 * to recognise the request that button sends, and what the page looks like once the write has been
 * carried out. Many entries are spread from the tables of the double-tap tests and only add or
 * replace what differs here. The loop after the helpers turns each entry into three tests, one for
 * each place where the connection can fail, and a last test follows an installment through a
 * second tap. In each test the button is reached first and the fault is set up afterwards, so that
 * the steps leading there run undisturbed.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { WORKOUT_FIXTURES as W } from '../sandbox/data/workout';
import { test, expect, type SandboxClient } from './fixtures';
import { forms, posts } from './double_tap_forms';
import { cards, payments, type WriteRow } from './double_tap_writes';
import {
  editionQuery,
  feedPost,
  openFeed,
  openMenuEntry,
  pinClocks,
  platformDay,
  signInMember,
  signInTwoCompanyMember,
  topPage,
  ymd,
} from './member_walk';
import { detail, openDetail, openSheets, resumeTraining } from './workout_walk';

// A write whose connection drops: before the request left (the browser aborts it), or after the
// platform acted on it (the sandbox cuts the connection before its reply). Each tap sends the
// write at most once, a lost reply is read back before anything is sent again, and the screen
// ends as the sandbox holds it.

const alertCard = (page: Page) =>
  page
    .locator('.korva-dialog-route:not([data-leaving]):not(.ion-page-hidden)')
    .getByTestId('alert-card')
    .last();
const NO_CONNECTION = 'Não foi possível conectar';
/**
 * This text and the other "Não sabemos" ones end up inside a regular expression in showsUnknown,
 * which compares them with the alert only up to its first full stop or colon. They must therefore
 * stay free of those two characters, and of others that a pattern would read specially.
 */
const UNCONFIRMED = 'Não sabemos se o pagamento foi feito';
const PASSWORD_UNCONFIRMED = 'Não sabemos se a senha foi alterada';
const UNKNOWN_TITLE = 'Resultado desconhecido';

/**
 * One write and how to test it. `reach` returns the button without clicking it, because the tests
 * set up their fault between the two.
 */
interface LostRow {
  what: string;
  reach: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
  /**
   * POST when left out. The same default is applied in writes, isWrite, dropNextReply and the
   * abort of the second test, so a change to it has to reach all four.
   */
  method?: string;
  /** The write's path, and its `m` when the service has several on one path. */
  path: RegExp;
  /**
   * Left out, any operation on the path counts as this write.
   */
  m?: string;
  /** What the member sees once the write is known carried out (the success closed). */
  taken: (page: Page) => Promise<void>;
  /** What the success alert says, when not 'Sucesso!'. */
  success?: string | ((page: Page) => Locator);
  /** A success shown without an alert: what shows it. */
  silent?: (page: Page) => Locator;
  /**
   * The platform cannot be asked: the member is told to check (what the alert says), and
   * nothing is sent again.
   */
  unconfirmable?: string;
  /** The member's way back to the button once a failure was closed, when it has gone. */
  again?: (page: Page) => Promise<Locator>;
}

/**
 * Runs while the file loads, so a row renamed in its own table stops the whole file with its name
 * instead of quietly dropping the tests built on it.
 */
const row = (rows: WriteRow[], what: string) => {
  const found = rows.find((r) => r.what === what);
  if (!found) throw new Error(`no row ${what}`);
  return found;
};

/**
 * Kept under a name because the first entry of ROWS spreads it and the last test uses its `reach`
 * and `path` directly.
 */
const installment = row(payments, 'the pay button of an installment');
const checkInButton = (page: Page) =>
  topPage(page).getByTestId('class-detail-body').getByTestId('check-in-button');
const likes = (page: Page) => feedPost(page, 1).getByTestId('post-likes');
const recordEntries = (page: Page) => topPage(page).getByTestId('pr-entry-value');
const sheetsPage = (page: Page) => topPage(page).getByTestId('workout-sheets-page');

/**
 * Opens the question and hands back its "Sim" unclicked. The workout's cancel row uses it twice:
 * at the end of `reach`, and as `again`, since the question is gone once a failure has been shown
 * and closed.
 */
async function cancelTrainingQuestion(page: Page) {
  await page.getByTestId('workout-menu').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Cancelar treino' }).click();
  return alertCard(page).getByRole('button', { name: 'Sim' });
}

async function removePostQuestion(page: Page) {
  await feedPost(page, 2).getByRole('button', { name: 'Mostrar menu' }).click();
  await page.getByRole('menuitem', { name: 'Remover post' }).click();
  return alertCard(page).getByRole('button', { name: 'Sim' });
}

/** A Wednesday, on which the WOD's first workout of the day (57) is not yet done. */
const WEDNESDAY = (() => {
  // Takes the Wednesday of the current week, with weeks starting on Monday: (getDay() + 6) % 7 is
  // 0 for Monday and 6 for Sunday. On Friday the 14th it gives 4, so 14 + 2 - 4 is the 12th; on
  // Sunday the 16th it gives 6, again the 12th. A day below 1 or past the month's end is carried
  // into the neighbouring month by Date, and noon keeps a clock change from moving the date.
  const today = platformDay(new Date());
  const [y, m, d] = today.split('-').map(Number);
  const at = new Date(y, m - 1, d, 12);
  return ymd(new Date(y, m - 1, d + 2 - ((at.getDay() + 6) % 7), 12));
})();
/**
 * The third card has to be the activity W.activities.custom, whose id the row's path expects in
 * the request.
 */
const activityCard = (page: Page) => page.getByTestId('activity-card').nth(2);
const wodCheck = (page: Page) =>
  topPage(page).getByTestId('wotd-item').nth(0).getByTestId('wotd-button');

/**
 * The installment must stay first, as the last test counts its writes through ROWS[0]. Within an
 * entry, what is written after the spread replaces the value of the borrowed row, so the order of
 * the two matters.
 */
const ROWS: LostRow[] = [
  {
    ...installment,
    m: 'pagamentoVenda',
    taken: async (page) => {
      await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
      await expect(page.locator('[data-installment-id="9004"]')).toContainText('PAGA');
    },
  },
  {
    ...row(payments, 'the pay button of a renewal'),
    m: 'pagamentoVenda',
    taken: async (page) => {
      await expect(topPage(page).getByTestId('contract-detail-body')).toBeVisible();
      await expect(page.getByTestId('renewal-total')).toHaveCount(0);
    },
  },
  {
    ...row(payments, 'the pay button of a renewal with a new plan'),
    m: 'pagamentoVenda',
    taken: async (page) => {
      await expect(topPage(page).getByTestId('contracts-page')).toBeVisible();
      await expect(page.getByTestId('new-contract-page')).toHaveCount(0);
    },
  },
  {
    ...row(payments, 'the pay button of a product'),
    m: 'paymentProduct',
    unconfirmable: UNCONFIRMED,
    // Never called: the tests of a row with `unconfirmable` end on the unknown-result alert. It is
    // here because LostRow requires it, as in the other rows of this kind.
    taken: async () => undefined,
  },
  {
    ...row(cards, "the confirm bar of a sale's delivery"),
    path: /\/confirm-delivery\/\d+\/customer\/\d+$/,
    taken: async (page) => {
      await expect(
        topPage(page).getByTestId('shop-history').getByTestId('confirm-delivery'),
      ).toHaveCount(1);
    },
  },
  {
    ...row(cards, 'the save button of a new card'),
    m: 'incluir',
    taken: async (page) => {
      await expect(page.getByTestId('new-credit-card')).toHaveCount(0);
      await expect(page.getByTestId('card-list-body').locator('[data-card-id]')).toHaveCount(3);
    },
  },
  {
    ...row(cards, "the yes of a card's removal"),
    m: 'excluirCartao',
    taken: async (page) => {
      await expect(page.getByTestId('card-list-body').locator('[data-card-id="2"]')).toHaveCount(0);
    },
    // The removal's question closes with the failure, so the card has to be tapped again to bring
    // back a "Sim" to click.
    again: async (page) => {
      await page.getByTestId('card-list-body').locator('[data-card-id="2"]').click();
      return alertCard(page).getByRole('button', { name: 'Sim' });
    },
  },
  {
    ...row(posts, 'the send button of a comment'),
    // An input matches :placeholder-shown only while it is empty, so this locator appears once the
    // typed comment has been cleared from the field.
    silent: (page) => topPage(page).locator('[data-testid="comment-input"]:placeholder-shown'),
    taken: async (page) => {
      await expect(topPage(page).getByTestId('comment-input')).toHaveValue('');
    },
  },
  {
    ...row(posts, 'the send button of a reply'),
    // Playwright refuses a visibility check on a locator that matches several elements, so a reply
    // listed twice fails here already, before the count in `taken`.
    silent: (page) => topPage(page).getByTestId('reply-row').filter({ hasText: 'Minha resposta' }),
    taken: async (page) => {
      await expect(
        topPage(page).getByTestId('reply-row').filter({ hasText: 'Minha resposta' }),
      ).toHaveCount(1);
    },
  },
  {
    ...row(posts, 'the publish button of a new post'),
    silent: row(posts, 'the publish button of a new post').success as (page: Page) => Locator,
    taken: async (page) => {
      await expect(page.getByTestId('new-post-page')).toHaveCount(0);
    },
  },
  ...['the check-in button of a class', 'the cancel button of a check-in'].map((what) => {
    // Both rows share the same ending, read from the borrowed row's `after`. Only the cancel, the
    // DELETE of the two, needs a way back: its button sits in a question that has to be opened
    // again, while the check-in button is still on the page after a failure.
    const r = row(forms, what);
    return {
      ...r,
      taken: async (page: Page) => {
        await expect(r.after(page).top).toBeVisible();
      },
      again:
        r.method === 'DELETE'
          ? async (page: Page) => {
              await checkInButton(page).getByRole('button').click();
              return page
                .getByTestId('cancel-checkin')
                .getByRole('button', { name: 'Cancelar check-in' });
            }
          : undefined,
    };
  }),
  {
    ...row(forms, 'the send button of a survey'),
    taken: async (page) => {
      const { top, gone } = row(forms, 'the send button of a survey').after(page);
      await expect(top).toBeVisible();
      await expect(gone!).toHaveCount(0);
    },
  },
  {
    ...row(posts, 'the save button of a new record'),
    // Five entries here and three after the deletion below: both rows start from four and allow
    // for exactly one write.
    taken: async (page) => {
      await expect(page.getByTestId('pr-save-record')).toHaveCount(0);
      await expect(recordEntries(page)).toHaveCount(5);
    },
  },
  {
    ...row(posts, 'the delete button of a record entry'),
    // Entries are on the page before the deletion as well, so this only tells showsTaken that no
    // alert is expected. The count in `taken` is what proves the removal.
    silent: (page) => recordEntries(page).first(),
    taken: async (page) => {
      await expect(recordEntries(page)).toHaveCount(3);
    },
    // After a failure the page may or may not still show its delete crosses. "Excluir" is pressed
    // only when the second one is hidden, because pressing it otherwise could switch them off
    // again. The name is matched exactly, and the last "Excluir" is the one inside the alert.
    again: async (page) => {
      const cross = topPage(page).getByTestId('pr-delete-cross').nth(1);
      if (!(await cross.isVisible()))
        await topPage(page).getByRole('button', { name: 'Excluir', exact: true }).first().click();
      await cross.click();
      return alertCard(page).getByRole('button', { name: 'Excluir' });
    },
  },
  {
    ...row(forms, 'the button of a password change'),
    m: 'alterarSenha',
    unconfirmable: PASSWORD_UNCONFIRMED,
    taken: async () => undefined,
  },
  {
    ...row(forms, 'the send button of the feedback'),
    unconfirmable: 'Não sabemos se a sua avaliação foi recebida',
    taken: async () => undefined,
  },
  {
    what: 'the finish button of a workout',
    reach: async (page) => {
      await resumeTraining(page);
      await page.getByTestId('workout-finish-button').click();
      const finish = page.getByTestId('workout-finish');
      await expect(finish.getByText('Treino completo!')).toBeVisible();
      // The third of the five stars, in the middle of the row, once the page stands still.
      await finish.getByTestId('finish-stars').click();
      return finish.getByRole('button', { name: 'Finalizar' });
    },
    path: new RegExp(`/workouts/${W.inProgress}/finish$`),
    silent: sheetsPage,
    taken: async (page) => {
      await expect(sheetsPage(page)).toBeVisible();
      await expect(page.getByTestId('workout-finish')).toHaveCount(0);
    },
  },
  {
    what: 'the send button of the PAR-Q',
    reach: async (page) => {
      // This member's PAR-Q is still waiting for its answers.
      await signInTwoCompanyMember(page);
      await page.goto('/?demo=surveys');
      await page
        .getByTestId('survey-demo')
        .getByRole('button', { name: 'PAR-Q', exact: true })
        .click();
      const form = page.locator('.korva-route[data-route="QuestionPage"]');
      for (let n = 1; n <= 7; n++)
        await form.getByTestId(`question-${n}`).getByRole('radio', { name: 'Não' }).click();
      return form.getByRole('button', { name: 'Enviar respostas' });
    },
    path: /\/parq\/cadastro$/,
    success: 'Respostas enviadas com sucesso!',
    taken: async (page) => {
      await expect(page.locator('.korva-route[data-route="QuestionPage"]')).toHaveCount(0);
    },
  },
  {
    what: 'the send button of the anamnesis',
    reach: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await page.goto('/?demo=anamnese');
      await topPage(page).getByRole('button', { name: 'Responder anamnese' }).click();
      const shade = page.getByTestId('coach-mark');
      await expect(shade).toBeVisible();
      // Four taps take the member through the coach mark. It has to be gone before the form is
      // used, since the shade lies over the page and would take the clicks meant for "Próximo".
      for (let i = 0; i < 4; i++) await shade.click({ position: { x: 5, y: 5 } });
      await expect(shade).toHaveCount(0);
      const form = topPage(page);
      for (let i = 0; i < 2; i++) await form.getByRole('button', { name: 'Próximo' }).click();
      return form.getByRole('button', { name: 'Enviar' });
    },
    path: /\/anamnese$/,
    success: 'Avaliação de anamnese enviada, obrigado!',
    taken: async (page) => {
      await expect(topPage(page).getByTestId('anamnese-demo')).toBeVisible();
    },
  },
  {
    what: 'the start button of a workout',
    reach: async (page, sandbox) => {
      await openSheets(page);
      // Goes on only once the sandbox has received the request for this file, so that its loading
      // is already under way before the test starts to break connections.
      await expect
        .poll(async () => (await sandbox.received('/public/app/errors_pt_BR.json')).length)
        .toBeGreaterThan(0);
      await openDetail(page, W.unnamed);
      return detail(page).getByRole('button', { name: 'Iniciar treino' });
    },
    path: new RegExp(`/workouts/${W.unnamed}/start$`),
    silent: (page) => topPage(page).getByTestId('workout-sheet-start-page'),
    taken: async (page) => {
      await expect(topPage(page).getByTestId('workout-sheet-start-page')).toBeVisible();
    },
  },
  {
    what: 'the check button of a workout of the day',
    reach: async (page, sandbox) => {
      // The day is pinned before the sign-in, so that the app already sees the Wednesday on its
      // first load.
      await pinClocks(page, sandbox, { day: WEDNESDAY, time: '10:30' });
      await signInTwoCompanyMember(page, { query: editionQuery('DOZ') });
      await openMenuEntry(page, 'Treino do dia');
      await expect(wodCheck(page)).toHaveText('Marcar treino como feito');
      return wodCheck(page);
    },
    path: /\/workout-of-the-day\/57\/checkin$/,
    silent: (page) => wodCheck(page).getByText('Treino concluído'),
    taken: async (page) => {
      await expect(wodCheck(page)).toHaveText('Treino concluído');
    },
  },
  {
    what: 'the done button of an activity',
    reach: async (page) => {
      await resumeTraining(page, { simple: true });
      await expect(page.getByTestId('activity-card')).toHaveCount(6);
      return activityCard(page).getByRole('button', { name: 'Concluir atividade' });
    },
    path: new RegExp(`/workouts/${W.inProgress}/activities/${W.activities.custom}/finish$`),
    // Done, the rest after it begins.
    silent: (page) => activityCard(page).getByTestId('activity-wait'),
    taken: async (page) => {
      await expect(activityCard(page).getByTestId('activity-wait')).toBeVisible();
    },
  },
  {
    what: 'the yes of a workout’s cancel',
    // The cancel names the workout by W.inProgressRecord, while finishing the same training uses
    // W.inProgress. Swapping the two ids would make the row wait for a request that never matches.
    reach: async (page) => {
      await resumeTraining(page);
      return cancelTrainingQuestion(page);
    },
    method: 'DELETE',
    path: new RegExp(`/workouts/${W.inProgressRecord}/cancel$`),
    silent: sheetsPage,
    taken: async (page) => {
      await expect(sheetsPage(page)).toBeVisible();
      await expect(page.getByTestId('workout-sheet-start-page')).toHaveCount(0);
    },
    again: cancelTrainingQuestion,
  },
  {
    what: "the yes of a post's removal",
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      // Post 2 may not be in the page until the feed is scrolled near it. count() does not wait,
      // so the loop looks before each step and stops after at most ten wheels of 400 pixels; the
      // scroll that follows does wait for the post.
      for (let i = 0; i < 10 && (await feedPost(page, 2).count()) === 0; i++)
        await page.mouse.wheel(0, 400);
      await feedPost(page, 2).scrollIntoViewIfNeeded();
      return removePostQuestion(page);
    },
    method: 'DELETE',
    path: /\/timeline\/2$/,
    silent: (page) => topPage(page).getByTestId('timeline-page'),
    taken: async (page) => {
      await expect(feedPost(page, 2)).toHaveCount(0);
    },
    again: removePostQuestion,
  },
  {
    what: 'the like button of a post',
    reach: async (page, sandbox) => {
      await openFeed(page, sandbox);
      // Post 1 has one like, not the member's.
      await expect(likes(page)).toHaveText('1');
      return feedPost(page, 1).getByTestId('like-button');
    },
    path: /\/timeline\/1\/like$/,
    // Matched exactly, so that a count such as 12 or 20 does not pass for the 2 that follows a
    // single like.
    silent: (page) => likes(page).getByText('2', { exact: true }),
    taken: async (page) => {
      await expect(likes(page)).toHaveText('2');
    },
  },
];

/**
 * Counts what reached the sandbox, whatever became of the reply. A write whose reply was dropped
 * counts as one, and a request aborted in the browser counts as none, which is the difference the
 * tests rely on.
 */
async function writes(sandbox: SandboxClient, r: Pick<LostRow, 'method' | 'path' | 'm'>) {
  const sent = (await sandbox.received(undefined, r.method ?? 'POST')).filter((q) =>
    r.path.test(q.path),
  );
  return sent.filter((q) => r.m === undefined || q.query.m === r.m).length;
}

/** What a tap whose write the platform holds shows; closes its alert. */
async function showsTaken(page: Page, r: LostRow) {
  // `silent` comes before `success`: such a row shows no alert, so there is nothing to close, and
  // `taken` is left to the caller.
  if (r.silent) {
    await expect(r.silent(page)).toBeVisible({ timeout: 10_000 });
    return;
  }
  // Only a text counts here. A row whose `success` is a locator has to pass it as `silent`, as the
  // new post does, or the default wording is expected.
  const says = typeof r.success === 'string' ? r.success : 'Sucesso!';
  await expect(alertCard(page)).toContainText(says, { timeout: 10_000 });
  await alertCard(page).getByText('Ok').click();
  await r.taken(page);
}

/** The alert of a write whose result is not known: its title and first words say so. */
async function showsUnknown(page: Page, first = 'Não sabemos se ') {
  await expect(alertCard(page).getByTestId('alert-title')).toHaveText(UNKNOWN_TITLE, {
    timeout: 10_000,
  });
  // Only the opening words are compared: "Não sabemos se o pagamento foi feito. Confira" is cut to
  // the part before the full stop, which must begin with `first`. The rest of the advice can
  // change without breaking the tests.
  const desc = await alertCard(page).getByTestId('alert-desc').innerText();
  expect(desc.split(/[.:]/)[0]).toMatch(new RegExp(`^${first}`));
  await alertCard(page).getByText('Ok').click();
  // Waits until the closed alert has left the page. The next tap may bring one with the same
  // title, and the check for it must not be met by this one.
  await expect(page.getByTestId('alert-card').filter({ hasText: UNKNOWN_TITLE })).toHaveCount(0);
}

/** The write's own request, by method, path and service operation. */
const isWrite = (r: Pick<LostRow, 'method' | 'path' | 'm'>, req: Request) => {
  // The path patterns end in `$`, so they are tested on the pathname alone and the operation is
  // read from the query, the same rule that writes applies to the sandbox's records.
  const url = new URL(req.url());
  return (
    req.method() === (r.method ?? 'POST') &&
    r.path.test(url.pathname) &&
    (r.m === undefined || url.searchParams.get('m') === r.m)
  );
};

async function closeAlert(page: Page, says: string) {
  await expect(alertCard(page)).toContainText(says, { timeout: 10_000 });
  await alertCard(page).getByText('Ok').click();
  await expect(page.getByTestId('alert-card').filter({ hasText: says })).toHaveCount(0);
}

/** The row's next write is carried out by the sandbox, and its reply never comes. */
const dropNextReply = (sandbox: SandboxClient, r: LostRow) =>
  sandbox.fault({ method: r.method ?? 'POST', path: r.path.source, dropReply: true, times: 1 });

for (const r of ROWS) {
  test.describe(r.what, () => {
    test('a reply lost after the platform acted: shown as taken, sent once', async ({
      page,
      sandbox,
    }) => {
      const button = await r.reach(page, sandbox);
      // Set after `reach`, so that requests made on the way are not hit. The fault serves one
      // request: a wrongly repeated write would get its reply and show up as a count of two.
      await dropNextReply(sandbox, r);
      await button.click();
      if (r.unconfirmable) {
        await showsUnknown(page, r.unconfirmable);
        // Tapped again: the member is told again, and nothing is sent.
        await button.click();
        await showsUnknown(page, r.unconfirmable);
      } else {
        await showsTaken(page, r);
        // For a row with `silent` this is the only check of the final state. For the others
        // showsTaken has already made it after closing the alert, and it must still hold.
        await r.taken(page);
      }
      expect(await writes(sandbox, r)).toBe(1);
    });

    test('a request lost before it left: the failure said, the next tap sends it once', async ({
      page,
      sandbox,
    }) => {
      const button = await r.reach(page, sandbox);
      // The route pattern is matched against the full address, query included, where the row's
      // closing `$` would fail. `\/anamnese$` becomes `\/anamnese(\?|$)`, which takes the path
      // with or without a query but not a longer path.
      const url = new RegExp(`${r.path.source.replace(/\$$/, '')}(\\?|$)`);
      let aborted = false;
      await page.route(url, (route) => {
        // Only the first request with the row's method is cut. Later ones, and other methods on
        // the same path, fall through to the handlers set up before.
        if (aborted || route.request().method() !== (r.method ?? 'POST')) return route.fallback();
        aborted = true;
        return route.abort();
      });
      await button.click();
      // The click returns before the request has necessarily been issued, so the flag is polled.
      // Without this a tap that sent nothing could not be told from one that was cut.
      await expect.poll(() => aborted).toBe(true);
      // Cut before it left, but the browser cannot tell: where the platform cannot be asked, its
      // result is not known.
      if (r.unconfirmable) await showsUnknown(page, r.unconfirmable);
      else await closeAlert(page, NO_CONNECTION);
      expect(await writes(sandbox, r)).toBe(0);
      // A row with `again` lost its button together with the closed alert; the others are tapped
      // where they stand.
      await (r.again ? await r.again(page) : button).click();
      if (r.unconfirmable) {
        // The platform cannot say whether the first one went through: nothing is sent blind.
        await showsUnknown(page, r.unconfirmable);
        expect(await writes(sandbox, r)).toBe(0);
        return;
      }
      await showsTaken(page, r);
      await r.taken(page);
      expect(await writes(sandbox, r)).toBe(1);
    });

    test('a reply and its read-back lost: told that its result is not known, sent once', async ({
      page,
      sandbox,
    }) => {
      const button = await r.reach(page, sandbox);
      await dropNextReply(sandbox, r);
      // Once the write has gone, no read of the platform answers: what it changed cannot be told.
      let sent = false;
      // Until the write goes out everything passes. The write itself always falls through, so it
      // reaches the sandbox and meets the dropped reply, and a second one would be counted too.
      // Everything else under these two paths is aborted from then on, including the read-back.
      await page.route(/\/(rest|legacy)\//, (route) => {
        if (isWrite(r, route.request())) {
          sent = true;
          return route.fallback();
        }
        return sent ? route.abort() : route.fallback();
      });
      await button.click();
      // For a row without `unconfirmable` this passes undefined, and the default "Não sabemos se "
      // applies.
      await showsUnknown(page, r.unconfirmable);
      expect(await writes(sandbox, r)).toBe(1);
    });
  });
}

test('an installment whose reply and read-back are both lost: told so, and the next tap reads before it pays', async ({
  page,
  sandbox,
}) => {
  const button = await installment.reach(page, sandbox);
  // Both faults live in the sandbox and serve once: the payment is carried out without a reply,
  // and the first read of the contract after it answers 500. The next read works again, which is
  // what lets the second tap find out.
  await sandbox.fault([
    { method: 'POST', path: installment.path.source, dropReply: true, times: 1 },
    { method: 'GET', path: '/contract/302$', status: 500, times: 1 },
  ]);
  await button.click();
  await showsUnknown(page, 'Não sabemos se a operação foi concluída');
  await expect(topPage(page).getByTestId('pay-installment-page')).toBeVisible();
  // Counted through ROWS[0], which carries the `m` of the payment; `installment` on its own does
  // not set it here.
  expect(await writes(sandbox, ROWS[0])).toBe(1);
  // This tap finds the contract already paid and reports success. The count after it is still one,
  // so the answer came from a read and not from a second payment.
  await button.click();
  await expect(alertCard(page)).toContainText('Sucesso!', { timeout: 10_000 });
  await alertCard(page).getByText('Ok').click();
  await expect(page.locator('[data-installment-id="9004"]')).toContainText('PAGA');
  expect(await writes(sandbox, ROWS[0])).toBe(1);
});
