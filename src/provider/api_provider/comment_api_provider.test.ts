// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { DEMO } from '../../../sandbox/fixtures';
import { COMMENT_FIXTURES as F } from '../../../sandbox/data/timeline';
import { platform } from '@/platform';
import type { MemoryCrashReporter } from '@/platform/crash_reporter';
import { CommentApiProvider } from './comment_api_provider';
import { LikesProvider } from './likes_provider';

const server = sandboxTestServer();
const A = DEMO.companyA;
/**
 * These arguments are spread into the calls below, so a test adds only its page, comment id or
 * text.
 */
const post = { companyId: A, postId: F.busyPostId };

let printed: string[];
// The list starts empty for each test, so the counts below cover that test's output alone. Only
// the first argument of each console.log call is kept, as text.
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

/**
 * The id is read from the server rather than fixed in the tests. This sends a request of its own,
 * ending in /page/1/30, so tests that use it filter the received requests by a narrower pattern.
 */
const firstComment = async () =>
  (await CommentApiProvider.getComments({ ...post, page: 1 })).comments[0];

describe('reading comments and replies', () => {
  it('pages the busy post’s 45 comments by 30, with the total on every page', async () => {
    // The three pages are requested at once, so their order of arrival is not certain; that is why
    // the paths are sorted before they are compared.
    const pages = [1, 2, 3].map((page) => CommentApiProvider.getComments({ ...post, page }));
    const [one, two, three] = await Promise.all(pages);
    // 45 comments fill page 1 with 30 and leave 15 for page 2. Page 3 lies past the end and is an
    // empty success, still with the total of 45.
    expect([one.comments.length, two.comments.length, three.comments.length]).toEqual([30, 15, 0]);
    expect([one.totalComments, two.totalComments, three.totalComments]).toEqual([45, 45, 45]);
    expect(one.requestStatus).toBe('SUCCESS');
    expect(
      server
        .received('/comments/')
        .map((r) => r.path)
        .sort(),
    ).toEqual([
      `/rest/${A}/timeline/1/comments/page/1/30`,
      `/rest/${A}/timeline/1/comments/page/2/30`,
      `/rest/${A}/timeline/1/comments/page/3/30`,
    ]);
  });

  it('pages a comment’s 35 replies by 30', async () => {
    const { id } = await firstComment();
    const two = await CommentApiProvider.getReplies({ ...post, commentId: id, page: 2 });
    // 35 replies less the 30 on page 1 leave 5 here.
    expect(two.replies).toHaveLength(F.repliedCommentReplies - 30);
    expect(server.received('/replies/')[0].path).toBe(
      `/rest/${A}/timeline/1/comments/${id}/replies/page/2/30`,
    );
  });

  it('a comments page without its total is an ERROR page, reported under getComments', async () => {
    // The reply is valid JSON with status 200 and lacks only the total, so it is the reading of
    // the model that fails, not the request.
    await server.fault({
      path: '/comments/page/',
      status: 200,
      contentType: 'application/json',
      body: '{"comments":[]}',
    });
    const page = await CommentApiProvider.getComments({ ...post, page: 1 });
    expect([page.requestStatus, page.comments, page.totalComments]).toEqual([
      'ERROR',
      [],
      undefined,
    ]);
    expect(page.badRequestResponse?.error).toBe('ERROR');
    expect(printed).toEqual([expect.stringMatching(/^Exception occured: /)]);
    const reports = (platform().crashReporter as MemoryCrashReporter).reports;
    // The reports are searched as one text, so the check does not depend on which field holds the
    // location.
    expect(JSON.stringify(reports)).toContain('on getComments');
  });

  it('a time-out on the replies is an ERROR page with the time-out text', async () => {
    // The client waits at most 100 ms while the sandbox holds the reply for 600 ms, so the
    // time-out comes first by a wide margin.
    server.client({ standardTimeoutMs: 100 });
    await server.fault({ path: '/replies/', delayMs: 600 });
    const page = await CommentApiProvider.getReplies({ ...post, commentId: 1, page: 1 });
    expect([page.requestStatus, page.replies, page.errorMessage]).toEqual([
      'ERROR',
      [],
      'api.errorConnectTimeout',
    ]);
  });
});

