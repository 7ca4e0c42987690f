import { GlobalContextProvider } from '@/provider/global_context_provider';
import { ChunkLoadError } from '@/utils/load_chunk';
import { showErrorAlert } from '@/ui/commom_widgets/korva_alert';
import type { AppNavigator } from './app_navigator';

// A page or feature whose code could not be fetched is a failed connection like any other: the
// member is told at once, with the alert a failed call shows, and the next tap fetches it again.

/** Shows the connection failure's alert through `navigator` (nothing once its route has left). */
export function sayCodeUnreachable(navigator: AppNavigator): void {
  const context = GlobalContextProvider.instance.context;
  if (!context) return;
  void showErrorAlert({ navigator, tr: (key) => context.tr(key) }, context.tr('api.errorDefault'));
}

/**
 * Makes `navigator` say the failures of the code its openings fetch (`openFor`), and of any other
 * fetch of code that nobody waited for (a tap's handler that fetched a module and ended with its
 * failure): those are said on the route on top. Answers the removal.
 */
export function installUnreachableCode(navigator: AppNavigator): () => void {
  navigator.sayCodeUnreachable = sayCodeUnreachable;
  const onUnhandled = (event: PromiseRejectionEvent) => {
    if (!(event.reason instanceof ChunkLoadError)) return;
    event.preventDefault();
    sayCodeUnreachable(navigator);
  };
  window.addEventListener('unhandledrejection', onUnhandled);
  return () => {
    window.removeEventListener('unhandledrejection', onUnhandled);
    if (navigator.sayCodeUnreachable === sayCodeUnreachable)
      navigator.sayCodeUnreachable = undefined;
  };
}
