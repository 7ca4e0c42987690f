/**
 * Demo data of the member's contracts, the plan and rental catalogues, renewal summaries and
 * stored cards. Everything is seeded relative to today, so installments are paid, open and late
 * whenever the sandbox runs.
 */
import { DEMO } from '../fixtures';
import { atWall, dayAt, localIso, parseLocal, wallOf } from '../zone';

/** Ids the tests and the demo walks refer to. */
export const CONTRACT_FIXTURES = {
  /** Company A's first page, in the server's order: finished, active, cancelled, active rental. */
  finished: 301,
  active: 302,
  cancelled: 303,
  rental: 304,
  /** An active contract that arrives on page 2. */
  activeOnPage2: 322,
  /** Company A has this many contracts: page 1 holds 20, page 2 the rest, page 3 none. */
  countA: 23,
  /** A detail whose reply lacks its "contract" member. */
  brokenDetail: 399,
  /** Installments of the active contract. */
  paidWithTwoReceipts: 9002,
  overdueNoBillet: 9004,
  overdueWithBillet: 9005,
  openPartlyPaid: 9006,
  /** The sale of the active contract's installments. */
  activeSaleId: 7302,
  plans: {
    automatic: 11,
    withDueDates: 12,
    withInstallments: 13,
    semester: 14,
    wholePrice: 15,
  },
  rentalPlans: { soldOut: 21, available: 22 },
  /** The first sale id that a generated sale gets. */
  firstSaleId: 987,
  /** Cards of the demo wallet. */
  cards: { visa: '1', master: '2' },
} as const;

export interface DemoReceipt {
  id: number;
  paymentMethod: string;
  paymentMethodId: number;
  value: number;
  date: string;
}

export interface DemoInstallment {
  saleId: number;
  installmentId: number;
  installmentNumber: number;
  dueDate: string;
  value: number;
  paidValue: number;
  bankBilletLink?: string;
  type: string;
  status: 0 | 1 | 2;
  receipts: DemoReceipt[];
}

export interface DemoContract {
  id: number;
  companyId: number;
  name: string;
  startDate: string;
  endDate: string;
  totalValue: number;
  sessions?: number;
  status: number;
  paymentCompleted: boolean;
  openValue: number;
  allowPayment: boolean;
  isRental?: boolean;
  allowRenewal: boolean;
  paymentTypeInfo: string;
  maxInstallments: number;
  sessionsDetails?: Record<string, unknown>;
  /** Absent: the detail carries no installments key. */
  installments?: DemoInstallment[];
}

