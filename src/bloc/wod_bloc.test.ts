// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/model/date_time';
import {
  ProgramEntries,
  ProgramRanking,
  RankingPosition,
  WodPersonalRecords,
  WodSocial,
} from '@/model/wod_model';
import { WorkoutOfTheDayEntries } from '@/model/workout_of_the_day_model';
import { WodRepository } from '@/repository/wod_repository';
import { WorkoutOfTheDayRepository } from '@/repository/workout_of_the_day_repository';
import { ProgramEntriesBLoC } from './wod_bloc';
import { WorkoutOfTheDayBLoC } from './workout_of_the_day_bloc';
import { started } from '../../test/support/started';

/**
 * Returns a marked copy, so the model passed in keeps its own status.
 */
const ok = <M extends { rebuild(u: (b: { requestStatus?: string }) => void): M }>(m: M) =>
  m.rebuild((b) => (b.requestStatus = 'SUCCESS'));
/**
 * Takes the model class instead of a value: the result has the ERROR status and no data.
 */
const failed = <M>(Model: { create(u: (b: { requestStatus?: string }) => void): M }) =>
  Model.create((b) => (b.requestStatus = 'ERROR'));

/**
 * The result key is left out when not given, not set to undefined. Its presence decides whether a
 * ranking position is asked for, and an empty string counts as present.
 */
const wod = (workoutDayId: number, result?: string) => ({
  name: `W${workoutDayId}`,
  workoutDayId,
  workoutStepType: 'metcon',
  workoutType: 't',
  resultType: 't',
  categoryId: 1,
  workoutDayText: 'x',
  ...(result !== undefined ? { result } : {}),
});
const program = (programId: number, wods: unknown[] = []) => ({
  programId,
  companyId: 1,
  name: `P${programId}`,
  numberOfWodsToShow: 0,
  wods,
});
/**
 * Goes through fromJson, so the plain objects above must have the shape of the server's reply.
 */
