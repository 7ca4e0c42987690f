/*
 * Drives the HTTP client mostly against real loopback servers and, where a failure must be exact,
 * against a fake transport passed in as `fetch`. One helper builds a client that logs into a
 * shared array, another turns an expected rejection into a value to inspect. The cases follow a
 * request through the choice of token, the sending, the time limit, the decoding of the reply, the
 * text given for a failure and the masked log. Client, context and recorded requests are shared
 * state, so the hooks reset them around each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelReadError } from '@/model/field_types';
import { wireFloat } from '@/model/json';
import { GlobalContextProvider } from '../global_context_provider';
import {
  ApiProvider,
  HttpClientError,
  isSuccessStatus,
  LONGER_TIMEOUT_MS,
  STANDARD_TIMEOUT_MS,
  transportFailureKind,
  type ApiProviderConfig,
  type Transport,
} from './api_provider';
import {
  keyContext,
  startLoopbackServers,
  type LoopbackServers,
} from '../../../test/support/loopback_servers_for_tests';

let servers: LoopbackServers;
let lines: string[];

beforeAll(async () => {
  servers = await startLoopbackServers();
});

afterAll(async () => {
  await servers.close();
});

/**
 * Starts a new log along with the client, so a case that builds two clients sees only the later
 * one's lines. `config` is spread last and can therefore replace the server addresses, the limits,
 * the log switch or the transport.
 */
function client(config: Partial<ApiProviderConfig> = {}): ApiProvider {
  lines = [];
  return ApiProvider.resetForTests({
    restBaseUrl: servers.restBaseUrl,
    wsBaseUrl: servers.wsBaseUrl,
    logEnabled: false,
    // Reads the variable at each call instead of holding one array, so lines reach whichever array
    // `lines` names at that moment.
    log: (line) => lines.push(line),
    ...config,
  })!;
}

/**
 * Turns an expected rejection into a return value. Any other kind of error is thrown on, and a
 * call that succeeds reaches the last line, so neither can pass for the failure under test.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpClientError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * The echo endpoint reports the Authorization header it received, with null when there was none.
 */
const authOf = (reply: { data: unknown }) =>
  (reply.data as { authorization: string | null }).authorization;

beforeEach(() => {
  // Empties the array in place, because it belongs to the servers object, which outlives the
  // single case.
  servers.received.length = 0;
});

afterEach(() => {
  ApiProvider.resetForTests();
  // Without this, a context set by one case would stay, and the case that expects untranslated
  // text would depend on the order of the cases.
  GlobalContextProvider.instance.context = null;
});

describe('bearer token', () => {
  it('is absent before the session sets it and present on every later request', async () => {
    const api = client();
    expect(authOf(await api.get('echo'))).toBeNull();
    // The token is set on a living client and must apply from the next request on; the later
    // change to `session-2` shows that it is not fixed at the first use.
    api.token = 'session-1';
    expect(authOf(await api.get('echo'))).toBe('Bearer session-1');
    expect(authOf(await api.post('echo', '{}'))).toBe('Bearer session-1');
    expect(authOf(await api.put('echo', '{}'))).toBe('Bearer session-1');
    expect(authOf(await api.delete('echo'))).toBe('Bearer session-1');
    api.token = 'session-2';
    expect(authOf(await api.get('echo'))).toBe('Bearer session-2');
  });

  it("never replaces the caller's own token", async () => {
    const api = client();
    api.token = 'session';
    const reply = await api.post(`${servers.restBaseUrl}echo`, '{}', {
      ignoreBaseEndpointAddress: true,
      token: 'per-company',
    });
    expect(authOf(reply)).toBe('Bearer per-company');
  });

  // Both configured bases count as the platform's own, so a full address under either still gets
  // the session token.
  it.each([
    ['the REST base, by full address', () => `${servers.restBaseUrl}echo`],
    ['the older web service base', () => `${servers.wsBaseUrl}echo?m=op&wsToken=abc`],
  ])('goes to %s', async (_name, address) => {
    const api = client();
    api.token = 'session';
    const reply = await api.post(address(), '{}', {
      ignoreBaseEndpointAddress: true,
      userLongerTimeouts: true,
    });
    expect(authOf(reply)).toBe('Bearer session');
  });

  it('never goes to another origin, another port of the same host included', async () => {
    const api = client();
    api.token = 'session';
    // Makes sure the foreign address is a bare loopback address with a port, so the `localhost`
    // replacement below really changes it.
    expect(servers.foreignUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/echo$/);
    await api.get(servers.foreignUrl, { ignoreBaseEndpointAddress: true });
    await api.post(servers.foreignUrl, '{}', { userLongerTimeouts: true });
    // The same foreign server under another host name, this time without any option, must not get
    // the token either.
    await api.get(servers.foreignUrl.replace('127.0.0.1', 'localhost'));
    // Here the header is read from the recorded requests, where a missing one is undefined; the
    // echo reply used elsewhere gives null.
    expect(servers.received.map((r) => r.authorization)).toEqual([undefined, undefined, undefined]);
  });

  it('is not added to another origin either when the caller brings its own', async () => {
    const api = client();
    api.token = 'session';
    await api.post(servers.foreignUrl, '{}', { ignoreBaseEndpointAddress: true, token: 'own' });
    expect(servers.received[0].authorization).toBe('Bearer own');
  });
});

