/*
 * Lets the member rate a finished workout, add a note and send both to the workout holder. The
 * rating and the note live in local state until "Finalizar" builds a post from them. A successful
 * reply runs the caller's callback and then closes the route, while a failed one shows an alert
 * and leaves the form as it was. The back arrow takes another path: it plays the reveal backwards
 * and then resets the two shared values that the execution page works with.
 */
import { useEffect, useRef, useState } from 'react';
import { arrowBack } from 'ionicons/icons';
import { BoolValueType, useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { useWorkoutSheetStartBLoC } from '@/bloc/workout_sheet_start_bloc';
import { WorkoutPost } from '@/model/workout_sheet_models';
import { FlavorProvider } from '@/provider/flavor_provider';
import { AppBarIcon } from '@/ui/commom_widgets/base_body';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { showKorvaInfoAlert, showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { StarEvaluation } from '@/ui/commom_widgets/star_evaluation';
import { useKeyboardState } from '@/ui/commom_widgets/use_keyboard_state';
import { textStyle16, textStyle22 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { getTrophyBackgroundColor } from '@/ui/themes/edition_colors';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import {
  BLOCK_NAVIGATION,
  FORCED_TRAINING_ACTION,
  ForcedTrainingActionType,
} from './workout_execution_values';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/** Runs the page's reveal forwards or backwards. */
export interface RevealController {
  /**
   * The back arrow waits for this promise before it resets the shared values, so it has to settle
   * once the reverse run is over.
   */
  reverse(): Promise<void>;
}

export interface WorkoutFinishBodyProps {
  animationController: RevealController;
  /**
   * Runs after a successful report and before the route closes. A returned promise is awaited, so
   * a slow callback delays the closing.
   */
  onFinishCallBack?: () => unknown;
}

/** Closes a workout: the stars, an observation and "Finalizar". */
export function WorkoutFinishBody({
  animationController,
  onFinishCallBack,
}: WorkoutFinishBodyProps) {
  useScreenUtil();
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const bloc = useWorkoutSheetStartBLoC();
  const loading = useLoadingBLoC();
  const forced = useGenericSingleValueBLoC(ForcedTrainingActionType, FORCED_TRAINING_ACTION);
  const block = useGenericSingleValueBLoC(BoolValueType, BLOCK_NAVIGATION);
  const keyboard = useKeyboardState();
  const colors = KorvaColors.instance.colors;
  const flavor = FlavorProvider.instance;
  // Zero means that no star has been chosen yet, and finish() refuses to send it.
  const [rating, setRating] = useState(0);
  const [observation, setObservation] = useState('');
  const fieldRef = useRef<HTMLInputElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a scroll still waiting when the form is unmounted.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The order matters: the reveal has run back completely before navigation is unblocked and the
  // action returns to PENDING. Nothing is sent, so the rating and the note are not reported on
  // this path.
  const close = async () => {
    await animationController.reverse();
    block.setGenericSingleValue(false);
    forced.setGenericSingleValue('PENDING');
  };

  // Sends the rating and the note. It has three ways out: no rating, a refused report, or success,
  // and the last is the one that closes the route.
  const finish = async () => {
    // Checked before loading starts, so this early return has no loading state to undo.
    if (rating === 0) {
      void showKorvaInfoAlert(context, {
        alertType: 'info',
        title: context.tr('global.attention'),
        desc: context.tr('Favor avaliar o treino!'),
        buttonText: context.tr('global.ok'),
        onTap: () => undefined,
      });
      return;
    }
    loading.setLoading(true);
    const reply = await bloc.finishTraining(
      WorkoutPost.create((b) => {
        // The star handler already stores a rounded value; rounding here keeps the posted
        // evaluation whole whatever sets the state.
        b.evaluation = Math.round(rating);
        b.observation = observation;
      }),
    );
    if (reply.requestStatus !== 'SUCCESS') {
      // The stars and the observation stay for another try.
      loading.setLoading(false);
      // Loading has ended by now, so the alert is not shown under a loading state.
      await showFailureAlert(context, reply, 'Erro ao finalizar treino');
      return;
    }
    // Awaited before closeOwn(), so the caller's work is done while this route is still open.
    if (onFinishCallBack) await onFinishCallBack();
    closeOwn();
  };

  return (
    <div className="workout-finish" data-testid="workout-finish">
      <div className="workout-finish-header" style={{ background: getTrophyBackgroundColor() }}>
        {/* The white back arrow needs a dark strip: the trophy's background may be white. */}
        <div
          className="workout-finish-strip"
          data-testid="workout-finish-strip"
          style={{ height: 56, background: colors.blue }}
        >
          <AppBarIcon icon={arrowBack} onTap={() => void close()} color="#FFFFFF" label="Voltar" />
        </div>
        <img
          className="workout-finish-trophy"
          data-testid="workout-finish-trophy"
          src={assetUrl(flavor.getTrophyImage())}
          alt=""
        />
      </div>
      <div
        id="workout-finish-title"
        className="workout-finish-title"
        style={{ ...textStyle22(), color: colors.blue }}
      >
        Treino completo!
      </div>
      <div className="workout-finish-stars" data-testid="finish-stars" style={{ padding: w(10) }}>
        <StarEvaluation
          rating={rating}
          size={20}
          color={colors.yellow}
          emptyColor={colors.blue}
          onRatingChanged={(r) => setRating(Math.round(r))}
        />
      </div>
      <div style={{ ...textStyle16(), margin: `0 ${w(20)}px` }}>Observação</div>
      <div
        className="workout-finish-box"
        style={{ minHeight: w(60), margin: `${w(5)}px ${w(20)}px` }}
      >
        <input
          ref={fieldRef}
          aria-label="Observação"
          className="workout-finish-field"
          type="text"
          value={observation}
          onChange={(e) => setObservation(e.target.value)}
          onClick={() => {
            // A further tap within 400 ms restarts the wait, so quick taps end in one scroll. The
            // field is looked up when the timer fires, and a missing one is skipped.
            clearTimeout(scrollTimer.current);
            scrollTimer.current = setTimeout(
              () => fieldRef.current?.scrollIntoView({ behavior: 'smooth', block: 'center' }),
              400,
            );
          }}
        />
      </div>
      <div style={{ margin: `${w(10)}px ${w(20)}px` }}>
        <KorvaButton text="Finalizar" onTap={() => void finish()} />
      </div>
      {keyboard.visible && <div style={{ height: w(200) }} />}
    </div>
  );
}
