// node bench/profileCustomerPages.mjs [--runs N]: where the main thread's time goes in the two
// moments of the customer pages benchmark, at its 4x slower CPU: the warm opening of the customer
// form (from the tap until it has come to rest) and the scroll of the customer list to its end.
// Builds the browser export with source maps (dist-profile-customer), takes a CPU profile of each
// moment and cuts it into tasks (runs of samples without idle time). It prints, summed over the
// runs, for the form's longest task and for the scroll's long tasks (over 50 ms): the self time
// by source file and the inclusive time by function of the app's own code and of the libraries.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_HINT, findChromium, root } from '../scripts/lib.mjs';
import { addTo, exportWithMaps, sourceResolver } from './cpuProfile.mjs';
import { openCustomerTab, openForm, rest, scrollToEnd } from './customerPages.bench.mjs';

const SAMPLE_US = 200;
const LONG_MS = 50;

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');

/** The profile's tasks: runs of samples that are not idle, each with its samples and length. */
function tasksOf(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const tasks = [];
  let current = null;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const idle = byId.get(profile.samples[i]).callFrame.functionName === '(idle)';
    if (idle) {
      current = null;
      continue;
    }
    if (!current) tasks.push((current = { ms: 0, samples: [] }));
    current.ms += ms;
    current.samples.push([profile.samples[i], ms]);
  }
  return tasks;
}

function attribute(profile, tasks, resolve, totals) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  for (const task of tasks) {
    totals.ms += task.ms;
    for (const [id, ms] of task.samples) {
      const frame = byId.get(id).callFrame;
      addTo(totals.self, resolve(frame), ms);
      const seen = new Set();
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const f = byId.get(at).callFrame;
        if (!f.url) continue;
        const key = `${f.functionName || '(anonymous)'}  ${resolve(f)}`;
        if (!seen.has(key)) addTo(totals.inclusive, key, ms);
        seen.add(key);
      }
    }
  }
}

function print(title, totals, count) {
  console.log(`\n${title}: ${(totals.ms / count).toFixed(1)} ms per run`);
  const top = (map, n) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('  self time by source file:');
  for (const [k, v] of top(totals.self, 20)) console.log(`  ${(v / count).toFixed(1).padStart(7)}  ${k}`);
  console.log('  inclusive time by function:');
  for (const [k, v] of top(totals.inclusive, 45)) console.log(`  ${(v / count).toFixed(1).padStart(7)}  ${k}`);
}

async function profiled(cdp, action) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  await cdp.send('Profiler.start');
  await action();
  const { profile } = await cdp.send('Profiler.stop');
  return profile;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HINT);
  const out = join(root, 'dist-profile-customer');
  const { startAgentApi } = await tsImport(pathToFileURL(join(root, 'dev/agent-api/server.ts')).href, import.meta.url);
  const { CHROMIUM_ARGS } = await tsImport(pathToFileURL(join(root, 'e2e/support/harness.ts')).href, import.meta.url);
  console.log('Exporting the app with source maps…');
  await exportWithMaps(root, out);
  const resolve = sourceResolver(out);
  const server = await startAgentApi({ port: 0, staticDir: out, log: () => undefined });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const ctx = { browser, appUrl: server.url };
  const form = { ms: 0, self: new Map(), inclusive: new Map() };
  const scroll = { ms: 0, self: new Map(), inclusive: new Map() };
  const longest = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const tab = await openCustomerTab(ctx);
      try {
        await openForm(tab.page);
        await tab.page.evaluate(() => globalThis.$.router.back());
        await tab.page.locator('[data-testid="customer-form"]').waitFor({ state: 'detached' });
        await rest(tab.page, 1000);
        const profile = await profiled(tab.cdp, () => openForm(tab.page));
        const tasks = tasksOf(profile).sort((a, b) => b.ms - a.ms);
        longest.push(tasks.slice(0, 4).map((t) => t.ms.toFixed(0)).join(' / '));
        attribute(profile, tasks.slice(0, 1), resolve, form);
      } finally {
        await tab.close();
      }
      const list = await openCustomerTab(ctx);
      try {
        const profile = await profiled(list.cdp, () => scrollToEnd(list.page));
        attribute(profile, tasksOf(profile).filter((t) => t.ms > LONG_MS), resolve, scroll);
      } finally {
        await list.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\nThe form's longest tasks, warm (ms, under the profiler): ${longest.join(';  ')}`);
  print("The form's longest task, warm", form, runs);
  print(`The scroll's tasks over ${LONG_MS} ms`, scroll, runs);
}

main().catch((error) => {
  console.error(`profileCustomerPages: ${error.message}`);
  process.exit(1);
});
