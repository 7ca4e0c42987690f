// Demo WOD programmes and workouts of the day, by days from the sandbox's today.
import { dayAt, localDay } from '../zone';

export const dayText = localDay;
/**
 * Day text `offset` days from `now`, with a negative offset for the past. `seedWorkouts` builds
 * its map keys with it and the date part of its `T07:00:00` times, so a lookup in that map has to
 * form its key the same way.
 */
export const dayFromToday = (offset: number, now: Date) => localDay(dayAt(now, offset));

export const WOD_FIXTURES = {
  crossfit: 7,
  endurance: 8,
  /** Workout days of the CrossFit programme with the member's results. */
  metconDay: 31,
  cashOutDay: 32,
  videoId: 'dQw4w9WgXcQ',
  /** A video id whose thumbnail answers 404. */
  missingThumbId: 'AAAAAAAAAAA',
  checkInOpen: 57,
  checkInDone: 58,
  checkInNoLinks: 59,
} as const;

/**
 * One movement row with fixed amounts. `name` and `videoURL` are spread in only when given, so a
 * missing one leaves no key at all instead of a key holding undefined: `movement(1, 'Air squat')`
 * has no `videoURL` key.
 */
const movement = (movementId: number, name: string | undefined, videoURL?: string) => ({
  movementId,
  ...(name !== undefined ? { name } : {}),
  reps: 10,
  weight: 40,
  weightWomen: 30,
  weightType: 'kg',
  distance: 0,
  distanceType: 1,
  height: 0,
  heightWomen: 0,
  ...(videoURL !== undefined ? { videoURL } : {}),
});

/**
 * Picks the programmes by day offset, not by date: 0 gives two, 1 gives one and other offsets give
 * none. The objects are literals built anew on each call, so changing one result does not alter
 * the next.
 */
export function programsOf(offset: number) {
  // Today's rows are uneven: 'Aquecimento' has no `result`, 'Core' and 'Remo' have no `movements`,
  // and the video addresses include full links, one without a scheme and a relative path. A reader
  // has to cope with each of these.
  if (offset === 0) {
    return {
      programs: [
        {
          programId: WOD_FIXTURES.crossfit,
          companyId: 101,
          name: 'CrossFit',
          numberOfWodsToShow: 1,
          wods: [
            {
              name: 'Aquecimento',
              workoutDayId: 30,
              workoutStepType: 'warm up',
              workoutType: 'for time',
              resultType: 'time',
              categoryId: 1,
              workoutDayText: '3 rounds\n10 air squats',
              movements: [movement(1, 'Air squat')],
            },
            {
              name: 'Fran',
              workoutDayId: WOD_FIXTURES.metconDay,
              workoutStepType: 'metcon',
              workoutType: 'for time',
              result: '04:32',
              resultType: 'time',
              categoryId: 2,
              header: 'Para o tempo',
              workoutStyle: 'For time',
              timeCap: '20 min',
              workoutDayText: '21-15-9\nThrusters\nPull-ups',
              movements: [
                movement(2, 'Thruster', `https://www.youtube.com/watch?v=${WOD_FIXTURES.videoId}`),
                movement(3, 'Pull-up', 'https://media.example/pullup.gif'),
                movement(4, 'Sem vídeo'),
              ],
            },
            {
              name: 'Core',
              workoutDayId: WOD_FIXTURES.cashOutDay,
              workoutStepType: 'cash out',
              workoutType: 'amrap',
              result: '5 rounds',
              resultType: 'reps',
              categoryId: 1,
              workoutDayText: '50 sit-ups',
            },
          ],
        },
        {
          programId: WOD_FIXTURES.endurance,
          companyId: 101,
          name: 'Endurance',
          numberOfWodsToShow: 0,
          wods: [
            {
              name: 'Corrida',
              workoutDayId: 40,
              workoutStepType: 'endurance',
              workoutType: 'distance',
              resultType: 'time',
              categoryId: 2,
              workoutDayText: '5 km',
              movements: [
                movement(5, 'Site', 'www.site.example/corrida'),
                movement(6, 'Script', "javascript:alert('http')"),
                movement(7, 'Estranho', '../../x.gif'),
              ],
            },
            {
              name: 'Remo',
              workoutDayId: 41,
              workoutStepType: 'endurance',
              workoutType: 'distance',
              resultType: 'time',
              categoryId: 2,
              workoutDayText: '2000 m',
            },
          ],
        },
      ],
      categories: [
        { id: 1, name: 'Ginástica' },
        { id: 2, name: 'Condicionamento' },
      ],
    };
  }
  if (offset === 1) {
    return {
      programs: [
        {
          programId: 9,
          companyId: 101,
          name: 'Amanhã',
          numberOfWodsToShow: 1,
          wods: [
            {
              name: 'Murph',
              workoutDayId: 50,
              workoutStepType: 'metcon',
              workoutType: 'for time',
              resultType: 'time',
              categoryId: 2,
              workoutDayText: '1 mile run',
            },
          ],
        },
      ],
      categories: [{ id: 2, name: 'Condicionamento' }],
    };
  }
  // Both keys stay present with empty lists, so a caller can loop over them without testing for a
  // day that has no programme.
  return { programs: [], categories: [] };
}

