/*
 * Draws one sheet as a tappable carousel card: a header with period, name, status and progress,
 * and the muscle group statistics below. A tap hands the sheet to the handler from useSheetTap,
 * which is also given the reload to run afterwards. The card keeps no state of its own.
 */
import type { WorkoutSheet } from '@/model/workout_sheet_models';
import { textStyle11, textStyle22 } from '@/ui/theme/text_styles';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { MuscleGroupStatsWidget } from './muscle_group_stats_widget';
import { useSheetTap } from './sheet_tap';
import { TrainingDayStatsWidget } from './training_days_stats_widget';
import { WorkoutStatusBadge } from './workout_status_badge';

/** The chip's text: the start, and for a sheet that is not active its end (or expiry). */
function periodChip(sheet: WorkoutSheet): string | undefined {
  // Without a start there is no chip at all, even if an end is known.
  if (!sheet.sheetStart) return undefined;
  // The sheet's own end wins over the expiry from the day statistics.
  const end = sheet.sheetEnd ?? sheet.trainingDayStats.expires;
  // With start A and end B, an active sheet reads "A" and a finished one "A - B"; a sheet with
  // neither end nor expiry reads "A" whatever its status.
  const suffix = sheet.status === 'ACTIVE' || !end ? '' : ` - ${dateAsString(end)}`;
  return `${dateAsString(sheet.sheetStart)}${suffix}`;
}

/** The large card of one sheet on a carousel page; it scrolls inside its page. */
export function WorkoutSheetSwipeCard({ sheet }: { sheet: WorkoutSheet }) {
  useScreenUtil();
  // A resumed training, once ended, reloads the sheets and then the member.
  const tap = useSheetTap(async (sheets, user) => {
    // Awaited first, so the user update starts only once the sheets are in; if this rejects, the
    // update does not run.
    await sheets.getWorkoutSheets();
    await user.updateUser();
  });
  const chip = periodChip(sheet);
  // The expiry in here serves twice: as the progress widget's due date and as the chip's fallback
  // end.
  const stats = sheet.trainingDayStats;
  return (
    <div
      role="button"
      tabIndex={0}
      className="workout-swipe-card"
      data-testid="workout-swipe-card"
      data-sheet-id={sheet.id}
      onClick={() => tap(sheet)}
    >
      <div
        className={
          sheet.inProgress === true ? 'workout-swipe-header in-progress' : 'workout-swipe-header'
        }
        style={{ padding: `${w(15)}px ${w(10)}px` }}
      >
        {chip !== undefined && (
          <div
            className="workout-period-chip"
            data-testid="workout-period-chip"
            style={{ ...textStyle11(), borderRadius: w(15), padding: `${w(3)}px ${w(10)}px` }}
          >
            {chip}
          </div>
        )}
        <div style={{ height: w(5) }} />
        <div data-testid="workout-sheet-name" className="workout-swipe-name" style={textStyle22()}>
          {sheet.name}
        </div>
        <div style={{ height: w(5) }} />
        <WorkoutStatusBadge
          status={sheet.status}
          inProgress={sheet.inProgress}
          trainingDayStart={sheet.trainingDayStart}
          trainedTime={sheet.trainedTime}
        />
        <div style={{ height: w(10) }} />
        <TrainingDayStatsWidget
          done={stats.done}
          type={stats.type}
          available={stats.available}
          dueDate={stats.expires}
        />
      </div>
      <div style={{ padding: w(10) }} className="workout-swipe-muscles">
        <MuscleGroupStatsWidget muscleGroupStats={sheet.muscleGroupStats} />
      </div>
    </div>
  );
}
