/*
 * Forwards a version report to `AppVersionApiProvider` and returns its answer as it is; each
 * repository instance creates a provider of its own.
 */
import type { AppVersion } from '../model/app_version_models';
import type { GenericResponse } from '../model/base_models';
import { AppVersionApiProvider } from '../provider/api_provider/app_version_api_provider';

export class AppVersionRepository {
  private readonly provider = new AppVersionApiProvider();

  setVersion({ appVersion }: { appVersion: AppVersion }): Promise<GenericResponse> {
    return this.provider.setVersion({ appVersion });
  }
}
