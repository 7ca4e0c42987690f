// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from './enums';
import { ModelReadError } from './field_types';
import {
  Activity,
  ActivityResult,
  ActivityStatusStr,
  DurationTypeEnum,
  MuscleGroupStat,
  Staff,
  TrainingDay,
  TrainingDayStats,
  Video,
  VideoTypeStr,
  WorkoutPost,
  WorkoutSheet,
  WorkoutSheetDetail,
  WorkoutSheetHistories,
  WorkoutSheetHistoryDetail,
  WorkoutSheets,
  WorkoutStatusEnum,
  WorkoutStatusStr,
} from './workout_sheet_models';
import { ExerciseResult, Series } from './exercise_models';
import { serializers } from './serializers';

/**
 * Kept without the outer braces so that tests can append keys, replace one value or split it. No
 * value may contain a comma, because a later test cuts this text at the commas to drop one key.
 */
const SHEET =
  '"id":1,"activities":4,"status":1,"trainingDayStats":{"done":2},"inProgress":false,"trainId":9';
/**
 * Each item is the inside of an object; the helper adds the braces and reads the whole page, so a
 * bad sheet shows up as a failure of the page.
 */
const sheets = (...items: string[]) =>
  WorkoutSheets.fromJsonText(`{"workoutSheets":[${items.map((i) => `{${i}}`).join(',')}]}`);
/**
 * The extra text must start with a comma, since it is placed straight after the last required key.
 */
const activity = (extra = '') =>
  Activity.fromJsonText(`{"id":1,"status":"pending","type":"normal"${extra}}`);

describe('enumerations by name', () => {
  // The third column lists near misses: wrong case, snake case for camel case, or the reverse.
  // None of them is normalised to the valid name.
  it.each([
    [WorkoutStatusStr, 'waitingStart', ['WaitingStart', 'waiting_start', '']],
    [VideoTypeStr, 'S3', ['s3']],
    [ActivityStatusStr, 'inform_pending', ['Inform_pending', 'informPending']],
  ])('%s.valueOf accepts the exact name and refuses near names with the text', (e, name, bad) => {
    expect(e.valueOf(name)).toBe(name);
    for (const text of bad) {
      expect(() => e.valueOf(text)).toThrow(InvalidArgumentError);
      // The anchors require the message to be the refused text and nothing around it.
      expect(() => e.valueOf(text)).toThrow(new RegExp(`^${text}$`));
    }
  });

  // A detail sends its status by name, so the index 3 is refused here although a sheet in the list
  // accepts it. The message names the field, so the failing place can be found.
  it.each([['"WaitingStart"'], ['"waiting_start"'], ['""'], ['3']])(
    'a detail status %s fails the whole read',
    (lexeme) => {
      expect(() => WorkoutSheetDetail.fromJsonText(`{"status":${lexeme}}`)).toThrow(
        'WorkoutSheetDetail.status',
      );
    },
  );

  it('"inform_pending" and "inform_finished" are kept and written back', () => {
    // The "inform_" states are ordinary values: they can be set in a rebuild and are not mapped to
    // "finished" or "pending".
    expect(activity().rebuild((b) => (b.status = 'inform_finished')).status).toBe(
      'inform_finished',
    );
    expect(
      Activity.fromJsonText('{"id":1,"status":"inform_pending","type":"custom"}').toJson(),
    ).toBe('{"id":1,"status":"inform_pending","type":"custom","exercises":[],"videos":[]}');
  });
});

