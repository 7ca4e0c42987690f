import { randomBytes } from 'node:crypto';
import { test, expect } from './fixtures';

// Device facilities that the e2e build otherwise keeps in memory, run for real on their
// demonstration page (?demo=device).

test('the activity photo worker answers the file’s base-64 text', async ({ page }) => {
  // Larger than one chunk of the encoder, and not a multiple of three bytes, so padding shows.
  const bytes = randomBytes(300_001);
  await page.goto('/?demo=device');
  await page.getByTestId('photo-input').setInputFiles({
    name: 'treino.jpg',
    mimeType: 'image/jpeg',
    buffer: bytes,
  });
  const encoded = page.getByTestId('photo-encoded');
  await expect(encoded).toHaveAttribute('data-state', 'done');
  expect(await encoded.textContent()).toBe(bytes.toString('base64'));
});

test('the browser’s link opener answers true once the tab opened, cut loose from the app', async ({
  page,
  sandbox,
}) => {
  await page.goto('/?demo=device');
  const target = `${sandbox.url}/public/app/errors_pt_BR.json`;
  await page.getByLabel('Endereço').fill(target);
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Abrir' }).click(),
  ]);
  await expect(page.getByTestId('link-opened')).toHaveText('true');
  await tab.waitForLoadState();
  expect(tab.url()).toBe(target);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toContain('demo=device');
});

test('the browser’s link opener refuses a script address and opens nothing', async ({ page }) => {
  await page.goto('/?demo=device');
  let opened = 0;
  page.context().on('page', () => (opened += 1));
  await page.getByLabel('Endereço').fill('javascript:alert(1)');
  await page.getByRole('button', { name: 'Abrir' }).click();
  await expect(page.getByTestId('link-opened')).toHaveText('false');
  expect(opened).toBe(0);
});
