import { dateAsDayMonthStringShort } from '@/utils/date_time_util';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { DateTime } from '@/model/date_time';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The box's WOD, fetched when first drawn.

const WodPageView = lazyPage(
  () => import('./wod_page'),
  (m) => m.WodPage,
  {
    title: ({ date, isNextWod }, context) =>
      isNextWod
        ? context.tr('wod.nextWod')
        : `Wod - ${dateAsDayMonthStringShort(date instanceof Date ? DateTime.fromDate(date) : date)}`,
  },
);

export const WodPage = Object.assign(WodPageView, {
  /** The WOD of `date` on a route without a name, over the opener. */
  show: (context: NavigatorHolder, date: DateTime, { isNextWod = false } = {}) => {
    void context.navigator.push(undefined, <WodPageView date={date} isNextWod={isNextWod} />, {
      subject: `WodPage/${date.toIso8601()}`,
    });
  },
});
