// What the slow-phone benchmarks share: the CPU slowed through the protocol as a mid-range phone
// runs the browser build, a page script that signs the agent in and notes the long tasks, and the
// readings and texts of the figures.

export const CPU_SLOWDOWN = 4;
export const FRAME_MS = 1000 / 60;

/** A page script's statements: the persisted keys stored, and every long task noted in `window.__longTasks`. */
export function storageAndLongTasks(storage = {}) {
  const entries = Object.entries(storage).map(([k, v]) => [`mmkv.default\\${k}`, JSON.stringify(v)]);
  return `
    var entries = ${JSON.stringify(entries)};
    for (var i = 0; i < entries.length; i++) localStorage.setItem(entries[i][0], entries[i][1]);
    window.__longTasks = [];
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { window.__longTasks.push({ start: e.startTime, duration: e.duration }); });
    }).observe({ type: 'longtask', buffered: true });`;
}

/** The longest task (ms) that ran, in part, from `from` on (page time); 0 when none did. */
export const longestTaskSince = (page, from) =>
  page.evaluate((since) => Math.max(0, ...window.__longTasks.filter((t) => t.start + t.duration > since).map((t) => t.duration)), from);

/** The share of frames missed, from the times of the frames that were drawn. */
export function droppedShare(frames) {
  let dropped = 0;
  for (let i = 1; i < frames.length; i += 1) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  return dropped / (dropped + frames.length - 1);
}

export const ms = (value) => `${value.toFixed(0)} ms`;
export const pct = (value) => `${(value * 100).toFixed(1)} %`;

/**
 * The time (ms) of a fixed piece of plain JavaScript in the page at the slowdown in force. The
 * slowdown divides the speed of the machine the benchmark runs on, so the same build gives other
 * figures on a slower or faster machine; this one tells how fast the slowed page was.
 */
export function referenceMs(page) {
  return page.evaluate(() => {
    const start = performance.now();
    const numbers = [];
    for (let i = 0; i < 200000; i += 1) numbers.push((i * 7919) % 100003);
    numbers.sort((a, b) => a - b);
    let sum = 0;
    for (let i = 0; i < numbers.length; i += 1) sum = (sum + numbers[i] * (i & 255)) % 1000003;
    const copy = JSON.parse(JSON.stringify(numbers.slice(0, 20000)));
    if (sum + copy.length < 0) throw new Error('unreachable');
    return performance.now() - start;
  });
}

export const REFERENCE_LABEL = 'speed of the slowed page: a fixed script, median';
