import { Icon } from '@/ui/commom_widgets/icon';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import { w } from '@/utils/screen_util';
import {
  dayAsUtcNoon,
  dayState,
  formatStep,
  headerTitle,
  arrowStep,
  pageStep,
  startOfDay,
  visibleDays,
  weekdayLabels,
  type ArrowStep,
  type CalendarFormat,
  type DayState,
  type WeekStart,
} from './korva_calendar_dates';
import './korva_calendar.css';

export type CalendarGestures = 'all' | 'horizontal' | 'none';

/** What a screen may do with its calendar from outside. */
export interface KorvaCalendarHandle {
  readonly selectedDay: Date;
  readonly focusedDay: Date;
  readonly format: CalendarFormat;
  setFormat(format: CalendarFormat): void;
  /** Shows the page that holds `day` (and selects it when `select` is set). */
  showDay(day: Date, select?: boolean): void;
}

export interface KorvaCalendarProps {
  initialFormat?: CalendarFormat;
  weekStartsOn?: WeekStart;
  gestures?: CalendarGestures;
  /** How far the header arrows move: one page of the current view (default) or a month. */
  arrowStepBy?: ArrowStep;
  /** Draws one day's cell; the calendar only lays the cells out. */
  renderDay: (day: Date, state: DayState) => ReactNode;
  /** Draws a day's markers under its cell, when it has any. */
  renderMarkers?: (day: Date) => ReactNode;
  /** A tapped day, as that day at 12:00 UTC. */
  onDaySelected?: (day: DateTime, tapped: Date) => void;
  /** The first and last visible day whenever they change (not when first shown). */
  onVisibleDaysChanged?: (first: Date, last: Date, format: CalendarFormat) => void;
  /** Class names of the header band, the title and the weekday labels, for the screen's look. */
  headerClassName?: string;
  titleClassName?: string;
  weekdayClassName?: string;
  /** The title of the header; the capitalised month and the year when absent. */
  title?: (focused: Date) => string;
  /** Narrow tap areas at both sides of the day grid that move a page back or forward. */
  sideStrips?: boolean;
  /** Class name of the side strips, for their look. */
  sideStripClassName?: string;
}

/** How far a finger must travel before a swipe counts, in design lengths. */
const SWIPE_DISTANCE = 30;

/**
 * A week, two-week or month calendar with a header: the arrows move a page (or a month, when
 * asked), a horizontal swipe moves a page, a vertical swipe (with all gestures) changes the view. It keeps its own selected
 * day, which starts as today and follows taps; the screen draws every cell.
 */
