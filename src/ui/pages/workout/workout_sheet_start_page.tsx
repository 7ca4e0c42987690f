import type { ComponentType } from 'react';
import { WorkoutSheetStartBLoC } from '@/bloc/workout_sheet_start_bloc';
import type { WorkoutSheetDetail } from '@/model/workout_sheet_models';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle18 } from '@/ui/theme/text_styles';
import type { ScreenContext } from '@/ui/translation_context';
import type { WorkoutSheetStartShowOptions } from './entry';
import './workout.css';

export interface WorkoutSheetStartPageProps {
  bloc: WorkoutSheetStartBLoC;
  onFinishCallBack: () => unknown;
}

/**
 * Opening the execution page: the start on the server, its refusal alert, and the route that
 * replaces the caller after a start or goes on top for a resume.
 */
export async function showWorkoutSheetStartPage(
  context: ScreenContext,
  workoutSheetId: number,
  { userBLoC, onFinishCallBack, start = false, trainingDay }: WorkoutSheetStartShowOptions,
  Page: ComponentType<WorkoutSheetStartPageProps>,
): Promise<void> {
  const bloc = new WorkoutSheetStartBLoC(userBLoC.selectedCompanyId ?? 0, workoutSheetId);
  if (start) {
    const reply = await bloc.starTraining({ trainingDay });
    await userBLoC.updateUser();
    void Promise.resolve()
      .then(() => onFinishCallBack?.())
      .catch(() => undefined);
    if (reply.requestStatus !== 'SUCCESS') {
      bloc.dispose();
      await showKorvaInfoAlert(context, {
        alertType: 'error',
        title: context.tr('global.error'),
        desc: `${context.tr('Erro ao iniciar o treino')}\n${reply.getErrorMessage(context)}`,
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      return;
    }
  }
  void bloc.getWorkoutSheets();
  const element = (
    <Page bloc={bloc} onFinishCallBack={onFinishCallBack ?? (() => userBLoC.updateUser())} />
  );
  try {
    if (start) await context.navigator.pushReplacement('WorkoutSheetStartPage', element);
    else await context.navigator.push('WorkoutSheetStartPage', element);
  } finally {
    bloc.dispose();
  }
}

/** Stands for the execution page until it lands: the training under way, by its day. */
export function WorkoutSheetStartPage({ bloc }: WorkoutSheetStartPageProps) {
  return (
    <BaseBody
      hasBack
      title=""
      body={
        <div className="workout-dark-page" data-testid="workout-sheet-start-page">
          <StreamBuilderErrorHandling<WorkoutSheetDetail>
            stream={bloc.workoutSheetStartStream}
            dark
            retryFunction={() => bloc.getWorkoutSheets()}
            builder={(context, snapshot) => {
              const day = snapshot.data.trainingDays?.[0];
              return day ? (
                <div className="workout-start-stand-in" style={textStyle18()}>
                  {`${snapshot.data.name ?? ''} - TREINO ${day.sequence}`}
                </div>
              ) : (
                <NoTrainingWidget
                  dark
                  message={context.tr('workoutSheets.noExerciseDescription')}
                />
              );
            }}
          />
        </div>
      }
    />
  );
}
