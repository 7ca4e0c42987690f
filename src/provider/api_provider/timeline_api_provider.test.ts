// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { DEMO } from '../../../sandbox/fixtures';
import { TIMELINE_FIXTURES } from '../../../sandbox/data/timeline';
import { settings } from '@/config/settings';
import { NewPost } from '@/model/timeline_models';
import { installPlatform } from '@/platform';
import { memoryPlatform } from '@/platform/memory_platform';
import { fixedAppInfo } from '@/platform/app_info';
import { FlavorProvider } from '../flavor_provider';
import { TimelineApiProvider, timelinePagePath } from './timeline_api_provider';

/**
 * One server for the whole file: tests plan a reply with `fault` before the call and look at what
 * was sent with `received` after it.
 */
const server = sandboxTestServer();

/**
 * `timelinePagePath` takes no edition argument but asks the `FlavorProvider` singleton, so a test
 * changes the edition by setting that singleton up again under another app id.
 */
async function edition(appId: string) {
  // `beforeEach` has already set up the main edition when a case calls this helper, so the
  // provider is reset before the new platform goes in.
  FlavorProvider.resetForTests();
  // The spread comes first so that `appInfo` replaces the entry `memoryPlatform()` may bring
  // along.
  installPlatform({
    ...memoryPlatform(),
    appInfo: fixedAppInfo({ name: 'Test', id: appId, version: '1.0.0', build: '1' }),
  });
  // `isDoz()` is read synchronously while a path is built, so the set-up has to be finished before
  // a test goes on.
  await FlavorProvider.instance.init();
}

