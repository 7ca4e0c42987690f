import type { VideoTypeStr } from '@/model/workout_sheet_models';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle14 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { useNavigator } from '../navigator/navigator_host';
import { MediaSelector } from './media_selector';
import { devWarn } from '@/utils/logger';
import '../theme/common.css';

/** An outlined play circle, in the place of the icon font's U+F144. */
export function PlayCircleIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 512 512" aria-hidden="true">
      <circle cx="256" cy="256" r="232" fill="none" stroke={color} strokeWidth="48" />
      <path
        d="M204 166 L350 256 L204 346 Z"
        fill={color}
        stroke={color}
        strokeWidth="24"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface IconVideoWidgetProps {
  videoUrl: string;
  videoType?: VideoTypeStr | null;
  /** A design length; scaled by `w`. */
  iconSize: number;
  spaced?: boolean;
}

/** The link "Ver vídeo" with a play icon; a tap opens the video. */
export function IconVideoWidget({
  videoUrl,
  videoType,
  iconSize,
  spaced = false,
}: IconVideoWidgetProps) {
  useScreenUtil();
  const navigator = useNavigator();
  const color = KorvaColors.instance.colors.blue5;
  const open = () => {
    MediaSelector.show({ navigator }, videoUrl, {
      canOpenExternal: true,
      videoTypeStr: videoType,
    }).catch((error: unknown) => devWarn(String(error)));
  };
  return (
    <div role="link" tabIndex={0} onClick={open} className="korva-row korva-pointer">
      <div
        className="korva-centred korva-video-link"
        style={{
          // Its line, taller with a large text rather than over what follows.
          minHeight: w(25),
          whiteSpace: 'nowrap',
          marginTop: spaced ? w(10) : 0,
          ...textStyle14(),
          color,
        }}
      >
        Ver vídeo
      </div>
      <div style={{ width: w(2) }} />
      <div
        className="korva-flex"
        style={{
          marginTop: spaced ? w(10) : 0,
          marginRight: spaced ? w(10) : 0,
        }}
      >
        <PlayCircleIcon size={w(iconSize)} color={color} />
      </div>
    </div>
  );
}
