import { platform } from '@/platform';
import type { KeyValueStore } from '@/platform/key_value_store';

type Stored = { t: 'string'; v: string } | { t: 'int'; v: number } | { t: 'bool'; v: boolean };
type Kind = Stored['t'];

/** The session token and the stored member are secrets of the device: they go to secure storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['Token', 'User']);

/** What each store has handed out or been given in this run, by key (null: known absent). */
const loaded = new WeakMap<KeyValueStore, Map<string, Stored | null>>();

function storeOf(key: string): KeyValueStore {
  const p = platform();
  return SECURE_KEYS.has(key) ? p.secureStore : p.preferences;
}

function copyOf(store: KeyValueStore): Map<string, Stored | null> {
  let copy = loaded.get(store);
  if (!copy) loaded.set(store, (copy = new Map()));
  return copy;
}

// Each value is kept with its type, so that text, integer and boolean stay apart.
function decode(raw: string): Stored {
  try {
    const value = JSON.parse(raw) as Partial<Stored> | null;
    if (value && typeof value === 'object') {
      if (value.t === 'string' && typeof value.v === 'string') return value as Stored;
      if (value.t === 'int' && Number.isSafeInteger(value.v)) return value as Stored;
      if (value.t === 'bool' && typeof value.v === 'boolean') return value as Stored;
    }
  } catch {
    // A value written without its type is a text.
  }
  return { t: 'string', v: raw };
}

async function read(key: string): Promise<Stored | null> {
  const store = storeOf(key);
  const copy = copyOf(store);
  if (copy.has(key)) return copy.get(key)!;
  const raw = await store.get(key);
  // A write made while this read was under way wins.
  if (!copy.has(key)) copy.set(key, raw === null ? null : decode(raw));
  return copy.get(key)!;
}

interface ValueOfKind {
  string: string;
  int: number;
  bool: boolean;
}

async function readAs<K extends Kind>(key: string, kind: K): Promise<ValueOfKind[K] | undefined> {
  const value = await read(key);
  if (value === null) return undefined;
  if (value.t !== kind) throw new TypeError(`The preference "${key}" is not of type ${kind}`);
  return value.v as ValueOfKind[K];
}

async function write(key: string, value: Stored): Promise<void> {
  const store = storeOf(key);
  copyOf(store).set(key, value);
  await store.set(key, JSON.stringify(value));
}

/** Typed access to the device's preferences: text, integer and boolean values under text keys. */
export class SharedPrefProvider {
  private constructor() {}

  static getString(key: string): Promise<string | undefined> {
    return readAs(key, 'string');
  }

  static setString(key: string, value: string): Promise<void> {
    return write(key, { t: 'string', v: value });
  }

  static getInt(key: string): Promise<number | undefined> {
    return readAs(key, 'int');
  }

  static async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}"`);
    return write(key, { t: 'int', v: value });
  }

  static getBool(key: string): Promise<boolean | undefined> {
    return readAs(key, 'bool');
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return write(key, { t: 'bool', v: value });
  }

  static async removeKey(key: string): Promise<void> {
    const store = storeOf(key);
    copyOf(store).set(key, null);
    await store.remove(key);
  }
}
