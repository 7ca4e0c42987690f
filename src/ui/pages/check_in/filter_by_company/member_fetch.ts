import type { Observable, Subscription } from 'rxjs';

interface MemberSource {
  readonly currentUser: { readonly id?: number } | undefined;
  readonly userStream: Observable<{ readonly id?: number } | undefined>;
}

/**
 * Starts `fetch` with the member's id as soon as there is one: at once when the session already
 * holds the member, else when the member arrives. Each id is fetched once, so the session's later
 * publications of the same member ask for nothing more.
 */
export function fetchWhenMemberKnown(
  users: MemberSource,
  fetch: (userId: number) => void,
): Subscription {
  let fetchedFor: number | undefined;
  const start = (id: number | undefined) => {
    if (id == null || id === fetchedFor) return;
    fetchedFor = id;
    fetch(id);
  };
  start(users.currentUser?.id);
  return users.userStream.subscribe((user) => start(user?.id));
}
