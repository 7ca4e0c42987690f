/*
 * Wraps the muscle group statistics in a panel that folds. One boolean holds the state: the header
 * sets it and a tap on the body clears it. The statistics are mounted while the panel is open and
 * removed when it closes.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useState } from 'react';
import { caretDown, caretUp } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import type { MuscleGroupStat, SpeedEnum, Staff } from '@/model/workout_sheet_models';
import { textStyle15 } from '@/ui/theme/text_styles';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { MuscleGroupStatsWidget } from './muscle_group_stats_widget';

/**
 * These props are spread unchanged into MuscleGroupStatsWidget, so a name here has to match one
 * there.
 */
export interface ExpandableMuscleGroupsProps {
  muscleGroupStats?: readonly MuscleGroupStat[];
  speed?: SpeedEnum;
  staff?: Staff;
  startDate?: DateTime;
  trainingStart?: DateTime;
  trainingEnd?: DateTime;
}

/** The "details" panel, closed at first: a tap on its header opens it, a tap on its body closes it. */
export function ExpandableMuscleGroups(props: ExpandableMuscleGroupsProps) {
  useScreenUtil();
  const context = useAppContext();
  // The header sets this to true and does not toggle it, so a tap on the header of an open panel
  // leaves it open.
  const [open, setOpen] = useState(false);
  // `compact` and `detailed` stand after the spread, so they win over anything in the props.
  return (
    <div className="workout-expandable" data-testid="expandable-muscle-groups" data-open={open}>
      <button
        type="button"
        className="workout-expandable-header"
        aria-expanded={open}
        style={{ ...textStyle15(), height: w(44) }}
        onClick={() => setOpen(true)}
      >
        <span>{context.tr('workoutSheets.details')}</span>
        <Icon icon={open ? caretUp : caretDown} />
      </button>
      {open && (
        <div
          className="workout-expandable-body"
          data-testid="expandable-body"
          style={{ padding: w(10) }}
          onClick={() => setOpen(false)}
        >
          <MuscleGroupStatsWidget {...props} compact detailed />
        </div>
      )}
    </div>
  );
}
