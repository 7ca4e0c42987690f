/**
 * Downloaded files kept on the device between runs. Each namespace has its own index and its own
 * maximum age, so one cache's clean-up never drops another's entries.
 *
 * Rules of a request for one address:
 * - a stored copy is answered at once; when its validity has passed, a new download starts in the
 *   background and replaces the copy for the next request (a failed one keeps the old copy);
 * - otherwise the file is downloaded, stored and answered; a failed download answers undefined.
 * A copy stays valid for the reply's "cache-control" max-age, else 7 days. Its time of last use is
 * renewed the first time it is read in a run; 10 s after a read the namespace drops every entry not
 * used for longer than its maximum age.
 */

export interface CachedFile {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly contentType?: string;
  /** The content as UTF-8 text (malformed sequences replaced). */
  text(): string;
}

/** One stored file with its index data (times in epoch milliseconds). */
export interface FileCacheEntry {
  namespace: string;
  url: string;
  bytes: Uint8Array;
  contentType?: string;
  storedAt: number;
  validUntil: number;
  lastUsed: number;
}

/** Where the entries live: memory, or IndexedDB in the browser and the app's web view. */
export interface FileCacheStorage {
  get(namespace: string, url: string): Promise<FileCacheEntry | undefined>;
  put(entry: FileCacheEntry): Promise<void>;
  delete(namespace: string, url: string): Promise<void>;
  list(namespace: string): Promise<FileCacheEntry[]>;
}

export interface Download {
  bytes: Uint8Array;
  contentType?: string;
  cacheControl?: string;
}

export type Downloader = (url: string, headers?: Record<string, string>) => Promise<Download>;

export interface FileCacheOptions {
  /** Entries not used for longer than this are dropped by the clean-up. */
  maxAgeMs: number;
}

/** The cache of one namespace. */
export interface CacheManager {
  readonly namespace: string;
  /** The stored or downloaded copy of the address, or undefined when there is none. */
  getFile(url: string, headers?: Record<string, string>): Promise<CachedFile | undefined>;
  removeFile(url: string): Promise<void>;
}

export interface FileCache {
  /** The cache of that namespace; the same one for every call with the same name. */
  namespace(name: string, options: FileCacheOptions): CacheManager;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_VALIDITY_MS = 7 * DAY_MS;
export const CLEANUP_DELAY_MS = 10_000;

/** The validity of a reply: its positive "max-age", else 7 days. */
export function validityMs(cacheControl: string | undefined): number {
  const m = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl ?? '');
  const seconds = m ? Number(m[1]) : 0;
  return seconds > 0 ? seconds * 1000 : DEFAULT_VALIDITY_MS;
}

const decoder = new TextDecoder('utf-8');

function toFile(entry: FileCacheEntry): CachedFile {
  const { url, bytes, contentType } = entry;
  return { url, bytes, contentType, text: () => decoder.decode(bytes) };
}

/** Downloads with `fetch`; any status outside 200-299 is a failed download. */
export const fetchDownloader: Downloader = async (url, headers) => {
  const reply = await fetch(url, { headers });
  if (!reply.ok) throw new Error(`Download failed with status ${reply.status}`);
  return {
    bytes: new Uint8Array(await reply.arrayBuffer()),
    contentType: reply.headers.get('content-type') ?? undefined,
    cacheControl: reply.headers.get('cache-control') ?? undefined,
  };
};

