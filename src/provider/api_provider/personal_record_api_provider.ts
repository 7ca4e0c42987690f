/*
 * Reads, deletes and saves personal records by giving `call` a model, an operation name and a path
 * under one prefix per company. The paths are functions, so the id checks run inside `call`, where
 * a throw ends as an ERROR reply and no request is sent. Both single-movement reads unwrap the
 * reply before building their model.
 */
import { GenericResponse } from '@/model/base_models';
import {
  Movement,
  PersonalRecordEntries,
  SaveRecordResponse,
  type NewPersonalRecord,
} from '@/model/personal_record_model';
import { call } from './api_provider';
import { memberOrNone } from './check_in_api_provider';
import { requireIds } from './workout_sheet_api_provider';

/**
 * `base(7)` gives `7/crossfit/personal-records`. An undefined id would end up in the address as a
 * word, so each path function calls `requireIds` first.
 */
const base = (companyId: number | undefined) => `${companyId}/crossfit/personal-records`;

/** The member's personal records: the list, one history, a delete and a save. */
export class PersonalRecordApiProvider {
  private constructor() {}

  static getPersonalRecord({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<PersonalRecordEntries> {
    return call({
      model: PersonalRecordEntries,
      operation: 'getPersonalRecord',
      path: () => {
        requireIds({ companyId });
        return base(companyId);
      },
    });
  }

  static getMovementRecord({
    companyId,
    movementId,
  }: {
    companyId: number | undefined;
    movementId: number;
  }): Promise<Movement> {
    return call({
      model: Movement,
      operation: 'getMovementRecord',
      path: () => {
        requireIds({ companyId, movementId });
        return `${base(companyId)}/movement/${movementId}`;
      },
      // The data sits under a `movement` member, so the model is built from that member and not
      // from the whole reply.
      read: (data) => Movement.fromJson(memberOrNone(data, 'movement')),
    });
  }

  static getWorkoutDayRecord({
    companyId,
    workoutDayId,
  }: {
    companyId: number | undefined;
    workoutDayId: number;
  }): Promise<Movement> {
    return call({
      model: Movement,
      operation: 'getWorkoutDayRecord',
      path: () => {
        requireIds({ companyId, workoutDayId });
        return `${base(companyId)}/workoutDay/${workoutDayId}`;
      },
      read: (data) => Movement.fromJson(memberOrNone(data, 'movement')),
    });
  }

  static deletePersonalRecord({
    companyId,
    recordId,
  }: {
    companyId: number | undefined;
    recordId: number;
  }): Promise<GenericResponse> {
    return call({
      model: GenericResponse,
      operation: 'deletePersonalRecord',
      method: 'DELETE',
      print: 'text',
      path: () => {
        requireIds({ companyId, recordId });
        return `${base(companyId)}/${recordId}`;
      },
    });
  }

  static saveRecord({
    companyId,
    record,
  }: {
    companyId: number | undefined;
    record: NewPersonalRecord;
  }): Promise<SaveRecordResponse> {
    return call({
      model: SaveRecordResponse,
      operation: 'saveRecord',
      method: 'POST',
      path: () => {
        requireIds({ companyId });
        return `${base(companyId)}/save`;
      },
      // `toJson` already gives JSON text, so it is inserted as it stands; running it through
      // `JSON.stringify` would send a quoted string instead of an object.
      body: () => `{"personalRecord":${record.toJson()}}`,
    });
  }
}
