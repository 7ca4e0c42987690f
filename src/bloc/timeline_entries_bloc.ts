import type { Observable } from 'rxjs';
import type { GenericResponse } from '../model/base_models';
import { LikesRepository } from '../repository/likes_repository';
import { checkedWrite, noReadBack, replyOf, type Held, type ReadBack } from './checked_write';
import { timelinePageSize } from '../provider/api_provider/timeline_api_provider';
import { TimelineEntries, type TimelineEntry } from '../model/timeline_models';
import { TimelineRepository } from '../repository/timeline_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';
import { devLog } from '../utils/logger';
import { appendPage } from './append_page';

/** Most pages a read-back walks looking for a post. */
const readBackPages = 20;

/** How long a failed next page blocks the next request. */
export const loadMoreErrorBlockMs = 5000;

/**
 * One feed: the whole company's posts, or one member's. Loads the first and further pages,
 * applies likes at once (taken back when refused) and keeps comment counts in step.
 */
export class TimelineEntriesBLoC {
  /** Undefined: the whole company's feed; set: only this member's posts. */
  userId: number | undefined;
  readonly companyId: number;
  /** Number of the last page of the shown list; becomes 1 when a first page is published. */
  page: number | undefined;
  limitReached = false;
  /**
   * Stepped by every published first page and every clear: a next page asked for before is
   * stale. A first page that is not published (a failed quiet refresh) leaves it, so the next
   * page on its way still lands.
   */
  private _generation = 0;
  /** Stepped by every next-page request: a block timer frees only the block it set. */
  private _loadMoreRequest = 0;
  /** Ids of the posts whose like or unlike is on its way: one at a time per post. */
  private readonly _likesInFlight = new Set<number>();

  private readonly _timelineEntries = new LatestValue<TimelineEntries | null>();

  readonly timelineEntriesStream: Observable<TimelineEntries | null> = this._timelineEntries.stream;

  constructor(companyId: number, userId?: number) {
    this.companyId = companyId;
    this.userId = userId;
  }

  /** The latest published page, or null (cleared) or undefined (nothing yet). */
  get currentTimelineEntries(): TimelineEntries | null | undefined {
    return this._timelineEntries.current;
  }

  /** Loads page 1 and replaces the list; a failure replaces it only when `overrideOnError`. */
  async getTimelineEntries({ overrideOnError = true }: { overrideOnError?: boolean } = {}) {
    const userId = this.userId;
    const result = await TimelineRepository.getTimelineEntries({
      companyId: this.companyId,
      page: 1,
      userId,
    });
    if (overrideOnError || result.requestStatus === 'SUCCESS') {
      // A reply for a member who is no longer the one shown is dropped.
      if (userId === this.userId) {
        this._generation++;
        this.page = 1;
        this._setTimelineEntries(result);
      }
      this.limitReached = false;
    }
  }

  /** Loads the next page and appends it, unless one is on its way, failed lately or the end came. */
  async getMoreTimelineEntries(): Promise<void> {
    const current = this._timelineEntries.current;
    if (!current) return;
    if (current.requestStatus === 'LOADING' || current.requestStatus === 'ERROR') return;
    if (this.limitReached) return;
    this._setTimelineEntries(
      current.rebuild((b) => {
        b.requestStatus = 'LOADING';
        b.additionalErrorStatus = undefined;
      }),
    );
    const asked = (this.page ?? 1) + 1;
    this.page = asked;
    this._loadMoreRequest++;
    const generation = this._generation;
    const result = await TimelineRepository.getTimelineEntries({
      companyId: this.companyId,
      page: asked,
      userId: this.userId,
    });
    // The list was reloaded or cleared meanwhile: this page belongs to a feed no longer shown.
    if (generation !== this._generation) return;
    if (result.timeline.length === 0) {
      if (result.requestStatus === 'ERROR') this._loadMoreError(asked);
      else this._loadMoreReachedLimit(asked);
    } else {
      this._increaseList(result);
    }
  }