describe('enumerations by index', () => {
  // The number on the wire is the position in the declared list: DATE is second and gives 1,
  // WAITING_START is fourth and gives 3. Inserting or reordering names would change what is sent
  // and how replies are read.
  it('write their index', () => {
    expect(DurationTypeEnum.wireType.write('DATE')).toBe(1);
    expect(WorkoutStatusEnum.wireType.write('WAITING_START')).toBe(3);
    expect(TrainingDayStats.of({ done: 1, type: 'DATE' }).toJson()).toBe('{"done":1,"type":1}');
  });

  // The four statuses have the indexes 0 to 3, so 4 is one past the end. 2.0 lies within the range
  // but is not spelled as an integer, and "1" is a text; neither is converted.
  it.each([['4'], ['2.0'], ['-1'], ['"1"']])('a sheet status %s fails the page', (lexeme) => {
    expect(() => sheets(SHEET.replace('"status":1', `"status":${lexeme}`))).toThrow(
      'WorkoutSheet.status',
    );
  });

  // The two rows are the ends of the range, where an off-by-one error would show first.
  it.each([
    ['0', 'DELETED'],
    ['3', 'WAITING_START'],
  ])('a sheet status %s reads as %s', (lexeme, value) => {
    expect(sheets(SHEET.replace('"status":1', `"status":${lexeme}`)).workoutSheets[0].status).toBe(
      value,
    );
  });

  // Each row gives the last valid index: SpeedEnum has four names, so 3 reads and 4 fails;
  // DurationTypeEnum has two, so 1 reads and 2 fails.
  it.each([
    ['speed', '3', 'VARIADA'],
    ['durationType', '1', 'DATE'],
  ])('a detail %s of %s reads as %s; one past the end fails', (key, lexeme, value) => {
    // The key is a string from the table, which the model type does not allow as an index, hence
    // the cast through unknown.
    const detail = WorkoutSheetDetail.fromJsonText(`{"${key}":${lexeme}}`) as unknown as Record<
      string,
      unknown
    >;
    expect(detail[key]).toBe(value);
    expect(() => WorkoutSheetDetail.fromJsonText(`{"${key}":${Number(lexeme) + 1}}`)).toThrow(key);
  });
});

describe('dates', () => {
  // Without a zone the clock time is kept and no Z is added. An offset is resolved to UTC: 10:00
  // at -03:00 becomes 13:00Z. Fractions are cut, not rounded, after six digits, so .1234567 gives
  // .123456, while .5 is padded to .500.
  it.each([
    ['2021-03-04', '2021-03-04T00:00:00.000'],
    ['2021-03-04T10:11:12Z', '2021-03-04T10:11:12.000Z'],
    ['2021-03-04T10:00:00-03:00', '2021-03-04T13:00:00.000Z'],
    ['20210304T1011', '2021-03-04T10:11:00.000'],
    ['2021-03-04T10:11:12.1234567', '2021-03-04T10:11:12.123456'],
    ['2021-03-04T10:11:12.5', '2021-03-04T10:11:12.500'],
  ])('"%s" is written back as "%s"', (text, written) => {
    // TrainingDay serves as the carrier because its start is an optional date; the lists and
    // numbers around it are the least that it needs.
    const day = TrainingDay.fromJsonText(`{"id":1,"sequence":1,"start":"${text}"}`);
    expect(day.toJson()).toBe(`{"id":1,"sequence":1,"activities":[],"start":"${written}"}`);
  });

  it('a date without a zone is not shifted', () => {
    // A time of 23:30 is close to midnight, so taking it for UTC would move the day to the 5th in
    // zones ahead of UTC. The local getters must give back the hour and day of the text.
    const start = TrainingDay.fromJsonText(
      '{"id":1,"sequence":1,"start":"2021-03-04T23:30:00"}',
    ).start!;
    expect(start.isUtc).toBe(false);
    expect(start.toDate().getHours()).toBe(23);
    expect(start.toDate().getDate()).toBe(4);
  });

  // Two kinds of failure are told apart: a number in place of the text is a ModelReadError, while
  // a text that cannot be parsed is recognised by its format message.
  it('a date that is not a text fails as a read failure; a malformed text as a format failure', () => {
    expect(() => TrainingDay.fromJsonText('{"id":1,"sequence":1,"start":20210304}')).toThrow(
      ModelReadError,
    );
    expect(() => TrainingDay.fromJsonText('{"id":1,"sequence":1,"start":"04/03/2021"}')).toThrow(
      'Invalid date format',
    );
  });
});

