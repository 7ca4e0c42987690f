import type { Observable } from 'rxjs';
import { GenericResponse } from '../model/base_models';
import { ExerciseResult, Series, type Exercise } from '../model/exercise_models';
import {
  ActivityResult,
  type Activity,
  type ActivityStatusStr,
  type WorkoutPost,
  type WorkoutSheetDetail,
} from '../model/workout_sheet_models';
import { platform } from '../platform';
import type { Analytics, AnalyticsParams } from '../platform/analytics';
import { GlobalContextProvider } from '../provider/global_context_provider';
import {
  marksOf,
  TrainingMarksRepository,
  withMarks,
  type TrainingOwner,
} from '../repository/training_marks_repository';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { numericRun } from '../utils/number_readers';
import {
  isAndroid,
  turnPhotoUpright,
  workerPhotoEncoder,
  type PhotoEncoder,
} from './activity_photo';
import { LatestValue } from './latest_value';
import { checkedWrite, replyOf, type Held } from './checked_write';
import { devLog, devWarn } from '../utils/logger';
import { companyOf, type CompanyRef } from './company_ref';

export { computeReadBytes } from './compute_read_bytes';

/** The outcome of finishing or reopening a set or an activity; it never leaves the app. */
export const FINISH_RESULT = Object.freeze({
  SUCCESS: 'SUCCESS',
  ACTIVITY_FINISHED: 'ACTIVITY_FINISHED',
  WORKOUT_FINISHED: 'WORKOUT_FINISHED',
  INVALID_REPS: 'INVALID_REPS',
  INVALID_LOAD: 'INVALID_LOAD',
  ERROR: 'ERROR',
} as const);
export type FINISH_RESULT = (typeof FINISH_RESULT)[keyof typeof FINISH_RESULT];

/** The outcome, and the server's reply when a call was made. */
export interface FinishResult {
  FINISH_RESULT: FINISH_RESULT;
  GenericResponse?: GenericResponse;
}

/** Text shown when the activity's photo cannot be turned or read. */
export const PHOTO_READ_ERROR_KEY = 'workoutSheets.photoReadError';

/**
 * One set stands for another: the same `id`, or, for a set the server has not numbered, the same
 * client-side `random`.
 */
export function sameSeries(candidate: Series, key: Series): boolean {
  if (key.id !== undefined) return candidate.id === key.id;
  return key.random !== undefined && candidate.random === key.random;
}

const FINISHED: ActivityStatusStr = 'finished';

/** "MAX" stays; any other text becomes its numeric run, or the empty text without one. */
const normalised = (text: string | undefined) =>
  text === 'MAX' ? 'MAX' : (numericRun(text) ?? '');

/** With `allowMax`: as normalised; without: the numeric run or nothing ("MAX" has none). */
const extracted = (text: string | undefined, allowMax: boolean) =>
  allowMax ? normalised(text) : numericRun(text);

export interface WorkoutSheetStartOptions {
  analytics?: Analytics;
  /** Encodes the activity photo; a background worker unless replaced (tests have no worker). */
  encodePhoto?: PhotoEncoder;
  /** Turns a photo upright by its EXIF orientation. */
  turnPhoto?: (file: Blob) => Promise<Blob>;
  /** Whether photos need the EXIF turn before they are sent. */
  needsPhotoTurn?: () => boolean;
  /** The member the training is theirs, read at each use; without one no marks are kept. */
  memberId?: () => number | undefined;
}

interface FinishActivityOptions {
  comment?: string;
  effort?: number;
  imageFile?: Blob | null;
  newStatus: ActivityStatusStr;
}

/** A report of an activity on its way, with the status it reports. */
interface RunningReport {
  newStatus: ActivityStatusStr;
  result: Promise<FinishResult>;
}

interface Located {
  detail: WorkoutSheetDetail;
  activityIndex: number;
  activity: Activity;
}

/**
 * The workout in progress: one immutable training republished whole after every change, the
 * calls that start, report, finish and cancel it, and the set edits of the execution screens.
 */
export class WorkoutSheetStartBLoC {
  private readonly _workoutSheetStart = new LatestValue<WorkoutSheetDetail>();
  private readonly _invalidSeries = new LatestValue<Series | undefined>();
  /** The report on its way for each activity id: one at a time per activity. */
  private readonly _reports = new Map<number | undefined, RunningReport>();

