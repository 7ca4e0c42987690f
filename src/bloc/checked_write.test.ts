// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { GenericResponse, resultUnknown } from '@/model/base_models';
import { call, outcomeUnknown, type HttpMethod } from '@/provider/api_provider/api_provider';
import {
  checkedWrite,
  clearUnsureWrites,
  noReadBack,
  replyOf,
  type Held,
  type ReadBack,
} from './checked_write';

const server = sandboxTestServer();

// The set of unsure writes lives in the module, and most tests here reuse the key `probe:1`. A key
// left over from an earlier test would make the next `checkedWrite` read back before sending: with
// an empty list of reads it would end as `unknown` with no request made.
beforeEach(() => {
  clearUnsureWrites();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * One call whose method and `readOnly` flag are the only variables, so a difference in outcome
 * between two rows comes from these or from the fault.
 */
const probe = (method: HttpMethod, readOnly?: boolean) =>
  call({ model: GenericResponse, operation: 'probe', method, path: 'probe', body: '{}', readOnly });

describe('a call whose reply was lost', () => {
  // Columns: name, method, `readOnly`, fault, expected `outcomeUnknown`. The same dropped reply
  // counts as unknown for POST, DELETE and PUT but not for GET or a POST flagged `readOnly`, since
  // repeating a read changes nothing. The 400 is an answer, so its outcome is known although the
  // status is ERROR.
  it.each<[string, HttpMethod, boolean | undefined, Parameters<typeof server.fault>[0], boolean]>([
    [
      'a write cut after the sandbox acted',
      'POST',
      undefined,
      { path: '/probe', dropReply: true },
      true,
    ],
    ['a DELETE cut', 'DELETE', undefined, { path: '/probe', dropReply: true }, true],
    ['a PUT cut', 'PUT', undefined, { path: '/probe', dropReply: true }, true],
    ['a read cut', 'GET', undefined, { path: '/probe', dropReply: true }, false],
    ['a POST that only reads, cut', 'POST', true, { path: '/probe', dropReply: true }, false],
    [
      'a write refused by the server',
      'POST',
      undefined,
      {
        path: '/probe',
        status: 400,
        body: '{"error":"x","message":"E1"}',
        contentType: 'application/json',
      },
      false,
    ],
  ])('%s: outcome unknown is %s', async (_name, method, readOnly, fault, unknown) => {
    await server.fault({ ...fault, times: 1 });
    const reply = await probe(method, readOnly);
    expect(reply.requestStatus).toBe('ERROR');
    expect(outcomeUnknown(reply)).toBe(unknown);
    // Exactly one request arrived: the cut happened after the server had it, and the call layer
    // did not send it again by itself.
    expect(server.received('/rest/probe')).toHaveLength(1);
  });

  it('a write begun while the device had no network is no unknown outcome', async () => {
    // The fault is the one that gives an unknown outcome for a POST in the table above; only the
    // offline client differs, and it alone turns the answer to false.
    server.client({ offline: () => true });
    await server.fault({ path: '/probe', dropReply: true, times: 1 });
    const reply = await probe('POST');
    expect(reply.requestStatus).toBe('ERROR');
    expect(outcomeUnknown(reply)).toBe(false);
  });

  it('a write that never went to the transport is no unknown outcome', async () => {
    const reply = await call({
      model: GenericResponse,
      operation: 'probe',
      method: 'POST',
      path: 'undefined/probe',
    });
    expect(reply.requestStatus).toBe('ERROR');
    expect(outcomeUnknown(reply)).toBe(false);
    // Without a path, `received()` covers every request, so this shows that the call failed before
    // anything was sent.
    expect(server.received()).toHaveLength(0);
  });
});

describe('checkedWrite', () => {
  /** A write to the sandbox whose reply is cut `lost` times, and a read-back of what it holds. */
  function fixture(reads: (Held | undefined)[]) {
    let sends = 0;
    let readBacks = 0;
    const send = () => {
      sends += 1;
      return probe('POST');
    };
    // Each read-back takes the next entry of `reads`. Past the end it yields undefined, which
    // `checkedWrite` treats as a failed read.
    const readBack = () => Promise.resolve(reads[readBacks++]);
    return { send, readBack, counts: () => ({ sends, readBacks }) };
  }

  // Columns: name, whether the reply is lost, read-back answers, expected kind, expected
  // read-backs. `replied` covers two cases: a reply that came, with no read-back at all, and a
  // lost one found `notTaken`, where the failed reply itself is handed on.
  it.each<[string, boolean, (Held | undefined)[], string, number]>([
    ['a reply that came', false, [], 'replied', 0],
    ['a lost reply, the platform holds it', true, ['taken'], 'taken', 1],
    ['a lost reply, the platform does not hold it', true, ['notTaken'], 'replied', 1],
    ['a lost reply, the read-back fails too', true, [undefined], 'unknown', 1],
  ])('%s', async (_name, lost, reads, kind, readBacks) => {
    if (lost) await server.fault({ path: '/probe', dropReply: true, times: 1 });
    const f = fixture(reads);
    const result = await checkedWrite('probe:1', f.send, f.readBack);
    expect(result.kind).toBe(kind);
    expect(f.counts()).toEqual({ sends: 1, readBacks });
  });

  // The first entry of each list answers the first try and leaves the key unsure; the second
  // answers the next try, before any send. The last column counts the sends of that next try
  // alone.
  it.each<[string, (Held | undefined)[], string, number]>([
    [
      'reads first and sends nothing while the read-back fails',
      [undefined, undefined],
      'unknown',
      0,
    ],
    ['reads first and sends nothing when the platform holds it', [undefined, 'taken'], 'taken', 0],
    [
      'reads first and sends when the platform does not hold it',
      [undefined, 'notTaken'],
      'replied',
      1,
    ],
  ])('after an unknown outcome, the next try %s', async (_name, reads, kind, sendsAfter) => {
    // The fault is spent by the first send, so a second send, where one is made, gets its reply
    // and ends as `replied`.
    await server.fault({ path: '/probe', dropReply: true, times: 1 });
    const f = fixture(reads);
    expect((await checkedWrite('probe:1', f.send, f.readBack)).kind).toBe('unknown');
    const again = await checkedWrite('probe:1', f.send, f.readBack);
    expect(again.kind).toBe(kind);
    // In the `notTaken` row the next try reads once and then sends: 1 + 1 = 2 sends and 2
    // read-backs. In the other two rows it returns before sending, leaving 1 send and 2
    // read-backs.
    expect(f.counts()).toEqual({ sends: 1 + sendsAfter, readBacks: 2 });
    // Another write is not held back by it.
    const other = fixture([]);
    // With no reads supplied, a read-back made first would give `unknown`; `replied` therefore
    // proves that unsureness is kept per key.
    expect((await checkedWrite('probe:2', other.send, other.readBack)).kind).toBe('replied');
  });
});

describe('the reply a checked write is told by', () => {
  // Answers are used up with `shift`, so a read-back built here serves a single row; once empty it
  // answers undefined, like a failed read.
  const reads =
    (...held: (Held | undefined)[]): ReadBack =>
    () =>
      Promise.resolve(held.shift());
  // The guillemets show that a text went through this context's `tr`. The cast is needed because
  // nothing else of the context is supplied.
  const translated = { tr: (k: string) => `«${k}»` } as unknown as Parameters<typeof replyOf>[1];

  // Only a result still not known is marked so; a known failure keeps its own text.
  it.each<[string, Parameters<typeof server.fault>[0], ReadBack, string, boolean]>([
    [
      'a reply that came',
      { path: '/probe', status: 200, body: '{}', contentType: 'application/json' },
      noReadBack,
      'SUCCESS',
      false,
    ],
    [
      'a refusal',
      { path: '/probe', status: 400, body: '{"error":"x","message":"E1"}' },
      noReadBack,
      'ERROR',
      false,
    ],
    [
      'a lost reply found carried out',
      { path: '/probe', dropReply: true },
      reads('taken'),
      'SUCCESS',
      false,
    ],
    [
      'a lost reply found not carried out',
      { path: '/probe', dropReply: true },
      reads('notTaken'),
      'ERROR',
      false,
    ],
    [
      'a lost reply whose read-back failed',
      { path: '/probe', dropReply: true },
      reads(undefined),
      'ERROR',
      true,
    ],
    [
      'a lost reply that cannot be read back',
      { path: '/probe', dropReply: true },
      noReadBack,
      'ERROR',
      true,
    ],
  ])('%s', async (_name, fault, readBack, status, unknown) => {
    await server.fault({ ...fault, times: 1 });
    // For a write found `taken` there is no server reply to pass on, so `replyOf` builds the
    // SUCCESS itself; for `notTaken` it returns the failed reply unmarked.
    const reply = replyOf(await checkedWrite('probe:1', () => probe('POST'), readBack), translated);
    expect(reply.requestStatus).toBe(status);
    expect(resultUnknown(reply)).toBe(unknown);
    // What the member can do, and nothing of the transport's failure.
    if (unknown) expect(reply.errorMessage).toBe('«api.unknownOutcome»');
  });

  it('tells a write that stays unknown as unknown at its next try too, sending nothing', async () => {
    // One dropped reply is enough for both rounds: the first leaves the key unsure, and the second
    // stops at `noReadBack`'s undefined before reaching its send.
    await server.fault({ path: '/probe', dropReply: true, times: 1 });
    for (let i = 0; i < 2; i++) {
      const reply = replyOf(await checkedWrite('probe:1', () => probe('POST'), noReadBack));
      expect(resultUnknown(reply)).toBe(true);
    }
    expect(server.received('/rest/probe')).toHaveLength(1);
  });
});
