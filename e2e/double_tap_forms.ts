/*
 * Supplies two lists of rows, forms and posts, as data for the write table; no test is declared
 * here. In each row, reach walks a page to the button under test and answers its locator without
 * tapping it, path describes the request that belongs to the tap, and after gives locators for the
 * state that should follow. The helpers at the start bring a page to a known point, and several
 * rows share them, so a change to one moves the starting point of each row that uses it.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient } from './fixtures';
import {
  buildSettings,
  openDrawerEntry,
  openMenuEntry,
  openProfileMenuEntry,
  pinClocks,
  signInMember,
  signInTwoCompanyMember,
  tapStripDay,
  topPage,
} from './member_walk';
import type { WriteRow } from './double_tap_writes';
import { enteredDialog } from './taps';

// The rows of the forms' write buttons for the double-tap table: check-in and its cancel, the
// password change, the feedback and a survey; a record's save and delete, a comment, a reply and a
// new post.

const detail = (page: Page) => topPage(page).getByTestId('class-detail-body');
/**
 * This element wraps the button and carries its state in data-type, CONFIRM before a check-in and
 * CANCEL after it. The rows read the attribute here but tap the button role inside.
 */
const checkInButton = (page: Page) => detail(page).getByTestId('check-in-button');

/** Tomorrow's 07:00 class, whose place is taken without a choice. */
async function openClass(page: Page, sandbox: SandboxClient) {
  const pinned = await openDrawerEntry(page, sandbox, 'Check-in');
  const rows = topPage(page).getByTestId('check-in-row');
  await expect(rows.first()).toBeVisible();
  await tapStripDay(page, pinned.day(1));
  const row = rows.filter({
    has: page.getByTestId('check-in-row-time').getByText('07:00', { exact: true }),
  });
  // The rows locator is evaluated anew on each use, so it now finds the rows of the day just
  // tapped. A click needs exactly one match: two classes at 07:00 would fail here instead of
  // opening either one.
  await row.click();
  await expect(detail(page)).toBeVisible();
  // Once the page has slid in: a tap on what moves under the finger is dropped, as it should be.
  await page.waitForTimeout(400);
}

/**
 * The app id is encoded so that a reserved character in it cannot break the query string.
 */
const DOZ = `?appId=${encodeURIComponent(buildSettings.VITE_APP_ID_DOZ)}`;

/** Snatch's history, from the menu of the edition with records. */
async function openSnatch(page: Page) {
  await signInMember(page, { email: 'ana@korvane.com.br', query: DOZ });
  await openMenuEntry(page, 'Recordes pessoais');
  await topPage(page).getByRole('tab', { name: 'Meus recordes', exact: true }).click();
  // hasText matches part of the text, so a movement such as Power Snatch would match as well;
  // first() settles on one row.
  await topPage(page).getByTestId('pr-row').filter({ hasText: 'Snatch' }).first().click();
  await expect(topPage(page).getByTestId('personal-record-detail-page')).toBeVisible();
}
const entries = (page: Page) => topPage(page).getByTestId('pr-entry-value');

/** The comments of the newest post, from the test build's stand-in for the feed's cards. */
async function openComments(page: Page) {
  // Signing in comes first because the goto that follows is a full page load and the demonstration
  // page is opened as that member.
  await signInTwoCompanyMember(page);
  await page.goto('/?demo=comments');
  const post = page.getByTestId('demo-post').and(page.locator('[data-post-id="1"]'));
  await post.getByRole('button', { name: 'Contadores', exact: true }).click();
  await expect(topPage(page).getByTestId('comment-page')).toBeVisible();
  // The same pause as in openClass, for the same reason: the page has to have slid in before its
  // controls are tapped.
  await page.waitForTimeout(400);
}

/**
 * Selected by its route and not through topPage, so the same locator can later show that the page
 * has gone, whichever page is then on top.
 */
const questions = (page: Page) => page.locator('.korva-route[data-route="QuestionPage"]');

