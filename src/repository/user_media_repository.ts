/*
 * Relays the file list request to UserMediaApiProvider, borrowing its argument type from the
 * provider's signature.
 */
import { UserMediaApiProvider } from '../provider/api_provider/user_media_provider';

/** The member's files, passed on unchanged. */
export class UserMediaRepository {
  private constructor() {}

  static getMediaFileEntries = (
    args: Parameters<typeof UserMediaApiProvider.getMediaFileEntries>[0],
  ) => UserMediaApiProvider.getMediaFileEntries(args);
}
