/*
 * Offers the plans and equipment rentals on sale, on two tabs, and opens the purchase screen for
 * the one tapped. Behind the company gate a wrapper creates three blocs, for plans, rentals and
 * the member's contracts, and starts a load on each. The next layer waits for the user, provides
 * the blocs and nests two stream builders, so the tabs appear once both have let them through.
 * When an old contract is being replaced, its id narrows the plans and travels on with the
 * purchase, while rentals ignore it.
 */
import { useState } from 'react';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { Icon } from '@/ui/commom_widgets/icon';
import { chevronForward } from 'ionicons/icons';
import { ContractBLoC, ContractBLoCProvider, useContractBLoC } from '@/bloc/contract_bloc';
import {
  ListContractsBLoC,
  ListContractsBLoCProvider,
  useListContractsBLoC,
} from '@/bloc/list_contracts_bloc';
import {
  RentalContractsBLoC,
  RentalContractsBLoCProvider,
  useRentalContractsBLoC,
} from '@/bloc/rental_contracts_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { ContractPlans, RentalContracts } from '@/model/contract_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { LoadRefreshListView } from '@/ui/commom_widgets/load_refresh_list_view';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { SwipeTabPages } from '@/ui/commom_widgets/swipe_tab_pages';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle13, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import type { TranslationKey } from '@/utils/translation_keys';
import { money, PageTitle, useRetry } from './contract_widgets';
import { NewContractPage } from './entry';

interface ListContractsProps {
  hasBack: boolean;
  /**
   * The tab shown first: 0 for plans, 1 for rentals. It defaults to 0.
   */
  initialIndex?: number;
  /**
   * The contract to be replaced; undefined means an ordinary purchase.
   */
  oldContractId?: number;
  /** The list of the screen that opened the catalogue, refreshed after a purchase too. */
  callerContractBLoC?: ContractBLoC;
}

/** The plans and the equipment-rental plans on sale, on two tabs. */
export function ListContractsPage(props: ListContractsProps) {
  const context = useAppContext();
  return (
    <SessionCompanyGate hasBack={props.hasBack} title={context.tr('contracts.contracts_title')}>
      <ListContractsPageWithCompany {...props} />
    </SessionCompanyGate>
  );
}

/**
 * Sits below the gate so that the loads start when the gate renders its child.
 */
function ListContractsPageWithCompany(props: ListContractsProps) {
  const userBLoC = useUserBLoC();
  // The three loads are started side by side and none waits for another, so the streams may
  // deliver in either order.
  const listBLoC = useOwnedBLoC(
    () => new ListContractsBLoC(),
    (b) => void b.getEntries(),
  );
  // Separate from callerContractBLoC even though both list the member's contracts. This one
  // belongs to the catalogue, is not drawn here, and goes to the purchase screen as its
  // contractBLoC.
  const contractBLoC = useOwnedBLoC(
    () => new ContractBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getEntries(),
  );
  const rentalBLoC = useOwnedBLoC(
    () => new RentalContractsBLoC(),
    (b) => void b.getEntries(),
  );
  // The check comes after all the hooks, since returning between them would change how many run
  // per render. One absent bloc is enough to hold back the whole page.
  if (!listBLoC || !contractBLoC || !rentalBLoC) return null;
  return (
    <ListContractsPageWithBLoCs
      {...props}
      listBLoC={listBLoC}
      contractBLoC={contractBLoC}
      rentalBLoC={rentalBLoC}
    />
  );
}

