/*
 * Shows the member's contracts as cards and, where the company's settings allow it, a button that
 * opens the plan catalogue. Control passes from the company gate to a wrapper that creates a
 * ContractBLoC and requests its entries, then to a page that waits for the user and provides the
 * bloc to the widgets beneath it. The body draws from that bloc's stream, so whatever reloads the
 * bloc also redraws the cards. The catalogue and the detail screen are handed the same bloc, so
 * work done there can refresh this list.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { add, chevronForward } from 'ionicons/icons';
import { ContractBLoC, ContractBLoCProvider, useContractBLoC } from '@/bloc/contract_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { Contract, ContractEntries } from '@/model/contract_models';
import { FlavorProvider } from '@/provider/flavor_provider';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { contractStatusToString } from '@/utils/converters';
import { dateAsString } from '@/utils/date_time_util';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { SessionCompanyGate } from '@/ui/commom_widgets/session_company_gate';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { LoadRefreshListView } from '@/ui/commom_widgets/load_refresh_list_view';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import {
  StreamBuilderErrorHandling,
  useObservableValue,
} from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle12, textStyle13, textStyle14, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import {
  contractStatusToColor,
  money,
  PageTitle,
  selectedCompanyOf,
  useRetry,
} from './contract_widgets';
import { ContractDetailPage, ListContractsPage } from './entry';

/** The member's contracts at the selected company; `hasBack` false as a body of the drawer home. */
export function ContractsPage({ hasBack }: { hasBack: boolean }) {
  // The gate gets the same label and back flag as the BaseBody further down, so a header drawn by
  // either one agrees with the other.
  const context = useAppContext();
  return (
    <SessionCompanyGate
      hasBack={hasBack}
      title={FlavorProvider.instance.getContractsDrawerLabel(context)}
    >
      <ContractsPageWithCompany hasBack={hasBack} />
    </SessionCompanyGate>
  );
}

/**
 * Kept apart from ContractsPage so that the bloc is created when the gate renders its child, not
 * when the gate itself mounts.
 */
function ContractsPageWithCompany({ hasBack }: { hasBack: boolean }) {
  const userBLoC = useUserBLoC();
  // The company id reader is passed uncalled, which leaves it to the bloc when to read it. The
  // second callback requests the first entries; without it the stream would have to wait for a
  // retry or a refresh.
  const contractBLoC = useOwnedBLoC(
    () => new ContractBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getEntries(),
  );
  // The hook can return an empty result, and nothing is drawn for that render. The split lets the
  // next component take a bloc that is surely present and call its own hooks unconditionally.
  return contractBLoC ? (
    <ContractsPageWithBLoC hasBack={hasBack} contractBLoC={contractBLoC} />
  ) : null;
}

function ContractsPageWithBLoC({
  hasBack,
  contractBLoC,
}: {
  hasBack: boolean;
  contractBLoC: ContractBLoC;
}) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const user = useObservableValue(userBLoC.userStream);
  // Every hook stands above the early return for a missing user, because React needs the same
  // hooks in the same order on each render.
  const retry = useRetry(() => contractBLoC.getEntries());

  // The user's fields are not read here; the value serves purely to hold the page back until a
  // user exists.
  if (!user) return <LoadingIcon />;
  // The provider encloses the whole page so that ContractsBody and its cards reach the bloc
  // through useContractBLoC. The builder ignores its snapshot, since ContractsBody subscribes to
  // the same stream itself and needs no props.
  return (
    <ContractBLoCProvider bloc={contractBLoC}>
      <BaseBody
        hasBack={hasBack}
        title={<PageTitle text={FlavorProvider.instance.getContractsDrawerLabel(context)} />}
        body={
          <div data-testid="contracts-page" className="contracts-page-fill">
            <StreamBuilderErrorHandling<ContractEntries>
              stream={contractBLoC.itemsStream}
              retryFunction={retry}
              builder={() => <ContractsBody />}
            />
          </div>
        }
      />
    </ContractBLoCProvider>
  );
}

