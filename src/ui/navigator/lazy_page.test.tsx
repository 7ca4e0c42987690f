/*
 * Takes components loaded on demand through loading, failure, retry and drawing, with the test
 * settling the fetches by hand where their timing matters. `controlledLoad` gives a spied loader
 * and the list of its attempts; an entry exists only once something has asked for that fetch, so a
 * test must draw or retry before it settles the next one. Tests about routes put the page in the
 * kit's navigator, while those about mounting and quiet failure render it bare. `holdPagesFor`
 * changes state shared by the whole module, so the test that uses it puts a resolved wait back.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import { holdPagesFor, lazyPage } from './lazy_page';

beforeEach(() => installEdition());
afterEach(cleanup);

/**
 * The error panel asks for this key, so finding `Sem conexão` shows that a failed chunk is told as
 * a failed connection and not by the error's own `Failed to fetch`.
 */
const texts = { api: { errorDefault: 'Sem conexão' } };

function Greeting({ name }: { name: string }) {
  return <p>olá {name}</p>;
}

/** A module load the test settles by hand, attempt by attempt. */
function controlledLoad() {
  const attempts: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        // Resolves with a module object, as a dynamic `import()` does, and leaves it to the page's
        // `pick` function to take the component out.
        attempts.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { load, attempts };
}

