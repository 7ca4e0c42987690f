import type { Observable } from 'rxjs';
import type { GenericResponse } from '@/model/base_models';
import type { DateTime } from '@/model/date_time';
import type { WorkoutOfTheDayEntries } from '@/model/workout_of_the_day_model';
import { WorkoutOfTheDayRepository } from '@/repository/workout_of_the_day_repository';
import { createBLoCContext } from '@/utils/bloc_provider';
import { LatestValue } from './latest_value';
import { checkedWrite, replyOf, type Held } from './checked_write';

const sameDay = (a: DateTime, b: DateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The workouts of the chosen day. The first fetch starts with `start()`. */
export class WorkoutOfTheDayBLoC {
  private readonly _entries = new LatestValue<WorkoutOfTheDayEntries>();

  constructor(public date: DateTime) {}

  /** The first day's fetch, once the page that owns the holder is mounted. */
  start(): void {
    void this.getWorkoutOfTheDayEntries();
  }

  get workoutOfTheDayStream(): Observable<WorkoutOfTheDayEntries> {
    return this._entries.stream;
  }

  get currentWorkoutOfTheDay(): WorkoutOfTheDayEntries | undefined {
    return this._entries.current;
  }

  /**
   * Publishes the reply, SUCCESS or ERROR. A reply for a day the member has already left is
   * dropped, so one day's workouts never show under another.
   */
  async getWorkoutOfTheDayEntries(): Promise<void> {
    const requested = this.date;
    const reply = await WorkoutOfTheDayRepository.getWorkoutOfTheDay(requested);
    if (!sameDay(requested, this.date)) return;
    this._entries.set(reply);
  }

  /** A check-in whose reply was lost is read back from the day's workouts: that one concluded. */
  async checkInWorkoutOfTheDay(workoutOfDayId: number): Promise<GenericResponse> {
    const day = this.date;
    const readBack = async (): Promise<Held | undefined> => {
      const read = await WorkoutOfTheDayRepository.getWorkoutOfTheDay(day);
      if (read.requestStatus !== 'SUCCESS') return undefined;
      const held = read.list.find((w) => w.id === workoutOfDayId);
      if (!held) return undefined;
      return held.concluded ? 'taken' : 'notTaken';
    };
    return replyOf(
      await checkedWrite(
        `wodCheckIn:${workoutOfDayId}`,
        () => WorkoutOfTheDayRepository.checkInWorkoutOfTheDay(workoutOfDayId),
        readBack,
      ),
    );
  }

  dispose(): void {
    this._entries.close();
  }
}

export const { Provider: WorkoutOfTheDayBLoCProvider, useBLoC: useWorkoutOfTheDayBLoC } =
  createBLoCContext<WorkoutOfTheDayBLoC>('WorkoutOfTheDayBLoC');
