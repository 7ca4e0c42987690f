import { loadChunk } from '../utils/load_chunk';
/** Keeps the screen on while a page needs it (a workout in progress). */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export const capacitorKeepAwake: KeepAwake = {
  async keepAwake() {
    const { KeepAwake } = await loadChunk(() => import('@capacitor-community/keep-awake'));
    await KeepAwake.keepAwake();
  },
  async allowSleep() {
    const { KeepAwake } = await loadChunk(() => import('@capacitor-community/keep-awake'));
    await KeepAwake.allowSleep();
  },
};

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser's Screen Wake Lock where it exists; nothing elsewhere. The browser drops the lock
 * when the tab is hidden, so it is asked for again when the tab comes back.
 */
export function webKeepAwake(nav: { wakeLock?: WakeLockLike } = globalThis.navigator): KeepAwake {
  let sentinel: WakeLockSentinelLike | undefined;
  let wanted = false;
  const acquire = async () => {
    if (!wanted || !nav?.wakeLock || sentinel) return;
    try {
      sentinel = await nav.wakeLock.request('screen');
    } catch {
      // Refused (no user gesture yet, battery saver): the screen may sleep.
    }
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') {
      sentinel = undefined;
      void acquire();
    }
  };
  return {
    async keepAwake() {
      wanted = true;
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      if (typeof document !== 'undefined')
        document.removeEventListener('visibilitychange', onVisible);
      const held = sentinel;
      sentinel = undefined;
      await held?.release().catch(() => undefined);
    },
  };
}

/** Records the calls (tests); `awake` is whether the screen is being kept on. */
export class MemoryKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  async keepAwake() {
    this.awake = true;
    this.calls.push('keepAwake');
  }
  async allowSleep() {
    this.awake = false;
    this.calls.push('allowSleep');
  }
}
