// The pieces of the CPU profiles the profiling scripts take: a browser export with source maps,
// and a profile's call frames read back to the source files they ran.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { bin, deferSharedChunk, node, root, WEB_EXPORT_ENV } from '../scripts/lib.mjs';

/** The browser export of the app in cwd with source maps, as the benchmarks build it. */
export async function exportWithMaps(cwd, outDir, env = {}) {
  const code = await node(bin('expo', 'bin/cli'), ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
  });
  if (code !== 0) throw new Error(`the export into ${outDir} failed (exit ${code})`);
  deferSharedChunk(outDir);
}

/** The source of a generated position (0-based): the mapped segment at or before it, or at or after it. */
function sourceAt(map, line, column, after) {
  const bias = after ? SourceMapConsumer.LEAST_UPPER_BOUND : SourceMapConsumer.GREATEST_LOWER_BOUND;
  return map.originalPositionFor({ line: line + 1, column, bias }).source;
}

/**
 * Resolves a profile's call frame to its source file through the export's source maps in dir;
 * with `wrapper`, a frame at a module's bundler wrapper (which has no mapping) takes the next one.
 */
export function sourceResolver(dir) {
  const maps = new Map();
  const mapOf = (url) => {
    const file = url.replace(/^https?:\/\/[^/]+/, '');
    if (!maps.has(file)) {
      try {
        maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'))));
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file);
  };
  const cache = new Map();
  return (frame, wrapper = false) => {
    if (!frame.url) return frame.functionName ? `(${frame.functionName.replace(/[()]/g, '')})` : '(native)';
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${wrapper}`;
    if (!cache.has(key)) {
      const map = mapOf(frame.url);
      const mapped = map && sourceAt(map, frame.lineNumber, frame.columnNumber, wrapper);
      const source = mapped ? mapped.replace(/^.*node_modules\//, '').replace(`${root}/`, '').replace(/^\/+/, '') : frame.url.split('/').pop();
      cache.set(key, source);
    }
    return cache.get(key);
  };
}

export const addTo = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);
