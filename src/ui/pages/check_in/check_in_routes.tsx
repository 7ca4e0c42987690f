import type { CheckInBLoC } from '@/bloc/check_in_bloc';
import { CheckInBLoCProvider } from '@/bloc/check_in_bloc_context';
import {
  GenericSingleValueBLoCProvider,
  StringValueType,
  type GenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import type { CheckInFilterOption } from '@/model/check_in_models';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import { CheckInFilterOptionValueType } from './check_in_value_types';

// The screens the class calendar leads to. Each route hands on the calendar's holders, which
// outlive it: the providers here dispose nothing.

const ClassFilterPageView = lazyPage(
  () => import('./class_filter/class_filter_page'),
  (m) => m.ClassFilterPage,
  { title: (_, context) => context.tr('class_filter.class_filter') },
);

const ClassDetailPageView = lazyPage(
  () => import('./class_detail/class_detail_page'),
  (m) => m.ClassDetailPage,
  { title: ({ eventName }) => eventName ?? '' },
);

const FilterByCompanyPageView = lazyPage(
  () => import('./filter_by_company/filter_by_company_page'),
  (m) => m.FilterByCompanyPage,
  { title: (_, context) => context.tr('class_filter.select_company') },
);

export const ClassFilterPage = Object.assign(ClassFilterPageView, {
  /** The class-type filter over the calendar's filter value; returns at once. */
  show(context: NavigatorHolder, filterOptionBloC: GenericSingleValueBLoC<CheckInFilterOption>) {
    void context.navigator.push(
      'ClassFilterPage',
      <GenericSingleValueBLoCProvider type={CheckInFilterOptionValueType} bloc={filterOptionBloC}>
        <ClassFilterPageView />
      </GenericSingleValueBLoCProvider>,
      { subject: 'ClassFilterPage' },
    );
  },
});

export interface ClassDetailShowOptions {
  checkInBLoC: CheckInBLoC;
  fantasyName?: string;
  updateCheckInEntries?: boolean;
}

export const ClassDetailPage = Object.assign(ClassDetailPageView, {
  /** One class session; settles once its route has left the stack. */
  async show(
    context: NavigatorHolder,
    eventId: number,
    eventName: string | undefined,
    { checkInBLoC, fantasyName, updateCheckInEntries = true }: ClassDetailShowOptions,
  ): Promise<void> {
    await context.navigator.push(
      'ClassDetailPage',
      <CheckInBLoCProvider bloc={checkInBLoC}>
        <ClassDetailPageView
          eventId={eventId}
          eventName={eventName}
          fantasyName={fantasyName}
          updateCheckInEntries={updateCheckInEntries}
        />
      </CheckInBLoCProvider>,
      { subject: `ClassDetailPage/${eventId}` },
    );
  },
});

export const FilterByCompanyPage = Object.assign(FilterByCompanyPageView, {
  /** The unit filter of the calendar; returns at once. */
  show(
    context: NavigatorHolder,
    nameCompanyFilterBloC: GenericSingleValueBLoC<string>,
    checkInBLoC: CheckInBLoC,
  ) {
    void context.navigator.push(
      'FilterByCompanyPage',
      <CheckInBLoCProvider bloc={checkInBLoC}>
        <GenericSingleValueBLoCProvider type={StringValueType} bloc={nameCompanyFilterBloC}>
          <FilterByCompanyPageView />
        </GenericSingleValueBLoCProvider>
      </CheckInBLoCProvider>,
      { subject: 'FilterByCompanyPage' },
    );
  },
});
