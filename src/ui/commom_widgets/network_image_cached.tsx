import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { setPhotoCacheRemover, UserBLoCContext } from '@/bloc/user_bloc';
import type { CacheManager } from '@/platform/file_cache';
import { assetUrl } from './asset_url';
import { AvatarCacheManager, defaultImageCache } from './avatar_cache_manager';
import { useObservableValue } from './stream_builder_error_handling';
import './network_image_cached.css';

// The session drops the member's own picture from the default cache when it changes.
setPhotoCacheRemover((url) => {
  pictures.forget(`default|${url}`);
  return defaultImageCache().removeFile(url);
});

export const noImagePlaceholder = 'assets/img/no_image_150.jpg';

/** How the picture fills its box; every use fits by height. */
export type ImageFit = 'fitHeight' | 'fitWidth' | 'contain' | 'cover' | 'fill';

export interface NetworkImageCachedProps {
  imageUrl: string;
  /** The id of the member whose picture it is. */
  ownerId: number | undefined;
  height?: number;
  fit?: ImageFit;
}

/** Which cache serves a picture: the default one for the signed-in member's own picture. */
export function imageCacheFor(
  ownerId: number | undefined,
  signedInId: number | undefined,
): 'default' | 'avatar' {
  // With nobody signed in every picture is someone else's.
  return signedInId !== undefined && ownerId === signedInId ? 'default' : 'avatar';
}

function fitStyle(fit: ImageFit): CSSProperties {
  switch (fit) {
    case 'fitHeight':
      return { height: '100%', width: 'auto', maxWidth: 'none' };
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'cover':
      return { width: '100%', height: '100%', objectFit: 'cover' };
    case 'fill':
      return { width: '100%', height: '100%', objectFit: 'fill' };
    default:
      return { width: '100%', height: '100%', objectFit: 'contain' };
  }
}

type Shown = { key: string; src: string | undefined; failed: boolean };

/** One picture read from a cache this run: its object address, and who shows it now. */
interface Picture {
  key: string;
  /** Undefined while the cache is read, and after it when there is nothing to show. */
  src: string | undefined;
  /** The cache has answered. */
  settled: boolean;
  /** Whether `src` is an object address of its own, let go when the picture is dropped. */
  owned: boolean;
  users: number;
  /** The browser has drawn it once: it is decoded and shows at once. */
  loaded: boolean;
  read: Promise<void>;
}

/** How many pictures no widget shows that stay ready to be shown again. */
export const keptPictures = 200;

/**
 * The pictures read this run, by cache and address, the least recently shown first. A list's row
 * that is drawn again (a card scrolled back, or new cards with the same author) shows its picture
 * from the first frame, from the same object address, so the browser decodes it once instead of
 * reading the cache and decoding the bytes on every draw.
 */
class Pictures {
  private readonly entries = new Map<string, Picture>();
  private trimPending = false;

  /** The picture of `key`, read with `read` unless known; released with `release`. */
  acquire(key: string, read: () => Promise<Read>): Picture {
    let picture = this.entries.get(key);
    if (picture) {
      this.entries.delete(key);
    } else {
      const created: Picture = {
        key,
        src: undefined,
        settled: false,
        owned: false,
        users: 0,
        loaded: false,
        read: Promise.resolve(),
      };
      created.read = read().then(({ src, owned }) => {
        created.src = src;
        created.owned = owned;
        created.settled = true;
        // A picture the cache could not give is asked for again on the next draw.
        if (!owned && this.entries.get(key) === created) this.entries.delete(key);
      });
      picture = created;
    }
    this.entries.set(key, picture);
    picture.users += 1;
    return picture;
  }

  peek(key: string): Picture | undefined {
    return this.entries.get(key);
  }

  release(picture: Picture): void {
    picture.users -= 1;
    if (this.entries.get(picture.key) !== picture) this.drop(picture);
    // After the rest of this commit's effects: a widget drawn in the same commit from the peeked
    // address takes it before it can be let go.
    if (!this.trimPending) {
      this.trimPending = true;
      queueMicrotask(() => {
        this.trimPending = false;
        this.trim();
      });
    }
  }

  /** Reads `key` again on its next draw (its file changed); the widgets showing it keep it. */
  forget(key: string): void {
    const picture = this.entries.get(key);
    if (!picture) return;
    this.entries.delete(key);
    this.drop(picture);
  }

  private drop(picture: Picture): void {
    if (picture.users > 0 || !picture.owned || picture.src === undefined) return;
    URL.revokeObjectURL(picture.src);
    picture.src = undefined;
  }

