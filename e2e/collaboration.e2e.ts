import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { sheetInPlace } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

// A GPS position in 广州's centre.
const GUANGZHOU = { latitude: 23.1277, longitude: 113.2752 };
/**
 * Method and path pattern form one key, used both to read the recorded requests and to place a
 * fault on an endpoint.
 */
const INVITE = 'POST/customer/collaboration';
const DETAILS = 'GET/customer/details/:customerId';
const AGENTS = 'GET/customer/collaborationAgent/list';
const TOKEN_1002 = 'local-dev-token-1002';
const TODO_TEXT = '经纪人林晓申请与您协作服务客户赵敏';

/** Agent 1001 opens 赵敏 (C2004) from the 客源 tab. */
async function openDetail(): Promise<Page> {
  // The position matters beyond this helper: choose周悦 expects the picker to start in 广州 and its
  // first request to carry that city's code.
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true }, geolocation: GUANGZHOU });
  await page.getByTestId('tab-Customer').click();
  await page.getByTestId('customer-search').fill('赵敏');
  await page.getByTestId('customer-card-C2004').click();
  await page.getByTestId('detail-section-0').waitFor();
  return page;
}

/**
 * Entries are addressed by position in the menu: 1 is the add sheet, 2 the records. A reordered
 * menu would send both helpers to the wrong place.
 */
async function operate(page: Page, entry: 1 | 2) {
  await page.getByTestId('detail-operate').click();
  await page.getByTestId(`operate-entry-${entry}`).click();
}

/** The sheet 添加协作人 from the detail page's operate menu. */
async function openSheet(page: Page) {
  await operate(page, 1);
  // The menu entry has the same label, so the wait is scoped to the sheet; searched page-wide, the
  // text could match before the sheet is there.
  await page.getByTestId('add-collaborator').getByText('添加协作人', { exact: true }).waitFor();
}

async function chooseSellingRole(page: Page) {
  await page.getByTestId('collaborator-role').click();
  const sheet = page.getByTestId('select-sheet');
  await sheetInPlace(sheet, 735);
  // The wheel starts on the first role, 销售经纪人.
  await sheet.getByText('确定', { exact: true }).click();
  // The sheet has to be gone before the form beneath it is read and pressed again.
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('collaborator-role').getByText('销售经纪人', { exact: true }).waitFor();
}

/** On the picker, from the device's city 广州: to 上海 through the city list, then 周悦 by name. */
async function choose周悦(page: Page) {
  await page.getByTestId('collaborator-person').click();
  await page.getByTestId('page-header').getByText('请选择', { exact: true }).waitFor();
  await page.getByTestId('collaborator-city').getByText('广州', { exact: true }).waitFor();
  // A listed agent proves that the first load has been answered. Reading the request log before
  // that could find no entry at index 0.
  await page.getByTestId('collaborator-list').getByText('刘晓峰', { exact: true }).waitFor();
  expect(h.requests(AGENTS)[0].query).toMatchObject({ customerId: 'C2004', city: '10101002', realname: '', shopName: '' });
  await snap(page, 'collaborator-picker-located');

  await page.getByTestId('collaborator-city').click();
  await page.getByTestId('city-search').fill('上海');
  // Scoped to the results and exact, so no other 上海 on the page is pressed.
  await page.getByTestId('city-search-results').getByText('上海', { exact: true }).click();
  await page.getByTestId('collaborator-city').getByText('上海', { exact: true }).waitFor();
  await page.getByTestId('collaborator-list').getByText('黄子豪', { exact: true }).waitFor();
  await page.getByTestId('collaborator-search').fill('周');
  await page.getByTestId('collaborator-list').getByText('周静怡', { exact: true }).waitFor();
  // 周静怡 could already stand in the unfiltered 上海 list, so seeing that name proves little. The
  // count of 2, 周静怡 and 周悦, shows that the search has taken effect.
  await settle(() => page.getByTestId('collaborator-item').count(), 2);
  expect(h.requests(AGENTS).at(-1)?.query).toMatchObject({ city: '10103000', realname: '周' });

  // The tick box toggles as the card does: once.
  const check = page.getByTestId('collaborator-item').filter({ hasText: '周悦' }).getByTestId('collaborator-check');
  // If the box and the card around it both handled the press, the two toggles would cancel out and
  // aria-checked would not settle at 'true'.
  await check.click();
  await settle(() => check.getAttribute('aria-checked'), 'true');
  await snap(page, 'collaborator-picker-chosen');
  await page.getByTestId('collaborator-confirm').click();
  await page.getByText('是否继续添加周悦为协作经纪人？').waitFor();
  await page.getByTestId('confirm-confirm').click();
  // The picker's own button leaving the document marks the return to the sheet, where the chosen
  // name is read back.
  await page.getByTestId('collaborator-confirm').waitFor({ state: 'detached' });
  await page.getByTestId('collaborator-person').getByText('周悦', { exact: true }).waitFor();
}

