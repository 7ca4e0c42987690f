/*
 * Tests the navigator first as a plain stack, with no rendering, and then through its React host.
 * The stack tests follow three things together: the route names, the promise each push returns,
 * and the screens reported by the analytics observer. A middle group taps openers twice to check
 * that a subject gets one route while it is shown or being opened. The host tests check what the
 * stack does to the page: covered pages stay mounted, dialogs get an accessible name, and the
 * system back reaches the top route.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { analyticsObserver } from './analytics_observer';
import { AppNavigator } from './app_navigator';
import {
  AppNavigatorHost,
  dialogTitleAttribute,
  useBackHandler,
  useNavigator,
} from './navigator_host';

function setUp() {
  const screens: string[] = [];
  // The home route is reported as soon as the navigator is made, so the expected screen lists
  // begin with '/'.
  const nav = new AppNavigator({ element: 'home' }, [analyticsObserver((n) => screens.push(n))]);
  return { nav, screens };
}

/**
 * A route without a name appears as its kind in parentheses, so it still counts in the comparison.
 */
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name ?? `(${r.kind})`);

describe('AppNavigator', () => {
  it('completes a push with the value of its pop, and reports nothing for a dialog', async () => {
    const { nav, screens } = setUp();
    // The promise settles only when this route leaves the stack, so it is kept here and awaited
    // after the pop; awaiting it at once would hang the test.
    const page = nav.push<string>('APage', 'a');
    const dialog = nav.pushDialog<number>('alert');
    expect(nav.topRouteName).toBeUndefined();
    expect(nav.pop(7)).toBe(true);
    expect(await dialog).toBe(7);
    expect(nav.topRouteName).toBe('APage');
    nav.pop('done');
    expect(await page).toBe('done');
    // The home was the first screen; popping a dialog re-exposes no page.
    expect(screens).toEqual(['/', 'APage', '/']);
  });

  it('never pops the only route', () => {
    const { nav } = setUp();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route, completing the old one with the given result', async () => {
    const { nav, screens } = setUp();
    const login = nav.push('LoginPage', 'login');
    // The third argument is the result for the route being replaced. The new route has its own
    // promise, settled by the later `pop(1)`.
    const drawer = nav.pushReplacement('DrawerPage', 'drawer', 'replaced');
    expect(await login).toBe('replaced');
    expect(names(nav)).toEqual(['/', 'DrawerPage']);
    nav.pop(1);
    expect(await drawer).toBe(1);
    expect(screens).toEqual(['/', 'LoginPage', 'DrawerPage', '/']);
  });

  it('removes the route below the top and reports no screen for it', async () => {
    const { nav, screens } = setUp();
    const a = nav.push('A', 'a');
    nav.push('B', 'b');
    nav.removeRouteBelow();
    // A route removed from below has no result to give: its promise still settles, with undefined.
    expect(await a).toBeUndefined();
    expect(names(nav)).toEqual(['/', 'B']);
    nav.pop();
    // B appears once, as it was on top throughout. The closing '/' shows that the pop went
    // straight to the home, A being gone.
    expect(screens).toEqual(['/', 'A', 'B', '/']);
  });

  it('pushes and removes routes until one is kept', () => {
    const { nav, screens } = setUp();
    nav.push('A', 'a');
    nav.push('B', 'b');
    // B and A fail the test and go, while '/' passes and stays under C. Only C is reported, not
    // the pages uncovered on the way.
    nav.pushAndRemoveUntil('C', 'c', (r) => r.name === '/');
    expect(names(nav)).toEqual(['/', 'C']);
    // A test that no route passes empties the stack below D, the home included, which leaves D as
    // the only route and nothing to pop.
    nav.pushAndRemoveUntil('D', 'd', () => false);
    expect(names(nav)).toEqual(['D']);
    expect(nav.canPop()).toBe(false);
    expect(screens).toEqual(['/', 'A', 'B', 'C', 'D']);
  });

  it('reports unnamed page routes nowhere, and a page re-exposed by popping a page', () => {
    const { nav, screens } = setUp();
    nav.push('Named', 'n');
    nav.push(undefined, 'unnamed');
    nav.pop();
    nav.popUntil((r) => r.name === '/');
    // The second 'Named' comes from popping the unnamed page above it, and the last '/' from
    // `popUntil` popping 'Named' itself.
    expect(screens).toEqual(['/', 'Named', 'Named', '/']);
  });

  it("lets the top route's back handler decide the system back, else closes the top route", () => {
    const { nav } = setUp();
    void nav.push('Guarded', 'g');
    let asked = 0;
    // The handler replaces the default closing: it only counts, so the page stays until the
    // handler is removed.
    const remove = nav.addBackHandler(nav.topRoute, () => asked++);
    nav.pushDialog('sheet');
    // A dialog above the guarded page closes on back without asking the page.
    expect(nav.handleSystemBack()).toBe(true);
    expect(asked).toBe(0);
    expect(nav.topRouteName).toBe('Guarded');
    nav.handleSystemBack();
    expect(asked).toBe(1);
    expect(nav.topRouteName).toBe('Guarded');
    remove();
    expect(nav.handleSystemBack()).toBe(true);
    expect(names(nav)).toEqual(['/']);
    // Nothing left to close: the caller leaves the app.
    expect(nav.handleSystemBack()).toBe(false);
  });
});

