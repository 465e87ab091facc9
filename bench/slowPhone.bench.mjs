// The city list and the first region load on a slow phone: the main thread slowed 4× through the
// protocol, as a mid-range phone runs the browser build. The city list (the location kit page's
// city picker, every entry drawn) is scrolled from top to bottom at a steady speed, counting the
// frames the page missed and its longest task, then jumped to by the letter bar, timing each tap
// until the letter's header is drawn at the top of the list. The first region load opens a
// customer's detail page, the first page of the signed-in app that draws region names, and takes
// the task that reads the region table and builds the trees, and the longest task after it until
// the names show (the waiting page's redraw).
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

import { root } from '../scripts/lib.mjs';
import { CPU_SLOWDOWN as SLOWDOWN, FRAME_MS, longestTaskSince, ms, pct, REFERENCE_LABEL, referenceMs, storageAndLongTasks } from './slowPage.mjs';
import { PHONE } from './startup.bench.mjs';

const GOAL = { droppedShare: 0.1, longTaskMs: 50, jumpMs: 100, regionTaskMs: 50 };
const SCROLL_PX_PER_S = 3000;
// Letters spread over the list, each with enough entries below it to reach the top.
const JUMPS = ['S', 'B', 'X', 'H', 'rm', 'Q', 'G', 'L'];
const AGENT = { token: 'local-dev-token-1001', showPrivacyDialog: true };
// C2004's home town, as the overview writes it.
const REGION_TEXT = '广东、深圳';

