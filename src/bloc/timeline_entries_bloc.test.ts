// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericResponse } from '../model/base_models';
import { TimelineEntries } from '../model/timeline_models';
import { TimelineRepository } from '../repository/timeline_repository';
import { memberPost } from '../../test/support/timeline_test_posts';
import { loadMoreErrorBlockMs, TimelineEntriesBLoC } from './timeline_entries_bloc';

/**
 * Four likes is the starting point the later numbers build on: a confirmed like shows 5, a refused
 * one is back at 4. Each call makes a fresh copy, so the bloc has to match posts by value or id,
 * not by reference.
 */
const post = (id: number, likes = 4) => memberPost({ id, totalLikes: likes });

/**
 * Called without ids it gives an empty page with status SUCCESS, which the bloc reads as the end
 * of the feed.
 */
const page = (...ids: number[]) =>
  TimelineEntries.create((b) => {
    b.timeline = ids.map((id) => post(id));
    b.requestStatus = 'SUCCESS';
  });
/**
 * No posts are set here, so as a next page this takes the empty-page branch, where the ERROR
 * status selects the 5 s block instead of the end of the list.
 */
const failed = () => TimelineEntries.create((b) => (b.requestStatus = 'ERROR'));
const ok = () => GenericResponse.create((b) => (b.requestStatus = 'SUCCESS'));
const refused = () => GenericResponse.create((b) => (b.requestStatus = 'ERROR'));

type Call = { companyId: number; page: number; userId?: number | null };
/**
 * Holds the requests in the order they were made, so a page number that appears twice means the
 * page was asked for again.
 */
let calls: Call[];
let answers: Map<number, () => TimelineEntries>;
let bloc: TimelineEntriesBLoC;

beforeEach(() => {
  calls = [];
  answers = new Map();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The answer is looked up when the request is made, so a test can change what a page gives
  // between two requests. A page with no entry answers as an empty success, which ends the feed.
  vi.spyOn(TimelineRepository, 'getTimelineEntries').mockImplementation(async (args) => {
    calls.push(args);
    return (answers.get(args.page) ?? (() => page()))();
  });
  // A new bloc per test starts with no list, no page number and a generation of 0. Member 34 is
  // set, so replies are checked against that member before they are published.
  bloc = new TimelineEntriesBLoC(12, 34);
});
afterEach(() => {
  bloc.dispose();
  vi.useRealTimers();
});

/**
 * Undefined both before the first page is published and after a clear, since the current value is
 * then undefined or null.
 */
const ids = () => bloc.currentTimelineEntries?.timeline.map((p) => p.id);

