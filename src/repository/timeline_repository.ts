/*
 * Relays reading the feed, posting, liking and removing to TimelineApiProvider. The methods that
 * change a post take their arguments by position and pack them into the object the provider
 * expects. No feed is held here, so a caller showing one has to update it itself.
 */
import type { GenericResponse } from '../model/base_models';
import type { NewPost, TimelineEntries } from '../model/timeline_models';
import { TimelineApiProvider } from '../provider/api_provider/timeline_api_provider';

/** The feed's calls, forwarded as they are. */
export class TimelineRepository {
  private constructor() {}

  static getTimelineEntries(args: {
    companyId: number;
    page: number;
    userId?: number | null;
  }): Promise<TimelineEntries> {
    return TimelineApiProvider.getTimelineEntries(args);
  }

  static createPost(companyId: number | undefined, newPost: NewPost): Promise<GenericResponse> {
    return TimelineApiProvider.createPost({ companyId, newPost });
  }

  /**
   * Both ids are plain numbers, so swapping them still compiles: the company comes first.
   */
  static likePost(companyId: number, postId: number): Promise<GenericResponse> {
    return TimelineApiProvider.likePost({ companyId, postId });
  }

  static unLikePost(companyId: number, postId: number): Promise<GenericResponse> {
    return TimelineApiProvider.unLikePost({ companyId, postId });
  }

  static removePost(companyId: number, postId: number): Promise<GenericResponse> {
    return TimelineApiProvider.removePost({ companyId, postId });
  }
}
