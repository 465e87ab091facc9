// Start-up against two reference apps: the time from navigation to the first screen's text, and
// the gzipped JavaScript loaded before it, as ratios of the medians of fresh page loads. The blank
// app (bench/baseline: one screen, one text) is what Expo itself costs; the floor app (bench/floor:
// the app's stack, one text) is what the stack costs, so what the app has above the floor is its
// own. Both are exported with the same expo CLI. It also compares the android export's bundle,
// what a phone loads, with the blank app's.
import { readdirSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import { node, bin, root, WEB_EXPORT_ENV } from '../scripts/lib.mjs';

const GOAL_RATIO = 1.1;
// A load takes well under a second; a median of fewer runs moves by several per cent from one
// invocation to the next on a shared machine.
const MIN_RUNS = 15;
export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'zh-CN', deviceScaleFactor: 1 };

// A signed-in agent who has closed the privacy dialog: the app opens on the Home tab. The marker
// is the Home tab's page; change it when that page changes.
export const APP = {
  name: 'app',
  selector: '[data-testid="home-tab"]',
  storage: { token: 'local-dev-token-1001', showPrivacyDialog: true },
};
export const REFERENCES = [
  { name: 'blank', dir: 'baseline', selector: '[data-testid="baseline-text"]', storage: {} },
  { name: 'floor', dir: 'floor', selector: '[data-testid="floor-text"]', storage: {} },
];

// The reference apps are exported with the settings of the app's own exports.
const expoExport = (platform, outDir, cwd = root) =>
  node(bin('expo', 'bin/cli'), ['export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    stdio: 'ignore',
    env: platform === 'web' ? { ...process.env, ...WEB_EXPORT_ENV } : process.env,
  });

/** The bytes of the JavaScript bundles (Hermes bytecode on android) an export holds. */
function bundleBytes(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

// What the page logs when its marker first shows text. The page is left alone until then: the
// driver's own work in the page (its injected scripts, reading responses through the protocol)
// runs on the page's main thread and would be counted as the page's.
export const FIRST_TEXT = 'startup-bench: first text';

// Runs in the page before its scripts: notes when the marker first shows text (and then runs
// `then`, the source of a statement).
export function markerScript(selector, storage, then = '') {
  const entries = Object.entries(storage).map(([k, v]) => [`mmkv.default\\${k}`, JSON.stringify(v)]);
  return `(function () {
    if (window.top !== window) return;
    var entries = ${JSON.stringify(entries)};
    for (var i = 0; i < entries.length; i++) localStorage.setItem(entries[i][0], entries[i][1]);
    window.__firstText = null;
    var check = function () {
      if (window.__firstText !== null) return;
      var el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.textContent && el.textContent.trim() !== '') {
        window.__firstText = performance.now();
        observer.disconnect();
        console.debug(${JSON.stringify(FIRST_TEXT)});
        ${then}
      }
    };
    var observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

async function measure(ctx, url, target) {
  const context = await ctx.browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: markerScript(target.selector, target.storage) });
    const page = await context.newPage();
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_TEXT, timeout: 30000 });
    await page.goto(url, { waitUntil: 'commit' });
    await shown;
    const { firstText, scripts } = await page.evaluate(() => ({
      firstText: window.__firstText,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .map((e) => ({ name: e.name, end: e.responseEnd })),
    }));
    const before = scripts.filter((s) => s.end <= firstText);
    // The same files again from the server the page had them from.
    let gzipped = 0;
    for (const script of before) {
      const response = await fetch(script.name);
      if (!response.ok) throw new Error(`${script.name}: ${response.status}`);
      gzipped += gzipSync(Buffer.from(await response.arrayBuffer()), { level: 9 }).length;
    }
    return { ms: firstText, gzipped, files: before.length };
  } finally {
    await context.close();
  }
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ratio = (a, b) => (a / b).toFixed(2);

export default {
  name: 'Start-up against a blank Expo app and a floor app of the same stack',
  goal: `time to first text and gzipped JS before it, app / floor ≤ ${GOAL_RATIO} each`,
  async run(ctx) {
    const targets = [];
    for (const ref of REFERENCES) {
      ctx.log(`Building the ${ref.name} app's exports…`);
      const cwd = join(root, 'bench', ref.dir);
      const out = join(root, `dist-bench-${ref.dir}`);
      const built = await expoExport('web', out, cwd);
      if (built !== 0) throw new Error(`the ${ref.name} app's web export failed (exit ${built})`);
      const android = await expoExport('android', `${out}-android`, cwd);
      if (android !== 0) throw new Error(`the ${ref.name} app's android export failed (exit ${android})`);
      const { url } = await ctx.serve(out);
      targets.push({ ...ref, url: `${url}/`, androidBytes: bundleBytes(`${out}-android`, 'android') });
    }
    ctx.log("Building the app's android export…");
    const appAndroid = join(root, 'dist-bench-android');
    const built = await expoExport('android', appAndroid);
    if (built !== 0) throw new Error(`the app's android export failed (exit ${built})`);
    targets.push({ ...APP, url: `${ctx.appUrl}/`, androidBytes: bundleBytes(appAndroid, 'android') });

    const runs = Object.fromEntries(targets.map((t) => [t.name, []]));
    // Interleaved, so that a slow spell of the machine falls on all of them.
    for (let i = 0; i < Math.max(ctx.runs, MIN_RUNS); i += 1) {
      for (const target of targets) runs[target.name].push(await measure(ctx, target.url, target));
    }
    const med = (name, key) => ctx.median(runs[name].map((r) => r[key]));
    const figures = {};
    for (const t of targets) figures[t.name] = { ms: med(t.name, 'ms'), gzipped: med(t.name, 'gzipped'), files: med(t.name, 'files'), android: t.androidBytes };
    const { app, blank, floor } = figures;
    const met = app.ms / floor.ms <= GOAL_RATIO && app.gzipped / floor.gzipped <= GOAL_RATIO;
    const rows = [];
    for (const t of targets) rows.push([`${t.name}: first text, median`, `${figures[t.name].ms.toFixed(0)} ms   (runs: ${runs[t.name].map((r) => r.ms.toFixed(0)).join(', ')})`]);
    for (const t of targets) rows.push([`${t.name}: JS before it, gzipped`, `${kB(figures[t.name].gzipped)} in ${figures[t.name].files} file(s)`]);
    for (const t of targets) rows.push([`${t.name}: android bundle`, kB(figures[t.name].android)]);
    rows.push(
      ['time app / blank', ratio(app.ms, blank.ms)],
      ['time app / floor', `${ratio(app.ms, floor.ms)}   (goal ≤ ${GOAL_RATIO})`],
      ['JS app / blank', ratio(app.gzipped, blank.gzipped)],
      ['JS app / floor', `${ratio(app.gzipped, floor.gzipped)}   (goal ≤ ${GOAL_RATIO})`],
      ['android bundle app / blank', ratio(app.android, blank.android)],
      ['android bundle app / floor', ratio(app.android, floor.android)],
    );
    return { met, figures: rows };
  },
};
