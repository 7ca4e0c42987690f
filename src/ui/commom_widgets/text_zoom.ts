import { useSyncExternalStore } from 'react';

/**
 * The factor the page's texts are drawn at over the size they are given. Android's WebView turns
 * the system font scale into a text zoom that multiplies every computed font size; what the app
 * draws itself on a canvas is not zoomed, so it is sized by this factor to keep up with the page.
 */

/** The size the probe is given; its computed size over this is the zoom. */
const PROBE_PX = 100;

let probe: HTMLElement | undefined;
let zoom = 1;
const listeners = new Set<() => void>();
let watching: (() => void) | undefined;

/** The zoom of a computed font size over the size it was given; 1 for a size not yet drawn. */
export function zoomOf(computed: string, given = PROBE_PX): number {
  const size = Number.parseFloat(computed);
  return Number.isFinite(size) && size > 0 ? size / given : 1;
}

/** A design font size as drawn at `textZoom`, in whole CSS pixels as a canvas takes it. */
export function zoomedFontSize(size: number, textZoom: number): number {
  return Math.max(1, Math.floor(size * textZoom));
}

function probeElement(): HTMLElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.dataset.textZoomProbe = '';
  // A box of 1em grows with a zoom that scales lengths in em too, which the observer then sees.
  probe.style.cssText =
    `position: fixed; left: 0; top: 0; width: 1em; height: 1em; font-size: ${PROBE_PX}px; ` +
    'visibility: hidden; pointer-events: none; contain: strict; z-index: -1;';
  document.body.appendChild(probe);
  return probe;
}

function reread(): void {
  const next = zoomOf(getComputedStyle(probeElement()).fontSize);
  if (next === zoom) return;
  zoom = next;
  for (const listener of [...listeners]) listener();
}

function watch(): () => void {
  reread();
  // The system font scale changes as a change of the window's size does: the page is laid out
  // again and a resize is sent.
  window.addEventListener('resize', reread);
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(reread);
  observer?.observe(probeElement());
  return () => {
    window.removeEventListener('resize', reread);
    observer?.disconnect();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watching ??= watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    watching?.();
    watching = undefined;
  };
}

/** The current text zoom, read again whenever the window is resized. */
export function useTextZoom(): number {
  return useSyncExternalStore(
    subscribe,
    () => zoom,
    () => 1,
  );
}
