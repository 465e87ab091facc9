/*
 * Checks how the app moves between pages: a page whose script cannot be loaded, the browser's back
 * button, and the states announced to a screen reader. The first two tests start on the message
 * centre and push a page over it. They wait for the pushed page's elements to be detached, not
 * merely hidden, to prove it was left. The last one opens two pages of the app, one signed in and
 * one not.
 */
import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/** Signed in (the privacy dialog closed before), on the message centre. */
async function openMessageCentre(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-entry-notice').waitFor();
  return page;
}

test('a page whose code does not arrive shows the failure with a retry in its frame; the retry loads it, and the app goes on', async () => {
  const page = await openMessageCentre();
  // Every script asked for from now on fails, as on a connection that dropped.
  let blocked = true;
  // Set up after the message centre has opened, so what that page needed is already loaded. The
  // handler reads blocked anew for each request, which lets a later assignment restore the
  // connection without removing the route.
  await page.route('**/_expo/static/js/**', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));

  await page.getByTestId('chat-entry-notice').click();
  await page.getByText('页面加载失败，请检查网络后重试').waitFor();
  await page.getByTestId('page-retry').waitFor();
  await snap(page, 'navigation-page-failed');

  // Its back control leaves it, and the message centre below still works.
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('page-failed').waitFor({ state: 'detached' });
  await page.getByTestId('chat-entry-todo').waitFor();

  // Opened a second time with scripts still blocked: the failure shows again, so leaving a failed
  // page does not spoil the next attempt.
  await page.getByTestId('chat-entry-notice').click();
  await page.getByTestId('page-retry').waitFor();
  // Must be set before the retry is pressed, or the retry's own request is aborted too.
  blocked = false;
  await page.getByTestId('page-retry').click();
  await page.getByTestId('notice-card-5035').waitFor();
  await page.getByTestId('page-failed').waitFor({ state: 'detached' });
});

test("the browser's back leaves a pushed page for the page below, as the system back key does", async () => {
  const page = await openMessageCentre();
  await page.getByTestId('chat-entry-notice').click();
  await page.getByTestId('notice-card-5035').waitFor();

  await page.goBack();
  await page.getByTestId('notice-card-5035').waitFor({ state: 'detached' });
  await page.getByTestId('chat-entry-notice').waitFor();
  // The address stays the one the app was opened at.
  expect(new URL(page.url()).pathname).toBe('/');

  // Forward again shows the page, and back again leaves it.
  await page.getByTestId('chat-entry-todo').click();
  // Searched within the header and matched exactly, since getByText otherwise accepts any text
  // that contains these words.
  await page.getByTestId('page-header').getByText('待办提醒', { exact: true }).waitFor();
  await page.goBack();
  await page.getByTestId('page-header').getByText('待办提醒', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('chat-entry-todo').waitFor();
});

test('a screen reader is told which tab is chosen and whether the agreement is ticked', async () => {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await page.getByTestId('tab-Chat').click();
  await page.getByRole('tab', { name: '微聊', selected: true }).waitFor();
  // Exactly one 首页 tab, now unselected: the earlier choice was given up when the other tab was
  // chosen.
  expect(await page.getByRole('tab', { name: '首页', selected: false }).count()).toBe(1);

  const login = await h.open({ storage: { showPrivacyDialog: true } });
  const tick = login.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' });
  await tick.waitFor();
  // The attribute must be the string false. A missing attribute would read as null and tell a
  // screen reader nothing about the state.
  expect(await tick.getAttribute('aria-checked')).toBe('false');
  await tick.click();
  await settle(() => tick.getAttribute('aria-checked'), 'true');
});
