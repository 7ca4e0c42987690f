import { platform } from '@/platform';
import { cacheNamespaces } from '@/platform/cache_namespaces';
import type { CacheManager, CachedFile } from '@/platform/file_cache';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The image facility's own cache, for the member's own picture (its files live 30 days). */
export const defaultImageCacheNamespace = Object.freeze({
  name: 'imageCache',
  maxAgeMs: 30 * DAY_MS,
});

/** The default image cache of the current device facilities. */
export function defaultImageCache(): CacheManager {
  return platform().fileCache.namespace(defaultImageCacheNamespace.name, {
    maxAgeMs: defaultImageCacheNamespace.maxAgeMs,
  });
}

/**
 * The cache of other members' pictures, whose files live for one day. It is a namespace of the
 * device's file cache of its own, apart from the error catalogue's.
 */
export class AvatarCacheManager {
  private static _instance: AvatarCacheManager | undefined;

  static instance(): AvatarCacheManager {
    return (AvatarCacheManager._instance ??= new AvatarCacheManager());
  }

  private constructor() {}

  /** Where its files live: the namespace of the file cache. */
  getFilePath(): string {
    return cacheNamespaces.avatars.name;
  }

  private get cache(): CacheManager {
    // Looked up on every use, so a replaced set of device facilities is followed.
    return platform().fileCache.namespace(cacheNamespaces.avatars.name, {
      maxAgeMs: cacheNamespaces.avatars.maxAgeMs,
    });
  }

  getFile(url: string): Promise<CachedFile | undefined> {
    return this.cache.getFile(url);
  }

  removeFile(url: string): Promise<void> {
    return this.cache.removeFile(url);
  }
}
