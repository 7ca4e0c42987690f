/*
 * Serves a company's workout sheets, trainings and histories out of one in-memory store. The sheet
 * routes check the bearer and the company first, then find the sheet, and either read it or have
 * the store start, report on or finish its training. A sheet's `training` field is the state they
 * share: starting sets it, reporting and finishing need it, finishing and cancelling clear it.
 * Replies are shaped by the small `...Json` functions and written out by `sendRaw`. The store
 * holds no sheets until it is seeded, which the reset handler does.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX } from '../paths';
import { catalogue } from './catalogue';
import {
  type ActivityReport,
  type Amount,
  CATALOGUE,
  clone,
  type DemoActivity,
  type DemoDay,
  type DemoExercise,
  type DemoHistory,
  type DemoSet,
  type DemoSheet,
  type ExerciseEntry,
  F,
  Lexeme,
  LOAD_TYPES,
  localIso,
  type MuscleShare,
  num,
  type Raw,
  rawJson,
  REP_TYPES,
  seedExerciseHistory,
  seedSheets,
  STATUS_NAMES,
  type TrainingRecord,
} from '../data/workout';
import { TRAINING_PHOTO_JPEG } from '../data/training_photo';

/**
 * Workout sheets, trainings and their histories for the demo member. Company A holds twenty
 * sheets (two list pages, a third that comes back empty), company B none. Starting a training,
 * reporting activities, finishing and cancelling change what later reads return, until the next
 * reset. Loads and repetitions are served as raw JSON text, so that 20.0 stays 20.0 on the wire.
 */

// ---------------------------------------------------------------------------------------------
// Wire forms

const amount = (a: Amount | undefined): Raw => a;

/**
 * `load` and `reps` pass through unconverted. Turning them into numbers here would lose the text
 * form that the raw JSON writer needs, 20.0 becoming 20.
 */
function setJson(s: DemoSet): Raw {
  return {
    id: s.id,
    load: amount(s.load),
    reps: amount(s.reps),
    rest: s.rest,
    status: s.status,
    last: s.last && { id: s.last.id, load: amount(s.last.load), reps: amount(s.last.reps) },
  };
}

/**
 * Sets go out in their stored order. A set without an id can only be reported back by its
 * position, so reordering here would make `report` fill the wrong sets.
 */
function exerciseJson(e: DemoExercise): Raw {
  return {
    id: e.id,
    exerciseId: e.exerciseId,
    exerciseName: e.exerciseName,
    loadType: e.loadType,
    repType: e.repType,
    loadTypeId: e.loadTypeId,
    repTypeId: e.repTypeId,
    groupIcon: e.groupIcon,
    groupName: e.groupName,
    rest: e.rest,
    order: e.order,
    note: e.note,
    exerciseVideo: e.exerciseVideo,
    videoType: e.videoType,
    picture: e.picture,
    personalRecord: e.personalRecord && {
      load: amount(e.personalRecord.load),
      reps: amount(e.personalRecord.reps),
    },
    series: e.series.map(setJson),
  };
}

/**
 * Each video is copied before the activity's id is added, which leaves the stored video as it was.
 * The same function serves planned days, the working day and finished trainings.
 */
function activityJson(a: DemoActivity): Raw {
  return {
    id: a.id,
    status: a.status,
    type: a.type,
    rest: a.rest,
    effort: a.effort,
    title: a.title,
    description: a.description,
    note: a.note,
    name: a.name,
    picture: a.picture,
    lastTrainedDate: a.lastTrainedDate,
    lastEffort: a.lastEffort,
    videos: a.videos.map((v) => ({ ...v, activityId: a.id })),
    exercises: a.exercises.map(exerciseJson),
  };
}

/**
 * `start` is passed only for the day being trained; the other days go out without one.
 */
const dayJson = (d: DemoDay, start?: Date): Raw => ({
  id: d.id,
  sequence: d.sequence,
  start: start && localIso(start),
  activities: d.activities.map(activityJson),
});

/**
 * The group's name is left out here. `historyRowJson` needs it and so builds its own list.
 */
const sharesJson = (list: MuscleShare[]): Raw =>
  list.map((m) => ({ groupReferenceId: m.group, amount: m.amount, percent: m.percent }));

