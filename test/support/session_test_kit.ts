/**
 * Test support for the session: the platform sandbox on a loopback port, the HTTP client pointed
 * at it, and a root context that shows keys with their arguments. Imported by tests only.
 */
import { buildSandbox, type Sandbox } from '../../sandbox/app';
import type { Fault, ReceivedRequest } from '../../sandbox/context';
import { SESSION_FIXTURES } from '../../sandbox/data/session';
import { installPlatform } from '../../src/platform';
import { memoryPlatform, type MemoryPlatform } from '../../src/platform/memory_platform';
import { MemoryPush } from '../../src/platform/push';
import { ApiProvider, type Transport } from '../../src/provider/api_provider/api_provider';
import { GlobalContextProvider, type AppContext } from '../../src/provider/global_context_provider';

export { SESSION_FIXTURES };

/** "key" or "key {"arg":"value"}": what a failure text was made of. */
export const testContext: AppContext = {
  tr: (key, args) => (args ? `${key} ${JSON.stringify(args)}` : key),
  plural: (key, count) => `${key} ${count}`,
};

/** A push service that can also remove tags, and records the order of every change. */
export class RecordingPush extends MemoryPush {
  readonly changes: string[] = [];
  override sendTags(tags: Record<string, string>) {
    super.sendTags(tags);
    for (const key of Object.keys(tags)) this.changes.push(`set ${key}`);
  }
  override deleteTags(keys: string[]) {
    super.deleteTags(keys);
    for (const key of keys) this.changes.push(`delete ${key}`);
  }
}

export interface TestPlatform extends MemoryPlatform {
  push: RecordingPush;
}

export function installTestPlatform(): TestPlatform {
  const p = { ...memoryPlatform(), push: new RecordingPush() };
  installPlatform(p);
  return p;
}

export interface SessionSandbox extends Sandbox {
  origin: string;
  restBaseUrl: string;
  wsBaseUrl: string;
  /** Requests received so far whose path matches. */
  received(path?: RegExp, method?: string): ReceivedRequest[];
  fault(fault: Fault): void;
  /** Requests to matching addresses fail as a client time-out, without waiting for it. */
  timeOut(address: RegExp): void;
  close(): Promise<void>;
}

export async function startSessionSandbox(): Promise<SessionSandbox> {
  const { app, ctx } = buildSandbox();
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const timeOuts: RegExp[] = [];
  const transport: Transport = (request, init) => {
    if (timeOuts.some((t) => t.test(request.url))) {
      return Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'));
    }
    return fetch(request, init);
  };
  const restBaseUrl = `${origin}/rest/`;
  const wsBaseUrl = `${origin}/legacy/`;
  const sandbox: SessionSandbox = {
    app,
    ctx,
    origin,
    restBaseUrl,
    wsBaseUrl,
    received: (path, method) =>
      ctx.received.filter((r) => (!path || path.test(r.path)) && (!method || r.method === method)),
    fault: (fault) => ctx.faults.push(fault),
    timeOut: (address) => timeOuts.push(address),
    async close() {
      await app.close();
    },
  };
  const reset = ctx.reset.bind(ctx);
  ctx.reset = () => {
    timeOuts.length = 0;
    reset();
  };
  ApiProvider.resetForTests({ restBaseUrl, wsBaseUrl, logEnabled: false, fetch: transport });
  GlobalContextProvider.instance.context = testContext;
  return sandbox;
}

/** Signs in at the sandbox directly and returns the session token. */
export async function signIn(sandbox: SessionSandbox, email: string): Promise<string> {
  const reply = await fetch(`${sandbox.restBaseUrl}auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SESSION_FIXTURES.password }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** The member reply of the sandbox for a token, as the server sends it. */
export async function memberJson(sandbox: SessionSandbox, token: string): Promise<unknown> {
  const reply = await fetch(`${sandbox.restBaseUrl}aluno/eu/`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { customer: unknown }).customer;
}

/** Lets queued deliveries (asap listeners, started writes) run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until `check` holds, polling briefly; fails with `what` otherwise. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
