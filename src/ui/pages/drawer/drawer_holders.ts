import { createContext, useContext, type ReactElement } from 'react';
import { singleValueType } from '@/bloc/generic_single_value_bloc';

/** The places of the menu that can be selected; compared by their text. */
export const ENTRY_KEYS = [
  'start',
  'workoutSheets',
  'checkIn',
  'melvo',
  'productSale',
  'survey',
  'history',
  'profiel',
  'settings',
  'assessments',
  'timer',
  'workoutOfTheDay',
  'wod',
  'companies',
  'contracts',
  'rentalContracts',
  'feedback',
  'personalRecords',
] as const;
export type EntryKey = (typeof ENTRY_KEYS)[number];

/** The selection holder: the entry key of the selected place. */
export const SelectionValueType = singleValueType<EntryKey>('ValueKey');
export const SELECTION_KEY = 'ValueKey';

/** The body holder: the page the drawer home's body shows. */
export const BodyValueType = singleValueType<ReactElement>('Widget');
export const BODY_KEY = 'Widget';

/** The side menu of the drawer home, for the entries that close it. */
export interface DrawerMenu {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const DrawerMenuContext = createContext<DrawerMenu | undefined>(undefined);

export function useDrawerMenu(): DrawerMenu {
  const menu = useContext(DrawerMenuContext);
  if (!menu) throw new Error('No drawer menu above this component');
  return menu;
}
