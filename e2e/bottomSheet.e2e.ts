/*
 * Opens the bottom sheet demo page and checks both ways of showing a sheet, in a system modal and
 * inside the page. Each is opened, measured against the bottom edge, and closed by a different
 * control.
 */
import { snap, startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

test('the bottom sheet opens in a system modal and in the page, and closes from the mask and the close button', async () => {
  const page = await h.open({ kit: 'bottom-sheet' });
  await page.getByText('打开操作菜单').click();
  await page.getByText('编辑客户').waitFor();
  // A bounding box is read once, without retrying, so the panel must be at rest by then.
  await page.waitForTimeout(600);
  const panel = await page.getByTestId('kit-sheet-modal-panel').boundingBox();
  // Top plus height gives the panel's lower edge: one 300 high has to start at 544. A missing box
  // passes null on and fails the comparison.
  expect(panel && Math.round(panel.y + panel.height)).toBe(844);
  await snap(page, 'bottom-sheet-modal');
  // The mask covers the page above the panel.
  await page.mouse.click(195, 100);
  await page.getByText('已关闭').waitFor();
  await page.getByText('编辑客户').waitFor({ state: 'detached' });

  await page.getByText('添加协作人').click();
  await page.getByText('协作人：张三').waitFor();
  await page.waitForTimeout(600);
  // The content fills the panel's set height, so the button bar closes the panel at the bottom edge.
  const formPanel = await page.getByTestId('kit-sheet-page-panel').boundingBox();
  const buttons = await page.getByTestId('kit-sheet-page-buttons').boundingBox();
  expect(formPanel && Math.round(formPanel.y + formPanel.height)).toBe(844);
  expect(buttons && Math.round(buttons.y + buttons.height)).toBe(844);
  await snap(page, 'bottom-sheet-page');
  await page.getByTestId('kit-sheet-page-close').click();
  await page.getByText('已关闭').waitFor();
  await page.getByText('协作人：张三').waitFor({ state: 'detached' });
});
