import type { ReactNode } from 'react';
import type { AppNavigator, PushOptions } from './app_navigator';
import { useEntranceAnimation } from '../commom_widgets/entrance_animation';

/** How long the page takes to fade in. */
export const fadePageRouteMs = 400;

/** The page fading in over a black barrier. */
export function FadePage({ children }: { children?: ReactNode }) {
  const opacity = useEntranceAnimation(fadePageRouteMs);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0, opacity }}>{children}</div>
    </div>
  );
}

/** Opens `page` as an unnamed page route that fades in; completes with the value it is closed with. */
export function pushFadePageRoute<T = unknown>(
  navigator: AppNavigator,
  page: ReactNode,
  options?: PushOptions,
): Promise<T | undefined> {
  return navigator.push<T>(undefined, <FadePage>{page}</FadePage>, options);
}
