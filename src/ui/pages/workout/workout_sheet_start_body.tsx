/*
 * Runs a workout as a row of swipeable activities with a status panel below. Completing an
 * activity validates its series and opens the effort modal, while skipping it is reported at once.
 * Two holders owned here link the parts: one carries requests to open the modal, the other the
 * rest value that the effort sheet, the timer and this body share. When the effort is answered and
 * the rest is over or not needed, a subscription closes the modal and moves to the next activity.
 * The index and the latest activities are read through refs and the workout holder, so late
 * callbacks do not act on an old render.
 */
import { ShrinkToFit } from '@/ui/commom_widgets/shrink_to_fit';
import { Icon } from '@/ui/commom_widgets/icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { caretUp, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import {
  BoolValueType,
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import {
  WorkoutSheetStartBLoCProvider,
  type WorkoutSheetStartBLoC,
} from '@/bloc/workout_sheet_start_bloc';
import type { Activity, WorkoutSheetDetail } from '@/model/workout_sheet_models';
import { IntervalUpdaterWidget } from '@/ui/commom_widgets/interval_updater_widget';
import { KorvaAlert } from '@/ui/commom_widgets/korva_alert';
import { useKeyboardState } from '@/ui/commom_widgets/use_keyboard_state';
import { textStyle13, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { durationToStringLong, elapsedSince } from '@/utils/date_time_util';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { ActivityPlayWidget, focusedField } from './widgets/activity_play_widget';
import { DescriptiveActivity } from './widgets/descriptive_activity';
import { WorkoutEffort } from './widgets/workout_effort';
import { WorkoutTimer } from './widgets/workout_timer';
import { stepFieldText, stepLabel } from './workout_execution_math';
import {
  FINISH_EXERCISE,
  FORCED_TRAINING_ACTION,
  ForcedTrainingActionType,
  IntervalClass,
  IntervalClassType,
  reportFailed,
  SHOW_MODAL,
  showActivityErrorAlert,
  startDeadlineTimer,
  useWorkoutToast,
} from './workout_execution_values';

/**
 * FINISH goes through validation and the effort modal; JUMP reports the activity as skipped
 * straight away.
 */
type WorkoutStatusType = 'FINISH' | 'JUMP';

/**
 * Does nothing when no element has focus or the focused one has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Time since the training day began, "mm:ss", redrawn every 200 ms. */
export function ElapsedTime({ startMs }: { startMs: number | undefined }) {
  // A day without a start has nothing to count from, so no clock and no repeating redraw are
  // created.
  if (startMs === undefined) return null;
  return (
    <IntervalUpdaterWidget
      interval={200}
      builder={() => (
        <span data-testid="workout-elapsed">
          {durationToStringLong(elapsedSince(startMs, Date.now()))}
        </span>
      )}
    />
  );
}

export interface WorkoutSheetStartBodyProps {
  workoutSheetStartBLoC: WorkoutSheetStartBLoC;
  /**
   * The detail to draw. Actions read the activities from the holder instead, whose statuses may
   * have moved on since this render.
   */
  detail: WorkoutSheetDetail;
}

/** The advanced way of a workout: one page per activity, the status panel, the effort modal. */
export function WorkoutSheetStartBody(props: WorkoutSheetStartBodyProps) {
  const showModalBloc = useOwnedBLoC(() => new GenericSingleValueBLoC<boolean>(false, SHOW_MODAL));
  const finishExerciseBloc = useOwnedBLoC(
    () => new GenericSingleValueBLoC<IntervalClass>(undefined, FINISH_EXERCISE),
  );
  // The holders are missing until they have been made. The inner component is separate so that its
  // hooks and subscriptions can rely on both.
  if (!showModalBloc || !finishExerciseBloc) return null;
  return (
    <WorkoutSheetStartBodyWith
      {...props}
      showModalBloc={showModalBloc}
      finishExerciseBloc={finishExerciseBloc}
    />
  );
}

function WorkoutSheetStartBodyWith({
  workoutSheetStartBLoC: bloc,
  detail,
  showModalBloc,
  finishExerciseBloc,
}: WorkoutSheetStartBodyProps & {
  showModalBloc: GenericSingleValueBLoC<boolean>;
  finishExerciseBloc: GenericSingleValueBLoC<IntervalClass>;
}) {
  useScreenUtil();
  const context = useAppContext();
  const loading = useLoadingBLoC();
  const forced = useGenericSingleValueBLoC(ForcedTrainingActionType, FORCED_TRAINING_ACTION);
  const toast = useWorkoutToast();
  const keyboard = useKeyboardState();
  const [currentIndex, setCurrentIndex] = useState(0);
  const swiperRef = useRef<SwiperInstance | null>(null);
  // Has two uses: it keeps a second modal from opening over the first, and it tells the rest
  // subscription whether there is a modal to pop. A ref, because a change must be seen at once and
  // needs no redraw.
  const showingModal = useRef(false);
  // Cancels the running rest countdown; undefined when none was started or it has been cancelled.
  const cancelRest = useRef<(() => void) | undefined>(undefined);

  const day = detail.trainingDays?.[0];
  const activities = day?.activities ?? [];
  const indexRef = useRef(0);
  // Refreshed on each render so that memoised callbacks and subscriptions made earlier still see
  // the page now open.
  indexRef.current = currentIndex;

  // Reads the holder at the time of the call, so statuses changed by a report just awaited are
  // included. Without a loaded workout the list is empty.
  const activitiesNow = () => bloc.currentWorkoutSheetStart?.trainingDays?.[0]?.activities ?? [];

  // Slides one page on, or from the last page back to the first activity still pending. With three
  // activities, page 0 leads to page 1 over 600 ms; page 2 jumps without animation to a
  // skipped-over pending one, and stays put if none is left.
  const moveToNextActivity = useCallback(() => {
    const list = activitiesNow();
    const swiper = swiperRef.current;
    if (!swiper) return;
    if (indexRef.current < list.length - 1) {
      swiper.slideTo(indexRef.current + 1, 600);
    } else {
      const pending = list.findIndex((a) => a.status === 'pending');
      if (pending >= 0) swiper.slideTo(pending, 0);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Starts a fresh rest value, which also clears the answered and skip marks of the previous
  // activity. A rest of 60 sets the deadline 60000 ms after dateInit; an undefined or zero rest
  // starts no countdown.
  const initTimer = (rest: number | undefined) => {
    const value = new IntervalClass();
    value.interval = rest;
    finishExerciseBloc.setGenericSingleValue(value);
    // The countdown of an earlier activity must stop here, or its end would mark this new rest as
    // over.
    cancelRest.current?.();
    cancelRest.current = undefined;
    if (rest !== undefined && rest > 0) {
      cancelRest.current = startDeadlineTimer(value.dateInit + rest * 1000, () => {
        const now = finishExerciseBloc.currentGenericSingleValue;
        if (!now) return;
        // Publishing the changed value again makes the subscription below check it: if the effort
        // is already answered, the modal closes now; otherwise it waits for the answer.
        now.progress = 1;
        finishExerciseBloc.setGenericSingleValue(now);
      });
    }
  };

  // Opens the effort sheet for the current activity and settles when the alert is gone. It needs
  // the activity list as it is now, so it reads it at the start and keeps that index for the next
  // activity's names.
  const showEffortModal = async () => {
    if (showingModal.current) return;
    showingModal.current = true;
    const list = activitiesNow();
    const index = indexRef.current;
    const activity = list[index];
    if (!activity) {
      // The guard was set above, so this way out must release it or no modal could open again.
      showingModal.current = false;
      return;
    }
    // Must come before the skip mark below, which changes the value published here and relies on
    // it being present.
    initTimer(activity.rest);
    const isLast = index >= list.length - 1;
    // There is nothing to wait for without a rest, and no next activity to rest for after the last
    // page. The answer alone then closes the modal.
    if (!activity.rest || isLast) {
      const value = finishExerciseBloc.currentGenericSingleValue!;
      value.skipTimer = true;
      finishExerciseBloc.setGenericSingleValue(value);
    }
    const next = list[index + 1];
    // On the last page there is no next activity, and both lists are empty. A missing group name
    // becomes an empty text, so the two lists keep matching positions.
    const groupNames = next?.exercises.length ? next.exercises.map((e) => e.groupName ?? '') : [];
    const exerciseNames = next?.exercises.length ? next.exercises.map((e) => e.exerciseName) : [];
    // Handed to the timer widget as its dispose callback, so a countdown can be ended from inside
    // the modal.
    const stopRest = () => {
      cancelRest.current?.();
      cancelRest.current = undefined;
    };
    try {
      // The alert's content gets the three holders wrapped around it explicitly, so the effort
      // sheet and the timer work on the same instances as this body.
      await new KorvaAlert({
        context,
        alertType: 'none',
        padding: '0',
        content: (
          <WorkoutSheetStartBLoCProvider bloc={bloc}>
            <GenericSingleValueBLoCProvider type={ForcedTrainingActionType} bloc={forced}>
              <GenericSingleValueBLoCProvider type={IntervalClassType} bloc={finishExerciseBloc}>
                <EffortModal
                  activity={activity}
                  onDispose={stopRest}
                  groupNames={groupNames}
                  exerciseNames={exerciseNames}
                />
              </GenericSingleValueBLoCProvider>
            </GenericSingleValueBLoCProvider>
          </WorkoutSheetStartBLoCProvider>
        ),
      }).show();
    } finally {
      // Released however the alert ends, even by an error, so the next activity can open its own
      // modal.
      showingModal.current = false;
    }
  };
  // The subscription below is made in an effect and outlives single renders. Calling through this
  // ref runs the latest version without subscribing again.
  const showEffortModalRef = useRef(showEffortModal);
  showEffortModalRef.current = showEffortModal;

  useEffect(() => {
    const modalSub = showModalBloc.genericSingleValueStream.subscribe((value) => {
      if (value !== true) return;
      // Resets the request so that it is not left standing in the holder. The false published by
      // this is ignored by the check above.
      showModalBloc.setGenericSingleValue(false);
      void showEffortModalRef.current();
    });
    const restSub = finishExerciseBloc.genericSingleValueStream.subscribe((value) => {
      // Both conditions must hold: answered, and rest over or skipped. With a 60 s rest answered
      // after 20 s, nothing happens here until the countdown sets progress to 1 and publishes
      // again.
      if (!value?.effortAnswered) return;
      if (value.progress === 1 || value.skipTimer) {
        cancelRest.current?.();
        cancelRest.current = undefined;
        // Pops just when the modal is up; otherwise the pop would take away whatever route is on
        // top, such as the workout page.
        if (showingModal.current && context.navigator.canPop()) context.navigator.pop();
        moveToNextActivity();
      }
    });
    // Ends the countdown along with the subscriptions, so no timer publishes into the holder after
    // the body is gone.
    return () => {
      modalSub.unsubscribe();
      restSub.unsubscribe();
      cancelRest.current?.();
    };
  }, [context.navigator, finishExerciseBloc, moveToNextActivity, showModalBloc]);

  // Handles both panel buttons for the activity on the open page. FINISH sends no report from
  // here: valid series open the effort modal. JUMP reports first and moves on when the report has
  // not failed.
  const finishTraining = async (status: WorkoutStatusType) => {
    const activity = activitiesNow()[indexRef.current];
    if (!activity) return;
    if (status === 'FINISH') {
      // A refused series shows one of the toasts and leaves the member on the same page to fill in
      // the field.
      const valid = bloc.validateSeries(activity, {
        invalidRepsCallBack: () => toast('Favor digitar o número de repetições realizadas'),
        invalidLoadCallBack: () => toast('Favor colocar a carga realizada'),
      });
      if (valid) void showEffortModal();
      return;
    }
    loading.setLoading(true);
    const result = await bloc.finishTrainingActivity(activity, { newStatus: 'skipped' });
    if (reportFailed(result)) {
      // Awaited, so loading ends after the alert is dismissed. The page does not move, and the
      // skip can be tried again.
      await showActivityErrorAlert(context, result.GenericResponse);
      loading.setLoading(false);
      return;
    }
    // A skip can be what completes the workout. Publishing FINISH then reveals the finish screen.
    if (result.FINISH_RESULT === 'WORKOUT_FINISHED') forced.setGenericSingleValue('FINISH');
    loading.setLoading(false);
    moveToNextActivity();
  };

  const onSwiper = (swiper: SwiperInstance) => {
    swiperRef.current = swiper;
    // Resuming: open on the first activity still to do.
    const list = activitiesNow();
    // A pending first activity is where the swiper already starts. For finished, skipped, pending
    // the search gives 2 and the swiper opens there; with none pending it gives -1 and the first
    // page stays.
    if (list.length && list[0].status !== 'pending') {
      const pending = list.findIndex((a) => a.status === 'pending');
      if (pending > 0) {
        swiper.slideTo(pending, 0);
        // Sets the index directly as well, so the status panel marks the right bar without
        // depending on a slide event.
        setCurrentIndex(pending);
      }
    }
  };

  // The first condition also covers an empty workout: index 0 is not below a length of 0, so the
  // status panel with its finish and skip buttons is not drawn.
  const shortcutBar = currentIndex >= activities.length || keyboard.visible;
  return (
    <div className="workout-start-body" data-testid="workout-start-body">
      <Swiper
        className="workout-activity-swiper"
        slidesPerView={1}
        onSwiper={onSwiper}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      >
        {activities.map((activity, index) => (
          <SwiperSlide
            key={activity.id}
            className="workout-activity-slide"
            data-testid="activity-slide"
          >
            <GenericSingleValueBLoCProvider type={BoolValueType} bloc={showModalBloc}>
              {activity.type === 'descriptive' ? (
                <DescriptiveActivity activity={activity} index={index} />
              ) : (
                <ActivityPlayWidget activity={activity} index={index} />
              )}
            </GenericSingleValueBLoCProvider>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="workout-bottom-panel">
        {shortcutBar ? (
          <ShortcutBar />
        ) : (
          <div
            className="workout-status-panel"
            data-testid="workout-status-panel"
            style={{ padding: w(10) }}
          >
            <div className="workout-status-head" style={textStyle14()}>
              <span className="workout-ellipsis">{detail.name ?? ''}</span>
              <ElapsedTime startMs={day?.start?.epochMs} />
            </div>
            <div className="workout-bars" style={{ margin: `${w(8)}px 0` }}>
              {activities.map((a, i) => (
                <div key={a.id} className="workout-bar-slot">
                  <div
                    className={`workout-bar is-${a.status === 'finished' ? 'finished' : a.status === 'skipped' ? 'skipped' : 'open'}`}
                    data-testid="activity-bar"
                    data-status={a.status}
                    style={{ width: w(25), height: w(5) }}
                  />
                  <div className="workout-bar-arrow" style={{ height: w(10) }}>
                    {i === currentIndex && (
                      <Icon icon={caretUp} data-testid="activity-bar-current" />
                    )}
                  </div>
                </div>
              ))}
            </div>
            <div className="workout-status-buttons" style={{ gap: w(15) }}>
              <CircularButton status="JUMP" onTap={() => void finishTraining('JUMP')} />
              <CircularButton status="FINISH" onTap={() => void finishTraining('FINISH')} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

function CircularButton({ status, onTap }: { status: WorkoutStatusType; onTap: () => void }) {
  const jump = status === 'JUMP';
  return (
    <button
      type="button"
      className={`workout-circular-button is-${jump ? 'jump' : 'finish'}`}
      style={{ ...textStyle14(), minHeight: w(40), flex: jump ? 1 : 2 }}
      onClick={() => {
        // blur() dispatches its event synchronously, so the edited field has handled losing focus
        // before the tap is acted on.
        blur();
        onTap();
      }}
    >
      <Icon icon={jump ? closeCircle : checkmarkCircle} />
      <ShrinkToFit wrap>{jump ? 'Pular' : 'Completar atividade'}</ShrinkToFit>
    </button>
  );
}

/**
 * Drawn in this order and used as React keys, so the values must stay distinct.
 */
const STEPS = [-10, -5, 5, 10];

/** While the keyboard is open: steps for the field being edited, and a close button. */
function ShortcutBar() {
  const context = useAppContext();
  // Applies a step to the field in focus. The step buttons prevent the default on press so that
  // the field keeps its focus; without that the check below would reject the tap.
  const step = (value: number) => {
    const field = focusedField.current;
    // The remembered field may no longer be the one being edited, so it must also be the
    // document's active element.
    if (!field || document.activeElement !== field.input) return;
    const text = stepFieldText(field.input.value, value);
    field.change(text);
    // Selects the text a little later, after the changed value has had time to be drawn, so that
    // typing replaces the stepped number.
    setTimeout(() => field.input.select(), 100);
  };
  return (
    <div
      className="workout-shortcut-bar"
      data-testid="workout-shortcut-bar"
      style={{ padding: w(8) }}
    >
      {STEPS.map((s) => (
        <button
          key={s}
          type="button"
          className="workout-shortcut-step"
          style={textStyle16()}
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => step(s)}
        >
          {stepLabel(s)}
        </button>
      ))}
      <button type="button" className="workout-shortcut-close" style={textStyle13()} onClick={blur}>
        {context.tr('global.close')}
      </button>
    </div>
  );
}

/** The effort sheet and, to its right, the rest timer; it slides once the effort is saved. */
function EffortModal({
  activity,
  onDispose,
  groupNames,
  exerciseNames,
}: {
  activity: Activity;
  onDispose: () => void;
  /**
   * Names for the activity that follows, in the same order as exerciseNames; both are empty when
   * there is none.
   */
  groupNames: string[];
  exerciseNames: string[];
}) {
  useScreenUtil();
  const holder = useGenericSingleValueBLoC(IntervalClassType, FINISH_EXERCISE);
  // Goes to true and is not set back here; a new modal starts with a fresh state.
  const [slid, setSlid] = useState(false);
  useEffect(() => {
    const sub = holder.genericSingleValueStream.subscribe((value) => {
      // Slides to the timer just when the effort is answered and there is still rest to wait for.
      // If the rest is over or skipped, the body closes the modal instead, and sliding would flash
      // a timer with nothing to count.
      if (value?.effortAnswered && !(value.progress === 1 || value.skipTimer)) setSlid(true);
    });
    return () => sub.unsubscribe();
  }, [holder]);
  return (
    <div className="workout-effort-modal" data-testid="effort-modal" style={{ width: w(280) }}>
      <div
        className="workout-effort-modal-row"
        data-slid={slid}
        style={{ transform: slid ? `translateX(-${w(275)}px)` : 'none' }}
      >
        <div className="workout-effort-modal-page" style={{ width: w(280) }}>
          <WorkoutEffort activity={activity} />
        </div>
        <div className="workout-effort-modal-page is-timer" style={{ width: w(280) }}>
          <WorkoutTimer
            onDispose={onDispose}
            groupNames={groupNames}
            exerciseNames={exerciseNames}
          />
        </div>
      </div>
    </div>
  );
}
