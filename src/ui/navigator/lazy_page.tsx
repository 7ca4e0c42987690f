import {
  Component,
  Suspense,
  lazy,
  useContext,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { BasicRequest } from '@/model/base_models';
import { ChunkLoadError, loadChunk } from '@/utils/load_chunk';
import { LoadingIcon } from '@/ui/commom_widgets/loading_icon';
import type { ScreenContext } from '@/ui/translation_context';
import { PageFailureFrame } from './page_failure_frame';
import {
  StreamBuilderErrorWidget,
  type StreamSnapshot,
} from '@/ui/commom_widgets/stream_builder_error_handling';

/** A page component whose module is fetched the first time it is drawn. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's module ahead of time; a failure is left for the drawing to show. */
  preload(): Promise<void>;
};

export interface LazyPageOptions<P extends object = object> {
  /** Drawn while the chunk loads, from the page's props (the edition's loading icon unless given). */
  fallback?: (props: P) => ReactNode;
  /**
   * Drawn when the chunk failed: the error panel with its retry unless given. A small piece
   * that draws nothing instead is fetched again when it is next drawn.
   */
  quietFailure?: boolean;
  /**
   * The page's bar title, from its props, for the bar its failure is framed with while the page's
   * own code is missing (the page has none: the company's name, as on any bar without one).
   */
  title?: (props: P, context: ScreenContext) => string;
}

let pagesWaitFor: () => Promise<unknown> = () => Promise.resolve();

/**
 * Code every page fetched from now on needs besides its own (a new member's intro is drawn before
 * the session's code has come; the pages after it wait for it beside their chunk). A failure is
 * said as the page's own chunk's, and its retry asks again.
 */
export function holdPagesFor(wait: () => Promise<unknown>): void {
  pagesWaitFor = wait;
}

/**
 * A page (or a piece of one) loaded with a dynamic `import()` in its own chunk. While the chunk
 * loads it shows the edition's loading icon; when it fails, the error panel with a retry that
 * loads it again.
 *
 *     export const ProfilePage = lazyPage(() => import('./profile_page'), (m) => m.ProfilePage);
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyPageOptions<P> = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // A failed fetch is not kept: the next attempt fetches again.
  const fetchPage = () =>
    (pending ??= Promise.all([loadChunk(load), pagesWaitFor()]).then(
      ([module]) => (loaded = pick(module)),
      (error: unknown) => {
        pending = undefined;
        throw error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
      },
    ));
  // React keeps a lazy component's failure: after one, the next drawing starts a fresh one.
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy(() =>
      fetchPage().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          if (current === made) current = makeLazy();
          throw error;
        },
      ),
    );
    return made;
  };
  let current = makeLazy();

  function LazyPageView(props: P) {
    // The component a drawing starts with is kept: switching from the lazy wrapper to the loaded
    // page once it arrived would mount the page a second time (and repeat its requests).
    const [Page, setPage] = useState<ComponentType<P>>(() => loaded ?? current);
    const frame = useContext(PageFailureFrame);
    const { title } = options;
    return (
      <ChunkErrorBoundary
        quiet={options.quietFailure ?? false}
        frame={frame && ((panel) => frame(panel, title && ((context) => title(props, context))))}
        retry={async () => {
          await fetchPage();
          current = makeLazy();
          setPage(() => current);
        }}
      >
        <PageFailureFrame.Provider value={undefined}>
          <Suspense fallback={options.fallback ? options.fallback(props) : <LoadingIcon />}>
            <Page {...props} />
          </Suspense>
        </PageFailureFrame.Provider>
      </ChunkErrorBoundary>
    );
  }
  return Object.assign(LazyPageView, {
    preload: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** The panel tells of a failed connection, as for a failed call. */
const chunkFailure: StreamSnapshot<BasicRequest> = {
  data: {
    requestStatus: 'ERROR',
    getErrorMessage: (context) => context.tr('api.errorDefault'),
  },
};

interface ChunkErrorBoundaryProps {
  quiet: boolean;
  frame: ((panel: ReactNode) => ReactNode) | undefined;
  retry: () => Promise<void>;
  children: ReactNode;
}

/**
 * Shows the error panel in place of a page whose chunk failed to load. Other failures go on to
 * the route's own boundary.
 */
class ChunkErrorBoundary extends Component<ChunkErrorBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    if (this.props.quiet) return null;
    const panel = (
      <div data-testid="chunk-error" style={{ height: '100%' }}>
        <StreamBuilderErrorWidget snapshot={chunkFailure} retryFunction={() => this.retry()} />
      </div>
    );
    return this.props.frame ? this.props.frame(panel) : panel;
  }

  private async retry(): Promise<void> {
    try {
      await this.props.retry();
    } catch {
      // Still unreachable: the panel stays, the button can be pressed again.
      return;
    }
    this.setState({ error: undefined });
  }
}
