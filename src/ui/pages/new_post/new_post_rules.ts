import { GenericResponse } from '@/model/base_models';
import type { NewPost } from '@/model/timeline_models';
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { devLog } from '@/utils/logger';
import type { AppContext } from '@/provider/global_context_provider';

/** A post carries at most one attachment: a picked file or a typed video link. */
export function hasAttachment(post: NewPost | undefined): boolean {
  return post?.file !== undefined || post?.videoUrl !== undefined;
}

/**
 * Whether there is something to publish: any text (blanks count, nothing is trimmed) or an
 * attachment alone.
 */
export function hasSomethingToPublish(text: string, post: NewPost | undefined): boolean {
  return text !== '' || hasAttachment(post);
}

/** A link is taken when an 11-character video id can be read from it, as it was typed. */
export function isAcceptedVideoLink(text: string): boolean {
  const id = convertUrlToId(text);
  return id !== undefined && id !== null && id.length === 11;
}

/** What publishing needs of the composer's holder. */
export interface Publisher {
  setPostContent(text: string): void;
  publishPost(context: AppContext): Promise<GenericResponse>;
}

/**
 * Hands the text to the post and publishes it. Never rejects: a failure while the attachment is
 * prepared comes back as an ERROR with the unexpected-failure text, so the page can tell the
 * member and stay as it was.
 */
export async function publishComposed(
  publisher: Publisher,
  text: string,
  context: AppContext,
): Promise<GenericResponse> {
  try {
    publisher.setPostContent(text);
    return await publisher.publishPost(context);
  } catch (error) {
    devLog(`Exception occured: ${String(error)}`);
    return GenericResponse.create((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = context.tr('api.errorUnexpected');
    });
  }
}

/** Only an answer marked SUCCESS is one: a refused upload answers with no status at all. */
export const published = (response: GenericResponse): boolean =>
  response.requestStatus === 'SUCCESS';
