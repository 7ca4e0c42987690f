import { w } from '@/utils/screen_util';
import { KorvaColors } from '../themes/korva_colors';
import { LoadingIcon } from './loading_icon';

/**
 * A video's loading box. Apart from the player, whose code comes with the first video: the
 * player's place shows it from the first frame. A video whose size is known (`player`: read before
 * this run) has its box drawn at the player's own height, so the player replaces it in place.
 */
export function VideoLoadingBox({
  player,
}: {
  player?: { width: number; height: number; maxHeight: number };
} = {}) {
  return (
    <div
      data-testid="video-loading"
      style={
        player
          ? {
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              maxHeight: player.maxHeight,
              aspectRatio: `${player.width} / ${player.height}`,
              overflow: 'hidden',
            }
          : { height: w(150), display: 'flex', alignItems: 'center' }
      }
    >
      <LoadingIcon color={KorvaColors.instance.colors.grey3} />
    </div>
  );
}
