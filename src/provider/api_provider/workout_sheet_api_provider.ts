import { GenericResponse } from '../../model/base_models';
import { fail } from '../../model/field_types';
import {
  WorkoutSheetDetail,
  WorkoutSheetHistories,
  WorkoutSheetHistoryDetail,
  WorkoutSheets,
  type ActivityResult,
  type WorkoutPost,
} from '../../model/workout_sheet_models';
import { ApiProvider, failedResponse, succeeded } from './api_provider';

// The execution calls (start, activity finish, finish, cancel) print nothing of their own.
const quiet = { print: false } as const;

/** A call made without one of the values its path or body needs; nothing is sent. */
export class MissingArgumentError extends Error {
  override name = 'MissingArgumentError';
}

/** Throws unless every value is a whole number: `${undefined}` would otherwise reach the path. */
export function requireIds(ids: Record<string, number | null | undefined>): void {
  for (const [name, value] of Object.entries(ids)) {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new MissingArgumentError(`${name} is missing`);
    }
  }
}

/**
 * A search segment that the address parser would resolve away ("." and ".." name the parent
 * resources, the empty text the search list itself): such a search is not sent.
 */
export const isUnsendableSegment = (text: string) => text === '' || text === '.' || text === '..';

/** The member of a reply object; a reply that is no object fails like a reply without it. */
function member(body: unknown, key: string, className: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return fail(body, className, 'expected a JSON object');
  }
  return (body as Record<string, unknown>)[key];
}

/** The workout calls of the REST API: sheets, searches, trainings and their histories. */
export class WorkoutSheetApiProvider {
  private constructor() {}

  /** One page of 15 sheets, counted from 1. */
  static async getWorkoutSheets({
    companyId,
    page,
  }: {
    companyId?: number | null;
    page?: number | null;
  }): Promise<WorkoutSheets> {
    const path = `${companyId}/workouts/page/${page}/15`;
    try {
      requireIds({ companyId, page });
      const response = await ApiProvider.instance.get(path);
      return succeeded(WorkoutSheets.fromJson(response.data));
    } catch (error) {
      return failedResponse(WorkoutSheets, error, 'getWorkoutSheets', path);
    }
  }

  /** The sheets whose name holds the text, which travels as one path segment, untrimmed. */
  static async searchWorkoutSheets({
    companyId,
    filter,
  }: {
    companyId?: number | null;
    filter?: string | null;
  }): Promise<WorkoutSheets> {
    const path = `${companyId}/workouts/search/${encodeURIComponent(filter ?? '')}`;
    try {
      requireIds({ companyId });
      if (typeof filter !== 'string') throw new MissingArgumentError('filter is missing');
      // Answered as a search that found nothing: the caller keeps what it shows.
      if (isUnsendableSegment(filter)) return succeeded(WorkoutSheets.create());
      const response = await ApiProvider.instance.get(path);
      return succeeded(WorkoutSheets.fromJson(response.data));
    } catch (error) {
      return failedResponse(WorkoutSheets, error, 'searchWorkoutSheets', path);
    }
  }

  static async getWorkoutSheetById({
    companyId,
    workoutSheetId,
  }: {
    companyId?: number | null;
    workoutSheetId?: number | null;
  }): Promise<WorkoutSheetDetail> {
    const path = `${companyId}/workouts/${workoutSheetId}`;
    try {
      requireIds({ companyId, workoutSheetId });
      const response = await ApiProvider.instance.get(path);
      const sheet = member(response.data, 'workoutSheet', 'WorkoutSheetDetail');
      return succeeded(WorkoutSheetDetail.fromJson(sheet));
    } catch (error) {
      return failedResponse(WorkoutSheetDetail, error, 'getWorkoutSheetById', path);
    }
  }

  /**
   * The training under way. Without one ("workoutSheet" absent or null) the answer is a detail
   * with nothing set, not even a request status.
   */
  static async getCurrentTrainingDayDetail({
    companyId,
    workoutSheetId,
  }: {
    companyId?: number | null;
    workoutSheetId?: number | null;
  }): Promise<WorkoutSheetDetail> {
    const path = `${companyId}/workouts/${workoutSheetId}/trainings/current`;
    try {
      requireIds({ companyId, workoutSheetId });
      const response = await ApiProvider.instance.get(path);
      const sheet = member(response.data, 'workoutSheet', 'WorkoutSheetDetail');
      if (sheet === undefined || sheet === null) return WorkoutSheetDetail.create();
      return succeeded(WorkoutSheetDetail.fromJson(sheet));
    } catch (error) {
      return failedResponse(WorkoutSheetDetail, error, 'getCurrentTrainingDayDetail', path);
    }
  }

