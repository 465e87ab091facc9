import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { snap, startHarness, type Harness } from './support/harness';
import { settle } from './support/settle';
import { sheetInPlace } from './support/wheel';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.api.reset());

const SEND = 'POST/serviceProgress/sendServiceConfirmation/:serviceConfirmationId';
const UPDATE = 'PUT/customer/updatePhoto';
/**
 * Looks the record up at each call, so a check after an action sees the current state and not an
 * earlier copy.
 */
const customer = (id: string) => h.api.state.customers.find((c) => c.customerId === id)!;
const photoFile = (name: string) => join(__dirname, 'fixtures', name);

/** The 客源 tab with the customer found by name, then its detail page. */
async function openDetail(name: string, id: string): Promise<Page> {
  const page = await h.open({ signedIn: true, storage: { showPrivacyDialog: true } });
  await page.getByTestId('tab-Customer').click();
  await page.getByTestId('customer-search').fill(name);
  await page.getByTestId(`customer-card-${id}`).click();
  await page.getByTestId('detail-section-0').getByText(`ID: ${id}`).waitFor();
  return page;
}

async function openMenu(page: Page) {
  await page.getByTestId('detail-operate').click();
  await page.getByTestId('operate-menu-panel').waitFor();
}

async function confirmDialog(page: Page, content: string) {
  const dialog = page.getByTestId('confirm-dialog');
  // The question is awaited before the button is pressed, so that the wrong dialog is never
  // confirmed.
  await dialog.getByText(content).waitFor();
  await dialog.getByTestId('confirm-confirm').click();
}

test('丢弃 drops the customer: the detail closes and the customer leaves the list', async () => {
  const page = await openDetail('赵敏', 'C2004');
  await openMenu(page);
  for (const label of ['添加协作人', '协作记录', '丢弃', '服务完成确认']) await page.getByTestId('operate-menu-panel').getByText(label).waitFor();
  // The sheet slides in before the picture is taken.
  await page.waitForTimeout(400);
  await snap(page, 'customer-detail-menu');
  await page.getByTestId('operate-entry-3').click();
  await confirmDialog(page, '确认是否丢弃，丢弃后将从客户列表中删除？');
  await page.getByTestId('toast').getByText('丢弃成功').waitFor();
  await settle(() => page.getByTestId('customer-detail').count(), 0);
  // The list beneath must lose the card as well; closing the detail page alone would not show
  // that.
  await settle(() => page.getByTestId('customer-card-C2004').count(), 0);
  // Dropping marks the record and does not remove it from the state, which is why it can still be
  // found here.
  expect(customer('C2004').dropped).toBe(true);
});

test('the service-completion confirmation goes out through the picker’s first package; sent again, the stand-in’s refusal shows', async () => {
  const page = await openDetail('赵敏', 'C2004');
  const sendFirst = async () => {
    await openMenu(page);
    await page.getByTestId('operate-entry-4').click();
    const sheet = page.getByTestId('select-sheet');
    await sheetInPlace(sheet, 735);
    await sheet.getByText('选择服务套餐').waitFor();
    // Confirmed without turning the wheel, which leaves the first package chosen.
    await sheet.getByText('确定', { exact: true }).click();
    await confirmDialog(page, '是否给客户发送服务完成确认？');
  };
  await sendFirst();
  await page.getByTestId('toast').getByText('确认单已发送成功，请提醒客户签署').waitFor();
  expect(h.requests(SEND).map((r) => r.rawPath)).toEqual(['serviceProgress/sendServiceConfirmation/SC5017']);
  // Sending changes nothing of the package's service.
  expect(h.api.state.customerPackages.find((p) => p.orderId === 'O3017')).toMatchObject({ isServiceCompleted: 0, confirmationSent: true });

  // Toasts stay for 1.5 s. Waiting 1.6 s clears the first success message, so the count of 0 at
  // the end speaks for the second send alone.
  await page.waitForTimeout(1600);
  await sendFirst();
  await page.getByTestId('toast').getByText('确认单已发送，请勿重复发送').waitFor();
  expect(h.requests(SEND)).toHaveLength(2);
  expect(await page.getByText('确认单已发送成功，请提醒客户签署').count()).toBe(0);
});

