import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const SAVE = 'PUT/commissionInfo';

/** Agent 1001 with a platform package, on the split editing of one of its bills from 我的分佣. */
async function openSplit(bill: string): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true, platformPackageStatus: 1 } });
  await page.getByTestId('tab-AppCenter').click();
  await page.getByText('我的分佣').click();
  await page.getByTestId(`commission-edit-${bill}`).click();
  await page.getByText('剩余分佣比例', { exact: false }).waitFor();
  return page;
}

const value = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

/** Types into a cell and leaves it, as the agent does by tapping elsewhere. */
async function typeAndLeave(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
  await page.getByTestId(testId).blur();
}

test('a share edited by percent and by amount: both columns agree after each save', async () => {
  // K7004: O3017 of 6800; 许晴 (8403) 15 %, 周悦 (8404) 10 %.
  const page = await openSplit('K7004');
  await settle(() => value(page, 'split-per-8403'), '15');
  expect(await value(page, 'split-money-8403')).toBe('1020');

  await typeAndLeave(page, 'split-per-8403', '12.5');
  await settle(() => value(page, 'split-money-8403'), '850');
  await page.getByText('修改成功').waitFor();

  await typeAndLeave(page, 'split-money-8404', '1020');
  await settle(() => value(page, 'split-per-8404'), '15');
  expect(h.requests(SAVE).map((r) => r.body)).toEqual([
    { id: 8403, agentPer: '0.125', agentMoney: '850' },
    { id: 8404, agentPer: '0.15', agentMoney: '1020' },
  ]);
  await settle(() => page.getByTestId('split-total-percent').textContent(), '57.5%');
  expect(await page.getByTestId('split-remaining').textContent()).toBe('剩余分佣比例：-12.5%');
  await snap(page, 'commission-split-edited');

  // A share that would take the split over the order amount is refused by the server and not shown as saved.
  await typeAndLeave(page, 'split-per-8403', '70');
  await page.getByText('分佣总额不能超过订单金额').waitFor();
  expect(h.requests(SAVE)).toHaveLength(3);
});

test('an agent added through the picker joins the split, and the submit waits for the save under way', async () => {
  const page = await openSplit('K7004');
  await page.getByTestId('split-add').click();
  await page.getByText('选择分佣经纪人').waitFor();
  // Not located: every city.
  await page.getByText('全国').waitFor();
  await page.getByTestId('agent-search').fill('李');
  await page.getByText('李冬').waitFor();
  await snap(page, 'commission-agent-picker');
  await page.getByText('李冬').click();
  await page.getByTestId('agent-confirm').click();

  await page.getByText('剩余分佣比例', { exact: false }).waitFor();
  await page.getByText('李冬').waitFor();
  expect(h.requests('POST/commissionInfo/agent').map((r) => ({ query: r.query, body: r.body }))).toEqual([
    { query: { orderId: 'O3017' }, body: { agentId: 1005, agentName: '李冬', shopId: 12, shopName: '滨江门店', per: 0 } },
  ]);

  // Typed and submitted at once: the cell's save goes first, then the split.
  h.fault({ op: SAVE, delay: 800, code: 200 });
  await page.getByTestId('split-per-8403').fill('12.5');
  await page.getByTestId('split-submit').click();
  await page.getByText('保存成功').waitFor();
  const order = h.requests().map((r) => r.op).filter((op) => op === SAVE || op === 'PUT/commissionInfo/:id');
  expect(order).toEqual([SAVE, 'PUT/commissionInfo/:id']);
  await page.getByTestId('commission-list').waitFor();
});

test('the money cell opens the share form, whose save the split then shows', async () => {
  const page = await openSplit('K7004');
  // The cell's own edge, beside its input: the input itself only takes the typing.
  await page.getByTestId('split-money-8403').click();
  expect(await page.getByText('分佣经纪人', { exact: true }).count()).toBe(0);
  // A double tap opens one form: its save goes back to the split, not to a second form.
  await page.getByTestId('split-money-cell-8403').dblclick({ position: { x: 2, y: 4 } });
  await page.getByText('分佣经纪人', { exact: true }).waitFor();
  await settle(() => value(page, 'share-per'), '15');
  await page.getByTestId('share-per').fill('10');
  // "保存" at once, without leaving the field: the money is worked out first.
  await page.getByTestId('share-save').click();
  await page.getByText('提交成功').waitFor();
  expect(h.requests(SAVE).map((r) => r.body)).toEqual([{ id: 8403, agentPer: '0.1', agentMoney: '680' }]);
  await settle(() => value(page, 'split-money-8403'), '680');
});

test('on a bill of a zero amount nothing is worked out or sent', async () => {
  // K7005: the refund of O3008, of 0.
  const page = await openSplit('K7005');
  await typeAndLeave(page, 'split-per-8502', '10');
  await page.getByText('订单金额异常').waitFor();
  await typeAndLeave(page, 'split-money-8502', '10');
  expect(h.requests(SAVE)).toHaveLength(0);
});
