import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/**
 * Pairs of visible title and the name used in the `tab-` test ids; the start tab must stay first,
 * as the tab walk relies on it.
 */
const TABS = [
  ['首页', 'Home'],
  ['微聊', 'Chat'],
  ['客源', 'Customer'],
  ['应用中心', 'AppCenter'],
  ['我的', 'Mine'],
] as const;

/** The element each tab's own page shows once it is there. */
const BUILT_TABS: Record<string, string> = {
  Home: 'home-tab',
  Chat: 'chat-entries',
  Customer: 'my-customer-list',
  AppCenter: 'app-centre',
  Mine: 'mine-tab',
};
/**
 * A name without an entry yields undefined at run time, so a new tab needs one in both tables.
 */
const tabPage = (name: string) => BUILT_TABS[name];

/**
 * Checks before sleeping, so a condition already met returns at once; otherwise it retries every
 * 50 ms and throws once the timeout has passed. The check must be synchronous, since a promise
 * would count as true.
 */
async function until(check: () => boolean, what: string, timeout = 5000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function openSignedIn(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('home-tab').waitFor();
  return page;
}

test('a first start shows the privacy dialog over Login; an agreement opens above it; once closed it stays closed', async () => {
  // The local agreement pages are plain http: a local build against the stand-in opens them.
  const page = await h.open();
  await page.getByText('Zorvani隐私政策').waitFor();
  await page.getByTestId('login-page').waitFor();
  await page.waitForTimeout(400);
  await snap(page, 'shell-privacy-dialog');

  // The Login page below has a link of the same text.
  await page.getByTestId('privacy-dialog').getByText('《用户服务协议》').click();
  await page.frameLocator('iframe[data-testid="web-frame"]').getByTestId('h5-title').getByText('用户服务协议').waitFor();
  await snap(page, 'shell-agreement-above-dialog');
  await page.getByTestId('page-header-back').last().click();
  await page.locator('iframe[data-testid="web-frame"]').waitFor({ state: 'detached' });
  // isVisible does not wait, hence the wait for the frame's removal just before.
  expect(await page.getByText('Zorvani隐私政策').isVisible()).toBe(true);

  await page.getByText('不同意').click();
  await page.getByText('Zorvani隐私政策').waitFor({ state: 'detached' });
  // A reload keeps the context's localStorage, so this shows that the refusal was remembered too.
  await page.reload();
  await page.getByTestId('login-page').waitFor();
  // An absence cannot be awaited; the pause gives a late dialog time to appear.
  await page.waitForTimeout(600);
  expect(await page.getByText('Zorvani隐私政策').count()).toBe(0);
  // Nobody is signed in: nothing asks for the agent's data beyond the package check.
  expect(h.requests('GET/finance/withdrawalRate')).toEqual([]);
});

test('after a stored token the app opens on 首页 with the five tabs, and each tab shows its page', async () => {
  const page = await openSignedIn();
  for (const [title, name] of TABS) expect(await page.getByTestId(`tab-${name}`).getByText(title).isVisible()).toBe(true);
  await until(() => h.requests('GET/finance/withdrawalRate').length > 0, 'the withdrawal rate');
  await snap(page, 'shell-home-tabs');

  // Visits Chat, Customer, AppCenter, Mine and then Home, so every click changes the tab, and the
  // count below would catch a second rate request on returning Home.
  for (const [, name] of [...TABS.slice(1), TABS[0]]) {
    await page.getByTestId(`tab-${name}`).click();
    await page.getByTestId(tabPage(name)).waitFor();
    if (name === 'Customer') await snap(page, 'shell-tab-customer');
  }
  expect(h.requests('GET/finance/withdrawalRate')).toHaveLength(1);
});

test('a message pushed on "NOTICE" raises the unread point on 微聊', async () => {
  // Must precede the opening, because the start asks for the unread counts and old unread messages
  // would raise the point before the push.
  for (const message of h.api.state.chat.messages.get('agent_1001') ?? []) message.read = true;
  const page = await openSignedIn();
  await until(() => h.requests('chat:GET/conversations/:id/unread').length >= 2, 'the unread recount');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('tab-red-point').count()).toBe(0);

  await h.pushChat({ to: 1001, conversation: 'NOTICE', content: '客户王芳的订单已支付成功', attributes: { title: '订单支付成功', jumpType: 10, orderId: 'O3001' } });
  await page.getByTestId('tab-red-point').waitFor();
  await snap(page, 'shell-unread-point');
});

test('a page opened from the tab host shows its title and content, and its back control returns', async () => {
  const page = await openSignedIn();
  await page.evaluate(() => undefined);
  // Leaving the start tab first lets the final check tell a return to Chat from a fall back to
  // Home.
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId(tabPage('Chat')).waitFor();
  // The router is reachable from anywhere through the global toolkit.
  await page.evaluate(() => (globalThis as unknown as { $: { router: { push: (n: string, p?: object) => void } } }).$.router.push('OrderDetails', { orderId: 'O3001' }));
  await page.getByTestId('order-view-WaitPay').waitFor();
  expect(await page.getByText('订单详情').first().isVisible()).toBe(true);
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('order-view-WaitPay').waitFor({ state: 'detached' });
  expect(await page.getByTestId(tabPage('Chat')).isVisible()).toBe(true);
});
