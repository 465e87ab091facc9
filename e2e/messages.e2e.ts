import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { scrollToEnd } from './support/scroll';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const ANSWER = 'PUT/customer/collaborationRecord';
/** The newest open collaboration request of the fixture agent: 郑爽, request CR8004. */
const TODO_ID = 5111;
const TODO_TEXT = '经纪人周悦申请与您协作服务客户郑爽';
/** Its chat message, the one the to-do page marks read. */
const TODO_MSG_ID = '1485600000000005111';

/** Signed in (the privacy dialog closed before), the app opens on Home; the agent taps 微聊. */
async function openMessageCentre(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Chat').click();
  await page.getByTestId('chat-entry-notice').waitFor();
  return page;
}

test('the message centre counts, opens the system notices, and a card opens the page it concerns', async () => {
  const page = await openMessageCentre();
  // The fixtures: the newest three notices and the six open to-dos unread.
  await page.getByTestId('chat-total-badge').getByText('9').waitFor();
  await page.getByTestId('chat-entry-notice-badge').getByText('3').waitFor();
  await page.getByTestId('chat-entry-todo-badge').getByText('6').waitFor();
  // The latest of each: the newest notice and the newest to-do of the lists.
  await page.getByText('客户赵敏的订单收到一笔付款').waitFor();
  await page.getByText('与客户赵敏的约会（12月07日 19:00）待填写跟进').waitFor();
  await snap(page, 'messages-centre');

  await page.getByTestId('chat-entry-notice').click();
  await page.getByTestId('notice-card-5035').waitFor();
  await page.getByText('客户姓名').first().waitFor();
  await snap(page, 'messages-notices');
  expect(h.requests('GET/em/msgList')[0].query).toEqual({ type: '1', current: '1', size: '10' });
  // The page marks the notices read once, without waiting for it.
  await settle(() => h.requests('chat:POST/conversations/:id/read').length, 1);

  // Page 2 holds the notice whose attributes are broken: it shows, as a plain card, among the rest.
  await scrollToEnd(page);
  await page.getByTestId('notice-card-5022').waitFor();
  await page.getByTestId('notice-card-5021').waitFor();
  await page.getByTestId('notice-card-5022').scrollIntoViewIfNeeded();
  await snap(page, 'messages-notices-page-2');
  await page.mouse.wheel(0, -20000);

  // A payment notice opens its payment bill.
  await page.getByTestId('notice-card-5035').click();
  await page.getByTestId('payment-bill-detail').getByText('TR20261208001746').waitFor();
  expect(h.requests('GET/paymentBill/:id').map((r) => r.rawPath)).toEqual(['paymentBill/P6003']);
  await snap(page, 'messages-notice-opened');

  // Back on the message centre, the notices count as read.
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId('payment-bill-detail').waitFor({ state: 'detached' });
  await page.getByTestId('page-header-back').click();
  await page.getByTestId('chat-entry-todo-badge').waitFor();
  await page.getByTestId('chat-entry-notice-badge').waitFor({ state: 'detached' });
  await page.getByTestId('chat-total-badge').getByText('6').waitFor();
});

test('agreeing to a collaboration to-do answers it, the row reads "已同意", and back on the message centre one to-do fewer is unread', async () => {
  const page = await openMessageCentre();
  await page.getByTestId('chat-entry-todo-badge').getByText('6').waitFor();
  await page.getByTestId('chat-entry-todo').click();
  await page.getByTestId(`remind-card-${TODO_ID}`).waitFor();
  await snap(page, 'messages-remind');

  // The list may also have asked its next page on its own by now (a short first page).
  const before = h.requests('GET/em/msgList').length;
  const markedRead = page.waitForResponse((r) => r.url().endsWith(`/chat/conversations/TODO/messages/${TODO_MSG_ID}/read`));
  await page.getByTestId(`remind-agree-${TODO_ID}`).click();
  await page.getByText('已同意', { exact: true }).waitFor();
  await page.getByTestId(`remind-status-${TODO_ID}`).getByText(`已同意${TODO_TEXT}`).waitFor();
  await page.getByTestId(`remind-agree-${TODO_ID}`).waitFor({ state: 'detached' });
  // Past the toast's fade-in.
  await page.waitForTimeout(300);
  await snap(page, 'messages-remind-agreed');

  expect(h.requests(ANSWER).map((r) => r.body)).toEqual([{ id: 'CR8004', collaborationStatus: 3, emId: TODO_ID }]);
  expect(h.api.state.collaborations.find((c) => c.collaborationId === 'CR8004')?.collaborationStatus).toBe(3);
  // The page of the answered row is asked again.
  expect(h.requests('GET/em/msgList')[0].query.current).toBe('1');
  expect(h.requests('GET/em/msgList').slice(before).map((r) => r.query.current)).toContain('1');

  // The to-do's chat message is marked read; the message centre recounts on return.
  expect((await markedRead).status()).toBe(200);
  await page.getByTestId('page-header-back').last().click();
  await page.getByTestId(`remind-card-${TODO_ID}`).waitFor({ state: 'detached' });
  await page.getByTestId('chat-entry-todo-badge').getByText('5').waitFor();
  await page.getByTestId('chat-total-badge').getByText('8').waitFor();
  await snap(page, 'messages-centre-after-answer');
});

test("a failed answer shows the server's message and keeps the row's buttons", async () => {
  const page = await openMessageCentre();
  await page.getByTestId('chat-entry-todo').click();
  await page.getByTestId(`remind-card-${TODO_ID}`).waitFor();

  h.fault({ op: ANSWER, code: 500, message: '服务繁忙，请稍后再试' });
  await page.getByTestId(`remind-refuse-${TODO_ID}`).click();
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await page.getByTestId(`remind-status-${TODO_ID}`).getByText(TODO_TEXT, { exact: true }).waitFor();
  await page.getByTestId(`remind-agree-${TODO_ID}`).waitFor();
  // Nothing reloads the row's page (the list may have asked its next page on its own).
  expect(h.requests('GET/em/msgList').filter((r) => r.query.current === '1')).toHaveLength(1);
  expect(h.api.state.collaborations.find((c) => c.collaborationId === 'CR8004')?.collaborationStatus).toBe(1);
});