function ListContractsPageWithBLoCs({
  hasBack,
  initialIndex = 0,
  oldContractId,
  callerContractBLoC,
  listBLoC,
  contractBLoC,
  rentalBLoC,
}: ListContractsProps & {
  listBLoC: ListContractsBLoC;
  contractBLoC: ContractBLoC;
  rentalBLoC: RentalContractsBLoC;
}) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // Each stream has its own retry, so trying the rentals again does not request the plans a second
  // time.
  const retryPlans = useRetry(() => listBLoC.getEntries());
  const retryRentals = useRetry(() => rentalBLoC.getEntries());

  if (!user) return <LoadingIcon />;
  // The rental builder lives inside the plan builder, so ListContractsBody is reached after both
  // streams pass. Both snapshots are ignored because the body subscribes to the streams itself.
  return (
    <BaseBody
      hasBack={hasBack}
      title={<PageTitle text={context.tr('contracts.contracts_title')} />}
      body={
        <ListContractsBLoCProvider bloc={listBLoC}>
          <ContractBLoCProvider bloc={contractBLoC}>
            <RentalContractsBLoCProvider bloc={rentalBLoC}>
              <div className="contracts-page-fill" data-testid="list-contracts-page">
                <StreamBuilderErrorHandling<ContractPlans>
                  stream={listBLoC.itemsStream}
                  retryFunction={retryPlans}
                  builder={() => (
                    <StreamBuilderErrorHandling<RentalContracts>
                      stream={rentalBLoC.itemsStream}
                      retryFunction={retryRentals}
                      builder={() => (
                        <ListContractsBody
                          oldContractId={oldContractId}
                          initialIndex={initialIndex}
                          callerContractBLoC={callerContractBLoC}
                        />
                      )}
                    />
                  )}
                />
              </div>
            </RentalContractsBLoCProvider>
          </ContractBLoCProvider>
        </ListContractsBLoCProvider>
      }
    />
  );
}

/**
 * The shape the card needs from either kind of plan. Every field is optional, so an incomplete
 * entry can still be drawn, with blanks for a missing name or period.
 */
interface CatalogueCard {
  id?: number;
  name?: string;
  period?: string;
  price?: number;
}

/**
 * Draws plans and rentals alike; the caller supplies the test id and what a tap does.
 */
function PlanCard({
  plan,
  onTap,
  testId,
}: {
  plan: CatalogueCard;
  onTap: () => void;
  testId: string;
}) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  return (
    <div
      className="contracts-card"
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-plan-id={plan.id}
      onClick={() => {
        // This check backs the `p.id!` in both callers: an entry without an id is shown but does
        // nothing when tapped. It tests for undefined and not for falsiness, so an id of 0 would
        // still open.
        if (plan.id !== undefined) onTap();
      }}
      style={{ margin: `${w(8)}px 0` }}
    >
      <div
        className="contracts-card-top"
        style={{ background: colors.blue4, padding: w(15), color: '#FFFFFF' }}
      >
        <div className="contracts-card-name">
          <span style={{ ...textStyle16(), fontWeight: 600 }}>{plan.name ?? ''}</span>
          <Icon icon={chevronForward} />
        </div>
        <div style={{ marginTop: w(5) }}>
          <span style={{ ...textStyle13(), fontWeight: 500 }}>
            {context.tr('contracts.period')}{' '}
          </span>
          <span style={textStyle12()}>{plan.period?.toLocaleLowerCase('pt-BR') ?? ''}</span>
        </div>
      </div>
      <div className="contracts-card-line" />
      <div
        className="contracts-card-row"
        style={{ ...textStyle14(), fontWeight: 500, padding: `${w(10)}px ${w(15)}px` }}
      >
        <span>{context.tr('contracts.totalValueContractList')}</span>
        <span className="korva-pre-wrap" data-testid="plan-price">
          {money(plan.price, 'R$  ')}
        </span>
      </div>
    </div>
  );
}

