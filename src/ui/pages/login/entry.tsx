import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';
import type { LoginPageMode } from './login_forms';
import type { LoginPageProps } from './login_page';

// The sign-in pages, each fetched when first drawn. Other features open them only from here.

export type { LoginPageMode, LoginPageProps };

const LoginPageView = lazyPage(
  () => import('./login_page'),
  (m) => m.LoginPage,
);

/** `LoginPage.show` shares the contract detail page's route name. */
export const LOGIN_SHOW_ROUTE = 'ContractDetailPage';

export const LoginPage = Object.assign(LoginPageView, {
  /** Pushes a login page over the current route (the blocked dialog's contact form). */
  show: (
    context: NavigatorHolder,
    pageMode: LoginPageMode,
    { error, errorCode, initialEmail }: Omit<LoginPageProps, 'pageMode'> = {},
  ) =>
    context.navigator.push(
      LOGIN_SHOW_ROUTE,
      <LoginPageView
        pageMode={pageMode}
        error={error}
        errorCode={errorCode}
        initialEmail={initialEmail}
      />,
      { subject: `LoginPage/${pageMode}` },
    ),
});
