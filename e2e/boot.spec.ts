/*
 * Opens the root path without signing in, then waits for both the intro page and the catalogue
 * request.
 */
import { test, expect } from './fixtures';

test('the app loads, renders its first screen and fetches the error catalogue', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.received('/public/app/errors_pt_BR.json', 'GET')).length)
    .toBeGreaterThan(0);
});
