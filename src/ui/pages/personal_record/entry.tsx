import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import type { PersonalRecord } from '@/model/personal_record_model';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The personal records' pages. Until the records feature lands these stand in: each page shows
// what it was opened with.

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
      <StandInPageView
        name="PersonalRecordDetailPage"
        args={{ record: JSON.parse(record.toJson()), unit }}
      />,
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
