/*
 * Checks the pure helpers behind the contract pages without rendering anything: the first choice
 * and amount when buying a plan, money text, slider limits, link trimming and list height.
 */
import { describe, expect, it } from 'vitest';
import { NewContractDetail } from '@/model/contract_models';
import { money, sliderMaximum } from './contract_widgets';
import { firstChoices, getValueForPayment } from './new_contract_page';
import { billetLink } from './pay_installment_page';
import { receiptListMaxHeight } from './widget/contract_installment_widget';

/**
 * Builds the plan through fromJson, so the helpers get a parsed model. The base price is 100 and
 * the fee 30 unless a case overrides them.
 */
const plan = (extra: Record<string, unknown>) =>
  NewContractDetail.fromJson({ id: 12, price: 100, enrollmentPrice: 30, ...extra });
const dates = [
  { fixedDueDate: '10/03/2026', proportionalPrice: 50, proportionalDays: 10 },
  { fixedDueDate: '20/03/2026', proportionalPrice: 80, proportionalDays: 20 },
];

describe('buying a plan', () => {
  it('without due dates charges the price alone', () => {
    const d = plan({});
    expect(getValueForPayment(d, firstChoices(d))).toBe(100);
  });

  // The due date's own price replaces the plan's 100: 50 + 30 gives 80 for the first date, and 80
  // + 30 gives 110 for the second.
  it('with due dates preselects the first and charges its price plus the fee', () => {
    const d = plan({ expirationDates: dates });
    const c = firstChoices(d);
    expect(c).toEqual({ selectedDueDate: '10/03/2026', selectedPrice: 50 });
    expect(getValueForPayment(d, c)).toBe(80);
    expect(getValueForPayment(d, { selectedDueDate: '20/03/2026', selectedPrice: 80 })).toBe(110);
  });

  // With an empty list the selected price falls back to the plan's 100.
  it('an empty first due date passes 0; an empty list offers no dates', () => {
    const d = plan({ expirationDates: [{ fixedDueDate: '', proportionalPrice: 10 }] });
    expect(getValueForPayment(d, firstChoices(d))).toBe(0);
    const none = plan({ expirationDates: [] });
    expect(firstChoices(none)).toEqual({ selectedDueDate: undefined, selectedPrice: 100 });
  });
});

describe('small screen rules', () => {
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [99.9, 'R$ 99,90'],
  ])('money %s', (v, text) => expect(money(v)).toBe(text));

  it('the catalogue writes two blanks', () => expect(money(99.9, 'R$  ')).toBe('R$  99,90'));

  // The maximum is floored before it is compared with 2, so 1.5 becomes 1 and offers no choice,
  // while 12.7 gives 12.
  it.each([
    [undefined, undefined],
    [1, undefined],
    [1.5, undefined],
    [6, 6],
    [12.7, 12],
  ])('slider maximum of %s is %s', (max, whole) => expect(sliderMaximum(max)).toBe(whole));

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    [' https://boleto.example/1 ', 'https://boleto.example/1'],
  ])('billet link %j', (link, usable) => expect(billetLink(link)).toBe(usable));

  // The height does not simply grow with the count: five receipts get the same limit as one.
  it.each([
    [1, 40],
    [2, 70],
    [3, 70],
    [5, 40],
  ])('%s receipts: list up to %s high', (n, max) => expect(receiptListMaxHeight(n)).toBe(max));
});