  private readonly analytics: Analytics;
  private readonly encodePhoto: PhotoEncoder;
  private readonly turnPhoto: (file: Blob) => Promise<Blob>;
  private readonly needsPhotoTurn: () => boolean;
  private readonly memberId: () => number | undefined;
  /** The marks last kept on the device, as stored; none until the training is loaded. */
  private _keptMarks: string | undefined;
  /** Set once the loaded training has its kept marks back, cleared when the training ends. */
  private _keepingMarks = false;

  readonly workoutSheetStartStream: Observable<WorkoutSheetDetail> = this._workoutSheetStart.stream;
  /** The set last flagged invalid: a focus request for its row, cleared with an empty value. */
  readonly invalidSeriesStream: Observable<Series | undefined> = this._invalidSeries.stream;

  constructor(
    /** Absent without a selected company: every call then fails here and sends nothing. */
    private readonly _company: CompanyRef,
    readonly workoutSheetId: number,
    options: WorkoutSheetStartOptions = {},
  ) {
    this.analytics = options.analytics ?? platform().analytics;
    this.encodePhoto = options.encodePhoto ?? workerPhotoEncoder;
    this.turnPhoto = options.turnPhoto ?? ((file) => turnPhotoUpright(file));
    this.needsPhotoTurn = options.needsPhotoTurn ?? isAndroid;
    this.memberId = options.memberId ?? (() => undefined);
  }

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  get currentWorkoutSheetStart(): WorkoutSheetDetail | undefined {
    return this._workoutSheetStart.current;
  }

  get currentInvalidSeries(): Series | undefined {
    return this._invalidSeries.current;
  }

  dispose(): void {
    this._invalidSeries.close();
    this._workoutSheetStart.close();
  }

  // The current value changes at once, so an operation reads back what it just published.
  private _setWorkoutSheetStart(value: WorkoutSheetDetail): void {
    this._workoutSheetStart.set(value);
    if (this._keepingMarks) this._keepMarks(value);
  }

  private get _owner(): TrainingOwner {
    return {
      memberId: this.memberId(),
      companyId: this.companyId,
      workoutSheetId: this.workoutSheetId,
    };
  }

  /** The sets marked done so far go to the device, so leaving or a restart keeps them. */
  private _keepMarks(training: WorkoutSheetDetail): void {
    const marks = marksOf(training);
    const stored = JSON.stringify(marks);
    if (stored === this._keptMarks) return;
    this._keptMarks = stored;
    void TrainingMarksRepository.write(this._owner, marks).catch((e: unknown) =>
      devWarn(`Marks not kept: ${String(e)}`),
    );
  }

  /** The training has ended: what was kept of it goes. */
  private _dropMarks(): void {
    this._keepingMarks = false;
    this._keptMarks = undefined;
    void TrainingMarksRepository.clear(this._owner).catch(() => undefined);
  }

  /** Publishes a set on the invalid-set subject; the row that shows it clears it with nothing. */
  setInvalidSeries(series?: Series): void {
    this._invalidSeries.set(series);
  }

