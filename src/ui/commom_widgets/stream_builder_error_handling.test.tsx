/*
 * Checks how a panel fed by a stream chooses between loading icon, content and failure, how its
 * retry button behaves, and how panels nested in one another share a retry. The hook beneath it is
 * tested alone for the value it returns in its first render and after later ones. Tests publish
 * through a ReplaySubject or a LatestValue, wait with settle until the update has arrived, then
 * read the screen. Where the first render matters, the value is recorded during rendering, since
 * the screen shows only the final result.
 */
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReplaySubject, startWith, type Observable } from 'rxjs';
import { LatestValue } from '@/bloc/latest_value';
import { GenericResponse, type RequestStatus } from '@/model/base_models';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import { StreamBuilderErrorHandling, useObservableValue } from './stream_builder_error_handling';

beforeEach(() => installEdition());
afterEach(cleanup);

/**
 * Closes the holder and returns it in one expression, so a case in a table can build a closed
 * holder inline.
 */
const closed = <T,>(holder: LatestValue<T>) => (holder.close(), holder);

const response = (requestStatus?: RequestStatus, errorMessage?: string) =>
  GenericResponse.create((b) => {
    b.requestStatus = requestStatus;
    b.errorMessage = errorMessage;
  });

function setUp(props: { retry?: () => Promise<unknown>; custom?: boolean; dark?: boolean } = {}) {
  // A replay of one keeps the last value for a panel that subscribes later; nothing is published
  // here, so each test starts in the loading state.
  const stream = new ReplaySubject<GenericResponse | undefined>(1);
  const kit = renderKit(
    <StreamBuilderErrorHandling
      stream={stream}
      dark={props.dark}
      retryFunction={props.retry}
      custoLoadingWidget={props.custom ? <p>carregando à parte</p> : undefined}
      builder={(_context, snapshot) => <p>content {snapshot.data.requestStatus ?? 'none'}</p>}
    />,
  );
  const publish = async (value: GenericResponse | undefined) => {
    act(() => stream.next(value));
    await settle();
  };
  return { kit, publish };
}