/**
 * `activities` is a count over all days: two days with 3 and 4 activities give 7, and a sheet
 * without days gives 0. While a training is under way its start is sent and the last `trainedTime`
 * is held back.
 */
function sheetJson(s: DemoSheet): Raw {
  return {
    id: s.id,
    name: s.name,
    activities: (s.days ?? []).reduce((n, d) => n + d.activities.length, 0),
    status: s.status,
    trainingDayStats: {
      done: s.done,
      available: s.available,
      type: s.durationType,
      expires: s.expires && localIso(s.expires),
    },
    muscleGroupStats: sharesJson(s.shares),
    inProgress: !!s.training,
    trainId: s.trainId,
    sheetStart: s.sheetStart && localIso(s.sheetStart),
    sheetEnd: s.sheetEnd && localIso(s.sheetEnd),
    trainedTime: s.training ? undefined : s.trainedTime,
    trainingDayStart: s.training && localIso(s.training.start),
  };
}

/**
 * Leaving out `days`, or passing undefined, means the sheet's own days, because the default
 * applies to both. Duration type 0 sends the number of available trainings, type 1 the expiry
 * date. The training's start goes to the day that is the very same object as `training.day`, so
 * callers must pass the working day itself and not a copy.
 */
function detailJson(s: DemoSheet, days = s.days, training?: TrainingRecord): Raw {
  return {
    name: s.name,
    comment: s.comment,
    speed: s.speed,
    trainingRecordId: training?.trainingRecordId,
    durationType: s.durationType,
    durationTraining: s.durationType === 0 ? s.available : undefined,
    durationDate: s.durationType === 1 && s.expires ? localIso(s.expires) : undefined,
    trainingCount: s.done,
    staff: s.staff,
    start: s.start && localIso(s.start),
    status: STATUS_NAMES[s.status],
    canChooseWorkout: s.canChooseWorkout,
    muscleGroupStats: sharesJson(s.shares),
    trainingDays: days?.map((d) =>
      dayJson(d, training && d === training.day ? training.start : undefined),
    ),
  };
}

/**
 * `time` is in whole seconds: a training from 10:00 to 10:25 gives 1500. It is left out when
 * either end is missing. The workout statistics page builds its rows with this function too, so a
 * change here shows in both replies.
 */
export function historyRowJson(s: DemoSheet, h: DemoHistory): Raw {
  return {
    id: h.id,
    trainingDaySheetId: h.trainingDaySheetId,
    trainingDay: h.trainingDay,
    evaluation: h.evaluation,
    name: h.name,
    time: h.start && h.end ? Math.round((h.end.getTime() - h.start.getTime()) / 1000) : undefined,
    start: h.start && localIso(h.start),
    observation: h.observation,
    origin: 1,
    end: h.end && localIso(h.end),
    workoutSheetId: s.id,
    muscleGroups: h.muscleGroups?.map((m) => ({
      groupReferenceId: m.group,
      amount: m.amount,
      percent: m.percent,
      muscleGroups: m.name,
    })),
    muscleGroupsDetails: h.muscleGroups?.map((m) => m.name).join(', '),
  };
}

/**
 * Passing undefined to `detailJson` still brings in the sheet's days, hence the override that
 * removes them afterwards. The sheet part shows the sheet as it is now, while the activities come
 * from the copy kept when the training ended.
 */
function historyDetailJson(s: DemoSheet, h: DemoHistory): Raw {
  return {
    workoutSheet: { ...(detailJson(s, undefined) as Record<string, Raw>), trainingDays: undefined },
    workoutSequence: h.trainingDay,
    customerId: F.customerId,
    evaluation: h.evaluation,
    averageEffort: h.averageEffort,
    note: h.observation,
    training: h.muscleGroups && sharesJson(h.muscleGroups),
    activities: h.activities.map(activityJson),
    date: h.start && localIso(h.start),
    endDate: h.end && localIso(h.end),
  };
}

/**
 * The stored `exerciseId` is not sent, as the route has already selected by it. Entries added by
 * `finish` have no `reps`, `load` or `picture` of their own; their amounts stand in the sets.
 */
