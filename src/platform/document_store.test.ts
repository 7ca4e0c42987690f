import { describe, expect, it } from 'vitest';
import { increment, MemoryDocumentStore } from './document_store';

describe('MemoryDocumentStore', () => {
  it('applies increments on set, update and in batches', async () => {
    const store = new MemoryDocumentStore();
    await store.set('a/k', { counter: increment(1), name: 'x' });
    await store.update('a/k', { counter: increment(2) });
    await store.commit([{ kind: 'update', path: 'a/k', data: { counter: increment(1) } }]);
    expect(await store.get('a/k')).toEqual({ counter: 4, name: 'x' });
  });

  it('commits nothing when one write of a batch fails', async () => {
    const store = new MemoryDocumentStore();
    await expect(
      store.commit([
        { kind: 'set', path: 'a/new', data: { v: 1 } },
        { kind: 'update', path: 'a/missing', data: { v: 2 } },
      ]),
    ).rejects.toThrow('No document to update');
    expect(await store.get('a/new')).toBeUndefined();
  });

  it('hands out distinct ids', () => {
    const store = new MemoryDocumentStore();
    expect(store.newId('c')).not.toBe(store.newId('c'));
  });
});
