/*
 * Pins down what callers may rely on in `OrderedDeviceStore`: operations take effect in the order
 * issued, a failure does not block later ones, and a new instance can clear what an earlier one
 * wrote. The ordering tests use a gated backend whose calls wait until `drain` releases them, so
 * they must not await a store operation before draining. The other tests use a memory backend
 * directly, or with one method overridden to fail.
 */
import { memoryBackend } from '../test/device_store_fake';
import { INDEX_KEY, OrderedDeviceStore, type StorageBackend } from './device_store_queue';

/** A backend whose every call waits until the test lets it finish, logging what ran. */
function gatedBackend(initial: Record<string, string> = {}) {
  const inner = memoryBackend(initial);
  const log: string[] = [];
  const gates: (() => void)[] = [];
  const gated =
    <A extends unknown[], R>(name: string, run: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      new Promise<R>((resolve, reject) => {
        // The log line is written when the gate opens, not when the store makes the call, so `log`
        // holds the order in which the operations really ran.
        gates.push(() => {
          log.push(`${name} ${String(args[0])}`);
          run(...args).then(resolve, reject);
        });
      });
  const backend: StorageBackend = {
    getItem: gated('get', inner.getItem),
    setItem: gated('set', inner.setItem),
    deleteItem: gated('delete', inner.deleteItem),
  };
  /**
   * Lets waiting backend calls run until none is left, newest first: a store that
   * let calls overlap would see them finish out of order.
   */
  const drain = async () => {
    // One call is released per round; the cap keeps a store that never stops calling from hanging
    // the test. A test needing more than 100 backend calls would be left with some still waiting.
    for (let round = 0; round < 100; round += 1) {
      // A full turn of the event loop lets the promise callbacks of the last call run, so the
      // store can issue its next one before the gates are looked at.
      await new Promise((r) => setImmediate(r));
      const next = gates.pop();
      if (!next) return;
      next();
    }
  };
  return { backend, items: inner.items, log, drain };
}

/**
 * Leaves out the store's traffic on its own index, so the tests state only the order of calls on
 * the callers' keys.
 */
const userKeys = (log: string[]) => log.filter((line) => !line.endsWith(INDEX_KEY));

describe('OrderedDeviceStore', () => {
  it('carries out interleaved operations in the order they were issued', async () => {
    const { backend, items, log, drain } = gatedBackend({ currentUser: 'old' });
    const store = new OrderedDeviceStore(backend);
    const settled: string[] = [];
    // Records when each promise settles as well as its value; operations without a result show up
    // as "write=undefined".
    const track = <T>(name: string, p: Promise<T>) =>
      p.then((value) => {
        settled.push(`${name}=${String(value)}`);
        return value;
      });

    // Issued in one turn, before the store has even opened.
    const first = track('read1', store.read('currentUser'));
    track('write', store.write('currentUser', 'new'));
    const second = track('read2', store.read('currentUser'));
    track('clear', store.clear());
    const third = track('read3', store.read('currentUser'));
    track('lang', store.write('currentLang', '{}'));
    track('remove', store.remove('currentLang'));
    const fourth = track('read4', store.read('currentLang'));
    await drain();

    expect(await first).toBe('old');
    expect(await second).toBe('new');
    expect(await third).toBeNull();
    expect(await fourth).toBeNull();
    expect(settled).toEqual([
      'read1=old',
      'write=undefined',
      'read2=new',
      'clear=undefined',
      'read3=null',
      'lang=undefined',
      'remove=undefined',
      'read4=null',
    ]);
    // The clearing shows as a single delete, since `currentUser` is the only caller's key held at
    // that point; `currentLang` is written after it and removed by its own call.
    expect(userKeys(log)).toEqual([
      'get currentUser',
      'set currentUser',
      'get currentUser',
      'delete currentUser',
      'get currentUser',
      'set currentLang',
      'delete currentLang',
      'get currentLang',
    ]);
    // Both callers' keys are gone by now, and the index entry itself outlives the clearing.
    expect([...items.keys()]).toEqual([INDEX_KEY]);
  });

  it('a write issued after a clearing survives it; one issued before is lost', async () => {
    const { backend, items, drain } = gatedBackend();
    const store = new OrderedDeviceStore(backend);
    void store.write('early', 'lost');
    void store.clear();
    void store.write('currentUser', 'kept');
    await drain();
    expect(items.get('early')).toBeUndefined();
    expect(items.get('currentUser')).toBe('kept');
  });

  it('waiters on the store resume in the order they asked', async () => {
    const { backend, drain } = gatedBackend();
    const store = new OrderedDeviceStore(backend);
    const resumed: number[] = [];
    const waits = [1, 2, 3].map((n) => store.ready().then(() => resumed.push(n)));
    await drain();
    await Promise.all(waits);
    // Asked after the store has opened, so this covers the case where there is no opening left to
    // wait for.
    await store.ready().then(() => resumed.push(4));
    expect(resumed).toEqual([1, 2, 3, 4]);
  });

  it('clears the keys it wrote in an earlier run, through its index', async () => {
    const backend = memoryBackend();
    // Each new instance over the same backend plays a separate run of the app. The second must add
    // to the index it finds: if it started an empty one, `currentUser` would be missed by the
    // clearing below.
    await new OrderedDeviceStore(backend).write('currentUser', '{"user":{}}');
    await new OrderedDeviceStore(backend).write('currentLang', '{}');
    // Put straight into the backend, so the index never lists it and the clearing must leave it
    // alone.
    backend.items.set('foreign', 'not ours');

    const restarted = new OrderedDeviceStore(backend);
    await restarted.clear();
    expect(await restarted.read('currentUser')).toBeNull();
    expect(await restarted.read('currentLang')).toBeNull();
    expect(backend.items.get('foreign')).toBe('not ours');
  });

  it('a failed operation does not stop the ones after it', async () => {
    const backend = memoryBackend();
    const failing: StorageBackend = {
      ...backend,
      // Must come after the spread, or the backend's own `setItem` would replace it. Only the
      // value "boom" fails; other writes pass through.
      setItem: async (key, value) => {
        if (value === 'boom') throw new Error('disk full');
        return backend.setItem(key, value);
      },
    };
    const store = new OrderedDeviceStore(failing);
    const bad = store.write('a', 'boom');
    // Issued before the failing write is awaited, so it is already behind that write when the
    // error comes.
    const good = store.write('b', 'fine');
    await expect(bad).rejects.toThrow('disk full');
    await good;
    expect(await store.read('b')).toBe('fine');
  });

  it('opens again after a failed opening', async () => {
    const backend = memoryBackend();
    let broken = true;
    const flaky: StorageBackend = {
      ...backend,
      getItem: async (key) => {
        // While `broken` is set every read fails, and the opening fails with it.
        if (broken) throw new Error('keychain locked');
        return backend.getItem(key);
      },
    };
    const store = new OrderedDeviceStore(flaky);
    await expect(store.ready()).rejects.toThrow('keychain locked');
    broken = false;
    // The same instance is asked again, so a store that kept its first rejected opening would fail
    // here.
    await store.ready();
    await store.write('currentUser', 'x');
    expect(await store.read('currentUser')).toBe('x');
  });

  it('refuses to overwrite its own index', async () => {
    const store = new OrderedDeviceStore(memoryBackend());
    await expect(store.write(INDEX_KEY, '[]')).rejects.toThrow('reserved');
  });
});