describe('Activity, Video, TrainingDay and the small models', () => {
  // Both lists are missing from the input and still come out as [], so the two list keys join id,
  // status and type in the shortest output.
  it('a minimal activity reads with empty lists and writes exactly five keys', () => {
    const a = activity();
    expect(a.exercises).toEqual([]);
    expect(a.toJson()).toBe(
      '{"id":1,"status":"pending","type":"normal","exercises":[],"videos":[]}',
    );
  });

  it('writes the optional keys after the required ones, in field order', () => {
    // The optional keys arrive in reverse of their written order, and videos comes last although
    // it is written among the leading five. The effect of field order is therefore visible in the
    // output.
    const a = activity(
      ',"name":"Bloco","lastEffort":5,"picture":"p","lastTrainedDate":"2024-01-02","note":"n","description":"d","title":"t","effort":3,"rest":0,"videos":[{"id":2,"activityId":1,"url":"https://v","type":"gif"}]',
    );
    // rest is 0 and still written, and the date without a time comes out as midnight.
    expect(a.toJson()).toBe(
      '{"id":1,"status":"pending","type":"normal","exercises":[],"videos":[{"id":2,"activityId":1,"url":"https://v","type":"gif"}],"rest":0,"effort":3,"title":"t","description":"d","note":"n","lastTrainedDate":"2024-01-02T00:00:00.000","picture":"p","lastEffort":5,"name":"Bloco"}',
    );
  });

  // A null status counts as a missing one. A failure inside a video names the video's own field,
  // Video.url, while an element that is no object at all is named by its position,
  // Activity.exercises[0].
  it.each([
    ['without status', '{"id":1,"type":"normal"}', 'Activity.status'],
    ['with status null', '{"id":1,"status":null,"type":"normal"}', 'Activity.status'],
    ['without type', '{"id":1,"status":"pending"}', 'Activity.type'],
    ['without id', '{"status":"pending","type":"normal"}', 'Activity.id'],
    ['with an unknown type', '{"id":1,"status":"pending","type":"Normal"}', 'Activity.type'],
    [
      'with a video without url',
      '{"id":1,"status":"pending","type":"normal","videos":[{"id":2,"activityId":1,"type":"link"}]}',
      'Video.url',
    ],
    [
      'with an exercise that is not an object',
      '{"id":1,"status":"pending","type":"normal","exercises":[null]}',
      'Activity.exercises[0]',
    ],
  ])('an activity %s fails, naming %s', (_name, text, place) => {
    // The class and the message are checked in separate reads, since each toThrow takes one
    // expectation.
    expect(() => Activity.fromJsonText(text)).toThrow(ModelReadError);
    expect(() => Activity.fromJsonText(text)).toThrow(place);
  });

  // A rest of 0 and no rest are different values: 0 is written, while null and absence both leave
  // the key out.
  it.each([
    [',"rest":0', '"rest":0'],
    [',"rest":null', undefined],
    ['', undefined],
  ])('rest %j is written as %j', (extra, key) => {
    const text = activity(extra).toJson();
    // An undefined key in the table means that nothing may be written, so the check turns into its
    // opposite.
    if (key) expect(text).toContain(key);
    else expect(text).not.toContain('"rest"');
  });

  it('a training day writes "start" last and only when set', () => {
    expect(TrainingDay.fromJsonText('{"sequence":2,"id":1}').toJson()).toBe(
      '{"id":1,"sequence":2,"activities":[]}',
    );
    // An id of 0 satisfies the required check, which asks for presence and not for a truthy
    // number.
    expect(TrainingDay.create((b) => Object.assign(b, { id: 0, sequence: 3 })).sequence).toBe(3);
  });

  // done may be 0 but must be there; the other keys do not make up for it. 1.0 is refused for an
  // integer field even though it equals 1.
  it.each([
    ['{"done":0}', true],
    ['{"done":3,"available":10,"type":0,"expires":"2024-12-31"}', true],
    ['{"available":10}', false],
    ['{"done":1.0}', false],
  ])('progress %s reads: %s', (text, ok) => {
    if (ok) expect(TrainingDayStats.fromJsonText(text).toJson()).toContain('"done"');
    else expect(() => TrainingDayStats.fromJsonText(text)).toThrow('TrainingDayStats.done');
  });

  // The field kind decides the number format: percent takes the integer 50 and writes 50.0,
  // whereas amount does not round or truncate 2.5 but fails.
  it('a muscle-group share takes an integer percent as a double and refuses a real amount', () => {
    const m = MuscleGroupStat.fromJsonText('{"groupReferenceId":4,"amount":2,"percent":50}');
    expect(m.percent).toBe(50);
    expect(m.toJson()).toBe('{"groupReferenceId":4,"amount":2,"percent":50.0}');
    expect(() =>
      MuscleGroupStat.fromJsonText('{"groupReferenceId":4,"amount":2.5,"percent":50}'),
    ).toThrow('MuscleGroupStat.amount');
    for (const key of ['groupReferenceId', 'amount', 'percent']) {
      // A fresh object is made in each pass, so exactly one key is missing and the message can be
      // tied to it.
      const obj: Record<string, unknown> = { groupReferenceId: 4, amount: 2, percent: 5 };
      delete obj[key];
      expect(() => MuscleGroupStat.fromJson(obj)).toThrow(`MuscleGroupStat.${key}`);
    }
  });

  it('a teacher with only an id writes only the id and shows it in its text', () => {
    const s = Staff.fromJsonText('{"id":5,"other":true}');
    expect(s.toJson()).toBe('{"id":5}');
    expect(String(s)).toContain('Staff');
    // The text form shows the model name and the fields as name=value, which the checks look for
    // loosely so that the layout around them may change.
    expect(String(s)).toContain('id=5');
  });

  it('compares by value, not by list identity, and a rebuild keeps the untouched lists', () => {
    const a = activity(',"videos":[{"id":2,"activityId":1,"url":"u","type":"link"}]');
    const b = activity(',"videos":[{"id":2,"activityId":1,"url":"u","type":"link"}]');
    // Two separate reads give two distinct arrays. This is checked first, so that the equality
    // below cannot pass merely because both share one list.
    expect(a.videos).not.toBe(b.videos);
    expect(a.equals(b)).toBe(true);
    const c = a.rebuild((x) => (x.status = 'finished'));
    // The rebuilt value shares the untouched list with the old one. Changing that list in place
    // would alter both, so a change has to go through a new list.
    expect(c.videos).toBe(a.videos);
    expect(c.equals(a)).toBe(false);
  });

  it('a video needs all four fields', () => {
    // The type is matched by exact case, so "S3" reads and "s3" fails.
    expect(Video.fromJsonText('{"id":1,"activityId":2,"url":"u","type":"S3"}').type).toBe('S3');
    expect(() => Video.fromJsonText('{"id":1,"activityId":2,"url":"u","type":"s3"}')).toThrow(
      'Video.type',
    );
  });
});