const entryJson = (e: ExerciseEntry): Raw => ({
  id: e.id,
  date: localIso(e.date),
  exerciseName: e.exerciseName,
  workoutDayId: e.workoutDayId,
  workoutSheetName: e.workoutSheetName,
  workoutSheetId: e.workoutSheetId,
  duration: e.duration,
  series: e.series.map((s) => ({ id: s.id, load: amount(s.load), reps: amount(s.reps) })),
  repType: e.repType,
  loadType: e.loadType,
  reps: e.reps,
  load: e.load,
  rest: e.rest,
  effort: e.effort,
  note: e.note,
  muscleGroupType: e.muscleGroupType,
  muscleGroupName: e.muscleGroupName,
  picture: e.picture,
});

// ---------------------------------------------------------------------------------------------
// The store and what changes it

class WorkoutStore {
  /**
   * Keyed by company id. A missing key means an unknown company and leads to a 404, while an empty
   * list is a known company without sheets.
   */
  sheets = new Map<number, DemoSheet[]>();
  /**
   * One list for all sheets, with no company on the entries, which is why the route that reads it
   * checks the company itself.
   */
  exerciseHistory: ExerciseEntry[] = [];
  /**
   * Begins above the fixed id of the seeded training, so that trainings started later cannot
   * collide with it.
   */
  private nextRecordId: number = F.inProgressRecord + 1;
  private nextHistoryId = 7500;
  /** Trainings the attendance history lists, by "<sheet id>/<record id>": a detail without activities. */
  private attended = new Map<string, { start: Date; trainingDay?: number }>();

  /** Keeps a training of the attendance history so that its detail can be read. */
  recordAttendance(sheetId: number, recordId: number, start: Date, trainingDay?: number): void {
    // The key joins both ids, so the same record id may occur on two sheets. Recording a pair
    // again replaces its earlier entry.
    this.attended.set(`${sheetId}/${recordId}`, { start, trainingDay });
  }

  attendedTraining(sheetId: number, recordId: number) {
    return this.attended.get(`${sheetId}/${recordId}`);
  }

  /**
   * Brings the store back to its first state. The sheets and counters must be set before
   * `seedTraining` runs, since that looks up a sheet and takes a record id. Resetting the counters
   * makes each run hand out the same ids again.
   */
  seed(now: Date): void {
    this.attended = new Map();
    const sheets = seedSheets(now);
    this.sheets = new Map([
      [DEMO.companyA, sheets],
      [DEMO.companyB, []],
    ]);
    this.exerciseHistory = seedExerciseHistory(now);
    this.nextRecordId = F.inProgressRecord + 1;
    this.nextHistoryId = 7500;
    this.seedTraining(now, true);
  }

  /**
   * The training under way on its sheet: started 25 minutes before `now`, its first activity
   * finished with every set done as planned (a number where the plan holds a range, "MAX" or
   * nothing), or, with `firstDone` false, nothing reported yet.
   */
  seedTraining(now: Date, firstDone: boolean): void {
    // The sheet must already be seeded: the lookup is asserted, not checked, and `start` would
    // fail on a missing one.
    const force = this.sheets.get(DEMO.companyA)!.find((s) => s.id === F.inProgress)!;
    const record = this.start(force, undefined, new Date(now.getTime() - 25 * 60_000));
    // The id that `start` took from the counter is overwritten with the fixed one, so the seeded
    // training has the same id each time. That used-up number is not given out again before the
    // next reset.
    record.trainingRecordId = F.inProgressRecord;
    if (!firstDone) return;
    const first = record.day.activities.find((a) => a.id === F.activities.normal)!;
    // Turns a planned amount into one a member could have done. "20.0" is a plain number and stays
    // as it is, "8-12" gives its first digits "8", and "MAX" or a missing amount gives the
    // fallback.
    const done = (amount: Amount | undefined, fallback: string) => {
      const text = amount === undefined ? '' : amount instanceof Lexeme ? amount.text : amount;
      return /^\d+(\.\d+)?$/.test(text) ? text : (/\d+/.exec(text)?.[0] ?? fallback);
    };
    // Going through `report` leaves the same traces as a real request: the sets are marked
    // finished and the effort of 7 counts in the average that `finish` works out.
    this.report(record, {
      activityId: F.activities.normal,
      status: 'finished',
      effort: 7,
      exercises: first.exercises.map((e) => ({
        id: e.id,
        series: e.series.map((set) => ({
          id: set.id,
          load: done(set.load, '0'),
          reps: done(set.reps, '10'),
        })),
      })),
      at: now,
    });
  }

