import {
  basicRequestFields,
  basicRequestMethods,
  loadMoreFields,
  type BasicRequestBuilder,
} from './base_models';
import { DateTime } from './date_time';
import { f, model, type Builder } from './model';

/** The body of a check-in: the contract and the equipment chosen for it, either may be absent. */
export const CreateCheckIn = model('CreateCheckIn', {
  contractId: f.int,
  equipmentId: f.int,
});
export type CreateCheckIn = ReturnType<typeof CreateCheckIn.create>;

/** One class event of a day (or of the member's next classes). */
export const CheckInEvent = model('CheckInEvent', {
  id: f.int.required(),
  classId: f.int.required(),
  location: f.string,
  name: f.string.required(),
  teacher: f.string.required(),
  photo: f.string.required(),
  start: f.date.required(),
  end: f.date.required(),
  weekDay: f.int.required(),
  count: f.int.required(),
  capacity: f.int.required(),
  quorum: f.double.required(),
  color: f.string,
  checkInDate: f.date,
  isFollowing: f.bool,
});
export type CheckInEvent = ReturnType<typeof CheckInEvent.create>;

const CheckInEntriesModel = model(
  'CheckInEntries',
  {
    events: f
      .list(CheckInEvent)
      .required()
      .withDefault(() => []),
    ...loadMoreFields(),
  },
  { methods: basicRequestMethods },
);
export type CheckInEntries = ReturnType<typeof CheckInEntriesModel.create>;
/** The class events of a day, or the member's next classes. */
export const CheckInEntries = {
  ...CheckInEntriesModel,
  /** The value the generic read makes on failure. */
  basicRequest: (updates: (b: BasicRequestBuilder) => void): CheckInEntries =>
    CheckInEntriesModel.create(updates),
};

/** One class the company offers. */
export const EventClass = model('EventClass', {
  id: f.int.required(),
  name: f.string.required(),
});
export type EventClass = ReturnType<typeof EventClass.create>;

const EventClassEntriesModel = model(
  'EventClassEntries',
  {
    eventClasses: f
      .list(EventClass)
      .required()
      .withDefault(() => []),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type EventClassEntries = ReturnType<typeof EventClassEntriesModel.create>;
/** The classes the company offers, for the class filter. */
export const EventClassEntries = {
  ...EventClassEntriesModel,
  basicRequest: (updates: (b: BasicRequestBuilder) => void): EventClassEntries =>
    EventClassEntriesModel.create(updates),
};

/** A teacher of a class event. */
export const CheckInStaff = model('CheckInStaff', {
  id: f.int.required(),
  name: f.string,
  avatar: f.string,
});
export type CheckInStaff = ReturnType<typeof CheckInStaff.create>;

/** A video of a class; only those with a link are shown. */
export const WorkoutVideo = model('WorkoutVideo', {
  id: f.int,
  title: f.string,
  link: f.string,
});
export type WorkoutVideo = ReturnType<typeof WorkoutVideo.create>;

/** An id with a name: an offered contract, an offered piece of equipment, a check-in's contract. */
export const AvailableContract = model('AvailableContract', {
  id: f.int,
  name: f.string,
});
export type AvailableContract = ReturnType<typeof AvailableContract.create>;

/** The equipment of an existing check-in. */
export const Equipment = model('Equipment', {
  id: f.int.required(),
  name: f.string.required(),
});
export type Equipment = ReturnType<typeof Equipment.create>;

/** The member's existing check-in for a class event. */
export const CheckIn = model('CheckIn', {
  // Always there: a check-in read without a contract has one with neither id nor name.
  contract: f
    .of(AvailableContract)
    .required()
    .withDefault(() => AvailableContract.create()),
  equipment: f.of(Equipment),
  date: f.date.required(),
});
export type CheckIn = ReturnType<typeof CheckIn.create>;

/** A member who took a place in a class event. */
export const Attendee = model('Attendee', {
  id: f.int.required(),
  name: f.string.required(),
  avatar: f.string.required(),
  birthday: f.bool.required(),
  onLeave: f.bool.required(),
});
export type Attendee = ReturnType<typeof Attendee.create>;

/** The occupancy of a class event. */
export const Attendance = model('Attendance', {
  count: f.int.required(),
  capacity: f.int.required(),
  attendees: f
    .list(Attendee)
    .required()
    .withDefault(() => []),
});
export type Attendance = ReturnType<typeof Attendance.create>;

/** The whole detail of one class event; every field may be absent. */
export const ClassDetail = model(
  'ClassDetail',
  {
    id: f.int,
    name: f.string,
    classId: f.int,
    start: f.date,
    end: f.date,
    staff: f.list(CheckInStaff),
    videos: f.list(WorkoutVideo),
    attendance: f.of(Attendance),
    // The equipment offer is an id with a name, like the contracts.
    availableEquipment: f.list(AvailableContract),
    availableContracts: f.list(AvailableContract),
    checkIn: f.of(CheckIn),
    onTimeToCheckIn: f.bool,
    onTimeToCancel: f.bool,
    location: f.string,
    observation: f.string,
    ...loadMoreFields(),
  },
  { methods: basicRequestMethods },
);
export type ClassDetail = ReturnType<typeof ClassDetail.create>;
export type ClassDetailBuilder = Builder<typeof ClassDetail.fields>;

/**
 * The class calendar's local filter. Not a value: the screens change its fields in place and
 * publish the same instance again.
 */
export class CheckInFilterOption {
  /** Lower end of the time range in minutes since midnight; null while no range is chosen. */
  startMinute: number | null = null;
  endMinute: number | null = null;
  /** Class id to class name, in the order chosen; empty means every class. */
  selectedClasses = new Map<number, string>();
  showFullClasses = true;

  constructor(
    /** The day whose classes are shown. */
    public date: DateTime = DateTime.now(),
  ) {}
}
