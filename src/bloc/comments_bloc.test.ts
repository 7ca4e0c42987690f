// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { plainComment } from '../../test/support/list_items';
import { DEMO } from '../../sandbox/fixtures';
import { COMMENT_FIXTURES as F } from '../../sandbox/data/timeline';
import { GenericResponse } from '../model/base_models';
import { Comments } from '../model/comment_models';
import { CommentRepository } from '../repository/comment_repository';
import { settings } from '../config/settings';
import { installPlatform } from '../platform';
import { memoryPlatform } from '../platform/memory_platform';
import { fixedAppInfo } from '../platform/app_info';
import { FlavorProvider } from '../provider/flavor_provider';
import { threadLoadMoreErrorBlockMs } from './comment_thread_bloc';
import { CommentsBLoC } from './comments_bloc';
import { LikesBLoC } from './likes_bloc';
import { RepliesBLoC } from './replies_bloc';
import { TimelineEntriesBLoC } from './timeline_entries_bloc';

/**
 * One sandbox server serves the whole test file; its received() log is what the tests use to see
 * which requests really went out.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;

/**
 * Collects what the code under test writes to console.log, one string per call, so that tests can
 * assert on printed positions and messages.
 */
let printed: string[];
let feed: TimelineEntriesBLoC;
// The provider is reset before the new platform goes in and initialised after it. The feed is then
// loaded for real, because the tests compare the comment total in its first timeline entry, which
// must exist before a comments holder writes to it.
beforeEach(async () => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  FlavorProvider.resetForTests();
  installPlatform({
    ...memoryPlatform(),
    appInfo: fixedAppInfo({ name: 'Test', id: settings.appId, version: '1.0.0', build: '1' }),
  });
  await FlavorProvider.instance.init();
  feed = new TimelineEntriesBLoC(A);
  await feed.getTimelineEntries();
});
// Two tests switch to fake timers. Without the switch back, a later test that waits on setTimeout
// would hang.
afterEach(() => {
  feed.dispose();
  vi.useRealTimers();
});

/**
 * Builds a fresh holder over the shared feed. The holder only borrows the feed, so each test
 * disposes at most its own holder and afterEach disposes the feed.
 */
const comments = (timeLineIndex = 0) =>
  new CommentsBLoC({
    companyId: A,
    postId: F.busyPostId,
    timeLineIndex,
    timelineEntriesBLoC: feed,
  });