export function ListContractsBody({
  oldContractId,
  initialIndex,
  callerContractBLoC,
}: {
  oldContractId?: number;
  initialIndex: number;
  callerContractBLoC?: ContractBLoC;
}) {
  const context = useAppContext();
  const listBLoC = useListContractsBLoC();
  const rentalBLoC = useRentalContractsBLoC();
  const contractBLoC = useContractBLoC();
  // Until the hook delivers a value, the items already held by the bloc are used; the same goes
  // for the rentals.
  const plansValue = useObservableValue(listBLoC.itemsStream) ?? listBLoC.currentItems;
  const rentalValue = useObservableValue(rentalBLoC.itemsStream) ?? rentalBLoC.currentItems;
  // initialIndex merely seeds the state, so a later change of the prop does not move the tab. Both
  // the tab buttons and swiping write here.
  const [tab, setTab] = useState(initialIndex);
  const colors = KorvaColors.instance.colors;
  const allPlans = plansValue?.plans ?? [];
  // Replacing a contract restricts the choice to plans explicitly marked as not renewing
  // automatically. Of three plans with automaticRenovation false, true and absent, the first alone
  // remains, because undefined is not equal to false.
  const plans =
    oldContractId === undefined
      ? allPlans
      : allPlans.filter((p) => p.automaticRenovation === false);
  const rentals = rentalValue?.plans ?? [];
  // withOld decides whether the old contract goes along. With oldContractId 7, tapping plan 12
  // opens the purchase of 12 as a replacement for 7, while tapping rental 30 sends undefined and
  // is an ordinary purchase. The caller's bloc is passed on in both cases.
  const buy = (id: number, withOld: boolean) =>
    void NewContractPage.show(context, id, contractBLoC, listBLoC, {
      oldContractId: withOld ? oldContractId : undefined,
      callerContractBLoC,
    });
  // The order is tied to renderPage below, where 0 draws plans and any other index draws rentals,
  // so a third label would need its own branch there. The labels also serve as React keys and must
  // stay distinct.
  const tabs = ['Planos', 'Aluguel de equipamentos'];

  const empty = (title: TranslationKey, message: TranslationKey) => (
    <div className="contracts-empty" data-testid="catalogue-empty">
      <NoTrainingWidget nothingHere title={context.tr(title)} message={context.tr(message)} />
    </div>
  );

  // Emptiness is judged after the filter, so a replacement can show the empty state although the
  // catalogue does hold plans. Unlike the member's own list, this one passes no onLoadMore. An
  // entry without an id falls back to its position as key.
  const plansPage = () =>
    plans.length === 0 ? (
      empty('contracts.noContracts', 'contracts.noContractsDescription')
    ) : (
      <LoadRefreshListView
        onRefresh={() => listBLoC.getEntries({ overrideOnError: false })}
        loadMoreBasicRequest={plansValue}
      >
        <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
          {plans.map((p, i) => (
            <PlanCard key={p.id ?? i} plan={p} testId="plan-card" onTap={() => buy(p.id!, true)} />
          ))}
        </div>
      </LoadRefreshListView>
    );
  // Rentals are never filtered by the old contract, and false keeps its id out of the purchase.
  const rentalPage = () =>
    rentals.length === 0 ? (
      empty('contracts.noRentalContracts', 'contracts.noRentalContractsDescription')
    ) : (
      <RentalContractsBLoCProvider bloc={rentalBLoC}>
        <LoadRefreshListView
          onRefresh={() => rentalBLoC.getEntries({ overrideOnError: false })}
          loadMoreBasicRequest={rentalValue}
        >
          <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
            {rentals.map((p, i) => (
              <PlanCard
                key={p.id ?? i}
                plan={p}
                testId="rental-card"
                onTap={() => buy(p.id!, false)}
              />
            ))}
          </div>
        </LoadRefreshListView>
      </RentalContractsBLoCProvider>
    );

  // The selected tab is held in one state: colours, aria-selected, data-tab and the swipe index
  // all derive from it, which keeps a tap and a swipe in step.
  return (
    <div
      className="contracts-page-fill"
      style={{ background: colors.grey4 }}
      data-testid="list-contracts-body"
      data-tab={tab}
    >
      <div className="contracts-tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className="contracts-tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              ...textStyle14(),
              color: tab === i ? colors.blue5 : colors.grey2,
              padding: `${w(12)}px ${w(15)}px`,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <SwipeTabPages
        className="contracts-list-area"
        slideClassName="contracts-tab-page"
        testId="contracts-tab-pages"
        index={tab}
        onIndexChange={setTab}
        count={tabs.length}
        renderPage={(page) => (page === 0 ? plansPage() : rentalPage())}
      />
    </div>
  );
}
