/*
 * Works the date and date-time sheets with real mouse drags on a kit page and checks the text that
 * ends up in the field. The tests share one harness but open a page of their own. On a sheet the
 * order is fixed: wait until it is in place, let the wheels settle, drag, confirm, and wait for
 * the sheet to go before reading the field.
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

const { row: ROW, rowInBand, slowDrag } = wheelsOf(80);

type Column = 'year' | 'month' | 'date' | 'hour' | 'minute';

const dateWheel = (page: Page, column: Column) => page.getByTestId(`date-sheet-wheels-${column}`);
/**
 * Reads what the kit page prints after 提交, which shows the submitted value itself and not only the
 * field's label.
 */
const sent = (page: Page) => page.getByTestId('kit-date-sent').innerText();

test('mouse drags on the date wheels and "确定" put the date into the field as YYYY-MM-DD', async () => {
  const page = await h.open({ kit: 'date' });
  await page.getByTestId('kit-date').getByText('请选择约见日期').click();
  await page.getByTestId('date-sheet').getByText('约见日期', { exact: true }).waitFor();
  await sheetInPlace(page.getByTestId('date-sheet'), 750);
  await settle(() => rowInBand(dateWheel(page, 'year')), '2024年');
  await settle(() => rowInBand(dateWheel(page, 'month')), '3月');
  await settle(() => rowInBand(dateWheel(page, 'date')), '15日');
  await snap(page, 'date-sheet-open');

  // A drag down by one row goes back one value, 2024 to 2023. Negative distances go forward: two
  // rows from 3月 to 5月.
  await slowDrag(dateWheel(page, 'year'), ROW);
  await settle(() => rowInBand(dateWheel(page, 'year')), '2023年');
  await slowDrag(dateWheel(page, 'month'), -2 * ROW);
  await settle(() => rowInBand(dateWheel(page, 'month')), '5月');
  // Sixteen rows on from 15 is 31, which May has. The month is therefore settled before the day is
  // dragged.
  await slowDrag(dateWheel(page, 'date'), -16 * ROW);
  await settle(() => rowInBand(dateWheel(page, 'date')), '31日');
  await snap(page, 'date-sheet-dragged');

  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('kit-date').getByText('2023-05-31').waitFor();
  await page.getByText('提交', { exact: true }).click();
  await settle(() => sent(page), '已提交：{"day":"2023-05-31"}');
});

test('the date-time sheet of the range opens on the hour and 确定 shows the start as YYYY-MM-DD HH:mm', async () => {
  const page = await h.open({ kit: 'date' });
  await page.getByTestId('kit-span-start').click();
  await sheetInPlace(page.getByTestId('date-time-sheet'), 750);
  await settle(() => rowInBand(page.getByTestId('date-time-sheet-wheels-minute')), '0分');
  await snap(page, 'date-time-sheet-open');

  await page.getByText('确定', { exact: true }).click();
  await page.getByTestId('date-time-sheet').waitFor({ state: 'detached' });
  // The pattern accepts any day and hour but insists on minute 00.
  await page.getByTestId('kit-span-start').getByText(/^\d{4}-\d{2}-\d{2} \d{2}:00$/).waitFor();
  // Confirming the start leaves the end of the range unset.
  await page.getByTestId('kit-span-end').getByText('至  请选择结束时间').waitFor();
});
