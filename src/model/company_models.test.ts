// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  Address,
  CompanyProfile,
  CompanyProfileEntries,
  FilterByCompany,
  IsMultiCompanies,
  MultiCompaniesEntries,
  SelectedFilterCompanyEntries,
} from './company_models';
import { decodeJson } from './json';

/**
 * Later keys win in the spread, so unit({ id: null }) replaces the valid id, while an unknown key
 * is simply added.
 */
const unit = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  nameFantasy: 'Centro',
  name: 'Academia Centro Ltda',
  ...extra,
});

describe('multi-unit records', () => {
  // Each row gives a type, the reply text and the text written back. An unset optional field is
  // left out when written, but a list with a default is written as [] even if the reply had no
  // such key.
  it.each([
    [IsMultiCompanies, '{"isMultiCompany":true}', '{"isMultiCompany":true}'],
    [IsMultiCompanies, '{}', '{}'],
    [MultiCompaniesEntries, '{}', '{"companies":[]}'],
    [
      MultiCompaniesEntries,
      `{"companies":[${JSON.stringify(unit({ extra: 1 }))}]}`,
      `{"companies":[${JSON.stringify(unit())}]}`,
    ],
    [SelectedFilterCompanyEntries, '{"company":null}', '{}'],
    [
      SelectedFilterCompanyEntries,
      `{"company":${JSON.stringify(unit())}}`,
      `{"company":${JSON.stringify(unit())}}`,
    ],
    [FilterByCompany, '{"companies":[12]}', '{"companies":[12]}'],
  ])('%s reads %s and writes %s', (type, text, written) => {
    const value = type.fromJson(decodeJson(text));
    expect(value.toJson()).toBe(written);
    // The cast is needed because FilterByCompany is a plain model with no requestStatus in its
    // type, unlike the response models in the table.
    expect((value as { requestStatus?: unknown }).requestStatus).toBeUndefined();
  });

  it.each([
    ['id', unit({ id: null })],
    ['nameFantasy', unit({ nameFantasy: undefined })],
    ['name', unit({ name: undefined })],
  ])('a unit without %s fails the reply', (field, json) => {
    // The message names the model of the list's element, as in MultiCompanies.id, which tells a
    // bad unit from a bad reply.
    expect(() => MultiCompaniesEntries.fromJson({ companies: [json] })).toThrow(
      `MultiCompanies.${field}`,
    );
  });

  it('a new filter writes an empty list; one with a unit writes it', () => {
    const filter = FilterByCompany.create();
    expect(filter.toJson()).toBe('{"companies":[]}');
    // Assigns a new array, so the list held by the first filter is not changed. The ! is for the
    // builder's type; the default has already filled the field, otherwise the spread would throw.
    expect(filter.rebuild((b) => (b.companies = [...b.companies!, 12])).toJson()).toBe(
      '{"companies":[12]}',
    );
  });

  it('records that differ only in status are not equal', () => {
    const a = IsMultiCompanies.of({ isMultiCompany: true });
    expect(a.equals(a.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
  });
});

describe('company profile records', () => {
  it('a reply without "company" holds an empty list', () => {
    expect(CompanyProfileEntries.fromJson({}).company).toEqual([]);
    expect(CompanyProfileEntries.create().company).toEqual([]);
  });

  it('keeps the order of the profiles and the declared key order', () => {
    const entries = CompanyProfileEntries.fromJson({
      company: [
        { photo: 'p', fantasyName: 'B', companyId: 2 },
        { companyId: 1, address: {} },
      ],
    });
    // Profiles stay in the order they arrived, 2 before 1; they are not sorted by id. Only the
    // keys inside each profile are put in declared order.
    expect(entries.company.map((c) => c.companyId)).toEqual([2, 1]);
    expect(entries.toJson()).toBe(
      '{"company":[{"companyId":2,"fantasyName":"B","photo":"p"},{"companyId":1,"address":{}}]}',
    );
  });

  // A null and a missing key both mean no address, whereas {} is a real address with every field
  // unset, and it is written back as {}.
  it.each([
    ['"address":null', { companyId: 1, address: null }, undefined],
    ['no address', { companyId: 1 }, undefined],
    ['an empty address', { companyId: 1, address: {} }, Address.create()],
  ])('%s', (_name, json, address) => {
    const profile = CompanyProfile.fromJson(json);
    if (address) expect(profile.address?.equals(address)).toBe(true);
    else expect(profile.address).toBeUndefined();
  });

  it.each([
    [
      'a profile without companyId',
      { company: [{ fantasyName: 'x' }] },
      'CompanyProfile.companyId',
    ],
    ['a number for the phone', { company: [{ companyId: 1, phone: 5 }] }, 'CompanyProfile.phone'],
  ])('%s fails the reply', (_name, json, place) => {
    // A wrong type in an optional field fails the whole reply too: the phone 5 is neither turned
    // into "5" nor dropped.
    expect(() => CompanyProfileEntries.fromJson(json)).toThrow(place);
  });

  it('writes a profile with only its id as that one key', () => {
    expect(CompanyProfile.of({ companyId: 9 }).toJson()).toBe('{"companyId":9}');
  });
});
