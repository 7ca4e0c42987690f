// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { keyContext } from '../../test/support/loopback_servers_for_tests';
import { FirestoreProvider } from './firestore_provider';
import { GlobalContextProvider } from './global_context_provider';

let memory: MemoryPlatform;

// `setData` reads both the installed platform and the shared context at call time, so both are in
// place before each test; without a context each write would end in "Context not available".
beforeEach(() => {
  memory = memoryPlatform();
  installPlatform(memory);
  GlobalContextProvider.instance.context = keyContext;
});

// The context sits on a singleton and the fake clock replaces global timers, so either would carry
// over into the next test if it were left in place.
afterEach(() => {
  vi.useRealTimers();
  GlobalContextProvider.instance.context = null;
});

describe('FirestoreProvider.setData', () => {
  it('writes the document and answers SUCCESS', async () => {
    const response = await FirestoreProvider.setData('BLOCKED_FORM/id1', { name: 'Ana' });
    expect(response.requestStatus).toBe('SUCCESS');
    expect(response.errorMessage).toBeUndefined();
    expect(memory.documents.documents.get('BLOCKED_FORM/id1')).toEqual({ name: 'Ana' });
  });

  it('replaces the document unless merge is asked for', async () => {
    await memory.documents.set('c/d', { a: 1, b: 2 });
    await FirestoreProvider.setData('c/d', { a: 3 });
    expect(memory.documents.documents.get('c/d')).toEqual({ a: 3 });
    // The replacement above already dropped `b: 2`, so this merge adds `b` to `{ a: 3 }` and must
    // leave `a` alone.
    await FirestoreProvider.setData('c/d', { b: 4 }, { merge: true });
    expect(memory.documents.documents.get('c/d')).toEqual({ a: 3, b: 4 });
  });

  it('answers ERROR "Context not available" before the root exists and writes nothing', async () => {
    GlobalContextProvider.instance.context = null;
    const response = await FirestoreProvider.setData('c/d', { a: 1 });
    expect(response.requestStatus).toBe('ERROR');
    expect(response.errorMessage).toBe('Context not available');
    expect(memory.documents.documents.size).toBe(0);
  });

  it('gives up waiting after 15 s with the connect time-out text', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    // This write stays pending until `finish` is called, so only the timer can settle the race.
    // The promise executor runs at once, which is why `finish` is set by the time it is used.
    vi.spyOn(memory.documents, 'set').mockReturnValue(new Promise<void>((r) => (finish = r)));
    let response: Awaited<ReturnType<typeof FirestoreProvider.setData>> | undefined;
    // Not awaited: the fake clock moves only in the lines below, so waiting here would never end.
    void FirestoreProvider.setData('c/d', { a: 1 }).then((r) => (response = r));
    // One millisecond short of the 15,000 ms limit. The async form also lets promise callbacks
    // run, so an answer given too early would already be in `response`.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(response).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(response?.requestStatus).toBe('ERROR');
    expect(response?.errorMessage).toBe('api.errorConnectTimeout');
    expect(response?.badRequestResponse).toBeUndefined();
    // Settles the write left pending; the race is decided by now, so the answer does not change.
    finish();
  });

  it('answers ERROR with the default text when the write fails', async () => {
    // The rejection ends in the `catch` of `setData`, so the call still resolves, and the error's
    // own text "denied" does not reach the answer.
    vi.spyOn(memory.documents, 'set').mockRejectedValue(new Error('denied'));
    const response = await FirestoreProvider.setData('c/d', { a: 1 });
    expect(response.requestStatus).toBe('ERROR');
    expect(response.errorMessage).toBe('api.errorDefault');
  });
});
