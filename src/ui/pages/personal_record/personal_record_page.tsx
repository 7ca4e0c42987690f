/*
 * Shows the member's records behind a company gate, with options and a search in the bar. Control
 * passes through three components: the gate, the one that creates the holders and starts the first
 * fetch, and the one that draws the page once they exist. The record holder is shared by the tabs
 * and the search, so its filter is emptied around each search. The settings holder is likewise
 * shared by the options alert and the body, which is how a choice made in the alert gets to the
 * records on the page.
 */
import { useContext, useRef, type ReactNode } from 'react';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { arrowBack, menu, search, settingsSharp } from 'ionicons/icons';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
} from '@/bloc/generic_single_value_bloc';
import { PersonalRecordBLoC, PersonalRecordBLoCProvider } from '@/bloc/personal_record_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { PersonalRecordEntries } from '@/model/personal_record_model';
import { SettingPersonalRecords } from '@/model/setting_personal_records_model';
import { AppBarIcon, BaseBody } from '@/ui/commom_widgets/base_body';
import { DrawerFrameContext } from '@/ui/commom_widgets/drawer_frame';
import { customShowSearch } from '@/ui/commom_widgets/custom_search';
import { FilterSearchDelegate } from '@/ui/commom_widgets/filter_search_delegate';
import { KorvaAlert } from '@/ui/commom_widgets/korva_alert';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { useCloseOwnRoute, useNavigator } from '@/ui/navigator/navigator_host';
import { textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil } from '@/utils/screen_util';
import { PersonalRecordBody, RecordSearchList } from './personal_record_body';
import { SETTINGS_KEY, SettingPersonalRecordsType } from './record_texts';
import { OptionsWidget } from './widgets/options_widget';
import './personal_record.css';

export interface PersonalRecordPageProps {
  /** Pushed as a route of its own: a back arrow; else the drawer home's body with the menu. */
  isBack: boolean;
  /** Start with only the records that hold a value, in kilograms. */
  onlyMyRecords: boolean;
}

/** The search over the records of every modality, by movement name. */
class _CustomSearchDemoSearchDelegate extends FilterSearchDelegate<number> {
  /**
   * Set by openSearch before the search is shown; until then the delegate has nothing to filter
   * and builds no view.
   */
  personalRecordBLoC: PersonalRecordBLoC | undefined;

  /**
   * An empty filter takes the restriction off the shared holder, as openSearch does before and
   * after the search.
   */
  protected resetFilter(): void {
    this.personalRecordBLoC?.getFilteredRecord({ filter: '' });
  }

  /**
   * The query is only passed on; matching it against the records is left to RecordSearchList and
   * the holder.
   */
  protected buildView(query?: string): ReactNode {
    return (
      this.personalRecordBLoC && <RecordSearchList bloc={this.personalRecordBLoC} query={query} />
    );
  }
}

/** The member's personal records: tabs of records, the options and the search. */
export function PersonalRecordPage({ isBack, onlyMyRecords }: PersonalRecordPageProps) {
  // The title is needed here as well as on the inner page, because the gate has a bar of its own
  // to draw when it does not show its children.
  const context = useAppContext();
  return (
    <SessionCompanyGate hasBack={isBack} title={context.tr('personalRecord.title')}>
      <PersonalRecordPageWithCompany isBack={isBack} onlyMyRecords={onlyMyRecords} />
    </SessionCompanyGate>
  );
}

/**
 * Rendered as the gate's child, so that the holders and the first fetch belong to the part of the
 * page that depends on a company.
 */
function PersonalRecordPageWithCompany({ isBack, onlyMyRecords }: PersonalRecordPageProps) {
  const userBLoC = useUserBLoC();
  // The second callback gets the new holder and starts the fetch. Its result is not awaited: the
  // page reads the records from the stream.
  const bloc = useOwnedBLoC(
    () => new PersonalRecordBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getPersonalRecord(),
  );
  // The flag is read when the holder is created, so a later change of onlyMyRecords does not alter
  // settings the member may have changed since. Without the flag no starting value is given, only
  // the key.
  const settings = useOwnedBLoC(
    () =>
      new GenericSingleValueBLoC<SettingPersonalRecords>(
        onlyMyRecords
          ? SettingPersonalRecords.create((b) => {
              // Both fields are set together, so this entry point starts in kilograms whatever
              // unit was chosen elsewhere.
              b.showOnlyPersonalRecords = true;
              b.isLb = false;
            })
          : undefined,
        SETTINGS_KEY,
      ),
  );
  // Waits for both holders, after both hooks have run, so the inner component never has to handle
  // a missing one.
  if (!bloc || !settings) return null;
  return <PersonalRecordPageWith isBack={isBack} bloc={bloc} settings={settings} />;
}

