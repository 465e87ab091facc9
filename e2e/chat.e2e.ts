/*
 * Checks the chat connection through a demo page that prints its unread counts and incoming
 * messages. The signed-in test goes from login to a pushed message to everything read; the other
 * shows that without a login token nothing is asked of the chat service.
 */
import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

test('signs in to the chat service, counts unread notices and to-dos, and receives a pushed message', async () => {
  const page = await h.open({ kit: 'chat', signedIn: true });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await page.getByText('通知未读：3').waitFor();
  await page.getByText('待办未读：6').waitFor();
  // At least one is asked for, not exactly one, so a repeated login does not fail the test.
  expect(h.requests('GET/em/queryEmMember').length).toBeGreaterThanOrEqual(1);
  expect(h.requests('chat:POST/login').length).toBeGreaterThanOrEqual(1);

  await h.pushChat({ to: 1001, conversation: 'NOTICE', content: '客户王芳的订单已退款', attributes: { title: '退款通知', jumpType: 13, id: 'B9001' } });
  await page.getByText('NOTICE：客户王芳的订单已退款').waitFor();
  // The pushed message is a notice, so that count goes from 3 to 4.
  await page.getByText('通知未读：4').waitFor();
  await snap(page, 'chat-pushed-message');

  await page.getByTestId('kit-read-all').click();
  await page.getByText('通知未读：0').waitFor();
  await page.getByText('待办未读：0').waitFor();

  // Neither the login token nor the chat user token reaches the console.
  expect(consoleLines.join('\n')).not.toMatch(/local-dev-token|local-chat-token/);
  // Its long poll ends with the page.
  await page.context().close();
});

test('without a stored login token there is no chat login and no count', async () => {
  const page = await h.open({ kit: 'chat', ready: '消息服务' });
  // An absence cannot be waited for, so a login gets half a second to show up before the log is
  // checked.
  await page.waitForTimeout(500);
  await page.getByText('通知未读：-').waitFor();
  expect(h.requests('GET/em/queryEmMember')).toEqual([]);
  expect(h.requests('chat:POST/login')).toEqual([]);
  // Covers the chat service's other operations too. A logged request may have no op, and such a
  // request is not counted.
  expect(h.requests().filter((r) => r.op?.startsWith('chat:'))).toEqual([]);
});
