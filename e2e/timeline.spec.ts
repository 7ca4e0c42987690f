import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../sandbox/fixtures';
import { test, expect, probe, type SandboxClient } from './fixtures';
import { hold } from './hold';
import { fingerSwipe, pinClocks, pullDown, signInTwoCompanyMember, topPage } from './member_walk';
import { tapOutside } from './taps';

// The feed on the drawer home: posts, likes, the post's actions, the full-screen photo, the
// likers, the header cards and the next classes.

const A = DEMO.companyA;
const feedPage = (n: number) => `/rest/${A}/timeline/gym/page/${n}/20$`;
const refusal = JSON.stringify({ error: 'Bad Request', message: 'E0001' });
const refusalText = 'Não foi possível concluir a operação.';

const feed = (page: Page) => topPage(page).getByTestId('timeline-page');
const card = (page: Page, id: number) => feed(page).locator(`[data-post-id="${id}"]`);
const alertCard = (page: Page) => page.getByTestId('alert-card').last();

/** Signs in and waits for the feed's first posts. */
async function showFeed(page: Page, { walk = false } = {}) {
  await signInTwoCompanyMember(page, { walk });
  await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
}

/** Signs in at a pinned 10:30 of today and waits for the feed's first posts. */
async function openFeed(page: Page, sandbox: SandboxClient, { walk = false } = {}) {
  await pinClocks(page, sandbox);
  await showFeed(page, { walk });
}

/**
 * Scrolls the feed's content by `dy`, or to its end, as a member's swipe does, and answers once
 * the list has drawn what the scroll brought (it draws once a frame): scrolls quicker than the
 * frames would jump over rows never drawn.
 */
const scrollFeed = (page: Page, to: 'end' | number) =>
  page.evaluate(async (target) => {
    const content = [...document.querySelectorAll('[data-testid="timeline-page"] ion-content')].at(
      -1,
    ) as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
    const el = await content!.getScrollElement();
    el.scrollTop = target === 'end' ? el.scrollHeight : el.scrollTop + target;
    el.dispatchEvent(new Event('scroll'));
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  }, to);

/**
 * Scrolls until the post with `id` is drawn (the list draws only what is near the screen);
 * answers its card.
 */
async function scrollToPost(page: Page, id: number) {
  for (let i = 0; i < 40 && (await card(page, id).count()) === 0; i++) await scrollFeed(page, 400);
  await card(page, id).scrollIntoViewIfNeeded();
  return card(page, id);
}

/** The card's top once it has stayed put for three looks in a row (none while it is not drawn). */
async function settledTop(card: Locator): Promise<number> {
  const tops: (number | undefined)[] = [];
  await expect
    .poll(
      async () => {
        tops.push((await card.boundingBox())?.y);
        const last = tops.slice(-3);
        return last.length === 3 && last.every((t) => t !== undefined && t === last[0]);
      },
      { intervals: [100] },
    )
    .toBe(true);
  return tops.at(-1)!;
}

const timelineRequests = async (sandbox: SandboxClient) =>
  (await sandbox.received('/timeline/')).map((r) => `${r.method} ${r.path}`);

