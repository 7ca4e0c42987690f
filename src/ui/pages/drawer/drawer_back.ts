/** What the drawer home does with a system back. */
export type DrawerBackOutcome = 'notConsumed' | 'closeMenu' | 'askToLeave' | 'backToFeed';

export interface DrawerBackState {
  /** The name of the navigator's top route (a dialog's is undefined). */
  topRouteName: string | undefined;
  /** The top route is this drawer home's own. */
  ownRouteOnTop: boolean;
  /** An earlier handler already consumed the event. */
  consumed: boolean;
  menuOpen: boolean;
  /** The selected entry key. */
  selection: string | undefined;
}

export const FEED_KEY = 'start';

/** The steps of the drawer home's back handling, in order. */
export function drawerBackDecision(state: DrawerBackState): DrawerBackOutcome {
  const name = state.topRouteName;
  if ((name !== '/' && name !== 'DrawerPage') || !state.ownRouteOnTop) return 'notConsumed';
  if (state.consumed) return 'notConsumed';
  if (state.menuOpen) return 'closeMenu';
  if (state.selection === FEED_KEY) return 'askToLeave';
  return 'backToFeed';
}
