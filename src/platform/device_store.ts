import * as SecureStore from 'expo-secure-store';

import { OrderedDeviceStore, type StorageBackend } from './device_store_queue';

export type { DeviceStore, StorageBackend } from './device_store_queue';

// The phone's protected store (keychain / keystore): it holds the session's token.
const secureBackend: StorageBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/** The one device key-value store of the process. */
export const deviceStore = new OrderedDeviceStore(secureBackend);
