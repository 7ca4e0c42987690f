/*
 * Draws a row of badges, one for each set in the order given, whose wording comes from
 * `repsLoadBadgeText`.
 */
import type { Series } from '@/model/exercise_models';
import type { LoadTypeStr, RepEnum } from '@/model/workout_sheet_models';
import { textStyle12 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { repsLoadBadgeText } from '@/utils/reps_load_text';
import './exercise_badges.css';

/** One badge per set: reps, unit and load as prescribed or done. */
export function RepsLoadBadges({
  series,
  loadType,
  repTypeId,
  color,
}: {
  /**
   * A set without an id is keyed by its position, so the third becomes "n2"; the letter keeps it
   * apart from a numeric id of 2.
   */
  series: readonly Series[];
  loadType?: LoadTypeStr;
  repTypeId?: RepEnum;
  /**
   * Replaces the grey background alone; the text colour follows each set's status, white once
   * finished.
   */
  color?: string;
}) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  return (
    <div className="workout-set-badges" data-testid="set-badges">
      {series.map((set, i) => (
        <div
          key={set.id ?? `n${i}`}
          className="workout-set-badge"
          data-testid="set-badge"
          style={{
            ...textStyle12(),
            background: color ?? colors.grey4,
            color: set.status === 'finished' ? '#FFFFFF' : colors.grey,
          }}
        >
          {repsLoadBadgeText(set, loadType, repTypeId, context)}
        </div>
      ))}
    </div>
  );
}
