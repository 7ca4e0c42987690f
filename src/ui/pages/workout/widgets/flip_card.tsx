import type { CSSProperties, ReactNode } from 'react';

export interface FlipCardProps {
  flipped: boolean;
  direction: 'horizontal' | 'vertical';
  front: ReactNode;
  back: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A card with two faces that turns in 500 ms when `flipped` changes; it never turns on touch, and
 * the face turned away takes no taps.
 */
export function FlipCard({
  flipped,
  direction,
  front,
  back,
  className,
  style,
  testId,
}: FlipCardProps) {
  return (
    <div
      className={`workout-flip workout-flip-${direction}${flipped ? ' is-flipped' : ''}${
        className ? ` ${className}` : ''
      }`}
      style={style}
      data-testid={testId}
      data-flipped={flipped}
    >
      <div className="workout-flip-inner">
        <div className="workout-flip-face workout-flip-front" aria-hidden={flipped}>
          {front}
        </div>
        <div className="workout-flip-face workout-flip-back" aria-hidden={!flipped}>
          {back}
        </div>
      </div>
    </div>
  );
}
