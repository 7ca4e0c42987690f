import type { GalleryAsset } from '@/platform/gallery';
import { SortAssetDelegate } from './sort_delegate';

/** Newest first, by creation date-time. */
export class DefaultAssetDelegate extends SortAssetDelegate {
  sort(list: GalleryAsset[]): void {
    list.sort(
      (entity1, entity2) => entity2.createDateTime.getTime() - entity1.createDateTime.getTime(),
    );
  }
}
