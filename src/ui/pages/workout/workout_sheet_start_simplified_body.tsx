/*
 * Shows a workout in progress as a list of cards with a progress footer: the round button finishes
 * or reopens a whole activity, a badge does so for one set. Taps go through the workout BLoC, and
 * the FINISH_RESULT that comes back decides what follows. A true on the card's own timer holder
 * starts the pause between activities, while 'FINISH' on the page's holder announces the end of
 * the workout. A badge runs its own rest, independent of the card's pause. Both countdowns keep
 * just a start time, from which the remaining time is worked out at each redraw.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { memo, useEffect, useRef, useState } from 'react';
import { checkmarkCircle, closeCircle, closeCircleOutline, ellipseOutline } from 'ionicons/icons';
import {
  BoolValueType,
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useWorkoutSheetStartBLoC } from '@/bloc/workout_sheet_start_bloc';
import type { Exercise, Series } from '@/model/exercise_models';
import type {
  Activity,
  ActivityTypeEnumStr,
  LoadTypeStr,
  WorkoutSheetDetail,
} from '@/model/workout_sheet_models';
import { DottedLine } from '@/ui/commom_widgets/dotted_line';
import { IconVideoWidget } from '@/ui/commom_widgets/icon_video_widget';
import { IntervalUpdaterWidget } from '@/ui/commom_widgets/interval_updater_widget';
import { textStyle13, textStyle14, textStyle16, textStyle20 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { groupTypeToString, loadTypeToString } from '@/utils/converters';
import { Duration, durationToStringLong } from '@/utils/date_time_util';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { useAppContext } from '@/ui/translation_context';
import { usePageWrite } from '@/ui/commom_widgets/base_body';
import { FlipCard } from './widgets/flip_card';
import { ElapsedTime } from './workout_sheet_start_body';
import {
  finishedShare,
  miniSeriesText,
  remainingSeconds,
  restFraction,
  seriesWithReps,
} from './workout_execution_math';
import {
  ACTIVITY_TIMER,
  FORCED_TRAINING_ACTION,
  ForcedTrainingActionType,
  reportFailed,
  showActivityErrorAlert,
  startDeadlineTimer,
} from './workout_execution_values';
import { PercentBar } from './widgets/percent_bar';

/** The simple screen: every activity as a card, one under the other, and the progress footer. */
export function WorkoutSheetStartSimplifiedBody({ detail }: { detail: WorkoutSheetDetail }) {
  useScreenUtil();
  // Only the first training day is shown. Without one the list is empty and the footer still
  // renders, with no start time for the elapsed clock.
  const day = detail.trainingDays?.[0];
  const activities = day?.activities ?? [];
  return (
    <div className="workout-simple-body" data-testid="workout-simplified-body">
      <div className="workout-simple-list" style={{ padding: w(10) }}>
        {activities.map((activity, index) => (
          // Matched by position, so a card keeps its wait when a newer training arrives.
          <ActivityCard key={index} activity={activity} indexActivity={index} />
        ))}
        <div style={{ height: w(60) }} />
      </div>
      <div
        className="workout-simple-footer"
        data-testid="workout-progress"
        style={{ padding: w(10) }}
      >
        <div className="workout-status-head" style={textStyle14()}>
          <span className="workout-ellipsis">{detail.name ?? ''}</span>
          <ElapsedTime startMs={day?.start?.epochMs} />
        </div>
        <PercentBar
          className="workout-simple-progress"
          testId="workout-progress-bar"
          label="Atividades concluídas"
          value={finishedShare(activities)}
        />
        <div className="workout-safe-bottom" />
      </div>
    </div>
  );
}

interface ActivityCardProps {
  activity: Activity;
  indexActivity: number;
}

/**
 * Each card owns its timer holder, so finishing something in one card cannot start the pause of
 * another. The split in two keeps the hooks of the inner component behind the check that the
 * holder exists.
 */
function ActivityCard(props: ActivityCardProps) {
  const timerBloc = useOwnedBLoC(() => new GenericSingleValueBLoC<boolean>(false, ACTIVITY_TIMER));
  if (!timerBloc) return null;
  return <ActivityCardWith {...props} timerBloc={timerBloc} />;
}