export interface DemoCard {
  id: string;
  bandeira: string;
  final: string;
  ativo: string;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
export { localIso } from '../zone';

/** Local midnight of the day `months` months and `days` days from `base`. */
export function dayFrom(base: Date, months: number, days = 0): Date {
  const w = wallOf(base);
  return atWall(w.year, w.month + months, w.day + days);
}

const STATUS = {
  ACTIVE_UP: 1,
  BLOCKED_UP: 2,
  CANCELLED_UP: 3,
  ON_LEAVE_UP: 5,
  WAITING_PAYMENT_UP: 6,
  FINISHED_UP: 7,
  WAITING_TO_STARTUP: 8,
} as const;

function receipt(id: number, value: number, date: Date, method = 'Cartão de crédito'): DemoReceipt {
  return { id, paymentMethod: method, paymentMethodId: 4, value, date: localIso(date) };
}

/** The active contract's twelve monthly installments: three paid, two late, the rest open. */
function activeInstallments(start: Date): DemoInstallment[] {
  const F = CONTRACT_FIXTURES;
  return Array.from({ length: 12 }, (_, i) => {
    const number = i + 1;
    const due = dayFrom(start, i);
    const base: DemoInstallment = {
      saleId: F.activeSaleId,
      installmentId: 9000 + number,
      installmentNumber: number,
      dueDate: localIso(due),
      value: 150,
      paidValue: 0,
      type: 'Mensalidade',
      status: 0,
      receipts: [],
    };
    if (number <= 3) {
      base.status = 1;
      base.paidValue = 150;
      base.receipts =
        number === 2
          ? [receipt(8021, 100, dayFrom(due, 0, -2)), receipt(8022, 50, dayFrom(due, 0, 1), 'Pix')]
          : [receipt(8000 + number * 10, 150, dayFrom(due, 0, -1))];
    } else if (number === 4) {
      base.status = 2;
    } else if (number === 5) {
      base.status = 2;
      base.bankBilletLink = 'https://boletos.korvane.example/302/5.pdf';
    } else if (number === 6) {
      base.paidValue = 50;
    }
    return base;
  });
}

function contract(
  id: number,
  companyId: number,
  name: string,
  status: number,
  start: Date,
  months: number,
  extra: Partial<DemoContract> = {},
): DemoContract {
  return {
    id,
    companyId,
    name,
    startDate: localIso(start),
    endDate: localIso(dayFrom(start, months, -1)),
    totalValue: 150 * months,
    status,
    paymentCompleted: status !== STATUS.ACTIVE_UP,
    openValue: 0,
    allowPayment: true,
    allowRenewal: false,
    paymentTypeInfo: 'Cartão de crédito recorrente',
    maxInstallments: months,
    ...extra,
  };
}

/** Company A's contracts in the server's order (the active ones are not first), and B's. */
export function seedContracts(now: Date): DemoContract[] {
  const F = CONTRACT_FIXTURES;
  const A = DEMO.companyA;
  // The active contract started so that installments 1 to 5 fall due before today.
  const activeStart = dayFrom(now, -4, -10);
  const active = contract(
    F.active,
    A,
    'Plano Anual Musculação',
    STATUS.ACTIVE_UP,
    activeStart,
    12,
    {
      sessions: 96,
      allowRenewal: true,
      sessionsDetails: {
        attendanceType: 'training',
        totalEnrollment: 96,
        attendances: 31,
        remaining: 65,
        totalSessions: 96,
      },
      installments: activeInstallments(activeStart),
    },
  );
  active.openValue = 150 * 9 - 50;
  active.paymentCompleted = false;
  const finishedStart = dayFrom(now, -14);
  const list: DemoContract[] = [
    contract(F.finished, A, 'Plano Mensal Funcional', STATUS.FINISHED_UP, finishedStart, 1, {
      allowRenewal: true,
      sessionsDetails: { attendanceType: 'checkins', attendances: 9, absences: 3 },
      installments: [
        {
          saleId: 7301,
          installmentId: 9101,
          installmentNumber: 1,
          dueDate: localIso(finishedStart),
          value: 150,
          paidValue: 150,
          type: 'Mensalidade',
          status: 1,
          receipts: [receipt(8101, 150, finishedStart)],
        },
      ],
    }),
    active,
    contract(F.cancelled, A, 'Plano Trimestral Pilates', STATUS.CANCELLED_UP, dayFrom(now, -9), 3, {
      allowPayment: false,
      sessionsDetails: { attendanceType: 'ticketgate', attendanceTotal: 14 },
    }),
    contract(F.rental, A, 'Aluguel de Armário', STATUS.ACTIVE_UP, dayFrom(now, -1), 6, {
      isRental: true,
      totalValue: 180,
      openValue: 150,
      installments: [],
    }),
  ];
  const fillerStatuses = [
    STATUS.FINISHED_UP,
    STATUS.CANCELLED_UP,
    STATUS.BLOCKED_UP,
    STATUS.ON_LEAVE_UP,
    STATUS.WAITING_PAYMENT_UP,
    STATUS.WAITING_TO_STARTUP,
  ];
  for (let i = 0; list.length < F.countA; i++) {
    const id = 305 + i;
    const status = id === F.activeOnPage2 ? STATUS.ACTIVE_UP : fillerStatuses[i % 6];
    list.push(
      contract(id, A, `Plano Antigo ${i + 1}`, status, dayFrom(now, -40 + i), 1, {
        allowPayment: status === STATUS.WAITING_PAYMENT_UP,
        openValue: status === STATUS.WAITING_PAYMENT_UP ? 150 : 0,
        installments: [],
      }),
    );
  }
  list.push(
    // Company B hides contract values: its open installment still shows when it falls due.
    contract(401, DEMO.companyB, 'Plano Mensal Jardins', STATUS.ACTIVE_UP, dayFrom(now, -1), 1, {
      openValue: 150,
      paymentCompleted: false,
      installments: [
        {
          saleId: 7401,
          installmentId: 9401,
          installmentNumber: 1,
          dueDate: localIso(dayFrom(now, 0, 9)),
          value: 150,
          paidValue: 0,
          type: 'Mensalidade',
          status: 0,
          receipts: [],
        },
      ],
    }),
    contract(402, DEMO.companyB, 'Plano Anual Jardins', STATUS.FINISHED_UP, dayFrom(now, -13), 12),
  );
  return list;
}

/** A contract row of the list, as the platform writes it. */
export function contractRow(c: DemoContract): Record<string, unknown> {
  const next = c.installments?.find((i) => i.status !== 1);
  return {
    id: c.id,
    name: c.name,
    startDate: c.startDate,
    endDate: c.endDate,
    totalValue: c.totalValue,
    ...(c.sessions !== undefined ? { sessions: c.sessions } : {}),
    status: c.status,
    paymentCompleted: c.paymentCompleted ? 1 : 0,
    openValue: c.openValue,
    ...(next ? { nextInstallmentDueDate: next.dueDate, nextInstallmentValue: next.value } : {}),
    allowPayment: c.allowPayment,
    ...(c.isRental ? { isRental: true } : {}),
  };
}

/** A contract's detail, as the platform writes it. */
export function contractDetail(c: DemoContract): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    startDate: c.startDate,
    endDate: c.endDate,
    totalValue: c.totalValue,
    status: c.status,
    paymentCompleted: c.paymentCompleted,
    openValue: c.openValue,
    hasInstallments: (c.installments?.length ?? 0) > 1,
    allowRenewal: c.allowRenewal,
    paymentTypeInfo: c.paymentTypeInfo,
    maxInstallments: c.maxInstallments,
    ...(c.sessionsDetails && !c.isRental ? { sessionsDetails: c.sessionsDetails } : {}),
    ...(c.installments ? { installmentsDetails: c.installments } : {}),
  };
}

