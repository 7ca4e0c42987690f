import { GenericResponse } from '@/model/base_models';
import { TimelineEntries, type NewPost } from '@/model/timeline_models';
import { FlavorProvider } from '../flavor_provider';
import { call } from './api_provider';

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

  static getTimelineEntries(args: {
    companyId: number;
    page: number;
    userId?: number | null;
  }): Promise<TimelineEntries> {
    return call({
      model: TimelineEntries,
      operation: 'getTimelineEntries',
      path: () => timelinePagePath(args),
    });
  }

  static createPost({
    companyId,
    newPost,
  }: {
    companyId: number | undefined;
    newPost: NewPost;
  }): Promise<GenericResponse> {
    return call({
      model: GenericResponse,
      operation: 'createPost',
      method: 'POST',
      path: `${companyId}/timeline`,
      body: () => `{"post":${newPost.toJson()}}`,
      print: false,
    });
  }

  static removePost({
    companyId,
    postId,
  }: {
    companyId: number;
    postId: number;
  }): Promise<GenericResponse> {
    return write('removePost', 'DELETE', `${companyId}/timeline/${postId}`);
  }

  static likePost({
    companyId,
    postId,
  }: {
    companyId: number;
    postId: number;
  }): Promise<GenericResponse> {
    return write('likePost', 'POST', `${companyId}/timeline/${postId}/like`);
  }

  static unLikePost({
    companyId,
    postId,
  }: {
    companyId: number;
    postId: number;
  }): Promise<GenericResponse> {
    return write('unLikePost', 'DELETE', `${companyId}/timeline/${postId}/like`);
  }
}

/** A write without body whose failure prints only the error's text. */
const write = (operation: string, method: 'POST' | 'DELETE', path: string) =>
  call({ model: GenericResponse, operation, method, path, print: 'text' });
