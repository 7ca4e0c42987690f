import type { AppNavigator, NavRoute } from './app_navigator';

/**
 * Closes `route` wherever it stands on the stack, and nothing else: when the member has already
 * left it (or opened another page above it), no other route is closed in its place. A route on
 * top completes with `result`.
 */
export function removeOwnRoute(
  navigator: AppNavigator,
  route: NavRoute | undefined,
  result?: unknown,
): void {
  if (!route || !navigator.isOnStack(route)) return;
  if (navigator.isTop(route)) {
    navigator.pop(result);
    return;
  }
  const routes = navigator.routes;
  const above = routes[routes.indexOf(route) + 1];
  if (above) navigator.removeRouteBelow(above);
}

// What changes the stack; the rest of the navigator only reads it.
const changesStack = new Set<PropertyKey>([
  'push',
  'pushDialog',
  'pushReplacement',
  'pushAndRemoveUntil',
  'pop',
  'popUntil',
  'removeRouteBelow',
]);

/** What a change asked for by a route that has left answers: nothing opened, nothing closed. */
function refused(method: PropertyKey): unknown {
  if (method === 'pop') return false;
  if (method === 'popUntil' || method === 'removeRouteBelow') return undefined;
  return Promise.resolve(undefined);
}

const scopes = new WeakMap<AppNavigator, WeakMap<NavRoute, AppNavigator>>();

/**
 * The navigator as one route sees it. Once `owner` has left the stack, whatever its screens still
 * ask (an alert after a late reply, the push of a result page, a pop) opens, replaces and closes
 * nothing, so a late reply cannot act on the screens the member went on to. Only the step in
 * which the route itself closed or replaced itself may go on.
 */
export function routeScopedNavigator(navigator: AppNavigator, owner: NavRoute): AppNavigator {
  let byRoute = scopes.get(navigator);
  if (!byRoute) scopes.set(navigator, (byRoute = new WeakMap()));
  const known = byRoute.get(owner);
  if (known) return known;
  // One function per name, so that a scoped `subscribe` stays the same between renders.
  const methods = new Map<PropertyKey, unknown>();
  // A route that closes or replaces itself may finish that step (remove the route below, open
  // the next screen); a reply in a later task finds it gone.
  let leaving = false;
  const run = (key: PropertyKey, method: (...args: unknown[]) => unknown, args: unknown[]) => {
    const here = navigator.isOnStack(owner);
    if (!here && !leaving) return refused(key);
    const result = method.apply(navigator, args);
    if (here && !navigator.isOnStack(owner)) {
      leaving = true;
      queueMicrotask(() => (leaving = false));
    }
    return result;
  };
  const scoped = new Proxy(navigator, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let bound = methods.get(key);
      if (bound) return bound;
      const method = value as (...args: unknown[]) => unknown;
      bound = changesStack.has(key)
        ? (...args: unknown[]) => run(key, method, args)
        : key === 'openFor'
          ? // What goes wrong in the opening is said on this route, not on the one on top.
            (subject: unknown, open: unknown) => method.call(target, subject, open, scoped)
          : method.bind(target);
      methods.set(key, bound);
      return bound;
    },
  });
  byRoute.set(owner, scoped);
  return scoped;
}

/**
 * Closes `route` and the `count - 1` routes right under it (a flow that ends several screens
 * deep), never the first route, and nothing once `route` has left the stack.
 */
export function removeOwnRouteAndBelow(
  navigator: AppNavigator,
  route: NavRoute | undefined,
  count: number,
): void {
  if (!route || !navigator.isOnStack(route)) return;
  const routes = navigator.routes;
  const at = routes.indexOf(route);
  // The lower ones first: seen from `route`, the stack no longer changes once it has gone.
  for (const r of routes.slice(Math.max(1, at - count + 1), at)) removeOwnRoute(navigator, r);
  removeOwnRoute(navigator, route);
}