describe('requests', () => {
  it('joins a relative path to the REST base; delete always does', async () => {
    const api = client();
    await api.get('echo?x=1');
    await api.delete('echo');
    expect(servers.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /rest/echo?x=1',
      'DELETE /rest/echo',
    ]);
  });

  it('sends a text body unchanged and a map as its JSON text, as JSON in UTF-8', async () => {
    const api = client();
    // The space inside `{"a" : 1}` would vanish if the client parsed the text and wrote it again,
    // so its survival proves that the body is passed through. The next request shows that a text
    // need not be JSON at all.
    await api.post('echo', '{"checkIn": {"a" : 1}}');
    await api.post('echo', 'not json');
    await api.put('echo', { nome: 'ação', n: 2 });
    expect(servers.received.map((r) => r.body)).toEqual([
      '{"checkIn": {"a" : 1}}',
      'not json',
      '{"nome":"ação","n":2}',
    ]);
    // A set with one member means that the three requests carried the same content type.
    expect(new Set(servers.received.map((r) => r.contentType))).toEqual(
      new Set(['application/json; charset=utf-8']),
    );
  });

  it('sends the JSON content type on requests without a body too', async () => {
    const api = client();
    await api.get('echo');
    await api.post('echo');
    await api.put('echo');
    await api.delete('echo');
    expect(servers.received.map((r) => [r.method, r.contentType, r.body])).toEqual(
      ['GET', 'POST', 'PUT', 'DELETE'].map((m) => [m, 'application/json; charset=utf-8', '']),
    );
  });

  it('has the standard and the longer time-outs', () => {
    expect([STANDARD_TIMEOUT_MS, LONGER_TIMEOUT_MS]).toEqual([15_000, 60_000]);
  });

  it('gives a call with longer time-outs the longer limit', async () => {
    // The server answers after 400 ms: too late for the 100 ms limit, well within the 2000 ms one.
    const api = client({ standardTimeoutMs: 100, longerTimeoutMs: 2_000 });
    const timedOut = await failureOf(api.get('slow?ms=400'));
    // The connection itself succeeded and only the reply was late, yet the kind is the connect
    // time-out: the client reports both alike.
    expect(transportFailureKind(timedOut)).toBe('connectTimeout');
    await expect(api.get('slow?ms=400', { userLongerTimeouts: true })).resolves.toMatchObject({
      status: 200,
    });
    // A call that brings its own token keeps the standard limit.
    const own = await failureOf(api.get('slow?ms=400', { token: 't' }));
    expect(transportFailureKind(own)).toBe('connectTimeout');
  });

  it('times out a reply whose body stops coming, within the same limit', async () => {
    let cancelled = false;
    let asked = () => {};
    // Resolves when the client calls the transport, which lets the case move the clock only after
    // the request has begun.
    const reached = new Promise<void>((resolve) => (asked = resolve));
    const stalled: Transport = async () => {
      asked();
      return new Response(
        new ReadableStream({
          // Sends the beginning of a JSON text and never closes the stream, so headers arrive but
          // reading the body would wait for ever.
          start: (c) => c.enqueue(new TextEncoder().encode('{"a":')),
          cancel: () => {
            cancelled = true;
          },
        }),
        { headers: { 'content-type': 'application/json' } },
      );
    };
    // The clock is the test's: the body's wait ends exactly at the standard limit, under any load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // The `finally` gives the real clock back even when an expectation fails; later cases wait on
    // real server delays.
    try {
      let settled = false;
      // The longer limit is set to an hour, so a client that picked the wrong one would still be
      // waiting when the clock reaches 150 ms.
      const api = client({ standardTimeoutMs: 150, longerTimeoutMs: 3_600_000, fetch: stalled });
      // Notes the moment the call ends without awaiting it, so the case can assert that it is
      // still open one millisecond before the limit.
      const failure = failureOf(api.get('x')).finally(() => {
        settled = true;
      });
      await reached;
      await vi.advanceTimersByTimeAsync(149);
      expect(settled).toBe(false);
      // 149 + 1 = 150 ms, exactly the standard limit. Headers that arrived in between must not
      // have started the wait afresh.
      await vi.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(transportFailureKind(error)).toBe('connectTimeout');
      // Giving up must also cancel the body's stream; otherwise the stalled reply would stay open
      // behind the failed call.
      expect(cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancels a request whose signal is aborted, before or while it runs', async () => {
    const api = client();
    const early = new AbortController();
    early.abort();
    expect(transportFailureKind(await failureOf(api.get('echo', { signal: early.signal })))).toBe(
      'cancel',
    );
    // An already aborted signal stops the call before anything is sent, so the server has seen no
    // request.
    expect(servers.received).toEqual([]);
    const late = new AbortController();
    const pending = failureOf(api.get('slow?ms=2000', { signal: late.signal }));
    // Aborts after 50 ms while the server holds its reply for 2000 ms, so the request is under way
    // at that point.
    setTimeout(() => late.abort(), 50);
    expect(transportFailureKind(await pending)).toBe('cancel');
  });
});

describe('replies', () => {
  // Success is 200 to 299 plus 304 alone: 299 passes and 300 fails, although 304 lies above both.
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [304, true],
    [404, false],
    [500, false],
  ])('status %i counts as success: %s', (status, ok) => {
    expect(isSuccessStatus(status)).toBe(ok);
  });

  it('takes a 304 as a success with an empty body', async () => {
    const reply = await client().get('status/304');
    expect(reply.status).toBe(304);
    expect(reply.data).toBe('');
  });

  // The body is decoded for a failed status as well, since callers read the platform's error code
  // from it. 300 behaves like 404.
  it.each([300, 404])('fails a %i as a bad status that carries the decoded body', async (code) => {
    const error = await failureOf(client().get(`status/${code}`));
    expect(transportFailureKind(error)).toBe('badResponse');
    expect(error.response?.status).toBe(code);
    expect(error.response?.data).toEqual({
      error: 'Not Found',
      message: 'E0163',
      extra: { n: wireFloat('5.0') },
    });
  });

  it('hands an empty body over as the empty text', async () => {
    expect((await client().get('empty')).data).toBe('');
  });

  it('leaves a text/html body as text, even when it holds JSON', async () => {
    // The declared content type decides, not what the text looks like.
    expect((await client().get('html')).data).toBe('{"a":1}');
  });

  it('decodes application/json in any letter case, telling 5.0 from 5', async () => {
    // Plain `JSON.parse` would turn 5.0 into 5; the `wireFloat` value keeps the two apart.
    expect((await client().get('wire')).data).toEqual({ id: wireFloat('5.0'), name: 'ação' });
  });

  it('fails a successful reply whose JSON is invalid as a transport failure without reply', async () => {
    const error = await failureOf(client().get('bad-json'));
    // The status was a success, so this is no `badResponse`; the kind is `other` and the error
    // carries no reply, the same as for a lost network.
    expect(transportFailureKind(error)).toBe('other');
    expect(error.response).toBeUndefined();
  });

  it('keeps the text of a failed reply that is not JSON', async () => {
    const error = await failureOf(client().get('text-error'));
    // A failed reply need not be JSON: its text is kept as it came and does not cause a second
    // failure.
    expect(error.response?.data).toBe('<h1>Internal error</h1>');
  });
});

