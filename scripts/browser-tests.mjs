// The browser tests: build the export, then drive it in chromium against the stand-in.
// Each test file starts its own stand-in on a free port, serving the export.
import { bin, buildWeb, CHROMIUM_HINT, findChromium, node } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}

const out = 'dist-web-test';
console.log('Building the browser export for the browser tests…');
// The test build carries the kit pages that the browser tests open.
const built = await buildWeb(out, { APP_KIT_PAGES: '1' });
if (built !== 0) process.exit(built);

process.exit(
  await node(bin('jest', 'bin/jest.js'), ['-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: out },
  }),
);
