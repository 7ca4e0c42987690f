/*
 * Provides a gallery held in memory, whose asset lists are plain metadata built along with the
 * FixtureGallery object. Bytes are made only when asked for: pictures are painted on an offscreen
 * canvas and clips are recorded live from a page canvas. Callers page through a folder, then hand
 * an asset back to get its thumbnail, file or JPEG, and the asset's id leads back to the full
 * fixture entry where the file is wanted. Those four calls are logged in one shared list that
 * tests can read.
 */
import type { GalleryAsset, GalleryFacility, GalleryFolder, GalleryListing } from './gallery';

/** A picture in four coloured quadrants (red, green / blue, yellow), as JPEG. */
export async function quadrantJpeg(width: number, height: number, quality = 0.92): Promise<Blob> {
  // A canvas without pixels cannot be encoded, so a side of 0 becomes 1.
  const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const g = canvas.getContext('2d')!;
  // Halves are rounded down and the right and bottom parts take the rest, so odd sizes leave no
  // unpainted strip: a width of 5 splits into 2 and 3.
  const hw = Math.floor(width / 2);
  const hh = Math.floor(height / 2);
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, hw, hh);
  g.fillStyle = '#00ff00';
  g.fillRect(hw, 0, width - hw, hh);
  g.fillStyle = '#0000ff';
  g.fillRect(0, hh, hw, height - hh);
  g.fillStyle = '#ffff00';
  g.fillRect(hw, hh, width - hw, height - hh);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/** A short WebM clip of the given size, recorded from a canvas (the browser has no fixture files). */
export async function recordClip(width: number, height: number, frames = 4): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  // Up to ten frames a second are captured, in step with the 100 ms pause in the loop. Recording
  // happens in real time, so the default four frames take about 400 ms.
  const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The handler is set before recording starts so that the stop event cannot be missed. The
  // recorder delivers its last data before that event, so `chunks` is complete once this promise
  // settles.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  for (let i = 0; i < frames; i++) {
    // Each frame gets its own hue, 0, 90, 180 and 270 for four frames, because the stream captures
    // a new frame only when the canvas has been painted.
    g.fillStyle = `hsl(${(i * 360) / frames}, 70%, 50%)`;
    g.fillRect(0, 0, width, height);
    await new Promise((r) => setTimeout(r, 100));
  }
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}

interface FixtureAsset extends GalleryAsset {
  /** The file's path (its name). */
  path: string;
  /** Asking for its file fails. */
  broken?: boolean;
}

interface FixtureFolder {
  id: string;
  name: string;
  assets: FixtureAsset[];
  /** Each page takes this long. */
  delayMs?: number;
}

const day = 86_400_000;
/**
 * A fixed noon in UTC, with the month counted from 0, so the fixture dates do not depend on when
 * or where the tests run.
 */
const base = Date.UTC(2026, 0, 31, 12);

function images(prefix: string, count: number): FixtureAsset[] {
  // Index order is deliberately not date order. Index 7 lies 7 days back plus 3 forward, so it is
  // 4 days before `base`, the same instant as index 4, while index 0 lies 3 days after `base`.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    kind: 'image' as const,
    width: 400,
    height: 300,
    duration: 0,
    // Older as the index grows, with every seventh asset newer than its neighbours.
    createDateTime: new Date(base - i * day + (i % 7 === 0 ? 3 * day : 0)),
    path: `/gallery/${prefix}/IMG_${String(i).padStart(4, '0')}.jpg`,
  }));
}

/**
 * Single cases, an hour apart and newest first: photos, videos, both spellings of the HEIC
 * extension, an unreadable file and an upright picture. The long video's 3725 seconds (1 h 2 min 5
 * s) exist only as metadata, as recordClip is not told the duration.
 */
function recentAssets(): FixtureAsset[] {
  const at = (i: number) => new Date(base - i * 3_600_000);
  return [
    {
      id: 'r-photo',
      kind: 'image',
      width: 400,
      height: 300,
      duration: 0,
      createDateTime: at(0),
      path: '/gallery/recent/IMG_1000.jpg',
    },
    {
      id: 'r-video',
      kind: 'video',
      width: 640,
      height: 480,
      duration: 7,
      createDateTime: at(1),
      path: '/gallery/recent/VID_1001.webm',
    },
    {
      id: 'r-heic',
      kind: 'image',
      width: 300,
      height: 200,
      duration: 0,
      createDateTime: at(2),
      path: '/gallery/recent/IMG_1002.HEIC',
    },
    {
      id: 'r-heic-lower',
      kind: 'image',
      width: 300,
      height: 200,
      duration: 0,
      createDateTime: at(3),
      path: '/gallery/recent/IMG_1003.heic',
    },
    {
      id: 'r-long-video',
      kind: 'video',
      width: 640,
      height: 480,
      duration: 3725,
      createDateTime: at(4),
      path: '/gallery/recent/VID_1004.webm',
    },
    {
      id: 'r-broken',
      kind: 'image',
      width: 400,
      height: 300,
      duration: 0,
      createDateTime: at(5),
      path: '/gallery/recent/IMG_1005.jpg',
      broken: true,
    },
    {
      id: 'r-tall',
      kind: 'image',
      width: 300,
      height: 400,
      duration: 0,
      createDateTime: at(6),
      path: '/gallery/recent/IMG_1006.jpg',
    },
  ];
}

