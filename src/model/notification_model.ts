import { basicRequestFields, entriesField, responseModel } from './base_models';
import { f, model, type Infer } from './model';

/** One in-app notification; `visualized` is the text "1" once the member has seen it. */
export const Notifications = model('Notifications', {
  id: f.int.required(),
  sendDate: f.date,
  subject: f.string.required(),
  message: f.string.required(),
  visualized: f.string.required(),
  ...basicRequestFields(),
});
export type Notifications = Infer<typeof Notifications>;

/** The member's notifications for one company. */
export const NotificationEntries = responseModel('NotificationEntries', {
  notifications: entriesField(Notifications),
});
export type NotificationEntries = Infer<typeof NotificationEntries>;
