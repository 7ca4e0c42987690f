const DAY_MS = 24 * 60 * 60 * 1000;

/** The namespaces of the app's caches: the error catalogue and the avatar pictures stay apart. */
export const cacheNamespaces = Object.freeze({
  catalogue: Object.freeze({ name: 'customCache', maxAgeMs: 3 * DAY_MS }),
  avatars: Object.freeze({ name: 'avatarCache', maxAgeMs: 1 * DAY_MS }),
});
