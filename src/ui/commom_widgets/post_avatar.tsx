import { NetworkImageCached } from './network_image_cached';
import './post_card.css';

// Apart from the card: the composer's line on the feed's first screen draws it before any post.

/** A circle holding a picture. */
export function PostAvatar({
  url,
  ownerId,
  size,
}: {
  url: string;
  ownerId?: number;
  size: number;
}) {
  return (
    <div className="korva-post-avatar" style={{ width: size, height: size }}>
      <NetworkImageCached imageUrl={url} ownerId={ownerId} height={size} fit="cover" />
    </div>
  );
}
