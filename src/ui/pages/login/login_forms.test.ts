// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  applyMask,
  contactFormMessage,
  CPF_MASK,
  loginFormMessage,
  PHONE_MASK,
  validateCpf,
  validateEmail,
  validateEstablishment,
  validateName,
  validatePassword,
  validatePhone,
} from './login_forms';

// A validator answers an i18n key or undefined, so undefined in the last column means the text is
// accepted.
describe('validators', () => {
  // The e-mail is trimmed before matching, and the dotted part of its domain is optional, so "a@b"
  // passes while "x..com" fails for the empty label between its dots. Password and establishment
  // are not trimmed: three blanks count as three characters. CPF and phone go by the length of the
  // masked text: "123.456.789-0" has 13 of 14 characters and is refused.
  it.each([
    [validateEmail, 'ana@korvane.com.br', undefined],
    [validateEmail, '  ana@korvane.com.br  ', undefined],
    [validateEmail, 'a@b', undefined],
    [validateEmail, 'o\u2019neil@x.com', undefined],
    [validateEmail, "o'neil@x.com", 'login.enterValidEmail'],
    [validateEmail, 'ana@', 'login.enterValidEmail'],
    [validateEmail, 'ana@x..com', 'login.enterValidEmail'],
    [validateEmail, 'ana x@y.com', 'login.enterValidEmail'],
    [validateEmail, '   ', 'login.pleaseEnterEmail'],
    [validateEmail, '', 'login.pleaseEnterEmail'],
    [validatePassword, '', 'login.pleaseEnterPassword'],
    [validatePassword, 'ab', 'login.enterValidPassword'],
    [validatePassword, '   ', undefined],
    [validatePassword, 'abc', undefined],
    [validateName, '  ', 'login.pleaseEnterName'],
    [validateName, '', 'login.pleaseEnterName'],
    [validateName, 'Ana', undefined],
    [validateCpf, '', 'login.pleaseEnterCpf'],
    [validateCpf, '123.456.789-0', 'login.enterValidCpf'],
    [validateCpf, '000.000.000-00', undefined],
    [validateEstablishment, '', 'login.pleaseEstablishment'],
    [validateEstablishment, '   ', undefined],
    [validatePhone, '', 'login.pleaseEnterPhone'],
    [validatePhone, '(11) 91234-567', 'login.enterValidPhone'],
    [validatePhone, '(11) 91234-5678', undefined],
  ])('%o(%j) gives %j', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });

  // Both texts are wrong in the first call, which is what proves the order; the second mends the
  // e-mail alone, and the password's message comes through.
  it('shows the e-mail’s message before the password’s', () => {
    expect(loginFormMessage('x', 'a')).toBe('login.enterValidEmail');
    expect(loginFormMessage('a@b.com', 'a')).toBe('login.enterValidPassword');
    expect(loginFormMessage('a@b.com', 'abc')).toBeUndefined();
  });

  // A form that passes every validator; each row below spoils chosen fields of it.
  const contact = {
    email: 'ana@x.com',
    cpf: '123.456.789-01',
    establishment: 'Centro',
    phone: '(11) 91234-5678',
    name: 'Ana',
  };
  // The empty change is the control. Rows with two bad fields pin the order of the checks: with an
  // empty name and CPF "123", the CPF's message wins because the name is checked last.
  it.each([
    [{}, undefined],
    [{ name: '', cpf: '123' }, 'login.enterValidCpf'],
    [{ name: '', phone: '' }, 'login.pleaseEnterPhone'],
    [{ establishment: '', email: '' }, 'login.pleaseEnterEmail'],
    [{ phone: '(11) 9', establishment: '' }, 'login.pleaseEstablishment'],
    [{ name: ' ' }, 'login.pleaseEnterName'],
  ])('the contact form with %j shows %j first', (changes, message) => {
    expect(contactFormMessage({ ...contact, ...changes })).toBe(message);
  });
});

describe('masks', () => {
  // Punctuation appears only once a digit follows it, so "1234" gives "123.4" and "123" gets no
  // dot. Letters are dropped, digits beyond the mask are cut off, and text that is already masked
  // comes back unchanged.
  it.each([
    [CPF_MASK, '12345678901', '123.456.789-01'],
    [CPF_MASK, '123456789012345', '123.456.789-01'],
    [CPF_MASK, '1234', '123.4'],
    [CPF_MASK, 'a1b2c3', '123'],
    [PHONE_MASK, '11912345678', '(11) 91234-5678'],
    [PHONE_MASK, '1191234567', '(11) 91234-567'],
    [PHONE_MASK, '(11) 91234-5678', '(11) 91234-5678'],
  ])('%s shows %j as %j', (mask, typed, shown) => {
    expect(applyMask(mask, typed)).toBe(shown);
  });

  // Ties the masks to the lengths the validators expect: 11 phone digits make 15 characters, while
  // 10 make "(11) 91234-567", which is 14 and one short.
  it('a full mask passes its validator and 10 phone digits do not', () => {
    expect(validateCpf(applyMask(CPF_MASK, '00000000000'))).toBeUndefined();
    expect(validatePhone(applyMask(PHONE_MASK, '1191234567'))).toBe('login.enterValidPhone');
    expect(validatePhone(applyMask(PHONE_MASK, '11912345678'))).toBeUndefined();
  });
});
