import { platform } from '@/platform';
import type { NavigatorObserver, NavRoute } from './app_navigator';

const screenName = (route: NavRoute | undefined) =>
  route && route.kind === 'page' ? route.name : undefined;

/**
 * Reports the current screen: a named page route when it is pushed, when it replaces another
 * and when it shows again because the page route above it was popped. Dialogs and unnamed
 * routes report nothing.
 */
export function analyticsObserver(
  report: (name: string) => void = (name) => {
    void platform()
      .analytics.setCurrentScreen(name)
      .catch(() => undefined);
  },
): NavigatorObserver {
  return {
    didPush(route) {
      const name = screenName(route);
      if (name) report(name);
    },
    didReplace(newRoute) {
      const name = screenName(newRoute);
      if (name) report(name);
    },
    didPop(route, previousRoute) {
      if (route.kind !== 'page') return;
      const name = screenName(previousRoute);
      if (name) report(name);
    },
  };
}