  /**
   * Undefined means the company is unknown; callers must not treat it like an empty list.
   */
  company(companyId: number): DemoSheet[] | undefined {
    return this.sheets.get(companyId);
  }

  /** Starts a training on the day of that sequence, else on the sheet's next day in turn. */
  start(sheet: DemoSheet, sequence: number | undefined, at: Date): TrainingRecord {
    const days = sheet.days ?? [];
    // The rotation follows the number of trainings done: with 7 done and 3 days, 7 % 3 = 1 picks
    // the second day. A sequence that no day has falls back to the same rotation. Without days the
    // divisor becomes 1 and index 0 finds nothing.
    const day =
      (sequence !== undefined ? days.find((d) => d.sequence === sequence) : undefined) ??
      days[sheet.done % Math.max(days.length, 1)];
    // Reports overwrite loads, repetitions and statuses, so the training works on a copy and the
    // sheet's plan stays intact. A sheet without days gets an empty day with id 0.
    const working: DemoDay = day ? clone(day) : { id: 0, sequence: sequence ?? 1, activities: [] };
    // Statuses copied from the plan are cleared, because `finish` records the sets marked finished
    // and must see only those reported in this training.
    for (const a of working.activities) {
      a.status = 'pending';
      for (const e of a.exercises) for (const s of e.series) s.status = 'pending';
    }
    const record: TrainingRecord = {
      trainingRecordId: this.nextRecordId++,
      sheetId: sheet.id,
      start: at,
      day: working,
      reports: [],
    };
    // Replaces whatever training the sheet had without a check. The start route refuses beforehand
    // when one is under way, while `seedTraining` relies on the replacement.
    sheet.training = record;
    return record;
  }

  /** Applies an activity report to the training's working day; false when the activity is not there. */
  report(record: TrainingRecord, report: ActivityReport): boolean {
    // An unknown activity is turned down before anything changes, so a false result leaves the
    // record as it was.
    const a = record.day.activities.find((x) => x.id === report.activityId);
    if (!a) return false;
    // Every accepted report is kept, so an activity reported twice with an effort counts twice in
    // the average.
    record.reports.push(report);
    a.status = report.status;
    if (report.effort !== undefined) a.effort = report.effort;
    if (report.note !== undefined) a.note = report.note;
    // The platform keeps the photo and serves its address.
    if (report.picture !== undefined)
      a.picture = `https://127.0.0.1/media/training/${record.trainingRecordId}-${a.id}.jpg`;
    for (const reported of report.exercises ?? []) {
      const e = a.exercises.find((x) => x.id === reported.id);
      if (!e) continue;
      // Sets without an id are paired by order. If the plan holds sets with ids 5, none and none,
      // two reported sets without an id fill the second and the third.
      const withoutId = e.series.filter((s) => s.id === undefined);
      let nextWithoutId = 0;
      for (const rs of reported.series) {
        const target =
          rs.id !== undefined ? e.series.find((s) => s.id === rs.id) : withoutId[nextWithoutId++];
        // Reported sets beyond those planned, or with an unknown id, are skipped; a report never
        // adds sets.
        if (!target) continue;
        // A null or missing amount clears the planned one instead of keeping it, so what remains
        // is what was reported.
        target.load = rs.load ?? undefined;
        target.reps = rs.reps ?? undefined;
        // Being reported is what finishes a set, whatever status the activity itself was given.
        target.status = 'finished';
      }
    }
    return true;
  }

