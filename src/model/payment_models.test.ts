// @vitest-environment node
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './field_types';
import {
  NewContractPayment,
  NewPayment,
  NewPaymentCard,
  NewSale,
  PaymentCard,
  PaymentCardEntries,
  ProductPayment,
} from './payment_models';
import { serializers } from './serializers';

/**
 * The keys and their order match the wire form of PaymentCard. The tests compare JSON.stringify of
 * this object with toJson as text, so moving a key breaks them.
 */
const card = (id: string, final = '1111') =>
  ({ id, bandeira: 'visa', final, icone: 'http://x/visa.svg', ativo: '1' }) as const;
/**
 * The secrecy cases search for 4111 and for the code, so neither may occur in the holder's name or
 * the expiry below.
 */
const NUMBER = '4111 1111 1111 1111';
const CVV = '737';
const newCard = () =>
  NewPaymentCard.create((b) => {
    b.cartaoNome = 'ALUNO DEMO';
    b.cartaoNumero = NUMBER;
    b.cartaoVencimento = '12/30';
    b.cartaoCvv = CVV;
  });

describe('the stored cards', () => {
  // Without the default of `dados`, the rows where the key is missing or null would fail as a
  // required field without a value.
  it.each([
    ['{"dados":[]}'],
    ['{}'],
    ['{"dados":null}'],
    ['{"resultado":true,"mensagem":"ok","dados":[]}'],
  ])('read %s as no cards', (text) => {
    expect(PaymentCardEntries.fromJson(text).dados).toEqual([]);
  });

  it('reads the cards in the reply order, the last digits from "final"', () => {
    const entries = PaymentCardEntries.fromJson(
      JSON.stringify({ dados: [card('3'), card('1', '4444'), card('2')] }),
    );
    expect(entries.dados.map((c) => c.id)).toEqual(['3', '1', '2']);
    expect(entries.dados[1].final_number).toBe('4444');
    expect(entries.rebuild((b) => void (b.requestStatus = 'SUCCESS')).toJson()).toBe(
      JSON.stringify({ dados: [card('3'), card('1', '4444'), card('2')] }),
    );
  });

  // The third column is a part that the error message must contain. A null counts as missing for a
  // required field without a default.
  it.each([
    ['an id as a number', JSON.stringify({ dados: [{ ...card('1'), id: 1 }] }), 'id'],
    [
      'a card without "ativo"',
      JSON.stringify({ dados: [{ ...card('1'), ativo: null }] }),
      'PaymentCard.ativo',
    ],
    ['a text that is no JSON', 'dados', 'JSON'],
  ])('refuses %s', (_case, text, names) => {
    expect(() => PaymentCardEntries.fromJson(text)).toThrow(names);
  });

  it('refuses a reply handed over already decoded', () => {
    // A decoded body stops at the typeof check before any field is read, hence a TypeError. The
    // text in the next check gets past it and fails on the list entry 1.
    expect(() => PaymentCardEntries.fromJson({ dados: [] })).toThrow(TypeError);
    expect(() => PaymentCardEntries.fromJson(JSON.stringify({ dados: [1] }))).toThrow(
      ModelReadError,
    );
  });

  it('prints the indented text form, a card two blanks deeper than the list', () => {
    const entries = PaymentCardEntries.fromJson(JSON.stringify({ dados: [card('7')] })).rebuild(
      (b) => void (b.requestStatus = 'SUCCESS'),
    );
    // textAt(0) indents the list's fields by two blanks and passes level 1 to the card. textAt(1)
    // then indents the card's fields by 2 × 2 = 4 blanks and closes the brace at two. Fields left
    // undefined get no line.
    expect(String(entries)).toBe(
      'PaymentCardEntries {\n' +
        '  dados=[PaymentCard {\n' +
        '    id=7,\n    bandeira=visa,\n    final_number=1111,\n    icone=http://x/visa.svg,\n    ativo=1,\n' +
        '  }],\n' +
        '  requestStatus=SUCCESS,\n' +
        '}',
    );
  });

  it('hashes equal cards alike, and a changed field differently', () => {
    const [a, b] = [PaymentCard.fromJson(card('1')), PaymentCard.fromJson(card('1'))];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The last step of jenkinsHash masks with 0x1fffffff, which is 2 ** 29 - 1, so this bound
    // holds for any card.
    expect(a.hashCode()).toBeLessThan(2 ** 29);
    // '1' hashes to its character code 49 and '0' to 48, which changes the fold. In general,
    // unequal values may share a hash.
    const c = a.rebuild((x) => void (x.ativo = '0'));
    expect(c.equals(a)).toBe(false);
    expect(c.hashCode()).not.toBe(a.hashCode());
  });
});

