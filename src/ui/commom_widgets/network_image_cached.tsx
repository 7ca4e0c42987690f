import { useContext, useEffect, useState, type CSSProperties } from 'react';
import { setPhotoCacheRemover, UserBLoCContext } from '@/bloc/user_bloc';
import type { CacheManager } from '@/platform/file_cache';
import { assetUrl } from './asset_url';
import { AvatarCacheManager, defaultImageCache } from './avatar_cache_manager';
import { useObservableValue } from './stream_builder_error_handling';
import './network_image_cached.css';

// The session drops the member's own picture from the default cache when it changes.
setPhotoCacheRemover((url) => defaultImageCache().removeFile(url));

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
  const [shown, setShown] = useState<Shown>({ key: '', src: undefined, failed: false });

  useEffect(() => {
    let objectUrl: string | undefined;
    let cancelled = false;
    const cache: Pick<CacheManager, 'getFile'> =
      which === 'default' ? defaultImageCache() : AvatarCacheManager.instance();
    cache
      .getFile(imageUrl)
      .then((file) => {
        if (cancelled) return;
        if (!file) {
          // The cache could not fetch it (the address may not allow it): the picture's own
          // address is tried; a failure there shows the placeholder.
          setShown({ key, src: imageUrl, failed: false });
          return;
        }
        objectUrl = URL.createObjectURL(
          new Blob([file.bytes as BlobPart], { type: file.contentType ?? 'image/*' }),
        );
        setShown({ key, src: objectUrl, failed: false });
      })
      .catch(() => {
        if (!cancelled) setShown({ key, src: imageUrl, failed: false });
      });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [key, which, imageUrl]);

  const current = shown.key === key ? shown : undefined;
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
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
          onLoad={() => setLoaded(current.src)}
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
