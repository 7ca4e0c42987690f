import { settings } from '../config/settings';
import { MemoryAnalytics } from './analytics';
import { webAppInfo } from './app_info';
import type { CameraAnswer, MemoryCamera } from './camera';
import { MemoryCrashReporter } from './crash_reporter';
import { firestoreDocumentStore, MemoryDocumentStore } from './document_store';
import { browserFileCache, memoryFileCache } from './file_cache';
import { MemoryFileOpener } from './file_opener';
import type { FixtureGallery, FixtureGalleryRequest } from './fixture_gallery';
import type { Platform } from './index';
import { MemoryKeepAwake } from './keep_awake';
import { MemoryKeyboardWatcher } from './keyboard_watcher';
import { capacitorPreferences, capacitorSecureStore, MemoryKeyValueStore } from './key_value_store';
import { lazyCamera, lazyGallery, type Lazy } from './lazy_facility';
import { MemoryLinkOpener } from './link_opener';
import { MemoryOrientation } from './orientation';
import { MemoryPush } from './push';
import { base64Of, MemoryShare } from './share';
import { MemoryTempFiles } from './temp_files';
import { loadChunk } from '../utils/load_chunk';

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
    gallery: lazyGallery(
      async () => new (await loadChunk(() => import('./fixture_gallery'))).FixtureGallery(),
    ),
    camera: lazyCamera(async () => {
      const [{ MemoryCamera }, { quadrantJpeg }] = await Promise.all([
        loadChunk(() => import('./camera')),
        loadChunk(() => import('./fixture_gallery')),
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

/** The e2e build: in-memory facilities, with the device's stores persisting in the browser. */
export function e2ePlatform(): Platform {
  const memory = memoryPlatform();
  return {
    ...memory,
    appInfo: webAppInfo(),
    preferences: capacitorPreferences,
    secureStore: capacitorSecureStore,
    documents: settings.firebaseConfig
      ? firestoreDocumentStore(settings.firebaseConfig)
      : memory.documents,
    fileCache: browserFileCache(),
  };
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
      const { recordClip } = await loadChunk(() => import('./fixture_gallery'));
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
