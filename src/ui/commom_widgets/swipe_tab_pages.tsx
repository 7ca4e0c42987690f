import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import './swipe_tab_pages.css';

export interface SwipeTabPagesProps {
  /** The selected page; a tab bar above changes it, a swipe reports the new one. */
  index: number;
  onIndexChange: (index: number) => void;
  count: number;
  /** Draws one page; only the selected one is drawn, and its neighbours while a finger drags. */
  renderPage: (index: number) => ReactNode;
  /** A page's identity, so a page that now shows another tab is drawn anew. */
  pageKey?: (index: number) => string;
  className?: string;
  slideClassName?: string;
  testId?: string;
}

/**
 * The pages under a tab bar, switched by a horizontal swipe and kept in step with the bar both
 * ways: a tapped tab slides to its page, a swiped page selects its tab.
 */
export function SwipeTabPages({
  index,
  onIndexChange,
  count,
  renderPage,
  pageKey = String,
  className,
  slideClassName,
  testId,
}: SwipeTabPagesProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const [dragging, setDragging] = useState(false);
  const current = Math.max(0, Math.min(index, count - 1));

  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== current) s.slideTo(current, 0);
  }, [current]);

  return (
    <Swiper
      className={`swipe-tab-pages ${className ?? ''}`}
      data-testid={testId}
      initialSlide={current}
      onSwiper={(s) => (swiper.current = s)}
      onSliderFirstMove={() => setDragging(true)}
      onTransitionEnd={() => setDragging(false)}
      onSlideChange={(s) => onIndexChange(s.activeIndex)}
    >
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide
          key={pageKey(i)}
          className={`swipe-tab-page ${slideClassName ?? ''}`}
          data-testid={testId ? `${testId}-${i}` : undefined}
        >
          {(i === current || (dragging && Math.abs(i - current) === 1)) && renderPage(i)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