/** The plans on sale: automatic renewal true, false and absent. */
export const PLANS = [
  {
    id: 11,
    name: 'Plano Mensal',
    price: 120,
    membershipFee: 0,
    namePrice: 'Mensal',
    onlineSale: true,
    automaticRenovation: true,
    period: 'Mensal',
  },
  {
    id: 12,
    name: 'Plano Trimestral',
    price: 100,
    membershipFee: 30,
    namePrice: 'Trimestral',
    onlineSale: true,
    automaticRenovation: false,
    period: 'Trimestral',
  },
  {
    id: 13,
    name: 'Plano Anual',
    price: 1200,
    membershipFee: 0,
    namePrice: 'Anual',
    onlineSale: true,
    period: 'Anual',
  },
  {
    id: 14,
    name: 'Plano Semestral',
    price: 600.5,
    onlineSale: true,
    automaticRenovation: false,
    period: 'Semestral',
  },
  { id: 15, name: 'Plano Livre', price: 99, onlineSale: true, automaticRenovation: true },
];

export const RENTAL_PLANS = [
  { id: 21, name: 'Armário', price: 30, period: 'Mensal', total: 10, leased: 10, available: 0 },
  { id: 22, name: 'Bicicleta', price: 80, period: 'Mensal', total: 5, leased: 2, available: 3 },
];

