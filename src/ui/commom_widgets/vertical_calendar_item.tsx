/*
 * Draws one row of a dated timeline: a rail on the left with a date badge, line or dot, the card
 * on the right, and a label below for the days up to the next entry. An item knows its neighbours
 * only through previousDate and daysToNext; the latter takes what daysToNextEntry returns for the
 * item's index. All day arithmetic goes through daysBetweenMidnights, so the badge and the gap
 * label agree on what counts as the same day.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import type { ReactNode } from 'react';
import { timeOutline } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import {
  dateAsDaYOfWeekShort,
  dateAsMonthStringShort,
  dateTimeWithoutTime,
} from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useTranslationTable } from '@/ui/translation_context';
import { defaultBorderRadius, textStyle11, textStyle12, textStyle17 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import '../theme/common.css';
import './vertical_calendar_item.css';

const dayMs = 24 * 60 * 60 * 1000;

/** Whole days between the two midnights, the fraction dropped. */
export function daysBetweenMidnights(a: DateTime, b: DateTime): number {
  // Times of day are removed before subtracting: 10 March 01:00 against 8 March 23:00 gives 2,
  // though only 26 hours lie between them. The result is negative when a is the earlier day.
  return Math.trunc((dateTimeWithoutTime(a).epochMs - dateTimeWithoutTime(b).epochMs) / dayMs);
}

export function isSameDay(a: DateTime, b: DateTime): boolean {
  return daysBetweenMidnights(a, b) === 0;
}

/** Whole days from the next entry's day to this one's; none for the same day or the last entry. */
export function daysToNextEntry(dates: readonly DateTime[], index: number): number | undefined {
  // For entries on 12, 12 and 9 May, index 0 gives undefined (same day), index 1 gives 3 and index
  // 2 gives undefined (no next entry). Counts are positive only when the list runs from newest to
  // oldest.
  if (index + 1 >= dates.length) return undefined;
  const days = daysBetweenMidnights(dates[index], dates[index + 1]);
  return days === 0 ? undefined : days;
}

export interface VerticalCalendarItemProps {
  /** The entry's card. */
  child: ReactNode;
  date: DateTime;
  /** The date of the entry above; absent for the first entry. */
  previousDate?: DateTime;
  /** Whole days from the next entry's day to this one's; absent for the last and for the same day. */
  daysToNext?: number;
  /**
   * Ends the rail: no line is drawn, and a dot appears only if the entry shares its day with the
   * one above.
   */
  last?: boolean;
  /**
   * Covers the whole item, the gap label included; the pointer class is set only when this is
   * given.
   */
  onTap?: () => void;
}

/** One entry of a vertical timeline of dated cards. */
export function VerticalCalendarItem({
  child,
  date,
  previousDate,
  daysToNext,
  last = false,
  onTap,
}: VerticalCalendarItemProps) {
  useScreenUtil();
  const translation = useTranslationTable();
  const colors = KorvaColors.instance.colors;
  // A day's later entries get a blank of the badge's width instead of a second badge, which keeps
  // their cards aligned with the first.
  const firstOfDay = previousDate === undefined || !isSameDay(date, previousDate);
  const line = (minHeight: number) => (
    <div style={{ width: w(3), minHeight, background: colors.grey4 }} />
  );

  // The gap block tests for undefined and not for truthiness, so a 0 passed by a caller would be
  // drawn as a label. Its short connector starts at w(18) and is w(3) wide, which centres it at
  // 19.5 units, about the middle of the 40-unit rail.
  return (
    <div onClick={onTap} className={onTap ? 'korva-column korva-pointer' : 'korva-column'}>
      <div className="korva-calendar-row">
        <div className="korva-calendar-rail" style={{ minWidth: w(40) }}>
          {firstOfDay ? <DateBadge date={date} /> : <div style={{ width: w(40) }} />}
          {last ? (
            <LastItemDot show={previousDate !== undefined && isSameDay(previousDate, date)} />
          ) : (
            <div data-testid="calendar-line" className="korva-calendar-line">
              {line(w(10))}
            </div>
          )}
        </div>
        <div className="korva-grow korva-shrinkable">{child}</div>
      </div>
      {daysToNext !== undefined && (
        <div className="korva-calendar-gap-row">
          <div className="korva-column">
            <div
              data-testid="calendar-gap"
              className="korva-row"
              style={{
                background: colors.grey4,
                borderRadius: defaultBorderRadius(),
                padding: `${w(3)}px ${w(14)}px`,
              }}
            >
              <Icon icon={timeOutline} style={{ fontSize: w(12), color: colors.grey2 }} />
              <div style={{ width: w(3) }} />
              <span style={{ ...textStyle12(), color: colors.grey1 }}>
                {`${daysToNext} ${translation.plural('global.day', daysToNext).toLowerCase()}`}
              </span>
            </div>
            <div
              style={{
                width: w(3),
                height: w(10),
                marginLeft: w(18),
                background: colors.grey4,
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

function DateBadge({ date }: { date: DateTime }) {
  const colors = KorvaColors.instance.colors;
  return (
    <div
      data-testid="calendar-badge"
      className="korva-calendar-badge"
      // The design's width, widened by a weekday a large font draws wider.
      style={{
        minWidth: w(40),
        padding: `${w(10)}px 0`,
        background: colors.blue4,
        borderRadius: defaultBorderRadius(),
      }}
    >
      <span style={{ ...textStyle11(), fontWeight: 400 }}>
        {dateAsDaYOfWeekShort(date).toUpperCase()}
      </span>
      <span style={textStyle17()}>{date.day}</span>
      <span style={textStyle11()}>{dateAsMonthStringShort(date)}</span>
    </div>
  );
}

function LastItemDot({ show }: { show: boolean }) {
  // An entry that starts its day already has a badge to mark it, so no dot is added.
  if (!show) return null;
  return (
    <div
      data-testid="calendar-last-dot"
      className="korva-calendar-dot"
      style={{ width: w(10), height: w(10), background: KorvaColors.instance.colors.grey2 }}
    />
  );
}
