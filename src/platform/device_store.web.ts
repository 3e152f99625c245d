import { OrderedDeviceStore, type StorageBackend } from './device_store_queue';

export type { DeviceStore, StorageBackend } from './device_store_queue';

// The browser has no protected store; the web build is for development and tests
// and keeps its values in local storage, under a prefix of its own.
const PREFIX = 'orbanel.store.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  return localStorage;
}

const localBackend: StorageBackend = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};

/** The one device key-value store of the page. */
export const deviceStore = new OrderedDeviceStore(localBackend);
