import type { Observable } from 'rxjs';
import {
  Modality,
  Movement,
  PersonalRecordEntries,
  SaveRecordResponse,
  type MovementRecord,
  type NewPersonalRecord,
  type PersonalRecord,
  type ResultTypeStr,
} from '../model/personal_record_model';
import type { GenericResponse } from '../model/base_models';
import { PersonalRecordRepository } from '../repository/personal_record_repository';
import { checkedWrite, replyOf, unknownResult, type Held } from './checked_write';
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

  /**
   * Deletes one entry; its reply is the caller's to tell. One whose reply was lost is read back
   * from the history (the entry gone: deleted).
   */
  async deletePersonalRecord(
    recordId: number,
    history: { movementId?: number; workoutDayId?: number },
  ): Promise<GenericResponse> {
    const companyId = this.companyId;
    const readBack = async (): Promise<Held | undefined> => {
      const read = await readHistory(companyId, history.movementId, history.workoutDayId);
      if (read?.requestStatus !== 'SUCCESS') return undefined;
      return (read.records ?? []).some((r) => r.id === recordId) ? 'notTaken' : 'taken';
    };
    return replyOf(
      await checkedWrite(
        `recordDelete:${companyId}:${recordId}`,
        () => PersonalRecordRepository.deletePersonalRecord({ companyId, recordId }),
        readBack,
      ),
    );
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

  /**
   * A save whose reply was lost is read back from the record's history: an entry of that value
   * that the history did not hold (`known`, the ids it showed) is the saved one.
   */
  async saveRecord(
    record: NewPersonalRecord,
    known: readonly MovementRecord[] = [],
  ): Promise<SaveRecordResponse> {
    const companyId = this.companyId;
    const before = new Set(known.map((r) => r.id));
    const readBack = async (): Promise<Held | undefined> => {
      const read = await readHistory(companyId, record.movementId, record.workoutDayId);
      if (read?.requestStatus !== 'SUCCESS') return undefined;
      const added = (read.records ?? []).some(
        (r) => !before.has(r.id) && sameRecordValue(r.record, record.record),
      );
      return added ? 'taken' : 'notTaken';
    };
    const result = await checkedWrite(
      `recordSave:${companyId}:${record.movementId}:${record.workoutDayId}:${record.record}`,
      () => PersonalRecordRepository.saveRecord({ companyId, record }),
      readBack,
    );
    if (result.kind === 'replied') return result.value;
    // Its place in the ranking came with the reply that was lost.
    if (result.kind === 'taken')
      return SaveRecordResponse.create((b) => (b.requestStatus = 'SUCCESS'));
    return unknownResult(SaveRecordResponse);
  }

  dispose(): void {}
}

/** A record's history, of its movement or else of its benchmark day; undefined with neither. */
function readHistory(
  companyId: number | undefined,
  movementId: number | undefined,
  workoutDayId: number | undefined,
): Promise<Movement> | undefined {
  if (movementId !== undefined && movementId !== null)
    return PersonalRecordRepository.getMovementRecord({ companyId, movementId });
  if (workoutDayId !== undefined && workoutDayId !== null)
    return PersonalRecordRepository.getWorkoutDayRecord({ companyId, workoutDayId });
  return undefined;
}

/** Values the same: as numbers when both are ("90" and "90.0"), else as texts (a time). */
export function sameRecordValue(held: string | undefined, sent: string | undefined): boolean {
  if (held === undefined || sent === undefined) return held === sent;
  const a = Number(held);
  const b = Number(sent);
  if (held.trim() !== '' && sent.trim() !== '' && Number.isFinite(a) && Number.isFinite(b))
    return a === b;
  return held.trim() === sent.trim();
}

/** The list's holder may be handed down as none (a detail opened from the workout of the day). */
export const { Provider: PersonalRecordBLoCProvider, useOptionalBLoC: usePersonalRecordBLoC } =
  createBLoCContext<PersonalRecordBLoC | undefined>('PersonalRecordBLoC');

export const { Provider: MovementRecordBLoCProvider, useBLoC: useMovementRecordBLoC } =
  createBLoCContext<MovementRecordBLoC>('MovementRecordBLoC');

export const { Provider: NewPersonalRecordBLoCProvider, useBLoC: useNewPersonalRecordBLoC } =
  createBLoCContext<NewPersonalRecordBLoC>('NewPersonalRecordBLoC');
