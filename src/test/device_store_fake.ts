// The one device-store fake of the tests: the real ordering queue over memory.
// Put it in place of the device store module with
//   jest.mock('<path>/platform/device_store', () =>
//     jest.requireActual('<path>/test/device_store_fake').deviceStoreModule);
// and call freshDeviceStore() before each test (with `initial` for values a
// device already holds).
import { INDEX_KEY, OrderedDeviceStore, type StorageBackend } from '../platform/device_store_queue';

export type MemoryBackend = StorageBackend & { readonly items: Map<string, string> };

/** Raw storage in memory, starting with `initial`. */
export function memoryBackend(initial: Record<string, string> = {}): MemoryBackend {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
}

let current: { store: OrderedDeviceStore; backend: MemoryBackend } | null = null;

/**
 * A new store for the next test, empty or holding `initial` as a device that
 * wrote them would (its own index of keys included); the app's modules see it as
 * `deviceStore`.
 */
export function freshDeviceStore(initial: Record<string, string> = {}) {
  const empty = Object.keys(initial).length === 0;
  const backend = memoryBackend(
    empty ? {} : { ...initial, [INDEX_KEY]: JSON.stringify(Object.keys(initial)) },
  );
  const store = new OrderedDeviceStore(backend);
  current = { store, backend };
  return {
    store,
    backend,
    /** The stored entries, without the store's own index of keys. */
    entries(): Record<string, string> {
      return Object.fromEntries([...backend.items].filter(([key]) => key !== INDEX_KEY));
    },
  };
}

export type FakeDeviceStore = ReturnType<typeof freshDeviceStore>;

export const deviceStoreModule = {
  get deviceStore(): OrderedDeviceStore {
    if (!current) throw new Error('Call freshDeviceStore() first');
    return current.store;
  },
};
