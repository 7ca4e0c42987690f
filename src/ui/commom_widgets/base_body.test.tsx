/*
 * Exercises `BaseBody` and `usePageWrite` on a real route stack: pages are pushed over a home
 * route, left by system back, bar arrow or alert button, and the stack's route names tell the
 * outcome. `LoadingBLoC` is the state that decides between closing at once and asking first.
 * Direct pushes, pops and user emissions run inside `act`, so React has applied them before the
 * next query.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import type { Company, User } from '@/model/user_models';
import { BaseBody, usePageWrite, type BaseBodyProps } from './base_body';
import { DrawerFrameContext } from './drawer_frame';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';

beforeEach(() => installEdition());
// Unmounts the test's tree, so the `screen` queries of the next test find only its own page.
afterEach(cleanup);

/**
 * Leaves `APage` on top of home. `props` is spread after the defaults, so a test can replace
 * `hasBack` or `body` too.
 */
function openPage(props: Partial<BaseBodyProps> = {}) {
  const kit = renderKit(<p>home</p>);
  act(() => {
    void kit.navigator.push('APage', <BaseBody hasBack body={<p>content</p>} {...props} />);
  });
  return kit;
}

const backArrow = () => screen.getByRole('button', { name: 'Voltar' });

describe('BaseBody leaving', () => {
  it.each([
    ['the system back', (kit: ReturnType<typeof openPage>) => kit.systemBack()],
    ['the back arrow', () => fireEvent.click(backArrow())],
  ])('closes at once on %s while nothing is being written', async (_way, leave) => {
    const loadingBLoC = new LoadingBLoC();
    const kit = openPage({ loadingBLoC });
    leave(kit);
    await settle();
    expect(kit.navigator.topRouteName).toBe('/');
  });

  it('asks while a write is under way: waiting keeps the page, leaving closes alert and page', async () => {
    const loadingBLoC = new LoadingBLoC();
    // Nothing turns the flag off in this test. That keeps the question open, since the alert
    // dismisses itself once the flag falls.
    loadingBLoC.setLoading(true);
    const kit = openPage({ loadingBLoC });
    await settle();
    expect(screen.getByTestId('loading-modal')).toBeTruthy();

    kit.systemBack();
    expect(screen.getByText('Sair?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aguardar' }));
    expect(kit.navigator.topRouteName).toBe('APage');

    // Waiting left the flag on, so the arrow asks the same question again.
    fireEvent.click(backArrow());
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    // Comparing the whole stack, not just the top name, also catches a route left over beneath it.
    expect(kit.navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('runs the page’s own back handler and is never closed by the system', () => {
    const backPressed = vi.fn();
    const kit = openPage({ backPressed });
    // `backPressed` replaces the exit rather than running before it, so two backs give two calls
    // and the page stays although `hasBack` is true.
    kit.systemBack();
    kit.systemBack();
    expect(backPressed).toHaveBeenCalledTimes(2);
    expect(kit.navigator.topRouteName).toBe('APage');
    // Its back arrow still leaves.
    fireEvent.click(backArrow());
    expect(kit.navigator.topRouteName).toBe('/');
  });

  it('as a drawer body ignores the system back and opens the drawer from its menu icon', () => {
    const openDrawer = vi.fn();
    const kit = renderKit(<p>home</p>);
    act(() => {
      void kit.navigator.push(
        'Body',
        <DrawerFrameContext.Provider value={{ openDrawer }}>
          <BaseBody hasBack={false} body={<p>feed</p>} />
        </DrawerFrameContext.Provider>,
      );
    });
    // With `hasBack` false and no `backPressed`, the page's handler takes the back and does
    // nothing with it.
    kit.systemBack();
    expect(kit.navigator.topRouteName).toBe('Body');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(openDrawer).toHaveBeenCalledOnce();
  });
});

describe('BaseBody app bar', () => {
  const company = (hasNotifications: boolean) =>
    ({ name: 'Academia Centro', hasNotifications }) as unknown as Company;
  const user = (requestStatus: User['requestStatus']) => ({ requestStatus }) as unknown as User;

  it('shows the selected company and the bell’s dot only for a loaded member', async () => {
    const kit = openPage({ showNotificationIcon: true });
    kit.userBLoC.company = company(true);
    // The company already has notifications at this point, so the empty title and the missing dot
    // come from the `LOADING` status alone.
    act(() => kit.userBLoC.users.next(user('LOADING')));
    await settle();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
    expect(screen.queryByTestId('notification-dot')).toBeNull();

    act(() => kit.userBLoC.users.next(user('SUCCESS')));
    await settle();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Academia Centro');
    expect(screen.getByTestId('notification-dot')).toBeTruthy();

    kit.userBLoC.company = company(false);
    // A fresh user is emitted after the company changes, because the bar redraws from the user
    // stream and reads the selected company while drawing.
    act(() => kit.userBLoC.users.next(user('SUCCESS')));
    await settle();
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('opens the notification list from the bell and refreshes the member when it closes', async () => {
    const kit = openPage({ showNotificationIcon: true });
    fireEvent.click(screen.getByTestId('notification-button'));
    expect(kit.navigator.topRouteName).toBe('NotificationPage');
    act(() => {
      kit.navigator.pop();
    });
    await settle();
    expect(kit.userBLoC.updates).toBe(1);
  });

  it('leaves the bell out when the page gives its own actions', () => {
    // `trailing` wins through `??`, so even an empty array would hide the bell.
    openPage({ showNotificationIcon: true, trailing: [<span key="x">ação</span>] });
    expect(screen.queryByTestId('notification-button')).toBeNull();
    expect(screen.getByText('ação')).toBeTruthy();
  });
});

describe('usePageWrite', () => {
  function WritePage({
    loadingBLoC,
    write,
    done,
  }: {
    loadingBLoC: LoadingBLoC;
    write: () => Promise<string>;
    done: (r: string) => void;
  }) {
    // The hook and the frame share one `loadingBLoC`, so a running write both raises the veil and
    // makes leaving ask.
    const { run } = usePageWrite(loadingBLoC);
    return (
      <BaseBody
        hasBack
        loadingBLoC={loadingBLoC}
        body={<button onClick={() => void run(write, done)}>gravar</button>}
      />
    );
  }

  it('shows the result while the page is open', async () => {
    const loadingBLoC = new LoadingBLoC();
    const done = vi.fn();
    const kit = renderKit(<p>home</p>);
    act(() => {
      void kit.navigator.push(
        'W',
        <WritePage loadingBLoC={loadingBLoC} write={async () => 'ok'} done={done} />,
      );
    });
    fireEvent.click(screen.getByText('gravar'));
    await settle();
    expect(done).toHaveBeenCalledWith('ok');
    expect(loadingBLoC.currentLoading).toBe(false);
  });

  it('drops a write that ends after the member left the page', async () => {
    const loadingBLoC = new LoadingBLoC();
    const setLoading = vi.spyOn(loadingBLoC, 'setLoading');
    const done = vi.fn();
    // Holds the promise's `resolve`, so the test decides when the write ends. It is assigned only
    // once the button has called `write`, hence the `!`.
    let finish!: (v: string) => void;
    const write = () => new Promise<string>((resolve) => (finish = resolve));
    const kit = renderKit(<p>home</p>);
    act(() => {
      void kit.navigator.push(
        'W',
        <WritePage loadingBLoC={loadingBLoC} write={write} done={done} />,
      );
    });
    fireEvent.click(screen.getByText('gravar'));
    expect(setLoading).toHaveBeenLastCalledWith(true);
    // The write is still pending, so this back opens the question, and "Sair" then removes the
    // page's route.
    kit.systemBack();
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    expect(kit.navigator.topRouteName).toBe('/');

    await act(async () => finish('late'));
    await settle();
    expect(done).not.toHaveBeenCalled();
    // The one call is the `true` from the start: `run` reaches its `finally`, but `stillHere` is
    // false by then, so `setLoading(false)` is skipped.
    expect(setLoading).toHaveBeenCalledTimes(1);
    // A leaving alert is hidden from the member; none is open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
