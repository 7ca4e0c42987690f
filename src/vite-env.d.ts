/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes these values to client code as strings, and the types are checked at compile time
   * only: a variable absent from the build still reads as undefined at run time, even without `?`.
   */
  readonly VITE_REST_BASE_URL: string;
  readonly VITE_WS_BASE_URL: string;
  readonly VITE_CATALOGUE_BASE_URL: string;
  readonly VITE_APP_ID: string;
  readonly VITE_S3_BUCKET: string;
  readonly VITE_S3_REGION: string;
  /**
   * Under strict type checks, a member marked `?` makes its reader handle undefined.
   */
  readonly VITE_S3_ENDPOINT?: string;
  readonly VITE_S3_ACCESS_KEY_ID?: string;
  readonly VITE_S3_SECRET_ACCESS_KEY?: string;
  readonly VITE_APP_ID_DOZ: string;
  readonly VITE_APP_ID_DOZ_ALT: string;
  readonly VITE_APP_ID_ORBETA: string;
  readonly VITE_APP_ID_LINDORA: string;
  readonly VITE_APP_ID_LINDORA_ALT: string;
  readonly VITE_APP_ID_NERVA: string;
  readonly VITE_APP_ID_TARSA: string;
  readonly VITE_PUSH_APP_ID_MAIN: string;
  readonly VITE_PUSH_APP_ID_DOZ: string;
  readonly VITE_PUSH_APP_ID_ORBETA: string;
  readonly VITE_PUSH_APP_ID_LINDORA: string;
  readonly VITE_PUSH_APP_ID_NERVA: string;
  readonly VITE_PUSH_APP_ID_TARSA: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_TIMER_LINK_HOST?: string;
  readonly VITE_VIDEO_THUMBNAIL_BASE_URL?: string;
  readonly VITE_VIDEO_MAIN_DOMAIN?: string;
  readonly VITE_VIDEO_SHORT_DOMAIN?: string;
  readonly VITE_VIDEO_EMBED_BASE_URL?: string;
  readonly VITE_PARQ_URL?: string;
  readonly VITE_STORE_URL_ANDROID?: string;
  readonly VITE_STORE_URL_IOS?: string;
}

/**
 * Merges with the global `ImportMeta`, which works because no top-level import or export turns
 * these declarations into a module's own.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Declares a type without creating a value, so the build has to define the name.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
