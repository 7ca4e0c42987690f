/*
 * Exposes five calls of PersonalRecordApiProvider, with argument and result types taken from the
 * provider's own signatures.
 */
import { PersonalRecordApiProvider } from '../provider/api_provider/personal_record_api_provider';

/**
 * Limits Args to these five names; a name the provider lacks fails to compile in Args.
 */
type Op =
  | 'getPersonalRecord'
  | 'getMovementRecord'
  | 'getWorkoutDayRecord'
  | 'deletePersonalRecord'
  | 'saveRecord';
/**
 * Index 0 picks the method's first parameter, so a changed provider signature shows up at this
 * class's callers.
 */
type Args<K extends Op> = Parameters<(typeof PersonalRecordApiProvider)[K]>[0];

/** The personal record calls, passed on unchanged. */
export class PersonalRecordRepository {
  private constructor() {}

  static getPersonalRecord = (args: Args<'getPersonalRecord'>) =>
    PersonalRecordApiProvider.getPersonalRecord(args);

  static getMovementRecord = (args: Args<'getMovementRecord'>) =>
    PersonalRecordApiProvider.getMovementRecord(args);

  static getWorkoutDayRecord = (args: Args<'getWorkoutDayRecord'>) =>
    PersonalRecordApiProvider.getWorkoutDayRecord(args);

  static deletePersonalRecord = (args: Args<'deletePersonalRecord'>) =>
    PersonalRecordApiProvider.deletePersonalRecord(args);

  static saveRecord = (args: Args<'saveRecord'>) => PersonalRecordApiProvider.saveRecord(args);
}
