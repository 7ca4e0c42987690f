// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { SESSION_FIXTURES } from '../../sandbox/data/session';
import { DEMO } from '../../sandbox/fixtures';
import { PERSONAL_RECORD_FIXTURES as PR } from '../../sandbox/data/personal_records';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { ApiProvider } from '@/provider/api_provider/api_provider';
import { PersonalRecordApiProvider } from '@/provider/api_provider/personal_record_api_provider';
import {
  Modality,
  NewPersonalRecord,
  PersonalRecord,
  PersonalRecordEntries,
} from '@/model/personal_record_model';
import { DateTime } from '@/model/date_time';
import {
  MovementRecordBLoC,
  NewPersonalRecordBLoC,
  PersonalRecordBLoC,
  sameRecordValue,
} from './personal_record_bloc';
import { clearUnsureWrites } from './checked_write';

/**
 * One server serves the whole suite, yet the tests count on starting from the same data and an
 * empty request log. Several delete record 302 and later ones still expect to find it, and the
 * request counts cover a single test.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;

/**
 * Signs in by injecting the request straight into the sandbox app, then puts the token on the
 * shared `ApiProvider.instance`, which the providers and blocs under test go through. The sign-in
 * lands in the server's request log too, so a test that compares the whole log has to skip its
 * first entry.
 */
async function signIn(): Promise<void> {
  const auth = await server.sandbox.app.inject({
    method: 'POST',
    url: '/rest/auth',
    payload: { email: SESSION_FIXTURES.demo, password: SESSION_FIXTURES.password },
  });
  ApiProvider.instance.token = (auth.json() as { token: string }).token;
}

// Undoes the `console.log` spy even when its test fails midway, so later tests print normally.
afterEach(() => vi.restoreAllMocks());

