// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory_platform';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { SharedPrefProvider } from './shared_pref_provider';

/**
 * The platform the current test runs on, which both beforeEach and restart replace. Read it afresh
 * after a restart, since a reference taken earlier points to stores the provider no longer uses.
 */
let memory: MemoryPlatform;

/** A restart: new in-memory copies over the same stored values. */
function restart() {
  // The provider keeps its copies in a WeakMap keyed by store object, so new store objects start
  // with no copy and the next read has to go to the store. Only the stored texts are carried over,
  // which makes that read decode them again.
  const next = memoryPlatform();
  const preferences = new MemoryKeyValueStore();
  const secureStore = new MemoryKeyValueStore();
  for (const [k, v] of memory.preferences.values) preferences.values.set(k, v);
  for (const [k, v] of memory.secureStore.values) secureStore.values.set(k, v);
  memory = { ...next, preferences, secureStore };
  installPlatform(memory);
}

beforeEach(() => {
  memory = memoryPlatform();
  installPlatform(memory);
});

describe('SharedPrefProvider', () => {
  it('gives no value for a key never written', async () => {
    expect(await SharedPrefProvider.getString('x')).toBeUndefined();
    expect(await SharedPrefProvider.getBool('timerClickedPreference')).toBeUndefined();
    expect(await SharedPrefProvider.getInt('SelectedCompanyId')).toBeUndefined();
  });

  // The store holds {"t":"int","v":101}, and the read after the restart gets its number back from
  // that text.
  it('keeps an integer across a restart', async () => {
    await SharedPrefProvider.setInt('SelectedCompanyId', 101);
    restart();
    expect(await SharedPrefProvider.getInt('SelectedCompanyId')).toBe(101);
  });

  // Each row writes under one type and reads under another. The text '5' is stored with the tag
  // "string", so getInt rejects instead of turning it into 5.
  it.each([
    [
      'getInt on a text',
      () => SharedPrefProvider.setString('k', '5'),
      () => SharedPrefProvider.getInt('k'),
    ],
    [
      'getString on a boolean',
      () => SharedPrefProvider.setBool('k', true),
      () => SharedPrefProvider.getString('k'),
    ],
    [
      'getBool on an integer',
      () => SharedPrefProvider.setInt('k', 1),
      () => SharedPrefProvider.getBool('k'),
    ],
  ])('fails %s, also after a restart', async (_name, write, read) => {
    await write();
    // This first read is answered from the copy that the write left; the one after the restart
    // checks the type decoded from the store.
    await expect(read()).rejects.toThrow(TypeError);
    restart();
    await expect(read()).rejects.toThrow(TypeError);
  });

  it('replaces a value of another type', async () => {
    await SharedPrefProvider.setString('trainingTypePreference', 'x');
    await SharedPrefProvider.setBool('trainingTypePreference', false);
    expect(await SharedPrefProvider.getBool('trainingTypePreference')).toBe(false);
    // A key has one entry, type included, so the boolean leaves nothing of the earlier text.
    await expect(SharedPrefProvider.getString('trainingTypePreference')).rejects.toThrow();
  });

  it('removes a key, absent or not', async () => {
    await SharedPrefProvider.removeKey('never');
    await SharedPrefProvider.setString('k', 'v');
    await SharedPrefProvider.removeKey('k');
    // Here the null that removeKey put in the copy answers; after the restart the store itself
    // must lack the key.
    expect(await SharedPrefProvider.getString('k')).toBeUndefined();
    restart();
    expect(await SharedPrefProvider.getString('k')).toBeUndefined();
  });

  it('refuses an integer the device cannot keep exactly', async () => {
    // 2 ** 53 is one above the largest safe integer. Because setInt is async, its RangeError
    // arrives as a rejection, not as a synchronous throw.
    await expect(SharedPrefProvider.setInt('k', 2 ** 53)).rejects.toThrow(RangeError);
    await expect(SharedPrefProvider.setInt('k', 1.5)).rejects.toThrow(RangeError);
  });

  it('keeps the session token and the stored user in secure storage only', async () => {
    await SharedPrefProvider.setString('Token', 'secret-token');
    await SharedPrefProvider.setString('User', '{"id":1}');
    await SharedPrefProvider.setInt('SelectedCompanyId', 7);
    // The comparison covers order too, so Token has to be written before User.
    expect([...memory.preferences.values.keys()]).toEqual(['SelectedCompanyId']);
    expect([...memory.secureStore.values.keys()]).toEqual(['Token', 'User']);
    expect([...memory.preferences.values.values()].join()).not.toContain('secret-token');
    restart();
    expect(await SharedPrefProvider.getString('Token')).toBe('secret-token');
    await SharedPrefProvider.removeKey('Token');
    expect(memory.secureStore.values.has('Token')).toBe(false);
  });

  it('serves reads from memory after the first one', async () => {
    await SharedPrefProvider.setBool('showPreferencesTrainingCoach', true);
    restart();
    // The spy must follow the restart, which swaps in another preferences object.
    const get = vi.spyOn(memory.preferences, 'get');
    expect(await SharedPrefProvider.getBool('showPreferencesTrainingCoach')).toBe(true);
    expect(await SharedPrefProvider.getBool('showPreferencesTrainingCoach')).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('fails the operation whose load fails and loads again on the next one', async () => {
    await SharedPrefProvider.setInt('SelectedCompanyId', 3);
    // Without the restart the copy would answer 3 and the store's get would never run. A rejected
    // get leaves no entry in the copy, so the second read asks the store again.
    restart();
    vi.spyOn(memory.preferences, 'get').mockRejectedValueOnce(new Error('disk'));
    await expect(SharedPrefProvider.getInt('SelectedCompanyId')).rejects.toThrow('disk');
    expect(await SharedPrefProvider.getInt('SelectedCompanyId')).toBe(3);
  });
});
