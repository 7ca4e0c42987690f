/*
 * Supplies the application's identity and the device's description from one of three sources: the
 * native plugins, the web build's settings, or fixed values. Callers see only the shared
 * interface, so the sources are interchangeable.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { settings } from '../config/settings';

export interface AppInfo {
  /** Display name. */
  name: string;
  /** Application identifier; it selects the edition. */
  id: string;
  version: string;
  build: string;
}

export interface DeviceInfo {
  model: string;
  operatingSystem: string;
  osVersion: string;
}

export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
  getDeviceInfo(): Promise<DeviceInfo>;
}

export const capacitorAppInfo: AppInfoSource = {
  async getInfo() {
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  },
  async getDeviceInfo() {
    const info = await Device.getInfo();
    return { model: info.model, operatingSystem: info.operatingSystem, osVersion: info.osVersion };
  },
};

/**
 * The browser build has no installed package: the identifier is a build setting. Non-release
 * builds accept `?appId=` so one build can run every edition.
 */
export function webAppInfo(search: string = globalThis.location?.search ?? ''): AppInfoSource {
  // Read once, when the source is created; a later change of the query has no effect. A release
  // build ignores the query entirely.
  const override = settings.isRelease ? null : new URLSearchParams(search).get('appId');
  return {
    async getInfo() {
      // An empty override counts as none: `?appId=` gives '', and `||` then falls through to the
      // configured identifier, where `??` would keep the empty string.
      return {
        name: 'Korvane',
        id: override || settings.appId,
        version: settings.appVersion,
        build: settings.appBuild,
      };
    },
    async getDeviceInfo() {
      // A failed device lookup resolves to placeholder values instead of rejecting, unlike in the
      // native source.
      try {
        const info = await Device.getInfo();
        return {
          model: info.model,
          operatingSystem: info.operatingSystem,
          osVersion: info.osVersion,
        };
      } catch {
        return { model: 'web', operatingSystem: 'unknown', osVersion: '' };
      }
    },
  };
}

/**
 * Every call to `getInfo` hands out the same `info` object, so a change made to it shows in later
 * answers.
 */
export function fixedAppInfo(info: AppInfo, device?: DeviceInfo): AppInfoSource {
  return {
    getInfo: async () => info,
    getDeviceInfo: async () => device ?? { model: 'test', operatingSystem: 'test', osVersion: '1' },
  };
}