describe('WorkoutSheets and WorkoutSheet', () => {
  // A page without sheets has three spellings on the wire and one form in memory, so callers can
  // loop over the list without a check.
  it.each([['{}'], ['{"workoutSheets":[]}'], ['{"workoutSheets":null}']])(
    '%s is an empty page',
    (text) => {
      const page = WorkoutSheets.fromJsonText(text);
      expect(page.workoutSheets).toEqual([]);
      expect(page.additionalErrorStatus).toBeUndefined();
    },
  );

  // The default name fills in for an absent or null name but not for an empty one. The same rows
  // go through a listed sheet, a detail and the detail inside a history entry, because each is a
  // reading path of its own.
  it.each([
    ['absent', '', 'Ficha'],
    ['null', ',"name":null', 'Ficha'],
    ['empty', ',"name":""', ''],
    ['given', ',"name":"Hipertrofia A"', 'Hipertrofia A'],
  ])('a sheet name that is %s reads as %j', (_n, extra, name) => {
    expect(sheets(SHEET + extra).workoutSheets[0].name).toBe(name);
    // The comment key is there to come first, so that the extra text with its leading comma can
    // follow.
    expect(WorkoutSheetDetail.fromJsonText(`{"comment":"c"${extra}}`).name).toBe(name);
    expect(
      WorkoutSheetHistoryDetail.fromJsonText(`{"workoutSheet":{"comment":"c"${extra}}}`)
        .workoutSheet.name,
    ).toBe(name);
  });

  // trainingDayStats is left out of this list because its absence gives a different message,
  // checked in the next test.
  it.each(['id', 'activities', 'status', 'inProgress', 'trainId'])(
    'a sheet without %s fails the page',
    (key) => {
      // Cuts the fixture at its commas and drops the part for one key; this works because the
      // nested progress object holds a single pair and no comma.
      const text = SHEET.split(',')
        .filter((part) => !part.startsWith(`"${key}"`))
        .join(',');
      expect(() => sheets(text)).toThrow(ModelReadError);
      expect(() => sheets(text)).toThrow(`WorkoutSheet.${key}`);
    },
  );

  it('a sheet without progress fails naming the progress and its "done"', () => {
    const without = SHEET.replace(',"trainingDayStats":{"done":2}', '');
    expect(() => sheets(without)).toThrow(ModelReadError);
    // A missing progress object is reported through both levels: the sheet's field and the
    // required done inside it. An empty object fails on the same inner field.
    expect(() => sheets(without)).toThrow(/WorkoutSheet\.trainingDayStats.*TrainingDayStats\.done/);
    expect(() => sheets(SHEET.replace('{"done":2}', '{}'))).toThrow('TrainingDayStats.done');
    // Building in code follows the same rule as reading, so a sheet cannot be made without
    // progress.
    expect(() =>
      WorkoutSheet.of({ id: 1, activities: 1, status: 'ACTIVE', inProgress: false, trainId: 1 }),
    ).toThrow(/WorkoutSheet\.trainingDayStats.*TrainingDayStats\.done/);
  });

  // The list sends the status as an index and the detail sends it as a name. Each model refuses
  // the other's form, so a status cannot be copied from one to the other without a conversion.
  it('a sheet with a status name fails, a detail with a status index fails', () => {
    expect(() => sheets(SHEET.replace('"status":1', '"status":"active"'))).toThrow(
      'WorkoutSheet.status',
    );
    expect(WorkoutSheetDetail.fromJsonText('{"status":"active"}').status).toBe('active');
    expect(() => WorkoutSheetDetail.fromJsonText('{"status":1}')).toThrow(
      'WorkoutSheetDetail.status',
    );
  });

  it('writes the seven required keys first, then the optional ones that are set', () => {
    // The optional keys and the muscle-group list come before the fixture here, the opposite of
    // the order in which they must be written.
    const sheet = sheets(
      `"trainingDayStart":"2024-05-02T07:30:00","trainedTime":"10h","name":"A","muscleGroupStats":[{"groupReferenceId":1,"amount":1,"percent":12.5}],${SHEET}`,
    ).workoutSheets[0];
    expect(sheet.toJson()).toBe(
      '{"id":1,"activities":4,"status":1,"trainingDayStats":{"done":2},"muscleGroupStats":[{"groupReferenceId":1,"amount":1,"percent":12.5}],"inProgress":false,"trainId":9,"name":"A","trainedTime":"10h","trainingDayStart":"2024-05-02T07:30:00.000"}',
    );
    // The fixture has no muscleGroupStats, yet the key is written as [] within the leading block
    // of seven, and the default name is written as if it had been sent.
    expect(sheets(SHEET).workoutSheets[0].toJson()).toBe(
      '{"id":1,"activities":4,"status":1,"trainingDayStats":{"done":2},"muscleGroupStats":[],"inProgress":false,"trainId":9,"name":"Ficha"}',
    );
  });

  // additionalErrorStatus is part of the page's data and survives the round trip, whereas the
  // request state belongs to one running request and is left out.
  it('the load-more mark travels; the request fields do not', () => {
    const page = WorkoutSheets.create((b) => {
      b.additionalErrorStatus = 'LOAD_MORE_ERROR';
      b.requestStatus = 'LOADING';
      b.errorMessage = 'x';
    });
    expect(page.toJson()).toBe('{"workoutSheets":[],"additionalErrorStatus":"LOAD_MORE_ERROR"}');
    expect(WorkoutSheets.fromJsonText(page.toJson()).additionalErrorStatus).toBe('LOAD_MORE_ERROR');
    // The mark is a closed set, so an unknown text fails the page instead of being ignored.
    expect(() => WorkoutSheets.fromJsonText('{"additionalErrorStatus":"OTHER"}')).toThrow(
      'WorkoutSheets.additionalErrorStatus',
    );
    // Even a reply that carries the request keys cannot set them; they stay undefined after the
    // read.
    const read = WorkoutSheets.fromJsonText(
      '{"requestStatus":"SUCCESS","errorMessage":"e","badRequestResponse":{"error":"a","message":"b"}}',
    );
    expect([read.requestStatus, read.errorMessage, read.badRequestResponse]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('two pages that differ only in their request state are unequal', () => {
    const a = sheets(SHEET);
    expect(a.equals(sheets(SHEET))).toBe(true);
    // Rebuilding with just a new status is enough to make the pages unequal, so a listener that
    // compares them notices the end of a request.
    expect(a.equals(a.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
  });
});

describe('WorkoutSheetDetail', () => {
  // The name default belongs to reading: a detail read from {} gains "Ficha", while one made with
  // create() stays empty and writes {}.
  it('{} reads with only the name; a built detail has nothing, and writes {}', () => {
    expect(WorkoutSheetDetail.fromJsonText('{}').toJson()).toBe('{"name":"Ficha"}');
    expect(WorkoutSheetDetail.create().toJson()).toBe('{}');
    expect(WorkoutSheetDetail.create().name).toBeUndefined();
  });

  it('keeps absent lists unset and present ones as read; writes the fourteen keys in table order', () => {
    // These two lists differ from the lists of Activity: absence stays undefined and is not
    // written back as [].
    expect(WorkoutSheetDetail.fromJsonText('{}').trainingDays).toBeUndefined();
    expect(WorkoutSheetDetail.fromJsonText('{}').muscleGroupStats).toBeUndefined();
    // The text is already in its written form, with keys in declared order and dates down to the
    // milliseconds. Reading and writing must therefore return it unchanged, including the empty
    // comment, the empty lists and the zero count.
    const text =
      '{"trainingDays":[],"comment":"","speed":1,"trainingRecordId":77,"name":"A","durationType":0,"durationTraining":30,"durationDate":"2024-12-31T00:00:00.000","muscleGroupStats":[],"trainingCount":0,"staff":{"id":3,"name":"Ana"},"start":"2024-01-02T00:00:00.000","status":"finished","canChooseWorkout":true}';
    expect(WorkoutSheetDetail.fromJsonText(text).toJson()).toBe(text);
  });
});

describe('ActivityResult and WorkoutPost', () => {
  // The values are made inside functions, so a build that throws fails its own row. An unset
  // exercise list leaves no key, but an empty one is written. A Series writes load and reps as
  // null when they are unset, ahead of its id, instead of dropping them.
  it.each([
    ['a skipped activity', () => ActivityResult.of({ status: 'skipped' }), '{"status":"skipped"}'],
    [
      'a finished activity with one exercise without finished sets',
      () => ActivityResult.of({ status: 'finished', exercises: [ExerciseResult.of({ id: 7 })] }),
      '{"status":"finished","exercises":[{"id":7,"series":[]}]}',
    ],
    [
      'an untouched exercise list is left out, an empty one is written',
      () => ActivityResult.of({ status: 'pending', exercises: [] }),
      '{"status":"pending","exercises":[]}',
    ],
    [
      'every field, an empty note included',
      () =>
        ActivityResult.of({
          exercises: [ExerciseResult.of({ id: 7, series: [Series.create((b) => (b.id = 3))] })],
          note: '',
          picture: 'AAEC',
          effort: 8,
          status: 'finished',
        }),
      '{"status":"finished","effort":8,"picture":"AAEC","note":"","exercises":[{"id":7,"series":[{"load":null,"reps":null,"id":3}]}]}',
    ],
    ['a post with neither field', () => WorkoutPost.create(), '{}'],
    [
      'a post with an empty observation',
      () => WorkoutPost.of({ evaluation: 4, observation: '' }),
      '{"evaluation":4,"observation":""}',
    ],
  ])('%s', (_name, make, text) => {
    expect(make().toJson()).toBe(text);
  });

  it('a result needs its status; the order of the exercises matters for equality', () => {
    // status is required even when nothing else is known about the result.
    expect(() => ActivityResult.create()).toThrow('ActivityResult.status');
    const a = ExerciseResult.of({ id: 1 });
    const b = ExerciseResult.of({ id: 2 });
    // The two results are separate objects around the same exercises, so they are equal by
    // content; swapping the exercises below is enough to break that.
    expect(
      ActivityResult.of({ status: 'finished', exercises: [a, b] }).equals(
        ActivityResult.of({ status: 'finished', exercises: [a, b] }),
      ),
    ).toBe(true);
    expect(
      ActivityResult.of({ status: 'finished', exercises: [a, b] }).equals(
        ActivityResult.of({ status: 'finished', exercises: [b, a] }),
      ),
    ).toBe(false);
  });
});

describe('WorkoutSheetHistories and WorkoutSheetHistoryDetail', () => {
  it('{} gives an empty history; a row without id fails the reply', () => {
    expect(WorkoutSheetHistories.fromJsonText('{}').history).toEqual([]);
    expect(
      WorkoutSheetHistories.fromJsonText('{"history":[{"id":1,"name":"A"}]}').history[0].name,
    ).toBe('A');
    // The first row is valid, but the second lacks an id and the whole reply fails. The message
    // uses HumanBodyHistory, the model of the rows in this list.
    expect(() => WorkoutSheetHistories.fromJsonText('{"history":[{"id":1},{"name":"A"}]}')).toThrow(
      'HumanBodyHistory.id',
    );
  });

  // A missing or null sheet is replaced by an empty built one, not by one read from {}. The read
  // default therefore does not apply, and the sheet has no name.
  it.each([['{"note":"Bom"}'], ['{"workoutSheet":null,"note":"Bom"}']])(
    '%s holds an empty sheet without a name, and the note',
    (text) => {
      const d = WorkoutSheetHistoryDetail.fromJsonText(text);
      expect(d.workoutSheet.equals(WorkoutSheetDetail.create())).toBe(true);
      expect(d.note).toBe('Bom');
      expect(d.toJson()).toBe('{"workoutSheet":{},"note":"Bom"}');
    },
  );

  it('reads the numbers by their kinds and leaves absent lists unset', () => {
    // Here the sheet is present as {}, so it is read and does get the name "Ficha", unlike the
    // missing sheet in the test above.
    const d = WorkoutSheetHistoryDetail.fromJsonText(
      '{"endDate":"2024-05-02T08:47:00","date":"2024-05-02T08:00:00","averageEffort":7,"evaluation":3,"customerId":5001,"workoutSequence":2,"workoutSheet":{}}',
    );
    expect(d.activities).toBeUndefined();
    expect(d.training).toBeUndefined();
    // averageEffort is a real number, so the integer 7 is accepted and written as 7.0. The other
    // numbers are integers and keep their plain form.
    expect(d.toJson()).toBe(
      '{"workoutSheet":{"name":"Ficha"},"workoutSequence":2,"customerId":5001,"evaluation":3,"averageEffort":7.0,"date":"2024-05-02T08:00:00.000","endDate":"2024-05-02T08:47:00.000"}',
    );
    expect(WorkoutSheetHistoryDetail.fromJsonText('{"averageEffort":6.5}').averageEffort).toBe(6.5);
    // The reverse does not hold: the integer field evaluation refuses 3.0, just as workoutSequence
    // refuses the text "2".
    expect(() => WorkoutSheetHistoryDetail.fromJsonText('{"evaluation":3.0}')).toThrow(
      'WorkoutSheetHistoryDetail.evaluation',
    );
    expect(() => WorkoutSheetHistoryDetail.fromJsonText('{"workoutSequence":"2"}')).toThrow(
      ModelReadError,
    );
    // An object in place of a list is an error and is not taken for an empty or absent list.
    expect(() => WorkoutSheetHistoryDetail.fromJsonText('{"activities":{}}')).toThrow(
      ModelReadError,
    );
  });

  it('two values that differ only in their request state are unequal', () => {
    const d = WorkoutSheetHistoryDetail.fromJsonText('{"note":"n"}');
    expect(d.equals(WorkoutSheetHistoryDetail.fromJsonText('{"note":"n"}'))).toBe(true);
    // The request state counts in equality for the history detail as well, although the note and
    // sheet are the same.
    expect(d.equals(d.rebuild((b) => (b.requestStatus = 'ERROR')))).toBe(false);
  });
});

describe('registry', () => {
  // Enumerations and models share one registry, and some of the names come from outside the model
  // file tested here. A renamed entry would be missed by lookups that go by string.
  it.each([
    'WorkoutStatusStr',
    'ActivityStatusStr',
    'GroupTypeEnum',
    'Series',
    'Exercise',
    'Activity',
    'WorkoutSheet',
    'WorkoutSheetDetail',
    'WorkoutSheetHistoryDetail',
    'ExerciseHistory',
    'HumanBodyHistory',
    'HumanBodyEntries',
  ])('holds %s', (name) => {
    expect(serializers.get(name)).toBeDefined();
  });

  it('reads a nested sheet through the same description, with its name rule', () => {
    // The lookup by string must lead to the same reader as the model itself. If the name default
    // were applied only in the model's own entry methods, a sheet read this way would come back
    // without a name.
    const read = serializers.get('WorkoutSheetDetail')!.read({}) as WorkoutSheetDetail;
    expect(read.name).toBe('Ficha');
  });
});
