import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The operating system under the app and what only it can do; tests replace the members. */
export const deviceOs = {
  /** "android", "ios" or "web". */
  name: (): string => Capacitor.getPlatform(),
  isNative: (): boolean => Capacitor.isNativePlatform(),
  /** The device's language as a BCP 47 tag ("pt-BR"); a browser's own answer needs no plugin code. */
  languageTag: async (): Promise<string> =>
    Capacitor.isNativePlatform() ? (await Device.getLanguageTag()).value : navigator.language,
  /** Leaves the app; only Android lets an app close itself. */
  exitApp: (): Promise<void> => App.exitApp(),
};

export const isAndroid = (): boolean => deviceOs.name() === 'android';
