import { useEffect, useState } from 'react';

/**
 * An animation value that runs linearly from 0 to 1 over `durationMs` after mounting, for
 * components whose parts follow different intervals of one route animation.
 */
export function useEntranceAnimation(durationMs: number): number {
  const [value, setValue] = useState(durationMs > 0 ? 0 : 1);
  useEffect(() => {
    if (durationMs <= 0) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setValue(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return value;
}
