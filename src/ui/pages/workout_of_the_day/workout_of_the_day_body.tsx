/*
 * Draws the workouts of one chosen day, or a single panel when that day is still to come or has no
 * entries. The list is read from the workout holder at render time and not subscribed to here, so
 * the parent has to redraw this body when the entries change. A tap on a workout's button sends
 * the check-in through the same holder and then reloads the entries, and the reloaded `concluded`
 * flag is what changes the button. The loading holder covers both calls.
 */
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import { useWorkoutOfTheDayBLoC } from '@/bloc/workout_of_the_day_bloc';
import { DateTime } from '@/model/date_time';
import { isIndividualWorkout, type WorkoutOfTheDayList } from '@/model/workout_of_the_day_model';
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { useNavigator, useOptionalRoute } from '@/ui/navigator/navigator_host';
import { Icon } from '@/ui/commom_widgets/icon';
import { showFailureAlert } from '@/ui/commom_widgets/korva_alert';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { VideoCard } from '@/ui/commom_widgets/video_card';
import { trDynamic } from '@/utils/translation_keys';
import { checkmark, people, personOutline } from './workout_of_the_day_icons';

/** The chosen day lies after today's local date (its own year, month and day are compared). */
export function isFutureDay(date: DateTime, now: DateTime): boolean {
  // Packs a date into one number that sorts like the calendar: 5 March 2021 gives 20210000 + 300 +
  // 5 = 20210305. The hour plays no part, so 12:00 and 07:00 of one day compare equal.
  const key = (d: DateTime) => d.year * 10000 + d.month * 100 + d.day;
  return key(date) > key(now);
}

/** The chosen day's workouts, or a panel for an empty or a future day. */
export function WorkoutOfTheDayBody({ date }: { date: DateTime }) {
  const context = useAppContext();
  const bloc = useWorkoutOfTheDayBLoC();
  // Nothing loaded yet and a loaded day without workouts both end as an empty list, and so show
  // the same panel.
  const list = bloc.currentWorkoutOfTheDay?.list ?? [];
  const future = isFutureDay(date, DateTime.now());
  // A future day shows the panel even if the holder has entries for it, and the future text wins
  // over the empty one.
  if (future || list.length === 0) {
    return (
      <div className="wotd-panel" data-testid="wotd-panel">
        <NoTrainingWidget
          dark={false}
          nothingHere
          title={trDynamic(
            context,
            future
              ? 'Não é possível visualizar um treino futuro.'
              : 'Não existe nenhum treino cadastrado para esse dia.',
          )}
          message=""
        />
      </div>
    );
  }
  return (
    <div className="wotd-list" data-testid="wotd-list">
      {list.map((workout, i) => (
        <div className="wotd-item" data-testid="wotd-item" key={workout.id ?? `i${i}`}>
          <Header workout={workout} />
          {(workout.links ?? []).map((link, j) => (
            <div key={j} style={{ marginBottom: w(10) }}>
              <VideoCard
                url={link}
                description=""
                videoId={convertUrlToId(link)}
                canOpen
                showDescriptionAbove
              />
            </div>
          ))}
          {(workout.links ?? []).length > 0 && <div className="wotd-separator" />}
          <CheckButton workout={workout} />
        </div>
      ))}
    </div>
  );
}

/**
 * With no links the header ends in the separator itself; with links it ends in the videos label
 * and the list draws the separator after the last video. Either way a workout gets one separator
 * here, so the two conditions must change together.
 */
function Header({ workout }: { workout: WorkoutOfTheDayList }) {
  const context = useAppContext();
  const individual = isIndividualWorkout(workout);
  const links = workout.links ?? [];
  return (
    <div className="wotd-header" style={{ paddingTop: w(20) }}>
      <div className="wotd-workout-title">{workout.title}</div>
      <div className="wotd-kind" data-testid="wotd-kind">
        <Icon icon={individual ? personOutline : people} />
        <span>
          {context.tr(
            individual
              ? 'workoutOfTheDay.individualWorkout'
              : 'workoutOfTheDay.collaborativeWorkout',
          )}
        </span>
      </div>
      <div className="wotd-label">{context.tr('workoutOfTheDay.movementDescription')}</div>
      <div className="wotd-text">{workout.description}</div>
      {links.length === 0 ? (
        <div className="wotd-separator" />
      ) : (
        <div className="wotd-label">{context.tr('workoutOfTheDay.supportVideos')}</div>
      )}
    </div>
  );
}

function CheckButton({ workout }: { workout: WorkoutOfTheDayList }) {
  const context = useAppContext();
  const bloc = useWorkoutOfTheDayBLoC();
  const loading = useLoadingBLoC();
  const navigator = useNavigator();
  const route = useOptionalRoute();
  // The button is not disabled for a concluded workout; this handler's early return is what stops
  // a second check-in.
  const onTap = async () => {
    // A workout without an id cannot be named in the path: nothing is sent.
    if (workout.concluded || workout.id === undefined) return;
    loading.setLoading(true);
    let reply;
    try {
      reply = await bloc.checkInWorkoutOfTheDay(workout.id);
      // Runs whatever status the check-in reply has, so the list shows the stored state again even
      // after a refusal.
      await bloc.getWorkoutOfTheDayEntries();
    } finally {
      // In a finally block so that a rejected call cannot leave the loading state on.
      loading.setLoading(false);
    }
    // A failed check-in is told, not only shown as the button left as it was.
    const here = route === undefined || navigator.isOnStack(route);
    // The user may have left while the calls ran, so the alert needs the page's route to be still
    // on the stack. With no route around the button there is nothing to test, and the alert is
    // shown.
    if (reply.requestStatus !== 'SUCCESS' && here) void showFailureAlert(context, reply);
  };
  return (
    <button
      type="button"
      className={`wotd-button ${workout.concluded ? 'is-concluded' : ''}`}
      data-testid="wotd-button"
      onClick={() => void onTap()}
    >
      {workout.concluded && <Icon icon={checkmark} />}
      <span>
        {context.tr(
          workout.concluded ? 'workoutOfTheDay.concludedWorkout' : 'workoutOfTheDay.checkWorkout',
        )}
      </span>
    </button>
  );
}
