import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { capacitorAppInfo, webAppInfo, type AppInfoSource } from './app_info';
import { firebaseAnalytics, MemoryAnalytics, type Analytics } from './analytics';
import { lazyCrashReporter, MemoryCrashReporter, type CrashReporter } from './crash_reporter';
import { firestoreDocumentStore, MemoryDocumentStore, type DocumentStore } from './document_store';
import { browserFileCache, memoryFileCache, type FileCache } from './file_cache';
import {
  capacitorPreferences,
  capacitorSecureStore,
  MemoryKeyValueStore,
  type KeyValueStore,
} from './key_value_store';
import {
  capacitorLinkOpener,
  MemoryLinkOpener,
  webLinkOpener,
  type LinkOpener,
} from './link_opener';
import type { CameraAnswer, CameraFacility, MemoryCamera } from './camera';
import type { GalleryFacility } from './gallery';
import type { FixtureGallery, FixtureGalleryRequest } from './fixture_gallery';
import { lazyCamera, lazyGallery, type Lazy } from './lazy_media';
import { MemoryFileOpener, webFileOpener, type FileOpener } from './file_opener';
import { capacitorTempFiles, MemoryTempFiles, type TempFileStore } from './temp_files';
import { capacitorKeepAwake, MemoryKeepAwake, webKeepAwake, type KeepAwake } from './keep_awake';
import {
  capacitorKeyboardWatcher,
  MemoryKeyboardWatcher,
  webKeyboardWatcher,
  type KeyboardWatcher,
} from './keyboard_watcher';
import { capacitorOrientation, MemoryOrientation, type OrientationLock } from './orientation';
import { MemoryPush, oneSignalPush, type PushService } from './push';
import { base64Of, capacitorShare, MemoryShare, webShare, type ShareService } from './share';

/** Every device facility the app reaches, behind one small interface each. */
export interface Platform {
  appInfo: AppInfoSource;
  preferences: KeyValueStore;
  secureStore: KeyValueStore;
  documents: DocumentStore;
  crashReporter: CrashReporter;
  analytics: Analytics;
  push: PushService;
  orientation: OrientationLock;
  links: LinkOpener;
  fileCache: FileCache;
  gallery: GalleryFacility;
  camera: CameraFacility;
  tempFiles: TempFileStore;
  fileOpener: FileOpener;
  keepAwake: KeepAwake;
  keyboard: KeyboardWatcher;
  share: ShareService;
}

