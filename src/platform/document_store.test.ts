// @vitest-environment node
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

describe('MemoryDocumentStore merged sets', () => {
  it('a merged set keeps the other members and adds the increment to what is there', async () => {
    const store = new MemoryDocumentStore();
    await store.set('k/doc', { counter: 3, note: 'kept' });
    await store.set('k/doc', { counter: increment(1) }, { merge: true });
    expect(await store.get('k/doc')).toEqual({ counter: 4, note: 'kept' });
  });

  it('a plain set replaces the document, so its increment counts from nothing', async () => {
    const store = new MemoryDocumentStore();
    await store.set('k/doc', { counter: 3, note: 'gone' });
    await store.set('k/doc', { counter: increment(1) });
    expect(await store.get('k/doc')).toEqual({ counter: 1 });
  });

  it('two merged creations in separate batches count twice', async () => {
    const store = new MemoryDocumentStore();
    const create = {
      kind: 'set',
      path: 'k/new',
      data: { counter: increment(1) },
      merge: true,
    } as const;
    await Promise.all([store.commit([create]), store.commit([create])]);
    expect(await store.get('k/new')).toEqual({ counter: 2 });
  });
});
