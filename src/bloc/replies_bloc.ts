import type { Observable } from 'rxjs';
import type { GenericResponse } from '../model/base_models';
import { Replies, type Comment } from '../model/comment_models';
import { CommentRepository } from '../repository/comment_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { CommentThreadBLoC } from './comment_thread_bloc';
import { companyOf, type CompanyRef } from './company_ref';

/**
 * The replies to one comment while its replies screen is open. A reply is liked and removed by
 * its own id through the comment calls: the server keeps both in one list.
 */
export class RepliesBLoC extends CommentThreadBLoC<Replies> {
  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    private readonly _company: CompanyRef,
    readonly postId: number,
    readonly commentId: number,
  ) {
    super();
  }

  get repliesStream(): Observable<Replies> {
    return this.stream;
  }

  get currentReplies(): Replies | undefined {
    return this.value.current;
  }

  getReplies({ overrideOnError = true }: { overrideOnError?: boolean } = {}): Promise<void> {
    return this.loadFirst(overrideOnError);
  }

  getMoreReplies(): Promise<void> {
    return this.loadMore();
  }

  /** Sends the member's text as typed; the list changes with the next first page. */
  createReply(text: string): Promise<GenericResponse> {
    return this.sendText(`reply:${this.commentId}:${text}`, text, () =>
      CommentRepository.createReply({
        companyId: this.companyId,
        postId: this.postId,
        comment: JSON.stringify({ content: text }),
        commentId: this.commentId,
      }),
    );
  }

  likeReply(reply: Comment): Promise<GenericResponse> {
    return this.like(reply, true);
  }

  unLikeReply(reply: Comment): Promise<GenericResponse> {
    return this.like(reply, false);
  }

  removeReply(reply: Comment): Promise<GenericResponse> {
    return this.remove(reply);
  }

  protected fetch(page: number): Promise<Replies> {
    return CommentRepository.getReplies({
      commentId: this.commentId,
      companyId: this.companyId,
      postId: this.postId,
      page,
    });
  }

  protected itemsOf(value: Replies): readonly Comment[] {
    return value.replies;
  }

  protected withItems(value: Replies, items: readonly Comment[]): Replies {
    return value.rebuild((b) => (b.replies = [...items]));
  }

  protected grown(items: readonly Comment[]): Replies {
    return Replies.create((b) => (b.replies = [...items]));
  }
}

const repliesBLoCContext = createBLoCContext<RepliesBLoC>('RepliesBLoC');

export const RepliesBLoCProvider = repliesBLoCContext.Provider;

/** The replies holder of the nearest provider above; throws when there is none. */
export const useRepliesBLoC = repliesBLoCContext.useBLoC;

/** The replies holder when one is above (the replies screen), else undefined (the comments screen). */
export const useOptionalRepliesBLoC = repliesBLoCContext.useOptionalBLoC;
