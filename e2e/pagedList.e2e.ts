import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { scrollToEnd, wheelList } from './support/scroll';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const OP = 'GET/em/msgList';
/** The queries that reached the server, as "type/current/size". */
const asked = () => h.requests(OP).map(({ query }) => `${query.type}/${query.current}/${query.size}`);
const row = (page: Page, id: number) => page.getByTestId(`kit-msg-${id}`);

/**
 * The list reports its end once for each length of its content: after a failed page, whose
 * footer keeps its height, the agent scrolls back a little and down to the end again.
 */
async function scrollAwayAndToEnd(page: Page) {
  await wheelList(page, -600);
  await page.waitForTimeout(200);
  await scrollToEnd(page);
}

async function openNotices(): Promise<Page> {
  const page = await h.open({ kit: 'pagedList', signedIn: true });
  // The newest notice, then the tenth.
  await row(page, 5035).waitFor();
  await row(page, 5026).waitFor();
  await page.getByText('上拉加载更多').waitFor();
  return page;
}

test('35 notices load page 1, then one page per scroll to the end, and end with the end footer', async () => {
  const page = await openNotices();
  // Nothing further is asked before the agent scrolls.
  await page.waitForTimeout(800);
  expect(asked()).toEqual(['1/1/10']);
  await snap(page, 'paged-list-page-1');

  for (const [current, lastId] of [
    [2, 5016],
    [3, 5006],
    [4, 5001],
  ] as const) {
    await scrollToEnd(page);
    await row(page, lastId).waitFor();
    expect(asked().at(-1)).toBe(`1/${current}/10`);
  }
  await page.getByText('上拉加载更多').waitFor();

  // The short page 4 still had rows; the next end asks page 5, which is empty.
  await scrollToEnd(page);
  await page.getByText('- 暂无更多内容了 -').waitFor();
  expect(asked()).toEqual(['1/1/10', '1/2/10', '1/3/10', '1/4/10', '1/5/10']);
  await scrollAwayAndToEnd(page);
  await page.waitForTimeout(600);
  expect(asked()).toHaveLength(5);
  await snap(page, 'paged-list-end');
});

test("a failing page 2 shows the server's toast, keeps page 1, and is asked again at the next end", async () => {
  const page = await openNotices();
  h.fault({ op: OP, code: 500, message: '消息服务繁忙，请稍后再试' });

  await scrollToEnd(page);
  await page.getByText('消息服务繁忙，请稍后再试').waitFor();
  await page.getByText('上拉加载更多').waitFor();
  expect(asked()).toEqual(['1/1/10', '1/2/10']);
  expect(await row(page, 5026).isVisible()).toBe(true);
  expect(await row(page, 5025).count()).toBe(0);
  await page.waitForTimeout(300);
  await snap(page, 'paged-list-page-2-failed');

  // Resting at the end asks nothing by itself.
  await page.waitForTimeout(600);
  expect(asked()).toHaveLength(2);

  await scrollAwayAndToEnd(page);
  await row(page, 5016).waitFor();
  expect(asked()).toEqual(['1/1/10', '1/2/10', '1/2/10']);

  await scrollToEnd(page);
  await row(page, 5006).waitFor();
  expect(asked().at(-1)).toBe('1/3/10');
});

test('the type filter goes with every page: to-dos load page 1 and page 2 as type 2', async () => {
  const page = await openNotices();
  await page.getByText('待办提醒').click();
  // The newest to-do replaces the notices.
  await row(page, 5112).waitFor();
  expect(await row(page, 5035).count()).toBe(0);

  await scrollToEnd(page);
  await row(page, 5101).waitFor();
  await scrollToEnd(page);
  await page.getByText('- 暂无更多内容了 -').waitFor();
  expect(asked()).toEqual(['1/1/10', '2/1/10', '2/2/10', '2/3/10']);
});
