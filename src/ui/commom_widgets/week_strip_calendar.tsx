import { forwardRef } from 'react';
import type { DateTime } from '@/model/date_time';
import { w } from '@/utils/screen_util';
import { KorvaCalendar, type KorvaCalendarHandle } from './korva_calendar';
import type { ArrowStep } from './korva_calendar_dates';
import './week_strip_calendar.css';

export interface WeekStripCalendarProps {
  /** A tapped day, as that day at 12:00 UTC. */
  onDaySelected: (day: DateTime) => void;
  /** Test id of each day's cell. */
  dayTestId?: string;
  /** How far the header arrows move: one page of the view, or a whole month in every view. */
  arrowStepBy: ArrowStep;
}

/**
 * The week strip of the day screens: Monday first, the month and year on a blue band, each day a
 * circle (the chosen one filled, today grey) and earlier days dimmed; every gesture of the
 * calendar is on, so a vertical swipe shows two weeks or the month.
 */
export const WeekStripCalendar = forwardRef<KorvaCalendarHandle, WeekStripCalendarProps>(
  function WeekStripCalendar({ onDaySelected, dayTestId, arrowStepBy }, ref) {
    return (
      <KorvaCalendar
        ref={ref}
        initialFormat="week"
        weekStartsOn={1}
        gestures="all"
        arrowStepBy={arrowStepBy}
        headerClassName="korva-week-strip-header"
        titleClassName="korva-week-strip-title"
        weekdayClassName="korva-week-strip-weekday"
        onDaySelected={onDaySelected}
        renderDay={(day, s) => (
          <div
            className={[
              'korva-week-strip-day',
              s.selected ? 'is-selected' : s.today ? 'is-today' : '',
              s.past || s.outside ? 'is-dim' : '',
            ].join(' ')}
            data-testid={dayTestId}
            style={{ width: w(31), height: w(31) }}
          >
            {day.getDate()}
          </div>
        )}
      />
    );
  },
);
