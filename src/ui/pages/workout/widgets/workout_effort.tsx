/*
 * Collects the perceived effort, a comment and a photo for an activity and reports it as finished.
 * The input lives in local state, while the outcome goes through shared holders: one for the
 * running rest and one for a forced training action. A save first demands a rating, then sends,
 * and on success updates those holders. On failure the input stays for another try. The save does
 * not close the sheet itself; in this component only the cancel button does. Above the form it
 * shows the running rest and a comparison with the last training, where there is one.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { trDynamic } from '@/utils/translation_keys';
import { useEffect, useMemo, useRef, useState } from 'react';
import { arrowDown, arrowUp, camera, close, remove } from 'ionicons/icons';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useWorkoutSheetStartBLoC } from '@/bloc/workout_sheet_start_bloc';
import type { Activity } from '@/model/workout_sheet_models';
import { cameraAccessDenied, PlatformException } from '@/platform/platform_exception';
import { MediaPicker } from '@/ui/pages/media_picker/entry';
import { IntervalUpdaterWidget } from '@/ui/commom_widgets/interval_updater_widget';
import { showKorvaInfoAlert, showErrorAlert } from '@/ui/commom_widgets/korva_alert';
import { LoadingModal } from '@/ui/commom_widgets/base_body';
import { useKeyboardState } from '@/ui/commom_widgets/use_keyboard_state';
import {
  textStyle12,
  textStyle13,
  textStyle14,
  textStyle16,
  textStyle18,
} from '@/ui/theme/text_styles';
import { Duration, dateAsString, durationToStringLong } from '@/utils/date_time_util';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import {
  comparisonSums,
  comparisonText,
  effortDifference,
  effortImage,
  effortLabelKey,
  remainingSeconds,
  restFraction,
} from '../workout_execution_math';
import {
  FINISH_EXERCISE,
  FORCED_TRAINING_ACTION,
  ForcedTrainingActionType,
  IntervalClassType,
  reportFailed,
  showActivityErrorAlert,
} from '../workout_execution_values';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { PercentBar } from './percent_bar';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

function ComparisonCell({ value, label }: { value: number; label: string }) {
  // The sign picks the class and the arrow together, so zero counts as 'same' and gets the dash
  // icon.
  const kind = value > 0 ? 'up' : value < 0 ? 'down' : 'same';
  return (
    <div className={`workout-compare-cell is-${kind}`} data-testid={`compare-${label}`}>
      <div className="workout-compare-value" style={textStyle16()}>
        <span>{comparisonText(value)}</span>
        <Icon icon={kind === 'up' ? arrowUp : kind === 'down' ? arrowDown : remove} />
      </div>
      <div style={textStyle12()}>{label}</div>
    </div>
  );
}

/** The running rest of the activity, measured from when the modal opened. */
function RestCountdown({ dateInit, interval }: { dateInit: number; interval: number }) {
  // The 200 is the updater's own interval for calling the builder again; the length of the rest is
  // the `interval` parameter.
  return (
    <IntervalUpdaterWidget
      interval={200}
      builder={() => {
        // Read anew in each builder call from the start time, so the display follows the clock and
        // does not count its own ticks.
        const fraction = restFraction(dateInit, interval);
        // From a fraction of 1 on, the text is a fixed "0:00" and the remaining time is no longer
        // asked for; PercentBar clamps its value, so the bar stays full.
        return (
          <div className="workout-effort-rest" data-testid="effort-rest">
            <PercentBar className="workout-effort-rest-bar" label="Descanso" value={fraction} />
            <div className="workout-effort-rest-text" style={textStyle16()}>
              {fraction >= 1
                ? '0:00'
                : durationToStringLong(
                    Duration.of({ seconds: remainingSeconds(dateInit, interval) }),
                  )}
            </div>
          </div>
        );
      }}
    />
  );
}

