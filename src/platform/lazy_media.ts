/*
 * Puts a gallery and a camera behind loaders that run with the first call. Each wrapper keeps a
 * single promise of the loaded facility, and its methods wait for that promise before passing
 * their arguments on.
 */
import type { CameraFacility } from './camera';
import type { GalleryFacility } from './gallery';

/** A facility whose code is loaded on its first use, so it stays out of the first screen's scripts. */
export interface Lazy<T> {
  loaded(): Promise<T>;
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  // The promise is stored before it settles, so calls made during the load share it.
  return () => (made ??= load());
}

export function lazyGallery(
  load: () => Promise<GalleryFacility>,
): GalleryFacility & Lazy<GalleryFacility> {
  const get = once(load);
  return {
    loaded: get,
    // Returns at once without waiting; a gallery that has no offer method is skipped.
    offer: (listing) => void get().then((g) => g.offer?.(listing)),
    requestPermission: async () => (await get()).requestPermission(),
    folders: async (listing) => (await get()).folders(listing),
    page: async (folder, index, size) => (await get()).page(folder, index, size),
    thumbnail: async (asset, width, height) => (await get()).thumbnail(asset, width, height),
    file: async (asset) => (await get()).file(asset),
    jpegBytes: async (asset, width, height) => (await get()).jpegBytes(asset, width, height),
  };
}

export function lazyCamera(
  load: () => Promise<CameraFacility>,
): CameraFacility & Lazy<CameraFacility> {
  const get = once(load);
  return { loaded: get, takePhoto: async () => (await get()).takePhoto() };
}
