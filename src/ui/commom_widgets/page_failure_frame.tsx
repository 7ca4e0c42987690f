import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstScreen } from '@/platform/first_screen';
import { keptOnceLoaded, loadChunk } from '@/utils/load_chunk';
import type { ScreenContext } from '@/ui/translation_context';

// The page frame's code (its bar) comes once the first screen is drawn, not before it, so that a
// page whose code fails later, offline, still keeps the bar: the menu icon of the drawer home's
// bodies, the back arrow of a pushed page. A page that failed before the frame came shows its
// panel alone until the frame comes.

const fetchFrame = () => loadChunk(() => import('./base_body'));
type FrameModule = Awaited<ReturnType<typeof fetchFrame>>;
let frameModule: FrameModule | undefined;
const loadFrame = keptOnceLoaded(() => fetchFrame().then((m) => (frameModule = m)));

/** Fetches the frame once the first screen is drawn. */
export function preloadPageFrame(): void {
  void afterFirstScreen()
    .then(loadFrame)
    .catch(() => undefined);
}

export interface FramedFailureProps {
  panel: ReactNode;
  /** A pushed page: the back arrow that leaves it; otherwise the drawer's menu icon. */
  hasBack: boolean;
  /** The page's own bar title; the company's name, as on any bar without one, when absent. */
  title?: (context: ScreenContext) => string;
}

/** The error panel of a page whose code failed, under the page's bar. */
export function FramedFailure({ panel, hasBack, title }: FramedFailureProps) {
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
  const { BaseBody, BarTitle } = frame;
  return <BaseBody hasBack={hasBack} title={title && <BarTitle text={title} />} body={panel} />;
}
