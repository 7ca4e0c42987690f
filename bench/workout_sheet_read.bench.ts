// Reading the largest realistic workout-sheet reply (a sheet of 10 training days of 12 activities
// of 5 sets, loads written as 20.0, so the lossless decode is taken) through decodeJson and the
// model's fromJson, as a ratio to a bare JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { decodeJson } from '../src/model/json';
import { WorkoutSheetDetail } from '../src/model/workout_sheet_models';

const TYPES = ['normal', 'biset', 'triset', 'dropset', 'circuit', 'custom'];

/**
 * The JSON is assembled as text because JSON.stringify would write 20 where the benchmark needs
 * 20.0. The loops give 10 × 12 × 5 = 600 sets, the number checked below.
 */
function sheetReply(): string {
  const days = [];
  for (let d = 0; d < 10; d++) {
    const activities = [];
    for (let a = 0; a < 12; a++) {
      // Day 3, activity 4 gives 304, and its sets get 3040 to 3044, so set ids do not collide.
      const id = d * 100 + a;
      const series = [];
      for (let s = 0; s < 5; s++) {
        // The fifth set (s = 4) reads load 24.0, reps "MAX" and a last load of 21.5.
        series.push(
          `{"id":${id * 10 + s},"load":${20 + s}.0,"reps":"${s === 4 ? 'MAX' : '10-12'}","rest":60,` +
            `"status":"pending","last":{"id":${id * 10 + s - 1},"load":${17 + s}.5,"reps":10}}`,
        );
      }
      // The doubled backslashes leave the escapes \r\n in the JSON text; raw line breaks inside a
      // string would make JSON.parse fail.
      const exercise =
        `{"id":${id},"groupIcon":${a % 14},"exerciseId":${300 + a},"exerciseName":"Supino reto com halteres ${a}",` +
        `"exerciseVideo":"https://www.youtube.com/watch?v=ex${a}","videoType":"link","rest":60,"order":${a},` +
        `"note":"Desça a barra até o peito.\\r\\nSuba em um segundo.","loadType":"kg","loadTypeId":0,` +
        `"repTypeId":0,"repType":"reps","series":[${series.join(',')}],` +
        `"personalRecord":{"load":100,"reps":"1"},"groupName":"Peitoral maior"}`;
      // The day of lastTrainedDate stays between 1 and 9, so the fixed leading zero always gives
      // two digits: a = 8 gives 09 and a = 9 gives 01 again.
      activities.push(
        `{"id":${id},"rest":90,"status":"pending","type":"${TYPES[a % TYPES.length]}",` +
          `"name":"Bloco ${a}","note":"Mantenha os ombros para trás.","lastTrainedDate":"2024-05-0${1 + (a % 9)}T07:10:00",` +
          `"lastEffort":7,"exercises":[${exercise}],` +
          `"videos":[{"id":${id},"activityId":${id},"url":"https://www.youtube.com/watch?v=a${id}","type":"link"}]}`,
      );
    }
    days.push(
      `{"id":${500 + d},"sequence":${d + 1},"start":"2024-05-02T07:00:00","activities":[${activities.join(',')}]}`,
    );
  }
  return (
    `{"workoutSheet":{"trainingDays":[${days.join(',')}],"comment":"Foque na execução.","speed":1,` +
    `"trainingRecordId":9001,"name":"Hipertrofia A","durationType":0,"durationTraining":30,` +
    `"muscleGroupStats":[{"groupReferenceId":4,"amount":2,"percent":40.0}],"trainingCount":12,` +
    `"staff":{"id":41,"name":"Carla Souza"},"start":"2024-03-01T00:00:00","status":"active","canChooseWorkout":true}}`
  );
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

let sink: unknown;
const text = sheetReply();
const read = () =>
  (sink = WorkoutSheetDetail.fromJson(
    (decodeJson(text) as { workoutSheet: unknown }).workoutSheet,
  ));
const bare = () => (sink = JSON.parse(text));

// The reply must read whole, with its loads as written.
const detail = read() as WorkoutSheetDetail;
/**
 * Each activity holds a single exercise, so taking the first one loses no sets. Order is kept,
 * which makes index 4 the last set of the first activity.
 */
const sets = detail.trainingDays!.flatMap((d) =>
  d.activities.flatMap((a) => a.exercises[0].series),
);
// JSON.parse alone would give the number 20; the string "20.0" shows that the lossless decode was
// really taken.
if (sets.length !== 600 || sets[0].load !== '20.0' || sets[4].reps !== 'MAX') {
  throw new Error('unexpected bench reply');
}

// Warm-up for both paths, left out of the figures.
for (let i = 0; i < 20; i++) {
  bare();
  read();
}
const bareTimes: number[] = [];
const readTimes: number[] = [];
// Interleaved, so that drift in machine speed affects both medians alike.
for (let i = 0; i < 60; i++) {
  bareTimes.push(time(bare));
  readTimes.push(time(read));
}
void sink;
console.log(`workout-sheet-read: ${(median(readTimes) / median(bareTimes)).toFixed(2)} x`);
