/*
 * Runs one shared set of checks over four holders that each fetch a single value, against the
 * sandbox server and its fixtures. HOLDERS adapts each class to the same small shape, and
 * describe.each then checks what subscribers hear on a first load, a retry, overlapping loads and
 * a dispose during a load. The cases after it cover an exception that escapes the repository, the
 * forwarded member id and the lookup through nested providers. Faults set on the server decide the
 * status and the timing of a reply.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WORKOUT_FIXTURES as F } from '../../sandbox/data/workout';
import type { BasicRequest } from '../model/base_models';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { ExerciseHistoriesBLoC } from './exercise_histories_bloc';
import {
  useWorkoutSheetDetailBLoC,
  WorkoutSheetDetailBLoC,
  WorkoutSheetDetailBLoCProvider,
} from './workout_sheet_detail_bloc';
import { WorkoutSheetHistoriesBLoC } from './workout_sheet_histories_bloc';
import { WorkoutSheetHistoryDetailBLoC } from './workout_sheet_history_detail_bloc';

const server = sandboxTestServer();
const C = F.company;
/**
 * setImmediate fires after the pending promise callbacks have run, so a value handed over in a
 * microtask has reached its subscribers by then.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The shape the table adapts each class to. BasicRequest is enough because the shared cases read
 * just requestStatus, while each row's content check casts to the real type.
 */
interface Holder {
  stream: Observable<BasicRequest>;
  load(): Promise<void>;
  dispose(): void;
}

/** Each one-value holder with the load its page starts, the path it asks and a check of the reply. */
const HOLDERS: [string, () => Holder, RegExp, (v: BasicRequest) => unknown][] = [
  [
    'WorkoutSheetDetailBLoC',
    () => {
      // Built inside the function, so each case gets a fresh holder without a value from the case
      // before.
      const b = new WorkoutSheetDetailBLoC(F.customerId, C);
      return {
        stream: b.workoutSheetDetailStream,
        load: () => b.getWorkoutSheetById({ workoutSheetId: F.hypertrophyA }),
        dispose: () => b.dispose(),
      };
    },
    new RegExp(`^/rest/${C}/workouts/${F.hypertrophyA}$`),
    (v) => (v as WorkoutSheetDetailBLoC['currentWorkoutSheetDetail'])?.name,
  ],
  [
    'WorkoutSheetHistoriesBLoC',
    () => {
      const b = new WorkoutSheetHistoriesBLoC(F.customerId, C);
      return {
        stream: b.workoutSheetHistoriesStream,
        load: () => b.getWorkoutSheetHistoriesById({ workoutSheetId: F.hypertrophyA }),
        dispose: () => b.dispose(),
      };
    },
    new RegExp(`^/rest/${C}/workouts/${F.hypertrophyA}/history$`),
    (v) => (v as WorkoutSheetHistoriesBLoC['currentWorkoutSheetHistories'])!.history.length > 10,
  ],
  [
    'WorkoutSheetHistoryDetailBLoC',
    () => {
      const b = new WorkoutSheetHistoryDetailBLoC(F.customerId, C);
      return {
        stream: b.workoutSheetHistoryDetailStream,
        load: () =>
          b.getWorkoutSheetHistoryDetailById({
            workoutSheetHistoryId: F.history,
            workoutSheetId: F.hypertrophyA,
          }),
        dispose: () => b.dispose(),
      };
    },
    new RegExp(`^/rest/${C}/workouts/${F.hypertrophyA}/history/${F.history}$`),
    (v) => (v as WorkoutSheetHistoryDetailBLoC['currentWorkoutSheetHistoryDetail'])?.evaluation,
  ],
  [
    'ExerciseHistoriesBLoC',
    () => {
      const b = new ExerciseHistoriesBLoC(C);
      return {
        stream: b.exerciseHistoriesStream,
        load: () => b.getExerciseHistories({ exerciseId: F.exerciseIds.benchPress }),
        dispose: () => b.dispose(),
      };
    },
    new RegExp(`^/rest/${C}/exercises/${F.exerciseIds.benchPress}/history$`),
    (v) => (v as ExerciseHistoriesBLoC['currentExerciseHistories'])?.exercise,
  ],
];