test('the feed after a sign-in: segments, composer entry, posts of every kind', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox, { walk: true });
  await expect(feed(page)).toHaveAttribute('data-from-login', 'true');
  const header = feed(page).getByTestId('timeline-header');
  await expect(header.getByRole('tab')).toHaveText(['Novidades', 'Meus posts']);
  const composer = feed(page).getByTestId('new-post-widget');
  await expect(composer).toContainText('Compartilhe algo com a sua academia');
  // The member has no picture: the placeholder.
  await expect(composer.getByTestId('new-post-avatar-placeholder')).toBeVisible();

  // The server's order, newest first; the first page and the next classes asked for once each.
  await expect(feed(page).getByTestId('post-card').first()).toHaveAttribute('data-post-id', '1');
  expect(await timelineRequests(sandbox)).toEqual([`GET /rest/${A}/timeline/gym/page/1/20`]);
  expect(await sandbox.received(`/rest/${A}/calendar/events/next$`)).toHaveLength(1);
  const first = card(page, 1);
  await expect(first.getByTestId('post-date')).toHaveText(/^\d\d \p{L}{3} \d{4} - \d\d:\d\d$/u);

  // The member's own post waiting for approval: the clock line, no share, no counters, no bar.
  const pending = await scrollToPost(page, 3);
  await expect(pending.getByTestId('post-waiting-approval')).toHaveText('Aguardando aprovação');
  await expect(pending.getByTestId('share-post')).toHaveCount(0);
  await expect(pending.getByTestId('post-counters')).toHaveCount(0);
  await expect(pending.getByTestId('like-button')).toHaveCount(0);
  await expect(pending.getByRole('button', { name: 'Mostrar menu' })).toBeVisible();
  // Another member's post has no remove menu.
  await expect(first.getByRole('button', { name: 'Mostrar menu' })).toHaveCount(1);

  // The staff's link post: links drawn as links, markup as text, only web and mail links open.
  const linkPost = feed(page).locator('[data-testid="post-card"]', {
    hasText: 'Agenda em',
  });
  for (let i = 0; i < 40 && (await linkPost.count()) === 0; i++) await scrollFeed(page, 400);
  await linkPost.scrollIntoViewIfNeeded();
  await expect(linkPost.getByTestId('post-text')).toContainText('<b>negrito</b>');
  await expect(linkPost.locator('b')).toHaveCount(0);
  await linkPost.getByText('korvane.com.br/agenda').click();
  await linkPost.getByText('korvane.com.br/mapa').click();
  expect(await probe(page, 'openedLinks')).toEqual([
    'https://korvane.com.br/agenda',
    'http://korvane.com.br/mapa',
  ]);

  // A narrow tall photo keeps its height up to h(300) = 446 px.
  const tall = feed(page)
    .locator('[data-testid="post-card"]')
    .filter({
      has: page.locator('img[src*="/media/post/902"]'),
    });
  for (let i = 0; i < 40 && (await tall.count()) === 0; i++) await scrollFeed(page, 400);
  await tall.scrollIntoViewIfNeeded();
  const box = await tall.getByTestId('post-media').boundingBox();
  expect(Math.round(box!.height)).toBe(446);
});

test('a like shows at once; a refused like is taken back with the error', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox);
  // Post 1 has 1 like (not the member's).
  const post = card(page, 1);
  const like = post.getByTestId('like-button');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(post.getByTestId('post-likes')).toHaveText('1');

  await sandbox.fault({
    method: 'POST',
    path: `/timeline/1/like$`,
    status: 400,
    body: refusal,
    contentType: 'application/json',
    times: 1,
  });
  const refused = await hold(page, /\/timeline\/1\/like$/);
  await like.click();
  // Before the server answers.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(post.getByTestId('post-likes')).toHaveText('2');
  await refused.release();
  await expect(alertCard(page)).toContainText(refusalText);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(post.getByTestId('post-likes')).toHaveText('1');
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(post.getByTestId('post-likes')).toHaveText('2');
  await expect
    .poll(async () => (await sandbox.received('/timeline/1/like$', 'POST')).length)
    .toBe(2);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await sandbox.received('/timeline/1/like$', 'DELETE')).length)
    .toBe(1);
  await expect(alertCard(page)).toHaveCount(0);
});

