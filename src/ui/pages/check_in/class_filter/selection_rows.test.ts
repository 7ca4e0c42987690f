// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { matchesQuery, sortSelectedFirst } from './selection_rows';

/**
 * Rows count as not chosen unless a test passes true.
 */
const row = (name: string, selected = false) => ({ name, selected });

describe('filter rows', () => {
  // "Zona Sul" stays before "Yoga", which shows that chosen rows are not sorted by name. "Ávila"
  // comes last because the code unit of "Á" is higher than that of "b".
  it('puts chosen rows first in their order, then capitals, small letters and accents', () => {
    const sorted = sortSelectedFirst([
      row('Ávila'),
      row('barra'),
      row('Zona Sul', true),
      row('Academia Centro'),
      row('Yoga', true),
    ]);
    expect(sorted.map((r) => r.name)).toEqual([
      'Zona Sul',
      'Yoga',
      'Academia Centro',
      'barra',
      'Ávila',
    ]);
  });

  it.each([
    ['Zona Sul', 'ZONA', true],
    ['aero local', 'RO L', true],
    ['Zona Sul', 'zona ', true],
    ['barra', 'barra ', false],
    ['barra', '', true],
  ])('%s matches %j: %s', (name, query, expected) => {
    expect(matchesQuery(name, query)).toBe(expected);
  });
});
