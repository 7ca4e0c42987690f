/*
 * Exercises the comments screen and the replies screen on top of it, in a browser against a
 * sandbox server. Tests sign in, load a demo page of posts, open a post's comments and, for
 * replies, go on from one comment's reply link. Writes are checked from three sides: the request
 * sent, the new fetch of the first page, and what the previous screen shows after going back.
 * Lookups go through the top page, since the screens beneath may stay in the DOM. Faults and held
 * requests must be set up before the step that triggers them, and the counts rely on the sandbox's
 * demo data.
 */
import type { Page } from '@playwright/test';
import { expect, probe, test, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { pinClocks, signInTwoCompanyMember, topPage } from './member_walk';
import { expectReadable } from './drawn';

// The comments and replies of a post, opened from the test build's stand-in for the post cards.
// The feed's newest post (1) has 45 comments; its first comment has 35 replies, its second is the
// member's own waiting for approval, its third has one reply and its fourth none. Post 3 has no
// comments, post 7 no likes.

const alertCard = (page: Page) => page.getByTestId('alert-card').last();
/**
 * Ionic listens for this event on the document as the hardware back button, so dispatching it
 * stands in for the key that a desktop browser lacks.
 */
const systemBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Matches the first page alone, at 30 comments a page. Counting these requests tells how often the
 * list was loaded from its start.
 */
const commentsOf = (postId: number) => `/timeline/${postId}/comments/page/1/30$`;

/**
 * The second step is a full page load, so the session from the sign-in has to survive it; the wait
 * for a post shows that the demo page is up.
 */
async function openDemo(page: Page) {
  await signInTwoCompanyMember(page);
  await page.goto('/?demo=comments');
  await expect(page.getByTestId('demo-post').first()).toBeVisible();
}

/**
 * Both conditions apply to the same element: the test id and the post's own id.
 */
const demoPost = (page: Page, id: number) =>
  page.getByTestId('demo-post').and(page.locator(`[data-post-id="${id}"]`));

/**
 * The button decides how the screen opens: Comentar focuses the text box, Contadores leaves it
 * alone, and Antigo passes a post that is no longer in the feed.
 */
async function openComments(page: Page, id: number, how: 'Comentar' | 'Contadores' | 'Antigo') {
  await demoPost(page, id).getByRole('button', { name: how, exact: true }).click();
  await expect(topPage(page).getByTestId('comment-page')).toBeVisible();
}

const rows = (page: Page) => topPage(page).getByTestId('comment-row');
/**
 * hasText matches part of the text, so 'Comentário 4' fits 40 to 45 as well; first() settles on
 * the topmost match, which is the intended one in the demo order.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text }).first();

/** Scrolls the list of the top screen to its top or to its end. */
function scrollListTo(page: Page, where: 'top' | 'end') {
  return topPage(page)
    .getByTestId('comments-list')
    .evaluate(async (el, to) => {
      // The list is an ion-content, which scrolls an inner element; setting scrollTop on the host
      // itself would move nothing.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = to === 'top' ? 0 : scroller.scrollHeight;
    }, where);
}

async function requests(sandbox: SandboxClient, path: string, method = 'GET') {
  // The path string serves as a regular expression, which is why callers write \\d+. Filtering
  // again on the recorded path keeps out a request that does not fit the pattern.
  return (await sandbox.received(path, method)).filter((r) => new RegExp(path).test(r.path));
}

test.describe('the comments screen', () => {
  test('opened from the comment button: plural title, focused box, the likes chip and its likers', async ({
    page,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Comentar');
    const screen = topPage(page);
    await expect(screen.getByTestId('app-bar-title')).toHaveText('Comentários');
    await expect(screen.getByTestId('comment-input')).toBeFocused();
    const chip = screen.getByTestId('post-likes-chip');
    // One like that is not the member's own: the number shows while the chip stays unmarked, and
    // the list of likers holds one entry.
    await expect(chip).toHaveText('1');
    await expect(chip).toHaveAttribute('data-liked', 'false');
    expect(await probe(page, 'screens')).toContain('CommentPage');
    await chip.click();
    await expect(page.getByTestId('likes-pop-up-body')).toBeVisible();
    await expect(page.getByTestId('liker')).toHaveCount(1);
  });

  test('the times follow the clock: under a minute, minutes, hours and days ago', async ({
    page,
    sandbox,
  }) => {
    // Comes before the page is loaded, because the ages are worked out from the clock and a
    // running one could turn "5 min" into 6 between steps.
    await pinClocks(page, sandbox);
    await openDemo(page);
    await openComments(page, 1, 'Comentar');
    const time = (text: string) => row(page, text).getByTestId('comment-time').first();
    await expect(time('Comentário 1')).toHaveText(/^agora$/);
    await expect(time('Meu comentário')).toHaveText(/^5 min$/);
    await expect(time('Comentário 3')).toHaveText(/^2 h$/);
    await expect(time('Comentário 4')).toHaveText(/^3 dias$/);
  });

  test('opened from the counters nothing is focused; a post without likes has no chip, and a liked one is blue', async ({
    page,
  }) => {
    await openDemo(page);
    await openComments(page, 7, 'Contadores');
    await expect(topPage(page).getByTestId('comment-input')).not.toBeFocused();
    // With no likes the chip is absent from the DOM, not shown with a zero.
    await expect(topPage(page).getByTestId('post-likes-chip')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await openComments(page, 4, 'Contadores');
    await expect(topPage(page).getByTestId('post-likes-chip')).toHaveAttribute(
      'data-liked',
      'true',
    );
  });

  test('the rows: own waiting mark, capitalised names, likes, previous replies and the reversed preview', async ({
    page,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    const first = rows(page).first();
    await expect(first.getByTestId('comment-content')).toHaveText('Comentário 1');
    await expect(first.getByTestId('comment-like')).toHaveAttribute('data-liked', 'true');
    await expect(first.getByTestId('comment-likes')).toHaveText('1');
    // The first comment has 35 replies and two of them are previewed, which leaves 33.
    await expect(first.getByTestId('comment-previous-replies')).toHaveText(
      'Ver respostas anteriores (33)',
    );
    // The array fixes both number and order: two previews, the newest first.
    await expect(first.getByTestId('reply-preview')).toHaveText([/Resposta 35/, /Resposta 34/]);
    const own = row(page, 'Meu comentário');
    await expect(own.getByTestId('comment-waiting')).toHaveText('Aguardando aprovação');
    await expect(own.getByTestId('comment-name')).toHaveText('Aluno demo');
    await expect(own.getByTestId('comment-menu')).toBeVisible();
    await expect(first.getByTestId('comment-waiting')).toHaveCount(0);
    await expect(first.getByTestId('comment-menu')).toHaveCount(0);
    // A comment nobody liked shows no number at all, not 0.
    await expect(row(page, 'Comentário 5').getByTestId('comment-likes')).toHaveCount(0);
    await expect(first.getByTestId('comment-time')).not.toHaveText('');
  });

  test('the row texts without a colour of their own read at 4.5:1, on the own bubble too', async ({
    page,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    const first = rows(page).first();
    // A contrast of 4.5:1 is the WCAG AA minimum for text of normal size. The waiting mark is
    // taken from the member's own row because that bubble has its own background.
    for (const text of [
      first.getByTestId('comment-time'),
      first.getByTestId('comment-reply'),
      first.getByTestId('comment-previous-replies'),
      row(page, 'Meu comentário').getByTestId('comment-waiting'),
    ]) {
      await expectReadable(text);
    }
  });

  test('scrolling near the end asks for page 2, and the feed shows the total when back', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    await expect(rows(page).first()).toBeVisible();
    await scrollListTo(page, 'end');
    // Exactly one request for page 2: reaching the end must load the next page without asking for
    // it twice.
    await expect
      .poll(async () => (await requests(sandbox, '/timeline/1/comments/page/2/30$')).length)
      .toBe(1);
    // The rows are drawn as they come into view: go to the new end.
    await expect(async () => {
      // The end moves down as rows are added, so each attempt scrolls again. The short timeout
      // inside lets a failed attempt give way to the next scroll instead of using up the test's
      // time.
      await scrollListTo(page, 'end');
      await expect(row(page, 'Comentário 45')).toBeVisible({ timeout: 500 });
    }).toPass();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // The feed takes the total from the comments screen: 30 from the first page and 15 from the
    // second make 45.
    await expect(demoPost(page, 1).getByTestId('demo-post-comments')).toHaveText('45');
  });

  test('a blank comment is not sent; one with spaces is sent as typed, clears the box and updates the count', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Comentar');
    const screen = topPage(page);
    const input = screen.getByTestId('comment-input');
    // Spaces and a line break count as blank. The text has to stay in the box afterwards, so an
    // ignored send does not wipe what was typed.
    await input.fill('   \n  ');
    await screen.getByTestId('comment-send').click();
    await expect(screen.getByTestId('loading-modal')).toHaveCount(0);
    expect(await requests(sandbox, '/timeline/1/comments$', 'POST')).toHaveLength(0);
    await expect(input).toHaveValue('   \n  ');

    await input.fill(' Olá ');
    await screen.getByTestId('comment-send').click();
    await expect(input).toHaveValue('');
    const sent = await requests(sandbox, '/timeline/1/comments$', 'POST');
    // The outer spaces arrive untouched: trimming decides whether a comment is blank, not what is
    // sent.
    expect(sent.map((r) => r.rawBody)).toEqual(['{"comment":{"content":" Olá "}}']);
    // One fetch from opening the screen and one set off by the send.
    await expect.poll(async () => (await requests(sandbox, commentsOf(1))).length).toBe(2);
    await screen.getByRole('button', { name: 'Voltar' }).click();
    // The 45 comments of the demo post plus the one just sent.
    await expect(demoPost(page, 1).getByTestId('demo-post-comments')).toHaveText('46');
  });

  test('a refused comment keeps the text and shows the error', async ({ page, sandbox }) => {
    await openDemo(page);
    await openComments(page, 1, 'Comentar');
    // Fails the first send and no other, so the second tap further down goes through with the text
    // that was kept.
    await sandbox.fault({ method: 'POST', path: '/timeline/1/comments$', status: 500, times: 1 });
    const screen = topPage(page);
    await screen.getByTestId('comment-input').fill('Não perca isto');
    await screen.getByTestId('comment-send').click();
    await expect(alertCard(page)).toContainText('Erro');
    await alertCard(page).getByText('Ok', { exact: true }).click();
    // The replace produces 'Não perca isto', the same text that was filled in above.
    await expect(screen.getByTestId('comment-input')).toHaveValue(
      'Not perca isto'.replace('Not', 'Não'),
    );
    await expect(screen.getByTestId('loading-modal')).toHaveCount(0);
    await screen.getByTestId('comment-send').click();
    await expect(screen.getByTestId('comment-input')).toHaveValue('');
  });

  test('leaving during a send asks first, by the arrow and by the system back', async ({
    page,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Comentar');
    // Keeps the POST pending for as long as the test needs, so the loading modal stays up and both
    // ways of leaving meet a send in progress.
    const sending = await hold(page, /\/timeline\/1\/comments$/);
    const screen = topPage(page);
    await screen.getByTestId('comment-input').fill('Devagar');
    await screen.getByTestId('comment-send').click();
    await expect(screen.getByTestId('loading-modal')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(alertCard(page)).toContainText('Sair sem aguardar?');
    await alertCard(page).getByText('Aguardar', { exact: true }).click();
    await expect(page.getByTestId('comment-page')).toBeVisible();
    // Waiting must not count as having agreed to leave: the next attempt, by the other route, has
    // to ask again.
    await systemBack(page);
    await expect(alertCard(page)).toContainText('Nem todas as alterações foram salvas ainda.');
    await alertCard(page).getByText('Sair', { exact: true }).click();
    await expect(page.getByTestId('comment-page')).toHaveCount(0);
    await expect(page.getByTestId('comments-demo')).toBeVisible();
    // Released after the screen has gone, so no reply could have ended the send while the
    // questions were being checked.
    await sending.release();
  });

  test('back with nothing being sent leaves at once, by the arrow and by the system back', async ({
    page,
  }) => {
    await openDemo(page);
    await openComments(page, 3, 'Contadores');
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('comment-page')).toHaveCount(0);
    // Opened a second time because the arrow has already closed the screen, and the system back
    // needs one of its own to close.
    await openComments(page, 3, 'Contadores');
    await systemBack(page);
    await expect(page.getByTestId('comment-page')).toHaveCount(0);
  });

  test('a like shows at once; a refused one is taken back with the error', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    const third = row(page, 'Comentário 3');
    await expect(third.getByTestId('comment-likes')).toHaveText('2');
    await third.getByTestId('comment-like').click();
    // The member had not liked this comment, so the count goes from 2 to 3 and one POST is sent.
    await expect(third.getByTestId('comment-like')).toHaveAttribute('data-liked', 'true');
    await expect(third.getByTestId('comment-likes')).toHaveText('3');
    expect(
      (await requests(sandbox, '/comments/\\d+/like$', 'POST')).map((r) =>
        r.path.split('/').at(-2),
      ),
    ).toHaveLength(1);

    // Only the removal of a like is made to fail, so the like given just before stands and is the
    // state to return to.
    await sandbox.fault({ method: 'DELETE', path: '/comments/\\d+/like$', status: 500, times: 1 });
    await third.getByTestId('comment-like').click();
    await expect(alertCard(page)).toContainText('Erro');
    await expect(third.getByTestId('comment-like')).toHaveAttribute('data-liked', 'true');
    // The refused removal must put back both the mark and the number: 3 again, not 2.
    await expect(third.getByTestId('comment-likes')).toHaveText('3');
  });

  test('the author removes a comment after the question; the list is fetched again', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    // Post 3 starts without comments, so once this one is removed the list is empty and the empty
    // panel has to return.
    await openComments(page, 3, 'Comentar');
    const screen = topPage(page);
    await screen.getByTestId('comment-input').fill('Para remover');
    await screen.getByTestId('comment-send').click();
    const mine = row(page, 'Para remover');
    await expect(mine).toBeVisible();
    await mine.getByTestId('comment-menu').click();
    await page.getByRole('menuitem', { name: 'Remover comentário' }).click();
    await expect(alertCard(page)).toContainText('Deseja continuar?');
    await expect(alertCard(page)).toContainText(
      'Tem certeza de que deseja excluir este comentário?',
    );
    await alertCard(page).getByText('Sim', { exact: true }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(screen.getByTestId('empty-title')).toHaveText('Nenhum comentário');
    // The pattern ends in the comment's id, so it counts the removal of a single comment.
    expect(await requests(sandbox, '/timeline/3/comments/\\d+$', 'DELETE')).toHaveLength(1);
    // Once after opening, once after sending, once after removing.
    await expect.poll(async () => (await requests(sandbox, commentsOf(3))).length).toBe(3);
  });

  test('a post without comments shows the empty panel an eighth of the height down; the box works', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 3, 'Contadores');
    const screen = topPage(page);
    await expect(screen.getByTestId('empty-title')).toHaveText('Nenhum comentário');
    await expect(screen.getByTestId('empty-message')).toHaveText(
      'Ninguém comentou este post ainda. Seja o primeiro!',
    );
    const gap = await screen
      .getByTestId('comments-empty')
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
    // An eighth of 844 is 105.5, and a precision of 0 accepts a difference below 0.5, so the
    // padding must lie between 105 and 106 pixels.
    expect(gap).toBeCloseTo(844 / 8, 0);
    await screen.getByTestId('comment-input').fill('Primeiro!');
    // The text box works under the empty panel, and the first comment takes the panel's place
    // without reopening the screen.
    await screen.getByTestId('comment-send').click();
    await expect(row(page, 'Primeiro!')).toBeVisible();
    expect(await requests(sandbox, '/timeline/3/comments$', 'POST')).toHaveLength(1);
  });

  test('a failed first page shows the error panel under a working header; the retry loads', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    // Set after the demo page has loaded and before the comments open, so the first fetch of the
    // list meets it; the retry then gets a normal reply.
    await sandbox.fault({ path: commentsOf(1), status: 500, times: 1, body: '' });
    await openComments(page, 1, 'Contadores');
    const screen = topPage(page);
    await expect(screen.getByTestId('stream-error')).toBeVisible();
    // The header must not depend on the list, or a failed load would leave the member without a
    // title or a way back.
    await expect(screen.getByTestId('app-bar-title')).toHaveText('Comentários');
    await screen.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('opened with a post no longer in the feed, the comments still show', async ({ page }) => {
    await openDemo(page);
    await openComments(page, 1, 'Antigo');
    await expect(rows(page).first()).toContainText('Comentário 1');
  });
});

test.describe('the replies screen', () => {
  const replyRows = (page: Page) => topPage(page).getByTestId('reply-row');
  const head = (page: Page) => topPage(page).getByTestId('comment-head');

  // Call it while the comments screen is on top, since the row is looked up there. Once it
  // returns, the top page is the replies screen.
  async function openReplies(page: Page, commentText: string) {
    await row(page, commentText).getByTestId('comment-reply').click();
    await expect(topPage(page).getByTestId('replies-page')).toBeVisible();
  }

  test('opened from a comment: logged index, head row without menu or link, replies last-first, nothing focused', async ({
    page,
    sandbox,
  }) => {
    // Listening starts before the screens open, as a console line written earlier would be lost.
    // Whole lines are compared, and the index counts from zero: the third comment logs 2.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    await openReplies(page, 'Comentário 3');
    expect(lines).toContain('COMMENTINDEX -> 2');
    expect(await probe(page, 'screens')).toContain('RepliesPage');
    await expect(topPage(page).getByTestId('app-bar-title')).toHaveText('Respostas');
    await expect(head(page).getByTestId('comment-content')).toHaveText('Comentário 3');
    await expect(head(page).getByTestId('comment-reply')).toHaveCount(0);
    await expect(head(page).getByTestId('comment-menu')).toHaveCount(0);
    // The head row is the comment alone; its replies are the list below, so it carries no preview
    // of them.
    await expect(head(page).getByTestId('reply-preview')).toHaveCount(0);
    await expect(topPage(page).getByTestId('comment-input')).not.toBeFocused();
    const asked = await requests(sandbox, '/comments/\\d+/replies/page/1/30$');
    // The path ends in comments/ID/replies/page/1/30, so counting back from the end the id is the
    // fifth segment. It must be the comment in the head row.
    const third = asked.at(-1)!.path.split('/').at(-5);
    expect(third).toBe(await head(page).getAttribute('data-comment-id'));

    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await openReplies(page, 'Comentário 1');
    // The first page holds replies 1 to 30 and is drawn last-first, so 30 stands on top; 31 to 35
    // arrive with the second page.
    await expect(replyRows(page).first()).toContainText('Resposta 30');
    await expect(replyRows(page).nth(1)).toContainText('Resposta 29');
  });

  test('a reply is sent as typed; both lists are fetched again and the preview shows it', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    // The fourth comment has no replies, so the empty text shows first and the reply sent later is
    // the sole row.
    await openReplies(page, 'Comentário 4');
    await expect(topPage(page).getByTestId('empty-title')).toHaveText('Nenhuma resposta');
    await expect(topPage(page).getByTestId('empty-message')).toHaveText(
      'Ninguém respondeu este comentário ainda.',
    );
    const input = topPage(page).getByTestId('comment-input');
    await expect(input).toHaveAttribute('placeholder', 'Escreva uma resposta...');
    await input.fill('Minha resposta');
    await topPage(page).getByTestId('comment-send').click();
    await expect(input).toHaveValue('');
    const sent = await requests(sandbox, '/comments/\\d+/replies$', 'POST');
    expect(sent.map((r) => r.rawBody)).toEqual(['{"reply":{"content":"Minha resposta"}}']);
    await expect(replyRows(page).first()).toContainText('Minha resposta');
    // The comments screen underneath loads its first page again too, which is how the preview
    // checked at the end comes to hold the new reply.
    await expect.poll(async () => (await requests(sandbox, commentsOf(1))).length).toBe(2);
    expect(await requests(sandbox, '/replies/page/1/30$')).toHaveLength(2);
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(row(page, 'Comentário 4').getByTestId('reply-preview')).toContainText(
      'Minha resposta',
    );
  });

  test('a like from the head row is the comments screen’s like', async ({ page }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    await openReplies(page, 'Comentário 1');
    await expect(head(page).getByTestId('comment-like')).toHaveAttribute('data-liked', 'true');
    await head(page).getByTestId('comment-like').click();
    await expect(head(page).getByTestId('comment-like')).toHaveAttribute('data-liked', 'false');
    // The comment's one like was the member's own, so taking it back leaves zero and the number
    // disappears.
    await expect(head(page).getByTestId('comment-likes')).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    // Read on the comments screen after going back: both screens must show one shared state, not a
    // copy each.
    await expect(rows(page).first().getByTestId('comment-like')).toHaveAttribute(
      'data-liked',
      'false',
    );
  });

  test('removing an own reply asks as for a comment and refreshes both lists', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    await openReplies(page, 'Comentário 4');
    await topPage(page).getByTestId('comment-input').fill('Resposta a remover');
    await topPage(page).getByTestId('comment-send').click();
    // Selected by its text, so the menu opened is the one on the reply just sent.
    const mine = replyRows(page).filter({ hasText: 'Resposta a remover' });
    await mine.getByTestId('comment-menu').click();
    await page.getByRole('menuitem', { name: 'Remover resposta' }).click();
    await expect(alertCard(page)).toContainText(
      'Tem certeza de que deseja excluir este comentário?',
    );
    await alertCard(page).getByText('Sim', { exact: true }).click();
    // This was the comment's single reply, so removing it empties the list and brings back the
    // empty text.
    await expect(replyRows(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('empty-title')).toHaveText('Nenhuma resposta');
    // Opening, sending and removing each fetch both first pages.
    await expect.poll(async () => (await requests(sandbox, '/replies/page/1/30$')).length).toBe(3);
    await expect.poll(async () => (await requests(sandbox, commentsOf(1))).length).toBe(3);
  });

  test('35 replies: the second page shows at the top, right under the head row', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    await openReplies(page, 'Comentário 1');
    await expect(replyRows(page).first()).toContainText('Resposta 30');
    await scrollListTo(page, 'end');
    await expect.poll(async () => (await requests(sandbox, '/replies/page/2/30$')).length).toBe(1);
    await scrollListTo(page, 'top');
    // Scrolling down loads the older page request by number but the newer replies by content: 31
    // to 35 go above the rows already drawn, so the test returns to the top to see them.
    await expect(replyRows(page).first()).toContainText('Resposta 35');
    await expect(head(page)).toContainText('Comentário 1');
  });

  test('the system back leaves at once during a send; the arrow asks with its own words', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    await openComments(page, 1, 'Contadores');
    await openReplies(page, 'Comentário 4');
    // Delays the reply without making it fail. The send must still be pending through both ways of
    // leaving, so the steps that follow have to fit within those four seconds.
    await sandbox.fault({ method: 'POST', path: '/replies$', delayMs: 4000, times: 2 });
    await topPage(page).getByTestId('comment-input').fill('Lenta');
    await topPage(page).getByTestId('comment-send').click();
    await expect(page.getByTestId('replies-page').getByTestId('loading-modal')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(alertCard(page)).toContainText('Cancelar as alterações?');
    await expect(alertCard(page)).toContainText(
      'Nem todas as suas alterações foram salvas, deseja mesmo sair desta tela?',
    );
    await alertCard(page).getByText('Aguardar', { exact: true }).click();
    await expect(page.getByTestId('replies-page')).toBeVisible();
    // The question must be gone first, or the system back could act on the alert and not on the
    // screen.
    await expect(page.getByTestId('alert-card')).toHaveCount(0);
    await systemBack(page);
    // Unlike on the comments screen, the system back leaves here without a question, even though
    // the send is still waiting.
    await expect(page.getByTestId('replies-page')).toHaveCount(0);
    await expect(topPage(page).getByTestId('comment-page')).toBeVisible();
  });

  test('the head row stays the answered comment when the list above it shifts', async ({
    page,
    sandbox,
  }) => {
    await openDemo(page);
    // The wait begins before the comments are opened and is awaited later; started afterwards, it
    // could miss the response.
    const first = page.waitForResponse((r) =>
      /\/timeline\/1\/comments\/page\/1\/30$/.test(r.url()),
    );
    await openComments(page, 1, 'Contadores');
    const original = (await (await first).json()) as {
      comments: Record<string, unknown>[];
      totalComments: number;
    };
    await openReplies(page, 'Comentário 3');
    // Kept from before the list changes, as the fixed point the later like is compared with.
    const fatherId = await head(page).getAttribute('data-comment-id');
    // From now on a new comment stands first: every comment moves one place down.
    const shifted = {
      comments: [
        { ...original.comments[3], id: 999_001, content: 'Chegou antes' },
        ...original.comments,
      ],
      totalComments: original.totalComments + 1,
    };
    // A status of 200 turns the fault into a canned reply, and with no limit on its uses it also
    // serves later fetches. The added comment copies a real one, so its fields have the expected
    // shape.
    await sandbox.fault({
      path: commentsOf(1),
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(shifted),
    });
    await topPage(page).getByTestId('comment-input').fill('Depois da mudança');
    await topPage(page).getByTestId('comment-send').click();
    await expect(topPage(page).getByTestId('comment-input')).toHaveValue('');
    // Makes sure the shifted list was requested before the head row is checked; until then the
    // check would pass without proving anything.
    await expect.poll(async () => (await requests(sandbox, commentsOf(1))).length).toBe(2);
    // Comentário 3 stood at index 2 and now stands at 3, while index 2 holds the member's own
    // comment. A head row tied to the position would show that one.
    await expect(head(page).getByTestId('comment-content')).toHaveText('Comentário 3');
    await head(page).getByTestId('comment-like').click();
    const likes = await requests(sandbox, '/comments/\\d+/like$', 'POST');
    // The like must go to the comment the replies were opened from. The id is the segment before
    // the last in the request path.
    expect(likes.map((r) => r.path.split('/').at(-2))).toEqual([fatherId]);
  });
});
