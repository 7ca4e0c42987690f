import { test as base, expect, type Page } from '@playwright/test';
import type { ReceivedRequest, Fault } from '../sandbox/context';
import type { MediaTestControls, TestProbe } from '../src/platform/memory_platform';

/** The sandbox's test endpoints. */
export class SandboxClient {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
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
    await fetch(`${this.url}/__sandbox/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }
}

/** Reads what the e2e build's in-memory device facilities recorded. */
export function probe<K extends keyof TestProbe>(
  page: Page,
  what: K,
): Promise<ReturnType<TestProbe[K]>> {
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
export function media<K extends keyof MediaTestControls>(
  page: Page,
  key: K,
  arg: Parameters<MediaTestControls[K]>[0],
): Promise<Awaited<ReturnType<MediaTestControls[K]>>> {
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
export function setKeyboard(page: Page, visible: boolean, height = 260): Promise<void> {
  return page.evaluate(
    ([v, hgt]) =>
      (globalThis as unknown as { __korvaTest: TestProbe }).__korvaTest.setKeyboard(v, hgt),
    [visible, height] as [boolean, number],
  );
}

export const test = base.extend<{ sandbox: SandboxClient }>({
  baseURL: async ({}, use) => use(process.env.E2E_APP_URL),
  // Automatic: every test starts from fresh demo data and no faults, whether it uses the sandbox
  // or not (a fault left by the test before would otherwise reach it).
  sandbox: [
    async ({}, use) => {
      const client = new SandboxClient(process.env.E2E_SANDBOX_URL!);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

export { expect };
