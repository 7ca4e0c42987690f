/*
 * Checks how a computed font size is read as a zoom, how a size is rounded once zoomed, and how
 * the hook hands the zoom to a component. The hook tests restyle the probe element, which sits in
 * the body outside the rendered tree and so outlives a cleanup. The probe and the stored zoom are
 * shared by the whole module, so each hook test sets the probe back to 100px before it ends.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTextZoom, zoomedFontSize, zoomOf } from './text_zoom';

afterEach(cleanup);

describe('zoomOf', () => {
  it.each([
    ['100px', 1],
    ['130px', 1.3],
    ['200px', 2],
    ['85px', 0.85],
    // Not drawn yet, or not a size: taken as no zoom.
    ['', 1],
    ['0px', 1],
    ['auto', 1],
  ])('reads %j as %s', (computed, zoom) => {
    expect(zoomOf(computed)).toBeCloseTo(zoom, 10);
  });
});

describe('zoomedFontSize', () => {
  // The chart's dates, w(10) = 13 on a 390-wide phone, at the system's font scales.
  it.each([
    [1, 13],
    [1.3, 16],
    [1.5, 19],
    [2, 26],
  ])('at %s draws 13px dates at %spx', (zoom, px) => {
    // The product is cut, not rounded: 13 × 1.3 = 16.9 gives 16, and 13 × 1.5 = 19.5 gives 19.
    expect(zoomedFontSize(13, zoom)).toBe(px);
  });

  it('never draws below a pixel', () => {
    expect(zoomedFontSize(0.4, 1)).toBe(1);
  });
});

function Shown() {
  return <p data-testid="zoom">{useTextZoom()}</p>;
}

const probe = () => document.querySelector<HTMLElement>('[data-text-zoom-probe]')!;

describe('useTextZoom', () => {
  it('follows the size the page draws its texts at, read again on a resize', () => {
    render(<Shown />);
    expect(screen.getByTestId('zoom').textContent).toBe('1');
    // The WebView's text zoom, as the computed size shows it.
    probe().style.fontSize = '150px';
    // Restyling the probe tells no listener by itself; the stored zoom stays 1 until the resize
    // event has the probe read again.
    expect(screen.getByTestId('zoom').textContent).toBe('1');
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('zoom').textContent).toBe('1.5');
    probe().style.fontSize = '100px';
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('zoom').textContent).toBe('1');
  });

  it('reads the zoom already in place when a chart first draws', () => {
    render(<Shown />);
    probe().style.fontSize = '200px';
    // Unmounting the last user ends the watch, so the next render starts a new one, whose first
    // reading finds 200px without a resize.
    cleanup();
    render(<Shown />);
    expect(screen.getByTestId('zoom').textContent).toBe('2');
    probe().style.fontSize = '100px';
  });
});
