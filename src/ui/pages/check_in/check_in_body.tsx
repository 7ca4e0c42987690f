/*
 * Draws the classes of the chosen day as a scrolling list, with a summary of the active filters
 * above them. Each render takes the loaded events and the current filter, passes both with one
 * reading of the clock through `filterEvents`, and hands the survivors to the rows. The filter is
 * one shared mutable object in a holder: the summary's clear buttons edit it in place and publish
 * it again, and that publication triggers the next draw. Tapping the filter icon or a summary text
 * opens the filter page on the same holder, and tapping a row opens that class's detail page.
 */
import { Fragment } from 'react';
import { Icon } from '@/ui/commom_widgets/icon';
import {
  bookmark,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  person,
  timeOutline,
} from 'ionicons/icons';
import { useCheckInBLoC } from '@/bloc/check_in_bloc';
import { StringValueType, useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { CheckInEvent, CheckInFilterOption } from '@/model/check_in_models';
import { DateTime } from '@/model/date_time';
import { shortTimeAsString } from '@/utils/date_time_util';
import { w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { LoadRefreshListView } from '@/ui/commom_widgets/load_refresh_list_view';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  filterEvents,
  isCheckedIn,
  isFull,
  trailingIconOf,
  vacancyOf,
  vacancyText,
} from './check_in_filtering';
import {
  CheckInFilterOptionValueType,
  FILTER_OPTION_KEY,
  NAME_COMPANY_FILTER_KEY,
  useEveryValue,
} from './check_in_holders';
import { ClassDetailPage, ClassFilterPage } from './check_in_routes';

/** The chosen day's classes that pass the local filters, under the filter summary. */
export function CheckInBody() {
  const context = useAppContext();
  const checkInBLoC = useCheckInBLoC();
  const filterBloC = useGenericSingleValueBLoC(CheckInFilterOptionValueType, FILTER_OPTION_KEY);
  const nameBloC = useGenericSingleValueBLoC(StringValueType, NAME_COMPANY_FILTER_KEY);
  const company = useUserBLoC().getSelectedCompany();
  // Every publication draws again, the same instance included.
  const { value: filter } = useEveryValue(filterBloC);
  // Read once per render and shared by the filter and each row, so a class cannot be judged as
  // running by one and as ended by the other within the same draw.
  const now = DateTime.now();
  // Items that are not there count as an empty list, so the no-events panel below is drawn in that
  // case too. The same panel appears when the day has classes but the filter drops them all.
  const events = filterEvents(checkInBLoC.currentItems?.events ?? [], filter, now);

  // The holder is passed, not the filter value read above, so the page works on the same shared
  // state as this screen.
  const openFilter = () => ClassFilterPage.show(context, filterBloC);
  // `change` edits the held filter in place and the same instance is then published. This only
  // redraws because the filter is read through `useEveryValue`; a subscription that skips an
  // unchanged reference would leave the list and the summary as they were. With no filter held
  // there is nothing to edit, and the call does nothing.
  const republish = (change: (f: CheckInFilterOption) => void) => {
    const current = filterBloC.currentGenericSingleValue;
    if (!current) return;
    change(current);
    filterBloC.setGenericSingleValue(current);
  };

  // Built once for both layouts below, so the filter stays reachable even when it has hidden every
  // class.
  const header = (
    <div className="check-in-filter-bar" data-testid="check-in-filter-bar">
      <div className="check-in-filter-summary">
        <FilterSummary filter={filter} onOpen={openFilter} onChange={republish} />
      </div>
      <button
        type="button"
        className="check-in-filter-icon"
        aria-label="Filtro"
        data-testid="check-in-filter-icon"
        onClick={openFilter}
        style={{
          // Never under a finger's least target.
          width: Math.max(24, w(22)),
          height: Math.max(24, w(22)),
          maskImage: `url("${assetUrl('assets/img/Filter.png')}")`,
          WebkitMaskImage: `url("${assetUrl('assets/img/Filter.png')}")`,
        }}
      />
    </div>
  );

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. The empty layout has neither the refreshable list nor the session
  // and replacement balances.
  if (events.length === 0) {
    return (
      <div className="check-in-body" data-testid="check-in-body">
        {header}
        <div className="check-in-thin-line" />
        <div className="check-in-empty" data-testid="check-in-empty">
          <NoTrainingWidget
            nothingHere
            title={context.tr('checkin.noEvents')}
            message={context.tr('checkin.noEventsDetailed')}
          />
        </div>
      </div>
    );
  }

  // Here the header is a child of the list view, along with the balances and the rows. A balance
  // is left out only when it is null or undefined, so a text such as "0" is still shown. The name
  // given to the detail page is read from its holder at the moment of the tap, not at render.
  return (
    <div className="check-in-body" data-testid="check-in-body">
      <LoadRefreshListView
        onRefresh={() => void checkInBLoC.getEntries({ overrideOnError: false })}
        loadMoreBasicRequest={checkInBLoC.currentItems}
      >
        {header}
        {company?.sessions != null && (
          <Balance
            label={context.tr('checkin.avaliable_sessions')}
            value={company.sessions}
            pill="blue4"
            testId="check-in-sessions"
          />
        )}
        {company?.replacements != null && (
          <Balance
            label={context.tr('checkin.replacements')}
            value={company.replacements}
            pill="yellow"
            testId="check-in-replacements"
          />
        )}
        <div className="check-in-thin-line" />
        {events.map((e) => (
          <EventRow
            key={e.id}
            event={e}
            now={now}
            onTap={() =>
              void ClassDetailPage.show(context, e.id, e.name, {
                checkInBLoC,
                fantasyName: nameBloC.currentGenericSingleValue,
              })
            }
          />
        ))}
      </LoadRefreshListView>
    </div>
  );
}

function FilterSummary({
  filter,
  onOpen,
  onChange,
}: {
  filter: CheckInFilterOption | undefined;
  onOpen: () => void;
  /**
   * Takes an editing function rather than a new filter: the parent applies it to the held object
   * and publishes the result.
   */
  onChange: (change: (f: CheckInFilterOption) => void) => void;
}) {
  const context = useAppContext();
  const types = filter && filter.selectedClasses.size > 0;
  // Anything but an explicit true counts as hiding full classes, so an unset value shows this line
  // as well. Its clear button therefore sets the flag to true instead of unsetting it.
  const notFull = filter && filter.showFullClasses !== true;
  // Reached without a filter, or with no class types chosen and full classes shown. The single
  // button then only opens the filter page.
  if (!types && !notFull) {
    return (
      <button
        type="button"
        className="check-in-summary-text"
        data-testid="check-in-add-filters"
        onClick={onOpen}
      >
        {context.tr('class_filter.addFilters')}
      </button>
    );
  }
  // Both lines can show at once, and the second gets a top margin only when the first is above it.
  // Each has a clear button that resets its own criterion and a text that opens the filter page.
  // Chosen types are listed by the map's values in insertion order, so entries "Spinning" and
  // "Yoga" read "Spinning; Yoga".
  return (
    <div className="check-in-summary">
      {types && (
        <div className="check-in-summary-line" data-testid="check-in-summary-classes">
          <button
            type="button"
            className="check-in-clear"
            aria-label="Limpar aulas"
            data-testid="check-in-clear-classes"
            onClick={() => onChange((f) => f.selectedClasses.clear())}
          >
            <Icon icon={closeCircle} style={{ fontSize: w(18) }} />
          </button>
          <button type="button" className="check-in-summary-text is-clamped" onClick={onOpen}>
            {`${context.tr('class_filter.filter')}: ${[...filter.selectedClasses.values()].join('; ')}`}
          </button>
        </div>
      )}
      {notFull && (
        <div
          className="check-in-summary-line"
          data-testid="check-in-summary-full"
          style={types ? { marginTop: w(4) } : undefined}
        >
          <button
            type="button"
            className="check-in-clear"
            aria-label="Mostrar aulas cheias"
            data-testid="check-in-clear-full"
            onClick={() => onChange((f) => (f.showFullClasses = true))}
          >
            <Icon icon={closeCircle} style={{ fontSize: w(18) }} />
          </button>
          <button type="button" className="check-in-summary-text" onClick={onOpen}>
            {context.tr('class_filter.notShowFullClass')}
          </button>
        </div>
      )}
    </div>
  );
}

function Balance({
  label,
  value,
  pill,
  testId,
}: {
  label: string;
  /**
   * Already a text: it is printed as it stands, and the caller decides whether the balance appears
   * at all.
   */
  value: string;
  pill: 'blue4' | 'yellow';
  testId: string;
}) {
  return (
    <div className="check-in-balance" data-testid={testId}>
      <span className="check-in-balance-label">{label}</span>
      <span className={`check-in-pill is-${pill}`}>{value}</span>
    </div>
  );
}

/**
 * Keyed by what `trailingIconOf` returns, so a new result there needs an entry here. `arrow` and
 * `arrowFull` share glyph and size; they differ only in the `is-…` class and the `data-icon`
 * attribute that the row derives from the key.
 */
const TRAILING = {
  check: { icon: checkmarkCircle, size: 15 },
  bookmark: { icon: bookmark, size: 15 },
  arrow: { icon: chevronForward, size: 22 },
  arrowFull: { icon: chevronForward, size: 22 },
} as const;

function EventRow({
  event: e,
  now,
  onTap,
}: {
  event: CheckInEvent;
  now: DateTime;
  onTap: () => void;
}) {
  const context = useAppContext();
  const full = isFull(e);
  const booked = isCheckedIn(e);
  // Separate from `full`, because it also weighs the booking and the time. With 10 places, 9 taken
  // gives `few` with 1 free and 7 taken gives `none`; an ended class with a free place, or a full
  // one the member has booked, gives `none` and so no label.
  const vacancy = vacancyOf(e, now);
  const trailing = trailingIconOf(e);
  // Full wins over booked for the row's style. A booked class that is also full still shows its
  // realized line, since that depends on `booked` alone.
  const classes = ['check-in-row', full ? 'is-full' : booked ? 'is-booked' : ''].join(' ');
  return (
    <button
      type="button"
      className={classes}
      data-testid="check-in-row"
      data-event-id={e.id}
      onClick={onTap}
    >
      <div className="check-in-row-main" style={{ padding: `${w(10)}px ${w(10)}px` }}>
        <div className="check-in-time" style={{ width: w(65) }}>
          <div className="check-in-badge">
            <Icon icon={timeOutline} style={{ fontSize: w(12) }} />
            <span data-testid="check-in-row-time">{shortTimeAsString(e.start)}</span>
          </div>
          <div className="check-in-count">
            <Icon icon={person} style={{ fontSize: w(12) }} />
            <span data-testid="check-in-row-count">{`${e.count}/${e.capacity}`}</span>
          </div>
        </div>
        <div className="check-in-middle">
          <div className="check-in-title-line">
            <span className="check-in-name" data-testid="check-in-row-name">
              {e.name}
            </span>
            {vacancy.kind === 'full' && (
              <span className="check-in-vacancy is-full" data-testid="check-in-row-vacancy">
                {context.tr('checkin.full')}
              </span>
            )}
            {vacancy.kind === 'few' && (
              <span className="check-in-vacancy is-few" data-testid="check-in-row-vacancy">
                {vacancyText(vacancy.free, context.plural)}
              </span>
            )}
          </div>
          <div className="check-in-line">{e.teacher}</div>
          {e.location != null && (
            <div
              className="check-in-line"
              data-testid="check-in-row-location"
            >{`Local: ${e.location}`}</div>
          )}
          {booked ? (
            <div className="check-in-realized" data-testid="check-in-row-realized">
              {wholeWords(context.tr('checkin.realized'))}
            </div>
          ) : (
            <div style={{ height: w(4) }} />
          )}
        </div>
        <Icon
          className={`check-in-trailing is-${trailing}`}
          data-testid="check-in-row-icon"
          data-icon={trailing}
          icon={TRAILING[trailing].icon}
          style={{ fontSize: TRAILING[trailing].size }}
        />
      </div>
      <div className="check-in-separator" style={{ marginLeft: 85 }} />
    </button>
  );
}

/** `text` with each word kept on one line: a hyphenated one ("Check-in") is not broken at its hyphen. */
function wholeWords(text: string) {
  // The space sits outside the spans, so the text can still wrap between words: "Check-in feito"
  // becomes two unbreakable spans with a normal space between them. The index is enough as a key
  // because the words hold no state and are rebuilt in order.
  return text.split(' ').map((word, i) => (
    <Fragment key={i}>
      {i > 0 && ' '}
      <span className="check-in-word">{word}</span>
    </Fragment>
  ));
}
