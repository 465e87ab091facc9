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
beforeEach(() => h.api.reset());

const POST = 'POST/followRecord';
const LOG = 'GET/followRecord/list';
const { row: ROW, rowInBand, slowDrag } = wheelsOf(80);

type Column = 'year' | 'month' | 'date' | 'hour' | 'minute';
const wheel = (page: Page, column: Column) => page.getByTestId(`date-time-sheet-wheels-${column}`);
const number = (label: string | null) => Number(String(label).replace(/\D/g, ''));

/** Turns a wheel of the open date-time sheet until its band shows `target` (年, 月, 日 or 时 of that number). */
async function turn(page: Page, column: Column, target: number) {
  const shown = number(await rowInBand(wheel(page, column)));
  if (shown !== target) await slowDrag(wheel(page, column), -(target - shown) * ROW);
  await settle(async () => number(await rowInBand(wheel(page, column))), target);
}

/** Picks a moment in the sheet of a range field: its day, then its hour at minute 00. */
async function pickMoment(page: Page, field: Locator, moment: dayjs.Dayjs) {
  await field.click();
  const sheet = page.getByTestId('date-time-sheet');
  await sheetInPlace(sheet, 750);
  await turn(page, 'year', moment.year());
  await turn(page, 'month', moment.month() + 1);
  await turn(page, 'date', moment.date());
  await turn(page, 'hour', moment.hour());
  await turn(page, 'minute', 0);
  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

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
  expect(sent.body).toEqual({ followUpType: '1', followUpContent: '电话确认下周末有空，愿意再见一次李先生。', isImportantNote: 1, customerId: 'C2001', agentId: 1001 });

  await page.getByTestId('customer-card-C2001').click();
  const log = page.getByTestId('detail-section-1');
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

  const day = dayjs().add(2, 'day').hour(10).minute(0);
  await pickMoment(page, plan.getByTestId('follow-plan-time-start'), day);
  await plan.getByText(day.format('YYYY-MM-DD 10:00')).waitFor();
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
  await settle(async () => {
    await page.getByTestId('follow-up-submit').click();
    return h.requests(POST).length;
  }, 1);
  await form.waitFor({ state: 'detached' });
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
  expect(h.requests(LOG).length).toBeGreaterThanOrEqual(2);
});