  /** Closes the training with its history row and exercise histories. */
  finish(
    sheet: DemoSheet,
    post: { evaluation?: number; observation?: string },
    at: Date,
  ): DemoHistory {
    // The sheet must have a training under way; the finish route checks this before calling.
    const record = sheet.training!;
    const efforts = record.reports.map((r) => r.effort).filter((e): e is number => e !== undefined);
    // Efforts of 7 and 8 average to "7.5", and a whole result such as "7" is written "7.0" so that
    // it keeps its decimal on the wire. Without any effort the average is left out. The activities
    // are cloned, so the row no longer depends on the working day.
    const history: DemoHistory = {
      id: this.nextHistoryId++,
      trainingDaySheetId: record.day.id,
      trainingDay: record.day.sequence,
      evaluation: post.evaluation,
      name: sheet.name,
      start: record.start,
      end: at,
      observation: post.observation,
      averageEffort: efforts.length
        ? num(
            String(efforts.reduce((x, y) => x + y, 0) / efforts.length).replace(/^(\d+)$/, '$1.0'),
          )
        : undefined,
      muscleGroups: sheet.shares,
      activities: clone(record.day.activities),
    };
    // Added at the front, since the history route sends the rows in stored order and the latest
    // should come first.
    sheet.histories.unshift(history);
    // Rounded to minutes but at least 1, so a training of 20 seconds counts as one minute. 95
    // minutes read "1h 35min" in `trainedTime`.
    const minutes = Math.max(1, Math.round((at.getTime() - record.start.getTime()) / 60_000));
    // Besides being the count shown to the member, this moves the rotation in `start` on to the
    // next day.
    sheet.done += 1;
    sheet.trainedTime = `${Math.floor(minutes / 60)}h ${minutes % 60}min`;
    for (const a of record.day.activities) {
      for (const e of a.exercises) {
        // Only finished sets enter the exercise history. An exercise without any, or without an
        // `exerciseId` to look it up by, leaves no entry.
        const finished = e.series.filter((s) => s.status === 'finished');
        if (!finished.length || e.exerciseId === undefined) continue;
        const known = CATALOGUE[e.exerciseId];
        // The list grows with each entry, so the ids added here count upwards. The duration is
        // that of the whole training in seconds, the same for each of its exercises. Load and
        // repetition types that are not in the lists become 0.
        this.exerciseHistory.unshift({
          id: 8500 + this.exerciseHistory.length,
          exerciseId: e.exerciseId,
          date: at,
          exerciseName: e.exerciseName,
          workoutDayId: record.day.id,
          workoutSheetName: sheet.name,
          workoutSheetId: sheet.id,
          duration: minutes * 60,
          series: finished.map((s) => ({ id: s.id, load: s.load, reps: s.reps })),
          repType: REP_TYPES[e.repType] ?? 0,
          loadType: Math.max(0, LOAD_TYPES.indexOf(e.loadType)),
          rest: e.rest ?? 0,
          effort: a.effort ?? 0,
          note: a.note,
          muscleGroupType: known?.group ?? e.groupIcon ?? 0,
          muscleGroupName: known?.groupName ?? '',
        });
      }
    }
    // From here on the sheet counts as idle: a new training may start and the context no longer
    // reports this one.
    sheet.training = undefined;
    return history;
  }

  /**
   * Finds only trainings under way. Once one is finished or cancelled, its record id matches no
   * sheet.
   */
  findRecord(companyId: number, trainingRecordId: number): DemoSheet | undefined {
    return this.company(companyId)?.find((s) => s.training?.trainingRecordId === trainingRecordId);
  }
}

/** The live workout data of the sandbox, re-seeded on every reset. */
export const workoutStore = new WorkoutStore();

// ---------------------------------------------------------------------------------------------
// Routes

const INT_SEGMENT = /^\d{1,9}$/;
/** Where the demo data's activity photos live, before they are sent. */
const TRAINING_PHOTOS = 'https://127.0.0.1/media/training/';

