import { useRef } from 'react';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useElementWidth } from './use_element_width';
import '../theme/common.css';
import './dotted_line.css';

/** How many dashes of `dashWidth` a row `width` wide holds: one dash and one gap each. */
export function dottedLineCount(width: number, dashWidth: number): number {
  // An unbounded width is not supported: it draws nothing rather than endless dashes.
  if (!Number.isFinite(width) || !(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

export interface DottedLineProps {
  /** Height of each dash; `w(1)` when absent. */
  height?: number;
  color: string;
}

/** A row of evenly spread dashes across the width it is given. */
export function DottedLine({ height, color }: DottedLineProps) {
  useScreenUtil();
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const dashWidth = w(5);
  const dashHeight = height ?? w(1);
  const count = dottedLineCount(width, dashWidth);
  return (
    <div
      ref={ref}
      data-testid="dotted-line"
      className="korva-dotted-line"
      style={{ height: dashHeight }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          className="korva-fixed"
          style={{ width: dashWidth, height: dashHeight, background: color }}
        />
      ))}
    </div>
  );
}
