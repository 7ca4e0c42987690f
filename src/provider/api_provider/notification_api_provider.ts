/*
 * Asks the server for one company's customer notifications by handing the model, an operation name
 * and the path to `call`.
 */
import { NotificationEntries } from '@/model/notification_model';
import { call } from './api_provider';

export class NotificationApiProvider {
  private constructor() {}

  static getNotificationEntries(companyId: number | undefined): Promise<NotificationEntries> {
    return call({
      model: NotificationEntries,
      operation: 'getNotificationEntries',
      path: `${companyId}/customer/notifications`,
    });
  }
}
