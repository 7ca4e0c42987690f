/*
 * Renders the list once for each pairing of request status and next-page error, and checks which
 * footers follow the row and in what order.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  AdditionalErrorStatus,
  LoadMoreBasicRequest,
  RequestStatus,
} from '@/model/base_models';
import { installEdition, renderKit } from '../../../test/support/kit_test_harness';
import { LoadRefreshListView } from './load_refresh_list_view';

beforeEach(() => installEdition());
// The check below reads the whole document, so a list left from an earlier case would add its
// footers to the next one.
afterEach(cleanup);

const listValue = (
  requestStatus: RequestStatus,
  additionalErrorStatus?: AdditionalErrorStatus,
): LoadMoreBasicRequest => ({
  requestStatus,
  additionalErrorStatus,
  getErrorMessage: () => undefined,
});

describe('LoadRefreshListView footers', () => {
  // The two footers are independent: LOADING with LOAD_MORE_ERROR shows both, the error line
  // first.
  it.each<[RequestStatus, AdditionalErrorStatus | undefined, string[]]>([
    ['LOADING', 'LOAD_MORE_ERROR', ['row', 'load-more-error', 'load-more-loading']],
    ['SUCCESS', 'LOAD_MORE_ERROR', ['row', 'load-more-error']],
    ['LOADING', undefined, ['row', 'load-more-loading']],
    ['SUCCESS', undefined, ['row']],
  ])('%s with %s shows %j', (status, extra, expected) => {
    renderKit(
      <LoadRefreshListView
        onRefresh={() => undefined}
        loadMoreBasicRequest={listValue(status, extra)}
      >
        <div data-testid="row">row</div>
      </LoadRefreshListView>,
    );
    // Matches come in document order, so the comparison checks order too; the filter drops ids
    // such as load-refresh-list and loading-icon.
    const shown = [...document.querySelectorAll('[data-testid]')]
      .map((el) => el.getAttribute('data-testid'))
      .filter((id) => id === 'row' || id!.startsWith('load-more'));
    expect(shown).toEqual(expected);
    if (extra)
      expect(screen.getByTestId('load-more-error').textContent).toBe('Falhou ao carregar mais');
  });
});
