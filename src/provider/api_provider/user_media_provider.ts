import { MediaFileEntries } from '@/model/user_media_model';
import { call } from './api_provider';

/** The member's files are asked for in pages of this size, written into the path. */
export const USER_MEDIA_PAGE_SIZE = 50;

/** The files the gym attached to the signed-in member (no company in the path). */
export class UserMediaApiProvider {
  private constructor() {}

  static getMediaFileEntries({ page }: { page: number }): Promise<MediaFileEntries> {
    return call({
      model: MediaFileEntries,
      operation: 'getMediaFileEntries',
      path: `media/page/${page}/${USER_MEDIA_PAGE_SIZE}`,
    });
  }
}
