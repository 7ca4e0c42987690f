import { Icon } from '@/ui/commom_widgets/icon';
import { useEffect, useRef, useState } from 'react';
import { alertCircle } from 'ionicons/icons';
import { useNavigator } from '../navigator/navigator_host';
import { pushFadePageRoute } from '@/ui/navigator/fade_page_route';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle14 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { LoadingIcon } from './loading_icon';
import { HERO_TRANSITION_NAME, viewTransitionDone } from '../navigator/view_transition';
import { loadChunk } from '@/utils/load_chunk';

/** A load that has not finished by then counts as failed. */
export const inlineImageTimeoutMs = 60_000;

export interface InlineImageWidgetProps {
  imageUrl: string;
  height?: number;
  /** Ties the picture to the full-screen page; 1 when absent. */
  heroTag?: unknown;
  /** Replaces the default tap, which opens the picture full screen. */
  onTap?: () => void;
  /** Tint of the loading animation; `grey3` when absent. */
  loadingColor?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture inside a page, with its own loading and error states; a tap opens it full screen. */
export function InlineImageWidget({
  imageUrl,
  height,
  heroTag,
  onTap,
  loadingColor,
}: InlineImageWidgetProps) {
  useScreenUtil();
  const navigator = useNavigator();
  const colors = KorvaColors.instance.colors;
  const [attempt, setAttempt] = useState(0);
  // One load per address and attempt; a result of an earlier load is ignored.
  const loadKey = `${attempt}|${imageUrl}`;
  const [load, setLoad] = useState<{ key: string; state: LoadState }>({
    key: loadKey,
    state: 'loading',
  });
  const state = load.key === loadKey ? load.state : 'loading';

  const settle = (next: LoadState) =>
    setLoad((current) =>
      current.key === loadKey && current.state !== 'loading'
        ? current
        : { key: loadKey, state: next },
    );

  useEffect(() => {
    const timer = setTimeout(() => {
      setLoad((current) =>
        current.key === loadKey && current.state !== 'loading'
          ? current
          : { key: loadKey, state: 'failed' },
      );
    }, inlineImageTimeoutMs);
    return () => clearTimeout(timer);
  }, [loadKey]);

  const imageRef = useRef<HTMLImageElement>(null);
  const open = () => {
    if (onTap) {
      onTap();
      return;
    }
    // Only the tapped picture carries the flight's name, from the tap until it has flown back.
    const image = imageRef.current;
    if (image) image.style.viewTransitionName = HERO_TRANSITION_NAME;
    // The full-screen view is fetched on the first tap: the pages showing pictures do without it.
    const subject = `SimpleImagePage/${imageUrl}`;
    void navigator
      .openFor(subject, () =>
        loadChunk(() => import('./simple_image_page')).then(({ SimpleImagePage }) =>
          pushFadePageRoute(
            navigator,
            <SimpleImagePage imageUrl={imageUrl} heroTag={heroTag ?? 1} />,
            { viewTransition: 'both', subject },
          ),
        ),
      )
      .then(viewTransitionDone)
      .finally(() => {
        if (image) image.style.viewTransitionName = '';
      });
  };

  return (
    <div
      data-testid="inline-image"
      data-load={state}
      onClick={open}
      style={{ cursor: 'pointer', height, position: 'relative' }}
    >
      {state !== 'failed' && (
        <img
          ref={imageRef}
          key={loadKey}
          src={imageUrl}
          alt=""
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          style={{
            display: state === 'loaded' ? 'block' : 'none',
            height,
            maxWidth: '100%',
            margin: '0 auto',
            objectFit: 'contain',
            imageRendering: 'auto',
          }}
        />
      )}
      {state === 'loading' && (
        <div style={{ height: height ?? w(80) }}>
          <LoadingIcon color={loadingColor ?? colors.grey3} />
        </div>
      )}
      {state === 'failed' && (
        <div
          role="button"
          tabIndex={0}
          onClick={(e) => {
            // The reload is served before the component's own tap.
            e.stopPropagation();
            setAttempt((n) => n + 1);
          }}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon icon={alertCircle} style={{ fontSize: w(50), color: colors.grey2 }} />
          <div style={{ height: w(10) }} />
          <span style={{ ...textStyle14(), color: colors.grey1, textAlign: 'center' }}>
            Clique para tentar novamente
          </span>
        </div>
      )}
    </div>
  );
}
