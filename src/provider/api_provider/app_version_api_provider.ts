import type { AppVersion } from '../../model/app_version_models';
import { GenericResponse } from '../../model/base_models';
import { ApiProvider, failedResponse, succeeded } from './api_provider';

export const APP_VERSION_PATH = 'mobile-version/save';

export class AppVersionApiProvider {
  /** Posts {"appVersion": ...}; a failure is returned quietly, as nobody shows it. */
  async setVersion({ appVersion }: { appVersion: AppVersion }): Promise<GenericResponse> {
    try {
      const body = `{"appVersion":${appVersion.toJson()}}`;
      const reply = await ApiProvider.instance.post(APP_VERSION_PATH, body);
      return succeeded(GenericResponse.fromJson(reply.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'setVersion', APP_VERSION_PATH, {
        print: false,
      });
    }
  }
}
