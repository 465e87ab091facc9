import type { Page } from 'playwright-core';

import { backToForeground } from './support/appState';
import { AGENT_TOKEN, snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

// A number of no fixture agent: it signs in as agent 1001.
const NEWCOMER = '13912345678';

/** Waits until the tab bar shows `tab` as the chosen one. */
const tabChosen = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).getByTestId('tab-icon-focused').waitFor();

/** A first start without a token: the privacy dialog above the Login page, closed as an agent would. */
async function openFirstStart(): Promise<Page> {
  const page = await h.open();
  await page.getByTestId('privacy-dialog').getByText('Zorvani隐私政策').waitFor();
  await page.getByTestId('login-page').waitFor();
  // Past the dialog's fade-in.
  await page.waitForTimeout(400);
  await snap(page, 'login-first-start-privacy');
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
  return page;
}

/** Types the number, asks for a code and types the code the stand-in texted (or what `typed` makes of it). */
async function enterPhoneAndCode(page: Page, typed = (texted: string) => texted) {
  await page.getByPlaceholder('请输入手机号').fill(NEWCOMER);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('60s后重新获取').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(typed(await h.smsCode(NEWCOMER)));
}

test('a newcomer signs in by SMS code from a first start and lands on the 客源 tab', async () => {
  const page = await openFirstStart();
  await page.getByText('手机号快捷登录').waitFor();
  await snap(page, 'login-page');

  await enterPhoneAndCode(page);
  // The box is not ticked yet: the agreement dialog comes first.
  await page.getByText('立即登录', { exact: true }).click();
  await page.getByText('服务协议及隐私保护').waitFor();
  await page.waitForTimeout(350);
  await snap(page, 'login-agreement-dialog');
  await page.getByText('同意并登录', { exact: true }).click();

  await page.getByText('登录成功').waitFor();
  await tabChosen(page, 'Customer');
  // Once the tab's page has loaded.
  await settle(() => page.getByTestId('loading-modal').count(), 0);
  await snap(page, 'login-signed-in');

  const [login] = h.requests('POST/app/login/phoneLogin');
  expect(login.body).toEqual({ phone: NEWCOMER, captcha: expect.stringMatching(/^\d{4}$/) });
  expect(h.requests('GET/app/login/sms/:phone').map((r) => r.rawPath)).toEqual([`app/login/sms/${NEWCOMER}`]);
  // Signed in as agent 1001, with the token the login gave.
  await settle(async () => h.requests('GET/agent/user').some((r) => r.hasToken && r.code === 200), true);
  const stored = await page.evaluate(() => localStorage.getItem('mmkv.default\\token'));
  expect(stored).toMatch(/^"local-login-/);
});

test("a wrong code shows the server's message and keeps what was typed", async () => {
  const page = await openFirstStart();
  await page.getByTestId('login-agree').click();
  await enterPhoneAndCode(page, (texted) => (texted === '0000' ? '1111' : '0000'));
  await page.getByText('立即登录', { exact: true }).click();

  await page.getByText('验证码错误').waitFor();
  await page.waitForTimeout(300);
  await snap(page, 'login-wrong-code');
  expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(NEWCOMER);
  await page.getByText(/s后重新获取$/).waitFor();
  expect(await page.getByTestId('login-page').isVisible()).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('mmkv.default\\token') ?? '')).not.toMatch(/local-login-/);
});

test('a 401 on reloading the user logs out to the Login page once', async () => {
  const page = await h.open({ storage: { token: AGENT_TOKEN, showPrivacyDialog: true } });
  await tabChosen(page, 'Home');

  // Every reload of the user is refused from now on.
  h.fault({ op: 'GET/agent/user', code: 401, message: '登录已过期，请重新登录', times: 10 });
  // The app goes to the background and comes back: the root reloads the user.
  await backToForeground(page);

  await page.getByTestId('login-page').waitFor();
  await page.getByText('手机号快捷登录').waitFor();
  await page.waitForTimeout(1000);
  expect(await page.getByTestId('login-page').count()).toBe(1);
  expect(h.requests('GET/app/login/logout')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('mmkv.default\\token'))).toBe('""');
  // No message for an expired login.
  expect(await page.getByText('登录已过期，请重新登录').count()).toBe(0);
  await snap(page, 'login-after-401');
});

test('typing the code at once after 获取验证码 keeps every digit, and the countdown fits its button', async () => {
  const page = await openFirstStart();
  await page.getByPlaceholder('请输入手机号').fill(NEWCOMER);
  await page.getByText('获取验证码', { exact: true }).click();
  // The agent goes straight on to the code box and types, while the loading indicator closes.
  await page.getByPlaceholder('请输入验证码').click();
  await page.keyboard.type('5359', { delay: 90 });
  await page.getByText('60s后重新获取').waitFor();
  await page.keyboard.type('x');
  expect(await page.getByPlaceholder('请输入验证码').inputValue()).toBe('5359');

  await snap(page, 'login-countdown');
  // On the narrowest phones too, the countdown stays on one line inside its button.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 700 });
    const send = page.getByTestId('phone-send-code');
    const [button, label, line] = [await send.boundingBox(), await page.getByText(/s后重新获取$/).boundingBox(), await page.getByText('立即登录').boundingBox()];
    expect(label!.height).toBeLessThan(line!.height * 1.5);
    expect(label!.x + label!.width).toBeLessThanOrEqual(button!.x + button!.width + 0.5);
    expect(button!.x + button!.width).toBeLessThanOrEqual(width);
  }
  await snap(page, 'login-countdown-narrow');
});

test("a newcomer's first start opens both agreement pages from the Login page, with the screen's insets", async () => {
  const page = await openFirstStart();
  const frame = page.frameLocator('iframe[data-testid="web-frame"]');
  for (const [link, title] of [
    ['《用户服务协议》', '用户服务协议'],
    ['《隐私政策》', '隐私政策'],
  ]) {
    await page.getByTestId('login-page').getByText(link).click();
    await frame.getByTestId('h5-title').getByText(title).waitFor();
    await frame.getByText(/top=\d+ bottom=\d+/).waitFor();
    expect(await page.getByText('暂不支持打开该链接').count()).toBe(0);
    await snap(page, `login-agreement-${title}`);
    await page.getByTestId('page-header-back').last().click();
    await page.locator('iframe[data-testid="web-frame"]').waitFor({ state: 'detached' });
  }
});
