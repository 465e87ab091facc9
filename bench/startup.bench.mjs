// Start-up against a blank Expo browser app: the time from navigation to the first screen's text,
// and the gzipped JavaScript loaded before it, each as the ratio app / baseline of the medians of
// fresh page loads. The baseline is the project under bench/baseline (one screen, one text),
// exported with the same expo CLI.
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import { node, bin, root } from '../scripts/lib.mjs';

const GOAL_RATIO = 1.3;
const BASELINE_DIR = join(root, 'bench', 'baseline');
const BASELINE_OUT = join(root, 'dist-bench-baseline');
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'zh-CN', deviceScaleFactor: 1 };

// A signed-in agent who has closed the privacy dialog: the app opens on the Home tab. The marker
// is the Home tab's page; change it when that page changes.
const APP = {
  name: 'app',
  selector: '[data-testid="home-tab"]',
  storage: { token: 'local-dev-token-1001', showPrivacyDialog: true },
};
const BASELINE = { name: 'baseline', selector: '[data-testid="baseline-text"]', storage: {} };

// Runs in the page before its scripts: notes when the marker first shows text.
function markerScript(selector, storage) {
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
    const bodies = new Map();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      try {
        bodies.set(response.url(), await response.body());
      } catch {
        // A response the page dropped (its body is gone): not counted.
      }
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== null, null, { timeout: 30000 });
    const { firstText, scripts } = await page.evaluate(() => ({
      firstText: window.__firstText,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .map((e) => ({ name: e.name, end: e.responseEnd })),
    }));
    const before = scripts.filter((s) => s.end <= firstText);
    // Bodies arrive through the protocol a little after the page has them.
    await page.waitForTimeout(50);
    let gzipped = 0;
    for (const script of before) {
      const body = bodies.get(script.name);
      if (body) gzipped += gzipSync(body, { level: 9 }).length;
    }
    return { ms: firstText, gzipped, files: before.length };
  } finally {
    await context.close();
  }
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

export default {
  name: 'Start-up against a blank Expo app',
  goal: `time to first text and gzipped JS before it, app / baseline ≤ ${GOAL_RATIO} each`,
  async run(ctx) {
    ctx.log('Building the baseline export…');
    const built = await node(bin('expo', 'bin/cli'), ['export', '--platform', 'web', '--output-dir', BASELINE_OUT], { cwd: BASELINE_DIR, stdio: 'ignore' });
    if (built !== 0) throw new Error(`the baseline export failed (exit ${built})`);
    const baseline = await ctx.serve(BASELINE_OUT);

    const runs = { app: [], baseline: [] };
    // Interleaved, so that a slow spell of the machine falls on both.
    for (let i = 0; i < Math.max(ctx.runs, 5); i += 1) {
      runs.baseline.push(await measure(ctx, `${baseline.url}/`, BASELINE));
      runs.app.push(await measure(ctx, `${ctx.appUrl}/`, APP));
    }
    const med = (list, key) => ctx.median(list.map((r) => r[key]));
    const app = { ms: med(runs.app, 'ms'), gzipped: med(runs.app, 'gzipped'), files: med(runs.app, 'files') };
    const base = { ms: med(runs.baseline, 'ms'), gzipped: med(runs.baseline, 'gzipped'), files: med(runs.baseline, 'files') };
    const timeRatio = app.ms / base.ms;
    const sizeRatio = app.gzipped / base.gzipped;
    return {
      met: timeRatio <= GOAL_RATIO && sizeRatio <= GOAL_RATIO,
      figures: [
        ['baseline: first text, median', `${base.ms.toFixed(0)} ms   (runs: ${runs.baseline.map((r) => r.ms.toFixed(0)).join(', ')})`],
        ['app: first text, median', `${app.ms.toFixed(0)} ms   (runs: ${runs.app.map((r) => r.ms.toFixed(0)).join(', ')})`],
        ['baseline: JS before it, gzipped', `${kB(base.gzipped)} in ${base.files} file(s)`],
        ['app: JS before it, gzipped', `${kB(app.gzipped)} in ${app.files} file(s)`],
        ['ratio time app / baseline', `${timeRatio.toFixed(2)}   (goal ≤ ${GOAL_RATIO})`],
        ['ratio JS app / baseline', `${sizeRatio.toFixed(2)}   (goal ≤ ${GOAL_RATIO})`],
      ],
    };
  },
};
