import { f, model, type Infer } from './model';

/** The record list's settings, held in memory by the records page; never sent nor stored. */
export const SettingPersonalRecords = model('SettingPersonalRecords', {
  showOnlyPersonalRecords: f.bool.required(),
  isLb: f.bool.required(),
});
export type SettingPersonalRecords = Infer<typeof SettingPersonalRecords>;
