/*
 * Loads the member's files page by page, joins the pages into one growing list, and sorts a file
 * into a display group by its MIME type. The class supplies the requests, the test for an empty
 * page and the merging, while the page counter and the current value are inherited from ListBLoC.
 */
import { MediaFileEntries, MediaGroupType, type MediaFile } from '../model/user_media_model';
import { UserMediaRepository } from '../repository/user_media_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { ListBLoC } from './list_bloc';
import { appendPage } from './append_page';

const GROUPS: ReadonlyMap<string, MediaGroupType> = new Map([
  ['image/jpeg', MediaGroupType.IMAGE],
  ['image/png', MediaGroupType.IMAGE],
  ['image/gif', MediaGroupType.IMAGE],
  ['image/webp', MediaGroupType.IMAGE],
  ['video/mpeg', MediaGroupType.VIDEO],
  ['video/mp4', MediaGroupType.VIDEO],
  ['video/ogv', MediaGroupType.VIDEO],
  ['video/webm', MediaGroupType.VIDEO],
  ['application/pdf', MediaGroupType.PDF],
]);

/** The member's files, 50 a page; only an empty page ends the list. */
export class UserMediaBLoC extends ListBLoC<MediaFileEntries> {
  /** The group of a file by its whole MIME type, case-sensitive; anything else is UNKNOWN. */
  static mediaGroupTypeOf(file: MediaFile): MediaGroupType {
    // Without a type the left side is false, and with an unlisted type it is undefined; both fall
    // through to UNKNOWN.
    return (file.type !== undefined && GROUPS.get(file.type)) || MediaGroupType.UNKNOWN;
  }

  getItemsFromRepository(page: number): Promise<MediaFileEntries> {
    return UserMediaRepository.getMediaFileEntries({ page });
  }

  getMoreItemsFromRepository(): Promise<MediaFileEntries> {
    // An unset counter counts as 0, so the request is for page 1; from 1 it moves on to 2.
    this.page = (this.page ?? 0) + 1;
    return UserMediaRepository.getMediaFileEntries({ page: this.page });
  }

  hasItems(fetched: MediaFileEntries): boolean {
    return (fetched.mediaFiles?.length ?? 0) > 0;
  }

  insertItemsOnList(fetched: MediaFileEntries): MediaFileEntries {
    // The new value gets only the joined files, so no request status or load-more error is carried
    // over from either side.
    const mediaFiles = appendPage(this.currentItems?.mediaFiles ?? [], fetched.mediaFiles ?? []);
    return MediaFileEntries.create((b) => {
      b.mediaFiles = mediaFiles;
    });
  }
}

export const { Provider: UserMediaBLoCProvider, useBLoC: useUserMediaBLoC } =
  createBLoCContext<UserMediaBLoC>('UserMediaBLoC');
