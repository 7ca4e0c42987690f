import type { PersonalRecordBLoC } from '@/bloc/personal_record_bloc';
import type { PersonalRecord } from '@/model/personal_record_model';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The personal records' pages, each fetched when first drawn. Other features open them only from
// here; the percent calculator is in the common widgets.

const PersonalRecordPageView = lazyPage(
  () => import('./personal_record_page'),
  (m) => m.PersonalRecordPage,
  { title: (_, context) => context.tr('personalRecord.title') },
);

/** The records list: a body of the drawer home, or pushed (the workout of the day opens it). */
export const PersonalRecordPage = Object.assign(PersonalRecordPageView, {
  show: (context: NavigatorHolder, { onlyMyRecords = false }: { onlyMyRecords?: boolean } = {}) => {
    void context.navigator.push(
      undefined,
      <PersonalRecordPageView isBack onlyMyRecords={onlyMyRecords} />,
      { subject: `PersonalRecordPage/${onlyMyRecords}` },
    );
  },
});

const PersonalRecordDetailPageView = lazyPage(
  () => import('./personal_record_detail_page'),
  (m) => m.PersonalRecordDetailRoute,
  { title: ({ record }) => record.movement ?? record.workoutDay ?? '' },
);

/** One record's history; `listHolder` is the list's holder to refresh, or none. */
export const PersonalRecordDetailPage = Object.assign(PersonalRecordDetailPageView, {
  show: (
    context: NavigatorHolder,
    record: PersonalRecord,
    listHolder: PersonalRecordBLoC | null | undefined,
    unit: string,
  ) => {
    void context.navigator.push(
      undefined,
      <PersonalRecordDetailPageView
        record={record}
        unit={unit}
        listHolder={listHolder ?? undefined}
      />,
      { subject: `PersonalRecordDetailPage/${record.id ?? record.movementId}` },
    );
  },
});

const NewBestRecordPageView = lazyPage(
  () => import('./new_best_record_page'),
  (m) => m.NewBestRecordPage,
);

export interface NewBestRecordArgs {
  oldValue: string | undefined;
  newValue: string;
  position: number | undefined;
  unit: string | undefined;
  name: string;
}

/** The celebration of a new best; completes when the member closes it. */
export const NewBestRecordPage = Object.assign(NewBestRecordPageView, {
  show: (context: NavigatorHolder, args: NewBestRecordArgs): Promise<unknown> =>
    context.navigator.push(
      'PointHistoryPage',
      <NewBestRecordPageView {...args} unit={args.unit ?? ''} />,
      { subject: 'NewBestRecordPage' },
    ),
});
