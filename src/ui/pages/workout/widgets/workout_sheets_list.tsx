import { useState } from 'react';
import { useWorkoutSheetsBLoC } from '@/bloc/workout_sheets_bloc';
import type { WorkoutSheet, WorkoutSheets } from '@/model/workout_sheet_models';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useLoadMoreNearEnd } from '@/ui/commom_widgets/load_more_near_end';
import { LoadMoreErrorLine, nextPageFailed } from '@/ui/commom_widgets/load_more_error_line';
import { textStyle11, textStyle18 } from '@/ui/theme/text_styles';
import { dateAsMonthStringShort, dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useSheetTap } from './sheet_tap';
import { WorkoutStatusBadge } from './workout_status_badge';

/** The period line of a list card: the start date, and only the end's month. */
function periodLine(sheet: WorkoutSheet): string | undefined {
  if (!sheet.sheetStart) return undefined;
  const end = sheet.sheetEnd ? ` - ${dateAsMonthStringShort(sheet.sheetEnd)}` : '';
  return `${dateAsString(sheet.sheetStart)}${end}`;
}

/**
 * Compact cards of every sheet of the value; scrolling near the end asks for the next page unless
 * `found`: a search's finds among the sheets loaded are no page of the list, and a short or
 * empty one would read as a list at its end.
 */
export function WorkoutSheetsList({ sheets, found }: { sheets: WorkoutSheets; found?: boolean }) {
  useScreenUtil();
  const sheetsBLoC = useWorkoutSheetsBLoC();
  // A resumed training, once ended, reloads the list from its first page.
  const tap = useSheetTap((sheets) => sheets.getWorkoutSheets());
  const [list, setList] = useState<HTMLDivElement | null>(null);

  // The holder ignores calls while a page loads, after a failed page and after the last one.
  useLoadMoreNearEnd({
    scroller: list,
    list: sheets,
    loadMore: found ? undefined : () => void sheetsBLoC.getMoreWorkoutSheets(),
  });

  const _workoutCard = (sheet: WorkoutSheet) => {
    const period = periodLine(sheet);
    return (
      <div
        key={sheet.id}
        role="button"
        tabIndex={0}
        className="workout-list-card"
        data-testid="workout-list-card"
        data-sheet-id={sheet.id}
        style={{ margin: w(10), padding: w(10) }}
        onClick={() => tap(sheet)}
      >
        <div data-testid="workout-sheet-name" className="workout-list-name" style={textStyle18()}>
          {sheet.name}
        </div>
        <div style={{ height: w(5) }} />
        {period !== undefined && (
          <div data-testid="workout-list-period" style={{ ...textStyle11(), fontWeight: 400 }}>
            {period}
          </div>
        )}
        <div style={{ height: w(5) }} />
        <WorkoutStatusBadge
          status={sheet.status}
          inProgress={sheet.inProgress}
          trainingDayStart={sheet.trainingDayStart}
          trainedTime={sheet.trainedTime}
        />
      </div>
    );
  };

  return (
    <div ref={setList} className="workout-sheets-list" data-testid="workout-sheets-list">
      {sheets.workoutSheets.map(_workoutCard)}
      {/* A list stopped short by a failed page would look complete without it. */}
      {nextPageFailed(sheets) && <LoadMoreErrorLine />}
      {sheets.requestStatus === 'LOADING' && (
        <div data-testid="workout-list-loading" style={{ height: w(80) }}>
          <LoadingIcon dark />
        </div>
      )}
    </div>
  );
}
