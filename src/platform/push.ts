/*
 * Passes start, foreground display and tag changes on to the OneSignal plugin, which is imported
 * on first use rather than with this module. Each method returns at once and its work runs when
 * the plugin has loaded. The in-memory variant keeps the same calls as plain state that can be
 * read back.
 */
import { devWarn } from '../utils/logger';
import { keptOnceLoaded, loadChunk } from '../utils/load_chunk';

export interface PushStartOptions {
  /** iOS: ask for permission to notify at start. */
  promptForPermission: boolean;
  /** iOS: open notification links inside the app. */
  openLinksInApp: boolean;
}

export interface PushService {
  start(appId: string, options: PushStartOptions): void;
  /** A notification that arrives in the foreground is shown like one in the background. */
  showInForeground(): void;
  sendTags(tags: Record<string, string>): void;
  deleteTags(keys: string[]): void;
}

type OneSignalModule = typeof import('onesignal-cordova-plugin').default;

export function oneSignalPush(): PushService {
  const load = keptOnceLoaded(() =>
    loadChunk(() => import('onesignal-cordova-plugin')).then((m) => m.default),
  );
  // Callers get no promise to wait on: a failed load, or an error thrown by `f` itself, ends in
  // `devWarn` and does not reach them.
  const run = (f: (os: OneSignalModule) => void) => {
    void load()
      .then(f)
      .catch((e: unknown) => devWarn('push:', String(e)));
  };
  return {
    start(appId, options) {
      run((os) => {
        os.initialize(appId);
        if (options.promptForPermission) void os.Notifications.requestPermission(false);
      });
    },
    showInForeground() {
      run((os) =>
        os.Notifications.addEventListener('foregroundWillDisplay', (event) => {
          event.getNotification().display();
        }),
      );
    },
    sendTags(tags) {
      run((os) => os.User.addTags(tags));
    },
    deleteTags(keys) {
      run((os) => os.User.removeTags(keys));
    },
  };
}

export class MemoryPush implements PushService {
  appId: string | undefined;
  options: PushStartOptions | undefined;
  foreground = false;
  readonly tags: Record<string, string> = {};
  start(appId: string, options: PushStartOptions) {
    this.appId = appId;
    this.options = options;
  }
  showInForeground() {
    this.foreground = true;
  }
  sendTags(tags: Record<string, string>) {
    // Merges instead of replacing: `{a: '1'}` followed by `{b: '2'}` leaves both tags, and a
    // repeated key takes the newer value.
    Object.assign(this.tags, tags);
  }
  deleteTags(keys: string[]) {
    for (const key of keys) delete this.tags[key];
  }
}
