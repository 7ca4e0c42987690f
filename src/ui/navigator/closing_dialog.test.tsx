import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSystemBack } from '../commom_widgets/back_button';
import { AppNavigator, type NavRoute } from './app_navigator';
import { AppNavigatorHost, useBackHandler } from './navigator_host';
import { systemBack } from '../../../test/support/system_back';

// A closed dialog stays drawn while its closing transition plays; it is no longer part of the
// stack: it takes no back and counts as on top for no rule.

afterEach(cleanup);

/** Lets the openers' promise chains settle, as they have by the member's next tap. */
const settle = () => act(async () => undefined);

function setUp() {
  const nav = new AppNavigator({ element: <p>home</p> });
  render(<AppNavigatorHost navigator={nav} />);
  return nav;
}

// Longer than any test takes on a loaded machine: each case reads the dialog while it still fades.
const fading = { transitionDuration: 60_000 };

describe('a closed dialog still fading out takes no back', () => {
  let taken = 0;
  function RouteHandler() {
    useBackHandler(() => taken++);
    return <p>the question</p>;
  }
  function SystemListener() {
    useSystemBack(10, () => {
      taken++;
      return true;
    });
    return <p>the question</p>;
  }

  it.each([
    ['its route’s back handler', RouteHandler],
    ['a listener of the system back', SystemListener],
  ])('through %s: the back closes the page under it', (_case, Listener) => {
    taken = 0;
    const nav = setUp();
    act(() => void nav.push('DetailPage', <p>detail</p>));
    act(() => void nav.pushDialog(<Listener />, fading));
    systemBack();
    expect(taken).toBe(1);
    act(() => void nav.pop());
    expect(nav.snapshot().leaving).toHaveLength(1);
    expect(screen.getByText('the question')).toBeTruthy();

    systemBack();
    expect(taken).toBe(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('a closed dialog still fading out does not hold its subject', () => {
  const subject = 'LikesPopUp/4/';
  const openers: [string, (nav: AppNavigator) => Promise<unknown>][] = [
    ['pushed with the subject', (nav) => nav.pushDialog(<p>likers</p>, fading, { subject })],
    [
      'opened through openFor, which waits for it to close',
      (nav) => nav.openFor(subject, () => nav.pushDialog(<p>likers</p>, fading)),
    ],
    [
      'opened through openFor and pushed with the subject',
      (nav) => nav.openFor(subject, () => nav.pushDialog(<p>likers</p>, fading, { subject })),
    ],
  ];

  it.each(openers)('%s: opened again while the first one fades', async (_case, open) => {
    const nav = setUp();
    act(() => void open(nav));
    await settle();
    const first: NavRoute = nav.topRoute;
    expect(nav.isOpening(subject)).toBe(true);
    // A second tap while it is up opens nothing.
    act(() => void open(nav));
    await settle();
    expect(nav.routes).toHaveLength(2);

    act(() => void nav.pop());
    await settle();
    expect(nav.snapshot().leaving).toEqual([first]);
    expect(nav.isTop(first)).toBe(false);
    expect(nav.isOpening(subject)).toBe(false);

    act(() => void open(nav));
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(nav.topRoute).not.toBe(first);
    expect(nav.isOpening(subject)).toBe(true);
    // Both drawn: the new one answers, the fading one is inert.
    const drawn = screen.getAllByText('likers').map((e) => e.closest('[role="dialog"]')!);
    expect(drawn.map((d) => d.hasAttribute('inert'))).toEqual([false, true]);
  });
});