export interface FixtureGalleryRequest {
  /**
   * 'page' fills in `index` and carries a folder's id; the other three carry an asset's id, and
   * 'thumbnail' and 'jpegBytes' add the size asked for.
   */
  op: 'page' | 'thumbnail' | 'file' | 'jpegBytes';
  id: string;
  index?: number;
  width?: number;
  height?: number;
}

/**
 * The gallery of the browser tests: folders of fixture pictures and clips drawn on demand, with
 * switches for a refusal and an empty gallery, and a record of what was asked of it.
 */
export class FixtureGallery implements GalleryFacility {
  /**
   * When false, requestPermission answers false and does not throw, unlike FileInputGallery, which
   * throws GalleryCancelled when nothing was chosen.
   */
  granted = true;
  /**
   * Hides the folder list only; a folder obtained earlier can still be paged.
   */
  empty = false;
  readonly requests: FixtureGalleryRequest[] = [];
  private readonly folderList: FixtureFolder[] = [
    { id: 'recent', name: 'Recentes', assets: recentAssets() },
    { id: 'workouts', name: 'Treinos', assets: images('w', 250) },
    { id: 'hundred', name: 'Cem', assets: images('c', 100) },
    { id: 'slow', name: 'Lenta', assets: images('s', 30), delayMs: 1500 },
    { id: 'large', name: 'Grande', assets: images('g', 5000) },
  ];

  async requestPermission() {
    return this.granted;
  }

  async folders(listing: GalleryListing): Promise<GalleryFolder[]> {
    if (this.empty) return [];
    return this.folderList.map((f) => ({ id: f.id, name: f.name, listing }));
  }

  async page(folder: GalleryFolder, index: number, size: number) {
    const found = this.folderList.find((f) => f.id === folder.id);
    // Logged before the lookup and the delay, so requests for unknown folders and pages still on
    // their way are in the record too.
    this.requests.push({ op: 'page', id: folder.id, index });
    if (!found) return undefined;
    if (found.delayMs) await new Promise((r) => setTimeout(r, found.delayMs));
    // Filtering comes before slicing, so pages are counted over the listed kinds. 'recent' has
    // five images among its seven assets, so an 'images' listing in pages of 3 gives 3, then 2,
    // then an empty array. The last step drops `path` and `broken`, which are not part of a
    // GalleryAsset.
    return found.assets
      .filter((a) => folder.listing === 'all' || a.kind === 'image')
      .slice(index * size, (index + 1) * size)
      .map(({ path: _path, broken: _broken, ...asset }) => asset);
  }

  /**
   * The asset is not looked up, so even a broken one or a video gets a quadrant picture.
   */
  async thumbnail(asset: GalleryAsset, width: number, height: number) {
    this.requests.push({ op: 'thumbnail', id: asset.id, width, height });
    return quadrantJpeg(width, height, 0.6);
  }

  async file(asset: GalleryAsset): Promise<File> {
    this.requests.push({ op: 'file', id: asset.id });
    const found = this.find(asset.id);
    // The request is already logged at this point, so a test can see that the file was asked for
    // although the call fails.
    if (found.broken) throw new Error(`The file of ${asset.id} cannot be read`);
    const bytes =
      found.kind === 'video'
        ? await recordClip(found.width, found.height)
        : await quadrantJpeg(found.width, found.height);
    // The type comes from the generated bytes, not from the path: the HEIC entries arrive as
    // image/jpeg under a .HEIC or .heic name.
    return new File([bytes], found.path, {
      type: bytes.type,
      lastModified: found.createDateTime.getTime(),
    });
  }

  async jpegBytes(asset: GalleryAsset, width: number, height: number) {
    this.requests.push({ op: 'jpegBytes', id: asset.id, width, height });
    return quadrantJpeg(width, height);
  }

  /**
   * Returns the first match across all folders, so ids must be unique over the whole gallery; the
   * prefixes 'r', 'w', 'c', 's' and 'g' see to that.
   */
  private find(id: string): FixtureAsset {
    for (const folder of this.folderList) {
      const asset = folder.assets.find((a) => a.id === id);
      if (asset) return asset;
    }
    throw new Error(`No asset ${id}`);
  }
}
