// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessBlockedBLoC } from '../bloc/access_blocked_bloc';
import {
  installTestPlatform,
  startSessionSandbox,
  type SessionSandbox,
  type TestPlatform,
} from '../../test/support/session_test_kit';
import { AccessBlocked } from '../model/access_blocked_model';
import { ModelBuildError } from '../model/model';

let sandbox: SessionSandbox;
let memory: TestPlatform;

beforeAll(async () => {
  sandbox = await startSessionSandbox();
});
afterAll(() => sandbox.close());
// One sandbox serves the whole file, while its context is reset and a platform installed anew
// before each case. The cases that read the stored documents count on starting with none.
beforeEach(() => {
  sandbox.ctx.reset();
  memory = installTestPlatform();
  // Keeps the output quiet and records the calls, which the case of the 400 reply searches.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const sentAt = new Date(2024, 1, 5, 10, 30);
/**
 * A complete form; `extra` is spread last, so a case can add optional fields or override one of
 * the six texts.
 */
const form = (extra: Partial<Parameters<typeof AccessBlocked.of>[0]> = {}) =>
  AccessBlocked.of({
    email: ' ana@x.com ',
    cpf: '123.456.789-01',
    company: 'Korvane Centro',
    phone: '(11) 91234-5678',
    message: 'Seu acesso está bloqueado (E0163)',
    name: 'Ana',
    ...extra,
  });

const documents = () => [...memory.documents.documents.entries()];

describe('AccessBlocked', () => {
  it.each([
    ['without an error code', {}, ['email', 'cpf', 'company', 'phone', 'message', 'name']],
    [
      'with an error code and a date',
      { errorCode: 'E0163', date: sentAt },
      ['email', 'cpf', 'company', 'phone', 'message', 'name', 'errorCode', 'date'],
    ],
  ])('writes its keys in order %s', (_name, extra, keys) => {
    // Comparing arrays of keys pins their order as well as their presence: `errorCode` and `date`
    // come last, and only when they are set.
    expect(Object.keys(form(extra).toMap())).toEqual(keys);
  });

  it('keeps the date as the timestamp value in the map, and the client fields off the wire', () => {
    const value = form({ date: sentAt, requestStatus: 'ERROR', errorMessage: 'x' });
    // `toBe` asks for the very same Date object, not an equal copy or a text.
    expect(value.toMap().date).toBe(sentAt);
    // The form given a `requestStatus` must serialise like one without it, which shows that the
    // field stays out of the JSON.
    expect(JSON.parse(form({ requestStatus: 'ERROR' }).toJson())).toEqual(form().toMap());
  });

  // The failure names the first gap in the form's own field order: without phone, message and name
  // it reports `AccessBlocked.phone`.
  it.each([
    [['cpf'], 'AccessBlocked.cpf'],
    [['email', 'name'], 'AccessBlocked.email'],
    [['phone', 'message', 'name'], 'AccessBlocked.phone'],
  ])('building without %j names the first missing field', (missing, named) => {
    // Spread into a plain object, so that keys can be deleted to imitate missing fields.
    const data: Record<string, unknown> = { ...form().toBuilder() };
    for (const key of missing) delete data[key];
    // Two builds are needed because one `toThrow` checks either the error's class or a part of its
    // message.
    expect(() => AccessBlocked.of(data)).toThrow(ModelBuildError);
    expect(() => AccessBlocked.of(data)).toThrow(named);
  });

  it('reads a map, skipping keys it does not declare', () => {
    const read = AccessBlocked.fromJson({ ...form().toMap(), other: 1 });
    expect(read.equals(form())).toBe(true);
  });
});

describe('AccessBlockedBLoC', () => {
  const bloc = new AccessBlockedBLoC();

  it('stores a new document in "BLOCKED_FORM" holding the date as a native timestamp', async () => {
    const response = await bloc.sendToFirestore({
      accessBlocked: form({ errorCode: 'E0163', date: sentAt }),
    });
    expect(response.requestStatus).toBe('SUCCESS');
    const [[path, doc]] = documents();
    // The pattern allows exactly one segment after the collection, so the document sits directly
    // in it under a non-empty id.
    expect(path).toMatch(/^BLOCKED_FORM\/[^/]+$/);
    expect(doc).toEqual({ ...form({ errorCode: 'E0163' }).toMap(), date: sentAt });
    expect(doc.date).toBeInstanceOf(Date);
  });

  it('stores a request sent twice as two documents', async () => {
    await bloc.sendToFirestore({ accessBlocked: form() });
    await bloc.sendToFirestore({ accessBlocked: form() });
    // Paths are the store's keys, so two distinct ones prove that the second request got its own
    // id and did not overwrite the first.
    expect(new Set(documents().map(([path]) => path)).size).toBe(2);
  });

  it('posts the record unwrapped to "support/email" and reads an empty reply as SUCCESS', async () => {
    // Clearing the date in the builder must leave no trace: the body sent equals that of a form
    // that never had one.
    const response = await bloc.sendToSupportEmail({
      accessBlocked: form({ errorCode: 'E0163', date: sentAt }).rebuild((b) => {
        b.date = undefined;
      }),
    });
    expect(response.requestStatus).toBe('SUCCESS');
    const [request] = sandbox.received(/support\/email/, 'POST');
    expect(request.path).toBe('/rest/support/email');
    // Compares the raw text, so key order counts and a wrapper object around the record would fail
    // the case.
    expect(request.rawBody).toBe(form({ errorCode: 'E0163' }).toJson());
    expect(JSON.parse(request.rawBody!)).not.toHaveProperty('date');
  });

  it('answers ERROR with the decoded reply of a 400 and prints the failure', async () => {
    // The fault has to be registered before the request is sent, as it decides the sandbox's
    // reply.
    sandbox.fault({
      path: 'support/email',
      status: 400,
      contentType: 'application/json',
      body: '{"error":"Bad Request","message":"E0001"}',
    });
    const response = await bloc.sendToSupportEmail({ accessBlocked: form() });
    expect(response.requestStatus).toBe('ERROR');
    expect(response.badRequestResponse?.message).toBe('E0001');
    expect(response.errorMessage).toMatch(/^api.errorResponse .*400/);
    expect(
      vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith('Exception occured: ')),
    ).toBe(true);
  });

  it('answers ERROR without an error reply when the platform cannot be reached', async () => {
    sandbox.timeOut(/support\/email/);
    const response = await bloc.sendToSupportEmail({ accessBlocked: form() });
    expect(response.requestStatus).toBe('ERROR');
    // No reply arrived, so there is nothing to decode; this is what tells an unreachable platform
    // from a refusal such as the 400 above.
    expect(response.badRequestResponse).toBeUndefined();
  });
});

describe('the sandbox mailbox', () => {
  it('keeps accepted requests and refuses one without the six texts', async () => {
    // Posts with plain `fetch`, past the app's provider, so the case tests the sandbox's own
    // rules.
    const post = (body: unknown) =>
      fetch(`${sandbox.restBaseUrl}support/email`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post(form().toMap())).status).toBe(200);
    // Drops one key by destructuring; the other five texts remain, and the sandbox must still
    // refuse the request.
    const { cpf: _cpf, ...withoutCpf } = form().toMap();
    expect((await post(withoutCpf)).status).toBe(400);
    const mailbox = (await (await fetch(`${sandbox.origin}/__sandbox/support/email`)).json()) as {
      body: unknown;
    }[];
    // One entry only: the refused request left nothing behind, and requests accepted in earlier
    // cases do not show up.
    expect(mailbox.map((m) => m.body)).toEqual([form().toMap()]);
  });
});
