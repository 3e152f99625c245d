import { INDEX_KEY, memoryBackend, OrderedDeviceStore } from './device_store_queue';

/**
 * A stand-in for the device_store module in tests, with the real ordering over
 * memory: `jest.mock('<path>/platform/device_store', () =>
 * jest.requireActual('<path>/platform/device_store_fake').fakeDeviceStoreModule())`,
 * then `jest.requireMock<FakeDeviceStoreModule>(...)` to look at it or reset it.
 */
export function fakeDeviceStoreModule() {
  let backend = memoryBackend();
  let store = new OrderedDeviceStore(backend);
  return {
    get deviceStore() {
      return store;
    },
    /** The values as the device holds them (the store's own index among them). */
    get fakeBackend() {
      return backend;
    },
    /** A fresh, empty store (or one holding `initial`), as after a reinstall. */
    resetFakeDeviceStore(initial: Record<string, string> = {}) {
      backend = memoryBackend({ ...initial, [INDEX_KEY]: JSON.stringify(Object.keys(initial)) });
      store = new OrderedDeviceStore(backend);
    },
  };
}

export type FakeDeviceStoreModule = ReturnType<typeof fakeDeviceStoreModule>;