  /** Starts a training; a training day 0 is a day too, and no day sends no body. */
  static async startTraining({
    companyId,
    workoutId,
    trainingDay,
  }: {
    companyId?: number | null;
    workoutId?: number | null;
    trainingDay?: number | null;
  }): Promise<GenericResponse> {
    const path = `${companyId}/workouts/${workoutId}/start`;
    try {
      requireIds({ companyId, workoutId });
      let body: string | undefined;
      if (trainingDay != null) {
        requireIds({ trainingDay });
        body = `{"workoutSheet":{"day":${trainingDay}}}`;
      }
      const response = await ApiProvider.instance.post(path, body);
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'startTraining', path, quiet);
    }
  }

  static async finishTrainingActivity({
    companyId,
    workoutId,
    activityId,
    activityResult,
  }: {
    companyId?: number | null;
    workoutId?: number | null;
    activityId?: number | null;
    activityResult?: ActivityResult | null;
  }): Promise<GenericResponse> {
    const path = `${companyId}/workouts/${workoutId}/activities/${activityId}/finish`;
    try {
      requireIds({ companyId, workoutId, activityId });
      if (!activityResult) throw new MissingArgumentError('activityResult is missing');
      const response = await ApiProvider.instance.post(
        path,
        `{"finish":${activityResult.toJson()}}`,
      );
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'finishTrainingActivity', path, quiet);
    }
  }

  static async finishTraining({
    companyId,
    workoutId,
    workoutPost,
  }: {
    companyId?: number | null;
    workoutId?: number | null;
    workoutPost?: WorkoutPost | null;
  }): Promise<GenericResponse> {
    const path = `${companyId}/workouts/${workoutId}/finish`;
    try {
      requireIds({ companyId, workoutId });
      if (!workoutPost) throw new MissingArgumentError('workoutPost is missing');
      const response = await ApiProvider.instance.post(
        path,
        `{"workoutSheet":${workoutPost.toJson()}}`,
      );
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'finishTraining', path, quiet);
    }
  }

  static async cancelTraining({
    companyId,
    trainingRecordId,
  }: {
    companyId?: number | null;
    trainingRecordId?: number | null;
  }): Promise<GenericResponse> {
    const path = `${companyId}/workouts/${trainingRecordId}/cancel`;
    try {
      requireIds({ companyId, trainingRecordId });
      const response = await ApiProvider.instance.delete(path);
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'cancelTraining', path, quiet);
    }
  }

  static async getWorkoutSheetHistoriesById({
    companyId,
    workoutSheetId,
  }: {
    companyId?: number | null;
    workoutSheetId?: number | null;
  }): Promise<WorkoutSheetHistories> {
    const path = `${companyId}/workouts/${workoutSheetId}/history`;
    try {
      requireIds({ companyId, workoutSheetId });
      const response = await ApiProvider.instance.get(path);
      return succeeded(WorkoutSheetHistories.fromJson(response.data));
    } catch (error) {
      // This call's reports name no operation ("on ").
      return failedResponse(WorkoutSheetHistories, error, '', path);
    }
  }

  /** One past training, read from the reply's "stats"; `userId` is accepted and not sent. */
  static async getWorkoutSheetHistoryDetailById({
    companyId,
    workoutSheetId,
    workoutSheetHistoryId,
  }: {
    companyId?: number | null;
    userId?: number | null;
    workoutSheetId?: number | null;
    workoutSheetHistoryId?: number | null;
  }): Promise<WorkoutSheetHistoryDetail> {
    const path = `${companyId}/workouts/${workoutSheetId}/history/${workoutSheetHistoryId}`;
    try {
      requireIds({ companyId, workoutSheetId, workoutSheetHistoryId });
      const response = await ApiProvider.instance.get(path);
      const stats = member(response.data, 'stats', 'WorkoutSheetHistoryDetail');
      return succeeded(WorkoutSheetHistoryDetail.fromJson(stats));
    } catch (error) {
      return failedResponse(
        WorkoutSheetHistoryDetail,
        error,
        'getWorkoutSheetHistoryDetailById',
        path,
      );
    }
  }
}