test('a failed first page shows the error panel, the header still works, and the retry loads', async ({
  page,
  sandbox,
}) => {
  await pinClocks(page, sandbox);
  await sandbox.fault({
    method: 'GET',
    path: feedPage(1),
    status: 400,
    body: refusal,
    contentType: 'application/json',
    times: 2,
  });
  await signInTwoCompanyMember(page);
  const error = feed(page).getByTestId('timeline-error');
  await expect(error).toContainText(refusalText);
  // Asked for once on the way in; the second refusal is for the return to the whole feed.
  expect(await sandbox.received(feedPage(1))).toHaveLength(1);
  expect(await sandbox.received(`/rest/${A}/calendar/events/next$`)).toHaveLength(1);
  // The segment bar stays usable: my posts loads, and back to the failing whole feed.
  await feed(page).getByRole('tab', { name: 'Meus posts' }).click();
  await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
  await feed(page).getByRole('tab', { name: 'Novidades' }).click();
  await expect(error).toContainText(refusalText);
  await error.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(feed(page).getByTestId('post-card').first()).toHaveAttribute('data-post-id', '1');
  await expect(error).toHaveCount(0);
});

test('segments, load more to the end, and the footer of a failed next page', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ method: 'GET', path: feedPage(2), status: 500, times: 1 });
  await openFeed(page, sandbox);
  await scrollFeed(page, 'end');
  await expect(feed(page).getByTestId('load-more-error')).toHaveText(
    'Não foi possível carregar mais itens',
  );
  await page.clock.runFor(5000);
  // The page's own scroll asks nothing: the member's swipe at the end does.
  await scrollFeed(page, 'end');
  await fingerSwipe(page, feed(page), -300);
  await expect(feed(page).getByTestId('load-more-error')).toHaveCount(0);
  await expect.poll(async () => (await sandbox.received(feedPage(2))).length).toBe(2);
  // 35 posts: 20 + 15, then an empty page ends the feed.
  await scrollFeed(page, 'end');
  await expect.poll(async () => (await sandbox.received(feedPage(3))).length).toBe(1);
  await scrollFeed(page, 'end');
  await scrollFeed(page, 'end');
  expect(await sandbox.received(feedPage(3))).toHaveLength(1);

  const mine = `/rest/${A}/timeline/user/${DEMO.customerA}/gym/page/1/20$`;
  await feed(page).getByRole('tab', { name: 'Meus posts' }).click();
  await expect.poll(async () => (await sandbox.received(mine)).length).toBe(1);
  await expect(feed(page)).toHaveAttribute('data-segment', 'timeline');
  await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
  await expect(feed(page).getByText('Korvane Centro', { exact: true })).toHaveCount(0);
  // The selected tab again: to the top, nothing fetched.
  await feed(page).getByRole('tab', { name: 'Meus posts' }).click();
  await page.waitForTimeout(300);
  expect(await sandbox.received(mine)).toHaveLength(1);
});

test('posts made while the member reads: a next page that repeats two posts draws each once', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox);
  // Page 1 is posts 1 to 20, newest first; two posts put on top meanwhile make page 2 begin
  // with posts 19 and 20 again.
  expect(await sandbox.received(feedPage(2))).toHaveLength(0);
  await fetch(`${sandbox.url}/__sandbox/timeline`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newer: 2 }),
  });
  const scroller = () =>
    page.evaluate(async () => {
      const content = [
        ...document.querySelectorAll('[data-testid="timeline-page"] ion-content'),
      ].at(-1) as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
      const el = await content!.getScrollElement();
      return { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight };
    });
  // The cards in the DOM, in its order, with the post number their text starts with.
  const drawnCards = () =>
    feed(page)
      .getByTestId('post-card')
      .evaluateAll((cards) =>
        cards.map((c) => ({
          id: Number(c.getAttribute('data-post-id')),
          says: /^Post (\d+)\b/.exec(
            (c.querySelector('[data-testid="post-text"]') as HTMLElement | null)?.innerText ?? '',
          )?.[1],
        })),
      );
  const seen = new Set<number>();
  let most = 0;
  const look = async () => {
    const cards = await drawnCards();
    const ids = cards.map((c) => c.id);
    // Each post once, in the feed's order (newest first, so rising ids), its own text drawn.
    expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
    for (const c of cards) if (c.says !== undefined) expect(Number(c.says)).toBe(c.id);
    ids.forEach((id) => seen.add(id));
    most = Math.max(most, ids.length);
  };

  await look();
  for (let i = 0; i < 20 && (await sandbox.received(feedPage(3))).length === 0; i++) {
    await scrollFeed(page, 'end');
    await look();
  }
  // The end: page 2 counted as a page, so the load-more after it asked for page 3 (empty).
  await expect.poll(async () => (await sandbox.received(feedPage(3))).length).toBe(1);
  await scrollFeed(page, 'end');
  await look();
  expect(await sandbox.received(feedPage(2))).toHaveLength(1);
  await expect(card(page, 35)).toBeAttached();

  // Back to the top, a swipe at a time.
  for (let i = 0; i < 80 && (await scroller()).top > 0; i++) {
    await scrollFeed(page, -300);
    await look();
  }
  expect((await scroller()).top).toBe(0);
  await expect(card(page, 1)).toBeVisible();
  // Every post of the feed was drawn on the way, none twice, and the DOM held a few cards.
  expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
  expect(most).toBeLessThanOrEqual(10);
});

