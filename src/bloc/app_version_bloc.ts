import { AppVersion } from '../model/app_version_models';
import type { GenericResponse } from '../model/base_models';
import { AboutApp } from '../provider/about_app';
import { AppVersionRepository } from '../repository/app_version_repository';
import { devLog } from '../utils/logger';

export interface AppVersionSource {
  getName(): Promise<string>;
  getVersion(): Promise<string>;
}

export interface AppVersionSink {
  setVersion(args: { appVersion: AppVersion }): Promise<GenericResponse>;
}

/** Tells the platform which app and version the member uses; the session calls it after each login. */
export class AppVersionBLoC {
  private constructor() {}

  /** Sends one report; its answer is dropped and a failure is not retried. */
  static async setAppVersion(
    about: AppVersionSource = AboutApp,
    repository: AppVersionSink = new AppVersionRepository(),
  ): Promise<void> {
    let appVersion: AppVersion;
    try {
      const appName = await about.getName();
      const version = await about.getVersion();
      appVersion = AppVersion.create((b) => {
        b.appName = appName;
        b.version = version;
      });
    } catch (error) {
      // Without the package information there is nothing to send.
      devLog(`App version not sent: ${String(error)}`);
      return;
    }
    await repository.setVersion({ appVersion });
  }
}
