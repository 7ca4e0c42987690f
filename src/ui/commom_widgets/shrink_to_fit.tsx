import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './shrink_to_fit.css';

/**
 * A one-line text that is drawn smaller when it is wider than its box (the system's large text
 * makes a head or a name wider than the room the design gives it), kept whole where no ellipsis
 * is drawn. The box is laid out as given; the text is scaled down to its width.
 */
export function ShrinkToFit({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      const st = getComputedStyle(outer);
      const room =
        outer.clientWidth - Number.parseFloat(st.paddingLeft) - Number.parseFloat(st.paddingRight);
      const wide = inner.offsetWidth;
      inner.style.transform = wide > room && room > 0 ? `scale(${room / wide})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={box}
      className={className ? `korva-shrink-to-fit ${className}` : 'korva-shrink-to-fit'}
      style={style}
      data-testid={testId}
    >
      <span ref={text} className="korva-shrink-to-fit-text">
        {children}
      </span>
    </span>
  );
}
