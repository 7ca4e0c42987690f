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
