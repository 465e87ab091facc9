/*
 * Writes follow-ups in the browser and checks both the body that was sent and the customer's log
 * that shows the result. A test opens a customer through the search, fills in the form for a phone
 * call, a planned meeting or a meeting held, submits it and then reads the first card of the log.
 * The date-time helpers turn one wheel at a time and wait for its band before going on. Refused
 * forms are checked by an empty request log, so the tests depend on the reset before each of them.
 */
import { join } from 'node:path';

import dayjs from 'dayjs';
import type { Locator, Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { sheetInPlace, wheelsOf } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// An earlier test posts a follow-up and later ones expect no POST at first, then read entry 0 as
// their own. They rely on this reset for that.
beforeEach(() => h.api.reset());

const POST = 'POST/followRecord';
const LOG = 'GET/followRecord/list';
const { row: ROW, rowInBand, slowDrag } = wheelsOf(80);

type Column = 'year' | 'month' | 'date' | 'hour' | 'minute';
const wheel = (page: Page, column: Column) => page.getByTestId(`date-time-sheet-wheels-${column}`);
/**
 * Drops everything but digits: "03月" gives 3 and "2026年" gives 2026. A null label becomes the text
 * "null", then an empty text, and so 0.
 */
const number = (label: string | null) => Number(String(label).replace(/\D/g, ''));

/** Turns a wheel of the open date-time sheet until its band shows `target` (年, 月, 日 or 时 of that number). */
async function turn(page: Page, column: Column, target: number) {
  // A drag is measured in rows from the value now in the band, and a negative distance goes to
  // higher values. From 10 to 12 it is -2 * ROW, from 12 back to 9 it is 3 * ROW. A wheel already
  // on its target isn't touched.
  const shown = number(await rowInBand(wheel(page, column)));
  if (shown !== target) await slowDrag(wheel(page, column), -(target - shown) * ROW);
  await settle(async () => number(await rowInBand(wheel(page, column))), target);
}

/** Picks a moment in the sheet of a range field: its day, then its hour at minute 00. */
async function pickMoment(page: Page, field: Locator, moment: dayjs.Dayjs) {
  await field.click();
  const sheet = page.getByTestId('date-time-sheet');
  await sheetInPlace(sheet, 750);
  // Year and month are set before the day, because the number of days depends on them.
  await turn(page, 'year', moment.year());
  // dayjs counts months from 0, so January is 0 there and 1 on the wheel.
  await turn(page, 'month', moment.month() + 1);
  await turn(page, 'date', moment.date());
  await turn(page, 'hour', moment.hour());
  await turn(page, 'minute', 0);
  await sheet.getByText('确定', { exact: true }).click();
  // The start and end fields use the same sheet test id, so the sheet has to be gone before the
  // next pick looks for it.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Signs in, searches the customer tab for the name and returns once the card with that id is
 * drawn. The caller can press the card or a button on it straight away.
 */
async function openCustomerTab(name: string, id: string): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').click();
  await page.getByTestId('customer-search').fill(name);
  await page.getByTestId(`customer-card-${id}`).waitFor();
  return page;
}

test('a phone follow-up written from a customer card shows first in that customer\'s log', async () => {
  const page = await openCustomerTab('王芳', 'C2001');
  await page.getByTestId('customer-card-C2001').getByText('写跟进').click();
  const form = page.getByTestId('follow-up-form');
  await form.waitFor();
  await page.getByTestId('page-header').getByText('填写跟进信息').waitFor();
  await form.getByTestId('follow-common-content').fill('电话确认下周末有空，愿意再见一次李先生。');
  await form.getByTestId('follow-common-important').click();
  await snap(page, 'follow-up-edit-phone');
  await page.getByTestId('follow-up-submit').click();
  await page.getByText('填写完成').waitFor();
  await form.waitFor({ state: 'detached' });
  const [sent] = h.requests(POST);
  // Compares the whole body, so an extra field with a value fails the test as well. The ticked
  // important box arrives as 1; the planned meeting below leaves it alone and sends 2.
  expect(sent.body).toEqual({ followUpType: '1', followUpContent: '电话确认下周末有空，愿意再见一次李先生。', isImportantNote: 1, customerId: 'C2001', agentId: 1001 });

  await page.getByTestId('customer-card-C2001').click();
  const log = page.getByTestId('detail-section-1');
  // The prefix also matches parts inside a card, such as follow-card-important. A card comes
  // before its own parts in document order, so the first match is the newest card itself.
  const first = log.getByTestId('follow-log').locator('[data-testid^="follow-card-"]').first();
  await first.getByText('电话确认下周末有空，愿意再见一次李先生。').waitFor();
  await first.getByTestId('follow-card-important').waitFor();
  await log.getByTestId('follow-card-R5004').scrollIntoViewIfNeeded();
  await snap(page, 'follow-log');
});

test('a planned meeting: an end before its start is refused and nothing is sent; with a place from the map it is saved and logged', async () => {
  const page = await openCustomerTab('赵敏', 'C2004');
  await page.getByTestId('customer-card-C2004').click();
  await page.getByTestId('detail-section-1').getByTestId('follow-card-F4003').waitFor();
  await page.getByTestId('detail-follow-up').click();
  const form = page.getByTestId('follow-up-form');
  await form.waitFor();
  await form.getByText('预约见面', { exact: true }).click();
  const plan = page.getByTestId('follow-plan');
  await plan.getByTestId('follow-plan-content').fill('周六下午看展，之后一起吃饭。');

  // Two days ahead, whatever day the test runs. dayjs values are immutable: hour(9) and hour(12)
  // below give new moments, and `day` stays at 10:00 for the later checks.
  const day = dayjs().add(2, 'day').hour(10).minute(0);
  await pickMoment(page, plan.getByTestId('follow-plan-time-start'), day);
  await plan.getByText(day.format('YYYY-MM-DD 10:00')).waitFor();
  // An end one hour before the start. The sheet accepts it and the field shows it; the refusal
  // comes on submitting.
  await pickMoment(page, plan.getByTestId('follow-plan-time-end'), day.hour(9));
  await plan.getByText(`至  ${day.format('YYYY-MM-DD')} 09:00`).waitFor();

  await plan.getByTestId('follow-plan-place').click();
  await page.getByTestId('place-panel').getByText('国家大剧院', { exact: true }).click();
  await plan.getByText('北京国家大剧院', { exact: true }).waitFor();
  await plan.getByTestId('follow-plan-place-detail').fill('北门');
  await snap(page, 'follow-up-edit-plan');

  await page.getByTestId('follow-up-submit').click();
  await page.getByText('结束时间不能早于开始时间').waitFor();
  expect(h.requests(POST)).toEqual([]);

  await pickMoment(page, plan.getByTestId('follow-plan-time-end'), day.hour(12));
  await plan.getByText(`至  ${day.format('YYYY-MM-DD')} 12:00`).waitFor();
  // The probe presses the button itself, so a press that sends nothing is followed by another
  // until one POST is in the log.
  await settle(async () => {
    await page.getByTestId('follow-up-submit').click();
    return h.requests(POST).length;
  }, 1);
  await form.waitFor({ state: 'detached' });
  // The place is sent as city plus name, with the typed 北门 in a field of its own. The log card
  // further down shows the two joined.
  expect(h.requests(POST)[0].body).toEqual({
    followUpType: '4',
    startAppointmentTime: day.format('YYYY-MM-DD 10:00'),
    endAppointmentTime: day.format('YYYY-MM-DD 12:00'),
    meetingPlace: '北京国家大剧院',
    followUpContent: '周六下午看展，之后一起吃饭。',
    detailedLocation: '北门',
    isImportantNote: 2,
    customerId: 'C2004',
    agentId: 1001,
  });

  // Back on the detail page, the log has reloaded with the new plan first.
  const log = page.getByTestId('detail-section-1');
  const first = log.getByTestId('follow-log').locator('[data-testid^="follow-card-"]').first();
  await first.getByText('周六下午看展，之后一起吃饭。').waitFor();
  await first.getByText(`预约见面时间：${day.format('YYYY-MM-DD')} 10:00 - 12:00`).waitFor();
  await first.getByText('预约见面地点：北京国家大剧院北门').waitFor();
  await first.getByText('填写见面记录').waitFor();
  // One load on opening the detail page and one after saving. More loads are allowed, fewer than
  // two would mean that the log wasn't fetched again.
  expect(h.requests(LOG).length).toBeGreaterThanOrEqual(2);
});

/** Whether the element's box lies inside the phone window, below its top `from` px. */
async function inView(target: Locator, from = 0): Promise<boolean> {
  // The whole box has to fit, not just a part of it. With `from` at 100, a card 300 px high passes
  // at y 120, where it ends at 420, and fails at y 90 or at y 600. An element without a box counts
  // as out of view.
  const box = await target.boundingBox();
  return !!box && box.y >= from && box.y + box.height <= 844;
}

test('the log: the jump to a planned meeting, the status filter and the type chooser', async () => {
  const page = await openCustomerTab('王芳', 'C2001');
  await page.getByTestId('customer-card-C2001').click();
  const log = page.getByTestId('detail-section-1');
  const planned = log.getByTestId('follow-card-F4001');
  await planned.waitFor();

  // From the meeting held to the plan it records, which comes into view under the tab bar.
  await log.getByTestId('follow-card-R5004').getByText('查看预约记录').click();
  // The top 100 px don't count as visible here, so a card that stops underneath the tab bar fails.
  await settle(() => inView(planned, 100), true);
  await page.getByText('跟进小记 (6)').waitFor();

  await log.getByText('全部筛选').click();
  const popup = page.getByTestId('follow-log-filter');
  await popup.getByText('客户状态').waitFor();
  await popup.getByText('已约见', { exact: true }).click();
  await popup.getByText('预约见面', { exact: true }).click();
  await snap(page, 'follow-log-filter');
  await popup.getByText('确认', { exact: true }).click();
  // The same prefix finds the parts inside the cards, so the pattern keeps only ids of R or F
  // followed by digits. The result is compared as an ordered list: R5004 has to stand before
  // F4001.
  await settle(async () => (await log.locator('[data-testid^="follow-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')))).filter((id) => /^follow-card-[RF]\d+$/.test(String(id))), ['follow-card-R5004', 'follow-card-F4001']);
  // The log was already requested on opening the page, so the filter is read from the latest
  // request. Two chosen statuses travel as two indexed query entries.
  expect(h.requests(LOG).at(-1)?.query).toMatchObject({ 'followCustomerStatusList[0]': '5', 'followCustomerStatusList[1]': '3' });

  await log.getByText('跟进类型').click();
  const sheet = page.getByTestId('select-sheet');
  await sheet.getByText('选择跟进类型').waitFor();
  await sheetInPlace(sheet, 735);
  // This wheel has rows of another height than the date-time wheels, so it needs its own helpers.
  // Using ROW here would make the drag stop short of the sixth row.
  const types = wheelsOf(96);
  await types.slowDrag(page.getByTestId('select-wheel'), -6 * types.row);
  await settle(() => types.rowInBand(page.getByTestId('select-wheel')), '其他');
  await sheet.getByText('确定', { exact: true }).click();
  await log.getByText('暂无数据').waitFor();
  await log.getByTestId('follow-log-type').getByText('其他').waitFor();
  // The type is added to the status filter and doesn't replace it: the first status is still in
  // the query.
  expect(h.requests(LOG).at(-1)?.query).toMatchObject({ followUpType: '6', 'followCustomerStatusList[0]': '5' });
  await settle(() => page.getByText('跟进小记 (6)').count(), 0);
});

