/*
 * Runs `fetchChunk` against a fake page: a mock loader on the global object, a page address, and a
 * `fetch` that only records URLs. A load built by `bundlerImport` looks up the loader at the
 * moment it is called, which lets the test tell a path merely noted from a module loaded and run.
 * The globals are set before each test and taken away after it.
 */
import { fetchChunk } from './chunk_fetch.web';

// The bundler's `import()` asks the global loader for the chunk synchronously, then
// runs the module once the loader's promise settles.
type Loader = (path: string) => Promise<void>;
const scope = globalThis as unknown as {
  __loadBundleAsync?: Loader;
  fetch?: unknown;
  location?: unknown;
};
const PAGE = 'http://app.test/home';

function bundlerImport(path: string, run: () => void): () => Promise<void> {
  return () => scope.__loadBundleAsync!(path).then(run);
}

describe('fetchChunk', () => {
  const realFetch = scope.fetch;
  let fetched: string[];
  let loader: jest.Mock<Promise<void>, [string]>;

  beforeEach(() => {
    fetched = [];
    loader = jest.fn(() => Promise.resolve());
    scope.__loadBundleAsync = loader;
    scope.location = { href: PAGE };
    scope.fetch = jest.fn((url: string) => {
      fetched.push(url);
      return Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
    });
  });
  afterEach(() => {
    delete scope.__loadBundleAsync;
    delete scope.location;
    scope.fetch = realFetch;
  });

  it('fetches the chunk into the cache without loading or running the module, once', async () => {
    const run = jest.fn();
    const load = bundlerImport('/_expo/static/js/web/big-abc.js', run);
    // The tested module remembers fetched URLs for as long as it lives, across tests, so another
    // test that expects a fetch needs a different path.
    fetchChunk(load);
    fetchChunk(load);
    // Gives late promise callbacks two turns, so a delayed loader call or module run would show in
    // the checks below.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetched).toEqual(['http://app.test/_expo/static/js/web/big-abc.js']);
    expect(loader).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
    // The real loader is back for the imports that follow.
    await load();
    expect(loader).toHaveBeenCalledWith('/_expo/static/js/web/big-abc.js');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does nothing where no chunk loader is installed (a phone, a test)', () => {
    delete scope.__loadBundleAsync;
    const load = jest.fn(() => Promise.resolve());
    fetchChunk(load);
    expect(load).not.toHaveBeenCalled();
    expect(fetched).toEqual([]);
  });
});
