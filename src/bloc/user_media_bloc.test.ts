// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MediaFile, MediaFileEntries, MediaGroupType } from '@/model/user_media_model';
import { UserMediaApiProvider } from '@/provider/api_provider/user_media_provider';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { UserMediaBLoC } from './user_media_bloc';

/**
 * Requests reach this test server through the real provider, so the checks cover the path and the
 * parsing as well as the bloc.
 */
const server = sandboxTestServer();
/**
 * Keeps the order and repeats of the requests, so a page asked twice shows up twice and a page
 * that was not asked is missed by the exact comparisons.
 */
const pagesAsked = () =>
  server.received(/\/rest\/media\/page\//).map((r) => r.path.replace('/rest/', ''));
/**
 * Called without a type, the builder leaves it undefined, which the wire tests use for an absent
 * optional key and the group test for a file of unknown kind.
 */
const file = (type?: string) =>
  MediaFile.create((b) => {
    b.id = 1;
    b.name = 'a';
    b.customerVisible = true;
    b.url = 'http://x/a';
    b.type = type;
  });

describe('MediaFile and MediaFileEntries on the wire', () => {
  it('write the required keys first and the optional ones only when present', () => {
    // Arrays compare in order, and parsing keeps the order in which such keys were written, so
    // this fixes the key order and not only the set of keys.
    expect(Object.keys(JSON.parse(file().toJson()))).toEqual([
      'id',
      'name',
      'customerVisible',
      'url',
    ]);
    const full = file('application/pdf').rebuild((b) => {
      b.description = 'd';
    });
    expect(Object.keys(JSON.parse(full.toJson()))).toEqual([
      'id',
      'name',
      'customerVisible',
      'url',
      'description',
      'type',
    ]);
  });

  it('never write the status fields, and an absent list as an empty object', () => {
    // A value with nothing but status fields: the empty object below shows both that they stay off
    // the wire and that the unset list is left out instead of written as null.
    const marked = MediaFileEntries.create((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = 'x';
      b.additionalErrorStatus = 'LOAD_MORE_ERROR';
    });
    expect(JSON.parse(marked.toJson())).toEqual({});
    // The rebuilt value still carries the three status fields, so the second check shows that they
    // stay out next to a real list too.
    const listed = marked.rebuild((b) => {
      b.mediaFiles = [file()];
    });
    expect(Object.keys(JSON.parse(listed.toJson()))).toEqual(['mediaFiles']);
  });

  // Each row leaves out the one required key it names, and the error text must contain that name.
  it.each([
    ['url', { id: 1, name: 'a', customerVisible: true }],
    ['id', { name: 'a', customerVisible: true, url: 'u' }],
    ['customerVisible', { id: 1, name: 'a', url: 'u' }],
  ])('a file without %s cannot be read', (field, wire) => {
    expect(() => MediaFileEntries.fromJson({ mediaFiles: [wire] })).toThrow(field);
  });

  it('reads a file without description and type, and skips unknown keys', () => {
    // An unknown key is tried at both levels, beside the list and inside a file; neither may make
    // the reading fail.
    const entries = MediaFileEntries.fromJson({
      other: 1,
      mediaFiles: [{ id: 1, name: 'a', customerVisible: false, url: 'u', extra: true }],
    });
    expect(entries.mediaFiles?.[0].description).toBeUndefined();
    expect(entries.mediaFiles?.[0].url).toBe('u');
  });
});

describe('mediaGroupTypeOf', () => {
  // The UNKNOWN rows are mostly near misses. A different case, a trailing parameter or a similar
  // subtype such as image/jpg must not match, because the whole string is the lookup key.
  it.each([
    ['image/jpeg', MediaGroupType.IMAGE],
    ['image/png', MediaGroupType.IMAGE],
    ['image/gif', MediaGroupType.IMAGE],
    ['image/webp', MediaGroupType.IMAGE],
    ['video/mpeg', MediaGroupType.VIDEO],
    ['video/mp4', MediaGroupType.VIDEO],
    ['video/ogv', MediaGroupType.VIDEO],
    ['video/webm', MediaGroupType.VIDEO],
    ['application/pdf', MediaGroupType.PDF],
    ['image/jpg', MediaGroupType.UNKNOWN],
    ['IMAGE/PNG', MediaGroupType.UNKNOWN],
    ['video/ogg', MediaGroupType.UNKNOWN],
    ['video/quicktime', MediaGroupType.UNKNOWN],
    ['image/svg+xml', MediaGroupType.UNKNOWN],
    ['application/pdf; charset=x', MediaGroupType.UNKNOWN],
    [undefined, MediaGroupType.UNKNOWN],
  ])('%s is %s', (type, group) => {
    expect(UserMediaBLoC.mediaGroupTypeOf(file(type))).toBe(group);
  });
});

describe('UserMediaApiProvider.getMediaFileEntries', () => {
  // The path holds the page and then the page size, so page 2 gives media/page/2/50. The sandbox
  // has a single file on that page.
  it('asks for the page without a company, and reads the reply as SUCCESS', async () => {
    const page = await UserMediaApiProvider.getMediaFileEntries({ page: 2 });
    expect(pagesAsked()).toEqual(['media/page/2/50']);
    expect(page.requestStatus).toBe('SUCCESS');
    expect(page.mediaFiles).toHaveLength(1);
  });

  // An absent list stays undefined and is not turned into an empty one, yet the page still counts
  // as SUCCESS in both rows.
  it.each([
    ['an empty list', '{"mediaFiles":[]}', 0],
    ['no list', '{}', undefined],
  ])('%s is SUCCESS', async (_c, body, length) => {
    await server.fault({
      path: '/rest/media/page/1/50$',
      status: 200,
      body,
      contentType: 'application/json',
    });
    const page = await UserMediaApiProvider.getMediaFileEntries({ page: 1 });
    expect(page.requestStatus).toBe('SUCCESS');
    expect(page.mediaFiles?.length).toBe(length);
  });

  // One unreadable file spoils the whole page. The reply has status 200, but the missing url makes
  // the parsing fail, and the caller gets an ERROR value instead of a rejected promise.
  it('makes a page with a file without its address an ERROR without files', async () => {
    await server.fault({
      path: '/rest/media/page/1/50$',
      status: 200,
      contentType: 'application/json',
      body: '{"mediaFiles":[{"id":1,"name":"a","customerVisible":true}]}',
    });
    const page = await UserMediaApiProvider.getMediaFileEntries({ page: 1 });
    expect(page.requestStatus).toBe('ERROR');
    expect(page.mediaFiles).toBeUndefined();
  });
});

describe('UserMediaBLoC paging', () => {
  // Page 1 brings 50 files and page 2 one more, hence 51. The merged value is built afresh with
  // only its files, which is why its status is undefined after the first append.
  it('pages 1, 2, then an empty 3 ends the list; an appended value has no status', async () => {
    const bloc = new UserMediaBLoC();
    await bloc.getEntries();
    expect(bloc.currentItems?.mediaFiles).toHaveLength(50);
    expect(bloc.currentItems?.requestStatus).toBe('SUCCESS');
    await bloc.getMoreEntries();
    expect(bloc.currentItems?.mediaFiles).toHaveLength(51);
    expect(bloc.currentItems?.requestStatus).toBeUndefined();
    await bloc.getMoreEntries();
    // The call before this one got the empty page 3, so this one must send nothing: four calls,
    // three requests.
    await bloc.getMoreEntries();
    expect(pagesAsked()).toEqual(['media/page/1/50', 'media/page/2/50', 'media/page/3/50']);
    bloc.dispose();
  });

  it('asks a failed next page again, and a reload asks page 1', async () => {
    const bloc = new UserMediaBLoC();
    await bloc.getEntries();
    // The fault answers a single request, so the second try at page 2 further down gets the normal
    // reply.
    await server.fault({ path: '/rest/media/page/2/50$', status: 500, times: 1 });
    await bloc.getMoreEntries();
    // A failed further page is noted in its own field, and the 50 files already loaded stay in
    // place.
    expect(bloc.currentItems?.additionalErrorStatus).toBe('LOAD_MORE_ERROR');
    expect(bloc.currentItems?.mediaFiles).toHaveLength(50);
    // The reload sets the paging back to page 1, so the next call asks for page 2 again and the
    // list ends at 50 + 1 files.
    await bloc.getEntries();
    await bloc.getMoreEntries();
    expect(pagesAsked()).toEqual([
      'media/page/1/50',
      'media/page/2/50',
      'media/page/1/50',
      'media/page/2/50',
    ]);
    expect(bloc.currentItems?.mediaFiles).toHaveLength(51);
    bloc.dispose();
  });
});
