// Appending to the paged list must cost the same however long the list already is: the time to
// append page 100 of a 1,000-row list over the time to append page 2, each the median of fresh
// page loads. The figures come from the kit page's hook (src/kit/PagedListBenchKit.tsx).
const GOAL_RATIO = 1.5;
// Appends made and thrown away on a first list in every page load, so that both measured appends
// run warm code and page 2 is not slowed by a cold start that page 100 no longer pays.
const WARM_UP_PAGES = 10;

async function timeAppend(ctx, page) {
  const { page: tab, close } = await ctx.open(`${ctx.appUrl}/#kit=pagedListBench`);
  try {
    await tab.waitForFunction(() => window.__pagedListBench !== undefined, null, { timeout: 30000 });
    return await tab.evaluate(
      async ({ page, warmUp }) => {
        const hook = window.__pagedListBench;
        await hook.ready();
        await hook.loadTo(warmUp);
        await hook.remount();
        await hook.loadTo(page - 1);
        return hook.appendNext();
      },
      { page, warmUp: WARM_UP_PAGES },
    );
  } finally {
    await close();
  }
}

const ms = (value) => `${value.toFixed(2)} ms`;

export default {
  name: 'Paged list: appending page 100 against page 2',
  goal: `page 100 / page 2 ≤ ${GOAL_RATIO}`,
  async run(ctx) {
    const times = { 2: [], 100: [] };
    // Interleaved, so that a slow spell of the machine falls on both.
    for (let run = 0; run < ctx.runs; run += 1) {
      for (const page of [2, 100]) times[page].push(await timeAppend(ctx, page));
    }
    const page2 = ctx.median(times[2]);
    const page100 = ctx.median(times[100]);
    const ratio = page100 / page2;
    return {
      met: ratio <= GOAL_RATIO,
      figures: [
        ['append page 2, median', `${ms(page2)}   (runs: ${times[2].map((t) => t.toFixed(2)).join(', ')})`],
        ['append page 100, median', `${ms(page100)}   (runs: ${times[100].map((t) => t.toFixed(2)).join(', ')})`],
        ['ratio page 100 / page 2', `${ratio.toFixed(2)}   (goal ≤ ${GOAL_RATIO})`],
      ],
    };
  },
};
