import type { Page } from 'playwright-core';

/** Turns the mouse wheel by dy px low in a list, clear of the toast in the middle of the screen. */
export async function wheelList(page: Page, dy: number) {
  await page.mouse.move(195, 760);
  await page.mouse.wheel(0, dy);
}

/** Scrolls a list to its current end, as an agent's mouse wheel would. */
export const scrollToEnd = (page: Page) => wheelList(page, 6000);