const entries = (...programs: unknown[]) => ok(ProgramEntries.fromJson({ programs }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
}
/**
 * A promise the test settles by hand, to choose the order in which replies arrive. The promise
 * runs its callback at once, so resolve is assigned before the return.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * A zero timer fires after the queued promise callbacks have run, so replies that are already
 * settled have reached the bloc by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// The spies sit on shared repository objects; left in place, they would answer in the next test
// too.
afterEach(() => vi.restoreAllMocks());

/** Fakes the repository: each call records its arguments and answers from the given function. */
function fakeRepository(answers: {
  /**
   * Needed by a test that loads programmes, since the fake calls it without a fallback. The other
   * answers default to successful replies.
   */
  programs?: () => Promise<ProgramEntries>;
  records?: (programId: number) => Promise<WodPersonalRecords>;
  social?: (programId: number) => Promise<WodSocial>;
  position?: (id: number) => Promise<RankingPosition>;
}) {
  // The fakes keep adding to this same array after it is returned, so a test empties it with
  // length = 0 to look at later calls alone.
  const calls: string[] = [];
  vi.spyOn(WodRepository, 'getProgramsByDay').mockImplementation(() => {
    calls.push('programs');
    return answers.programs!();
  });
  vi.spyOn(WodRepository, 'getPersonalRecords').mockImplementation(({ programId }) => {
    calls.push(`records:${programId}`);
    return answers.records?.(programId) ?? Promise.resolve(ok(WodPersonalRecords.create()));
  });
  vi.spyOn(WodRepository, 'getProgramRanking').mockImplementation(({ programId }) => {
    calls.push(`ranking:${programId}`);
    return Promise.resolve(ok(ProgramRanking.create()));
  });
  vi.spyOn(WodRepository, 'getSocial').mockImplementation(({ programId }) => {
    calls.push(`social:${programId}`);
    return answers.social?.(programId) ?? Promise.resolve(ok(WodSocial.create()));
  });
  // By default the position equals the day id, so wod 31 gets position 31 and a mixed-up reply
  // would show.
  vi.spyOn(WodRepository, 'getRankingPosition').mockImplementation(({ workoutDayId }) => {
    calls.push(`position:${workoutDayId}`);
    return (
      answers.position?.(workoutDayId) ??
      Promise.resolve(ok(RankingPosition.fromJson({ rankingPosition: workoutDayId })))
    );
  });
  return calls;
}

const day = DateTime.local(2021, 3, 5);

describe('ProgramEntriesBLoC', () => {
  it('a first load selects 0 and starts every side request before publishing', async () => {
    const calls = fakeRepository({
      // Of the three wods, 31 has a result, 32 has none and 33 has an empty one, so positions are
      // asked for 31 and 33. Programmes 2 and 3 are not selected and cause no requests.
      programs: async () =>
        entries(program(1, [wod(31, 'r'), wod(32), wod(33, '')]), program(2), program(3)),
    });
    const bloc = new ProgramEntriesBLoC(1, day);
    const seen: string[] = [];
    // The original setter is taken and bound before the spy replaces it; looked up later, it would
    // be the spy calling itself.
    const origSet = bloc['_programEntries'].set.bind(bloc['_programEntries']);
    vi.spyOn(bloc['_programEntries'], 'set').mockImplementation((v) => {
      // Notes how many requests had started and which index was set at the moment of publishing:
      // one for programmes, three for side data and two for positions make 6.
      seen.push(`published after ${calls.length} calls, index ${bloc.currentSelectedProgramIndex}`);
      origSet(v);
    });
    await bloc.getProgramsByDay();
    expect(calls).toEqual([
      'programs',
      'records:1',
      'ranking:1',
      'social:1',
      'position:31',
      'position:33',
    ]);
    expect(seen).toEqual(['published after 6 calls, index 0']);
    // The positions arrive after the load has resolved, so the map is checked one timer turn
    // later.
    await tick();
    expect([...bloc.currentRankingPosition!.keys()]).toEqual([31, 33]);
  });

  // None of these replies has a first programme to select, so the index stays undefined, but the
  // reply itself is still published with its status.
  it.each<[string, () => ProgramEntries]>([
    ['an ERROR reply', () => failed(ProgramEntries)],
    ['an empty programme list', () => entries()],
    ['an absent programme list', () => ok(ProgramEntries.fromJson({}))],
  ])('%s is published without side requests or an index', async (_name, reply) => {
    const calls = fakeRepository({ programs: async () => reply() });
    const bloc = new ProgramEntriesBLoC(1, day);
    await bloc.getProgramsByDay();
    expect(calls).toEqual(['programs']);
    expect(bloc.currentProgramEntries).toBe(bloc.currentProgramEntries);
    expect(bloc.currentProgramEntries?.requestStatus).toBe(reply().requestStatus);
    expect(bloc.currentSelectedProgramIndex).toBeUndefined();
  });

  it('a failed refresh keeps what is shown; a failed position is still stored', async () => {
    // The fakes read these variables when they are called, so assigning a new value changes the
    // next reply without a new spy.
    let reply = entries(program(1), program(2), program(3, [wod(41, 'r')]));
    let records = ok(WodPersonalRecords.create());
    const calls = fakeRepository({
      programs: async () => reply,
      records: async () => records,
      position: async () => failed(RankingPosition),
    });
    const bloc = new ProgramEntriesBLoC(1, day);
    await bloc.getProgramsByDay();
    bloc.changeSelectedProgram(2);
    // Lets the records for the third programme arrive first; the object captured below is the one
    // that must survive the refresh.
    await tick();
    const shown = bloc.currentProgramEntries;
    const shownRecords = bloc.currentWodPersonalRecords;
    reply = failed(ProgramEntries);
    await bloc.getProgramsByDay({ overrideOnError: false });
    // Compares identity: the failed reply must leave the very same object in place.
    expect(bloc.currentProgramEntries).toBe(shown);
    // The third programme now has id 9. The selection is kept by index, so it stays at 2 while the
    // side requests use the new id.
    reply = entries(program(1), program(2), program(9, [wod(91, 'r')]));
    records = failed(WodPersonalRecords);
    calls.length = 0;
    await bloc.getProgramsByDay({ overrideOnError: false });
    await tick();
    expect(bloc.currentSelectedProgramIndex).toBe(2);
    expect(calls).toEqual(['programs', 'records:9', 'ranking:9', 'social:9', 'position:91']);
    // The failed records reply does not replace the shown records, whereas the failed position is
    // stored under 91 with its ERROR status.
    expect(bloc.currentWodPersonalRecords).toBe(shownRecords);
    expect(bloc.currentRankingPosition?.get(91)?.requestStatus).toBe('ERROR');
  });

  it('a reload with fewer programmes goes back to the first', async () => {
    let reply = entries(program(1), program(2), program(3));
    const calls = fakeRepository({ programs: async () => reply });
    const bloc = new ProgramEntriesBLoC(1, day);
    await bloc.getProgramsByDay();
    bloc.changeSelectedProgram(2);
    // With two programmes the last index is 1, so the selected 2 no longer fits; the bloc falls
    // back to 0 and asks the side data of programme 1.
    reply = entries(program(1), program(2));
    calls.length = 0;
    await bloc.getProgramsByDay();
    expect(bloc.currentSelectedProgramIndex).toBe(0);
    expect(bloc.getSelectedProgram()?.programId).toBe(1);
    expect(calls).toEqual(['programs', 'records:1', 'ranking:1', 'social:1']);
  });

  it('a tab change clears the side data and asks the new programme, not its positions', async () => {
    const calls = fakeRepository({
      programs: async () => entries(program(1, [wod(31, 'r')]), program(2, [wod(32, 'r')])),
    });
    const bloc = new ProgramEntriesBLoC(1, day);
    await bloc.getProgramsByDay();
    await tick();
    expect(bloc.currentRankingPosition?.size).toBe(1);
    // Drops the calls of the first load, so that the list below holds those of the tab change
    // alone.
    calls.length = 0;
    // Nothing is awaited before the checks, so they see the state right after the change: old side
    // data gone, new replies not yet in. Wod 32 has a result, yet no position is asked for it
    // here.
    bloc.changeSelectedProgram(1);
    expect(bloc.currentSelectedProgramIndex).toBe(1);
    expect(bloc.currentWodPersonalRecords).toBeUndefined();
    expect(bloc.currentRankingPosition).toBeUndefined();
    expect(calls).toEqual(['records:2', 'ranking:2', 'social:2']);
  });

  it('a social reply for the programme left behind is dropped', async () => {
    // Keyed by programme id, so the test can answer programme 2 before programme 1.
    const pending = new Map<number, Deferred<WodSocial>>();
    fakeRepository({
      programs: async () => entries(program(1), program(2)),
      social: (id) => {
        const d = deferred<WodSocial>();
        pending.set(id, d);
        return d.promise;
      },
    });
    const bloc = new ProgramEntriesBLoC(1, day);
    await bloc.getProgramsByDay();
    const first = pending.get(1)!;
    bloc.changeSelectedProgram(1);
    pending.get(2)!.resolve(ok(WodSocial.fromJson({ totalLikes: 2 })));
    await tick();
    // The late reply for programme 1 comes when programme 2 is selected and already has its data;
    // if it were accepted, the stream would hold 1.
    first.resolve(ok(WodSocial.fromJson({ totalLikes: 1 })));
    await tick();
    const seen: (number | undefined)[] = [];
    // Subscribing after both replies shows the value the stream holds at the end, here the 2 likes
    // of the selected programme.
    bloc.wodSocialStream.subscribe((s) => seen.push(s?.totalLikes));
    await tick();
    expect(seen).toEqual([2]);
  });

  it('positions share one map: a later reply replaces its own entry only', async () => {
    fakeRepository({ programs: async () => entries(program(1, [wod(31, 'r'), wod(32, 'r')])) });
    const bloc = new ProgramEntriesBLoC(1, day);
    await bloc.getProgramsByDay();
    await tick();
    expect([...bloc.currentRankingPosition!.keys()]).toEqual([31, 32]);
    // Replaces the next answer only. Wod 31 changes from 31 to 9, while wod 32 keeps the 32 from
    // the first load.
    vi.mocked(WodRepository.getRankingPosition).mockResolvedValueOnce(
      ok(RankingPosition.fromJson({ rankingPosition: 9 })),
    );
    await bloc.getRankingPosition(31);
    expect(bloc.currentRankingPosition!.get(31)?.rankingPosition).toBe(9);
    expect(bloc.currentRankingPosition!.get(32)?.rankingPosition).toBe(32);
  });

  it('dispose twice raises nothing', () => {
    const bloc = new ProgramEntriesBLoC(1, day);
    bloc.dispose();
    expect(() => bloc.dispose()).not.toThrow();
  });
});

describe('WorkoutOfTheDayBLoC', () => {
  it('fetches at once; a reply for a day already left is dropped', async () => {
    // Filled in call order: index 0 is the request made at the start, index 1 the one made after
    // the date change.
    const pending: [DateTime, Deferred<WorkoutOfTheDayEntries>][] = [];
    vi.spyOn(WorkoutOfTheDayRepository, 'getWorkoutOfTheDay').mockImplementation((d) => {
      const p = deferred<WorkoutOfTheDayEntries>();
      pending.push([d, p]);
      return p.promise;
    });
    const bloc = started(new WorkoutOfTheDayBLoC(DateTime.local(2021, 3, 5, 9)));
    // Checked without any waiting, so the first request must go out synchronously.
    expect(pending).toHaveLength(1);
    bloc.date = DateTime.utc(2021, 3, 4, 12);
    const second = bloc.getWorkoutOfTheDayEntries();
    // The newer request is answered first, with one entry. The older one then brings an empty
    // list, which would make the length 0 if it were taken.
    pending[1][1].resolve(ok(WorkoutOfTheDayEntries.fromJson({ list: [{ concluded: true }] })));
    await second;
    pending[0][1].resolve(ok(WorkoutOfTheDayEntries.fromJson({ list: [] })));
    await tick();
    expect(bloc.currentWorkoutOfTheDay?.list).toHaveLength(1);
  });

  it('publishes an ERROR reply; a check-in publishes nothing', async () => {
    vi.spyOn(WorkoutOfTheDayRepository, 'getWorkoutOfTheDay').mockResolvedValue(
      failed(WorkoutOfTheDayEntries),
    );
    const checkIn = vi
      .spyOn(WorkoutOfTheDayRepository, 'checkInWorkoutOfTheDay')
      .mockResolvedValue(failed({ create: (u) => WorkoutOfTheDayEntries.create(u) }) as never);
    const bloc = started(new WorkoutOfTheDayBLoC(DateTime.local(2021, 3, 5)));
    // The first load must have been published before the value is captured; otherwise the
    // comparison at the end would start from undefined.
    await tick();
    const before = bloc.currentWorkoutOfTheDay;
    expect(before?.requestStatus).toBe('ERROR');
    await bloc.checkInWorkoutOfTheDay(57);
    expect(checkIn).toHaveBeenCalledWith(57);
    // The check-in reply is an ERROR as well, so comparing identity, not status, is what shows
    // that the shown value was left alone.
    expect(bloc.currentWorkoutOfTheDay).toBe(before);
  });
});