test('the likers pop-up, its failure and retry, and the full-screen photo with its controls', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox);
  // Post 4: 4 likes, one of them the member's; a photo.
  const post = await scrollToPost(page, 4);
  await expect(post.getByTestId('post-likes')).toHaveText('4');
  await sandbox.fault({ method: 'GET', path: '/timeline/4/likes$', status: 500, times: 1 });
  await post.getByTestId('post-likes').click();
  const popUp = page.getByTestId('likes-pop-up');
  await expect(popUp.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await popUp.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(popUp.getByTestId('likes-title')).toHaveText('4 Curtidas');
  await expect(popUp.getByTestId('liker')).toHaveCount(4);
  await expect(popUp.getByTestId('liker-separator')).toHaveCount(3);
  await popUp.getByRole('button', { name: 'Voltar' }).click();
  await expect(popUp).toHaveCount(0);

  // The photo of post 6, just below, full screen and closed: the feed is back near post 4, where
  // it was, though the covered feed measured every row as 0 meanwhile.
  // Post 4 just above the screen's top, so that post 6's photo shows.
  await scrollFeed(page, (await settledTop(post)) + 150);
  const below = card(page, 6).getByTestId('post-media').locator('img');
  await below.scrollIntoViewIfNeeded();
  const at = await settledTop(post);
  await below.click();
  await expect(page.getByTestId('simple-image-page')).toBeVisible();
  // The member looks at it a moment: long enough for the list's scroll to settle meanwhile.
  await page.waitForTimeout(500);
  await page.getByTestId('simple-image-page').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('simple-image-page')).toHaveCount(0);
  expect(Math.abs((await settledTop(post)) - at)).toBeLessThan(2);

  // Post 1's photo full screen: the post's text and controls over it.
  await scrollFeed(page, -100_000);
  const photoPost = card(page, 1);
  await photoPost.getByTestId('post-media').locator('img').click();
  const photo = page.getByTestId('simple-image-page');
  await expect(photo).toBeVisible();
  const overlay = photo.getByTestId('timeline-info-overlay');
  await expect(overlay.getByTestId('overlay-text')).toContainText('Post 1 de Aluno Demo');
  await expect(overlay.getByTestId('post-likes')).toHaveText('1');
  await overlay.getByTestId('like-button').click();
  await expect(overlay.getByTestId('post-likes')).toHaveText('2');
  await expect(overlay.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  await photo.getByRole('button', { name: 'Fechar' }).click();
  await expect(photo).toHaveCount(0);
  await expect(photoPost.getByTestId('post-likes')).toHaveText('2');
  await expect(photoPost.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await sandbox.received('/timeline/1/like$', 'POST')).length)
    .toBe(1);
});

