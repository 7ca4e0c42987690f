// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { WORKOUT_FIXTURES as F } from '../../sandbox/data/workout';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import type { RequestStatus } from '../model/base_models';
import { ExerciseHistoriesBLoC } from './exercise_histories_bloc';
import { WorkoutSheetDetailBLoC } from './workout_sheet_detail_bloc';
import { WorkoutSheetHistoriesBLoC } from './workout_sheet_histories_bloc';
import { WorkoutSheetHistoryDetailBLoC } from './workout_sheet_history_detail_bloc';
import { WorkoutSheetStartBLoC } from './workout_sheet_start_bloc';
import { WorkoutSheetsBLoC } from './workout_sheets_bloc';

const server = sandboxTestServer();
/**
 * The holders below don't all take the company in the same position, so naming the absent value
 * shows which argument is left out.
 */
const noCompany = undefined;
const sheet = 1;

// The workout screens hand their holders the selected company as it is: absent when none is
// selected. Every call then answers a local ERROR and nothing reaches the platform.
const cases: [string, () => Promise<{ requestStatus?: RequestStatus } | undefined>][] = [
  [
    'the sheets list',
    async () => {
      const b = new WorkoutSheetsBLoC(noCompany);
      await b.getWorkoutSheets();
      return b.currentWorkoutSheets;
    },
  ],
  [
    'the sheet detail',
    async () => {
      // The company is the second argument here and the number comes first, the reverse of
      // `WorkoutSheetStartBLoC`, where the company leads and the sheet follows.
      const b = new WorkoutSheetDetailBLoC(7, noCompany);
      await b.getWorkoutSheetById({ workoutSheetId: sheet });
      return b.currentWorkoutSheetDetail;
    },
  ],
  [
    'the training start',
    () => new WorkoutSheetStartBLoC(noCompany, sheet).starTraining({ trainingDay: 1 }),
  ],
  [
    'the training in progress',
    async () => {
      // `getWorkoutSheets` resolves without a useful value, so the outcome is read from the holder
      // afterwards. `starTraining` and `cancelTraining` hand back their reply directly.
      const b = new WorkoutSheetStartBLoC(noCompany, sheet);
      await b.getWorkoutSheets();
      return b.currentWorkoutSheetStart;
    },
  ],
  ['the training cancel', () => new WorkoutSheetStartBLoC(noCompany, sheet).cancelTraining()],
  [
    'the sheet’s past trainings',
    async () => {
      const b = new WorkoutSheetHistoriesBLoC(7, noCompany);
      await b.getWorkoutSheetHistoriesById({ workoutSheetId: sheet });
      return b.currentWorkoutSheetHistories;
    },
  ],
  [
    'one past training',
    async () => {
      const b = new WorkoutSheetHistoryDetailBLoC(7, noCompany);
      await b.getWorkoutSheetHistoryDetailById({ workoutSheetHistoryId: 1, workoutSheetId: sheet });
      return b.currentWorkoutSheetHistoryDetail;
    },
  ],
  [
    'an exercise’s history',
    async () => {
      const b = new ExerciseHistoriesBLoC(noCompany);
      await b.getExerciseHistories({ exerciseId: 1 });
      return b.currentExerciseHistories;
    },
  ],
];

describe('workout holders without a selected company', () => {
  // Each case is a function, so its holder is built inside the test and not while the table is
  // being read.
  it.each(cases)('%s: a local ERROR, nothing sent', async (_name, run) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Checks the premise: the fixtures do have a company with a positive id, so the absent one
    // comes from this test and not from empty data.
    expect(F.company).toBeGreaterThan(0);
    const value = await run();
    // A holder that published nothing gives undefined here, which fails the comparison just as a
    // wrong status does.
    expect(value?.requestStatus).toBe('ERROR');
    // The status alone could also come from a request that was answered with an error. The empty
    // record is what shows the ERROR was made locally.
    expect(server.received()).toEqual([]);
  });
});