function ActivityCardWith({
  activity,
  indexActivity,
  timerBloc,
}: ActivityCardProps & { timerBloc: GenericSingleValueBLoC<boolean> }) {
  // Start of the running pause in epoch milliseconds; undefined means no pause, and the panel is
  // hidden.
  const [waitStart, setWaitStart] = useState<number | undefined>();
  // Stops the running deadline timer. It is a ref because the subscription, the cancel button and
  // the cleanup all need the latest one, and changing it needs no redraw.
  const cancelWait = useRef<(() => void) | undefined>(undefined);
  // The subscription below is made once per holder and would keep seeing the first activity it was
  // given. Refreshing this ref on each render lets it read the current rest.
  const current = useRef(activity);
  current.current = activity;

  useEffect(() => {
    const sub = timerBloc.genericSingleValueStream.subscribe((value) => {
      // The holder is used as a trigger and not as a state: true means start now. The false
      // written on the next line comes back through this same stream and is dropped here.
      if (value !== true) return;
      timerBloc.setGenericSingleValue(false);
      // A pause still running is stopped first, so the card never has two timers, and an old one
      // cannot hide the panel of a newer pause.
      cancelWait.current?.();
      cancelWait.current = undefined;
      setWaitStart(undefined);
      const rest = current.current.rest;
      // A missing, zero or negative rest means no pause; the previous one has already been cleared
      // by then.
      if (!rest || rest <= 0) return;
      const start = Date.now();
      setWaitStart(start);
      // Rest is in seconds and the deadline in milliseconds: a rest of 90 ends at start + 90000.
      // The timer gets a point in time, not a length.
      cancelWait.current = startDeadlineTimer(start + rest * 1000, () => {
        // The timer has run out, so its cancel function is dropped before the panel is hidden.
        cancelWait.current = undefined;
        setWaitStart(undefined);
      });
    });
    // Unsubscribing comes first, so no new pause can begin while the old one is being cancelled.
    return () => {
      sub.unsubscribe();
      cancelWait.current?.();
    };
  }, [timerBloc]);

  // Ends the pause early from the panel's button. Stopping the timer matters as much as hiding the
  // panel, or its callback would still fire at the old deadline.
  const endWait = () => {
    cancelWait.current?.();
    cancelWait.current = undefined;
    setWaitStart(undefined);
  };
  const rest = activity.rest ?? 0;
  // A descriptive activity gets a single row without an exercise; others get one row per exercise,
  // the first of which is marked. The countdown redraws every 200 ms and recomputes text and bar
  // from waitStart, so late or skipped ticks do not add up to an error.
  return (
    <div
      className="workout-simple-card"
      data-testid="activity-card"
      data-activity-id={activity.id}
      style={{ marginBottom: w(10), padding: w(10) }}
    >
      <GenericSingleValueBLoCProvider type={BoolValueType} bloc={timerBloc}>
        {activity.type === 'descriptive' ? (
          <ExerciseRow exercise={undefined} isFirst type={activity.type} activity={activity} />
        ) : (
          activity.exercises.map((exercise, i) => (
            <ExerciseRow
              key={exercise.id}
              exercise={exercise}
              isFirst={i === 0}
              type={activity.type}
              activity={activity}
            />
          ))
        )}
      </GenericSingleValueBLoCProvider>
      {waitStart !== undefined && (
        <div className="workout-wait-panel" data-testid="activity-wait">
          <button
            type="button"
            className="workout-wait-cancel"
            aria-label="Encerrar pausa"
            onClick={endWait}
            style={{ fontSize: w(35) }}
          >
            <Icon icon={closeCircleOutline} />
          </button>
          <IntervalUpdaterWidget
            interval={200}
            builder={() => (
              <div className="workout-wait-content">
                <div
                  className="workout-wait-time"
                  data-testid="activity-wait-time"
                  style={textStyle20()}
                >
                  {durationToStringLong(
                    Duration.of({ seconds: remainingSeconds(waitStart, rest) }),
                  )}
                </div>
                <PercentBar
                  className="workout-wait-bar"
                  testId="activity-wait-bar"
                  label="Pausa para a próxima atividade"
                  value={restFraction(waitStart, rest)}
                />
                <div className="workout-wait-text" style={textStyle14()}>
                  Pausa para a próxima atividade
                </div>
              </div>
            )}
          />
        </div>
      )}
      <span hidden data-index={indexActivity} />
    </div>
  );
}

/**
 * The exercise is undefined for a descriptive activity, whose texts come from the activity itself.
 * isFirst decides which row carries the button for the whole activity; the others get a dotted
 * line above them instead.
 */
interface ExerciseRowProps {
  exercise: Exercise | undefined;
  isFirst: boolean;
  type: ActivityTypeEnumStr;
  activity: Activity;
}

