/*
 * Runs a search page through its delegate: the tests open it with customShowSearch, type into its
 * field and check which body is shown, what the returned promise yields and which routes remain.
 * One delegate can serve several openings, so its state after closing is checked as well as the
 * page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomSearchDelegate, customShowSearch } from './custom_search';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';

beforeEach(() => installEdition());
afterEach(cleanup);

/**
 * The smallest delegate that tells the bodies apart by their text. Its results button closes with
 * the query's length, so the number a test receives proves which query was current at the tap.
 */
class SheetSearch extends CustomSearchDelegate<number> {
  buildLeading() {
    return (
      <button type="button" onClick={() => this.close()}>
        voltar
      </button>
    );
  }
  buildActions() {
    return [];
  }
  buildSuggestions() {
    return <p>sugestões</p>;
  }
  buildResults() {
    return (
      <button type="button" onClick={() => this.close(this.query.length)}>
        {`resultados para ${this.query}`}
      </button>
    );
  }
}

/**
 * Returns the pending promise instead of awaiting it, since it settles only once the page closes.
 * An omitted query and an explicit null are passed on as they are, because they differ: null keeps
 * the delegate's earlier query.
 */
function open(kit: ReturnType<typeof renderKit>, delegate: SheetSearch, query?: string | null) {
  let result: Promise<number | undefined> | undefined;
  act(() => {
    result = customShowSearch({ navigator: kit.navigator, delegate, query });
  });
  return result!;
}

/**
 * Looked up afresh on every call, so it finds the current input after the page has been reopened.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('customShowSearch', () => {
  it('shows suggestions, then results on typing and on the search key, and hands back the result', async () => {
    const kit = renderKit(<p>lista</p>, { global: { search: 'Buscar' } });
    const delegate = new SheetSearch();
    const result = open(kit, delegate);
    expect(screen.getByText('sugestões')).toBeTruthy();
    expect(field().placeholder).toBe('Buscar');
    fireEvent.change(field(), { target: { value: 'sup' } });
    expect(screen.getByText('resultados para sup')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '' } });
    // Clearing the text stays on the results. The label now ends in a space, which getByText trims
    // before matching.
    expect(screen.getByText('resultados para')).toBeTruthy();
    // Going back to the suggestions first means the Enter below has to bring up the results by
    // itself.
    act(() => delegate.showSuggestions());
    expect(screen.getByText('sugestões')).toBeTruthy();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(delegate.currentBody).toBe('results');
    fireEvent.change(field(), { target: { value: 'agacha' } });
    fireEvent.click(screen.getByText('resultados para agacha'));
    // The six letters of "agacha", handed to close by the results button.
    expect(await result).toBe(6);
    await settle();
    expect(kit.navigator.routes).toHaveLength(1);
    expect(delegate.currentBody).toBeUndefined();
    // The delegate outlives the page.
    expect(delegate.query).toBe('agacha');
  });

  it('brings the suggestions back when the field regains the focus', () => {
    const kit = renderKit(<p>lista</p>);
    const delegate = new SheetSearch();
    void open(kit, delegate);
    fireEvent.change(field(), { target: { value: 'x' } });
    fireEvent.blur(field());
    fireEvent.focus(field());
    expect(delegate.currentBody).toBe('suggestions');
  });

  it('closes the routes above it together with the page', async () => {
    const kit = renderKit(<p>lista</p>);
    const delegate = new SheetSearch();
    const result = open(kit, delegate);
    act(() => {
      void kit.navigator.push('Detail', <p>detalhe</p>);
    });
    // Detail is on top at this point, so closing has to remove two routes and still deliver 7 to
    // the search's own promise.
    act(() => delegate.close(7));
    expect(await result).toBe(7);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('leaves with nothing on the system back, and keeps the query only when asked', async () => {
    const kit = renderKit(<p>lista</p>);
    const delegate = new SheetSearch();
    const result = open(kit, delegate);
    fireEvent.change(field(), { target: { value: 'remo' } });
    // Leaves without calling the delegate's close, yet the promise must still complete and the
    // delegate's route and body must be cleared.
    kit.systemBack();
    expect(await result).toBeUndefined();
    expect(delegate._route).toBeUndefined();
    expect(delegate.currentBody).toBeUndefined();
    void open(kit, delegate, null);
    expect(field().value).toBe('remo');
    act(() => delegate.close());
    // Opened without a query this time, which empties the field where null had kept "remo".
    void open(kit, delegate);
    await settle();
    expect(field().value).toBe('');
    expect(delegate.currentBody).toBe('suggestions');
    expect(delegate._route).toBe(kit.navigator.topRoute);
  });
});
