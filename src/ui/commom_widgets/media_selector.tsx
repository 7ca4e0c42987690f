import { useState } from 'react';
import { alertCircleOutline, close } from 'ionicons/icons';
import type { VideoTypeStr } from '@/model/workout_sheet_models';
import { checkForVideo, videoBucketHostPrefix } from '@/utils/check_for_video';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle14 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { useCloseOwnRoute } from '../navigator/navigator_host';
import { Icon } from './icon';
import { KorvaAlert, type NavigatorHolder } from './korva_alert';
import { LoadingIcon } from './loading_icon';
import { openOutside } from './open_outside';
import { VideoWidget } from './video_widget';
import { YoutubeWidget } from './youtube_widget';

// The composer's preview takes the player from here, so that it keeps to this module's chunk.
export { YoutubeWidget };

export interface MediaSelectorOptions {
  /** The address may be opened outside the app (only true counts). */
  canOpenExternal?: boolean;
  videoTypeStr?: VideoTypeStr | null;
}

export interface MediaSelectorProps {
  url: string;
  videoTypeStr?: VideoTypeStr | null;
  canOpenExternal?: boolean;
}

/** Which viewer an address gets; the first rule that holds wins. */
export type MediaViewerKind = 'youtube' | 'gif' | 'video' | 'link';

export function mediaViewerKind(
  url: string,
  videoTypeStr?: VideoTypeStr | null,
  bucketPrefix: string | undefined = videoBucketHostPrefix(),
): MediaViewerKind {
  if (url.includes('youtu')) return 'youtube';
  if (url.includes('.gif') || videoTypeStr === 'gif') return 'gif';
  if ((bucketPrefix !== undefined && url.includes(bucketPrefix)) || videoTypeStr === 'S3') {
    return 'video';
  }
  return 'link';
}

function CloseBadge() {
  const closeOwn = useCloseOwnRoute();
  return (
    <button
      type="button"
      aria-label="Fechar"
      data-testid="media-close"
      onClick={() => closeOwn()}
      style={{
        position: 'absolute',
        top: w(4),
        right: w(4),
        width: w(28),
        height: w(28),
        borderRadius: '50%',
        border: 0,
        background: '#E53935',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <Icon icon={close} style={{ fontSize: w(20), color: '#FFFFFF' }} />
    </button>
  );
}

function GifView({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div data-testid="media-gif" data-state={state} style={{ position: 'relative' }}>
      {state === 'loading' && <LoadingIcon />}
      {state === 'failed' ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: w(20) }}>
          <Icon icon={alertCircleOutline} style={{ fontSize: w(40), color: '#FFFFFF' }} />
        </div>
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', display: state === 'loaded' ? 'block' : 'none' }}
        />
      )}
      <CloseBadge />
    </div>
  );
}

/** The viewer of one media address inside the media dialog. */
export function MediaSelectorView({ url, videoTypeStr, canOpenExternal }: MediaSelectorProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  const kind = mediaViewerKind(url, videoTypeStr);
  return (
    <div data-testid="media-selector" data-kind={kind}>
      {kind === 'youtube' && (
        <div style={{ position: 'relative' }}>
          <YoutubeWidget url={url} useEmbeddedView />
          <CloseBadge />
        </div>
      )}
      {kind === 'gif' && <GifView url={url} />}
      {kind === 'video' && <VideoWidget url={url} canOpenExternal={canOpenExternal} />}
      {kind === 'link' && (
        <button
          type="button"
          data-testid="media-link-box"
          onClick={() => void openOutside(url)}
          style={{
            width: '100%',
            background: '#FFFFFF',
            border: 0,
            padding: w(20),
            color: colors.blue4,
            textAlign: 'center',
            ...textStyle14(),
          }}
        >
          {url}
        </button>
      )}
    </div>
  );
}

/** Opens the media dialog on an address, whatever it is. */
export function showMediaDialog(context: NavigatorHolder, props: MediaSelectorProps): void {
  void new KorvaAlert({
    context,
    alertType: 'none',
    content: <MediaSelectorView {...props} />,
    padding: '0',
    backgroundColor: '#000000',
    borderless: true,
  }).show(`MediaDialog/${props.url}`);
}

/**
 * Shows a media address: the app's own viewer in a dialog for video-service links, GIFs and
 * uploaded videos; anything else is opened outside the app (only web links are), failing with
 * "Could not launch " and the address when it cannot be.
 */
export const MediaSelector = Object.assign(MediaSelectorView, {
  async show(
    context: NavigatorHolder,
    url: string,
    { canOpenExternal, videoTypeStr }: MediaSelectorOptions = {},
  ): Promise<void> {
    if (checkForVideo(url, { videoTypeStr })) {
      showMediaDialog(context, { url, videoTypeStr, canOpenExternal });
      return;
    }
    await openOutside(url);
  },
});
