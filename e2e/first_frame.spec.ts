import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hold } from './hold';
import { pinClocks, signInTwoCompanyMember, topPage } from './member_walk';

// The first screen is drawn as it stays: nothing on it moves once it is on the display (its
// pictures and its typeface come in place, its design lengths are those of its first frame).

/** Records every layout shift of the page from its start. */
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: string[] = [];
    Object.assign(window, { __shifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node | null }[];
      })[]) {
        const nodes = (entry.sources ?? []).map((s) =>
          s.node instanceof Element ? `${s.node.tagName}.${s.node.className}` : String(s.node),
        );
        shifts.push(`${entry.value.toFixed(4)} ${nodes.join(' ')}`);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Once its pictures and faces have come and a few frames have been drawn, what moved. */
async function shiftsOnceSettled(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) =>
        img.complete ? undefined : new Promise((resolve) => (img.onload = img.onerror = resolve)),
      ),
    );
    for (let i = 0; i < 5; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    return (window as unknown as { __shifts: string[] }).__shifts;
  });
}

test('the intro does not move once drawn', async ({ page }) => {
  await recordShifts(page);
  await page.goto('/');
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await expect(page.getByTestId('intro-slide').first().locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  expect(await shiftsOnceSettled(page)).toEqual([]);
});

test('the home does not move once drawn, while its feed is on its way', async ({
  page,
  sandbox,
}) => {
  await pinClocks(page, sandbox);
  const feed = await hold(page, /\/\d+\/timeline\/[a-z]+\/page\/1\/\d+$/);
  await recordShifts(page);
  await signInTwoCompanyMember(page);
  await feed.arrived();
  await expect(topPage(page).getByTestId('loading-icon').first()).toBeVisible();
  expect(await shiftsOnceSettled(page)).toEqual([]);
  await feed.release();
});
