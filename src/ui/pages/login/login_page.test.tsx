/*
 * Drives the login page through a real push on the test kit's navigator and reads the result off
 * the screen and the route list. Each test opens one mode with openLogin, then works within the
 * page found by shownPage, and looks it up again after a navigation because another page has taken
 * its place. Interactions that navigate or raise an alert are followed by settle() before anything
 * is checked.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installEdition, renderKit, settle } from '../../../../test/support/kit_test_harness';
import { LoginPage } from './login_page';
import type { LoginPageMode } from './login_forms';

// Every text is shown as its key: the table of each mode can be read off the screen.

beforeEach(() => installEdition());
// Unmounts what a test rendered, so that shownPage cannot find a login page left over from the
// test before.
afterEach(cleanup);

/**
 * Pushes the page over a root route, which the route lists below show as "/". The kit is returned
 * for tests that check the navigator afterwards.
 */
async function openLogin(mode: LoginPageMode, initialEmail?: string) {
  const kit = renderKit(<p>intro</p>, {});
  act(() => {
    void kit.navigator.push(
      `LoginPage-${mode}`,
      <LoginPage pageMode={mode} initialEmail={initialEmail} />,
    );
  });
  await settle();
  return kit;
}

/**
 * Takes the last login page in document order, in case more than one is mounted. The query throws
 * when there is none, so a missing page fails the test here.
 */
const shownPage = () => {
  const pages = screen.getAllByTestId('login-page');
  return pages[pages.length - 1];
};

describe('the modes of the login page', () => {
  // The columns are mode, header, sub-header, main button, bottom text, bottom button, the next
  // page's mode and its route name. BLOCKED joins two sub-header keys with nothing between them.
  // The last two columns are separate because they can differ: both contact forms open a LOGIN
  // page under the route name LoginPage-BLOCKED.
  it.each([
    [
      'LOGIN',
      'login.loginHeader',
      'login.loginSubHeader',
      'login.enter',
      'login.noAccount',
      'login.logon',
      'LOGON',
      'LoginPage-LOGON',
    ],
    [
      'LOGON',
      'login.logonHeader',
      'login.logonSubHeader',
      'login.register',
      'intro.hasAccount',
      'intro.login',
      'LOGIN',
      'LoginPage-LOGIN',
    ],
    [
      'FORGOT',
      'login.forgotHeader',
      'login.forgotSubHeader',
      'login.recoverPassword',
      'login.iRemembered',
      'intro.login',
      'LOGIN',
      'LoginPage-LOGIN',
    ],
    [
      'BLOCKED',
      'login.blocked',
      'login.blockedSubHeaderPart1login.blockedSubHeaderPart2',
      'login.makeContact',
      'login.iRemembered',
      'intro.login',
      'LOGIN',
      'LoginPage-BLOCKED',
    ],
    [
      'EMAIL_INVALID',
      'login.emailInvalid',
      'login.emailInvalidSubHeader',
      'login.makeContact',
      'login.iRemembered',
      'intro.login',
      'LOGIN',
      'LoginPage-BLOCKED',
    ],
  ] as const)(
    '%s shows %s and its bottom button opens the next page in its place',
    async (mode, header, subHeader, mainButton, bottomText, bottomButton, nextMode, route) => {
      // Opened with an e-mail on purpose: the empty field at the end then shows that the bottom
      // button does not carry it over.
      const kit = await openLogin(mode, 'ana@x.com');
      const page = within(shownPage());
      expect(page.getByTestId('login-header').textContent).toBe(header);
      expect(page.getByTestId('login-sub-header').textContent).toBe(subHeader);
      expect(page.getByRole('button', { name: mainButton })).toBeTruthy();
      expect(page.getByText(bottomText)).toBeTruthy();

      fireEvent.click(page.getByRole('button', { name: bottomButton }));
      await settle();
      // Two routes and not three: the new page replaced the old one instead of being stacked on
      // it.
      expect(kit.navigator.routes.map((r) => r.name)).toEqual(['/', route]);
      expect(shownPage().getAttribute('data-mode')).toBe(nextMode);
      // The next page starts without an e-mail.
      expect(within(shownPage()).getByLabelText<HTMLInputElement>('login.email').value).toBe('');
    },
  );

  // The labels are compared in document order, so a row fixes the order of the fields as well as
  // their presence.
  it.each([
    ['LOGIN', ['login.email', 'login.password']],
    ['LOGON', ['login.email']],
    ['FORGOT', ['login.email']],
    ['BLOCKED', ['login.email', 'login.name', 'login.cpf', 'login.establishment', 'login.phone']],
    [
      'EMAIL_INVALID',
      ['login.email', 'login.name', 'login.cpf', 'login.establishment', 'login.phone'],
    ],
  ] as const)('%s has the fields %j', async (mode, labels) => {
    await openLogin(mode);
    const shown = [...shownPage().querySelectorAll('label')].map((l) => l.textContent);
    expect(shown).toEqual(labels);
  });

  // The blanks around the address must survive: the link hands over the field's raw text, and
  // trimming waits until a request is made.
  it('the forgotten-password link keeps the e-mail as typed', async () => {
    const kit = await openLogin('LOGIN');
    const page = within(shownPage());
    fireEvent.change(page.getByLabelText('login.email'), { target: { value: ' ana@x.com ' } });
    fireEvent.click(page.getByRole('button', { name: 'login.forgotPassword' }));
    await settle();
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(['/', 'LoginPage-FORGOT']);
    expect(shownPage().getAttribute('data-mode')).toBe('FORGOT');
    expect(within(shownPage()).getByLabelText<HTMLInputElement>('login.email').value).toBe(
      ' ana@x.com ',
    );
  });

  // Both fields are wrong here, the e-mail by its plain apostrophe and the password by having two
  // characters, so the alert's text shows which check comes first.
  it('refuses a sign-in with the e-mail’s message before the password’s', async () => {
    await openLogin('LOGIN');
    const page = within(shownPage());
    fireEvent.change(page.getByLabelText('login.email'), { target: { value: "o'neil@x.com" } });
    fireEvent.change(page.getByLabelText('login.password'), { target: { value: 'ab' } });
    fireEvent.click(page.getByRole('button', { name: 'login.enter' }));
    await settle();
    expect(screen.getByTestId('alert-desc').textContent).toBe('login.enterValidEmail');
  });

  // No status is shown before the first change. "ana@" lacks a domain and turns the field invalid;
  // completing the address turns it valid without a submit.
  it('colours a field by its validator as it is typed', async () => {
    await openLogin('LOGIN');
    const page = within(shownPage());
    // The e-mail field is the first one in the page, ahead of the password's.
    const [emailField] = page.getAllByTestId('login-field');
    const input = page.getByLabelText('login.email');
    expect(within(emailField).queryByTestId('field-status')).toBeNull();
    fireEvent.change(input, { target: { value: 'ana@' } });
    expect(emailField.getAttribute('data-border-color')).toBe('#F44336');
    expect(within(emailField).getByTestId('field-status').getAttribute('data-valid')).toBe('false');
    fireEvent.change(input, { target: { value: 'ana@x.com' } });
    expect(within(emailField).getByTestId('field-status').getAttribute('data-valid')).toBe('true');
  });
});
