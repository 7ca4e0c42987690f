/*
 * Routes reading, writing, removing and liking of comments to `CommentApiProvider`. Two shared
 * types hold the ids that place a call, and each method adds only what it needs beyond them, such
 * as a page or a text.
 */
import type { GenericResponse } from '../model/base_models';
import type { Comments, Replies } from '../model/comment_models';
import { CommentApiProvider } from '../provider/api_provider/comment_api_provider';

type OnPost = { companyId: number | undefined; postId: number };
/**
 * Builds on `OnPost`, so a call about one comment carries the company, the post and the comment.
 */
type OnComment = OnPost & { commentId: number };

/** The discussion's calls, forwarded as they are. */
export class CommentRepository {
  private constructor() {}

  static getComments(args: OnPost & { page: number }): Promise<Comments> {
    return CommentApiProvider.getComments(args);
  }

  static getReplies(args: OnComment & { page: number }): Promise<Replies> {
    return CommentApiProvider.getReplies(args);
  }

  static createComment(args: OnPost & { comment: string }): Promise<GenericResponse> {
    return CommentApiProvider.createComment(args);
  }

  /**
   * `commentId` names the comment being answered, while `comment` is the text of the reply.
   */
  static createReply(args: OnComment & { comment: string }): Promise<GenericResponse> {
    return CommentApiProvider.createReply(args);
  }

  static removeComment(args: OnComment): Promise<GenericResponse> {
    return CommentApiProvider.removeComment(args);
  }

  static likeComment(args: OnComment): Promise<GenericResponse> {
    return CommentApiProvider.likeComment(args);
  }

  /**
   * The provider spells this `unlikeComment`, with a small "l", so a case-sensitive search for one
   * name misses the other.
   */
  static unLikeComment(args: OnComment): Promise<GenericResponse> {
    return CommentApiProvider.unlikeComment(args);
  }
}