test('the likers pop-up asks once, and closing it (back arrow or a tap outside) asks nothing more', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox);
  const post = await scrollToPost(page, 4);
  const likers = async () => (await sandbox.received('/timeline/4/likes$', 'GET')).length;
  const popUp = page.getByTestId('likes-pop-up');
  const closings: [string, () => Promise<unknown>][] = [
    ['the back arrow', () => popUp.getByRole('button', { name: 'Voltar' }).click()],
    ['a tap outside', () => tapOutside(page)],
  ];
  let asked = 0;
  for (const [, close] of closings) {
    await post.getByTestId('post-likes').click();
    await expect(popUp.getByTestId('liker')).toHaveCount(4);
    asked += 1;
    expect(await likers()).toBe(asked);
    await close();
    await expect(popUp).toHaveCount(0);
    // The closing transition has ended and the holder is gone: still the one request.
    await page.waitForTimeout(400);
    expect(await likers()).toBe(asked);
    await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
  }
});

test('a feed video becomes ready, plays, and is still playing past the 60 s limit', async ({
  page,
  sandbox,
}) => {
  // Time runs, and the test can move it on by a minute at once.
  await pinClocks(page, sandbox, { install: true });
  await signInTwoCompanyMember(page);
  await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
  // Post 9 is an uploaded video.
  await scrollToPost(page, 9);
  const widget = card(page, 9).getByTestId('video-widget');
  await expect(widget).toHaveAttribute('data-state', 'ready');
  const video = widget.getByTestId('video-player');
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    return v.play();
  });
  await page.clock.runFor(61_000);
  await expect(widget).toHaveAttribute('data-state', 'ready');
  await expect(card(page, 9).getByText('Impossível carregar o vídeo!')).toHaveCount(0);
  const playedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() =>
      video.evaluate((v: HTMLVideoElement, at) => [v.paused, v.currentTime !== at], playedAt),
    )
    .toEqual([false, true]);
});

test('removing the member’s own post: no keeps it, a refusal keeps it, yes removes it', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox);
  const post = await scrollToPost(page, 2);
  const remove = async () => {
    await post.getByRole('button', { name: 'Mostrar menu' }).click();
    await page.getByRole('menuitem', { name: 'Remover post' }).click();
    await expect(alertCard(page)).toContainText('Deseja continuar?');
  };
  await remove();
  await alertCard(page).getByRole('button', { name: 'Não' }).click();
  await expect(post).toBeVisible();

  await sandbox.fault({
    method: 'DELETE',
    path: '/timeline/2$',
    status: 400,
    body: refusal,
    contentType: 'application/json',
    times: 1,
  });
  await remove();
  await alertCard(page).getByRole('button', { name: 'Sim' }).click();
  await expect(alertCard(page)).toContainText(refusalText);
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(post).toBeVisible();

  await remove();
  await alertCard(page).getByRole('button', { name: 'Sim' }).click();
  await expect(post).toHaveCount(0);
  expect(await sandbox.received('/timeline/2$', 'DELETE')).toHaveLength(2);
});

test('sharing a text post hands its text and the suffix to the share sheet', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox);
  const textPost = feed(page).locator('[data-testid="post-card"]', {
    hasText: 'Linha 1 do aviso',
  });
  for (let i = 0; i < 40 && (await textPost.count()) === 0; i++) await scrollFeed(page, 400);
  await textPost.getByTestId('share-post').click();
  await expect
    .poll(() => probe(page, 'sharedFiles'))
    .toEqual([
      expect.objectContaining({
        title: 'Korvane',
        mimeType: 'text/plain',
        text: expect.stringMatching(/^Linha 1 do aviso[\s\S]*\n\nPowered by Korvane$/),
      }),
    ]);
});

