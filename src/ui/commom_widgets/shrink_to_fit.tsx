import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './shrink_to_fit.css';

/**
 * A one-line text that is drawn smaller when it is wider than its box (the system's large text
 * makes a head or a name wider than the room the design gives it), kept whole where no ellipsis
 * is drawn. The box is laid out as given; the text is scaled down to its width. With `wrap` the
 * text wraps at its blanks and is drawn smaller only when a word is wider than the box.
 * With `least` (a font size in px, the text's size at normal text) it is never drawn smaller than
 * that: a wrapping text whose word is too wide even then breaks that word instead.
 */
export function ShrinkToFit({
  children,
  className,
  style,
  testId,
  wrap = false,
  least,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  wrap?: boolean;
  least?: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      if (wrap) {
        inner.style.removeProperty('width');
        inner.style.removeProperty('max-width');
        inner.classList.remove('is-breaking');
      }
      const st = getComputedStyle(outer);
      const room =
        outer.clientWidth - Number.parseFloat(st.paddingLeft) - Number.parseFloat(st.paddingRight);
      // A wrapping text is as wide as its box at most: its longest word runs out of it.
      const wide = wrap ? inner.scrollWidth : inner.offsetWidth;
      const size = Number.parseFloat(getComputedStyle(inner).fontSize);
      const floor = least !== undefined && size > 0 ? Math.min(1, least / size) : 0;
      const fitting = wide > room && room > 0 ? room / wide : 1;
      // Past its floor a wrapping text keeps its size and breaks the word that does not fit.
      if (wrap && fitting < floor) {
        inner.classList.add('is-breaking');
        inner.style.transform = floor < 1 ? `scale(${floor})` : '';
        if (floor < 1) {
          inner.style.maxWidth = 'none';
          inner.style.width = `${room / floor}px`;
        }
        return;
      }
      const scale = Math.max(fitting, floor);
      // Its lines are then laid out in its longest word's width, so they stay centred scaled.
      if (wrap && scale < 1) {
        inner.style.maxWidth = 'none';
        inner.style.width = `${wide}px`;
      }
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [wrap, least]);
  return (
    <span
      ref={box}
      className={className ? `korva-shrink-to-fit ${className}` : 'korva-shrink-to-fit'}
      style={style}
      data-testid={testId}
    >
      <span
        ref={text}
        className={wrap ? 'korva-shrink-to-fit-text is-wrapping' : 'korva-shrink-to-fit-text'}
      >
        {children}
      </span>
    </span>
  );
}
