// The web export loads each `import()` target as a script chunk. Fetching a chunk into
// the browser's cache without running it lets a later `import()` skip the network while
// its code still runs only when the page needs it: running a big library's chunk is one
// long task, which an idle moment cannot split.

const LOADER = '__loadBundleAsync';
const fetched = new Set<string>();

/**
 * Fetches the chunk(s) `load` would import, without running them. The bundler's loader
 * is asked for the chunk synchronously inside `import()`, so it is swapped for one that
 * only notes the chunk's path for the length of that call.
 */
export function fetchChunk(load: () => Promise<unknown>): void {
  const scope = globalThis as Record<string, unknown>;
  const real = scope[LOADER];
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  if (typeof real !== 'function' || typeof fetch !== 'function' || !base) return;
  const paths: string[] = [];
  scope[LOADER] = (path: string) => {
    paths.push(path);
    return Promise.reject(new Error('fetched only'));
  };
  try {
    load().catch(() => undefined);
  } catch {
    // A load that throws at once has nothing to fetch.
  } finally {
    scope[LOADER] = real;
  }
  for (const path of paths) {
    const url = new URL(path.replace(/^\/\/?/, '/'), base).toString();
    if (fetched.has(url)) continue;
    fetched.add(url);
    // The body is read so the whole file lands in the cache.
    fetch(url)
      .then((reply) => reply.arrayBuffer())
      .catch(() => fetched.delete(url));
  }
}
