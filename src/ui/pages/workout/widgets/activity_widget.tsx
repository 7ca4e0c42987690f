/*
 * Draws one activity as a block: a label for its kind, a descriptive text where the kind calls for
 * one, then a row for each exercise, with small corner marks for a note or a photo. The presence
 * of a date decides the mode. With one, the block shows a past training, with status colours, a
 * status badge on descriptive text and the corner marks. Without one it shows the plan with a
 * green label. It keeps no state of its own; date, status and effort go down to ExerciseWidget,
 * which decides what a tap opens.
 */
import type { CSSProperties } from 'react';
import { Icon } from '@/ui/commom_widgets/icon';
import { cameraOutline, playCircleOutline } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import { isBlank } from '@/model/exercise_models';
import type { Activity, ActivityStatusStr } from '@/model/workout_sheet_models';
import { tintedImage } from '@/ui/commom_widgets/asset_url';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { MediaSelector } from '@/ui/commom_widgets/media_selector';
import { textStyle12, textStyle13, textStyle15 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { activityTypeToString } from '@/utils/converters';
import { useScreenUtil } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { ActivityIcon } from './activity_icon';
import { ExerciseWidget, getTextBadge } from './exercise_widget';
import { devWarn } from '@/utils/logger';

/**
 * Everything but 'pending' and 'skipped' falls through to green, so a status added later would
 * look finished until it gets its own line. The colours match STATUS_BADGES in the exercise
 * widget; change both together, or the label and the badge of one activity disagree.
 */
function _getStatusColor(status: ActivityStatusStr) {
  const colors = KorvaColors.instance.colors;
  if (status === 'pending') return colors.grey1;
  if (status === 'skipped') return colors.red;
  return colors.green1;
}

/** One activity of a training day: its kind, a descriptive text or its exercises. */
export function ActivityWidget({ activity, date }: { activity: Activity; date?: DateTime }) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // The mere presence of a date switches the block to its past form; the date itself is just
  // handed on to the exercise rows.
  const history = date !== undefined;
  // The list may be empty, so the reads below go through `?.` and an activity without exercises
  // gets no marks.
  const first = activity.exercises[0];
  const firstNote = first?.note !== undefined && !isBlank(first.note);
  const firstPicture = first?.picture !== undefined;
  // Just the first video gets a button; an empty list leaves this undefined, which hides the
  // button.
  const video = activity.videos[0];
  // The marks speak for the first exercise alone: a note or photo on the second one does not raise
  // them.
  const marked = history && (firstNote || firstPicture);
  // The marks sit in the top right corner: the rows keep their width free, so that the exercise's
  // video icon is drawn beside them and not under them.
  const marksWidth =
    (firstNote ? 12 : 0) + (firstPicture ? 15 : 0) + (firstNote && firstPicture ? 3 : 0);

  // A custom activity shows its own name as written, or an empty label when it has none; the other
  // kinds show their translated name in capitals. For 'normal' the text is worked out too, but the
  // label is not drawn.
  const typeLabel =
    activity.type === 'custom'
      ? (activity.name ?? '')
      : activityTypeToString(activity.type, context).toUpperCase();

  // With a note and a photo the marks take 12 + 15 + 3 = 30, so the custom property becomes 34px;
  // a note alone gives 16px and a photo alone 19px. Without marks the property is not set at all.
  return (
    <div
      className="workout-activity"
      data-testid="activity"
      data-activity-id={activity.id}
      style={
        marked ? ({ '--workout-marks-space': `${marksWidth + 4}px` } as CSSProperties) : undefined
      }
    >
      {activity.type !== 'normal' && (
        <div
          className="workout-activity-type"
          data-testid="activity-type"
          style={{
            ...textStyle12(),
            color: history ? '#FFFFFF' : colors.green,
            background: history ? _getStatusColor(activity.status) : colors.lightGreen,
          }}
        >
          {typeLabel}
        </div>
      )}
      {activity.type === 'descriptive' && (
        <div className="workout-descriptive" data-testid="descriptive-activity">
          <ActivityIcon group="ANOTACAO" status={activity.status} showStatus={history} />
          <div className="workout-descriptive-text">
            <div
              className="workout-descriptive-title"
              style={{ ...textStyle15(), color: colors.grey }}
            >
              <span>{activity.title}</span>
              {video && (
                <button
                  type="button"
                  className="workout-video-icon"
                  data-testid="activity-video"
                  aria-label="Ver vídeo"
                  onClick={() =>
                    MediaSelector.show(context, video.url, {
                      videoTypeStr: video.type,
                      canOpenExternal: true,
                    }).catch((error: unknown) => devWarn(String(error)))
                  }
                >
                  <Icon icon={playCircleOutline} style={{ fontSize: 15, color: colors.blue5 }} />
                </button>
              )}
            </div>
            {activity.description !== undefined && (
              <AutoExpandableText
                text={activity.description}
                maxLines={history ? 1 : 5}
                style={{ ...textStyle13(), color: colors.grey, fontWeight: 500 }}
              />
            )}
            {history && getTextBadge(context, activity.status, 19)}
          </div>
        </div>
      )}
      {activity.exercises.map((exercise, i) => (
        <div key={exercise.id} style={{ marginBottom: i < activity.exercises.length - 1 ? 5 : 0 }}>
          <ExerciseWidget
            exercise={exercise}
            date={date}
            status={activity.status}
            effort={activity.effort}
          />
        </div>
      ))}
      {marked && (
        <div className="workout-activity-marks" data-testid="activity-marks">
          {firstNote && (
            <div
              data-testid="note-mark"
              style={{
                width: 12,
                height: 12,
                ...tintedImage('assets/img/comment_icon.png', colors.blue4),
              }}
            />
          )}
          {firstPicture && (
            <Icon
              data-testid="photo-mark"
              icon={cameraOutline}
              style={{ fontSize: 15, color: colors.blue4 }}
            />
          )}
        </div>
      )}
    </div>
  );
}