describe('paging', () => {
  it('asks for nothing when made; the first page replaces the list', async () => {
    // The constructor only stores the ids; a request needs an explicit call.
    expect(calls).toEqual([]);
    answers.set(1, () => page(1, 2));
    await bloc.getTimelineEntries();
    expect(calls).toEqual([{ companyId: 12, page: 1, userId: 34 }]);
    expect(ids()).toEqual([1, 2]);
  });

  it('appends further pages; an empty page ends the list with the counter back', async () => {
    answers.set(1, () => page(1, 2));
    answers.set(2, () => page(3));
    await bloc.getTimelineEntries();
    await bloc.getMoreTimelineEntries();
    expect(ids()).toEqual([1, 2, 3]);
    // An appended page leaves every status unset, so the next page is allowed at once.
    expect(bloc.currentTimelineEntries?.requestStatus).toBeUndefined();
    await bloc.getMoreTimelineEntries();
    // The counter went to 3 when the page was asked for and was stepped back to 2, the last page
    // that held posts.
    expect(bloc.page).toBe(2);
    expect(bloc.limitReached).toBe(true);
    expect(bloc.currentTimelineEntries?.requestStatus).toBe('SUCCESS');
    await bloc.getMoreTimelineEntries();
    // Four calls for pages make three requests here: the last one stops at `limitReached` before
    // it reaches the repository.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    // A new first page opens the list again.
    await bloc.getTimelineEntries();
    expect(bloc.limitReached).toBe(false);
  });

  it('lets one next page through while one is on its way', async () => {
    answers.set(1, () => page(1));
    await bloc.getTimelineEntries();
    answers.set(2, () => page(2));
    // The first call publishes LOADING before its first await, so the second one, started in the
    // same turn, already sees it and returns. Publishing after the await would let both ask for
    // page 2.
    await Promise.all([bloc.getMoreTimelineEntries(), bloc.getMoreTimelineEntries()]);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('asks for no next page while the first page is failed', async () => {
    answers.set(1, failed);
    await bloc.getTimelineEntries();
    // The failed result itself was published, as `overrideOnError` defaults to true, and its ERROR
    // status is what stops the next page. A new first page is the way out.
    expect(bloc.currentTimelineEntries?.requestStatus).toBe('ERROR');
    await bloc.getMoreTimelineEntries();
    expect(calls).toHaveLength(1);
  });

  it('a failed next page marks the list, blocks for 5 s, then asks the same page again', async () => {
    // Must come before the page fails, because the block's `setTimeout` has to be created on the
    // fake clock. Promises are not faked, so the awaits below still settle.
    vi.useFakeTimers();
    answers.set(1, () => page(1, 2));
    answers.set(3, failed);
    await bloc.getTimelineEntries();
    answers.set(2, () => page(3));
    await bloc.getMoreTimelineEntries();
    await bloc.getMoreTimelineEntries();
    expect(bloc.page).toBe(2);
    const marked = bloc.currentTimelineEntries!;
    // LOADING is left over from the request and serves as the block, while the second status tells
    // the screen that the page failed.
    expect([marked.requestStatus, marked.additionalErrorStatus]).toEqual([
      'LOADING',
      'LOAD_MORE_ERROR',
    ]);
    expect(ids()).toEqual([1, 2, 3]);

    await bloc.getMoreTimelineEntries();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    // Moving the clock runs the callback synchronously. It sets just the request status back, so
    // the error mark stays until the next request.
    vi.advanceTimersByTime(loadMoreErrorBlockMs);
    expect(bloc.currentTimelineEntries?.requestStatus).toBe('SUCCESS');
    expect(bloc.currentTimelineEntries?.additionalErrorStatus).toBe('LOAD_MORE_ERROR');

    answers.set(3, () => page(4));
    // Not awaited yet: the expectation that follows must see what the call publishes before the
    // reply arrives.
    const next = bloc.getMoreTimelineEntries();
    // Asking again clears the mark at once.
    expect(bloc.currentTimelineEntries?.additionalErrorStatus).toBeUndefined();
    await next;
    // Page 3 appears twice because the failure stepped the counter from 3 back to 2, so the next
    // request asks for 2 + 1 again and no page is skipped.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['true (the default)', undefined, 'ERROR'],
    ['false (a pull to refresh)', false, 'SUCCESS'],
  ])('a failed first page with overrideOnError %s', async (_case, overrideOnError, status) => {
    answers.set(1, () => page(1));
    await bloc.getTimelineEntries();
    answers.set(1, failed);
    await bloc.getTimelineEntries(overrideOnError === undefined ? undefined : { overrideOnError });
    // With true the failed result takes the place of the list. With false nothing is published, so
    // the earlier list keeps its SUCCESS and can still be paged.
    expect(bloc.currentTimelineEntries?.requestStatus).toBe(status);
    expect(bloc.page).toBe(1);
  });

  it('drops a first page that arrives for a member no longer shown, yet clears the end', async () => {
    let release!: () => void;
    answers.set(1, () => page(1));
    await bloc.getTimelineEntries();
    // Page 2 has no answer set, so it comes back empty and marks the end; the reload further down
    // has to clear that mark.
    await bloc.getMoreTimelineEntries();
    expect(bloc.limitReached).toBe(true);
    // Holds the next request open until `release` is called, so the list and the member can change
    // while the reply is on its way.
    vi.mocked(TimelineRepository.getTimelineEntries).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(page(99)))),
    );
    const old = bloc.getTimelineEntries();
    bloc.clearTimelineEntries();
    // The request remembered member 34; with `userId` now undefined the two differ and the reply
    // is not published.
    bloc.userId = undefined;
    release();
    await old;
    expect(bloc.currentTimelineEntries).toBeNull();
    // The end mark is reset outside the member check, so even a dropped reply clears it when it
    // succeeded.
    expect(bloc.limitReached).toBe(false);
  });

  it('a reload that failed within the 5 s stays failed when the timer ends', async () => {
    vi.useFakeTimers();
    answers.set(1, () => page(1));
    answers.set(2, failed);
    await bloc.getTimelineEntries();
    await bloc.getMoreTimelineEntries();
    answers.set(1, failed);
    await bloc.getTimelineEntries();
    // The timer remembers generation 1, and the published failure stepped it to 2, so the callback
    // returns without touching the ERROR status.
    vi.advanceTimersByTime(loadMoreErrorBlockMs);
    expect(bloc.currentTimelineEntries?.requestStatus).toBe('ERROR');
  });

  it('a quiet refresh that fails while a next page loads leaves the list pageable', async () => {
    answers.set(1, () => page(1, 2));
    await bloc.getTimelineEntries();
    let release!: () => void;
    vi.mocked(TimelineRepository.getTimelineEntries).mockImplementationOnce(async (args) => {
      // This one-time implementation replaces the recording one from the setup, so it has to
      // record its own call.
      calls.push(args);
      await new Promise<void>((r) => (release = r));
      return page(3);
    });
    const more = bloc.getMoreTimelineEntries();
    answers.set(1, failed);
    // The failure is not published and leaves the generation alone. Were it stepped, the page on
    // its way would be dropped as stale and the list would stay LOADING, which blocks further
    // pages.
    await bloc.getTimelineEntries({ overrideOnError: false });
    release();
    await more;
    expect(ids()).toEqual([1, 2, 3]);
    expect(bloc.currentTimelineEntries?.requestStatus).not.toBe('LOADING');
    answers.set(3, () => page(4));
    await bloc.getMoreTimelineEntries();
    // The quiet refresh did not reset the counter either: it stays at 2, so the page after it is 3
    // and not 2 again.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 3]);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('the 5 s timer of a failed page does not free a newer next page on its way', async () => {
    vi.useFakeTimers();
    answers.set(1, () => page(1));
    answers.set(2, failed);
    await bloc.getTimelineEntries();
    await bloc.getMoreTimelineEntries();
    // A refresh frees the list before the timer ends; a next page starts and waits.
    answers.set(1, () => page(1));
    await bloc.getTimelineEntries();
    let release!: () => void;
    vi.mocked(TimelineRepository.getTimelineEntries).mockImplementationOnce(async (args) => {
      calls.push(args);
      await new Promise<void>((r) => (release = r));
      return page(2);
    });
    const more = bloc.getMoreTimelineEntries();
    vi.advanceTimersByTime(loadMoreErrorBlockMs);
    // The timer was set for generation 1 and request 1; by now both stand at 2. Had it set
    // SUCCESS, the call below would send a second request while page 2 is still awaited.
    expect(bloc.currentTimelineEntries?.requestStatus).toBe('LOADING');
    await bloc.getMoreTimelineEntries();
    release();
    await more;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('publishes nothing after dispose, also from the 5 s timer', async () => {
    vi.useFakeTimers();
    answers.set(1, () => page(1));
    answers.set(2, failed);
    const seen: unknown[] = [];
    bloc.timelineEntriesStream.subscribe({ next: (v) => seen.push(v) });
    await bloc.getTimelineEntries();
    await bloc.getMoreTimelineEntries();
    bloc.dispose();
    // Taken after dispose, with the list still LOADING, so without the close both the timer and
    // the reload would have had something to publish.
    const before = bloc.currentTimelineEntries;
    vi.advanceTimersByTime(loadMoreErrorBlockMs);
    await bloc.getTimelineEntries();
    expect(bloc.currentTimelineEntries).toBe(before);
  });
});

describe('likes, removal and comment counts', () => {
  beforeEach(async () => {
    answers.set(1, () => page(1, 2));
    await bloc.getTimelineEntries();
  });

  it.each([
    ['a confirmed like', 'likePost', ok, [5, true]],
    ['a refused like', 'likePost', refused, [4, false]],
  ] as const)('%s', async (_case, op, answer, [likes, liked]) => {
    let confirm!: () => void;
    vi.spyOn(TimelineRepository, op).mockImplementation(
      () => new Promise((resolve) => (confirm = () => resolve(answer()))),
    );
    const done = bloc[op](post(2));
    // The like shows before the server answers.
    expect(bloc.currentTimelineEntries!.timeline[1].totalLikes).toBe(5);
    // `confirm` is assigned when the repository is called, so this relies on the request leaving
    // before `likePost` first yields.
    confirm();
    const response = await done;
    expect(response?.requestStatus).toBe(answer().requestStatus);
    const shown = bloc.currentTimelineEntries!.timeline[1];
    expect([shown.totalLikes, shown.liked]).toEqual([likes, liked]);
  });

  it('a refused unlike gives the like back', async () => {
    const liked = post(2, 5).rebuild((b) => (b.liked = true));
    // The page has no status, yet it is shown: a first page is published whatever its status
    // unless `overrideOnError` is false.
    answers.set(1, () => TimelineEntries.create((b) => (b.timeline = [post(1), liked])));
    await bloc.getTimelineEntries();
    vi.spyOn(TimelineRepository, 'unLikePost').mockResolvedValue(refused());
    await bloc.unLikePost(liked);
    const shown = bloc.currentTimelineEntries!.timeline[1];
    // The unlike first drew 4 and not liked; the refusal steps the other way, 4 + 1 = 5, and sets
    // the like again.
    expect([shown.totalLikes, shown.liked]).toEqual([5, true]);
  });

  it.each([
    ['confirmed', ok, [1]],
    ['refused', refused, [1, 2]],
  ] as const)('a %s removal', async (_case, answer, left) => {
    vi.spyOn(TimelineRepository, 'removePost').mockResolvedValue(answer());
    await bloc.removePost(post(2));
    expect(ids()).toEqual(left);
  });

  it('sets the comment count of the post with that id; an id not listed changes nothing', () => {
    bloc.updateTotalComments(2, 9);
    expect(bloc.currentTimelineEntries!.timeline.map((p) => p.totalComments)).toEqual([0, 9]);
    const before = bloc.currentTimelineEntries;
    bloc.updateTotalComments(5, 1);
    // Compared by identity: a rebuilt list with equal content would fail here, so nothing may be
    // published for an unknown id.
    expect(bloc.currentTimelineEntries).toBe(before);
  });

  it('after a reload that moved the post, the count still goes to that post', async () => {
    answers.set(1, () => page(7, 2, 1));
    await bloc.getTimelineEntries();
    // Post 1 was at index 0 and is now at index 2; a remembered position would have given the
    // count to post 7.
    bloc.updateTotalComments(1, 6);
    expect(bloc.currentTimelineEntries!.timeline.map((p) => [p.id, p.totalComments])).toEqual([
      [7, 0],
      [2, 0],
      [1, 6],
    ]);
  });
});

describe('replies and taps that meet a changed list', () => {
  beforeEach(async () => {
    answers.set(1, () => page(1, 2));
    await bloc.getTimelineEntries();
  });

  it.each([
    ['cleared (a segment switch)', () => bloc.clearTimelineEntries()],
    ['reloaded', () => void bloc.getTimelineEntries()],
  ])('a next page asked for before the list was %s is dropped', async (_case, change) => {
    let answer!: (v: TimelineEntries) => void;
    vi.spyOn(TimelineRepository, 'getTimelineEntries').mockImplementation(async (args) => {
      calls.push(args);
      if (args.page === 2) return new Promise((resolve) => (answer = resolve));
      return page(7, 8);
    });
    const more = bloc.getMoreTimelineEntries();
    change();
    // Gives the reload its turn to publish and step the generation before page 2 is answered. The
    // cleared case has already stepped it synchronously.
    await Promise.resolve();
    answer(page(3, 4));
    await more;
    // Neither appended to the new list nor rebuilt from the cleared one.
    expect(ids() ?? null).toEqual(bloc.currentTimelineEntries ? [7, 8] : null);
    expect(bloc.currentTimelineEntries?.timeline.some((p) => p.id === 3) ?? false).toBe(false);
  });

  it('a like from a copy older than the list finds the post by id, once', async () => {
    const like = vi.spyOn(TimelineRepository, 'likePost').mockResolvedValue(ok());
    const shown = post(2);
    const first = bloc.likePost(shown);
    // A second quick tap still holds the copy drawn before the first like.
    const second = bloc.likePost(shown);
    await Promise.all([first, second]);
    const now = bloc.currentTimelineEntries!.timeline;
    expect([now[1].totalLikes, now[1].liked]).toEqual([5, true]);
    // The last post of the feed is never touched.
    expect([now[0].totalLikes, now[0].liked]).toEqual([4, false]);
    // The second tap came while the first like was on its way: nothing was sent for it.
    expect(like).toHaveBeenCalledTimes(1);
  });

  it('a like of a post no longer listed sends the call and changes nothing', async () => {
    // Refused on purpose, so that both the first step and the step back run with an index of -1
    // and have to leave the list alone.
    const like = vi.spyOn(TimelineRepository, 'likePost').mockResolvedValue(refused());
    const before = bloc.currentTimelineEntries;
    await bloc.likePost(post(99));
    expect(like).toHaveBeenCalledWith(12, 99);
    expect(bloc.currentTimelineEntries).toBe(before);
  });

  it('a refused like steps back the post with that id after the list moved', async () => {
    let refuse!: () => void;
    vi.spyOn(TimelineRepository, 'likePost').mockImplementation(
      () => new Promise((resolve) => (refuse = () => resolve(refused()))),
    );
    const done = bloc.likePost(post(2));
    // A new first page puts another post in front meanwhile.
    answers.set(1, () =>
      TimelineEntries.create((b) => {
        b.timeline = [post(5), post(1), post(2, 5).rebuild((p) => (p.liked = true))];
      }),
    );
    await bloc.getTimelineEntries();
    refuse();
    await done;
    // The like was drawn at index 1, where post 1 now stands. Stepping back by that index would
    // find post 1 already unliked and leave post 2 at 5.
    const now = bloc.currentTimelineEntries!.timeline;
    expect(now.map((p) => [p.id, p.totalLikes, p.liked])).toEqual([
      [5, 4, false],
      [1, 4, false],
      [2, 4, false],
    ]);
  });

  it('removes the post by id although the menu holds an older copy', async () => {
    vi.spyOn(TimelineRepository, 'removePost').mockResolvedValue(ok());
    const drawn = post(2);
    vi.spyOn(TimelineRepository, 'likePost').mockResolvedValue(ok());
    await bloc.likePost(drawn);
    // `drawn` still says 4 likes while the list holds 5, so a comparison by value would miss the
    // post.
    await bloc.removePost(drawn);
    expect(ids()).toEqual([1]);
  });
});

describe('one like or unlike per post on its way', () => {
  type Op = 'likePost' | 'unLikePost';
  const sent: [Op, number][] = [];
  let replies: (() => void)[];

  /** The server answers `answer` for every like and unlike, at once or when the test says. */
  function serve(answer: () => GenericResponse, slow: boolean) {
    replies = [];
    for (const op of ['likePost', 'unLikePost'] as const) {
      vi.spyOn(TimelineRepository, op).mockImplementation((_company, postId) => {
        // Recorded when the request is made, not when it is answered, so held requests count too.
        sent.push([op, postId]);
        if (!slow) return Promise.resolve(answer());
        return new Promise((resolve) => replies.push(() => resolve(answer())));
      });
    }
  }

  /** What the like button calls for the post as the list shows it now. */
  const tap = (id: number) => {
    // Looked up afresh at each tap, so a second tap after a drawn like calls the unlike, as a real
    // button would.
    const shown = bloc.currentTimelineEntries!.timeline.find((p) => p.id === id)!;
    return shown.liked ? bloc.unLikePost(shown) : bloc.likePost(shown);
  };
  const shown = (id: number) => {
    const p = bloc.currentTimelineEntries!.timeline.find((q) => q.id === id)!;
    return [p.totalLikes, p.liked];
  };

  beforeEach(async () => {
    // The array is shared by the tests of this block and has to be emptied in place.
    sent.length = 0;
    answers.set(1, () =>
      TimelineEntries.create((b) => {
        b.timeline = [post(1), post(2, 5).rebuild((p) => (p.liked = true))];
      }),
    );
    await bloc.getTimelineEntries();
  });

  it.each([
    // post 1 starts unliked (4 likes), post 2 liked (5 likes)
    {
      what: 'a like, answered at once',
      id: 1,
      slow: false,
      answer: ok,
      after: [5, true],
      op: 'likePost',
    },
    {
      what: 'a like, answered late',
      id: 1,
      slow: true,
      answer: ok,
      after: [5, true],
      op: 'likePost',
    },
    {
      what: 'an unlike, answered at once',
      id: 2,
      slow: false,
      answer: ok,
      after: [4, false],
      op: 'unLikePost',
    },
    {
      what: 'an unlike, answered late',
      id: 2,
      slow: true,
      answer: ok,
      after: [4, false],
      op: 'unLikePost',
    },
    {
      what: 'a refused like, answered late',
      id: 1,
      slow: true,
      answer: refused,
      after: [4, false],
      op: 'likePost',
    },
  ] as const)(
    'a double tap on $what sends one request',
    async ({ id, slow, answer, after, op }) => {
      serve(answer, slow);
      const first = tap(id);
      // The second tap sees the first one's change already drawn.
      const second = tap(id);
      // Awaited before any reply is released: the refused tap must settle without the server.
      // Waiting for the first tap here would hang in the slow cases.
      expect(await second).toBeUndefined();
      for (const reply of replies) reply();
      await first;
      // The second tap asked for the opposite operation, so one entry shows that likes and unlikes
      // of a post share the same guard.
      expect(sent).toEqual([[op, id]]);
      expect(shown(id)).toEqual(after);
    },
  );

  it('a tap after the answer sends again, and another post is never held', async () => {
    serve(ok, true);
    const first = tap(1);
    const other = tap(2);
    // Both requests are out before either is answered, because the guard is kept per post id.
    expect(sent).toEqual([
      ['likePost', 1],
      ['unLikePost', 2],
    ]);
    for (const reply of replies) reply();
    // The ids are released once each call has finished, so the next tap on post 1 has to wait for
    // this.
    await Promise.all([first, other]);
    serve(ok, false);
    await tap(1);
    // `sent` still holds the earlier requests, hence the last entry. Post 1 was liked by then, so
    // the tap sends an unlike and 5 goes back to 4.
    expect(sent.at(-1)).toEqual(['unLikePost', 1]);
    expect(shown(1)).toEqual([4, false]);
  });
});
