// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { removeOwnRoute, removeOwnRouteAndBelow, routeScopedNavigator } from './own_route';

/**
 * `own` is the route object itself, taken while it is on top, because the functions under test
 * find a route by identity and not by name.
 */
const stack = () => {
  const nav = new AppNavigator({ element: null });
  void nav.push('QuestionPage', null);
  const own = nav.topRoute;
  return { nav, own };
};

describe('removeOwnRoute', () => {
  it('closes the route on top', () => {
    const { nav, own } = stack();
    removeOwnRoute(nav, own);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  // Here `own` is not on top, so it goes through `removeRouteBelow` with ProfilePage as the route
  // above it, and ProfilePage stays.
  it('closes only its own route when another page was opened above it', () => {
    const { nav, own } = stack();
    void nav.push('ProfilePage', null);
    removeOwnRoute(nav, own);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'ProfilePage']);
  });

  it('closes nothing once the member has left it', () => {
    const { nav, own } = stack();
    nav.pop();
    void nav.push('ProfilePage', null);
    removeOwnRoute(nav, own);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'ProfilePage']);
  });
});

describe('removeOwnRouteAndBelow', () => {
  // `own` must be read before the dialog is pushed, or it would be the dialog. Buy then sits at
  // index 3 with the nameless alert at 4.
  const flow = () => {
    const nav = new AppNavigator({ element: null });
    void nav.push('Contracts', null);
    void nav.push('Catalogue', null);
    void nav.push('Buy', null);
    const own = nav.topRoute;
    void nav.pushDialog(null);
    return { nav, own, scoped: routeScopedNavigator(nav, own) };
  };

  // With Buy at index 3, a count of 2 slices from 3 - 2 + 1 = 2 and takes Catalogue, then Buy. A
  // count of 9 gives -5, raised to 1, so '/' survives.
  it.each([
    [1, ['/', 'Contracts', 'Catalogue', undefined]],
    [2, ['/', 'Contracts', undefined]],
    [3, ['/', undefined]],
    [9, ['/', undefined]],
  ])(
    'closes %i screens from the flow’s own down, under its alert, through its own view',
    (n, left) => {
      const { nav, own, scoped } = flow();
      removeOwnRouteAndBelow(scoped, own, n);
      expect(nav.routes.map((r) => r.name)).toEqual(left);
    },
  );

  it('closes nothing once the flow’s screen has gone', () => {
    const { nav, own, scoped } = flow();
    // The first pop closes the alert, the second closes Buy itself.
    nav.pop();
    nav.pop();
    removeOwnRouteAndBelow(scoped, own, 2);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'Contracts', 'Catalogue']);
  });
});

describe('routeScopedNavigator', () => {
  it('lets a route that replaced itself finish that step, and nothing later', async () => {
    const nav = new AppNavigator({ element: null });
    void nav.push('IntroPage', null);
    void nav.push('LoginPage', null);
    const scoped = routeScopedNavigator(nav, nav.topRoute);
    void scoped.pushReplacement('DrawerPage', null);
    scoped.removeRouteBelow();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'DrawerPage']);
    // The replacement queued the microtask that ends the leaving step, so it runs before this
    // await resumes, and the calls after it are refused.
    await Promise.resolve();
    void scoped.push('Late', null);
    scoped.removeRouteBelow();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'DrawerPage']);
  });

  // The pop goes through `nav`, not the scoped view, so no leaving step is opened and the push is
  // refused without waiting for a microtask.
  it('refuses at once what a route asks after the member closed it', () => {
    const nav = new AppNavigator({ element: null });
    void nav.push('Page', null);
    const scoped = routeScopedNavigator(nav, nav.topRoute);
    nav.pop();
    void scoped.push('Late', null);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
