/*
 * Shows a week calendar above the workouts of the chosen day, once the session has a company and a
 * user with an id. A tap on a day writes the date into the date holder; the subscription to that
 * holder copies it to the workout holder, fetches the entries and redraws. The body then draws
 * from the workout holder's stream. The three holders live in one state object, so they are
 * created and disposed together.
 */
import { useEffect, useRef, useState } from 'react';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { GenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { WorkoutOfTheDayBLoC, WorkoutOfTheDayBLoCProvider } from '@/bloc/workout_of_the_day_bloc';
import { DateTime } from '@/model/date_time';
import { platform } from '@/platform';
import { FlavorProvider } from '@/provider/flavor_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import type { KorvaCalendarHandle } from '@/ui/commom_widgets/korva_calendar';
import { WeekStripCalendar } from '@/ui/commom_widgets/week_strip_calendar';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { WorkoutOfTheDayBody } from './workout_of_the_day_body';
import './workout_of_the_day.css';

/** The chosen day of the calendar; this page reads and writes only the date. */
class CheckInFilterOption {
  /**
   * These four fields sit beside the date in the shared option; a day choice clears start and end,
   * and nothing here reads them.
   */
  start: number | null = null;
  end: number | null = null;
  selectedClasses = new Map<number, string>();
  showFullClasses = true;
  constructor(public date: DateTime) {}
}

/** The page's own holders, made once and disposed with it. */
class WorkoutOfTheDayPageState {
  /**
   * Must stay the first field: initializers run in order, and the workout holder below takes its
   * first date from this one.
   */
  readonly dateBLoC = new GenericSingleValueBLoC<CheckInFilterOption>(
    new CheckInFilterOption(DateTime.now()),
    'WorkoutDayCalendar',
  );
  readonly loadingBLoC = new LoadingBLoC();
  /**
   * The non-null assertion holds because the date holder was just built with an option. Both
   * holders start on the same DateTime, so the first day counts as unchanged in the subscription
   * below.
   */
  readonly bloc = new WorkoutOfTheDayBLoC(this.dateBLoC.currentGenericSingleValue!.date);

  constructor() {
    this.loadingBLoC.setLoading(false);
  }

  dispose() {
    // The workout holder goes first, before the date and loading holders.
    this.bloc.dispose();
    this.dateBLoC.dispose();
    this.loadingBLoC.dispose();
  }
}

export interface WorkoutOfTheDayPageProps {
  /** Pushed over another page (back arrow), or the drawer home's body (menu icon). */
  isNavigation: boolean;
}

/** The workouts of the day chosen on a week calendar, with their check-in. */
export function WorkoutOfTheDayPage({ isNavigation }: WorkoutOfTheDayPageProps) {
  const context = useAppContext();
  return (
    <SessionCompanyGate
      hasBack={isNavigation}
      title={FlavorProvider.instance.getWorkoutOfTheDayDrawerLabel(context)}
    >
      <WorkoutOfTheDayPageWithCompany isNavigation={isNavigation} />
    </SessionCompanyGate>
  );
}

function WorkoutOfTheDayPageWithCompany({ isNavigation }: WorkoutOfTheDayPageProps) {
  // The second callback starts the workout holder separately from its construction, so building
  // the state object does not call start.
  const state = useOwnedBLoC(
    () => new WorkoutOfTheDayPageState(),
    (s) => s.bloc.start(),
  );
  // The hook can give no state, and then nothing is drawn; the inner component can therefore rely
  // on a non-null state.
  return state ? <WorkoutOfTheDayPageWith isNavigation={isNavigation} state={state} /> : null;
}

function WorkoutOfTheDayPageWith({
  isNavigation,
  state,
}: WorkoutOfTheDayPageProps & { state: WorkoutOfTheDayPageState }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const calendar = useRef<KorvaCalendarHandle>(null);
  // Only the setter is used: the chosen date lives in the holders, outside React state, so a
  // changed counter is what forces a render.
  const [, redraw] = useState(0);

  useEffect(() => {
    const subscription = state.dateBLoC.genericSingleValueStream.subscribe((option) => {
      if (!option) return;
      // The comparison is with the workout holder's own date, since the option is one object
      // changed in place and has no old value to compare. An emission with an equal date only
      // redraws.
      if (!option.date.equals(state.bloc.date)) {
        // Set before the fetch, which takes no day as an argument, and before the redraw, which
        // passes this date to the body.
        state.bloc.date = option.date;
        void state.bloc.getWorkoutOfTheDayEntries();
      }
      redraw((n) => n + 1);
    });
    // Without this a disposed page would go on fetching and redrawing for later emissions.
    return () => subscription.unsubscribe();
  }, [state]);

  const user = useObservableValue(userBLoC.userStream);
  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // each render. The loose comparison catches an id that is null or undefined.
  if (!user || user.id == null) {
    return (
      <div className="wotd-centre">
        <LoadingIcon dark={false} />
      </div>
    );
  }

  const onDaySelected = (day: DateTime) => {
    // Logging is not awaited and its rejection is swallowed, so a failed analytics call does not
    // hold up the day change. The ISO text gives the moment in UTC.
    void platform()
      .analytics.logEvent('onDaySelected', { date: day.toDate().toISOString() })
      .catch(() => {});
    const option = state.dateBLoC.currentGenericSingleValue;
    if (!option) return;
    // The same option object is changed and set again; the set call is what tells the subscription
    // above, which does the fetching.
    option.date = day;
    option.start = null;
    option.end = null;
    state.dateBLoC.setGenericSingleValue(option);
  };

  const retry = async () => {
    // A user whose last request did not succeed, or no user at all, is logged in again first. The
    // await keeps the fetch behind that login.
    if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
    await state.bloc.getWorkoutOfTheDayEntries();
  };

  return (
    <WorkoutOfTheDayBLoCProvider bloc={state.bloc}>
      <LoadingBLoCProvider bloc={state.loadingBLoC}>
        <BaseBody
          hasBack={isNavigation}
          showNotificationIcon={false}
          trailing={[]}
          loadingBLoC={state.loadingBLoC}
          title={
            <div className="wotd-title" data-testid="wotd-title">
              {FlavorProvider.instance.getWorkoutOfTheDayDrawerLabel(context)}
            </div>
          }
          body={
            <div className="wotd-page" data-testid="workout-of-the-day-page">
              <div className="wotd-calendar">
                <WeekStripCalendar
                  ref={calendar}
                  onDaySelected={onDaySelected}
                  dayTestId="wotd-day"
                  arrowStepBy="period"
                />
              </div>
              <div className="wotd-day-area">
                <StreamBuilderErrorHandling
                  stream={state.bloc.workoutOfTheDayStream}
                  retryFunction={retry}
                  builder={() => <WorkoutOfTheDayBody date={state.bloc.date} />}
                />
              </div>
            </div>
          }
        />
      </LoadingBLoCProvider>
    </WorkoutOfTheDayBLoCProvider>
  );
}
