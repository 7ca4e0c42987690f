import { useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { whenIdle } from '@/utils/when_idle';
import { textStyle14 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { openOutside } from './open_outside';
import { VideoLoadingBox } from './video_loading_box';
import { keepVideoSize, knownVideoSize, videoPlayerHeight } from './video_height';

/** How long a network video may take to become ready. */
export const videoReadyLimitMs = 60_000;

export interface VideoWidgetProps {
  /** Played when present; `url` is then not used for playing. */
  file?: Blob;
  url?: string;
  /** Only true counts: shows the line that opens the address outside the app. */
  canOpenExternal?: boolean;
}

interface VideoState {
  ready: boolean;
  failed: boolean;
  size?: { width: number; height: number };
}

/**
 * A video file or address with the player's own controls, looping, never autoplaying. The file or
 * address is read once, when the widget is first shown; a network video that is not ready within
 * 60 s shows a failure text (and keeps it even when it becomes ready later). The limit ends when
 * the video is ready: a video that plays longer than that stays.
 */
export function VideoWidget({ file, url, canOpenExternal }: VideoWidgetProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  const videoRef = useRef<HTMLVideoElement>(null);
  // A video read before this run is drawn at its player's height while it loads again.
  const [state, setState] = useState<VideoState>(() => ({
    ready: false,
    failed: false,
    size: !file && url !== undefined ? knownVideoSize(url) : undefined,
  }));
  const [source, setSource] = useState<string | undefined>(undefined);
  // The first file and address, kept for the life of the widget.
  const initial = useRef({ file, url });
  const readyLimit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The element once drawn, for its release at the end (it is drawn after the start has run).
  const played = useRef<HTMLVideoElement | null>(null);

  // The player is made once the page has a moment: a card a fling carries past shows the
  // loading box either way, and making and releasing a player for each would hold up the frames.
  useEffect(() => {
    let objectUrl: string | undefined;
    const cancel = whenIdle(() => {
      const { file: firstFile, url: firstUrl } = initial.current;
      try {
        if (firstFile) {
          objectUrl = URL.createObjectURL(firstFile);
          setSource(objectUrl);
        } else {
          setSource(new URL(firstUrl ?? '').href);
          readyLimit.current = setTimeout(() => {
            readyLimit.current = undefined;
            setState((s) => (s.failed || s.ready ? s : { ...s, failed: true }));
          }, videoReadyLimitMs);
        }
      } catch (error) {
        devLog(`Exp ${String(error)}`);
      }
    });
    const player = played;
    return () => {
      cancel();
      clearTimeout(readyLimit.current);
      readyLimit.current = undefined;
      const video = player.current;
      if (video) {
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, []);

  useEffect(() => {
    const leaveFullScreen = () => {
      if (!document.fullscreenElement) void platform().orientation.lockPortrait();
    };
    document.addEventListener('fullscreenchange', leaveFullScreen);
    return () => document.removeEventListener('fullscreenchange', leaveFullScreen);
  }, []);

  const onReady = () => {
    const video = videoRef.current;
    if (!video) return;
    // Ready in time: the limit is over.
    clearTimeout(readyLimit.current);
    readyLimit.current = undefined;
    const { file: firstFile, url: firstUrl } = initial.current;
    if (!firstFile) devLog('OK');
    const size =
      video.videoWidth > 0 && video.videoHeight > 0
        ? { width: video.videoWidth, height: video.videoHeight }
        : undefined;
    if (!firstFile && firstUrl !== undefined && size) keepVideoSize(firstUrl, size);
    setState((s) => ({ ...s, ready: true, size }));
  };

  const showsPlayer = !state.failed && state.ready && state.size !== undefined;
  const height = state.size ? videoPlayerHeight(state.size.width, state.size.height) : 0;

  return (
    <div
      data-testid="video-widget"
      data-state={state.failed ? 'failed' : showsPlayer ? 'ready' : 'loading'}
    >
      {state.failed && (
        <div
          style={{
            height: w(150),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: colors.grey3,
            ...textStyle14(),
          }}
        >
          Impossível carregar o vídeo!
        </div>
      )}
      {!state.failed && !showsPlayer && (
        <VideoLoadingBox player={state.size && { ...state.size, maxHeight: height }} />
      )}
      {source !== undefined && !state.failed && (
        <video
          ref={(el) => {
            videoRef.current = el;
            if (el) played.current = el;
          }}
          data-testid="video-player"
          src={source}
          controls
          loop
          playsInline
          preload="metadata"
          onLoadedMetadata={onReady}
          data-max-height={showsPlayer ? height : undefined}
          style={
            showsPlayer
              ? {
                  display: 'block',
                  width: '100%',
                  maxHeight: height,
                  aspectRatio: `${state.size!.width} / ${state.size!.height}`,
                  background: '#000',
                }
              : { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }
          }
        />
      )}
      {showsPlayer && canOpenExternal === true && url !== undefined && (
        <button
          type="button"
          data-testid="video-open-external"
          onClick={() => void openOutside(initial.current.url ?? url)}
          style={{
            display: 'block',
            margin: `${w(8)}px auto`,
            background: 'none',
            border: 0,
            color: colors.lightBlue,
            textDecoration: 'underline',
            ...textStyle14(),
          }}
        >
          Abrir link do vídeo
        </button>
      )}
    </div>
  );
}
