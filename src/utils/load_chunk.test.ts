// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, keptOnceLoaded, makeChunkLoader } from './load_chunk';

const chunk = 'http://127.0.0.1:4173/assets/profile_page-Ab12.js';
/**
 * Makes a new error at each call, in the wording that names the address; the retry tests depend on
 * the loader reading the address from it.
 */
const chromiumFailure = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

/** A browser that keeps failed modules: the chunk's own address fails for good once it failed. */
function keepingBrowser() {
  // `poisoned` is set by a failed `load` and not cleared again, so going online later does not
  // revive it. A browser brought online before its first load still answers the original.
  let online = false;
  let poisoned = false;
  const original = { page: 'original' };
  const load = vi.fn(async () => {
    if (online && !poisoned) return original;
    poisoned = true;
    throw chromiumFailure();
  });
  // Ignores `poisoned`, as another address is another module to the browser. The answer and the
  // error both carry the address asked for, which lets the tests see which retry number was used.
  const importUrl = vi.fn(async (url: string) => {
    if (!online) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    return { page: url };
  });
  // A mock, so that tests can count the probes and make a single one answer differently from the
  // real state.
  const reachable = vi.fn(async () => online);
  return {
    load,
    importUrl,
    reachable,
    loadChunk: makeChunkLoader({ importUrl, reachable }),
    goOnline: () => (online = true),
    goOffline: () => (online = false),
  };
}

describe('failedModuleUrl', () => {
  // The full stop that ends the Firefox message is not part of the address, and an address need
  // not begin with http. A message without an address gives undefined.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ['Firefox', `error loading dynamically imported module: ${chunk}.`, chunk],
    [
      'a web view on iOS',
      'Failed to fetch dynamically imported module: capacitor://localhost/assets/a-1.js',
      'capacitor://localhost/assets/a-1.js',
    ],
    ['Safari, which names no address', 'Importing a module script failed.', undefined],
    ['another failure', 'x is not a function', undefined],
  ])('%s', (_browser, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('reads nothing from a value that is not an error', () => {
    // The text is that of the first row, but a bare string: the words alone are not enough, it
    // must be an error.
    expect(failedModuleUrl(`Failed to fetch dynamically imported module: ${chunk}`)).toBe(
      undefined,
    );
  });
});

