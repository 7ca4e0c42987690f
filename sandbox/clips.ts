import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Two-second clips of 160 × 120 (H.264 in MP4, VP8 in WebM) that the test browser plays, so the
// demo's videos become ready as real ones do.
// A path of its own, not `new URL(…, import.meta.url)`: the test runner would take that for an
// asset of the app and rewrite it.
const here = dirname(fileURLToPath(import.meta.url));
const clip = (name: string) => readFileSync(join(here, 'media', name));

export const CLIPS = {
  'video/mp4': clip('clip.mp4'),
  'video/webm': clip('clip.webm'),
} as const;

/** The clip for an address by its extension; none for a kind the browser does not play. */
export function clipFor(path: string): { type: keyof typeof CLIPS; bytes: Buffer } | undefined {
  if (path.endsWith('.mp4')) return { type: 'video/mp4', bytes: CLIPS['video/mp4'] };
  if (path.endsWith('.webm')) return { type: 'video/webm', bytes: CLIPS['video/webm'] };
  return undefined;
}
