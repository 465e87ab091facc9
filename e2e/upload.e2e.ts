import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const fixture = (name: string) => join(__dirname, 'fixtures', name);
/**
 * Method and path in one string, the form in which both the faults and the request log name an
 * operation.
 */
const UPLOAD = 'POST/file/upload';

/** The badge of every tile, in order (null when a tile has none). */
const badges = (page: Page) =>
  page.getByTestId('media-tile').evaluateAll((tiles) => tiles.map((tile) => /等待上传|上传中|上传失败/.exec(tile.textContent ?? '')?.[0] ?? null));

async function pickThroughChooser(page: Page, ...names: string[]) {
  // The wait is set up before the click and awaited after it; begun later, it could miss the
  // chooser's event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-add').click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  await fileChooser.setFiles(names.map(fixture));
}

test('two pictures upload one after another; a failed one shows its badge, blocks the save and uploads again on a tap', async () => {
  const page = await h.open({ kit: 'upload', signedIn: true, ready: '上传照片' });
  // The fault meets one request only: photo-a, sent first, fails, and photo-b after it goes
  // through.
  h.fault({ op: UPLOAD, code: 500, message: '上传服务繁忙' });

  await pickThroughChooser(page, 'photo-a.png', 'photo-b.png');
  await page.getByTestId('toast').getByText('上传服务繁忙').waitFor();
  await settle(() => badges(page), ['上传失败', null]);
  expect(h.requests(UPLOAD).map((r) => r.body)).toEqual([
    [{ field: 'files', fileName: 'photo-a.png', size: 729 }],
    [{ field: 'files', fileName: 'photo-b.png', size: 730 }],
  ]);
  await page.waitForTimeout(300);
  await snap(page, 'upload-one-failed');

  // The stand-in holds the very bytes that were picked.
  const stored = h.api.state.uploads.map((u) => u.data);
  // The refused photo-a left nothing behind, so photo-b is the single upload stored.
  expect(stored).toEqual([readFileSync(fixture('photo-b.png'))]);

  await page.waitForTimeout(1600);
  await page.getByText('保存', { exact: true }).click();
  await page.getByTestId('toast').getByText('有上传失败的内容，请重新上传或删除后在提交').waitFor();
  expect(await page.getByTestId('kit-upload-sent').innerText()).toBe('未保存');

  await page.getByTestId('media-tile').first().click();
  await settle(() => badges(page), [null, null]);
  // Two first attempts and one retry: photo-b was not sent again.
  expect(h.requests(UPLOAD)).toHaveLength(3);
  await snap(page, 'upload-retried');

  await page.waitForTimeout(1600);
  await page.getByText('保存', { exact: true }).click();
  // The number in the path follows the order of storing: photo-b came first and got 1, the retried
  // photo-a got 2. The saved list keeps the order of the tiles all the same.
  const paths = [`${h.api.url}/uploads/2/photo-a.png`, `${h.api.url}/uploads/1/photo-b.png`];
  await settle(() => page.getByTestId('kit-upload-sent').innerText(), `已保存：${JSON.stringify(paths)}`);
  expect((await fetch(paths[0])).headers.get('content-type')).toBe('image/png');
});

test('a tap on an uploaded picture opens the preview, a double tap zooms it, a tap closes it', async () => {
  const page = await h.open({ kit: 'upload', signedIn: true });
  await pickThroughChooser(page, 'photo-b.png');
  await settle(() => badges(page), [null]);

  await page.getByTestId('media-tile').first().click();
  const image = page.getByTestId('image-viewer-image');
  await image.waitFor();
  const transform = () => image.evaluate((el) => (el as HTMLElement).style.transform);
  await page.waitForTimeout(400);
  await snap(page, 'upload-preview');

  await image.dblclick({ position: { x: 195, y: 422 } });
  // Polled, as the inline transform reaches scale(2) only some time after the double click.
  await settle(async () => /scale\(2\)/.test(await transform()), true);
  await page.waitForTimeout(300);
  await snap(page, 'upload-preview-zoomed');

  // The picture is still zoomed here: a single tap closes the viewer without first zooming back.
  await image.click();
  await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
});
