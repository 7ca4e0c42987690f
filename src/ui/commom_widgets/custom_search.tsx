import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { isPlatform } from '@ionic/react';
import type { AppNavigator, NavRoute } from '../navigator/app_navigator';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { KorvaColors } from '../themes/korva_colors';
import { useEntranceAnimation } from './entrance_animation';
import './custom_search.css';

/** What the search page's body shows. */
export type SearchBody = 'suggestions' | 'results';

/** Colours and text style of the search page's app bar. */
export interface SearchAppBarTheme {
  /** The app bar's background. */
  primaryColor: string;
  /** Colour of the leading and action icons. */
  iconColor: string;
  /** Light or dark content on the app bar. */
  brightness: 'light' | 'dark';
  /** The query field's text style (the toolkit's Headline 6 of the theme). */
  titleStyle: CSSProperties;
}

/** How long the page fades in, and its body fades between states. */
export const searchFadeMs = 300;

/**
 * What a search page shows. A feature extends it; the delegate outlives the page, so its query
 * is still there when the page has closed.
 */
export abstract class CustomSearchDelegate<T> {
  private _query = '';
  private _currentBody: SearchBody | undefined;
  private _transition = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  /** The open page's route and navigator, while a page shows this delegate. */
  _route: NavRoute | undefined;
  _navigator: AppNavigator | undefined;
  /** The query field of the open page. */
  _queryField: HTMLInputElement | null = null;

  get query(): string {
    return this._query;
  }

  /** Replaces the field's text. */
  set query(value: string) {
    this._query = value;
    this._changed();
  }

  get currentBody(): SearchBody | undefined {
    return this._currentBody;
  }

  /** The page's route animation, 0 to 1; it stands at 0 until the page opens. */
  get transitionAnimation(): number {
    return this._transition;
  }

  /** Focuses the query field and shows the suggestions. */
  showSuggestions(): void {
    this._queryField?.focus();
    this._setBody('suggestions');
  }

  /** Shows the results; the focus stays where it is. */
  showResults(): void {
    this._setBody('results');
  }

  /** Closes every route above the search page and then the page, handing `result` to its opener. */
  close(result?: T): void {
    this._setBody(undefined);
    this._queryField?.blur();
    const route = this._route;
    const navigator = this._navigator;
    if (!route || !navigator || !navigator.isOnStack(route)) return;
    navigator.popUntil((r) => r === route);
    navigator.pop(result);
  }

  abstract buildLeading(): ReactNode;
  abstract buildActions(): ReactNode[];
  abstract buildSuggestions(): ReactNode;
  abstract buildResults(): ReactNode;

  appBarTheme(): SearchAppBarTheme {
    return {
      primaryColor: '#ffffff',
      iconColor: 'rgba(0, 0, 0, 0.54)',
      brightness: 'light',
      titleStyle: { fontSize: 20, fontWeight: 500, color: 'rgba(0, 0, 0, 0.87)' },
    };
  }

  /** @internal */
  _setBody(body: SearchBody | undefined): void {
    if (this._currentBody === body) return;
    this._currentBody = body;
    this._changed();
  }

  /** @internal */
  _setTransition(value: number): void {
    if (this._transition === value) return;
    this._transition = value;
    this._changed();
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** @internal */
  _snapshot = (): number => this._version;

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface ShowSearchOptions<T> {
  navigator: AppNavigator;
  delegate: CustomSearchDelegate<T>;
  /** The text the field opens with; null keeps the delegate's current query. */
  query?: string | null;
}

/**
 * Opens the full-screen search page; completes with the result handed to `close`, or undefined
 * when the page is left otherwise.
 */
export function customShowSearch<T>({
  navigator,
  delegate,
  query = '',
}: ShowSearchOptions<T>): Promise<T | undefined> {
  if (query !== null) delegate.query = query;
  delegate._setBody('suggestions');
  delegate._setTransition(0);
  // It fades in by itself and fades out through a view transition.
  const done = navigator.push<T>(
    undefined,
    <SearchPage delegate={delegate as CustomSearchDelegate<unknown>} />,
    { viewTransition: 'closing' },
  );
  const route = navigator.topRoute;
  delegate._route = route;
  delegate._navigator = navigator;
  return done.then((result) => {
    // A later opening of the same delegate keeps its own route and body.
    if (delegate._route === route) {
      delegate._route = undefined;
      delegate._navigator = undefined;
      delegate._setBody(undefined);
    }
    return result;
  });
}

/** `color` at `alpha` of 255. */
function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})/i.exec(color);
  if (!hex) return color;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${(alpha / 255).toFixed(3)})`;
}

function SearchPage({ delegate }: { delegate: CustomSearchDelegate<unknown> }) {
  useScreenUtil();
  const { tr } = useAppContext();
  useSyncExternalStore(delegate._subscribe, delegate._snapshot);
  const inputRef = useRef<HTMLInputElement>(null);
  const animation = useEntranceAnimation(searchFadeMs);
  const entered = animation >= 1;

  useEffect(() => {
    const field = inputRef.current;
    delegate._queryField = field;
    return () => {
      if (delegate._queryField === field) delegate._queryField = null;
    };
  }, [delegate]);

  useEffect(() => {
    delegate._setTransition(animation);
  }, [delegate, animation]);

  // Once the entrance has finished, the field takes the focus (and the keyboard opens).
  useEffect(() => {
    if (entered && delegate.currentBody === 'suggestions') inputRef.current?.focus();
  }, [delegate, entered]);

  const theme = delegate.appBarTheme();
  const colors = KorvaColors.instance.colors;
  const hint = tr('global.search');
  const body = delegate.currentBody;
  const label = isPlatform('ios') ? '' : isPlatform('android') ? hint : undefined;

  return (
    <section
      className="korva-search-page"
      aria-label={label}
      style={{
        background: colors.blue4,
        opacity: animation,
        viewTransitionName: 'korva-search-page',
      }}
    >
      <header
        className={`korva-search-app-bar korva-search-app-bar-${theme.brightness}`}
        style={{ height: w(45), background: theme.primaryColor, color: theme.iconColor }}
      >
        <div className="korva-search-leading">{delegate.buildLeading()}</div>
        <input
          ref={inputRef}
          className="korva-search-field"
          type="text"
          inputMode="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={hint}
          placeholder={hint}
          value={delegate.query}
          style={
            {
              ...theme.titleStyle,
              '--korva-search-hint-color': withAlpha(colors.lightBlue, 70),
            } as CSSProperties
          }
          onChange={(e) => {
            delegate.query = e.target.value;
            delegate.showResults();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              delegate.showResults();
            }
          }}
          onFocus={() => {
            if (delegate.currentBody !== 'suggestions') delegate.showSuggestions();
          }}
        />
        <div className="korva-search-actions">{delegate.buildActions()}</div>
      </header>
      <div className="korva-search-body">
        {body && (
          <div key={body} className="korva-search-body-content" data-search-body={body}>
            {body === 'suggestions' ? delegate.buildSuggestions() : delegate.buildResults()}
          </div>
        )}
      </div>
    </section>
  );
}
