import type { Observable } from 'rxjs';
import type { NotificationEntries } from '../model/notification_model';
import { NotificationRepository } from '../repository/notification_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';

/** The member's notifications; a reply after dispose is dropped. */
export class NotificationBLoC {
  private readonly _notification = new FetchedValue((companyId: number) =>
    NotificationRepository.getNotificationEntries(companyId),
  );

  get getNotificationStream(): Observable<NotificationEntries> {
    return this._notification.stream;
  }

  get currentNotification(): NotificationEntries | undefined {
    return this._notification.current;
  }

  getNotificationEntries(companyId: number): Promise<void> {
    return this._notification.fetch(companyId);
  }

  dispose(): void {
    this._notification.dispose();
  }
}

export const { Provider: NotificationBLoCProvider, useBLoC: useNotificationBLoC } =
  createBLoCContext<NotificationBLoC>('NotificationBLoC');
