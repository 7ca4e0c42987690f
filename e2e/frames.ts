// What a part of the screen draws frame by frame while a test acts on it. The recorder runs in the
// page (Playwright's `evaluate`).

import type { Page } from '@playwright/test';

export interface FramesOptions {
  /** The part of the screen read in each frame (the last match, the page on top). */
  area: string;
  /** The week strip whose chosen day is read beside it, if any. */
  calendar?: string;
}

/** One frame as painted: the area's text, whether a loading icon shows, the chosen day. */
export interface Frame {
  text: string;
  loading: boolean;
  /** The `data-day` of the strip's filled circle. */
  day?: string;
}

type FramesWindow = Window & { frameLog?: { stop(): Frame[]; last(): Frame } };

/**
 * Starts reading `area` once per frame, after the page's own frame work (animation frames, layout,
 * resize observers) and before the frame is painted: a read in an animation frame would miss a
 * change made later in the same frame, and a read between frames one that never reaches the screen.
 * Consecutive frames that look the same are kept once.
 */
export function recordFrames(page: Page, o: FramesOptions): Promise<void> {
  return page.evaluate((o: FramesOptions) => {
    const last = (selector: string) => [...document.querySelectorAll(selector)].at(-1);
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const chosenDay = () => {
      const calendar = o.calendar ? last(o.calendar) : undefined;
      if (!calendar) return undefined;
      // The chosen day's circle is filled with the band's colour; today's is grey.
      const band = calendar.querySelector('.korva-week-strip-header');
      const fill = band ? getComputedStyle(band).backgroundColor : '';
      const cell = [...calendar.querySelectorAll('[data-day]')].find((c) => {
        const circle = c.firstElementChild;
        return circle && getComputedStyle(circle).backgroundColor === fill;
      });
      return cell?.getAttribute('data-day') ?? '';
    };
    const read = (): Frame => {
      const area = last(o.area) as HTMLElement | undefined;
      return {
        text: area ? area.innerText.trim().replace(/\s+/g, ' ') : '',
        loading: area
          ? [...area.querySelectorAll('[data-testid="loading-icon"]')].some(shown)
          : false,
        day: chosenDay(),
      };
    };
    const frames: Frame[] = [read()];
    let stopped = false;
    // A resize observer is told after layout, just before paint; the beat changes size each frame
    // so that it is told in every one.
    const beat = document.createElement('div');
    beat.style.cssText =
      'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;visibility:hidden';
    document.body.append(beat);
    const observer = new ResizeObserver(() => {
      if (stopped) return;
      const frame = read();
      const before = frames.at(-1)!;
      if (JSON.stringify(frame) !== JSON.stringify(before)) frames.push(frame);
    });
    observer.observe(beat);
    const tick = () => {
      if (stopped) return;
      beat.style.width = beat.style.width === '2px' ? '1px' : '2px';
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as FramesWindow).frameLog = {
      last: () => frames.at(-1)!,
      stop() {
        stopped = true;
        observer.disconnect();
        beat.remove();
        return frames;
      },
    };
  }, o);
}

/** The last frame the recorder saw: what the screen shows now once it has been painted. */
export function lastFrame(page: Page): Promise<Frame> {
  return page.evaluate(() => {
    const log = (window as FramesWindow).frameLog;
    if (!log) throw new Error('no frames recorded');
    return log.last();
  });
}

/** Stops the recorder and answers the frames it saw, each change once. */
export function stopFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const log = (window as FramesWindow).frameLog;
    if (!log) throw new Error('no frames recorded');
    delete (window as FramesWindow).frameLog;
    return log.stop();
  });
}
