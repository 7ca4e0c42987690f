/*
 * Shows the rest between activities as a ring and a countdown, with a skip button and the names of
 * what comes next. The rest is read once from the shared value holder, and a clock refreshed on
 * each frame turns its start time and length into the time left. Nothing here reacts to the
 * countdown reaching zero; the display just stays at 0. Skipping sets flags on the holder's
 * current value and hands it back through the setter.
 */
import { Fragment, useEffect, useState } from 'react';
import { IntervalClassType, FINISH_EXERCISE } from '../workout_execution_values';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { CircleProgress } from '@/ui/commom_widgets/circle_progress_widget';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { textStyle13, textStyle16, textStyle18, textStyle40 } from '@/ui/theme/text_styles';
import { Duration, durationToStringLong } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { remainingMs } from '../workout_execution_math';

export interface WorkoutTimerProps {
  /** Stops the body's rest when this page goes away (a tap outside the modal). */
  onDispose?: () => void;
  /**
   * Paired by index with `exerciseNames`; a missing entry leaves its heading blank. The block of
   * next activities needs both lists to be non-empty.
   */
  groupNames: string[];
  exerciseNames: string[];
}

/** Redraws on every animation frame while mounted. */
function useFrame(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let frame = 0;
    // Each frame books the next one and stores its id in `frame`, so the cleanup cancels the
    // request still pending.
    const loop = () => {
      setNow(Date.now());
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    // Frames stop while the page is hidden; a timer keeps the text right when it comes back.
    const fallback = setInterval(() => setNow(Date.now()), 250);
    return () => {
      cancelAnimationFrame(frame);
      clearInterval(fallback);
    };
  }, []);
  return now;
}

/** The rest between activities: ring and countdown measured from when the rest began. */
export function WorkoutTimer({ onDispose, groupNames, exerciseNames }: WorkoutTimerProps) {
  useScreenUtil();
  const context = useAppContext();
  const holder = useGenericSingleValueBLoC(IntervalClassType, FINISH_EXERCISE);
  // The initializer runs on the first render only, so a value that later replaces this one in the
  // holder does not change the countdown on screen.
  const [kept] = useState(() => holder.currentGenericSingleValue);
  const now = useFrame();
  // The cleanup runs on unmount, but also whenever `onDispose` changes identity, so the parent
  // must pass a stable function or the rest stops early. It sits above the early return because
  // hooks must run in the same order on each render.
  useEffect(() => () => onDispose?.(), [onDispose]);
  // Only an undefined interval counts as no rest. An interval of 0 goes on and shows a zero
  // countdown without the ring.
  if (!kept || kept.interval === undefined) return <div data-testid="workout-timer-empty" />;
  const interval = kept.interval;
  // With a 60 s rest begun 15.4 s ago, 44600 ms are left: the ring gets 44.6 and moves smoothly,
  // while the text is truncated to 44 s.
  const leftMs = remainingMs(kept.dateInit, interval, now);
  const skip = () => {
    // Read again at the tap instead of using `kept`, so the flags land on the value the holder has
    // now.
    const value = holder.currentGenericSingleValue;
    if (!value) return;
    value.skipTimer = true;
    value.effortAnswered = true;
    holder.setGenericSingleValue(value);
  };
  const radius = Math.min(w(60), Math.max(w(50), w(55)));
  return (
    <div className="workout-timer" data-testid="workout-timer">
      <div style={textStyle18()}>{context.tr('workoutSheets.interval')}</div>
      <div className="workout-center-text" style={textStyle13()}>
        {context.tr('workoutSheets.timerTraining')}
      </div>
      <div className="workout-timer-disc" style={{ width: radius * 2, height: radius * 2 }}>
        {interval > 0 && (
          <CircleProgress
            value={leftMs / 1000}
            total={interval}
            width={radius * 2}
            height={radius * 2}
          />
        )}
        <div className="workout-timer-text" data-testid="workout-timer-text" style={textStyle40()}>
          {durationToStringLong(Duration.of({ seconds: Math.trunc(leftMs / 1000) }))}
        </div>
      </div>
      {groupNames.length > 0 && exerciseNames.length > 0 && (
        <>
          <div style={textStyle16()}>Próxima atividade</div>
          <div className="workout-timer-next" style={{ height: w(120) }}>
            {exerciseNames.map((name, i) => (
              <Fragment key={i}>
                {i > 0 && <div className="workout-timer-next-line" />}
                <div style={textStyle13()}>{groupNames[i] ?? ''}</div>
                <div style={textStyle16()}>{name}</div>
              </Fragment>
            ))}
          </div>
        </>
      )}
      <KorvaButton
        text={context.tr('global.skip')}
        onTap={skip}
        showShadow
        style={{ width: '100%' }}
      />
    </div>
  );
}
