/**
 * Checks how page chunk loads are joined with the shared chunk, using a mock loader and a stubbed
 * `document`. `setUp` puts both on the global object before it requires the module, because the
 * module wraps the loader while it loads. `loadChunk` then goes through the wrapper, while `load`
 * records the paths that reach the loader underneath.
 */
const SHARED = '/_expo/static/js/web/__common-1.js';

type Load = jest.Mock<Promise<void>, [string]>;

/** The loader module as a fresh page would load it: the build's meta tag, the bundler's loader. */
function setUp({ meta = true }: { meta?: boolean } = {}) {
  const load: Load = jest.fn((_path: string) => Promise.resolve());
  (globalThis as Record<string, unknown>).__loadBundleAsync = load;
  const head: { content: string }[] = meta ? [{ content: SHARED }] : [];
  (globalThis as Record<string, unknown>).document = {
    querySelector: (selector: string) => (selector.includes('app-shared-chunk') && head[0] ? { getAttribute: () => head[0].content } : null),
  };
  let mod!: typeof import('./sharedChunk');
  // An isolated registry gives each test its own module state; a module kept from an earlier test
  // would not wrap the new mock.
  jest.isolateModules(() => {
    mod = require('./sharedChunk');
  });
  // Looks the loader up at call time, so it gets the installed wrapper and not the bare mock.
  const loadChunk = (path: string) => ((globalThis as Record<string, unknown>).__loadBundleAsync as (p: string) => Promise<void>)(path);
  return { load, loadChunk, prefetch: mod.prefetchSharedChunk };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).__loadBundleAsync;
  delete (globalThis as Record<string, unknown>).document;
});

describe('the shared chunk loader', () => {
  it('loads the shared chunk with the first page chunk, and only once', async () => {
    const { load, loadChunk } = setUp();
    await loadChunk('/a.js');
    await loadChunk('/b.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, '/a.js', '/b.js']);
  });

  it('fetches it after the first screen, and a page opened later does not fetch it again', async () => {
    const { load, loadChunk, prefetch } = setUp();
    prefetch();
    prefetch();
    await loadChunk('/a.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, '/a.js']);
  });

  it('fails the page load when the shared chunk fails, and tries it again with the next', async () => {
    const { load, loadChunk } = setUp();
    // Only the first call rejects, and that is the shared chunk, which the wrapper requests before
    // the page chunk. The failure clears the kept promise, so the second load requests both again:
    // four calls.
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(loadChunk('/a.js')).rejects.toThrow('offline');
    await loadChunk('/a.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual([SHARED, '/a.js', SHARED, '/a.js']);
  });

  it('changes nothing in a build without the tag', async () => {
    const { load, loadChunk, prefetch } = setUp({ meta: false });
    prefetch();
    await loadChunk('/a.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual(['/a.js']);
  });
});
