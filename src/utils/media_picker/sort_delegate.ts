import type { GalleryAsset } from '@/platform/gallery';

/** A sorter of gallery assets, without state. */
export abstract class SortAssetDelegate {
  /** Orders the list in place. */
  abstract sort(list: GalleryAsset[]): void;
}
