/*
 * Lets the member pick which class types the calendar shows and whether full classes appear. The
 * page loads the class types through a bloc it owns, and the body draws them as searchable rows. A
 * tap on a row changes two places: the local rows, which drive the drawing, and the shared filter
 * object, which is mutated in place and then set on its holder again. The button at the bottom
 * therefore only closes the route, and leaving in another way does not undo what was tapped.
 */
import { useState } from 'react';
import { IonToggle } from '@/ui/commom_widgets/ionic_inputs';
import { add, remove } from 'ionicons/icons';
import { EventClassBLoC, EventClassBLoCProvider, useEventClassBLoC } from '@/bloc/event_class_bloc';
import {
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { KorvaColors } from '@/ui/themes/korva_colors';
import {
  CheckInFilterOptionValueType,
  FILTER_OPTION_KEY,
  useEveryValue,
} from '../check_in_holders';
import { FilterRow, FilterSearch } from './filter_widgets';
import { sortSelectedFirst, matchesQuery } from './selection_rows';
import '../check_in.css';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/** The class-type filter: every change goes straight into the calendar's filter value. */
export function ClassFilterPage() {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const filterBloC = useGenericSingleValueBLoC(CheckInFilterOptionValueType, FILTER_OPTION_KEY);
  // The second function starts the first load on the new bloc; nothing else on this page requests
  // the class types except a retry.
  const eventClassBLoC = useOwnedBLoC(
    () => new EventClassBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getEventClasses(),
  );
  // The owned bloc can still be absent on a render, and the providers below need a real one.
  if (!eventClassBLoC) return null;
  return (
    <BaseBody
      hasBack
      trailing={[]}
      title={<div className="check-in-title">{context.tr('class_filter.class_filter')}</div>}
      body={
        <StreamBuilderErrorHandling
          stream={eventClassBLoC.eventClassStream}
          retryFunction={async () => {
            // A retry logs in first unless the user is already there with SUCCESS, and asks for
            // the class types only after that login has finished.
            if (userBLoC.currentUser?.requestStatus !== 'SUCCESS') await userBLoC.loginWithToken();
            await eventClassBLoC.getEventClasses();
          }}
          builder={() => (
            <EventClassBLoCProvider bloc={eventClassBLoC}>
              <GenericSingleValueBLoCProvider type={CheckInFilterOptionValueType} bloc={filterBloC}>
                <ClassFilterBody />
              </GenericSingleValueBLoCProvider>
            </EventClassBLoCProvider>
          )}
        />
      }
    />
  );
}

/**
 * The id is also the key in the filter's selectedClasses; selected is a local copy that toggle and
 * clear keep in step with it.
 */
interface EventSelection {
  readonly id: number;
  readonly name: string;
  readonly selected: boolean;
}

/**
 * Needs both blocs provided above it and the class types already loaded: the rows are taken from
 * the current list on the first render only, so a list arriving later would not show up.
 */
export function ClassFilterBody() {
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const eventClassBLoC = useEventClassBLoC();
  const filterBloC = useGenericSingleValueBLoC(CheckInFilterOptionValueType, FILTER_OPTION_KEY);
  const filter = filterBloC.currentGenericSingleValue;
  useEveryValue(filterBloC);
  // Starts switched on when there is no filter value. The switch needs this local copy, since the
  // in-place write to the filter does not cause a render.
  const [showFullClass, setShowFullClass] = useState(filter?.showFullClasses ?? true);
  const [query, setQuery] = useState('');
  // Built once per opening, the chosen classes first; later toggles keep the places.
  const [rows, setRows] = useState<EventSelection[]>(() =>
    sortSelectedFirst(
      (eventClassBLoC.currentEventClass?.eventClasses ?? []).map((c) => ({
        id: c.id,
        name: c.name,
        selected: filter?.selectedClasses.has(c.id) ?? false,
      })),
    ),
  );
  const colors = KorvaColors.instance.colors;

  const toggle = (row: EventSelection) => {
    // Without a filter there is nowhere to store the choice, so the row is left as it was instead
    // of showing a selection that has no effect.
    if (!filter) return;
    const selected = !row.selected;
    setRows((all) => all.map((r) => (r.id === row.id ? { ...r, selected } : r)));
    // Tapping an unselected row with id 4 adds 4 with its name to selectedClasses, and tapping it
    // again deletes the entry. The has checks leave the filter alone when it already agrees with
    // the row.
    if (filter.selectedClasses.has(row.id) && !selected) filter.selectedClasses.delete(row.id);
    if (!filter.selectedClasses.has(row.id) && selected)
      filter.selectedClasses.set(row.id, row.name);
    // This sets the same object again, not a copy, so a listener has to react to the publication
    // itself; comparing the old and new value by reference would show no change.
    filterBloC.setGenericSingleValue(filter);
  };
  // Deselects every row, including those the search currently hides. The switch for full classes
  // keeps its setting.
  const clear = () => {
    if (!filter) return;
    setRows((all) => all.map((r) => ({ ...r, selected: false })));
    filter.selectedClasses.clear();
    filterBloC.setGenericSingleValue(filter);
  };

  // The search only narrows what is drawn: with "yoga" typed, a chosen "Barra" leaves the list but
  // stays selected in the rows and in the filter.
  const shown = rows.filter((r) => matchesQuery(r.name, query));
  return (
    <div className="filter-page" data-testid="class-filter-body">
      <FilterSearch
        hint={context.tr('class_filter.search_filter')}
        value={query}
        onChange={setQuery}
        testId="class-filter-search"
      />
      <div className="filter-line" style={{ height: w(1) }} />
      <div className="filter-option" style={{ padding: w(10) }}>
        <span>{context.tr('class_filter.showFullClass')}</span>
        <IonToggle
          data-testid="class-filter-full"
          aria-label={context.tr('class_filter.showFullClass')}
          checked={showFullClass}
          onIonChange={(e) => {
            setShowFullClass(e.detail.checked);
            // Written in place, not published: the calendar reads it when it draws again.
            if (filter) filter.showFullClasses = e.detail.checked;
          }}
        />
      </div>
      <div className="filter-line" style={{ height: w(1) }} />
      <button
        type="button"
        className="filter-option"
        data-testid="class-filter-clean"
        style={{ padding: w(10) }}
        onClick={clear}
      >
        <span>{context.tr('class_filter.clean_selection')}</span>
        <span>{context.tr('class_filter.clean')}</span>
      </button>
      <div className="filter-line" style={{ height: w(1) }} />
      <div className="filter-list">
        {shown.map((r) => (
          <FilterRow
            key={r.id}
            name={r.name}
            selected={r.selected}
            icon={r.selected ? remove : add}
            onTap={() => toggle(r)}
            testId="class-filter-row"
          />
        ))}
      </div>
      <div style={{ padding: w(10) }}>
        <KorvaButton
          text={context.tr('class_filter.save_filter')}
          textColor="#FFFFFF"
          backgroundColor={colors.blue4}
          height={w(40)}
          onTap={() => closeOwn()}
        />
      </div>
    </div>
  );
}
