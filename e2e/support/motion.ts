import type { Page } from 'playwright-core';

/**
 * Starts noting, in the page, every top edge that the element with `testId` takes from now on:
 * on its insertion and on each change of the document, before the browser paints. A slide is
 * seen from its first position even when a busy page runs the whole animation in one frame.
 * Returns a reader of the distinct tops noted so far, in order.
 */
export async function watchTops(page: Page, testId: string): Promise<() => Promise<number[]>> {
  const key = JSON.stringify(testId);
  // A plain script: functions handed to the page would be compiled by the test transform.
  await page.evaluate(`(function () {
    var tops = [];
    (window.__watchedTops = window.__watchedTops || {})[${key}] = tops;
    var note = function () {
      var el = document.querySelector('[data-testid=' + JSON.stringify(${key}) + ']');
      if (!el) return;
      var top = el.getBoundingClientRect().top;
      if (tops[tops.length - 1] !== top) tops.push(top);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  })()`);
  return () => page.evaluate(`window.__watchedTops[${key}].slice()`) as Promise<number[]>;
}

/**
 * Waits `ms` on the page's own clock. The app's timers that fall due before then have run when it
 * ends (the page runs its timers in the order they fall due), which a wait in the test does not
 * ensure on a busy page: use it to outlast a hold of the app, such as a button's after a press.
 */
export async function pageWait(page: Page, ms: number): Promise<void> {
  await page.evaluate(`new Promise(function (resolve) { setTimeout(resolve, ${Number(ms)}); })`);
}

/**
 * Starts following the scrolls of the scrolling element with `testId`. Returns a reader that
 * tells whether it is at rest: a scroll of it has ended since (the browser's `scrollend`, which a
 * smooth scroll sends once it has arrived) and no other has started. A reading taken at rest sees
 * where a scroll came to stay, not a step on its way there.
 */
export async function watchScrollRest(page: Page, testId: string): Promise<() => Promise<boolean>> {
  const key = JSON.stringify(testId);
  await page.evaluate(`(function () {
    var el = document.querySelector('[data-testid=' + JSON.stringify(${key}) + ']');
    if (!el) throw new Error('no element ' + ${key} + ' to follow');
    var state = { ended: false, moving: false };
    (window.__scrollRests = window.__scrollRests || {})[${key}] = state;
    el.addEventListener('scroll', function () { state.moving = true; });
    el.addEventListener('scrollend', function () { state.moving = false; state.ended = true; });
  })()`);
  return () => page.evaluate(`(function (state) { return state.ended && !state.moving; })(window.__scrollRests[${key}])`) as Promise<boolean>;
}