describe('loadChunk', () => {
  it('answers the module of a load that succeeds, with no probe', async () => {
    const browser = keepingBrowser();
    browser.goOnline();
    await expect(browser.loadChunk(browser.load)).resolves.toEqual({ page: 'original' });
    // The probe would have passed here, so the zero count shows that success alone skips it.
    expect(browser.reachable).not.toHaveBeenCalled();
    expect(browser.importUrl).not.toHaveBeenCalled();
  });

  it('rejects a first failure as it came, without a fresh address', async () => {
    const browser = keepingBrowser();
    await expect(browser.loadChunk(browser.load)).rejects.toThrow(chromiumFailure().message);
    // The message does name an address, yet a first failure leads to no probe; recovery begins
    // with a later call.
    expect(browser.reachable).not.toHaveBeenCalled();
    expect(browser.importUrl).not.toHaveBeenCalled();
  });

  it('loads a chunk the browser keeps failed under a fresh address, once for every later call', async () => {
    const browser = keepingBrowser();
    await expect(browser.loadChunk(browser.load)).rejects.toThrow();
    browser.goOnline();

    const again = await browser.loadChunk(browser.load);
    // `load` fails again although the browser is online, so the module has to come from the first
    // numbered address.
    expect(again).toEqual({ page: `${chunk}?retry=1` });
    // Every later load shares that copy: one instance of the module.
    await expect(browser.loadChunk(browser.load)).resolves.toBe(again);
    // `importUrl` builds a new object at each call, so the identity check above and this count
    // together show that the copy is kept and not imported again.
    expect(browser.importUrl).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure while the chunk still cannot be fetched, and loads it once it can', async () => {
    const browser = keepingBrowser();
    await expect(browser.loadChunk(browser.load)).rejects.toThrow();
    await expect(browser.loadChunk(browser.load)).rejects.toThrow(chromiumFailure().message);
    // `toThrow` accepts a part of the message, and the error of a '?retry=1' address contains the
    // plain one, so this count is what proves that no fresh address was tried.
    expect(browser.importUrl).not.toHaveBeenCalled();

    browser.goOnline();
    // Still number 1: the call whose probe failed used up no address.
    await expect(browser.loadChunk(browser.load)).resolves.toEqual({ page: `${chunk}?retry=1` });
  });

  it('tries the next fresh address after a fresh one failed', async () => {
    const browser = keepingBrowser();
    await expect(browser.loadChunk(browser.load)).rejects.toThrow();
    browser.reachable.mockResolvedValueOnce(true); // the probe passes, the import does not
    // The error is that of the fresh address this time, which shows the import was really
    // attempted.
    await expect(browser.loadChunk(browser.load)).rejects.toThrow(`${chunk}?retry=1`);
    browser.goOnline();
    // Number 1 was spent on the failed import, so the next attempt moves on to 2 instead of asking
    // for the same address again.
    await expect(browser.loadChunk(browser.load)).resolves.toEqual({ page: `${chunk}?retry=2` });
  });

  it('loads the same address again in a browser that does not keep failures', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw chromiumFailure();
      return { page: 'original' };
    });
    // Answers undefined if called, so a loader that went to a fresh address here could not return
    // the original.
    const importUrl = vi.fn();
    const loadChunk = makeChunkLoader({ importUrl, reachable: async () => online });
    await expect(loadChunk(load)).rejects.toThrow();
    online = true;
    await expect(loadChunk(load)).resolves.toEqual({ page: 'original' });
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('answers the module itself when a fetch begun offline fails once the connection is back', async () => {
    // A browser that fetches failed modules again; a chunk's copy under another address is its
    // own namespace, not the module the load picks from it.
    let online = false;
    // How many loads still fail after the connection is back. While offline the `||` stops before
    // the decrement, so offline failures do not use it up.
    let inFlight = 0;
    const load = vi.fn(async () => {
      if (!online || inFlight-- > 0) throw chromiumFailure();
      return { page: 'original' };
    });
    // Shaped unlike the module on purpose of the check: were this copy answered, the comparison
    // with 'original' would fail.
    const importUrl = vi.fn(async () => ({ chunkExports: true }));
    const loadChunk = makeChunkLoader({ importUrl, reachable: async () => online });
    await expect(loadChunk(load)).rejects.toThrow();
    online = true;
    inFlight = 1;
    // With `inFlight` at 1 the first load of this call throws and lowers it to 0, and the next one
    // succeeds. The call can only resolve to the original by running `load` a second time itself.
    await expect(loadChunk(load)).resolves.toEqual({ page: 'original' });
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('tries a failure that names no address again the same way each time', async () => {
    const load = vi.fn(async () => {
      throw new TypeError('Importing a module script failed.');
    });
    const importUrl = vi.fn();
    const reachable = vi.fn(async () => true);
    const loadChunk = makeChunkLoader({ importUrl, reachable });
    await expect(loadChunk(load)).rejects.toThrow('Importing a module script failed.');
    await expect(loadChunk(load)).rejects.toThrow('Importing a module script failed.');
    // One load per call: without an address there is no second attempt within a call, even though
    // the probe would pass.
    expect(load).toHaveBeenCalledTimes(2);
    expect(reachable).not.toHaveBeenCalled();
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('answers a chunk that a loader loads inside another once, at the innermost call', async () => {
    const browser = keepingBrowser();
    // Wrapped once more below, this makes three loaders around one `load`. The inner arrow
    // function is new at every run, while `outer` and `browser.load` stay the same.
    const outer = () => browser.loadChunk(() => browser.loadChunk(browser.load));
    // All three levels see the same failure, and for each it is the first, so none of them probes.
    await expect(browser.loadChunk(outer)).rejects.toThrow();
    expect(browser.reachable).not.toHaveBeenCalled();
    browser.goOnline();
    // The innermost call recovers and the outer two just receive its module. Had each level
    // retried by itself, the counts below would be above 1.
    await expect(browser.loadChunk(outer)).resolves.toEqual({ page: `${chunk}?retry=1` });
    expect(browser.reachable).toHaveBeenCalledTimes(1);
    expect(browser.importUrl).toHaveBeenCalledTimes(1);
  });
});

describe('keptOnceLoaded', () => {
  it('keeps a load that succeeded and tries one that failed again', async () => {
    // Fails once and then succeeds for every further call, so the count of loads tells whether a
    // result was kept.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue('plugin');
    const get = keptOnceLoaded(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('plugin');
    await expect(get()).resolves.toBe('plugin');
    // Three calls but two loads: the failure was not kept, and the third call got the stored
    // 'plugin'.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
