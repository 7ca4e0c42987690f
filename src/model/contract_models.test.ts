// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  Contract,
  ContractDetail,
  ContractEntries,
  ContractPlans,
  ContractRenewalInfo,
  InstallmentsDetail,
  NewContractDetail,
  Period,
  Plan,
  RenewalInfo,
  RentalContracts,
  SessionType,
} from './contract_models';
import { DateTime, FormatError } from './date_time';
import { InvalidArgumentError } from './enums';
import { ModelReadError } from './field_types';
import { decodeJson } from './json';
import { serializers } from './serializers';

/**
 * Carries the eight required members of a contract, with one date alone and one with a time.
 * Because pageText stringifies the row, a key overridden with undefined vanishes from the text,
 * while null stays as null; the refusal cases use both.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Plano',
  startDate: '2021-02-01',
  endDate: '2022-01-31T00:00:00',
  totalValue: 100,
  status: 1,
  openValue: 0,
  allowPayment: true,
  ...extra,
});
/**
 * Produces text rather than an object so that the number spelling reaches decodeJson, which a
 * plain object could not show.
 */
const pageText = (...rows: unknown[]) => JSON.stringify({ contracts: rows });
/** Reads a reply text as the providers do: integer-aware decoding, then the model. */
const readPage = (text: string) => ContractEntries.fromJson(decodeJson(text));
const readDetail = (text: string) => ContractDetail.fromJson(decodeJson(text));
/**
 * Leaves out dueDate and receipts, the two members whose absence the cases below look at: the
 * first then reads as undefined, the second as an empty list.
 */
const installment = (extra: Record<string, unknown> = {}) => ({
  saleId: 7,
  value: 100,
  paidValue: 40,
  status: 0,
  ...extra,
});