describe('the personal record calls', () => {
  it('asks for the list, a history and a save on their paths, with the exact save text', async () => {
    await signIn();
    const list = await PersonalRecordApiProvider.getPersonalRecord({ companyId: A });
    expect(list.requestStatus).toBe('SUCCESS');
    expect(list.unit).toBe('kg');
    const snatch = list.modalities![0].personalRecords![0];
    expect([snatch.decimalRecord, snatch.poundsRecord]).toEqual([PR.snatch.best, PR.snatch.pounds]);

    const m = await PersonalRecordApiProvider.getMovementRecord({ companyId: A, movementId: 12 });
    expect(m.movement).toBe('Snatch');
    expect(m.records![0].record).toBe('100');
    const day = await PersonalRecordApiProvider.getWorkoutDayRecord({
      companyId: A,
      workoutDayId: 7,
    });
    expect(day.resultType).toBe('time');

    const saved = await PersonalRecordApiProvider.saveRecord({
      companyId: A,
      record: NewPersonalRecord.create((b) => {
        b.recordType = 'time';
        b.workoutDayId = 7;
        b.record = '00:03:30';
        // The local time goes out without an offset and with its milliseconds: month 3 and 123 ms
        // become `2024-03-05T14:30:05.123`.
        b.date = DateTime.local(2024, 3, 5, 14, 30, 5, 123);
        // `false` here and the empty comment below must still appear in the body; a serializer
        // that dropped falsy values would fail the text comparison.
        b.share = false;
        b.comment = '';
      }),
    });
    expect(saved.requestStatus).toBe('SUCCESS');
    expect(saved.generalPosition).toBe(PR.generalPosition);
    expect(
      server
        .received()
        .map((r) => `${r.method} ${r.path}`)
        .slice(1),
    ).toEqual([
      `GET /rest/${A}/crossfit/personal-records`,
      `GET /rest/${A}/crossfit/personal-records/movement/12`,
      `GET /rest/${A}/crossfit/personal-records/workoutDay/7`,
      `POST /rest/${A}/crossfit/personal-records/save`,
    ]);
    // Compares raw text rather than parsed JSON, so key order and the `personalRecord` wrapper
    // count, and fields left unset, such as `movementId` and `loadUnit`, must be absent.
    expect(server.received(/save$/)[0].rawBody).toBe(
      '{"personalRecord":{"recordType":"time","workoutDayId":7,"record":"00:03:30","date":"2024-03-05T14:30:05.123","share":false,"comment":""}}',
    );
  });

  it('deletes with no body, and an empty reply is a success', async () => {
    await signIn();
    const r = await PersonalRecordApiProvider.deletePersonalRecord({ companyId: A, recordId: 302 });
    expect(r.requestStatus).toBe('SUCCESS');
    const sent = server.received(/personal-records\/302$/)[0];
    expect(sent.method).toBe('DELETE');
    expect(sent.rawBody).toBeNull();
  });

  // Both replies come with status 200, so the failure has to arise from reading the body. The
  // first has `records` at the top level without the `movement` wrapper; the second has the
  // wrapper but holds 100 as a number, where the model takes the text "100".
  it.each([
    ['no "movement" in the history reply', '{"records":[]}', 'api.serializationError'],
    [
      'a load sent as a number',
      '{"movement":{"records":[{"record":100}]}}',
      'api.serializationError',
    ],
  ])('reads %s as a failure', async (_c, body, message) => {
    await signIn();
    await server.fault({
      path: '/movement/12$',
      status: 200,
      body,
      contentType: 'application/json',
    });
    const m = await PersonalRecordApiProvider.getMovementRecord({ companyId: A, movementId: 12 });
    expect(m.requestStatus).toBe('ERROR');
    expect(m.badRequestResponse?.message).toBe(message);
    // A reply that can't be read leaves the records undefined, not an empty list, so it can't pass
    // for a history without entries.
    expect(m.records).toBeUndefined();
  });

  it('gives the status text and the server reply of a refusal, printing one line per call', async () => {
    await signIn();
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
    const list = await PersonalRecordApiProvider.getPersonalRecord({ companyId: A + 999 });
    expect(list.requestStatus).toBe('ERROR');
    expect(list.errorMessage).toBe('api.errorResponse(403)');
    expect(list.badRequestResponse?.error).toBe('Forbidden');
    const del = await PersonalRecordApiProvider.deletePersonalRecord({ companyId: A, recordId: 1 });
    expect(del.errorMessage).toBe('api.errorResponse(404)');
    // Both counts run over the lines of the two calls together: one line in total carries this
    // prefix, and one in total mentions 404.
    expect(printed.filter((l) => l.startsWith('Exception occured: '))).toHaveLength(1);
    expect(printed.filter((l) => l.includes('404'))).toHaveLength(1);
  });
});

const rec = (movement: string | undefined) =>
  PersonalRecord.create((b) => {
    b.movement = movement;
  });

