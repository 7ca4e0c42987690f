import { autoId } from './lazy_facility';
import { keptOnceLoaded, loadChunk } from '../utils/load_chunk';

/**
 * The narrow slice of the document database the app uses: generated ids, reading one document,
 * sets (plain, or merged into what is there), updates, batched writes and the atomic increment.
 */
export type DocumentData = Record<string, unknown>;

/** Sentinel for an atomic increment inside `set`, `update` or a batch. */
export class Increment {
  constructor(readonly by: number) {}
}

export const increment = (by: number) => new Increment(by);

export type BatchWrite =
  | { kind: 'set'; path: string; data: DocumentData; merge?: boolean }
  | { kind: 'update'; path: string; data: DocumentData };

export interface SetOptions {
  merge?: boolean;
}

export interface DocumentStore {
  /** A new id for a document of the collection at `collectionPath`. */
  newId(collectionPath: string): string;
  get(path: string): Promise<DocumentData | undefined>;
  /**
   * Replaces the document; with `merge`, writes only the given members into it (creating it when
   * missing), so an increment adds to what another writer stored meanwhile.
   */
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails when the document does not exist. */
  update(path: string, data: DocumentData): Promise<void>;
  /** All writes land together or none does. */
  commit(writes: BatchWrite[]): Promise<void>;
}

export class MemoryDocumentStore implements DocumentStore {
  readonly documents = new Map<string, DocumentData>();
  private seq = 0;

  newId(collectionPath: string): string {
    void collectionPath;
    this.seq += 1;
    return `mem${Date.now().toString(36)}${this.seq.toString(36).padStart(4, '0')}`;
  }

  async get(path: string) {
    const doc = this.documents.get(path);
    return doc ? structuredClone(doc) : undefined;
  }

  async set(path: string, data: DocumentData, options?: SetOptions) {
    const base = options?.merge ? this.documents.get(path) : undefined;
    this.documents.set(path, resolve(base, data));
  }

  async update(path: string, data: DocumentData) {
    const current = this.documents.get(path);
    if (!current) throw new Error(`No document to update: ${path}`);
    this.documents.set(path, resolve(current, data));
  }

  async commit(writes: BatchWrite[]) {
    // Apply to a copy first so a failing write leaves nothing half done.
    const next = new Map(this.documents);
    for (const w of writes) {
      const current = next.get(w.path);
      if (w.kind === 'update' && !current) throw new Error(`No document to update: ${w.path}`);
      const keep = w.kind === 'update' || (w.kind === 'set' && w.merge);
      next.set(w.path, resolve(keep ? current : undefined, w.data));
    }
    this.documents.clear();
    for (const [k, v] of next) this.documents.set(k, v);
  }
}

function resolve(current: DocumentData | undefined, data: DocumentData): DocumentData {
  const out: DocumentData = { ...(current ?? {}) };
  for (const [key, value] of Object.entries(data)) {
    if (value instanceof Increment) {
      const before = typeof out[key] === 'number' ? (out[key] as number) : 0;
      out[key] = before + value.by;
    } else {
      out[key] = structuredClone(value);
    }
  }
  return out;
}

/** Firestore behind the same interface; the SDK is loaded on first use only. */
export function firestoreDocumentStore(options: object): DocumentStore {
  type Sdk = typeof import('firebase/firestore');
  const load = keptOnceLoaded(async () => {
    const [{ initializeApp, getApps }, sdk] = await Promise.all([
      loadChunk(() => import('firebase/app')),
      loadChunk(() => import('firebase/firestore')),
    ]);
    const app = getApps()[0] ?? initializeApp(options);
    return { sdk, db: sdk.getFirestore(app) };
  });
  const convert = (sdk: Sdk, data: DocumentData) =>
    Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, v instanceof Increment ? sdk.increment(v.by) : v]),
    );
  return {
    newId: autoId,
    async get(path) {
      const { sdk, db } = await load();
      const snap = await sdk.getDoc(sdk.doc(db, path));
      return snap.exists() ? snap.data() : undefined;
    },
    async set(path, data, options) {
      const { sdk, db } = await load();
      await sdk.setDoc(sdk.doc(db, path), convert(sdk, data), { merge: !!options?.merge });
    },
    async update(path, data) {
      const { sdk, db } = await load();
      await sdk.updateDoc(sdk.doc(db, path), convert(sdk, data));
    },
    async commit(writes) {
      const { sdk, db } = await load();
      const batch = sdk.writeBatch(db);
      for (const w of writes) {
        const ref = sdk.doc(db, w.path);
        if (w.kind === 'set') batch.set(ref, convert(sdk, w.data), { merge: !!w.merge });
        else batch.update(ref, convert(sdk, w.data));
      }
      await batch.commit();
    },
  };
}