/**
 * Takes the holders as props and provides them further down itself, because the options alert and
 * the search need them as well as the body.
 */
function PersonalRecordPageWith({
  isBack,
  bloc,
  settings,
}: {
  isBack: boolean;
  bloc: PersonalRecordBLoC;
  settings: GenericSingleValueBLoC<SettingPersonalRecords>;
}) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = useNavigator();
  const closeOwn = useCloseOwnRoute();
  const userBLoC = useUserBLoC();
  // Can be absent, as when the page is not inside the drawer's frame; the menu tap then does
  // nothing.
  const drawer = useContext(DrawerFrameContext);
  const colors = KorvaColors.instance.colors;
  // Kept in a ref so that one delegate serves the page for its whole life. The assignment below
  // creates it on the first render only, and setting it causes no new render.
  const delegate = useRef<_CustomSearchDemoSearchDelegate | null>(null);
  delegate.current ??= new _CustomSearchDemoSearchDelegate();
  const user = useObservableValue(userBLoC.userStream);
  // Read here for the bar alone: the body follows the same stream through its own builder.
  const list = useObservableValue(bloc.personalRecordStream);

  const openOptions = () => {
    // Read at the moment of the tap, so the alert opens with the unit of the records then held.
    // Only 'lb' counts as pounds; 'kg', another unit or no records at all give false.
    const isLb = bloc.currentPersonalRecord?.unit === 'lb';
    // The settings provider is repeated inside the alert with the same instance the body gets, so
    // the options change the settings the body reads.
    void new KorvaAlert({
      context,
      alertType: 'none',
      content: (
        <GenericSingleValueBLoCProvider type={SettingPersonalRecordsType} bloc={settings}>
          <OptionsWidget isLb={isLb} />
        </GenericSingleValueBLoCProvider>
      ),
    }).show();
  };

  // The filter is emptied first, so the search does not open on an earlier result, and again once
  // the search has ended, or the tabs would keep showing only what the last query let through.
  const openSearch = async () => {
    bloc.getFilteredRecord({ filter: '' });
    const d = delegate.current!;
    // Must be set before the search is shown, as buildView draws nothing without a holder.
    d.personalRecordBLoC = bloc;
    await customShowSearch({ navigator, delegate: d });
    bloc.getFilteredRecord({ filter: '' });
  };

  // Options and search both work on the records held, so the bar offers neither until a first list
  // has arrived.
  const actions = list
    ? [
        <AppBarIcon key="options" icon={settingsSharp} onTap={openOptions} label="Opções" />,
        <AppBarIcon
          key="search"
          icon={search}
          onTap={() => void openSearch()}
          label={context.tr('global.search')}
        />,
      ]
    : [];

  // The body has three stages: a loading text without a user, the stream's own loading and error
  // handling, then the records. Data without a workoutDay draws an empty div, since
  // PersonalRecordBody is given that list as present; missing modalities are replaced by an empty
  // list instead.
  return (
    <div className="pr-page" data-testid="personal-record-page">
      <BaseBody
        hasBack={isBack}
        leading={
          isBack ? (
            <AppBarIcon icon={arrowBack} onTap={() => closeOwn()} label="Voltar" />
          ) : (
            <AppBarIcon icon={menu} onTap={() => drawer?.openDrawer()} label="Menu" />
          )
        }
        title={
          <div style={{ ...textStyle18(), color: colors.lightBlue }}>
            {context.tr('personalRecord.title')}
          </div>
        }
        trailing={actions}
        body={
          !user ? (
            <div>{`${context.tr('global.loading')}...`}</div>
          ) : (
            <PersonalRecordBLoCProvider bloc={bloc}>
              <StreamBuilderErrorHandling<PersonalRecordEntries>
                stream={bloc.personalRecordStream}
                retryFunction={() => bloc.getPersonalRecord()}
                builder={(_c, snapshot) =>
                  snapshot.data.workoutDay === undefined ? (
                    <div />
                  ) : (
                    <GenericSingleValueBLoCProvider
                      type={SettingPersonalRecordsType}
                      bloc={settings}
                    >
                      <PersonalRecordBody
                        isBack={isBack}
                        modalities={snapshot.data.modalities ?? []}
                        workoutDay={snapshot.data.workoutDay}
                        unit={snapshot.data.unit}
                      />
                    </GenericSingleValueBLoCProvider>
                  )
                }
              />
            </PersonalRecordBLoCProvider>
          )
        }
      />
    </div>
  );
}
