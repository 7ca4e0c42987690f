import { IMask } from 'react-imask';
import type { TranslationKey } from '@/utils/translation_keys';

/** The modes of the login page; a page keeps its mode, a change of mode is a new page. */
export const loginPageMode = ['LOGIN', 'LOGON', 'FORGOT', 'BLOCKED', 'EMAIL_INVALID'] as const;
export type LoginPageMode = (typeof loginPageMode)[number];

/** The main button's action in a mode. */
export type LoginAction = '_login' | '_forgot' | '_makeContact';

export interface LoginModeTexts {
  header: TranslationKey;
  /** Translated one by one and joined with nothing between. */
  subHeader: readonly TranslationKey[];
  mainButton: TranslationKey;
  action: LoginAction;
  bottomText: TranslationKey;
  bottomButton: TranslationKey;
  /** The page the bottom button puts in this page's place (without an initial e-mail). */
  bottomOpens: { mode: LoginPageMode; routeName: string };
}

const toLogin = (routeName: string) => ({ mode: 'LOGIN', routeName }) as const;

const contactForm = {
  mainButton: 'login.makeContact',
  action: '_makeContact',
  bottomText: 'login.iRemembered',
  bottomButton: 'intro.login',
  // The new page is a sign-in page, under the contact form's route name.
  bottomOpens: toLogin('LoginPage-BLOCKED'),
} as const;

/** What each mode shows and does: i18n keys, the main action and where the bottom bar leads. */
export const loginModes: Readonly<Record<LoginPageMode, LoginModeTexts>> = Object.freeze({
  LOGIN: {
    header: 'login.loginHeader',
    subHeader: ['login.loginSubHeader'],
    mainButton: 'login.enter',
    action: '_login',
    bottomText: 'login.noAccount',
    bottomButton: 'login.logon',
    bottomOpens: { mode: 'LOGON', routeName: 'LoginPage-LOGON' },
  },
  LOGON: {
    header: 'login.logonHeader',
    subHeader: ['login.logonSubHeader'],
    mainButton: 'login.register',
    action: '_forgot',
    bottomText: 'intro.hasAccount',
    bottomButton: 'intro.login',
    bottomOpens: toLogin('LoginPage-LOGIN'),
  },
  FORGOT: {
    header: 'login.forgotHeader',
    subHeader: ['login.forgotSubHeader'],
    mainButton: 'login.recoverPassword',
    action: '_forgot',
    bottomText: 'login.iRemembered',
    bottomButton: 'intro.login',
    bottomOpens: toLogin('LoginPage-LOGIN'),
  },
  BLOCKED: {
    header: 'login.blocked',
    subHeader: ['login.blockedSubHeaderPart1', 'login.blockedSubHeaderPart2'],
    ...contactForm,
  },
  EMAIL_INVALID: {
    header: 'login.emailInvalid',
    subHeader: ['login.emailInvalidSubHeader'],
    ...contactForm,
  },
});

/** Route names of the page's other openings. */
export const LOGIN_ROUTES = Object.freeze({
  forgotLink: 'LoginPage-FORGOT',
  afterRecovery: 'LoginPage-LOGIN',
});

/** A validator answers the i18n key of its message, or undefined when the text is acceptable. */
export type Validator = (text: string) => TranslationKey | undefined;

// The quote in the first class is U+2019, not the apostrophe.
const emailPattern = new RegExp(
  '^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$',
);

export const validateEmail: Validator = (text) => {
  const trimmed = text.trim();
  if (trimmed === '') return 'login.pleaseEnterEmail';
  return emailPattern.test(trimmed) ? undefined : 'login.enterValidEmail';
};

export const validatePassword: Validator = (text) => {
  if (text === '') return 'login.pleaseEnterPassword';
  return text.length >= 3 ? undefined : 'login.enterValidPassword';
};

export const validateName: Validator = (text) =>
  text.trim() === '' ? 'login.pleaseEnterName' : undefined;

/** The whole mask (11 digits); the check digits are not verified. */
export const validateCpf: Validator = (text) => {
  if (text === '') return 'login.pleaseEnterCpf';
  return text.length >= 14 ? undefined : 'login.enterValidCpf';
};

/** Blanks alone pass: the text is not trimmed. */
export const validateEstablishment: Validator = (text) =>
  text === '' ? 'login.pleaseEstablishment' : undefined;

export const validatePhone: Validator = (text) => {
  if (text === '') return 'login.pleaseEnterPhone';
  return text.length >= 15 ? undefined : 'login.enterValidPhone';
};

/** Each 0 takes one digit; the punctuation is put in by the mask. */
export const CPF_MASK = '000.000.000-00';
export const PHONE_MASK = '(00) 00000-0000';

/** The text as the masked field shows it, punctuation included. */
export function applyMask(mask: string, text: string): string {
  return IMask.pipe(text, { mask });
}

/** The first message of the contact form, in the order e-mail, CPF, establishment, phone, name. */
export function contactFormMessage(fields: {
  email: string;
  cpf: string;
  establishment: string;
  phone: string;
  name: string;
}): TranslationKey | undefined {
  return (
    validateEmail(fields.email) ??
    validateCpf(fields.cpf) ??
    validateEstablishment(fields.establishment) ??
    validatePhone(fields.phone) ??
    validateName(fields.name)
  );
}

/** The sign-in's message: the e-mail's wins over the password's. */
export function loginFormMessage(email: string, password: string): TranslationKey | undefined {
  return validateEmail(email) ?? validatePassword(password);
}
