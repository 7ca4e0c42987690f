/*
 * Chooses the set of device facilities for the current environment and keeps it for the whole run.
 * The first call of platform() builds either the native or the browser set, and later calls return
 * the same object unless installPlatform has replaced it. Most facilities are lazy wrappers given
 * a loader that imports the implementation as a separate chunk, while app info, the two key-value
 * stores and the keyboard watcher come from modules imported here directly. An e2e build has to
 * call installPlatform before the first platform(), because the browser set refuses to be built in
 * that mode.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import type { Analytics } from './analytics';
import { capacitorAppInfo, webAppInfo, type AppInfoSource } from './app_info';
import type { CameraFacility } from './camera';
import type { CrashReporter } from './crash_reporter';
import type { DocumentStore } from './document_store';
import type { FileCache } from './file_cache';
import type { FileOpener } from './file_opener';
import type { GalleryFacility } from './gallery';
import type { KeepAwake } from './keep_awake';
import { capacitorPreferences, capacitorSecureStore, type KeyValueStore } from './key_value_store';
import {
  capacitorKeyboardWatcher,
  webKeyboardWatcher,
  type KeyboardWatcher,
} from './keyboard_watcher';
import {
  lazyAnalytics,
  lazyCamera,
  lazyCrashReporter,
  lazyDocumentStore,
  lazyFileCache,
  lazyFileOpener,
  lazyGallery,
  lazyKeepAwake,
  lazyLinkOpener,
  lazyOrientation,
  lazyPush,
  lazyShare,
  lazyTempFiles,
} from './lazy_facility';
import type { LinkOpener } from './link_opener';
import type { OrientationLock } from './orientation';
import type { PushService } from './push';
import type { ShareService } from './share';
import type { TempFileStore } from './temp_files';
import { loadChunk } from '../utils/load_chunk';

/** Every device facility the app reaches, behind one small interface each. */
export interface Platform {
  appInfo: AppInfoSource;
  preferences: KeyValueStore;
  /**
   * Both builds use the same Capacitor implementation here, as they do for `preferences`.
   */
  secureStore: KeyValueStore;
  documents: DocumentStore;
  crashReporter: CrashReporter;
  analytics: Analytics;
  push: PushService;
  orientation: OrientationLock;
  links: LinkOpener;
  fileCache: FileCache;
  /**
   * Both builds use FileInputGallery, so asking for permission opens the system chooser, and the
   * files chosen there form the only folder.
   */
  gallery: GalleryFacility;
  camera: CameraFacility;
  tempFiles: TempFileStore;
  fileOpener: FileOpener;
  keepAwake: KeepAwake;
  keyboard: KeyboardWatcher;
  share: ShareService;
}

/** The document database when the build names one, else documents kept in memory for the run. */
const documents = () =>
  lazyDocumentStore(async () => {
    // Both stores live in the same chunk, so it is loaded whichever one is used. The configuration
    // is read when this loader runs, not when the platform object is built.
    const { firestoreDocumentStore, MemoryDocumentStore } = await loadChunk(
      () => import('./document_store'),
    );
    return settings.firebaseConfig
      ? firestoreDocumentStore(settings.firebaseConfig)
      : new MemoryDocumentStore();
  });

// Only what the first screen needs is loaded with it; every other facility comes with its first use.
const fileCache = () =>
  lazyFileCache(async () => (await loadChunk(() => import('./file_cache'))).browserFileCache());

/**
 * Implementations are named only inside the loaders, and their modules appear at the top as type
 * imports, which vanish at build time. A value import of one of them up there would pull its code
 * into the first load. The keyboard watcher is the exception: its factory is called right here,
 * while the object is being built.
 */
