import { Icon } from '@/ui/commom_widgets/icon';
import { timeOutline } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import type { WorkoutStatusEnum } from '@/model/workout_sheet_models';
import { IntervalUpdaterWidget } from '@/ui/commom_widgets/interval_updater_widget';
import { textStyle11 } from '@/ui/theme/text_styles';
import { korvaColorVar } from '@/ui/themes/korva_colors';
import { workoutStatusToString } from '@/utils/converters';
import { durationToStringLong, elapsedSince } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';

export interface WorkoutStatusBadgeProps {
  status: WorkoutStatusEnum;
  inProgress?: boolean;
  trainingDayStart?: DateTime;
  trainedTime?: string;
}

/** The pill's colour follows the status alone, also while a training is under way. */
function _getColor(status: WorkoutStatusEnum) {
  if (status === 'ACTIVE') return korvaColorVar('green2');
  if (status === 'WAITING_START') return korvaColorVar('yellow1');
  return korvaColorVar('blue7');
}

/** The time since the training began, refreshed five times a second. */
function ElapsedTime({ start }: { start: DateTime }) {
  return (
    <IntervalUpdaterWidget
      interval={200}
      builder={() => {
        const text = durationToStringLong(elapsedSince(start.epochMs, Date.now()));
        return (
          <span
            className="workout-badge-elapsed"
            data-testid="workout-badge-elapsed"
            style={{ ...textStyle11(), minWidth: text.length <= 5 ? w(29) : w(43) }}
          >
            {text}
          </span>
        );
      }}
    />
  );
}

/** The sheet's status, the running clock of a training under way and the last training's time. */
export function WorkoutStatusBadge({
  status,
  inProgress,
  trainingDayStart,
  trainedTime,
}: WorkoutStatusBadgeProps) {
  useScreenUtil();
  const context = useAppContext();
  const label =
    inProgress === true
      ? 'TREINO EM ANDAMENTO'
      : workoutStatusToString(status, context).toUpperCase();
  const total =
    trainedTime !== undefined && inProgress === false
      ? ` - TEMPO TOTAL: ${trainedTime}`
      : undefined;
  return (
    <div
      className="workout-status-badge"
      data-testid="workout-status-badge"
      data-status={status}
      style={{
        ...textStyle11(),
        background: _getColor(status),
        borderRadius: w(15),
        padding: `${w(3)}px ${w(10)}px`,
      }}
    >
      {/* One text for the label and what follows it, so the blanks between them are drawn. */}
      <span>
        {label}
        {trainingDayStart ? ' - ' : total}
      </span>
      {trainingDayStart && (
        <>
          <Icon icon={timeOutline} className="workout-badge-clock" style={{ fontSize: w(12) }} />
          <span style={{ width: w(2) }} />
          <ElapsedTime start={trainingDayStart} />
          {total !== undefined && <span>{total}</span>}
        </>
      )}
    </div>
  );
}
