/*
 * Shows personal records as swipeable tabs and as search results. `PersonalRecordBody` builds the
 * tabs from the modalities and workout days, and the tab bar and the pager share one index, so a
 * tap and a swipe move both. The search takes its rows from the bloc's filtered stream instead.
 * Both paths end in `RowLayout`, and a tap on a row opens the record's detail with the bloc as the
 * list to refresh. The tabs need the settings bloc in context, which decides the unit and whether
 * records without a value are hidden.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import {
  PersonalRecordBLoCProvider,
  usePersonalRecordBLoC,
  type PersonalRecordBLoC,
} from '@/bloc/personal_record_bloc';
import {
  hasRecordValue,
  type Modality,
  type PersonalRecord,
  type PersonalRecordEntries,
  type WorkoutDay,
} from '@/model/personal_record_model';
import { useRefuseSystemBack } from '@/ui/commom_widgets/back_button';
import { Icon } from '@/ui/commom_widgets/icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { SwipeTabPages } from '@/ui/commom_widgets/swipe_tab_pages';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle13, textStyle14 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useScreenUtil, w } from '@/utils/screen_util';
import { PersonalRecordDetailPage } from './entry';
import {
  listValueText,
  rowUnit,
  searchValueText,
  SETTINGS_KEY,
  SettingPersonalRecordsType,
} from './record_texts';

export interface PersonalRecordBodyProps {
  /**
   * True when the page was pushed and may be left by the system back, false when it is the
   * drawer's body.
   */
  isBack: boolean;
  modalities: readonly Modality[];
  workoutDay: readonly WorkoutDay[];
  /** The list's unit as the server reports it; only "lb" counts as pounds. */
  unit: string | undefined;
}

const MY_RECORDS = 'Meus recordes';

