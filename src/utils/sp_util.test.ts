/*
 * Runs SpUtil against two mocked stores: a delayed in-memory one for AsyncStorage and an undelayed
 * one for the secure store. The tests read through SpUtil, which may answer from its cache, and
 * some also look straight into the maps behind the mocks. The cache and those maps are module
 * state that nothing here resets, so values survive from one test to the next. A test that seeds a
 * map directly therefore needs a key SpUtil has not met yet.
 */
import { SpUtil } from './sp_util';
import { StorageKeys } from './storage_keys';

// A store whose writes are slower than its reads, so an unawaited write has not landed
// when the next read comes, and slower for some values than for others, so writes that
// overtake each other would show.
jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map<string, string>();
  // With 60 ms against 10 ms, a quick write started right after a slow one would finish first.
  const delayOf = (value?: string) => (value === 'slow' ? 60 : 10);
  const later = <T,>(ms: number, f: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback does not reach the promise by itself; the catch turns it
        // into a rejection.
        try {
          resolve(f());
        } catch (err) {
          reject(err);
        }
      }, ms),
    );
  const store = {
    getItem: jest.fn((key: string) => later(1, () => data.get(key) ?? null)),
    setItem: jest.fn((key: string, value: string) =>
      value === 'refused'
        ? later(10, () => {
            throw new Error('disk full');
          })
        : later(delayOf(value), () => {
            data.set(key, value);
          }),
    ),
    removeItem: jest.fn((key: string) =>
      later(10, () => {
        data.delete(key);
      }),
    ),
  };
  return { __esModule: true, default: store, mockData: data };
});

// The phone's secure store, kept apart from AsyncStorage so a key sent to the wrong one shows.
// (The web twin that tests resolve to would keep the token in AsyncStorage too.)
jest.mock('./secure_backend', () => {
  const data = new Map<string, string>();
  const secureBackend = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return { secureBackend, mockSecureData: data };
});

/**
 * requireMock returns the same module instance that sp_util.ts imports, so these are the very maps
 * SpUtil writes to.
 */
const { mockSecureData } = jest.requireMock<{ mockSecureData: Map<string, string> }>('./secure_backend');
const { mockData } = jest.requireMock<{ mockData: Map<string, string> }>('@react-native-async-storage/async-storage');

/** Long enough for every write still under way to land. */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('SpUtil', () => {
  it('reads nothing for a key never written', async () => {
    expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
  });

  it('reads what an earlier run left in the store', async () => {
    // Put in behind SpUtil: the key is not in its cache, so getString has to ask the store.
    mockData.set(StorageKeys.referrerMemberId, '42');
    expect(await SpUtil.getString(StorageKeys.referrerMemberId)).toBe('42');
  });

  it('sees a write that nobody waited for', async () => {
    void SpUtil.putString(StorageKeys.token, 'tok-1');
    expect(await SpUtil.getString(StorageKeys.token)).toBe('tok-1');
    // The removal caches null at once, so the read below does not depend on the delete having run.
    void SpUtil.remove();
    expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
  });

  it('lands writes in the order they were issued', async () => {
    // Started side by side, '7' would land after 10 ms and 'slow' after 60 ms, leaving 'slow'
    // stored. The queue starts the second write only when the first is done.
    void SpUtil.putString(StorageKeys.sharePduId, 'slow');
    const last = SpUtil.putString(StorageKeys.sharePduId, '7');
    expect(await SpUtil.getString(StorageKeys.sharePduId)).toBe('7');
    await last;
    // The awaited promise covers only the second write; 100 ms more would let an overtaken 60 ms
    // write land and show itself.
    await settle();
    expect(mockData.get(StorageKeys.sharePduId)).toBe('7');
  });

  it('stores the empty text as a value', async () => {
    expect(await SpUtil.putString(StorageKeys.splashAdv, '')).toBe(true);
    expect(await SpUtil.getString(StorageKeys.splashAdv)).toBe('');
    expect(mockData.get(StorageKeys.splashAdv)).toBe('');
  });

  it('remove() deletes the token and nothing else', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok-2');
    await SpUtil.putString(StorageKeys.city, '{"id":12}');
    await SpUtil.putString(StorageKeys.agreePrivate, '1');
    expect(await SpUtil.remove()).toBe(true);
    expect(await SpUtil.getString(StorageKeys.token)).toBeNull();
    expect(await SpUtil.getString(StorageKeys.city)).toBe('{"id":12}');
    expect(await SpUtil.getString(StorageKeys.agreePrivate)).toBe('1');
    expect(mockData.has(StorageKeys.token)).toBe(false);
    expect(mockData.get(StorageKeys.city)).toBe('{"id":12}');
  });

  it('reports a refused write as false and keeps the stored value', async () => {
    await SpUtil.putString(StorageKeys.advDialog, '2025-03-08 00:00:00.000');
    // The rejection drops 'refused' from the cache, so the next read fetches the older text from
    // the store.
    expect(await SpUtil.putString(StorageKeys.advDialog, 'refused')).toBe(false);
    expect(await SpUtil.getString(StorageKeys.advDialog)).toBe('2025-03-08 00:00:00.000');
  });

  it('keeps the token in the secure store only, every other key in AsyncStorage only', async () => {
    await SpUtil.putString(StorageKeys.token, 'tok-3');
    await SpUtil.putString(StorageKeys.city, '{"id":5}');
    expect(mockSecureData.get(StorageKeys.token)).toBe('tok-3');
    expect(mockData.has(StorageKeys.token)).toBe(false);
    expect(mockData.get(StorageKeys.city)).toBe('{"id":5}');
    expect(mockSecureData.has(StorageKeys.city)).toBe(false);
    await SpUtil.remove();
    expect(mockSecureData.has(StorageKeys.token)).toBe(false);
  });
});
