import { platform } from '../platform';
import { cacheNamespaces } from '../platform/cache_namespaces';
import type { CacheManager, CachedFile } from '../platform/file_cache';

/** The catalogue's file cache: a copy unused for 3 days is dropped; no other cache shares it. */
export class TranslationFileCacheManager {
  private constructor() {}

  /** The one cache of the catalogue on the device's file cache. */
  static get instance(): CacheManager {
    const { name, maxAgeMs } = cacheNamespaces.catalogue;
    return platform().fileCache.namespace(name, { maxAgeMs });
  }
}

export class NetworkFileProvider {
  /** The local copy of the file at the address, or undefined when there is none. */
  getFile(url: string): Promise<CachedFile | undefined> {
    return TranslationFileCacheManager.instance.getFile(url);
  }
}
