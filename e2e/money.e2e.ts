import type { Page } from 'playwright-core';

import { AGENT_TOKEN, snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/**
 * Calls the server with the agent's token and unwraps the result field of its reply. Reads pass no
 * body, because fetch refuses a GET that carries one.
 */
async function standIn<T>(method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${h.api.url}/agent/${path}`, {
    method,
    headers: { 'X-Access-Token': AGENT_TOKEN, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { result: T }).result;
}

/**
 * Playwright refuses to read text through a locator that matches several elements, so the first
 * match is taken.
 */
const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

async function openMineTab(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true, platformPackageStatus: 1 } });
  await page.getByTestId('tab-Mine').click();
  // The phone number is account data: once it shows, the tab has its data and not just its frame.
  await page.getByTestId('mine-tab').getByText('13800000001').waitFor();
  return page;
}

test('a card pasted in groups is bound with all its digits and listed masked, and unbinding takes it off the list', async () => {
  const page = await openMineTab();
  // The settings page that leads here is not built yet.
  await page.evaluate(() => (globalThis as unknown as { $: { router: { push: (name: string) => void } } }).$.router.push('BankCard'));
  await settle(() => text(page, 'bank-card-count'), '我的银行卡（共3张）');
  expect(await text(page, 'bank-card-101-number')).toBe('**** **** **** 8826');
  expect(await text(page, 'bank-card-103-bank')).toBe('- -');

  await page.getByTestId('bank-card-add').click();
  await page.getByTestId('bank-card-openAccountName').fill('林晓');
  await page.getByTestId('bank-card-idCard').fill('33010619900101123X');
  // 19 digits typed with 4 spaces make 23 characters. A length limit that counted the spaces would
  // cut off the end, so the field is read back below for the bare 19 digits.
  await page.getByTestId('bank-card-openAccountNumber').fill('6222 0212 3456 7890 123');
  await page.getByTestId('bank-card-openAccountBank').fill('工商银行');
  await page.getByTestId('bank-card-phone').fill('138 0013 8000');
  expect(await page.getByTestId('bank-card-openAccountNumber').inputValue()).toBe('6222021234567890123');
  await snap(page, 'money-bank-card-add');
  await page.getByTestId('bank-card-bind').click();
  await page.getByText('添加成功').waitFor();
  await settle(() => text(page, 'bank-card-count'), '我的银行卡（共4张）');
  expect(h.requests('POST/agent/bankCard').map((r) => (r.body as { openAccountNumber: string; phone: string }).openAccountNumber)).toEqual(['6222021234567890123']);
  // The server chooses the new card's id, so it is read from the last entry of the server's list.
  const added = (await standIn<{ id: number; openAccountNumber: string }[]>('GET', 'agent/bankCard')).at(-1)!;
  // 19 digits make four full groups and a rest of three, hence four masked groups and 123.
  expect(await text(page, `bank-card-${added.id}-number`)).toBe('**** **** **** **** 123');
  expect(await text(page, `bank-card-${added.id}-bank`)).toBe('工商银行');
  await snap(page, 'money-bank-cards');

  await page.getByTestId(`bank-card-${added.id}`).click();
  await page.getByText('解绑银行卡').waitFor();
  await page.waitForTimeout(350);
  await page.getByTestId('popup-confirm').click();
  await settle(() => text(page, 'bank-card-count'), '我的银行卡（共3张）');
  await page.getByTestId(`bank-card-${added.id}`).waitFor({ state: 'detached' });
  // op holds the route's pattern and rawPath the path really asked for, so this proves a single
  // deletion, with this card's id.
  expect(h.requests().filter((r) => r.op === 'DELETE/agent/bankCard/:id').map((r) => r.rawPath)).toEqual([`agent/bankCard/${added.id}`]);
});

async function openWithdrawal(page: Page) {
  await page.getByTestId('mine-withdraw').click();
  await page.getByText('招商银行（8826）').waitFor();
  // The income has to be on the page before a test enters an amount, since the form compares the
  // two.
  await settle(() => text(page, 'withdraw-income'), '4,790.25');
}

test('withdrawing part of the income to a card shows the dialog, goes back, and the account reads the lower income', async () => {
  const page = await openMineTab();
  await openWithdrawal(page);
  expect(await text(page, 'withdraw-limit')).toBe('96,700');
  await page.getByTestId('withdraw-cards-101').click();
  await page.getByTestId('withdraw-money').fill('790.25');
  await page.getByTestId('withdraw-submit').click();
  await page.getByText('提现成功').waitFor();
  expect(await text(page, 'withdraw-success-rate')).toBe('0.6%');
  await snap(page, 'money-withdraw-success');
  // The amount travels as the string that was typed, and the card as its full number, though the
  // choice showed just the last four digits.
  expect(h.requests('POST/agent/account/income/withdraw').map((r) => r.body)).toEqual([{ withdrawMoney: '790.25', openAccountNumber: '6225881234568826' }]);
  await page.getByText('提现成功').waitFor({ state: 'detached', timeout: 6000 });
  await page.getByTestId('withdraw-money').waitFor({ state: 'detached' });

  await page.getByTestId('mine-account-view').click();
  await page.getByTestId('my-account-eye').click();
  // 4790.25 − 790.25 = 4000, read on a different page from the one that made the withdrawal.
  await settle(() => text(page, 'my-account-income-value'), '4000');
});

test('an amount above the income is refused by the app; one the stand-in refuses shows its message; the form stays', async () => {
  const page = await openMineTab();
  await openWithdrawal(page);
  await page.getByTestId('withdraw-cards-102').click();
  await page.getByTestId('withdraw-money').fill('5000');
  await page.getByTestId('withdraw-submit').click();
  await page.getByText('提现金额不能大于可提现金额').waitFor();
  // 5000 is above 4790.25, so the page refuses without asking the server. The count is taken
  // before standIn posts to the same route below.
  expect(h.requests('POST/agent/account/income/withdraw')).toHaveLength(0);

  // Meanwhile most of the income went out elsewhere: the page's figure is stale.
  await page.getByText('提现金额不能大于可提现金额').waitFor({ state: 'detached' });
  // Leaves 4790.25 − 4700 = 90.25 on the server while the page still holds 4790.25. An amount of
  // 100 therefore passes the page's own check and is refused by the server.
  await standIn('POST', 'agent/account/income/withdraw', { withdrawMoney: '4700', openAccountNumber: '6225881234568826' });
  await page.getByTestId('withdraw-money').fill('100');
  await page.getByTestId('withdraw-submit').click();
  await page.getByText('提现金额超出可提现金额（当前可提现90.25元）').waitFor();
  expect(await page.getByTestId('withdraw-money').inputValue()).toBe('100');
  expect(await page.getByText('提现成功').count()).toBe(0);
  await snap(page, 'money-withdraw-refused');
});

test('recharge reaches the WeChat step: without WeChat it says so and asks for no pay id', async () => {
  const page = await openMineTab();
  await page.getByTestId('mine-recharge').click();
  await page.getByTestId('recharge-money').waitFor();
  expect(await text(page, 'recharge-page-balance')).toBe('****');
  await page.getByTestId('recharge-page-eye').click();
  // The expected balance is read from the server, so the test does not depend on a particular
  // figure.
  const account = await standIn<{ recharge: number }>('GET', 'agent/account');
  await settle(() => text(page, 'recharge-page-balance'), String(account.recharge));
  await page.getByTestId('recharge-money').fill('50');
  await page.getByTestId('recharge-submit').click();
  await page.getByText('您未安装微信').waitFor();
  expect(h.requests('POST/finance/app/inner/repay')).toHaveLength(0);
  await snap(page, 'money-recharge');
});