  private trim(): void {
    let unused = 0;
    for (const p of this.entries.values()) if (p.users === 0) unused += 1;
    for (const p of this.entries.values()) {
      if (unused <= keptPictures) break;
      if (p.users > 0 || p.src === undefined) continue;
      this.entries.delete(p.key);
      this.drop(p);
      unused -= 1;
    }
  }
}

const pictures = new Pictures();

/** What a read gives: the address to show (none: the placeholder), and whether it is its own. */
type Read = { src: string | undefined; owned: boolean };

/** Whether a reply of this type can be drawn as a picture (no type: the address says it is one). */
const isPictureType = (contentType: string | undefined) =>
  contentType === undefined || /^\s*image\//i.test(contentType);

/**
 * The address to show of a picture: an object address of the cached bytes, else its own. A reply
 * that is no picture (a web page where the file should be) is not drawn.
 */
async function readPicture(which: 'default' | 'avatar', imageUrl: string): Promise<Read> {
  const cache: Pick<CacheManager, 'getFile'> =
    which === 'default' ? defaultImageCache() : AvatarCacheManager.instance();
  try {
    const file = await cache.getFile(imageUrl);
    // The cache could not fetch it (the address may not allow it): the picture's own address is
    // tried; a failure there shows the placeholder.
    if (!file) return { src: imageUrl, owned: false };
    if (!isPictureType(file.contentType)) return { src: undefined, owned: false };
    const blob = new Blob([file.bytes as BlobPart], { type: file.contentType ?? 'image/*' });
    return { src: URL.createObjectURL(blob), owned: true };
  } catch {
    return { src: imageUrl, owned: false };
  }
}

/** A picture (an avatar as a rule) from a file cache, with a placeholder while it loads or fails. */
export function NetworkImageCached({
  imageUrl,
  ownerId,
  height,
  fit = 'fitHeight',
}: NetworkImageCachedProps) {
  const userBLoC = useContext(UserBLoCContext.Context);
  const bloc = typeof userBLoC === 'object' && userBLoC !== null ? userBLoC : undefined;
  const streamed = useObservableValue(bloc?.userStream);
  const signedInId = (streamed ?? bloc?.currentUser)?.id;
  const which = imageCacheFor(ownerId, signedInId);
  const key = `${which}|${imageUrl}`;
  const hasAddress = imageUrl.trim() !== '';
  // A picture already read this run is drawn with its address from the first frame.
  const known = pictures.peek(key);
  const [shown, setShown] = useState<Shown>(() => ({
    key: known?.src === undefined ? '' : key,
    src: known?.src,
    failed: false,
  }));
  const [loaded, setLoaded] = useState<string | undefined>(() =>
    known?.loaded ? known.src : undefined,
  );
  const picture = useRef<Picture | undefined>(undefined);

  useEffect(() => {
    // No address (a member without a picture): nothing to read. An empty address would be read
    // as the app's own page.
    if (!hasAddress) return;
    let cancelled = false;
    const held = pictures.acquire(key, () => readPicture(which, imageUrl));
    picture.current = held;
    const show = () => {
      if (cancelled) return;
      const src = held.src;
      setShown((s) =>
        s.key === key && s.src === src ? s : { key, src, failed: src === undefined },
      );
    };
    if (held.settled) show();
    else void held.read.then(show);
    return () => {
      cancelled = true;
      picture.current = undefined;
      pictures.release(held);
    };
  }, [key, which, imageUrl, hasAddress]);

  const current = hasAddress
    ? shown.key === key
      ? shown
      : undefined
    : { key, src: undefined, failed: true };
  const showPicture = current?.src !== undefined && !current.failed;
  const pictureReady = showPicture && loaded === current?.src;

  return (
    <div
      data-testid="network-image"
      data-cache={which}
      data-state={pictureReady ? 'loaded' : current?.failed ? 'failed' : 'loading'}
      className="korva-network-image"
      style={{ height: height ?? '100%' }}
    >
      {showPicture && (
        <img
          src={current.src}
          alt=""
          onLoad={() => {
            const held = picture.current;
            if (held && held.src === current.src) held.loaded = true;
            setLoaded(current.src);
          }}
          onError={() => setShown({ ...current, failed: true })}
          style={{ ...fitStyle(fit), display: pictureReady ? 'block' : 'none' }}
        />
      )}
      {!pictureReady && (
        <img
          src={assetUrl(noImagePlaceholder)}
          alt=""
          className="korva-network-image-placeholder"
        />
      )}
    </div>
  );
}