/** One exercise of an activity card (the single row of a descriptive activity). */
const ExerciseRow = memo(function ExerciseWidget({
  exercise,
  isFirst,
  type,
  activity,
}: ExerciseRowProps) {
  const context = useAppContext();
  const bloc = useWorkoutSheetStartBLoC();
  const timer = useGenericSingleValueBLoC(BoolValueType, ACTIVITY_TIMER);
  const forced = useGenericSingleValueBLoC(ForcedTrainingActionType, FORCED_TRAINING_ACTION);
  const colors = KorvaColors.instance.colors;
  // A ref and not state: it changes at once, so a second tap is refused even before React has
  // drawn again.
  const busy = useRef(false);
  const { stillHere } = usePageWrite(undefined);
  const descriptive = type === 'descriptive';
  const [flipped, setFlipped] = useState(activity.status === 'finished');
  // The card side follows the activity's status and not the tap, so a refused change leaves it as
  // it was. Setting state during render is allowed here because each condition turns false after
  // its own update; a status other than these two leaves the side alone.
  if (activity.status === 'finished' && !flipped) setFlipped(true);
  if (activity.status === 'pending' && flipped) setFlipped(false);

  // The holders are the ones taken at the tap: a row gone meanwhile still hands its outcome on
  // (a no-op once they are closed), but shows no alert.
  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (activity.status === 'finished') {
        // Reopening an activity only reports a failure; it starts no pause and sends no finish
        // signal.
        const result = await bloc.setActivityAsPending(activity);
        if (reportFailed(result) && stillHere()) {
          // The alert is awaited inside the try, so further taps on this button are ignored until
          // its promise settles.
          await showActivityErrorAlert(context, result.GenericResponse);
        }
        return;
      }
      const result = await bloc.finishTrainingActivity(activity, { newStatus: 'finished' });
      if (reportFailed(result)) {
        // The outcome of a failure ends here whether or not the row is still shown; only the alert
        // depends on that.
        if (stillHere()) await showActivityErrorAlert(context, result.GenericResponse);
        return;
      }
      // The two results exclude each other: the end of the workout goes to the page, which opens
      // the finish overlay, and a plain success starts this card's pause. Any other result does
      // neither.
      if (result.FINISH_RESULT === 'WORKOUT_FINISHED') forced.setGenericSingleValue('FINISH');
      else if (result.FINISH_RESULT === 'SUCCESS') timer.setGenericSingleValue(true);
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failed request would
      // leave the button dead.
      busy.current = false;
    }
  };
  // Only the first video of the activity gets an icon; an empty list gives undefined and no icon.
  const video = activity.videos[0];
  // The sets are keyed by id, then by random, and by position only as a last resort. A badge holds
  // its own rest timer, so a stable key keeps that timer with its set when the list changes.
  return (
    <div className="workout-simple-row" data-testid="simple-exercise-row">
      {!isFirst && <DottedLine color={colors.blue4} />}
      <div className="workout-simple-row-head">
        <div className="workout-simple-row-main">
          {!descriptive && exercise?.groupIcon !== undefined && (
            <div className="workout-simple-group" style={textStyle13()}>
              <span>{groupTypeToString(exercise.groupIcon, context).toUpperCase()}</span>
              {exercise.exerciseVideo && (
                <IconVideoWidget
                  videoUrl={exercise.exerciseVideo}
                  videoType={exercise.videoType}
                  iconSize={20}
                />
              )}
            </div>
          )}
          {video && <IconVideoWidget videoUrl={video.url} videoType={video.type} iconSize={20} />}
          <div className="workout-simple-title" style={textStyle16()}>
            {descriptive
              ? (activity.title ?? '')
              : capitalizeFirstLetter(exercise?.exerciseName ?? '')}
          </div>
        </div>
        {isFirst && (
          <FlipCard
            direction="horizontal"
            flipped={flipped}
            testId="activity-toggle"
            style={{ width: w(34), height: w(34) }}
            front={
              <button
                type="button"
                className="workout-toggle-open"
                aria-label="Concluir atividade"
                onClick={() => void toggle()}
              >
                <Icon icon={ellipseOutline} />
              </button>
            }
            back={
              <button
                type="button"
                className="workout-toggle-done"
                aria-label="Reabrir atividade"
                onClick={() => void toggle()}
              >
                <Icon icon={checkmarkCircle} />
              </button>
            }
          />
        )}
      </div>
      {descriptive && (
        <div className="workout-simple-text" style={textStyle13()}>
          {activity.description ?? ''}
        </div>
      )}
      {activity.note && (
        <div className="workout-simple-text" data-testid="activity-note" style={textStyle13()}>
          {activity.note}
        </div>
      )}
      {!descriptive && exercise && (
        <div className="workout-mini-badges" style={{ gap: w(5), marginTop: w(5) }}>
          {seriesWithReps(exercise.series).map((s, i) => (
            <MiniSeriesCard
              key={s.id ?? s.random ?? i}
              activity={activity}
              exercise={exercise}
              series={s}
              loadType={exercise.loadType}
            />
          ))}
        </div>
      )}
    </div>
  );
});

interface MiniSeriesCardProps {
  activity: Activity;
  exercise: Exercise;
  series: Series;
  loadType: LoadTypeStr;
}