describe('failure texts', () => {
  // A transport that fails with the given reason, to imitate failures that a real server cannot
  // produce on demand.
  const rejecting =
    (failure: unknown): Transport =>
    () =>
      Promise.reject(failure);
  // A transport that gives a fixed reply. The `Response` constructor throws when a 304 is given a
  // body, even an empty one, hence the null.
  const answering =
    (status: number, body: string, type = 'application/json'): Transport =>
    async () =>
      new Response(status === 304 ? null : body, { status, headers: { 'content-type': type } });

  it.each([
    ['cancelled', rejecting(new DOMException('aborted', 'AbortError')), 'api.errorCancel'],
    [
      'time-out',
      rejecting(new DOMException('timed out', 'TimeoutError')),
      'api.errorConnectTimeout',
    ],
    ['bad status', answering(404, '{}'), 'api.errorResponse{"statusCode":"404"}'],
    ['no network', rejecting(new TypeError('fetch failed')), 'api.errorDefault'],
    ['invalid JSON', answering(200, '{oops'), 'api.errorDefault'],
  ])('%s gives its text', async (_name, transport, text) => {
    // With this context the texts come out as translation keys, so the expectations do not depend
    // on any language. It must be set before `handleError` runs.
    GlobalContextProvider.instance.context = keyContext;
    const error = await failureOf(client({ fetch: transport }).get('x'));
    expect(ApiProvider.handleError(error)).toBe(text);
  });

  it.each([
    ['a read failure', new ModelReadError('X.id', 'required')],
    ['any other failure', new TypeError('x is undefined')],
  ])('%s gives the unexpected-failure text', (_name, error) => {
    // Neither error comes from the HTTP client, and both must get the general text instead of
    // being taken for a network failure.
    GlobalContextProvider.instance.context = keyContext;
    expect(ApiProvider.handleError(error)).toBe('api.errorUnexpected');
  });

  it('never names the address, which may carry a secret, in the failure text', async () => {
    // The secret is planted in the transport's own message as well as in the address, so copying
    // either into the error would show up.
    const api = client({ fetch: rejecting(new TypeError('fetch failed http://h/?wsToken=s3cr')) });
    const address = `${servers.wsBaseUrl}x?m=op&wsToken=s3cr`;
    const error = await failureOf(api.get(address, { ignoreBaseEndpointAddress: true }));
    // The whole text is compared, so nothing from the original failure can be appended to it
    // unnoticed.
    expect(String(error)).toBe('HttpClientError: Network Error');
    const status = await failureOf(
      client({ fetch: answering(500, 'x', 'text/plain') }).get(address),
    );
    expect(String(status)).toBe('HttpClientError: Request failed with status code 500');
  });

  it('answers untranslated before the root context exists', async () => {
    const timedOut = () => Promise.reject(new DOMException('timed out', 'TimeoutError'));
    const error = await failureOf(client({ fetch: timedOut }).get('x'));
    // No context is set here, so the raw error is shown. Its 15000 ms is the default standard
    // limit, as this client is given none; the transport's own words, "timed out", are not used.
    expect(ApiProvider.handleError(error)).toBe(
      'Context not available HttpClientError: timeout of 15000ms exceeded',
    );
  });

  it('maps real time-outs of the server to the connect time-out text', async () => {
    GlobalContextProvider.instance.context = keyContext;
    const error = await failureOf(client({ standardTimeoutMs: 50 }).get('slow?ms=300'));
    expect(ApiProvider.handleError(error)).toBe('api.errorConnectTimeout');
  });
});