/** The tabs of the records page: the member's records, then one per modality and per day. */
export function PersonalRecordBody({
  isBack,
  modalities,
  workoutDay,
  unit,
}: PersonalRecordBodyProps) {
  useScreenUtil();
  // As the drawer's body the records page is not left by the system back; pushed, it is.
  useRefuseSystemBack(!isBack);
  const { tr } = useAppContext();
  const colors = KorvaColors.instance.colors;
  const settingsBLoC = useGenericSingleValueBLoC(SettingPersonalRecordsType, SETTINGS_KEY);
  // Called for its subscription, not its result: a change of the settings redraws the body, and
  // the line below then reads the current value.
  useObservableValue(settingsBLoC.genericSingleValueStream);
  const settings = settingsBLoC.currentGenericSingleValue;
  const [tab, setTab] = useState(0);
  const tabBar = useRef<HTMLDivElement>(null);

  // The chosen tab scrolls into the bar's view, as a scrollable tab bar does.
  useEffect(() => {
    // The bar's children are exactly the tab buttons, so the tab's index is also the child's
    // index; another element in the bar would shift it. The first `?.` covers the empty state,
    // where no bar is drawn, and the later one an environment without `scrollIntoView`.
    const chosen = tabBar.current?.children[tab] as HTMLElement | undefined;
    chosen?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [tab]);

  // The records that hold a value, each titled with its group.
  const myRecords = useMemo(() => {
    const mine: PersonalRecord[] = [];
    // Modalities come first and workout days after, each in the order received. A record listed
    // under both a modality and a day appears twice, once with each title.
    for (const m of modalities)
      for (const r of m.personalRecords ?? [])
        if (hasRecordValue(r)) mine.push(r.rebuild((b) => (b.title = m.modality)));
    for (const d of workoutDay)
      for (const r of d.personalRecords ?? [])
        if (hasRecordValue(r)) mine.push(r.rebuild((b) => (b.title = d.workoutDay)));
    return mine;
  }, [modalities, workoutDay]);

  // Without a single value the whole page is the empty state, even when the modalities hold
  // records still to be filled in. This return must stay below the hooks, since the lists can
  // change between renders.
  if (myRecords.length === 0)
    return (
      <div className="pr-empty" data-testid="pr-no-record">
        <NoTrainingWidget message={tr('personalRecord.noRecord')} />
      </div>
    );

  const onlyWithValue = settings?.showOnlyPersonalRecords ?? false;
  // The order fixes the indexes: the member's records are 0, then the modalities, then the days.
  // With 2 modalities and 1 day there are 4 tabs, and the day is index 3.
  const tabs: { label: string; records: readonly PersonalRecord[]; mine: boolean }[] = [
    { label: MY_RECORDS, records: myRecords, mine: true },
    ...modalities.map((m) => ({
      label: m.modality ?? '',
      records: m.personalRecords ?? [],
      mine: false,
    })),
    ...workoutDay.map((d) => ({
      label: d.workoutDay ?? '',
      records: d.personalRecords ?? [],
      mine: false,
    })),
  ];
  // The lists can get shorter while a later tab is chosen. With `tab` at 3 and 2 tabs left, the
  // pager gets index 1 and not one past the end.
  const current = Math.min(tab, tabs.length - 1);
  const chooseTab = (index: number) => setTab(index);

  return (
    <div className="pr-body">
      <div
        ref={tabBar}
        className="pr-tabs"
        role="tablist"
        style={{ background: colors.blue4, padding: `0 ${w(10)}px` }}
      >
        {tabs.map((t, i) => (
          <button
            key={`${i}-${t.label}`}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className="pr-tab"
            onClick={() => chooseTab(i)}
            style={{
              ...textStyle14(),
              color: i === tab ? '#ffffff' : colors.blue7,
              padding: `0 ${w(10)}px`,
              // Taller with a large font's line rather than clip it.
              minHeight: w(25) + 4,
              borderBottom: i === tab ? '2px solid #ffffff' : '2px solid transparent',
            }}
          >
            {t.label}
          </button>
        ))}
      </div>
      <SwipeTabPages
        className="pr-pages"
        slideClassName="pr-page-slide"
        index={current}
        onIndexChange={setTab}
        count={tabs.length}
        pageKey={(i) => `${i}-${tabs[i].label}`}
        renderPage={(i) => (
          <PersonalRecordList
            records={tabs[i].records}
            isMyRecordsTab={tabs[i].mine}
            showOnlyWithValue={onlyWithValue}
            title={tabs[i].label}
            bodyUnit={unit}
          />
        )}
      />
    </div>
  );
}

function PersonalRecordList({
  records,
  isMyRecordsTab,
  showOnlyWithValue,
  title,
  bodyUnit,
}: {
  records: readonly PersonalRecord[];
  /**
   * Only picks the wording of the empty message; the filtering does not depend on it.
   */
  isMyRecordsTab: boolean;
  showOnlyWithValue: boolean;
  title: string;
  bodyUnit: string | undefined;
}) {
  const { tr } = useAppContext();
  // The setting matters for the modality and day tabs. The member's own tab was already narrowed
  // to records with a value, so the filter takes nothing more from it.
  const shown = showOnlyWithValue ? records.filter(hasRecordValue) : records;
  // A tab can be empty because its group has no records or because the setting hid them all. Both
  // cases show the same message, with the group's title at its end.
  if (shown.length === 0)
    return (
      <div className="pr-empty" data-testid="pr-empty-tab">
        <NoTrainingWidget
          message={
            isMyRecordsTab
              ? tr('personalRecord.noRecord')
              : `${tr('personalRecord.noModality')} ${title}.`
          }
        />
      </div>
    );
  // The key joins id and position, so rows stay distinct even when ids are missing or repeated.
  return (
    <div className="pr-list" data-testid="pr-list">
      {shown.map((r, i) => (
        <RecordRow key={`${r.id ?? ''}-${i}`} record={r} bodyUnit={bodyUnit} />
      ))}
    </div>
  );
}

function RecordRow({ record, bodyUnit }: { record: PersonalRecord; bodyUnit: string | undefined }) {
  const context = useAppContext();
  const bloc = usePersonalRecordBLoC();
  const settingsBLoC = useGenericSingleValueBLoC(SettingPersonalRecordsType, SETTINGS_KEY);
  // The unit is settled from three sources: the member's setting, the unit passed to the body and
  // the one in the loaded list. `pounds` also decides the unit given to the detail page, so the
  // row and the detail agree.
  const { pounds, label } = rowUnit(
    settingsBLoC.currentGenericSingleValue,
    bodyUnit,
    bloc?.currentPersonalRecord?.unit,
  );
  // Two kinds of nothing are kept apart: a record without a value gives undefined and no value
  // element, while a value that has no text gives '' and an empty element with its margins.
  const value = hasRecordValue(record) ? (listValueText(record, pounds, label) ?? '') : undefined;
  return (
    <RowLayout
      name={record.movement ?? record.workoutDay ?? ''}
      second={record.title !== undefined ? `(${record.title})` : ''}
      value={value}
      onTap={() => PersonalRecordDetailPage.show(context, record, bloc, pounds ? 'lb' : 'kg')}
    />
  );
}

function RowLayout({
  name,
  second,
  value,
  onTap,
}: {
  name: string;
  second: string;
  /** Undefined for a record without a value: no value and no gaps. */
  value: string | undefined;
  onTap: () => void;
}) {
  const colors = KorvaColors.instance.colors;
  // The whole row is one button, so a tap anywhere on it, the chevron included, opens the detail.
  return (
    <button type="button" className="pr-row" data-testid="pr-row" onClick={onTap}>
      <div className="pr-row-line" style={{ padding: `${w(6)}px ${w(15)}px` }}>
        <span className="pr-row-name" style={{ ...textStyle13(), color: colors.grey1 }}>
          {name}
        </span>
        <span
          className="pr-row-title korva-ellipsis"
          style={{ ...textStyle12(), fontWeight: 400, color: colors.grey2, paddingLeft: w(5) }}
        >
          {second}
        </span>
        {/* The blank between the title and the value stays out of both, so a value that a large
            font sends to the next line leaves no blank at the title's end. */}
        {second && ' '}
        {value !== undefined && (
          <span
            className="pr-row-value"
            data-testid="pr-row-value"
            style={{
              ...textStyle13(),
              fontWeight: 400,
              color: colors.grey2,
              margin: `0 ${w(5)}px`,
            }}
          >
            {value}
          </span>
        )}
        <Icon icon={chevronForward} style={{ fontSize: w(20), color: colors.grey3 }} />
      </div>
      <div
        className="pr-divider"
        style={{ background: colors.grey4, marginLeft: w(10), marginRight: w(15) }}
      />
    </button>
  );
}

/** The search's rows over the filtered list; the results filter again for each query. */
export function RecordSearchList({ bloc, query }: { bloc: PersonalRecordBLoC; query?: string }) {
  useScreenUtil();
  // An undefined query leaves the bloc's filtered list as it is, while an empty string is still
  // sent as a filter. The effect runs again when the query or the bloc changes, and the new rows
  // arrive through the stream.
  useEffect(() => {
    if (query !== undefined) bloc.getFilteredRecord({ filter: query });
  }, [bloc, query]);
  // The filtered reply is read as one group: the rows and the title come from the first modality,
  // and further modalities or workout days in it are not drawn. A reply without modalities gives
  // no rows and an empty title.
  return (
    <PersonalRecordBLoCProvider bloc={bloc}>
      <StreamBuilderErrorHandling<PersonalRecordEntries>
        stream={bloc.filteredPersonalRecordStream}
        dark
        builder={(_c, snapshot) => (
          <SearchRows
            bloc={bloc}
            records={snapshot.data.modalities?.[0]?.personalRecords ?? []}
            title={snapshot.data.modalities?.[0]?.modality ?? ''}
          />
        )}
      />
    </PersonalRecordBLoCProvider>
  );
}

function SearchRows({
  bloc,
  records,
  title,
}: {
  bloc: PersonalRecordBLoC;
  records: readonly PersonalRecord[];
  title: string;
}) {
  const context = useAppContext();
  // The search uses the loaded list's unit directly and does not consult the settings as
  // `RecordRow` does. When the list has no unit, the detail page is opened with an empty one.
  const unit = bloc.currentPersonalRecord?.unit;
  return (
    <div
      className="pr-search-results"
      data-testid="pr-search-results"
      style={{ padding: `0 ${w(16)}px` }}
    >
      {records.length === 0 ? (
        <div className="pr-empty">
          <NoTrainingWidget
            nothingHere
            message={`${context.tr('personalRecord.noModality')} ${title}.`}
          />
        </div>
      ) : (
        records.map((r, i) => (
          <RowLayout
            key={`${r.id ?? ''}-${i}`}
            name={r.movement ?? ''}
            second={`(${r.movement ?? ''})`}
            value={hasRecordValue(r) ? (searchValueText(r, unit) ?? '') : undefined}
            onTap={() => PersonalRecordDetailPage.show(context, r, bloc, unit ?? '')}
          />
        ))
      )}
    </div>
  );
}