/** A deferred step of an opener: the chunk or the request it waits for before its push. */
function gate() {
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open };
}

/** Two taps of an opener, `ms` apart (0: in the same turn), and what they opened. */
async function doubleTap(tap: () => unknown, ms: number) {
  // The result is not awaited, because the promise of a route that opened stays pending until that
  // route is popped.
  tap();
  if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  tap();
  // Longer than the 10 ms loads of the openers below, so whatever the second tap started has had
  // time to push its route.
  await new Promise((r) => setTimeout(r, 20));
}

describe('one tap, one route per subject', () => {
  // The number in each case is the expected stack height: 3 for the home, the page below and the
  // new route, 2 where the new route takes the place of the page below.
  type Opener = (nav: AppNavigator, sent: string[]) => () => unknown;
  // What each opener leaves on the stack over the home and a page below: its route once.
  const openers: [string, Opener, number][] = [
    ['a plain push', (nav) => () => nav.push('Page', 'p', { subject: 'Page/1' }), 3],
    ['a dialog', (nav) => () => nav.pushDialog('pop-up', {}, { subject: 'Likes/1' }), 3],
    [
      'a push after a slow load',
      (nav, sent) => () =>
        nav.openFor('Detail/1', async () => {
          sent.push('load');
          await new Promise((r) => setTimeout(r, 10));
          // Returning the push's promise makes the opener's own promise last until the route is
          // popped, not just until it is shown.
          return nav.push('Detail', 'd', { subject: 'Detail/1' });
        }),
      3,
    ],
    [
      'a push after an instant load',
      (nav, sent) => () =>
        nav.openFor('Detail/1', async () => {
          sent.push('load');
          await Promise.resolve();
          return nav.push('Detail', 'd', { subject: 'Detail/1' });
        }),
      3,
    ],
    [
      'a replacement after a request',
      (nav, sent) => () =>
        nav.openFor('Run', async () => {
          sent.push('start');
          await new Promise((r) => setTimeout(r, 10));
          return nav.pushReplacement('Run', 'r', undefined, { subject: 'Run' });
        }),
      2,
    ],
  ];

  // Five openers at three gaps make 15 cases. With a 10 ms load, taps 0 or 3 ms apart meet an
  // opener still loading, while at 15 ms the route is already on the stack: both kinds of repeat
  // must be refused.
  it.each(
    openers.flatMap(([what, opener, routes]) =>
      [0, 3, 15].map((ms) => ({ what, opener, routes, ms })),
    ),
  )(
    '$what tapped twice $ms ms apart opens one route and sends once',
    async ({ opener, routes, ms }) => {
      const nav = new AppNavigator({ element: 'home' });
      void nav.push('Below', 'b');
      const sent: string[] = [];
      await doubleTap(opener(nav, sent), ms);
      expect(nav.routes).toHaveLength(routes);
      // At most one, not exactly one: the plain push and the dialog record nothing, while the
      // loading openers record their single run.
      expect(sent.length).toBeLessThanOrEqual(1);
    },
  );

  it('opens the subject again once its route has gone, and other subjects meanwhile', async () => {
    const nav = new AppNavigator({ element: 'home' });
    void nav.push('Comments', 'c1', { subject: 'Comments/1' });
    // Same name but another subject, so it is not a repeat and both routes stand on the stack.
    void nav.push('Comments', 'c2', { subject: 'Comments/2' });
    expect(names(nav)).toEqual(['/', 'Comments', 'Comments']);
    nav.pop();
    nav.pop();
    void nav.push('Comments', 'c1', { subject: 'Comments/1' });
    expect(names(nav)).toEqual(['/', 'Comments']);
  });

  it('counts a route covered by a page as not shown, and by its own alert as shown', async () => {
    const nav = new AppNavigator({ element: 'home' });
    void nav.push('Comments', 'c1', { subject: 'Comments/1' });
    void nav.pushDialog('alert');
    // A refused push resolves to undefined at once. Had it been accepted, this await would never
    // end, as nothing pops the route.
    expect(await nav.push('Comments', 'again', { subject: 'Comments/1' })).toBeUndefined();
    nav.pop();
    void nav.push('Profile', 'p');
    void nav.push('Comments', 'c1 over the profile', { subject: 'Comments/1' });
    // The profile is a page and covers the first 'Comments', so the same subject may open again
    // above it; the alert before it was a dialog and did not.
    expect(names(nav)).toEqual(['/', 'Comments', 'Profile', 'Comments']);
  });

  it('holds the subject while an opener that pushed nothing runs, and frees it after', async () => {
    const nav = new AppNavigator({ element: 'home' });
    const refusal = gate();
    const starts: number[] = [];
    const start = () =>
      nav.openFor('Run', async () => {
        starts.push(1);
        // The refusal's alert: the opener ends when it is closed.
        await refusal.done;
      });
    const first = start();
    // The second start is refused without running its opener, which is why `starts` holds only two
    // entries at the end.
    expect(await start()).toBeUndefined();
    expect(nav.isOpening('Run')).toBe(true);
    refusal.open();
    await first;
    expect(nav.isOpening('Run')).toBe(false);
    // Not awaited before the count is read, so the opener must run in the same turn as the call to
    // `openFor`.
    void start();
    expect(starts).toHaveLength(2);
  });

  it('frees the subject when the opener fails before its push', async () => {
    const nav = new AppNavigator({ element: 'home' });
    await expect(
      nav.openFor('Detail/1', async () => {
        throw new Error('chunk');
      }),
    ).rejects.toThrow('chunk');
    // The failure reaches the caller and the subject is freed too; held on, it would refuse a
    // retry for good.
    expect(nav.isOpening('Detail/1')).toBe(false);
  });
});

