import type { ReactNode } from 'react';
import './sliver_appbar_delegate.css';

export interface SliverAppBarDelegateProps {
  child: ReactNode;
  /** The child's preferred height: the header's smallest and largest height. */
  preferredHeight: number;
}

/** A header of a scrolling page that stays pinned at the top at a fixed height. */
export function SliverAppBarDelegate({ child, preferredHeight }: SliverAppBarDelegateProps) {
  return (
    <div
      className="korva-pinned-header"
      style={{
        height: preferredHeight,
        minHeight: preferredHeight,
        maxHeight: preferredHeight,
      }}
    >
      {child}
    </div>
  );
}
