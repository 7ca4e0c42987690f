/*
 * Checks the loading flag on the holder itself, through its current value and its stream, and then
 * through React, where a probe component looks the holder up by context. Stream values are
 * collected in an array and read after `settle`, while the current value is read without waiting.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BLoCNotFoundError } from '../utils/bloc_provider';
import { LoadingBLoC, LoadingBLoCProvider, useLoadingBLoC } from './loading_bloc';

/**
 * A zero timeout fires after the microtasks already queued, so values delivered that way have
 * arrived when it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LoadingBLoC', () => {
  it('reads false at once and replays false to a new listener', async () => {
    const bloc = new LoadingBLoC();
    expect(bloc.currentLoading).toBe(false);
    const seen: boolean[] = [];
    bloc.loadingStream.subscribe((v) => seen.push(v));
    await settle();
    expect(seen).toEqual([false]);
  });

  it('publishes every flag set, the current value changing at once', async () => {
    const bloc = new LoadingBLoC();
    const seen: boolean[] = [];
    bloc.loadingStream.subscribe((v) => seen.push(v));
    bloc.setLoading(true);
    expect(bloc.currentLoading).toBe(true);
    bloc.setLoading(true);
    bloc.setLoading(false);
    await settle();
    // The leading false is the replay on subscribing; the two trues show that equal neighbours are
    // not merged.
    expect(seen).toEqual([false, true, true, false]);
  });

  it('completes on dispose and ignores a late flag', async () => {
    const bloc = new LoadingBLoC();
    bloc.setLoading(true);
    const complete = vi.fn();
    const seen: boolean[] = [];
    bloc.loadingStream.subscribe({ next: (v) => seen.push(v), complete });
    bloc.dispose();
    expect(() => bloc.setLoading(false)).not.toThrow();
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    // The flag keeps its last value from before the disposal.
    expect(bloc.currentLoading).toBe(true);
    expect(seen).toEqual([true]);
  });

  it('is found below its provider and missed without one', () => {
    const bloc = new LoadingBLoC();
    let found: LoadingBLoC | undefined;
    function Probe() {
      found = useLoadingBLoC();
      return null;
    }
    render(
      <LoadingBLoCProvider bloc={bloc}>
        <Probe />
      </LoadingBLoCProvider>,
    );
    expect(found).toBe(bloc);

    // React reports a failed render through `console.error`; the throw is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(BLoCNotFoundError);
  });
});
