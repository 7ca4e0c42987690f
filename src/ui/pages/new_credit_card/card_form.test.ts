// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { validateCardForm } from './card_form';

/**
 * Passes every check, so a case that replaces one field tests that field alone.
 */
const valid = { name: 'ANA SILVA', number: '4111 1111 1111 1111', expiry: '12/30', cvv: '123' };
/**
 * A fixed year instead of the clock keeps the expiry cases from going stale.
 */
const YY = 26;

describe('validateCardForm', () => {
  it('turns every field red on an empty form', () => {
    expect(validateCardForm({ name: '', number: '', expiry: '', cvv: '' }, YY)).toEqual({
      name: true,
      number: true,
      expiry: true,
      cvv: true,
    });
  });

  // The check counts characters with blanks: 16 digits make 19, 15 make 18 and 14 make 17, which
  // is refused.
  it.each([
    ['16 digits', { number: '4111 1111 1111 1111' }, false],
    ['15 digits', { number: '3782 8224 6310 005' }, false],
    ['14 digits', { number: '3056 9309 0259 04' }, true],
  ])('card number: %s', (_label, change, error) => {
    expect(validateCardForm({ ...valid, ...change }, YY).number).toBe(error);
  });

  // With year 26, "01/26" passes because the month is not compared with the current one.
  it.each([
    ['month 13', '13/30', true],
    ['month 00', '00/30', true],
    ['month 12', '12/30', false],
    ['the current year, any month', '01/26', false],
    ['last year', '12/25', true],
    ['too short', '1/30', true],
  ])('expiry: %s', (_label, expiry, error) => {
    expect(validateCardForm({ ...valid, expiry }, YY).expiry).toBe(error);
  });

  // "000" has the right length but reads as the number 0.
  it.each([
    ['12', true],
    ['000', true],
    ['0000', true],
    ['123', false],
    ['1234', false],
  ])('security code %s', (cvv, error) => {
    expect(validateCardForm({ ...valid, cvv }, YY).cvv).toBe(error);
  });
});
