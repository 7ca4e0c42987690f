/*
 * Runs the post composer's holder against the sandbox server, from setting text and attachment to
 * the request that arrives there. Each test builds its own holder with a fixed clock and
 * replaceable platform steps, then checks the reply, the bodies received and the temporary files
 * deleted. Uploads go through a test configuration set before each test and removed after it. The
 * last group drops the server's reply and checks how the feed decides whether the post was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer, testContext } from '../../test/sandbox_test_server';
import { DEMO } from '../../sandbox/fixtures';
import { DUMMY_S3_CREDENTIALS, S3_FIXTURES } from '../../sandbox/routes/s3';
import { installPlatform, platform } from '../platform';
import { fixedAppInfo } from '../platform/app_info';
import { memoryPlatform } from '../platform/memory_platform';
import { settings } from '../config/settings';
import { FlavorProvider } from '../provider/flavor_provider';
import { clearUnsureWrites } from './checked_write';
import type { MemoryTempFiles } from '../platform/temp_files';
import { S3Provider } from '../provider/s3_provider/s3_provider';
import { TimelineApiProvider } from '../provider/api_provider/timeline_api_provider';
import { computeReadBytes } from './compute_read_bytes';
import { NewPostBLoC, type NewPostDeps } from './new_post_bloc';

const server = sandboxTestServer();
const A = DEMO.companyA;
const member = DEMO.customerA;
const NOW = 1779282245000;

/**
 * Bytes above 127 are included on purpose for the check: they would not survive being handled as
 * UTF-8 text on the way to Base64.
 */
const photoBytes = Uint8Array.from([137, 80, 78, 71, 1, 2, 3, 250]);
// The editor's working copy of a photo, as the picker hands it over.
const photo = () =>
  platform().tempFiles.write('/tmp/IMG_1.png', new Blob([photoBytes], { type: 'image/png' }));
const videoBytes = new Uint8Array(700).fill(7);
// A gallery video is the member's own file: the picker hands it over without a copy.
const video = () => new File([videoBytes], 'VID_0001.mp4', { type: 'video/mp4' });
/**
 * The same video, but written through `tempFiles`. That makes it a working copy which the holder
 * has to delete, unlike the plain `File` from `video()`.
 */
const videoCopy = () =>
  platform().tempFiles.write('/tmp/VID_0001.mp4', new Blob([videoBytes], { type: 'video/mp4' }));

/**
 * A function, so the server's address is read in `beforeEach` and not while the module loads.
 */
const endpoint = () => `${server.address}${S3_FIXTURES.prefix}`;
let uploadConfig: typeof S3Provider.configForTests;

beforeEach(() => {
  uploadConfig = {
    endpoint: endpoint(),
    bucket: S3_FIXTURES.bucket,
    region: S3_FIXTURES.region,
    credentials: DUMMY_S3_CREDENTIALS,
    log: () => {},
  };
  S3Provider.configForTests = uploadConfig;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The configuration is static state of `S3Provider`; left in place, it would reach code that
  // runs after these tests.
  S3Provider.configForTests = undefined;
});

/**
 * `deps` is spread last, so a test replaces just the steps it names. The default `turnUpright`
 * returns the same blob, which keeps the sent bytes comparable with the source.
 */
function holder(deps: Partial<NewPostDeps> = {}) {
  return new NewPostBLoC(A, member, {
    encode: computeReadBytes,
    turnUpright: vi.fn(async (f: Blob) => f),
    isAndroid: () => false,
    now: () => NOW,
    ...deps,
  });
}

const sentPosts = () =>
  server
    .received(/timeline$/)
    .map((r) => JSON.parse(r.rawBody!) as { post: Record<string, unknown> });
/**
 * The cast gives access to the list of deleted paths that the in-memory implementation keeps.
 */
const deleted = () => (platform().tempFiles as MemoryTempFiles).deleted;

