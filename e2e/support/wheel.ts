import type { Locator, Page } from 'playwright-core';

import { PHONE_CONTEXT } from './harness';
import { settle } from './settle';

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = PHONE_CONTEXT.viewport;

/** Design px at the test window's width. */
export const px = (design: number) => (design * WINDOW_WIDTH) / 750;

// A wheel's band stands 240 design px below its top.
const BAND_TOP = px(240);

/** Waits until a bottom sheet `height` design px high has slid into place at the foot of the window. */
export async function sheetInPlace(sheet: Locator, height: number) {
  await settle(async () => Math.round((await sheet.boundingBox())?.y ?? -1), Math.round(WINDOW_HEIGHT - px(height)));
}

/** Takes an option of the open wheel select sheet and confirms it. */
export async function chooseInSelectSheet(page: Page, option: string) {
  const sheet = page.getByTestId('select-sheet');
  await sheetInPlace(sheet, 735);
  await sheet.getByText(option, { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** What the tests do with wheels whose rows are `rowHeight` design px high. */
export function wheelsOf(rowHeight: number) {
  const row = px(rowHeight);

  /** The middle of the wheel's band. */
  async function band(wheel: Locator) {
    const box = await wheel.boundingBox();
    if (!box) throw new Error('the wheel is not shown');
    return { x: box.x + box.width / 2, y: box.y + BAND_TOP + row / 2 };
  }

  /** The label of the wheel's row whose middle stands in the band, if any. */
  async function rowInBand(wheel: Locator): Promise<string | null> {
    const { y } = await band(wheel);
    for (const label of await wheel.getByText(/./).all()) {
      const box = await label.boundingBox();
      if (box && Math.abs(box.y + box.height / 2 - y) < 2) return label.innerText();
    }
    return null;
  }

  /**
   * Drags a wheel with the mouse from its band by dy px in steps of a few px (the wheel follows
   * from where the drag was recognised), then holds still before letting go.
   */
  async function slowDrag(wheel: Locator, dy: number) {
    const page = wheel.page();
    const { x, y } = await band(wheel);
    const steps = Math.max(20, Math.ceil(Math.abs(dy) / 3));
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, y + (dy * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await page.mouse.move(x, y + dy + Math.sign(dy));
    await page.waitForTimeout(150);
    await page.mouse.up();
  }

  return { row, band, rowInBand, slowDrag };
}
