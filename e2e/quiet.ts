import type { Page } from '@playwright/test';

/**
 * Waits until the screen has stopped fetching: no request begun or ended for `quietMs`, judged
 * after an idle moment of the page's own thread. A busy thread draws the rows it measured late
 * and only then asks for their pieces' code, long after the network last went quiet (Playwright's
 * 'networkidle' is the page load's, reached once). A test that cuts the connection waits for this
 * first, so that what the screen was still fetching does not fail beside what the test taps.
 */
export async function screenQuiet(page: Page, quietMs = 500): Promise<void> {
  let last = Date.now();
  const touch = () => {
    last = Date.now();
  };
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  try {
    for (;;) {
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const drawn = () => requestAnimationFrame(() => setTimeout(resolve, 0));
            // Chromium can hold back idle moments for good (seen while a card row had the focus).
            if (typeof requestIdleCallback === 'function')
              requestIdleCallback(drawn, { timeout: 1000 });
            else setTimeout(drawn, 50);
          }),
      );
      const left = last + quietMs - Date.now();
      if (left <= 0) return;
      await page.waitForTimeout(left);
    }
  } finally {
    page.off('request', touch);
    page.off('requestfinished', touch);
    page.off('requestfailed', touch);
  }
}
