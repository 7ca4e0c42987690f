import type { ReactElement } from 'react';
import { TimelinePage } from '../timeline/entry';

// The drawer home's first body, apart from the menu's other pages: those come with the menu.

export const timelinePage = (fromLogin: boolean, _title: string): ReactElement => (
  <TimelinePage key="TimelinePage" fromLogin={fromLogin} />
);
