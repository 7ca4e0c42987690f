import { useRef } from 'react';
import { KorvaColors } from '../themes/korva_colors';
import { useElementWidth } from './use_element_width';

/** Ring width, in unscaled units. */
const ringWidth = 7;

/** The ring in a box W × H: centre, radius and the length of the progress arc. */
export function circleProgressGeometry(
  width: number,
  height: number,
  value: number,
  total: number,
) {
  const r = Math.max(0, Math.min(width / 2, height / 2) - ringWidth);
  const circumference = 2 * Math.PI * r;
  const fraction = total > 0 ? value / total : 0;
  const arc = Math.min(circumference, Math.max(0, circumference * fraction));
  return { cx: width / 2, cy: height / 2, r, circumference, arc };
}

export interface CircleProgressProps {
  value: number;
  total: number;
  /** The box; the width it is given and a square when absent. */
  width?: number;
  height?: number;
}

/** A circular progress ring: the track in `blue4`, the progress in `green2` from the top, clockwise. */
export function CircleProgress({ value, total, width, height }: CircleProgressProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(ref);
  const boxWidth = width ?? measured;
  const boxHeight = height ?? boxWidth;
  const colors = KorvaColors.instance.colors;
  const { cx, cy, r, circumference, arc } = circleProgressGeometry(
    boxWidth,
    boxHeight,
    value,
    total,
  );
  return (
    <div ref={ref} style={{ width: width ?? '100%', height: boxHeight }}>
      <svg width={boxWidth} height={boxHeight} role="img" aria-label={`${value} / ${total}`}>
        <circle cx={cx} cy={cy} r={r} fill="none" stroke={colors.blue4} strokeWidth={ringWidth} />
        {arc > 0 && (
          <circle
            data-testid="circle-progress-arc"
            cx={cx}
            cy={cy}
            r={r}
            fill="none"
            stroke={colors.green2}
            strokeWidth={ringWidth}
            strokeLinecap="round"
            strokeDasharray={`${arc} ${circumference}`}
            transform={`rotate(-90 ${cx} ${cy})`}
          />
        )}
      </svg>
    </div>
  );
}
