import { DEMO } from '../fixtures';

/** Figures of the club's demo data that the tests rely on. */
export const MELVO_FIXTURES = {
  /**
   * Company A's balance, on the club's own call and on the member record (the drawer's chip and
   * the profile): the sum of company A's history.
   */
  balanceA: 120,
  balanceB: 0,
  /** The greatest cost of company A's catalogue, the filter slider's maximum. */
  maxCostA: 1500,
  /** Notable rows of company A's history, the first ones of the reply. */
  historyHead: 5,
  /** Company A's history length: the notable rows and months of check-ins and exchanges. */
  historyLengthA: 45,
} as const;

export type DemoReward = Record<string, unknown>;
export type DemoHistory = Record<string, unknown>;

/** The balance of the demo member in a company's club. */
export const clubBalance = (companyId: number) =>
  companyId === DEMO.companyA ? MELVO_FIXTURES.balanceA : MELVO_FIXTURES.balanceB;

/**
 * Company A's catalogue, in the reply's order: every kind, a lower-case kind, one of no kind.
 * `incomplete` gives the entries a unit's data may lack for the screens' edge cases: the
 * 70-point service without its name, and a product without a cost.
 */
export function seedRewards(companyId: number, { incomplete = false } = {}): DemoReward[] {
  if (companyId !== DEMO.companyA) return [];
  return [
    { tipo: 'Plano', desconto: 10, moedas: 1500, premio: 'plano TRIMESTRAL' },
    { tipo: 'Produto', desconto: 12.5, moedas: 100, premio: 'CAMISETA oficial' },
    { tipo: 'Serviço', desconto: 0, moedas: 150, premio: 'avaliação física' },
    { tipo: 'Produto', desconto: 12.4, moedas: 120, premio: 'Garrafa térmica' },
    { tipo: 'produto', desconto: 5, moedas: 50, premio: 'toalha de treino' },
    { tipo: 'Produto', desconto: 8, moedas: 80, premio: 'Zebra' },
    { tipo: 'Produto', desconto: 3, moedas: 60, premio: 'abacate' },
    // Without its name the card shows the discount and the cost only.
    {
      tipo: 'Serviço',
      desconto: 0,
      moedas: 70,
      ...(incomplete ? {} : { premio: 'aula experimental' }),
    },
    // None of the three kinds: only in the first two tabs.
    { tipo: 'Brinde', desconto: 0, moedas: 30, premio: 'chaveiro' },
    // No cost: listed last by cost, never available.
    ...(incomplete ? [{ tipo: 'Produto', desconto: 0, premio: 'squeeze' }] : []),
  ];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The rewards company A's members took in the months of its history, in the reply's order. */
const exchanged = [
  { premio: 'Toalha de treino', moedas: 50 },
  { premio: 'Abacate', moedas: 60 },
  { premio: 'Zebra', moedas: 80 },
  { premio: 'Chaveiro', moedas: 30 },
];

/**
 * Company A's history: the notable rows first (dates out of order), then months of check-ins and
 * exchanges; every exchange moves its reward's cost, and the whole sums to the balance.
 * `incomplete` leaves the bonus without its points.
 */
export function seedHistory(companyId: number, { incomplete = false } = {}): DemoHistory[] {
  if (companyId !== DEMO.companyA) return [];
  const head: DemoHistory[] = [
    { tipo: 1, regra: 'Check-in', moedas: 10, data: '2024-02-01T08:00:00' },
    {
      tipo: 2,
      regra: 'Troca',
      moedas: 100,
      data: '2024-01-15T10:00:00',
      premio: 'Camiseta oficial',
    },
    // A manual debit: no rule.
    { tipo: 3, moedas: 5, data: '2024-03-10T09:00:00' },
    // An exchange given back: its points return.
    {
      tipo: 1,
      regra: 'Troca',
      moedas: 50,
      data: '2023-12-20T18:00:00',
      premio: 'Toalha de treino',
    },
    // Without its points the badge and the amount show no number.
    { tipo: 1, regra: 'Bônus', ...(incomplete ? {} : { moedas: 25 }), data: '2023-12-01T12:00:00' },
  ];
  const months: DemoHistory[] = [];
  for (let i = 0; i < MELVO_FIXTURES.historyLengthA - head.length; i++) {
    const month = 11 - (Math.floor(i / 4) % 12);
    const day = 2 + ((i * 7) % 26);
    const reward = i % 10 === 9 ? exchanged[Math.floor(i / 10)] : undefined;
    months.push({
      tipo: reward ? 2 : 1,
      regra: reward ? 'Troca' : 'Check-in',
      moedas: reward ? reward.moedas : 10,
      data: `2023-${pad(month)}-${pad(day)}T07:30:00`,
      ...(reward ? { premio: reward.premio } : {}),
    });
  }
  return [...head, ...months];
}
