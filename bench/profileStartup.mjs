// node bench/profileStartup.mjs [--runs N]: where the app's time to its first text goes, against
// the floor app of the start-up benchmark. Builds both browser exports with source maps
// (dist-profile-app, dist-profile-floor), loads them in turn in one chromium with the
// benchmark's marker and storage, and takes a CPU profile of each load up to the first text.
// It prints the medians of the phases (the main script's arrival, its evaluation, from there to
// the first text) and, as means per load, where the main thread's time went: during the
// evaluation by module (the module whose top-level code ran, without the modules it required),
// afterwards by source file of the running function; each with the app's figure, the floor's and
// the difference. A figure under the profiler is larger than without it; compare the two apps.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_HINT, findChromium, median, root } from '../scripts/lib.mjs';
import { addTo as add, exportWithMaps, sourceResolver } from './cpuProfile.mjs';
import { APP, FIRST_TEXT, markerScript, PHONE, REFERENCES } from './startup.bench.mjs';

const SAMPLE_US = 100;
// Runs once the marker has its text: a sample inside it marks where the profile is cut.
const CUT = '__firstTextCut__';
const cutScript = `(function ${CUT}() { var end = performance.now() + 1; while (performance.now() < end); })();`;

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 10;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');

/** Adds one load's profile, up to the cut, to the target's totals. */
function attribute(profile, target) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const resolve = target.resolve;
  const phaseOf = new Map();
  const ownerOf = new Map();
  const stackOf = (id) => {
    const stack = [];
    for (let at = id; at !== undefined; at = parent.get(at)) stack.push(byId.get(at));
    return stack;
  };
  for (let i = 0; i < profile.samples.length; i += 1) {
    const id = profile.samples[i];
    const frame = byId.get(id).callFrame;
    if (frame.functionName === CUT) break;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (frame.functionName === '(idle)' || ms <= 0) continue;
    if (!phaseOf.has(id)) {
      const stack = stackOf(id);
      // The evaluation of a script is its top-level function, at its very start.
      const outer = stack.filter((n) => n.callFrame.url).pop();
      const evaluating = Boolean(outer && outer.callFrame.lineNumber === 0 && outer.callFrame.columnNumber === 0);
      phaseOf.set(id, evaluating);
      // The module: the innermost function called by the bundler's require.
      let owner = null;
      if (evaluating) {
        for (let k = 0; k + 1 < stack.length && !owner; k += 1) {
          if (resolve(stack[k + 1].callFrame).includes('metro-require') && !resolve(stack[k].callFrame).includes('metro-require')) owner = resolve(stack[k].callFrame, true);
        }
      }
      ownerOf.set(id, owner ?? resolve(frame));
    }
    add(phaseOf.get(id) ? target.evaluation : target.after, ownerOf.get(id), ms);
  }
}

async function load(browser, target) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: markerScript(target.selector, target.storage, cutScript) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
    await cdp.send('Profiler.start');
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_TEXT, timeout: 30000 });
    await page.goto(target.url, { waitUntil: 'commit' });
    await shown;
    const { profile } = await cdp.send('Profiler.stop');
    const phases = await page.evaluate(() => {
      const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
      const main = scripts.reduce((a, b) => (b.encodedBodySize > a.encodedBodySize ? b : a));
      const dcl = performance.getEntriesByType('navigation')[0].domContentLoadedEventStart;
      return { script: main.responseEnd, evaluation: dcl - main.responseEnd, render: window.__firstText - dcl, total: window.__firstText };
    });
    attribute(profile, target);
    target.phases.push(phases);
  } finally {
    await context.close();
  }
}

function table(title, app, floor, rows = 25) {
  const keys = new Set([...app.keys(), ...floor.keys()]);
  const lines = [...keys].map((k) => [k, (app.get(k) ?? 0) / runs, (floor.get(k) ?? 0) / runs]).sort((a, b) => b[1] - b[2] - (a[1] - a[2]));
  const total = (m) => [...m.values()].reduce((s, v) => s + v, 0) / runs;
  console.log(`\n${title}: app ${total(app).toFixed(1)} ms, floor ${total(floor).toFixed(1)} ms (mean per load)`);
  console.log('     app   floor    diff');
  const shown = [...lines.slice(0, rows), ...lines.slice(-5)];
  for (const [k, a, f] of shown) console.log(`  ${a.toFixed(1).padStart(6)}  ${f.toFixed(1).padStart(6)}  ${(a - f).toFixed(1).padStart(6)}  ${k}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HINT);
  const floorRef = REFERENCES.find((r) => r.name === 'floor');
  const targets = [
    { ...floorRef, out: join(root, 'dist-profile-floor'), cwd: join(root, 'bench', floorRef.dir) },
    { ...APP, out: join(root, 'dist-profile-app'), cwd: root },
  ];
  const { startAgentApi } = await tsImport(pathToFileURL(join(root, 'dev/agent-api/server.ts')).href, import.meta.url);
  const { CHROMIUM_ARGS } = await tsImport(pathToFileURL(join(root, 'e2e/support/harness.ts')).href, import.meta.url);
  const servers = [];
  let browser;
  try {
    for (const t of targets) {
      console.log(`Exporting the ${t.name} with source maps…`);
      await exportWithMaps(t.cwd, t.out);
      const server = await startAgentApi({ port: 0, staticDir: t.out, log: () => undefined });
      servers.push(server);
      Object.assign(t, { url: `${server.url}/`, resolve: sourceResolver(t.out), evaluation: new Map(), after: new Map(), phases: [] });
    }
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    for (let i = 0; i < runs; i += 1) for (const t of targets) await load(browser, t);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
  const [floor, app] = targets;
  console.log(`\nPhases, medians of ${runs} loads under the profiler (ms):    main script  evaluation  to first text  first text`);
  for (const t of targets) {
    const m = (key) => median(t.phases.map((p) => p[key])).toFixed(1).padStart(11);
    console.log(`  ${t.name.padEnd(52)}${m('script')} ${m('evaluation')}    ${m('render')} ${m('total')}`);
  }
  table('Evaluation of the main script, by module', app.evaluation, floor.evaluation);
  table('From its end to the first text, by source file of the running function', app.after, floor.after, 15);
}

main().catch((error) => {
  console.error(`profileStartup: ${error.message}`);
  process.exit(1);
});
