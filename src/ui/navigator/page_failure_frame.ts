import { createContext, type ReactNode } from 'react';
import type { ScreenContext } from '@/ui/translation_context';

/**
 * Frames a failed page's error panel with its bar, titled by `title` when the page has one (read
 * where the frame is drawn, in the app's texts).
 */
export type PageFailureFraming = (
  panel: ReactNode,
  title: ((context: ScreenContext) => string) | undefined,
) => ReactNode;

/**
 * Frames the error panel of a page whose code failed where that page stands alone in its place:
 * a pushed route gives it the bar with the back arrow that leaves it, the drawer home's body the
 * bar with the menu icon, the way to the other pages. Pieces of a page are not framed: each lazy
 * view hides it from what it draws.
 */
export const PageFailureFrame = createContext<PageFailureFraming | undefined>(undefined);
