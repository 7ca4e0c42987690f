import { basicRequestFields, basicRequestMethods } from './base_models';
import { f, model, type Fields, type Infer } from './model';

/*
 * The stored-card and payment models of the older web service. Their text form is the indented
 * one ("PaymentCard {\n  id=1,\n}") and it never holds a card number or a security code.
 */

const MASK_29 = 0x1fffffff;

/** One field value's hash; equal values give equal hashes. */
function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0x2b1;
  if (typeof value === 'string') {
    let h = 0;
    for (let i = 0; i < value.length; i++) h = (h * 31 + value.charCodeAt(i)) & MASK_29;
    return h;
  }
  if (typeof value === 'number')
    return Number.isInteger(value) ? value & MASK_29 : hashOf(String(value));
  if (typeof value === 'boolean') return value ? 0x4cf : 0x4d5;
  if (Array.isArray(value)) return jenkinsHash(value.map(hashOf));
  const own = (value as { hashCode?: () => number }).hashCode;
  return typeof own === 'function' ? own.call(value) : hashOf(String(value));
}

/** The one-at-a-time fold over field hashes, kept within 29 bits. */
export function jenkinsHash(hashes: readonly number[]): number {
  let h = 0;
  for (const x of hashes) {
    h = (h + x) & MASK_29;
    h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
    h ^= h >> 6;
  }
  h = (h + ((h & 0x3ffffff) << 3)) & MASK_29;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

interface Indented {
  textAt(level: number): string;
}

function valueText(value: unknown, level: number): string {
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, level)).join(', ')}]`;
  if (value && typeof value === 'object' && typeof (value as Indented).textAt === 'function') {
    return (value as Indented).textAt(level);
  }
  return String(value);
}

/** Text form and hash of the payment models; secret fields never appear in the text. */
function familyMethods(className: string, fields: Fields) {
  const names = Object.keys(fields);
  const shown = names.filter((n) => !fields[n].options.secret);
  return {
    textAt(this: object, level: number): string {
      const inner = '  '.repeat(level + 1);
      const self = this as Record<string, unknown>;
      let out = `${className} {\n`;
      for (const name of shown) {
        if (self[name] === undefined) continue;
        out += `${inner}${name}=${valueText(self[name], level + 1)},\n`;
      }
      return `${out}${'  '.repeat(level)}}`;
    },
    toString(this: Indented): string {
      return this.textAt(0);
    },
    hashCode(this: object): number {
      const self = this as Record<string, unknown>;
      return jenkinsHash(names.map((n) => hashOf(self[n])));
    },
  };
}

/** A payment model: its fields, with the family's text form and hash. */
function paymentModel<FS extends Fields, X = unknown>(className: string, fields: FS, methods?: X) {
  return model(className, fields, {
    methods: { ...methods, ...familyMethods(className, fields) } as X &
      ReturnType<typeof familyMethods>,
  });
}

const paymentCardFields = {
  /** Decimal digits carried as text; sent back with every payment and the removal. */
  id: f.string.required(),
  bandeira: f.string.required(),
  /** The last digits of the card number. */
  final_number: f.string.required().wire('final'),
  /** Address of the brand's icon. */
  icone: f.string.required(),
  ativo: f.string.required(),
};
/** One stored card, as the card list describes it. */
export const PaymentCard = paymentModel('PaymentCard', paymentCardFields);
export type PaymentCard = Infer<typeof PaymentCard>;

const paymentCardEntriesFields = {
  dados: f
    .list(PaymentCard)
    .required()
    .withDefault(() => []),
  ...basicRequestFields(),
};
const PaymentCardEntriesModel = paymentModel(
  'PaymentCardEntries',
  paymentCardEntriesFields,
  basicRequestMethods,
);
export type PaymentCardEntries = Infer<typeof PaymentCardEntriesModel>;
/** The member's stored cards: the reply of the card list, with the call's client-side state. */
export const PaymentCardEntries = {
  ...PaymentCardEntriesModel,
  /** Reads the reply text; a body handed over already decoded is not the service's reply. */
  fromJson(text: unknown): PaymentCardEntries {
    if (typeof text !== 'string') throw new TypeError('Expected the card list as text');
    return PaymentCardEntriesModel.fromJsonText(text);
  },
};

const newPaymentCardFields = {
  cartaoNome: f.string.required(),
  /** As the masked input shows it: groups of four digits separated by blanks. */
  cartaoNumero: f.string.required().secret(),
  /** "MM/YY". */
  cartaoVencimento: f.string.required(),
  cartaoCvv: f.string.required().secret(),
};
/**
 * The card the member adds: the body of the add-card call. The number and the security code
 * reach only that body; no print of the value shows them.
 */
export const NewPaymentCard = paymentModel('NewPaymentCard', newPaymentCardFields);
export type NewPaymentCard = Infer<typeof NewPaymentCard>;

/** The sale of a plan, generated before it is paid. */
export const NewSale = paymentModel('NewSale', {
  pessoaId: f.int.required(),
  contratoId: f.int.required(),
  /** "dd/MM/yyyy". */
  dataInicio: f.string.required(),
  parcelas: f.int,
  descontoValor: f.double,
  /** 1 charges the enrolment fee with the sale, 0 does not: an integer, not a boolean. */
  incluirAdesao: f.int,
  /** The chosen fixed due date, exactly as the plan offered it. */
  fixedDueDate: f.string,
  tipoRecorrencia: f.string,
});
export type NewSale = Infer<typeof NewSale>;

/** The card payment of a sale just generated. */
export const NewContractPayment = paymentModel('NewContractPayment', {
  pessoaId: f.int.required(),
  vendaId: f.int.required(),
  /** The stored card's id as an integer. */
  cartaoId: f.int.required(),
  valorPagamento: f.double,
  formaPagamentoId: f.int.required(),
  parcelas: f.int,
  tipoRecorrencia: f.string.required(),
});
export type NewContractPayment = Infer<typeof NewContractPayment>;

/** A card payment of a renewal, an open installment or a plan replacing a contract. */
export const NewPayment = paymentModel('NewPayment', {
  vendaId: f.int,
  /** The stored card's id as text, unlike the other payments. */
  cartaoId: f.string.required(),
  parcelaId: f.int,
  valorPagamento: f.double.required(),
  totalParcelas: f.int.required(),
  contratoId: f.int,
  /** The plan that replaces the old contract: an id, not a flag. */
  newContract: f.int,
});
export type NewPayment = Infer<typeof NewPayment>;

/** The purchase of one product of the shop. */
export const ProductPayment = paymentModel('ProductPayment', {
  customerId: f.int.required(),
  cardId: f.int.required(),
  productId: f.int.required(),
});
export type ProductPayment = Infer<typeof ProductPayment>;
