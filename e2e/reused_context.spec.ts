import type { Page } from '@playwright/test';
import { test, expect, slowCpu } from './fixtures';

// A worker's tests share one browser context, reset between them: what one test leaves in the
// page, its storage, its clock or its CPU never reaches the next.

test.describe.configure({ mode: 'serial' });

/**
 * A few short busy loops, in ms: the quickest of them, or their mean. A slowed CPU is judged by
 * the mean: the browser slows the page by pausing it now and then, and a short loop may run
 * between two pauses.
 */
const spin = (page: Page, of: 'quickest' | 'mean' = 'quickest') =>
  page.evaluate((of) => {
    const runs = [];
    for (let r = 0; r < 5; r++) {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 5e6; i++) x += i;
      runs.push(performance.now() - t + (x < 0 ? 1 : 0));
    }
    return of === 'quickest' ? Math.min(...runs) : runs.reduce((a, b) => a + b) / runs.length;
  }, of);

let fullSpeed = 0;
const pinned = new Date('2031-05-04T10:00:00-03:00');

test('a test leaves its marks behind', async ({ page }) => {
  await page.goto('/');
  // Timed before the page clock is pinned, which would time the loops by its own clock.
  fullSpeed = await spin(page);
  // Slowed far beyond what a busy machine does to a loop, so the two speeds never meet.
  await slowCpu(page, 20);
  // The browser slows the page a moment after it is asked to.
  await expect.poll(() => spin(page, 'mean')).toBeGreaterThan(fullSpeed * 5);
  await page.addInitScript(() => ((globalThis as { leftOver?: boolean }).leftOver = true));
  await page.clock.setFixedTime(pinned);
  await page.route('**/favicon.svg', (route) => route.abort());
  // A page of the app's origin that is quick to load at 20x (the app itself can take a minute).
  await page.goto('/assets/i18n/pt_BR.json');
  await page.evaluate(() => {
    localStorage.setItem('left-over', '1');
    sessionStorage.setItem('left-over', '1');
  });
  expect(await page.evaluate(() => new Date().getFullYear())).toBe(2031);
});

test('the next test in the worker meets none of them', async ({ page }) => {
  await page.goto('/');
  expect(
    await page.evaluate(() => ({
      initScript: (globalThis as { leftOver?: boolean }).leftOver ?? false,
      year: new Date().getFullYear() === 2031,
      local: localStorage.getItem('left-over'),
      session: sessionStorage.getItem('left-over'),
    })),
  ).toEqual({ initScript: false, year: false, local: null, session: null });
  const favicon = await page.evaluate(async () => (await fetch('/favicon.svg')).status);
  expect(favicon).toBe(200);
  expect(await spin(page)).toBeLessThan(fullSpeed * 5);
});
