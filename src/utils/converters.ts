import type { ContractStatus } from '../model/contract_models';
import type { CustomerStatus } from '../model/user_models';
import type {
  ActivityTypeEnumStr,
  GroupTypeEnum,
  LoadEnum,
  LoadTypeStr,
  RepEnum,
  SpeedEnum,
  WorkoutStatusEnum,
} from '../model/workout_sheet_models';
import { GlobalContextProvider, type AppContext } from '../provider/global_context_provider';
import { pluralDynamic, trDynamic } from './translation_keys';

// Labels translate through the given context, else the root's; before the root's first render
// there is no translator and a label shows its key, as a missing translation does.
function translate(key: string, context?: AppContext): string {
  const ctx = context ?? GlobalContextProvider.instance.context;
  return ctx ? trDynamic(ctx, key) : key;
}

function translatePlural(key: string, count: number, context?: AppContext): string {
  const ctx = context ?? GlobalContextProvider.instance.context;
  return ctx ? pluralDynamic(ctx, key, count) : key;
}

/** The table's own entry for `key`; never an inherited property such as "constructor". */
function own<V>(
  table: Readonly<Partial<Record<string | number, V>>>,
  key: string | number | undefined,
) {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

const REP_KEYS: Partial<Record<RepEnum, string>> = {
  REP: 'repType.reps',
  MIN: 'repType.min',
  SEG: 'repType.seg',
};

/** The repetition unit in the plural form for `count`; "" for an absent unit. */
export function repTypeToString(
  type: RepEnum | undefined,
  count: number,
  context?: AppContext,
): string {
  const key = own(REP_KEYS, type);
  return key === undefined ? '' : translatePlural(key, count, context);
}

const EFFORT_COLORS: Readonly<Record<number, string>> = {
  1: '#1FB179',
  2: '#36A770',
  3: '#4E9E67',
  4: '#65945D',
  5: '#7D8A54',
  6: '#96814B',
  7: '#AD7842',
  8: '#C46E39',
  9: '#DC652F',
};
const EFFORT_DEFAULT_COLOR = '#666EE8';

/** Green to orange-red over 1 to 9, the same in every edition; 0, 10 and the rest share one colour. */
export function effortToColor(effort: number | undefined): string {
  return own(EFFORT_COLORS, effort) ?? EFFORT_DEFAULT_COLOR;
}

const EFFORT_KEYS = [
  'effort.none',
  'effort.minimum',
  'effort.extremely_weak',
  'effort.very_weak',
  'effort.weak',
  'effort.light',
  'effort.moderate',
  'effort.heavy',
  'effort.very_heavy',
  'effort.extremely_heavy',
  'effort.maximum',
] as const;

export function effortToString(effort: number | undefined, context?: AppContext): string {
  const key =
    effort !== undefined && Number.isInteger(effort) && effort >= 0 && effort <= 10
      ? EFFORT_KEYS[effort]
      : 'global.unknown';
  return translate(key, context);
}

export function loadTypeToString(loadType: LoadTypeStr | undefined, context?: AppContext): string {
  switch (loadType) {
    case 'kg':
      return translate('loadType.kg', context);
    case 'min':
      return translate('loadType.min', context);
    case 'lb':
      return translate('loadType.lb', context);
    case 'weights':
      return translate('loadType.weight', context);
    case 'percent':
      return '%';
    default:
      return translate('global.unknown', context);
  }
}

const LOAD_TYPES: Readonly<Record<LoadEnum, LoadTypeStr>> = {
  KG: 'kg',
  MIN: 'min',
  LB: 'lb',
  WEIGHT: 'weights',
  PERCENT: 'percent',
};

/** The sheets' load unit for the exercise histories' one; absent for an absent value. */
export function loadEnumToLoadTypeStr(load: LoadEnum | undefined): LoadTypeStr | undefined {
  return own(LOAD_TYPES, load);
}

const SPEED_KEYS: Readonly<Record<SpeedEnum, string>> = {
  LENTO: 'speed.slow',
  MODERADO: 'speed.moderated',
  RAPIDO: 'speed.fast',
  VARIADA: 'speed.variable',
};

export function speedToString(speed: SpeedEnum | undefined, context?: AppContext): string {
  return translate(own(SPEED_KEYS, speed) ?? 'global.unknown', context);
}

const ACTIVITY_TYPE_KEYS: Partial<Record<ActivityTypeEnumStr, string>> = {
  descriptive: 'activityType.descriptive',
  biset: 'activityType.biset',
  triset: 'activityType.triset',
  dropset: 'activityType.dropset',
  circuit: 'activityType.circuit',
};

/** The translated kind; normal and custom show their names untranslated, an absent kind nothing. */
export function activityTypeToString(
  type: ActivityTypeEnumStr | undefined,
  context?: AppContext,
): string {
  if (type === undefined) return '';
  const key = own(ACTIVITY_TYPE_KEYS, type);
  if (key !== undefined) return translate(key, context);
  // The text after the first "." (a qualified name's own part); a plain name is kept whole.
  return type.slice(type.indexOf('.') + 1);
}

const GROUP_NAMES: Partial<Record<GroupTypeEnum, string>> = {
  DEFAULT: 'default',
  BICEPS: 'biceps',
  ABDOMEN: 'abdomen',
  PERNAS: 'pernas',
  PEITORAL: 'peitoral',
  COSTAS: 'costas',
  OMBRO: 'ombro',
  TRICEPS: 'triceps',
  TRAPEZIO: 'trapezio',
  ANTEBRACO: 'antebraco',
  PANTURRILHA: 'panturrilha',
  GLUTEO: 'gluteo',
  AEROBICO: 'aerobico',
};

/** The muscle group's picture; the note (ANOTACAO) and an absent group get the default one. */
export function groupTypeToImagePath(group: GroupTypeEnum | undefined): string {
  const name = own(GROUP_NAMES, group) ?? 'default';
  return `assets/img/group_type/${name}.png`;
}

export function groupTypeToString(group: GroupTypeEnum | undefined, context?: AppContext): string {
  const name = own(GROUP_NAMES, group);
  return translate(name ? `groupType.${name}` : 'global.others', context);
}

type ContractColorName =
  | 'cancelledUp'
  | 'activeUp'
  | 'finishedUp'
  | 'waitingPaymentUp'
  | 'waitingToStartup'
  | 'blockedUp'
  | 'onLeaveUp';

const CONTRACT_STATUS: Partial<Record<ContractStatus, { key: string; color: ContractColorName }>> =
  {
    CANCELLED_UP: { key: 'contracts.cancelled', color: 'cancelledUp' },
    ACTIVE_UP: { key: 'contracts.active', color: 'activeUp' },
    FINISHED_UP: { key: 'contracts.finished', color: 'finishedUp' },
    WAITING_PAYMENT_UP: { key: 'contracts.waitingPayment', color: 'waitingPaymentUp' },
    WAITING_TO_STARTUP: { key: 'contracts.waitingToStart', color: 'waitingToStartup' },
    BLOCKED_UP: { key: 'contracts.blocked', color: 'blockedUp' },
    ON_LEAVE_UP: { key: 'contracts.onLeave', color: 'onLeaveUp' },
  };

/** The name of the status's colour in an edition set; NONE and NONE2 get `defaultPaymentColor`. */
export function contractStatusColorName(
  status: ContractStatus | undefined,
): ContractColorName | 'defaultPaymentColor' {
  return own(CONTRACT_STATUS, status)?.color ?? 'defaultPaymentColor';
}

export function contractStatusToString(
  status: ContractStatus | undefined,
  context?: AppContext,
): string {
  const entry = own(CONTRACT_STATUS, status);
  return translate(entry ? entry.key : 'global.unknown', context);
}

const CUSTOMER_STATUS_KEYS: Readonly<Record<CustomerStatus, string>> = {
  active: 'status.active',
  blocked: 'status.blocked',
  cancelled: 'status.cancelled',
  restricted: 'status.restriction',
  noContract: 'status.noContract',
  prospect: 'status.prospect',
  deleted: 'status.deleted',
  pass: 'status.pass',
  onLeave: 'status.onLeave',
};

/** The member's status in a company; no text for an absent status. */
export function customerStatusToString(
  status: CustomerStatus | undefined,
  context?: AppContext,
): string | undefined {
  const key = own(CUSTOMER_STATUS_KEYS, status);
  return key === undefined ? undefined : translate(key, context);
}

const WORKOUT_STATUS_KEYS: Readonly<Record<WorkoutStatusEnum, string>> = {
  DELETED: 'workoutStatus.deleted',
  ACTIVE: 'workoutStatus.active',
  FINISHED: 'workoutStatus.finished',
  WAITING_START: 'workoutStatus.waiting',
};

export function workoutStatusToString(
  status: WorkoutStatusEnum | undefined,
  context?: AppContext,
): string {
  return translate(own(WORKOUT_STATUS_KEYS, status) ?? 'global.unknown', context);
}
