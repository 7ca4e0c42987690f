import {
  basicRequestFields,
  basicRequestMethods,
  loadMoreFields,
  type LoadMoreBasicRequestBuilder,
} from './base_models';
import { enumClass, indexEnum } from './enums';
import { f, model, type Infer } from './model';

// NONE2 holds index 4, so ON_LEAVE_UP is 5 and WAITING_TO_STARTUP 8, as the server numbers them.
export const ContractStatus = indexEnum('ContractStatus', [
  'NONE',
  'ACTIVE_UP',
  'BLOCKED_UP',
  'CANCELLED_UP',
  'NONE2',
  'ON_LEAVE_UP',
  'WAITING_PAYMENT_UP',
  'FINISHED_UP',
  'WAITING_TO_STARTUP',
]);
export type ContractStatus = (typeof ContractStatus.values)[number];

export const InstallmentStatus = indexEnum('InstallmentStatus', [
  'ALLOW_PAYMENT_UP',
  'PAID_UP',
  'EXPIRED_UP',
]);
export type InstallmentStatus = (typeof InstallmentStatus.values)[number];

/** How a contract's use is counted; travels by name, exact case. */
export const SessionType = enumClass('SessionType', ['training', 'ticketgate', 'checkins']);
export type SessionType = (typeof SessionType.values)[number];

/** One row of the member's contract list. */
export const Contract = model('Contract', {
  id: f.int.required(),
  name: f.string.required(),
  startDate: f.date.required(),
  endDate: f.date.required(),
  totalValue: f.double.required(),
  sessions: f.int,
  status: ContractStatus.field.required(),
  /** An integer here, a boolean in the detail. */
  paymentCompleted: f.int,
  openValue: f.double.required(),
  nextInstallmentDueDate: f.date,
  nextInstallmentValue: f.double,
  allowPayment: f.bool.required(),
  isRental: f.bool,
});
export type Contract = Infer<typeof Contract>;

const ContractEntriesModel = model(
  'ContractEntries',
  {
    contracts: f
      .list(Contract)
      .required()
      .withDefault(() => []),
    ...loadMoreFields(),
  },
  { methods: basicRequestMethods },
);
export type ContractEntries = Infer<typeof ContractEntriesModel>;
/** One page of the member's contracts. */
export const ContractEntries = {
  ...ContractEntriesModel,
  /** The value the generic read makes on failure: an empty page. */
  basicRequest: (updates: (b: LoadMoreBasicRequestBuilder) => void): ContractEntries =>
    ContractEntriesModel.create(updates),
};

/** One payment received for an installment. */
export const Receipt = model('Receipt', {
  id: f.int.required(),
  paymentMethod: f.string.required(),
  paymentMethodId: f.int.required(),
  value: f.double.required(),
  date: f.date.required(),
});
export type Receipt = Infer<typeof Receipt>;

/** One installment of a contract; the amount still to pay is `value` less `paidValue`. */
export const InstallmentsDetail = model('InstallmentsDetail', {
  saleId: f.int.required(),
  installmentId: f.int,
  installmentNumber: f.int,
  dueDate: f.date,
  value: f.double.required(),
  paidValue: f.double.required(),
  bankBilletLink: f.string,
  type: f.string,
  status: InstallmentStatus.field.required(),
  receipts: f
    .list(Receipt)
    .required()
    .withDefault(() => []),
});
export type InstallmentsDetail = Infer<typeof InstallmentsDetail>;

/** The usage counters of a contract. */
export const SessionsDetails = model('SessionsDetails', {
  attendanceType: SessionType.field,
  totalEnrollment: f.int,
  attendances: f.int,
  remaining: f.int,
  attendanceTotal: f.int,
  totalSessions: f.int,
  absences: f.int,
});
export type SessionsDetails = Infer<typeof SessionsDetails>;

