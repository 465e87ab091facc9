/*
 * Checks that the message centre survives bad input and a lost session from the chat service. Each
 * test signs in, opens the chat tab and waits for the chat login in the request log before it
 * pushes a notice, so that a session exists to receive it. One notice has an object as its title;
 * the other arrives after the session was expired and the app has logged in again.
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

/** Signed in (the privacy dialog closed before), on the message centre; page errors are collected. */
async function openMessageCentre(): Promise<{ page: Page; errors: string[] }> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  const errors: string[] = [];
  // Collects uncaught page errors from here on. The first test expects the list to stay empty to
  // its end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('tab-Chat').click();
  // Three unread notices are the starting point; the one pushed after the new login makes it 4.
  await page.getByTestId('chat-entry-notice-badge').getByText('3').waitFor();
  return { page, errors };
}

test('a pushed notice whose title is an object: 系统通知 shows it, and the app lives on', async () => {
  const { page, errors } = await openMessageCentre();
  await settle(() => h.requests('chat:POST/login').length > 0, true);
  await h.pushChat({ to: 1001, conversation: 'NOTICE', content: '标题不是文字的通知', attributes: { title: { zh: '退款' }, jumpType: 13, id: 'B9001' } });
  await page.getByText('标题不是文字的通知').waitFor();

  const noticeCard = () => page.locator('[data-testid^="notice-card-"]').getByText('标题不是文字的通知');
  await page.getByTestId('chat-entry-notice').click();
  await noticeCard().waitFor();
  // The rest of the list is there too.
  await page.getByTestId('notice-card-5035').waitFor();
  await snap(page, 'hostile-notice-object-title');

  // Leaves the list and the tab, then comes back, so that the odd notice has to be drawn a second
  // time and not just at its arrival.
  await page.getByTestId('page-header-back').click();
  await page.getByTestId('tab-Customer').click();
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-entry-notice').click();
  await noticeCard().waitFor();
  expect(errors).toEqual([]);
});

test('after the chat service refuses the session, the app signs in again and a pushed notice arrives', async () => {
  const { page } = await openMessageCentre();
  await settle(() => h.requests('chat:POST/login').length > 0, true);
  // Both counts are taken before the session expires. Read afterwards, they could already include
  // the new login, and the wait for a higher number would fail.
  const logins = h.requests('chat:POST/login').length;
  const accounts = h.requests('GET/em/queryEmMember').length;

  await h.expireChat(1001);
  // Signed in again: the chat account is asked for anew, then the chat login.
  await settle(() => h.requests('chat:POST/login').length > logins, true, 10_000);
  expect(h.requests('GET/em/queryEmMember').length).toBeGreaterThan(accounts);

  await h.pushChat({ to: 1001, conversation: 'NOTICE', content: '重新登录后的通知', attributes: { title: '系统通知', jumpType: 14 } });
  await page.getByText('重新登录后的通知').waitFor();
  await page.getByTestId('chat-entry-notice-badge').getByText('4').waitFor();
  await snap(page, 'chat-recovered-notice');
});
