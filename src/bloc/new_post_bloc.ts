import { useContext } from 'react';
import type { Observable } from 'rxjs';
import { GenericResponse } from '../model/base_models';
import { NewPost } from '../model/timeline_models';
import { platform } from '../platform';
import { ApiProvider } from '../provider/api_provider/api_provider';
import { checkedWrite, replyOf, type Held } from './checked_write';
import type { AppContext } from '../provider/global_context_provider';
import { baseName, publicAddress } from '../provider/s3_provider/s3_provider';
import { S3Repository } from '../repository/s3_repository';
import { TimelineRepository } from '../repository/timeline_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import {
  isAndroid,
  turnPhotoUpright,
  workerPhotoEncoder,
  type PhotoEncoder,
} from './activity_photo';
import { LatestValue } from './latest_value';
import { companyOf, type CompanyRef } from './company_ref';

/** What publishing reaches outside the holder; tests replace parts. */
export interface NewPostDeps {
  encode: PhotoEncoder;
  turnUpright: (file: Blob) => Promise<Blob>;
  isAndroid: () => boolean;
  upload: typeof S3Repository.uploadFile;
  now: () => number;
  /** The ids of the posts the app shows (the feed that opened the composer); none by default. */
  shownPostIds: () => readonly number[];
}

const defaultDeps = (): NewPostDeps => ({
  encode: workerPhotoEncoder,
  turnUpright: (file) => turnPhotoUpright(file),
  isAndroid,
  upload: (args) => S3Repository.uploadFile(args),
  now: () => Date.now(),
  shownPostIds: () => [],
});

/**
 * The post being composed, and its publishing: a picture travels as Base64 text, a video is
 * first uploaded to the bucket and travels as its public address, a link as it was entered.
 */
