/*
 * Drives three kinds of wheel picker on the pickers kit page in a browser: the two-column
 * occupation cascade, the age select sheet and the picker popup. One harness serves every test,
 * and each test opens the kit page for itself. A test turns a wheel by dragging or tapping, waits
 * until the wanted text sits in the band, and only then confirms or leaves. The result is read
 * back from the field and, where the form is submitted, from the line printed after 提交.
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

/**
 * Drags are written in multiples of ROW so that they end on whole rows. A negative distance moves
 * to later options: from 互联网, -ROW leads to 金融 and -2 * ROW to 医疗.
 */
const { row: ROW, rowInBand, slowDrag } = wheelsOf(96);

async function openCascade(page: Page) {
  await page.getByTestId('kit-occupation').click();
  const sheet = page.getByTestId('cascade-sheet');
  await sheet.getByText('选择职业', { exact: true }).waitFor();
  await sheetInPlace(sheet, 735);
  return sheet;
}

/**
 * Reads the line once, without waiting for a value. Callers poll it through settle, because the
 * text changes some time after the tap on 提交.
 */
const sent = (page: Page) => page.getByTestId('kit-pickers-sent').innerText();

test('turning the trade column with the mouse lists its positions; "确定" shows the trade and position in the field', async () => {
  const page = await h.open({ kit: 'pickers' });
  const sheet = await openCascade(page);
  const trades = page.getByTestId('cascade-wheel-0');
  const positions = page.getByTestId('cascade-wheel-1');
  await settle(() => rowInBand(trades), '互联网');
  await settle(() => rowInBand(positions), '程序员');

  await slowDrag(trades, -2 * ROW);
  await settle(() => rowInBand(trades), '医疗');
  // The second column depends on the first: with 医疗 in the band it starts at 医生. The zero count of
  // 程序员 below shows that the old list was replaced, not added to.
  await settle(() => rowInBand(positions), '医生');
  await positions.getByText('康复师', { exact: true }).waitFor();
  expect(await positions.getByText('程序员', { exact: true }).count()).toBe(0);

  await slowDrag(positions, -ROW);
  await settle(() => rowInBand(positions), '护士');
  await snap(page, 'pickers-cascade-open');

  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('kit-occupation').getByText('医疗 / 护士', { exact: true }).waitFor();
  await page.getByText('提交', { exact: true }).click();
  // The field shows two names, but the form holds one id for the pair: 医疗 / 护士 is sent as 302, and
  // 互联网 / 程序员 in the range test as 101.
  await settle(() => sent(page), '已提交：{"occupation":302}');
});

test('"取消" and the dimmed area leave the field empty after the wheels were turned', async () => {
  const page = await h.open({ kit: 'pickers' });
  // Both ways of leaving run on the same page, so the second round also shows that the sheet
  // forgot the first turn. One row must lead to 金融 again; from a kept 金融 the same drag would end
  // on 医疗.
  for (const leave of ['取消', 'mask'] as const) {
    const sheet = await openCascade(page);
    await slowDrag(page.getByTestId('cascade-wheel-0'), -ROW);
    await settle(() => rowInBand(page.getByTestId('cascade-wheel-0')), '金融');
    // The click takes viewport coordinates, so the point must stay outside the sheet and on the
    // dimmed area.
    if (leave === 'mask') await page.mouse.click(195, 100);
    else await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('kit-occupation').getByText('请选择职业', { exact: true }).waitFor();
  }
});

test('the range keeps each end as chosen, and the chips add in the order tapped', async () => {
  const page = await h.open({ kit: 'pickers' });
  const select = page.getByTestId('select-sheet');
  // Sets one end of the range through the select sheet. The option is tapped instead of dragged
  // to, and the band must show it before 确定 is pressed, because confirming takes the row in the
  // band.
  const chooseEnd = async (end: 'lower' | 'upper', age: string) => {
    await page.getByTestId(`kit-age-${end}`).click();
    await sheetInPlace(select, 735);
    await select.getByText(age, { exact: true }).click();
    await settle(() => rowInBand(page.getByTestId('select-wheel')), age);
    await select.getByText('确定', { exact: true }).click();
    await select.waitFor({ state: 'detached' });
  };

  // The upper end goes first, and the lower one must still read 请选择 afterwards. Then 20 is chosen
  // below an upper end of 19: the pair is neither swapped nor clamped and is sent as [20,19].
  await chooseEnd('upper', '19岁');
  await page.getByTestId('kit-age-upper').getByText('19岁').waitFor();
  await page.getByTestId('kit-age-lower').getByText('请选择').waitFor();
  await chooseEnd('lower', '20岁');

  // 丧偶 is tapped before 未婚 on purpose. The form sends ["4","1"], the order of the taps, where a
  // sorted list would give ["1","4"].
  await page.getByText('丧偶', { exact: true }).click();
  await page.getByText('未婚', { exact: true }).click();
  await openCascade(page);
  // Confirming without turning a wheel takes the options the sheet opened on, here 互联网 / 程序员.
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
  await slowDrag(wheel, -2 * ROW);
  await settle(() => rowInBand(wheel), '提现');
  await snap(page, 'pickers-popup-open');
  await page.getByTestId('popup-confirm').click();
  await wheel.waitFor({ state: 'detached' });
  await settle(() => page.getByTestId('kit-scene').innerText(), '消费场景：提现');
});
