/*
 * Drives the password form as a dialog above a one-route home, with the user BLoC's changePassword
 * replaced by a stub. The stub records its arguments in `calls` and returns whatever `answer`
 * yields, so a test picks the service's reply by reassigning `answer`. Helpers type, tap and read
 * the alert, and the route stack tells whether the form is still open. The last group checks the
 * reading of the reply without any drawing.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserBLoC } from '@/bloc/user_bloc';
import { WSResponse } from '@/model/base_models';
import { Company } from '@/model/user_models';
import {
  installEdition,
  renderKit,
  settle,
  type KitHarness,
} from '../../../../../test/support/kit_test_harness';
import { ForgotPasswordWidget, passwordChanged } from './forgot_password_widget';

/**
 * Derived from the real method, so a changed signature shows up in type checking here instead of
 * leaving the stub out of step.
 */
type ChangeArgs = Parameters<UserBLoC['changePassword']>[0];

let kit: KitHarness;
let calls: ChangeArgs[];
/**
 * A function and not a ready reply: the stub calls it for each change, so a test can swap it after
 * beforeEach or return a promise that stays pending.
 */
let answer: () => Promise<WSResponse>;

/**
 * The status is SUCCESS by default and fields not given stay unset, which matters because an
 * absent `result` is read differently from a false one.
 */
const reply = (fields: Partial<Record<'result' | 'resultado', boolean>> & { mensagem?: string }) =>
  WSResponse.create((b) => {
    b.requestStatus = 'SUCCESS';
    Object.assign(b, fields);
  });

beforeEach(async () => {
  await installEdition();
  kit = renderKit(<p>home</p>, {});
  calls = [];
  answer = async () => reply({ result: true, mensagem: 'Senha alterada' });
  const userBLoC = kit.userBLoC as unknown as Record<string, unknown>;
  // Only this one method is replaced on the instance; the company lookup that supplies the token
  // still runs as written.
  userBLoC.changePassword = (args: ChangeArgs) => {
    calls.push(args);
    return answer();
  };
  // The plus sign in the token lets the sending test show that the value reaches changePassword
  // unaltered.
  kit.userBLoC.company = Company.fromJson({
    id: 101,
    name: 'Centro',
    customerId: 5001,
    customerName: 'Ana',
    customerStatus: 'active',
    customerStatusId: 1,
    doLogoutCustumer: false,
    melvoCoins: 0,
    parq: true,
    tokenLegacy: 'lg+1',
  });
  // Pushed as a dialog so that the form gets a route of its own, which its closing code compares
  // with the top of the stack.
  act(() => void kit.navigator.pushDialog(<ForgotPasswordWidget />));
});
afterEach(cleanup);

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The confirmation defaults to the new password, so two arguments describe a matching pair and the
 * third is for mismatches.
 */
function type(old: string, next: string, confirmation = next) {
  fireEvent.change(field('login.enterOldPassword'), { target: { value: old } });
  fireEvent.change(field('login.EnterNewPassword'), { target: { value: next } });
  fireEvent.change(field('login.enterConfirmPassword'), { target: { value: confirmation } });
}
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives undefined when no alert, or no such part of it, is drawn, so one comparison covers both
 * text and absence.
 */
const alertTitle = () => screen.queryByTestId('alert-title')?.textContent;
const alertDesc = () => screen.queryByTestId('alert-desc')?.textContent;
// A closed dialog stays drawn while its closing transition plays; the stack tells at once.
const formOpen = () => kit.navigator.routes.length > 1;

