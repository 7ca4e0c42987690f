/*
 * Shows one form whose texts, main action and bottom link come from the loginModes entry of its
 * pageMode, with fields added for the password or the contact request. Typed text lives in the
 * component's state, and each action validates it first and stops at the first message. Sign-in
 * only starts the request here: its outcome comes back through UserStatusHandler, which calls
 * onSuccess to move on into the app. Recovery and contact await their replies and answer with
 * alerts, checking that the page is still on top before they navigate. Moving to another mode
 * replaces the route with a new page instead of changing this one.
 */
import { Icon } from '@/ui/commom_widgets/icon';
import { useState } from 'react';
import { arrowBack } from 'ionicons/icons';
import { AccessBlockedBLoC } from '@/bloc/access_blocked_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import { AccessBlocked } from '@/model/access_blocked_model';
import { h, useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { LoadingModal } from '@/ui/commom_widgets/base_body';
import { IntroBottom } from '@/ui/commom_widgets/intro_bottom';
import { showKorvaInfoAlert } from '@/ui/commom_widgets/korva_alert';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { useCloseOwnRoute, useRoute } from '@/ui/navigator/navigator_host';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { textStyle15, textStyle16, textStyle29 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { CompaniesPage } from '../companies/entry';
import { DrawerPage } from '../drawer/entry';
import {
  contactFormMessage,
  CPF_MASK,
  LOGIN_ROUTES,
  loginFormMessage,
  loginModes,
  PHONE_MASK,
  validateCpf,
  validateEmail,
  validateEstablishment,
  validateName,
  validatePassword,
  validatePhone,
  type LoginPageMode,
} from './login_forms';
import { UserStatusHandler } from '@/ui/commom_widgets/user_status_handler';
import { InputField } from './widgets/input_field';
import { useKeyboardVisible } from '@/ui/commom_widgets/use_keyboard_visible';
import '@/ui/theme/common.css';
import './login_page.css';

/**
 * What an opener may hand over. Only the mode is required; the failure details matter to the
 * contact forms alone.
 */
export interface LoginPageProps {
  pageMode: LoginPageMode;
  /** Starting text of the e-mail field. */
  initialEmail?: string;
  /** The failure text that led to the contact form; it goes with the request. */
  error?: string;
  /**
   * Sent with the contact request next to the error text; no mode displays it.
   */
  errorCode?: string;
}

/** The sign-in page in its five modes: sign-in, first access, recovery and the contact forms. */
export function LoginPage(props: LoginPageProps) {
  // The BLoC can be absent on a render, and then nothing is drawn. The check sits in this wrapper
  // so that the form's many hooks run in a component of their own, with no early return ahead of
  // them.
  const accessBlockedBLoC = useOwnedBLoC(() => new AccessBlockedBLoC());
  if (!accessBlockedBLoC) return null;
  return <LoginPageWith {...props} accessBlockedBLoC={accessBlockedBLoC} />;
}

/**
 * The form itself, which can count on having its BLoC. It keeps the state of all fields in every
 * mode, though only the fields of the current mode are drawn.
 */
function LoginPageWith({
  pageMode,
  initialEmail,
  error,
  errorCode,
  accessBlockedBLoC,
}: LoginPageProps & { accessBlockedBLoC: AccessBlockedBLoC }) {
  useScreenUtil();
  const context = useAppContext();
  const navigator = context.navigator;
  const route = useRoute();
  const closeOwnRoute = useCloseOwnRoute();
  const userBLoC = useUserBLoC();
  const keyboardVisible = useKeyboardVisible();
  // Read on the first render only: a later change of the prop would not reach the field. Changes
  // of mode therefore open a new page with its own initialEmail.
  const [email, setEmail] = useState(initialEmail ?? '');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [cpf, setCpf] = useState('');
  const [establishment, setEstablishment] = useState('');
  const [phone, setPhone] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const colors = KorvaColors.instance.colors;
  const mode = loginModes[pageMode];
  const tr = context.tr;
  // Decides only which fields are drawn. The action comes from loginModes, so another contact mode
  // would have to be added in both places.
  const isContactForm = pageMode === 'BLOCKED' || pageMode === 'EMAIL_INVALID';
  // A function and not a value, because it is asked after an await, when the user may have moved
  // to another route.
  const stillOnTop = () => navigator.isTop(route);

  // Does not wait for the alert and returns nothing, so handlers can write "return showError(...)"
  // to report and stop in one step.
  const showError = (message: string) => {
    void showKorvaInfoAlert(context, {
      alertType: 'error',
      title: tr('global.error'),
      desc: message,
      buttonText: tr('global.ok'),
      onTap: () => undefined,
    });
  };

  // The e-mail goes out trimmed, as its validator judged it, while the password goes exactly as
  // typed, since blanks count in it.
  const login = () => {
    const message = loginFormMessage(email, password);
    if (message !== undefined) return showError(tr(message));
    // The outcome arrives on the member stream, through the status handler.
    void userBLoC.login({ email: email.trim(), password });
  };

  // Serves both FORGOT and LOGON, whose table entries share this action: a first access asks for a
  // password the same way a recovery does. Only the e-mail is checked, being the only field of
  // those modes.
  const forgot = async () => {
    const message = validateEmail(email);
    if (message !== undefined) return showError(tr(message));
    setIsLoading(true);
    const reply = await userBLoC.recover({ email: email.trim() });
    // The reply's message is the alert's text whichever way it went; without one the text is
    // empty.
    const text = reply.getErrorMessage(context) ?? '';
    // A successful request is not enough, the reply must also carry a strict true. The second name
    // is consulted only when result is null or undefined: a result of false stays a refusal even
    // if resultado is true.
    const accepted =
      reply.requestStatus === 'SUCCESS' && (reply.result ?? reply.resultado) === true;
    if (accepted) {
      await showKorvaInfoAlert(context, {
        alertType: 'success',
        title: `${tr('global.success')}!`,
        desc: text,
        buttonText: tr('global.ok'),
        onTap: () => undefined,
      });
      // The alert was awaited, so the page may be gone by now. If it is still on top, a sign-in
      // page takes its place with the e-mail filled in, leaving only the password to type.
      if (stillOnTop()) {
        void navigator.pushReplacement(
          LOGIN_ROUTES.afterRecovery,
          <LoginPage pageMode="LOGIN" initialEmail={email} />,
        );
      }
    } else {
      showError(text);
    }
    setIsLoading(false);
  };

  // Sends the request twice, first to the store and then by mail. The first reply is not looked at
  // in between, so a failed store does not keep the mail from being tried. Success needs both.
  const makeContact = async () => {
    const message = contactFormMessage({ email, cpf, establishment, phone, name });
    if (message !== undefined) return showError(tr(message));
    // Built once, before the sends, so both work from the same field values. The message is the
    // failure text that led here, or an empty string when the form was opened without one.
    const accessBlocked = AccessBlocked.of({
      email,
      cpf,
      company: establishment,
      phone,
      message: error ?? '',
      name,
      errorCode,
      date: new Date(),
    });
    setIsLoading(true);
    const stored = await accessBlockedBLoC.sendToFirestore({ accessBlocked });
    // The mail gets a rebuilt request with its date cleared, while the stored one was sent with
    // the date in place.
    const mailed = await accessBlockedBLoC.sendToSupportEmail({
      accessBlocked: accessBlocked.rebuild((b) => {
        b.date = undefined;
      }),
    });
    // Cleared before either alert is raised, so the loading modal is not left showing while the
    // user reads the outcome.
    setIsLoading(false);
    if (stored.requestStatus === 'SUCCESS' && mailed.requestStatus === 'SUCCESS') {
      await showKorvaInfoAlert(context, {
        alertType: 'success',
        title: tr('global.success'),
        desc: tr('accessBlocked.formSend'),
        buttonText: tr('global.ok'),
        onTap: () => undefined,
      });
      // However the success is closed, the form that was sent closes with it.
      if (stillOnTop()) navigator.pop();
      return;
    }
    // At least one send failed to get here. If the store failed, its message is shown, even when
    // the mail failed too; otherwise the failure is the mail's. The form stays open with its text,
    // so the user can send again.
    const failed = stored.requestStatus !== 'SUCCESS' ? stored : mailed;
    await showKorvaInfoAlert(context, {
      alertType: 'error',
      title: tr('global.error'),
      desc: failed.getErrorMessage(context),
      buttonText: tr('global.ok'),
      onTap: () => undefined,
    });
  };

  // Goes by the action in the table and not by pageMode, so modes with the same action share a
  // handler. What is neither sign-in nor recovery is the contact form.
  const mainBtnTap = () => {
    if (mode.action === '_login') login();
    else if (mode.action === '_forgot') void forgot();
    else void makeContact();
  };

  // Called by UserStatusHandler. The user is read from the BLoC at that moment, not from a value
  // kept since the render.
  const onSuccess = () => {
    const companies = userBLoC.currentUser?.companies;
    // Two or more companies lead to the choice of one. With one, none, or no list at all the count
    // is at most 1, and the drawer opens directly.
    if ((companies?.length ?? 0) > 1) {
      void navigator.pushReplacement('CompaniesPage', <CompaniesPage fromDrawer={false} />);
    } else {
      // A named route, so the drawer home's back handling works as after any other entry.
      void navigator.pushReplacement('DrawerPage', <DrawerPage fromLogin />);
    }
    // Runs for both destinations, after the replacement was asked for, so that the screen that led
    // to the login does not stay beneath the app.
    navigator.removeRouteBelow();
  };

  // Passes no e-mail, so the next page starts with an empty field, unlike the forgotten-password
  // link.
  const openBottom = () => {
    const next = mode.bottomOpens;
    void navigator.pushReplacement(next.routeName, <LoginPage pageMode={next.mode} />);
  };

  // Hands over the text as typed, blanks included; forgot() trims it when the request is made.
  const openForgot = () => {
    void navigator.pushReplacement(
      LOGIN_ROUTES.forgotLink,
      <LoginPage pageMode="FORGOT" initialEmail={email} />,
    );
  };

  // One element used at several places below, which React allows because an element is only a
  // description. It is made in each render, so its height follows w().
  const gap = <div style={{ height: w(12) }} />;

  // The e-mail field is drawn in every mode, the password and its link only for LOGIN, the other
  // four fields only for the contact forms. The spacer that ends the contact fields grows from
  // h(40) to h(100) while the keyboard is visible, giving the last fields room to scroll up. The
  // main button and bottom bar sit outside the scrolling part, so they stay in place as the fields
  // move.
  return (
    <div className="korva-login-page" data-testid="login-page" data-mode={pageMode}>
      <UserStatusHandler onSuccess={onSuccess}>
        <div className="korva-column korva-full-height">
          <div
            className="korva-login-scroll"
            style={{
              padding: `calc(var(--ion-safe-area-top, 0px) + ${w(15)}px) ${w(25)}px ${w(10)}px`,
            }}
          >
            <button
              type="button"
              aria-label={tr('global.back')}
              onClick={() => closeOwnRoute()}
              className="korva-login-back"
              style={{ width: w(30), height: w(30) }}
            >
              <Icon icon={arrowBack} style={{ fontSize: w(24), color: colors.grey }} />
            </button>
            <div style={{ height: w(15) }} />
            <h1
              data-testid="login-header"
              className="korva-no-margin"
              style={{ ...textStyle29(), color: colors.blue, fontWeight: 700 }}
            >
              {tr(mode.header)}
            </h1>
            <div style={{ height: w(8) }} />
            <p
              data-testid="login-sub-header"
              className="korva-no-margin"
              style={{ ...textStyle16(), color: colors.grey1 }}
            >
              {mode.subHeader.map((key) => tr(key)).join('')}
            </p>
            <div style={{ height: w(15) }} />
            <InputField
              value={email}
              onChange={setEmail}
              validator={validateEmail}
              labelText={tr('login.email')}
              hintText={tr('login.enterEmail')}
              keyboardType="emailAddress"
            />
            {pageMode === 'LOGIN' && (
              <>
                {gap}
                <InputField
                  value={password}
                  onChange={setPassword}
                  validator={validatePassword}
                  labelText={tr('login.password')}
                  hintText={tr('login.enterPassword')}
                  isPassword
                />
                <div style={{ height: w(15) }} />
                <button
                  type="button"
                  onClick={openForgot}
                  className="korva-login-forgot"
                  style={{ ...textStyle15(), color: colors.blue }}
                >
                  {tr('login.forgotPassword')}
                </button>
              </>
            )}
            {isContactForm && (
              <>
                {gap}
                <InputField
                  value={name}
                  onChange={setName}
                  validator={validateName}
                  labelText={tr('login.name')}
                  hintText={tr('login.enterName')}
                  keyboardType="text"
                />
                {gap}
                <InputField
                  value={cpf}
                  onChange={setCpf}
                  validator={validateCpf}
                  labelText={tr('login.cpf')}
                  hintText={tr('login.enterCpf')}
                  mask={CPF_MASK}
                />
                {gap}
                <InputField
                  value={establishment}
                  onChange={setEstablishment}
                  validator={validateEstablishment}
                  labelText={tr('login.establishment')}
                  hintText={tr('login.enterEstablishment')}
                />
                {gap}
                <InputField
                  value={phone}
                  onChange={setPhone}
                  validator={validatePhone}
                  labelText={tr('login.phone')}
                  hintText={tr('login.enterPhone')}
                  keyboardType="phone"
                  mask={PHONE_MASK}
                />
                <div className="korva-fixed" style={{ height: keyboardVisible ? h(100) : h(40) }} />
              </>
            )}
          </div>
          <div style={{ padding: `${w(10)}px ${w(25)}px` }}>
            <KorvaButton text={tr(mode.mainButton)} onTap={mainBtnTap} />
          </div>
          <div style={{ height: w(10) }} />
          <IntroBottom
            text={tr(mode.bottomText)}
            buttonText={tr(mode.bottomButton)}
            onTap={openBottom}
          />
        </div>
      </UserStatusHandler>
      <LoadingModal show={isLoading} />
    </div>
  );
}
