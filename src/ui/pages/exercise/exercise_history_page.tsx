import { BaseBody } from '@/ui/commom_widgets/base_body';
import { textStyle16 } from '@/ui/theme/text_styles';
import { useScreenUtil, w } from '@/utils/screen_util';

/** Stands for the exercise history until it lands. */
export function ExerciseHistoryPage({ exerciseId }: { exerciseId: number }) {
  useScreenUtil();
  return (
    <BaseBody
      hasBack
      title=""
      body={
        <div
          data-testid="exercise-history-page"
          data-exercise-id={exerciseId}
          style={{ ...textStyle16(), padding: w(20), textAlign: 'center' }}
        >
          ExerciseHistoryPage
        </div>
      }
    />
  );
}
