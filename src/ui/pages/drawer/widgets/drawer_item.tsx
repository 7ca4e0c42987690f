/*
 * Draws one row of the side menu and carries out its tap. It shares two keyed holders with the
 * menu's header: one keeps the key of the selected entry, the other the element shown as the page
 * body. A tap runs the entry's own callback first, then, for an entry with a page, writes both
 * holders, and last closes the menu if the entry asks for it.
 */
import type { ReactElement, ReactNode } from 'react';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { platform } from '@/platform';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle15 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import {
  BODY_KEY,
  BodyValueType,
  SELECTION_KEY,
  SelectionValueType,
  useDrawerMenu,
  type EntryKey,
} from '../drawer_holders';
import '@/ui/theme/common.css';
import './drawer_item.css';

export interface DrawerItemProps {
  entryKey: EntryKey;
  title: string;
  /**
   * Runs before any page change. An entry that has this but no page leaves the selection and the
   * body as they were.
   */
  onTap?: () => void;
  closeMenu: boolean;
  /** Makes the page put into the body on a tap. */
  page?: () => ReactElement;
  screenName?: string;
  /** A pill follows the title in its row. */
  hasTrailing?: boolean;
  /** What stands at the end of the row (a badge, a pill). */
  trailing?: ReactNode;
}

/** One entry of the side menu. */
export function DrawerItem({
  entryKey,
  title,
  onTap,
  closeMenu,
  page,
  screenName,
  hasTrailing = false,
  trailing,
}: DrawerItemProps) {
  useScreenUtil();
  const colors = KorvaColors.instance.colors;
  const selection = useGenericSingleValueBLoC(SelectionValueType, SELECTION_KEY);
  const body = useGenericSingleValueBLoC(BodyValueType, BODY_KEY);
  const menu = useDrawerMenu();
  // Redraws the row when the selection changes elsewhere, in another row or in the header; the key
  // itself is read from the holder below.
  useObservableValue(selection.genericSingleValueStream);
  const selected = selection.currentGenericSingleValue === entryKey;

  const tap = () => {
    onTap?.();
    if (page) {
      if (screenName !== undefined) {
        // Not awaited, and a rejection is swallowed, so a failed report neither delays nor stops
        // the page change.
        void platform()
          .analytics.setCurrentScreen(screenName)
          .catch(() => undefined);
      }
      selection.setGenericSingleValue(entryKey);
      // The page is made here, at the tap, so drawing the menu builds no pages.
      body.setGenericSingleValue(page());
    }
    if (closeMenu) menu.close();
  };

  return (
    <div
      className="korva-row korva-drawer-row"
      style={{ background: colors.grey4 }}
      data-entry={entryKey}
    >
      <button
        type="button"
        className="korva-drawer-item"
        data-testid="drawer-item"
        data-selected={selected}
        onClick={tap}
        style={{
          background: colors.grey4,
          padding: `${w(15)}px ${hasTrailing ? w(5) : w(25)}px ${w(15)}px ${w(25)}px`,
          ...textStyle15(),
          color: selected ? colors.grey : colors.grey1,
        }}
      >
        {title}
      </button>
      {trailing}
    </div>
  );
}
