/*
 * Sends events, the user id and screen names to Firebase, or keeps them in memory, behind one
 * interface. The Firebase side loads its plugin inside each call, so a failed load rejects that
 * call's promise and callers must handle it.
 */
import { loadChunk } from '../utils/load_chunk';
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /**
   * Null stands for no user, which is also the in-memory starting value.
   */
  setUserId(id: string | null): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export const firebaseAnalytics: Analytics = {
  async logEvent(name, params) {
    const { FirebaseAnalytics } = await loadChunk(() => import('@capacitor-firebase/analytics'));
    await FirebaseAnalytics.logEvent({ name, params });
  },
  async setUserId(userId) {
    const { FirebaseAnalytics } = await loadChunk(() => import('@capacitor-firebase/analytics'));
    await FirebaseAnalytics.setUserId({ userId });
  },
  async setCurrentScreen(screenName) {
    const { FirebaseAnalytics } = await loadChunk(() => import('@capacitor-firebase/analytics'));
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
};

export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];
  userId: string | null = null;
  async logEvent(name: string, params?: AnalyticsParams) {
    // Without params the key is left out altogether, so a strict comparison with `{ name }` holds.
    this.events.push(params ? { name, params } : { name });
  }
  async setUserId(id: string | null) {
    this.userId = id;
  }
  async setCurrentScreen(name: string) {
    this.screens.push(name);
  }
}