describe('writing', () => {
  // Quotes, braces and a line break would expose a text that is escaped twice or not at all.
  const text = 'Aspas "duplas", {chaves}\ne uma quebra de linha';

  it('a comment goes under "comment" as the JSON text given, and shows in the next page', async () => {
    const sent = await CommentApiProvider.createComment({
      ...post,
      comment: JSON.stringify({ content: text }),
    });
    expect(sent.requestStatus).toBe('SUCCESS');
    const [request] = server.received(/comments$/);
    expect([request.method, request.path]).toEqual(['POST', `/rest/${A}/timeline/1/comments`]);
    // The given JSON text must appear as an object under "comment"; encoding it once more would
    // turn it into a quoted string.
    expect(request.rawBody).toBe(`{"comment":${JSON.stringify({ content: text })}}`);
    // The new comment is number 46, so with 30 to a page it is the last of the 16 on page 2.
    const last = await CommentApiProvider.getComments({ ...post, page: 2 });
    expect(last.totalComments).toBe(46);
    expect(last.comments.at(-1)?.content).toBe(text);
  });

  it('a reply goes under "reply" to the comment’s replies', async () => {
    const { id } = await firstComment();
    const sent = await CommentApiProvider.createReply({
      ...post,
      commentId: id,
      comment: JSON.stringify({ content: text }),
    });
    expect(sent.requestStatus).toBe('SUCCESS');
    // The pattern ends at replies, so it finds the write and not a paged read of replies.
    const [request] = server.received(/replies$/);
    expect(request.path).toBe(`/rest/${A}/timeline/1/comments/${id}/replies`);
    expect(request.rawBody).toBe(`{"reply":{"content":${JSON.stringify(text)}}}`);
  });

  // The as const keeps the names as literal types, which lets them index the class's methods. Only
  // the request is checked, not the outcome of the call.
  it.each([
    ['likeComment', 'POST', '/like'],
    ['unlikeComment', 'DELETE', '/like'],
    ['removeComment', 'DELETE', ''],
  ] as const)('%s sends no body to the comment’s own path', async (op, method, suffix) => {
    await CommentApiProvider[op]({ ...post, commentId: 9 });
    const [request] = server.received(`/comments/9`);
    expect([request.method, request.path, request.rawBody ?? '']).toEqual([
      method,
      `/rest/${A}/timeline/1/comments/9${suffix}`,
      '',
    ]);
  });

  // The last column is the number of printed lines. createComment passes false for print and stays
  // silent, while the other two use the default 'text' and print one line, which must not be an
  // exception line.
  it.each([
    ['removeComment', () => CommentApiProvider.removeComment({ ...post, commentId: 9 }), 1],
    ['likeComment', () => CommentApiProvider.likeComment({ ...post, commentId: 9 }), 1],
    [
      'createComment',
      () => CommentApiProvider.createComment({ ...post, comment: '{"content":"x"}' }),
      0,
    ],
  ])('a refused %s is ERROR with the server’s reasons', async (_op, send, lines) => {
    await server.fault({
      path: '/comments',
      status: 400,
      contentType: 'application/json',
      body: '{"error":"Bad Request","message":"E0163"}',
    });
    const response = await send();
    expect(response.requestStatus).toBe('ERROR');
    expect(response.badRequestResponse?.message).toBe('E0163');
    expect(response.errorMessage).toBe('api.errorResponse(400)');
    expect(printed).toHaveLength(lines);
    for (const line of printed) expect(line).not.toMatch(/^Exception occured/);
  });
});

describe('who liked', () => {
  it('reads a post’s likers, and a comment’s at the singular "comment" path', async () => {
    const { id } = await firstComment();
    const ofPost = await LikesProvider.getPostLikes(post);
    const ofComment = await LikesProvider.getCommentLikes({ ...post, commentId: id });
    expect(ofPost.requestStatus).toBe('SUCCESS');
    expect(ofComment.requestStatus).toBe('SUCCESS');
    // The two reads are awaited one after the other, so their order is fixed and needs no sorting.
    expect(server.received('/likes$').map((r) => r.path)).toEqual([
      `/rest/${A}/timeline/1/likes`,
      `/rest/${A}/timeline/1/comment/${id}/likes`,
    ]);
  });

  it('a liked post lists the member among its likers', async () => {
    // The like is sent straight into the sandbox app, past the client, so the test exercises only
    // the reading of likers.
    const like = await server.sandbox.app.inject({
      method: 'POST',
      url: `/rest/${A}/timeline/1/like`,
      headers: { authorization: 'Bearer t' },
    });
    expect(like.statusCode).toBe(200);
    const after = await LikesProvider.getPostLikes(post);
    expect(after.likes.some((p) => p.personId === DEMO.customerA)).toBe(true);
  });

  // A reply without "likes" is an empty success, but one person without "avatar" fails the whole
  // list.
  it.each([
    ['{}', 200, '{}', 'SUCCESS', ''],
    ['a person without "avatar"', 200, '{"likes":[{"personId":1,"name":"Bia"}]}', 'ERROR', 'ERROR'],
    ['a 404 with an error body', 404, '{"error":"Not Found","message":"E0404"}', 'ERROR', 'E0404'],
  ])('a reply of %s', async (_case, status, body, outcome, reason) => {
    await server.fault({ path: '/likes$', status, contentType: 'application/json', body });
    const entries = await LikesProvider.getPostLikes(post);
    expect([entries.requestStatus, entries.likes]).toEqual([outcome, []]);
    // The word ERROR in the last column marks a reply that could not be read: its message is left
    // open and its error field is checked instead. For the 404 row the server's own code, E0404,
    // must be in the message.
    expect(entries.badRequestResponse?.message ?? '').toContain(reason === 'ERROR' ? '' : reason);
    if (reason === 'ERROR') expect(entries.badRequestResponse?.error).toBe('ERROR');
    if (outcome === 'ERROR')
      expect(printed).toEqual([expect.stringMatching(/^Exception occured: /)]);
  });
});