describe('the contract list on the wire', () => {
  // Each row has a label, the reply text, a picker for one field and the value expected there.
  // Status codes become names, so 4 reads as NONE2 and 8 as WAITING_TO_STARTUP, while
  // paymentCompleted stays the integer 1 in this model. A date without a zone is local; a trailing
  // Z makes it UTC.
  it.each([
    [
      'status 4',
      pageText(row({ status: 4 })),
      (p: ContractEntries) => p.contracts[0].status,
      'NONE2',
    ],
    [
      'status 8',
      pageText(row({ status: 8 })),
      (p: ContractEntries) => p.contracts[0].status,
      'WAITING_TO_STARTUP',
    ],
    ['totalValue 100', pageText(row()), (p: ContractEntries) => p.contracts[0].totalValue, 100],
    [
      'paymentCompleted 1',
      pageText(row({ paymentCompleted: 1 })),
      (p: ContractEntries) => p.contracts[0].paymentCompleted,
      1,
    ],
    ['an empty object', '{}', (p: ContractEntries) => p.contracts, []],
    ['a null list', '{"contracts":null}', (p: ContractEntries) => p.contracts, []],
    [
      'an unknown member',
      pageText(row({ extra: 'x' })),
      (p: ContractEntries) => p.contracts[0].id,
      1,
    ],
    [
      'a date alone',
      pageText(row()),
      (p: ContractEntries) => p.contracts[0].startDate.isUtc,
      false,
    ],
    [
      'a UTC date',
      pageText(row({ startDate: '2021-02-01T03:00:00Z' })),
      (p: ContractEntries) => p.contracts[0].startDate.isUtc,
      true,
    ],
  ])('reads %s', (_case, text, pick, expected) => {
    expect(pick(readPage(text))).toEqual(expected);
  });

  // The last column is a part of the error message, either a field or a place in the list such as
  // contracts[0]. Status 8 is read above, but 9 and -1 have no name and are refused rather than
  // mapped to a default. The row with 12.0 edits the text by hand, since JSON.stringify would
  // write that number as 12 and the integer check would have nothing to refuse.
  it.each([
    ['status 9', pageText(row({ status: 9 })), 'Contract.status'],
    ['status -1', pageText(row({ status: -1 })), 'status'],
    ['status "5"', pageText(row({ status: '5' })), 'status'],
    ['an id of 12.5', pageText(row({ id: 12.5 })), 'id'],
    [
      'an id of 12.0',
      '{"contracts":[' + JSON.stringify(row()).replace('"id":1', '"id":12.0') + ']}',
      'id',
    ],
    ['an id as a text', pageText(row({ id: '12' })), 'id'],
    ['paymentCompleted true', pageText(row({ paymentCompleted: true })), 'paymentCompleted'],
    ['no endDate', pageText(row({ endDate: null })), 'Contract.endDate'],
    ['no allowPayment', pageText(row({ allowPayment: undefined })), 'Contract.allowPayment'],
    ['a null row', pageText(null), 'contracts[0]'],
  ])('refuses %s as a deserialization error', (_case, text, names) => {
    // The text is read twice because one toThrow checks either the class or the message, and both
    // matter here.
    expect(() => readPage(text)).toThrow(ModelReadError);
    expect(() => readPage(text)).toThrow(names);
  });

  it('refuses a date written day/month/year as a format error, not a deserialization error', () => {
    // The read is wrapped in a function so that both expectations can run it. A malformed date
    // surfaces as the date parser's own FormatError, so code that catches only ModelReadError does
    // not catch it.
    const read = () => readPage(pageText(row({ startDate: '04/03/2021' })));
    expect(read).toThrow(FormatError);
    expect(read).not.toThrow(ModelReadError);
  });

  it('writes the required members first and leaves unset optional ones out', () => {
    const contract = readPage(pageText(row())).contracts[0];
    expect(Object.keys(JSON.parse(contract.toJson()))).toEqual([
      'id',
      'name',
      'startDate',
      'endDate',
      'totalValue',
      'status',
      'openValue',
      'allowPayment',
    ]);
    // The optional keys are passed with isRental first but written last, in declared order. False
    // and 0 are real values and are written; only unset members are omitted.
    const full = readPage(
      pageText(row({ isRental: false, sessions: 3, nextInstallmentValue: 5, paymentCompleted: 0 })),
    ).contracts[0];
    // Doubles are written with a fraction even when whole, so 100 becomes 100.0 and 5 becomes 5.0,
    // whereas the integers id, status and sessions stay bare. The status goes out as its number 1,
    // not as its name.
    expect(full.toJson()).toBe(
      '{"id":1,"name":"Plano","startDate":"2021-02-01T00:00:00.000","endDate":"2022-01-31T00:00:00.000",' +
        '"totalValue":100.0,"status":1,"openValue":0.0,"allowPayment":true,"sessions":3,' +
        '"paymentCompleted":0,"nextInstallmentValue":5.0,"isRental":false}',
    );
  });

  it('compares by value; a rebuild that changes a field is another value', () => {
    // Two separate reads of the same text give two distinct objects, so the equality below cannot
    // come from identity.
    const [a, b] = [readPage(pageText(row())), readPage(pageText(row()))].map(
      (p) => p.contracts[0],
    );
    expect(a.equals(b)).toBe(true);
    expect(a.rebuild((x) => void (x.openValue = 1)).equals(b)).toBe(false);
    expect(a.rebuild(() => {}).equals(a)).toBe(true);
  });

  it('makes the failure page with an empty list and never writes the status members', () => {
    // The failure value is built without a reply: basicRequest sets the status and the list falls
    // back to its default, so a screen can read contracts without a null check.
    const failed = ContractEntries.basicRequest((b) => void (b.requestStatus = 'ERROR'));
    expect(failed.contracts).toEqual([]);
    expect(failed.requestStatus).toBe('ERROR');
    expect(failed.toJson()).toBe('{"contracts":[]}');
    // The status is not taken from the wire either; a reply that claims ERROR reads as a page with
    // no status.
    expect(readPage('{"requestStatus":"ERROR"}').requestStatus).toBeUndefined();
  });

  it('needs every required field when a row is built in the app', () => {
    // With only id set, the error names Contract.name, the next required member in declared order.
    // The check covers values built in code, not just those read from a reply.
    expect(() => Contract.create((b) => void (b.id = 1))).toThrow('Contract.name');
  });
});