test('header cards in their order lead to their pages, and a pull takes them away', async ({
  page,
  sandbox,
}) => {
  // The training under way started 25 minutes before the sandbox's clock, pinned as the page's.
  await pinClocks(page, sandbox);
  await fetch(`${sandbox.url}/__sandbox/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      set: { parq: false, unansweredSurvey: 12, covidSurvey: 'http://127.0.0.1/covid' },
    }),
  });
  await showFeed(page);
  const cards = feed(page).getByTestId('header-cards');
  await expect(cards.getByTestId('card-covid')).toBeVisible();
  expect(
    await cards
      .locator('> [data-testid^="card-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
  ).toEqual([
    'card-workout-of-the-day',
    'card-anamnese',
    'card-parq',
    'card-survey',
    'card-covid',
    'card-current-training',
  ]);
  // A training under way hides the next one.
  const current = cards.getByTestId('card-current-training');
  await expect(current).toContainText('Treino em andamento');
  await expect(current).toContainText('Força (Treino 1)');
  await expect(current.getByTestId('training-elapsed')).toHaveText(/^25:00$/);

  const opens = async (testId: string, screen: string) => {
    await cards.getByTestId(testId).click();
    await expect.poll(async () => (await probe(page, 'screens')).at(-1)).toBe(screen);
    await topPage(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(feed(page)).toBeVisible();
  };
  await opens('card-workout-of-the-day', 'WorkoutOfTheDayPage');
  expect(await probe(page, 'events')).toContainEqual({ name: 'WorkoutOfTheDay', params: {} });

  await fetch(`${sandbox.url}/__sandbox/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      clear: ['parq', 'unansweredSurvey', 'covidSurvey', 'unansweredAnamnesis', 'currentTraining'],
    }),
  });
  await pullDown(page);
  await expect(cards.getByTestId('card-parq')).toHaveCount(0);
  await expect(cards.getByTestId('card-current-training')).toHaveCount(0);
  await expect(cards.getByTestId('card-next-training')).toContainText(
    'Hipertrofia a (Treino 2) - Peito, tríceps',
  );
  await expect(cards.getByTestId('card-anamnese')).toHaveCount(0);
  await expect(cards.getByTestId('card-workout-of-the-day')).toBeVisible();
  const order = (await sandbox.received('/rest/')).map((r) => r.path);
  const tail = order.slice(-3);
  expect(tail[0]).toMatch(/timeline\/gym\/page\/1\/20$/);
  expect(tail[1]).toMatch(/calendar\/events\/next$/);
  expect(tail[2]).toMatch(/aluno\/eu\/$/);
});

test('the next classes: booked first, a refused check-in says why, the card opens the class', async ({
  page,
  sandbox,
}) => {
  await openFeed(page, sandbox);
  const row = feed(page).getByTestId('next-classes');
  await expect(row).toBeVisible();
  const classCards = row.getByTestId('class-card');
  const states = await classCards.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-state')),
  );
  // Booked classes come first.
  const firstOpen = states.findIndex((s) => s === 'open' || s === 'full');
  expect(states.slice(firstOpen).some((s) => s?.startsWith('checkedIn'))).toBe(false);

  // A check-in the server refuses: the feature's message and the server's.
  await sandbox.fault({
    method: 'POST',
    path: '/check-in$',
    status: 400,
    body: refusal,
    contentType: 'application/json',
    times: 1,
  });
  const open = row.locator('[data-state="open"]').first();
  const eventId = await open.getAttribute('data-event-id');
  await open.getByRole('button', { name: 'Check-in' }).click();
  await expect(alertCard(page)).toContainText('Não foi possível realizar o check-in.');
  await expect(alertCard(page)).toContainText(refusalText);
  const [sent] = await sandbox.received(`/calendar/events/${eventId}/check-in$`, 'POST');
  expect(Object.keys(JSON.parse(sent.rawBody!))).toEqual(['checkIn']);
  expect(await probe(page, 'events')).toContainEqual(
    expect.objectContaining({ name: 'createCheckIn' }),
  );
  await alertCard(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('loading-modal')).toHaveCount(0);

  // The class opens without its calendar around it.
  await open.getByTestId('class-card-panel').click();
  await expect.poll(async () => (await probe(page, 'screens')).at(-1)).toBe('ClassDetailPage');
});

/**
 * Notes, in the page, every height each post card is laid out at from its first frame on (a
 * resize observer reports each layout before it is painted), with what its media box held then.
 */
