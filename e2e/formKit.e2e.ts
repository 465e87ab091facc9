/*
 * Checks the form kit page from the user's gestures to the values the form submits. The city tests
 * open the select sheet, turn its wheel or leave it alone, and close it with "确定" or "取消"; the
 * page then prints the submitted form as JSON, which is compared as text. The phone test inserts
 * text the way a paste does and reads the box back. The wheel helpers are made for this sheet's
 * row height, and the sheet has to be in place before a drag.
 */
import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { sheetInPlace, wheelsOf } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const { row: ROW, rowInBand, slowDrag } = wheelsOf(96);
const wheel = (page: Page) => page.getByTestId('select-wheel');

/** Opens the city sheet and waits until it has slid into place. */
async function openCitySheet(page: Page) {
  await page.getByTestId('kit-city').click();
  await page.getByTestId('select-sheet').getByText('选择城市', { exact: true }).waitFor();
  await sheetInPlace(page.getByTestId('select-sheet'), 735);
}

/**
 * The page's printed form: "未提交" until a submit passes the checks, then "已提交：" followed by the
 * JSON.
 */
const sent = (page: Page) => page.getByTestId('kit-form-sent').innerText();

test('a mouse drag on the select sheet and "确定" put the chosen city into the field and the form', async () => {
  const page = await h.open({ kit: 'form', ready: '请选择城市' });
  await openCitySheet(page);
  // The drag below is counted from this row, so the wheel has to rest on 北京 first.
  await settle(() => rowInBand(wheel(page)), '北京');
  await snap(page, 'form-select-open');

  // Three rows on from 北京, which has the value 1, is 深圳 with the value 4, the number the form
  // submits at the end.
  await slowDrag(wheel(page), -3 * ROW);
  await settle(() => rowInBand(wheel(page)), '深圳');
  await snap(page, 'form-select-dragged');
  await page.getByText('确定', { exact: true }).click();

  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-city').getByText('深圳').waitFor();
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"city":4}');
});

test('"确定" without turning the wheel chooses the first city; the form toasts until a city is chosen', async () => {
  const page = await h.open({ kit: 'form' });
  await page.getByText('提交', { exact: true }).click();
  await page.getByTestId('toast').getByText('请选择城市').waitFor();
  // The toast was not just a hint: the refused submit left the form unsent.
  expect(await sent(page)).toBe('未提交');
  // Once the toast has faded in.
  await page.waitForTimeout(400);
  await snap(page, 'form-required-toast');

  await openCitySheet(page);
  // The wheel isn't touched, yet the row in its band counts as the choice. The field goes from
  // empty to 北京.
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-city').getByText('北京').waitFor();
  await page.waitForTimeout(1600);
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"city":1}');
});

test('"取消" leaves the field empty after the wheel was turned', async () => {
  const page = await h.open({ kit: 'form' });
  await openCitySheet(page);
  await slowDrag(wheel(page), -2 * ROW);
  // Waiting for 广州 shows that the wheel did turn; otherwise an empty field after "取消" would prove
  // nothing.
  await settle(() => rowInBand(wheel(page)), '广州');
  await page.getByText('取消', { exact: true }).click();
  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-city').getByText('请选择城市').waitFor();
});

test('a phone number pasted with blanks and dashes shows only its digits, and the send-code button counts down', async () => {
  const page = await h.open({ kit: 'form' });
  const box = page.getByPlaceholder('请输入手机号');
  await box.click();
  // One insertion, as a paste delivers it: 13 characters with the blanks, 11 digits without them.
  await page.keyboard.insertText('138 0013-8000');
  await settle(() => box.inputValue(), '13800138000');

  // More digits than fit: the blanks go first, then the number is cut to 11.
  await box.fill('');
  await box.click();
  // Without its blanks this is 1390000111122, 13 digits, and the first 11 are 13900001111. Cutting
  // before cleaning would have kept fewer digits.
  await page.keyboard.insertText(' 139 0000 1111 22');
  await settle(() => box.inputValue(), '13900001111');
  // The box is full, so the 5 finds no room, and the letter and the blank are not digits. The
  // value stays as it was.
  await page.keyboard.type('5a ');
  await settle(() => box.inputValue(), '13900001111');

  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('60s后重新获取').waitFor();
  // Past the loading indicator's fade.
  await page.waitForTimeout(300);
  await snap(page, 'form-phone-counting');

  // The form holds the digits alone.
  await openCitySheet(page);
  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('select-sheet').waitFor({ state: 'detached' });
  await page.getByText('提交', { exact: true }).click();
  // The comparison is on text, so the order of the keys counts too: the phone comes before the
  // city.
  await settle(() => sent(page), '已提交：{"phone":{"tel":"13900001111"},"city":1}');
});
