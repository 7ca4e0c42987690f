import { entriesField, nestedField, responseModel, type BasicRequestBuilder } from './base_models';
import { DateTime } from './date_time';
import { f, model, type Builder, type Infer } from './model';

/** The body of a check-in: the contract and the equipment chosen for it, either may be absent. */
export const CreateCheckIn = model('CreateCheckIn', {
  contractId: f.int,
  equipmentId: f.int,
});
export type CreateCheckIn = Infer<typeof CreateCheckIn>;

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
export type CheckInEvent = Infer<typeof CheckInEvent>;

const CheckInEntriesModel = responseModel(
  'CheckInEntries',
  {
    events: entriesField(CheckInEvent),
  },
  { loadMore: true },
);
export type CheckInEntries = Infer<typeof CheckInEntriesModel>;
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
export type EventClass = Infer<typeof EventClass>;

const EventClassEntriesModel = responseModel('EventClassEntries', {
  eventClasses: entriesField(EventClass),
});
export type EventClassEntries = Infer<typeof EventClassEntriesModel>;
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
export type CheckInStaff = Infer<typeof CheckInStaff>;

/** A video of a class; only those with a link are shown. */
export const WorkoutVideo = model('WorkoutVideo', {
  id: f.int,
  title: f.string,
  link: f.string,
});
export type WorkoutVideo = Infer<typeof WorkoutVideo>;

/** An id with a name: an offered contract, an offered piece of equipment, a check-in's contract. */
export const AvailableContract = model('AvailableContract', {
  id: f.int,
  name: f.string,
});
export type AvailableContract = Infer<typeof AvailableContract>;

/** The equipment of an existing check-in. */
export const Equipment = model('Equipment', {
  id: f.int.required(),
  name: f.string.required(),
});
export type Equipment = Infer<typeof Equipment>;

/** The member's existing check-in for a class event. */
export const CheckIn = model('CheckIn', {
  // Always there: a check-in read without a contract has one with neither id nor name.
  contract: nestedField(AvailableContract),
  equipment: f.of(Equipment),
  date: f.date.required(),
});
export type CheckIn = Infer<typeof CheckIn>;

/** A member who took a place in a class event. */
export const Attendee = model('Attendee', {
  id: f.int.required(),
  name: f.string.required(),
  avatar: f.string.required(),
  birthday: f.bool.required(),
  onLeave: f.bool.required(),
});
export type Attendee = Infer<typeof Attendee>;

/** The occupancy of a class event. */
export const Attendance = model('Attendance', {
  count: f.int.required(),
  capacity: f.int.required(),
  attendees: entriesField(Attendee),
});
export type Attendance = Infer<typeof Attendance>;

/** The whole detail of one class event; every field may be absent. */
export const ClassDetail = responseModel(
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
  },
  { loadMore: true },
);
export type ClassDetail = Infer<typeof ClassDetail>;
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
