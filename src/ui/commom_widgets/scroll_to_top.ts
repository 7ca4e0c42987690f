/** Ease, as the toolkit's default scroll curve: cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  // Solve x(u) = t for the bezier parameter u, then return y(u).
  const cx = 3 * 0.25;
  const bx = 3 * (0.25 - 0.25) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * 0.1;
  const by = 3 * (1 - 0.1) - cy;
  const ay = 1 - cy - by;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const x = ((ax * u + bx) * u + cx) * u - t;
    const dx = (3 * ax * u + 2 * bx) * u + cx;
    if (Math.abs(x) < 1e-6 || dx === 0) break;
    u -= x / dx;
  }
  return ((ay * u + by) * u + cy) * u;
}

function isScrollable(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
}

/** The scrolling areas that hold `el`, nearest first (through Ionic's content scroll hosts). */
async function scrollAncestors(el: Element): Promise<HTMLElement[]> {
  const found: HTMLElement[] = [];
  let node: Element | null = el.parentElement;
  while (node) {
    if (node.tagName === 'ION-CONTENT') {
      const content = node as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      const host = await content.getScrollElement?.().catch(() => undefined);
      if (host) found.push(host);
    } else if (isScrollable(node)) {
      found.push(node as HTMLElement);
    }
    node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null;
  }
  return found;
}

/**
 * Scrolls every area that holds `el` so that its top edge meets the top of the visible part, as
 * far as the content allows, animating over `durationMs`.
 */
export async function scrollToTop(el: Element, durationMs: number): Promise<void> {
  for (const area of await scrollAncestors(el)) {
    const delta = el.getBoundingClientRect().top - area.getBoundingClientRect().top;
    const from = area.scrollTop;
    const to = Math.max(0, Math.min(area.scrollHeight - area.clientHeight, from + delta));
    if (to === from) continue;
    await new Promise<void>((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        area.scrollTop = from + (to - from) * ease(t);
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }
}