export const forms: WriteRow[] = [
  {
    what: 'the check-in button of a class',
    reach: async (page, sandbox) => {
      await openClass(page, sandbox);
      // Makes sure the class is not yet checked in. The locator in after is this same element with
      // CANCEL, so it can match only once the state has changed.
      await expect(checkInButton(page)).toHaveAttribute('data-type', 'CONFIRM');
      return checkInButton(page).getByRole('button');
    },
    path: /\/calendar\/events\/\d+\/check-in$/,
    sent: [undefined],
    after: (page) => ({ top: checkInButton(page).and(page.locator('[data-type="CANCEL"]')) }),
  },
  {
    what: 'the cancel button of a check-in',
    // Makes a check-in first, so that there is one to cancel: confirm, close the alert, wait for
    // CANCEL, then open the question. The button answered is the one inside that question, not the
    // one on the page that led to it.
    reach: async (page, sandbox) => {
      await openClass(page, sandbox);
      await checkInButton(page).getByRole('button').click();
      await page.getByTestId('alert-card').getByRole('button', { name: 'Ok' }).click();
      await expect(checkInButton(page)).toHaveAttribute('data-type', 'CANCEL');
      await checkInButton(page).getByRole('button').click();
      await enteredDialog(page);
      return page.getByTestId('cancel-checkin').getByRole('button', { name: 'Cancelar check-in' });
    },
    method: 'DELETE',
    path: /\/calendar\/events\/\d+\/check-in$/,
    sent: [undefined],
    after: (page) => ({
      top: checkInButton(page).and(page.locator('[data-type="CONFIRM"]')),
      gone: page.getByTestId('cancel-checkin'),
    }),
  },
  {
    what: 'the button of a password change',
    reach: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openProfileMenuEntry(page, 'Mudar Senha');
      const form = page.getByTestId('forgot-password-widget');
      await expect(form).toBeVisible();
      await page.getByLabel('Digite sua senha atual').fill('123456');
      await page.getByLabel('Digite a nova senha').fill('nova-senha');
      await page.getByLabel('Confirme a nova senha').fill('nova-senha');
      await enteredDialog(page);
      // Without exact, the name would match any button that merely contains it, such as one
      // reading "Alterar senha".
      return page.getByRole('button', { name: 'Alterar', exact: true });
    },
    path: /\/legacy\/ws\/app-crossfit$/,
    sent: ['alterarSenha'],
    dialogsUp: 2,
    after: (page) => ({
      top: page.getByTestId('profile-header'),
      gone: page.getByTestId('forgot-password-widget'),
    }),
  },
  {
    what: 'the send button of the feedback',
    reach: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('header-feedback').click();
      const body = topPage(page);
      await expect(body.getByTestId('feedback-version')).toBeVisible();
      await body.getByTestId('rating-3').click();
      await body.getByRole('textbox').fill('Bom');
      return body.getByRole('button', { name: 'Enviar', exact: true });
    },
    path: /customer-feedback$/,
    sent: [undefined],
    success: 'Obrigado pelo seu comentário!',
    // The form is looked for on the whole page. Under topPage it would count as gone as soon as
    // another page lay over it, even if it had never closed.
    after: (page) => ({
      top: topPage(page).getByTestId('timeline-page'),
      gone: page.getByTestId('feedback-version'),
    }),
  },
  {
    what: 'the send button of a survey',
    reach: async (page) => {
      await signInMember(page, { email: 'ana@korvane.com.br' });
      await openMenuEntry(page, 'Pesquisas');
      await topPage(page).getByTestId('survey-list').getByTestId('survey-11').click();
      const form = questions(page);
      // Six titles mean that the whole survey is drawn. Questions 1, 2 and 4 then get a choice, a
      // tick and a text, and the other three stay blank.
      await expect(form.getByTestId('question-title')).toHaveCount(6);
      await form.getByTestId('question-1').getByRole('radio', { name: 'Ótima' }).click();
      await form.getByTestId('question-2').getByRole('checkbox', { name: 'Yoga' }).click();
      await form.getByTestId('question-4').getByRole('textbox').fill('Sim');
      return form.getByRole('button', { name: 'Enviar respostas' });
    },
    path: /\/enquetes\/11\/respostas$/,
    sent: [undefined],
    success: 'Respostas enviadas com sucesso!',
    // The survey's own entry in the list must read as answered, so a form that closed without the
    // list taking note would not pass.
    after: (page) => ({
      top: topPage(page).getByTestId('survey-11').and(page.locator('[data-answered="true"]')),
      gone: questions(page),
    }),
  },
];

/**
 * Kept apart from forms so that each list can be run by itself; double_tap_forms.spec.ts takes
 * forms alone.
 */
