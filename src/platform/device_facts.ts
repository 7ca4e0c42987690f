import { Capacitor } from '@capacitor/core';

/** The system the app runs on: "android", "ios" or "web". */
export function devicePlatform(): string {
  return Capacitor.getPlatform();
}