/**
 * The records mix kinds: `record` is text whose meaning depends on `recordType`, a time such as
 * '03:45' or a plain number such as '60'. 'Sit-ups' has no `loadUnit`.
 */
export function personalRecordsOf(programId: number) {
  if (programId === WOD_FIXTURES.crossfit) {
    return {
      movements: [
        { name: 'Back squat', movementId: 11, record: '60', recordType: 'load', loadUnit: 'kg' },
        { name: 'Deadlift', movementId: 12, record: '135', recordType: 'load', loadUnit: 'lb' },
        { name: 'Fran', movementId: 13, record: '03:45', recordType: 'time', loadUnit: 'time' },
        { name: 'Sit-ups', movementId: 14, record: '25', recordType: 'reps' },
      ],
      totalResults: 7,
    };
  }
  // Fallback for an id other than the CrossFit one, unknown ids included, so an unknown programme
  // still gets one record.
  return {
    movements: [
      { name: 'Remo', movementId: 21, record: '07:30', recordType: 'time', loadUnit: 'time' },
    ],
    totalResults: 2,
  };
}

export function socialOf(programId: number) {
  if (programId === WOD_FIXTURES.crossfit)
    return { totalLikes: 12, totalDislikes: 0, liked: true, disliked: false, totalComments: 3 };
  // The counts are absent here, not zero, so the reader has to supply its own defaults.
  return {};
}

export interface DemoWorkout {
  /**
   * Absent on 'Sem identificação', so the id cannot serve as a key for the whole list.
   */
  id?: number;
  title?: string;
  description?: string;
  start?: string;
  end?: string;
  /**
   * The data holds both 'individual' and 'Individual', and some workouts have no type; an exact
   * comparison would tell the two spellings apart.
   */
  workoutType?: string;
  concluded: boolean;
  /**
   * Absent and empty both occur: 'Mobilidade' has no `links`, while 'Treino em dupla' has an empty
   * list.
   */
  links?: string[];
}

/**
 * Makes a new map of workouts for yesterday, today and tomorrow, keyed by day text. The keys are
 * fixed when it is built, so they do not move on if the clock later passes midnight.
 */
export function seedWorkouts(now: Date): Map<string, DemoWorkout[]> {
  const byDay = new Map<string, DemoWorkout[]>();
  byDay.set(dayFromToday(0, now), [
    {
      id: WOD_FIXTURES.checkInOpen,
      title: 'Treino de força',
      description: 'Agachamento 5x5',
      start: `${dayFromToday(0, now)}T07:00:00`,
      end: `${dayFromToday(0, now)}T08:00:00`,
      workoutType: 'individual',
      concluded: false,
      links: [`https://www.youtube.com/watch?v=${WOD_FIXTURES.videoId}`, 'www.site.example/treino'],
    },
    {
      id: WOD_FIXTURES.checkInDone,
      title: 'Treino em dupla',
      description: 'Remo alternado',
      workoutType: 'Individual',
      concluded: true,
      links: [],
    },
    {
      id: WOD_FIXTURES.checkInNoLinks,
      title: 'Mobilidade',
      description: 'Alongamento livre',
      concluded: false,
    },
    {
      title: 'Sem identificação',
      description: 'Caminhada',
      workoutType: 'individual',
      concluded: false,
      links: [],
    },
  ]);
  // Yesterday is stored with an empty list, so `get` returns `[]` for it but undefined for a day
  // outside the three seeded ones.
  byDay.set(dayFromToday(-1, now), []);
  byDay.set(dayFromToday(1, now), [
    { id: 60, title: 'Treino de amanhã', description: 'Surpresa', concluded: false, links: [] },
  ]);
  return byDay;
}