export function registerWorkout(app: FastifyInstance, ctx: SandboxContext): void {
  // Lets other code with the context ask for the training under way. If several sheets of the
  // company have one, the first in list order is given. The sheet's name is left out entirely when
  // it has none.
  ctx.currentTrainingOf = (companyId) => {
    const sheet = workoutStore.company(companyId)?.find((x) => x.training);
    const t = sheet?.training;
    if (!sheet || !t) return undefined;
    return {
      trainingRecordId: t.trainingRecordId,
      trainingDayId: t.day.id,
      workoutSheetId: sheet.id,
      startDate: localIso(t.start),
      ...(sheet.name === undefined ? {} : { workoutSheet: sheet.name }),
      sequence: t.day.sequence,
    };
  };
  // Test control: {"firstActivityDone": false} starts the training under way again with nothing
  // reported, for walks that need its first activity's sets open.
  app.post('/__sandbox/training-under-way', async (req) => {
    // A request without a body counts as true, so the first activity is then reported as done.
    const { firstActivityDone = true } = (req.body ?? {}) as { firstActivityDone?: boolean };
    // Only the training under way is replaced; sheets, histories and counters keep what the run
    // has changed so far.
    workoutStore.seedTraining(ctx.now(), firstActivityDone);
    return { ok: true };
  });
  // The messages are merged into the shared catalogue under their codes, which leaves its other
  // entries in place. `refuse` sends just the code, so a code used there needs its text here.
  ctx.onReset(() => {
    workoutStore.seed(ctx.now());
    Object.assign(catalogue.errors, {
      [F.codes.notFound]: 'Ficha de treino não encontrada.',
      [F.codes.notActive]: 'Esta ficha não está ativa.',
      [F.codes.underWay]: 'Já existe um treino em andamento nesta ficha.',
      [F.codes.noTraining]: 'Não há treino em andamento.',
      [F.codes.badBody]: 'Dados do treino inválidos.',
    });
  });

  // Only 401 and 404 have wording of their own; any other status is labelled "Bad Request".
  const refuse = (reply: FastifyReply, status: number, code: string) =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Bad Request',
      message: code,
      extra: null,
    });
  // The stored photo addresses name no port: they are sent pointing at this sandbox.
  const sendRaw = (reply: FastifyReply, value: Raw) => {
    // The Host header carries the port the client used. The replacement works on the finished JSON
    // text, so it reaches photo addresses at any depth. The content type has to be set by hand,
    // because Fastify would send a string as plain text.
    const host = reply.request.headers.host ?? '127.0.0.1';
    return reply
      .type('application/json')
      .send(
        rawJson(value).replaceAll(
          TRAINING_PHOTOS,
          `${reply.request.protocol}://${host}/media/training/`,
        ),
      );
  };

  // The photos the platform keeps for the reported activities; any name answers the demo one.
  app.get('/media/training/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Accepts the "<record id>-<activity id>.jpg" names that `report` writes and names of a single
    // number, such as "12.jpg".
    if (!/^\d+-\d+\.jpg$/.test(name) && !/^\d+\.jpg$/.test(name)) return reply.code(404).send();
    return reply.type('image/jpeg').send(TRAINING_PHOTO_JPEG);
  });

  type Params = Record<string, string>;
  /** The company's sheets, or undefined after answering 401/404. */
  const sheetsOf = (req: FastifyRequest, reply: FastifyReply): DemoSheet[] | undefined => {
    // The bearer is checked before the company, so a request without one gets 401 even for an
    // unknown company. After an undefined result the reply has already been sent, and the route
    // must return without sending again.
    if (!bearer(req)) {
      void refuse(reply, 401, 'E0001');
      return undefined;
    }
    const { companyId } = req.params as Params;
    // Only one to nine digits are converted, so "abc", "-1" or a ten-digit number ends in the 404
    // below.
    const sheets = INT_SEGMENT.test(companyId)
      ? workoutStore.company(Number(companyId))
      : undefined;
    // An empty list is truthy, so a company without sheets passes and gets empty pages.
    if (!sheets) void refuse(reply, 404, F.codes.notFound);
    return sheets;
  };
  // Gives undefined for anything but one to nine digits; each caller decides what that means.
  const intParam = (req: FastifyRequest, name: string) => {
    const value = (req.params as Params)[name];
    return INT_SEGMENT.test(value) ? Number(value) : undefined;
  };
  const sheetOf = (req: FastifyRequest, reply: FastifyReply, name = 'sheetId') => {
    const sheets = sheetsOf(req, reply);
    if (!sheets) return undefined;
    // A malformed id becomes undefined and matches no sheet, so it ends in the same 404 as an
    // unknown one.
    const id = intParam(req, name);
    const sheet = sheets.find((s) => s.id === id);
    if (!sheet) void refuse(reply, 404, F.codes.notFound);
    return sheet;
  };
  // Arrays, null and plain values under the key count as missing, which leaves callers a single
  // case to refuse.
  const bodyObject = (req: FastifyRequest, key: string): Record<string, unknown> | undefined => {
    const body = req.body as Record<string, unknown> | undefined;
    const value = body && typeof body === 'object' ? body[key] : undefined;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  };

  const W = `${REST_PREFIX}:companyId/workouts`;

  app.get(`${W}/page/:page/:size`, async (req, reply) => {
    const sheets = sheetsOf(req, reply);
    if (!sheets) return reply;
    const page = intParam(req, 'page');
    const size = intParam(req, 'size');
    // Pages count from 1, so zero is refused along with malformed numbers. Page 2 of size 10 is
    // `slice(10, 20)`; a page past the end gives an empty list, not an error.
    if (!page || !size) return refuse(reply, 400, F.codes.badBody);
    return sendRaw(reply, {
      workoutSheets: sheets.slice((page - 1) * size, page * size).map(sheetJson),
    });
  });

  app.get(`${W}/search/:filter`, async (req, reply) => {
    const sheets = sheetsOf(req, reply);
    if (!sheets) return reply;
    // The router hands the segment over decoded.
    const filter = (req.params as Params).filter.toUpperCase();
    // Both sides are upper-cased, so case does not matter, and the text may stand anywhere in the
    // name. The result is not paged.
    return sendRaw(reply, {
      workoutSheets: sheets
        .filter((s) => (s.name ?? '').toUpperCase().includes(filter))
        .map(sheetJson),
    });
  });

  app.get(`${W}/:sheetId`, async (req, reply) => {
    const sheet = sheetOf(req, reply);
    if (!sheet) return reply;
    // Shows the plan only: no training is passed, so neither its record id nor a day's start
    // appears, even while one is under way.
    return sendRaw(reply, { workoutSheet: detailJson(sheet) });
  });

  app.get(`${W}/:sheetId/trainings/current`, async (req, reply) => {
    const sheet = sheetOf(req, reply);
    if (!sheet) return reply;
    const t = sheet.training;
    // Having no training under way is a normal answer here, a null sheet with status 200.
    if (!t) return sendRaw(reply, { workoutSheet: null });
    // The working day is a copy with the planned day's id, so comparing ids drops the planned one.
    // For days 1, 2 and 3 with a training on 2, the order sent is 2, 1, 3.
    const others = (sheet.days ?? []).filter((d) => d.id !== t.day.id);
    return sendRaw(reply, { workoutSheet: detailJson(sheet, [t.day, ...others], t) });
  });

  app.post(`${W}/:sheetId/start`, async (req, reply) => {
    const sheet = sheetOf(req, reply);
    if (!sheet) return reply;
    if (sheet.status !== 1) return refuse(reply, 400, F.codes.notActive);
    if (sheet.training) return refuse(reply, 400, F.codes.underWay);
    let sequence: number | undefined;
    // The body is optional: without one the next day in turn is started. If one is sent it must
    // hold a whole number as `day`, though a number no day has still falls back to the turn.
    if (req.rawBody) {
      const day = bodyObject(req, 'workoutSheet')?.day;
      if (!Number.isInteger(day)) return refuse(reply, 400, F.codes.badBody);
      sequence = day as number;
    }
    workoutStore.start(sheet, sequence, ctx.now());
    return reply.code(200).send('');
  });

  app.post(`${W}/:sheetId/activities/:activityId/finish`, async (req, reply) => {
    const sheet = sheetOf(req, reply);
    if (!sheet) return reply;
    if (!sheet.training) return refuse(reply, 400, F.codes.noTraining);
    const finish = bodyObject(req, 'finish');
    const status = finish?.status;
    if (
      typeof status !== 'string' ||
      !['finished', 'skipped', 'pending', 'inform_pending', 'inform_finished'].includes(status)
    ) {
      return refuse(reply, 400, F.codes.badBody);
    }
    // The body is spread first, so that the activity id from the path and the sandbox clock win
    // over fields of the same name. A malformed id becomes -1.
    const ok = workoutStore.report(sheet.training, {
      ...(finish as Omit<ActivityReport, 'activityId' | 'at'>),
      activityId: intParam(req, 'activityId') ?? -1,
      at: ctx.now(),
    });
    if (!ok) return refuse(reply, 404, F.codes.notFound);
    return sendRaw(reply, {});
  });

  app.post(`${W}/:sheetId/finish`, async (req, reply) => {
    const sheet = sheetOf(req, reply);
    if (!sheet) return reply;
    if (!sheet.training) return refuse(reply, 400, F.codes.noTraining);
    // The object may be empty, as rating and remark are optional, but it must be there. A refusal
    // leaves the training under way.
    const post = bodyObject(req, 'workoutSheet');
    if (!post) return refuse(reply, 400, F.codes.badBody);
    workoutStore.finish(sheet, post as { evaluation?: number; observation?: string }, ctx.now());
    return reply.code(200).send('');
  });

  app.delete(`${W}/:recordId/cancel`, async (req, reply) => {
    const sheets = sheetsOf(req, reply);
    if (!sheets) return reply;
    const companyId = Number((req.params as Params).companyId);
    // The path holds a training's record id here, not a sheet id, so the sheet is found through
    // its training.
    const sheet = workoutStore.findRecord(companyId, intParam(req, 'recordId') ?? -1);
    if (!sheet) return refuse(reply, 404, F.codes.noTraining);
    // Cancelling writes no history and leaves `done` alone, so the next start in turn picks the
    // same day again. The reported sets go with the working copy.
    sheet.training = undefined;
    return sendRaw(reply, {});
  });

  app.get(`${W}/:sheetId/history`, async (req, reply) => {
    const sheet = sheetOf(req, reply);
    if (!sheet) return reply;
    return sendRaw(reply, { history: sheet.histories.map((h) => historyRowJson(sheet, h)) });
  });

  app.get(`${W}/:sheetId/history/:historyId`, async (req, reply) => {
    const sheet = sheetOf(req, reply);
    if (!sheet) return reply;
    const id = intParam(req, 'historyId');
    const history = sheet.histories.find((h) => h.id === id);
    // Trainings with a full history row come first; the attendance record is only asked when there
    // is none.
    if (history) return sendRaw(reply, { stats: historyDetailJson(sheet, history) });
    // A training known only from the attendance history: no rating, effort or activities.
    const attended = id !== undefined ? workoutStore.attendedTraining(sheet.id, id) : undefined;
    if (!attended) return refuse(reply, 404, F.codes.notFound);
    return sendRaw(reply, {
      stats: {
        workoutSheet: {
          ...(detailJson(sheet, undefined) as Record<string, Raw>),
          trainingDays: undefined,
        },
        workoutSequence: attended.trainingDay,
        customerId: F.customerId,
        date: localIso(attended.start),
      },
    });
  });

  app.get(`${REST_PREFIX}:companyId/exercises/:exerciseId/history`, async (req, reply) => {
    // Only the bearer and company checks are wanted here; the sheets themselves are not used.
    if (!sheetsOf(req, reply)) return reply;
    const exerciseId = intParam(req, 'exerciseId');
    const known = exerciseId !== undefined ? CATALOGUE[exerciseId] : undefined;
    if (!known) return refuse(reply, 404, F.codes.notFound);
    const companyId = Number((req.params as Params).companyId);
    // `filter` returns a new array, so sorting newest first does not reorder the store. A known
    // exercise without entries, or one asked for in another company, gets an empty history instead
    // of a 404.
    const entries = workoutStore.exerciseHistory
      .filter((e) => e.exerciseId === exerciseId && companyId === DEMO.companyA)
      .sort((a, b) => b.date.getTime() - a.date.getTime());
    return sendRaw(reply, {
      history: entries.map(entryJson),
      muscleGroup: { id: known.group, name: known.groupName, icon: known.group },
      exercise: known.name,
    });
  });
}
