/*
 * Covers start-up at three levels: the error hook alone, the MyApp tree with that hook given to
 * React, and a whole run of main(). Spies on the document report and the crash report show how
 * often, in what order and with what context an error is reported. The tests share module-wide
 * state (the installed platform, the window's error listener, the global context, the edition), so
 * each group sets up what it reads and the hook after each test clears what a rendered tree leaves
 * behind.
 */
import type { ReactNode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessageBLoC, ErrorMessageBLoCContext } from './bloc/error_message_bloc';
import { UserBLoC, UserBLoCProvider } from './bloc/user_bloc';
import { settings } from './config/settings';
import { _enableErrorLogging, main } from './main';
import { MyApp, preloadFirstScreen } from './my_app';
import { platform } from './platform';
import type { MemoryPlatform } from './platform/memory_platform';
import type { MemoryAnalytics } from './platform/analytics';
import type { MemoryCrashReporter } from './platform/crash_reporter';
import { FlavorProvider } from './provider/flavor_provider';
import { SharedPrefProvider } from './provider/db_provider/shared_pref_provider';
import { GlobalContextProvider } from './provider/global_context_provider';
import { installEdition } from '../test/support/kit_test_harness';
import { KorvaColors } from './ui/themes/korva_colors';
import { FirestoreLogError } from './utils/error_report_writer';
import { ScreenUtil } from './utils/screen_util';
import { translationOf } from './utils/translation';

/**
 * Asks platform() at each use instead of keeping the object, so it follows whichever platform is
 * installed at that moment. The cast only informs the compiler; nothing checks it at run time.
 */
const memory = () => platform() as unknown as MemoryPlatform;

afterEach(() => {
  cleanup();
  // Cleared after the unmount. The root context test starts by expecting null here, so a context
  // left from an earlier test would fail it.
  GlobalContextProvider.instance.context = null;
});

describe('the UI error hook', () => {
  beforeEach(() => installEdition());

  it('starts one document report and then one crash report, and waits for neither', () => {
    const order: string[] = [];
    // Never settles: a hook that awaited the document report would not get as far as the crash
    // report, and "crash" would be missing from the order.
    const never = new Promise<void>(() => undefined);
    vi.spyOn(FirestoreLogError.instance, 'recordError').mockImplementation(() => {
      order.push('document');
      return never;
    });
    vi.spyOn(platform().crashReporter, 'recordError').mockImplementation(() => {
      order.push('crash');
      return never;
    });
    const hook = _enableErrorLogging();
    // No third argument is given, so the context comes from the component stack. Its first "at"
    // line names Broken, which gives "building Broken"; RouteView, further out, is not used.
    hook(new Error('boom'), { componentStack: '\n    at Broken\n    at RouteView' });
    expect(order).toEqual(['document', 'crash']);
    expect(FirestoreLogError.instance.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ context: 'building Broken' }),
    );
  });

  it('reports an error thrown in a tap handler once, through the same hook', async () => {
    const documents = vi.spyOn(FirestoreLogError.instance, 'recordError');
    const crashes = vi.spyOn(platform().crashReporter, 'recordError');
    // jsdom also prints what a listener threw.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second call removes the listener left by the first before adding its own. Each call has
    // its own set of already reported errors, so two listeners side by side would report the same
    // error twice.
    _enableErrorLogging();
    _enableErrorLogging(); // installed again: still one report per error
    const tapped = new Error('tapped');
    render(
      <button
        onClick={() => {
          throw tapped;
        }}
      >
        Tocar
      </button>,
    );
    // The throw reaches the hook through the window's "error" event, not through React's root
    // callbacks, hence the context "while handling an event". All of it happens during the click,
    // so the checks need no waiting.
    act(() => screen.getByRole('button', { name: 'Tocar' }).click());

    expect(documents).toHaveBeenCalledOnce();
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({ exception: tapped, context: 'while handling an event' }),
    );
    expect(crashes).toHaveBeenCalledOnce();
    expect(crashes.mock.calls[0][0]).toBe(tapped);
  });

  const notice = 'ResizeObserver loop completed with undelivered notifications.';
  // Columns: the case, whether it is reported, the message, the error carried. A notice is dropped
  // only when its text matches after a leading "Uncaught " is cut and the error is null or
  // undefined. With a real Error the same text is reported, and "Script failed" with no error is
  // reported by its message.
  it.each([
    ['the resize observer notice', false, notice, undefined],
    ['the older resize observer notice', false, 'ResizeObserver loop limit exceeded', undefined],
    ['the notice as an uncaught error', false, `Uncaught ${notice}`, null],
    ['an error thrown with the notice as its text', true, notice, new Error(notice)],
    ['another message with nothing thrown', true, 'Script failed', undefined],
  ] as const)('a window error event of %s is reported: %s', (_, reported, message, error) => {
    const documents = vi.spyOn(FirestoreLogError.instance, 'recordError');
    const crashes = vi.spyOn(platform().crashReporter, 'recordError');
    _enableErrorLogging();
    window.dispatchEvent(new ErrorEvent('error', { message, error }));
    expect(documents).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(crashes).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('switches crash reports off in development builds', async () => {
    _enableErrorLogging();
    // The hook calls the switch without awaiting it, so one microtask turn passes before the flag
    // is read.
    await Promise.resolve();
    expect((memory().crashReporter as MemoryCrashReporter).enabled).toBe(!import.meta.env.DEV);
  });
});

/**
 * Draws the app with a hook wired to onCaughtError as main() does, but without the other start-up
 * steps. The catalogue's loader is replaced by a fixed text with one code, and its holder is
 * returned so that a test can await the loading.
 */
