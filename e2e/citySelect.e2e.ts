/*
 * Exercises the region picker, with its province, city and area columns, from the two place fields
 * of a demo form. The tests pick a region, check the text the field shows, then open the picker
 * again to see the choice highlighted and scrolled into view. Leaving without a choice must keep
 * the old value. Colours and positions are read through settle, because a highlight or a scroll
 * can come later than the column itself.
 */
import type { Locator, Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

/**
 * Compared as text with the computed style, which browsers report in this rgb form, so a hex value
 * would not match.
 */
const PRIMARY = 'rgb(100, 95, 249)';

async function openForm(): Promise<Page> {
  const page = await h.open({ kit: 'record-fields', signedIn: true });
  // The partner's name marks the form as ready to be used.
  await page.getByTestId('kit-partner').getByText('陈磊', { exact: true }).waitFor();
  return page;
}

const column = (page: Page, name: 'provinces' | 'cities' | 'areas') => page.getByTestId(`city-select-${name}`);
/**
 * Exact matching keeps a label from also matching longer ones that contain it; the first match is
 * used if a label occurs twice.
 */
const row = (list: Locator, label: string) => list.getByText(label, { exact: true }).first();

/** Presses a region field until its picker shows (a field holds presses for a moment after its last answer). */
async function openPicker(page: Page, field: Locator) {
  // Makes at most four presses, attempts 0 to 3, each followed by a wait of 1.5 s. A press that
  // was ignored is simply repeated, and the fourth failure is thrown on with Playwright's own
  // error.
  for (let attempt = 0; ; attempt += 1) {
    await field.click();
    try {
      await column(page, 'provinces').waitFor({ timeout: 1500 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** The labels drawn in the primary colour in a column: its highlighted rows. */
const highlighted = (list: Locator) =>
  list.getByTestId('region-label').evaluateAll((labels, primary) => labels.filter((l) => getComputedStyle(l).color === primary).map((l) => l.textContent), PRIMARY);

/** Whether a row lies inside its column's visible band. */
async function inView(list: Locator, label: string) {
  const [box, rowBox] = [await list.boundingBox(), await row(list, label).boundingBox()];
  // The row must fit whole, with one pixel of slack at either end for rounding. In a column from
  // 100 to 400, a row 40 high passes at 99 and at 361 but not at 362. A row or column that is not
  // drawn counts as out of view.
  return !!box && !!rowBox && rowBox.y >= box.y - 1 && rowBox.y + rowBox.height <= box.y + box.height + 1;
}

test('the native-place field picks 广东 › 广州 › 天河区 in three columns, and opens on it again', async () => {
  const page = await openForm();
  const field = page.getByTestId('kit-native-place');
  await openPicker(page, field);
  await page.getByTestId('page-header').getByText('请选择', { exact: true }).waitFor();
  await row(column(page, 'provinces'), '广东').click();
  await row(column(page, 'cities'), '广州').click();
  await row(column(page, 'areas'), '天河区').waitFor();
  await snap(page, 'city-select-guangzhou');
  await row(column(page, 'areas'), '天河区').click();
  // Choosing an area closes the picker without a separate confirm button.
  await column(page, 'provinces').waitFor({ state: 'detached' });
  await field.getByText('广东、广州、天河区', { exact: true }).waitFor();

  await openPicker(page, field);
  await settle(() => highlighted(column(page, 'provinces')), ['广东']);
  await settle(() => highlighted(column(page, 'cities')), ['广州']);
  await settle(() => highlighted(column(page, 'areas')), ['天河区']);
  await settle(() => inView(column(page, 'areas'), '天河区'), true);
  await snap(page, 'city-select-preselected');
  // Leaves by the header's back button; the next test leaves by the browser's. Either way the
  // field keeps what it had.
  await page.getByTestId('page-header-back').click();
  await column(page, 'provinces').waitFor({ state: 'detached' });
  await field.getByText('广东、广州、天河区', { exact: true }).waitFor();
});

test('the browser back leaves the picker without a choice, and the field can be pressed again', async () => {
  const page = await openForm();
  const field = page.getByTestId('kit-work-place');
  await openPicker(page, field);
  await row(column(page, 'provinces'), '上海').click();
  await row(column(page, 'cities'), '浦东新区').click();
  // Two levels are enough here: 浦东新区 completes the choice and no area is picked.
  await field.getByText('上海、浦东新区', { exact: true }).waitFor();

  await openPicker(page, field);
  await settle(() => highlighted(column(page, 'cities')), ['浦东新区']);
  await page.goBack();
  await column(page, 'provinces').waitFor({ state: 'detached' });
  await field.getByText('上海、浦东新区', { exact: true }).waitFor();

  // Opening once more after the browser's back shows that the field was released, not left waiting
  // for an answer.
  await openPicker(page, field);
  await row(column(page, 'provinces'), '北京').click();
  // 不限 stands for no particular city, so the field shows the province alone, 北京.
  await row(column(page, 'cities'), '不限').click();
  await field.getByText('北京', { exact: true }).waitFor();
  await page.getByText('提交', { exact: true }).click();
  // The form sends a region code as a string, not the label shown in the field.
  await page.getByTestId('kit-record-sent').getByText(/"workPlace":"10102000"/).waitFor();
});

test('a far province and city are scrolled into view when the picker opens on them', async () => {
  const page = await openForm();
  const field = page.getByTestId('kit-native-place');
  await openPicker(page, field);
  // 云南 and 迪庆藏族自治州 lie far down their lists, so reopening the picker at the top of each column
  // would leave them out of sight.
  await row(column(page, 'provinces'), '云南').scrollIntoViewIfNeeded();
  await row(column(page, 'provinces'), '云南').click();
  await row(column(page, 'cities'), '迪庆藏族自治州').scrollIntoViewIfNeeded();
  await row(column(page, 'cities'), '迪庆藏族自治州').click();
  await row(column(page, 'areas'), '维西傈僳族自治县').click();
  await field.getByText('云南、迪庆藏族自治州、维西傈僳族自治县', { exact: true }).waitFor();

  await openPicker(page, field);
  await settle(() => highlighted(column(page, 'provinces')), ['云南']);
  // Highlighting alone would not prove this, since a row can have the right colour while scrolled
  // out of its column.
  await settle(() => inView(column(page, 'provinces'), '云南'), true);
  await settle(() => inView(column(page, 'cities'), '迪庆藏族自治州'), true);
  await snap(page, 'city-select-far');
});
