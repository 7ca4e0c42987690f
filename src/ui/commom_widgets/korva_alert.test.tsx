/*
 * Checks how an alert splits its text, in which order it closes and calls back, and which title
 * and text a failed or unknown write gets. The tests that draw render a home page through the test
 * kit, open an alert on that kit's navigator and then read both the DOM and the navigator's
 * routes. One route left means that only home remains, and a top route of kind `dialog` means that
 * the alert is still open. The kit is made anew in each of those tests, and `cleanup` unmounts it,
 * so one test's alert is not found by the next.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  showFailureAlert,
  showKorvaInfoAlert,
  showKorvaInfoTwoOptionsAlert,
  splitErrorCode,
  type AlertKind,
} from './korva_alert';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import appTexts from '../../../public/assets/i18n/pt_BR.json';
import { unknownResult, type UnknownAdvice } from '@/bloc/checked_write';
import { GenericResponse, WSResponse } from '@/model/base_models';
import { markOutcomeUnknown } from '@/provider/api_provider/api_session';
import type { AppContext } from '@/provider/global_context_provider';
import type { Translation } from '@/utils/translation';
import { translationOf } from '@/utils/translation';
import type { TranslationKey } from '@/utils/translation_keys';
import { appContextOf } from '../translation_context';

describe('splitErrorCode', () => {
  // Columns: alert kind, description given, body expected, corner text expected. The cut goes by
  // place and not by the form of a code: at the first capital "(E", with the one character before
  // it dropped whatever it is. So "x(E1)" leaves an empty body, "(Em reforma)" moves to the corner
  // though it is no code, and "(e0163)" stays.
  it.each<[AlertKind, string | undefined, string | undefined, string | undefined]>([
    // The separating line break or blank before the code is dropped.
    ['error', 'Falhou.\nTexto do catálogo (E0163)', 'Falhou.\nTexto do catálogo', '(E0163)'],
    ['error', 'Falhou.\n(E0163)', 'Falhou.', '(E0163)'],
    // Everything from the first "(E" on moves, whatever follows it.
    ['error', 'Aula (E0100) lotada (E0001)', 'Aula', '(E0100) lotada (E0001)'],
    ['error', 'Fechado (Em reforma)', 'Fechado', '(Em reforma)'],
    // A description that begins with the code leaves an empty body.
    ['error', '(E0163)', '', '(E0163)'],
    ['error', 'x(E1)', '', '(E1)'],
    ['error', 'Sem código (e0163)', 'Sem código (e0163)', undefined],
    ['error', undefined, undefined, undefined],
    // Only error alerts are split.
    ['success', 'Feito (E0163)', 'Feito (E0163)', undefined],
    ['info', 'Aviso (E0163)', 'Aviso (E0163)', undefined],
  ])('%s alert with %j: body %j, corner %j', (kind, desc, body, corner) => {
    // `toEqual` takes an undefined property and an absent one as the same, so a result without
    // `cornerText` passes as well.
    expect(splitErrorCode(kind, desc)).toEqual({ desc: body, cornerText: corner });
  });
});

describe('showKorvaInfoAlert', () => {
  beforeEach(() => installEdition());
  afterEach(cleanup);

  it('shows the code in the corner and runs onTap before closing itself', async () => {
    const kit = renderKit(<p>home</p>);
    const order: string[] = [];
    let closed = false;
    act(() => {
      void showKorvaInfoAlert(
        { navigator: kit.navigator },
        {
          alertType: 'error',
          title: 'Erro',
          desc: 'Não foi possível.\nAula lotada. (E0100)',
          buttonText: 'Ok',
          // Notes the top route at the moment of the call: it would not be the dialog if the alert
          // had closed first.
          onTap: () => order.push(`tap while top is ${kit.navigator.topRoute.kind}`),
        },
      ).then(() => {
        // Runs only once the alert's promise resolves, and so tells whether the caller hears of
        // the closing.
        closed = true;
      });
    });
    expect(screen.getByTestId('alert-corner').textContent).toBe('(E0100)');
    // Named by its title, not by the code drawn before it.
    expect(screen.getByRole('dialog', { name: 'Erro' })).toBeTruthy();
    expect(screen.getByTestId('alert-desc').textContent).toBe('Não foi possível.\nAula lotada.');
    fireEvent.click(screen.getByText('Ok'));
    // The `then` callback above cannot run before the test yields, so `closed` is read only after
    // this wait.
    await settle();
    expect(order).toEqual(['tap while top is dialog']);
    expect(closed).toBe(true);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  // The second button needs both its text and its callback; either one alone draws nothing and
  // raises no error.
  it.each([
    ['both given', 'Depois', true, true],
    ['text without callback', 'Depois', false, false],
    ['callback without text', undefined, true, false],
  ])('second button with %s: shown %#', (_case, text, withCallback, shown) => {
    const kit = renderKit(<p>home</p>);
    const second = vi.fn();
    act(() => {
      void showKorvaInfoAlert(
        { navigator: kit.navigator },
        {
          alertType: 'info',
          title: 'T',
          buttonText: 'Ok',
          onTap: () => undefined,
          secondButtonText: text,
          onSecondButtonTap: withCallback ? second : undefined,
        },
      );
    });
    // `queryAllByText` gives an empty list where `getByText` would throw, so one line serves both
    // the shown and the hidden cases.
    expect(screen.queryAllByText('Depois')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.click(screen.getByText('Depois'));
      // Only its callback runs: the alert stays.
      expect(second).toHaveBeenCalledOnce();
      expect(kit.navigator.topRoute.kind).toBe('dialog');
    }
  });

  it('closes with no value on a tap beside the card, and not on a tap inside it', async () => {
    const kit = renderKit(<p>home</p>);
    // Starts as a string so that the `undefined` expected at the end can only come from the
    // promise having resolved with no value.
    let result: unknown = 'open';
    act(() => {
      void showKorvaInfoAlert(
        { navigator: kit.navigator },
        {
          alertType: 'none',
          title: 'T',
          desc: 'D',
          buttonText: 'Ok',
          onTap: () => undefined,
        },
      ).then((r) => (result = r));
    });
    // The kind `none` draws no picture.
    expect(screen.queryByTestId('alert-image-none')).toBeNull();
    fireEvent.click(screen.getByTestId('alert-title'));
    expect(kit.navigator.topRoute.kind).toBe('dialog');
    // A tap beside the card counts once the entrance has played (here, by the host's backstop).
    await waitFor(() => expect(document.querySelector('[data-entered]')).not.toBeNull());
    // The card's margin belongs to the group around it, not to the card.
    const beside = screen.getByTestId('alert-card').parentElement!;
    // `fireEvent.click` sends a click alone, so the press that comes before it in a real tap is
    // sent by hand.
    fireEvent.pointerDown(beside, { pointerType: 'mouse', isPrimary: true });
    fireEvent.click(beside);
    await settle();
    expect(result).toBeUndefined();
    expect(kit.navigator.routes).toHaveLength(1);
  });
});

describe('showKorvaInfoTwoOptionsAlert', () => {
  beforeEach(() => installEdition());
  afterEach(cleanup);

  it.each([
    ['Sim', 'first'],
    ['Não', 'second'],
  ])('"%s" closes the alert first and then runs the %s callback', (label, which) => {
    const kit = renderKit(<p>home</p>);
    const seen: string[] = [];
    act(() =>
      showKorvaInfoTwoOptionsAlert(
        { navigator: kit.navigator },
        {
          alertType: 'info',
          title: 'Continuar?',
          desc: 'Pode demorar (E0001)',
          firstButtonText: 'Sim',
          secondButtonText: 'Não',
          // The count is taken inside the callback: 1 is home alone, while an alert still open
          // would make it 2. The one-option alert has the opposite order and calls back while it
          // is still on top.
          onTapFirst: () => seen.push(`first, ${kit.navigator.routes.length} route(s)`),
          onTapSecond: () => seen.push(`second, ${kit.navigator.routes.length} route(s)`),
        },
      ),
    );
    // No corner text in the question.
    expect(screen.queryByTestId('alert-corner')).toBeNull();
    // The code stays in the text here, whereas an error alert would move it to the corner.
    expect(screen.getByTestId('alert-desc').textContent).toBe('Pode demorar (E0001)');
    fireEvent.click(screen.getByText(label));
    // Nothing is awaited after the click, so both the closing and the callback must happen within
    // the click itself.
    expect(seen).toEqual([`${which}, 1 route(s)`]);
  });
});

describe('showFailureAlert', () => {
  beforeEach(() => installEdition());
  afterEach(cleanup);

  // Built from the app's real Portuguese texts, so the cases below follow the catalogue. It has no
  // navigator; each test adds its own kit's.
  const texts = appContextOf(translationOf(appTexts) as unknown as Translation, undefined);
  const failed = (text: string) =>
    GenericResponse.create((b) => {
      b.requestStatus = 'ERROR';
      b.errorMessage = text;
    });
  // `ws` picks the response class, so that the alert is tried with both kinds of reply.
  const unknown = (advice: UnknownAdvice, ws = false) =>
    unknownResult(ws ? WSResponse : GenericResponse, advice, texts as AppContext);
  // Written out rather than read from the catalogue: it has to change together with the text of
  // `checkin.checkInError`.
  const CHECK_IN_FAILED = 'Não foi possível realizar o check-in.';

  // Columns: case, maker of the reply, key of the write's own failure text, title, description. A
  // known failure shows the key's text, a line break and the reply's message, or the message alone
  // when there is no key. An unknown result shows its advice alone, even when a key is given. The
  // reply is made by a function, so it is built when its test runs and not while the table is
  // read.
  it.each<
    [
      string,
      () => object & Parameters<typeof showFailureAlert>[1],
      TranslationKey | undefined,
      string,
      string,
    ]
  >([
    [
      'a refusal',
      () => failed('Aula lotada.'),
      'checkin.checkInError',
      'Erro',
      `${CHECK_IN_FAILED}\nAula lotada.`,
    ],
    [
      'a refusal of a write without its own text',
      () => failed('Aula lotada.'),
      undefined,
      'Erro',
      'Aula lotada.',
    ],
    // Its reply was lost, but the read-back found it not carried out: a known failure.
    [
      'a lost reply found not carried out',
      () => markOutcomeUnknown(failed('Sem conexão.')),
      'checkin.checkInError',
      'Erro',
      `${CHECK_IN_FAILED}\nSem conexão.`,
    ],
    [
      'a result not known, the app reads before sending again',
      () => unknown('api.unknownOutcome'),
      'checkin.checkInError',
      'Resultado desconhecido',
      appTexts.api.unknownOutcome,
    ],
    [
      'a payment not known',
      () => unknown('api.unknownPayment', true),
      undefined,
      'Resultado desconhecido',
      appTexts.api.unknownPayment,
    ],
    [
      'feedback not known',
      () => unknown('api.unknownFeedback'),
      'feedback.errorSendFeedback',
      'Resultado desconhecido',
      appTexts.api.unknownFeedback,
    ],
    [
      'a password change not known',
      () => unknown('api.unknownPassword', true),
      undefined,
      'Resultado desconhecido',
      appTexts.api.unknownPassword,
    ],
  ])('%s', async (_case, reply, failureKey, title, desc) => {
    const kit = renderKit(<p>home</p>);
    // `void` keeps the call's result from `act`, which would turn asynchronous if it were handed a
    // promise.
    act(() => void showFailureAlert({ ...texts, navigator: kit.navigator }, reply(), failureKey));
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(screen.getByTestId('alert-desc').textContent).toBe(desc);
    if (title !== 'Erro') {
      // Its first words say the result is not known, never that the write failed.
      expect(desc.split(':')[0]).toMatch(/^Não sabemos se /);
      // Matters most in the rows that do pass a failure key, such as the check-in one: its text
      // must not slip in before the advice.
      expect(desc).not.toContain(CHECK_IN_FAILED);
    }
    fireEvent.click(screen.getByText('Ok'));
    await settle();
    expect(kit.navigator.routes).toHaveLength(1);
  });
});
