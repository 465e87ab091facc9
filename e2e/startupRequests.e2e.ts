import type { Page } from 'playwright-core';

import { AGENT_TOKEN, PHONE_CONTEXT, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/**
 * Opens the app in a fresh context and notes, in the order the page sends them, its requests to
 * the agent API and to the chat service (`METHOD path`, the chat's long poll left out).
 */
async function openNoting(storage: Record<string, unknown>): Promise<{ page: Page; sent: string[] }> {
  const context = await h.browser.newContext(PHONE_CONTEXT);
  const entries = Object.entries({ showPrivacyDialog: true, ...storage }).map(([k, v]) => [`mmkv.default\\${k}`, JSON.stringify(v)]);
  await context.addInitScript({
    content: `(function () {
      var entries = ${JSON.stringify(entries)};
      for (var i = 0; i < entries.length; i++) localStorage.setItem(entries[i][0], entries[i][1]);
    })();`,
  });
  const page = await context.newPage();
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!/^\/(agent|chat)\//.test(pathname) || (request.method() === 'GET' && pathname === '/chat/messages')) return;
    sent.push(`${request.method()} ${pathname}`);
  });
  page.on('close', () => void context.close().catch(() => undefined));
  await page.goto(`${h.api.url}/`);
  return { page, sent };
}

/** Whether the root's start-up effects have run: the last of them stores the running update's metadata. */
const effectsRan = (page: Page) => page.evaluate(() => localStorage.getItem('mmkv.default\\codePush') !== null);

const count = (sent: string[], line: string) => sent.filter((l) => l === line).length;
const before = (sent: string[], first: string, second: string) => sent.indexOf(first) >= 0 && sent.indexOf(first) < sent.indexOf(second);

test('a signed-in start asks what its start-up needs, each once, the chat login before the counts', async () => {
  const { page, sent } = await openNoting({ token: AGENT_TOKEN });
  await page.getByTestId('home-tab').waitFor();
  await settle(() => sent.filter((line) => line.endsWith('/unread')).length, 2);
  await settle(() => effectsRan(page), true);
  expect([...new Set(sent)].sort()).toEqual([
    'GET /agent/agent/package/checkEffective',
    // The Home tab's own.
    'GET /agent/agent/team/teamCode',
    'GET /agent/agent/user',
    'GET /agent/em/queryEmMember',
    'GET /agent/finance/withdrawalRate',
    'GET /chat/conversations/NOTICE/unread',
    'GET /chat/conversations/TODO/unread',
    'POST /chat/login',
  ]);
  // The chat account may be asked by the shared login and by the forced one; all else once.
  for (const line of new Set(sent)) if (!line.endsWith('/queryEmMember')) expect([line, count(sent, line)]).toEqual([line, 1]);
  expect(before(sent, 'GET /agent/em/queryEmMember', 'POST /chat/login')).toBe(true);
  expect(before(sent, 'POST /chat/login', 'GET /chat/conversations/NOTICE/unread')).toBe(true);
  expect(before(sent, 'POST /chat/login', 'GET /chat/conversations/TODO/unread')).toBe(true);
  // The token's effect runs before the one that asks the package status.
  expect(before(sent, 'GET /agent/finance/withdrawalRate', 'GET /agent/agent/package/checkEffective')).toBe(true);
  await page.close();
});

test('a signed-out start asks nothing of the agent API nor of the chat service', async () => {
  const { page, sent } = await openNoting({});
  await page.getByTestId('login-page').waitFor();
  await settle(() => effectsRan(page), true);
  expect(sent).toEqual([]);
  await page.close();
});
