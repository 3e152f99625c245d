// Test-only: an in-memory device store with the real ordering queue. Use it with
//   jest.mock('<path>/platform/device_store', () =>
//     jest.requireActual('<path>/test/memory_device_store').deviceStoreModule);
// and call freshDeviceStore() before each test.
import {
  INDEX_KEY,
  memoryBackend,
  OrderedDeviceStore,
  type StorageBackend,
} from '../platform/device_store_queue';

type MemoryBackend = StorageBackend & { readonly items: Map<string, string> };

let current: { store: OrderedDeviceStore; backend: MemoryBackend } | null = null;

/** A new empty store for the next test; the app's modules see it as `deviceStore`. */
export function freshDeviceStore() {
  const backend = memoryBackend();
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

export const deviceStoreModule = {
  get deviceStore(): OrderedDeviceStore {
    if (!current) throw new Error('Call freshDeviceStore() first');
    return current.store;
  },
};
