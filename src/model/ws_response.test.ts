// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BadRequestResponse,
  saleRefused,
  WSResponse,
  wsAccepted,
  wsAcceptedStrict,
  wsAlertText,
} from './base_models';

/**
 * Parsing comes first and the status is set on the result, so each body below is judged as a call
 * that got through.
 */
const reply = (json: Record<string, unknown>) =>
  WSResponse.fromJson(json).rebuild((b) => void (b.requestStatus = 'SUCCESS'));
/**
 * Neither result field is set here, so no verdict may be true, a refused sale included.
 */
const failed = WSResponse.create((b) => {
  b.requestStatus = 'ERROR';
  b.errorMessage = 'api.errorConnectTimeout';
});

describe('the verdicts on an older web service reply', () => {
  // A refusal follows `resultado` alone: false or "0" refuses, while an absent one does not. With
  // `result` true and `resultado` false a reply is therefore both accepted and refused, and only
  // the strict verdict turns it down.
  it.each([
    ['result true, resultado false', reply({ result: true, resultado: false }), true, false, true],
    ['result absent, resultado true', reply({ resultado: true }), true, true, false],
    [
      'result false, resultado true',
      reply({ result: false, resultado: true }),
      false,
      false,
      false,
    ],
    ['result true, resultado true', reply({ result: true, resultado: true }), true, true, false],
    ['resultado "1"', reply({ resultado: '1' }), true, true, false],
    ['resultado "0"', reply({ resultado: '0' }), false, false, true],
    ['resultado false', reply({ resultado: false }), false, false, true],
    ['nothing at all', reply({}), false, false, false],
    ['a failed call', failed, false, false, false],
  ])('%s: accepted %s, strictly %s, a refused sale %s', (_case, r, accepted, strict, refused) => {
    expect(wsAccepted(r)).toBe(accepted);
    expect(wsAcceptedStrict(r)).toBe(strict);
    expect(saleRefused(r)).toBe(refused);
  });

  const bad = BadRequestResponse.of({ error: 'Bad Request', message: 'E0001' });
  // Each row drops the source that won the row before, which pins the order of precedence. The
  // first row holds three texts and yields the code in `message`, not `error`.
  it.each([
    [
      'the error code first',
      reply({ mensagem: 'm', msg: 's' }).rebuild((b) => void (b.badRequestResponse = bad)),
      'E0001',
    ],
    ['then "mensagem"', reply({ mensagem: 'm', msg: 's' }), 'm'],
    ['then "msg"', reply({ msg: 's' }), 's'],
    ['then the transport text', failed, 'api.errorConnectTimeout'],
    ['else nothing', reply({}), undefined],
  ])('the alert text takes %s', (_case, r, text) => {
    expect(wsAlertText(r)).toBe(text);
    // The translator returns its key unchanged, so both routes must give the same text.
    expect(r.getErrorMessage({ tr: (k: string) => k, plural: (k: string) => k })).toBe(text);
  });
});
