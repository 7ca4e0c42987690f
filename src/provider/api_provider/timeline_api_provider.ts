import { GenericResponse } from '../../model/base_models';
import { TimelineEntries, type NewPost } from '../../model/timeline_models';
import { FlavorProvider } from '../flavor_provider';
import { ApiProvider, failedResponse, succeeded } from './api_provider';

/** Posts on one page of a feed. */
export const timelinePageSize = 20;

/** The page path of a company's feed, or of one member's posts in it. */
export function timelinePagePath({
  companyId,
  page,
  userId,
}: {
  companyId: number;
  page: number;
  userId?: number | null;
}): string {
  const user = userId === undefined || userId === null ? '' : `/user/${userId}`;
  const segment = FlavorProvider.instance.isDoz() ? 'crossfit' : 'gym';
  return `${companyId}/timeline${user}/${segment}/page/${page}/${timelinePageSize}`;
}

/** The feed's calls: read a page, publish, remove, like and take the like back. */
export class TimelineApiProvider {
  private constructor() {}

  static async getTimelineEntries(args: {
    companyId: number;
    page: number;
    userId?: number | null;
  }): Promise<TimelineEntries> {
    let path = '';
    try {
      path = timelinePagePath(args);
      const response = await ApiProvider.instance.get(path);
      return succeeded(TimelineEntries.fromJson(response.data));
    } catch (error) {
      return failedResponse(TimelineEntries, error, 'getTimelineEntries', path);
    }
  }

  static async createPost({
    companyId,
    newPost,
  }: {
    companyId: number;
    newPost: NewPost;
  }): Promise<GenericResponse> {
    const path = `${companyId}/timeline`;
    try {
      const response = await ApiProvider.instance.post(path, `{"post":${newPost.toJson()}}`);
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'createPost', path, { print: false });
    }
  }

  static removePost({
    companyId,
    postId,
  }: {
    companyId: number;
    postId: number;
  }): Promise<GenericResponse> {
    const path = `${companyId}/timeline/${postId}`;
    return TimelineApiProvider.write('removePost', path, () => ApiProvider.instance.delete(path));
  }

  static likePost({
    companyId,
    postId,
  }: {
    companyId: number;
    postId: number;
  }): Promise<GenericResponse> {
    const path = `${companyId}/timeline/${postId}/like`;
    return TimelineApiProvider.write('likePost', path, () => ApiProvider.instance.post(path));
  }

  static unLikePost({
    companyId,
    postId,
  }: {
    companyId: number;
    postId: number;
  }): Promise<GenericResponse> {
    const path = `${companyId}/timeline/${postId}/like`;
    return TimelineApiProvider.write('unLikePost', path, () => ApiProvider.instance.delete(path));
  }

  /** A write without body whose failure prints only the error's text. */
  private static async write(
    operation: string,
    path: string,
    send: () => Promise<{ data: unknown }>,
  ): Promise<GenericResponse> {
    try {
      const response = await send();
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      console.log(String(error));
      return failedResponse(GenericResponse, error, operation, path, { print: false });
    }
  }
}
