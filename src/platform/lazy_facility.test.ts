// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Analytics } from './analytics';
import { MemoryAnalytics } from './analytics';
import { MemoryFileCacheStorage, StoredFileCache } from './file_cache';
import { MemoryPush } from './push';
import { MemoryShare } from './share';

/** The module afresh, so each test has its own first-screen signal. */
async function fresh() {
  // Both modules are imported after the reset and so share one new registry: the signal returned
  // here is the same one the lazy facilities wait for.
  vi.resetModules();
  const [facility, screen] = await Promise.all([
    import('./lazy_facility'),
    import('./first_screen'),
  ]);
  return { ...facility, ...screen };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The flush helper needs real timers; under fake ones its promise would stay pending.
  vi.useRealTimers();
});

describe('a facility loaded on first use', () => {
  it('loads nothing until called, then once for every call', async () => {
    const { lazyShare } = await fresh();
    const share = new MemoryShare();
    const load = vi.fn(async () => share);
    const lazy = lazyShare(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must share its promise; the texts then
    // arrive in call order.
    await Promise.all([
      lazy.shareText({ title: 'a', text: '1' }),
      lazy.shareText({ title: 'b', text: '2' }),
    ]);

    expect(load).toHaveBeenCalledTimes(1);
    expect(share.shared.map((s) => s.text)).toEqual(['1', '2']);
  });

  it('rejects the call whose load failed and loads again with the next one', async () => {
    const { lazyShare } = await fresh();
    const share = new MemoryShare();
    const load = vi
      .fn<() => Promise<MemoryShare>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(share);
    const lazy = lazyShare(load);

    // The failed call is not replayed: only the second text reaches the share service below.
    await expect(lazy.shareText({ title: 'a', text: '1' })).rejects.toThrow('chunk failed');
    await lazy.shareText({ title: 'b', text: '2' });

    expect(load).toHaveBeenCalledTimes(2);
    expect(share.shared.map((s) => s.text)).toEqual(['2']);
  });

  it("answers the loaded facility's own answers and failures", async () => {
    const { lazyLinkOpener } = await fresh();
    const links = lazyLinkOpener(async () => ({
      open: async (url: string) => {
        // A throw inside the loaded facility has to reach the caller as a rejection, just as its
        // true and false answers pass through unchanged.
        if (url === 'bad') throw new Error('refused');
        return url.startsWith('https:');
      },
    }));
    await expect(links.open('https://a.test')).resolves.toBe(true);
    await expect(links.open('ftp://a.test')).resolves.toBe(false);
    await expect(links.open('bad')).rejects.toThrow('refused');
  });
});

describe('a background facility', () => {
  it('waits for the first screen; the calls made before keep their order', async () => {
    const { lazyAnalytics, firstScreenDrawn } = await fresh();
    const analytics = new MemoryAnalytics();
    const load = vi.fn(async (): Promise<Analytics> => analytics);
    const lazy = lazyAnalytics(load);

    // Kept as promises and not awaited yet, since they cannot settle before the first screen is
    // signalled further down.
    const calls = [lazy.setCurrentScreen('IntroPage'), lazy.logEvent('started')];
    // Gives a load started too early the time to show itself before the check.
    await flush();
    expect(load).not.toHaveBeenCalled();

    firstScreenDrawn();
    await Promise.all(calls);

    expect(load).toHaveBeenCalledTimes(1);
    expect(analytics.screens).toEqual(['IntroPage']);
    expect(analytics.events).toEqual([{ name: 'started' }]);
  });

  it('loads a few seconds after start when no first screen is drawn', async () => {
    // Faked before the modules are imported, so the timer behind the first-screen wait is under
    // the test's control.
    vi.useFakeTimers();
    const { lazyPush } = await fresh();
    const push = new MemoryPush();
    const lazy = lazyPush(async () => push);

    // These calls answer nothing that could be awaited, so the test reads their effect from the
    // push object instead.
    lazy.start('app-1', { promptForPermission: true, openLinksInApp: true });
    lazy.sendTags({ companyId: '7' });
    // Nothing may have started after 2 seconds, and everything must have by 4, which places the
    // fallback between the two. The async form also runs the promise callbacks due along the way.
    await vi.advanceTimersByTimeAsync(2000);
    expect(push.appId).toBeUndefined();

    await vi.advanceTimersByTimeAsync(2000);
    expect(push.appId).toBe('app-1');
    expect(push.tags).toEqual({ companyId: '7' });
  });

  it("gives each document its own id at once, without loading the store's code", async () => {
    const { lazyDocumentStore } = await fresh();
    const load = vi.fn();
    const store = lazyDocumentStore(load);
    const a = store.newId('errors');
    const b = store.newId('errors');
    // Each of 20 random bytes picks one of 62 characters by remainder: a byte of 200 gives 200 %
    // 62 = 14, the letter O.
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(b).not.toBe(a);
    expect(load).not.toHaveBeenCalled();
  });

  it("keeps one cache per namespace behind the loaded file cache's rules", async () => {
    const { lazyFileCache, firstScreenDrawn } = await fresh();
    const download = vi.fn(async () => ({ bytes: new TextEncoder().encode('{"a":1}') }));
    const real = new StoredFileCache(new MemoryFileCacheStorage(), download);
    const cache = lazyFileCache(async () => real);
    // Signalled up front, so the reads below do not sit out the fallback delay.
    firstScreenDrawn();

    // The namespace object comes back at once; the load waits for its first file call.
    const catalogue = cache.namespace('customCache', { maxAgeMs: 1000 });
    expect(catalogue.namespace).toBe('customCache');
    expect((await catalogue.getFile('https://bucket.test/a.json'))?.text()).toBe('{"a":1}');
    expect((await catalogue.getFile('https://bucket.test/a.json'))?.text()).toBe('{"a":1}');
    // The second read came from the cache, being well within the 1000 ms age limit.
    expect(download).toHaveBeenCalledTimes(1);

    // Removes through a second object of the same name. The next read through the first one
    // downloads again, which shows that both lead to one cache.
    await cache
      .namespace('customCache', { maxAgeMs: 1000 })
      .removeFile('https://bucket.test/a.json');
    await catalogue.getFile('https://bucket.test/a.json');
    expect(download).toHaveBeenCalledTimes(2);
  });
});