/** The cards, or the empty state, and the new-contract button when the company sells plans. */
export function ContractsBody() {
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const contractBLoC = useContractBLoC();
  // The observed value comes first; while there is none, the items the bloc already holds are
  // used, so the list need not start out empty.
  const entries = useObservableValue(contractBLoC.itemsStream) ?? contractBLoC.currentItems;
  const company = selectedCompanyOf(userBLoC);
  // Compared strictly with true, so an absent company or an unset flag leaves the values visible.
  // On a card the flag removes the period as well as the amounts.
  const hideValues = company?.hideContractValue === true;
  // Buying must be switched on explicitly: with no company, no settings or an unset flag the
  // button stays away.
  const canBuy = company?.settings?.permiteComprarNovoPlanoPeloApp === true;
  // Missing entries and an empty list end up alike, as the empty state.
  const contracts = entries?.contracts ?? [];
  const colors = KorvaColors.instance.colors;

  // Refreshing passes overrideOnError false, unlike the first load and the retry, so keep that
  // option when changing the handler. The strip behind the button is white under the empty state
  // and grey under cards, where it continues the list's background. The catalogue receives this
  // bloc so that a purchase can reload these cards.
  return (
    <>
      <div className="contracts-list-area" style={{ background: colors.grey4 }}>
        {contracts.length === 0 ? (
          <div className="contracts-empty" data-testid="contracts-empty">
            <NoTrainingWidget
              nothingHere
              title={context.tr('contracts.noContracts')}
              message={context.tr('contracts.noContractsDescription')}
            />
          </div>
        ) : (
          <LoadRefreshListView
            onRefresh={() => contractBLoC.getEntries({ overrideOnError: false })}
            onLoadMore={() => contractBLoC.getMoreEntries()}
            loadMoreBasicRequest={entries}
          >
            <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
              {contracts.map((c) => (
                <ContractCard key={c.id} contract={c} hideValues={hideValues} />
              ))}
            </div>
          </LoadRefreshListView>
        )}
      </div>
      {canBuy && (
        <div
          style={{ padding: w(15), background: contracts.length === 0 ? '#FFFFFF' : colors.grey4 }}
        >
          <KorvaButton
            text={context.tr('contracts.newContract')}
            backgroundColor={colors.green1}
            icon={add}
            sizeIcon={w(17)}
            onTap={() =>
              void ListContractsPage.show(context, true, contractBLoC, { initialIndex: 0 })
            }
          />
        </div>
      )}
    </>
  );
}

function ContractCard({ contract, hideValues }: { contract: Contract; hideValues: boolean }) {
  const context = useAppContext();
  const contractBLoC = useContractBLoC();
  const colors = KorvaColors.instance.colors;
  // ACTIVE_UP alone earns the blue header with white text; any other status gets the grey look.
  // The status label takes its colour from contractStatusToColor instead, whichever header is
  // drawn.
  const active = contract.status === 'ACTIVE_UP';
  const nameColor = active ? '#FFFFFF' : colors.grey;
  const periodColor = active ? '#FFFFFF' : colors.grey1;
  const rowText = { ...textStyle14(), fontWeight: 500 };
  // The id tells the detail page what to load, and isRental may still be undefined here because
  // `show` turns it into a plain boolean.
  const open = () =>
    void ContractDetailPage.show(context, contract.id, contractBLoC, contract.isRental);
  // With hideValues on, a payable contract that has a next due date shows its name, its status and
  // the due-date row; with it off, the period, the total and the open value join them. The open
  // value also needs allowPayment. data-active becomes undefined for inactive cards, so React
  // omits the attribute instead of writing "false".
  return (
    <div
      className="contracts-card"
      data-testid="contract-card"
      data-contract-id={contract.id}
      data-active={active || undefined}
      role="button"
      tabIndex={0}
      onClick={open}
      style={{ margin: `${w(8)}px 0` }}
    >
      <div
        className="contracts-card-top"
        style={{ background: active ? colors.blue4 : colors.grey5, padding: w(15) }}
      >
        <div className="contracts-card-name" style={{ color: nameColor }}>
          <span style={{ ...textStyle16(), fontWeight: 600 }}>{contract.name}</span>
          <Icon icon={chevronForward} />
        </div>
        <div style={{ marginTop: w(5) }}>
          <span
            data-testid="contract-status"
            style={{
              ...textStyle13(),
              fontWeight: 500,
              color: contractStatusToColor(contract.status),
            }}
          >
            {contractStatusToString(contract.status, context)}
          </span>
          {!hideValues && (
            <span data-testid="contract-period" style={{ ...textStyle12(), color: periodColor }}>
              {' - '}
              {context.tr('contracts.period')} {dateAsString(contract.startDate)} a{' '}
              {dateAsString(contract.endDate)}
            </span>
          )}
        </div>
      </div>
      <div className="contracts-card-line" />
      <div style={{ padding: `${w(5)}px ${w(15)}px` }}>
        {!hideValues && (
          <div
            className="contracts-card-row"
            data-testid="contract-total"
            style={{ ...rowText, padding: `${w(5)}px 0` }}
          >
            <span>{context.tr('contracts.totalValueContractList')}</span>
            <span>{money(contract.totalValue)}</span>
          </div>
        )}
        {contract.nextInstallmentDueDate && (
          <div
            className="contracts-card-row"
            data-testid="contract-next-due"
            style={{ ...rowText, padding: `${w(5)}px 0` }}
          >
            <span>{context.tr('contracts.nextExpired')}</span>
            <span>{dateAsString(contract.nextInstallmentDueDate)}</span>
          </div>
        )}
        {contract.allowPayment && !hideValues && (
          <div
            className="contracts-card-row"
            data-testid="contract-open-value"
            style={{ ...rowText, padding: `${w(5)}px 0` }}
          >
            <span>{context.tr('contracts.openValue')}</span>
            <span className="contracts-open-value">
              <img
                src={assetUrl('assets/img/Card.png')}
                alt=""
                style={{ height: w(11), width: w(14) }}
              />
              {money(contract.openValue)}
              <Icon icon={chevronForward} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
