/*
 * Checks how a holder reaches the components below its provider, and how the owning hook times a
 * holder's life: made after mounting, started once, disposed once after unmounting. Small counting
 * classes record what happens to them, and one test uses a real holder with a fake `fetch`. Tests
 * that count wait a timer turn first, so that work put off past the commit is included. The last
 * tests check that a factory which sends a request while making its holder is refused.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode, Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BLoCNotFoundError, createBLoCContext, useOwnedBLoC } from './bloc_provider';
import { CallWhileMakingHolderError, noteRequestStarted } from './holder_making';
import { ProductSaleBLoC } from '@/bloc/product_sale_bloc';
import { ApiProvider } from '@/provider/api_provider/api_provider';

/**
 * Numbers its instances through a static counter, and gives each one its own `dispose` spy, so
 * disposals are counted per holder.
 */
class CounterBLoC {
  static made = 0;
  readonly id = ++CounterBLoC.made;
  dispose = vi.fn();
}

/**
 * The string given here is the name that the not-found error reports.
 */
const { Provider: CounterProvider, useBLoC: useCounterBLoC } =
  createBLoCContext<CounterBLoC>('CounterBLoC');

/**
 * A timer callback runs after the promise callbacks already queued, so deferred clean-up has a
 * chance to happen before the test looks.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reports the holder during render, so one holder may be reported several times; callers that
 * expect more than one render use a set or look at the last entry.
 */
function Shown({ onBloc }: { onBloc: (bloc: CounterBLoC) => void }) {
  onBloc(useCounterBLoC());
  return null;
}

function OwningPage({ make, children }: { make: () => CounterBLoC; children?: ReactNode }) {
  const bloc = useOwnedBLoC(make);
  const [, setTick] = useState(0);
  // The hook has no holder to give on the first render. Drawing the children then would make their
  // lookup throw, as no provider would be above them.
  if (!bloc) return null;
  return (
    <CounterProvider bloc={bloc}>
      <button onClick={() => setTick((t) => t + 1)}>rerender</button>
      {children}
    </CounterProvider>
  );
}

describe('createBLoCContext', () => {
  it('hands the nearest holder down', () => {
    const outer = new CounterBLoC();
    const inner = new CounterBLoC();
    const found: CounterBLoC[] = [];
    render(
      <CounterProvider bloc={outer}>
        <Shown onBloc={(b) => found.push(b)} />
        <CounterProvider bloc={inner}>
          <Shown onBloc={(b) => found.push(b)} />
        </CounterProvider>
      </CounterProvider>,
    );
    expect(found).toEqual([outer, inner]);
  });

  it('throws a not-found error naming the holder when none is above', () => {
    // React logs errors thrown in render, and these are expected, so the log is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shown onBloc={() => {}} />)).toThrow(BLoCNotFoundError);
    expect(() => render(<Shown onBloc={() => {}} />)).toThrow(/No CounterBLoC found/);
  });
});

describe('useOwnedBLoC', () => {
  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])('makes the holder once and disposes it once on unmount, %s', async (_name, strict) => {
    const made: CounterBLoC[] = [];
    const make = () => {
      const bloc = new CounterBLoC();
      made.push(bloc);
      return bloc;
    };
    // A set folds repeated renders of one holder into one entry, so a second entry would mean the
    // holder was replaced.
    const seen = new Set<CounterBLoC>();
    const page = (
      <OwningPage make={make}>
        <Shown onBloc={(b) => seen.add(b)} />
      </OwningPage>
    );
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    // A render caused by state must reuse the holder; `made` would grow if the factory ran again.
    fireEvent.click(view.getByText('rerender'));
    // StrictMode runs a trial unmount and remount in development. A disposal wrongly left over
    // from it would show up after this wait.
    await settle();

    expect(made).toHaveLength(1);
    expect([...seen]).toEqual(made);
    expect(made[0].dispose).not.toHaveBeenCalled();

    view.unmount();
    await settle();
    expect(made[0].dispose).toHaveBeenCalledTimes(1);
  });

  it('gives each mounted page a holder of its own', async () => {
    const first = render(<OwningPage make={() => new CounterBLoC()} />);
    const seen: CounterBLoC[] = [];
    render(
      <OwningPage make={() => new CounterBLoC()}>
        <Shown onBloc={(b) => seen.push(b)} />
      </OwningPage>,
    );
    first.unmount();
    await settle();
    // The last entry is the holder the page still on screen draws with; the other page's
    // unmounting must not have reached it.
    expect(seen.at(-1)!.dispose).not.toHaveBeenCalled();
  });
});

