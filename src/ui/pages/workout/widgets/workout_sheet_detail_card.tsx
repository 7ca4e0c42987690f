/*
 * Draws one loaded workout sheet as a header, a details panel and its training days, and from the
 * header starts a training or opens the sheet's past trainings. A start runs in a fixed order: an
 * optional dialog to pick the day, then the loading state, then the start page, which is given a
 * finish callback that reloads the sheets. The past trainings open in a dialog whose content owns
 * a separate holder, so loading them leaves the sheets holder alone. The sheet arrives as a prop;
 * the card itself keeps just two refs, for being mounted and for a start in progress.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useContext, useEffect, useRef } from 'react';
import { flash, timeOutline } from 'ionicons/icons';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import {
  WorkoutSheetHistoriesBLoC,
  WorkoutSheetHistoriesBLoCProvider,
} from '@/bloc/workout_sheet_histories_bloc';
import { WorkoutSheetsBLoCContext, type WorkoutSheetsBLoC } from '@/bloc/workout_sheets_bloc';
import type { UserBLoC } from '@/bloc/user_bloc';
import type { WorkoutSheetDetail, WorkoutStatusEnum } from '@/model/workout_sheet_models';
import { KorvaAlert, showGotItAlert } from '@/ui/commom_widgets/korva_alert';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { tintedImage } from '@/ui/commom_widgets/asset_url';
import { textStyle15, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { WorkoutSheetStartPage } from '../entry';
import { WorkoutSheetHistoriesPage } from '../workout_sheet_histories_page';
import { ExpandableMuscleGroups } from './expandable_muscle_groups';
import { StartTrainingWidget } from './start_training_widget';
import { TrainingDaysWidget } from './training_days_widget';
import { TrainingDayStatsWidget } from './training_days_stats_widget';
import { WorkoutStatusBadge } from './workout_status_badge';
import { canChooseTrainingDay } from './workout_texts';

export interface WorkoutSheetDetailCardProps {
  workoutSheetDetail: WorkoutSheetDetail;
  /**
   * Passed beside the detail because the history load, the day choice and the start page all work
   * from this id.
   */
  workoutSheetId: number;
  /**
   * When true, the sheets holder is ignored even if one is provided, so the start page gets no
   * finish callback from here.
   */
  startIndependent: boolean;
}

/**
 * Turns the detail's own status spelling into the badge's, for example 'waitingStart' into
 * 'WAITING_START'. 'active' has no entry because an active sheet shows its progress instead of a
 * badge. A status missing from the table looks up as undefined, and the badge then falls back to
 * 'ACTIVE'.
 */
const STATUS_INDEX: Record<string, WorkoutStatusEnum> = {
  finished: 'FINISHED',
  waitingStart: 'WAITING_START',
  deleted: 'DELETED',
};

/** The first training day has something to do. */
const hasFirstDay = (detail: WorkoutSheetDetail) =>
  (detail.trainingDays?.[0]?.activities.length ?? 0) > 0;

/** The dialog's own holder of the sheet's past trainings, loading at once. */
function HistoriesDialogContent({
  userBLoC,
  workoutSheetId,
  title,
}: {
  userBLoC: UserBLoC;
  workoutSheetId: number;
  title?: string;
}) {
  // The first callback builds the holder and the second starts its load. The load's promise is
  // dropped, so the page learns of the outcome through the provided holder and not from this
  // component.
  const bloc = useOwnedBLoC(
    () => new WorkoutSheetHistoriesBLoC(userBLoC.currentUser?.id, userBLoC.readSelectedCompanyId),
    (b) => void b.getWorkoutSheetHistoriesById({ workoutSheetId }),
  );
  // There can be renders without a holder; the provider and the page below both need one, so
  // nothing is drawn until it exists.
  if (!bloc) return null;
  return (
    <WorkoutSheetHistoriesBLoCProvider bloc={bloc}>
      <WorkoutSheetHistoriesPage title={title} workoutSheetId={workoutSheetId} />
    </WorkoutSheetHistoriesBLoCProvider>
  );
}

/**
 * The user holder and the sheet id travel into the dialog as props. Nothing here waits for the
 * dialog to close, so the card stays independent of it.
 */
function showHistories(context: ScreenContext, userBLoC: UserBLoC, id: number, title?: string) {
  showGotItAlert(
    context,
    <HistoriesDialogContent userBLoC={userBLoC} workoutSheetId={id} title={title} />,
    {
      gotIt: context.tr('global.gotIt'),
      padding: `${w(10)}px`,
      buttonColor: KorvaColors.instance.colors.blue4,
    },
  );
}

