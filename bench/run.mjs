// npm run bench [-- NAME…] [--runs N]: builds the browser export once, serves it on 127.0.0.1,
// starts one chromium and runs every benchmark module bench/*.bench.mjs (or .bench.ts) in turn,
// or only those whose file name contains one of the NAMEs. Each prints its figures and whether it
// met its goal; a missed goal is reported, not an error (the exit code says only whether it ran).
//
// A benchmark module's default export:
//   { name: string, goal: string, run(ctx) => Promise<{ figures: [label, text][], met: boolean }> }
// where ctx holds:
//   browser           the playwright-core Browser
//   appUrl            where the app's export is served ('/#kit=<name>' opens a kit page)
//   open(url)         a fresh phone-sized context on url → { page, close() }
//   serve(dir)        serves another static export (e.g. a baseline app kept under bench/) → { url }
//   runs, median(xs), log(text)
// Servers started through ctx.serve are stopped by the runner.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { buildWeb, CHROMIUM_HINT, findChromium, median, root } from '../scripts/lib.mjs';

const BENCH_DIR = join(root, 'bench');
const OUT = 'dist-web-bench';

function parseArgs(argv) {
  const names = [];
  let runs = 7;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--runs') runs = Number(argv[(i += 1)]);
    else names.push(argv[i]);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return { names, runs };
}

const importTs = (file) => tsImport(pathToFileURL(file).href, import.meta.url);

async function loadBenchmarks(names) {
  const files = readdirSync(BENCH_DIR)
    .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
    .filter((f) => names.length === 0 || names.some((n) => f.includes(n)))
    .sort();
  const modules = [];
  for (const file of files) {
    const path = join(BENCH_DIR, file);
    const mod = file.endsWith('.ts') ? await importTs(path) : await import(pathToFileURL(path).href);
    const bench = mod.default?.default ?? mod.default;
    if (!bench || typeof bench.run !== 'function') throw new Error(`${file}: the default export has no run()`);
    modules.push({ file, ...bench });
  }
  return modules;
}

async function main() {
  const { names, runs } = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HINT);
  const benchmarks = await loadBenchmarks(names);
  if (benchmarks.length === 0) throw new Error(`no benchmark under bench/ matches ${names.join(', ') || '*.bench.*'}`);

  const { startAgentApi } = await importTs(join(root, 'dev/agent-api/server.ts'));
  const { CHROMIUM_ARGS, PHONE_CONTEXT } = await importTs(join(root, 'e2e/support/harness.ts'));

  console.log('Building the browser export for the benchmarks…');
  // The benchmarks open kit pages too.
  const built = await buildWeb(OUT, { APP_KIT_PAGES: '1' });
  if (built !== 0) throw new Error(`the browser export failed (exit ${built})`);

  // Everything started here is stopped in the finally block, also after a failure or Ctrl+C.
  const servers = [];
  let browser;
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    for (const server of servers.splice(0)) await server.close().catch(() => undefined);
  };
  const interrupted = () => stopAll().then(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    const serve = async (dir) => {
      const server = await startAgentApi({ port: 0, staticDir: dir, log: () => undefined });
      servers.push(server);
      return { url: server.url };
    };
    const app = await serve(join(root, OUT));
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const ctx = {
      browser,
      appUrl: app.url,
      runs,
      median,
      serve,
      log: (text) => console.log(`    ${text}`),
      async open(url) {
        const context = await browser.newContext(PHONE_CONTEXT);
        const page = await context.newPage();
        await page.goto(url);
        return { page, close: () => context.close() };
      },
    };

    const results = [];
    for (const bench of benchmarks) {
      console.log(`\n▶ ${bench.name} (${bench.file}, ${runs} runs)`);
      const started = Date.now();
      const { figures, met } = await bench.run(ctx);
      const width = Math.max(...figures.map(([label]) => label.length));
      for (const [label, text] of figures) console.log(`  ${label.padEnd(width)}  ${text}`);
      console.log(`  goal: ${bench.goal} — ${met ? '✔ met' : '✖ missed'} (${((Date.now() - started) / 1000).toFixed(1)}s)`);
      results.push({ file: bench.file, name: bench.name, goal: bench.goal, met, figures });
    }

    mkdirSync(join(BENCH_DIR, 'results'), { recursive: true });
    const at = new Date().toISOString();
    writeFileSync(join(BENCH_DIR, 'results', 'latest.json'), `${JSON.stringify({ at, runs, results }, null, 2)}\n`);
    const missed = results.filter((r) => !r.met).length;
    console.log(`\n${results.length - missed} of ${results.length} benchmark goals met (figures in bench/results/latest.json).`);
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    await stopAll();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
