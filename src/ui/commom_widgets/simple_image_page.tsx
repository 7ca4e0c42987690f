/*
 * Shows one picture on a black full-screen page and keeps a single flag, controlsHidden, which a
 * tap reported by the picture flips. While the flag is false, the overlay and the bar with the
 * close button are passed as children of the picture, so they lie over it and stay still when it
 * is zoomed or moved. The close button and a slide that goes far enough both end in _exit, which
 * leaves the page.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useState, type ReactNode } from 'react';
import { close } from 'ionicons/icons';
import { useNavigator, useOptionalRoute } from '../navigator/navigator_host';
import { useScreenUtil, w } from '@/utils/screen_util';
import { SimpleImageWidget } from './simple_image_widget';

export interface SimpleImagePageProps {
  imageUrl: string;
  /** 1 when absent. */
  heroTag?: unknown;
  /** Drawn over the picture while the controls show. */
  overlay?: ReactNode;
}

/** The full-screen picture page; a tap shows and hides its close button and overlay. */
export function SimpleImagePage({ imageUrl, heroTag, overlay }: SimpleImagePageProps) {
  useScreenUtil();
  const navigator = useNavigator();
  const route = useOptionalRoute();
  // The picture reports a tap from a timer, possibly after later renders, so onTap flips the
  // newest value through the updater form and not the one it was created with.
  const [controlsHidden, setControlsHidden] = useState(false);

  // pop() is not told which route to leave, so the isTop check keeps a call made while another
  // page lies above from being aimed at that page. Without a route it does nothing.
  const _exit = () => {
    if (route && navigator.isTop(route)) navigator.pop();
  };

  return (
    <div
      data-testid="simple-image-page"
      data-controls={controlsHidden ? 'hidden' : 'shown'}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <SimpleImageWidget
        imageUrl={imageUrl}
        heroTag={heroTag ?? 1}
        onTap={() => setControlsHidden((hidden) => !hidden)}
        onSlideOut={_exit}
      >
        {!controlsHidden && (
          <>
            {overlay !== undefined && (
              <div style={{ position: 'absolute', inset: 0 }}>{overlay}</div>
            )}
            <div
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                display: 'flex',
                flexDirection: 'row',
                padding: `var(--ion-safe-area-top, 0px) ${w(20)}px 0 ${w(20)}px`,
                // The bar spans the width over the overlay: only its button takes taps.
                pointerEvents: 'none',
              }}
            >
              <button
                type="button"
                aria-label="Fechar"
                onClick={_exit}
                style={{
                  padding: 8,
                  border: 'none',
                  background: 'transparent',
                  display: 'flex',
                  cursor: 'pointer',
                  pointerEvents: 'auto',
                }}
              >
                <Icon icon={close} style={{ fontSize: w(20), color: '#fff' }} />
              </button>
            </div>
          </>
        )}
      </SimpleImageWidget>
    </div>
  );
}
