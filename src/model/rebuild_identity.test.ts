// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GenericResponse, WSResponse } from './base_models';
import { Contract, ContractEntries } from './contract_models';
import { PaymentCard } from './payment_models';
import { PersonalRecord } from './personal_record_model';

// Values are immutable, so a rebuild that changes nothing answers the value itself; any change,
// a field set to another value or cleared, makes a new one.
const contract = {
  id: 7,
  name: 'Plano',
  startDate: '2026-01-01T00:00:00',
  endDate: '2026-12-31T00:00:00',
  totalValue: 1200,
  status: 1,
  openValue: Number.NaN,
  allowPayment: true,
};

/**
 * A loose shape that lets models with different fields share one table; the `as never` casts below
 * make each value fit it.
 */
interface Row {
  name: string;
  value: { rebuild(u: (b: Record<string, unknown>) => void): unknown };
  change: (b: Record<string, unknown>) => void;
}
/**
 * NaN is not equal to itself under `===`, so a rebuild comparing doubles that way would see a
 * change in `openValue` where there is none.
 */
const rows: Row[] = [
  {
    name: 'Contract, with a not-a-number double',
    value: Contract.fromJson(contract) as never,
    change: (b) => (b.name = 'Outro'),
  },
  {
    name: 'ContractEntries, with a list',
    value: ContractEntries.fromJson({ contracts: [contract] }) as never,
    change: (b) => (b.contracts = []),
  },
  {
    name: 'GenericResponse',
    value: GenericResponse.fromJson({}).rebuild((b) => (b.requestStatus = 'SUCCESS')) as never,
    // Reading leaves the status unset, so the row first sets it through a rebuild; its change then
    // covers clearing a field rather than replacing it.
    change: (b) => (b.requestStatus = undefined),
  },
  {
    name: 'WSResponse, with a JSON object',
    value: WSResponse.fromJson({ resultado: true, dados: { vendaId: 1 } }) as never,
    change: (b) => (b.resultado = false),
  },
  {
    name: 'PaymentCard, with a hidden field',
    value: PaymentCard.fromJson({
      id: '1',
      bandeira: 'VISA',
      final: '1234',
      icone: 'i',
      ativo: 'S',
    }) as never,
    change: (b) => (b.id = '2'),
  },
  {
    name: 'PersonalRecord',
    value: PersonalRecord.fromJson({ id: 3, decimalRecord: '100', title: 'Força' }) as never,
    change: (b) => (b.title = undefined),
  },
];

describe('rebuild', () => {
  it.each(rows)('$name: no change answers the same value', ({ value }) => {
    // `toBe` checks identity, so an equal copy would fail here.
    expect(value.rebuild(() => {})).toBe(value);
  });

  it.each(rows)('$name: fields set to what they hold answer the same value', ({ value }) => {
    // Unlike the empty callback above, this one really assigns. Every key the builder lists gets
    // the value's own content back, so the rebuild must compare what fields hold, not note that
    // they were written.
    const again = value.rebuild((b) => {
      for (const k of Object.keys(b)) b[k] = (value as Record<string, unknown>)[k];
    });
    expect(again).toBe(value);
  });

  it.each(rows)('$name: a change makes a new value', ({ value, change }) => {
    const changed = value.rebuild(change);
    expect(changed).not.toBe(value);
    // The new value must be frozen as well, since answering the same object for an unchanged
    // rebuild is sound only while nobody can alter it.
    expect(Object.isFrozen(changed)).toBe(true);
    expect((changed as { equals(o: unknown): boolean }).equals(value)).toBe(false);
  });
});
