import { useEffect, useReducer, useRef, type ReactNode } from 'react';

export interface IntervalUpdaterWidgetProps {
  builder: () => ReactNode;
  /** Milliseconds; fixed when the component first mounts. */
  interval: number;
}

/** Shows what `builder` returns, built again every `interval` milliseconds while mounted. */
export function IntervalUpdaterWidget({ builder, interval }: IntervalUpdaterWidgetProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const period = useRef(interval);
  useEffect(() => {
    const timer = setInterval(tick, period.current);
    return () => clearInterval(timer);
  }, []);
  return <>{builder()}</>;
}