function renderApp({ isUserLogged, home }: { isUserLogged: boolean; home?: ReactNode }) {
  const hook = _enableErrorLogging();
  const errorMessageBLoC = new ErrorMessageBLoC(async () => '{"errors":{"E0163":"Bloqueado"}}');
  const result = render(
    <ErrorMessageBLoCContext.Provider value={errorMessageBLoC}>
      <UserBLoCProvider bloc={new UserBLoC()}>
        <MyApp
          isUserLogged={isUserLogged}
          translation={translationOf({ global: { ok: 'Ok' } })}
          analytics={platform().analytics}
          home={home}
        />
      </UserBLoCProvider>
    </ErrorMessageBLoCContext.Provider>,
    { onCaughtError: (error, info) => hook(error, info) },
  );
  return { ...result, errorMessageBLoC };
}

describe('MyApp', () => {
  beforeEach(() => installEdition());
  // main() fetches the first screen's code before the root draws.
  beforeAll(() => Promise.all([preloadFirstScreen(false), preloadFirstScreen(true)]));

  it.each([
    [false, 'intro-page'],
    // The feed draws its frame once the member is there; the drawer home itself is at once.
    [true, 'drawer-page'],
  ])('with a restored session %s opens on %s', (isUserLogged, testId) => {
    renderApp({ isUserLogged });
    // getByTestId does not wait, so the page must be there in the first drawing; the preloading in
    // beforeAll makes that possible.
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(document.title).toBe('Korvane');
    expect((memory().analytics as MemoryAnalytics).screens).toEqual(['/']);
  });

  it('keeps the root context for code outside the screens from its first render on', async () => {
    expect(GlobalContextProvider.instance.context).toBeNull();
    const { errorMessageBLoC } = renderApp({ isUserLogged: false });
    const context = GlobalContextProvider.instance.context!;
    expect(context.tr('global.ok')).toBe('Ok');
    // The translation given to renderApp holds only global.ok, so a key without a text comes back
    // as the key itself.
    expect(context.tr('drawer.checkIn')).toBe('drawer.checkIn');
    // The catalogue arrives asynchronously, after the first render; only then can E0163 be turned
    // into its text, with the code added in brackets.
    await errorMessageBLoC.loaded;
    expect(context.translateErrorCode?.('E0163')).toBe('Bloqueado (E0163)');
  });

  it('draws a screen that fails as the circle in the edition’s blue4 and reports it once', async () => {
    // Replaces the edition set by beforeEach, and is awaited before drawing so that the colours
    // checked below are those of this edition.
    await installEdition(settings.editionIds.tarsa);
    const documents = vi.spyOn(FirestoreLogError.instance, 'recordError');
    const crashes = vi.spyOn(platform().crashReporter, 'recordError');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      // Every attempt to draw throws a new Error object, which the hook's check for repeated
      // objects could not merge, so a single report means that the hook ran once.
      throw new Error('cannot draw');
    }
    renderApp({ isUserLogged: false, home: <Broken /> });
    const circle = screen.getByTestId('failed-build').firstElementChild as HTMLElement;
    expect(circle.style.background).toBe('var(--korva-blue4)');
    // The circle's style only names the variable; the colour behind it is set on the document
    // element, so the two are checked separately.
    expect(document.documentElement.style.getPropertyValue('--korva-blue4')).toBe('#2B2B2B');
    expect(documents).toHaveBeenCalledOnce();
    expect(crashes).toHaveBeenCalledOnce();
    // Vitest numbers the calls of all mocks in one sequence, which makes the positions of two
    // different spies comparable.
    expect(documents.mock.invocationCallOrder[0]).toBeLessThan(crashes.mock.invocationCallOrder[0]);
  });
});

describe('main', () => {
  beforeEach(() => {
    FlavorProvider.resetForTests();
    KorvaColors.resetForTests();
    ScreenUtil.resetForTests();
    // main() mounts into the element with id "root" and cannot create its root without it.
    document.body.innerHTML = '<div id="root"></div>';
    // Every fetch fails, so these cases also require start-up to reach the intro with no network.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
  });
  afterEach(() => {
    // main() creates its own React root, which Testing Library's cleanup does not know, so the
    // markup is removed by hand.
    document.body.innerHTML = '';
  });

  // Both failures surface at one place in main(): the session promise is chained to the token's,
  // so an unreadable token rejects the same await that guards loginWithToken. That is why one
  // context, "on loginWithToken", fits both.
  it.each([
    [
      'restoring the stored session throws',
      async () => {
        await SharedPrefProvider.setString('Token', 'stored');
        vi.spyOn(UserBLoC.prototype, 'loginWithToken').mockRejectedValue(new Error('broken'));
      },
    ],
    [
      'the stored token cannot be read',
      () => {
        vi.spyOn(SharedPrefProvider, 'getString').mockRejectedValue(new Error('store broken'));
      },
    ],
  ])('shows the intro and reports the failure when %s', async (_, arrange) => {
    await arrange();
    const documents = vi.spyOn(FirestoreLogError.instance, 'recordError');
    await act(() => main());
    // main() draws inside a transition, so the intro may appear only after its promise has
    // resolved.
    await waitFor(() => expect(document.querySelector('[data-testid="intro-page"]')).toBeTruthy());
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({ context: 'on loginWithToken' }),
    );
    // Push is started before the session is awaited, so a failed restore must leave it fully set
    // up.
    const push = memory().push;
    expect(push.appId).toBe(settings.pushAppIds.main);
    expect(push.options).toEqual({ promptForPermission: true, openLinksInApp: true });
    expect(push.foreground).toBe(true);
    expect(memory().orientation.locked).toBe('portrait');
    await SharedPrefProvider.removeKey('Token');
  });
});
