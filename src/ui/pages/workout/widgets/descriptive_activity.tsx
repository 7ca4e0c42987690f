/*
 * Renders a descriptive activity as a full page: the number pill on top, then a card with the
 * optional video, the title and the text. It holds no state and reads everything from the activity
 * it is given. A missing title or description becomes an empty string, so the card keeps its
 * structure.
 */
import type { Activity } from '@/model/workout_sheet_models';
import { IconVideoWidget } from '@/ui/commom_widgets/icon_video_widget';
import { textStyle13, textStyle22 } from '@/ui/theme/text_styles';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { ActivityNumberPill } from './activity_play_widget';

/** The page of a descriptive activity: its number, first video, title and description. */
export function DescriptiveActivity({ activity, index }: { activity: Activity; index: number }) {
  useScreenUtil();
  // Further videos of the activity are not shown here, and an empty list drops the whole video
  // block.
  const video = activity.videos[0];
  return (
    <div
      className="workout-activity-page"
      data-testid="descriptive-activity"
      style={{ padding: w(10) }}
    >
      <ActivityNumberPill index={index} />
      <div className="workout-exercise-card" style={{ marginTop: w(10), padding: w(15) }}>
        {video && (
          <div className="workout-exercise-video">
            <IconVideoWidget videoUrl={video.url} videoType={video.type} iconSize={25} spaced />
          </div>
        )}
        <div className="workout-descriptive-title" style={textStyle22()}>
          {capitalizeFirstLetter(activity.title ?? '')}
        </div>
        <div className="workout-descriptive-text" style={{ ...textStyle13(), fontWeight: 400 }}>
          {activity.description ?? ''}
        </div>
      </div>
      <div style={{ height: w(130) }} />
    </div>
  );
}
