// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { GenericResponse } from '@/model/base_models';
import { decodeJson, wireFloat } from '@/model/json';
import { reportErrorDetails } from '@/utils/firestore_log_error';
import { ApiProvider, call, type HttpMethod, type PrintMode } from './api_provider';
import { MissingArgumentError, requireIds } from './workout_sheet_api_provider';

vi.mock('@/utils/firestore_log_error', async (original) => ({
  ...(await original<typeof import('@/utils/firestore_log_error')>()),
  reportErrorDetails: vi.fn(),
}));

const server = sandboxTestServer();
const reported = vi.mocked(reportErrorDetails);
let printed: string[];

beforeEach(() => {
  reported.mockClear();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

/** A path or body that cannot be built: an id is missing. */
const fail = (): never => {
  requireIds({ id: undefined });
  throw new Error('unreachable');
};

const ok = (body = '{}') =>
  server.fault({ path: '/probe', status: 200, body, contentType: 'application/json', times: 1 });
const refused = () =>
  server.fault({
    path: '/probe',
    status: 400,
    body: '{"error":"Bad Request","message":"E0163"}',
    contentType: 'application/json',
    times: 1,
  });

describe('call', () => {
  it.each<[HttpMethod, string | undefined]>([
    ['GET', undefined],
    ['POST', '{"a":1}'],
    ['PUT', '{"a":1}'],
    ['DELETE', '{"a":1}'],
  ])(
    'sends %s with its body to the REST base and marks the reply SUCCESS',
    async (method, body) => {
      await ok();
      const reply = await call({
        model: GenericResponse,
        operation: 'op',
        method,
        path: 'probe',
        body,
      });
      expect(reply.requestStatus).toBe('SUCCESS');
      const [request] = server.received('/probe');
      expect([request.method, request.path, request.rawBody ?? undefined]).toEqual([
        method,
        '/rest/probe',
        body,
      ]);
    },
  );

  it('is the same function as ApiProvider.call', async () => {
    await ok();
    const reply = await ApiProvider.call({
      model: GenericResponse,
      operation: 'op',
      path: 'probe',
    });
    expect(reply.requestStatus).toBe('SUCCESS');
  });

  it.each([
    ['the path', (): string => fail(), () => 'x'],
    ['the body', () => 'probe', (): string => fail()],
  ])('a missing value in %s fails as ERROR and sends nothing', async (_where, path, body) => {
    const reply = await call({
      model: GenericResponse,
      operation: 'op',
      method: 'POST',
      path,
      body,
    });
    expect(reply.requestStatus).toBe('ERROR');
    expect(reply.errorMessage).toBe('api.errorUnexpected');
    expect(printed).toEqual([`Exception occured: ${new MissingArgumentError('id is missing')}`]);
    expect(server.received('/probe')).toEqual([]);
  });

  it('builds the body after the path: a missing id is named before a missing body', async () => {
    await call({
      model: GenericResponse,
      operation: 'op',
      method: 'POST',
      path: () => {
        requireIds({ companyId: undefined });
        return 'probe';
      },
      body: () => requireIds({ result: undefined }),
    });
    expect(printed).toEqual(['Exception occured: MissingArgumentError: companyId is missing']);
  });

  // The REST paths begin with the company: only that segment is judged, never a searched text.
  it.each([
    ['undefined/probe', false],
    ['null/probe', false],
    ['NaN/probe', false],
    ['undefinedx/probe', true],
    ['101/probe/undefined', true],
  ])('the path %s is sent: %s', async (path, sent) => {
    await ok();
    const reply = await call({ model: GenericResponse, operation: 'op', path });
    expect(reply.requestStatus).toBe(sent ? 'SUCCESS' : 'ERROR');
    expect(server.received('/probe')).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(reply.errorMessage).toBe('api.errorUnexpected');
      expect(printed).toEqual(['Exception occured: MissingArgumentError: companyId is missing']);
    }
  });

  it('an answer given unsent is marked SUCCESS and nothing goes out', async () => {
    const reply = await call({
      model: GenericResponse,
      operation: 'op',
      path: 'probe',
      unsent: () => GenericResponse.create(),
    });
    expect(reply.requestStatus).toBe('SUCCESS');
    expect(server.received('/probe')).toEqual([]);
  });

  it('`read` takes a member of the reply, `answer` the reply as it is (unmarked)', async () => {
    await ok('{"inner":{},"n":5}');
    const read = await call({
      model: GenericResponse,
      operation: 'op',
      path: 'probe',
      read: (data) => GenericResponse.fromJson((data as { inner: unknown }).inner),
    });
    expect(read.requestStatus).toBe('SUCCESS');
    await ok('{"inner":{},"n":5}');
    const answered = await call({
      model: GenericResponse,
      operation: 'op',
      path: 'probe',
      answer: (data) => data,
    });
    expect(answered).toEqual({ inner: {}, n: 5 });
  });

  it('reads a reply that only the full decoder reads, as text the call decodes itself and as JSON', async () => {
    // Duplicate keys hide where the whole double is: the full decoder loads on demand.
    const text = '{"n":5,"x":1,"n":5.0}';
    await server.fault({
      path: '/probe',
      status: 200,
      body: text,
      contentType: 'text/plain',
      times: 1,
    });
    const asText = await call({
      model: GenericResponse,
      operation: 'op',
      path: 'probe',
      answer: (data) => decodeJson(data as string),
    });
    expect(asText).toEqual({ n: wireFloat('5.0'), x: 1 });
    await ok(text);
    const asJson = await call({
      model: GenericResponse,
      operation: 'op',
      path: 'probe',
      answer: (data) => data,
    });
    expect(asJson).toEqual({ n: wireFloat('5.0'), x: 1 });
    expect(reported).not.toHaveBeenCalled();
  });

  it.each<[PrintMode | undefined, string[]]>([
    [undefined, ['Exception occured: HttpClientError: Request failed with status code 400']],
    [true, ['Exception occured: HttpClientError: Request failed with status code 400']],
    ['text', ['HttpClientError: Request failed with status code 400']],
    [false, []],
  ])('print %j prints %j on a refusal, with the server’s reply kept', async (print, lines) => {
    await refused();
    const reply = await call({ model: GenericResponse, operation: 'op', path: 'probe', print });
    expect(printed).toEqual(lines);
    expect([reply.requestStatus, reply.badRequestResponse?.message]).toEqual(['ERROR', 'E0163']);
    expect(reply.errorMessage).toBe('api.errorResponse(400)');
  });

  it('an unreadable reply is reported on the operation, naming the reported path', async () => {
    await ok('"text"');
    const reply = await call({
      model: GenericResponse,
      operation: 'changeThing',
      path: 'probe?token=secret',
      reportedPath: 'probe?token=',
    });
    expect([reply.requestStatus, reply.badRequestResponse?.message]).toEqual([
      'ERROR',
      'api.serializationError',
    ]);
    expect(reported).toHaveBeenCalledOnce();
    const details = reported.mock.calls[0][0];
    expect(details.context).toBe('on changeThing');
    expect(details.informationCollector!()[0]).toBe('probe?token=');
  });
});
