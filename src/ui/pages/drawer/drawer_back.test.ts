// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { drawerBackDecision, type DrawerBackState } from './drawer_back';

/**
 * The base state alone leads to `askToLeave`. The rows of the table override just the fields that
 * matter to them, so a different outcome can be traced to those fields.
 */
const onFeed: DrawerBackState = {
  topRouteName: 'DrawerPage',
  ownRouteOnTop: true,
  consumed: false,
  menuOpen: false,
  selection: 'start',
};

describe('the drawer home’s system back', () => {
  it.each([
    ['on the feed', {}, 'askToLeave'],
    ['on the feed of the first screen', { topRouteName: '/' }, 'askToLeave'],
    ['on another body', { selection: 'contracts' }, 'backToFeed'],
    ['on the company list body', { selection: 'companies' }, 'backToFeed'],
    ['with the menu open on the feed', { menuOpen: true }, 'closeMenu'],
    ['with the menu open on another body', { menuOpen: true, selection: 'profiel' }, 'closeMenu'],
    ['under a pushed page', { topRouteName: 'ContractsPage', ownRouteOnTop: false }, 'notConsumed'],
    [
      'under an alert',
      { topRouteName: undefined, ownRouteOnTop: false, menuOpen: true },
      'notConsumed',
    ],
    ['on a route without a name', { topRouteName: undefined }, 'notConsumed'],
    ['on a route of another name', { topRouteName: 'IntroPage' }, 'notConsumed'],
    ['of another drawer home', { ownRouteOnTop: false }, 'notConsumed'],
    ['already consumed', { consumed: true, menuOpen: true }, 'notConsumed'],
  ] as const)('%s: %s', (_name, changes, outcome) => {
    // Spreading copies keys whose value is undefined too, so a row with `topRouteName: undefined`
    // does replace 'DrawerPage'. The consumed row also opens the menu, which checks that
    // `consumed` is tested before `menuOpen`.
    expect(drawerBackDecision({ ...onFeed, ...changes })).toBe(outcome);
  });
});
