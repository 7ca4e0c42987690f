/*
 * Draws an activity's square icon by choosing a background and a child picture. The tinted group
 * picture on `green4` is the starting choice, and with `showStatus` set the status branches
 * override it. `withAlpha` turns palette colours into the translucent backgrounds of those
 * branches.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { checkmark, close } from 'ionicons/icons';
import type { ActivityStatusStr, GroupTypeEnum } from '@/model/workout_sheet_models';
import { tintedImage } from '@/ui/commom_widgets/asset_url';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { groupTypeToImagePath } from '@/utils/converters';
import './exercise_badges.css';

/** `color` at `alpha` of 255. */
export function withAlpha(color: string, alpha: number): string {
  // Digits after the sixth are ignored: `#11223344` at 70 gives `rgba(17, 34, 51, 0.275)`. A form
  // that doesn't match, such as `#fff` or a colour name, comes back unchanged and so without the
  // alpha.
  const hex = /^#([0-9a-f]{6})/i.exec(color);
  if (!hex) return color;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${(alpha / 255).toFixed(3)})`;
}

/** The square icon of an activity: its muscle group, or in history mode how it ended. */
export function ActivityIcon({
  group,
  status,
  showStatus,
}: {
  group: GroupTypeEnum;
  status?: ActivityStatusStr;
  showStatus: boolean;
}) {
  const colors = KorvaColors.instance.colors;
  const picture = (
    <div
      className="workout-activity-icon-picture"
      style={tintedImage(groupTypeToImagePath(group), colors.green)}
    />
  );
  let background = colors.green4;
  let child = picture;
  if (showStatus) {
    if (status === 'pending') {
      background = withAlpha(colors.grey1, 70);
      child = (
        <div
          style={{
            height: 20,
            width: 20,
            ...tintedImage('assets/img/exclamation_icon.png', colors.grey1),
          }}
        />
      );
    } else if (status === 'finished') {
      background = withAlpha(colors.green2, 70);
      child = <Icon icon={checkmark} style={{ fontSize: 30, color: colors.green1 }} />;
    } else if (status === 'skipped') {
      background = withAlpha(colors.red, 70);
      child = <Icon icon={close} style={{ fontSize: 30, color: colors.red }} />;
    } else {
      // Also reached when `status` is undefined. `child` isn't replaced here, so the group picture
      // stays, on black.
      background = '#000000';
    }
  }
  return (
    <div
      className="workout-activity-icon"
      data-testid="activity-icon"
      data-group={group}
      data-status={showStatus ? status : undefined}
      style={{ background }}
    >
      {child}
    </div>
  );
}
