import { basicRequestFields, basicRequestMethods } from './base_models';
import { f, model } from './model';

/** One person who liked a post or a comment. */
export const Likes = model('Likes', {
  personId: f.int.required(),
  name: f.string.required(),
  avatar: f.string.required(),
});
export type Likes = ReturnType<typeof Likes.create>;

/** The people who liked, in the server's order. */
export const LikesEntries = model(
  'LikesEntries',
  {
    likes: f
      .list(Likes)
      .required()
      .withDefault(() => []),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type LikesEntries = ReturnType<typeof LikesEntries.create>;