describe('publishing', () => {
  it('a post with text only sends exactly its text, kind and audience', async () => {
    const bloc = holder();
    bloc.setPostContent('Olá, "turma"!');
    const reply = await bloc.publishPost(testContext);
    expect(reply.requestStatus).toBe('SUCCESS');
    // Compares the raw text, which also fixes the key order, the escaped quotes and the absence of
    // a `media` key; a parsed comparison would miss the first two.
    expect(server.received(/timeline$/)[0].rawBody).toBe(
      '{"post":{"mediaType":"none","content":"Olá, \\"turma\\"!","targetApp":"crossfitAndGym"}}',
    );
  });

  it.each([
    ['on Android', true, false, 1],
    ['on Android with the flag', true, true, 0],
    ['elsewhere', false, false, 0],
  ])('a picture %s travels as the Base64 of its bytes', async (_case, android, ignore, turns) => {
    // A counting stub: only the row on Android without the flag expects a turn. With the flag, or
    // on another platform, the picture is sent as it is.
    const turnUpright = vi.fn(async (f: Blob) => f);
    const bloc = holder({ isAndroid: () => android, turnUpright });
    bloc.setPostPicture(await photo());
    const reply = await bloc.publishPost(testContext, { ignoreExifRotation: ignore });
    expect(reply.requestStatus).toBe('SUCCESS');
    const [{ post }] = sentPosts();
    expect(post.mediaType).toBe('image');
    // Decoding the sent text has to give back the same eight bytes.
    expect(Uint8Array.from(Buffer.from(post.media as string, 'base64'))).toEqual(photoBytes);
    expect(turnUpright).toHaveBeenCalledTimes(turns);
    // The post in the holder never gets the sent media.
    expect(bloc.currentNewPost.media).toBeUndefined();
    expect(deleted()).toEqual(['/tmp/IMG_1.png']);
  });

  it('a video is uploaded under <ms>-<member>-<name> and the post carries its public address', async () => {
    const bloc = holder();
    const progress: (number | undefined)[] = [];
    bloc.uploadProgressStream.subscribe((p) => progress.push(p));
    bloc.setPostVideo(video());
    const reply = await bloc.publishPost(testContext);
    expect(reply.requestStatus).toBe('SUCCESS');
    // The fixed clock makes the key predictable: it starts with 1779282245000, then the member's
    // id, then the file's own name.
    const key = `${NOW}-${member}-VID_0001.mp4`;
    const [{ post }] = sentPosts();
    expect(post.media).toBe(`${server.address}/s3/${key}`);
    // A plain request without credentials must succeed, since readers of the feed open the video
    // by this address alone.
    expect((await fetch(post.media as string)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 0));
    expect(progress).toContain(1);
    // Progress reaches 1 when the upload is complete and then goes back to undefined, so no
    // finished bar stays on the page.
    expect(progress.at(-1)).toBeUndefined();
  });

  it('a refused upload creates no post, keeps the video, and answers "timeline.uploadError"', async () => {
    await server.fault({
      path: '^/s3',
      status: 403,
      contentType: 'application/xml',
      body: '<Error/>',
      times: 1,
    });
    const bloc = holder();
    bloc.setPostContent('Meu treino');
    bloc.setPostVideo(video());
    const reply = await bloc.publishPost(testContext);
    // The status is undefined, not ERROR. This tells an upload that failed before any post was
    // sent from a post the server refused.
    expect([reply.requestStatus, reply.errorMessage]).toEqual([undefined, 'timeline.uploadError']);
    expect(server.received(/timeline$/)).toEqual([]);
    expect(deleted()).toEqual([]);
    expect(bloc.currentNewPost.content).toBe('Meu treino');
    expect(bloc.currentNewPost.file).toBeDefined();
    // The same post goes through on the next try.
    expect((await bloc.publishPost(testContext)).requestStatus).toBe('SUCCESS');
    // Two tries, but one post: the first ended at the upload, before the timeline was asked.
    expect(sentPosts()).toHaveLength(1);
  });

  it('a refused post keeps the attachment for another try', async () => {
    await server.fault({
      path: '/timeline$',
      status: 400,
      contentType: 'application/json',
      body: '{"error":"Bad Request","message":"E0163"}',
      times: 1,
    });
    const bloc = holder();
    bloc.setPostPicture(await photo());
    expect((await bloc.publishPost(testContext)).requestStatus).toBe('ERROR');
    // The working copy is deleted only after a SUCCESS. Deleting it on a refusal would leave the
    // second try without its bytes.
    expect(deleted()).toEqual([]);
    expect((await bloc.publishPost(testContext)).requestStatus).toBe('SUCCESS');
    expect(deleted()).toEqual(['/tmp/IMG_1.png']);
  });

  it('a picture that cannot be read answers ERROR instead of failing', async () => {
    // The encoder rejects before anything is sent. `publishPost` has to turn that into a reply, as
    // its callers read a status and do not expect it to throw.
    const bloc = holder({ encode: () => Promise.reject(new Error('unreadable')) });
    bloc.setPostPicture(await photo());
    const reply = await bloc.publishPost(testContext);
    expect([reply.requestStatus, reply.errorMessage]).toEqual(['ERROR', 'api.errorUnexpected']);
    expect(server.received(/timeline$/)).toEqual([]);
  });

  it('a video link is sent as entered, with no upload', async () => {
    const bloc = holder();
    bloc.setPostVideoUrl('https://youtu.be/dQw4w9WgXcQ');
    await bloc.publishPost(testContext);
    expect(sentPosts()[0].post).toEqual({
      mediaType: 'youtube',
      media: 'https://youtu.be/dQw4w9WgXcQ',
      targetApp: 'crossfitAndGym',
    });
    expect(server.received('^/s3')).toEqual([]);
  });

  it('removing the attachment deletes it and sends no media', async () => {
    const bloc = holder();
    bloc.setPostContent('oi');
    bloc.setPostPicture(await photo());
    bloc.removeFile();
    // Read without waiting: the path is already listed when `removeFile()` returns.
    expect(deleted()).toEqual(['/tmp/IMG_1.png']);
    // Only the attachment and its kind are reset; the text the member has typed stays.
    expect([bloc.currentNewPost.mediaType, bloc.currentNewPost.content]).toEqual(['none', 'oi']);
    await bloc.publishPost(testContext);
    expect(sentPosts()[0].post).toEqual({
      mediaType: 'none',
      content: 'oi',
      targetApp: 'crossfitAndGym',
    });
  });

  it('leaving the composer deletes a working copy still attached', async () => {
    const bloc = holder();
    bloc.setPostVideo(await videoCopy());
    bloc.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(deleted()).toEqual(['/tmp/VID_0001.mp4']);
  });

  it('the gallery’s own video is never deleted: not after publishing, removing or leaving', async () => {
    const published = holder();
    published.setPostVideo(video());
    expect((await published.publishPost(testContext)).requestStatus).toBe('SUCCESS');
    const removed = holder();
    removed.setPostVideo(video());
    removed.removeFile();
    const left = holder();
    left.setPostVideo(video());
    left.dispose();
    // An empty list proves something only once late deletions have had their chance to run, hence
    // the timer turn before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(deleted()).toEqual([]);
  });
});

