import { GenericResponse } from '@/model/base_models';
import { Comments, Replies } from '@/model/comment_models';
import { ApiProvider, call, type HttpMethod } from './api_provider';

/** Comments and replies on one page of a post's discussion. */
export const commentsPageSize = 30;

interface OnPost {
  companyId: number | undefined;
  postId: number;
}

interface OnComment extends OnPost {
  /** A comment's id, or a reply's: the server keeps both in one list. */
  commentId: number;
}

const commentsPath = ({ companyId, postId }: OnPost) => `${companyId}/timeline/${postId}/comments`;
const commentPath = (args: OnComment) => `${commentsPath(args)}/${args.commentId}`;

/** A write whose reply carries nothing the app keeps. */
function write(
  operation: string,
  method: HttpMethod,
  path: string,
  body?: string,
  print: false | 'text' = 'text',
): Promise<GenericResponse> {
  return call({ model: GenericResponse, operation, method, path, body, print });
}

/** The calls of a post's comments and of a comment's replies. */
export class CommentApiProvider {
  private constructor() {}

  static getComments({ page, ...post }: OnPost & { page: number }): Promise<Comments> {
    return ApiProvider.gGet({
      path: `${commentsPath(post)}/page/${page}/${commentsPageSize}`,
      fromJson: Comments.fromJson,
      basicRequest: Comments.create,
      location: 'getComments',
    });
  }

  static getReplies({ page, ...comment }: OnComment & { page: number }): Promise<Replies> {
    return ApiProvider.gGet({
      path: `${commentPath(comment)}/replies/page/${page}/${commentsPageSize}`,
      fromJson: Replies.fromJson,
      basicRequest: Replies.create,
      location: 'getReplies',
    });
  }

  /** `comment` is a JSON text, sent unchanged under "comment". */
  static createComment({ comment, ...post }: OnPost & { comment: string }) {
    return write('createComment', 'POST', commentsPath(post), `{"comment":${comment}}`, false);
  }

  /** `comment` is a JSON text, sent unchanged under "reply". */
  static createReply({ comment, ...onComment }: OnComment & { comment: string }) {
    const path = `${commentPath(onComment)}/replies`;
    return write('createReply', 'POST', path, `{"reply":${comment}}`, false);
  }

  static removeComment(args: OnComment) {
    return write('removeComment', 'DELETE', commentPath(args));
  }

  static likeComment(args: OnComment) {
    return write('likeComment', 'POST', `${commentPath(args)}/like`);
  }

  static unlikeComment(args: OnComment) {
    return write('unlikeComment', 'DELETE', `${commentPath(args)}/like`);
  }
}
