import type { HTMLAttributes, ReactNode } from 'react';
import './ring_avatar.css';

export interface RingAvatarProps extends HTMLAttributes<HTMLDivElement> {
  /** Diameter of the ring. */
  size: number;
  /** Colour of the ring's disc; transparent when absent. */
  ringColor?: string;
  /** Diameter of the inner disc; without it the content sits on the ring's own disc. */
  innerSize?: number;
  innerColor?: string;
  /** Cuts off what overflows the innermost disc (a picture wider than the circle). */
  clip?: boolean;
  children: ReactNode;
}

/** A picture or icon centred in a disc, optionally inside a coloured ring. */
export function RingAvatar({
  size,
  ringColor,
  innerSize,
  innerColor,
  clip = false,
  className,
  style,
  children,
  ...rest
}: RingAvatarProps) {
  const disc = 'korva-ring-avatar';
  const innermost = clip ? `${disc} korva-ring-avatar-clip` : disc;
  const outer = innerSize === undefined ? innermost : disc;
  return (
    <div
      {...rest}
      className={className ? `${outer} ${className}` : outer}
      style={{ width: size, height: size, background: ringColor, ...style }}
    >
      {innerSize === undefined ? (
        children
      ) : (
        <div
          className={innermost}
          style={{ width: innerSize, height: innerSize, background: innerColor }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