async function slowed(ctx, url, storage = {}, extra = '') {
  const context = await ctx.browser.newContext(PHONE);
  await context.addInitScript({
    content: `(function () {
      ${storageAndLongTasks(storage)}
      window.__taps = [];
      document.addEventListener('pointerup', function (e) { window.__taps.push(e.timeStamp); }, true);
      ${extra}
    })();`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(url);
  return { page, close: () => context.close() };
}

async function openCityList(ctx) {
  const tab = await slowed(ctx, `${ctx.appUrl}/#kit=location`);
  const { page } = tab;
  await page.getByTestId('kit-choose-city').click({ timeout: 60000 });
  const list = page.getByTestId('city-list');
  const last = await page.locator('[data-testid^="letter-"]').last().getAttribute('data-testid', { timeout: 60000 });
  // Every entry drawn: the last letter's header is in the document.
  await list.getByText(last.slice('letter-'.length), { exact: true }).waitFor({ state: 'attached', timeout: 60000 });
  await page.waitForTimeout(1000);
  return { ...tab, list };
}

/** Scrolls the list from top to bottom at a steady speed: the share of frames missed and the longest task. */
async function scrollThrough(list) {
  const page = list.page();
  const started = await page.evaluate(() => performance.now());
  const { frames, dropped, distance } = await list.evaluate(
    (el, { speed, frame }) =>
      new Promise((done) => {
        const end = el.scrollHeight - el.clientHeight;
        let first = null;
        let previous = null;
        let frames = 0;
        let dropped = 0;
        const step = (now) => {
          if (first === null) first = now;
          else {
            frames += 1;
            dropped += Math.max(0, Math.round((now - previous) / frame) - 1);
          }
          previous = now;
          const y = Math.min(end, ((now - first) / 1000) * speed);
          el.scrollTop = y;
          if (y < end) requestAnimationFrame(step);
          else done({ frames, dropped, distance: end });
        };
        requestAnimationFrame(step);
      }),
    { speed: SCROLL_PX_PER_S, frame: FRAME_MS },
  );
  return { share: dropped / (frames + dropped), distance, longest: await longestTaskSince(page, started) };
}

/**
 * Taps a letter of the bar: ms from the tap's release until the end of the frame in which its
 * header stands at the top of the list (the task after that frame's animation callbacks, so its
 * paint included). The watch runs in the page from before the tap.
 */
async function jump(list, letter) {
  const page = list.page();
  const text = letter === 'rm' ? '热门城市' : letter === 'dw' ? '定位' : letter;
  await list.evaluate((el, text) => {
    const header = [...el.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent === text).parentElement;
    const taps = window.__taps.length;
    const giveUp = performance.now() + 10000;
    window.__jump = new Promise((done, fail) => {
      const check = () => {
        if (window.__taps.length > taps && Math.abs(header.getBoundingClientRect().top - el.getBoundingClientRect().top) < 2) {
          const after = new MessageChannel();
          after.port1.onmessage = () => done(performance.now() - window.__taps[taps]);
          after.port2.postMessage(null);
        } else if (performance.now() > giveUp) fail(new Error(`the header ${text} did not reach the top`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, text);
  await page.getByTestId(`letter-${letter}`).click();
  return page.evaluate(() => window.__jump);
}

async function cityListRun(ctx) {
  const { list, page, close } = await openCityList(ctx);
  try {
    const scroll = await scrollThrough(list);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    const jumps = [];
    for (const letter of JUMPS) {
      await page.waitForTimeout(400);
      jumps.push(await jump(list, letter));
    }
    return { ...scroll, jump: ctx.median(jumps), reference: await referenceMs(page) };
  } finally {
    await close();
  }
}

// Notes when the region table's chunk is requested and when the page first shows the names.
const REGION_WATCH = `
  window.__regionChunk = null;
  window.__regionShown = null;
  new MutationObserver(function (changes) {
    changes.forEach(function (change) {
      change.addedNodes.forEach(function (node) {
        if (node.tagName !== 'SCRIPT' || !/\\/regionData-/.test(node.src) || window.__regionChunk !== null) return;
        window.__regionChunk = performance.now();
        // Runs after the loader's own listener and the work it sets off: reading the table and
        // building the trees.
        node.addEventListener('load', function (e) {
          window.__regionReady = { start: e.timeStamp, end: performance.now() };
        });
      });
    });
    if (window.__regionChunk === null || window.__regionShown !== null) return;
    var section = document.querySelector('[data-testid="detail-section-0"]');
    if (section && section.textContent.indexOf(${JSON.stringify(REGION_TEXT)}) >= 0) window.__regionShown = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });`;

/**
 * Opens a customer from the customer tab: the task in which the region table is read and the trees
 * are built (ms), the longest task after it until the region names show (0 when none took over
 * 50 ms), and the ms from the table chunk's request until the names show (the page's own drawing
 * runs beside it).
 */
async function regionLoadRun(ctx) {
  const { page, close } = await slowed(ctx, `${ctx.appUrl}/`, AGENT, REGION_WATCH);
  try {
    await page.getByTestId('tab-Customer').click({ timeout: 60000 });
    await page.getByTestId('customer-search').fill('赵敏');
    await page.getByTestId('customer-card-C2004').waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    if (await page.evaluate(() => window.__regionChunk !== null)) throw new Error('the region table was loaded before the customer page');
    await page.getByTestId('customer-card-C2004').click();
    await page.getByTestId('detail-section-0').getByText(REGION_TEXT).waitFor({ timeout: 60000 });
    return await page.evaluate(() => {
      const { start, end } = window.__regionReady;
      // The task that read the table and built the trees: a long task holding the load, else shorter than one.
      const task = window.__longTasks.find((t) => t.start <= end && end <= t.start + t.duration);
      const after = window.__longTasks.filter((t) => t.start >= (task ? task.start + task.duration : end) && t.start <= window.__regionShown);
      return { shown: window.__regionShown - window.__regionChunk, longest: task ? task.duration : end - start, after: Math.max(0, ...after.map((t) => t.duration)) };
    });
  } finally {
    await close();
  }
}

/** The gzipped size of the export's shared chunk, in kB. */
function sharedChunkKb() {
  const dir = join(root, 'dist-web-bench', '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.startsWith('__common-') && f.endsWith('.js'));
  return file ? gzipSync(readFileSync(join(dir, file))).length / 1000 : NaN;
}

const runsOf = (xs, format) => `(runs: ${xs.map(format).join(', ')})`;

export default {
  name: `Slow phone (CPU ${SLOWDOWN}× slower): the city list and the first region load`,
  goal: `city list scroll ≤ ${pct(GOAL.droppedShare)} dropped frames and no task over ${GOAL.longTaskMs} ms; letter jump ≤ ${GOAL.jumpMs} ms; first region load's tasks ≤ ${GOAL.regionTaskMs} ms`,
  async run(ctx) {
    const city = [];
    const regions = [];
    for (let run = 0; run < ctx.runs; run += 1) {
      city.push(await cityListRun(ctx));
      regions.push(await regionLoadRun(ctx));
    }
    const share = ctx.median(city.map((r) => r.share));
    const longest = ctx.median(city.map((r) => r.longest));
    const jumpMs = ctx.median(city.map((r) => r.jump));
    const regionTask = ctx.median(regions.map((r) => r.longest));
    const regionAfter = ctx.median(regions.map((r) => r.after));
    const regionShown = ctx.median(regions.map((r) => r.shown));
    const chunk = sharedChunkKb();
    return {
      met: share <= GOAL.droppedShare && longest <= GOAL.longTaskMs && jumpMs <= GOAL.jumpMs && regionTask <= GOAL.regionTaskMs && regionAfter <= GOAL.regionTaskMs,
      figures: [
        [`city list scroll (${city[0].distance.toFixed(0)} px), dropped frames`, `${pct(share)}   (goal ≤ ${pct(GOAL.droppedShare)}) ${runsOf(city, (r) => pct(r.share))}`],
        ['city list scroll, longest task', `${ms(longest)}   (goal ≤ ${GOAL.longTaskMs} ms) ${runsOf(city, (r) => ms(r.longest))}`],
        ['letter-bar jump, tap to header at the top', `${ms(jumpMs)}   (goal ≤ ${GOAL.jumpMs} ms) ${runsOf(city, (r) => ms(r.jump))}`],
        ['first region load, the task that builds the trees', `${ms(regionTask)}   (goal ≤ ${GOAL.regionTaskMs} ms) ${runsOf(regions, (r) => ms(r.longest))}`],
        ['first region load, longest task after it until names shown', `${ms(regionAfter)}   (goal ≤ ${GOAL.regionTaskMs} ms) ${runsOf(regions, (r) => ms(r.after))}`],
        ['first region load, table requested to names shown', `${ms(regionShown)}   ${runsOf(regions, (r) => ms(r.shown))}`],
        [REFERENCE_LABEL, `${ms(ctx.median(city.map((r) => r.reference)))}   ${runsOf(city, (r) => ms(r.reference))}`],
        ['shared browser chunk, gzipped', `${chunk.toFixed(0)} kB   (this build, with the kit pages)`],
      ],
    };
  },
};