describe('PersonalRecordBLoC', () => {
  const withList = () => {
    const bloc = new PersonalRecordBLoC(A);
    // Fills the private list directly, so the filter can be tested without a sign-in or a request.
    // The cast goes through `unknown`, so the compiler won't notice if `_list` is renamed; only
    // these tests will fail.
    (bloc as unknown as { _list: { set(v: PersonalRecordEntries): void } })._list.set(
      PersonalRecordEntries.create((b) => {
        b.modalities = [
          Modality.create((m) => (m.personalRecords = [rec('Snatch'), rec('Clean')])),
          Modality.create((m) => (m.personalRecords = [rec('Muscle-up'), rec(undefined)])),
        ];
      }),
    );
    return bloc;
  };
  const filtered = async (bloc: PersonalRecordBLoC, filter: string) => {
    // Publishes before anyone subscribes, so the next line also depends on the stream handing its
    // latest value to a late subscriber. The single group with id 0 is expected even when nothing
    // matches.
    bloc.getFilteredRecord({ filter });
    const v = await firstValueFrom(bloc.filteredPersonalRecordStream);
    expect(v.modalities).toHaveLength(1);
    expect(v.modalities![0].modality).toBe('sua pesquisa');
    expect(v.modalities![0].modalityId).toBe(0);
    return v.modalities![0].personalRecords!.map((r) => r.movement ?? '-');
  };

  // The empty filter keeps even the record without a movement, shown as "-". "CLE" is lowered to
  // "cle" and is found in "clean" and "muscle-up"; "an" is not in "snatch". A blank is not
  // trimmed, so it is searched for literally and matches nothing, and accents are not folded.
  it.each([
    ['', ['Snatch', 'Clean', 'Muscle-up', '-']],
    ['CLE', ['Clean', 'Muscle-up']],
    ['an', ['Clean']],
    ['xyz', []],
    [' ', []],
    ['snátch', []],
  ])('filters %j by movement name', async (filter, expected) => {
    expect(await filtered(withList(), filter)).toEqual(expected);
  });

  it('publishes an empty search for a list not loaded yet', async () => {
    expect(await filtered(new PersonalRecordBLoC(A), 'a')).toEqual([]);
  });

  it('publishes a failed list as it comes and nothing while the call runs', async () => {
    await signIn();
    await server.fault({ path: '/personal-records$', status: 500, delayMs: 50 });
    const bloc = new PersonalRecordBLoC(A);
    const seen: (string | undefined)[] = [];
    bloc.personalRecordStream.subscribe((v) => seen.push(v.requestStatus));
    const running = bloc.getPersonalRecord();
    // The reply is held back 50 ms, so 10 ms falls while the call is still running. The empty
    // `seen` then shows that neither subscribing nor starting the call emits a value.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([]);
    await running;
    expect(bloc.currentPersonalRecord?.requestStatus).toBe('ERROR');
    bloc.dispose();
    // Disposing twice must not throw.
    bloc.dispose();
  });
});

describe('MovementRecordBLoC', () => {
  // The first case gives both ids and expects the movement to win; the day is fetched only when
  // there is no movement id.
  it.each([
    [12, 7, '/movement/12'],
    [undefined, 7, '/workoutDay/7'],
  ])('fetches (%s, %s) from %s and holds it once awaited', async (movementId, dayId, path) => {
    await signIn();
    const bloc = new MovementRecordBLoC(A);
    await bloc.getMovementOrWorkoutRecord(movementId, dayId);
    // Comparing path endings leaves out the company prefix, and the one-element array also proves
    // that a single history request was made.
    expect(server.received(/personal-records\//).map((r) => r.path.slice(-path.length))).toEqual([
      path,
    ]);
    expect(bloc.currentMovementRecord?.requestStatus).toBe('SUCCESS');
  });

  it('deletes, then the next history has the entry gone; a refused delete publishes nothing', async () => {
    await signIn();
    const bloc = new MovementRecordBLoC(A);
    await bloc.getMovementOrWorkoutRecord(12, undefined);
    const before = bloc.currentMovementRecord;
    await bloc.deletePersonalRecord(302, { movementId: 12 });
    await bloc.deletePersonalRecord(1, { movementId: 12 });
    // Identity, not equality: neither the delete that went through nor the refused one may replace
    // the held history. The entry disappears only with the next fetch.
    expect(bloc.currentMovementRecord).toBe(before);
    await bloc.getMovementOrWorkoutRecord(12, undefined);
    expect(bloc.currentMovementRecord!.records!.map((r) => r.id)).toEqual([301, 305, 304]);
  });

  it('publishes an empty history with only what the record names', () => {
    const bloc = new MovementRecordBLoC(A);
    bloc.createEmptyMovementRecord('load', 'Clean', 13, undefined, undefined);
    const m = bloc.currentMovementRecord!;
    expect([m.resultType, m.movement, m.movementId]).toEqual(['load', 'Clean', 13]);
    expect(m.records).toBeUndefined();
    // With no request behind it, this history has no status, which tells it apart from a fetched
    // one marked SUCCESS or ERROR.
    expect(m.requestStatus).toBeUndefined();
  });

  it('saves through NewPersonalRecordBLoC, and the new best heads the history', async () => {
    await signIn();
    const reply = await new NewPersonalRecordBLoC(A).saveRecord(
      NewPersonalRecord.create((b) => {
        b.recordType = 'load';
        b.movementId = 12;
        b.record = '105.5';
        b.loadUnit = 'kg';
      }),
    );
    expect(reply.generalPosition).toBe(PR.generalPosition);
    // A fresh holder has nothing stored, so the 105.5 at the head must come from the server;
    // before the save the head was 100.
    const bloc = new MovementRecordBLoC(A);
    await bloc.getMovementOrWorkoutRecord(12, undefined);
    expect(bloc.currentMovementRecord!.records![0].record).toBe('105.5');
  });
});