test('the meeting of a planned one, written from the log with a photo: the plan then offers it no more', async () => {
  const page = await openCustomerTab('陈磊', 'C2002');
  await page.getByTestId('customer-card-C2002').click();
  const log = page.getByTestId('detail-section-1');
  await log.getByTestId('follow-card-F4002').getByText('填写见面记录').click();
  await page.getByTestId('page-header').getByText('填写[陈磊]已约见记录').waitFor();
  const card = page.getByTestId('plan-meeting-card');
  await card.getByText('预约见面时间：2026-11-25 12:00 - 13:30').waitFor();
  // The form was opened from a plan, so it offers no choice of follow-up type.
  expect(await page.getByTestId('follow-type-block').count()).toBe(0);

  const met = page.getByTestId('follow-met');
  const sheet = page.getByTestId('date-time-sheet');
  // Both ends at the minute the sheets open on.
  for (const end of ['start', 'end']) {
    await met.getByTestId(`follow-met-time-${end}`).click();
    await sheetInPlace(sheet, 750);
    await sheet.getByText('确定', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await met.getByTestId('follow-met-place').click();
  await page.getByTestId('place-panel').getByText('国家大剧院', { exact: true }).click();
  await met.getByText('北京国家大剧院', { exact: true }).waitFor();
  await met.getByTestId('follow-met-content').fill('午饭聊得很愉快，约了下周看电影。');

  await page.getByTestId('follow-up-submit').click();
  await page.getByText('请上传约见照片').waitFor();
  // The missing photo is reported before anything is sent.
  expect(h.requests(POST)).toEqual([]);

  // Listening starts before the press, since the event could otherwise pass unseen. The promise is
  // awaited after the press; awaiting it here would wait for a chooser that nothing has opened
  // yet.
  const chooser = page.waitForEvent('filechooser');
  await met.getByTestId('media-add').click();
  await (await chooser).setFiles([join(__dirname, 'fixtures', 'photo-a.png')]);
  // The photo has to be uploaded and its tile drawn before submitting, because the follow-up
  // carries the uploaded picture's address.
  await settle(() => h.requests('POST/file/upload').length, 1);
  await met.getByTestId('media-tile').first().waitFor();
  await snap(page, 'follow-up-edit-met');
  await settle(async () => {
    await page.getByTestId('follow-up-submit').click();
    return h.requests(POST).length;
  }, 1);
  // A partial match, as the two times are the minute of the run and can't be written down
  // beforehand. `meetingId` ties the record to the plan F4002 it was written from.
  expect(h.requests(POST)[0].body).toMatchObject({ followUpType: '5', meetingId: 'F4002', customerId: 'C2002', meetingPlace: '北京国家大剧院', followPhotos: [expect.stringContaining('/uploads/')] });

  await page.getByTestId('follow-up-form').waitFor({ state: 'detached' });
  const first = log.getByTestId('follow-log').locator('[data-testid^="follow-card-"]').first();
  await first.getByText('午饭聊得很愉快，约了下周看电影。').waitFor();
  await first.getByText('查看预约记录').waitFor();
  await first.getByTestId('follow-card-photo').waitFor();
  // The plan's card stays in the log and loses just its button, so the wait is for the text inside
  // the card.
  await log.getByTestId('follow-card-F4002').getByText('填写见面记录').waitFor({ state: 'detached' });
});
