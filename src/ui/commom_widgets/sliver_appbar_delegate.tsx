import type { ReactNode } from 'react';

export interface SliverAppBarDelegateProps {
  child: ReactNode;
  /** The child's preferred height: the header's smallest and largest height. */
  preferredHeight: number;
}

/** A header of a scrolling page that stays pinned at the top at a fixed height. */
export function SliverAppBarDelegate({ child, preferredHeight }: SliverAppBarDelegateProps) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: preferredHeight,
        minHeight: preferredHeight,
        maxHeight: preferredHeight,
      }}
    >
      {child}
    </div>
  );
}
