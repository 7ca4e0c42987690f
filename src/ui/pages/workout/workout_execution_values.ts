import { singleValueType } from '@/bloc/generic_single_value_bloc';
import type { GenericResponse } from '@/model/base_models';
import type { FinishResult } from '@/bloc/workout_sheet_start_bloc';
import { showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import type { ScreenContext } from '@/ui/translation_context';

/** What the execution page is asked to do: FINISH reveals the finish screen. */
export type ForcedTrainingAction = 'PENDING' | 'FINISH';
export const ForcedTrainingActionType =
  singleValueType<ForcedTrainingAction>('ForcedTrainingAction');

/**
 * The rest between two activities on the advanced screen, shared (changed in place and published
 * again) by the body, the effort sheet and the rest timer. `dateInit` is a Date.now() value.
 */
export class IntervalClass {
  dateInit = Date.now();
  interval: number | undefined;
  progress = 0;
  effortAnswered = false;
  skipTimer = false;
}
export const IntervalClassType = singleValueType<IntervalClass>('IntervalClass');

export const FORCED_TRAINING_ACTION = 'ForcedTrainingAction';
export const BLOCK_NAVIGATION = 'blockNavigationBLoC';
export const SHOW_MODAL = 'showModal';
export const FINISH_EXERCISE = 'finishExerciseBloc';
export const ACTIVITY_TIMER = 'activityTimerBLoC';

/** A failed report: ERROR with a reply that is not SUCCESS. */
export const reportFailed = (result: FinishResult) =>
  result.FINISH_RESULT === 'ERROR' && result.GenericResponse?.requestStatus !== 'SUCCESS';

/** The alert of a failed activity report, with the server's message on its own line. */
export function showActivityErrorAlert(
  context: ScreenContext,
  reply: GenericResponse | undefined,
): Promise<void> {
  return showFailureAlert(context, reply, 'Erro ao finalizar a atividade');
}

let shownToast: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** The long toast at the bottom of the screen that refuses a set (3 s; a new one replaces it). */
export function showWorkoutToast(message: string): void {
  if (shownToast) {
    clearTimeout(shownToast.timer);
    shownToast.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'workout-toast';
  el.setAttribute('role', 'status');
  el.textContent = message;
  document.body.appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (shownToast?.el === el) shownToast = undefined;
  }, 3000);
  shownToast = { el, timer };
}

export const useWorkoutToast = (): ((message: string) => void) => showWorkoutToast;

/**
 * Runs `onDone` once the clock reaches `deadlineMs`. It is judged by the clock, not by counting
 * timer ticks: a timer delayed by a sleeping phone or a busy thread fires as soon as it can, and
 * a return to the app checks again at once. Answers the cancel.
 */
export function startDeadlineTimer(deadlineMs: number, onDone: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (done) return;
    const left = deadlineMs - Date.now();
    if (left <= 0) {
      done = true;
      cancel();
      onDone();
      return;
    }
    clearTimeout(timer);
    // Never sleep long in one go: a timer paused by the system wakes within a second of resuming.
    timer = setTimeout(check, Math.min(left, 1000));
  };
  const onVisible = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') check();
  };
  function cancel() {
    clearTimeout(timer);
    if (typeof document !== 'undefined')
      document.removeEventListener('visibilitychange', onVisible);
  }
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  check();
  return () => {
    done = true;
    cancel();
  };
}