/** The in-memory facilities, with their concrete types so tests can read what they recorded. */
export function memoryPlatform() {
  return {
    appInfo: webAppInfo(''),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemoryKeyValueStore(),
    documents: new MemoryDocumentStore(),
    crashReporter: new MemoryCrashReporter(),
    analytics: new MemoryAnalytics(),
    push: new MemoryPush(),
    orientation: new MemoryOrientation(),
    links: new MemoryLinkOpener(),
    fileCache: memoryFileCache(),
    gallery: lazyGallery(async () => new (await import('./fixture_gallery')).FixtureGallery()),
    camera: lazyCamera(async () => {
      const [{ MemoryCamera }, { quadrantJpeg }] = await Promise.all([
        import('./camera'),
        import('./fixture_gallery'),
      ]);
      return new MemoryCamera(
        async () =>
          new File([await quadrantJpeg(800, 600)], '/camera/photo.jpg', { type: 'image/jpeg' }),
      );
    }),
    tempFiles: new MemoryTempFiles(),
    fileOpener: new MemoryFileOpener(),
    keepAwake: new MemoryKeepAwake(),
    keyboard: new MemoryKeyboardWatcher(),
    share: new MemoryShare(),
  } satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof memoryPlatform>;

function nativePlatform(): Platform {
  return {
    appInfo: capacitorAppInfo,
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    documents: settings.firebaseConfig
      ? firestoreDocumentStore(settings.firebaseConfig)
      : new MemoryDocumentStore(),
    crashReporter: lazyCrashReporter(
      async () => (await import('./firebase_crash_reporter')).firebaseCrashReporter,
    ),
    analytics: firebaseAnalytics,
    push: oneSignalPush(),
    orientation: capacitorOrientation,
    links: capacitorLinkOpener,
    fileCache: browserFileCache(),
    // No maintained plugin pages the albums on both systems: the system chooser stands for them.
    gallery: lazyGallery(async () => new (await import('./gallery')).FileInputGallery()),
    camera: lazyCamera(async () => (await import('./camera')).capacitorCamera),
    tempFiles: capacitorTempFiles,
    // No file-viewer plugin is installed yet: the web view opens what it can.
    fileOpener: webFileOpener,
    keepAwake: capacitorKeepAwake,
    keyboard: capacitorKeyboardWatcher(),
    share: capacitorShare,
  };
}

/** The browser build: the device's stores persist in the browser, the Firebase services are recorded. */
function browserPlatform(): Platform {
  const memory = memoryPlatform();
  return {
    ...memory,
    appInfo: webAppInfo(),
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    documents: settings.firebaseConfig
      ? firestoreDocumentStore(settings.firebaseConfig)
      : memory.documents,
    links: settings.isE2E ? memory.links : webLinkOpener,
    fileCache: browserFileCache(),
    gallery: settings.isE2E
      ? memory.gallery
      : lazyGallery(async () => new (await import('./gallery')).FileInputGallery()),
    camera: settings.isE2E
      ? memory.camera
      : lazyCamera(async () => (await import('./camera')).webCamera),
    fileOpener: settings.isE2E ? memory.fileOpener : webFileOpener,
    // The tests record the wake lock and open the keyboard by hand.
    keepAwake: settings.isE2E ? memory.keepAwake : webKeepAwake(),
    keyboard: settings.isE2E ? memory.keyboard : webKeyboardWatcher(),
    share: settings.isE2E ? memory.share : webShare,
  };
}

let current: Platform | undefined;

export function platform(): Platform {
  return (current ??= Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform());
}

/** Replaces the facilities (tests, and start-up of the e2e build). */
export function installPlatform(p: Platform): void {
  current = p;
}

/** What the e2e build's in-memory facilities recorded, read by the browser tests. */
export interface TestProbe {
  documents(): Record<string, unknown>;
  crashReports(): unknown[];
  screens(): string[];
  events(): unknown[];
  pushTags(): Record<string, string>;
  pushAppId(): string | undefined;
  openedLinks(): string[];
  refusedLinks(): string[];
  /** Paths of the temporary files written and deleted. */
  tempWrites(): string[];
  tempDeleted(): string[];
  /** The files handed to the device's viewer. */
  openedFiles(): { path: string; mimeType?: string }[];
  /** Whether the screen is being kept on, and every call made to keep it on or let it sleep. */
  keptAwake(): boolean;
  keepAwakeCalls(): string[];
  /** Opens (with its height) or closes the soft keyboard. */
  setKeyboard(visible: boolean, height?: number): void;
  /** What was handed to the share sheet, the bytes as base 64. */
  sharedFiles(): {
    title: string;
    text: string;
    fileName: string;
    mimeType: string;
    base64: string;
  }[];
}

/** Switches of the e2e build's gallery, camera and temporary files, which take arguments. */
export interface MediaTestControls {
  /** Refuses the gallery's permission, or empties it. */
  setGallery(state: { granted?: boolean; empty?: boolean }): Promise<void>;
  /** The camera's next answer. */
  answerCamera(answer: CameraAnswer): Promise<void>;
  /** The bytes of a temporary file, as base 64. */
  tempFile(path: string): Promise<string | undefined>;
  /** What the fixture gallery was asked for, in order. */
  galleryRequests(_?: undefined): Promise<FixtureGalleryRequest[]>;
  /** A WebM clip of the size recorded in the page (the gallery's own recorder), as base 64. */
  recordClip(size: { width: number; height: number; frames?: number }): Promise<string>;
}

export function exposeTestProbe(p: Platform): void {
  // A literal test, so release builds drop the probe entirely.
  if (import.meta.env.MODE !== 'e2e') return;
  const m = p as unknown as MemoryPlatform;
  const probe: TestProbe = {
    documents: () => Object.fromEntries((m.documents as MemoryDocumentStore).documents),
    crashReports: () => [...(m.crashReporter as MemoryCrashReporter).reports],
    screens: () => [...(m.analytics as MemoryAnalytics).screens],
    events: () => [...(m.analytics as MemoryAnalytics).events],
    pushTags: () => ({ ...(m.push as MemoryPush).tags }),
    pushAppId: () => (m.push as MemoryPush).appId,
    openedLinks: () => [...(m.links as MemoryLinkOpener).opened],
    refusedLinks: () => [...(m.links as MemoryLinkOpener).refused],
    tempWrites: () => [...(m.tempFiles as MemoryTempFiles).writes],
    tempDeleted: () => [...(m.tempFiles as MemoryTempFiles).deleted],
    openedFiles: () => [...(m.fileOpener as MemoryFileOpener).opened],
    keptAwake: () => (m.keepAwake as MemoryKeepAwake).awake,
    keepAwakeCalls: () => [...(m.keepAwake as MemoryKeepAwake).calls],
    setKeyboard: (visible, height = 260) =>
      (m.keyboard as MemoryKeyboardWatcher).set({ visible, height: visible ? height : 0 }),
    sharedFiles: () =>
      (m.share as MemoryShare).shared.map(({ bytes, ...rest }) => ({
        ...rest,
        base64: base64Of(bytes),
      })),
  };
  (globalThis as unknown as { __korvaTest: TestProbe }).__korvaTest = probe;
  const media: MediaTestControls = {
    galleryRequests: async () => [
      ...((await (m.gallery as unknown as Lazy<FixtureGallery>).loaded()) as FixtureGallery)
        .requests,
    ],
    setGallery: async ({ granted, empty }) => {
      const gallery = await (m.gallery as unknown as Lazy<FixtureGallery>).loaded();
      if (granted !== undefined) gallery.granted = granted;
      if (empty !== undefined) gallery.empty = empty;
    },
    answerCamera: async (answer) => {
      (await (m.camera as unknown as Lazy<MemoryCamera>).loaded()).queue.push(answer);
    },
    recordClip: async ({ width, height, frames }) => {
      const { recordClip } = await import('./fixture_gallery');
      return base64Of(
        new Uint8Array(await (await recordClip(width, height, frames)).arrayBuffer()),
      );
    },
    tempFile: async (path) => {
      const file = (m.tempFiles as MemoryTempFiles).files.get(path);
      return file ? base64Of(new Uint8Array(await file.arrayBuffer())) : undefined;
    },
  };
  (globalThis as unknown as { __korvaMediaTest: MediaTestControls }).__korvaMediaTest = media;
}
