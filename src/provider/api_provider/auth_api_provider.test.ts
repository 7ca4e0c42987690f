// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../sandbox/fixtures';
import {
  installTestPlatform,
  SESSION_FIXTURES as F,
  settle,
  signIn,
  startSessionSandbox,
  type SessionSandbox,
  type TestPlatform,
} from '../../../test/support/session_test_kit';
import { ApiProvider } from './api_provider';
import { AuthApiProvider, encodeQueryValue } from './auth_api_provider';

// The older web service's base address is a build setting; here it is the test sandbox.
const urls = vi.hoisted(() => ({ ws: '' }));
vi.mock('@/config/settings', async (importOriginal) => {
  const { settings, ...rest } = await importOriginal<typeof import('@/config/settings')>();
  return {
    ...rest,
    settings: Object.defineProperty({ ...settings }, 'wsBaseUrl', { get: () => urls.ws }),
  };
});

let sandbox: SessionSandbox;
let device: TestPlatform;

beforeAll(async () => {
  sandbox = await startSessionSandbox();
  urls.ws = sandbox.wsBaseUrl;
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.ctx.reset();
  device = installTestPlatform();
  ApiProvider.instance.token = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const printed = () => vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
const envelope = JSON.stringify({ resultado: '1', result: true, mensagem: 'ok' });

describe('encodeQueryValue', () => {
  it.each([
    ['Rua A&B #1', 'Rua+A%26B+%231'],
    ['a+b@c.com', 'a%2Bb%40c.com'],
    ["x!'()*~-._", 'x%21%27%28%29%2A~-._'],
  ])('%s gives %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});

describe('login', () => {
  it('sends one POST to "auth" with the bare request record and answers the token', async () => {
    const auth = await AuthApiProvider.login({ email: F.demo, password: F.password });

    expect(auth.requestStatus).toBe('SUCCESS');
    expect(auth.token).toMatch(/^sess-/);
    const requests = sandbox.received();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/rest/auth',
      rawBody: `{"email":"${F.demo}","password":"${F.password}"}`,
    });
  });

  it('answers a refusal with the server reply and prints the failure as text', async () => {
    const auth = await AuthApiProvider.login({ email: F.demo, password: 'x' });
    expect(auth.requestStatus).toBe('ERROR');
    expect(auth.token).toBeUndefined();
    expect(auth.badRequestResponse?.toJson()).toBe('{"error":"Bad Request","message":"E0218"}');
    expect(printed()).toEqual([
      'Exception occured: HttpClientError: Request failed with status code 400',
    ]);
  });
});

describe('switchCompany', () => {
  it('asks "auth/switch/<companyId>/<customerId>" with the session token', async () => {
    ApiProvider.instance.token = await signIn(sandbox, F.demo);
    const auth = await AuthApiProvider.switchCompany({
      companyId: DEMO.companyB,
      userId: DEMO.customerB,
    });
    expect(auth.requestStatus).toBe('SUCCESS');
    expect(auth.token).not.toBe(ApiProvider.instance.token);
    const [request] = sandbox.received(/switch/);
    expect(request.path).toBe(`/rest/auth/switch/${DEMO.companyB}/${DEMO.customerB}`);
    expect(request.headers.authorization).toBe(`Bearer ${ApiProvider.instance.token}`);
  });

  it('that times out answers the time-out text and no error reply', async () => {
    sandbox.timeOut(/auth\/switch/);
    const auth = await AuthApiProvider.switchCompany({ companyId: 12, userId: 345 });
    expect(auth).toMatchObject({ requestStatus: 'ERROR', errorMessage: 'api.errorConnectTimeout' });
    expect(auth.badRequestResponse).toBeUndefined();
  });
});

describe('recover', () => {
  it.each([
    ['a+b&c@korvane.com.br', 'wsEmail=a%2Bb%26c%40korvane.com.br&wsCadastro=1'],
    ['ana maria@korvane.com.br', 'wsEmail=ana+maria%40korvane.com.br&wsCadastro=1'],
  ])('sends %s unchanged in "wsEmail", with no other key', async (email, query) => {
    await AuthApiProvider.recover({ email });
    const [request] = sandbox.received();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/legacy/ws/appmobile-firstAccess?${query}`);
    expect(request.query).toEqual({ wsEmail: email, wsCadastro: '1' });
    expect(request.rawBody ?? '').toBe('');
  });

  it.each([
    [F.demo, true],
    ['ninguem@korvane.com.br', false],
  ])('for %s answers SUCCESS with the envelope (result %s)', async (email, result) => {
    const answer = await AuthApiProvider.recover({ email });
    expect(answer.requestStatus).toBe('SUCCESS');
    expect(answer.result).toBe(result);
    expect(answer.mensagem).toBeTruthy();
  });
});

describe('changePassword', () => {
  it('sends the token in "wsToken" and the two passwords as the body', async () => {
    const answer = await AuthApiProvider.changePassword({
      newPass: 'abcdef',
      oldPass: F.password,
      tokenLegacy: F.tokenLegacyA,
    });
    expect(answer).toMatchObject({ requestStatus: 'SUCCESS', result: true });
    const [request] = sandbox.received();
    expect(request.path).toBe('/legacy/ws/app-crossfit');
    expect(request.query).toEqual({ m: 'alterarSenha', wsToken: F.tokenLegacyA });
    expect(request.url).toBe(
      `/legacy/ws/app-crossfit?m=alterarSenha&wsToken=${encodeQueryValue(F.tokenLegacyA)}`,
    );
    expect(request.rawBody).toBe(`{"senha_atual":"${F.password}","nova_senha":"abcdef"}`);
  });

  it("answers the service's refusal as SUCCESS", async () => {
    const answer = await AuthApiProvider.changePassword({
      newPass: 'abcdef',
      oldPass: 'wrong',
      tokenLegacy: F.tokenLegacyA,
    });
    expect(answer).toMatchObject({ requestStatus: 'SUCCESS', result: false });
  });

  it('keeps the token out of the printed failure and of the error report', async () => {
    sandbox.fault({
      path: 'app-crossfit',
      status: 200,
      contentType: 'text/plain',
      body: '[{"result":"sim"}]',
    });
    const answer = await AuthApiProvider.changePassword({
      newPass: 'abcdef',
      oldPass: F.password,
      tokenLegacy: F.tokenLegacyA,
    });
    expect(answer.requestStatus).toBe('ERROR');
    expect(answer.badRequestResponse?.message).toBe('api.serializationError');
    await settle();
    // The report's writer loads with the first error: wait for the report itself.
    await vi.waitFor(() =>
      expect([...device.documents.documents.keys()].some((p) => p.includes('/Errors/'))).toBe(true),
    );
    const everything = JSON.stringify([
      printed(),
      device.crashReporter.reports,
      Object.fromEntries(device.documents.documents),
    ]);
    expect(everything).toContain('ws/app-crossfit?m=alterarSenha&wsToken=');
    expect(everything).not.toContain('lgB');
  });
});

describe('the two envelope shapes of the older web service', () => {
  const recover = () => AuthApiProvider.recover({ email: F.demo });
  const change = () =>
    AuthApiProvider.changePassword({
      newPass: 'abcdef',
      oldPass: F.password,
      tokenLegacy: F.tokenLegacyA,
    });

  it.each([
    ['recovery', 'one object', recover, 'appmobile', 'text/plain', envelope, 'SUCCESS'],
    ['recovery', 'a list', recover, 'appmobile', 'text/plain', `[${envelope}]`, 'ERROR'],
    ['recovery', 'JSON media type', recover, 'appmobile', 'application/json', envelope, 'ERROR'],
    ['password change', 'a list', change, 'app-crossfit', 'text/html', `[${envelope}]`, 'SUCCESS'],
    ['password change', 'one object', change, 'app-crossfit', 'text/plain', envelope, 'ERROR'],
    ['password change', 'no JSON', change, 'app-crossfit', 'text/plain', 'Erro interno', 'ERROR'],
  ])(
    'a %s reply of %s answers %s',
    async (_call, _shape, call, path, contentType, body, status) => {
      sandbox.fault({ path, status: 200, contentType, body });
      const answer = await call();
      expect(answer.requestStatus).toBe(status);
      if (status === 'SUCCESS') expect(answer.mensagem).toBe('ok');
      else expect(answer.errorMessage).toBe('api.errorUnexpected');
    },
  );
});

describe('a "resultado" that is no verdict', () => {
  // The password change answers a list of envelopes.
  const calls = [
    [
      'recover',
      'appmobile-firstAccess',
      (e: object) => e,
      () => AuthApiProvider.recover({ email: F.demo }),
    ],
    [
      'changePassword',
      'app-crossfit',
      (e: object) => [e],
      () =>
        AuthApiProvider.changePassword({
          newPass: 'abcdef',
          oldPass: F.password,
          tokenLegacy: F.tokenLegacyA,
        }),
    ],
  ] as const;
  const texts = ['UNKNOWN_VALUE', '', 'null', '2026-05-04T10:00:00'];
  it.each(
    calls.flatMap(([name, path, wrap, call]) =>
      texts.map((t) => [name, t, path, wrap, call] as const),
    ),
  )(
    '%s with "resultado" %j is a read error with its report, not a refusal',
    async (name, text, path, wrap, call) => {
      sandbox.fault({
        path,
        status: 200,
        contentType: 'text/plain',
        body: JSON.stringify(wrap({ resultado: text, mensagem: 'ok' })),
      });
      const answer = await call();
      expect(answer.requestStatus).toBe('ERROR');
      expect(answer.resultado).toBeUndefined();
      expect(answer.badRequestResponse?.message).toBe('api.serializationError');
      await settle();
      await vi.waitFor(() =>
        expect(JSON.stringify(Object.fromEntries(device.documents.documents))).toContain(
          `on ${name}`,
        ),
      );
      expect(device.crashReporter.reports).toHaveLength(1);
    },
  );

  it.each([
    ['1', true],
    ['0', false],
    [true, true],
    [false, false],
  ])('"resultado" %j reads as %s', async (resultado, verdict) => {
    sandbox.fault({
      path: 'appmobile-firstAccess',
      status: 200,
      contentType: 'text/plain',
      body: JSON.stringify({ resultado, mensagem: 'ok' }),
    });
    const answer = await AuthApiProvider.recover({ email: F.demo });
    expect(answer).toMatchObject({ requestStatus: 'SUCCESS', resultado: verdict });
  });
});