/** The effort sheet: the member rates the activity, may comment and add a photo, and saves. */
export function WorkoutEffort({ activity }: { activity: Activity }) {
  useScreenUtil();
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const bloc = useWorkoutSheetStartBLoC();
  // Holds the rest that belongs to a finished exercise. It is read for the countdown and written
  // again after a successful save.
  const rest = useGenericSingleValueBLoC(IntervalClassType, FINISH_EXERCISE);
  // Used here for writing only: 'FINISH' is put into it when the report ends the whole workout.
  const forced = useGenericSingleValueBLoC(ForcedTrainingActionType, FORCED_TRAINING_ACTION);
  const keyboard = useKeyboardState();
  // 0 is the slider's starting position and means "not rated yet"; the ratings that can be saved
  // are 1 to 10.
  const [effort, setEffort] = useState(0);
  const [comment, setComment] = useState('');
  const [photo, setPhoto] = useState<File | undefined>();
  const [loading, setLoading] = useState(false);
  // Tells the asynchronous handlers whether the sheet is still on screen when their waiting ends.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and the
    // effect once more on mount in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Memoised on the photo, since the component renders with each typed letter and would otherwise
  // create a new object URL every time.
  const thumbnail = useMemo(() => (photo ? URL.createObjectURL(photo) : undefined), [photo]);
  useEffect(
    () => () => {
      // The cleanup sees the URL of its own render, so it frees the previous one after a change or
      // removal of the photo and the last one when the sheet goes away.
      if (thumbnail) URL.revokeObjectURL(thumbnail);
    },
    [thumbnail],
  );

  // The countdown is drawn only when this value exists and its own `interval` is not zero.
  const interval = rest.currentGenericSingleValue;
  // The comparison needs an earlier training to compare with. Without exercises its cells for
  // repetitions and load drop out and the effort cell remains, which moves along with the slider.
  const showCompare = activity.lastTrainedDate !== undefined && activity.type !== 'descriptive';
  // Adds space around the effort image and its label when there is no earlier training, as the
  // comparison is then missing above.
  const spacers = activity.lastTrainedDate === undefined;
  const sums = comparisonSums(activity);
  const hasExercises = activity.exercises.length > 0;

  // Replaces the photo only when the picker returns a file; a picker closed without one keeps the
  // earlier choice.
  const pick = async () => {
    try {
      const file = await MediaPicker.show(context, null, { justReturnFile: true, hideVideo: true });
      // The member may have left the sheet while the picker was open, and then the file is
      // dropped.
      if (file && mounted.current) setPhoto(file);
    } catch (error) {
      // Platform errors are handled here, anything else is thrown on and surfaces as a rejected
      // promise, since the click handler does not wait for it.
      if (!(error instanceof PlatformException)) throw error;
      console.log(String(error));
      // Only denied camera access is explained to the member; other platform errors just go to the
      // console.
      if (error.code === cameraAccessDenied) {
        void showErrorAlert(context, context.tr('timeline.authorizeCamera'));
      }
    }
  };

  // The order matters: check the rating, show the loading state, send, check the answer, and only
  // then tell the other holders.
  const save = async () => {
    // Ignores a tap while a report is still being sent, so that the activity is not reported
    // twice.
    if (loading) return;
    // Checked before the loading state is set, so the alert does not appear together with the
    // loading modal and no request is sent.
    if (effort === 0) {
      await showKorvaInfoAlert(context, {
        alertType: 'error',
        title: context.tr('global.error'),
        desc: 'Por favor, selecione o seu esforço percebido',
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      return;
    }
    // There is no catch below: an error from the request leaves this function after `finally` has
    // cleared the loading state.
    setLoading(true);
    try {
      // The comment goes out as typed, an empty one included, and a missing photo is sent as null.
      const result = await bloc.finishTrainingActivity(activity, {
        newStatus: 'finished',
        effort: Math.round(effort),
        comment,
        imageFile: photo ?? null,
      });
      // With the sheet gone, neither an alert is shown nor a holder written.
      if (!mounted.current) return;
      if (reportFailed(result)) {
        // The effort, the comment and the photo stay, so the member can send again.
        setLoading(false);
        // Loading is cleared before this wait, because `finally` runs only once the alert is done
        // and the modal would stay up until then.
        await showActivityErrorAlert(context, result.GenericResponse);
        return;
      }
      // Read again and not taken from `interval`, which dates from the render in which the save
      // began; the rest may have changed during the request.
      const value = rest.currentGenericSingleValue;
      if (value) {
        // Set for any successful report, whether or not the workout goes on.
        value.effortAnswered = true;
        if (result.FINISH_RESULT === 'WORKOUT_FINISHED') {
          // When the workout is over no rest is left to wait for. Both flags are set before the
          // value is written back below, so a single write carries them.
          value.skipTimer = true;
          forced.setGenericSingleValue('FINISH');
        }
        // Changing fields on the object does not by itself go through the holder, so the value is
        // handed to it explicitly.
        rest.setGenericSingleValue(value);
      } else if (result.FINISH_RESULT === 'WORKOUT_FINISHED') {
        // Without a running rest there are no flags to set, but the end of the workout must still
        // be announced.
        forced.setGenericSingleValue('FINISH');
      }
    } finally {
      // Covers success, failure and thrown errors alike; after a failed report the state is
      // already false and nothing changes.
      if (mounted.current) setLoading(false);
    }
  };

  // Assumes a centred sheet 480 design units high and adds the part of the keyboard that the free
  // space below cannot take. If h(480) is 480 in a window of 800, 160 is free below; a keyboard of
  // 300 then gives a spacer of 140, and one of 120 gives none.
  const keyboardSpacer = keyboard.visible
    ? Math.max(0, keyboard.height - (window.innerHeight - h(480)) / 2)
    : 0;
  // Shrinks the upper block while the keyboard is up: a window of 800 and a keyboard of 300 leave
  // 400 - 300 = 100. A keyboard taller than half the window gives 0, and that still applies as a
  // limit because the style checks for undefined.
  const blockLimit = keyboard.visible
    ? Math.max(0, window.innerHeight / 2 - keyboard.height)
    : undefined;

  return (
    <div className="workout-effort" data-testid="workout-effort">
      {interval?.interval ? (
        <RestCountdown dateInit={interval.dateInit} interval={interval.interval} />
      ) : null}
      <div
        className={`workout-effort-block${keyboard.visible ? ' is-limited' : ''}`}
        style={blockLimit !== undefined ? { maxHeight: blockLimit } : undefined}
      >
        {showCompare && (
          <>
            <div className="workout-center-text" style={textStyle13()}>
              {`Última execução em ${dateAsString(activity.lastTrainedDate!)}`}
            </div>
            <div className="workout-compare-row">
              {hasExercises && <ComparisonCell value={sums.reps} label="Reps" />}
              {hasExercises && <ComparisonCell value={sums.load} label="Carga" />}
              <ComparisonCell value={effortDifference(activity, effort)} label="Esforço" />
            </div>
            <div className="workout-divider" />
          </>
        )}
        <div className="workout-center-text" style={textStyle18()}>
          {context.tr('workoutSheets.perceivedEffort')}
        </div>
        <div className="workout-center-text" style={textStyle13()}>
          {context.tr('workoutSheets.perceivedEffortFromOneToTen')}
        </div>
      </div>
      {spacers && <div style={{ height: w(15) }} />}
      <div className="workout-center-row">
        <img
          data-testid="effort-image"
          data-src={effortImage(effort)}
          src={assetUrl(effortImage(effort))}
          alt=""
          style={{ width: w(60), height: w(50), objectFit: 'contain' }}
        />
      </div>
      <div
        className={`workout-center-text workout-effort-label${effort === 0 ? ' is-default' : ''}`}
        data-testid="effort-label"
        style={textStyle14()}
      >
        {trDynamic(context, effortLabelKey(effort)).toUpperCase()}
      </div>
      {spacers && <div style={{ height: w(15) }} />}
      <div className="workout-effort-slider">
        <input
          type="range"
          className="workout-effort-range"
          aria-label={context.tr('workoutSheets.perceivedEffort')}
          data-testid="effort-slider"
          min={0}
          max={10}
          step={1}
          value={effort}
          onChange={(e) => setEffort(Math.round(Number(e.target.value)) || 0)}
        />
        <span className="workout-effort-value" style={textStyle14()}>
          {Math.round(effort)}
        </span>
      </div>
      <div className="workout-comment-box" style={{ padding: w(5) }}>
        <textarea
          rows={2}
          className="workout-comment-field"
          style={textStyle13()}
          placeholder={`${context.tr('global.comment')} (${context.tr('workoutSheets.optional')})`}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
        <button
          type="button"
          className="workout-icon-button"
          aria-label="Foto"
          data-testid="effort-photo"
          onClick={() => void pick()}
        >
          {thumbnail ? (
            <img src={thumbnail} alt="" style={{ height: w(40) }} data-testid="effort-thumbnail" />
          ) : (
            <Icon icon={camera} style={{ fontSize: w(24) }} />
          )}
        </button>
        {photo && (
          <button
            type="button"
            className="workout-photo-remove"
            aria-label="Remover foto"
            onClick={() => setPhoto(undefined)}
          >
            <Icon icon={close} />
          </button>
        )}
      </div>
      <div className="workout-effort-buttons" style={{ gap: w(10), marginTop: w(10) }}>
        <button
          type="button"
          className="workout-effort-cancel"
          style={{ ...textStyle14(), height: w(36) }}
          onClick={() => closeOwn()}
        >
          {context.tr('global.cancel')}
        </button>
        <button
          type="button"
          className="workout-effort-save"
          style={{ ...textStyle14(), height: w(36) }}
          onClick={() => void save()}
        >
          {context.tr('global.save')}
        </button>
      </div>
      {keyboardSpacer > 0 && <div style={{ height: keyboardSpacer }} />}
      <LoadingModal show={loading} />
    </div>
  );
}
