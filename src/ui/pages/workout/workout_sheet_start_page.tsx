/*
 * Opens and hosts the screen on which a workout is carried out. The opening function creates the
 * workout BLoC, starts the training if asked, requests the data and disposes the BLoC after
 * navigation ends, so the page only borrows it. The outer component creates three holders of its
 * own (loading, navigation block, finish signal) and hands them to the inner one, which draws the
 * simple or the advanced body from the same stream. A 'FINISH' sent to the finish holder, by the
 * header button or from inside the body, brings up the finish overlay.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ellipsisVertical, flash } from 'ionicons/icons';
import {
  BoolValueType,
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import {
  WorkoutSheetStartBLoC,
  WorkoutSheetStartBLoCProvider,
} from '@/bloc/workout_sheet_start_bloc';
import type { WorkoutSheetDetail } from '@/model/workout_sheet_models';
import { platform } from '@/platform';
import { SharedPrefProvider } from '@/provider/db_provider/shared_pref_provider';
import { BaseBody, LoadingModal } from '@/ui/commom_widgets/base_body';
import { CoachMark } from '@/ui/commom_widgets/coach_mark';
import { ShrinkToFit } from '@/ui/commom_widgets/shrink_to_fit';
import { CustomPopupMenuButton, CustomPopupMenuItem } from '@/ui/commom_widgets/custom_popup_menu';
import {
  showKorvaInfoAlert,
  showKorvaInfoTwoOptionsAlert,
  showFailureAlert,
} from '@/ui/commom_widgets/korva_alert';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle14, textStyle16, textStyle20 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { workoutSheetStartSubject, type WorkoutSheetStartShowOptions } from './entry';
import { WorkoutFinishBody, type RevealController } from './workout_finish_body';
import { WorkoutSheetStartBody } from './workout_sheet_start_body';
import { WorkoutSheetStartSimplifiedBody } from './workout_sheet_start_simplified_body';
import {
  BLOCK_NAVIGATION,
  FORCED_TRAINING_ACTION,
  ForcedTrainingActionType,
  type ForcedTrainingAction,
} from './workout_execution_values';
import './workout.css';
import './execution.css';
import { useOptionalRoute } from '@/ui/navigator/navigator_host';
import { removeOwnRoute } from '@/ui/navigator/own_route';

/**
 * The BLoC belongs to whoever opened the page, which must not dispose it. The callback may return
 * a promise; the page awaits it through runFinishCallBack.
 */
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
  // The member id is passed as a function, so it is read from the user BLoC when asked for and not
  // fixed at construction.
  const bloc = new WorkoutSheetStartBLoC(userBLoC.readSelectedCompanyId, workoutSheetId, {
    memberId: () => userBLoC.currentUser?.id,
  });
  if (start) {
    // The user is refreshed after the reply whether the start was accepted or refused, and before
    // the reply is examined.
    const reply = await bloc.starTraining({ trainingDay });
    await userBLoC.updateUser();
    // The caller's callback runs detached, so it cannot delay the opening. Calling it inside a
    // then also turns a synchronous throw into a rejection, which the catch swallows.
    void Promise.resolve()
      .then(() => onFinishCallBack?.())
      .catch(() => undefined);
    if (reply.requestStatus !== 'SUCCESS') {
      // Disposed here by hand because the finally below covers only the navigation. After a
      // refusal no page is opened.
      bloc.dispose();
      await showFailureAlert(context, reply, 'Erro ao iniciar o treino');
      return;
    }
  }
  // Not awaited: the page opens at once and picks up the result from the BLoC's stream.
  void bloc.getWorkoutSheets();
  const element = (
    <Page bloc={bloc} onFinishCallBack={onFinishCallBack ?? (() => userBLoC.updateUser())} />
  );
  // The await keeps the BLoC alive until the navigator's promise settles; the finally then
  // disposes it even when the navigation rejects. Without the await it would be closed under a
  // page still using it.
  try {
    const subject = workoutSheetStartSubject;
    if (start) {
      await context.navigator.pushReplacement('WorkoutSheetStartPage', element, undefined, {
        subject,
      });
    } else await context.navigator.push('WorkoutSheetStartPage', element, { subject });
  } finally {
    bloc.dispose();
  }
}

