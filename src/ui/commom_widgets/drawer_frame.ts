import { createContext } from 'react';

// Apart from the page frame itself: the drawer home hands this down before any page with a bar
// is drawn, so the bar's code comes with the first such page.

/**
 * What the drawer home hands down: a page frame's menu icon opens the side drawer with it, and a
 * body with nothing to show but a way out signs out through the menu's own exit.
 */
export interface DrawerFrame {
  openDrawer(): void;
  /** The exit entry's question, then the logout and the intro. */
  signOut?(): void;
}

export const DrawerFrameContext = createContext<DrawerFrame | undefined>(undefined);
