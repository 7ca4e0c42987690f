// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheNamespaces } from './cache_namespaces';
import { MemoryFileCacheStorage, StoredFileCache, validityMs, type Download } from './file_cache';

const DAY = 24 * 60 * 60 * 1000;
const URL_A = 'https://bucket.test/app/errors_pt_BR.json';

let now: number;
let storage: MemoryFileCacheStorage;
let replies: (Download | Error)[];
let downloads: string[];

const text = (t: string, cacheControl?: string): Download => ({
  bytes: new TextEncoder().encode(t),
  contentType: 'application/json',
  cacheControl,
});

/** A new run of the app over the same stored entries. */
function run() {
  return new StoredFileCache(
    storage,
    async (url) => {
      downloads.push(url);
      const next = replies.shift() ?? new Error('offline');
      if (next instanceof Error) throw next;
      return next;
    },
    () => now,
  );
}

const catalogueOf = (cache: StoredFileCache) =>
  cache.namespace(cacheNamespaces.catalogue.name, { maxAgeMs: cacheNamespaces.catalogue.maxAgeMs });
const avatarsOf = (cache: StoredFileCache) =>
  cache.namespace(cacheNamespaces.avatars.name, { maxAgeMs: cacheNamespaces.avatars.maxAgeMs });

beforeEach(() => {
  vi.useFakeTimers();
  now = Date.UTC(2024, 0, 1);
  storage = new MemoryFileCacheStorage();
  replies = [];
  downloads = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('validity', () => {
  it.each([
    ['public, max-age=600', 600_000],
    ['max-age=0', 7 * DAY],
    ['no-cache', 7 * DAY],
    [undefined, 7 * DAY],
  ])('of "%s" is %i ms', (header, ms) => {
    expect(validityMs(header)).toBe(ms);
  });
});

describe('a request for one file', () => {
  it('downloads and stores a file it does not hold, then answers from the copy', async () => {
    replies = [text('{"errors":{}}')];
    const cache = catalogueOf(run());
    expect((await cache.getFile(URL_A))?.text()).toBe('{"errors":{}}');
    expect((await cache.getFile(URL_A))?.text()).toBe('{"errors":{}}');
    expect(downloads).toEqual([URL_A]);
  });

  it('answers undefined when offline with nothing stored', async () => {
    expect(await catalogueOf(run()).getFile(URL_A)).toBeUndefined();
  });

  it('answers a stale copy at once and refreshes it in the background for the next run', async () => {
    replies = [text('old', 'max-age=60')];
    await catalogueOf(run()).getFile(URL_A);
    now += 61_000;
    replies = [text('new')];
    expect((await catalogueOf(run()).getFile(URL_A))?.text()).toBe('old');
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    await vi.waitFor(async () =>
      expect((await catalogueOf(run()).getFile(URL_A))?.text()).toBe('new'),
    );
  });

  it('keeps the stale copy when the background refresh fails', async () => {
    replies = [text('old', 'max-age=60')];
    await catalogueOf(run()).getFile(URL_A);
    now += 61_000;
    expect((await catalogueOf(run()).getFile(URL_A))?.text()).toBe('old');
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    expect((await catalogueOf(run()).getFile(URL_A))?.text()).toBe('old');
  });

  it('does not download a copy that is still valid', async () => {
    replies = [text('a')];
    await catalogueOf(run()).getFile(URL_A);
    now += 6 * DAY;
    await catalogueOf(run()).getFile(URL_A);
    expect(downloads).toHaveLength(1);
  });
});

describe('clean-up', () => {
  it('drops, 10 s after a read, the entries unused for longer than the maximum age', async () => {
    replies = [text('a'), text('b')];
    const first = catalogueOf(run());
    await first.getFile(URL_A);
    await first.getFile('https://bucket.test/other.json');
    // Three days and a bit later only one of them is asked for again.
    now += 3 * DAY + 1_000;
    const second = catalogueOf(run());
    await second.getFile(URL_A);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(await storage.list('customCache')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await storage.list('customCache')).map((e) => e.url)).toEqual([URL_A]);
  });

  it("of the avatar cache leaves the catalogue's entries alone", async () => {
    replies = [text('catalogue'), text('picture')];
    const cache = run();
    await catalogueOf(cache).getFile(URL_A);
    await avatarsOf(cache).getFile('https://img.test/1.jpg');
    now += 2 * DAY;
    const later = run();
    await avatarsOf(later).getFile('https://img.test/1.jpg');
    now += 1 * DAY + 1_000;
    await avatarsOf(later).getFile('https://img.test/2.jpg');
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await catalogueOf(run()).getFile(URL_A))?.text()).toBe('catalogue');
  });

  it('keeps the copy of a file asked for at least every 3 days', async () => {
    replies = [text('a')];
    await catalogueOf(run()).getFile(URL_A);
    for (let i = 0; i < 4; i++) {
      now += 2.5 * DAY;
      replies = [text('a')];
      await catalogueOf(run()).getFile(URL_A);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    expect(await storage.list('customCache')).toHaveLength(1);
  });
});
