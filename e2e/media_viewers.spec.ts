/*
 * Loads the media screen, fills in an address and checks which viewer opens, what it plays and how
 * it closes. openDemo does the loading and filling, and each test then presses the button itself,
 * so an address can go either to the dialog or to the player with controls. What happened is read
 * from three sides: attributes and texts in the page, the link lists that probe returns, and the
 * requests the sandbox received. E2E_SANDBOX_URL gives the server's address and must be set.
 */
import type { Page } from '@playwright/test';
import { test, expect, media, probe } from './fixtures';
import { tapOutside } from './taps';

// The media dialog and the players, through the e2e build's media screen (?demo=media).

async function openDemo(
  page: Page,
  url: string,
  options: { type?: string; external?: boolean } = {},
) {
  // Every call loads the page anew, so a second call in one test types into a new document.
  // Options left out are not touched and keep whatever the form shows after this load.
  await page.goto('/?demo=media');
  await page.getByLabel('Endereço').fill(url);
  if (options.type) await page.getByLabel('Tipo').fill(options.type);
  if (options.external) await page.getByLabel('Abrir fora').check();
}

test('a video link plays in a framed player of its own origin, tapped to play and pause', async ({
  page,
  sandbox,
}) => {
  await openDemo(page, 'https://youtu.be/Kv3dE5fG7hJ?t=4');
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(page.getByTestId('media-selector')).toHaveAttribute('data-kind', 'youtube');
  // The call reports success while the dialog is still open; it does not wait for the close.
  await expect(page.getByTestId('demo-media-result')).toHaveText('ok');

  const frame = page.getByTestId('youtube-frame');
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-presentation',
  );
  const src = new URL((await frame.getAttribute('src'))!);
  // The embed comes from the sandbox server, and allow-same-origin lets the frame keep that
  // origin; without it the frame's origin would be opaque.
  expect(src.origin).toBe(process.env.E2E_SANDBOX_URL);
  expect(src.pathname).toBe('/video-embed/embed/Kv3dE5fG7hJ');
  expect(src.searchParams.get('controls')).toBe('0');
  await expect(frame).toHaveAttribute('data-player-ready', 'true');

  const player = page.frameLocator('[data-testid="youtube-frame"]');
  await page.getByTestId('youtube-tap').click();
  await expect(player.locator('#state')).toHaveText('PLAYING');
  // The state is checked on the page's side too: the player's change has to come back out of the
  // frame.
  await expect(frame).toHaveAttribute('data-player-state', 'PLAYING');
  await page.getByTestId('youtube-tap').click();
  await expect(player.locator('#state')).toHaveText('PAUSED');

  await page.getByRole('button', { name: 'Abrir no YouTube' }).click();
  await expect.poll(() => probe(page, 'openedLinks')).toEqual(['https://youtu.be/Kv3dE5fG7hJ?t=4']);

  await page.getByTestId('media-close').click();
  await expect(page.getByTestId('media-selector')).toHaveCount(0);
  // A tap outside closes the dialog too.
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(page.getByTestId('media-selector')).toBeVisible();
  await tapOutside(page);
  await expect(page.getByTestId('media-selector')).toHaveCount(0);
  // At least two, because the dialog was shown twice and each showing loads the embed again.
  expect((await sandbox.received('/video-embed/embed/')).length).toBeGreaterThanOrEqual(2);
});

test('a bare id with odd characters reaches the player encoded, never as a path', async ({
  page,
  sandbox,
}) => {
  await openDemo(page, 'ab/c?d=e#fg');
  await page.getByRole('button', { name: 'Player com controles' }).click();
  const player = page.frameLocator('[data-testid="youtube-frame"]');
  await expect(player.locator('#video-id')).toHaveText('ab/c?d=e#fg');
  const [request] = await sandbox.received('/video-embed/embed/');
  // Unencoded, "?d=e" would become the query and "#fg" a fragment the server never sees. Encoded,
  // "/" is %2F, "?" is %3F, "=" is %3D and "#" is %23, so the id stays one path segment.
  expect(request.url.startsWith('/video-embed/embed/ab%2Fc%3Fd%3De%23fg?')).toBe(true);
  expect(request.query).toMatchObject({ controls: '1', loop: '1', playlist: 'ab/c?d=e#fg' });
});

test('a GIF shows in the dialog with its close badge', async ({ page }) => {
  await openDemo(page, `${process.env.E2E_SANDBOX_URL}/files/img/anim.gif`);
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(page.getByTestId('media-gif')).toHaveAttribute('data-state', 'loaded');
  await page.getByTestId('media-close').click();
  await expect(page.getByTestId('media-gif')).toHaveCount(0);
});

test('an uploaded video plays at its height, and offers its address outside only when asked', async ({
  page,
}) => {
  // The clip helper works on the page, so one is loaded first; the decoded bytes stay in the test
  // process and outlive the reloads below.
  await page.goto('/?demo=media');
  const clip = Buffer.from(
    await media(page, 'recordClip', { width: 640, height: 480, frames: 5 }),
    'base64',
  );
  await page.route('**/clips/**', (route) =>
    route.fulfill({ status: 200, contentType: 'video/webm', body: clip }),
  );
  const address = `${process.env.E2E_SANDBOX_URL}/clips/treino.webm`;

  await openDemo(page, address, { type: 'S3', external: true });
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(page.getByTestId('video-widget')).toHaveAttribute('data-state', 'ready');
  // The video dialog has no close badge, unlike the GIF's, so this test closes it with a tap
  // outside.
  await expect(page.getByTestId('media-close')).toHaveCount(0);
  // 640 × 480 on a 390-wide phone: 480 × 390 / 640.
  await expect(page.getByTestId('video-player')).toHaveAttribute('data-max-height', '292.5');
  await page.getByRole('button', { name: 'Abrir link do vídeo' }).click();
  await expect.poll(() => probe(page, 'openedLinks')).toEqual([address]);

  await tapOutside(page);
  await openDemo(page, address, { type: 'S3' });
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(page.getByTestId('video-widget')).toHaveAttribute('data-state', 'ready');
  await expect(page.getByRole('button', { name: 'Abrir link do vídeo' })).toHaveCount(0);
});

test('a video address that is not ready within 60 s says so', async ({ page }) => {
  // Installed before the page loads, so that the page's timers run on this clock.
  await page.clock.install();
  await openDemo(page, `${process.env.E2E_SANDBOX_URL}/files/img-hang/video.mp4`, { type: 'S3' });
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(page.getByTestId('video-widget')).toHaveAttribute('data-state', 'loading');
  await page.clock.runFor(59_000);
  await expect(page.getByTestId('video-widget')).toHaveAttribute('data-state', 'loading');
  // 59 s and 2 s make 61 s, which puts the 60 s limit between the two checks.
  await page.clock.runFor(2_000);
  await expect(page.getByText('Impossível carregar o vídeo!')).toBeVisible();
});

test('an address that is no viewer’s and no web link is not opened, and the call fails', async ({
  page,
}) => {
  await openDemo(page, 'javascript:alert(1)');
  await page.getByRole('button', { name: 'Mostrar' }).click();
  await expect(page.getByTestId('demo-media-result')).toHaveText(
    'Could not launch javascript:alert(1)',
  );
  // Read once without polling, since the failure text above shows that the call has ended.
  expect(await probe(page, 'refusedLinks')).toEqual(['javascript:alert(1)']);
  expect(await probe(page, 'openedLinks')).toEqual([]);
  await expect(page.getByTestId('media-selector')).toHaveCount(0);
});