test('a customer’s only confirmed package leads to its confirmation', async () => {
  const page = await openDetail('陈磊', 'C2002');
  await openMenu(page);
  // With the package already confirmed, the fourth entry carries this label in place of 服务完成确认.
  await page.getByTestId('operate-entry-4').getByText('查看确认单').click();
  await confirmDialog(page, '该服务套餐已确认完成');
  // Gives null while there is no current route, so the polling below can go on instead of failing.
  const route = () => page.evaluate(() => globalThis.$.router.getNavigation()?.getCurrentRoute() ?? null);
  await settle(async () => (await route())?.name, 'CustomerService');
  expect((await route())?.params).toEqual({ orderId: 'O3002' });
});

test('the life photos change through the browser’s file chooser and the avatar through the picker; the stand-in keeps both', async () => {
  const page = await openDetail('赵敏', 'C2004');
  await page.getByTestId('photo-banner').getByText('照片', { exact: true }).click();
  await page.getByTestId('photo-counter').getByText('1/3').waitFor();
  await page.getByTestId('photo-change').getByText('换照片').click();
  await page.getByText('请上传生活照片').waitFor();
  await settle(() => page.getByTestId('media-tile').count(), 3);

  // The wait is set up before the click; set up afterwards, it could miss the event and hang until
  // the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media-add').click();
  await (await chooser).setFiles(photoFile('photo-a.png'));
  await settle(() => h.requests('POST/file/upload').length, 1);
  await settle(() => page.getByTestId('media-tile').count(), 4);
  // The new tile is there before its upload has ended, so saving waits until no 上传中 is left.
  await page.getByText('上传中').waitFor({ state: 'detached' });
  await snap(page, 'customer-photos');
  await page.getByText('保存', { exact: true }).click();
  await page.getByTestId('toast').getByText('更换成功').waitFor();
  // Only the total is checked: which photo is in view after the save is left open.
  await page.getByTestId('photo-counter').getByText(/\/4$/).waitFor();
  const saved = customer('C2004').lifePhotos as string[];
  expect(saved).toHaveLength(4);
  // The new photo goes to the end, behind the three existing ones. The number in its path varies,
  // so any digits will do.
  expect(saved[3]).toMatch(/\/uploads\/\d+\/photo-a\.png$/);

  // Back on 头像, the same button changes the avatar.
  await page.getByTestId('photo-banner').getByText('头像', { exact: true }).click();
  // Both changes end in the same 更换成功. Without outlasting the first toast, the wait below could be
  // met by the old message.
  await page.waitForTimeout(1600);
  const avatarChooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-change').getByText('换头像').click();
  await (await avatarChooser).setFiles(photoFile('photo-b.png'));
  await page.getByTestId('toast').getByText('更换成功').waitFor();
  // Each update sends the customer's id and the one changed field, so neither change can overwrite
  // the other. The keys are sorted to make their order irrelevant.
  expect(h.requests(UPDATE).map((r) => Object.keys(r.body as object).sort())).toEqual([
    ['customerId', 'lifePhotos'],
    ['avatar', 'customerId'],
  ]);
  expect(customer('C2004').avatar).toMatch(/\/uploads\/\d+\/photo-b\.png$/);
  await snap(page, 'customer-detail-avatar');
});

test('a drag across the pictures moves to the next photo and on round to the avatar', async () => {
  const page = await openDetail('赵敏', 'C2004');
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, 200);
    await page.mouse.down();
    // Moves in eight steps, as a finger would, and not in one jump: from 320 to 60 each step is
    // 32.5 px to the left, by way of 287.5 and 255. The height stays at 202, so the drag is almost
    // purely sideways.
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(from + ((to - from) * i) / 8, 202);
    await page.mouse.up();
  };
  await drag(320, 60);
  await page.getByTestId('photo-counter').getByText('1/3').waitFor();
  await page.getByTestId('photo-change').getByText('换照片').waitFor();
  await drag(60, 320);
  await page.getByTestId('photo-change').getByText('换头像').waitFor();
  // The same rightward drag, now starting on the avatar, wraps round to the last photo: the avatar
  // and the three photos form a ring.
  await drag(60, 320);
  await page.getByTestId('photo-counter').getByText('3/3').waitFor();
});