  private _log(name: string, params: AnalyticsParams): void {
    // Sent and forgotten: the event's fate never changes what follows.
    try {
      void this.analytics.logEvent(name, params).catch(() => undefined);
    } catch {
      // ignored, as above
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Calls

  /** Starts the training; without a day the server picks it ("trainingDay" 0 in the event). */
  starTraining({ trainingDay }: { trainingDay?: number | null } = {}): Promise<GenericResponse> {
    this._log('starTraining', {
      workoutSheetId: this.workoutSheetId,
      trainingDay: trainingDay ?? 0,
    });
    const companyId = this.companyId;
    const workoutId = this.workoutSheetId;
    // Started: a training is under way now (the button shows only while none is).
    const readBack = () =>
      this._readTraining((t) => (t && (t.start || t.trainingDays?.length) ? 'taken' : 'notTaken'));
    return checkedWrite(
      `trainingStart:${companyId}:${workoutId}`,
      () => WorkoutSheetRepository.startTraining({ companyId, workoutId, trainingDay }),
      readBack,
    ).then((result) => replyOf(result));
  }

  /**
   * The training under way as the platform holds it now, judged by `held` (given undefined when
   * none is under way); undefined when it cannot be read.
   */
  private async _readTraining(
    held: (training: WorkoutSheetDetail | undefined) => Held | undefined,
  ): Promise<Held | undefined> {
    const training = await WorkoutSheetRepository.getCurrentTrainingDayDetail({
      companyId: this.companyId,
      workoutSheetId: this.workoutSheetId,
    });
    if (training.requestStatus === 'ERROR') return undefined;
    const underWay = training.start || training.trainingDays?.length ? training : undefined;
    return held(underWay);
  }

  /** A training that ended: none is under way, or another one than `recordId`. */
  private _ended(recordId: number | undefined) {
    return this._readTraining((t) =>
      !t || (recordId !== undefined && t.trainingRecordId !== recordId) ? 'taken' : 'notTaken',
    );
  }

  /** Loads the training in progress and publishes whatever comes back, an ERROR too. */
  async getWorkoutSheets(): Promise<void> {
    const training = await WorkoutSheetRepository.getCurrentTrainingDayDetail({
      companyId: this.companyId,
      workoutSheetId: this.workoutSheetId,
    });
    if (training.requestStatus !== 'SUCCESS') return this._setWorkoutSheetStart(training);
    if (!training.trainingDays?.length && !training.start) {
      this._dropMarks();
      return this._setWorkoutSheetStart(training);
    }
    // The sets marked done before the member left (or the app closed) are drawn done again.
    const marks = await TrainingMarksRepository.read(this._owner).catch(() => undefined);
    this._keptMarks = marks ? JSON.stringify(marks) : undefined;
    this._keepingMarks = true;
    this._setWorkoutSheetStart(marks ? withMarks(training, marks) : training);
  }

  /**
   * Reports an activity as finished, skipped or pending again. The argument names the activity;
   * what is reported is the activity as published now. Finishing first completes its sets
   * (published at once, and kept when the report fails). A photo that cannot be turned or read
   * answers ERROR without sending anything. While a report of the activity is on its way, the
   * same report again sends nothing and answers the running one's outcome; another status waits
   * for it.
   */
  finishTrainingActivity(
    activity: Activity,
    options: FinishActivityOptions,
  ): Promise<FinishResult> {
    const id = activity.id;
    const running = this._reports.get(id);
    if (running?.newStatus === options.newStatus) return running.result;
    const report = () => this._reportActivity(activity, options);
    const result = running ? running.result.then(report, report) : report();
    const entry: RunningReport = { newStatus: options.newStatus, result };
    this._reports.set(id, entry);
    const done = () => {
      if (this._reports.get(id) === entry) this._reports.delete(id);
    };
    result.then(done, done);
    return result;
  }

  private async _reportActivity(
    activity: Activity,
    { comment, effort, imageFile, newStatus }: FinishActivityOptions,
  ): Promise<FinishResult> {
    const current = this._locateActivity(activity)?.activity ?? activity;
    const toReport = newStatus === FINISHED ? this._completeAllSeries(current) : current;
    const skipped = newStatus === 'skipped';

    let picture: string | undefined;
    if (imageFile && !skipped) {
      try {
        const upright = this.needsPhotoTurn() ? await this.turnPhoto(imageFile) : imageFile;
        picture = await this.encodePhoto(upright);
      } catch (error) {
        return { FINISH_RESULT: FINISH_RESULT.ERROR, GenericResponse: photoFailure(error) };
      }
    }

    const activityResult = ActivityResult.create((b) => {
      b.status = newStatus;
      b.effort = effort;
      b.picture = picture;
      b.note = comment;
      if (!skipped) b.exercises = toReport.exercises.map(exerciseResult);
    });
    const companyId = this.companyId;
    const workoutId = this.workoutSheetId;
    // Read back as the activity's status; one that had that status already cannot tell.
    const readBack = () =>
      current.status === newStatus
        ? Promise.resolve(undefined)
        : this._readTraining((t) => {
            const held = t?.trainingDays?.[0]?.activities.find((a) => a.id === activity.id);
            return held?.status === newStatus ? 'taken' : 'notTaken';
          });
    const reply = replyOf(
      await checkedWrite(
        `activityReport:${companyId}:${workoutId}:${activity.id}:${newStatus}`,
        () =>
          WorkoutSheetRepository.finishTrainingActivity({
            companyId,
            workoutId,
            activityResult,
            activityId: activity.id,
          }),
        readBack,
      ),
    );
    if (reply.requestStatus !== 'SUCCESS') {
      return { FINISH_RESULT: FINISH_RESULT.ERROR, GenericResponse: reply };
    }
    // Sets changed while the report was on its way keep their change.
    const now = this._locateActivity(activity)?.activity ?? toReport;
    this._updateActivity(
      now,
      now.rebuild((b) => {
        b.status = newStatus;
      }),
    );
    const day = this.currentWorkoutSheetStart?.trainingDays?.[0];
    const workoutFinished = !!day && !day.activities.some((a) => a.status === 'pending');
    return {
      FINISH_RESULT: workoutFinished ? FINISH_RESULT.WORKOUT_FINISHED : FINISH_RESULT.SUCCESS,
      GenericResponse: reply,
    };
  }

  /** Reopens an activity: its finished sets are reported again, with the status "pending". */
  setActivityAsPending(activity: Activity): Promise<FinishResult> {
    return this.finishTrainingActivity(activity, { newStatus: 'pending' });
  }

  async finishTraining(workoutPost: WorkoutPost): Promise<GenericResponse> {
    this._log('finishTraining', { workoutSheetId: this.workoutSheetId });
    const companyId = this.companyId;
    const workoutId = this.workoutSheetId;
    const recordId = this.currentWorkoutSheetStart?.trainingRecordId;
    const reply = replyOf(
      await checkedWrite(
        `trainingFinish:${companyId}:${workoutId}:${recordId}`,
        () => WorkoutSheetRepository.finishTraining({ companyId, workoutId, workoutPost }),
        () => this._ended(recordId),
      ),
    );
    if (reply.requestStatus === 'SUCCESS') this._dropMarks();
    return reply;
  }

  async cancelTraining(): Promise<GenericResponse> {
    this._log('cancelTraining', { workoutSheetId: this.workoutSheetId });
    const trainingRecordId = this.currentWorkoutSheetStart?.trainingRecordId;
    devLog(String(trainingRecordId ?? null));
    const companyId = this.companyId;
    const reply = replyOf(
      await checkedWrite(
        `trainingCancel:${companyId}:${this.workoutSheetId}:${trainingRecordId}`,
        () => WorkoutSheetRepository.cancelTraining({ companyId, trainingRecordId }),
        () => this._ended(trainingRecordId),
      ),
    );
    if (reply.requestStatus === 'SUCCESS') this._dropMarks();
    return reply;
  }

  // ---------------------------------------------------------------------------------------------
  // Sets

  /**
   * Before the effort sheet opens: flags the first set without reps (then the first without
   * load) and answers false. The walk stops at the first finished set, which answers true.
   */
  validateSeries(
    activity: Activity,
    {
      invalidLoadCallBack,
      invalidRepsCallBack,
    }: { invalidLoadCallBack?: () => void; invalidRepsCallBack?: () => void } = {},
  ): boolean {
    for (const exercise of activity.exercises) {
      for (const series of exercise.series) {
        if (numericRun(series.reps) === undefined && series.originallyEmptyReps !== true) {
          invalidRepsCallBack?.();
          this._invalidateSeriesReps(activity, exercise, series, true);
          return false;
        }
        if (numericRun(series.load) === undefined && series.originallyEmptyLoad !== true) {
          invalidLoadCallBack?.();
          this._invalidateSeriesLoad(activity, exercise, series, true);
          return false;
        }
        if (series.status === FINISHED) return true;
      }
    }
    return true;
  }

  /** Reopens a set, keeping its texts; no call is made. */
  setSeriesAsPending(
    activity: Activity,
    exercise: Exercise,
    series: Series,
  ): Promise<FinishResult> {
    this._changeSeriesStatus(activity, exercise, series, 'pending', series.load, series.reps);
    return Promise.resolve({ FINISH_RESULT: FINISH_RESULT.SUCCESS });
  }

  /**
   * Finishes one set with the numbers of its texts. Unless forced, a set without reps (then one
   * without load) is flagged and refused, except where the sheet prescribed none. Finishing the
   * last open set of an activity answers ACTIVITY_FINISHED, after reporting the activity when
   * `changeActivityStatus` is set.
   */
  async finishSeries(
    activity: Activity,
    exercise: Exercise,
    series: Series,
    {
      allowMax = false,
      changeActivityStatus = false,
      forceFinish = false,
    }: { allowMax?: boolean; changeActivityStatus?: boolean; forceFinish?: boolean } = {},
  ): Promise<FinishResult> {
    // A set that is not in the training is left alone.
    if (!this._locateSeries(activity, exercise, series)) {
      return { FINISH_RESULT: FINISH_RESULT.SUCCESS };
    }
    const load = extracted(series.load, allowMax);
    const reps = extracted(series.reps, allowMax);
    if (!forceFinish) {
      if (reps === undefined && !series.originallyEmptyReps) {
        this._invalidateSeriesReps(activity, exercise, series, true);
        return { FINISH_RESULT: FINISH_RESULT.INVALID_REPS };
      }
      if (load === undefined && !series.originallyEmptyLoad) {
        this._invalidateSeriesLoad(activity, exercise, series, true);
        return { FINISH_RESULT: FINISH_RESULT.INVALID_LOAD };
      }
    }
    this._changeSeriesStatus(activity, exercise, series, FINISHED, load, reps);

    const located = this._locateActivity(activity);
    if (!located) return { FINISH_RESULT: FINISH_RESULT.SUCCESS };
    const current = located.activity;
    if (current.type === 'descriptive') return { FINISH_RESULT: FINISH_RESULT.SUCCESS };
    const open = current.exercises.some((e) => e.series.some((s) => s.status !== FINISHED));
    if (open) return { FINISH_RESULT: FINISH_RESULT.SUCCESS };
    if (!changeActivityStatus) return { FINISH_RESULT: FINISH_RESULT.ACTIVITY_FINISHED };
    const result = await this.finishTrainingActivity(current, { newStatus: FINISHED });
    return result.FINISH_RESULT === FINISH_RESULT.SUCCESS
      ? { ...result, FINISH_RESULT: FINISH_RESULT.ACTIVITY_FINISHED }
      : result;
  }

  /** The one road of every finish and reopening: status, load and reps set, both flags cleared. */
  private _changeSeriesStatus(
    activity: Activity,
    exercise: Exercise,
    series: Series,
    status: ActivityStatusStr,
    load: string | undefined,
    reps: string | undefined,
  ): void {
    const changed = series.rebuild((b) => {
      b.invalidLoad = false;
      b.invalidReps = false;
      b.status = status;
      b.load = load;
      b.reps = reps;
    });
    this._updateSeries(activity, exercise, series, changed);
  }

  changeSeriesReps(activity: Activity, exercise: Exercise, series: Series, reps: string): void {
    const changed = series.rebuild((b) => {
      b.invalidReps = false;
      b.reps = reps;
    });
    this._updateSeries(activity, exercise, series, changed);
  }

  changeSeriesLoad(activity: Activity, exercise: Exercise, series: Series, load: string): void {
    const changed = series.rebuild((b) => {
      b.invalidLoad = false;
      b.load = load;
    });
    this._updateSeries(activity, exercise, series, changed);
  }

  /** Takes the previous training's reps and load; a set without them ends with none. */
  setRepsAndLoadToLast(activity: Activity, exercise: Exercise, series: Series): void {
    this._updateSeries(activity, exercise, series, withLast(series));
  }

  /** The same for every set of the exercise, in one publication. */
  setAllRepsAndLoadToLast(activity: Activity, exercise: Exercise): void {
    const changed = exercise.rebuild((b) => {
      b.series = exercise.series.map(withLast);
    });
    this._updateExercise(activity, exercise, changed);
  }

  // ---------------------------------------------------------------------------------------------
  // In-memory updates. Only the first training day is read or changed; the containers always
  // come from the published training, the arguments only name the items. An item that is not
  // there changes nothing and publishes nothing.

  private _locateActivity(activity: Activity): Located | undefined {
    const detail = this.currentWorkoutSheetStart;
    const day = detail?.trainingDays?.[0];
    if (!detail || !day) return undefined;
    const activityIndex = day.activities.findIndex((a) => a.id === activity.id);
    if (activityIndex < 0) return undefined;
    return { detail, activityIndex, activity: day.activities[activityIndex] };
  }

  private _locateSeries(activity: Activity, exercise: Exercise, series: Series): boolean {
    const published = this._locateActivity(activity)?.activity;
    const ex = published?.exercises.find((e) => e.id === exercise.id);
    return !!ex?.series.some((s) => sameSeries(s, series));
  }

  private _missed(what: string): void {
    devWarn(`WorkoutSheetStartBLoC: ${what} not in the training`);
  }

  private _updateSeries(
    activity: Activity,
    exercise: Exercise,
    oldSeries: Series,
    newSeries: Series,
  ): void {
    const published = this._locateActivity(activity)?.activity;
    const ex = published?.exercises.find((e) => e.id === exercise.id);
    const index = ex ? ex.series.findIndex((s) => sameSeries(s, oldSeries)) : -1;
    if (!ex || index < 0) return this._missed('set');
    const changed = ex.rebuild((b) => {
      b.series = ex.series.with(index, newSeries);
    });
    this._updateExercise(activity, exercise, changed);
  }

  private _updateExercise(activity: Activity, oldExercise: Exercise, newExercise: Exercise): void {
    const published = this._locateActivity(activity)?.activity;
    const index = published ? published.exercises.findIndex((e) => e.id === oldExercise.id) : -1;
    if (!published || index < 0) return this._missed('exercise');
    const changed = published.rebuild((b) => {
      b.exercises = published.exercises.with(index, newExercise);
    });
    this._updateActivity(activity, changed);
  }

  private _updateActivity(oldActivity: Activity, newActivity: Activity): void {
    const located = this._locateActivity(oldActivity);
    if (!located) return this._missed('activity');
    const { detail, activityIndex } = located;
    const days = detail.trainingDays!;
    const day = days[0].rebuild((b) => {
      b.activities = days[0].activities.with(activityIndex, newActivity);
    });
    this._setWorkoutSheetStart(
      detail.rebuild((b) => {
        b.trainingDays = days.with(0, day);
      }),
    );
  }

  /** Flags the set's reps, republishes, then asks its row for the focus. */
  private _invalidateSeriesReps(
    activity: Activity,
    exercise: Exercise,
    series: Series,
    flag: boolean,
  ): void {
    const flagged = series.rebuild((b) => {
      b.invalidReps = flag;
    });
    this._flag(activity, exercise, series, flagged);
  }

  private _invalidateSeriesLoad(
    activity: Activity,
    exercise: Exercise,
    series: Series,
    flag: boolean,
  ): void {
    const flagged = series.rebuild((b) => {
      b.invalidLoad = flag;
    });
    this._flag(activity, exercise, series, flagged);
  }

  private _flag(activity: Activity, exercise: Exercise, series: Series, flagged: Series): void {
    if (!this._locateSeries(activity, exercise, series)) return this._missed('set');
    this._updateSeries(activity, exercise, series, flagged);
    this.setInvalidSeries(flagged);
  }

  /**
   * Before an activity is reported as finished: an exercise with finished sets keeps only those
   * (normalised); one without any has all its sets finished and normalised. Publishes the
   * activity and answers it.
   */
  private _completeAllSeries(activity: Activity): Activity {
    const current = this._locateActivity(activity)?.activity ?? activity;
    const completed = current.rebuild((b) => {
      b.exercises = current.exercises.map((exercise) => {
        const anyFinished = exercise.series.some((s) => s.status === FINISHED);
        return exercise.rebuild((eb) => {
          eb.series = exercise.series.map((s) =>
            anyFinished && s.status !== FINISHED ? s : completedSeries(s),
          );
        });
      });
    });
    this._updateActivity(activity, completed);
    return completed;
  }
}

function completedSeries(series: Series): Series {
  return series.rebuild((b) => {
    b.load = normalised(series.load);
    b.reps = normalised(series.reps);
    b.invalidLoad = false;
    b.invalidReps = false;
    b.status = FINISHED;
  });
}

function withLast(series: Series): Series {
  return series.rebuild((b) => {
    b.invalidReps = false;
    b.reps = series.last?.reps;
    b.invalidLoad = false;
    b.load = series.last?.load;
  });
}

/** One exercise as reported: its finished sets, each cut down to id, load and reps. */
function exerciseResult(exercise: Exercise): ExerciseResult {
  return ExerciseResult.create((b) => {
    b.id = exercise.id;
    b.series = exercise.series
      .filter((s) => s.status === FINISHED)
      .map((s) =>
        Series.create((sb) => {
          sb.id = s.id;
          sb.load = s.load;
          sb.reps = s.reps;
        }),
      );
  });
}

function photoFailure(error: unknown): GenericResponse {
  devWarn(`Photo not sent: ${String(error)}`);
  const context = GlobalContextProvider.instance.context;
  return GenericResponse.create((b) => {
    b.requestStatus = 'ERROR';
    b.errorMessage = context ? context.tr(PHOTO_READ_ERROR_KEY) : PHOTO_READ_ERROR_KEY;
  });
}

export const {
  Provider: WorkoutSheetStartBLoCProvider,
  useBLoC: useWorkoutSheetStartBLoC,
  Context: WorkoutSheetStartBLoCContext,
} = createBLoCContext<WorkoutSheetStartBLoC>('WorkoutSheetStartBLoC');
