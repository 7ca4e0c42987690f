/*
 * Gives each contract screen one exported object that serves both as a component and as the way to
 * open it as a route. lazyPage receives the import, a function that picks the component from the
 * loaded module, and a title function. The attached `show` turns its arguments into props and
 * pushes the element under a route name and a subject. Screens about one contract, plan or
 * installment put its id in the subject, while the others use the bare name.
 */
import { FlavorProvider } from '@/provider/flavor_provider';
import type { ContractBLoC } from '@/bloc/contract_bloc';
import type { ContractDetailBLoC } from '@/bloc/contract_detail_bloc';
import type { ListContractsBLoC } from '@/bloc/list_contracts_bloc';
import type { InstallmentsDetail } from '@/model/contract_models';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

// The contract screens, each fetched when first drawn. Other features open them only from here.
// A pushed route does not lie below its opener, so the holders it shares travel through `show`.

const ContractsPageView = lazyPage(
  () => import('./contracts_page'),
  (m) => m.ContractsPage,
  { title: (_, context) => FlavorProvider.instance.getContractsDrawerLabel(context) },
);

/**
 * Object.assign adds `show` to the view itself and returns that same object, so rendering
 * ContractsPage and pushing it draw the same component. It can therefore stand inside another
 * screen or open as a route.
 */
export const ContractsPage = Object.assign(ContractsPageView, {
  // Takes no bloc, unlike its siblings, because the page creates its own.
  show: (context: NavigatorHolder, hasBack: boolean) =>
    context.navigator.push('ContractsPage', <ContractsPageView hasBack={hasBack} />, {
      subject: 'ContractsPage',
    }),
});

const ContractDetailPageView = lazyPage(
  () => import('./contract_detail_page'),
  (m) => m.ContractDetailPage,
  { title: (_, context) => context.tr('contracts.contract_detail_title') },
);

/**
 * The subject tells one contract from another: id 42 gives "ContractDetailPage/42".
 */
export const ContractDetailPage = Object.assign(ContractDetailPageView, {
  // isRental must be passed even when unknown; comparing it with true turns undefined into false,
  // so the page receives a definite boolean.
  show: (
    context: NavigatorHolder,
    contractId: number,
    contractBLoC: ContractBLoC,
    isRental: boolean | undefined,
  ) =>
    context.navigator.push(
      'ContractDetailPage',
      <ContractDetailPageView
        contractId={contractId}
        contractBLoC={contractBLoC}
        isRental={isRental === true}
      />,
      { subject: `ContractDetailPage/${contractId}` },
    ),
});

/**
 * The title function runs with a context, so the text is looked up when the title is needed and
 * not when the module loads.
 */
const ListContractsPageView = lazyPage(
  () => import('./list_contracts_page'),
  (m) => m.ListContractsPage,
  { title: (_, context) => context.tr('contracts.contracts_title') },
);

/**
 * The opener's bloc arrives as contractBLoC but goes on as callerContractBLoC, since the catalogue
 * creates a ContractBLoC of its own and must keep the two apart.
 */
export const ListContractsPage = Object.assign(ListContractsPageView, {
  // The trailing options object may be left out altogether, which opens the first tab with no old
  // contract. Passing oldContractId turns the visit into the replacement of that contract.
  show: (
    context: NavigatorHolder,
    hasBack: boolean,
    contractBLoC: ContractBLoC,
    { initialIndex = 0, oldContractId }: { initialIndex?: number; oldContractId?: number } = {},
  ) =>
    context.navigator.push(
      'ListContractsPage',
      <ListContractsPageView
        hasBack={hasBack}
        initialIndex={initialIndex}
        oldContractId={oldContractId}
        callerContractBLoC={contractBLoC}
      />,
      { subject: 'ListContractsPage' },
    ),
});

const NewContractPageView = lazyPage(
  () => import('./new_contract_page'),
  (m) => m.NewContractPage,
  { title: (_, context) => context.tr('contracts.newContract') },
);

/**
 * planId is also used for rental plans, which the catalogue opens through this same `show`. Plan
 * 12 gets the subject "NewContractPage/12".
 */
export const NewContractPage = Object.assign(NewContractPageView, {
  // contractBLoC is the catalogue's own list and callerContractBLoC that of the screen before it;
  // both have the same type, so the compiler won't notice if they are swapped.
  show: (
    context: NavigatorHolder,
    planId: number,
    contractBLoC: ContractBLoC,
    listContractsBLoC: ListContractsBLoC,
    {
      oldContractId,
      callerContractBLoC,
    }: { oldContractId?: number; callerContractBLoC?: ContractBLoC } = {},
  ) =>
    context.navigator.push(
      'NewContractPage',
      <NewContractPageView
        planId={planId}
        contractBLoC={contractBLoC}
        listContractsBLoC={listContractsBLoC}
        oldContractId={oldContractId}
        callerContractBLoC={callerContractBLoC}
      />,
      { subject: `NewContractPage/${planId}` },
    ),
});

const RenewContractPageView = lazyPage(
  () => import('./renew_contract_page'),
  (m) => m.RenewContractPage,
  { title: (_, context) => context.tr('contracts.renewContract') },
);

/**
 * Carries no id in its props or subject; the contract to renew has to come from the detail bloc it
 * is given.
 */
export const RenewContractPage = Object.assign(RenewContractPageView, {
  show: (
    context: NavigatorHolder,
    contractDetailBLoC: ContractDetailBLoC,
    contractBLoC: ContractBLoC,
  ) =>
    context.navigator.push(
      'RenewContractPage',
      <RenewContractPageView contractDetailBLoC={contractDetailBLoC} contractBLoC={contractBLoC} />,
      { subject: 'RenewContractPage' },
    ),
});

/**
 * This title comes from the page's props, not from a translation key, so the opener decides the
 * wording. The prop name must stay the same here, in `show` and in the page.
 */
const PayInstallmentPageView = lazyPage(
  () => import('./pay_installment_page'),
  (m) => m.PayInstallmentPage,
  { title: ({ payIstallmentTitlePage }) => payIstallmentTitlePage },
);

/**
 * The subject uses the installment's id, not the contract's, so two installments of one contract
 * get different subjects.
 */
export const PayInstallmentPage = Object.assign(PayInstallmentPageView, {
  show: (
    context: NavigatorHolder,
    payIstallmentTitlePage: string,
    installmentsDetail: InstallmentsDetail,
    installmentsCount: number,
    isExpired: boolean,
    contractDetailBLoC: ContractDetailBLoC,
    contractBLoC: ContractBLoC,
  ) =>
    context.navigator.push(
      'PayInstallmentPage',
      <PayInstallmentPageView
        payIstallmentTitlePage={payIstallmentTitlePage}
        installmentsDetail={installmentsDetail}
        installmentsCount={installmentsCount}
        isExpired={isExpired}
        contractDetailBLoC={contractDetailBLoC}
        contractBLoC={contractBLoC}
      />,
      { subject: `PayInstallmentPage/${installmentsDetail.installmentId}` },
    ),
});
