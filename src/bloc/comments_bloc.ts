import type { Observable } from 'rxjs';
import type { GenericResponse } from '../model/base_models';
import { Comments, type Comment } from '../model/comment_models';
import { CommentRepository } from '../repository/comment_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { CommentThreadBLoC } from './comment_thread_bloc';
import type { TimelineEntriesBLoC } from './timeline_entries_bloc';
import { devLog } from '../utils/logger';
import { companyOf, type CompanyRef } from './company_ref';

/**
 * The comments of one post while its comments screen is open. Every page the server sends hands
 * its comment total to the post in the feed it was opened from.
 */
export class CommentsBLoC extends CommentThreadBLoC<Comments> {
  private readonly _company: CompanyRef;
  readonly postId: number;
  /** The post's position in the feed's list when the screen opened (the count goes by id). */
  readonly timeLineIndex: number;
  /** The feed it was opened from: borrowed, never disposed here. */
  readonly timelineEntriesBLoC: TimelineEntriesBLoC;

  constructor({
    companyId,
    postId,
    timeLineIndex,
    timelineEntriesBLoC,
  }: {
    companyId: CompanyRef;
    postId: number;
    timeLineIndex: number;
    timelineEntriesBLoC: TimelineEntriesBLoC;
  }) {
    super();
    this._company = companyId;
    this.postId = postId;
    this.timeLineIndex = timeLineIndex;
    this.timelineEntriesBLoC = timelineEntriesBLoC;
  }

  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  get commentsStream(): Observable<Comments> {
    return this.stream;
  }

  get currentComments(): Comments | undefined {
    return this.value.current;
  }

  /** Loads page 1 and replaces the list; a failure replaces it only when `overrideOnError`. */
  getComments({ overrideOnError = true }: { overrideOnError?: boolean } = {}): Promise<void> {
    return this.loadFirst(overrideOnError);
  }

  getMoreComments(): Promise<void> {
    return this.loadMore();
  }

  /** Sends the member's text as typed; the list changes with the next first page. */
  createComment(text: string): Promise<GenericResponse> {
    return this.sendText(`comment:${this.postId}:${text}`, text, () =>
      CommentRepository.createComment({
        companyId: this.companyId,
        postId: this.postId,
        comment: JSON.stringify({ content: text }),
      }),
    );
  }

  likeComment(comment: Comment): Promise<GenericResponse> {
    return this.like(comment, true);
  }

  unLikeComment(comment: Comment): Promise<GenericResponse> {
    return this.like(comment, false);
  }

  removeComment(comment: Comment): Promise<GenericResponse> {
    return this.remove(comment);
  }

  protected override publish(value: Comments): void {
    if (this.value.closed) return;
    if (value.totalComments !== undefined) {
      this.timelineEntriesBLoC.updateTotalComments(this.postId, value.totalComments);
    }
    super.publish(value);
  }

  protected override onLikeStep(position: number): void {
    devLog(String(position));
  }

  protected fetch(page: number): Promise<Comments> {
    return CommentRepository.getComments({ companyId: this.companyId, postId: this.postId, page });
  }

  protected itemsOf(value: Comments): readonly Comment[] {
    return value.comments;
  }

  protected withItems(value: Comments, items: readonly Comment[]): Comments {
    return value.rebuild((b) => (b.comments = [...items]));
  }

  protected grown(items: readonly Comment[]): Comments {
    return Comments.create((b) => (b.comments = [...items]));
  }
}

const commentsBLoCContext = createBLoCContext<CommentsBLoC>('CommentsBLoC');

/** Hands the comments screen's holder to its subtree (and to the replies screens opened from it). */
export const CommentsBLoCProvider = commentsBLoCContext.Provider;

/** The comments holder of the nearest provider above; throws when there is none. */
export const useCommentsBLoC = commentsBLoCContext.useBLoC;