describe('useOwnedBLoC starts its holder once mounted', () => {
  /** A holder whose first call is counted; made holds nothing until started. */
  class Holder {
    static made: Holder[] = [];
    /**
     * `push` returns the new length, so ids start at 1, and start again at 1 when a test empties
     * `made`.
     */
    readonly id = Holder.made.push(this);
    started = 0;
    calls = 0;
    disposed = 0;
    start() {
      this.started += 1;
      this.calls += 1;
    }
    dispose() {
      this.disposed += 1;
    }
  }

  // Draws 'mounted' until it has a holder, which lets a test tell the two stages apart from the
  // text alone.
  function Owner({ onStart }: { onStart?: (h: Holder) => void }) {
    const bloc = useOwnedBLoC(
      () => new Holder(),
      (h) => {
        // Called ahead of `start`, so the test sees the page as it stands when starting begins.
        onStart?.(h);
        h.start();
      },
    );
    return <p data-testid="owner">{bloc ? `holder ${bloc.id}` : 'mounted'}</p>;
  }

  const startedOnes = () => Holder.made.filter((h) => h.started > 0);

  it('makes no holder, and makes no call, for a render that a suspended sibling throws away', async () => {
    Holder.made = [];
    let ready = false;
    let wake: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (wake = resolve));
    function Sibling() {
      // Throwing a promise suspends the component. `Owner` has already rendered by then, but React
      // discards that first attempt, and with it the chance for any clean-up effect to run.
      if (!ready) throw pending;
      return <p>sibling</p>;
    }
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Owner />
        <Sibling />
      </Suspense>,
    );
    await settle();
    // The render thrown away made nothing.
    expect(Holder.made).toEqual([]);
    await act(async () => {
      // The flag must be set before the promise resolves, or the retry would suspend again.
      ready = true;
      wake();
      await pending;
    });
    await settle();
    const [shown] = startedOnes();
    expect(startedOnes()).toHaveLength(1);
    expect(view.getByTestId('owner').textContent).toBe(`holder ${shown.id}`);
    expect(shown.calls).toBe(1);
    // Stronger than counting started holders: it also rules out one that was made and never
    // started.
    expect(Holder.made).toEqual([shown]);
    view.unmount();
    await settle();
    expect(shown.disposed).toBe(1);
  });

  it.each([
    ['without StrictMode', false],
    ['under StrictMode', true],
  ])(
    'starts one holder once, after its page is mounted and before it is drawn with it, %s',
    async (_name, strict) => {
      Holder.made = [];
      // Collects the owner's text at the moment of each start, so its length also shows how often
      // starting happened.
      const drawnAtStart: (string | null)[] = [];
      const page = (
        <Owner
          onStart={() =>
            drawnAtStart.push(document.querySelector('[data-testid="owner"]')?.textContent ?? null)
          }
        />
      );
      const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
      await settle();
      const started = startedOnes();
      expect(started).toHaveLength(1);
      expect(started[0].started).toBe(1);
      expect(started[0].calls).toBe(1);
      expect(started[0].disposed).toBe(0);
      // Started in the effects of the first commit: what it holds at once is in the first frame.
      expect(drawnAtStart).toEqual(['mounted']);
      expect(view.getByTestId('owner').textContent).toBe(`holder ${started[0].id}`);
      view.unmount();
      await settle();
      expect(started[0].disposed).toBe(1);
    },
  );

  it('refuses a real holder whose factory asks the platform for its first page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sent: string[] = [];
    ApiProvider.resetForTests({
      restBaseUrl: 'http://127.0.0.1:9/rest/',
      wsBaseUrl: 'http://127.0.0.1:9/legacy/',
      logEnabled: false,
      // Records the path and returns a promise that never settles, so nothing reaches the network
      // and no answer has to be made up.
      fetch: (input) => (
        sent.push(new URL((input as Request).url).pathname),
        new Promise<Response>(() => {})
      ),
    });
    try {
      function Shop() {
        useOwnedBLoC(() => {
          const made = new ProductSaleBLoC(101);
          // Asking inside the factory is the mistake under test: the factory should only build,
          // since a request sent there would belong to a holder not yet owned by a mounted page.
          void made.getEntries();
          return made;
        });
        return null;
      }
      expect(() => render(<Shop />)).toThrow(CallWhileMakingHolderError);
      // Made and started the right way, it asks once the page is mounted.
      function GoodShop() {
        // The same holder and call, split in two: the first function builds, the second asks once
        // the page is mounted.
        useOwnedBLoC(
          () => new ProductSaleBLoC(101),
          (b) => void b.getEntries(),
        );
        return null;
      }
      // The refused one's request failed unsent.
      await settle();
      expect(sent).toEqual([]);
      const before = sent.length;
      render(<GoodShop />);
      // The request goes out asynchronously, so the check is repeated until it appears; the 101 at
      // the end of the path is the id given to the holder.
      await vi.waitFor(() => expect(sent.slice(before)).toEqual(['/rest/site/product/sale/101']));
    } finally {
      // The provider is shared state, so it is reset even when an expectation above fails.
      ApiProvider.resetForTests();
    }
  });

  it('refuses a factory that starts a request while it makes its holder', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Eager() {
      useOwnedBLoC(() => {
        const made = new Holder();
        // Reports a request directly, which tests the refusal without a real holder or the API
        // provider.
        noteRequestStarted();
        return made;
      });
      return null;
    }
    expect(() => render(<Eager />)).toThrow(CallWhileMakingHolderError);
  });
});
