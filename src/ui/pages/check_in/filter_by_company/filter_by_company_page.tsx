/*
 * Lets a member choose the one unit whose classes the calendar shows. The outer page creates the
 * company bloc and hands it to an inner component, which requests the units as soon as the
 * member's id is known. The body draws them as searchable rows and keeps the pick in local state;
 * only the confirm button passes it on, to the check-in bloc, the saved choice and the shared unit
 * name. Leaving without confirming therefore drops the pick.
 */
import { useEffect, useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import { useCheckInBLoC } from '@/bloc/check_in_bloc';
import { CompanyBLoC, CompanyBLoCProvider, useCompanyBLoC } from '@/bloc/company_bloc';
import { StringValueType, useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { FilterByCompany } from '@/model/company_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { NAME_COMPANY_FILTER_KEY } from '../check_in_holders';
import { FilterRow, FilterSearch } from '../class_filter/filter_widgets';
import { matchesQuery, sortSelectedFirst } from '../class_filter/selection_rows';
import { fetchWhenMemberKnown } from './member_fetch';
import '../check_in.css';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/** The unit whose classes the calendar shows, for members of several units. */
export function FilterByCompanyPage() {
  const userBLoC = useUserBLoC();
  const companyBLoC = useOwnedBLoC(() => new CompanyBLoC(userBLoC.readSelectedCompanyId));
  return companyBLoC ? <FilterByCompanyPageWith companyBLoC={companyBLoC} /> : null;
}

/**
 * Kept apart from the page because hooks may not follow a conditional return: here the effect can
 * rely on a bloc that exists.
 */
function FilterByCompanyPageWith({ companyBLoC }: { companyBLoC: CompanyBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  // The member may still be on the way (a session restored without its user): the units are
  // fetched when the member arrives.
  useEffect(() => {
    const subscription = fetchWhenMemberKnown(userBLoC, (id) => {
      void companyBLoC.getMultiCompanies(id);
    });
    // Without this, a member arriving after the page has gone would still start a request on its
    // bloc.
    return () => subscription.unsubscribe();
  }, [companyBLoC, userBLoC]);
  return (
    <BaseBody
      hasBack
      trailing={[]}
      title={<div className="check-in-title">{context.tr('class_filter.select_company')}</div>}
      body={
        <StreamBuilderErrorHandling
          stream={companyBLoC.multiCompaniesEntriesStream}
          retryFunction={async () => {
            if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
            // Read only after the login, since the member may not be known before it. If there is
            // still no id, the retry ends without a request.
            const id = userBLoC.currentUser?.id;
            if (id != null) await companyBLoC.getMultiCompanies(id);
          }}
          builder={() => (
            <CompanyBLoCProvider bloc={companyBLoC}>
              <FilterByCompanyBody />
            </CompanyBLoCProvider>
          )}
        />
      }
    />
  );
}

/** One unit of the list. */
export interface CompanySelection {
  readonly id: number;
  readonly name: string;
  /**
   * As long as the ids are distinct, at most one row has this set, because a tap rewrites the flag
   * of every row.
   */
  readonly selected: boolean;
}

/**
 * Expects the units to be loaded when it mounts, as the rows are filled from the current reply on
 * the first render only. No row starts out selected, so confirming always takes a tap first.
 */
export function FilterByCompanyBody() {
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const companyBLoC = useCompanyBLoC();
  const checkInBLoC = useCheckInBLoC();
  const nameBloC = useGenericSingleValueBLoC(StringValueType, NAME_COMPANY_FILTER_KEY);
  const [query, setQuery] = useState('');
  // Filled and sorted once; later replies and selections do not move them.
  const [rows, setRows] = useState<CompanySelection[]>(() =>
    sortSelectedFirst(
      (companyBLoC.currentMultiCompaniesEntries?.companies ?? []).map((c) => ({
        id: c.id,
        name: c.nameFantasy,
        selected: false,
      })),
    ),
  );
  const colors = KorvaColors.instance.colors;

  const confirm = () => {
    // Looks through all rows, not just those drawn, so a unit that was chosen and then hidden by a
    // new search is still the one confirmed.
    const chosen = rows.find((r) => r.selected);
    // Nothing chosen: nothing to send.
    if (!chosen) return;
    // The new filter has to be in place before the id is added, or the id would go to the previous
    // filter. Both steps come before getEntries, so that the entries are requested with the chosen
    // unit set.
    checkInBLoC.setCompany(FilterByCompany.create());
    checkInBLoC.addFilterCompany(chosen.id);
    // Not awaited, and a failure is swallowed: the calendar changes to the unit even when saving
    // the choice does not work.
    void companyBLoC.saveSelectedFilterCompany(chosen.id).catch(() => undefined);
    void checkInBLoC.getEntries();
    nameBloC.setGenericSingleValue(chosen.name);
    // Closes at once, without waiting for the entries or the save.
    closeOwn();
  };

  return (
    <div className="filter-page" data-testid="filter-by-company-body">
      <FilterSearch
        hint={context.tr('class_filter.search_company')}
        value={query}
        onChange={setQuery}
        testId="company-filter-search"
      />
      <div className="filter-list">
        {rows
          .filter((r) => matchesQuery(r.name, query))
          .map((r) => (
            <FilterRow
              key={r.id}
              className="is-company"
              name={r.name}
              selected={r.selected}
              icon={chevronForward}
              onTap={() => setRows((all) => all.map((x) => ({ ...x, selected: x.id === r.id })))}
              testId="company-filter-row"
            />
          ))}
      </div>
      <div style={{ padding: w(10) }}>
        <KorvaButton
          text={context.tr('class_filter.next')}
          textColor="#FFFFFF"
          backgroundColor={colors.blue4}
          height={40}
          onTap={confirm}
        />
      </div>
    </div>
  );
}
