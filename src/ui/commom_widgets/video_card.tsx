import { Icon } from '@/ui/commom_widgets/icon';
import { useState } from 'react';
import { link as linkIcon, playCircle } from 'ionicons/icons';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { checkForHttp } from '@/utils/check_for_http';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { textStyle14 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { showErrorAlert } from './korva_alert';
import { MediaSelector } from './media_selector';
import './video_card.css';

export interface VideoCardProps {
  url: string;
  description?: string;
  /** The video service's id of the link; a plain link card without it. */
  videoId?: string;
  width?: number;
  height?: number;
  /** Whether a tap opens it; otherwise a tap says why it cannot. */
  canOpen: boolean;
  showDescriptionAbove?: boolean;
}

/** A card for a video link (its thumbnail with a play mark) or for any other link. */
export function VideoCard({
  url,
  description,
  videoId,
  width,
  height,
  canOpen,
  showDescriptionAbove = false,
}: VideoCardProps) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const [thumbFailed, setThumbFailed] = useState(false);
  const isVideo = videoId !== undefined;
  const thumb =
    isVideo && settings.videoThumbnailBaseUrl
      ? `${settings.videoThumbnailBaseUrl.replace(/\/$/, '')}/vi/${encodeURIComponent(videoId)}/maxresdefault.jpg`
      : undefined;

  const open = async () => {
    if (!canOpen) {
      void showErrorAlert(
        context,
        context.tr(isVideo ? 'class_detail.canNotSeeVideo' : 'class_detail.canNotOpenLink'),
      );
      return;
    }
    const address = checkForHttp(url) ? url : `http://${url}`;
    try {
      if (isVideo) await MediaSelector.show(context, address);
      else if (!(await platform().links.open(address))) throw new Error('refused');
    } catch {
      void showErrorAlert(context, context.tr('class_detail.linkError'));
    }
  };

  return (
    <div className="video-card" data-testid="video-card" data-video-id={videoId ?? ''}>
      {showDescriptionAbove && description !== undefined && (
        <div
          className="video-card-description"
          data-testid="video-card-description"
          style={{ ...textStyle14(), marginBottom: w(6) }}
        >
          {description}
        </div>
      )}
      <button
        type="button"
        className="video-card-box"
        data-testid="video-card-open"
        // A link is named by its own text; a video shows only its picture.
        aria-label={isVideo ? context.tr('class_detail.playVideo') : undefined}
        onClick={() => void open()}
        style={{ width: width ?? '100%', height: height ?? w(160), borderRadius: w(5) }}
      >
        {thumb && !thumbFailed ? (
          <>
            <img
              className="video-card-thumb"
              src={thumb}
              alt=""
              onError={() => setThumbFailed(true)}
            />
            <Icon
              icon={playCircle}
              className="video-card-play"
              style={{ fontSize: w(50), color: colors.lightBlue }}
            />
          </>
        ) : (
          <div className="video-card-link">
            <Icon icon={isVideo ? playCircle : linkIcon} style={{ fontSize: w(40) }} />
            {!isVideo && <span style={textStyle14()}>Clique para abrir o link</span>}
          </div>
        )}
      </button>
    </div>
  );
}
