/*
 * Posts an app version through the shared `call`, so a refused request resolves to an ERROR model.
 */
import type { AppVersion } from '@/model/app_version_models';
import { GenericResponse } from '@/model/base_models';
import { call } from './api_provider';

export const APP_VERSION_PATH = 'mobile-version/save';

export class AppVersionApiProvider {
  /** Posts {"appVersion": ...}; a failure is returned quietly, as nobody shows it. */
  setVersion({ appVersion }: { appVersion: AppVersion }): Promise<GenericResponse> {
    return call({
      model: GenericResponse,
      operation: 'setVersion',
      method: 'POST',
      path: APP_VERSION_PATH,
      // `toJson()` already gives JSON text, so it is spliced in unquoted; `JSON.stringify` would
      // escape it into a string.
      body: () => `{"appVersion":${appVersion.toJson()}}`,
      print: false,
    });
  }
}
