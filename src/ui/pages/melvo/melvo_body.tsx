/*
 * Draws the body of the reward club: a balance card, two links and five tabs of rewards. MelvoBody
 * creates the filter holder and MelvoBodyWith publishes it to the subtree, so the filter dialog
 * and the tabs work on the same holder. Catalogue and balance are read from the MelvoBLoC above,
 * and the listed rewards are derived again on each render through _makeFilter, never stored.
 * HeaderListMelvo is also used by the points history, so it needs a MelvoBLoC provider above it
 * but no filter holder.
 */
import type { TranslationKey } from '@/utils/translation_keys';
import { useState } from 'react';
import { FilterOptionsValueType, useMelvoBLoC } from '@/bloc/melvo_bloc';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import type { FilterOptions } from '@/model/filter_options_model';
import type { Rewards } from '@/model/melvo_model';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { capitalizeFirstLetter } from '@/utils/string_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { KorvaAlert, standardAlertPresentation } from '@/ui/commom_widgets/korva_alert';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { PointHistoryPage } from './entry';
import {
  _makeFilter,
  availableRewards,
  filterMaximum,
  roundHalfAwayFromZero,
  type RewardKind,
} from './melvo_filter';
import { Filter } from './Widget/filter_widget';
import { ListOrNothing } from './Widget/virtual_list';
import './melvo.css';

/** The club's body: owns the member's reward filter for as long as it is shown. */
export function MelvoBody() {
  // The holder starts with an undefined value, which _makeFilter takes as no filter: nothing is
  // cut and the order is by cost.
  const filterBLoC = useOwnedBLoC(
    () => new GenericSingleValueBLoC<FilterOptions>(undefined, 'FilterOptions'),
  );
  // The holder can still be absent on a render, so the part that subscribes to its stream is a
  // component of its own and mounts once there is one.
  return filterBLoC ? <MelvoBodyWith filterBLoC={filterBLoC} /> : null;
}

/**
 * Subscribes to the filter stream; a new filter value renders the tabs again with the new cut.
 */
function MelvoBodyWith({ filterBLoC }: { filterBLoC: GenericSingleValueBLoC<FilterOptions> }) {
  // The catalogue is read from this holder as a snapshot during render, with an empty list
  // standing in until there is one. The filter is the value observed here.
  const melvoBLoC = useMelvoBLoC();
  const filterOptions = useObservableValue(filterBLoC.genericSingleValueStream);
  return (
    <GenericSingleValueBLoCProvider type={FilterOptionsValueType} bloc={filterBLoC}>
      <ListMelvoHistoric
        rewards={melvoBLoC.currentRewards?.rewards ?? []}
        filterOptions={filterOptions}
      />
    </GenericSingleValueBLoCProvider>
  );
}

/** The balance card heading the club and the points history. */
export function HeaderListMelvo() {
  useScreenUtil();
  const context = useAppContext();
  const melvoBLoC = useMelvoBLoC();
  // The stream value decides between the spinner and the card; the number itself is then read from
  // the holder's current balance.
  const coins = useObservableValue(melvoBLoC.coinMelvoBlocStream);
  if (!coins) {
    return (
      <div className="melvo-header-loading" style={{ height: w(80) }}>
        <LoadingIcon dark={false} />
      </div>
    );
  }
  // A balance without points shows the label alone.
  const moedas = melvoBLoC.currentCoinMelvoBloc?.moedas;
  // The test is against undefined, not truthiness, so a balance of 0 still prints "0 " before the
  // label.
  return (
    <div
      className="melvo-balance-card"
      data-testid="melvo-balance"
      style={{ margin: w(10), padding: w(15), borderRadius: w(5), gap: w(12) }}
    >
      <img src={assetUrl('assets/img/coins.png')} alt="" style={{ width: w(36), height: w(36) }} />
      <span style={textStyle16()}>
        {moedas !== undefined ? `${moedas} ` : ''}
        {context.tr('melvo.fit_points')}
      </span>
    </div>
  );
}

/** The links under the balance card: the points history and, with a catalogue, the filter. */
function HistoricMelvo() {
  useScreenUtil();
  const context = useAppContext();
  const melvoBLoC = useMelvoBLoC();
  // Finds the holder through the provider set up in MelvoBodyWith, so this component has to be
  // rendered below it.
  const filterBLoC = useGenericSingleValueBLoC(FilterOptionsValueType, 'FilterOptions');
  const rewards = melvoBLoC.currentRewards?.rewards ?? [];

  // The dialog content is built at the tap, with the slider maximum taken from the whole catalogue
  // and not from the selected tab: costs of 100, 1500 and one missing give 1500.
  const _filter = () => {
    // The dialog runs on a route of its own: the body's holder is handed to it, not disposed there.
    void new KorvaAlert({
      context,
      alertType: 'none',
      presentation: standardAlertPresentation,
      content: (
        <GenericSingleValueBLoCProvider type={FilterOptionsValueType} bloc={filterBLoC}>
          <div style={{ height: w(10) }} />
          <Filter maximum={filterMaximum(rewards)} />
        </GenericSingleValueBLoCProvider>
      ),
    }).show();
  };

  const icon = { width: w(18), height: w(18), marginRight: w(6) };
  // With an empty catalogue the filter link is left out, as filterMaximum would give 0 and the
  // slider would have no range. The history link does not depend on the rewards.
  return (
    <div className="melvo-links" style={{ padding: `0 ${w(15)}px ${w(8)}px` }}>
      <button
        type="button"
        className="melvo-link melvo-link-grow"
        data-testid="melvo-history-link"
        onClick={() => void PointHistoryPage.show(context, melvoBLoC)}
      >
        <img src={assetUrl('assets/img/clock.png')} alt="" style={icon} />
        <span style={textStyle14()}>{context.tr('melvo.historic_points')}</span>
      </button>
      {rewards.length > 0 && (
        <button
          type="button"
          className="melvo-link"
          data-testid="melvo-filter-link"
          onClick={_filter}
        >
          <img src={assetUrl('assets/img/Filter.png')} alt="" style={icon} />
          <span style={textStyle14()}>{context.tr('melvo.filters')}</span>
        </button>
      )}
    </div>
  );
}

