/*
 * Checks how long the loading veil stays up when a text post is shared, once with a share that
 * succeeds and once with the browser's own share being refused. Both tests render the button under
 * a real loading bloc and read the veil's state from it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingBLoC, LoadingBLoCProvider } from '@/bloc/loading_bloc';
import { platform } from '@/platform';
import { webShare } from '@/platform/share';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import { memberPost } from '../../../test/support/timeline_test_posts';
import { shareLoadingMs, SharePostButton } from './post_actions';

beforeEach(() => installEdition());
afterEach(() => {
  cleanup();
  // Restored here rather than in the test, so a failed expectation cannot leave fake timers to the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const textPost = memberPost({ id: 3, content: 'Aula extra sábado', mediaType: 'none' });

function renderButton() {
  const loading = new LoadingBLoC();
  renderKit(
    <LoadingBLoCProvider bloc={loading}>
      <SharePostButton post={textPost} />
    </LoadingBLoCProvider>,
    {},
  );
  return loading;
}

describe('sharing a text post', () => {
  it('keeps the veil 5 s after the share sheet was handed the text', async () => {
    const shared = vi.spyOn(platform().share, 'shareText').mockResolvedValue();
    const loading = renderButton();
    const button = await screen.findByTestId('share-post');
    // Switched on after the button is found, since that search waits on real timers; promises are
    // not faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button);
    await act(async () => {
      // Five microtask turns let the click's chain of awaits reach the share call without moving
      // the clock.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(shared).toHaveBeenCalledWith({
      title: 'Korvane',
      text: 'Aula extra sábado\n\nPowered by Korvane',
    });
    // The share has already resolved by now, so it is the timer that holds the veil.
    expect(loading.currentLoading).toBe(true);
    act(() => vi.advanceTimersByTime(shareLoadingMs));
    expect(loading.currentLoading).toBe(false);
  });

  it('in a browser without a share sheet: the refusal is caught and the veil goes at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The browser build's own share: jsdom, like many desktop browsers, has no share sheet.
      vi.spyOn(platform().share, 'shareText').mockImplementation((s) => webShare.shareText(s));
      const loading = renderButton();
      fireEvent.click(await screen.findByTestId('share-post'));
      await act(settle);
      // Node reports an unhandled rejection once the microtasks have drained, so a real timer turn
      // must pass before the listener's count means anything.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(loading.currentLoading).toBe(false);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
