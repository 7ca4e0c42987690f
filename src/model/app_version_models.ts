import { responseModel } from './base_models';
import { f, type Infer } from './model';

/** What the app reports after each login: its product name and its version with build number. */
export const AppVersion = responseModel('AppVersion', {
  version: f.string.required(),
  appName: f.string.required(),
});
export type AppVersion = Infer<typeof AppVersion>;
