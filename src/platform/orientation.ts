/*
 * Locks the screen to portrait through the Capacitor plugin, or merely records the lock in a field
 * for the in-memory platform.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

export class MemoryOrientation implements OrientationLock {
  locked: string | undefined;
  async lockPortrait() {
    this.locked = 'portrait';
  }
}
