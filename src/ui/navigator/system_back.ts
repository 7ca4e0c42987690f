// The system back (the platform's `backbutton` event) as Ionic's `ionBackButton`: handlers
// register with a priority, the highest runs and may pass the back on to the next. Ionic's app
// shell starts the same dispatch only once the page first has an idle moment, and a busy phone
// dropped every back until then; the app starts it itself, at once.

type Handler = (processNextHandler: () => void) => unknown;

/** Ionic's back-button event, as its listeners (menus, overlays, the app's own) see it. */
export interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: Handler): void };
}

/**
 * Dispatches each system back until the answer is called. A back that comes while a handler's
 * promise is still pending is dropped, as Ionic does (one back, one closing).
 */
export function startSystemBack(doc: Document = document): () => void {
  let busy = false;
  const onBack = () => {
    if (busy) return;
    let handlers: { priority: number; handler: Handler }[] = [];
    const event = new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: Handler) {
          handlers.push({ priority, handler });
        },
      },
    });
    doc.dispatchEvent(event);
    const processNextHandler = () => {
      if (!handlers.length) return;
      // The highest priority; of equals, the last registered.
      const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      handlers = handlers.filter((h) => h !== chosen);
      busy = true;
      void run(chosen.handler).then(() => {
        busy = false;
      });
    };
    const run = async (handler: Handler) => {
      try {
        const result = handler(processNextHandler);
        if (result != null) await result;
      } catch (error) {
        console.error(`A system back handler failed: ${String(error)}`);
      }
    };
    processNextHandler();
  };
  doc.addEventListener('backbutton', onBack);
  return () => doc.removeEventListener('backbutton', onBack);
}
