import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The personal records' pages. Until the records feature lands these stand in: each page shows
// what it was opened with.

/** The fields of a record that other features hand to the record detail. */
export interface PersonalRecord {
  id?: number;
  workoutDayId?: number;
  movementId?: number;
  movement?: string;
  resultType?: string;
  customerId?: number;
  companyId?: number;
  title?: string;
  decimalRecord?: string;
  timeRecord?: string;
  poundsRecord?: string;
  workoutDay?: string;
}

const StandInPageView = lazyPage(
  () => import('./stand_in_page'),
  (m) => m.StandInPage,
);

export const PersonalRecordPage = Object.assign(StandInPageView, {
  show: (context: NavigatorHolder, { onlyMyRecords = false } = {}) => {
    void context.navigator.push(
      undefined,
      <StandInPageView name="PersonalRecordPage" args={{ onlyMyRecords }} />,
    );
  },
});

export const PersonalRecordDetailPage = {
  show: (context: NavigatorHolder, record: PersonalRecord, _listHolder: unknown, unit: string) => {
    void context.navigator.push(
      undefined,
      <StandInPageView name="PersonalRecordDetailPage" args={{ record, unit }} />,
    );
  },
};

export function PercentCalculatorWidget({ value, unit }: { value: number; unit: string }) {
  return (
    <div data-testid="percent-calculator" data-value={value} data-unit={unit}>
      {value.toFixed(1)} {unit}
    </div>
  );
}
