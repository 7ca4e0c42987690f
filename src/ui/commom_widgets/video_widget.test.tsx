/*
 * Drives the video widget through a fake idle queue and a media element that does nothing, so each
 * test decides when the player is made. A render leaves a task in the queue, `goIdle` runs it, and
 * a `loadedmetadata` event fired by hand stands for the video becoming ready. The last test also
 * relies on the sizes kept outside the widget, which outlive an unmount and are shared by the
 * tests here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEdition } from '../../../test/support/kit_test_harness';
import { VideoWidget } from './video_widget';

// The browser's idle callbacks, run when the test says the page is idle.
let idle: Map<number, () => void>;

beforeEach(async () => {
  await installEdition();
  idle = new Map();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    idle.set(next, task);
    return next++;
  });
  // Cancelling takes the task out of the map, so `idle.size` tells whether an unmounted widget
  // left work behind.
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  // The test browser has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const goIdle = () =>
  act(() => {
    // The tasks are copied before the map is emptied: one that a task queues while running waits
    // for the next `goIdle`.
    const tasks = [...idle.values()];
    idle.clear();
    for (const task of tasks) task();
  });

describe('VideoWidget', () => {
  it('shows its loading box and makes its player only once the page is idle', () => {
    render(<VideoWidget url="http://127.0.0.1/v.mp4" />);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
    goIdle();
    expect(screen.getByTestId('video-player').getAttribute('src')).toBe('http://127.0.0.1/v.mp4');
    // The source alone does not end the loading: the box stays until the metadata gives a size.
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('carried past before the page was idle, it makes no player at all', () => {
    const { unmount } = render(<VideoWidget url="http://127.0.0.1/v.mp4" />);
    unmount();
    expect(idle.size).toBe(0);
  });

  it('releases the player it made when it ends', () => {
    vi.mocked(HTMLMediaElement.prototype.pause).mockClear();
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    const { unmount } = render(<VideoWidget url="http://127.0.0.1/v.mp4" />);
    goIdle();
    // Taken before the unmount, because afterwards the element can no longer be found in the page.
    const video = screen.getByTestId('video-player');
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
  });

  it("draws a video read before at its player's height while it loads again", () => {
    // An address of its own: a size kept for `v.mp4` by another test would spoil the plain box
    // expected first.
    const url = 'http://127.0.0.1/kept.mp4';
    const first = render(<VideoWidget url={url} />);
    expect(screen.getByTestId('video-loading').style.aspectRatio).toBe('');
    goIdle();
    const video = screen.getByTestId('video-player') as HTMLVideoElement;
    // Without sizes above zero the widget would keep no size and go on showing its loading box.
    Object.defineProperty(video, 'videoWidth', { value: 640 });
    Object.defineProperty(video, 'videoHeight', { value: 360 });
    fireEvent.loadedMetadata(video);
    const player = screen.getByTestId('video-player');
    expect(screen.queryByTestId('video-loading')).toBeNull();
    first.unmount();

    // Drawn again: the box has the player's shape from its first frame, before any idle moment.
    render(<VideoWidget url={url} />);
    const box = screen.getByTestId('video-loading');
    expect(box.style.aspectRatio).toBe(player.style.aspectRatio);
    expect(box.style.maxHeight).toBe(player.style.maxHeight);
    expect(box.style.width).toBe('100%');
    cleanup();

    // Another address, and a file, still start from the plain box.
    render(<VideoWidget url="http://127.0.0.1/other.mp4" />);
    expect(screen.getByTestId('video-loading').style.aspectRatio).toBe('');
    cleanup();
    // The address has a kept size by now, but a file takes precedence over it, so the size is not
    // looked up.
    render(<VideoWidget file={new Blob(['x'], { type: 'video/mp4' })} url={url} />);
    expect(screen.getByTestId('video-loading').style.aspectRatio).toBe('');
  });
});
