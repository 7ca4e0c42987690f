/*
 * Passes the company id, as a plain argument and not in an object, to NotificationApiProvider and
 * returns its promise.
 */
import type { NotificationEntries } from '../model/notification_model';
import { NotificationApiProvider } from '../provider/api_provider/notification_api_provider';

export class NotificationRepository {
  private constructor() {}

  static getNotificationEntries(companyId: number | undefined): Promise<NotificationEntries> {
    return NotificationApiProvider.getNotificationEntries(companyId);
  }
}