describe.each(HOLDERS)('%s', (_name, make, path, content) => {
  it('gives an early listener nothing until the reply, then exactly it; a late one gets it at once', async () => {
    const holder = make();
    const early: BasicRequest[] = [];
    holder.stream.subscribe((v) => early.push(v));
    const loading = holder.load();
    await delivered();
    // The load is under way but its reply is not in, so hearing anything here would mean an
    // interim value was published.
    expect(early).toEqual([]);
    await loading;
    await delivered();
    expect(early).toHaveLength(1);
    expect(early[0].requestStatus).toBe('SUCCESS');
    expect(content(early[0])).toBeTruthy();
    const late: BasicRequest[] = [];
    holder.stream.subscribe((v) => late.push(v));
    await delivered();
    expect(late).toEqual(early);
    // A single request for the whole case: neither the early nor the late subscription triggers a
    // fetch of its own.
    expect(server.received().map((r) => r.path)).toEqual([expect.stringMatching(path)]);
    holder.dispose();
  });

  it('publishes an ERROR reply and then the retry, with nothing between them', async () => {
    const holder = make();
    const seen: (string | undefined)[] = [];
    holder.stream.subscribe((v) => seen.push(v.requestStatus));
    // With times 1 the fault is spent on the first load, and the second reaches the normal
    // handler. The pattern's source text doubles as the server's path filter.
    await server.fault({
      path: path.source,
      status: 500,
      body: '<html>down</html>',
      contentType: 'text/html',
      times: 1,
    });
    await holder.load();
    await holder.load();
    await delivered();
    expect(seen).toEqual(['ERROR', 'SUCCESS']);
    holder.dispose();
  });

  it('overlapping loads leave the reply that arrives last', async () => {
    const holder = make();
    const seen: (string | undefined)[] = [];
    holder.stream.subscribe((v) => seen.push(v.requestStatus));
    // Holds the first request back for 120 ms and fails it with 502, while the second, free of the
    // fault, answers sooner. The expected order SUCCESS, ERROR shows that values follow the
    // arrival of replies, not the order of the calls.
    await server.fault({ path: path.source, delayMs: 120, status: 502, body: '', times: 1 });
    const slow = holder.load();
    await holder.load();
    await slow;
    await delivered();
    expect(seen).toEqual(['SUCCESS', 'ERROR']);
    holder.dispose();
  });

  it('drops a reply that arrives after dispose and completes its stream', async () => {
    const holder = make();
    const seen: BasicRequest[] = [];
    let completed = false;
    holder.stream.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    // The delay of 80 ms leaves time to dispose while the request is still out.
    await server.fault({ path: path.source, delayMs: 80, times: 1 });
    const loading = holder.load();
    holder.dispose();
    // The load must still resolve: a late reply is ignored, not turned into a rejection for the
    // caller.
    await loading;
    await delivered();
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
  });
});

describe('the sheet holders', () => {
  it('an exception that escapes the repository rejects the load and leaves the value', async () => {
    const bloc = new WorkoutSheetDetailBLoC(F.customerId, C);
    await bloc.getWorkoutSheetById({ workoutSheetId: F.hypertrophyA });
    const shown = bloc.currentWorkoutSheetDetail;
    // A server fault comes back as an ERROR reply, as the cases above show, so a rejection needs
    // the repository method itself replaced, here for one call.
    vi.spyOn(WorkoutSheetRepository, 'getWorkoutSheetById').mockRejectedValueOnce(new Error('x'));
    await expect(bloc.getWorkoutSheetById({ workoutSheetId: F.hypertrophyA })).rejects.toThrow('x');
    // toBe compares identity, so even an equal copy of the old value would fail here.
    expect(bloc.currentWorkoutSheetDetail).toBe(shown);
    bloc.dispose();
  });

  it('the history detail passes the member id on, but it never reaches the path', async () => {
    // The spy still calls the real method, so both the forwarded arguments and the URL that
    // results from them can be checked.
    const forward = vi.spyOn(WorkoutSheetRepository, 'getWorkoutSheetHistoryDetailById');
    const bloc = new WorkoutSheetHistoryDetailBLoC(4242, C);
    await bloc.getWorkoutSheetHistoryDetailById({
      workoutSheetHistoryId: F.history,
      workoutSheetId: F.hypertrophyA,
    });
    expect(forward).toHaveBeenCalledWith({
      userId: 4242,
      companyId: C,
      workoutSheetHistoryId: F.history,
      workoutSheetId: F.hypertrophyA,
    });
    expect(server.received()[0].url).not.toContain('4242');
    bloc.dispose();
  });

  it('two holders stay apart, and each lookup finds the nearest one above it', async () => {
    const outer = new WorkoutSheetDetailBLoC(F.customerId, C);
    const inner = new WorkoutSheetDetailBLoC(F.customerId, C);
    // The two holders load different sheets, so a value shared between them would show up as the
    // wrong name.
    await outer.getWorkoutSheetById({ workoutSheetId: F.hypertrophyA });
    await inner.getWorkoutSheetById({ workoutSheetId: F.inProgress });
    expect(outer.currentWorkoutSheetDetail?.name).toBe('Hipertrofia A');
    expect(inner.currentWorkoutSheetDetail?.name).toBe('Força');

    // Both providers serve the same context; the inner one is nearer to the hook, so its holder
    // must win.
    const nested = ({ children }: { children: ReactNode }) => (
      <WorkoutSheetDetailBLoCProvider bloc={outer}>
        <WorkoutSheetDetailBLoCProvider bloc={inner}>{children}</WorkoutSheetDetailBLoCProvider>
      </WorkoutSheetDetailBLoCProvider>
    );
    expect(renderHook(() => useWorkoutSheetDetailBLoC(), { wrapper: nested }).result.current).toBe(
      inner,
    );
    const single = ({ children }: { children: ReactNode }) => (
      <WorkoutSheetDetailBLoCProvider bloc={outer}>{children}</WorkoutSheetDetailBLoCProvider>
    );
    expect(renderHook(() => useWorkoutSheetDetailBLoC(), { wrapper: single }).result.current).toBe(
      outer,
    );
    // React reports an error thrown while rendering on console.error; the mock keeps that expected
    // noise out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a provider above it the hook throws, with the holder's name in the message, instead
    // of returning undefined.
    expect(() => renderHook(() => useWorkoutSheetDetailBLoC())).toThrow('WorkoutSheetDetailBLoC');
    outer.dispose();
    inner.dispose();
  });
});
