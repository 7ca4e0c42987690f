/*
 * Shows the progress of a sheet as a large count followed by a smaller text, with a due date below
 * for sheets limited by date. The limit type chooses the wording: a sheet limited by workouts
 * reads as done out of available, any other as a plain count of trainings done.
 */
import type { DateTime } from '@/model/date_time';
import type { DurationTypeEnum } from '@/model/workout_sheet_models';
import { textStyle13, textStyle15, textStyle22 } from '@/ui/theme/text_styles';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';

export interface TrainingDayStatsWidgetProps {
  done: number;
  type?: DurationTypeEnum;
  available?: number;
  dueDate?: DateTime;
}

/** How many trainings were done, out of how many, and until when the sheet is due. */
export function TrainingDayStatsWidget({
  done,
  type,
  available,
  dueDate,
}: TrainingDayStatsWidgetProps) {
  useScreenUtil();
  const context = useAppContext();
  // With 'WORKOUTS', 3 done and 12 available read as "3" and "/12" plus the plural word. An
  // unknown total shows "-" with the wording for 1. In the other case both words follow the number
  // done.
  const rest =
    type === 'WORKOUTS'
      ? `/${available ?? '-'} ${context.plural('workoutSheets.trainings', available ?? 1)}`
      : ` ${context.plural('workoutSheets.trainings', done)} ${context.plural('global.done', done)}`;
  // A zero count still shows the row when a total is known, as in "0/12"; only zero without a
  // total gives the sentence for no workouts.
  return (
    <div className="workout-day-stats" data-testid="training-day-stats">
      {done !== 0 || available !== undefined ? (
        <div className="workout-day-stats-row">
          <span style={textStyle22()}>{done}</span>
          <span style={textStyle15()}>{rest}</span>
        </div>
      ) : (
        <span style={textStyle15()}>{context.tr('workoutSheets.noWorkoutDone')}</span>
      )}
      {type === 'DATE' && dueDate && (
        <>
          <div style={{ height: w(10) }} />
          <div
            className="workout-day-stats-due"
            data-testid="training-day-due"
            style={{ ...textStyle13(), borderRadius: w(10), padding: `${w(3)}px ${w(10)}px` }}
          >
            {`${context.tr('workoutSheets.due')}: ${dateAsString(dueDate)}`}
          </div>
        </>
      )}
    </div>
  );
}
