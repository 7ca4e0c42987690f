// Test support: the platform sandbox on a loopback port, with the app's HTTP client pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildSandbox, type Sandbox } from '../../../sandbox/app';
import type { Fault, ReceivedRequest } from '../../../sandbox/context';
import { GlobalContextProvider, type AppContext } from '../global_context_provider';
import { ApiProvider } from './api_provider';

/** Texts as "key" or "key(arg,…)", so tests can read which text and which values were chosen. */
export const testContext: AppContext = {
  tr: (key, args) => (args ? `${key}(${Object.values(args).join(',')})` : key),
  plural: (key) => key,
};

export interface TestServer {
  readonly sandbox: Sandbox;
  /** The sandbox's base address, without the trailing slash. */
  readonly address: string;
  /** Makes matching requests fail or answer slowly, through the sandbox's control route. */
  fault(fault: Fault): Promise<void>;
  /** The requests the sandbox received whose path matches. */
  received(path: string | RegExp): ReceivedRequest[];
}

/** Starts one sandbox for the file; each test gets fresh demo data and a fresh client with a token. */
export function startCheckInTestServer(): TestServer {
  const sandbox = buildSandbox();
  let address = '';
  beforeAll(async () => {
    address = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await sandbox.app.close();
    ApiProvider.resetForTests();
    GlobalContextProvider.instance.context = null;
  });
  beforeEach(() => {
    sandbox.ctx.reset();
    const api = ApiProvider.resetForTests({
      restBaseUrl: `${address}/rest/`,
      wsBaseUrl: `${address}/legacy/`,
      logEnabled: false,
    })!;
    api.token = 'sess-test';
    GlobalContextProvider.instance.context = testContext;
  });
  return {
    sandbox,
    get address() {
      return address;
    },
    async fault(fault) {
      const res = await fetch(`${address}/__sandbox/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!res.ok) throw new Error(`fault refused: ${res.status}`);
    },
    received(path) {
      const re = typeof path === 'string' ? new RegExp(path) : path;
      return sandbox.ctx.received.filter((r) => re.test(r.path));
    },
  };
}
