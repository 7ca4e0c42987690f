import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxClient } from './fixtures';
import { touchTaps } from './taps';

// Openers of dialogs, pages, pop-ups, pickers and menus, tapped by a finger twice (5 to 250 ms
// apart) and a third time 300 ms later, with the platform answering at once and late: one pop-up
// (or page) is up, it stays up, and what it asks for is asked once.

export const dialogs = (page: Page) => page.locator('.korva-dialog-route:not([data-leaving])');
const routes = (page: Page) => page.locator('.korva-route');

export interface Opener {
  what: string;
  reach(page: Page, sandbox: SandboxClient): Promise<Locator>;
  /** What is up once the taps have been answered, and only then. */
  opened(page: Page): Locator;
  /** Page routes added, and dialogs up (the navigator's), once it is open. */
  pages: number;
  dialogs: number;
  /** The requests the opening makes (path, as a regular expression), each once. */
  asks?: RegExp;
}

export const gaps = [5, 60, 150, 250];

/** The table's tests for `openers`. */
export function openerTable(openers: Opener[]) {
  for (const reply of [
    { how: 'at once', ms: 0 },
    { how: 'late', ms: 600 },
  ]) {
    test.describe(`a finger's double tap, the platform answering ${reply.how}`, () => {
      for (const o of openers) {
        for (const gap of gaps) {
          test(`${o.what}, ${gap} ms apart`, async ({ page, sandbox }) => {
            const target = await o.reach(page, sandbox);
            const before = await routes(page).count();
            if (reply.ms) await sandbox.fault({ path: '.*', delayMs: reply.ms });
            const startedAt = (await sandbox.received()).length;
            await touchTaps(page, target, [gap, 300]);
            await expect(o.opened(page)).toHaveCount(1, { timeout: 10_000 });
            // What a second opening would have asked for, or a late closing, has had its time.
            await page.waitForTimeout(reply.ms + 600);
            await expect(o.opened(page)).toHaveCount(1);
            await expect(o.opened(page)).toBeVisible();
            expect(await routes(page).count()).toBe(before + o.pages);
            await expect(dialogs(page)).toHaveCount(o.dialogs);
            if (o.asks) {
              const asked = (await sandbox.received())
                .slice(startedAt)
                .filter((r) => o.asks!.test(r.path));
              expect(asked).toHaveLength(1);
            }
          });
        }
      }
    });
  }
}
