/*
 * Forwards workout sheet reads and training writes to `WorkoutSheetApiProvider`, handing over the
 * caller's own argument object rather than a copy. No state is held and nothing is caught, so
 * results and rejections arrive just as the provider's promise gives them. No order between
 * starting, finishing and cancelling is enforced either: a call out of turn is passed on like the
 * rest.
 */
import type { GenericResponse } from '../model/base_models';
import type {
  ActivityResult,
  WorkoutPost,
  WorkoutSheetDetail,
  WorkoutSheetHistories,
  WorkoutSheetHistoryDetail,
  WorkoutSheets,
} from '../model/workout_sheet_models';
import { WorkoutSheetApiProvider } from '../provider/api_provider/workout_sheet_api_provider';

/**
 * Together with the `?` on the argument fields this lets even `{}` type-check; no method here
 * fills in or rejects a missing id.
 */
type Id = number | null | undefined;

export class WorkoutSheetRepository {
  private constructor() {}

  static getWorkoutSheets(args: { companyId?: Id; page?: Id }): Promise<WorkoutSheets> {
    return WorkoutSheetApiProvider.getWorkoutSheets(args);
  }

  static searchWorkoutSheets(args: {
    companyId?: Id;
    filter?: string | null;
  }): Promise<WorkoutSheets> {
    return WorkoutSheetApiProvider.searchWorkoutSheets(args);
  }

  static getWorkoutSheetById(args: {
    companyId?: Id;
    workoutSheetId?: Id;
  }): Promise<WorkoutSheetDetail> {
    return WorkoutSheetApiProvider.getWorkoutSheetById(args);
  }

  static getCurrentTrainingDayDetail(args: {
    companyId?: Id;
    workoutSheetId?: Id;
  }): Promise<WorkoutSheetDetail> {
    return WorkoutSheetApiProvider.getCurrentTrainingDayDetail(args);
  }

  static startTraining(args: {
    companyId?: Id;
    workoutId?: Id;
    trainingDay?: Id;
  }): Promise<GenericResponse> {
    return WorkoutSheetApiProvider.startTraining(args);
  }

  static finishTrainingActivity(args: {
    companyId?: Id;
    workoutId?: Id;
    activityId?: Id;
    activityResult?: ActivityResult | null;
  }): Promise<GenericResponse> {
    return WorkoutSheetApiProvider.finishTrainingActivity(args);
  }

  static finishTraining(args: {
    companyId?: Id;
    workoutId?: Id;
    workoutPost?: WorkoutPost | null;
  }): Promise<GenericResponse> {
    return WorkoutSheetApiProvider.finishTraining(args);
  }

  /**
   * Takes a `trainingRecordId`, while starting and finishing take a `workoutId`. Both are plain
   * `Id` numbers, so the compiler can't tell when one is passed for the other.
   */
  static cancelTraining(args: { companyId?: Id; trainingRecordId?: Id }): Promise<GenericResponse> {
    return WorkoutSheetApiProvider.cancelTraining(args);
  }

  static getWorkoutSheetHistoriesById(args: {
    companyId?: Id;
    workoutSheetId?: Id;
  }): Promise<WorkoutSheetHistories> {
    return WorkoutSheetApiProvider.getWorkoutSheetHistoriesById(args);
  }

  static getWorkoutSheetHistoryDetailById(args: {
    companyId?: Id;
    userId?: Id;
    workoutSheetId?: Id;
    workoutSheetHistoryId?: Id;
  }): Promise<WorkoutSheetHistoryDetail> {
    return WorkoutSheetApiProvider.getWorkoutSheetHistoryDetailById(args);
  }
}
