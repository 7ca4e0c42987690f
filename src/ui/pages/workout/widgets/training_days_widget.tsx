/*
 * Lists training days one under another, each with a title and its activities, and joins the
 * activities with connecting lines. Days without activities are left out entirely. The optional
 * date is passed unchanged to the activity blocks, where it switches them from the plan to a past
 * training. The connector after an activity also carries the rest badge, so its height depends on
 * the rest and on the place in the day.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { timeOutline } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import type { Activity, TrainingDay } from '@/model/workout_sheet_models';
import { textStyle13, textStyle16 } from '@/ui/theme/text_styles';
import { useAppContext } from '@/ui/translation_context';
import { ActivityWidget } from './activity_widget';

/** The line below an activity, and the rest badge on it when the activity has a rest. */
function _restWidget(activity: Activity, trainingDay: TrainingDay, intervalOf: string) {
  // Compares by reference, so the activity has to be the very object held in the day's list; a
  // copy would never count as the last one.
  const last = trainingDay.activities[trainingDay.activities.length - 1] === activity;
  // A missing rest is treated like a rest of 0 seconds: neither gets a badge.
  const rest = activity.rest ?? 0;
  // After the last activity there is nothing to connect to, so the line is kept only to hold a
  // badge.
  if (last && rest === 0) return null;
  // For rests of 60, 0 and 30 seconds the lines are 25 with a badge, 20 without one, and 15 with a
  // badge under the last activity.
  const length = last ? 15 : rest !== 0 ? 25 : 20;
  return (
    <div
      className="workout-rest"
      data-testid="activity-rest"
      data-length={length}
      style={{ height: length }}
    >
      <div className="workout-rest-line" style={{ height: length }} />
      {rest !== 0 && (
        <div className="workout-rest-badge" data-testid="rest-badge" style={textStyle13()}>
          <Icon icon={timeOutline} style={{ fontSize: 15 }} />
          <span>{`${intervalOf} ${rest}s`}</span>
        </div>
      )}
    </div>
  );
}

/** The training days with their activities; with a date they show how a past training went. */
export function TrainingDaysWidget({
  trainingDays,
  date,
}: {
  trainingDays: readonly TrainingDay[];
  date?: DateTime;
}) {
  const context = useAppContext();
  // Asks for the wording of one training, since the title names a single day; the day's sequence
  // is put behind it.
  const title = context.plural('workoutSheets.trainings', 1).toUpperCase();
  const intervalOf = context.tr('workoutSheets.intervalOf');
  return (
    <div className="workout-training-days" data-testid="training-days">
      {trainingDays.map((day) =>
        day.activities.length === 0 ? null : (
          <div key={day.id} className="workout-training-day" data-testid="training-day">
            <div className="workout-training-day-title" style={textStyle16()}>
              {`${title} ${day.sequence}`}
            </div>
            {day.activities.map((activity) => (
              <div key={activity.id}>
                <ActivityWidget activity={activity} date={date} />
                {_restWidget(activity, day, intervalOf)}
              </div>
            ))}
          </div>
        ),
      )}
    </div>
  );
}
