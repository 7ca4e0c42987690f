import type { CSSProperties } from 'react';

/** A ceiling slider whose top is not above 0 (nothing priced, or no data) stays fixed at 0. */
export const isFixedRange = (max: number): boolean => !(max > 0);

export interface FilterSliderProps {
  /** The top of the range: the highest value of the list the dialog filters. */
  max: number;
  value: number;
  step: number | 'any';
  label: string;
  testId: string;
  className: string;
  style?: CSSProperties;
  onChange: (value: number) => void;
}

/** The "show up to this value" slider of the filter dialogs, from 0 to `max`. */
export function FilterSlider({
  max,
  value,
  step,
  label,
  testId,
  className,
  style,
  onChange,
}: FilterSliderProps) {
  const fixed = isFixedRange(max);
  return (
    <input
      type="range"
      className={className}
      data-testid={testId}
      aria-label={label}
      min={0}
      max={fixed ? 1 : max}
      step={step}
      value={fixed ? 0 : value}
      disabled={fixed}
      style={style}
      onChange={(e) => onChange(Number(e.target.value))}
    />
  );
}