describe('the edit button', () => {
  // Mismatch rows expect a title alone, since that check comes first and has no description. "Abc"
  // against "abc" shows that case counts, and "abcd " that blanks are not trimmed. Matching pairs
  // go on to the length rule, where the old password "abc" passes with exactly three characters.
  it.each([
    ['new and confirmation empty', 'abc', '', '', 'global.error', 'login.pleaseEnterPassword'],
    [
      'a new password of two characters',
      'abc',
      'ab',
      'ab',
      'global.error',
      'login.enterValidPassword',
    ],
    ['a case-only difference', 'abc', 'Abc', 'abc', 'login.passwordNotCoincide', undefined],
    [
      'a current password left empty',
      '',
      'abcd',
      'abcd',
      'global.error',
      'login.pleaseEnterPassword',
    ],
    [
      'a trailing blank in the confirmation',
      'abc',
      'abcd',
      'abcd ',
      'login.passwordNotCoincide',
      undefined,
    ],
  ])('%s: an alert and nothing sent', async (_case, old, next, confirmation, title, desc) => {
    type(old, next, confirmation);
    tap('login.edit');
    await settle();
    expect(alertTitle()).toBe(title);
    expect(alertDesc()).toBe(desc);
    expect(calls).toEqual([]);
  });

  it('shows each failing field’s message under it', async () => {
    type('', 'ab');
    tap('login.edit');
    await settle();
    // The list follows the drawn order: the old field is empty, while the new one and its
    // confirmation both hold the two characters "ab".
    expect(screen.getAllByTestId('field-error').map((e) => e.textContent)).toEqual([
      'login.pleaseEnterPassword',
      'login.enterValidPassword',
      'login.enterValidPassword',
    ]);
  });

  it('sends the change with the selected membership’s token; success closes the form', async () => {
    type('velha', 'nova-senha');
    tap('login.edit');
    await settle();
    // The confirmation is not sent; it serves only the comparison inside the form.
    expect(calls).toEqual([{ oldPass: 'velha', newPass: 'nova-senha', tokenLegacy: 'lg+1' }]);
    expect(alertTitle()).toBe('global.success!');
    expect(alertDesc()).toBe('Senha alterada');
    // The form closes on this tap, not on the reply: the success alert stands above it until then.
    tap('global.ok');
    await settle();
    expect(formOpen()).toBe(false);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('a refusal keeps the form and what was typed', async () => {
    answer = async () =>
      reply({ result: false, resultado: true, mensagem: 'Senha atual incorreta' });
    type('velha', 'nova-senha');
    tap('login.edit');
    await settle();
    expect([alertTitle(), alertDesc()]).toEqual(['global.error', 'Senha atual incorreta']);
    tap('global.ok');
    await settle();
    expect(formOpen()).toBe(true);
    expect(field('login.EnterNewPassword').value).toBe('nova-senha');
  });

  it('ignores taps while the change is under way', async () => {
    let finish!: (r: WSResponse) => void;
    // The promise's executor runs during the first tap and stores its resolver in `finish`, so the
    // change stays open until the test ends it.
    answer = () => new Promise((resolve) => (finish = resolve));
    type('velha', 'nova-senha');
    tap('login.edit');
    // Tapped with no settle in between, so the lock has to be in place before the first handler
    // returns.
    tap('login.edit');
    await settle();
    expect(calls).toHaveLength(1);
    finish(reply({ result: true }));
    await settle();
    // A success without any text shows the title alone.
    expect([alertTitle(), alertDesc()]).toEqual(['global.success!', undefined]);
    tap('global.ok');
    await settle();
    expect(formOpen()).toBe(false);
  });

  it('accepts taps again once the result alert is closed', async () => {
    answer = async () => reply({ result: false, mensagem: 'Não' });
    type('velha', 'nova-senha');
    tap('login.edit');
    await settle();
    tap('global.ok');
    await settle();
    // Nothing is typed again: the fields kept their text, and a second call proves that the lock
    // was released after the alert closed.
    tap('login.edit');
    await settle();
    expect(calls).toHaveLength(2);
  });
});

describe('the back button', () => {
  it('closes an empty form at once', async () => {
    tap('global.back');
    await settle();
    expect(formOpen()).toBe(false);
  });

  it('asks first when something was typed; "Ficar" stays, "Sair" leaves', async () => {
    // One character in a single field, even the confirmation, is enough to make the form ask.
    fireEvent.change(field('login.enterConfirmPassword'), { target: { value: 'x' } });
    tap('global.back');
    await settle();
    expect(alertTitle()).toBe('Cancelar as alterações?');
    tap('Ficar');
    await settle();
    expect(formOpen()).toBe(true);
    tap('global.back');
    tap('Sair');
    await settle();
    expect(formOpen()).toBe(false);
    // A single route means that both the question and the form beneath it are gone.
    expect(kit.navigator.routes).toHaveLength(1);
  });
});

describe('passwordChanged', () => {
  // Columns are status, `result`, `resultado` and the expected outcome. The third row shows a
  // false `result` beating a true `resultado`, and the last shows that an ERROR status outweighs
  // both flags.
  it.each([
    ['SUCCESS', true, undefined, true],
    ['SUCCESS', undefined, true, true],
    ['SUCCESS', false, true, false],
    ['SUCCESS', undefined, false, false],
    ['SUCCESS', undefined, undefined, false],
    ['ERROR', true, true, false],
  ] as const)('%s, result %s, resultado %s: %s', (status, result, resultado, changed) => {
    const value = WSResponse.create((b) => {
      b.requestStatus = status;
      b.result = result;
      b.resultado = resultado;
    });
    expect(passwordChanged(value)).toBe(changed);
  });
});

vi.mock('@/ui/pages/login/widgets/use_keyboard_visible', () => ({
  useKeyboardVisible: () => false,
}));
