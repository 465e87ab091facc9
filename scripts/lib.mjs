// Shared helpers of the project scripts (plain Node, no dependencies beyond the project's own).
import { spawn } from 'node:child_process';
import { accessSync, constants, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (pkg, file) => join(root, 'node_modules', pkg, file);

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
  });
}

export const node = (script, args = [], options = {}) => run(process.execPath, [script, ...args], options);

/** The median of some numbers (of an even count: the mean of the middle two). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The name of the page's meta tag that gives the shared chunk's address to the app's chunk loader. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

/**
 * The export's page loads the chunk of the modules that several pages share (`__common`) before
 * the app's own bundle, although the first screen runs none of it. This takes it out of the page
 * and names it in a meta tag instead: the app's chunk loader (src/core/sharedChunk.ts) fetches
 * it with the first page chunk it loads, or once the first screen is up.
 */
export function deferSharedChunk(outDir) {
  const file = resolve(root, outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/g)];
  if (tags.length === 0) return;
  if (tags.length > 1) throw new Error(`${file}: more than one shared chunk`);
  const [tag, src] = tags[0];
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${src}" />`;
  writeFileSync(file, html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`));
}

/**
 * The settings of every browser export: the bundler drops the exports nothing imports (tree
 * shaking, on the optimised module graph), which takes about 24 kB of gzipped JavaScript off the
 * first screen. The browser tests run on this build. The phone export keeps the plain graph.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The browser export of the app, built into outDir. */
export async function buildWeb(outDir, env = {}) {
  const code = await node(bin('expo', 'bin/cli'), ['export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
  });
  if (code === 0) deferSharedChunk(outDir);
  return code;
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The chromium to drive: the setting CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_HINT =
  'No chromium found. Install it (Debian/Ubuntu: sudo apt-get install chromium fonts-wqy-microhei) ' +
  'or point the setting CHROMIUM_PATH at a Chromium or Chrome executable.';