/**
 * The values the popup menu hands to showMenuSelection. Everything other than 'CHANGE_MODE' falls
 * through to the cancel dialog there, so a new value needs its own branch.
 */
type MenuSelection = 'CHANGE_MODE' | 'CANCEL_TRAINING';

/**
 * Keys under which the choices are stored on the device; renaming one makes the page forget what
 * was saved under it.
 */
const TRAINING_TYPE_PREFERENCE = 'trainingTypePreference';
const TRAINING_COACH_PREFERENCE = 'showPreferencesTrainingCoach';

/**
 * Closed means that both are absent: no training days (a missing or an empty list) and no start.
 * With trainingDays [] and a start set, the training still counts as open.
 */
const closedTraining = (t: WorkoutSheetDetail) => !t.trainingDays?.length && !t.start;

/**
 * The circle grows from the bottom left corner, from a 12px to a 1500px radius. The array is
 * shared by both directions, so it must not be changed in place.
 */
const revealFrames = [
  { clipPath: 'circle(12px at 0 100%)' },
  { clipPath: 'circle(1500px at 0 100%)' },
];

/**
 * What the outer component creates and the inner one may rely on being present.
 */
interface ExecutionHolders {
  loadingBLoC: LoadingBLoC;
  blockBLoC: GenericSingleValueBLoC<boolean>;
  forcedBLoC: GenericSingleValueBLoC<ForcedTrainingAction>;
}

/** The screen on which a member carries out a workout. */
export function WorkoutSheetStartPage(props: WorkoutSheetStartPageProps) {
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  const blockBLoC = useOwnedBLoC(
    () => new GenericSingleValueBLoC<boolean>(false, BLOCK_NAVIGATION),
  );
  const forcedBLoC = useOwnedBLoC(
    () => new GenericSingleValueBLoC<ForcedTrainingAction>('PENDING', FORCED_TRAINING_ACTION),
  );
  // The holders can be missing on a render, so nothing is drawn until all three exist. The inner
  // component is separate because its hooks could not stand after this early return: the number of
  // hooks has to be the same on every render.
  if (!loadingBLoC || !blockBLoC || !forcedBLoC) return null;
  return (
    <WorkoutSheetStartPageWith
      {...props}
      loadingBLoC={loadingBLoC}
      blockBLoC={blockBLoC}
      forcedBLoC={forcedBLoC}
    />
  );
}

