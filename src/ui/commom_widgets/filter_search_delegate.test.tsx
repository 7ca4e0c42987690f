/*
 * Takes a minimal search built on `FilterSearchDelegate` through one visit: open, type, clear, go
 * back. The subclass renders the query it is handed as text, so the screen shows which body is up,
 * and it counts the filter resets. The steps share one open search, so each expectation builds on
 * the steps before it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customShowSearch } from './custom_search';
import { FilterSearchDelegate } from './filter_search_delegate';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';

beforeEach(() => installEdition());
afterEach(cleanup);

/** Records what the shared delegate asks of its feature. */
class NameSearch extends FilterSearchDelegate<number> {
  resets = 0;
  protected resetFilter() {
    this.resets++;
  }
  protected buildView(query?: string) {
    // The suggestions hand in no query and the results hand in the current one, so `undefined` and
    // an empty string must give different texts.
    return <p>{query === undefined ? 'todos' : `filtrado por ${query}`}</p>;
  }
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;

describe('FilterSearchDelegate', () => {
  it('filters on the results, clears back to the suggestions and closes without a result', async () => {
    const kit = renderKit(<p>lista</p>, { global: { search: 'Buscar' } });
    const delegate = new NameSearch();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = customShowSearch({ navigator: kit.navigator, delegate });
    });
    expect(screen.getByText('todos')).toBeTruthy();
    // No clear button while nothing is typed.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'sn' } });
    expect(screen.getByText('filtrado por sn')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(delegate.resets).toBe(1);
    expect(delegate.query).toBe('');
    expect(delegate.currentBody).toBe('suggestions');
    expect(screen.getByText('todos')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    await settle();
  });
});
