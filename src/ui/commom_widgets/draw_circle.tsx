import { useScreenUtil, w } from '@/utils/screen_util';
import { KorvaColors } from '../themes/korva_colors';
import './draw_circle.css';

export interface DrawCircleProps {
  /** `grey2` when absent. */
  color?: string;
  /** The circle's radius. */
  height: number;
  strokeWidth: number;
  style: 'fill' | 'stroke';
}

/**
 * One small circle of radius `height`, centred `w(3)` to the right of where it stands and at
 * that height; it takes no room, so the dot stands beside the text that follows it.
 */
export function DrawCircle({ color, height, strokeWidth, style }: DrawCircleProps) {
  useScreenUtil();
  const paint = color ?? KorvaColors.instance.colors.grey2;
  // An SVG of zero size is not painted at all, so it is sized to the circle and moved into place.
  const extent = height + strokeWidth / 2;
  const size = extent * 2;
  return (
    <span aria-hidden="true" className="korva-dot">
      <svg width={size} height={size} style={{ left: w(3) - extent, top: -extent }}>
        <circle
          cx={extent}
          cy={extent}
          r={height}
          fill={style === 'fill' ? paint : 'none'}
          stroke={style === 'stroke' ? paint : 'none'}
          strokeWidth={strokeWidth}
        />
      </svg>
    </span>
  );
}