describe('StreamBuilderErrorHandling', () => {
  it('shows the loading icon before the first value and after an absent one', async () => {
    const { publish } = setUp();
    expect(screen.getByTestId('loading-icon')).toBeTruthy();
    await publish(response('SUCCESS'));
    expect(screen.getByText('content SUCCESS')).toBeTruthy();
    // Content was already on the screen, so this shows that an absent value leads back to loading
    // and does not keep the old content.
    await publish(undefined);
    expect(screen.getByTestId('loading-icon')).toBeTruthy();
  });

  it('shows the screen’s own loading component when given', () => {
    setUp({ custom: true });
    expect(screen.getByText('carregando à parte')).toBeTruthy();
    expect(screen.queryByTestId('loading-icon')).toBeNull();
  });

  it.each<[RequestStatus | undefined]>([['SUCCESS'], ['LOADING'], ['UNREQUESTED'], [undefined]])(
    'hands a value in %s to the builder',
    async (status) => {
      const { publish } = setUp();
      await publish(response(status));
      // The panel passes on LOADING and an absent status as well; it is up to the builder to tell
      // them apart.
      expect(screen.getByText(`content ${status ?? 'none'}`)).toBeTruthy();
    },
  );

  it('shows the failure and no button without a retry', async () => {
    const { publish } = setUp({ dark: true });
    await publish(response('ERROR', 'Sem conexão'));
    expect(screen.getByTestId('stream-error-text').textContent).toBe('Sem conexão');
    // White text and the dark picture both follow from the dark flag given to setUp.
    expect(screen.getByTestId('stream-error-text').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('stream-error-image').getAttribute('src')).toContain(
      'error_connection_dark.png',
    );
    expect(screen.queryByTestId('retry-button')).toBeNull();
  });

  it('runs one retry at a time, with the label "Tentar novamente" back afterwards', async () => {
    let runs = 0;
    let finish!: () => void;
    const retry = () => {
      runs++;
      // The promise stays open until finish is called, which keeps the first retry running while
      // the second click arrives.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const { publish } = setUp({ retry });
    await publish(response('ERROR', 'Falhou'));
    const button = screen.getByTestId('retry-button');
    expect(button.textContent).toBe('Tentar novamente');
    fireEvent.click(button);
    fireEvent.click(button);
    // Both clicks were made before the retry ended, and the second one started nothing.
    expect(runs).toBe(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The retry publishes no new value, so the stream still holds the failure and the button comes
    // back ready for another try.
    await act(async () => finish());
    expect(screen.getByTestId('retry-button').textContent).toBe('Tentar novamente');
  });
});

describe('a panel inside another panel’s content', () => {
  /** An outer and an inner panel; each retry publishes what the test says comes next. */
  function nested() {
    // The inner panel exists only inside the outer one's content, so what is published to it
    // earlier waits in the replay until the outer panel succeeds and draws it.
    const outer = new ReplaySubject<GenericResponse>(1);
    const inner = new ReplaySubject<GenericResponse>(1);
    // Counts the retries of each panel, whether they came from a tap or were started by the panel
    // itself.
    const runs = { outer: 0, inner: 0 };
    // Read when a retry runs, not when the panels are built, so a test can change an answer after
    // calling nested().
    const next = { outer: response('SUCCESS'), inner: response('SUCCESS') };
    renderKit(
      <StreamBuilderErrorHandling
        stream={outer}
        retryFunction={async () => (runs.outer++, outer.next(next.outer))}
        builder={() => (
          <div data-testid="outer-content">
            <StreamBuilderErrorHandling
              stream={inner}
              retryFunction={async () => (runs.inner++, inner.next(next.inner))}
              builder={(_c, s) => <p>inner {s.data.requestStatus}</p>}
            />
          </div>
        )}
      />,
    );
    const publish = async (stream: 'outer' | 'inner', value: GenericResponse) => {
      act(() => (stream === 'outer' ? outer : inner).next(value));
      await settle();
    };
    // Expects exactly one retry button: getByTestId throws if none or more than one is on the
    // screen.
    const tapRetry = async () => {
      fireEvent.click(screen.getByTestId('retry-button'));
      await settle();
    };
    return { runs, next, publish, tapRetry };
  }

  it('one retry of the outer panel also asks again for what failed inside it', async () => {
    const { runs, publish, tapRetry } = nested();
    // Both fail before the inner panel has been drawn once, so the user has seen only the outer
    // failure.
    await publish('inner', response('ERROR', 'Sem unidade'));
    await publish('outer', response('ERROR', 'Sem unidade'));
    await tapRetry();
    // One tap ran both: the outer success drew the inner panel, which found its old failure and
    // asked again by itself.
    expect(runs).toEqual({ outer: 1, inner: 1 });
    expect(screen.getByText('inner SUCCESS')).toBeTruthy();
    expect(screen.queryByTestId('stream-error')).toBeNull();
  });

  it('shows the inner failure again when its own retry fails, with its button', async () => {
    const { runs, next, publish, tapRetry } = nested();
    // Replaces the default success, so the inner panel's automatic retry ends in a new failure.
    next.inner = response('ERROR', 'Falhou de novo');
    await publish('inner', response('ERROR', 'Sem unidade'));
    await publish('outer', response('ERROR', 'Sem unidade'));
    await tapRetry();
    // The inner count stays at 1, so the automatic retry is not repeated when it fails; that would
    // go on without end.
    expect(runs).toEqual({ outer: 1, inner: 1 });
    expect(screen.getByTestId('stream-error-text').textContent).toBe('Falhou de novo');
    // The outer panel now shows its content, so the only button left belongs to the inner one.
    await tapRetry();
    expect(runs).toEqual({ outer: 1, inner: 2 });
  });

  it('without a retry of the outer panel, the inner failure shows and nothing is asked', async () => {
    const { runs, publish } = nested();
    // The outer panel draws its content without a retry, so the inner failure has nothing to
    // follow and waits for the user's own tap.
    await publish('outer', response('SUCCESS'));
    await publish('inner', response('ERROR', 'Falhou'));
    expect(screen.getByTestId('stream-error-text').textContent).toBe('Falhou');
    expect(runs).toEqual({ outer: 0, inner: 0 });
  });

  it('a failure that comes after the inner panel was drawn is shown, not retried', async () => {
    const { runs, publish, tapRetry } = nested();
    // The inner panel holds a success when the outer retry draws it, which uses up the moment in
    // which a failure would be asked again.
    await publish('inner', response('SUCCESS'));
    await publish('outer', response('ERROR', 'Falhou'));
    await tapRetry();
    expect(screen.getByText('inner SUCCESS')).toBeTruthy();
    // This failure is newer than the outer retry, so it is shown and the inner count stays at 0.
    await publish('inner', response('ERROR', 'Outro dia falhou'));
    expect(screen.getByTestId('stream-error-text').textContent).toBe('Outro dia falhou');
    expect(runs).toEqual({ outer: 1, inner: 0 });
  });
});

describe('useObservableValue', () => {
  /** Renders the hook over `stream`, keeping the value each render returned. */
  function watch(stream: Observable<number> | undefined) {
    // Filled in during rendering, so it also keeps values that a later render replaced before the
    // test could look.
    const seen: (number | undefined)[] = [];
    const view = renderHook(
      ({ s }: { s: Observable<number> | undefined }) => {
        const value = useObservableValue(s);
        seen.push(value);
        return value;
      },
      { initialProps: { s: stream } },
    );
    return { seen, view };
  }

  // Only an open holder that has a value can give one in the first render. The closed holder had 1
  // but gives nothing, and the stream with startWith would emit at once on subscribing, yet it
  // belongs to no holder and so also begins with undefined.
  it.each<[string, () => Observable<number>, number | undefined]>([
    ['a holder with a value', () => new LatestValue(1).stream, 1],
    ['a holder without one', () => new LatestValue<number>().stream, undefined],
    ['a closed holder', () => closed(new LatestValue(1)).stream, undefined],
    ['a stream of no holder', () => new ReplaySubject<number>(1).pipe(startWith(1)), undefined],
  ])('draws first with what %s has at once', (_case, make, first) => {
    const { seen } = watch(make());
    expect(seen[0]).toBe(first);
  });

  it('takes each value the holder publishes after the first', async () => {
    const holder = new LatestValue(1);
    const { seen, view } = watch(holder.stream);
    await settle();
    act(() => holder.set(2));
    await settle();
    expect(view.result.current).toBe(2);
    // Repeated renders of one value are folded, so 1, 1, 2 becomes 1, 2. An undefined between the
    // two would stay in the list and fail the test.
    expect(seen.filter((v, i) => v !== seen[i - 1])).toEqual([1, 2]);
  });

  it('a holder without a value shows the first one it publishes', async () => {
    const holder = new LatestValue<number>();
    const { view } = watch(holder.stream);
    await settle();
    expect(view.result.current).toBeUndefined();
    act(() => holder.set(3));
    await settle();
    expect(view.result.current).toBe(3);
  });

  // Each row gives the value expected right after the switch and the one expected after the new
  // holder publishes: the empty holder leaves the old 1 until 4 comes, the other shows its own 2
  // straight away.
  it.each<[string, () => LatestValue<number>, number, number]>([
    ['without a value keeps the one shown until it publishes', () => new LatestValue(), 1, 4],
    ['with a value shows it at once', () => new LatestValue(2), 2, 2],
  ])('a new holder %s', async (_case, make, drawn, later) => {
    const { view } = watch(new LatestValue(1).stream);
    await settle();
    const next = make();
    view.rerender({ s: next.stream });
    // Checked without settle, because this is about the render that brings in the new stream and
    // not about what arrives later.
    expect(view.result.current).toBe(drawn);
    act(() => next.set(later));
    await settle();
    expect(view.result.current).toBe(later);
  });

  it('an error leaves the value shown', async () => {
    const subject = new ReplaySubject<number>(1);
    const { view } = watch(subject);
    act(() => subject.next(5));
    await settle();
    // The error ends the stream, so 5 is the last value it can deliver; the hook neither throws
    // nor falls back to undefined.
    act(() => subject.error(new Error('falhou')));
    await settle();
    expect(view.result.current).toBe(5);
  });
});

describe('StreamBuilderErrorHandling over a holder that already has a value', () => {
  it('draws the content in its first render, without the loading icon', () => {
    const holder = new LatestValue(response('SUCCESS'));
    const drawn: string[] = [];
    renderKit(
      <StreamBuilderErrorHandling
        stream={holder.stream}
        builder={(_c, s) => {
          // Notes each call of the builder. The first entry shows that the content was built from
          // the value already held.
          drawn.push(s.data.requestStatus ?? 'none');
          return <p>content</p>;
        }}
      />,
    );
    expect(drawn[0]).toBe('SUCCESS');
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('loading-icon')).toBeNull();
  });

  it('a failure held when a retry outside draws it is asked again, behind the loading icon', async () => {
    // Both holders have their failure before anything is rendered, so the inner one is available
    // in the inner panel's very first render and not only after it subscribes.
    const outer = new LatestValue(response('ERROR', 'Sem unidade'));
    const inner = new LatestValue(response('ERROR', 'Sem unidade'));
    let innerRuns = 0;
    renderKit(
      <StreamBuilderErrorHandling
        stream={outer.stream}
        retryFunction={async () => outer.set(response('SUCCESS'))}
        builder={() => (
          <StreamBuilderErrorHandling
            stream={inner.stream}
            retryFunction={async () => (innerRuns++, inner.set(response('SUCCESS')))}
            builder={(_c, s) => <p>inner {s.data.requestStatus}</p>}
          />
        )}
      />,
    );
    await settle();
    fireEvent.click(screen.getByTestId('retry-button'));
    // The first wait is for the outer retry and the content it brings, the second for the inner
    // retry that follows from it.
    await settle();
    await settle();
    // Exactly one: the held failure is asked again once, without a tap on the inner panel.
    expect(innerRuns).toBe(1);
    expect(screen.getByText('inner SUCCESS')).toBeTruthy();
  });
});