  /**
   * Shows the like at once; takes it back when the server does not confirm it. While a like or
   * an unlike of the post is on its way, another one changes and sends nothing and answers
   * undefined (a double tap is one like, not a like and an unlike).
   */
  likePost(post: TimelineEntry, memberId?: number): Promise<GenericResponse | undefined> {
    return this._like(post, true, memberId);
  }

  unLikePost(post: TimelineEntry, memberId?: number): Promise<GenericResponse | undefined> {
    return this._like(post, false, memberId);
  }

  /**
   * A like whose reply was lost is read back from the post's likers (`memberId` among them):
   * found as asked, it stays; else it is taken back, and with the read failed too the member is
   * told, and the next tap reads before it sends.
   */
  private async _like(
    post: TimelineEntry,
    liked: boolean,
    memberId: number | undefined,
  ): Promise<GenericResponse | undefined> {
    if (this._likesInFlight.has(post.id)) return undefined;
    this._likesInFlight.add(post.id);
    try {
      // Found by value, else by id (the card may hold a copy from before the last change).
      this._stepLike(this._find(post), liked);
      const readBack: ReadBack =
        memberId === undefined
          ? noReadBack
          : async () => {
              const likes = await LikesRepository.getPostLikes({
                companyId: this.companyId,
                postId: post.id,
              });
              if (likes.requestStatus !== 'SUCCESS') return undefined;
              return likes.likes.some((l) => l.personId === memberId) === liked
                ? 'taken'
                : 'notTaken';
            };
      const result = await checkedWrite(
        `postLike:${this.companyId}:${post.id}:${liked}`,
        () =>
          liked
            ? TimelineRepository.likePost(this.companyId, post.id)
            : TimelineRepository.unLikePost(this.companyId, post.id),
        readBack,
      );
      const response = replyOf(result);
      // The step back goes to the post with that id wherever it is now.
      if (response.requestStatus !== 'SUCCESS') this._stepLike(this._indexOfId(post.id), !liked);
      return response;
    } finally {
      this._likesInFlight.delete(post.id);
    }
  }

  /** Takes the post out of the list once the server removed it. */
  async removePost(post: TimelineEntry): Promise<GenericResponse> {
    const companyId = this.companyId;
    // A lost reply: removed when its author's posts, read to their end, no longer hold it.
    const readBack = async (): Promise<Held | undefined> => {
      for (let page = 1; page <= readBackPages; page++) {
        const read = await TimelineRepository.getTimelineEntries({
          companyId,
          page,
          userId: post.userId,
        });
        if (read.requestStatus !== 'SUCCESS') return undefined;
        if (read.timeline.some((p) => p.id === post.id)) return 'notTaken';
        if (read.timeline.length < timelinePageSize) return 'taken';
      }
      return undefined;
    };
    const response = replyOf(
      await checkedWrite(
        `postRemoval:${companyId}:${post.id}`,
        () => TimelineRepository.removePost(companyId, post.id),
        readBack,
      ),
    );
    const current = this._timelineEntries.current;
    if (response.requestStatus === 'SUCCESS' && current) {
      // By id: the post may have changed (a like, a comment count) since the menu was drawn.
      if (current.timeline.some((p) => p.id === post.id)) {
        this._setTimelineEntries(
          current.rebuild((b) => {
            b.timeline = current.timeline.filter((p) => p.id !== post.id);
          }),
        );
      }
    }
    return response;
  }

  /**
   * Sets the comment count of the post with that id. By id, not by position: the feed may have
   * been reloaded or shortened while the comments screen was open.
   */
  updateTotalComments(postId: number, totalComments: number): void {
    const index = this._indexOfId(postId);
    const current = this._timelineEntries.current;
    if (!current || index < 0) return;
    const post = current.timeline[index];
    this._replaceAt(
      current,
      index,
      post.rebuild((b) => (b.totalComments = totalComments)),
    );
  }

