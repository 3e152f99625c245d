/*
 * Runs the web store over an in-memory local storage that is put on the global object before the
 * tests and removed afterwards. The store's backend looks up `localStorage` on each call, so
 * importing the module before the storage is installed does no harm.
 */
import { getDeviceIdentifier } from './device_info.web';
import { deviceStore } from './device_store.web';

/** The browser's local storage, in memory. */
class MemoryStorage {
  items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key = (i: number) => [...this.items.keys()][i] ?? null;
  getItem = (k: string) => this.items.get(k) ?? null;
  /**
   * Values are turned into strings, as a browser's local storage does.
   */
  setItem = (k: string, v: string) => void this.items.set(k, String(v));
  removeItem = (k: string) => void this.items.delete(k);
  clear = () => this.items.clear();
}

const storage = new MemoryStorage();
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = storage;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the web build', () => {
  it('keeps values under its own prefix and clears only those', async () => {
    // Written past the store and without its prefix, so no key the store's backend builds can
    // match it, not even during `clear`.
    storage.setItem('someone.else', 'keep me');
    await deviceStore.write('currentUser', '{"user":{}}');
    expect(storage.getItem('orbanel.store.currentUser')).toBe('{"user":{}}');
    await deviceStore.clear();
    expect(await deviceStore.read('currentUser')).toBeNull();
    expect(storage.getItem('someone.else')).toBe('keep me');
  });

  it('has no device identifier', async () => {
    expect(await getDeviceIdentifier()).toBeNull();
  });
});