/** One contract in full; every field may be absent. */
export const ContractDetail = model(
  'ContractDetail',
  {
    id: f.int,
    name: f.string,
    startDate: f.date,
    endDate: f.date,
    totalValue: f.double,
    status: ContractStatus.field,
    /** A boolean here, an integer in the list row. */
    paymentCompleted: f.bool,
    openValue: f.double,
    hasInstallments: f.bool,
    allowRenewal: f.bool,
    paymentTypeInfo: f.string,
    maxInstallments: f.int,
    sessionsDetails: f.of(SessionsDetails),
    /** Absent (not empty) when the reply has no installments key. */
    installmentsDetails: f.list(InstallmentsDetail),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type ContractDetail = Infer<typeof ContractDetail>;

/** The contract part of a renewal summary; the keys are the older web service's. */
export const ContractRenewalInfo = model('ContractRenewalInfo', {
  id: f.int.required(),
  nome: f.string.required(),
  data_inicio: f.date.required(),
  data_final: f.date.required(),
  valor_contrato: f.double.required(),
  desconto: f.double.required(),
  convenio: f.double.required(),
  valor_total: f.double.required(),
  permite_renovacao: f.bool.required(),
  /** A number of installments, carried as a double. */
  parcelamento_maximo: f.double.required(),
});
export type ContractRenewalInfo = Infer<typeof ContractRenewalInfo>;

/** The payment part of a renewal summary. */
export const PaymentRenewalInfo = model('PaymentRenewalInfo', {
  venda_id: f.int,
  parcela_id: f.int,
  data_vencimento: f.date,
  valor: f.double,
  aceita_pagamento: f.bool,
});
export type PaymentRenewalInfo = Infer<typeof PaymentRenewalInfo>;

/**
 * The renewal summary of a contract: the flat reply of the older web service (not its envelope).
 * "resultado" takes a JSON boolean only here.
 */
export const RenewalInfo = model(
  'RenewalInfo',
  {
    empresaPermitePagamento: f.bool,
    contrato: f.of(ContractRenewalInfo),
    pagamento: f.of(PaymentRenewalInfo),
    resultado: f.bool,
    mensagem: f.string,
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type RenewalInfo = Infer<typeof RenewalInfo>;

/** One plan for sale. */
export const Plan = model('Plan', {
  id: f.int,
  name: f.string,
  price: f.double,
  membershipFee: f.double,
  namePrice: f.string,
  onlineSale: f.bool,
  automaticRenovation: f.bool,
  /** A display text here, a `Period` in the purchase detail. */
  period: f.string,
});
export type Plan = Infer<typeof Plan>;

/** One equipment-rental plan. */
export const RentalPlans = model('RentalPlans', {
  id: f.int,
  name: f.string,
  price: f.double,
  period: f.string,
  total: f.int,
  leased: f.int,
  available: f.int,
});
export type RentalPlans = Infer<typeof RentalPlans>;

const ContractPlansModel = model(
  'ContractPlans',
  {
    /** Absent (not empty) when the reply has no "plans". */
    plans: f.list(Plan),
    ...loadMoreFields(),
  },
  { methods: basicRequestMethods },
);
export type ContractPlans = Infer<typeof ContractPlansModel>;
/** The catalogue of plans for sale. */
export const ContractPlans = {
  ...ContractPlansModel,
  basicRequest: (updates: (b: LoadMoreBasicRequestBuilder) => void): ContractPlans =>
    ContractPlansModel.create(updates),
};

const RentalContractsModel = model(
  'RentalContracts',
  {
    plans: f.list(RentalPlans),
    ...loadMoreFields(),
  },
  { methods: basicRequestMethods },
);
export type RentalContracts = Infer<typeof RentalContractsModel>;
/** The catalogue of equipment-rental plans. */
export const RentalContracts = {
  ...RentalContractsModel,
  basicRequest: (updates: (b: LoadMoreBasicRequestBuilder) => void): RentalContracts =>
    RentalContractsModel.create(updates),
};

/** The period of a plan in its purchase detail. */
export const Period = model('Period', {
  id: f.int.required(),
  name: f.string.required(),
});
export type Period = Infer<typeof Period>;

/** One fixed first due date a buyer may choose; the date is a display text, sent back unchanged. */
export const ExpirationDates = model('ExpirationDates', {
  fixedDueDate: f.string.required(),
  proportionalPrice: f.double,
  proportionalDays: f.int,
});
export type ExpirationDates = Infer<typeof ExpirationDates>;

/** The purchase detail of one plan or rental plan. */
export const NewContractDetail = model(
  'NewContractDetail',
  {
    id: f.int,
    companyId: f.int,
    name: f.string,
    type: f.string,
    /** A due-day setting, an integer (not a date). */
    dueDate: f.int,
    weeklySessions: f.int,
    period: f.of(Period),
    /** An integer, not a boolean. */
    autoRenew: f.int,
    enrollmentPrice: f.double,
    price: f.double,
    reschedulementsAllowed: f.int,
    daysOff: f.int,
    daysOffAllowed: f.int,
    /** An integer; only its presence matters to the purchase screen. */
    allowInstallments: f.int,
    maximumInstallments: f.int,
    /** Absent (not empty) when the plan offers no fixed due dates. */
    expirationDates: f.list(ExpirationDates),
    ...basicRequestFields(),
  },
  { methods: basicRequestMethods },
);
export type NewContractDetail = Infer<typeof NewContractDetail>;
