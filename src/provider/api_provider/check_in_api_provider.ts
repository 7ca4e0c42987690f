import { GenericResponse } from '../../model/base_models';
import {
  CheckInEntries,
  ClassDetail,
  EventClassEntries,
  type CreateCheckIn,
} from '../../model/check_in_models';
import type { FilterByCompany } from '../../model/company_models';
import type { DateTime } from '../../model/date_time';
import { ApiProvider, failedResponse, succeeded } from './api_provider';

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

/** The class calendar's calls: day list, next classes, class detail, check-in, class types. */
export class CheckInApiProvider {
  private constructor() {}

  /** The classes of a day; with a company filter (an empty one too) the filter is posted. */
  static async getCheckInEntries({
    companyId,
    date,
    filterByCompany,
  }: {
    companyId: number;
    date: DateTime;
    filterByCompany?: FilterByCompany | null;
  }): Promise<CheckInEntries> {
    const path = `${companyId}/calendar/events/${pathDate(date)}`;
    try {
      const response = filterByCompany
        ? await ApiProvider.instance.post(path, filterByCompany.toJson())
        : await ApiProvider.instance.get(path);
      return succeeded(CheckInEntries.fromJson(response.data));
    } catch (error) {
      return failedResponse(CheckInEntries, error, 'getCheckInEntries', path, quiet);
    }
  }

  static getNextCheckInEntries({ companyId }: { companyId: number }): Promise<CheckInEntries> {
    return ApiProvider.gGet({
      path: `${companyId}/calendar/events/next`,
      fromJson: CheckInEntries.fromJson,
      basicRequest: CheckInEntries.basicRequest,
      location: 'getNextCheckInEntries',
    });
  }

  /** The detail of one class event, which the reply carries under "event". */
  static async getClassDetail({
    companyId,
    eventId,
  }: {
    companyId: number;
    eventId: number;
  }): Promise<ClassDetail> {
    const path = `${companyId}/calendar/events/${eventId}`;
    try {
      const response = await ApiProvider.instance.get(path);
      const body: unknown = response.data;
      // A reply that is no object (an empty text, a list) has no detail: the read fails as such.
      const event =
        body !== null && typeof body === 'object' && !Array.isArray(body)
          ? (body as Record<string, unknown>).event
          : undefined;
      return succeeded(ClassDetail.fromJson(event));
    } catch (error) {
      return failedResponse(ClassDetail, error, 'getClassDetail', path);
    }
  }

  static async createCheckIn({
    companyId,
    eventId,
    createCheckIn,
  }: {
    companyId: number;
    eventId: number;
    createCheckIn: CreateCheckIn;
  }): Promise<GenericResponse> {
    const path = `${companyId}/calendar/events/${eventId}/check-in`;
    try {
      const response = await ApiProvider.instance.post(
        path,
        `{"checkIn":${createCheckIn.toJson()}}`,
      );
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'createCheckIn', path, quiet);
    }
  }

  static async removeCheckIn({
    companyId,
    eventId,
  }: {
    companyId: number;
    eventId: number;
  }): Promise<GenericResponse> {
    const path = `${companyId}/calendar/events/${eventId}/check-in`;
    try {
      const response = await ApiProvider.instance.delete(path);
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'removeCheckIn', path, quiet);
    }
  }

  static getEventClasses({ companyId }: { companyId: number }): Promise<EventClassEntries> {
    return ApiProvider.gGet({
      path: `${companyId}/calendar/event-classes`,
      fromJson: EventClassEntries.fromJson,
      basicRequest: EventClassEntries.basicRequest,
      location: 'getEventClasses',
    });
  }
}