describe('the contract detail on the wire', () => {
  // Here paymentCompleted is a boolean, unlike the integer of the same name in the contract list,
  // so the two are not interchangeable. The installment list has no default: a missing key gives
  // undefined and [] gives an empty list, which lets a caller tell "not sent" from "none".
  it.each([
    [
      'paymentCompleted true',
      '{"paymentCompleted":true}',
      (d: ContractDetail) => d.paymentCompleted,
      true,
    ],
    ['an empty object', '{}', (d: ContractDetail) => d.id, undefined],
    ['no installments key', '{}', (d: ContractDetail) => d.installmentsDetails, undefined],
    [
      'an empty installment list',
      '{"installmentsDetails":[]}',
      (d: ContractDetail) => d.installmentsDetails,
      [],
    ],
    [
      'no receipts',
      JSON.stringify({ installmentsDetails: [installment()] }),
      (d: ContractDetail) => d.installmentsDetails?.[0].receipts,
      [],
    ],
    [
      'no due date',
      JSON.stringify({ installmentsDetails: [installment()] }),
      (d: ContractDetail) => d.installmentsDetails?.[0].dueDate,
      undefined,
    ],
    [
      '"checkins"',
      '{"sessionsDetails":{"attendanceType":"checkins","absences":2}}',
      (d: ContractDetail) => d.sessionsDetails?.attendanceType,
      'checkins',
    ],
    [
      'status 2 of an installment',
      JSON.stringify({ installmentsDetails: [installment({ status: 2 })] }),
      (d: ContractDetail) => d.installmentsDetails?.[0].status,
      'EXPIRED_UP',
    ],
  ])('reads %s', (_case, text, pick, expected) => {
    expect(pick(readDetail(text))).toEqual(expected);
  });

  // Strictness reaches every level: a receipt without its date, two lists deep, rejects the whole
  // detail. Session types are case-sensitive, and a reply that is just null is an error, not an
  // empty detail.
  it.each([
    ['paymentCompleted 1', '{"paymentCompleted":1}'],
    ['"Checkins"', '{"sessionsDetails":{"attendanceType":"Checkins"}}'],
    ['installment status 3', JSON.stringify({ installmentsDetails: [installment({ status: 3 })] })],
    [
      'an installment without saleId',
      JSON.stringify({ installmentsDetails: [installment({ saleId: null })] }),
    ],
    [
      'a receipt without a date',
      JSON.stringify({
        installmentsDetails: [
          installment({
            receipts: [{ id: 1, paymentMethod: 'Pix', paymentMethodId: 2, value: 1 }],
          }),
        ],
      }),
    ],
    ['nothing at all', 'null'],
  ])('refuses %s', (_case, text) => {
    expect(() => readDetail(text)).toThrow(ModelReadError);
  });

  it('writes an installment as its required members, an empty receipt list included', () => {
    const read = InstallmentsDetail.fromJson(installment());
    // An empty receipts list is written because that member always has a value; dueDate is unset
    // and therefore left out.
    expect(read.toJson()).toBe(
      '{"saleId":7,"value":100.0,"paidValue":40.0,"status":0,"receipts":[]}',
    );
  });

  it('looks session types up by their exact name', () => {
    expect(SessionType.valueOf('training')).toBe('training');
    // A failed lookup by name in code throws InvalidArgumentError, while the same kind of bad name
    // in a reply, "Checkins" above, is reported as ModelReadError.
    expect(() => SessionType.valueOf('Training')).toThrow(InvalidArgumentError);
    expect(() => SessionType.valueOf('Training')).toThrow('Training');
  });
});

