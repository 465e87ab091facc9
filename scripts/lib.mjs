// Shared helpers of the project scripts (plain Node, no dependencies beyond the project's own).
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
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

/** The browser export of the app, built into outDir. */
export function buildWeb(outDir, env = {}) {
  return node(bin('expo', 'bin/cli'), ['export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...process.env, ...env },
  });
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
