import type { ReactNode } from 'react';
import { arrowBack, close } from 'ionicons/icons';
import { textStyle18 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { w } from '@/utils/screen_util';
import { CustomSearchDelegate, type SearchAppBarTheme } from './custom_search';
import { Icon } from './icon';

/**
 * A search over a holder's list in the app's blue bar: a back arrow that closes without a
 * result, a clear button while something is typed, and one view for both bodies, which filters
 * by the query on the results and shows the holder's latest list on the suggestions.
 */
export abstract class FilterSearchDelegate<T> extends CustomSearchDelegate<T> {
  /** Puts the whole list back on the holder, as the clear button does. */
  protected abstract resetFilter(): void;

  /** The body; `query` is set on the results, where the list is filtered by it. */
  protected abstract buildView(query?: string): ReactNode;

  override appBarTheme(): SearchAppBarTheme {
    const colors = KorvaColors.instance.colors;
    return {
      primaryColor: colors.blue4,
      iconColor: colors.lightBlue,
      brightness: 'light',
      titleStyle: { ...textStyle18(), color: colors.lightBlue },
    };
  }

  buildLeading(): ReactNode {
    return (
      <button
        type="button"
        className="korva-search-icon"
        aria-label="Back"
        title="Back"
        onClick={() => this.close(undefined)}
      >
        <Icon icon={arrowBack} style={{ fontSize: w(20) }} />
      </button>
    );
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [];
    return [
      <button
        key="clear"
        type="button"
        className="korva-search-icon"
        aria-label="Clear"
        title="Clear"
        onClick={() => {
          this.resetFilter();
          this.query = '';
          this.showSuggestions();
        }}
      >
        <Icon icon={close} style={{ fontSize: w(20) }} />
      </button>,
    ];
  }

  buildSuggestions(): ReactNode {
    return this.buildView();
  }

  buildResults(): ReactNode {
    return this.buildView(this.query);
  }
}
