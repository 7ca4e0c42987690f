import type { AddressInfo } from 'node:net';
import {
  test as base,
  expect,
  type BrowserContext,
  type CDPSession,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { buildSandbox } from '../sandbox/app';
import type { ReceivedRequest, Fault } from '../sandbox/context';
import type { MediaTestControls, TestProbe } from '../src/platform/memory_platform';
import { zoomText } from './large_text';

/** The sandbox's test endpoints. */
export class SandboxClient {
  /**
   * Whether a fault was set since the last reset (in this worker, which runs one test at a time):
   * a sign-in then walks the road in, so that the faults meet the app's own requests.
   */
  static faultSet = false;

  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    SandboxClient.faultSet = false;
    await fetch(`${this.url}/__sandbox/reset`, { method: 'POST' });
  }

  async received(path?: string, method?: string): Promise<ReceivedRequest[]> {
    const q = new URLSearchParams();
    if (path) q.set('path', path);
    if (method) q.set('method', method);
    return (await fetch(`${this.url}/__sandbox/received?${q}`)).json() as Promise<
      ReceivedRequest[]
    >;
  }

  /**
   * Pins the sandbox's clock at `at` (the demo data is seeded again at that moment), so that its
   * relative dates agree with a page clock pinned at the same time.
   */
  async pinClock(at: Date): Promise<void> {
    await fetch(`${this.url}/__sandbox/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ at: at.getTime() }),
    });
  }

  async fault(fault: Fault | Fault[]): Promise<void> {
    SandboxClient.faultSet = true;
    await fetch(`${this.url}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }
}

/**
 * The app installs its test hooks after a dynamic import at start-up: a call made right after
 * `page.goto` waits for them instead of finding nothing.
 */
export async function testHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__korvaTest' in globalThis && '__korvaMediaTest' in globalThis);
}

/** Reads what the e2e build's in-memory device facilities recorded. */
export async function probe<K extends keyof TestProbe>(
  page: Page,
  what: K,
): Promise<ReturnType<TestProbe[K]>> {
  await testHooks(page);
  return page.evaluate(
    (key) =>
      (
        (globalThis as unknown as { __korvaTest: Record<string, () => unknown> }).__korvaTest[
          key
        ] as () => unknown
      )() as ReturnType<TestProbe[K]>,
    what,
  );
}

/** Calls one switch of the e2e build's gallery, camera and temporary files. */
export async function media<K extends keyof MediaTestControls>(
  page: Page,
  key: K,
  arg: Parameters<MediaTestControls[K]>[0],
): Promise<Awaited<ReturnType<MediaTestControls[K]>>> {
  await testHooks(page);
  return page.evaluate(
    ([k, a]) =>
      (
        (globalThis as unknown as { __korvaMediaTest: Record<string, (x: unknown) => unknown> })
          .__korvaMediaTest[k] as (x: unknown) => unknown
      )(a),
    [key, arg] as [K, unknown],
  ) as Promise<Awaited<ReturnType<MediaTestControls[K]>>>;
}

/** Opens (or closes) the soft keyboard of the e2e build. */
export async function setKeyboard(page: Page, visible: boolean, height = 260): Promise<void> {
  await testHooks(page);
  return page.evaluate(
    ([v, hgt]) =>
      (globalThis as unknown as { __korvaTest: TestProbe }).__korvaTest.setKeyboard(v, hgt),
    [visible, height] as [boolean, number],
  );
}

const slowedCpus = new Set<CDPSession>();

/** Slows the page's CPU `rate` times for the rest of the test (the context fixture lifts it). */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  slowedCpus.add(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * What each page of a failed test showed at its end. Playwright's own failure screenshots would
 * take one of every test, failed or not, as it hands a reused context back (about half a second
 * a test), and throw the passing ones away.
 */
async function failureScreenshots(context: BrowserContext, testInfo: TestInfo) {
  for (const [i, page] of context.pages().entries()) {
    const path = testInfo.outputPath(`test-failed-${i + 1}.png`);
    const taken = await page.screenshot({ path, timeout: 5_000, caret: 'initial' }).then(
      () => true,
      () => false,
    );
    if (taken) testInfo.attachments.push({ name: 'screenshot', path, contentType: 'image/png' });
  }
}

/**
 * Each worker has a sandbox of its own (its demo data, faults and clock), so workers run side by
 * side. It runs in the worker's process, with the upload pair the shared e2e build was made with.
 */
export const test = base.extend<
  { sandbox: SandboxClient; textZoom: number },
  { sandboxUrl: string }
>({
  // The system's font scale on an Android phone (see `e2e/large_text.ts`); a project sets it.
  textZoom: [1, { option: true }],
  sandboxUrl: [
    async ({}, use) => {
      const { app } = buildSandbox({
        s3Credentials: {
          accessKeyId: process.env.E2E_S3_ACCESS_KEY_ID!,
          secretAccessKey: process.env.E2E_S3_SECRET_ACCESS_KEY!,
        },
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const url = `http://127.0.0.1:${(app.server!.address() as AddressInfo).port}`;
      // Walk helpers that have no fixture at hand find it here; a worker is a process of its own.
      process.env.E2E_SANDBOX_URL = url;
      await use(url);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({}, use) => use(process.env.E2E_APP_URL),
  // Every page of the test talks to this worker's sandbox (the e2e build reads it at start).
  // The context is the worker's reused one (see the config): Playwright resets what a page can
  // change, and this resets the connection and what a test's DevTools session can (the CPU
  // slowdown); after a failed test the next one gets a new context, so a failure leaves nothing
  // behind.
  context: async ({ context, sandboxUrl, textZoom }, use, testInfo) => {
    await context.addInitScript((origin) => {
      (globalThis as { __korvaE2eSandbox?: string }).__korvaE2eSandbox = origin;
      // A pinned page clock stamps every event with the time the page first reads it, which
      // under load is long after the input was given: input events keep the times the browser
      // gave them (the times `touchTaps` sets). This runs before any clock is installed.
      const stamp = Object.getOwnPropertyDescriptor(Event.prototype, 'timeStamp');
      if (stamp) Object.defineProperty(UIEvent.prototype, 'timeStamp', stamp);
    }, sandboxUrl);
    if (textZoom !== 1) await context.addInitScript(zoomText, textZoom);
    await use(context);
    const slowed = [...slowedCpus];
    slowedCpus.clear();
    if (testInfo.status !== testInfo.expectedStatus) {
      await failureScreenshots(context, testInfo);
      return context.close();
    }
    // The reused context keeps a cut connection: the next test would start offline.
    await context.setOffline(false);
    // Only the session that slowed the CPU can lift it; it outlives the test otherwise.
    for (const cdp of slowed) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  },
  // Automatic: every test starts from fresh demo data and no faults, whether it uses the sandbox
  // or not (a fault left by the test before would otherwise reach it).
  sandbox: [
    async ({ sandboxUrl }, use) => {
      const client = new SandboxClient(sandboxUrl);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

export { expect };