describe('the catalogues and the purchase detail on the wire', () => {
  // Unlike contracts in ContractEntries, plans has no default. A missing key and null both give
  // undefined, and only an explicit [] gives an empty list. Both catalogues follow the same rule.
  it.each([
    ['{}', undefined],
    ['{"plans":null}', undefined],
    ['{"plans":[]}', []],
  ])('reads the catalogue %s with plans %j', (text, plans) => {
    expect(ContractPlans.fromJson(decodeJson(text)).plans).toEqual(plans);
    expect(RentalContracts.fromJson(decodeJson(text)).plans).toEqual(plans);
  });

  it('keeps what a plan sends and nothing more', () => {
    const plans = ContractPlans.fromJson(
      decodeJson('{"plans":[{"id":1},{"id":2,"price":99,"page":3}]}'),
    );
    expect(plans.plans?.[1].price).toBe(99);
    expect(plans.plans?.[0].toJson()).toBe('{"id":1}');
    // The unknown key page is gone and the price 99 is written as 99.0. The first plan keeps its
    // single key, so no defaults are filled in on the way through.
    expect(plans.toJson()).toBe('{"plans":[{"id":1},{"id":2,"price":99.0}]}');
    expect(ContractPlans.create().toJson()).toBe('{}');
    expect(RentalContracts.fromJson({ plans: [{ available: 0 }] }).plans?.[0].available).toBe(0);
  });

  // Similar names have different wire types. A plan's period is a text but the purchase detail's
  // is an object with id and name, and each refuses the other's form. Likewise onlineSale must be
  // a boolean, while autoRenew and allowInstallments must be integers, so neither true nor false
  // is accepted there.
  it.each([
    ['a plan id of 5.0', () => ContractPlans.fromJson(decodeJson('{"plans":[{"id":5.0}]}'))],
    [
      'a plan period as an object',
      () => ContractPlans.fromJson({ plans: [{ period: { id: 1, name: 'x' } }] }),
    ],
    ['onlineSale 1', () => ContractPlans.fromJson({ plans: [{ onlineSale: 1 }] })],
    ['autoRenew true', () => NewContractDetail.fromJson({ autoRenew: true })],
    ['allowInstallments false', () => NewContractDetail.fromJson({ allowInstallments: false })],
    ['a detail period as a text', () => NewContractDetail.fromJson({ period: 'Mensal' })],
    ['a period without a name', () => NewContractDetail.fromJson({ period: { id: 1 } })],
    [
      'a due date without its text',
      () => NewContractDetail.fromJson({ expirationDates: [{ proportionalDays: 3 }] }),
    ],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('reads the purchase detail: integers that are flags, due dates kept as sent', () => {
    const detail = NewContractDetail.fromJson({
      allowInstallments: 0,
      period: { id: 1, name: 'Mensal' },
      expirationDates: [{ fixedDueDate: ' 10/03/2026 ' }],
    });
    expect(detail.allowInstallments).toBe(0);
    // The due date is a plain string to the model: the spaces around it survive, and
    // day/month/year raises no error here, unlike a contract's startDate.
    expect(detail.expirationDates?.[0].fixedDueDate).toBe(' 10/03/2026 ');
    expect(detail.expirationDates?.[0].proportionalPrice).toBeUndefined();
    expect(NewContractDetail.fromJson({}).expirationDates).toBeUndefined();
    expect(Period.of({ id: 1, name: 'x' }).toJson()).toBe('{"id":1,"name":"x"}');
    expect(() => Period.create((b) => void (b.id = 1))).toThrow('Period.name');
  });

  it('tells replies with another status apart', () => {
    const a = ContractPlans.fromJson({ plans: [] });
    expect(a.equals(a.rebuild((b) => void (b.requestStatus = 'SUCCESS')))).toBe(false);
    expect(Plan.of({ id: 1 }).equals(Plan.of({ id: 1 }))).toBe(true);
  });
});

describe('the renewal summary on the wire', () => {
  // All ten members are required in the contract part. The amounts are whole numbers although they
  // are read as doubles.
  const contrato = {
    id: 345,
    nome: 'Plano',
    data_inicio: '2022-02-01',
    data_final: '2023-01-31',
    valor_contrato: 150,
    desconto: 0,
    convenio: 0,
    valor_total: 150,
    permite_renovacao: true,
    parcelamento_maximo: 12,
  };

  // Each part of the summary is optional, so a refusal may hold just its result and message, and
  // the unknown key mensagemX is skipped.
  it('reads a refusal alone, and a full summary with whole numbers as doubles', () => {
    const refusal = RenewalInfo.fromJson({ resultado: false, mensagem: 'Não', mensagemX: 1 });
    expect(refusal.resultado).toBe(false);
    expect(refusal.contrato).toBeUndefined();
    // The text is edited to spell 12 as 12.0, which an integer field would refuse;
    // parcelamento_maximo accepts it and yields the plain number 12.
    const full = RenewalInfo.fromJson(
      decodeJson(
        JSON.stringify({ contrato, pagamento: { valor: 150 } }).replace(
          '"parcelamento_maximo":12',
          '"parcelamento_maximo":12.0',
        ),
      ),
    );
    expect(full.contrato?.parcelamento_maximo).toBe(12);
    expect(full.contrato?.data_inicio.equals(DateTime.parse('2022-02-01'))).toBe(true);
    expect(full.pagamento?.toJson()).toBe('{"valor":150.0}');
    expect(RenewalInfo.fromJson({ mensagem: null }).mensagem).toBeUndefined();
    expect(RenewalInfo.fromJson({}).toJson()).toBe('{}');
  });

  // Nothing is coerced: neither "1" nor 1 passes for the boolean resultado, and the text "12" is
  // no number. An optional part that is present must still be complete, so a contract without
  // convenio fails.
  it.each([
    ['"resultado" "1"', { resultado: '1' }],
    ['"resultado" 1', { resultado: 1 }],
    ['a contract without "convenio"', { contrato: { ...contrato, convenio: undefined } }],
    ['"parcelamento_maximo" as a text', { contrato: { ...contrato, parcelamento_maximo: '12' } }],
    ['"aceita_pagamento" 1', { pagamento: { aceita_pagamento: 1 } }],
  ])('refuses %s', (_case, json) => {
    expect(() => RenewalInfo.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes the contract part as its ten members in order', () => {
    // Parsing the written text and listing its keys checks the order as well as the presence,
    // since these string keys keep their insertion order.
    expect(Object.keys(JSON.parse(ContractRenewalInfo.fromJson(contrato).toJson()))).toEqual([
      'id',
      'nome',
      'data_inicio',
      'data_final',
      'valor_contrato',
      'desconto',
      'convenio',
      'valor_total',
      'permite_renovacao',
      'parcelamento_maximo',
    ]);
  });
});

describe('the registry', () => {
  // Nested models and enums are looked up by name as well as the top-level replies, so renaming a
  // type in its declaration has to be matched here.
  it.each([
    'Contract',
    'ContractEntries',
    'ContractDetail',
    'SessionsDetails',
    'InstallmentsDetail',
    'Receipt',
    'SessionType',
    'ContractStatus',
    'InstallmentStatus',
    'RenewalInfo',
    'ContractRenewalInfo',
    'PaymentRenewalInfo',
    'Plan',
    'RentalPlans',
    'ContractPlans',
    'RentalContracts',
    'NewContractDetail',
    'Period',
    'ExpirationDates',
  ])('holds %s', (name) => {
    expect(serializers.has(name)).toBe(true);
  });
});
