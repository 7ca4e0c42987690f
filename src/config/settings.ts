// Build settings, read once from the Vite environment. See the README for the list.
const env = import.meta.env;

/**
 * The e2e build is served once to every browser-test worker, each with a sandbox of its own: the
 * page names its sandbox's origin before the app starts, and it stands in for the origin the build
 * was made with. Release builds drop this branch.
 */
const e2eSandboxOrigin =
  import.meta.env.MODE === 'e2e'
    ? (globalThis as { __korvaE2eSandbox?: string }).__korvaE2eSandbox
    : undefined;
const builtSandboxOrigin = e2eSandboxOrigin ? originOf(env.VITE_REST_BASE_URL) : undefined;

function originOf(value: string | undefined): string | undefined {
  try {
    return value ? new URL(value).origin : undefined;
  } catch {
    return undefined;
  }
}

/** A build-time address, moved onto the test worker's sandbox where the e2e page names one. */
function address(value: string | undefined): string | undefined {
  if (!value || !e2eSandboxOrigin || !builtSandboxOrigin) return value;
  return originOf(value) === builtSandboxOrigin
    ? e2eSandboxOrigin + value.slice(builtSandboxOrigin.length)
    : value;
}

function baseUrl(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Build setting ${name} is missing`);
  const moved = address(value)!;
  return moved.endsWith('/') ? moved : `${moved}/`;
}

export const settings = Object.freeze({
  restBaseUrl: baseUrl('VITE_REST_BASE_URL', env.VITE_REST_BASE_URL),
  /** Full address of the legacy PAR-Q endpoint; absent: the REST base followed by its path. */
  parqUrl: address(env.VITE_PARQ_URL || undefined),
  /** The app's store listings (https), the same for every edition. */
  storeUrlAndroid: env.VITE_STORE_URL_ANDROID || undefined,
  storeUrlIos: env.VITE_STORE_URL_IOS || undefined,
  wsBaseUrl: baseUrl('VITE_WS_BASE_URL', env.VITE_WS_BASE_URL),
  catalogueBaseUrl: baseUrl('VITE_CATALOGUE_BASE_URL', env.VITE_CATALOGUE_BASE_URL),
  appId: env.VITE_APP_ID,
  s3: Object.freeze({
    bucket: env.VITE_S3_BUCKET,
    region: env.VITE_S3_REGION,
    endpoint: address(env.VITE_S3_ENDPOINT || undefined),
  }),
  editionIds: Object.freeze({
    doz: [env.VITE_APP_ID_DOZ, env.VITE_APP_ID_DOZ_ALT] as readonly string[],
    orbeta: env.VITE_APP_ID_ORBETA,
    lindora: [env.VITE_APP_ID_LINDORA, env.VITE_APP_ID_LINDORA_ALT] as readonly string[],
    nerva: env.VITE_APP_ID_NERVA,
    tarsa: env.VITE_APP_ID_TARSA,
  }),
  pushAppIds: Object.freeze({
    main: env.VITE_PUSH_APP_ID_MAIN,
    doz: env.VITE_PUSH_APP_ID_DOZ,
    orbeta: env.VITE_PUSH_APP_ID_ORBETA,
    lindora: env.VITE_PUSH_APP_ID_LINDORA,
    nerva: env.VITE_PUSH_APP_ID_NERVA,
    tarsa: env.VITE_PUSH_APP_ID_TARSA,
  }),
  /** Where the video service's thumbnails are fetched: <base>/vi/<id>/maxresdefault.jpg. */
  videoThumbnailBaseUrl: address(env.VITE_VIDEO_THUMBNAIL_BASE_URL || undefined),
  /** The video service: the domains its links are read by, and where its player page is framed. */
  videoService: Object.freeze({
    mainDomain: env.VITE_VIDEO_MAIN_DOMAIN || 'youtube.com',
    shortLinkDomain: env.VITE_VIDEO_SHORT_DOMAIN || 'youtu.be',
    /** The player page is <base>/embed/<id>; its origin is the only one whose messages count. */
    embedBaseUrl: address(env.VITE_VIDEO_EMBED_BASE_URL) || 'https://www.youtube-nocookie.com',
  }),
  /** Host of the timer app's dynamic links; its store link is https://<host>/store. */
  timerLinkHost: env.VITE_TIMER_LINK_HOST || undefined,
  firebaseConfig: env.VITE_FIREBASE_CONFIG
    ? (JSON.parse(env.VITE_FIREBASE_CONFIG) as object)
    : undefined,
  /** Release builds print no HTTP log and expose no test hooks. */
  isRelease: env.MODE === 'production',
  /** The e2e build swaps every device facility for its in-memory form and exposes what it recorded. */
  isE2E: env.MODE === 'e2e',
  appVersion: __APP_VERSION__,
  appBuild: __APP_BUILD__,
});

/** Upload credentials: secrets, read only from the environment at build time. */
export function s3Credentials(): { accessKeyId: string; secretAccessKey: string } | undefined {
  const accessKeyId = env.VITE_S3_ACCESS_KEY_ID;
  const secretAccessKey = env.VITE_S3_SECRET_ACCESS_KEY;
  return accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : undefined;
}
