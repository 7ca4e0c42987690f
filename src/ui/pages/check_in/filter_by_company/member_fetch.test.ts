// @vitest-environment node
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { fetchWhenMemberKnown } from './member_fetch';

type Member = { id?: number } | undefined;

/**
 * Mimics the two ways a session can begin. With a first member, userStream repeats it to a new
 * subscriber at once; without one, the stream is silent until publish is called.
 */
function session(first?: Member) {
  const subject =
    first === undefined ? new ReplaySubject<Member>(1) : new BehaviorSubject<Member>(first);
  let current: Member = first;
  return {
    get currentUser() {
      return current;
    },
    userStream: subject.asObservable(),
    publish(user: Member) {
      // Updated before the stream emits, so a subscriber that reads currentUser sees the new
      // member.
      current = user;
      subject.next(user);
    },
  };
}

describe('the units of the company filter are fetched for the member', () => {
  // In the first case id 5 turns up three times, from currentUser, from the stream on subscribing
  // and from the later publication, yet one fetch is expected.
  it.each<[string, Member, Member[], number[]]>([
    ['a member there at mount: once', { id: 5 }, [{ id: 5 }], [5]],
    ['no member at mount, then one arrives', undefined, [{ id: 5 }], [5]],
    ['a member without id, then with one', { id: undefined }, [{ id: 7 }], [7]],
    ['no member, a failed login, then the member', undefined, [undefined, {}, { id: 9 }], [9]],
    ['the same member published again: no second fetch', undefined, [{ id: 5 }, { id: 5 }], [5]],
    ['no member ever', undefined, [undefined], []],
  ])('%s', (_case, first, later, fetched) => {
    const users = session(first);
    const calls: number[] = [];
    const subscription = fetchWhenMemberKnown(users, (id) => calls.push(id));
    for (const user of later) users.publish(user);
    expect(calls).toEqual(fetched);
    subscription.unsubscribe();
  });

  it('asks nothing once the page has left', () => {
    const users = session();
    const calls: number[] = [];
    // No member is known at this point, so the empty list below depends on the unsubscribed stream
    // alone.
    fetchWhenMemberKnown(users, (id) => calls.push(id)).unsubscribe();
    users.publish({ id: 5 });
    expect(calls).toEqual([]);
  });
});
