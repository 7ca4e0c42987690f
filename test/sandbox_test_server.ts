// Test support: the platform sandbox on a loopback port, with the app's HTTP client pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildSandbox, type Sandbox } from '../sandbox/app';
import type { Fault, ReceivedRequest } from '../sandbox/context';
import { GlobalContextProvider, type AppContext } from '../src/provider/global_context_provider';
import { ApiProvider, type ApiProviderConfig } from '../src/provider/api_provider/api_provider';
import { SESSION_FIXTURES } from '../sandbox/data/session';

/** Texts as "key" or "key(arg,…)", so tests can read which text and which values were chosen. */
export const testContext: AppContext = {
  tr: (key, args) => (args ? `${key}(${Object.values(args).join(',')})` : key),
  plural: (key) => key,
};

export interface SandboxTestServer {
  readonly sandbox: Sandbox;
  /** The sandbox's base address, without the trailing slash. */
  readonly address: string;
  /** The lines the HTTP client's development log printed in this test. */
  readonly logLines: string[];
  /** Makes matching requests fail or answer slowly. */
  fault(fault: Fault): Promise<void>;
  /** The requests the sandbox received whose path matches. */
  received(path?: string | RegExp): ReceivedRequest[];
  /** A fresh client on the sandbox, with other settings (an adapter, the log). */
  client(config?: Partial<ApiProviderConfig>): ApiProvider;
  /** Signs a demo account in on the sandbox and gives the client its session token. */
  signIn(email: string): Promise<string>;
}

/** One sandbox per test file; every test starts from fresh demo data and a fresh signed-in client. */
export function sandboxTestServer(token = 'sess-test'): SandboxTestServer {
  const sandbox = buildSandbox();
  let address = '';
  const logLines: string[] = [];
  const client = (config: Partial<ApiProviderConfig> = {}) => {
    const api = ApiProvider.resetForTests({
      restBaseUrl: `${address}/rest/`,
      wsBaseUrl: `${address}/legacy/`,
      logEnabled: false,
      log: (line) => logLines.push(line),
      ...config,
    })!;
    api.token = token;
    return api;
  };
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
    logLines.length = 0;
    client();
    GlobalContextProvider.instance.context = testContext;
  });
  return {
    sandbox,
    get address() {
      return address;
    },
    logLines,
    async fault(fault) {
      sandbox.ctx.faults.push({ ...fault });
    },
    received(path = /./) {
      const re = typeof path === 'string' ? new RegExp(path) : path;
      return sandbox.ctx.received.filter((r) => re.test(r.path));
    },
    client,
    async signIn(email) {
      const auth = await sandbox.app.inject({
        method: 'POST',
        url: '/rest/auth',
        payload: { email, password: SESSION_FIXTURES.password },
      });
      const { token } = auth.json<{ token: string }>();
      ApiProvider.instance.token = token;
      return token;
    },
  };
}
