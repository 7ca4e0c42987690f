import type { Observable } from 'rxjs';
import type { AdditionalErrorStatus, GenericResponse, RequestStatus } from '../model/base_models';
import type { Comment } from '../model/comment_models';
import { CommentRepository } from '../repository/comment_repository';
import { LatestValue } from './latest_value';
import { devLog } from '../utils/logger';
import { appendPage } from './append_page';
import { checkedWrite, replyOf, type Held } from './checked_write';
import { commentsPageSize } from '../provider/api_provider/comment_api_provider';

/** Most pages a read-back walks looking for a comment just sent. */
const readBackPages = 20;

/** How long a failed next page blocks the next request. */
export const threadLoadMoreErrorBlockMs = 5000;

/** A page envelope of comments or replies as the paging sees it. */
export interface ThreadPage<M> {
  readonly requestStatus?: RequestStatus;
  readonly additionalErrorStatus?: AdditionalErrorStatus;
  rebuild(
    updates: (b: {
      requestStatus?: RequestStatus;
      additionalErrorStatus?: AdditionalErrorStatus;
    }) => void,
  ): M;
}

/**
 * The paging, optimistic likes and removal shared by a post's comments and a comment's replies:
 * page 1 replaces the list, further pages are appended one at a time, a failed further page
 * blocks for 5 s, an empty one ends the list.
 */
export abstract class CommentThreadBLoC<M extends ThreadPage<M>> {
  /** Number of the last page asked for; unset until the first load. */
  page: number | undefined;
  limitReached = false;

  protected readonly value = new LatestValue<M>();
  /** Stepped by every published first page: a further page asked for before it is dropped. */
  private generation = 0;

  protected abstract fetch(page: number): Promise<M>;
  protected abstract itemsOf(value: M): readonly Comment[];
  /** The value with its list replaced, every other field kept. */
  protected abstract withItems(value: M, items: readonly Comment[]): M;
  /** A new envelope holding only the list. */
  protected abstract grown(items: readonly Comment[]): M;
  abstract readonly companyId: number | undefined;
  abstract readonly postId: number;
  // A reply is liked and removed by its own id through the comment calls, as a comment is.
  private sendLike(comment: Comment, like: boolean): Promise<GenericResponse> {
    const args = { postId: this.postId, commentId: comment.id, companyId: this.companyId };
    return like ? CommentRepository.likeComment(args) : CommentRepository.unLikeComment(args);
  }

  private sendRemoval(comment: Comment): Promise<GenericResponse> {
    return CommentRepository.removeComment({
      postId: this.postId,
      commentId: comment.id,
      companyId: this.companyId,
    });
  }

  /**
   * Sends a comment or a reply whose text is `content` through `checkedWrite`: when the reply
   * is lost, the thread is read (every page, oldest first) for a comment of that text that the
   * list did not hold, and one found counts as sent. A failed read-back says the outcome is
   * unknown, and the next send reads first.
   */
  protected async sendText(
    key: string,
    content: string,
    send: () => Promise<GenericResponse>,
  ): Promise<GenericResponse> {
    const current = this.value.current;
    const known = new Set(current ? this.itemsOf(current).map((c) => c.id) : []);
    return replyOf(await checkedWrite(key, send, () => this.holdsNewText(content, known)));
  }

  private async holdsNewText(
    content: string,
    known: ReadonlySet<number>,
  ): Promise<Held | undefined> {
    for (let page = 1; page <= readBackPages; page++) {
      const read = await this.fetch(page);
      if (read.requestStatus !== 'SUCCESS') return undefined;
      const items = this.itemsOf(read);
      if (items.some((c) => c.content === content && !known.has(c.id))) return 'taken';
      if (items.length < commentsPageSize) return 'notTaken';
    }
    return undefined;
  }

  /**
   * The comment of that id as the thread holds it now (every page, oldest first): null when the
   * thread has none, undefined when a page cannot be read or the walk gives up.
   */
  private async findInThread(id: number): Promise<Comment | null | undefined> {
    for (let page = 1; page <= readBackPages; page++) {
      const read = await this.fetch(page);
      if (read.requestStatus !== 'SUCCESS') return undefined;
      const items = this.itemsOf(read);
      const found = items.find((c) => c.id === id);
      if (found) return found;
      if (items.length < commentsPageSize) return null;
    }
    return undefined;
  }

  /** Called with the position before each optimistic step. */
  protected onLikeStep(_position: number): void {}

  protected get stream(): Observable<M> {
    return this.value.stream;
  }

  /** Every publication goes through here. */
  protected publish(value: M): void {
    this.value.set(value);
  }

  protected async loadFirst(overrideOnError: boolean): Promise<void> {
    const result = await this.fetch(1);
    if (overrideOnError || result.requestStatus === 'SUCCESS') {
      // The counter moves only with the published page: a failed quiet reload keeps the shown
      // list, whose next page is still the one after its last.
      this.page = 1;
      this.generation += 1;
      this.publish(result);
      this.limitReached = false;
    }
  }

