import type { AppNavigator, NavRoute } from './app_navigator';

/**
 * Closes `route` wherever it stands on the stack, and nothing else: when the member has already
 * left it (or opened another page above it), no other route is closed in its place.
 */
export function removeOwnRoute(navigator: AppNavigator, route: NavRoute | undefined): void {
  if (!route || !navigator.isOnStack(route)) return;
  if (navigator.isTop(route)) {
    navigator.pop();
    return;
  }
  const routes = navigator.routes;
  const above = routes[routes.indexOf(route) + 1];
  if (above) navigator.removeRouteBelow(above);
}