describe('AppNavigatorHost', () => {
  afterEach(cleanup);

  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    const nav = useNavigator();
    return (
      <div>
        <button onClick={() => setN(n + 1)}>
          {label} {n}
        </button>
        <button onClick={() => nav.push('Second', <Counter label="second" />)}>open {label}</button>
      </div>
    );
  }

  function Guarded() {
    const [asked, setAsked] = useState(0);
    useBackHandler(() => setAsked((a) => a + 1));
    return <p>asked {asked}</p>;
  }

  // Plays Ionic's part for the hardware back button: the event lets listeners register handlers
  // with a priority, and afterwards only the one with the highest priority is run.
  const systemBack = () => {
    const handlers: { priority: number; handler: () => void }[] = [];
    const event = new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    });
    document.dispatchEvent(event);
    act(() => handlers.sort((a, b) => b.priority - a.priority)[0]?.handler());
  };

  it('keeps a covered page mounted, hidden, with its state', () => {
    const nav = new AppNavigator({ element: <Counter label="home" /> });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => screen.getByText('home 0').click());
    act(() => screen.getByText('open home').click());
    // Finding 'home 1' already shows that the count survived: a page mounted afresh would read
    // 'home 0'.
    const homePage = screen.getByText('home 1').closest('.ion-page')!;
    expect(homePage.classList.contains('ion-page-hidden')).toBe(true);
    expect(screen.getByText('second 0').closest('.ion-page')!.classList).not.toContain(
      'ion-page-hidden',
    );
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('home 1').closest('.ion-page')!.classList).not.toContain(
      'ion-page-hidden',
    );
  });

  it('keeps the page under a dialog visible and closes the dialog on the system back', () => {
    const nav = new AppNavigator({ element: <Counter label="home" /> });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => {
      void nav.pushDialog(<p>the alert</p>);
    });
    expect(screen.getByText('the alert')).toBeTruthy();
    // Unlike a page, a dialog does not cover what is below it, so the home must not get the hidden
    // class.
    expect(screen.getByText('home 0').closest('.ion-page')!.classList).not.toContain(
      'ion-page-hidden',
    );
    systemBack();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    [
      'its title',
      () => (
        <div>
          <h2>Filtro</h2>
          <p>Escolha a categoria</p>
        </div>
      ),
      'Filtro',
    ],
    ['its first text when it has no title', () => <p>Deseja sair?</p>, 'Deseja sair?'],
    [
      'the text that arrives after it',
      function Late() {
        const [shown, setShown] = useState(false);
        useEffect(() => {
          // Puts the text in after the first render, so a name worked out only when the dialog
          // opens would miss it.
          queueMicrotask(() => setShown(true));
        }, []);
        return <div>{shown && <span>Treino completo!</span>}</div>;
      },
      'Treino completo!',
    ],
  ] as const)('names a dialog by %s', async (_case, Body, name) => {
    const nav = new AppNavigator({ element: 'home' });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => {
      void nav.pushDialog(<Body />);
    });
    // One timer turn lets the late text be drawn and the name follow it before the label is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const dialog = document.querySelector('[role="dialog"]')!;
    const label = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe(name);
  });

  it('a closing dialog keeps its instance while it fades: nothing in it is made again', () => {
    // Counted outside the component, and the effect runs once per instance: a dialog built again
    // for its closing would make this 2.
    let mounts = 0;
    function Mounted() {
      useEffect(() => {
        mounts++;
      }, []);
      return <p>the likers</p>;
    }
    const nav = new AppNavigator({ element: 'home' });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => {
      // With a 200 ms transition, the checks made straight after the pop fall while the dialog is
      // still closing.
      void nav.pushDialog(<Mounted />, { transitionDuration: 200 });
    });
    expect(mounts).toBe(1);
    act(() => nav.pop());
    // Still drawn while it closes, the same instance.
    expect(screen.getByText('the likers')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('routes the system back to the handler of the page on top', () => {
    const nav = new AppNavigator({ element: <Counter label="home" /> });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => {
      void nav.push('GuardedPage', <Guarded />);
    });
    systemBack();
    systemBack();
    // Two counts mean the handler stayed registered after the first back, across the render its
    // own state change caused.
    expect(screen.getByText('asked 2')).toBeTruthy();
    expect(nav.topRouteName).toBe('GuardedPage');
  });
});

