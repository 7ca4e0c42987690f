// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Comment, Comments, lastRepliesOf, Replies } from './comment_models';
import { ModelReadError } from './field_types';
import { Likes, LikesEntries } from './likes_model';

/**
 * Holds just the six required keys, so a case spreads it and adds only the optional keys it is
 * about. The time has neither zone nor milliseconds; the written form gains ".000".
 */
const comment = {
  id: 5,
  userId: 34,
  name: 'Ana',
  avatar: 'https://x/a.png',
  content: 'Boa!',
  datetime: '2024-03-04T18:30:00',
};

describe('Comment', () => {
  it('with the six required keys only writes back exactly those, in order', () => {
    const [read] = Comments.fromJson({ comments: [comment], totalComments: 1 }).comments;
    // An absent optional key reads as undefined, not as 0 or false, so "not sent" stays distinct
    // from a real zero.
    expect([
      read.totalLikes,
      read.liked,
      read.repliesLeft,
      read.lastReplies,
      read.approved,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(read.toJson()).toBe(
      '{"id":5,"userId":34,"name":"Ana","avatar":"https://x/a.png","content":"Boa!","datetime":"2024-03-04T18:30:00.000"}',
    );
  });

  it('reads its preview replies as comments and writes them back after the counts', () => {
    // The input puts approved first and lastReplies before repliesLeft, yet the text expected
    // below follows the model's declared order: output order does not depend on input order.
    const page = Comments.fromJson({
      totalComments: 1,
      comments: [{ ...comment, approved: 1, lastReplies: [{ ...comment, id: 9 }], repliesLeft: 3 }],
    });
    const [read] = page.comments;
    // Goes through lastRepliesOf because the list is declared with a late-bound element of unknown
    // type, which is what lets Comment contain itself.
    expect(lastRepliesOf(read).map((r) => r.id)).toEqual([9]);
    expect(read.toJson()).toMatch(
      /"repliesLeft":3,"lastReplies":\[\{"id":9,.*\}\],"approved":1\}$/,
    );
  });
});

describe('Comments and Replies', () => {
  it.each([
    ['an empty page with its total', { comments: [], totalComments: 0 }, 0, 0],
    ['a total without a list', { totalComments: 3 }, 0, 3],
  ])('%s reads', (_case, json, count, total) => {
    const page = Comments.fromJson(json);
    expect([page.comments.length, page.totalComments]).toEqual([count, total]);
  });

  // One bad part rejects the page instead of shortening its list. A null in a required key counts
  // as missing, also inside a nested preview reply.
  it.each([
    ['no "totalComments"', { comments: [] }],
    ['"approved" as a boolean', { totalComments: 1, comments: [{ ...comment, approved: true }] }],
    [
      'a preview reply without "avatar"',
      { totalComments: 1, comments: [{ ...comment, lastReplies: [{ ...comment, avatar: null }] }] },
    ],
  ])('a page with %s fails as a whole', (_case, json) => {
    expect(() => Comments.fromJson(json)).toThrow(ModelReadError);
  });

  it('a page the app builds itself has no total and writes none', () => {
    // The demand for a total sits in afterRead, which create does not run, so a list assembled in
    // memory may lack what a read insists on.
    const grown = Comments.create((b) => (b.comments = [Comment.fromJson(comment)]));
    expect(grown.totalComments).toBeUndefined();
    expect(grown.toJson()).not.toContain('totalComments');
  });

  it('skips the client-side names and round-trips the load-more mark', () => {
    const page = Comments.fromJson({
      comments: [],
      totalComments: 2,
      requestStatus: 'ERROR',
      errorMessage: 'x',
      additionalErrorStatus: 'LOAD_MORE_ERROR',
    });
    // A reply cannot set the request status or message: both keys are dropped on read, while
    // additionalErrorStatus is an ordinary wire field and survives both ways.
    expect([page.requestStatus, page.errorMessage]).toEqual([undefined, undefined]);
    expect(page.toJson()).toBe(
      '{"comments":[],"totalComments":2,"additionalErrorStatus":"LOAD_MORE_ERROR"}',
    );
  });

  it('replies read from {"replies": []} and from {}', () => {
    expect(Replies.fromJson({ replies: [] }).replies).toEqual([]);
    expect(Replies.fromJson({}).replies).toEqual([]);
  });

  it('two pages that differ only in their status are unequal', () => {
    const page = Comments.fromJson({ comments: [comment], totalComments: 1 });
    // Status counts in equality although it is never written, so two pages with identical JSON can
    // still differ.
    expect(page.equals(page.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
    expect(page.equals(page.rebuild(() => {}))).toBe(true);
  });
});

describe('LikesEntries', () => {
  it.each([
    ['{"likes": []}', { likes: [] }],
    ['{}', {}],
  ])('%s reads as an empty list', (_case, json) => {
    expect(LikesEntries.fromJson(json).likes).toEqual([]);
  });

  it('writes each person with its keys in order and skips unknown keys', () => {
    const entries = LikesEntries.fromJson({
      likes: [{ avatar: 'a', extra: 1, name: 'Bia', personId: 3 }],
      more: true,
    });
    expect(entries.toJson()).toBe('{"likes":[{"personId":3,"name":"Bia","avatar":"a"}]}');
    expect(() => Likes.fromJson({ personId: 3, name: 'Bia', avatar: null })).toThrow(/avatar/);
  });
});