describe('a record write whose reply was lost', () => {
  // "90" and "90.0" are equal as numbers. A time such as "00:05:10" is not a number, so it is
  // compared as text and one second's difference counts.
  it.each([
    ['90', '90.0', true],
    ['90', '90', true],
    ['90.5', '90', false],
    ['00:05:10', '00:05:10', true],
    ['00:05:10', '00:05:11', false],
  ])('the history value %s stands for the sent %s: %s', (held, sent, same) => {
    expect(sameRecordValue(held, sent)).toBe(same);
  });

  // Cut after the sandbox acted, or after it refused without acting (the fault's status answers
  // instead of the handler, and is cut too): read back from the history, sent once.
  it.each([
    ['a save the platform took', 'save', false, true],
    ['a save the platform did not take', 'save', true, false],
    ['a delete the platform carried out', 'delete', false, true],
    ['a delete the platform did not carry out', 'delete', true, false],
  ])('%s', async (_n, act, refused, taken) => {
    // The two save cases build the same write key, and so do the two delete cases, so this keeps
    // an earlier case's outcome from carrying over.
    clearUnsureWrites();
    await signIn();
    const history = new MovementRecordBLoC(A);
    await history.getMovementOrWorkoutRecord(12, undefined);
    const known = history.currentMovementRecord!.records!;
    const method = act === 'save' ? 'POST' : 'DELETE';
    const path = act === 'save' ? '/personal-records/save$' : '/personal-records/302$';
    // The fault matches only the write's method and path, so the history read that settles the
    // outcome gets through. With `status` undefined the sandbox carries out the write before the
    // reply is dropped; with 500 it never acts.
    await server.fault({
      method,
      path,
      dropReply: true,
      status: refused ? 500 : undefined,
      times: 1,
    });
    if (act === 'save') {
      // The ids in `known` let the read-back tell a new 77 from an entry the history already held.
      const reply = await new NewPersonalRecordBLoC(A).saveRecord(
        NewPersonalRecord.create((b) => {
          b.recordType = 'load';
          b.movementId = 12;
          b.record = '77';
          b.loadUnit = 'kg';
        }),
        known,
      );
      expect(reply.requestStatus).toBe(taken ? 'SUCCESS' : 'ERROR');
    } else {
      const reply = await history.deletePersonalRecord(302, { movementId: 12 });
      expect(reply.requestStatus).toBe(taken ? 'SUCCESS' : 'ERROR');
    }
    // The write must go out once, even when the read-back finds that it was not taken: the caller
    // gets ERROR rather than a silent resend.
    expect(server.received(new RegExp(path)).filter((r) => r.method === method)).toHaveLength(1);
    await history.getMovementOrWorkoutRecord(12, undefined);
    const ids = history.currentMovementRecord!.records!.map((r) => r.id);
    // Checks the server's real state against the reported outcome: a taken save adds one entry, a
    // taken delete removes one (four become three), and a write not taken changes nothing.
    expect(ids.length).toBe(known.length + (!taken ? 0 : act === 'save' ? 1 : -1));
  });
});
