import type { Observable } from 'rxjs';
import {
  Modality,
  Movement,
  PersonalRecordEntries,
  type NewPersonalRecord,
  type PersonalRecord,
  type ResultTypeStr,
  type SaveRecordResponse,
} from '../model/personal_record_model';
import { PersonalRecordRepository } from '../repository/personal_record_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** The name of the one group the search publishes; the empty result names it. */
export const SEARCH_GROUP_NAME = 'sua pesquisa';

/** The member's record list, and the list filtered by movement name for the search. */
export class PersonalRecordBLoC {
  private readonly _list = new LatestValue<PersonalRecordEntries>();
  private readonly _filtered = new LatestValue<PersonalRecordEntries>();
  readonly personalRecordStream: Observable<PersonalRecordEntries> = this._list.stream;
  readonly filteredPersonalRecordStream: Observable<PersonalRecordEntries> = this._filtered.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get currentPersonalRecord(): PersonalRecordEntries | undefined {
    return this._list.current;
  }

  async getPersonalRecord(): Promise<void> {
    this._list.set(await PersonalRecordRepository.getPersonalRecord({ companyId: this.companyId }));
  }

  /**
   * The records of every modality whose movement contains `filter` (case aside); the empty
   * filter keeps them all. A list not loaded, or failed, counts as empty.
   */
  getFilteredRecord({ filter }: { filter: string }): void {
    const wanted = filter.toLowerCase();
    const records: PersonalRecord[] = [];
    for (const modality of this.currentPersonalRecord?.modalities ?? []) {
      for (const record of modality.personalRecords ?? []) {
        if (wanted === '' || (record.movement ?? '').toLowerCase().includes(wanted)) {
          records.push(record);
        }
      }
    }
    const group = Modality.create((b) => {
      b.modalityId = 0;
      b.modality = SEARCH_GROUP_NAME;
      b.personalRecords = records;
    });
    this._filtered.set(PersonalRecordEntries.create((b) => (b.modalities = [group])));
  }

  dispose(): void {
    this._list.close();
    this._filtered.close();
  }
}

/** One record's history (movement or benchmark day); its first entry is the member's best. */
export class MovementRecordBLoC {
  private readonly _history = new LatestValue<Movement>();
  readonly movementRecordStream: Observable<Movement> = this._history.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get currentMovementRecord(): Movement | undefined {
    return this._history.current;
  }

  /** Settles once the fetched history is the current one; the movement wins over the day. */
  async getMovementOrWorkoutRecord(
    movementId: number | undefined,
    workoutDayId: number | undefined,
  ): Promise<void> {
    if (movementId !== undefined && movementId !== null) await this._getMovementRecord(movementId);
    else await this._getWorkoutDayRecord(workoutDayId as number);
  }

  private async _getMovementRecord(movementId: number): Promise<void> {
    this._history.set(
      await PersonalRecordRepository.getMovementRecord({ companyId: this.companyId, movementId }),
    );
  }

  private async _getWorkoutDayRecord(workoutDayId: number): Promise<void> {
    this._history.set(
      await PersonalRecordRepository.getWorkoutDayRecord({
        companyId: this.companyId,
        workoutDayId,
      }),
    );
  }

  /** A history without entries, for a record that has no value yet. */
  createEmptyMovementRecord(
    resultType: ResultTypeStr | undefined,
    movement: string | undefined,
    movementId: number | undefined,
    workoutDayId: number | undefined,
    workoutDay: string | undefined,
  ): void {
    this._history.set(
      Movement.create((b) => {
        b.resultType = resultType;
        b.movement = movement;
        b.movementId = movementId;
        b.workoutDayId = workoutDayId;
        b.workoutDay = workoutDay;
      }),
    );
  }

  /** The reply is not handed back: a refused delete shows as the entry still listed. */
  async deletePersonalRecord(recordId: number): Promise<void> {
    await PersonalRecordRepository.deletePersonalRecord({ companyId: this.companyId, recordId });
  }

  dispose(): void {
    this._history.close();
  }
}

/** Saves a new record; keeps nothing. */
export class NewPersonalRecordBLoC {
  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  saveRecord(record: NewPersonalRecord): Promise<SaveRecordResponse> {
    return PersonalRecordRepository.saveRecord({ companyId: this.companyId, record });
  }

  dispose(): void {}
}

/** The list's holder may be handed down as none (a detail opened from the workout of the day). */
export const { Provider: PersonalRecordBLoCProvider, useOptionalBLoC: usePersonalRecordBLoC } =
  createBLoCContext<PersonalRecordBLoC | undefined>('PersonalRecordBLoC');

export const { Provider: MovementRecordBLoCProvider, useBLoC: useMovementRecordBLoC } =
  createBLoCContext<MovementRecordBLoC>('MovementRecordBLoC');

export const { Provider: NewPersonalRecordBLoCProvider, useBLoC: useNewPersonalRecordBLoC } =
  createBLoCContext<NewPersonalRecordBLoC>('NewPersonalRecordBLoC');
