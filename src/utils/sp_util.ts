import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureBackend, type StoreBackend } from './secure_backend';
import { StorageKeys } from './storage_keys';

// Text preferences. The token goes to the secure store, everything else to AsyncStorage.
//
// Operations reach the stores one after the other, in the order they were issued, and a
// cache answers for every key whose value is already known. A write updates the cache at
// once, so a read issued after a write that nobody waited for still sees the new value.

const plainBackend: StoreBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

function backendOf(key: string): StoreBackend {
  return key === StorageKeys.token ? secureBackend : plainBackend;
}

/** Known values; null means known to be absent. */
const known = new Map<string, string | null>();
/** Bumped by every write and removal, so a late failure does not undo a newer value. */
const versions = new Map<string, number>();
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op);
  queue = run.catch(() => undefined);
  return run;
}

function bump(key: string): number {
  const v = (versions.get(key) ?? 0) + 1;
  versions.set(key, v);
  return v;
}

function change(key: string, value: string | null): Promise<boolean> {
  known.set(key, value);
  const version = bump(key);
  const backend = backendOf(key);
  return enqueue(() => (value === null ? backend.removeItem(key) : backend.setItem(key, value))).then(
    () => true,
    () => {
      // The store refused: forget the value, the next read asks the store again.
      if (versions.get(key) === version) known.delete(key);
      return false;
    },
  );
}

export const SpUtil = {
  /** The text stored under `key`, or null when there is none. */
  getString(key: string): Promise<string | null> {
    if (known.has(key)) return Promise.resolve(known.get(key) ?? null);
    return enqueue(() => backendOf(key).getItem(key)).then((value) => {
      if (!known.has(key)) known.set(key, value);
      return value;
    });
  },

  /** Stores `value` under `key`; true when the store wrote it. */
  putString(key: string, value: string): Promise<boolean> {
    return change(key, value);
  },

  /** Removes the login token, the only entry the app ever deletes. */
  remove(): Promise<boolean> {
    return change(StorageKeys.token, null);
  },
};
