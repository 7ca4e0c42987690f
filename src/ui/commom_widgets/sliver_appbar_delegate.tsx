import type { ReactNode } from 'react';
import './sliver_appbar_delegate.css';

export interface SliverAppBarDelegateProps {
  child: ReactNode;
  /** The child's preferred height: the header's height, grown only by what a large font wraps. */
  preferredHeight: number;
}

/** A header of a scrolling page that stays pinned at the top at its preferred height. */
export function SliverAppBarDelegate({ child, preferredHeight }: SliverAppBarDelegateProps) {
  return (
    <div
      className="korva-pinned-header"
      style={{ minHeight: preferredHeight, display: 'flex', flexDirection: 'column' }}
    >
      {child}
    </div>
  );
}
