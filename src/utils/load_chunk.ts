/**
 * Loads a lazily fetched chunk so that a failed fetch can be tried again.
 *
 * Current browsers fetch a module again when an earlier fetch of it failed. Older ones (Chromium
 * and its web views before 156, Firefox before its fix) keep the failure for the whole session:
 * every later `import()` of that address fails at once, even when the network is back. There,
 * the chunk is fetched under a fresh address once a probe shows it can be fetched again and its
 * own address still fails. The fresh copy is loaded once and shared by every later call, so there
 * is one copy of its module.
 *
 *     const { CameraPage } = await loadChunk(() => import('./camera_page'));
 */
export type LoadChunk = <M>(load: () => Promise<M>) => Promise<M>;

/**
 * The code could not be fetched (offline, or a build replaced on the server). Every failed load
 * answers one, so that what opens a page or a feature can say so as it says a failed call.
 */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page chunk failed to load: ${String(reason)}`);
    this.name = 'ChunkLoadError';
  }
}

export interface ChunkLoaderDeps {
  /** Imports a module by its full address. */
  importUrl(url: string): Promise<unknown>;
  /** Whether the address can be fetched now. */
  reachable(url: string): Promise<boolean>;
}

/** The address a failed `import()` names in its message (Chromium and Firefox give it). */
export function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const found = /\b(?:https?|capacitor|file):\/\/[^\s'"]+/.exec(error.message)?.[0];
  return found?.replace(/[.,;:)]+$/, '');
}

export function makeChunkLoader(deps: ChunkLoaderDeps): LoadChunk {
  // Addresses whose fetch failed before, and the fresh copies loaded in their place.
  const failed = new Set<string>();
  const replaced = new Map<string, Promise<unknown>>();
  let attempt = 0;

  async function loadAgain<M>(url: string, load: () => Promise<M>): Promise<M | undefined> {
    const loaded = replaced.get(url);
    if (loaded) return loaded as Promise<M>;
    if (!failed.has(url) || !(await deps.reachable(url))) return undefined;
    // A fetch begun while the connection was lost can fail once it is back: the same address is
    // tried first, so that a browser that fetches failed modules again answers the module itself
    // (a fresh copy is the chunk's own namespace, not always what `load` picks from it).
    try {
      return await load();
    } catch (again) {
      if (failedModuleUrl(again) !== url) throw again;
    }
    // Failed again while the chunk can be fetched: this browser keeps failed modules.
    const fresh = deps.importUrl(`${url}${url.includes('?') ? '&' : '?'}retry=${++attempt}`);
    replaced.set(url, fresh);
    fresh.catch(() => replaced.delete(url));
    return fresh as Promise<M>;
  }

  return async <M>(load: () => Promise<M>): Promise<M> => {
    try {
      return await load();
    } catch (error) {
      // Answered already by an inner call (a loader that itself loads a chunk).
      if (error instanceof ChunkLoadError) throw error;
      const url = failedModuleUrl(error);
      if (url === undefined) throw new ChunkLoadError(error);
      const fresh = await loadAgain(url, load).catch((again: unknown) => {
        throw again instanceof ChunkLoadError ? again : new ChunkLoadError(again);
      });
      if (fresh !== undefined) return fresh;
      failed.add(url);
      throw new ChunkLoadError(error);
    }
  };
}

/** A load kept once it succeeded; one that failed is tried again with the next call. */
export function keptOnceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    }));
}

export const loadChunk: LoadChunk = makeChunkLoader({
  importUrl: (url) => import(/* @vite-ignore */ url),
  reachable: (url) =>
    fetch(url, { cache: 'no-store' }).then(
      (response) => response.ok,
      () => false,
    ),
});
