/*
 * Turns a sheet's muscle statistics into a fixed list of bar rows, with optional detail lines
 * above them. The rows follow MUSCLE_PANEL_GROUPS and not the incoming list, so their order is
 * stable and a group without a statistic counts as 0. Compact mode then drops the rows at 0, while
 * the full mode keeps them. The expandable panel uses it with both `compact` and `detailed` set.
 */
import type { DateTime } from '@/model/date_time';
import type { MuscleGroupStat, SpeedEnum, Staff } from '@/model/workout_sheet_models';
import { textStyle15 } from '@/ui/theme/text_styles';
import { groupTypeToString, speedToString } from '@/utils/converters';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { WorkoutSheetMuscleLine } from './workout_sheet_muscle_line';
import { MUSCLE_PANEL_GROUPS } from './workout_texts';

export interface MuscleGroupStatsWidgetProps {
  /**
   * May be left out; the default empty list gives every group 0, which means no rows at all in
   * compact mode.
   */
  muscleGroupStats?: readonly MuscleGroupStat[];
  staff?: Staff;
  startDate?: DateTime;
  speed?: SpeedEnum;
  trainingStart?: DateTime;
  trainingEnd?: DateTime;
  /** Lower rows; groups at 0 % are left out. */
  compact?: boolean;
  /** The header lines and the separator. */
  detailed?: boolean;
}

/**
 * The label doubles as the React key, so two header lines must not carry the same label.
 */
function _simpleLine(label: string, value: string) {
  return (
    <div key={label} className="workout-muscle-header-line" style={textStyle15()}>
      <span className="workout-muscle-header-label">{label}</span>
      <span style={{ width: w(5), flex: 'none' }} />
      <span className="workout-muscle-header-value">{value}</span>
    </div>
  );
}

/** The share of each muscle group as bar rows, optionally headed by the sheet's details. */
export function MuscleGroupStatsWidget({
  muscleGroupStats = [],
  staff,
  startDate,
  speed,
  trainingStart,
  trainingEnd,
  compact = false,
  detailed = false,
}: MuscleGroupStatsWidgetProps) {
  useScreenUtil();
  const context = useAppContext();

  // Collected in display order; a line whose value is missing is left out and leaves no gap.
  const header: React.ReactNode[] = [];
  if (detailed) {
    if (staff?.name !== undefined) {
      header.push(_simpleLine(context.tr('workoutSheets.teacher'), staff.name));
    }
    if (startDate) {
      header.push(_simpleLine(context.tr('workoutSheets.startDate'), dateAsString(startDate)));
    }
    // Compared with undefined and not tested for truth, so a falsy speed value would still get its
    // line.
    if (speed !== undefined) {
      header.push(_simpleLine(context.tr('workoutSheets.speed'), speedToString(speed, context)));
    }
    // Both ends are needed, since a start or an end alone gives no duration.
    if (trainingStart && trainingEnd) {
      // Milliseconds to whole minutes with the remainder cut off: 3,930,000 ms is 65.5 minutes and
      // shows as "65m".
      const minutes = Math.trunc((trainingEnd.epochMs - trainingStart.epochMs) / 60_000);
      header.push(_simpleLine('Tempo de treino', `${minutes}m`));
    }
  }

  // The first stat of a group wins.
  const rows = MUSCLE_PANEL_GROUPS.map((group) => ({
    group,
    percent: muscleGroupStats.find((s) => s.groupReferenceId === group)?.percent ?? 0,
  })).filter((row) => !compact || row.percent !== 0);

  // The separator depends on `detailed` alone, so it is drawn even when no header line was
  // collected.
  return (
    <div className="workout-muscle-panel" data-testid="muscle-group-stats">
      {header}
      {detailed && (
        <div className="workout-muscle-separator" style={{ height: w(2), margin: `${w(5)}px 0` }} />
      )}
      <div className="workout-muscle-grid">
        {rows.map(({ group, percent }) => (
          <div
            key={group}
            className="workout-muscle-row"
            data-testid="muscle-row"
            data-group={group}
          >
            <div
              className="workout-muscle-name"
              style={{ ...textStyle15(), minHeight: compact ? w(20) : w(27) }}
            >
              {groupTypeToString(group, context)}
            </div>
            <WorkoutSheetMuscleLine percent={percent} compact={compact} />
          </div>
        ))}
      </div>
    </div>
  );
}
