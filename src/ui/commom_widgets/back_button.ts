import { useEffect, useRef } from 'react';
import { useBackHandler, useRouteOnStack } from '../navigator/navigator_host';
import type { BackButtonEvent } from '../navigator/system_back';

/** The drawer home decides before the pages' own handlers (priority 0, the navigator's). */
export const DRAWER_BACK_PRIORITY = 10;
/** A sign-in or switch under way refuses the back before anything else of the app decides. */
export const USER_STATUS_BACK_PRIORITY = 20;

/**
 * While `handler` is given, it takes the system back at `priority`. It answers whether it
 * consumed the event; when it did not, the next handler (by priority) runs. Once the route it is
 * drawn in has left the stack (a dialog still fading out), it passes every back on.
 */
export function useSystemBack(priority: number, handler: (() => boolean) | undefined): void {
  const onStack = useRouteOnStack();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(priority, (processNextHandler) => {
        if (!onStack() || !(latest.current?.() ?? false)) processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority, enabled, onStack]);
}

/**
 * While `refuse` is set, the system back does nothing while the calling component's route is on
 * top: no route below is uncovered. It is that route's own back handler, so a route opened above
 * it (a page, an alert) still takes the back, and the drawer home still decides first.
 */
export function useRefuseSystemBack(refuse: boolean): void {
  useBackHandler(refuse ? () => undefined : undefined);
}
