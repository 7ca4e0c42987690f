import type { ReactNode } from 'react';
import { useScreenUtil, w } from '@/utils/screen_util';
import { KorvaColors } from '@/ui/themes/korva_colors';
import './custom_drawer.css';

export interface CustomDrawerProps {
  open: boolean;
  onClose: () => void;
  elevation: number;
  children: ReactNode;
  /** Accessible name of the panel; "Menu de navegação" when absent. */
  semanticLabel?: string;
}

const SLIDE_MS = 250;

/**
 * The side menu's panel at the start side, over the page, with a barrier that closes it. Its
 * own panel rather than the toolkit's menu, whose back handling would close a covered menu
 * instead of the page pushed over it.
 */
export function CustomDrawer({
  open,
  onClose,
  elevation,
  children,
  semanticLabel,
}: CustomDrawerProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  const hiddenAfterSlide = `visibility 0s linear ${open ? 0 : SLIDE_MS}ms`;
  return (
    <div
      className="korva-drawer-layer"
      data-open={open}
      inert={!open}
      aria-hidden={!open || undefined}
      style={{
        pointerEvents: open ? 'auto' : 'none',
        visibility: open ? 'visible' : 'hidden',
        transition: hiddenAfterSlide,
      }}
    >
      <div
        data-testid="drawer-barrier"
        onClick={onClose}
        className="korva-side-drawer-barrier"
        style={{ opacity: open ? 1 : 0, transition: `opacity ${SLIDE_MS}ms ease` }}
      />
      <nav
        aria-label={semanticLabel ?? 'Menu de navegação'}
        data-testid="side-menu"
        className="korva-side-drawer-panel"
        style={{
          width: w(270),
          transform: open ? 'none' : 'translateX(-100%)',
          transition: `transform ${SLIDE_MS}ms ease`,
          boxShadow: `0 0 ${elevation}px rgba(0, 0, 0, 0.5)`,
          background: colors.grey4,
        }}
      >
        {children}
      </nav>
    </div>
  );
}
