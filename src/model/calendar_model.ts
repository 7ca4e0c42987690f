// `Event` here is the activity calendar's event: import it under another name wherever the DOM's
// `Event` is also in use (`import { Event as CalendarEvent } from './calendar_model'`).
import { basicRequestFields, basicRequestMethods } from './base_models';
import { f, model } from './model';

/** One result kind of an activity; the texts are carried as received. */
export const TypeResult = model('TypeResult', {
  id: f.int,
  value: f.string,
  tipo: f.string,
});
export type TypeResult = ReturnType<typeof TypeResult.create>;

/** One entry of a day of the activity calendar. */
export const Event = model(
  'Event',
  {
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
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type Event = ReturnType<typeof Event.create>;

/** One day of the activity calendar. */
export const Calendar = model('Calendar', {
  date: f.date,
  events: f
    .list(Event)
    .required()
    .withDefault(() => []),
});
export type Calendar = ReturnType<typeof Calendar.create>;

export const CalendarEntries = model(
  'CalendarEntries',
  {
    calendar: f
      .list(Calendar)
      .required()
      .withDefault(() => []),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type CalendarEntries = ReturnType<typeof CalendarEntries.create>;

/** One activity with its result kinds. */
export const CalendarActivity = model('CalendarActivity', {
  id: f.int,
  description: f.string,
  typeResult: f.list(TypeResult),
});
export type CalendarActivity = ReturnType<typeof CalendarActivity.create>;

export const CalendarActivityEntries = model(
  'CalendarActivityEntries',
  {
    activity: f
      .list(CalendarActivity)
      .required()
      .withDefault(() => []),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type CalendarActivityEntries = ReturnType<typeof CalendarActivityEntries.create>;

export const DoneActivity = model(
  'DoneActivity',
  {
    done: f.int,
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type DoneActivity = ReturnType<typeof DoneActivity.create>;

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
export type CommentCalendar = ReturnType<typeof CommentCalendar.create>;

export const CommentCalendarEntries = model(
  'CommentCalendarEntries',
  {
    content: f.list(CommentCalendar),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type CommentCalendarEntries = ReturnType<typeof CommentCalendarEntries.create>;

/** The body of a new comment. */
export const PostCommentCalendar = model('PostCommentCalendar', {
  calendarEventId: f.int,
  content: f.string,
});
export type PostCommentCalendar = ReturnType<typeof PostCommentCalendar.create>;
