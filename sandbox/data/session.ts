import { DEMO } from '../fixtures';
import { clubBalance } from './melvo';
import { dayAt, localDay } from '../zone';

/** The fixture accounts of the session calls. Every password is "123456". */
export const SESSION_FIXTURES = {
  password: '123456',
  /** Member of two companies (DEMO.companyA and DEMO.companyB). */
  demo: 'aluno@korvane.com.br',
  /** Member of DEMO.companyA only. */
  single: 'ana@korvane.com.br',
  singleCustomerId: 5002,
  /** Signs in, but the member reply has no `id`: the account is not a member's. */
  notMember: 'professor@korvane.com.br',
  /** Refused with "E0163" and the blocked units in `extra.loginStatus`. */
  blocked: 'bloqueado@korvane.com.br',
  /** Refused with "E0004"; so is any text that is not an e-mail address. */
  invalidEmail: 'emailinvalido@korvane.com.br',
  /**
   * Per-company tokens of the older web service. A's holds a plus sign, an ampersand, a slash and
   * equals signs, which a query must carry encoded; the demo member's company B has none.
   */
  tokenLegacyA: 'lgA+5001&k9/Q==',
  tokenLegacySingle: 'lgA-5002-7d1e2',
} as const;

export interface Membership {
  companyId: number;
  customerId: number;
  /** Absent: the company has no token of the older web service (it takes the session's). */
  tokenLegacy?: string;
  customerStatus: string;
  customerStatusId: number;
  melvoCoins: number;
  parq: boolean;
  /** The member reply leaves out the training under way (a test control). */
  hideCurrentTraining?: boolean;
  extra: Record<string, unknown>;
}

export interface Account {
  email: string;
  password: string;
  name: string;
  memberships: Membership[];
  /** Refused at sign-in with this code (after the password check). */
  refusal?: { code: string; extra?: unknown };
  /** The member reply leaves out `id`. */
  notMember?: boolean;
  photoVersion: number;
  loadUnit: string;
  /** Saved calendar filter, by company id. */
  filters: Map<number, number>;
}

export interface Session {
  email: string;
  companyId: number;
}

export interface Unit {
  id: number;
  name: string;
  nameFantasy: string;
  profile: Record<string, unknown>;
  network: number[];
}

export const UNITS: Unit[] = [
  {
    id: DEMO.companyA,
    name: 'Korvane Centro',
    nameFantasy: 'Korvane Centro',
    network: [DEMO.companyA, DEMO.companyB],
    profile: {
      socialName: 'Korvane Academias Ltda',
      fantasyName: 'Korvane Centro',
      email: 'centro@korvane.com.br',
      phone: '(11) 3000-1010',
      address: {
        address: 'Rua das Flores',
        number: '101',
        complement: 'Sala 2',
        district: 'Centro',
        city: 'São Paulo',
        state: 'SP',
        postalCode: '01010-000',
      },
    },
  },
  {
    id: DEMO.companyB,
    name: 'Korvane Jardins',
    nameFantasy: 'Korvane Jardins',
    network: [DEMO.companyA, DEMO.companyB],
    profile: {
      socialName: 'Korvane Academias Ltda',
      fantasyName: 'Korvane Jardins',
      email: 'jardins@korvane.com.br',
      phone: '(11) 3000-2020',
    },
  },
];

export const unitOf = (id: number) => UNITS.find((u) => u.id === id);

export const membership = (
  companyId: number,
  customerId: number,
  tokenLegacy: string | undefined,
  extra: Record<string, unknown> = {},
): Membership => ({
  companyId,
  customerId,
  ...(tokenLegacy === undefined ? {} : { tokenLegacy }),
  customerStatus: 'active',
  customerStatusId: 1,
  // The club's own balance of the company, which the menu's chip and the profile show.
  melvoCoins: clubBalance(companyId),
  parq: true,
  extra,
});

/** The day `days` from `now`, at midnight, as the platform's local date text. */
function dayText(now: Date, days: number): string {
  return `${localDay(dayAt(now, days))}T00:00:00`;
}

export function seedAccounts(now: Date): Account[] {
  const F = SESSION_FIXTURES;
  const account = (email: string, name: string, memberships: Membership[]): Account => ({
    email,
    password: F.password,
    name,
    memberships,
    photoVersion: 0,
    loadUnit: 'kg',
    filters: new Map(),
  });
  const demoA = membership(DEMO.companyA, DEMO.customerA, F.tokenLegacyA, {
    canChangeProfilePicture: true,
    dueDate: dayText(now, 40),
    sessions: '8',
    replacements: '2',
    hasNotifications: true,
    userCode: 1234,
    rental: 1,
    settings: { permiteComprarNovoPlanoPeloApp: true },
    instagram: 'https://www.instagram.com/korvane.centro',
    whatsapp: 'https://wa.me/5511930001010',
    unansweredAnamnesis: 90,
    nextTraining: {
      workoutSheetId: 31,
      sequence: 2,
      muscleGroups: 'Peito, Tríceps',
      workoutSheet: 'Hipertrofia A',
    },
  });
  // The PAR-Q of company A waits for the member's answers.
  demoA.parq = false;
  const demoB = membership(DEMO.companyB, DEMO.customerB, undefined, {
    canChangeProfilePicture: false,
    settings: { permiteComprarNovoPlanoPeloApp: false },
    hideContractValue: true,
  });
  return [
    account(F.demo, 'Aluno Demo', [demoA, demoB]),
    account(F.single, 'Ana Souza', [
      membership(DEMO.companyA, F.singleCustomerId, F.tokenLegacySingle, {
        canChangeProfilePicture: true,
        unansweredAnamnesis: 91,
      }),
    ]),
    {
      ...account(F.notMember, 'Professor Demo', [membership(DEMO.companyA, 5003, 'lgA-5003')]),
      notMember: true,
    },
    {
      ...account(F.blocked, 'Aluno Bloqueado', [membership(DEMO.companyA, 5004, 'lgA-5004')]),
      refusal: {
        code: 'E0163',
        extra: { loginStatus: [{ companyName: 'Korvane Centro', userStatus: 'blocked' }] },
      },
    },
    {
      ...account(F.invalidEmail, 'E-mail Inválido', [membership(DEMO.companyA, 5005, 'lgA-5005')]),
      refusal: { code: 'E0004' },
    },
  ];
}