function recordCardHeights(): void {
  type Look = { height: number; media: number; frame: boolean; loading: boolean };
  const looks = new Map<string, Look[]>();
  (window as unknown as { cardLooks: typeof looks }).cardLooks = looks;
  const observer = new ResizeObserver((entries) => {
    for (const e of entries) {
      const card = e.target as HTMLElement;
      const height = e.borderBoxSize[0]?.blockSize ?? 0;
      if (height === 0 || !card.isConnected) continue;
      const media = card.querySelector('[data-testid="post-media"]');
      const list = looks.get(card.dataset.postId!) ?? [];
      looks.set(card.dataset.postId!, list);
      const last = list.at(-1);
      const look = {
        height: Math.round(height * 10) / 10,
        media: Math.round((media?.getBoundingClientRect().height ?? 0) * 10) / 10,
        frame: media?.querySelector('[data-testid="video-card-frame"]') !== null,
        loading: media?.querySelector('[data-testid="video-loading"]') !== null,
      };
      if (!last || last.height !== look.height || last.frame !== look.frame) list.push(look);
    }
  });
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[data-testid="post-card"]')) {
      if (seen.has(card)) continue;
      seen.add(card);
      observer.observe(card);
    }
  }).observe(document, { childList: true, subtree: true });
}

// The code of these media comes with the first post that shows one: held back here until a card
// is drawn with what stands in for it. The card's height is its own from then on; a video's loading
// box gives way only to the player at the video's own ratio.
for (const { kind, standIn, chunk, ready } of [
  {
    kind: 'a video link',
    standIn: '[data-testid="video-card-frame"][data-form="video"]',
    chunk: /\/assets\/video_card-[\w-]+\.js$/,
    ready: '[data-testid="video-card"][data-form="video"] [data-testid="video-card-open"]',
  },
  {
    kind: 'a link to another site',
    standIn: '[data-testid="video-card-frame"][data-form="link"]',
    chunk: /\/assets\/video_card-[\w-]+\.js$/,
    ready: '[data-testid="video-card"][data-form="link"] [data-testid="video-card-open"]',
  },
  {
    kind: 'a video',
    standIn: '[data-testid="video-loading"]',
    chunk: /\/assets\/video_widget-[\w-]+\.js$/,
    ready: '[data-testid="video-widget"][data-state="ready"]',
  },
]) {
  test(`${kind}'s card keeps its height from its first frame`, async ({ page, sandbox }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(chunk, async (route) => {
      await released;
      await route.continue();
    });
    await page.addInitScript(recordCardHeights);
    await openFeed(page, sandbox);
    const held = feed(page).locator('[data-testid="post-card"]', { has: page.locator(standIn) });
    for (let i = 0; i < 60 && (await held.count()) === 0; i++) await scrollFeed(page, 400);
    const id = (await held.first().getAttribute('data-post-id'))!;
    release();
    const post = card(page, Number(id));
    await post.scrollIntoViewIfNeeded();
    await expect(post.locator(ready)).toBeVisible();
    const looks = await page.evaluate(
      (postId) =>
        (
          window as unknown as {
            cardLooks: Map<
              string,
              { height: number; media: number; frame: boolean; loading: boolean }[]
            >;
          }
        ).cardLooks.get(postId)!,
      id,
    );
    if (kind === 'a video') {
      // First the loading box of w(150), then the player alone.
      expect(looks[0].loading).toBe(true);
      expect(looks[0].media).toBeCloseTo(182.8, 0);
      expect(looks.slice(1).every((l) => !l.loading)).toBe(true);
      expect(looks.length).toBeLessThanOrEqual(2);
    } else {
      // Drawn first with the card's boxes, before its code came, at the height it keeps.
      expect(looks[0].frame).toBe(true);
      expect(looks.map((l) => l.height)).toEqual([looks[0].height]);
      const now = await post.boundingBox();
      expect(now!.height).toBeCloseTo(looks[0].height, 0);
    }
  });
}

