import type { Page, Request, Route } from '@playwright/test';
import { expect } from './fixtures';

/** What a held request gets once released: the sandbox's own answer, none, or this one. */
export type HeldReply =
  'continue' | 'abort' | { status: number; contentType: string; body: string };

/**
 * Holds the next request whose whole address (query too) matches `url` until `release`, then
 * answers it as `reply` says: a loading state stays on screen for as long as the test needs,
 * however slow the machine.
 */
export async function hold(page: Page, url: RegExp, reply: HeldReply = 'continue') {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held: Request | undefined;
  await page.route(
    url,
    async (route: Route) => {
      held = route.request();
      await gate;
      if (reply === 'continue') await route.continue();
      else if (reply === 'abort') await route.abort();
      else await route.fulfill(reply);
    },
    { times: 1 },
  );
  const arrived = () =>
    expect.poll(() => held !== undefined, { message: `no request to ${url} was held` }).toBe(true);
  return {
    arrived,
    /** Lets it through; answers once it has ended, answered or failed. */
    async release() {
      await arrived();
      const ended = page.waitForEvent('requestfinished', (r) => r === held).catch(() => undefined);
      const failed = page.waitForEvent('requestfailed', (r) => r === held).catch(() => undefined);
      open();
      await Promise.race([ended, failed]);
    },
  };
}
