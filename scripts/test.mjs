// npm test: every check in order, stopping at the first that fails.
import { bin, node } from './lib.mjs';

/**
 * Each row is a label, a script that Node runs, and its arguments. The relative browser-test path
 * works because the helper starts its children in the project root.
 */
const steps = [
  ['type-check', bin('typescript', 'bin/tsc'), ['--noEmit']],
  ['lint', bin('eslint', 'bin/eslint.js'), ['.', '--max-warnings', '0']],
  ['jest', bin('jest', 'bin/jest.js'), ['--ci']],
  ['browser tests', 'scripts/browser-tests.mjs', []],
  ['phone bundle (android export)', bin('expo', 'bin/cli'), ['export', '--platform', 'android', '--output-dir', 'dist-android']],
];

for (const [name, script, args] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  // Awaiting here keeps the steps sequential, and a failing step's own exit code becomes that of
  // the whole run.
  const code = await node(script, args);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`\n✖ ${name} failed (exit ${code}, ${seconds}s)`);
    process.exit(code);
  }
  console.log(`✔ ${name} (${seconds}s)`);
}
console.log('\nAll checks passed.');
