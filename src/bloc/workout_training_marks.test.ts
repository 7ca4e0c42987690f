/*
 * Drives WorkoutSheetStartBLoC against the sandbox server and an in-memory preference store, to
 * check when marked sets come back and when they are dropped. Each case begins with twoSetsMarked,
 * which starts a training, marks two sets, disposes its holder and returns the marks to compare
 * with; a new holder made by loaded then reads the same store. The variable memory is the platform
 * now installed, and restart replaces it while carrying the preferences over. Store writes may
 * still be running when a holder's call returns, so settled comes before a look at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WORKOUT_FIXTURES as F } from '../../sandbox/data/workout';
import { WorkoutPost } from '../model/workout_sheet_models';
import { installPlatform } from '../platform';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { MemoryAnalytics } from '../platform/analytics';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { computeReadBytes } from './compute_read_bytes';
import { WorkoutSheetStartBLoC } from './workout_sheet_start_bloc';

// The sets a member marks done in a training under way are kept on the device until their
// activity is reported or the training ends: leaving the page and a restart keep them.

const server = sandboxTestServer();
const C = F.company;
const A = F.activities;
const BENCH = F.exercises.benchPress;
const MEMBER = 77;

let memory: MemoryPlatform;
const blocs: WorkoutSheetStartBLoC[] = [];

beforeEach(() => {
  memory = memoryPlatform();
  installPlatform(memory);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the shared array as it hands the holders over, so the next test starts with
  // none. Those that a test has disposed itself are disposed a second time here.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

/** A restart: the stored preferences stay, everything read from them in this run is forgotten. */
function restart() {
  const preferences = new MemoryKeyValueStore();
  for (const [k, v] of memory.preferences.values) preferences.values.set(k, v);
  // preferences comes after the spread so that the copied store wins over the fresh platform's
  // own.
  memory = { ...memoryPlatform(), preferences };
  installPlatform(memory);
}

/** `member` null: a holder told of no member. */
function makeBloc({ member = MEMBER as number | null } = {}) {
  const bloc = new WorkoutSheetStartBLoC(C, F.hypertrophyA, {
    analytics: new MemoryAnalytics(),
    encodePhoto: computeReadBytes,
    needsPhotoTurn: () => false,
    // null stands for no member because an undefined argument would bring back the default,
    // MEMBER.
    memberId: () => member ?? undefined,
  });
  blocs.push(bloc);
  return bloc;
}

/** Until every write the holder started has reached the store. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const dayOf = (bloc: WorkoutSheetStartBLoC) => bloc.currentWorkoutSheetStart!.trainingDays![0];
/**
 * The tuple fits the first three parameters of the holder's set methods, so callers spread it. It
 * is looked up in the current value at each call.
 */
function at(bloc: WorkoutSheetStartBLoC, activityId: number, exerciseId: number, index = 0) {
  const activity = dayOf(bloc).activities.find((a) => a.id === activityId)!;
  const exercise = activity.exercises.find((e) => e.id === exerciseId)!;
  return [activity, exercise, exercise.series[index]] as const;
}
const statuses = (bloc: WorkoutSheetStartBLoC) =>
  at(bloc, A.normal, BENCH)[1].series.map((s) => [s.status, s.reps, s.load]);

/** A training started, two sets of its first exercise marked done (the first with new reps). */
async function twoSetsMarked() {
  const bloc = makeBloc();
  expect((await bloc.starTraining({ trainingDay: 1 })).requestStatus).toBe('SUCCESS');
  await bloc.getWorkoutSheets();
  bloc.changeSeriesReps(...at(bloc, A.normal, BENCH, 0), '9');
  expect((await bloc.finishSeries(...at(bloc, A.normal, BENCH, 0))).FINISH_RESULT).toBe('SUCCESS');
  expect((await bloc.finishSeries(...at(bloc, A.normal, BENCH, 1))).FINISH_RESULT).toBe('SUCCESS');
  await settled();
  const marked = statuses(bloc);
  // Guards the later comparisons: with no set marked, equal statuses before and after would prove
  // nothing.
  expect(marked.filter(([s]) => s === 'finished')).toHaveLength(2);
  bloc.dispose();
  // Requests made so far are forgotten, so a test counts only those that follow.
  server.sandbox.ctx.received.length = 0;
  return marked;
}

async function loaded(options?: Parameters<typeof makeBloc>[0]) {
  const bloc = makeBloc(options);
  await bloc.getWorkoutSheets();
  expect(bloc.currentWorkoutSheetStart?.requestStatus).toBe('SUCCESS');
  return bloc;
}