test('no picture asks for a lost or foreign object address: the drawer opened, the feed shown again', async ({
  page,
  sandbox,
}) => {
  // Every picture load that fails from an object address, and every address let go, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { __blobLoads?: string[] }).__blobLoads = seen;
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      seen.push(`revoked ${url}`);
      revoke(url);
    };
    document.addEventListener(
      'error',
      (e) => {
        const img = e.target as HTMLImageElement;
        if (img.tagName === 'IMG' && img.src.startsWith('blob:')) seen.push(`failed ${img.src}`);
      },
      true,
    );
  });
  const failedLoads = () =>
    page.evaluate(() =>
      ((globalThis as { __blobLoads?: string[] }).__blobLoads ?? []).filter((e) =>
        e.startsWith('failed'),
      ),
    );
  await openFeed(page, sandbox);
  // The feed's authors are drawn from the cache's object addresses.
  await expect(
    feed(page).getByTestId('post-card').first().locator('[data-state="loaded"] img[src^="blob:"]'),
  ).toBeVisible();
  const menu = topPage(page).getByRole('button', { name: 'Menu', exact: true });
  const avatar = page.getByTestId('header-avatar').getByTestId('network-image');
  for (let round = 0; round < 2; round++) {
    await menu.click();
    // The member has no picture: the placeholder, and no address read for it.
    await expect(avatar).toHaveAttribute('data-state', 'failed');
    await expect(avatar.locator('img')).toHaveAttribute('src', /no_image_150\.jpg$/);
    // To the profile and back to the feed, which draws its cards again.
    await page.getByTestId('header-avatar').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await menu.click();
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: 'Início', exact: true })
      .click();
    await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
    await scrollToPost(page, 3);
    await scrollFeed(page, -100_000);
    await expect(feed(page).getByTestId('post-card').first()).toBeVisible();
  }
  // Every object address on the page is a picture that drew.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img[src^="blob:"]')]
          .filter((img) => img.style.display !== 'none')
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  expect(await failedLoads()).toEqual([]);
});

// A card coming into the margin around the view is drawn between frames; the view itself is
// covered in the frame of each scroll.
for (const [gesture, step] of [
  ['a finger', 25],
  ['a swipe', 300],
] as const) {
  test(`the cards cover the view in the frame of each scroll of ${gesture}, and the margin is drawn after`, async ({
    page,
    sandbox,
  }) => {
    await fetch(`${sandbox.url}/__sandbox/timeline`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 200 }),
    });
    await openFeed(page, sandbox);
    const result = await page.evaluate(async (dy) => {
      const content = [
        ...document.querySelectorAll('[data-testid="timeline-page"] ion-content'),
      ].at(-1) as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | undefined;
      const el = await content!.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const header = document.querySelector('[data-testid="timeline-header"]')!;
      const uncovered: string[] = [];
      let marginDrawn = 0;
      for (let i = 0; i < 12; i++) {
        el.scrollTop += dy;
        el.dispatchEvent(new Event('scroll'));
        // The list draws in the first animation frame after the scroll: this look comes after it.
        await frame();
        const view = el.getBoundingClientRect();
        const top = Math.max(view.top, header.getBoundingClientRect().bottom);
        for (let y = top + 1; y < view.bottom; y += 40) {
          if (!document.elementFromPoint(view.left + view.width / 2, y)?.closest('[data-index]'))
            uncovered.push(`scroll ${i}, ${Math.round(y - view.top)} px down`);
        }
        // A few frames later a row stands wholly below the view, ready for the next scroll.
        for (let f = 0; f < 30; f++) {
          // The rows are the content's own children, not the scroll element's (in its shadow root).
          const rows = [...content!.querySelectorAll('[data-index]')];
          if (rows.some((r) => r.getBoundingClientRect().top >= view.bottom)) {
            marginDrawn += 1;
            break;
          }
          await frame();
        }
      }
      return { uncovered, marginDrawn };
    }, step);
    expect(result.uncovered).toEqual([]);
    expect(result.marginDrawn).toBe(12);
  });
}
