import { basicRequestFields, basicRequestMethods } from './base_models';
import { f, model } from './model';

/** What the app reports after each login: its product name and its version with build number. */
export const AppVersion = model(
  'AppVersion',
  {
    version: f.string.required(),
    appName: f.string.required(),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type AppVersion = ReturnType<typeof AppVersion.create>;
