import { useState, type CSSProperties } from 'react';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { checkForHttp } from '@/utils/check_for_http';
import { checkForVideo } from '@/utils/check_for_video';
import { reportUncaught } from '@/utils/report_uncaught';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { defaultBorderRadius, textStyle13, textStyle14 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { AutoExpandableText } from './auto_expandable_text';
import { showErrorAlert } from './korva_alert';
import { MediaSelector } from './media_selector';
import { descriptionAboveStyle, videoCardAreaHeight } from './video_card_frame';
import './video_card.css';

export const squaredPlayIcon = 'assets/img/squared_play_icon.png';
export const linkIcon = 'assets/img/link_icon.png';

export interface VideoCardProps {
  /** The link as the caller has it, with or without a scheme. */
  url: string;
  description?: string;
  /** The video service's id of the link, for its thumbnail; absent for any other link. */
  videoId?: string | null;
  /** Width of the loaded thumbnail card; absent takes the parent's width. */
  width?: number;
  /** Height of the thumbnail area in CSS pixels; absent is w(140). Link cards ignore it. */
  height?: number;
  /** Whether a tap opens it; otherwise a tap says why it cannot. */
  canOpen: boolean;
  /** The description stands above the card, which then shows a call to tap instead. */
  showDescriptionAbove?: boolean;
}

/** The video service's public thumbnail of the video, when the setting is there. */
export function videoThumbnailAddress(videoId: string | null | undefined): string | undefined {
  const base = settings.videoThumbnailBaseUrl;
  if (!videoId || !base) return undefined;
  return `${base.replace(/\/$/, '')}/vi/${encodeURIComponent(videoId)}/maxresdefault.jpg`;
}

/**
 * A web link of a class, a WOD movement, a post or a workout of the day: a link that the app's
 * media viewer plays shows as a video card, any other as a link card.
 */
export function VideoCard({
  url,
  description = '',
  videoId,
  width,
  height,
  canOpen,
  showDescriptionAbove = false,
}: VideoCardProps) {
  useScreenUtil();
  const context = useAppContext();
  const isVideo = checkForVideo(url);
  const openAddress = checkForHttp(url) ? url : `http://${url}`;

  const openVideo = () => {
    if (!canOpen) {
      void showErrorAlert(context, context.tr('class_detail.canNotSeeVideo'));
      return;
    }
    // The viewer is a dialog of its own; the card does not wait for it, nor handle its failure.
    MediaSelector.show(context, openAddress).catch(reportUncaught);
  };

  const openLink = async () => {
    if (!canOpen) {
      await showErrorAlert(context, context.tr('class_detail.canNotOpenLink'));
      return;
    }
    if (!(await platform().links.open(openAddress))) {
      await showErrorAlert(context, context.tr('class_detail.linkError'));
    }
  };

  return (
    <div
      className="video-card"
      data-testid="video-card"
      data-form={isVideo ? 'video' : 'link'}
      data-video-id={videoId ?? ''}
    >
      {showDescriptionAbove && <DescriptionAbove text={description} />}
      {isVideo ? (
        <VideoForm
          key={videoThumbnailAddress(videoId) ?? ''}
          thumbnail={videoThumbnailAddress(videoId)}
          width={width}
          height={videoCardAreaHeight(url, height)}
          label={showDescriptionAbove ? undefined : description}
          onTap={openVideo}
        />
      ) : (
        <CardButton
          className="video-card-link"
          form="link"
          style={{ height: videoCardAreaHeight(url, height) }}
          icon={linkIcon}
          iconSize={w(30)}
          label={showDescriptionAbove ? 'Clique para abrir o link' : description}
          lines={3}
          onTap={() => void openLink().catch(reportUncaught)}
        />
      )}
    </div>
  );
}

function DescriptionAbove({ text }: { text: string }) {
  const style = textStyle14();
  return (
    <div
      className="video-card-description"
      data-testid="video-card-description"
      // An empty description still takes its line.
      style={descriptionAboveStyle()}
    >
      <AutoExpandableText text={text} maxLines={2} style={style} />
    </div>
  );
}

type Thumbnail = 'loading' | 'loaded' | 'failed';

function VideoForm({
  thumbnail,
  width,
  height,
  label,
  onTap,
}: {
  thumbnail: string | undefined;
  width: number | undefined;
  height: number;
  /** The description written on the card; absent when it stands above the card. */
  label: string | undefined;
  onTap: () => void;
}) {
  const context = useAppContext();
  // Without an id there is no thumbnail to ask for: the fallback card at once.
  const [status, setStatus] = useState<Thumbnail>(thumbnail ? 'loading' : 'failed');
  return (
    <div className="video-card-area" data-testid="video-card-area" style={{ height }}>
      {status === 'failed' ? (
        <CardButton
          className="video-card-fallback"
          form="fallback"
          style={{ width: '100%', height: '100%' }}
          icon={squaredPlayIcon}
          iconSize={w(40)}
          label={label ?? 'Clique para ver o video'}
          lines={3}
          onTap={onTap}
        />
      ) : (
        <button
          type="button"
          className="video-card-thumb-card"
          data-testid="video-card-open"
          data-form="thumbnail"
          data-status={status}
          // A card without its text on it shows only its picture: named for what a tap does.
          aria-label={label === undefined ? context.tr('class_detail.playVideo') : undefined}
          onClick={onTap}
          style={{
            width: width ?? '100%',
            height: '100%',
            borderRadius: defaultBorderRadius(),
            // The area stays empty while the picture loads.
            visibility: status === 'loaded' ? 'visible' : 'hidden',
          }}
        >
          <img
            className="video-card-thumb"
            src={thumbnail}
            alt=""
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
          <div className="video-card-shade" data-testid="video-card-shade" />
          <img
            className="video-card-icon"
            src={squaredPlayIcon}
            alt=""
            style={{ width: w(40), height: w(40) }}
          />
          {label !== undefined && <CornerText text={label} lines={2} />}
        </button>
      )}
    </div>
  );
}

function CardButton({
  className,
  form,
  style,
  icon,
  iconSize,
  label,
  lines,
  onTap,
}: {
  className: string;
  form: 'fallback' | 'link';
  style: CSSProperties;
  icon: string;
  iconSize: number;
  label: string;
  lines: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`video-card-box ${className}`}
      data-testid="video-card-open"
      data-form={form}
      onClick={onTap}
      style={{
        ...style,
        borderRadius: defaultBorderRadius(),
        background: KorvaColors.instance.colors.grey2,
      }}
    >
      <img
        className="video-card-icon"
        src={icon}
        alt=""
        style={{ width: iconSize, height: iconSize }}
      />
      <CornerText text={label} lines={lines} />
    </button>
  );
}

/** The text at the card's bottom left, cut with an ellipsis after `lines` lines. */
function CornerText({ text, lines }: { text: string; lines: number }) {
  return (
    <span
      className="video-card-corner-text"
      data-testid="video-card-text"
      data-lines={lines}
      style={{
        ...textStyle13(),
        left: w(8),
        right: w(8),
        bottom: w(6),
        WebkitLineClamp: lines,
      }}
    >
      {text}
    </span>
  );
}
