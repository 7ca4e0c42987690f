import { keptOnceLoaded } from '../utils/load_chunk';
import { devWarn } from '../utils/logger';
import { afterFirstScreen } from './first_screen';
import type { Analytics } from './analytics';
import type { CameraFacility } from './camera';
import type { CrashReporter } from './crash_reporter';
import type { DocumentStore } from './document_store';
import type { CacheManager, FileCache } from './file_cache';
import type { FileOpener } from './file_opener';
import type { GalleryFacility } from './gallery';
import type { KeepAwake } from './keep_awake';
import type { LinkOpener } from './link_opener';
import type { OrientationLock } from './orientation';
import type { PushService } from './push';
import type { ShareService } from './share';
import type { TempFileStore } from './temp_files';

/**
 * Facilities whose code is loaded with their first call, so it stays out of the first screen's
 * scripts: each method waits for the load, then calls the loaded facility. A load that failed is
 * tried again with the next call.
 */
export interface Lazy<T> {
  loaded(): Promise<T>;
}

export type Load<T> = () => Promise<T>;

/** The load of a background facility starts only once the first screen is drawn. */
const inBackground =
  <T>(load: Load<T>): Load<T> =>
  () =>
    afterFirstScreen().then(load);

const once = keptOnceLoaded;

type AsyncKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

type Method = (...args: unknown[]) => unknown;

/** Every method named in `methods` (which must name each one that answers a promise) waits. */
function lazyFacility<T extends object>(
  get: Load<T>,
  methods: Record<AsyncKeys<T>, true>,
): Pick<T, AsyncKeys<T>> & Lazy<T> {
  const facility: Record<PropertyKey, unknown> = { loaded: get };
  for (const name of Object.keys(methods) as AsyncKeys<T>[]) {
    facility[name] = async (...args: unknown[]) => {
      const loaded = await get();
      return (loaded[name] as Method).apply(loaded, args);
    };
  }
  return facility as Pick<T, AsyncKeys<T>> & Lazy<T>;
}

/** Calls that answer nothing: made in order once the code is there; a failure is only logged. */
function fireAndForget<T extends object>(get: Load<T>, call: (loaded: T) => void): void {
  void get()
    .then(call)
    .catch((error: unknown) => devWarn('platform:', String(error)));
}

export const lazyGallery = (load: Load<GalleryFacility>) => {
  const get = once(load);
  return {
    ...lazyFacility(get, {
      requestPermission: true,
      folders: true,
      page: true,
      thumbnail: true,
      file: true,
      jpegBytes: true,
    }),
    offer: (listing) => fireAndForget(get, (g) => g.offer?.(listing)),
  } satisfies GalleryFacility & Lazy<GalleryFacility>;
};

export const lazyCamera = (load: Load<CameraFacility>) =>
  lazyFacility(once(load), { takePhoto: true });

export const lazyCrashReporter = (load: Load<CrashReporter>): CrashReporter =>
  lazyFacility(once(inBackground(load)), {
    setCollectionEnabled: true,
    recordError: true,
    setUserId: true,
    setCustomKey: true,
  });

export const lazyAnalytics = (load: Load<Analytics>): Analytics =>
  lazyFacility(once(inBackground(load)), {
    logEvent: true,
    setUserId: true,
    setCurrentScreen: true,
  });

export const lazyOrientation = (load: Load<OrientationLock>): OrientationLock =>
  lazyFacility(once(inBackground(load)), { lockPortrait: true });

export const lazyLinkOpener = (load: Load<LinkOpener>): LinkOpener =>
  lazyFacility(once(load), { open: true });

export const lazyFileOpener = (load: Load<FileOpener>): FileOpener =>
  lazyFacility(once(load), { open: true });

export const lazyTempFiles = (load: Load<TempFileStore>): TempFileStore =>
  lazyFacility(once(load), { directory: true, write: true, delete: true });

export const lazyKeepAwake = (load: Load<KeepAwake>): KeepAwake =>
  lazyFacility(once(load), { keepAwake: true, allowSleep: true });

export const lazyShare = (load: Load<ShareService>): ShareService =>
  lazyFacility(once(load), { shareFile: true, shareText: true });

export function lazyPush(load: Load<PushService>): PushService {
  const get = once(inBackground(load));
  return {
    start: (appId, options) => fireAndForget(get, (p) => p.start(appId, options)),
    showInForeground: () => fireAndForget(get, (p) => p.showInForeground()),
    sendTags: (tags) => fireAndForget(get, (p) => p.sendTags(tags)),
    deleteTags: (keys) => fireAndForget(get, (p) => p.deleteTags(keys)),
  };
}

/** A new document id: the alphabet and length of the document database's own ids. */
export function autoId(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => chars[b % chars.length]).join('');
}

export const lazyDocumentStore = (load: Load<DocumentStore>): DocumentStore => ({
  ...lazyFacility(once(inBackground(load)), { get: true, set: true, update: true, commit: true }),
  newId: autoId,
});

/** The cache's rules and storage load with the first file asked for. */
export function lazyFileCache(load: Load<FileCache>): FileCache {
  const get = once(inBackground(load));
  return {
    namespace: (name, options): CacheManager => ({
      namespace: name,
      getFile: async (url, headers) => (await get()).namespace(name, options).getFile(url, headers),
      removeFile: async (url) => (await get()).namespace(name, options).removeFile(url),
    }),
  };
}
