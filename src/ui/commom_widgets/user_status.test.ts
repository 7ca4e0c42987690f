// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestResponse } from '@/model/base_models';
import type { AppContext } from '@/provider/global_context_provider';
import { blockedCompanyRows, userFailureOf } from './user_status';

/**
 * The angle brackets mark text that went through `tr`, so an expected '<status.blocked>' cannot be
 * confused with a raw status passed on as it came.
 */
const context: AppContext = { tr: (key) => `<${key}>`, plural: (key) => key };

describe('the dialog of a failed member value', () => {
  it.each([
    ['Bloqueado (E0163)', { kind: 'blocked' }],
    ['E0218 and E0163', { kind: 'blocked' }],
    ['E-mail ou senha incorretos. (E0218)', { kind: 'wrongPassword' }],
    [
      'Não foi possível concluir a operação (E0004)',
      { kind: 'other', contactMode: 'EMAIL_INVALID' },
    ],
    ['E0004 E0218', { kind: 'wrongPassword' }],
    ['Tempo de conexão esgotado.', { kind: 'other', contactMode: 'BLOCKED' }],
    ['', { kind: 'other', contactMode: 'BLOCKED' }],
  ])('%j gives %j', (message, failure) => {
    // The order of the checks decides, not the place in the text: E0163 wins over E0218, and E0218
    // over E0004, so 'E0004 E0218' is a wrong password. A message with none of the three, the
    // empty one included, falls to BLOCKED.
    expect(userFailureOf(message)).toEqual(failure);
  });
});

describe('the rows of the blocked dialog', () => {
  const reply = (extra: unknown) =>
    BadRequestResponse.of({ error: 'Bad Request', message: 'E0163', extra });

  it('lists each company in order with its translated status', () => {
    const rows = blockedCompanyRows(
      reply({
        loginStatus: [
          { companyName: 'Centro', userStatus: 'blocked' },
          { companyName: 'Jardins', userStatus: 'restricted' },
        ],
      }),
      context,
    );
    expect(rows).toEqual([
      { companyName: 'Centro', status: '<status.blocked>' },
      { companyName: 'Jardins', status: '<status.restriction>' },
    ]);
  });

  // The match is exact, so 'BLOCKED' in capitals is unknown. 'constructor' is a name plain objects
  // inherit: a status table read without care would yield a function for it instead of nothing.
  it.each([['frozen'], ['BLOCKED'], ['constructor']])(
    'shows the unknown status %j as the server wrote it',
    (userStatus) => {
      expect(
        blockedCompanyRows(reply({ loginStatus: [{ companyName: 'X', userStatus }] }), context),
      ).toEqual([{ companyName: 'X', status: userStatus }]);
    },
  );

  it.each([
    ['no error reply', undefined],
    ['no extra', reply(undefined)],
    ['no list', reply({ other: 1 })],
    ['a list that is not one', reply({ loginStatus: 'blocked' })],
  ])('has no rows with %s', (_name, bad) => {
    // A reply of the wrong shape gives an empty list and does not throw; the text 'blocked' is
    // refused because it is not an array.
    expect(blockedCompanyRows(bad, context)).toEqual([]);
  });
});
