// The customer pages on a slow phone (the CPU slowed 4x through the DevTools protocol): the
// customer form's opening from the 客源 tab's add button (cold: its code not yet loaded, the time
// from the tap to its first screenful; warm: opened once before, the longest main-thread task
// until every section is drawn) and a scroll of the agent's 64 customers from the top to the end
// of the list, loading its pages on the way (the share of frames dropped, the longest task).
import { CPU_SLOWDOWN, droppedShare, longestTaskSince, ms, pct, REFERENCE_LABEL, referenceMs, storageAndLongTasks } from './slowPage.mjs';
import { PHONE } from './startup.bench.mjs';

const GOAL_FORM_TASK_MS = 100;
const GOAL_FORM_CONTENT_MS = 1000;
const GOAL_DROPPED = 0.1;
const CUSTOMERS = 64;
const STORAGE = { token: 'local-dev-token-1001', showPrivacyDialog: true };

// The first screenful of the form, and its last section.
const FORM_FIRST = '[data-testid="field-income"]';
const FORM_LAST = '[data-testid="face-verified"]';
const LIST = '[data-testid="my-customer-list"]';
const CARDS = `${LIST} [data-testid^="customer-card-C"]`;
// The list's footer once its last page is in.
const END_TEXT = '暂无更多内容了';

// Runs in the page before its scripts: the signed-in storage, the long tasks as they come, the
// time of each tap, and the first time each watched selector matches.
function pageScript() {
  return `(function () {
    if (window.top !== window) return;
    ${storageAndLongTasks(STORAGE)}
    window.__tapAt = null;
    document.addEventListener('pointerdown', function () { window.__tapAt = performance.now(); }, true);
    window.__seen = {};
    window.__watch = function (selectors) {
      window.__seen = {};
      var check = function () {
        var left = 0;
        selectors.forEach(function (s) {
          if (window.__seen[s] === undefined && document.querySelector(s)) window.__seen[s] = performance.now();
          if (window.__seen[s] === undefined) left += 1;
        });
        if (left === 0) observer.disconnect();
      };
      var observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true });
      check();
    };
  })();`;
}

async function openApp(ctx) {
  const context = await ctx.browser.newContext(PHONE);
  await context.addInitScript({ content: pageScript() });
  const page = await context.newPage();
  await page.goto(`${ctx.appUrl}/`);
  await page.locator('[data-testid="home-tab"]').waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, throttle, close: () => context.close() };
}