describe('a dialog route is named', () => {
  afterEach(cleanup);
  // Opens with a button that has no text, so there is nothing to name the dialog by until the
  // click swaps in the title.
  function LateTitle() {
    const [shown, setShown] = useState(false);
    return shown ? (
      <p>Escolha a unidade</p>
    ) : (
      <button type="button" onClick={() => setShown(true)}>
        {''}
      </button>
    );
  }
  // The sources are tried in order: given label, marked title, first heading, first shown text.
  // Each case puts weaker text beside the expected one; in the last, the star is `aria-hidden` and
  // so is passed over for 'Erro'.
  it.each([
    ['by its label', <p key="p">01 02 03</p>, { label: 'Tempo' }, 'Tempo'],
    [
      'by its marked title, not by the text before it',
      <div key="d">
        <span>x</span>
        <b {...{ [dialogTitleAttribute]: '' }}>Snatch</b>
      </div>,
      {},
      'Snatch',
    ],
    [
      'by its first heading',
      <div key="d">
        <span>intro</span>
        <h2>Opções</h2>
      </div>,
      {},
      'Opções',
    ],
    [
      'by its first shown text',
      <div key="d">
        <span aria-hidden="true">★</span>
        <p>Erro</p>
        <p>Tente de novo</p>
      </div>,
      {},
      'Erro',
    ],
  ] as const)('%s', (_case, element, presentation, name) => {
    const nav = new AppNavigator({ element: 'home' });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => {
      void nav.pushDialog(element, presentation);
    });
    // Looks the dialog up by its accessible name, as assistive technology would, and throws when
    // no dialog carries it.
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  it('by a title drawn after it opened', async () => {
    const nav = new AppNavigator({ element: 'home' });
    render(<AppNavigatorHost navigator={nav} />);
    act(() => {
      void nav.pushDialog(<LateTitle />);
    });
    act(() => screen.getByRole('button').click());
    // `findByRole` retries for a while, because the name may be updated only after the click has
    // been rendered.
    expect(await screen.findByRole('dialog', { name: 'Escolha a unidade' })).toBeTruthy();
  });
});
