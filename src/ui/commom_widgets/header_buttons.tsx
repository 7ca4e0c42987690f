/*
 * Draws a row of tabs whose selection lives with the caller: nothing here remembers which tab is
 * open. The bar sets the height and the background and holds whatever children it gets, while a
 * tab derives its look from its props at each render. A selected tab has a white face with grey
 * text; an unselected one has white text, a shadow strip and, if asked for, a divider.
 */
import type { ReactNode } from 'react';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle12 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import '../theme/common.css';
import './header_buttons.css';

/** A bar of tabs, each taking an equal share of its width. */
export function HeaderButtons({ children }: { children?: ReactNode }) {
  useScreenUtil();
  return (
    <div
      role="tablist"
      className="korva-tab-bar"
      style={{
        height: w(55),
        background: KorvaColors.instance.colors.blue2,
      }}
    >
      {children}
    </div>
  );
}

export interface HeaderButtonProps {
  /** Already translated. */
  text: string;
  /** A divider at the tab's start edge while it is not selected. */
  leftDivider?: boolean;
  /**
   * A tap does not change this: the caller has to pass the new value in, and to keep a single tab
   * selected, since the tabs know nothing of each other.
   */
  selected?: boolean;
  /**
   * Without it the tab is still drawn, but it leaves the keyboard's tab order (`tabIndex` -1) and
   * loses the pointer class.
   */
  onTap?: () => void;
  /** Paint the unselected tab and its divider in `blue2` instead of leaving them transparent. */
  filled?: boolean;
  /**
   * Sets this corner's radius to 0 in place of `w(3)`; the other top corner follows its own flag.
   */
  squareTopLeft?: boolean;
  squareTopRight?: boolean;
}

/** One tab of `HeaderButtons`. */
export function HeaderButton({
  text,
  leftDivider = false,
  selected = false,
  onTap,
  filled = false,
  squareTopLeft = false,
  squareTopRight = false,
}: HeaderButtonProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  // Shared by the face and the divider. A selected tab uses it for neither: its face is white and
  // its divider is left out.
  const unselectedBackground = filled ? colors.blue2 : 'transparent';
  const radius = w(3);
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={onTap ? 0 : -1}
      onClick={onTap}
      className={onTap ? 'korva-tab korva-pointer' : 'korva-tab'}
    >
      {!selected && (
        <div
          data-testid="header-button-strip"
          className="korva-tab-shadow"
          style={{
            height: w(2),
            boxShadow: `0 0 ${w(3)}px 0 ${colors.blue}`,
          }}
        />
      )}
      <div
        className="korva-tab-face"
        style={{
          background: selected ? '#ffffff' : unselectedBackground,
          borderTopLeftRadius: squareTopLeft ? 0 : radius,
          borderTopRightRadius: squareTopRight ? 0 : radius,
        }}
      >
        <div className="korva-row korva-full-width">
          {leftDivider && !selected && (
            <div
              data-testid="header-button-divider"
              className="korva-fixed"
              style={{ width: w(3), height: w(18), background: unselectedBackground }}
            />
          )}
          <div
            className="korva-grow korva-centred-text"
            style={{
              ...textStyle12(),
              color: selected ? colors.grey1 : '#ffffff',
            }}
          >
            {text}
          </div>
        </div>
      </div>
    </div>
  );
}
