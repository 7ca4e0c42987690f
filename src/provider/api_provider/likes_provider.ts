import { LikesEntries } from '@/model/likes_model';
import { call } from './api_provider';

/** Who liked a post or a comment; the whole list in one reply. */
export class LikesProvider {
  private constructor() {}

  static getPostLikes({ companyId, postId }: { companyId: number | undefined; postId: number }) {
    return call({
      model: LikesEntries,
      operation: 'getPostLikes',
      path: `${companyId}/timeline/${postId}/likes`,
    });
  }

  /** Note the singular "comment" of this path. */
  static getCommentLikes({
    companyId,
    postId,
    commentId,
  }: {
    companyId: number | undefined;
    postId: number;
    commentId: number;
  }) {
    return call({
      model: LikesEntries,
      operation: 'getCommentLikes',
      path: `${companyId}/timeline/${postId}/comment/${commentId}/likes`,
    });
  }
}
