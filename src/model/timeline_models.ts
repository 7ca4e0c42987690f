import { AdditionalErrorStatus, entriesField, responseModel } from './base_models';
import { enumClass } from './enums';
import { fail, type WireType } from './field_types';
import { f, model, type Infer } from './model';

/** The server's kind of post; the app only reads it. */
export const PostType = enumClass('PostType', ['announcement', 'user', 'achievement']);
export type PostType = (typeof PostType.values)[number];

/** The kind of a post's media. */
export const MediaType = enumClass('MediaType', ['none', 'image', 'video', 'youtube']);
export type MediaType = (typeof MediaType.values)[number];

/** The audience of a new post; "gym" and "crossfit" are also the feed segments of the paths. */
export const TargetApp = enumClass('TargetApp', ['crossfitAndGym', 'crossfit', 'gym']);
export type TargetApp = (typeof TargetApp.values)[number];

/** One post, as the server sends it. */
export const TimelineEntry = model('TimelineEntry', {
  id: f.int.required(),
  userId: f.int.required(),
  name: f.string.required(),
  avatar: f.string.required(),
  datetime: f.date.required(),
  media: f.string,
  mediaType: MediaType.field,
  imageWidth: f.int,
  imageHeight: f.int,
  totalLikes: f.int.required(),
  totalComments: f.int.required(),
  liked: f.bool.required(),
  approved: f.bool.required(),
  visible: f.bool.required(),
  type: PostType.field.required(),
  hasLink: f.bool,
  content: f.string,
});
export type TimelineEntry = Infer<typeof TimelineEntry>;

/** One page of a feed. Unlike other paged lists, the load-more mark travels when it is set. */
export const TimelineEntries = responseModel('TimelineEntries', {
  timeline: entriesField(TimelineEntry),
  additionalErrorStatus: AdditionalErrorStatus.field,
});
export type TimelineEntries = Infer<typeof TimelineEntries>;

/** A picked file: kept in memory with the post being composed, never sent as such. */
const localFileType: WireType<Blob> = {
  typeName: 'LocalFile',
  read: (wire) => fail(wire, 'LocalFile', 'a local file is never read from the wire'),
  write: () => null,
  equals: (a, b) => a === b,
};

/** The post the member is composing. */
export const NewPost = model(
  'NewPost',
  {
    mediaType: MediaType.field,
    content: f.string,
    media: f.string,
    targetApp: TargetApp.field,
    videoUrl: f.string.clientOnly(),
    file: f.of(localFileType).clientOnly(),
  },
  {
    afterCreate(b) {
      // The factory's default, unless the caller's updates chose a kind.
      if (!('mediaType' in b)) b.mediaType = 'none';
    },
  },
);
export type NewPost = Infer<typeof NewPost>;