describe('CommentsBLoC against the sandbox', () => {
  it('pages 30 then 15 comments; each server page writes the total into the feed, the grown list carries none', async () => {
    const bloc = comments();
    // Zeroes the feed's count first, so the total asserted below can only have come from the page
    // that was just loaded.
    feed.updateTotalComments(F.busyPostId, 0);
    await bloc.getComments();
    expect(bloc.currentComments?.comments).toHaveLength(30);
    expect(feed.currentTimelineEntries?.timeline[0].totalComments).toBe(F.busyPostComments);
    await bloc.getMoreComments();
    const grown = bloc.currentComments!;
    expect(grown.comments).toHaveLength(45);
    // The grown list is built from its items alone, so both fields are undefined, unlike in a page
    // the server sent.
    expect([grown.totalComments, grown.requestStatus]).toEqual([undefined, undefined]);
    expect(printed).toContain('Increasing list...');
    // The grown list has no total of its own, so it leaves the feed's count alone.
    feed.updateTotalComments(F.busyPostId, 7);
    // The stub keeps the like off the server. The like republishes the grown list, and because
    // that has no total, publish() skips the feed and the 7 set above survives.
    vi.spyOn(CommentRepository, 'likeComment').mockResolvedValue(GenericResponse.create());
    await bloc.likeComment(grown.comments[40]);
    expect(feed.currentTimelineEntries?.timeline[0].totalComments).toBe(7);
    vi.mocked(CommentRepository.likeComment).mockRestore();
    // 30 + 15 comments are already loaded, so page 3 adds nothing: the counter stays at 2 and
    // limitReached is set.
    await bloc.getMoreComments();
    expect([bloc.page, bloc.limitReached, bloc.currentComments?.requestStatus]).toEqual([
      2,
      true,
      'SUCCESS',
    ]);
    await bloc.getMoreComments();
    // The page number is the last but one path segment. Four loads were made but only three
    // requests are logged, because the last call stops at limitReached.
    expect(server.received('/comments/page/').map((r) => r.path.split('/').at(-2))).toEqual([
      '1',
      '2',
      '3',
    ]);
    bloc.dispose();
  });

  it('a new comment publishes nothing; the refresh brings it and the new total', async () => {
    const bloc = comments();
    await bloc.getComments();
    const before = bloc.currentComments;
    const sent = await bloc.createComment('  Bom treino! "ok"  ');
    expect(sent.requestStatus).toBe('SUCCESS');
    // Compares identity, not content: the very same object shows that nothing was published in
    // between.
    expect(bloc.currentComments).toBe(before);
    // The text is sent as typed: the outer spaces stay, the quotes are escaped once, and the
    // content object sits under "comment".
    expect(server.received(/comments$/)[0].rawBody).toBe(
      '{"comment":{"content":"  Bom treino! \\"ok\\"  "}}',
    );
    // With overrideOnError off, a failed refresh would leave the old list standing. Here it
    // succeeds, and the 45 comments plus the new one give 46 in both the list and the feed.
    await bloc.getComments({ overrideOnError: false });
    expect(bloc.currentComments?.totalComments).toBe(46);
    expect(feed.currentTimelineEntries?.timeline[0].totalComments).toBe(46);
  });

  it('removes the member’s comment after the server did, keeping the old total until the refresh', async () => {
    const bloc = comments();
    await bloc.getComments();
    const own = bloc.currentComments!.comments.find((c) => c.userId === DEMO.customerA)!;
    const response = await bloc.removeComment(own);
    expect(response.requestStatus).toBe('SUCCESS');
    expect(bloc.currentComments!.comments.some((c) => c.id === own.id)).toBe(false);
    // Removal rebuilds the current value with fewer items and leaves its other fields alone, so
    // the list drops from 30 to 29 while the total still reads 45.
    expect(bloc.currentComments!.totalComments).toBe(45);
    const other = bloc.currentComments!.comments[0];
    // The server refuses this removal, and the comment must stay in place as the same object.
    expect((await bloc.removeComment(other)).requestStatus).toBe('ERROR');
    expect(bloc.currentComments!.comments[0]).toBe(other);
  });

  // A reply cut after the platform acted, or after it refused without acting (the fault's
  // status answers instead of the handler, and is cut too).
  it.each<[string, 'like' | 'remove', boolean, string]>([
    ['a like the platform took', 'like', false, 'SUCCESS'],
    ['a like the platform did not take', 'like', true, 'ERROR'],
    ['a removal the platform carried out', 'remove', false, 'SUCCESS'],
    ['a removal the platform did not carry out', 'remove', true, 'ERROR'],
  ])(
    '%s, its reply lost: read back from the thread, sent once',
    async (_n, act, refused, status) => {
      const bloc = comments();
      await bloc.getComments();
      const own = bloc.currentComments!.comments.find((c) => c.userId === DEMO.customerA)!;
      // A like needs a comment that is not liked yet, otherwise the read-back could not tell a
      // like that was taken from one that was not. A removal needs the member's own comment.
      const target = act === 'like' ? bloc.currentComments!.comments.find((c) => !c.liked)! : own;
      const path = act === 'like' ? '/comments/\\d+/like$' : '/comments/\\d+$';
      // The fault matches only the write's method and path, so the GET that reads the thread back
      // gets through. With no status the handler runs and just its reply is lost; with 500 the
      // handler never acts.
      await server.fault({
        method: act === 'like' ? 'POST' : 'DELETE',
        path,
        dropReply: true,
        status: refused ? 500 : undefined,
        times: 1,
      });
      const reply =
        act === 'like' ? await bloc.likeComment(target) : await bloc.removeComment(target);
      expect(reply.requestStatus).toBe(status);
      const shown = bloc.currentComments!.comments.find((c) => c.id === target.id);
      // A missing liked flag counts as not liked. For a removal the check is reversed: the comment
      // is still listed exactly when the platform refused.
      if (act === 'like') expect(shown?.liked ?? false).toBe(!refused);
      else expect(shown !== undefined).toBe(refused);
      // The path pattern alone does not tell methods apart, so the filter keeps just the writes.
      // One entry proves that the lost reply did not lead to a second send.
      const writes = server
        .received(new RegExp(path))
        .filter((r) => r.method === (act === 'like' ? 'POST' : 'DELETE'));
      expect(writes).toHaveLength(1);
    },
  );

  it('a reply’s like, unlike and removal address the reply’s own id', async () => {
    const thread = comments();
    await thread.getComments();
    const parent = thread.currentComments!.comments[0];
    const replies = new RepliesBLoC(A, F.busyPostId, parent.id);
    await replies.getReplies();
    // The replies do not fit on one page, so the full count is reached only after this second
    // load.
    await replies.getMoreReplies();
    expect(replies.currentReplies?.replies).toHaveLength(F.repliedCommentReplies);
    const reply = replies.currentReplies!.replies[3];
    await replies.likeReply(reply);
    expect(replies.currentReplies!.replies[3].liked).toBe(true);
    await replies.createReply('Valeu');
    // The like goes to the reply's id on the comments path, while a new reply goes to the parent's
    // id. Mixing the two up would like the wrong entry.
    expect(server.received(/\/like$|\/replies$/).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /rest/${A}/timeline/1/comments/${reply.id}/like`,
      `POST /rest/${A}/timeline/1/comments/${parent.id}/replies`,
    ]);
    // A line holding just an integer is what CommentsBLoC prints as the position of a like. The
    // replies holder must print none.
    expect(printed.filter((l) => /^-?\d+$/.test(l))).toEqual([]);
  });

  it('the likers holder publishes nothing before the reply, then exactly one value', async () => {
    const likes = new LikesBLoC();
    const seen: unknown[] = [];
    likes.likesStream.subscribe((v) => seen.push(v));
    const done = likes.getPostLikesEntries({ companyId: A, postId: F.busyPostId });
    // Checked before awaiting, while the request is still open: no loading value may appear here.
    expect(likes.currentLikes).toBeUndefined();
    await done;
    // Gives deliveries that are still queued a turn, so that a surplus second value would be
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
    expect(likes.currentLikes?.requestStatus).toBe('SUCCESS');
    likes.dispose();
  });
});

const comment = plainComment;
/**
 * Builds a successful page that carries a total of its own, 45 unless stated, however few ids it
 * lists.
 */
const page = (ids: number[], total = 45) =>
  Comments.create((b) => {
    b.comments = ids.map((id) => comment(id));
    b.totalComments = total;
    b.requestStatus = 'SUCCESS';
  });
const failed = () => Comments.create((b) => (b.requestStatus = 'ERROR'));
const answer = (status: 'SUCCESS' | 'ERROR') =>
  GenericResponse.create((b) => (b.requestStatus = status));

describe('CommentsBLoC paging and likes', () => {
  // Answers are kept as functions per page number, so a test can swap one between calls and each
  // request gets a newly made value.
  let answers: Map<number, () => Comments>;
  let asked: number[];
  beforeEach(() => {
    answers = new Map();
    asked = [];
    // Replaces the repository call, so these tests decide each page themselves. A page without an
    // entry answers with an empty successful page, and each page asked for through this stub is
    // noted in asked.
    vi.spyOn(CommentRepository, 'getComments').mockImplementation(async ({ page: n }) => {
      asked.push(n);
      return (answers.get(n) ?? (() => page([])))();
    });
  });

  it('a failed next page blocks for 5 s, then asks the same page again', async () => {
    // Must come before the failing load, so that the timer started by the failure is a fake one
    // that the test can advance.
    vi.useFakeTimers();
    const bloc = comments();
    answers.set(1, () => page([1, 2]));
    answers.set(2, failed);
    await bloc.getComments();
    await bloc.getMoreComments();
    // The failure leaves the counter at 1 and the items in place. The LOADING status together with
    // LOAD_MORE_ERROR marks the blocked period.
    expect([
      bloc.page,
      bloc.currentComments?.requestStatus,
      bloc.currentComments?.additionalErrorStatus,
    ]).toEqual([1, 'LOADING', 'LOAD_MORE_ERROR']);
    // Still blocked, so this call returns without a request and asked stays at [1, 2].
    await bloc.getMoreComments();
    expect(asked).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(threadLoadMoreErrorBlockMs);
    expect(bloc.currentComments?.requestStatus).toBe('SUCCESS');
    answers.set(2, () => page([3]));
    await bloc.getMoreComments();
    // Page 2 is asked for a second time, not page 3, because the failure never advanced the
    // counter.
    expect(asked).toEqual([1, 2, 2]);
    expect(bloc.currentComments?.comments.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('a reload within the 5 s is not turned into success by the timer', async () => {
    vi.useFakeTimers();
    const bloc = comments();
    answers.set(1, () => page([1]));
    answers.set(2, failed);
    await bloc.getComments();
    await bloc.getMoreComments();
    // The reload fails while the block timer from page 2 is still pending. When that timer fires
    // it must leave the newer ERROR value alone.
    answers.set(1, failed);
    await bloc.getComments();
    await vi.advanceTimersByTimeAsync(threadLoadMoreErrorBlockMs);
    expect(bloc.currentComments?.requestStatus).toBe('ERROR');
  });

  it('drops a next page that comes after a new first page replaced the list', async () => {
    const bloc = comments();
    answers.set(1, () => page([1]));
    await bloc.getComments();
    let release!: () => void;
    // Holds back just the next repository call, the one for page 2. The reload after it falls back
    // to the map of answers, so the calls must be made in this order.
    vi.mocked(CommentRepository.getComments).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(page([99])))),
    );
    const more = bloc.getMoreComments();
    answers.set(1, () => page([5, 6]));
    await bloc.getComments();
    // Page 2 arrives after the list was replaced by [5, 6]. Appending 99 would mix items from two
    // different loads.
    release();
    await more;
    expect(bloc.currentComments?.comments.map((c) => c.id)).toEqual([5, 6]);
  });

  it('a failed quiet reload after three pages keeps the counter: the next scroll asks for page 4, no duplicates', async () => {
    const bloc = comments();
    answers.set(1, () => page([1, 2]));
    answers.set(2, () => page([3, 4]));
    answers.set(3, () => page([5, 6]));
    answers.set(4, () => page([7]));
    await bloc.getComments();
    await bloc.getMoreComments();
    await bloc.getMoreComments();
    answers.set(1, failed);
    // The quiet reload fails, so the six loaded comments stay and the counter must stay with them.
    // Reset to 1, the next scroll would fetch page 2 and append 3 and 4 again.
    await bloc.getComments({ overrideOnError: false });
    expect(bloc.page).toBe(3);
    await bloc.getMoreComments();
    expect(asked).toEqual([1, 2, 3, 1, 4]);
    expect(bloc.currentComments?.comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // A reload that is published starts the count again.
    answers.set(1, () => page([1, 2]));
    await bloc.getComments({ overrideOnError: false });
    await bloc.getMoreComments();
    // Skips the five requests already checked. The published reload restarts at page 1, so the
    // next scroll asks for page 2.
    expect(asked.slice(5)).toEqual([1, 2]);
  });

  it('asks for no next page before the first one, nor after it failed', async () => {
    const bloc = comments();
    // There is no list yet, so nothing is asked. The single 1 in asked comes from getComments, and
    // the attempt after its failure adds nothing either.
    await bloc.getMoreComments();
    answers.set(1, failed);
    await bloc.getComments();
    await bloc.getMoreComments();
    expect(asked).toEqual([1]);
  });

  it('shows a like at once, prints the position, and takes it back when refused (0 → 1 → 0; unlike 0 → −1)', async () => {
    const bloc = comments();
    answers.set(1, () => page([1, 2, 3]));
    await bloc.getComments();
    let settle!: (r: GenericResponse) => void;
    vi.spyOn(CommentRepository, 'likeComment').mockImplementation(
      () => new Promise((resolve) => (settle = resolve)),
    );
    // Left pending on purpose: the assertions that follow run before the reply and so see the like
    // as shown in advance. Id 3 sits at index 2.
    const liking = bloc.likeComment(comment(3));
    expect([
      bloc.currentComments!.comments[2].totalLikes,
      bloc.currentComments!.comments[2].liked,
    ]).toEqual([1, true]);
    settle(answer('ERROR'));
    await liking;
    expect([
      bloc.currentComments!.comments[2].totalLikes,
      bloc.currentComments!.comments[2].liked,
    ]).toEqual([0, false]);
    // The position is printed once when the like is shown and once when it is taken back.
    expect(printed.filter((l) => l === '2')).toHaveLength(2);
    vi.spyOn(CommentRepository, 'unLikeComment').mockImplementation(
      () => new Promise((resolve) => (settle = resolve)),
    );
    const unliking = bloc.unLikeComment(comment(1));
    // The count is not held at zero: an unlike on 0 shows −1, and the accepted reply leaves it
    // there.
    expect(bloc.currentComments!.comments[0].totalLikes).toBe(-1);
    settle(answer('SUCCESS'));
    await unliking;
    expect(bloc.currentComments!.comments[0].totalLikes).toBe(-1);
    expect(bloc.currentComments!.totalComments).toBe(45);
  });

  it('a like of a comment no longer listed is sent but changes nothing', async () => {
    const bloc = comments();
    answers.set(1, () => page([1]));
    await bloc.getComments();
    const like = vi.spyOn(CommentRepository, 'likeComment').mockResolvedValue(answer('ERROR'));
    const before = bloc.currentComments;
    await bloc.likeComment(comment(42));
    expect(like).toHaveBeenCalledTimes(1);
    // Id 42 is not in the list, so there is no entry to change and, although the reply is an
    // ERROR, nothing to take back. The value stays the same object.
    expect(bloc.currentComments).toBe(before);
  });
});
