import { useState } from 'react';
import { textStyle13, textStyle16 } from '../theme/text_styles';
import { IonRange } from './ionic_inputs';
import { loadText } from '@/utils/load_text';
import './percent_table.css';

/** The sixteen percentages of a percent grid, first to last. */
export const PERCENTS = [105, 100, 95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30] as const;

export interface PercentTableProps {
  value: number;
  /** Such as "85%". */
  label: string;
  color: string;
}

/** One cell of a percent grid: the load over its percentage. */
export function PercentTable({ value, label, color }: PercentTableProps) {
  return (
    <div className="korva-percent-cell" style={{ color }} data-testid="percent-cell">
      <div className="korva-percent-cell-half" style={{ ...textStyle16(), fontWeight: 700 }}>
        {loadText(value, 0)}
      </div>
      <div className="korva-percent-cell-half" style={{ ...textStyle13(), fontWeight: 400 }}>
        {label}
      </div>
    </div>
  );
}

/** The grid of the sixteen percentages of `base` (the product first, then the division). */
export function PercentGrid({ base, color, gap }: { base: number; color: string; gap?: number }) {
  return (
    <div className="korva-percent-grid" style={{ columnGap: gap }} data-testid="percent-grid">
      {PERCENTS.map((p) => (
        <PercentTable key={p} value={(base * p) / 100} label={`${p}%`} color={color} />
      ))}
    </div>
  );
}

/** The percentage slider of the percent tools: 30 to 105 %, starting at 105, its pin always shown. */
export function PercentSlider({ onPercent }: { onPercent: (percent: number) => void }) {
  // The wrapper writes `value` onto the element at every render, so it must be the moved value:
  // a constant would pull the knob back whenever the parent redraws.
  const [percent, setPercent] = useState(105);
  const moved = (value: number) => {
    setPercent(value);
    onPercent(value);
  };
  return (
    <IonRange
      className="korva-percent-range"
      aria-label="%"
      min={30}
      max={105}
      step={1}
      value={percent}
      pin
      pinFormatter={pinText}
      onIonInput={(e) => moved(Number(e.detail.value))}
      onIonChange={(e) => moved(Number(e.detail.value))}
    />
  );
}

const pinText = (v: number) => `${Math.round(v)}%`;