/** One set as a badge: a tap finishes it (and starts its rest) or reopens it. */
function MiniSeriesCard({ activity, exercise, series, loadType }: MiniSeriesCardProps) {
  const context = useAppContext();
  const bloc = useWorkoutSheetStartBLoC();
  const timer = useGenericSingleValueBLoC(BoolValueType, ACTIVITY_TIMER);
  const forced = useGenericSingleValueBLoC(ForcedTrainingActionType, FORCED_TRAINING_ACTION);
  // Start of this set's rest in epoch milliseconds; while it is set the badge shows a countdown
  // instead of the set's text.
  const [restStart, setRestStart] = useState<number | undefined>();
  const cancelRest = useRef<(() => void) | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);
  const { stillHere } = usePageWrite(undefined);
  useEffect(() => {
    mounted.current = true;
    // Stops the rest timer with the badge, so that its callback does not fire for a badge that is
    // gone.
    return () => {
      mounted.current = false;
      cancelRest.current?.();
    };
  }, []);
  // The rest between sets comes from the exercise, whereas the card's pause uses the rest of the
  // activity.
  const rest = exercise.rest;

  // A running rest wins over the status: a finished set with a rest of 60 shows 'resting' for a
  // minute and 'finished' afterwards. Any status other than 'finished' counts as 'open'.
  const _getBadgeColor = () =>
    restStart !== undefined ? 'resting' : series.status === 'finished' ? 'finished' : 'open';

  const tap = async () => {
    // During the rest a tap only cuts it short and sends nothing to the BLoC, so a finished set is
    // not reopened by accident. Reopening takes another tap.
    if (restStart !== undefined) {
      cancelRest.current?.();
      cancelRest.current = undefined;
      setRestStart(undefined);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    // The status at the tap is kept because it is needed again after the request, when the
    // decision about the rest must not depend on a change made meanwhile.
    const before = series.status;
    try {
      const result =
        before === 'finished'
          ? await bloc.setSeriesAsPending(activity, exercise, series)
          : await bloc.finishSeries(activity, exercise, series, {
              forceFinish: true,
              changeActivityStatus: true,
              allowMax: true,
            });
      // A failed change sends no signal and starts no rest, so the badge goes on showing the
      // series' own status.
      if (reportFailed(result)) {
        if (stillHere()) await showActivityErrorAlert(context, result.GenericResponse);
        return;
      }
      // To the holders taken at the tap, also when the badge went meanwhile: the last set of the
      // workout still ends it.
      if (result.FINISH_RESULT === 'ACTIVITY_FINISHED') timer.setGenericSingleValue(true);
      // Unlike the button for a whole activity, a badge needs 'ACTIVITY_FINISHED' to start the
      // card's pause; a plain 'SUCCESS' leads at most to its own rest.
      if (result.FINISH_RESULT === 'WORKOUT_FINISHED') forced.setGenericSingleValue('FINISH');
      // From here on only this badge's own state is touched, so the shared signals above must be
      // sent before this check.
      if (!stillHere()) return;
      // Only a set that was pending starts a rest, so reopening a finished one does not. With a
      // rest of 45 the deadline is start + 45000; a missing or zero rest starts nothing.
      if (rest !== undefined && rest > 0 && before === 'pending') {
        const start = Date.now();
        setRestStart(start);
        // When time runs out the cancel function is cleared along with the start, so a later tap
        // is treated as a change of the set and not as the end of a rest.
        cancelRest.current = startDeadlineTimer(start + rest * 1000, () => {
          cancelRest.current = undefined;
          if (mounted.current) setRestStart(undefined);
        });
      }
    } finally {
      // Released on every way out, including the return for a badge that has gone and a request
      // that throws.
      busy.current = false;
    }
  };

  // One value feeds both the class name and data-state, so the look and the exposed state cannot
  // differ.
  const state = _getBadgeColor();
  // The countdown is recomputed from restStart every 200 ms. The fallback to 0 covers a rest that
  // disappears from the exercise while the badge is still counting.
  return (
    <button
      type="button"
      className={`workout-mini-badge is-${state}`}
      data-testid="mini-series"
      data-state={state}
      style={{ height: w(32), padding: `0 ${w(8)}px` }}
      onClick={() => void tap()}
    >
      {restStart !== undefined ? (
        <IntervalUpdaterWidget
          interval={200}
          builder={() => (
            <div className="workout-mini-rest">
              <div className="workout-mini-rest-line" style={textStyle13()}>
                <span data-testid="mini-series-rest">
                  {durationToStringLong(
                    Duration.of({ seconds: remainingSeconds(restStart, rest ?? 0) }),
                  )}
                </span>
                <Icon icon={closeCircle} />
              </div>
              <PercentBar
                className="workout-mini-rest-bar"
                label="Descanso"
                value={restFraction(restStart, rest ?? 0)}
              />
            </div>
          )}
        />
      ) : (
        <span style={textStyle13()}>
          {miniSeriesText(series, loadTypeToString(loadType, context))}
        </span>
      )}
    </button>
  );
}