describe('a post whose reply was lost', () => {
  beforeEach(async () => {
    // Clears state kept at module level, so a write left uncertain by one row cannot affect the
    // next.
    clearUnsureWrites();
    FlavorProvider.resetForTests();
    installPlatform({
      ...memoryPlatform(),
      appInfo: fixedAppInfo({ name: 'Test', id: settings.appId, version: '1.0.0', build: '1' }),
    });
    // Runs after the platform is installed, so whatever it reads there is the fixed app identity.
    await FlavorProvider.instance.init();
  });
  // The ids on the first page of the company's feed, as the member would have them on screen when
  // opening the composer.
  const feedIds = async () =>
    (await TimelineApiProvider.getTimelineEntries({ companyId: A, page: 1 })).timeline.map(
      (p) => p.id,
    );

  // An earlier post of the same text is on the member's page: only a newest post the feed did
  // not show counts as this one.
  it.each([
    ['the platform took it: shown as published', false, 'SUCCESS', 2],
    ['the platform did not: the earlier post proves nothing', true, 'ERROR', 1],
  ])('%s', async (_n, refused, status, held) => {
    const first = holder();
    first.setPostContent('Bom dia');
    expect((await first.publishPost(testContext)).requestStatus).toBe('SUCCESS');
    // Taken after the first post, so that post's id is among those shown. In the refused row the
    // newest "Bom dia" is therefore a known one and the result is ERROR; in the other row a new id
    // appears and the result is SUCCESS.
    const shown = await feedIds();
    // Limited to POST, so the feed can still be read to find out what happened. Without a status
    // the server takes the post and only the reply is lost; with 500 it is refused as well.
    await server.fault({
      method: 'POST',
      path: '/timeline$',
      dropReply: true,
      status: refused ? 500 : undefined,
      times: 1,
    });
    const again = holder({ shownPostIds: () => shown });
    again.setPostContent('Bom dia');
    expect((await again.publishPost(testContext)).requestStatus).toBe(status);
    // One request from each holder: an uncertain post is looked up in the feed and not sent again,
    // which could publish it twice.
    expect(sentPosts()).toHaveLength(2);
    const mine = await TimelineApiProvider.getTimelineEntries({
      companyId: A,
      page: 1,
      userId: member,
    });
    // Counts what the server really holds: two posts when the second was taken, one when it was
    // refused.
    expect(mine.timeline.filter((p) => p.content === 'Bom dia')).toHaveLength(held);
  });
});
