import { LoadingBLoC } from '@/bloc/loading_bloc';
import {
  WorkoutSheetDetailBLoCProvider,
  useWorkoutSheetDetailBLoC,
  type WorkoutSheetDetailBLoC,
} from '@/bloc/workout_sheet_detail_bloc';
import { WorkoutSheetsBLoCProvider, type WorkoutSheetsBLoC } from '@/bloc/workout_sheets_bloc';
import type { WorkoutSheetDetail } from '@/model/workout_sheet_models';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { WorkoutSheetDetailCard } from './widgets/workout_sheet_detail_card';
import './workout.css';

export interface WorkoutSheetDetailRouteProps {
  detailBLoC: WorkoutSheetDetailBLoC;
  workoutSheetId: number;
  workoutSheetName?: string;
  workoutSheetsBLoC?: WorkoutSheetsBLoC;
  startIndependent: boolean;
}

/** The route's content: the route's detail holder and the caller's sheets holder. */
export function WorkoutSheetDetailRoute({
  detailBLoC,
  workoutSheetId,
  workoutSheetName,
  workoutSheetsBLoC,
  startIndependent,
}: WorkoutSheetDetailRouteProps) {
  const page = (
    <WorkoutSheetDetailPage
      workoutSheetId={workoutSheetId}
      workoutSheetName={workoutSheetName}
      startIndependent={startIndependent}
    />
  );
  return (
    <WorkoutSheetDetailBLoCProvider bloc={detailBLoC}>
      {workoutSheetsBLoC ? (
        <WorkoutSheetsBLoCProvider bloc={workoutSheetsBLoC}>{page}</WorkoutSheetsBLoCProvider>
      ) : (
        page
      )}
    </WorkoutSheetDetailBLoCProvider>
  );
}

/** One workout sheet: the standard frame with a back arrow around its detail card. */
export function WorkoutSheetDetailPage({
  workoutSheetId,
  startIndependent,
}: {
  workoutSheetId: number;
  /** Kept, not shown: the card shows the loaded detail's name. */
  workoutSheetName?: string;
  startIndependent: boolean;
}) {
  const detailBLoC = useWorkoutSheetDetailBLoC();
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // Until it is made the frame would draw the card without the provider the card looks it up in.
  if (!loadingBLoC) return null;
  return (
    <BaseBody
      hasBack
      title=""
      loadingBLoC={loadingBLoC}
      body={
        <div className="workout-dark-page" data-testid="workout-sheet-detail-page">
          <StreamBuilderErrorHandling<WorkoutSheetDetail>
            stream={detailBLoC.workoutSheetDetailStream}
            dark
            retryFunction={() => detailBLoC.getWorkoutSheetById({ workoutSheetId })}
            builder={(_context, snapshot) => (
              <WorkoutSheetDetailCard
                workoutSheetDetail={snapshot.data}
                workoutSheetId={workoutSheetId}
                startIndependent={startIndependent}
              />
            )}
          />
        </div>
      }
    />
  );
}