export class NewPostBLoC {
  private readonly post: LatestValue<NewPost>;
  /** Share of the video sent while it uploads (0 to 1); undefined when no upload runs. */
  private readonly progress = new LatestValue<number | undefined>(undefined);
  private readonly deleted = new WeakSet<Blob>();
  private readonly deps: NewPostDeps;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    private readonly _company: CompanyRef,
    readonly userId: number,
    deps: Partial<NewPostDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.post = new LatestValue(NewPost.create((b) => (b.targetApp = 'crossfitAndGym')));
  }

  get newPostStream(): Observable<NewPost> {
    return this.post.stream;
  }

  get currentNewPost(): NewPost {
    return this.post.current!;
  }

  get uploadProgressStream(): Observable<number | undefined> {
    return this.progress.stream;
  }

  get currentUploadProgress(): number | undefined {
    return this.progress.current;
  }

  setPostContent(text: string): void {
    this._setNewPost(this.currentNewPost.rebuild((b) => (b.content = text)));
  }

  setPostPicture(file: Blob): void {
    this._setNewPost(
      this.currentNewPost.rebuild((b) => {
        b.mediaType = 'image';
        b.file = file;
      }),
    );
  }

  setPostVideo(file: Blob): void {
    this._setNewPost(
      this.currentNewPost.rebuild((b) => {
        b.mediaType = 'video';
        b.file = file;
      }),
    );
  }

  setPostVideoUrl(url: string): void {
    this._setNewPost(
      this.currentNewPost.rebuild((b) => {
        b.mediaType = 'youtube';
        b.videoUrl = url;
      }),
    );
  }

  /** Drops the attachment (deleting its working copy); text and audience stay. */
  removeFile(): void {
    const file = this.currentNewPost.file;
    if (file) this._deleteFile(file);
    this._setNewPost(
      this.currentNewPost.rebuild((b) => {
        b.file = undefined;
        b.videoUrl = undefined;
        b.mediaType = 'none';
      }),
    );
  }

  /**
   * Publishes the post as composed. Never rejects: a picture that cannot be read, or a video
   * that cannot be opened, answers ERROR; a refused upload answers "timeline.uploadError" with
   * no status. Only a created post deletes its attachment, so a failure can be tried again.
   */
  async publishPost(
    context: AppContext,
    { ignoreExifRotation = false }: { ignoreExifRotation?: boolean } = {},
  ): Promise<GenericResponse> {
    const post = this.currentNewPost;
    let toSend: NewPost;
    try {
      const prepared = await this._prepare(post, ignoreExifRotation);
      if (prepared === 'uploadRefused') {
        return GenericResponse.create((b) => (b.errorMessage = context.tr('timeline.uploadError')));
      }
      toSend = prepared;
    } catch (error) {
      return GenericResponse.create((b) => {
        b.requestStatus = 'ERROR';
        b.errorMessage = ApiProvider.handleError(error);
      });
    } finally {
      this.progress.set(undefined);
    }
    const shown = new Set(this.deps.shownPostIds());
    const result = await checkedWrite(
      `post:${this.companyId}:${this.userId}:${toSend.mediaType}:${toSend.content ?? ''}`,
      () => TimelineRepository.createPost(this.companyId, toSend),
      () => this._holdsPost(toSend, shown),
    );
    const reply = replyOf(result, context);
    if (reply.requestStatus === 'SUCCESS' && post.file) this._deleteFile(post.file);
    return reply;
  }

  /**
   * Whether the member's newest post is one of this text and kind that the app did not show
   * before the write (`shown`): an earlier post of the same text, shown or followed by others,
   * proves nothing. A video sent again is uploaded again, under another address, so the address
   * cannot tell.
   */
  private async _holdsPost(sent: NewPost, shown: ReadonlySet<number>): Promise<Held | undefined> {
    const companyId = this.companyId;
    if (companyId === undefined) return undefined;
    const mine = await TimelineRepository.getTimelineEntries({
      companyId,
      page: 1,
      userId: this.userId,
    });
    if (mine.requestStatus !== 'SUCCESS') return undefined;
    const newest = mine.timeline[0];
    const found =
      newest !== undefined &&
      !shown.has(newest.id) &&
      (newest.content ?? '') === (sent.content ?? '') &&
      (newest.mediaType ?? 'none') === (sent.mediaType ?? 'none');
    return found ? 'taken' : 'notTaken';
  }

  private async _prepare(
    post: NewPost,
    ignoreExifRotation: boolean,
  ): Promise<NewPost | 'uploadRefused'> {
    switch (post.mediaType) {
      case 'image': {
        let picture = post.file!;
        if (!ignoreExifRotation && this.deps.isAndroid()) {
          picture = await this.deps.turnUpright(picture);
        }
        const text = await this.deps.encode(picture);
        return this.currentNewPost.rebuild((b) => (b.media = text));
      }
      case 'youtube':
        return this.currentNewPost.rebuild((b) => (b.media = post.videoUrl));
      case 'video': {
        const file = post.file!;
        const name = baseName(file instanceof File ? file.name : 'video');
        const key = `${this.deps.now()}-${this.userId}-${name}`;
        this.progress.set(0);
        const stored = await this.deps.upload({
          fileNameOnServer: key,
          file,
          onProgress: (share) => this.progress.set(share),
        });
        if (!stored) return 'uploadRefused';
        return this.currentNewPost.rebuild((b) => (b.media = publicAddress(key)));
      }
      default:
        return this.currentNewPost;
    }
  }

  /** Closes the streams; a working copy still attached (the member left) is deleted. */
  dispose(): void {
    const file = this.currentNewPost.file;
    if (file) this._deleteFile(file);
    this.post.close();
    this.progress.close();
  }

  private _setNewPost(post: NewPost): void {
    this.post.set(post);
  }

  private _deleteFile(file: Blob): void {
    if (this.deleted.has(file) || !(file instanceof File)) return;
    this.deleted.add(file);
    // Only the app's own copies go (a gallery video is the member's); a failed deletion is not
    // the member's concern.
    void platform()
      .tempFiles.delete(file)
      .catch(() => {});
  }
}

const newPostBLoCContext = createBLoCContext<NewPostBLoC>('NewPostBLoC');

/** Hands the composer's holder to its subtree. */
export const NewPostBLoCProvider = newPostBLoCContext.Provider;

/** The composer's holder above, or undefined where there is none (the feed's own cards). */
export function useNewPostBLoC(): NewPostBLoC | undefined {
  const found = useContext(newPostBLoCContext.Context);
  return found instanceof NewPostBLoC ? found : undefined;
}