function nativePlatform(): Platform {
  return {
    appInfo: capacitorAppInfo,
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    documents: documents(),
    crashReporter: lazyCrashReporter(
      async () =>
        (await loadChunk(() => import('./firebase_crash_reporter'))).firebaseCrashReporter,
    ),
    analytics: lazyAnalytics(
      async () => (await loadChunk(() => import('./analytics'))).firebaseAnalytics,
    ),
    push: lazyPush(async () => (await loadChunk(() => import('./push'))).oneSignalPush()),
    orientation: lazyOrientation(
      async () => (await loadChunk(() => import('./orientation'))).capacitorOrientation,
    ),
    links: lazyLinkOpener(
      async () => (await loadChunk(() => import('./link_opener'))).capacitorLinkOpener,
    ),
    fileCache: fileCache(),
    // No maintained plugin pages the albums on both systems: the system chooser stands for them.
    gallery: lazyGallery(
      async () => new (await loadChunk(() => import('./gallery'))).FileInputGallery(),
    ),
    camera: lazyCamera(async () => (await loadChunk(() => import('./camera'))).capacitorCamera),
    tempFiles: lazyTempFiles(
      async () => (await loadChunk(() => import('./temp_files'))).capacitorTempFiles,
    ),
    // No file-viewer plugin is installed yet: the web view opens what it can.
    fileOpener: lazyFileOpener(
      async () => (await loadChunk(() => import('./file_opener'))).webFileOpener,
    ),
    keepAwake: lazyKeepAwake(
      async () => (await loadChunk(() => import('./keep_awake'))).capacitorKeepAwake,
    ),
    keyboard: capacitorKeyboardWatcher(),
    share: lazyShare(async () => (await loadChunk(() => import('./share'))).capacitorShare),
  };
}

/** The browser build: the device's stores persist in the browser, the Firebase services are recorded. */
function browserPlatform(): Platform {
  // The e2e build installs its in-memory facilities before anything runs.
  if (import.meta.env.MODE === 'e2e') throw new Error('The e2e build installs its platform first');
  // Crash reports, analytics, push, orientation and temporary files get in-memory versions, so
  // nothing they receive outlives the page. Links, camera, file opening, keep-awake and sharing
  // use web implementations, and documents and the file cache are set up exactly as on a device.
  return {
    appInfo: webAppInfo(),
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    documents: documents(),
    crashReporter: lazyCrashReporter(
      async () => new (await loadChunk(() => import('./crash_reporter'))).MemoryCrashReporter(),
    ),
    analytics: lazyAnalytics(
      async () => new (await loadChunk(() => import('./analytics'))).MemoryAnalytics(),
    ),
    push: lazyPush(async () => new (await loadChunk(() => import('./push'))).MemoryPush()),
    orientation: lazyOrientation(
      async () => new (await loadChunk(() => import('./orientation'))).MemoryOrientation(),
    ),
    links: lazyLinkOpener(
      async () => (await loadChunk(() => import('./link_opener'))).webLinkOpener,
    ),
    fileCache: fileCache(),
    gallery: lazyGallery(
      async () => new (await loadChunk(() => import('./gallery'))).FileInputGallery(),
    ),
    camera: lazyCamera(async () => (await loadChunk(() => import('./camera'))).webCamera),
    tempFiles: lazyTempFiles(
      async () => new (await loadChunk(() => import('./temp_files'))).MemoryTempFiles(),
    ),
    fileOpener: lazyFileOpener(
      async () => (await loadChunk(() => import('./file_opener'))).webFileOpener,
    ),
    keepAwake: lazyKeepAwake(async () =>
      (await loadChunk(() => import('./keep_awake'))).webKeepAwake(),
    ),
    keyboard: webKeyboardWatcher(),
    share: lazyShare(async () => (await loadChunk(() => import('./share'))).webShare),
  };
}

/**
 * Empty until the first platform() or installPlatform call; both write here.
 */
let current: Platform | undefined;

/**
 * The set is built on demand, not at import, which leaves start-up code the chance to install its
 * own first. If building throws, nothing is stored, and a later installPlatform still takes
 * effect.
 */
export function platform(): Platform {
  return (current ??= Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform());
}

/** Replaces the facilities (tests, and start-up of the e2e build). */
export function installPlatform(p: Platform): void {
  // The whole set is swapped, with no merging, so `p` has to supply every facility. Code that kept
  // an object from an earlier platform() call goes on using the old one.
  current = p;
}
