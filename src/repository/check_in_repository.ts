/*
 * Stands between callers and `CheckInApiProvider` for check-ins and classes. Each method hands its
 * argument object on and returns the provider's promise, so failures arrive just as the provider
 * reports them and nothing is cached or checked here.
 */
import type { GenericResponse } from '../model/base_models';
import type {
  CheckInEntries,
  ClassDetail,
  CreateCheckIn,
  EventClassEntries,
} from '../model/check_in_models';
import type { FilterByCompany } from '../model/company_models';
import type { DateTime } from '../model/date_time';
import { CheckInApiProvider } from '../provider/api_provider/check_in_api_provider';

export class CheckInRepository {
  private constructor() {}

  /**
   * `companyId` may be undefined but must still be named by the caller, whereas `filterByCompany`
   * can be left out or null; either way the object is forwarded as it came.
   */
  static getCheckInEntries(args: {
    companyId: number | undefined;
    date: DateTime;
    filterByCompany?: FilterByCompany | null;
  }): Promise<CheckInEntries> {
    return CheckInApiProvider.getCheckInEntries(args);
  }

  static getNextCheckInEntries(args: { companyId: number | undefined }): Promise<CheckInEntries> {
    return CheckInApiProvider.getNextCheckInEntries(args);
  }

  static getClassDetail(args: {
    companyId: number | undefined;
    eventId: number;
  }): Promise<ClassDetail> {
    return CheckInApiProvider.getClassDetail(args);
  }

  static createCheckIn(args: {
    companyId: number | undefined;
    eventId: number;
    createCheckIn: CreateCheckIn;
  }): Promise<GenericResponse> {
    return CheckInApiProvider.createCheckIn(args);
  }

  /**
   * Takes no check-in id: the company and the event are all that is handed on.
   */
  static removeCheckIn(args: {
    companyId: number | undefined;
    eventId: number;
  }): Promise<GenericResponse> {
    return CheckInApiProvider.removeCheckIn(args);
  }

  static getEventClasses(args: { companyId: number | undefined }): Promise<EventClassEntries> {
    return CheckInApiProvider.getEventClasses(args);
  }
}
