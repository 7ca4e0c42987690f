import { useLayoutEffect, useState } from 'react';
import { useRouteOnTop } from '@/ui/navigator/navigator_host';

/** The room a coach mark leaves around its target, in the viewport's pixels. */
export interface CoachMarkHole {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Drawn and at least partly inside the viewport. */
function onScreen(box: DOMRect): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight
  );
}

/**
 * Where a coach mark goes: around `target`, while the route it is drawn in is on top and the
 * target is on screen; otherwise undefined, and the mark waits (a covered page's target has no
 * box, and a mark drawn then would shade the page on top). It comes back when both hold again.
 */
export function useCoachMarkHole(
  target: HTMLElement | null | undefined,
  padding: number,
): CoachMarkHole | undefined {
  const onTop = useRouteOnTop();
  const [hole, setHole] = useState<CoachMarkHole>();
  useLayoutEffect(() => {
    if (!target || !onTop) {
      setHole(undefined);
      return;
    }
    const measure = () => {
      const box = target.getBoundingClientRect();
      if (!onScreen(box)) return setHole(undefined);
      setHole((was) => {
        const next = {
          left: box.left - padding,
          top: box.top - padding,
          width: box.width + 2 * padding,
          height: box.height + 2 * padding,
        };
        const same =
          was &&
          was.left === next.left &&
          was.top === next.top &&
          was.width === next.width &&
          was.height === next.height;
        return same ? was : next;
      });
    };
    measure();
    // The target coming into view (drawn, scrolled or uncovered) is told here.
    const seen =
      typeof IntersectionObserver === 'function' ? new IntersectionObserver(measure) : undefined;
    seen?.observe(target);
    window.addEventListener('resize', measure);
    return () => {
      seen?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [target, padding, onTop]);
  return onTop ? hole : undefined;
}
