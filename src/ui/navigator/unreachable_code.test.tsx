/*
 * Exercises what happens when code loaded on demand cannot be fetched, driving a real navigator
 * through its `openFor` and through the window's `unhandledrejection` event. `setUp` draws a probe
 * screen that hands out its route's navigator, then installs the failure handling on the kit's
 * navigator. The tests read the result from the alert's text and the navigator's route list. The
 * global context has to be in place before a failure is reported, since without it no alert is
 * shown.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalContextProvider } from '@/provider/global_context_provider';
import { ChunkLoadError } from '@/utils/load_chunk';
import { translationOf } from '@/utils/translation';
import { appContextOf } from '@/ui/translation_context';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import type { AppNavigator } from './app_navigator';
import { useNavigator } from './navigator_host';
import { installUnreachableCode } from './unreachable_code';
import { routeScopedNavigator } from './own_route';

const CONNECTION = 'Sem conexão';
const texts = {
  api: { errorDefault: CONNECTION },
  global: { error: 'Erro', ok: 'Ok' },
};

beforeEach(async () => {
  await installEdition();
  // `sayCodeUnreachable` returns silently while this context is null, so an unset context would
  // make the tests that expect an alert fail.
  GlobalContextProvider.instance.context = appContextOf(translationOf(texts), null);
});
const uninstall: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands out the removers, so one already run inside a test is
  // not run again here.
  for (const remove of uninstall.splice(0)) remove();
  cleanup();
  GlobalContextProvider.instance.context = null;
});

/**
 * The handler matches on `ChunkLoadError` with `instanceof`; the bare `TypeError` inside it would
 * be left alone.
 */
const offline = () =>
  new ChunkLoadError(new TypeError('Failed to fetch dynamically imported module'));
const alertText = () => screen.queryByTestId('alert-desc')?.textContent;

/** Hands out the navigator as the screens of its route get it. */
function RouteContextProbe({ onNavigator }: { onNavigator: (navigator: AppNavigator) => void }) {
  onNavigator(useNavigator());
  return <p>screen</p>;
}

/** The home route's own view of the navigator, as its screens get it. */
function setUp() {
  // Filled while the probe renders, which is why `scoped` is a function: it reads the latest
  // navigator when a test asks.
  let scoped: AppNavigator | undefined;
  const kit = renderKit(<RouteContextProbe onNavigator={(n) => (scoped = n)} />, texts);
  uninstall.push(installUnreachableCode(kit.navigator));
  return { kit, scoped: () => scoped! };
}

describe('a tap whose code cannot be fetched', () => {
  it('says the failed connection on its route, opens nothing, and fetches again at the next tap', async () => {
    const { kit, scoped } = setUp();
    let attempts = 0;
    const open = async () => {
      // Attempt 1 fails and attempt 2 pushes the screen, so the count tells a fresh fetch from a
      // remembered failure.
      attempts++;
      if (attempts === 1) throw offline();
      return scoped().push('Detail', <p>detail</p>, { subject: 'Detail' });
    };
    let answered: unknown = 'pending';
    await act(async () => {
      answered = await scoped().openFor('Detail', open);
    });
    await settle();
    expect(answered).toBeUndefined();
    expect(alertText()).toBe(CONNECTION);
    // The alert is itself a route above the page, so it must be popped before the second tap.
    expect(kit.navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);

    act(() => void kit.navigator.pop());
    act(() => void scoped().openFor('Detail', open));
    await settle();
    expect(attempts).toBe(2);
    expect(kit.navigator.topRouteName).toBe('Detail');
  });

  it('says nothing once the route the tap came from has left', async () => {
    const { kit } = setUp();
    act(() => void kit.navigator.push('Page', <p>page</p>));
    const page = kit.navigator.topRoute;
    // Assigned only when `openFor` runs the opener; the test keeps the fetch pending until it
    // calls this.
    let fail!: (e: unknown) => void;
    const fromPage = routeScopedNavigator(kit.navigator, page);
    let opening: Promise<unknown> = Promise.resolve();
    act(() => {
      opening = fromPage.openFor('Late', () => new Promise((_, reject) => (fail = reject)));
    });
    // The route leaves while the fetch is still pending; the failure comes after.
    act(() => void kit.navigator.pop());
    await act(async () => {
      fail(offline());
      await opening;
    });
    await settle();
    expect(alertText()).toBeUndefined();
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('leaves any other failure of the opening to its caller', async () => {
    const { scoped } = setUp();
    const broken = new Error('drawing failed');
    await expect(scoped().openFor('Broken', () => Promise.reject(broken))).rejects.toBe(broken);
    await settle();
    expect(alertText()).toBeUndefined();
  });

  it('is said on the route on top when nobody waited for the fetch', async () => {
    setUp();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: offline() });
    act(() => void window.dispatchEvent(event));
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(alertText()).toBe(CONNECTION);

    // Another unhandled failure is not the app's to say.
    for (const remove of uninstall.splice(0)) remove();
    // The first round's listener and screen go before the second `setUp`, so its alert cannot be
    // mistaken for a new one.
    cleanup();
    setUp();
    const other = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(other, 'reason', { value: new Error('x') });
    act(() => void window.dispatchEvent(other));
    await settle();
    expect(other.defaultPrevented).toBe(false);
    expect(alertText()).toBeUndefined();
  });
});
