import { chooseFiles } from './file_chooser';
import { PlatformException } from './platform_exception';

export type GalleryAssetKind = 'image' | 'video' | 'other';
/** What a folder was listed as: images and videos, or images only; its pages hold only that. */
export type GalleryListing = 'all' | 'images';

/** One album of the device's gallery. */
export interface GalleryFolder {
  readonly id: string;
  readonly name: string;
  readonly listing: GalleryListing;
}

/** One medium of the gallery. */
export interface GalleryAsset {
  readonly id: string;
  readonly kind: GalleryAssetKind;
  readonly width: number;
  readonly height: number;
  /** Whole seconds, for a video; 0 otherwise. */
  readonly duration: number;
  readonly createDateTime: Date;
}

/** The device's photo library, as the media picker reads it. */
export interface GalleryFacility {
  /** Which kinds a chooser offers next, where the gallery is the system's chooser. */
  offer?(listing: GalleryListing): void;
  /** Asks the member where needed; answers whether access was granted. */
  requestPermission(): Promise<boolean>;
  folders(listing: GalleryListing): Promise<GalleryFolder[]>;
  /** The assets of one page (from 0) of a folder, or nothing. */
  page(folder: GalleryFolder, index: number, size: number): Promise<GalleryAsset[] | undefined>;
  /** A JPEG thumbnail of the asset of about the given size. */
  thumbnail(asset: GalleryAsset, width: number, height: number): Promise<Blob | undefined>;
  /** The asset's own file; its name is the file's path. */
  file(asset: GalleryAsset): Promise<File>;
  /** The asset's picture as JPEG bytes of the given size (for formats the editor cannot read). */
  jpegBytes(asset: GalleryAsset, width: number, height: number): Promise<Blob>;
}

/** Draws a JPEG of a picture or a video frame at most `width` × `height`, kept in proportion. */
async function jpegOf(
  source: Blob,
  kind: GalleryAssetKind,
  width: number,
  height: number,
  quality = 0.8,
): Promise<Blob | undefined> {
  const drawable: CanvasImageSource & { width?: number } =
    kind === 'video' ? await videoFrame(source) : await createImageBitmap(source);
  const sw = 'videoWidth' in drawable ? drawable.videoWidth : (drawable as ImageBitmap).width;
  const sh = 'videoHeight' in drawable ? drawable.videoHeight : (drawable as ImageBitmap).height;
  if (!sw || !sh) return undefined;
  const scale = Math.min(1, Math.max(width / sw, height / sh));
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(sw * scale)),
    Math.max(1, Math.round(sh * scale)),
  );
  canvas.getContext('2d')!.drawImage(drawable, 0, 0, canvas.width, canvas.height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

function videoFrame(file: Blob): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = URL.createObjectURL(file);
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error('video frame'));
  });
}

/**
 * The browser's gallery: the member chooses files with the system chooser, which stand for one
 * folder. Answers "not granted" when the member chooses nothing.
 */
export class FileInputGallery implements GalleryFacility {
  private chosen: { asset: GalleryAsset; file: File }[] = [];
  private listing: GalleryListing = 'all';

  /** Which kinds the next chooser offers. */
  offer(listing: GalleryListing): void {
    this.listing = listing;
  }

  async requestPermission(): Promise<boolean> {
    const files = await chooseFiles(this.listing === 'images' ? 'image/*' : 'image/*,video/*', {
      multiple: true,
      testId: 'gallery-input',
    });
    this.chosen = await Promise.all(files.map(describe));
    if (this.chosen.length === 0) throw new GalleryCancelled();
    return true;
  }

  async folders(listing: GalleryListing): Promise<GalleryFolder[]> {
    return [{ id: 'chosen', name: 'Arquivos', listing }];
  }

  async page(folder: GalleryFolder, index: number, size: number) {
    return this.chosen
      .filter((c) => folder.listing === 'all' || c.asset.kind === 'image')
      .slice(index * size, (index + 1) * size)
      .map((c) => c.asset);
  }

  async thumbnail(asset: GalleryAsset, width: number, height: number) {
    const file = this.find(asset);
    return asset.kind === 'other' ? undefined : jpegOf(file, asset.kind, width, height);
  }

  async file(asset: GalleryAsset) {
    return this.find(asset);
  }

  async jpegBytes(asset: GalleryAsset, width: number, height: number) {
    const jpeg = await jpegOf(this.find(asset), 'image', width, height, 0.95);
    if (!jpeg) throw new Error('The picture could not be read');
    return jpeg;
  }

  private find(asset: GalleryAsset): File {
    const found = this.chosen.find((c) => c.asset.id === asset.id);
    if (!found) throw new Error(`No asset ${asset.id}`);
    return found.file;
  }
}

/** The member closed the chooser without a file: the picker does not open, and says nothing. */
export class GalleryCancelled extends PlatformException {
  constructor() {
    super('gallery_cancelled');
  }
}

let chosenCount = 0;
async function describe(file: File): Promise<{ asset: GalleryAsset; file: File }> {
  const kind: GalleryAssetKind = file.type.startsWith('video/')
    ? 'video'
    : file.type.startsWith('image/')
      ? 'image'
      : 'other';
  let width = 0;
  let height = 0;
  let duration = 0;
  try {
    if (kind === 'image') {
      const bitmap = await createImageBitmap(file);
      width = bitmap.width;
      height = bitmap.height;
      bitmap.close();
    } else if (kind === 'video') {
      const video = await videoFrame(file);
      width = video.videoWidth;
      height = video.videoHeight;
      duration = Math.round(Number.isFinite(video.duration) ? video.duration : 0);
      URL.revokeObjectURL(video.src);
    }
  } catch {
    // A file the browser cannot read keeps no size; the editor shows its own failure.
  }
  chosenCount += 1;
  return {
    asset: {
      id: `chosen-${chosenCount}`,
      kind,
      width,
      height,
      duration,
      createDateTime: new Date(file.lastModified),
    },
    file,
  };
}

export { jpegOf };
