import { w } from '@/utils/screen_util';
import { KorvaColors } from '../themes/korva_colors';
import { LoadingIcon } from './loading_icon';

/**
 * A video's loading box. Apart from the player, whose code comes with the first video: the
 * player's place shows it from the first frame.
 */
export function VideoLoadingBox() {
  return (
    <div
      data-testid="video-loading"
      style={{ height: w(150), display: 'flex', alignItems: 'center' }}
    >
      <LoadingIcon color={KorvaColors.instance.colors.grey3} />
    </div>
  );
}
