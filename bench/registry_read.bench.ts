// Reading a ~1 MB reply through the model descriptions (decodeJson + fromJson), as a ratio to a
// bare JSON.parse of the same text. Two texts: one whose numbers need no lossless decoding, and
// one whose doubles are written with a fraction part ("20.0"), which takes the lossless path.
import { performance } from 'node:perf_hooks';
import { basicRequestFields, basicRequestMethods } from '../src/model/base_models';
import { DateTime } from '../src/model/date_time';
import { f, model } from '../src/model/model';
import {
  ActivityTypeEnumStr,
  GroupTypeEnum,
  LoadTypeStr,
  WorkoutStatusEnum,
} from '../src/model/workout_sheet_models';

const Serie = model('BenchSerie', {
  id: f.int.required(),
  repetitions: f.int,
  load: f.double,
  rest: f.int,
  done: f.bool,
  loadType: LoadTypeStr.field,
  doneAt: f.date,
});

const Activity = model('BenchActivity', {
  id: f.int.required(),
  name: f.string.required(),
  type: ActivityTypeEnumStr.field,
  group: GroupTypeEnum.field,
  note: f.string,
  video: f.string,
  series: f.list(Serie),
});

const Sheet = model('BenchSheet', {
  id: f.int.required(),
  name: f.string.required(),
  status: WorkoutStatusEnum.field,
  createdAt: f.date,
  endDate: f.date,
  bodyWeight: f.double,
  tags: f.list(f.string),
  activities: f.list(Activity),
});

const Sheets = model(
  'BenchSheets',
  { ...basicRequestFields(), content: f.list(Sheet) },
  { methods: basicRequestMethods },
);

/** A reply of about 1 MB; `wholeDoubles` writes loads such as 20.0 instead of 20.5. */
function reply(wholeDoubles: boolean): string {
  // The remainders keep each part in range: the day stops at 28, so it exists in February too, and
  // the last argument runs from 1 to 998, so it is never zero. For i = 30 the arguments are month
  // 7, day 3, hour 8, minute 30, second 30 and 31.
  const date = (i: number) =>
    DateTime.local(2024, 1 + (i % 12), 1 + (i % 28), 8 + (i % 10), i % 60, i % 59, 1 + (i % 998));
  const groups = GroupTypeEnum.values;
  const types = ActivityTypeEnumStr.values;
  const sheets: ReturnType<typeof Sheet.of>[] = [];
  let size = 0;
  // The loop is bounded by the serialized size, not by a sheet count, so the two variants may need
  // different numbers of sheets; the check before the measurements catches that.
  for (let s = 0; size < 1_000_000; s++) {
    const activities = [];
    for (let a = 0; a < 8; a++) {
      const series = [];
      for (let k = 0; k < 4; k++) {
        // Unique within the reply, because a stays below 8 and k below 4: s = 2, a = 3, k = 1
        // gives 231. That set then has 9 repetitions and a load of 51 or 51.5.
        const n = s * 100 + a * 10 + k;
        series.push(
          Serie.of({
            id: n,
            repetitions: 8 + (n % 5),
            load: wholeDoubles ? 20 + (n % 40) : 20.5 + (n % 40),
            rest: 60,
            done: n % 2 === 0,
            loadType: 'kg',
            doneAt: date(n),
          }),
        );
      }
      activities.push(
        Activity.of({
          id: s * 10 + a,
          name: `Supino reto com halteres ${a}`,
          type: types[a % types.length],
          group: groups[a % groups.length],
          note: a % 3 === 0 ? 'Manter a postura e controlar a descida' : undefined,
          video: `https://videos.example.com/${s}/${a}.mp4`,
          series,
        }),
      );
    }
    const sheet = Sheet.of({
      id: s,
      name: `Treino ${s}`,
      status: WorkoutStatusEnum.at(s % 4),
      createdAt: date(s),
      endDate: date(s + 7),
      bodyWeight: wholeDoubles ? 70 + (s % 10) : 70.25 + (s % 10),
      tags: ['força', 'hipertrofia'],
      activities,
    });
    sheets.push(sheet);
    // Counts characters, not bytes, plus one for the comma that joins the sheets.
    size += sheet.toJson().length + 1;
  }
  return Sheets.of({ content: [...sheets] }).toJson();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * Holds the latest result, so that the engine cannot drop a parse as unused work.
 */
let sink: unknown;

function ratio(text: string): number {
  const bare = () => (sink = JSON.parse(text));
  const read = () => (sink = Sheets.fromJsonText(text));
  // Unmeasured rounds let both paths get compiled before timing starts.
  for (let i = 0; i < 8; i++) {
    bare();
    read();
  }
  const bareTimes: number[] = [];
  const readTimes: number[] = [];
  // Alternating the two keeps a slow spell of the machine from falling on one side only.
  for (let i = 0; i < 25; i++) {
    bareTimes.push(time(bare));
    readTimes.push(time(read));
  }
  return median(readTimes) / median(bareTimes);
}

const fast = reply(false);
const slow = reply(true);
// Looks for a number ending in ".0" before a comma or a closing bracket. "20.0," matches and
// "70.25," does not, so one match in the fast text would already send it down the wrong path.
if (/\d\.0[,}\]]/.test(fast) || !/\d\.0[,}\]]/.test(slow))
  throw new Error('unexpected bench texts');
// Both texts must read back to the same number of sheets.
if (Sheets.fromJsonText(fast).content?.length !== Sheets.fromJsonText(slow).content?.length) {
  throw new Error('bench texts differ in size');
}

console.log(`registry-read-1mb: ${ratio(fast).toFixed(2)} x`);
console.log(`registry-read-1mb-whole-doubles: ${ratio(slow).toFixed(2)} x`);
void sink;