/** A day as the plans' fixed due dates write it ("20/03/2026"). */
const dueText = (year: number, month: number, day: number) => {
  const d = new Date(Date.UTC(year, month, day));
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCFullYear(), 4)}`;
};

/** The two fixed due dates of the plan that has them: the 10th and the 20th of next month. */
export function fixedDueDates(now: Date): [string, string] {
  const w = wallOf(now);
  return [10, 20].map((day) => dueText(w.year, w.month + 1, day)) as [string, string];
}

/** The purchase detail of each plan and rental plan; due dates come after `now`. */
export function planDetail(id: number, now: Date): Record<string, unknown> | undefined {
  const plan = PLANS.find((p) => p.id === id);
  const rental = RENTAL_PLANS.find((p) => p.id === id);
  if (!plan && !rental) return undefined;
  const name = (plan ?? rental)!.name;
  const price = (plan ?? rental)!.price;
  const period = { id: id === 13 ? 12 : 1, name: plan?.period ?? rental!.period };
  const detail: Record<string, unknown> = {
    id,
    companyId: DEMO.companyA,
    name,
    type: rental ? 'rental' : 'plan',
    dueDate: 10,
    weeklySessions: 3,
    period,
    autoRenew: plan?.automaticRenovation ? 1 : 0,
    enrollmentPrice: id === 12 ? 30 : 0,
    price,
    reschedulementsAllowed: 2,
    daysOff: 0,
    daysOffAllowed: 7,
    maximumInstallments: 1,
  };
  if (id === 12) {
    const [first, second] = fixedDueDates(now);
    detail.expirationDates = [
      { fixedDueDate: first, proportionalPrice: 50, proportionalDays: 10 },
      { fixedDueDate: second, proportionalPrice: 80, proportionalDays: 20 },
    ];
  }
  if (id === 13) {
    detail.allowInstallments = 1;
    detail.maximumInstallments = 6;
  }
  return detail;
}

/** The renewal summary of a contract, or the service's refusal. */
export function renewalSummary(c: DemoContract | undefined): Record<string, unknown> {
  if (!c || !c.allowRenewal) {
    return { resultado: false, mensagem: 'Este contrato não pode ser renovado pelo aplicativo.' };
  }
  const months = c.id === CONTRACT_FIXTURES.finished ? 1 : 12;
  const start = dayAt(parseLocal(c.endDate), 1);
  const total = 150 * months;
  return {
    empresaPermitePagamento: true,
    contrato: {
      id: c.id,
      nome: c.name,
      data_inicio: localIso(start),
      data_final: localIso(dayFrom(start, months, -1)),
      valor_contrato: total,
      desconto: 0,
      convenio: 0,
      valor_total: total,
      permite_renovacao: true,
      parcelamento_maximo: months,
    },
    pagamento: {
      venda_id: 7000 + c.id,
      parcela_id: 9900 + c.id,
      data_vencimento: localIso(start),
      valor: total,
      aceita_pagamento: true,
    },
    resultado: true,
    mensagem: 'OK',
  };
}

/** The demo wallets: two cards by default; the control route picks one or none. */
export function seedCards(wallet: 'two' | 'one' | 'none' = 'two'): DemoCard[] {
  const two: DemoCard[] = [
    { id: CONTRACT_FIXTURES.cards.visa, bandeira: 'visa', final: '1111', ativo: '1' },
    { id: CONTRACT_FIXTURES.cards.master, bandeira: 'mastercard', final: '4444', ativo: '1' },
  ];
  return wallet === 'two' ? two : wallet === 'one' ? two.slice(0, 1) : [];
}

/** The brand of a card number, by its first digit. */
export function brandOf(number: string): string {
  return { '3': 'amex', '4': 'visa', '5': 'mastercard', '6': 'elo' }[number.charAt(0)] ?? 'outro';
}
