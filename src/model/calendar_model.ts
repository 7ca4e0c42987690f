// `Event` here is the activity calendar's event: import it under another name wherever the DOM's
// `Event` is also in use (`import { Event as CalendarEvent } from './calendar_model'`).
import { entriesField, responseModel } from './base_models';
import { f, model, type Infer } from './model';

/** One result kind of an activity; the texts are carried as received. */
export const TypeResult = model('TypeResult', {
  id: f.int,
  value: f.string,
  tipo: f.string,
});
export type TypeResult = Infer<typeof TypeResult>;

/** One entry of a day of the activity calendar. */
export const Event = responseModel('Event', {
  id: f.int,
  workoutSheetId: f.int,
  companyId: f.int,
  customerId: f.int,
  workoutSheetName: f.string,
  teacherName: f.string,
  workoutDayId: f.int,
  sequence: f.int,
  name: f.string,
  description: f.string,
  start: f.date,
  end: f.date,
  media: f.string,
  mediaType: f.string,
  origin: f.int,
  widthImage: f.double,
  heightImage: f.double,
  local: f.string,
  done: f.int,
  personCreateActivityId: f.int,
  activityId: f.int,
  totalComment: f.int,
  statusComment: f.bool,
  customerReadAt: f.date,
  teacherReadAt: f.date,
  photoTeacher: f.string,
  photoCustomer: f.string,
  trainingRecordId: f.int,
  typeResult: f.list(TypeResult),
});
export type Event = Infer<typeof Event>;

/** One day of the activity calendar. */
export const Calendar = model('Calendar', {
  date: f.date,
  events: entriesField(Event),
});
export type Calendar = Infer<typeof Calendar>;

export const CalendarEntries = responseModel('CalendarEntries', {
  calendar: entriesField(Calendar),
});
export type CalendarEntries = Infer<typeof CalendarEntries>;

/** One activity with its result kinds. */
export const CalendarActivity = model('CalendarActivity', {
  id: f.int,
  description: f.string,
  typeResult: f.list(TypeResult),
});
export type CalendarActivity = Infer<typeof CalendarActivity>;

export const CalendarActivityEntries = responseModel('CalendarActivityEntries', {
  activity: entriesField(CalendarActivity),
});
export type CalendarActivityEntries = Infer<typeof CalendarActivityEntries>;

export const DoneActivity = responseModel('DoneActivity', {
  done: f.int,
});
export type DoneActivity = Infer<typeof DoneActivity>;

/** One comment of the activity calendar. */
export const CommentCalendar = model('CommentCalendar', {
  id: f.int,
  personId: f.int,
  namePerson: f.string,
  comment: f.string,
  dateCreated: f.date,
  dateVisualized: f.date,
  visualized: f.int,
  isMe: f.bool,
});
export type CommentCalendar = Infer<typeof CommentCalendar>;

export const CommentCalendarEntries = responseModel('CommentCalendarEntries', {
  content: f.list(CommentCalendar),
});
export type CommentCalendarEntries = Infer<typeof CommentCalendarEntries>;

/** The body of a new comment. */
export const PostCommentCalendar = model('PostCommentCalendar', {
  calendarEventId: f.int,
  content: f.string,
});
export type PostCommentCalendar = Infer<typeof PostCommentCalendar>;
