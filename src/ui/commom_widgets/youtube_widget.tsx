/*
 * Plays a link in an iframe and ties it to a `PlayerBridge` that lives as long as the frame's
 * address stays the same. Window messages go through the bridge, which reports the state back into
 * a ref and onto the frame's data attributes. In the compact view a transparent layer over the
 * frame takes the taps, and `toggle` picks its command from the last state reported.
 */
import { useEffect, useRef } from 'react';
import { convertUrlToId } from '@/utils/convert_url_to_id';
import { devLog } from '@/utils/logger';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { textStyle14 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { openOutside } from './open_outside';
import { embedAddress, loggingListener, PlayerBridge } from './youtube_player_bridge';

export interface YoutubeWidgetProps {
  /**
   * Used twice: its id makes the frame's address, and the button under the player opens it
   * unchanged.
   */
  url: string;
  /** True: the compact view with a tap to play or pause; false: the player with its controls. */
  useEmbeddedView: boolean;
}

/**
 * A video-service link played in a frame of the service's own origin (sandboxed, driven by
 * messages), with a line under it that opens the link outside the app.
 */
export function YoutubeWidget({ url, useEmbeddedView }: YoutubeWidgetProps) {
  useScreenUtil();
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<PlayerBridge | undefined>(undefined);
  // A ref and not state: `toggle` reads it at the tap, and a report from the player needs no new
  // render.
  const lastState = useRef<string | undefined>(undefined);
  const id = convertUrlToId(url) ?? '';
  // Both options are the reverse of `useEmbeddedView`: the compact view gets `controls=0` and no
  // loop, the full one `controls=1`, `loop=1` and the id as its playlist.
  const src = embedAddress(id, { controls: !useEmbeddedView, loop: !useEmbeddedView });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const b = new PlayerBridge(
      frame,
      loggingListener((state) => {
        lastState.current = state;
        frame.dataset.playerState = state;
      }),
    );
    bridge.current = b;
    const onMessage = (event: MessageEvent) => {
      // `receive` runs first because it is what turns `isReady` on; the `onReady` message itself
      // therefore already marks the frame.
      if (b.receive(event) && b.isReady) frame.dataset.playerReady = 'true';
    };
    // Sent at the load, since a message posted for the player's origin is dropped while the frame
    // still holds another document.
    const onLoad = () => b.listen();
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      bridge.current = undefined;
    };
  }, [src]);

  const toggle = () => {
    const b = bridge.current;
    // Covers both a bridge already taken down and a player that has not reported ready; the tap is
    // then ignored.
    if (!b?.isReady) return;
    devLog(lastState.current);
    // Only PLAYING pauses. PAUSED, ENDED, BUFFERING or no report yet all send `playVideo`.
    b.command(lastState.current === 'PLAYING' ? 'pauseVideo' : 'playVideo');
  };

  return (
    <div data-testid="youtube-widget" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={
          useEmbeddedView
            ? { position: 'relative', height: w(200) }
            : { position: 'relative', aspectRatio: '16 / 9' }
        }
      >
        <iframe
          ref={frameRef}
          data-testid="youtube-frame"
          title="video"
          src={src}
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen={!useEmbeddedView}
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
        {useEmbeddedView && (
          <div
            data-testid="youtube-tap"
            onClick={toggle}
            style={{ position: 'absolute', inset: 0, background: 'transparent' }}
          />
        )}
      </div>
      <button
        type="button"
        data-testid="youtube-open-outside"
        onClick={() => void openOutside(url)}
        style={{
          alignSelf: 'center',
          margin: `${w(8)}px 0`,
          background: 'none',
          border: 0,
          color: colors.lightBlue,
          textDecoration: 'underline',
          ...textStyle14(),
        }}
      >
        {context.tr('timeline.openOnYoutube')}
      </button>
    </div>
  );
}