export const KorvaCalendar = forwardRef<KorvaCalendarHandle, KorvaCalendarProps>(
  function KorvaCalendar(
    {
      initialFormat = 'week',
      weekStartsOn = 1,
      gestures = 'all',
      arrowStepBy = 'period',
      renderDay,
      renderMarkers,
      onDaySelected,
      onVisibleDaysChanged,
      headerClassName,
      titleClassName,
      weekdayClassName,
      title = headerTitle,
      sideStrips = false,
      sideStripClassName,
    },
    ref,
  ) {
    const [view, setView] = useState<CalendarFormat>(initialFormat);
    const [selected, setSelected] = useState(() => startOfDay(new Date()));
    const [focused, setFocused] = useState(() => startOfDay(new Date()));
    const [slide, setSlide] = useState<'' | 'left' | 'right'>('');
    const today = startOfDay(new Date());
    const days = useMemo(
      () => visibleDays(focused, view, weekStartsOn),
      [focused, view, weekStartsOn],
    );
    const labels = useMemo(() => weekdayLabels(weekStartsOn), [weekStartsOn]);
    const initials = useMemo(() => weekdayLabels(weekStartsOn, true), [weekStartsOn]);
    const weekdays = useRef<HTMLDivElement>(null);
    // A large font can leave a cell too narrow for its day's short name (they would touch or be
    // cut): the row then shows the days' initials. The names stay laid out, hidden, to be measured.
    useEffect(() => {
      const row = weekdays.current;
      if (!row) return;
      if (typeof ResizeObserver === 'undefined') return;
      const cells = [...row.children] as HTMLElement[];
      const fit = () => {
        const tight = cells.some((cell) => {
          const name = cell.firstElementChild as HTMLElement;
          const least = 0.25 * Number.parseFloat(getComputedStyle(name).fontSize);
          return name.offsetWidth + least > cell.clientWidth;
        });
        row.dataset.initials = String(tight);
      };
      const observer = new ResizeObserver(fit);
      observer.observe(row);
      for (const cell of cells) observer.observe(cell.firstElementChild!);
      return () => observer.disconnect();
    }, []);

    const focusedRef = useRef(focused);
    focusedRef.current = focused;
    const viewRef = useRef(view);
    viewRef.current = view;
    const move = (next: Date, direction: -1 | 1) => {
      setSlide(direction > 0 ? 'left' : 'right');
      setFocused(next);
    };

    useImperativeHandle(
      ref,
      () => ({
        selectedDay: selected,
        focusedDay: focused,
        format: view,
        setFormat: setView,
        showDay: (day, select = false) => {
          setFocused(startOfDay(day));
          if (select) setSelected(startOfDay(day));
        },
      }),
      [selected, focused, view],
    );

    // The visible range, reported when it changes after the first showing.
    const first = days[0].getTime();
    const last = days[days.length - 1].getTime();
    const shown = useRef<string | undefined>(undefined);
    const latestCallback = useRef(onVisibleDaysChanged);
    latestCallback.current = onVisibleDaysChanged;
    useEffect(() => {
      const range = `${first}-${last}`;
      if (shown.current !== undefined && shown.current !== range) {
        latestCallback.current?.(new Date(first), new Date(last), view);
      }
      shown.current = range;
    }, [first, last, view]);

    // The swipe ends wherever the finger is lifted, also outside the grid.
    const swipeEnd = useRef<((e: PointerEvent) => void) | undefined>(undefined);
    useEffect(
      () => () => swipeEnd.current && window.removeEventListener('pointerup', swipeEnd.current),
      [],
    );
    const onPointerDown = (down: React.PointerEvent) => {
      if (gestures === 'none') return;
      const from = { x: down.clientX, y: down.clientY };
      if (swipeEnd.current) window.removeEventListener('pointerup', swipeEnd.current);
      const end = (e: PointerEvent) => {
        window.removeEventListener('pointerup', end);
        swipeEnd.current = undefined;
        const dx = e.clientX - from.x;
        const dy = e.clientY - from.y;
        const far = w(SWIPE_DISTANCE);
        if (Math.abs(dx) >= far && Math.abs(dx) > Math.abs(dy)) {
          const direction = dx < 0 ? 1 : -1;
          move(pageStep(focusedRef.current, viewRef.current, direction), direction);
        } else if (gestures === 'all' && Math.abs(dy) >= far && Math.abs(dy) > Math.abs(dx)) {
          setView((v) => formatStep(v, dy > 0 ? 1 : -1));
        }
      };
      swipeEnd.current = end;
      window.addEventListener('pointerup', end);
    };

    const tap = (day: Date) => {
      // A day of a neighbouring month moves the view first: the screen hears of the new days
      // before the tap, as it would after a swipe.
      const next = visibleDays(day, view, weekStartsOn);
      const range = `${next[0].getTime()}-${next[next.length - 1].getTime()}`;
      if (shown.current !== undefined && shown.current !== range) {
        shown.current = range;
        latestCallback.current?.(next[0], next[next.length - 1], view);
      }
      setSelected(day);
      setFocused(day);
      onDaySelected?.(dayAsUtcNoon(day), day);
    };

    const rows: Date[][] = [];
    for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));

    return (
      <div className="korva-calendar" data-testid="korva-calendar" data-format={view}>
        <div className={`korva-calendar-header ${headerClassName ?? ''}`}>
          <button
            type="button"
            className="korva-calendar-arrow"
            aria-label={arrowStepBy === 'month' ? 'Mês anterior' : 'Período anterior'}
            data-testid="calendar-previous"
            style={{ marginLeft: w(20), width: w(24), height: w(24) }}
            onClick={() => move(arrowStep(focused, view, arrowStepBy, -1), -1)}
          >
            <Icon icon={chevronBack} style={{ fontSize: w(25) }} />
          </button>
          <div
            className={`korva-calendar-title ${titleClassName ?? ''}`}
            data-testid="calendar-title"
          >
            {title(focused)}
          </div>
          <button
            type="button"
            className="korva-calendar-arrow"
            aria-label={arrowStepBy === 'month' ? 'Próximo mês' : 'Próximo período'}
            data-testid="calendar-next"
            style={{ marginRight: w(20), width: w(24), height: w(24) }}
            onClick={() => move(arrowStep(focused, view, arrowStepBy, 1), 1)}
          >
            <Icon icon={chevronForward} style={{ fontSize: w(25) }} />
          </button>
        </div>
        <div className="korva-calendar-body">
          {sideStrips && (
            <SideStrip
              direction={-1}
              className={sideStripClassName}
              onTap={() => move(pageStep(focused, view, -1), -1)}
            />
          )}
          <div
            className="korva-calendar-grid"
            data-testid="calendar-grid"
            onPointerDown={onPointerDown}
          >
            <div className="korva-calendar-row korva-calendar-weekdays" ref={weekdays}>
              {labels.map((label, i) => (
                <div
                  key={i}
                  className={`korva-calendar-weekday ${weekdayClassName ?? ''}`}
                  style={{ minHeight: w(24) }}
                >
                  {/* The screen's look is the labels' own too. */}
                  <span className={`korva-calendar-weekday-name ${weekdayClassName ?? ''}`}>
                    {label}
                  </span>
                  <span
                    className={`korva-calendar-weekday-initial ${weekdayClassName ?? ''}`}
                    aria-hidden="true"
                  >
                    {initials[i]}
                  </span>
                </div>
              ))}
            </div>
            <div
              key={`${view}-${focused.getTime()}`}
              className={`korva-calendar-page ${slide ? `korva-calendar-slide-${slide}` : ''}`}
            >
              {rows.map((row) => (
                <div className="korva-calendar-row" key={row[0].getTime()}>
                  {row.map((day) => (
                    <button
                      type="button"
                      key={day.getTime()}
                      className="korva-calendar-cell"
                      data-testid="calendar-day"
                      data-day={`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`}
                      style={{ height: w(40) }}
                      onClick={() => tap(day)}
                    >
                      {renderDay(day, dayState(day, selected, focused, today))}
                      {renderMarkers?.(day)}
                    </button>
                  ))}
                </div>
              ))}
            </div>
          </div>
          {sideStrips && (
            <SideStrip
              direction={1}
              className={sideStripClassName}
              onTap={() => move(pageStep(focused, view, 1), 1)}
            />
          )}
        </div>
      </div>
    );
  },
);

/** The least width and height of a control a finger must hit (WCAG 2.2's target size). */
const MIN_TARGET = 24;

function SideStrip({
  direction,
  className,
  onTap,
}: {
  direction: -1 | 1;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`korva-calendar-strip ${className ?? ''}`}
      data-testid={direction < 0 ? 'calendar-strip-previous' : 'calendar-strip-next'}
      aria-label={direction < 0 ? 'Página anterior' : 'Próxima página'}
      // A finger's least target, wider than the design's strip on every phone.
      style={{ width: Math.max(MIN_TARGET, w(15)), height: w(40) }}
      onClick={onTap}
    >
      <Icon icon={direction < 0 ? chevronBack : chevronForward} style={{ fontSize: w(15) }} />
    </button>
  );
}
