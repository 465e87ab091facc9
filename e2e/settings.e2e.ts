import type { Page } from 'playwright-core';

import { AGENT_TOKEN, snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

async function standInUser(): Promise<Record<string, unknown>> {
  const reply = await fetch(`${h.api.url}/agent/agent/user`, { headers: { 'X-Access-Token': AGENT_TOKEN } });
  return ((await reply.json()) as { result: Record<string, unknown> }).result;
}

/**
 * Gives the attribute's text, so callers compare with 'true' or 'false' as strings, not booleans.
 */
const switchChecked = (page: Page) => page.getByTestId('setting-renew-switch').getAttribute('aria-checked');

/**
 * The phone number on the Mine tab is the fixture user's name; waiting for it means the user has
 * loaded before the settings open.
 */
async function openSettings(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-tab').getByText('13800000001').waitFor();
  await page.getByTestId('mine-setting').click();
  await page.getByTestId('setting-rows').waitFor();
  return page;
}

test('renewal is switched off after the question and on again, as the stand-in keeps it', async () => {
  const page = await openSettings();
  // The press toggles, so the switch must first show the stored "on" state.
  await settle(() => switchChecked(page), 'true');
  await page.getByTestId('setting-renew-switch').click();
  await page.getByText('关闭自动续费后，到期无法使用平台功能，是否确认关闭？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('已关闭').waitFor();
  await settle(() => switchChecked(page), 'false');
  expect((await standInUser()).isRenew).toBe(0);
  await snap(page, 'settings-renew-off');

  // The switch holds presses briefly after its run; the toast outlasts that hold.
  await page.getByText('已关闭').waitFor({ state: 'hidden' });
  await page.getByTestId('setting-renew-switch').click();
  await page.getByText('已开通').waitFor();
  await settle(() => switchChecked(page), 'true');
  expect((await standInUser()).isRenew).toBe(1);
});

test('an agreement row opens its page in the web view', async () => {
  const page = await openSettings();
  await page.getByText('经纪人服务标准').click();
  await page.frameLocator('iframe[data-testid="web-frame"]').getByTestId('h5-title').getByText('经纪人服务标准').waitFor();
});

test('"退出登录" logs out at once: the Login page, no token stored, the chat service logged out', async () => {
  const page = await openSettings();
  // Logging out of chat presupposes a chat login, which runs in the background after the start.
  await settle(() => h.requests('chat:POST/login').length > 0, true);
  await page.getByText('退出登录').click();
  await page.getByTestId('login-page').waitFor();
  expect(h.requests('GET/app/login/logout')).toHaveLength(1);
  // Reads the raw JSON text, quotes included; a removed key would give null and fail.
  expect(await page.evaluate(() => localStorage.getItem('mmkv.default\\token'))).toBe('""');
  await settle(() => h.requests('chat:POST/logout').length, 1);
});

test('the nickname saved in the profile shows on the 我的 tab; a refused one toasts and stays typed', async () => {
  const page = await openSettings();
  await page.getByText('个人资料').click();
  const nickname = page.getByTestId('profile-username');
  await settle(() => nickname.inputValue(), '13800000001');

  // One character over the limit of 20; the field itself must accept all 21 for the refusal to be
  // reached.
  await nickname.fill('一'.repeat(21));
  await page.getByTestId('profile-save').click();
  await page.getByText('昵称不能超过20个字').waitFor();
  expect(await nickname.inputValue()).toBe('一'.repeat(21));
  await page.getByText('昵称不能超过20个字').waitFor({ state: 'hidden' });

  await nickname.fill('晓晓');
  await page.getByTestId('profile-wechat').fill('xiaoxiao_01');
  await page.getByTestId('profile-save').click();
  await page.getByText('保存成功').waitFor();
  expect(await standInUser()).toMatchObject({ username: '晓晓', wechatNumber: 'xiaoxiao_01' });
  await snap(page, 'profile-saved');

  // Back twice, profile to settings to tab; the tab first showed the phone number, so the new name
  // proves it was refreshed.
  await page.goBack();
  await page.getByTestId('setting-rows').waitFor();
  await page.goBack();
  await page.getByTestId('mine-tab').getByText('晓晓').waitFor();
});

test('the cancellation is sent once and logs the agent out', async () => {
  const page = await openSettings();
  // Despite its id, this row cancels the account; plain logout is the '退出登录' row.
  await page.getByTestId('setting-sign-out').click();
  await page.getByText('注销账户注意事项').waitFor();
  await page.getByText('确认注销').click();
  await page.getByText('账号已注销').waitFor();
  await page.getByTestId('login-page').waitFor();
  expect(h.requests('POST/agent/user/cancel')).toHaveLength(1);
});
