/**
 * Android's large text, as its WebView draws it: the system's font scale becomes the WebView's
 * text zoom, which multiplies every element's computed font size once (the size an element's
 * children inherit or resolve `em` against stays the unscaled one, so nothing is scaled twice).
 * Line heights follow as they do there: `normal` and a bare number come from the font size and
 * grow with it, a line height in px stays. Here the scaled size is written on each element, as
 * the page is parsed and for every element added or restyled later; lengths in `em` (an icon's
 * 1em square) therefore grow with it, where the WebView keeps them at the unscaled size.
 */
export function zoomText(scale: number) {
  const ZOOM = '--audit-text-zoom';
  /** What each element's own inline font size was, and the one written over it. */
  const own = new WeakMap<Element, { value: string; priority: string; written: string }>();
  const root = document.documentElement;
  // The app writes the root's inline style: the zoom lives in a sheet of its own.
  const sheet = new CSSStyleSheet();
  const setZoom = (z: number) => sheet.replaceSync(`:root { ${ZOOM}: ${z} !important; }`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  /** The zoom the page is drawn at: `scale`, or 1 while the audit looks at the normal text. */
  let current = scale;
  Object.assign(globalThis, {
    __auditTextZoom: scale,
    __auditSetTextZoom: (z: number) => {
      current = z;
      setZoom(z);
    },
  });

  const elementsOf = (node: Node, into: Element[]) => {
    if (!(node instanceof Element)) return;
    into.push(node);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) into.push(n as Element);
  };
  const styleOf = (el: Element) => (el as HTMLElement).style as CSSStyleDeclaration | undefined;

  /** Writes the scaled size of each of `els`, read with every written size undone. */
  const scaleAll = (els: Element[]) => {
    // An element taken out again before this ran is done when it comes back.
    const todo = els.filter(
      (el) => el.isConnected && styleOf(el) && !(own.has(el) && isWritten(el)),
    );
    if (todo.length === 0) return;
    // Every written size is `calc(<unscaled> * var(--audit-text-zoom))`: at 1 the page lays out
    // as without the zoom, and a new element's computed size is its unscaled one.
    setZoom(1);
    for (const el of todo) {
      const style = styleOf(el)!;
      const kept = own.get(el);
      if (kept) style.setProperty('font-size', kept.value, kept.priority);
    }
    const sizes = todo.map((el) => getComputedStyle(el).fontSize);
    todo.forEach((el, i) => {
      const style = styleOf(el)!;
      // Not drawn yet (a component's child before its shadow tree gives it a slot): no size.
      if (!sizes[i]) {
        if (own.has(el)) style.setProperty('font-size', own.get(el)!.written, 'important');
        else waiting.add(el);
        return;
      }
      const kept = own.get(el) ?? {
        value: style.getPropertyValue('font-size'),
        priority: style.getPropertyPriority('font-size'),
        written: '',
      };
      kept.written = `calc(${sizes[i]} * var(${ZOOM}))`;
      own.set(el, kept);
      style.setProperty('font-size', kept.written, 'important');
    });
    setZoom(current);
  };
  // What had no size yet is tried again on the next frames, once it has one.
  const waiting = new Set<Element>();
  const retry = () => {
    const ready = [...waiting].filter((el) => !el.isConnected || getComputedStyle(el).fontSize);
    for (const el of ready) waiting.delete(el);
    scaleAll(ready);
    requestAnimationFrame(retry);
  };
  requestAnimationFrame(retry);
  /** Whether `el` still has the size written on it (the app may have set its own since). */
  const isWritten = (el: Element) =>
    styleOf(el)?.getPropertyValue('font-size') === own.get(el)?.written;

  const observer = new MutationObserver((records) => {
    const els: Element[] = [];
    for (const r of records) {
      if (r.type === 'childList') for (const n of r.addedNodes) elementsOf(n, els);
      else if (
        r.target instanceof Element &&
        !(r.attributeName === 'style' && isWritten(r.target))
      ) {
        // A class or an inline style of the app's own changed what the element's size is.
        const kept = own.get(r.target);
        const style = styleOf(r.target);
        if (kept && style && r.attributeName === 'class') {
          style.setProperty('font-size', kept.value, kept.priority);
        } else if (kept && style) {
          // The app wrote a size of its own over the scaled one (a render with a new size): that
          // is the unscaled size from now on.
          kept.value = style.getPropertyValue('font-size');
          kept.priority = style.getPropertyPriority('font-size');
        }
        if (r.target !== root) els.push(r.target);
      }
    }
    scaleAll(els);
  });
  const watch = (target: Node) =>
    observer.observe(target, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
  // Ionic's components draw their texts in shadow trees of their own.
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const shadow = attachShadow.call(this, init);
    watch(shadow);
    return shadow;
  };
  watch(document);
  setZoom(scale);
  const present: Element[] = [];
  elementsOf(root, present);
  scaleAll(present);
}

/** The font scale of Android's large text that members often choose. */
export const LARGE_TEXT_SCALE = 1.3;

/** Larger still: the screens must keep every text whole, if wrapped. */
export const LARGER_TEXT_SCALE = 1.5;

/**
 * Android's largest font scale: the screens there are judged usable (nothing that must be whole
 * cut, nothing tappable off the screen) rather than laid out as at normal text.
 */
export const LARGEST_TEXT_SCALE = 2;