/**
 * What one tab starts from, before the filter is applied.
 */
interface Tab {
  /**
   * Also serves as the React key of the tab button, so two tabs must not share a label.
   */
  label: TranslationKey;
  rewards: readonly Rewards[];
  /**
   * Compared exactly with the reward's tipo; when left out, rewards of every kind pass.
   */
  kind?: RewardKind;
}

/** The balance card, the links and the five reward tabs, each ordered and cut by the filter. */
function ListMelvoHistoric({
  rewards,
  filterOptions,
}: {
  /**
   * In the order of the reply; sorting happens on a copy in _makeFilter.
   */
  rewards: readonly Rewards[];
  filterOptions: FilterOptions | undefined;
}) {
  useScreenUtil();
  const context = useAppContext();
  const melvoBLoC = useMelvoBLoC();
  // The selected tab stays when a new filter or a new combined value arrives.
  const [selected, setSelected] = useState(0);
  // One balance serves both the second tab and the filter's canBy test, so the two agree within a
  // render.
  const balance = melvoBLoC.currentCoinMelvoBloc;
  // The tabs overlap. With a balance of 120, a "Serviço" costing 150 is in the first and fourth
  // tabs but not in the second. A reward of some other kind can appear in the first two tabs at
  // most.
  const tabs: Tab[] = [
    { label: 'melvo.all', rewards },
    { label: 'melvo.available', rewards: availableRewards(rewards, balance) },
    { label: 'melvo.products', rewards, kind: 'Produto' },
    { label: 'melvo.services', rewards, kind: 'Serviço' },
    { label: 'melvo.plans', rewards, kind: 'Plano' },
  ];
  // The index stays in range because it starts at 0 and is set from the positions of this same
  // array.
  const tab = tabs[selected];
  // With a limit of 105, canBy set and a balance of 120, products costing 60, 80, 100 and 120 come
  // out as 60, 80 and 100. On the second tab canBy repeats a test already made and removes nothing
  // more.
  const shown = _makeFilter(filterOptions, tab.rewards, balance, tab.kind);

  // The list is keyed by the selected tab, so changing tabs mounts a new list instead of carrying
  // over the state of the old one. A new filter keeps the key, and with it the mounted list.
  return (
    <div className="melvo-fill" data-testid="melvo-body">
      <HeaderListMelvo />
      <HistoricMelvo />
      <div className="melvo-tabs" role="tablist" data-testid="melvo-tabs">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            className="melvo-tab"
            aria-selected={i === selected}
            style={{ ...textStyle14(), minHeight: w(25), padding: `0 ${w(12)}px` }}
            onClick={() => setSelected(i)}
          >
            {context.tr(t.label)}
          </button>
        ))}
      </div>
      <div className="melvo-tab-content" data-testid="melvo-tab-content" data-tab={tab.label}>
        <ListOrNothing
          key={selected}
          testId="melvo-rewards"
          items={shown}
          itemContent={(reward) => <RewardCard reward={reward} />}
        />
      </div>
    </div>
  );
}

/** One reward: its name, its discount and its cost. */
function RewardCard({ reward }: { reward: Rewards }) {
  // A reward without a name drops that line, while one without a cost keeps its pill with the unit
  // alone. The discount is rounded half away from zero, so 12.5 reads "Desconto de 13%".
  return (
    <div style={{ padding: `${w(5)}px ${w(10)}px` }}>
      <div
        className="melvo-reward-card"
        data-testid="melvo-reward"
        style={{ borderRadius: w(5), padding: w(12), gap: w(10) }}
      >
        <div className="melvo-reward-texts" style={{ gap: w(4) }}>
          {reward.premio !== undefined && (
            <span className="melvo-reward-name" style={textStyle14()}>
              {capitalizeFirstLetter(reward.premio)}
            </span>
          )}
          <span className="melvo-reward-discount" style={textStyle12()}>
            {`Desconto de ${roundHalfAwayFromZero(reward.desconto)}%`}
          </span>
        </div>
        <span
          className="melvo-pill"
          data-testid="melvo-reward-cost"
          style={{ ...textStyle12(), padding: `${w(3)}px ${w(10)}px`, borderRadius: w(15) }}
        >
          {`${reward.moedas ?? ''} fit`}
        </span>
      </div>
    </div>
  );
}
