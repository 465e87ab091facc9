import type { Locator, Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

// Design px at the 390 px wide test window.
const px = (design: number) => (design * 390) / 750;
const ROW = px(96);
const BAND_TOP = px(240);
const SHEET_TOP = 844 - px(735);

/** Polls until `read` gives `expected`; fails with the last reading. */
async function settle<T>(read: () => Promise<T>, expected: T, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout;
  let last = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toBe(expected);
}

const top = async (locator: Locator) => Math.round((await locator.boundingBox())?.y ?? -1);

async function openCascade(page: Page) {
  await page.getByTestId('kit-occupation').click();
  const sheet = page.getByTestId('cascade-sheet');
  await sheet.getByText('选择职业', { exact: true }).waitFor();
  await settle(() => top(sheet), Math.round(SHEET_TOP));
  return sheet;
}

async function band(wheel: Locator) {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('the wheel is not shown');
  return { x: box.x + box.width / 2, y: box.y + BAND_TOP + ROW / 2 };
}

/** The label of the row of a wheel whose middle stands in its band, if any. */
async function rowInBand(wheel: Locator): Promise<string | null> {
  const { y } = await band(wheel);
  for (const row of await wheel.getByText(/./).all()) {
    const box = await row.boundingBox();
    if (box && Math.abs(box.y + box.height / 2 - y) < 2) return row.innerText();
  }
  return null;
}

/** Drags a wheel with the mouse from its band by dy px in small steps, then holds still before letting go. */
async function slowDrag(page: Page, wheel: Locator, dy: number) {
  const { x, y } = await band(wheel);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + (dy * i) / 20);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await page.mouse.move(x, y + dy + Math.sign(dy));
  await page.waitForTimeout(150);
  await page.mouse.up();
}

const sent = (page: Page) => page.getByTestId('kit-pickers-sent').innerText();

test('turning the trade column with the mouse lists its positions; "确定" shows the trade and position in the field', async () => {
  const page = await h.open({ kit: 'pickers' });
  const sheet = await openCascade(page);
  const trades = page.getByTestId('cascade-wheel-0');
  const positions = page.getByTestId('cascade-wheel-1');
  await settle(() => rowInBand(trades), '互联网');
  await settle(() => rowInBand(positions), '程序员');

  await slowDrag(page, trades, -2 * ROW);
  await settle(() => rowInBand(trades), '医疗');
  await settle(() => rowInBand(positions), '医生');
  await positions.getByText('康复师', { exact: true }).waitFor();
  expect(await positions.getByText('程序员', { exact: true }).count()).toBe(0);

  await slowDrag(page, positions, -ROW);
  await settle(() => rowInBand(positions), '护士');
  await snap(page, 'pickers-cascade-open');

  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('kit-occupation').getByText('医疗 / 护士', { exact: true }).waitFor();
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"occupation":302}');
});

test('"取消" and the dimmed area leave the field empty after the wheels were turned', async () => {
  const page = await h.open({ kit: 'pickers' });
  for (const leave of ['取消', 'mask'] as const) {
    const sheet = await openCascade(page);
    await slowDrag(page, page.getByTestId('cascade-wheel-0'), -ROW);
    await settle(() => rowInBand(page.getByTestId('cascade-wheel-0')), '金融');
    if (leave === 'mask') await page.mouse.click(195, 100);
    else await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('kit-occupation').getByText('请选择职业', { exact: true }).waitFor();
  }
});

test('the range keeps each end as chosen, and the chips add in the order tapped', async () => {
  const page = await h.open({ kit: 'pickers' });
  const select = page.getByTestId('select-sheet');
  const chooseEnd = async (end: 'lower' | 'upper', age: string) => {
    await page.getByTestId(`kit-age-${end}`).click();
    await settle(() => top(select), Math.round(SHEET_TOP));
    await select.getByText(age, { exact: true }).click();
    await settle(() => rowInBand(page.getByTestId('select-wheel')), age);
    await select.getByText('确定', { exact: true }).click();
    await select.waitFor({ state: 'detached' });
  };

  await chooseEnd('upper', '19岁');
  await page.getByTestId('kit-age-upper').getByText('19岁').waitFor();
  await page.getByTestId('kit-age-lower').getByText('请选择').waitFor();
  await chooseEnd('lower', '20岁');

  await page.getByText('丧偶', { exact: true }).click();
  await page.getByText('未婚', { exact: true }).click();
  await openCascade(page);
  await page.getByTestId('cascade-sheet').getByText('确定', { exact: true }).click();
  await page.getByTestId('cascade-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-occupation').getByText('互联网 / 程序员', { exact: true }).waitFor();
  await snap(page, 'pickers-range-chips');

  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"ageRange":[20,19],"marriage":["4","1"],"occupation":101}');
});

test('the picker popup hands out the option turned to on "确定"', async () => {
  const page = await h.open({ kit: 'pickers' });
  await page.getByText('筛选消费场景', { exact: true }).click();
  const wheel = page.getByTestId('picker-popup-wheel');
  await settle(() => rowInBand(wheel), '全部');
  await slowDrag(page, wheel, -2 * ROW);
  await settle(() => rowInBand(wheel), '提现');
  await snap(page, 'pickers-popup-open');
  await page.getByTestId('popup-confirm').click();
  await wheel.waitFor({ state: 'detached' });
  await settle(() => page.getByTestId('kit-scene').innerText(), '消费场景：提现');
});
