import { entriesField, responseModel, type BasicRequestBuilder } from './base_models';
import { enumClass } from './enums';
import { f, model, type Infer } from './model';

/** The kind of an attendance record; the wire texts are exact and case-sensitive. */
export const TypeEnum = enumClass('TypeEnum', ['checkin', 'training', 'ticketgate']);
export type TypeEnum = (typeof TypeEnum.values)[number];

/** One detail of an attendance record; the app reads only a few of its fields. */
export const AttendanceDetail = model('AttendanceDetail', {
  id: f.int,
  name: f.string,
  status: f.int,
  trainingDay: f.int,
  appStartDate: f.date,
  appEndDate: f.date,
  date: f.date,
  selfEvaluation: f.int,
  observation: f.string,
  attendanceDetailClass: f.string,
  classDate: f.date,
  classHour: f.int,
  classRegister: f.string,
  className: f.string.wire('class'),
});
export type AttendanceDetail = Infer<typeof AttendanceDetail>;

/** One class check-in, workout or ticket-gate entry of the member. */
export const AttendanceHistory = model('AttendanceHistory', {
  type: TypeEnum.field.required(),
  date: f.date.required(),
  id: f.int.required(),
  observation: f.string,
  attendanceDetail: entriesField(AttendanceDetail),
});
export type AttendanceHistory = Infer<typeof AttendanceHistory>;

const AttendanceHistoryEntriesModel = responseModel('AttendanceHistoryEntries', {
  attendanceHistory: entriesField(AttendanceHistory),
});
export type AttendanceHistoryEntries = Infer<typeof AttendanceHistoryEntriesModel>;
/** The member's attendance records of a date range. */
export const AttendanceHistoryEntries = {
  ...AttendanceHistoryEntriesModel,
  basicRequest: (updates: (b: BasicRequestBuilder) => void): AttendanceHistoryEntries =>
    AttendanceHistoryEntriesModel.create(updates),
};
