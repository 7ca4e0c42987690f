import { AdditionalErrorStatus, basicRequestFields, basicRequestMethods } from './base_models';
import { ModelReadError, type WireType } from './field_types';
import { f, model } from './model';

// A comment's preview replies are comments themselves: the list reads through a late-bound element.
const lateComment: WireType<unknown> = {
  typeName: 'Comment',
  read: (wire) => Comment.wireType.read(wire),
  write: (value) => Comment.wireType.write(value as never),
  equals: (a, b) => Comment.wireType.equals(a as never, b as never),
};

/** One comment of a post, or one reply to a comment: both have this shape. */
export const Comment = model('Comment', {
  id: f.int.required(),
  userId: f.int.required(),
  name: f.string.required(),
  avatar: f.string.required(),
  content: f.string.required(),
  datetime: f.date.required(),
  totalLikes: f.int,
  liked: f.bool,
  /** Replies to this comment that `lastReplies` does not hold. */
  repliesLeft: f.int,
  lastReplies: f.list(lateComment),
  /** Moderation state as the server keeps it: 1 approved, 0 awaiting approval (not a boolean). */
  approved: f.int,
});
export type Comment = ReturnType<typeof Comment.create>;

/** A comment's preview replies, typed as the comments they are. */
export const lastRepliesOf = (comment: Comment): readonly Comment[] =>
  (comment.lastReplies ?? []) as readonly Comment[];

/** One page of a post's comments, with the post's total number of comments. */
export const Comments = model(
  'Comments',
  {
    comments: f
      .list(Comment)
      .required()
      .withDefault(() => []),
    /** Every page the server sends carries it; the values the app builds itself do not. */
    totalComments: f.int,
    additionalErrorStatus: AdditionalErrorStatus.field,
    ...basicRequestFields(),
  },
  {
    methods: basicRequestMethods,
    afterRead(b) {
      if (b.totalComments === undefined) {
        throw new ModelReadError('Comments.totalComments', 'required field is missing or null');
      }
    },
  },
);
export type Comments = ReturnType<typeof Comments.create>;

/** One page of the replies to one comment. */
export const Replies = model(
  'Replies',
  {
    replies: f
      .list(Comment)
      .required()
      .withDefault(() => []),
    additionalErrorStatus: AdditionalErrorStatus.field,
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type Replies = ReturnType<typeof Replies.create>;