/** The 客源 tab with its first page of customers, at rest, then the CPU slowed. */
export async function openCustomerTab(ctx) {
  const opened = await openApp(ctx);
  try {
    await opened.page.locator('[data-testid="tab-Customer"]').click();
    await opened.page.locator(CARDS).first().waitFor({ timeout: 30000 });
    await rest(opened.page, 1000);
    await opened.throttle(CPU_SLOWDOWN);
    return opened;
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** Lets the page come to rest: no long task for `quiet` ms. */
export async function rest(page, quiet = 600, timeout = 15000) {
  await page.waitForFunction(
    (q) => {
      const last = window.__longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0) > q;
    },
    quiet,
    { timeout, polling: 100 },
  );
}

/** Taps the add button of the 客源 tab and waits for the whole form: the times from the tap and the longest task. */
export async function openForm(page) {
  await page.evaluate(([a, b]) => window.__watch([a, b]), [FORM_FIRST, FORM_LAST]);
  await page.locator('[data-testid="add-customer"]').click();
  await page.locator(FORM_LAST).waitFor({ timeout: 30000 });
  await rest(page);
  const { tap, first, last } = await page.evaluate(([a, b]) => ({ tap: window.__tapAt, first: window.__seen[a], last: window.__seen[b] }), [FORM_FIRST, FORM_LAST]);
  return { content: first - tap, whole: last - tap, longest: await longestTaskSince(page, tap) };
}

async function measureForm(ctx) {
  const { page, close } = await openCustomerTab(ctx);
  try {
    const cold = await openForm(page);
    await page.evaluate(() => globalThis.$.router.back());
    await page.locator('[data-testid="customer-form"]').waitFor({ state: 'detached' });
    await rest(page, 1000);
    const warm = await openForm(page);
    return { cold, warm };
  } finally {
    await close();
  }
}

/** The agent's wheel, turned steadily until the last customer is drawn and the list has ended. */
export async function scrollToEnd(page) {
  await page.mouse.move(195, 700);
  const deadline = Date.now() + 60000;
  for (;;) {
    await page.mouse.wheel(0, 160);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const done = await page.evaluate(([list, end]) => Boolean(document.querySelector(list)?.textContent.includes(end)), [LIST, END_TEXT]);
    if (done) break;
    if (Date.now() > deadline) throw new Error(`the list did not reach its ${CUSTOMERS}th customer`);
  }
  await page.mouse.wheel(0, 2000);
  await new Promise((resolve) => setTimeout(resolve, 500));
}

async function measureList(ctx) {
  const { page, close } = await openCustomerTab(ctx);
  try {
    const started = await page.evaluate(() => {
      window.__frames = [];
      window.__counting = true;
      const tick = (t) => {
        window.__frames.push(t);
        if (window.__counting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    });
    await scrollToEnd(page);
    const frames = await page.evaluate(() => {
      window.__counting = false;
      return window.__frames;
    });
    const longest = await longestTaskSince(page, started);
    // After the scroll, whose figures it would otherwise disturb.
    return { dropped: droppedShare(frames), longest, reference: await referenceMs(page) };
  } finally {
    await close();
  }
}

const runsOf = (values, format) => values.map(format).join(', ');

export default {
  name: `Customer pages at a ${CPU_SLOWDOWN}x slower CPU: the form's opening and the list's scroll`,
  goal: `form: longest task warm ≤ ${GOAL_FORM_TASK_MS} ms, tap to content cold ≤ ${GOAL_FORM_CONTENT_MS} ms; list: dropped frames ≤ ${GOAL_DROPPED * 100} %`,
  async run(ctx) {
    const forms = [];
    const lists = [];
    // Interleaved, so that a slow spell of the machine falls on both.
    for (let i = 0; i < ctx.runs; i += 1) {
      forms.push(await measureForm(ctx));
      lists.push(await measureList(ctx));
    }
    const med = (xs) => ctx.median(xs);
    const warmTask = forms.map((f) => f.warm.longest);
    const coldContent = forms.map((f) => f.cold.content);
    const coldWhole = forms.map((f) => f.cold.whole);
    const coldTask = forms.map((f) => f.cold.longest);
    const dropped = lists.map((l) => l.dropped);
    const listTask = lists.map((l) => l.longest);
    const reference = lists.map((l) => l.reference);
    const met = med(warmTask) <= GOAL_FORM_TASK_MS && med(coldContent) <= GOAL_FORM_CONTENT_MS && med(dropped) <= GOAL_DROPPED;
    return {
      met,
      figures: [
        ['form warm: longest task, median', `${ms(med(warmTask))}   (goal ≤ ${GOAL_FORM_TASK_MS} ms; runs: ${runsOf(warmTask, (x) => x.toFixed(0))})`],
        ['form cold: tap to first screenful, median', `${ms(med(coldContent))}   (goal ≤ ${GOAL_FORM_CONTENT_MS} ms; runs: ${runsOf(coldContent, (x) => x.toFixed(0))})`],
        ['form cold: tap to last section, median', `${ms(med(coldWhole))}   (runs: ${runsOf(coldWhole, (x) => x.toFixed(0))})`],
        ['form cold: longest task, median', `${ms(med(coldTask))}   (runs: ${runsOf(coldTask, (x) => x.toFixed(0))})`],
        [`list of ${CUSTOMERS}: frames dropped, median`, `${pct(med(dropped))}   (goal ≤ ${GOAL_DROPPED * 100} %; runs: ${runsOf(dropped, (x) => (x * 100).toFixed(1))})`],
        [`list of ${CUSTOMERS}: longest task, median`, `${ms(med(listTask))}   (runs: ${runsOf(listTask, (x) => x.toFixed(0))})`],
        [REFERENCE_LABEL, `${ms(med(reference))}   (runs: ${runsOf(reference, (x) => x.toFixed(0))})`],
      ],
    };
  },
};
