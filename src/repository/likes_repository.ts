/*
 * Gets the likes of a post or of one comment from LikesProvider, without keeping the answers.
 */
import type { LikesEntries } from '../model/likes_model';
import { LikesProvider } from '../provider/api_provider/likes_provider';

/** The likers' calls, forwarded as they are. */
export class LikesRepository {
  private constructor() {}

  static getPostLikes(args: {
    companyId: number | undefined;
    postId: number;
  }): Promise<LikesEntries> {
    return LikesProvider.getPostLikes(args);
  }

  static getCommentLikes(args: {
    companyId: number | undefined;
    postId: number;
    /**
     * A comment is addressed together with its post, so both ids are required.
     */
    commentId: number;
  }): Promise<LikesEntries> {
    return LikesProvider.getCommentLikes(args);
  }
}