class NamespaceCache implements CacheManager {
  /** Addresses whose time of last use was renewed in this run. */
  private readonly touched = new Set<string>();
  private readonly downloads = new Map<string, Promise<FileCacheEntry>>();
  private cleanupTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly namespace: string,
    private readonly options: FileCacheOptions,
    private readonly storage: FileCacheStorage,
    private readonly download: Downloader,
    private readonly now: () => number,
  ) {}

  async getFile(url: string, headers?: Record<string, string>): Promise<CachedFile | undefined> {
    let entry: FileCacheEntry | undefined;
    try {
      entry = await this.storage.get(this.namespace, url);
    } catch {
      entry = undefined;
    }
    if (entry) {
      this.scheduleCleanup();
      if (!this.touched.has(url)) {
        this.touched.add(url);
        entry = { ...entry, lastUsed: this.now() };
        await this.storage.put(entry).catch(() => undefined);
      }
      if (entry.validUntil <= this.now()) {
        void this.fetchAndStore(url, headers).catch(() => undefined);
      }
      return toFile(entry);
    }
    try {
      const stored = await this.fetchAndStore(url, headers);
      this.touched.add(url);
      return toFile(stored);
    } catch {
      return undefined;
    }
  }

  async removeFile(url: string): Promise<void> {
    this.touched.delete(url);
    await this.storage.delete(this.namespace, url);
  }

  private fetchAndStore(url: string, headers?: Record<string, string>): Promise<FileCacheEntry> {
    const running = this.downloads.get(url);
    if (running) return running;
    const task = (async () => {
      const reply = await this.download(url, headers);
      const at = this.now();
      const entry: FileCacheEntry = {
        namespace: this.namespace,
        url,
        bytes: reply.bytes,
        contentType: reply.contentType,
        storedAt: at,
        validUntil: at + validityMs(reply.cacheControl),
        lastUsed: at,
      };
      await this.storage.put(entry);
      return entry;
    })().finally(() => this.downloads.delete(url));
    this.downloads.set(url, task);
    return task;
  }

  private scheduleCleanup(): void {
    if (this.cleanupTimer !== undefined) return;
    this.cleanupTimer = setTimeout(() => {
      this.cleanupTimer = undefined;
      void this.cleanup().catch(() => undefined);
    }, CLEANUP_DELAY_MS);
  }

  /** Drops the entries of this namespace not used for longer than its maximum age. */
  async cleanup(): Promise<void> {
    const limit = this.now() - this.options.maxAgeMs;
    for (const entry of await this.storage.list(this.namespace)) {
      if (entry.lastUsed < limit) {
        this.touched.delete(entry.url);
        await this.storage.delete(this.namespace, entry.url);
      }
    }
  }
}

/** The cache rules over any storage. */
export class StoredFileCache implements FileCache {
  private readonly caches = new Map<string, NamespaceCache>();

  constructor(
    readonly storage: FileCacheStorage,
    private readonly download: Downloader = fetchDownloader,
    private readonly now: () => number = Date.now,
  ) {}

  namespace(name: string, options: FileCacheOptions): CacheManager {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new NamespaceCache(name, options, this.storage, this.download, this.now);
      this.caches.set(name, cache);
    }
    return cache;
  }
}

export class MemoryFileCacheStorage implements FileCacheStorage {
  readonly entries = new Map<string, FileCacheEntry>();

  private static key(namespace: string, url: string) {
    return `${namespace}\n${url}`;
  }

  async get(namespace: string, url: string) {
    const entry = this.entries.get(MemoryFileCacheStorage.key(namespace, url));
    return entry ? { ...entry } : undefined;
  }

  async put(entry: FileCacheEntry) {
    this.entries.set(MemoryFileCacheStorage.key(entry.namespace, entry.url), { ...entry });
  }

  async delete(namespace: string, url: string) {
    this.entries.delete(MemoryFileCacheStorage.key(namespace, url));
  }

  async list(namespace: string) {
    return [...this.entries.values()]
      .filter((e) => e.namespace === namespace)
      .map((e) => ({ ...e }));
  }
}

const STORE = 'files';

/** IndexedDB: one object store keyed by namespace and address, with an index by namespace. */
export class IndexedDbFileCacheStorage implements FileCacheStorage {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName = 'korva-file-cache',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    const opening = (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: ['namespace', 'url'] });
        store.createIndex('namespace', 'namespace');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('File cache database is blocked'));
    }));
    // A failed open is tried again on the next request.
    opening.catch(() => {
      if (this.db === opening) this.db = undefined;
    });
    return opening;
  }

  private async run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('File cache transaction aborted'));
    });
  }

  async get(namespace: string, url: string) {
    const entry = await this.run('readonly', (s) => s.get([namespace, url]));
    return (entry as FileCacheEntry | undefined) ?? undefined;
  }

  async put(entry: FileCacheEntry) {
    await this.run('readwrite', (s) => s.put(entry));
  }

  async delete(namespace: string, url: string) {
    await this.run('readwrite', (s) => s.delete([namespace, url]));
  }

  async list(namespace: string) {
    const all = await this.run('readonly', (s) => s.index('namespace').getAll(namespace));
    return all as FileCacheEntry[];
  }
}

export function memoryFileCache(download: Downloader = fetchDownloader): StoredFileCache {
  return new StoredFileCache(new MemoryFileCacheStorage(), download);
}

/** The browser's and the web view's cache; in memory where IndexedDB is missing. */
export function browserFileCache(): FileCache {
  if (typeof globalThis.indexedDB === 'undefined') return memoryFileCache();
  return new StoredFileCache(new IndexedDbFileCacheStorage());
}
