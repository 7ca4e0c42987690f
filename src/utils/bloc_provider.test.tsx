import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode, Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  BLoCNotFoundError,
  createBLoCContext,
  useMountedBLoC,
  useOwnedBLoC,
} from './bloc_provider';

class CounterBLoC {
  static made = 0;
  readonly id = ++CounterBLoC.made;
  dispose = vi.fn();
}

const { Provider: CounterProvider, useBLoC: useCounterBLoC } =
  createBLoCContext<CounterBLoC>('CounterBLoC');

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Shown({ onBloc }: { onBloc: (bloc: CounterBLoC) => void }) {
  onBloc(useCounterBLoC());
  return null;
}

function OwningPage({ make, children }: { make: () => CounterBLoC; children?: ReactNode }) {
  const bloc = useOwnedBLoC(make);
  const [, setTick] = useState(0);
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
    const seen = new Set<CounterBLoC>();
    const page = (
      <OwningPage make={make}>
        <Shown onBloc={(b) => seen.add(b)} />
      </OwningPage>
    );
    const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
    fireEvent.click(view.getByText('rerender'));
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
    expect(seen.at(-1)!.dispose).not.toHaveBeenCalled();
  });
});

describe('useMountedBLoC', () => {
  it('makes no holder for a render that a suspended sibling throws away', async () => {
    let made = 0;
    const disposed: number[] = [];
    class Holder {
      readonly id = ++made;
      dispose() {
        disposed.push(this.id);
      }
    }
    function Owner() {
      const bloc = useMountedBLoC(() => new Holder());
      return <p data-testid="owner">{bloc ? `holder ${bloc.id}` : 'none yet'}</p>;
    }
    let ready = false;
    let wake: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (wake = resolve));
    function Sibling() {
      if (!ready) throw pending;
      return <p>sibling</p>;
    }
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Owner />
        <Sibling />
      </Suspense>,
    );
    await act(async () => {
      ready = true;
      wake();
      await pending;
    });
    await settle();
    expect(view.getByTestId('owner').textContent).toBe('holder 1');
    expect(made).toBe(1);
    view.unmount();
    expect(disposed).toEqual([1]);
  });
});
