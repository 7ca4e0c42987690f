/*
 * Keeps a member's notifications for the screens below its provider. A fetch passes the company id
 * through `FetchedValue` to the repository, and the outcome is read from the stream or the current
 * value, not from the returned promise.
 */
import type { Observable } from 'rxjs';
import type { NotificationEntries } from '../model/notification_model';
import { NotificationRepository } from '../repository/notification_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { FetchedValue } from './fetched_value';

/** The member's notifications; a reply after dispose is dropped. */
export class NotificationBLoC {
  /**
   * The company arrives with each call and is not stored, so one holder can serve a changed
   * company.
   */
  private readonly _notification = new FetchedValue((companyId: number | undefined) =>
    NotificationRepository.getNotificationEntries(companyId),
  );

  get getNotificationStream(): Observable<NotificationEntries> {
    return this._notification.stream;
  }

  get currentNotification(): NotificationEntries | undefined {
    return this._notification.current;
  }

  /** Absent company: a local ERROR, nothing sent. */
  getNotificationEntries(companyId: number | undefined): Promise<void> {
    return this._notification.fetch(companyId);
  }

  dispose(): void {
    this._notification.dispose();
  }
}

export const { Provider: NotificationBLoCProvider, useBLoC: useNotificationBLoC } =
  createBLoCContext<NotificationBLoC>('NotificationBLoC');
