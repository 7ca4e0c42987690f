import { GenericResponse } from '@/model/base_models';
import {
  CheckInEntries,
  ClassDetail,
  EventClassEntries,
  type CreateCheckIn,
} from '@/model/check_in_models';
import type { FilterByCompany } from '@/model/company_models';
import type { DateTime } from '@/model/date_time';
import { call } from './api_provider';

// The day list, the check-in and its cancellation print nothing of their own on failure.
const quiet = { print: false } as const;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date as a path segment ("yyyy-MM-dd"), from the value's own fields: a UTC value gives its UTC
 * day, a local one its local day, with no conversion between the two.
 */
export function pathDate(date: DateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** The member of a reply object; a reply that is no object (an empty text, a list) has none. */
export function memberOrNone(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The class calendar's calls: day list, next classes, class detail, check-in, class types. */
export class CheckInApiProvider {
  private constructor() {}

  /** The classes of a day; with a company filter (an empty one too) the filter is posted. */
  static getCheckInEntries({
    companyId,
    date,
    filterByCompany,
  }: {
    companyId: number | undefined;
    date: DateTime;
    filterByCompany?: FilterByCompany | null;
  }): Promise<CheckInEntries> {
    return call({
      ...quiet,
      model: CheckInEntries,
      operation: 'getCheckInEntries',
      method: filterByCompany ? 'POST' : 'GET',
      path: `${companyId}/calendar/events/${pathDate(date)}`,
      body: () => filterByCompany?.toJson(),
    });
  }

  static getNextCheckInEntries({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<CheckInEntries> {
    return call({
      model: CheckInEntries,
      operation: 'getNextCheckInEntries',
      path: `${companyId}/calendar/events/next`,
    });
  }

  /** The detail of one class event, which the reply carries under "event". */
  static getClassDetail({
    companyId,
    eventId,
  }: {
    companyId: number | undefined;
    eventId: number;
  }): Promise<ClassDetail> {
    return call({
      model: ClassDetail,
      operation: 'getClassDetail',
      path: `${companyId}/calendar/events/${eventId}`,
      // A reply without the member fails the read as such.
      read: (data) => ClassDetail.fromJson(memberOrNone(data, 'event')),
    });
  }

  static createCheckIn({
    companyId,
    eventId,
    createCheckIn,
  }: {
    companyId: number | undefined;
    eventId: number;
    createCheckIn: CreateCheckIn;
  }): Promise<GenericResponse> {
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'createCheckIn',
      method: 'POST',
      path: `${companyId}/calendar/events/${eventId}/check-in`,
      body: () => `{"checkIn":${createCheckIn.toJson()}}`,
    });
  }

  static removeCheckIn({
    companyId,
    eventId,
  }: {
    companyId: number | undefined;
    eventId: number;
  }): Promise<GenericResponse> {
    return call({
      ...quiet,
      model: GenericResponse,
      operation: 'removeCheckIn',
      method: 'DELETE',
      path: `${companyId}/calendar/events/${eventId}/check-in`,
    });
  }

  static getEventClasses({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<EventClassEntries> {
    return call({
      model: EventClassEntries,
      operation: 'getEventClasses',
      path: `${companyId}/calendar/event-classes`,
    });
  }
}