let printed: string[];
beforeEach(async () => {
  await edition(settings.appId);
  printed = [];
  // `void` discards the new length that `push` returns. The mock looks `printed` up at each call,
  // so lines land in the array made for the current test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

describe('the page path', () => {
  // The app ids are functions, read when a row runs. For the last row `userId` 34 gives `/user/34`
  // and the Doz edition gives `crossfit`, hence `12/timeline/user/34/crossfit/page/3/20`.
  it.each([
    ['main', () => settings.appId, { companyId: 12, page: 1 }, '12/timeline/gym/page/1/20'],
    [
      'Doz',
      () => settings.editionIds.doz[0],
      { companyId: 12, page: 1 },
      '12/timeline/crossfit/page/1/20',
    ],
    [
      'main',
      () => settings.appId,
      { companyId: 12, page: 2, userId: 34 },
      '12/timeline/user/34/gym/page/2/20',
    ],
    [
      'Doz',
      () => settings.editionIds.doz[0],
      { companyId: 12, page: 3, userId: 34 },
      '12/timeline/user/34/crossfit/page/3/20',
    ],
  ])('in the %s edition for %j', async (_edition, appId, args, path) => {
    await edition(appId());
    expect(timelinePagePath(args)).toBe(path);
  });
});

describe('getTimelineEntries', () => {
  it('reads a page of the member’s posts, pages of 20, the end as an empty page', async () => {
    const page = (n: number) =>
      TimelineApiProvider.getTimelineEntries({
        companyId: DEMO.companyA,
        page: n,
        userId: DEMO.customerA,
      });
    // The awaits inside the array run one after another, so page 2 is requested only after page 1
    // has been read.
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect(first.requestStatus).toBe('SUCCESS');
    expect(first.timeline).toHaveLength(20);
    // The sums hold only while the fixture has 20 to 40 member posts: page 2 takes the rest after
    // the first 20, and page 3 must be empty.
    expect(second.timeline).toHaveLength(TIMELINE_FIXTURES.memberPostsA - 20);
    expect(third.timeline).toEqual([]);
    expect(first.timeline.every((p) => p.userId === DEMO.customerA)).toBe(true);
  });

  it('the whole feed holds the staff’s posts too', async () => {
    const page = await TimelineApiProvider.getTimelineEntries({
      companyId: DEMO.companyA,
      page: 2,
    });
    // Without `userId` the path has no `/user/…` part, so member and staff posts count together.
    // This total must also stay between 20 and 40 for page 2 to hold the remainder.
    const total = TIMELINE_FIXTURES.memberPostsA + TIMELINE_FIXTURES.staffPostsA;
    expect(page.timeline).toHaveLength(total - 20);
  });

  it('a failure is an ERROR page with no posts and the server’s reasons', async () => {
    await server.fault({
      path: '/timeline/',
      status: 400,
      contentType: 'application/json',
      body: '{"error":"Bad Request","message":"E0163"}',
    });
    const page = await TimelineApiProvider.getTimelineEntries({ companyId: 12, page: 1 });
    expect(page.requestStatus).toBe('ERROR');
    expect(page.timeline).toEqual([]);
    expect(page.badRequestResponse?.message).toBe('E0163');
    expect(page.errorMessage).toBe('api.errorResponse(400)');
    // This read leaves `print` unset, which gives one line with the prefix. The writes below set
    // it and print differently.
    expect(printed).toEqual([expect.stringMatching(/^Exception occured: /)]);
  });

  it('a page that cannot be read is an ERROR page too', async () => {
    // The status is 200, so the failure comes from decoding: the post has an id but lacks the rest
    // of what the model needs.
    await server.fault({
      path: '/timeline/',
      status: 200,
      contentType: 'application/json',
      body: '{"timeline":[{"id":1}]}',
    });
    const page = await TimelineApiProvider.getTimelineEntries({ companyId: 12, page: 1 });
    expect(page.requestStatus).toBe('ERROR');
    // The body sent no `error` field, so this value was filled in on the client side.
    expect(page.badRequestResponse?.error).toBe('ERROR');
  });
});

describe('the writes', () => {
  it.each([
    [
      'likePost',
      () => TimelineApiProvider.likePost({ companyId: 12, postId: 7 }),
      'POST',
      '/rest/12/timeline/7/like',
    ],
    [
      'unLikePost',
      () => TimelineApiProvider.unLikePost({ companyId: 12, postId: 7 }),
      'DELETE',
      '/rest/12/timeline/7/like',
    ],
    [
      'removePost',
      () => TimelineApiProvider.removePost({ companyId: 12, postId: 7 }),
      'DELETE',
      '/rest/12/timeline/7',
    ],
  ])(
    '%s sends no body, and its failure prints only the error',
    async (_name, call, method, path) => {
      // The pattern ends in a slash and still matches all three writes, since each path goes on
      // with the post id.
      await server.fault({ path: '/timeline/', status: 500 });
      const response = await call();
      const [request] = server.received('/timeline/');
      // `?? ''` lets a missing body and an empty one both count as no body.
      expect([request.method, request.path, request.rawBody ?? '']).toEqual([method, path, '']);
      expect(response.requestStatus).toBe('ERROR');
      expect(printed).toHaveLength(1);
      // `print: 'text'` still prints one line, but without the prefix that failed reads carry.
      expect(printed[0]).not.toMatch(/^Exception occured/);
    },
  );

  it('createPost sends the post under "post" and prints nothing when it fails', async () => {
    // The `$` is needed because this path ends at `timeline`; the pattern with a trailing slash
    // used above would not match it.
    await server.fault({ path: '/timeline$', status: 500 });
    const newPost = NewPost.create((b) => {
      b.content = 'Olá';
      b.targetApp = 'crossfitAndGym';
    });
    const response = await TimelineApiProvider.createPost({ companyId: 12, newPost });
    // The comparison is on raw text, so key order counts too. `mediaType` was not set in the
    // builder and still goes out as `none`.
    expect(server.received('/timeline$')[0].rawBody).toBe(
      '{"post":{"mediaType":"none","content":"Olá","targetApp":"crossfitAndGym"}}',
    );
    expect(response.requestStatus).toBe('ERROR');
    expect(printed).toEqual([]);
  });
});
