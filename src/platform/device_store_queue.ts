// The device key-value store's ordering, shared by the phone and the web build.
//
// Every operation is queued and carried out in the order it was issued, one at a
// time, whatever the backend's own timing: a clearing issued before a write can
// never remove that write. The backend has no "list keys" call (the phone's
// protected store has none), so the store keeps an index of its own keys.

/** The raw storage beneath the queue: one text value per key. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface DeviceStore {
  /** Waits for the store (opening it the first time); waiters resume in call order. */
  ready(): Promise<void>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this store has written. */
  clear(): Promise<void>;
}

/** Where the store keeps the list of its own keys. */
export const INDEX_KEY = 'device_store_index';

const noop = () => undefined;

function decodeIndex(text: string | null): Set<string> {
  if (text == null) return new Set();
  try {
    const keys: unknown = JSON.parse(text);
    return new Set(Array.isArray(keys) ? keys.filter((k) => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

export class OrderedDeviceStore implements DeviceStore {
  private keys: Set<string> | null = null;
  private opening: Promise<Set<string>> | null = null;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly backend: StorageBackend) {}

  private open(): Promise<Set<string>> {
    if (this.keys) return Promise.resolve(this.keys);
    if (!this.opening) {
      this.opening = this.backend.getItem(INDEX_KEY).then(
        (text) => (this.keys = decodeIndex(text)),
        (error: unknown) => {
          // A later call tries again.
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  private saveIndex(keys: Set<string>): Promise<void> {
    return this.backend.setItem(INDEX_KEY, JSON.stringify([...keys]));
  }

  private enqueue<T>(operation: (keys: Set<string>) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.open()).then(operation);
    this.tail = result.then(noop, noop);
    return result;
  }

  ready(): Promise<void> {
    return this.open().then(noop);
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.backend.getItem(key));
  }

  write(key: string, value: string): Promise<void> {
    if (key === INDEX_KEY) return Promise.reject(new Error(`"${key}" is reserved`));
    return this.enqueue(async (keys) => {
      // Index first: a key the index knows can always be cleared.
      if (!keys.has(key)) {
        keys.add(key);
        await this.saveIndex(keys);
      }
      await this.backend.setItem(key, value);
    });
  }

  remove(key: string): Promise<void> {
    if (key === INDEX_KEY) return Promise.reject(new Error(`"${key}" is reserved`));
    return this.enqueue(async (keys) => {
      await this.backend.deleteItem(key);
      if (keys.delete(key)) await this.saveIndex(keys);
    });
  }

  clear(): Promise<void> {
    return this.enqueue(async (keys) => {
      for (const key of [...keys]) {
        await this.backend.deleteItem(key);
        keys.delete(key);
      }
      await this.saveIndex(keys);
    });
  }
}
