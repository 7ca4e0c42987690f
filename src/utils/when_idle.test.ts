// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longestIdleWaitMs, whenIdle } from './when_idle';

// The browser's contract: an idle callback runs when the page is idle, or once its timeout has
// passed if it never is. This page never is.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', (task: () => void, options?: { timeout?: number }) =>
    options?.timeout === undefined ? -1 : setTimeout(task, options.timeout),
  );
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle on a page that never goes idle', () => {
  it('runs the task by the longest wait', () => {
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(longestIdleWaitMs - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', () => {
    const task = vi.fn();
    whenIdle(task)();
    vi.advanceTimersByTime(longestIdleWaitMs * 2);
    expect(task).not.toHaveBeenCalled();
  });
});
