/*
 * Shows one past training inside the standard frame with a back arrow. The route component
 * provides the holder it was given and passes the remaining props to the page, which looks that
 * holder up again and draws from its stream. Loaded data goes to the detail card, and a retry asks
 * the same holder for the same training.
 */
import {
  WorkoutSheetHistoryDetailBLoCProvider,
  useWorkoutSheetHistoryDetailBLoC,
  type WorkoutSheetHistoryDetailBLoC,
} from '@/bloc/workout_sheet_history_detail_bloc';
import type { WorkoutSheetHistoryDetail } from '@/model/workout_sheet_models';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { WorkoutSheetHistoryDetailCard } from './widgets/workout_sheet_history_detail_card';
import './workout.css';

export interface WorkoutSheetHistoryDetailRouteProps {
  /**
   * Made by the caller; this code provides it to the page and neither creates nor disposes of it.
   */
  bloc: WorkoutSheetHistoryDetailBLoC;
  /**
   * Names the past training, while workoutSheetId names the sheet it belongs to. A retry sends
   * both, so they must not be swapped.
   */
  workoutSheetHistoryId: number;
  workoutSheetId: number;
  workoutSheetName?: string;
}

/** The route's content: the route's own holder of the past training. */
export function WorkoutSheetHistoryDetailRoute({
  bloc,
  ...ids
}: WorkoutSheetHistoryDetailRouteProps) {
  // The provider has to wrap the page, because the page finds its holder through the hook and not
  // through a prop.
  return (
    <WorkoutSheetHistoryDetailBLoCProvider bloc={bloc}>
      <WorkoutSheetHistoryDetailPage {...ids} />
    </WorkoutSheetHistoryDetailBLoCProvider>
  );
}

/** One past training of a sheet, on the dark frame, with its loading and error states. */
export function WorkoutSheetHistoryDetailPage({
  workoutSheetHistoryId,
  workoutSheetId,
}: {
  workoutSheetHistoryId: number;
  workoutSheetId: number;
  /** Kept, not shown: the header shows the name that comes with the detail. */
  workoutSheetName?: string;
}) {
  const context = useAppContext();
  // The page starts no fetch on mounting; it shows what the stream delivers and makes a request on
  // retry.
  const bloc = useWorkoutSheetHistoryDetailBLoC();
  return (
    <BaseBody
      hasBack
      title={
        <span
          data-testid="workout-history-detail-title"
          style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
        >
          {context.tr('workoutSheets.history')}
        </span>
      }
      body={
        <div
          className="workout-dark-page"
          data-testid="workout-sheet-history-detail-page"
          data-history-id={workoutSheetHistoryId}
          data-sheet-id={workoutSheetId}
        >
          <StreamBuilderErrorHandling<WorkoutSheetHistoryDetail>
            stream={bloc.workoutSheetHistoryDetailStream}
            dark
            retryFunction={() =>
              bloc.getWorkoutSheetHistoryDetailById({ workoutSheetHistoryId, workoutSheetId })
            }
            builder={(_context, snapshot) => (
              <WorkoutSheetHistoryDetailCard workoutSheetHistoryDetail={snapshot.data} />
            )}
          />
        </div>
      }
    />
  );
}