describe('sets marked done in a training under way', () => {
  it.each([
    ['the page is left and opened again', () => undefined],
    ['the app restarts', restart],
  ])('stay done, with their values, when %s; nothing more is sent', async (_, between) => {
    const marked = await twoSetsMarked();
    between();
    const bloc = await loaded();
    expect(statuses(bloc)).toEqual(marked);
    expect(marked[0]).toEqual(['finished', '9', expect.anything()]);
    // The training's own read, and nothing else.
    expect(server.received().map((r) => r.method)).toEqual(['GET']);
  });

  it('are not shown to another member, nor without a member', async () => {
    const marked = await twoSetsMarked();
    for (const member of [MEMBER + 1, null]) {
      const other = await loaded({ member });
      expect(
        statuses(other).every(([s]) => s !== 'finished'),
        `member ${member}`,
      ).toBe(true);
    }
    // And the other member's load wrote nothing over the first member's marks.
    expect(statuses(await loaded())).toEqual(marked);
  });

  it('a set reopened is open again after leaving', async () => {
    await twoSetsMarked();
    const bloc = await loaded();
    await bloc.setSeriesAsPending(...at(bloc, A.normal, BENCH, 0));
    await settled();
    bloc.dispose();
    const again = await loaded();
    // Set 1 was reopened, set 2 keeps its mark, set 3 was never marked.
    expect(statuses(again).map(([s]) => s)).toEqual(['pending', 'finished', 'pending']);
  });

  it('are dropped once their activity is reported, and the store holds nothing more', async () => {
    await twoSetsMarked();
    const bloc = await loaded();
    const [activity] = at(bloc, A.normal, BENCH);
    const reply = await bloc.finishTrainingActivity(activity, { newStatus: 'skipped' });
    expect(reply.GenericResponse?.requestStatus).toBe('SUCCESS');
    await settled();
    // Only keys with this prefix are looked at; other preferences may stay.
    expect(
      [...memory.preferences.values.keys()].filter((k) => k.startsWith('trainingMarks')),
    ).toEqual([]);
  });

  it.each([
    ['finished', (b: WorkoutSheetStartBLoC) => b.finishTraining(WorkoutPost.of({ evaluation: 4 }))],
    ['cancelled', (b: WorkoutSheetStartBLoC) => b.cancelTraining()],
  ])('are gone when the training is %s, and a new training starts clean', async (_, end) => {
    await twoSetsMarked();
    const bloc = await loaded();
    expect((await end(bloc)).requestStatus).toBe('SUCCESS');
    await settled();
    expect(
      [...memory.preferences.values.keys()].filter((k) => k.startsWith('trainingMarks')),
    ).toEqual([]);
    const next = makeBloc();
    expect((await next.starTraining({ trainingDay: 1 })).requestStatus).toBe('SUCCESS');
    await next.getWorkoutSheets();
    expect(statuses(next).every(([s]) => s !== 'finished')).toBe(true);
  });

  it('marks kept from another training of the sheet are not put on this one', async () => {
    await twoSetsMarked();
    // Takes the first key, which relies on the marks being the first entry in the store.
    const [key] = memory.preferences.values.keys();
    // There are two layers: the stored text is an object with t and v, and v is itself JSON text
    // holding the marks. Hence the double parse here and the double stringify on writing back.
    const kept = JSON.parse(JSON.parse(memory.preferences.values.get(key)!).v);
    // One off is enough to make the marks belong to another training than the one under way.
    kept.trainingRecordId += 1;
    memory.preferences.values.set(key, JSON.stringify({ t: 'string', v: JSON.stringify(kept) }));
    // Makes the next holder read the altered text, not something remembered from earlier in this
    // run.
    restart();
    const bloc = await loaded();
    expect(statuses(bloc).every(([s]) => s !== 'finished')).toBe(true);
    await settled();
    // Marks that do not match are not just ignored: the load also removes them from the store.
    expect(memory.preferences.values.has(key)).toBe(false);
  });

  it('a kept value it cannot read counts as no marks', async () => {
    await twoSetsMarked();
    const [key] = memory.preferences.values.keys();
    // The outer text still parses; only v is broken. loaded also expects SUCCESS, so the
    // unreadable value must not fail the load.
    memory.preferences.values.set(key, '{"t":"string","v":"not json"}');
    restart();
    expect(statuses(await loaded()).every(([s]) => s !== 'finished')).toBe(true);
  });
});
