/**
 * The browser build keeps the chunk of the modules several pages share out of the page (the
 * build names it in a meta tag instead): the first screen runs none of it. Each page chunk is
 * loaded together with it, and it is fetched once the first screen is up, so a page opened later
 * finds it there. A chunk only defines its modules; the page's module runs once both are in.
 * Without the meta tag (a phone build, Jest, an export built otherwise) nothing changes.
 */

type LoadBundle = (path: string) => Promise<void>;

export const SHARED_CHUNK_META = 'app-shared-chunk';

const loaderKey = () => `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let loadShared: (() => Promise<void>) | null = null;

function sharedChunkAddress(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
}

/** Wraps the bundler's chunk loader so that every chunk comes with the shared one. Once. */
export function installSharedChunkLoader(): void {
  const address = sharedChunkAddress();
  const globals = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = loaderKey();
  const load = globals[key];
  if (!address || typeof load !== 'function' || loadShared) return;
  let shared: Promise<void> | null = null;
  loadShared = () => {
    shared ??= load(address).catch((error: unknown) => {
      // A failed fetch may be tried again by the next page that loads.
      shared = null;
      throw error;
    });
    return shared;
  };
  const loadWithShared = loadShared;
  globals[key] = (path) => Promise.all([loadWithShared(), load(path)]).then(() => undefined);
}

/**
 * Imports a module that sits in the shared chunk (`load` is its `import()`), with the shared chunk
 * fetched first: the bundler counts that chunk as loaded and fetches nothing for its modules.
 */
export function importShared<T>(load: () => Promise<T>): Promise<T> {
  return (loadShared ? loadShared() : Promise.resolve()).then(load);
}

/** Fetches the shared chunk now (after the first screen), so that the next page opens without it. */
export function prefetchSharedChunk(): void {
  loadShared?.().catch(() => undefined);
}

installSharedChunkLoader();