function WorkoutSheetStartPageWith({
  bloc,
  onFinishCallBack,
  loadingBLoC,
  blockBLoC,
  forcedBLoC,
}: WorkoutSheetStartPageProps & ExecutionHolders) {
  useScreenUtil();
  const context = useAppContext();
  const route = useOptionalRoute();
  const userBLoC = useUserBLoC();
  const colors = KorvaColors.instance.colors;
  const [simpleMode, setSimpleMode] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [coach, setCoach] = useState(false);
  const overlayRef = useRef<HTMLDivElement>(null);
  const menuBoxRef = useRef<HTMLDivElement>(null);
  // Read after the cancel request, to tell whether the page is still there to act on the reply.
  const mounted = useRef(true);
  const detail = useObservableValue(bloc.workoutSheetStartStream);
  // Only a training that arrived without an error puts the finish button and the menu in the
  // header; before that, or after a failed load, the header has neither.
  const published = !!detail && detail.requestStatus !== 'ERROR';
  const loading = useObservableValue(loadingBLoC.loadingStream) ?? false;

  useEffect(() => {
    // Set again here and not only in useRef, since React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development.
    mounted.current = true;
    // Anything but a stored true means the advanced mode, and a failed read leaves the initial
    // false.
    void SharedPrefProvider.getBool(TRAINING_TYPE_PREFERENCE)
      .then((value) => mounted.current && setSimpleMode(value === true))
      .catch(() => undefined);
    // Kept in a variable so the cleanup releases the screen lock on the same object that took it.
    // Failures are ignored, as the workout can go on without it.
    const keepAwake = platform().keepAwake;
    void keepAwake.keepAwake().catch(() => undefined);
    return () => {
      mounted.current = false;
      void keepAwake.allowSleep().catch(() => undefined);
    };
  }, []);

  // The first training that arrived (a failed load keeps its retry): a closed one ends the page.
  useEffect(() => {
    const sub = bloc.workoutSheetStartStream.subscribe((training) => {
      // Skipping errors leaves the subscription waiting, so a training that arrives after a retry
      // is still checked.
      if (training.requestStatus === 'ERROR') return;
      sub.unsubscribe();
      if (!closedTraining(training)) return;
      void userBLoC.updateUser();
      void showKorvaInfoAlert(context, {
        alertType: 'error',
        title: context.tr('Atenção'),
        desc: context.tr('Este treino já foi encerrado.'),
        buttonText: context.tr('global.ok'),
        // The button itself has nothing to do: the page is removed in the then below, once the
        // alert's promise resolves.
        onTap: () => undefined,
      }).then(() => {
        removeOwnRoute(context.navigator, route);
      });
    });
    return () => sub.unsubscribe();
    // Once, for the first training of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The coach mark: once the menu is on screen, 1 s later, unless it was already used.
  const menuShown = published && !closedTraining(detail);
  // The dependency is a boolean, so newer versions of the same open training do not restart the
  // one second delay.
  useEffect(() => {
    if (!menuShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // The catch stands before the then on purpose: a failed read becomes undefined, which counts
    // as not seen, and the mark is still shown.
    void SharedPrefProvider.getBool(TRAINING_COACH_PREFERENCE)
      .catch(() => undefined)
      .then((seen) => {
        // The read may finish after the cleanup ran; without this check a timer would start that
        // nobody clears.
        if (!live || seen === true) return;
        timer = setTimeout(() => live && setCoach(true), 1000);
      });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [menuShown]);

  // One controller for the life of the page, shared with the finish body. Its methods look up
  // overlayRef when called, so they work although the overlay is rendered later. With no overlay,
  // or no element animation support, they do nothing.
  const reveal = useRef<RevealController & { forward(): void }>({
    forward() {
      overlayRef.current?.animate?.(revealFrames, {
        duration: 500,
        easing: 'ease-in',
        fill: 'forwards',
      });
    },
    async reverse() {
      // Reverses a copy, because Array.reverse works in place and would otherwise flip the shared
      // frames for the next opening.
      const animation = overlayRef.current?.animate?.([...revealFrames].reverse(), {
        duration: 500,
        easing: 'ease-in',
        fill: 'forwards',
      });
      // Lets the caller wait until the circle has closed. A cancelled animation rejects its
      // finished promise, which is taken as done; with no animation the method resolves right
      // away.
      await animation?.finished.catch(() => undefined);
    },
  });

  useEffect(() => {
    const sub = forcedBLoC.genericSingleValueStream.subscribe((action) => {
      // Back navigation is blocked before the overlay is shown. The overlay element exists only
      // after React has rendered it, so the animation waits for the next frame. Any other action,
      // such as the initial 'PENDING', hides the overlay.
      if (action === 'FINISH') {
        blockBLoC.setGenericSingleValue(true);
        setOverlay(true);
        requestAnimationFrame(() => reveal.current.forward());
      } else {
        setOverlay(false);
      }
    });
    return () => sub.unsubscribe();
  }, [blockBLoC, forcedBLoC]);

  // The order matters: an open coach mark takes the back press for itself, then the navigation
  // block is looked at, and only when neither applies is the page's route removed.
  const backPressed = () => {
    if (coach) {
      // Closing the mark this way, or by its skip text, does not store the preference, so it can
      // come up again on a later visit.
      setCoach(false);
      return;
    }
    if (blockBLoC.currentGenericSingleValue) {
      void reveal.current.reverse();
      return;
    }
    removeOwnRoute(context.navigator, route);
  };

  // Gives the finish body and the cancel path one promise to await, whatever the page's callback
  // returns.
  const runFinishCallBack = useCallback(async () => {
    await onFinishCallBack();
  }, [onFinishCallBack]);

  const showMenuSelection = (choice: MenuSelection) => {
    if (choice === 'CHANGE_MODE') {
      // Computed once so that the logged, the shown and the stored mode agree. Logging and storing
      // run detached; if storing fails, the new mode still holds for this visit.
      const next = !simpleMode;
      void platform()
        .analytics.logEvent('changedPlayModeTo', { simpleMode: next })
        .catch(() => undefined);
      setSimpleMode(next);
      void SharedPrefProvider.setBool(TRAINING_TYPE_PREFERENCE, next).catch(() => undefined);
      return;
    }
    showKorvaInfoTwoOptionsAlert(context, {
      alertType: 'info',
      title: context.tr('global.wantToProceed'),
      desc: context.tr('workoutSheets.sureToCancel'),
      firstButtonText: context.tr('global.yes'),
      secondButtonText: context.tr('global.no'),
      onTapSecond: () => undefined,
      onTapFirst: () => {
        void (async () => {
          // The loading modal goes up before the request and covers the page while the cancel is
          // under way.
          loadingBLoC.setLoading(true);
          const reply = await bloc.cancelTraining();
          // A page that has gone meanwhile neither runs the callback, touches its route nor shows
          // an alert.
          if (!mounted.current) return;
          if (reply.requestStatus === 'SUCCESS') {
            // The callback is awaited before the route is removed. Loading is left on here, so the
            // modal stays up until the page disappears.
            await runFinishCallBack();
            removeOwnRoute(context.navigator, route);
            return;
          }
          // Only a refused cancel returns to the training, so the modal is taken down before the
          // alert appears.
          loadingBLoC.setLoading(false);
          void showFailureAlert(context, reply);
        })();
      },
    });
  };

  // The box around the menu carries menuBoxRef, which the coach mark uses both as its target and
  // to find the button to click.
  const moreMenu = (
    <div
      key="menu"
      ref={menuBoxRef}
      className="workout-menu-box"
      data-testid="workout-menu"
      style={{ width: w(32), height: w(32) }}
    >
      <CustomPopupMenuButton<MenuSelection>
        tooltip={context.tr('global.showMenu')}
        elevation={8}
        padding={0}
        icon={
          <Icon
            icon={ellipsisVertical}
            style={{ fontSize: w(22), width: w(22), height: w(22), color: colors.lightBlue }}
          />
        }
        onSelected={showMenuSelection}
        itemBuilder={() => [
          <CustomPopupMenuItem key="mode" value="CHANGE_MODE" height={w(30)}>
            <span style={{ ...textStyle12(), color: colors.grey }}>
              {context.tr(simpleMode ? 'workoutSheets.advancedMode' : 'workoutSheets.simpleMode')}
            </span>
          </CustomPopupMenuItem>,
          <CustomPopupMenuItem key="cancel" value="CANCEL_TRAINING" height={w(30)}>
            <span style={{ ...textStyle12(), color: colors.grey }}>
              {context.tr('workoutSheets.cancelTraining')}
            </span>
          </CustomPopupMenuItem>,
        ]}
      />
    </div>
  );
  // Makes no request of its own: it sends the same 'FINISH' signal as the last completed set, so
  // both ways of ending go through the one subscription above.
  const finishButton = (
    <button
      key="finish"
      type="button"
      className="workout-finish-button"
      data-testid="workout-finish-button"
      style={{ ...textStyle14(), padding: w(5) }}
      onClick={() => forcedBLoC.setGenericSingleValue('FINISH')}
    >
      <Icon icon={flash} style={{ fontSize: w(20), width: w(20), height: w(20), flex: 'none' }} />
      {/* With a large text the label gives up size rather than push the menu off the screen. */}
      <ShrinkToFit className="workout-finish-label">Encerrar Treino</ShrinkToFit>
    </button>
  );

  // The providers wrap the body and the overlay alike, so a row deep in the body reaches the same
  // finish holder as the header. The closed check is repeated in the builder, which puts a notice
  // behind the alert instead of an empty training.
  return (
    <LoadingBLoCProvider bloc={loadingBLoC}>
      <GenericSingleValueBLoCProvider type={ForcedTrainingActionType} bloc={forcedBLoC}>
        <WorkoutSheetStartBLoCProvider bloc={bloc}>
          <BaseBody
            hasBack
            title=""
            backPressed={backPressed}
            trailing={published ? [finishButton, moreMenu] : []}
            body={
              <div className="workout-execution-page" data-testid="workout-sheet-start-page">
                <StreamBuilderErrorHandling<WorkoutSheetDetail>
                  stream={bloc.workoutSheetStartStream}
                  retryFunction={() => bloc.getWorkoutSheets()}
                  builder={(ctx, snapshot) =>
                    closedTraining(snapshot.data) ? (
                      <NoTrainingWidget
                        nothingHere
                        title={ctx.tr('Treino não ativo')}
                        message={ctx.tr(
                          'Provavelmente este treino já foi encerrado, favor retornar a tela anterior e atualizar sua timeline',
                        )}
                      />
                    ) : simpleMode ? (
                      <WorkoutSheetStartSimplifiedBody detail={snapshot.data} />
                    ) : (
                      <WorkoutSheetStartBody workoutSheetStartBLoC={bloc} detail={snapshot.data} />
                    )
                  }
                />
              </div>
            }
          />
          {overlay && (
            <div
              ref={overlayRef}
              className="workout-finish-overlay"
              data-testid="workout-finish-overlay"
              // It covers the training as a sheet: the training under it is not to be read.
              role="dialog"
              aria-modal="true"
              aria-labelledby="workout-finish-title"
            >
              <GenericSingleValueBLoCProvider type={BoolValueType} bloc={blockBLoC}>
                <WorkoutFinishBody
                  animationController={reveal.current}
                  onFinishCallBack={runFinishCallBack}
                />
              </GenericSingleValueBLoCProvider>
            </div>
          )}
          <LoadingModal show={loading} />
          {coach && (
            <CoachMark
              target={menuBoxRef}
              // A tap on it opens the page's menu, as the menu's own button does.
              targetLabel={context.tr('global.showMenu')}
              content={
                <div
                  style={{
                    ...textStyle20(),
                    marginTop: w(20),
                    paddingTop: w(40),
                    paddingRight: w(5),
                  }}
                >
                  {context.tr('workoutSheets.simplifiedHint')}
                </div>
              }
              skipText={`${context.tr('workoutSheets.jump')}\n\n`}
              skipStyle={textStyle16()}
              onSkip={() => setCoach(false)}
              onTargetTap={() => {
                setCoach(false);
                // Only a tap on the target marks the hint as used; the next visits then read true
                // and skip it.
                void SharedPrefProvider.setBool(TRAINING_COACH_PREFERENCE, true).catch(
                  () => undefined,
                );
                // Opens the menu by clicking the button rendered inside the box, and does nothing
                // if none is found. A change to the menu button's markup has to keep a button
                // element or role for this to work.
                menuBoxRef.current?.querySelector<HTMLElement>('button, [role="button"]')?.click();
              }}
            />
          )}
        </WorkoutSheetStartBLoCProvider>
      </GenericSingleValueBLoCProvider>
    </LoadingBLoCProvider>
  );
}
