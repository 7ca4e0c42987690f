import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { removeOwnRoute } from './own_route';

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