  /** Empties the feed; the screens show their loading state until the next page. */
  clearTimelineEntries(): void {
    this._generation++;
    this._setTimelineEntries(null);
  }

  dispose(): void {
    this._timelineEntries.close();
  }

  private _setTimelineEntries(value: TimelineEntries | null): void {
    // A reply or a timer that ends after the page went away publishes nothing.
    this._timelineEntries.set(value);
  }

  private _increaseList(page: TimelineEntries): void {
    devLog('Increasing list...');
    const current = this._timelineEntries.current;
    // The list was cleared meanwhile: the page belongs to a feed no longer shown.
    if (!current) return;
    this._setTimelineEntries(
      TimelineEntries.create((b) => {
        b.timeline = appendPage(current.timeline, page.timeline);
      }),
    );
  }

  /** Steps the counter back to the last page that arrived, unless a first page reset it. */
  private _stepBack(asked: number): void {
    if (this.page === asked) this.page = asked - 1;
  }

  private _loadMoreError(asked: number): void {
    this._stepBack(asked);
    const current = this._timelineEntries.current;
    if (current) {
      this._setTimelineEntries(
        current.rebuild((b) => (b.additionalErrorStatus = 'LOAD_MORE_ERROR')),
      );
    }
    const generation = this._generation;
    const request = this._loadMoreRequest;
    setTimeout(() => {
      const now = this._timelineEntries.current;
      // Frees only the block it set: not a newer first page, nor a newer next page on its way
      // (freeing that one would let two pages be asked at once).
      if (generation !== this._generation || request !== this._loadMoreRequest) return;
      if (now?.requestStatus === 'LOADING') {
        this._setTimelineEntries(now.rebuild((b) => (b.requestStatus = 'SUCCESS')));
      }
    }, loadMoreErrorBlockMs);
  }

  private _loadMoreReachedLimit(asked: number): void {
    this._stepBack(asked);
    this.limitReached = true;
    const current = this._timelineEntries.current;
    if (current) this._setTimelineEntries(current.rebuild((b) => (b.requestStatus = 'SUCCESS')));
  }

  /** Sets `liked` on the post at `index`; a post already in that state is left as it is. */
  private _stepLike(index: number, liked: boolean): void {
    const current = this._timelineEntries.current;
    if (!current || index < 0 || index >= current.timeline.length) return;
    const post = current.timeline[index];
    if (post.liked === liked) return;
    this._replaceAt(
      current,
      index,
      post.rebuild((b) => {
        b.totalLikes = post.totalLikes + (liked ? 1 : -1);
        b.liked = liked;
      }),
    );
  }

  private _replaceAt(current: TimelineEntries, index: number, post: TimelineEntry): void {
    this._setTimelineEntries(
      current.rebuild((b) => {
        b.timeline = current.timeline.map((p, i) => (i === index ? post : p));
      }),
    );
  }

  private _find(post: TimelineEntry): number {
    const list = this._timelineEntries.current?.timeline ?? [];
    const byValue = list.findIndex((p) => p.equals(post));
    return byValue >= 0 ? byValue : this._indexOfId(post.id);
  }

  private _indexOfId(id: number): number {
    return this._timelineEntries.current?.timeline.findIndex((p) => p.id === id) ?? -1;
  }
}

const timelineEntriesBLoCContext = createBLoCContext<TimelineEntriesBLoC>('TimelineEntriesBLoC');

/** Hands a page's feed holder to its subtree. */
export const TimelineEntriesBLoCProvider = timelineEntriesBLoCContext.Provider;
export const TimelineEntriesBLoCContext = timelineEntriesBLoCContext;

/** The feed holder of the nearest provider above; throws when there is none. */
export const useTimelineEntriesBLoC = timelineEntriesBLoCContext.useBLoC;