describe('development log', () => {
  // Mixes two secret parameters, `wsToken` and `senha_atual`, with two harmless ones, `m` and
  // `key`, which must stay readable in the log.
  const wsCall = () =>
    `${servers.wsBaseUrl}echo?m=alterarSenha&wsToken=secret-ws&senha_atual=old1&key=k`;

  it('prints each request and reply with secrets masked', async () => {
    const api = client({ logEnabled: true });
    api.token = 'session-secret';
    await api.post(
      wsCall(),
      '{"senha_atual":"old1","nova_senha":"new2","cartaoNumero":"4111 1111","cartaoCvv":"123","name":"Ana"}',
      { ignoreBaseEndpointAddress: true, userLongerTimeouts: true },
    );
    const address = `${servers.wsBaseUrl}echo?m=alterarSenha&wsToken=***&senha_atual=***&key=k`;
    // Fixes the order of the six lines: address, headers, body and end mark of the request, then
    // two for the reply. The cases below rely on it when they read `lines[2]` for the body or skip
    // the first four.
    expect(lines).toEqual([
      `--> POST ${address}`,
      expect.stringMatching(/^Header: \{.*Authorization: Bearer \*\*\*.*\}$/),
      'Body: {"senha_atual":"***","nova_senha":"***","cartaoNumero":"***","cartaoCvv":"***","name":"Ana"}',
      '--> END HTTP',
      `<-- 200 POST ${address}`,
      '<-- END HTTP',
    ]);
    // The server's address holds a random port, which may contain the same digits.
    const logged = lines.join('\n').replaceAll(servers.wsBaseUrl, '<ws>/');
    // A second check over the joined lines, so a secret that slipped into a line matched only by a
    // pattern, such as the headers, is caught too.
    expect(logged).not.toMatch(/session-secret|secret-ws|old1|new2|4111|123/);
    expect(lines[1]).toContain('Content-Type: application/json; charset=utf-8');
  });

  it('masks the password of a map body and shortens a very large body', async () => {
    const api = client({ logEnabled: true });
    await api.post('echo', { email: 'a@b.c', password: 'hunter2' });
    expect(lines[2]).toBe('Body: {"email":"a@b.c","password":"***"}');
    lines.length = 0;
    // The text is 25 + 5000 + 2 = 5027 characters long. Masking turns `p` into `***` and adds two,
    // so the 5029 in the log shows that the length is taken after masking.
    const big = `{"password":"p","items":"${'x'.repeat(5000)}"}`;
    await api.post('echo', big);
    expect(lines[2]).toMatch(/^Body: \{"password":"\*\*\*","items":"x+\.\.\. \(5029 characters\)$/);
    // The bound leaves room for the shortened body plus its prefix and length note, while the full
    // text would far exceed it.
    expect(lines[2].length).toBeLessThan(2200);
  });

  it('prints the error lines for a failure that carries a reply, nothing for one without', async () => {
    // The reply is waited for under the standard limit: a short one could end it first on a busy
    // machine, leaving no reply to print.
    await failureOf(client({ logEnabled: true }).get('status/404'));
    // The first four lines belong to the request. The misspelt word is part of the line as the
    // client prints it, so it must match to the letter.
    expect(lines.slice(4)).toEqual([
      `<-- ERRROR 404 GET ${servers.restBaseUrl}status/404`,
      '<-- ERROR END HTTP',
    ]);
    // Drops the earlier lines, though the client built next starts a new array anyway.
    lines.length = 0;
    await failureOf(client({ logEnabled: true, standardTimeoutMs: 50 }).get('slow?ms=300'));
    // The 50 ms limit ends the call before the server's 300 ms reply, so only the four request
    // lines exist and the last is their end mark.
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('--> END HTTP');
  });

  it('prints none of these lines in a release build', async () => {
    const api = client({ logEnabled: false });
    api.token = 't';
    await api.post(wsCall(), '{"password":"x"}', { ignoreBaseEndpointAddress: true });
    // A failure takes another logging path than a success, so both are tried with the log switched
    // off.
    await failureOf(api.get('status/404'));
    expect(lines).toEqual([]);
  });
});
