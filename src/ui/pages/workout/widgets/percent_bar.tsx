export interface PercentBarProps {
  /** 0 to 1; clamped. */
  value: number;
  /** What the bar measures, its name for assistive technology. */
  label: string;
  className?: string;
  testId?: string;
}

/** A thin horizontal bar filled to `value`; its colours come from the class's custom properties. */
export function PercentBar({ value, label, className, testId }: PercentBarProps) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      className={`workout-percent-bar${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-value={fraction}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
    >
      <div className="workout-percent-bar-fill" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
