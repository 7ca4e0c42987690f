/*
 * Checks how feed pages, single posts and the post being composed are read, written and compared.
 * Pages and posts go from JSON through `fromJson` to typed values, where one bad post must fail
 * its whole page with an error naming the field. Written text is compared exactly, which pins key
 * order and the omission of unset fields. The composed post is built through `create` instead, and
 * its client-only fields must stay out of the text but still count in comparisons.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './field_types';
import { NewPost, TimelineEntries, TimelineEntry, type MediaType } from './timeline_models';

/**
 * Holds the required fields and no optional one, so each test adds just the key it is about.
 */
const post = {
  id: 7,
  userId: 34,
  name: 'Ana',
  avatar: 'https://x/a.png',
  datetime: '2024-03-04T18:30:00',
  totalLikes: 4,
  totalComments: 1,
  liked: false,
  approved: true,
  visible: true,
  type: 'user',
};

describe('TimelineEntries', () => {
  it.each([
    ['an empty list', { timeline: [] }],
    ['no "timeline"', {}],
    ['"timeline": null', { timeline: null }],
  ])('a page with %s has no posts and no error', (_case, json) => {
    const page = TimelineEntries.fromJson(json);
    expect(page.timeline).toEqual([]);
    expect(page.requestStatus).toBeUndefined();
  });

  it('never reads the client-side fields from a reply', () => {
    const page = TimelineEntries.fromJson({
      timeline: [post],
      requestStatus: 'ERROR',
      errorMessage: 'x',
    });
    expect(page.requestStatus).toBeUndefined();
    expect(page.errorMessage).toBeUndefined();
    expect(page.timeline[0].id).toBe(7);
  });

  it.each([
    ['no "avatar"', { avatar: undefined }, 'TimelineEntry.avatar'],
    ['"avatar": null', { avatar: null }, 'TimelineEntry.avatar'],
    ['an unknown "mediaType"', { mediaType: 'Image' }, 'TimelineEntry.mediaType'],
    ['an unknown "type"', { type: 'story' }, 'TimelineEntry.type'],
    ['a text where an integer is due', { totalLikes: '4' }, 'TimelineEntry.totalLikes'],
  ])('one post with %s fails the whole page', (_case, change, field) => {
    // A good post comes first, so the failure is due to the second alone. The later spread wins,
    // and an undefined `avatar` there hides the valid one.
    const read = () => TimelineEntries.fromJson({ timeline: [post, { ...post, ...change }] });
    expect(read).toThrow(ModelReadError);
    // The message must lead from the page's list down to the field. Each field name has a single
    // dot, so replacing the first one is enough to escape it for the pattern.
    expect(read).toThrow(new RegExp(`TimelineEntries\\.timeline.*${field.replace('.', '\\.')}`));
  });

  it('writes the load-more mark when set and reads it back', () => {
    // Unlike `requestStatus`, this mark is part of the written text, so it survives a write and a
    // read.
    const page = TimelineEntries.create((b) => (b.additionalErrorStatus = 'LOAD_MORE_ERROR'));
    expect(page.toJson()).toBe('{"timeline":[],"additionalErrorStatus":"LOAD_MORE_ERROR"}');
    expect(TimelineEntries.fromJsonText(page.toJson()).additionalErrorStatus).toBe(
      'LOAD_MORE_ERROR',
    );
  });

  it('tells apart pages that differ only in their status', () => {
    const a = TimelineEntries.create((b) => (b.requestStatus = 'SUCCESS'));
    expect(a.equals(a.rebuild((b) => (b.requestStatus = 'ERROR')))).toBe(false);
  });
});

describe('TimelineEntry', () => {
  it('writes the required keys first, then the optional ones that are set', () => {
    // False is a set value, so `hasLink` is written, while a null `media` is dropped. `hasLink`
    // precedes `content` as declared, although the input has them the other way round, and the
    // time gains its milliseconds.
    const entry = TimelineEntry.fromJson({ ...post, content: 'oi', hasLink: false, media: null });
    expect(entry.toJson()).toBe(
      '{"id":7,"userId":34,"name":"Ana","avatar":"https://x/a.png","datetime":"2024-03-04T18:30:00.000","totalLikes":4,"totalComments":1,"liked":false,"approved":true,"visible":true,"type":"user","hasLink":false,"content":"oi"}',
    );
  });

  it('a post with "media": null equals the same post without it', () => {
    expect(
      TimelineEntry.fromJson({ ...post, media: null }).equals(TimelineEntry.fromJson(post)),
    ).toBe(true);
  });
});

describe('NewPost', () => {
  // The default kind is filled in after the updates and only when they left `mediaType` out, so
  // "image" is kept.
  it.each([
    ['no updates', undefined, '{"mediaType":"none"}'],
    [
      'a chosen kind',
      (b: { mediaType?: MediaType }) => void (b.mediaType = 'image'),
      '{"mediaType":"image"}',
    ],
  ])('made with %s', (_case, updates, json) => {
    expect(NewPost.create(updates).toJson()).toBe(json);
  });

  it('keeps the picked file and the typed link in memory only, yet compares them', () => {
    const file = new Blob(['x']);
    const withFile = NewPost.create((b) => {
      b.file = file;
      b.videoUrl = 'https://v';
      b.content = 'oi';
    });
    // Picking a file or typing a link does not change the kind, which remains "none".
    expect(withFile.toJson()).toBe('{"mediaType":"none","content":"oi"}');
    // Files are compared by identity, so a second Blob with the same content makes a different
    // post.
    expect(withFile.equals(withFile.rebuild((b) => (b.file = new Blob(['x']))))).toBe(false);
  });
});
