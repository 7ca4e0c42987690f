import type { Observable } from 'rxjs';
import { platform } from '../platform';
import type { GalleryAsset, GalleryFacility, GalleryFolder } from '../platform/gallery';
import { createBLoCContext } from '../utils/bloc_provider';
import { DefaultAssetDelegate } from '../utils/media_picker/sort_asset_delegate';
import { LatestValue } from './latest_value';
import { appendPage } from './append_page';

/** Assets asked of the gallery at a time. */
export const MEDIA_PAGE_SIZE = 100;

const sorter = new DefaultAssetDelegate();

/**
 * The media picker's gallery: its folders, and the assets of the selected folder 100 at a time,
 * each page newest first. A page of a load that a newer first load replaced is dropped.
 */
export class MediaQueryBLoC {
  private page = 0;
  private reachedEnd = false;
  private loading = false;
  /** Whether the current load's first page is shown: no next page of a load before it. */
  private firstShown = false;
  private selectedFolder: GalleryFolder | undefined = undefined;
  // Stepped by every first load; a page fetched for an older one publishes nothing.
  private generation = 0;
  private readonly _mediaList = new LatestValue<readonly GalleryAsset[]>();
  private readonly _folderList = new LatestValue<readonly GalleryFolder[]>();

  readonly mediaListStream: Observable<readonly GalleryAsset[]> = this._mediaList.stream;
  readonly folderListStream: Observable<readonly GalleryFolder[]> = this._folderList.stream;

  constructor(private readonly gallery: GalleryFacility = platform().gallery) {}

  get currentMediaList(): readonly GalleryAsset[] | undefined {
    return this._mediaList.current;
  }

  get currentFolderList(): readonly GalleryFolder[] | undefined {
    return this._folderList.current;
  }

  get selected(): GalleryFolder | undefined {
    return this.selectedFolder;
  }

  private _setFolderList(list: readonly GalleryFolder[]): void {
    this._folderList.set(list);
  }

  private _setMediaList(list: readonly GalleryAsset[]): void {
    this._mediaList.set(list);
  }

  async getFolders({ showVideo = true }: { showVideo?: boolean } = {}): Promise<void> {
    const folders = await this.gallery.folders(showVideo ? 'all' : 'images');
    this._setFolderList(Object.freeze([...folders]));
    if (folders.length > 0) this.selectedFolder = folders[0];
  }

  /** Selects a folder and loads it from its first page; the folder carries its own kind. */
  setFolder(index: number, _options: { showVideo?: boolean } = {}): void {
    const folder = this.currentFolderList?.[index];
    if (!folder) return;
    this.selectedFolder = folder;
    void this.getItems();
  }

  async getItems({ showVideo = true }: { showVideo?: boolean } = {}): Promise<void> {
    if (!this.selectedFolder) await this.getFolders({ showVideo });
    if (!this.selectedFolder) return;
    const generation = ++this.generation;
    this.page = 0;
    this.reachedEnd = false;
    // A next page of the replaced list may still be waiting; this load does not wait for it.
    this.loading = false;
    // A scroll meanwhile would ask for this first page a second time.
    this.firstShown = false;
    const list = await this._getMediaFromGallery(generation);
    if (generation !== this.generation) return;
    this._setMediaList(list);
    this.firstShown = true;
  }

  async getMoreItems(_options: { showVideo?: boolean } = {}): Promise<void> {
    if (this.reachedEnd || this.loading || !this.firstShown || !this.selectedFolder) return;
    const generation = this.generation;
    this.loading = true;
    try {
      const list = await this._getMediaFromGallery(generation);
      if (generation !== this.generation) return;
      if (list.length > 0)
        this._setMediaList(Object.freeze(appendPage(this.currentMediaList ?? [], list)));
      else this.reachedEnd = true;
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  private async _getMediaFromGallery(generation: number): Promise<readonly GalleryAsset[]> {
    const index = this.page;
    const fetched = await this.gallery.page(this.selectedFolder!, index, MEDIA_PAGE_SIZE);
    const list = [...(fetched ?? [])];
    this._sortAssetList(list);
    if (generation === this.generation) this.page = index + 1;
    return Object.freeze(list);
  }

  private _sortAssetList(list: GalleryAsset[]): void {
    sorter.sort(list);
  }

  dispose(): void {
    this._mediaList.close();
    this._folderList.close();
  }
}

export const { Provider: MediaQueryBLoCProvider, useBLoC: useMediaQueryBLoC } =
  createBLoCContext<MediaQueryBLoC>('MediaQueryBLoC');
