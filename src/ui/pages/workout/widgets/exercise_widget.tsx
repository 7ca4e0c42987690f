/*
 * Draws one exercise as a tappable row and supplies the status badges that the activity block also
 * uses. The date steers both look and behaviour: with a date the row belongs to a past training
 * and a tap opens that day's detail, without one it belongs to the plan and a tap opens the
 * exercise's history. A finished or planned exercise shows its repetitions and loads, while
 * another status in a past training shows a badge in their place. Taps bubble up to the row,
 * except those on the video button.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import type { MouseEvent } from 'react';
import { playCircleOutline } from 'ionicons/icons';
import type { DateTime } from '@/model/date_time';
import type { Exercise } from '@/model/exercise_models';
import type { ActivityStatusStr } from '@/model/workout_sheet_models';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { MediaSelector } from '@/ui/commom_widgets/media_selector';
import { ExerciseHistoryDetail, ExerciseHistoryPage } from '@/ui/pages/exercise/entry';
import { textStyle12, textStyle15 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext, type ScreenContext } from '@/ui/translation_context';
import { ActivityIcon } from './activity_icon';
import { RepsLoadBadges } from '@/ui/commom_widgets/reps_load_badges';
import { devWarn } from '@/utils/logger';

/** A small rounded badge. */
export function SimpleBadge({
  text,
  color,
  textColor,
  height,
}: {
  text: string;
  color: string;
  textColor: string;
  /**
   * Left out, the inline style sets no height and the badge is sized by its class and text; the
   * activity block passes 19.
   */
  height?: number;
}) {
  return (
    <div
      className="workout-simple-badge"
      data-testid="simple-badge"
      style={{ ...textStyle12(), background: color, color: textColor, height }}
    >
      {text}
    </div>
  );
}

/**
 * `as const` keeps the colour names as literal types, which lets getTextBadge index the theme's
 * colours with them under type checking. The keys 'pending' and 'skipped' must stay equal to the
 * status strings, because the status itself is the lookup key.
 */
const STATUS_BADGES = {
  pending: { key: 'activityStatus.default', color: 'grey1' },
  skipped: { key: 'activityStatus.canceled', color: 'red' },
  other: { key: 'activityStatus.finished', color: 'green1' },
} as const;

/** The badge that names how an activity ended. */
export function getTextBadge(context: ScreenContext, status?: ActivityStatusStr, height?: number) {
  // A missing status takes the 'other' entry as well, so callers that must not show a finished
  // badge have to check before they call.
  const badge =
    status === 'pending' || status === 'skipped' ? STATUS_BADGES[status] : STATUS_BADGES.other;
  return (
    <SimpleBadge
      text={context.tr(badge.key)}
      color={KorvaColors.instance.colors[badge.color]}
      textColor="#FFFFFF"
      height={height}
    />
  );
}

/**
 * The row needs just the exercise; status and effort come from the surrounding activity, so the
 * exercises of one block share them.
 */
export interface ExerciseWidgetProps {
  exercise: Exercise;
  /** The past training's date; absent on the sheet's plan. */
  date?: DateTime;
  status?: ActivityStatusStr;
  /**
   * Not drawn in the row; it is passed on to the detail of a past training.
   */
  effort?: number;
}

/** The read-only row of one exercise inside an activity block. */
export function ExerciseWidget({ exercise, date, status, effort }: ExerciseWidgetProps) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const video = exercise.exerciseVideo;

  // Runs for a click anywhere on the row. The name button has no handler of its own: its click,
  // also when triggered by the keyboard, bubbles up to the row. Giving that button this handler
  // too would open the page twice.
  const onTap = () => {
    // The detail is filled from the exercise as it stands in the past training, not just from its
    // id. Its `skipped` flag is true for any status but 'finished', so a pending exercise is
    // passed as skipped as well.
    if (date !== undefined) {
      // A past training: what was done in this exercise that day.
      void ExerciseHistoryDetail.show(context, {
        showHistoryButton: true,
        exerciseId: exercise.exerciseId,
        exerciseName: exercise.exerciseName,
        loadType: exercise.loadType,
        note: exercise.note,
        repTypeId: exercise.repTypeId,
        rest: exercise.rest,
        series: exercise.series,
        photo: exercise.picture,
        effort,
        date,
        skipped: status !== 'finished',
      });
      // Ends the tap here, so that a past training does not also open the general history below.
      return;
    }
    // Without a catalogue id there is no history to ask for.
    if (exercise.exerciseId === undefined) return;
    void ExerciseHistoryPage.show(context, exercise.exerciseId);
  };
  // Shares the row with onTap, so it has to deal with the click's bubbling before anything else.
  const openVideo = (e: MouseEvent) => {
    // Without this the click would reach the row and open the exercise behind the media viewer.
    e.stopPropagation();
    // The button is not drawn for an undefined or empty video; the check also narrows the type for
    // the call below.
    if (!video) return;
    // A rejected call ends as a logged warning and not as an unhandled rejection; the member sees
    // no message from here.
    MediaSelector.show(context, video, {
      videoTypeStr: exercise.videoType,
      canOpenExternal: true,
    }).catch((error: unknown) => devWarn(String(error)));
  };

  return (
    // The whole row opens the exercise; its name is the control a keyboard reaches, so that the
    // video button is no control inside another.
    <div
      className="workout-exercise-row"
      data-testid="exercise-row"
      data-exercise-id={exercise.exerciseId}
      onClick={onTap}
    >
      <ActivityIcon
        group={exercise.groupIcon ?? 'DEFAULT'}
        status={status}
        showStatus={date !== undefined}
      />
      <div className="workout-exercise-content">
        <div className="workout-exercise-name-line">
          <button
            type="button"
            className="korva-plain-button workout-exercise-name"
            style={{ ...textStyle15(), color: colors.grey, textAlign: 'inherit' }}
          >
            {capitalizeFirstLetter(exercise.exerciseName)}
          </button>
          {video !== undefined && video !== '' && (
            <button
              type="button"
              className="workout-video-icon"
              data-testid="exercise-video"
              aria-label="Ver vídeo"
              onClick={openVideo}
            >
              <Icon icon={playCircleOutline} style={{ fontSize: w(18), color: colors.blue5 }} />
            </button>
          )}
        </div>
        {exercise.note !== undefined && (
          <AutoExpandableText
            text={exercise.note.trim()}
            maxLines={1}
            centered
            style={{ ...textStyle12(), color: colors.grey1 }}
          />
        )}
        {date === undefined || status === 'finished' ? (
          <RepsLoadBadges
            series={exercise.series}
            loadType={exercise.loadType}
            repTypeId={exercise.repTypeId}
          />
        ) : (
          getTextBadge(context, status)
        )}
      </div>
    </div>
  );
}