describe('lazyPage', () => {
  it('draws a page once the code pages are held for has come too; its failure is the panel, its retry asks again', async () => {
    const { load, attempts } = controlledLoad();
    const held = controlledLoad();
    // Has to come before the page is drawn: the wait is called when a fetch starts, beside the
    // page's own loader.
    holdPagesFor(held.load);
    try {
      const Page = lazyPage(load, (m) => m.Greeting);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const kit = renderKit(<p>home</p>, texts);
      act(() => void kit.navigator.push('Greeting', <Page name="Ana" />));
      await settle();
      // Both are asked for at once; the page's own code alone draws nothing.
      expect(held.load).toHaveBeenCalledTimes(1);
      await act(async () => attempts[0].resolve());
      await settle();
      expect(screen.queryByText('olá Ana')).toBeNull();
      // The page's module has already arrived, but the two are awaited together, so the failure of
      // one fails the fetch. The plain `TypeError` is wrapped as a chunk failure, which is what
      // brings up the panel.
      await act(async () => held.attempts[0].reject(new TypeError('Failed to fetch')));
      await settle();
      expect(screen.getByTestId('stream-error-text').textContent).toBe('Sem conexão');

      fireEvent.click(screen.getByTestId('retry-button'));
      await settle();
      // The retry asks for both again, the one that had succeeded included, so each has a second
      // attempt to settle.
      expect(held.load).toHaveBeenCalledTimes(2);
      await act(async () => attempts[1].resolve());
      await act(async () => held.attempts[1].resolve());
      await settle();
      expect(screen.getByText('olá Ana')).toBeTruthy();
    } finally {
      // The wait outlives this test. Left at the held loader, it would keep later pages from ever
      // being drawn, even after a failed expectation here.
      holdPagesFor(() => Promise.resolve());
    }
  });

  it('shows the loading icon inside the route until the page module arrives', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, (m) => m.Greeting);
    const kit = renderKit(<p>home</p>, texts);
    act(() => void kit.navigator.push('Greeting', <Page name="Ana" />));
    await settle();
    // Looks inside the pushed route, because the home page stays mounted underneath.
    const route = document.querySelector('[data-route="Greeting"]')!;
    expect(route.querySelector('[data-testid="loading-icon"]')).not.toBeNull();
    await act(async () => attempts[0].resolve());
    await settle();
    expect(screen.getByText('olá Ana')).toBeTruthy();
    // The drawing that follows the module's arrival uses the fetch already made.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error panel for a failed fetch; the retry fetches again and draws the page', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, (m) => m.Greeting);
    // React reports the caught failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = renderKit(<p>home</p>, texts);
    act(() => void kit.navigator.push('Greeting', <Page name="Bia" />));
    await settle();
    await act(async () => attempts[0].reject(new TypeError('Failed to fetch')));
    await settle();
    expect(screen.getByTestId('chunk-error')).toBeTruthy();
    expect(screen.getByTestId('stream-error-text').textContent).toBe('Sem conexão');

    // A retry that fails again keeps the panel.
    fireEvent.click(screen.getByTestId('retry-button'));
    // The failed attempt is forgotten but the boundary keeps its error, so the panel stays and the
    // next press starts a third fetch.
    await act(async () => attempts[1].reject(new TypeError('Failed to fetch')));
    await settle();
    expect(screen.getByTestId('chunk-error')).toBeTruthy();

    fireEvent.click(screen.getByTestId('retry-button'));
    await act(async () => attempts[2].resolve());
    await settle();
    expect(screen.queryByTestId('chunk-error')).toBeNull();
    expect(screen.getByText('olá Bia')).toBeTruthy();
    // One fetch for the first drawing and one for each of the two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a pushed page whose code failed keeps its bar: its title, and the back arrow that leaves it; its pieces are not framed', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, (m) => m.Greeting, {
      // Works from the props and the context alone, since it is needed just when the page's module
      // is missing. For `Bia` it gives `Sem conexão Bia`.
      title: ({ name }, context) => `${context.tr('api.errorDefault')} ${name}`,
    });
    const piece = controlledLoad();
    const Piece = lazyPage(piece.load, (m) => m.Greeting);
    function Holder() {
      return (
        <div data-testid="holder">
          <Piece name="peça" />
        </div>
      );
    }
    // Its module comes at once, so the piece inside it is the only thing left to fail.
    const Other = lazyPage(
      async () => ({ Holder }),
      (m) => m.Holder,
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = renderKit(<p>home</p>, texts);
    act(() => void kit.navigator.push('Greeting', <Page name="Bia" />));
    await settle();
    await act(async () => attempts[0].reject(new TypeError('Failed to fetch')));
    // A function, because the route's element goes when the page is left and a new one is made
    // when it is pushed again.
    const route = () => document.querySelector('[data-route="Greeting"]') as HTMLElement;
    // Waits for the button, as the code of the failure's bar is loaded separately from the page.
    const back = await within(route()).findByRole('button', { name: 'Voltar' });
    expect(within(route()).getByTestId('app-bar-title').textContent).toBe('Sem conexão Bia');
    expect(within(route()).getByTestId('chunk-error')).toBeTruthy();

    fireEvent.click(back);
    await settle();
    expect(kit.navigator.routes).toHaveLength(1);
    expect(route()).toBeNull();

    // Opened again, the retry draws the page.
    act(() => void kit.navigator.push('Greeting', <Page name="Bia" />));
    await settle();
    // The second opening makes a fetch of its own: a failed lazy component is replaced by a fresh
    // one, as React would otherwise repeat the failure it kept.
    await act(async () => attempts[1].reject(new TypeError('Failed to fetch')));
    await within(route()).findByRole('button', { name: 'Voltar' });
    fireEvent.click(within(route()).getByTestId('retry-button'));
    await act(async () => attempts[2].resolve());
    await settle();
    expect(within(route()).getByText('olá Bia')).toBeTruthy();
    // The bar belonged to the failure's frame, and `Greeting` draws none, so it goes with the
    // panel.
    expect(within(route()).queryByTestId('app-bar-title')).toBeNull();

    // A piece of a pushed page shows the panel in its place alone.
    act(() => void kit.navigator.push('Other', <Other />));
    await settle();
    await act(async () => piece.attempts[0].reject(new TypeError('Failed to fetch')));
    await settle();
    const other = document.querySelector('[data-route="Other"]') as HTMLElement;
    expect(
      within(other).getByTestId('holder').querySelector('[data-testid="chunk-error"]'),
    ).not.toBeNull();
    // A lazy page clears the frame for whatever is drawn inside it, so the failure of a piece
    // cannot put a second bar within the page.
    expect(within(other).queryByTestId('app-bar-title')).toBeNull();
  });

  it('the first route, with nothing below it, has no back arrow to offer', async () => {
    const { load, attempts } = controlledLoad();
    const Page = lazyPage(load, (m) => m.Greeting, { title: () => 'Título' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Given as the kit's home, the page is the first route. Only routes with another below them
    // get the frame that offers a back arrow.
    renderKit(<Page name="Ana" />, texts);
    await settle();
    await act(async () => attempts[0].reject(new TypeError('Failed to fetch')));
    await settle();
    expect(screen.getByTestId('chunk-error')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('leaves a failure of the page itself to the route’s boundary', async () => {
    function Broken(): never {
      throw new Error('drawing failed');
    }
    const Page = lazyPage(
      async () => ({ Broken }),
      (m) => m.Broken,
    );
    // With the module already fetched, the error can come only from the drawing. The chunk
    // boundary throws on what is not a chunk failure, and the route's boundary shows its circle.
    await Page.preload();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = renderKit(<p>home</p>, texts);
    act(() => void kit.navigator.push('Broken', <Page />));
    await settle();
    expect(screen.getByTestId('failed-build')).toBeTruthy();
    expect(screen.queryByTestId('chunk-error')).toBeNull();
  });

  it('mounts the page once: a drawing after its module arrived keeps the same page', async () => {
    let mounts = 0;
    function Counted({ label }: { label: string }) {
      // The empty dependency list makes this run once a mount. `void` keeps the number from being
      // returned to React, which takes an effect's return value for a cleanup.
      useEffect(() => void mounts++, []);
      return <p>{label}</p>;
    }
    const Page = lazyPage(
      async () => ({ Counted }),
      (m) => m.Counted,
    );
    let redraw: (label: string) => void = () => undefined;
    function Host() {
      const [label, setLabel] = useState('first');
      redraw = setLabel;
      return <Page label={label} />;
    }
    render(<Host />);
    await settle();
    expect(screen.getByText('first')).toBeTruthy();
    // The module has arrived by now. A view that chose its component anew at each drawing would go
    // from the lazy wrapper to the plain page, which React treats as another type, and the count
    // would be 2.
    act(() => redraw('second'));
    await settle();
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('a quiet piece draws nothing when its chunk failed, and loads it when next drawn', async () => {
    const { load, attempts } = controlledLoad();
    const Piece = lazyPage(load, (m) => m.Greeting, {
      fallback: () => <p>loading</p>,
      quietFailure: true,
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(<Piece name="Caio" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => attempts[0].reject(new TypeError('Failed to fetch')));
    await settle();
    // Nothing at all is left in the container, neither the panel nor the loading text.
    expect(first.container.innerHTML).toBe('');
    // The mounted piece keeps its error and would stay empty however often it was redrawn; a new
    // mount takes the fresh lazy component, which fetches again.
    first.unmount();

    render(<Piece name="Caio" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve());
    await settle();
    expect(screen.getByText('olá Caio')).toBeTruthy();
  });
});