  protected async loadMore(): Promise<void> {
    const current = this.value.current;
    if (!current) return;
    if (current.requestStatus === 'LOADING' || current.requestStatus === 'ERROR') return;
    if (this.limitReached) return;
    this.publish(
      current.rebuild((b) => {
        b.requestStatus = 'LOADING';
        b.additionalErrorStatus = undefined;
      }),
    );
    const generation = this.generation;
    const asked = (this.page ?? 1) + 1;
    this.page = asked;
    const result = await this.fetch(asked);
    // A first page came meanwhile: this page belongs to the list it replaced.
    if (generation !== this.generation) return;
    if (this.itemsOf(result).length === 0) {
      if (result.requestStatus === 'ERROR') this.loadMoreError(asked);
      else this.loadMoreReachedLimit(asked);
    } else {
      devLog('Increasing list...');
      const now = this.value.current!;
      this.publish(this.grown(appendPage(this.itemsOf(now), this.itemsOf(result))));
    }
  }

  private stepBack(asked: number): void {
    if (this.page === asked) this.page = asked - 1;
  }

  private loadMoreError(asked: number): void {
    this.stepBack(asked);
    const current = this.value.current!;
    this.publish(current.rebuild((b) => (b.additionalErrorStatus = 'LOAD_MORE_ERROR')));
    const generation = this.generation;
    setTimeout(() => {
      const now = this.value.current;
      // Frees load-more only while the list is still the blocked one (not reloaded or failed since).
      if (!now || generation !== this.generation || now.requestStatus !== 'LOADING') return;
      this.publish(now.rebuild((b) => (b.requestStatus = 'SUCCESS')));
    }, threadLoadMoreErrorBlockMs);
  }

  private loadMoreReachedLimit(asked: number): void {
    this.stepBack(asked);
    this.limitReached = true;
    const current = this.value.current!;
    this.publish(current.rebuild((b) => (b.requestStatus = 'SUCCESS')));
  }

  /** The position of the comment in the current list: by value, else by id; -1 when absent. */
  private positionOf(comment: Comment): number {
    const items = this.value.current ? this.itemsOf(this.value.current) : [];
    const equal = items.findIndex((c) => c.equals(comment));
    return equal >= 0 ? equal : items.findIndex((c) => c.id === comment.id);
  }

  private updateLike(id: number, like: boolean): void {
    const current = this.value.current;
    if (!current) return;
    const items = this.itemsOf(current);
    const position = items.findIndex((c) => c.id === id);
    this.onLikeStep(position);
    if (position < 0) return;
    const target = items[position];
    const changed = target.rebuild((b) => {
      b.totalLikes = (target.totalLikes ?? 0) + (like ? 1 : -1);
      b.liked = like;
    });
    this.publish(
      this.withItems(
        current,
        items.map((c, i) => (i === position ? changed : c)),
      ),
    );
  }

  /** Shows the like (or its taking back) at once; undoes it when the server does not confirm. */
  protected async like(comment: Comment, like: boolean): Promise<GenericResponse> {
    const position = this.positionOf(comment);
    const id = position >= 0 ? this.itemsOf(this.value.current!)[position].id : undefined;
    if (id !== undefined) this.updateLike(id, like);
    // A lost reply: the comment's like read back from the thread, as asked or not.
    const readBack = async (): Promise<Held | undefined> => {
      const held = await this.findInThread(comment.id);
      if (!held) return undefined;
      return !!held.liked === like ? 'taken' : 'notTaken';
    };
    const response = replyOf(
      await checkedWrite(
        `commentLike:${this.companyId}:${this.postId}:${comment.id}:${like}`,
        () => this.sendLike(comment, like),
        readBack,
      ),
    );
    if (id !== undefined && response.requestStatus !== 'SUCCESS') this.updateLike(id, !like);
    return response;
  }

  /** Takes the comment out of the list once the server removed it. */
  protected async remove(comment: Comment): Promise<GenericResponse> {
    // A lost reply: removed when the thread, read to its end, no longer holds it.
    const readBack = async (): Promise<Held | undefined> => {
      const held = await this.findInThread(comment.id);
      if (held === undefined) return undefined;
      return held === null ? 'taken' : 'notTaken';
    };
    const response = replyOf(
      await checkedWrite(
        `commentRemoval:${this.companyId}:${this.postId}:${comment.id}`,
        () => this.sendRemoval(comment),
        readBack,
      ),
    );
    const current = this.value.current;
    if (response.requestStatus === 'SUCCESS' && current) {
      const position = this.positionOf(comment);
      if (position >= 0) {
        this.publish(
          this.withItems(
            current,
            this.itemsOf(current).filter((_, i) => i !== position),
          ),
        );
      }
    }
    return response;
  }

  dispose(): void {
    this.value.close();
  }
}
