import { h, w } from '@/utils/screen_util';

/** The player's largest height for a video of W × Hv pixels: narrowed to `w(320)`, capped at `h(300)`. */
export function videoPlayerHeight(
  videoWidth: number,
  videoHeight: number,
  scale = { w, h },
): number {
  const limitWidth = scale.w(320);
  let height = videoWidth >= limitWidth ? (videoHeight * limitWidth) / videoWidth : videoHeight;
  const cap = scale.h(300);
  if (height > cap) height = cap;
  return height;
}

/** A video's own size in pixels, as its metadata gives it. */
export interface VideoSize {
  width: number;
  height: number;
}

/** How many videos' sizes are kept. */
export const keptVideoSizes = 500;

// The size of each network video read this run, by address, the least recently read first: a
// card drawn again (scrolled back to) draws its loading box at its player's height from the first
// frame, so the rows around it do not move when the player comes back.
const sizes = new Map<string, VideoSize>();

/** The size `url`'s video had when last read this run, if it was. */
export function knownVideoSize(url: string): VideoSize | undefined {
  return sizes.get(url);
}

/** Keeps the size `url`'s video has for the next widget that shows it. */
export function keepVideoSize(url: string, size: VideoSize): void {
  sizes.delete(url);
  sizes.set(url, size);
  for (const oldest of sizes.keys()) {
    if (sizes.size <= keptVideoSizes) break;
    sizes.delete(oldest);
  }
}
