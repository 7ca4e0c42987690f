import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '@/platform/first_screen';
import { keptOnceLoaded, loadChunk } from '@/utils/load_chunk';

// The page frame's code (its bar) comes once the home's first screen is drawn, not before it, so
// that a body whose code fails later, offline, still keeps the bar with the menu icon. A body that
// failed before the frame came shows its panel alone until the frame comes.

type FrameModule = typeof import('@/ui/commom_widgets/base_body');
let frameModule: FrameModule | undefined;
const loadFrame = keptOnceLoaded(() =>
  loadChunk(() => import('@/ui/commom_widgets/base_body')).then((m) => (frameModule = m)),
);

/** Fetches the frame once the first screen is drawn. */
export function preloadPageFrame(): void {
  void afterFirstScreen()
    .then(loadFrame)
    .catch(() => undefined);
}

/** The error panel of a body whose code failed, under the page's bar. */
export function FramedFailure({ panel }: { panel: ReactNode }) {
  const [frame, setFrame] = useState(() => frameModule);
  useEffect(() => {
    if (frame) return;
    let active = true;
    void loadFrame()
      .then((m) => {
        if (active) setFrame(m);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [frame]);
  if (!frame) return panel;
  const { BaseBody } = frame;
  return <BaseBody hasBack={false} body={panel} />;
}
