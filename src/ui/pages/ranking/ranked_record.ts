import type { PersonalRecord } from '@/model/personal_record_model';

/** What the ranking reads of a personal record: what is ranked and its name. */
export type RankedRecord = Pick<
  PersonalRecord,
  'movementId' | 'workoutDayId' | 'movement' | 'workoutDay'
>;
