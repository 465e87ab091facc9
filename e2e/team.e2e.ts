import type { Page } from 'playwright-core';

import { AGENT_TOKEN, snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { wheelsOf } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// A binding made by one test would otherwise still stand in the next.
beforeEach(() => h.api.reset());

const OTHER_TOKEN = 'local-dev-token-1002';
const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

/** What the stand-in itself answers, to check the pages against. */
async function standIn<T>(path: string, token = AGENT_TOKEN): Promise<T> {
  // The path follows the server's own prefix, so 'agent/team' is asked at /agent/agent/team. The
  // answer's payload lies under `result`.
  const reply = await fetch(`${h.api.url}/agent/${path}`, { headers: { 'X-Access-Token': token } });
  return ((await reply.json()) as { result: T }).result;
}

/**
 * Gives the month `ago` months back as the API writes it, with its last day: in March 2024,
 * month(1) is { text: '2024-02', last: 29 }.
 */
function month(ago = 0) {
  const d = new Date();
  // The day goes to 1 before the month is moved: 31 March moved back one month would be 31
  // February, which rolls over into March again.
  d.setDate(1);
  d.setMonth(d.getMonth() - ago);
  // Day 0 of the following month is the last day of this one, leap years included. getMonth()
  // counts from 0, hence the + 1 in the text.
  return { text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`, last: new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate() };
}

/**
 * Goes through the tabs as an agent would and waits for a text of the team page, so callers start
 * with that page drawn.
 */
async function openTeamPage(): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('mine-function-MyTeam').click();
  await page.getByText('我的合伙人').waitFor();
  return page;
}

test('the Home tab shows the poster and, without WeChat, says so when inviting', async () => {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('home-poster').waitFor();
  // The poster's element can be there before it has its height; a missing box counts as 0. Waiting
  // for more than 100 px keeps an empty frame out of the snapshot.
  await settle(async () => ((await page.getByTestId("home-poster").boundingBox())?.height ?? 0) > 100, true);
  await snap(page, 'home-tab');
  await page.getByText('立即邀请').click();
  await page.getByText('您未安装微信').waitFor();
  // The code was asked once, when the tab was created, and the press used it.
  expect(h.requests('GET/agent/team/teamCode')).toHaveLength(1);
});

test("binding: a refused code toasts and keeps the text; 1001's code binds 1002, who then shows among 1001's members", async () => {
  const kit = await h.open({ kit: 'team-code', storage: { token: OTHER_TOKEN, showPrivacyDialog: true } });
  const input = kit.getByPlaceholder('请输入数字/字母');
  await kit.getByText('绑定', { exact: true }).click();
  await kit.getByText('请输入团队码').waitFor();
  // Each press waits out the button's hold after the last one.
  const press = async () => {
    await kit.waitForTimeout(350);
    await kit.getByText('绑定', { exact: true }).click();
  };
  // Both refusals come from the server: the first code belongs to nobody, the second to agent
  // 1002, who is signed in here. The field must keep the text each time.
  for (const [code, reason] of [
    ['NOPE123', '团队码不存在'],
    ['ZV1002TC', '不能绑定自己的团队码'],
  ]) {
    await input.fill(code);
    await press();
    await kit.getByText(reason).waitFor();
    expect(await input.inputValue()).toBe(code);
  }
  await input.fill('ZV1001TC');
  await press();
  await kit.getByText('绑定成功').waitFor();
  await settle(() => text(kit, 'kit-bound'), 'isBingTeamCode: 1');
  // Exactly three requests: the first press, on an empty field, was stopped in the page and sent
  // nothing.
  expect(h.requests('POST/agent/team/teamCode').map((r) => r.body)).toEqual([{ teamCode: 'NOPE123' }, { teamCode: 'ZV1002TC' }, { teamCode: 'ZV1001TC' }]);

  // This second page is signed in as agent 1001, the owner of the code just bound, while the kit
  // page stays with 1002.
  const page = await openTeamPage();
  const stats = await standIn<Record<string, number>>('agent/team');
  await settle(() => text(page, 'team-figure-teamSize'), String(stats.teamSize));
  await settle(() => text(page, 'team-code'), 'ZV1001TC');
  const members = await standIn<{ total: number }>(`agent/team/members?joinTime=${month().text}&size=10&current=1`);
  await settle(() => text(page, 'team-member-count'), `我的成员 ${members.total}人`);
  // The newest member heads the list.
  await settle(() => page.getByTestId('team-member-name').first().innerText(), '周悦');
  await snap(page, 'team-page');
});

test("signing out and in as another agent shares that agent's own team code", async () => {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('home-poster').waitFor();
  // Waits until agent 1001's code has really arrived; before that there would be nothing the next
  // agent could wrongly inherit.
  await settle(() => h.requests('GET/agent/team/teamCode').filter((r) => r.code === 200).length, 1);
  expect(h.requests('GET/agent/team/teamCode')[0].agentId).toBe(1001);

  // The login has expired: the next reload of the user signs the agent out.
  h.fault({ op: 'GET/agent/user', code: 401, message: '登录已过期，请重新登录' });
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByPlaceholder('请输入手机号').fill('13800000002');
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('60s后重新获取').waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await h.smsCode('13800000002'));
  await page.getByText('立即登录', { exact: true }).click();
  await page.getByText('同意并登录', { exact: true }).click();
  await page.getByText('登录成功').waitFor();
  await snap(page, 'team-after-login');
  await page.getByTestId('tab-Customer').getByTestId('tab-icon-focused').waitFor();

  await page.getByTestId('tab-Home').click();
  await page.getByText('立即邀请').click();
  await page.getByText('您未安装微信').waitFor();
  // Nothing of the first agent's code was kept: the second agent's was asked for.
  const asked = h.requests('GET/agent/team/teamCode');
  expect(asked.at(-1)?.agentId).toBe(1002);
  expect(asked.filter((r) => r.agentId === 1002).length).toBeGreaterThan(0);
});

test('the team orders filter by name and by month, and a row opens the order', async () => {
  const page = await openTeamPage();
  await page.getByTestId('team-orders-link').click();
  const all = await standIn<{ total: number }>('agent/team/orderList?current=1&size=10&name=&level=0');
  await page.getByText(`团队订单(${all.total})`).waitFor();

  const search = page.getByPlaceholder('输入成员姓名');
  await search.fill('陈');
  await search.press('Enter');
  // The name must reach the server: a list filtered within the page alone would leave the last
  // query unchanged.
  await settle(() => h.requests('GET/agent/team/orderList').at(-1)?.query.name, '陈');
  const byName = await standIn<{ total: number; records: { name: string }[] }>(`agent/team/orderList?current=1&size=10&name=${encodeURIComponent('陈')}&level=0`);
  await page.getByText(`团队订单(${byName.total})`).waitFor();
  // Compared as sets, since one member can have several orders and a name may then repeat.
  expect(new Set(await page.getByTestId(/^team-order-\d+-name$/).allInnerTexts())).toEqual(new Set(byName.records.map((r) => r.name)));

  await search.fill('');
  await search.press('Enter');
  await page.getByText(`团队订单(${all.total})`).waitFor();

  // The month before this one, on the wheels.
  await page.getByTestId('team-order-month').click();
  await page.getByText('选择月份').waitFor();
  // slowDrag measures the band once, before it presses the mouse, so the sheet has to stand still
  // by then.
  await page.waitForTimeout(350);
  const wheels = wheelsOf(80);
  const earlier = month(1);
  const wheel = page.getByTestId(new Date().getMonth() === 0 ? 'team-order-month-sheet-wheels-year' : 'team-order-month-sheet-wheels-month');
  // A drag down by one row brings the row above, the earlier one, into the band.
  await wheels.slowDrag(wheel, wheels.row);
  await page.waitForTimeout(300);
  await page.getByTestId('team-order-month-sheet').getByText('确定').click();
  await settle(() => h.requests('GET/agent/team/orderList').at(-1)?.query.startTime, `${earlier.text}-01`);
  // The range ends on the month's real last day, and the empty name shows that the cleared search
  // did not come back with the month filter.
  expect(h.requests('GET/agent/team/orderList').at(-1)?.query).toMatchObject({ endTime: `${earlier.text}-${earlier.last}`, name: '', level: '0' });
  const inMonth = await standIn<{ total: number; records: { orderId: string; name: string }[] }>(
    `agent/team/orderList?current=1&size=10&name=&level=0&startTime=${earlier.text}-01&endTime=${earlier.text}-${earlier.last}`,
  );
  await page.getByText(`团队订单(${inMonth.total})`).waitFor();
  // The page writes the month in Chinese: '2024-02' becomes '2024年02月'.
  expect(await text(page, 'team-order-month-text')).toBe(`${earlier.text.slice(0, 4)}年${earlier.text.slice(5)}月`);
  await snap(page, 'team-orders-month');

  await page.getByTestId('team-order-0-name').click();
  await page.getByText('订单详情').waitFor();
  const detail = await standIn<{ customerName: string }>(`agent/team/orderDetail/${inMonth.records[0].orderId}`);
  await page.getByTestId('order-detail-popup').getByText(detail.customerName).waitFor();
  await snap(page, 'team-order-popup');
});

test('a double press on "团队订单（笔）" opens the team orders once', async () => {
  const page = await openTeamPage();
  // Matches the order page's title, a count in plain brackets such as 团队订单(12), and not the team
  // page's cell, so a count of 0 later means that no order page is left.
  const title = page.getByText(/^团队订单\(\d+\)$/);
  // Two presses before the first one's page is drawn over the cell.
  await page.getByTestId('team-orders-link').evaluate((cell: HTMLElement) => {
    // Both clicks run in one task of the page, so nothing can be drawn between them; two clicks
    // sent from the test would leave that gap.
    cell.click();
    cell.click();
  });
  await title.waitFor();
  // One back leads to the team page again: no second order list lies between.
  await page.getByTestId('page-header-back').last().click();
  await page.getByText('我的合伙人').waitFor();
  expect(await title.count()).toBe(0);
  expect(h.requests('GET/agent/team/orderList')).toHaveLength(1);
});
