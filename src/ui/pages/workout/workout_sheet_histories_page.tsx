import { useWorkoutSheetHistoriesBLoC } from '@/bloc/workout_sheet_histories_bloc';
import type { WorkoutSheetHistories } from '@/model/workout_sheet_models';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle16 } from '@/ui/theme/text_styles';
import { korvaColorVar } from '@/ui/themes/korva_colors';
import { capitalizeFirstLetter } from '@/utils/string_util';

/** Stands for the training history list until it lands: its title and how many rows came. */
export function WorkoutSheetHistoriesPage({
  title,
  workoutSheetId,
}: {
  title?: string;
  workoutSheetId?: number;
}) {
  const bloc = useWorkoutSheetHistoriesBLoC();
  return (
    <div data-testid="workout-sheet-histories" data-sheet-id={workoutSheetId}>
      <div style={{ ...textStyle16(), color: korvaColorVar('grey'), textAlign: 'center' }}>
        {capitalizeFirstLetter(title ?? '')}
      </div>
      <StreamBuilderErrorHandling<WorkoutSheetHistories>
        stream={bloc.workoutSheetHistoriesStream}
        retryFunction={() => bloc.getWorkoutSheetHistoriesById({ workoutSheetId })}
        builder={(_context, snapshot) => (
          <div
            data-testid="workout-sheet-history-count"
            data-count={snapshot.data.history.length}
          />
        )}
      />
    </div>
  );
}
