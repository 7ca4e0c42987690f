/*
 * Drives the handler through a kit with a real page stack and a stream of member values. Each test
 * pushes the handler as a page, emits a member with some request status, lets the effects settle,
 * and then looks at the success callback, the loading veil or the top route. Together they fix
 * which values the handler acts on and when its page counts as the one in front.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/model/user_models';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import { UserStatusHandler } from './user_status_handler';

beforeEach(() => installEdition());
afterEach(cleanup);

const member = (requestStatus: User['requestStatus']) =>
  User.of({ id: 7, name: 'Ana', requestStatus });

/**
 * The handler's page lies over the intro page, so a system back has somewhere to go and the top
 * route's name shows whether it was let through.
 */
function openHandled(onSuccess = vi.fn()) {
  const kit = renderKit(<p>intro</p>, {});
  act(() => {
    void kit.navigator.push(
      'LoginPage-LOGIN',
      <UserStatusHandler onSuccess={onSuccess}>
        <p>login</p>
      </UserStatusHandler>,
    );
  });
  return { kit, onSuccess };
}

describe('UserStatusHandler', () => {
  it('runs the success action for the value it finds at the start', async () => {
    const onSuccess = vi.fn();
    const kit = renderKit(<p>intro</p>, {});
    // The value is emitted before the handler is pushed, so the success action must come from the
    // value already held, not from a later event.
    kit.userBLoC.users.next(member('SUCCESS'));
    act(() => {
      void kit.navigator.push(
        'CompaniesPage',
        <UserStatusHandler onSuccess={onSuccess}>
          <p>list</p>
        </UserStatusHandler>,
      );
    });
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('veils the page and refuses the back while the member is loading; a logout lifts it', async () => {
    const { kit } = openHandled();
    act(() => kit.userBLoC.users.next(member('LOADING')));
    await settle();
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    kit.systemBack();
    expect(kit.navigator.topRouteName).toBe('LoginPage-LOGIN');

    // A member of undefined stands for the logout: the veil goes, and the same back that was
    // refused above now pops to '/'.
    act(() => kit.userBLoC.users.next(undefined));
    await settle();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    kit.systemBack();
    expect(kit.navigator.topRouteName).toBe('/');
  });

  it('acts only while its page is the top page: a covered handler ignores the sign-in', async () => {
    const { kit, onSuccess } = openHandled();
    const above = vi.fn();
    act(() => {
      void kit.navigator.push(
        'LoginPage-LOGIN',
        <UserStatusHandler onSuccess={above}>
          <p>second login</p>
        </UserStatusHandler>,
      );
    });
    // Both handlers are on the stack when this one value arrives; if the covered one acted too, a
    // single sign-in would run two success actions.
    act(() => kit.userBLoC.users.next(member('SUCCESS')));
    await settle();
    expect(above).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('still acts with an alert above its page', async () => {
    const { kit, onSuccess } = openHandled();
    act(() => {
      // A dialog is pushed on the same navigator but, unlike a page, must not count as covering
      // the handler.
      void kit.navigator.pushDialog(<p>alert</p>);
    });
    act(() => kit.userBLoC.users.next(member('SUCCESS')));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a value not yet requested', async () => {
    const { kit, onSuccess } = openHandled();
    act(() => kit.userBLoC.users.next(member('UNREQUESTED')));
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
