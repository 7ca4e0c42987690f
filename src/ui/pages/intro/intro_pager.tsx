import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './intro_pager.css';

export interface IntroPagerProps {
  slides: readonly ReactNode[];
  className?: string;
}

/**
 * The intro's slides: a swipe moves one slide (the browser's scroll snapping), past the last comes
 * the first again, and the dots below show and choose the slide. A copy of the last slide sits
 * before the first and a copy of the first after the last, so the loop swipes on; when a swipe
 * settles on a copy, the pager jumps to the slide it copies.
 */
export function IntroPager({ slides, className }: IntroPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(0);
  const count = slides.length;
  const loop = count > 1;
  const shown = loop ? [slides[count - 1], ...slides, slides[0]] : slides;
  const offset = loop ? 1 : 0;

  const scrollToPosition = (position: number, behavior: ScrollBehavior) => {
    const el = track.current;
    // Not every engine scrolls elements by script (the unit tests' does not).
    if (typeof el?.scrollTo === 'function')
      el.scrollTo({ left: position * el.clientWidth, behavior });
  };

  useLayoutEffect(() => {
    scrollToPosition(offset, 'instant');
  }, [offset, count]);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = el.clientWidth;
      if (width === 0) return;
      const position = Math.round(el.scrollLeft / width);
      if (loop && position === 0) scrollToPosition(count, 'instant');
      else if (loop && position === count + 1) scrollToPosition(1, 'instant');
      setActive((((position - offset) % count) + count) % count);
    };
    // Browsers without `scrollend` settle once the scrolling has paused.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    const hasScrollEnd = 'onscrollend' in el;
    el.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settle : onScroll);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [count, loop, offset]);

  return (
    <div
      className={`korva-intro-pager${className ? ` ${className}` : ''}`}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {/* A scroll area: the keyboard reaches it to page with the arrows. */}
      <div ref={track} className="korva-intro-pager-track" tabIndex={0}>
        {shown.map((slide, i) => {
          const index = i - offset;
          const copy = index < 0 || index >= count;
          return (
            <div
              key={i}
              className="korva-intro-pager-slide"
              data-active={!copy && index === active ? 'true' : undefined}
              aria-hidden={copy || index !== active || undefined}
              inert={copy || undefined}
            >
              {slide}
            </div>
          );
        })}
      </div>
      <div className="korva-intro-pager-dots" role="tablist">
        {slides.map((_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="korva-intro-pager-dot"
            aria-label={`Slide ${i + 1}`}
            aria-selected={i === active}
            onClick={() => scrollToPosition(i + offset, 'smooth')}
          />
        ))}
      </div>
    </div>
  );
}
