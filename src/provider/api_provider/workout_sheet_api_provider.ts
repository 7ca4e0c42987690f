import { GenericResponse } from '@/model/base_models';
import { fail } from '@/model/field_types';
import {
  WorkoutSheetDetail,
  WorkoutSheetHistories,
  WorkoutSheetHistoryDetail,
  WorkoutSheets,
  type ActivityResult,
  type WorkoutPost,
} from '@/model/workout_sheet_models';
import { call, MissingArgumentError, succeeded } from './api_provider';

// The execution calls (start, activity finish, finish, cancel) print nothing of their own.
const quiet = { print: false } as const;

export { MissingArgumentError };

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

/** The value, or a `MissingArgumentError` naming it. */
function required<T>(value: T | null | undefined, name: string): T {
  if (!value) throw new MissingArgumentError(`${name} is missing`);
  return value;
}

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
  static getWorkoutSheets({
    companyId,
    page,
  }: {
    companyId?: number | null;
    page?: number | null;
  }): Promise<WorkoutSheets> {
    return call({
      model: WorkoutSheets,
      operation: 'getWorkoutSheets',
      path: () => {
        requireIds({ companyId, page });
        return `${companyId}/workouts/page/${page}/15`;
      },
    });
  }

  /** The sheets whose name holds the text, which travels as one path segment, untrimmed. */
  static searchWorkoutSheets({
    companyId,
    filter,
  }: {
    companyId?: number | null;
    filter?: string | null;
  }): Promise<WorkoutSheets> {
    return call({
      model: WorkoutSheets,
      operation: 'searchWorkoutSheets',
      path: () => {
        requireIds({ companyId });
        if (typeof filter !== 'string') throw new MissingArgumentError('filter is missing');
        return `${companyId}/workouts/search/${encodeURIComponent(filter)}`;
      },
      // Answered as a search that found nothing: the caller keeps what it shows.
      unsent: () => (isUnsendableSegment(filter!) ? WorkoutSheets.create() : undefined),
    });
  }

  static getWorkoutSheetById({
    companyId,
    workoutSheetId,
  }: {
    companyId?: number | null;
    workoutSheetId?: number | null;
  }): Promise<WorkoutSheetDetail> {
    return call({
      model: WorkoutSheetDetail,
      operation: 'getWorkoutSheetById',
      path: () => {
        requireIds({ companyId, workoutSheetId });
        return `${companyId}/workouts/${workoutSheetId}`;
      },
      read: (data) =>
        WorkoutSheetDetail.fromJson(member(data, 'workoutSheet', 'WorkoutSheetDetail')),
    });
  }

  /**
   * The training under way. Without one ("workoutSheet" absent or null) the answer is a detail
   * with nothing set, not even a request status.
   */
  static getCurrentTrainingDayDetail({
    companyId,
    workoutSheetId,
  }: {
    companyId?: number | null;
    workoutSheetId?: number | null;
  }): Promise<WorkoutSheetDetail> {
    return call({
      model: WorkoutSheetDetail,
      operation: 'getCurrentTrainingDayDetail',
      path: () => {
        requireIds({ companyId, workoutSheetId });
        return `${companyId}/workouts/${workoutSheetId}/trainings/current`;
      },
      answer: (data) => {
        const sheet = member(data, 'workoutSheet', 'WorkoutSheetDetail');
        if (sheet === undefined || sheet === null) return WorkoutSheetDetail.create();
        return succeeded(WorkoutSheetDetail.fromJson(sheet));
      },
    });
  }

  /** Starts a training; a training day 0 is a day too, and no day sends no body. */
  static startTraining({
    companyId,
    workoutId,
    trainingDay,
  }: {
    companyId?: number | null;
    workoutId?: number | null;
    trainingDay?: number | null;
  }): Promise<GenericResponse> {
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'startTraining',
      method: 'POST',
      path: () => {
        requireIds({ companyId, workoutId });
        return `${companyId}/workouts/${workoutId}/start`;
      },
      body: () => {
        if (trainingDay == null) return undefined;
        requireIds({ trainingDay });
        return `{"workoutSheet":{"day":${trainingDay}}}`;
      },
    });
  }

  static finishTrainingActivity({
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
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'finishTrainingActivity',
      method: 'POST',
      path: () => {
        requireIds({ companyId, workoutId, activityId });
        return `${companyId}/workouts/${workoutId}/activities/${activityId}/finish`;
      },
      body: () => `{"finish":${required(activityResult, 'activityResult').toJson()}}`,
    });
  }

  static finishTraining({
    companyId,
    workoutId,
    workoutPost,
  }: {
    companyId?: number | null;
    workoutId?: number | null;
    workoutPost?: WorkoutPost | null;
  }): Promise<GenericResponse> {
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'finishTraining',
      method: 'POST',
      path: () => {
        requireIds({ companyId, workoutId });
        return `${companyId}/workouts/${workoutId}/finish`;
      },
      body: () => `{"workoutSheet":${required(workoutPost, 'workoutPost').toJson()}}`,
    });
  }

  static cancelTraining({
    companyId,
    trainingRecordId,
  }: {
    companyId?: number | null;
    trainingRecordId?: number | null;
  }): Promise<GenericResponse> {
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'cancelTraining',
      method: 'DELETE',
      path: () => {
        requireIds({ companyId, trainingRecordId });
        return `${companyId}/workouts/${trainingRecordId}/cancel`;
      },
    });
  }

  static getWorkoutSheetHistoriesById({
    companyId,
    workoutSheetId,
  }: {
    companyId?: number | null;
    workoutSheetId?: number | null;
  }): Promise<WorkoutSheetHistories> {
    return call({
      model: WorkoutSheetHistories,
      // This call's reports name no operation ("on ").
      operation: '',
      path: () => {
        requireIds({ companyId, workoutSheetId });
        return `${companyId}/workouts/${workoutSheetId}/history`;
      },
    });
  }

  /** One past training, read from the reply's "stats"; `userId` is accepted and not sent. */
  static getWorkoutSheetHistoryDetailById({
    companyId,
    workoutSheetId,
    workoutSheetHistoryId,
  }: {
    companyId?: number | null;
    userId?: number | null;
    workoutSheetId?: number | null;
    workoutSheetHistoryId?: number | null;
  }): Promise<WorkoutSheetHistoryDetail> {
    return call({
      model: WorkoutSheetHistoryDetail,
      operation: 'getWorkoutSheetHistoryDetailById',
      path: () => {
        requireIds({ companyId, workoutSheetId, workoutSheetHistoryId });
        return `${companyId}/workouts/${workoutSheetId}/history/${workoutSheetHistoryId}`;
      },
      read: (data) =>
        WorkoutSheetHistoryDetail.fromJson(member(data, 'stats', 'WorkoutSheetHistoryDetail')),
    });
  }
}