/** The loaded sheet: header with progress or status, the details panel and the training days. */
export function WorkoutSheetDetailCard({
  workoutSheetDetail: detail,
  workoutSheetId,
  startIndependent,
}: WorkoutSheetDetailCardProps) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const loadingBLoC = useLoadingBLoC();
  // Reads the context directly because the card can also stand where no usable sheets holder is
  // provided. The value may then be undefined or a symbol, and startWorkout treats both as "no
  // list to reload".
  const sheetsBLoC = useContext(WorkoutSheetsBLoCContext);
  const colors = KorvaColors.instance.colors;
  // startWorkout goes on after its awaits even if the card has left the screen; this ref tells it
  // whether the loading state is still its to clear.
  const mounted = useRef(true);
  // A ref and not state, because it has to change at once: two taps before the next render would
  // both read the old state value.
  const starting = useRef(false);
  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup and then the effect
    // once more in development; the initial value alone would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startWorkout = async () => {
    // One start at a time: a second tap while one runs sends nothing.
    if (starting.current) return;
    starting.current = true;
    // The finally block frees the latch on every way out, including the early return for a
    // dismissed dialog and a rejected await. Without it the button would stay dead until the card
    // is mounted anew.
    try {
      const sheets: WorkoutSheetsBLoC | undefined =
        startIndependent || typeof sheetsBLoC === 'symbol' ? undefined : sheetsBLoC;
      let trainingDay: number | undefined;
      let onFinishCallBack: (() => unknown) | undefined;
      // Where no day can be chosen, trainingDay stays undefined and goes to the start page like
      // that.
      if (canChooseTrainingDay(detail)) {
        const chosen = await new KorvaAlert({
          context,
          alertType: 'none',
          padding: `${w(10)}px ${w(20)}px ${w(20)}px`,
          content: (
            <StartTrainingWidget workoutSheetDetail={detail} workoutSheetId={workoutSheetId} />
          ),
        }).show<number>();
        // Closing the dialog without a choice ends the start before the loading state is set, so
        // there is nothing to undo. The test is against undefined and not for a falsy value, so a
        // chosen 0 would count as a choice.
        if (chosen === undefined) return;
        trainingDay = chosen;
        // Without a sheets holder this is undefined, not a function. With a chosen day the
        // callback reloads the sheets alone; the branch below also refreshes the user.
        onFinishCallBack = sheets && (() => sheets.getWorkoutSheets());
      } else {
        onFinishCallBack =
          sheets &&
          (async () => {
            // The user is refreshed only after the sheets have reloaded; if the reload rejects,
            // updateUser is not reached.
            await sheets.getWorkoutSheets();
            await userBLoC.updateUser();
          });
      }
      // Set after the dialog has closed, so the loading state is not on while the day is being
      // picked.
      loadingBLoC.setLoading(true);
      await WorkoutSheetStartPage.show(context, workoutSheetId, {
        userBLoC,
        start: true,
        trainingDay,
        onFinishCallBack,
      });
      // Still here: the start was refused and its alert has closed.
      if (mounted.current) loadingBLoC.setLoading(false);
    } finally {
      starting.current = false;
    }
  };

  const active = detail.status === 'active';
  // An active sheet shows its progress and, if its first day has activities, the start button; any
  // other status shows the badge. Only a trainingCount of exactly 0 hides the history button, so a
  // missing count still offers it.
  const header = (
    <div
      className="workout-detail-header"
      data-testid="workout-detail-header"
      style={{ padding: w(10) }}
    >
      <div className="workout-detail-avatar" style={{ width: 40, height: 40 }}>
        <div
          style={{ width: 25, height: 25, ...tintedImage('assets/img/dumbbell.png', colors.blue4) }}
        />
      </div>
      <div style={{ height: w(10) }} />
      <div className="workout-detail-name" data-testid="workout-detail-name" style={textStyle18()}>
        {detail.name}
      </div>
      <div style={{ height: w(10) }} />
      {active ? (
        <>
          <TrainingDayStatsWidget
            done={detail.trainingCount ?? 0}
            type={detail.durationType}
            available={detail.durationTraining}
            dueDate={detail.durationDate}
          />
          {hasFirstDay(detail) && (
            <div style={{ padding: `${w(10)}px 20px 0` }}>
              <KorvaButton
                text={context.tr('workoutSheets.startWorkout')}
                height={34}
                textColor={colors.blue}
                icon={flash}
                sizeIcon={18}
                backgroundColor={colors.green2}
                onTap={() => void startWorkout()}
              />
            </div>
          )}
        </>
      ) : (
        <WorkoutStatusBadge
          status={(detail.status && STATUS_INDEX[detail.status]) ?? 'ACTIVE'}
          inProgress={false}
        />
      )}
      {detail.comment !== undefined && (
        <div
          className="workout-detail-comment"
          data-testid="workout-detail-comment"
          style={{ margin: `${w(10)}px 20px 0`, padding: w(10) }}
        >
          <AutoExpandableText
            text={detail.comment}
            maxLines={5}
            lightToggle
            centered
            style={{ ...textStyle15(), color: '#FFFFFF' }}
          />
        </div>
      )}
      {detail.trainingCount !== 0 && (
        <button
          type="button"
          className="workout-history-button"
          data-testid="workout-history-button"
          style={{ ...textStyle15(), height: 29, marginTop: w(10) }}
          onClick={() => showHistories(context, userBLoC, workoutSheetId, detail.name)}
        >
          <Icon icon={timeOutline} style={{ fontSize: 20 }} />
          <span>{context.tr('Histórico de treinos')}</span>
        </button>
      )}
    </div>
  );

  // The first-day test that gates the start button also picks between the day list and the empty
  // message. Missing days and a first day with no activities both count as 0, and 0 > 0 is false,
  // so the message shows. The loading icon is added between the panels and does not replace them.
  return (
    <div className="workout-detail-card" data-testid="workout-detail-card">
      {header}
      <ExpandableMuscleGroups
        muscleGroupStats={detail.muscleGroupStats}
        speed={detail.speed}
        staff={detail.staff}
        startDate={detail.start}
      />
      {detail.requestStatus === 'LOADING' && <LoadingIcon dark />}
      {hasFirstDay(detail) ? (
        <TrainingDaysWidget trainingDays={detail.trainingDays ?? []} />
      ) : (
        <NoTrainingWidget
          dark
          nothingHere={false}
          title={context.tr('workoutSheets.noExercisesHeader')}
          message={context.tr('workoutSheets.noExerciseDescription')}
        />
      )}
    </div>
  );
}