/** 协作记录 from the detail page's operate menu. */
async function openRecords(page: Page) {
  await operate(page, 2);
  await page.getByTestId('page-header').getByText('协作记录', { exact: true }).waitFor();
  await page.getByTestId('collaboration-card').first().waitFor();
}

async function open1002(): Promise<Page> {
  // A token in storage takes the place of signedIn, so this session belongs to 1002 while 1001's
  // page stays open beside it.
  return h.open({ storage: { token: TOKEN_1002, showPrivacyDialog: true } });
}

async function collaboratedCustomers(page: Page): Promise<string[]> {
  await page.getByTestId('tab-Customer').click();
  await page.getByRole('tab', { name: /协同客户/ }).click();
  const list = page.getByTestId('synergy-customer-list');
  // evaluateAll does not wait, and an empty result would let a "not in the list" check pass for
  // nothing. The wait also means that 1002 must keep at least one other shared customer after
  // C2004 has left, or it times out.
  await list.locator('[data-testid^="customer-card-C"]').first().waitFor();
  return list.locator('[data-testid^="customer-card-C"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
}

test('1001 invites 周悦 for 赵敏 from the detail page, 1002 agrees in 待办提醒 and gets the customer, 1001 stops it and the customer leaves 1002', async () => {
  const page = await openDetail();
  await openSheet(page);
  await page.getByTestId('collaborator-save').click();
  // One occurrence of the text is not enough: nth(1) waits for a second one, which the attempt to
  // save brings up.
  await page.getByText('请选择协作人角色', { exact: true }).nth(1).waitFor();
  expect(h.requests(INVITE)).toEqual([]);

  await chooseSellingRole(page);
  await choose周悦(page);
  await page.getByTestId('collaborator-description').fill('客户在上海工作，请协助约见');
  await snap(page, 'add-collaborator-filled');
  // Counted before the save, so that a higher number afterwards can only come from a later load.
  const detailLoads = h.requests(DETAILS).length;
  await page.getByTestId('collaborator-save').click();
  await page.getByText('发送添加协作人邀请成功，待协作人确认').waitFor();
  await page.getByTestId('add-collaborator-panel').waitFor({ state: 'detached' });
  // The detail page reloads.
  await settle(() => h.requests(DETAILS).length > detailLoads, true);
  // Comparing the whole list also proves that exactly one invitation went out, the empty attempt
  // above included.
  expect(h.requests(INVITE).map((r) => r.body)).toEqual([{ customerId: 'C2004', role: 1, collaboratorId: 1002, description: '客户在上海工作，请协助约见' }]);

  await openRecords(page);
  // A locator is looked up anew at each use, so this one still serves after the records page has
  // been left and reopened below.
  const card = page.getByTestId('collaboration-card').first();
  await card.getByText('周悦', { exact: true }).waitFor();
  await card.getByText('待确认', { exact: true }).waitFor();
  await card.getByText('取消协作', { exact: true }).waitFor();
  await snap(page, 'collaboration-records-pending');

  // 1002 agrees in 待办提醒; the customer joins its 协同客户.
  const other = await open1002();
  await other.getByTestId('tab-Chat').click();
  await other.getByTestId('chat-entry-todo').click();
  const todo = h.api.state.messages.find((m) => m.agentId === 1002 && m.content === TODO_TEXT);
  expect(todo).toBeDefined();
  await other.getByTestId(`remind-card-${todo!.id}`).getByText(TODO_TEXT).waitFor();
  await other.getByTestId(`remind-agree-${todo!.id}`).click();
  await other.getByText('已同意', { exact: true }).waitFor();
  // More than one page header can be in the document, and a click on several matches throws;
  // last() takes the latest. Going back is needed because collaboratedCustomers starts by pressing
  // a tab.
  await other.getByTestId('page-header-back').last().click();
  expect(await collaboratedCustomers(other)).toContain('customer-card-C2004');

  // 1001 opens the records again: 协作中, and stops it.
  await page.getByTestId('page-header-back').click();
  await openRecords(page);
  await card.getByText('协作中', { exact: true }).waitFor();
  await card.getByText('取消协作', { exact: true }).click();
  await page.getByText('取消协作成功', { exact: true }).waitFor();
  await card.getByText('停止协作', { exact: true }).waitFor();
  await card.getByText('取消协作', { exact: true }).waitFor({ state: 'detached' });
  await snap(page, 'collaboration-records-stopped');
  // The record's id is made at run time, so only its CR prefix is checked.
  expect(h.requests('PUT/customer/collaborationRecord').at(-1)?.body).toEqual({ id: expect.stringMatching(/^CR/), collaborationStatus: 4 });

  await other.reload();
  expect(await collaboratedCustomers(other)).not.toContain('customer-card-C2004');
});

test('a refused invitation keeps the sheet with its values; a refused stop keeps the card', async () => {
  const page = await openDetail();
  await openSheet(page);
  await chooseSellingRole(page);
  await choose周悦(page);
  // Placed only now, with the form filled, so that the refusal meets the invitation itself. Two
  // texts must follow: the message given here and 数据异常, which is not part of the reply.
  h.fault({ op: INVITE, code: 400, message: '该经纪人已在协作中' });
  await page.getByTestId('collaborator-save').click();
  await page.getByText('该经纪人已在协作中', { exact: true }).waitFor();
  await page.getByText('数据异常，请重新录入', { exact: true }).waitFor();
  await page.getByTestId('collaborator-person').getByText('周悦', { exact: true }).waitFor();
  await page.getByTestId('collaborator-role').getByText('销售经纪人', { exact: true }).waitFor();

  await page.getByTestId('add-collaborator-close').click();
  await page.getByTestId('add-collaborator-panel').waitFor({ state: 'detached' });
  // Reopened, the sheet is empty again.
  await openSheet(page);
  await page.getByTestId('collaborator-person').getByText('请选择经纪人', { exact: true }).waitFor();
  await page.getByTestId('add-collaborator-close').click();
  await page.getByTestId('add-collaborator-panel').waitFor({ state: 'detached' });

  await openRecords(page);
  h.fault({ op: 'PUT/customer/collaborationRecord', code: 500, message: '网络繁忙' });
  const waiting = page.getByTestId('collaboration-card').filter({ hasText: '陈思远' });
  await waiting.getByText('取消协作', { exact: true }).click();
  await page.getByText('网络繁忙', { exact: true }).waitFor();
  await waiting.getByText('待确认', { exact: true }).waitFor();
  // The one request is the load on opening: a refused stop does not fetch the list again.
  expect(h.requests('GET/customer/collaborationRecord/list')).toHaveLength(1);
});
