import { useEffect, useRef } from 'react';

/** Ionic's back-button event: handlers register with a priority; the highest one runs. */
interface BackButtonEvent extends Event {
  detail: {
    register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
  };
}

/** The drawer home decides before the pages' own handlers (priority 0, the navigator's). */
export const DRAWER_BACK_PRIORITY = 10;
/** A page that must not be left by the system back, below the drawer home's own decision. */
export const PAGE_REFUSAL_BACK_PRIORITY = 5;
/** A sign-in or switch under way refuses the back before anything else of the app decides. */
export const USER_STATUS_BACK_PRIORITY = 20;

/**
 * While `handler` is given, it takes the system back at `priority`. It answers whether it
 * consumed the event; when it did not, the next handler (by priority) runs.
 */
export function useSystemBack(priority: number, handler: (() => boolean) | undefined): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(priority, (processNextHandler) => {
        if (!(latest.current?.() ?? false)) processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [priority, enabled]);
}

/** While `refuse` is set, the system back does nothing here: no route below is uncovered. */
export function useRefuseSystemBack(refuse: boolean): void {
  useSystemBack(PAGE_REFUSAL_BACK_PRIORITY, refuse ? () => true : undefined);
}