export const posts: WriteRow[] = [
  {
    what: 'the save button of a new record',
    reach: async (page) => {
      await openSnatch(page);
      await topPage(page).getByRole('button', { name: 'Novo recorde' }).click();
      const form = page.getByTestId('pr-save-record');
      await form.getByLabel('Valor', { exact: true }).fill('90');
      await enteredDialog(page);
      return form.getByRole('button', { name: 'Salvar' });
    },
    path: /\/personal-records\/save$/,
    sent: [undefined],
    success: 'Você registrou um novo resultado',
    dialogsUp: 2,
    after: (page) => ({
      top: topPage(page).getByTestId('personal-record-detail-page'),
      gone: page.getByTestId('pr-save-record'),
    }),
  },
  {
    what: 'the delete button of a record entry',
    reach: async (page) => {
      await openSnatch(page);
      await expect(entries(page)).toHaveCount(4);
      await topPage(page).getByRole('button', { name: 'Excluir', exact: true }).first().click();
      // The page's own delete button is pressed before the crosses are used. nth(1) is the second
      // entry, whose id the path below expects to be 302. The button under test is the one in the
      // question that follows.
      await topPage(page).getByTestId('pr-delete-cross').nth(1).click();
      const question = await enteredDialog(page);
      return question.getByRole('button', { name: 'Excluir' });
    },
    method: 'DELETE',
    path: /\/personal-records\/302$/,
    sent: [undefined],
    success: (page) => entries(page).first(),
    dialogsUp: 0,
    // The list starts with four entries, at indexes 0 to 3. One delete leaves 0 to 2, so nth(2)
    // must be there and nth(3) must not; a second delete would take nth(2) away as well.
    after: (page) => ({ top: entries(page).nth(2), gone: entries(page).nth(3) }),
  },
  {
    what: 'the send button of a comment',
    reach: async (page) => {
      await openComments(page);
      await topPage(page).getByTestId('comment-input').fill('Olá');
      return topPage(page).getByTestId('comment-send');
    },
    path: /\/timeline\/1\/comments$/,
    sent: [undefined],
    // The box empties once the comment is taken; the list shows it from its own end.
    success: (page) => topPage(page).locator('[data-testid="comment-input"]:placeholder-shown'),
    dialogsUp: 0,
    after: (page) => ({ top: topPage(page).getByTestId('comment-page') }),
  },
  {
    what: 'the send button of a reply',
    reach: async (page) => {
      await openComments(page);
      // The text filter would also match "Comentário 40", so first() picks a single row.
      await topPage(page)
        .getByTestId('comment-row')
        .filter({ hasText: 'Comentário 4' })
        .first()
        .getByTestId('comment-reply')
        .click();
      // The comments page and the replies page use the same test ids for their box and send
      // button. The replies page must be on top before the box is filled, or the text would go to
      // the post's comments instead.
      await expect(topPage(page).getByTestId('replies-page')).toBeVisible();
      await page.waitForTimeout(400);
      await topPage(page).getByTestId('comment-input').fill('Minha resposta');
      return topPage(page).getByTestId('comment-send');
    },
    path: /\/comments\/\d+\/replies$/,
    sent: [undefined],
    // The sent text itself is looked for among the replies, so an emptied box is not enough.
    success: (page) => topPage(page).getByTestId('reply-row').filter({ hasText: 'Minha resposta' }),
    dialogsUp: 0,
    after: (page) => ({ top: topPage(page).getByTestId('replies-page') }),
  },
  {
    what: 'the publish button of a new post',
    reach: async (page, sandbox) => {
      // The clocks are pinned before signing in, so that the feed is first loaded under the pinned
      // time.
      await pinClocks(page, sandbox);
      await signInTwoCompanyMember(page);
      const feed = topPage(page).getByTestId('timeline-page');
      await expect(feed.getByTestId('post-card').first()).toBeVisible();
      await feed.getByTestId('new-post-widget').click();
      await expect(topPage(page).getByTestId('new-post-page')).toBeVisible();
      await page.waitForTimeout(400);
      await topPage(page).getByTestId('new-post-text').fill('Olá');
      return topPage(page)
        .getByTestId('new-post-publish')
        .getByRole('button', { name: 'Publicar' });
    },
    path: /\/rest\/\d+\/timeline$/,
    sent: [undefined],
    // The new post has to be the first card of the feed, and exact keeps a longer text containing
    // "Olá" from passing for it.
    success: (page) =>
      topPage(page)
        .getByTestId('timeline-page')
        .getByTestId('post-card')
        .first()
        .getByTestId('post-text')
        .getByText('Olá', { exact: true }),
    dialogsUp: 0,
    after: (page) => ({
      top: topPage(page).getByTestId('timeline-page'),
      gone: page.getByTestId('new-post-page'),
    }),
  },
];
