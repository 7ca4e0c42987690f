import { textStyle15 } from '@/ui/theme/text_styles';
import { useScreenUtil, w } from '@/utils/screen_util';
import { percentFill, percentText } from './workout_texts';

/** One bar of the muscle panel, filled from its right end, and the whole percent beside it. */
export function WorkoutSheetMuscleLine({
  percent,
  compact,
}: {
  percent: number;
  compact: boolean;
}) {
  useScreenUtil();
  return (
    // The design's sizes, grown by a large font's line rather than drawn over the next row.
    <div className="workout-muscle-line" style={{ minHeight: compact ? w(20) : w(27) }}>
      <div className="workout-muscle-bar" style={{ height: w(10) }}>
        <div
          className="workout-muscle-bar-fill"
          data-testid="muscle-bar-fill"
          style={{ width: `${percentFill(percent) * 100}%` }}
        />
      </div>
      <div className="workout-muscle-percent" style={{ ...textStyle15(), minWidth: w(50) }}>
        {percentText(percent)}
      </div>
    </div>
  );
}