describe('the new card', () => {
  it('travels whole, in the order of its fields', () => {
    expect(newCard().toJson()).toBe(
      `{"cartaoNome":"ALUNO DEMO","cartaoNumero":"${NUMBER}","cartaoVencimento":"12/30","cartaoCvv":"${CVV}"}`,
    );
  });

  it.each([
    ['its text form', () => String(newCard())],
    ['a template', () => `${newCard()}`],
    ['JSON.stringify', () => JSON.stringify(newCard())],
    ['a console print', () => inspect(newCard(), { depth: 5 })],
    ['an object spread', () => JSON.stringify({ ...newCard() })],
    ['its keys', () => Object.keys(newCard()).join(',')],
    [
      'a build failure',
      () => {
        try {
          // Holder and expiry stay unset so that create throws after both secrets are in the
          // builder; the error text must not repeat what was already set.
          NewPaymentCard.create((b) => {
            b.cartaoNumero = NUMBER;
            b.cartaoCvv = CVV;
          });
        } catch (e) {
          return String(e);
        }
        return '';
      },
    ],
  ])('never shows the number or the code in %s', (_case, print) => {
    const text = print();
    expect(text).not.toContain('4111');
    expect(text).not.toContain(CVV);
  });

  it('keeps the holder and the expiry in its text form', () => {
    // A secret field loses its whole line instead of being masked, because familyMethods filters
    // it out of the shown names. Reading the property still gives the number.
    expect(String(newCard())).toBe(
      'NewPaymentCard {\n  cartaoNome=ALUNO DEMO,\n  cartaoVencimento=12/30,\n}',
    );
    expect(newCard().cartaoNumero).toBe(NUMBER);
  });

  it('names the first missing field', () => {
    expect(() =>
      NewPaymentCard.create((b) => {
        b.cartaoNome = 'A';
        b.cartaoNumero = NUMBER;
        b.cartaoCvv = CVV;
      }),
    ).toThrow('NewPaymentCard.cartaoVencimento');
  });
});

describe('the sale and payment requests', () => {
  // The expected JSON is compared as text because key order and number form matter. Required
  // fields come first, then optional ones, each group in declaration order: `valorPagamento` of a
  // contract payment is declared before `formaPagamentoId` but written after it.
  it.each([
    [
      'a sale with its required fields',
      () => NewSale.of({ pessoaId: 5001, contratoId: 12, dataInicio: '05/03/2021' }),
      '{"pessoaId":5001,"contratoId":12,"dataInicio":"05/03/2021"}',
    ],
    [
      'a sale as the checkout fills it',
      () =>
        NewSale.of({
          pessoaId: 5001,
          contratoId: 12,
          dataInicio: '05/03/2021',
          parcelas: 1,
          descontoValor: 0,
          incluirAdesao: 0,
          tipoRecorrencia: 'credito',
        }),
      '{"pessoaId":5001,"contratoId":12,"dataInicio":"05/03/2021","parcelas":1,"descontoValor":0.0,"incluirAdesao":0,"tipoRecorrencia":"credito"}',
    ],
    [
      'a contract payment without its optional fields',
      () =>
        NewContractPayment.of({
          pessoaId: 1,
          vendaId: 987,
          cartaoId: 17,
          formaPagamentoId: 4,
          tipoRecorrencia: 'credito',
        }),
      '{"pessoaId":1,"vendaId":987,"cartaoId":17,"formaPagamentoId":4,"tipoRecorrencia":"credito"}',
    ],
    [
      'a contract payment with them',
      () =>
        NewContractPayment.of({
          pessoaId: 1,
          vendaId: 987,
          cartaoId: 17,
          valorPagamento: 149.9,
          formaPagamentoId: 4,
          parcelas: 3,
          tipoRecorrencia: 'credito',
        }),
      '{"pessoaId":1,"vendaId":987,"cartaoId":17,"formaPagamentoId":4,"tipoRecorrencia":"credito","valorPagamento":149.9,"parcelas":3}',
    ],
    [
      'an installment payment',
      () =>
        NewPayment.of({
          vendaId: 7302,
          cartaoId: '17',
          parcelaId: 9004,
          valorPagamento: 100 - 40,
          totalParcelas: 1,
        }),
      '{"cartaoId":"17","valorPagamento":60.0,"totalParcelas":1,"vendaId":7302,"parcelaId":9004}',
    ],
    [
      'a plan replacing a contract',
      () =>
        NewPayment.of({
          cartaoId: '17',
          valorPagamento: 100,
          totalParcelas: 2,
          contratoId: 302,
          newContract: 12,
        }),
      '{"cartaoId":"17","valorPagamento":100.0,"totalParcelas":2,"contratoId":302,"newContract":12}',
    ],
    [
      'a product payment',
      () => ProductPayment.of({ customerId: 5001, cardId: 17, productId: 3 }),
      '{"customerId":5001,"cardId":17,"productId":3}',
    ],
  ])('writes %s', (_case, make, json) => {
    // A double keeps a fraction even when whole: 100 - 40 is written as 60.0, while the integer
    // `incluirAdesao` stays 0. Parsing the JSON first would hide this difference.
    expect(make().toJson()).toBe(json);
  });

  // Where several required fields are missing, the first one declared is named: the contract
  // payment also lacks formaPagamentoId and tipoRecorrencia, but the error names cartaoId. Unset
  // optional fields are passed over.
  it.each([
    ['NewSale.dataInicio', () => NewSale.of({ pessoaId: 1, contratoId: 2 })],
    ['NewContractPayment.cartaoId', () => NewContractPayment.of({ pessoaId: 1, vendaId: 2 })],
    ['NewPayment.cartaoId', () => NewPayment.of({ valorPagamento: 1 })],
    ['ProductPayment.productId', () => ProductPayment.of({ customerId: 1, cardId: 2 })],
  ])('names %s when it is missing', (name, make) => {
    expect(make).toThrow(name);
  });

  it('are registered with their serializers', () => {
    // The lookup uses the class name given to paymentModel, not the export: PaymentCardEntries is
    // exported as a wrapper object, yet its model must be found.
    for (const name of [
      'PaymentCard',
      'PaymentCardEntries',
      'NewPaymentCard',
      'NewSale',
      'NewContractPayment',
      'NewPayment',
      'ProductPayment',
    ])
      expect(serializers.has(name)).toBe(true);
  });
});
