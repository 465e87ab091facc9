/*
 * Checks the banner at three levels: its pure helpers on plain values, the banner inside the
 * customer detail page, and the avatar change called on its own. The page tests run on a fake
 * backend and fake timers. open() answers the detail request with whatever the shared `record`
 * holds when the request comes, so a test sets `record` before opening the page or before the
 * action that reloads it. Presses and drags then move the timers on, because the checks need
 * slides, pages and messages to have settled.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SLIDE_MS } from '@/components/Carousel';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { routerStore, type ListChangeEvent } from '@/core/routerStore';
import { imagePicker } from '@/platform/imagePicker';
import type { createImagePickerDouble } from '@/platform/imagePicker/testDouble';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { touchAt } from '@/test/touches';
import { TestNavigator } from '@/test/TestNavigator';

import type { CustomerRecord } from '../profile';
import { changeCustomerAvatar } from './avatarChange';
import { lifePhotoList, slidePosition } from './PhotoBanner';
import { CustomerDetail } from '.';

/**
 * The cast opens up the double's own controls: willPick and willAnswer decide how the next pick
 * ends, and appended is read back to check what was uploaded.
 */
const picker = imagePicker as ReturnType<typeof createImagePickerDouble>;
const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const DETAILS = 'GET/customer/details/C2004';
const UPLOAD = 'POST/file/upload';
const UPDATE = 'PUT/customer/updatePhoto';
const PHOTOS = ['/uploads/1/a.jpg', '/uploads/2/b.jpg', '/uploads/3/c.jpg'];
/**
 * The customer the fake backend returns. It is renewed before each test, so a test may replace it
 * without affecting the next.
 */
let record: CustomerRecord;

/**
 * Runs the timers that are waiting now but not those they start in turn, so a repeating timer
 * cannot keep it going; the async act also lets promise callbacks finish.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await settle();
};
/** Lets the carousel finish its slide. */
const slid = () => act(async () => jest.advanceTimersByTime(SLIDE_MS + 50));
/**
 * Grows by 1000 with each swipe, so the touches of a later drag are never stamped earlier than
 * those of the one before.
 */
let clock = 1;
/** A horizontal drag over the carousel by dx points, taking `ms`. */
async function swipe(dx: number, ms = 20) {
  // The responder handlers are called straight from the view's props, so the drag skips the
  // negotiation over which view gets the touch.
  const handlers = screen.getByTestId('photo-carousel').props as Record<string, (event: unknown) => void>;
  const t = (clock += 1000);
  act(() => {
    handlers.onResponderGrant(touchAt(0, 0, t));
    handlers.onResponderMove(touchAt(dx, 0, t + ms));
    handlers.onResponderRelease(touchAt(dx, dx, t + ms + 1));
  });
  await slid();
}
const slideSource = (i: number) => screen.getByTestId(`photo-carousel-slide-${i}`).props.source;

async function open() {
  // A function rather than a fixed answer: `record` is read at each request, so a reload can
  // return a changed customer.
  api.answer(DETAILS, () => ({ code: 200, result: record }));
  api.answer('GET/serviceProgress/servicePackageList/C2004', { code: 200, result: [] });
  renderWithApp(<TestNavigator routes={['Remind', 'CustomerDetail', 'CustomerDetailPhoto', 'OrderDetails']} screens={{ CustomerDetail }} />, { store });
  await act(async () => router.push('Remind'));
  await act(async () => router.push('CustomerDetail', { id: 'C2004' }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  picker.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  record = { customerId: 'C2004', name: '赵敏', avatar: '/uploads/9/me.jpg', lifePhotos: PHOTOS };
});
afterEach(() => {
  // Timers still waiting run inside act while the fake clock is in place, so none of them is
  // dropped by the return to real time.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('where the switch and the counter stand', () => {
  // Slides: the avatar, then three photos; 4 is the avatar again after the last photo.
  it.each<[number, number, 0 | 1, number]>([
    [0, 3, 0, 0],
    [1, 3, 1, 0],
    [3, 3, 1, 2],
    [4, 3, 0, 2],
    [1, 1, 1, 0],
    [2, 1, 0, 0],
  ])('slide %i of %i photos: switch %i, photo %i', (index, photos, switchValue, photoIndex) => {
    // For slide 4 of 3 photos, index - 1 is 3, past the last photo index 2, so the switch goes
    // back to 0 while the photo index is held at 2.
    expect(slidePosition(index, photos)).toEqual({ switchValue, photoIndex });
  });

  it('reads only addresses as life photos', () => {
    // Empty text, null and an object drop out, while the number 3 is kept as the text '3'.
    expect(lifePhotoList(['/a.jpg', '', null, 3, { uri: '/b' }])).toEqual(['/a.jpg', '3']);
    // A bare string is not taken as a list of one.
    expect(lifePhotoList('/a.jpg')).toEqual([]);
  });
});

describe('the banner', () => {
  it('shows the default picture for a missing avatar and photos, and no counter on 照片', async () => {
    // An empty avatar and null photos still make two slides, both with the default picture, so the
    // switch has a photo slide to go to.
    record = { customerId: 'C2004', avatar: '', lifePhotos: null };
    await open();
    const defaultImage: unknown = require('@/assets/images/customer/default_image.png');
    expect([slideSource(0), slideSource(1)]).toEqual([defaultImage, defaultImage]);
    await press('照片');
    await slid();
    expect(screen.getByText('换照片')).toBeTruthy();
    // The photo slide is showing, yet the counter stays away because it counts real photos and
    // there are none.
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.queryByTestId('photo-package')).toBeNull();
  });

  it('on 照片 counts the photos and 换照片 opens the photo page with them', async () => {
    await open();
    expect(slideSource(0)).toEqual({ uri: '/uploads/9/me.jpg' });
    expect(screen.getByText('换头像')).toBeTruthy();
    await press('照片');
    await slid();
    expect(screen.getByText('1/3')).toBeTruthy();
    await press('换照片');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CustomerDetailPhoto', params: { id: 'C2004', lifePhotos: PHOTOS } });
  });

  it('swipes round: back from the avatar to the last photo, and on from the last photo to the avatar', async () => {
    await open();
    // A drag to the right goes back one slide; from the avatar that wraps round to the third
    // photo.
    await swipe(300);
    expect(screen.getByText('换照片')).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    // Going on from the last photo, the banner must show the avatar state again: switch on 头像 and
    // no counter.
    await swipe(-300);
    expect(screen.getByText('换头像')).toBeTruthy();
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    // Two more swipes lead from the avatar over the first photo to the second, hence 2/3.
    await swipe(-300);
    await swipe(-300);
    expect(screen.getByText('2/3')).toBeTruthy();
    // A short slow drag stays where it was.
    await swipe(-20, 400);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('the package card opens the order it was bought through', async () => {
    record = { ...record, packageMap: { packageName: '心动套餐', serviceStartTime: '2026-12-12', serviceEndTime: '2027-06-12', orderId: 'O3017' } };
    await open();
    expect(screen.getByText('心动套餐 - 服务套餐')).toBeTruthy();
    expect(screen.getByText('有效期：2026-12-12 - 2027-06-12')).toBeTruthy();
    await press('已开通');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O3017' } });
  });
});

describe('changing the avatar', () => {
  const file = { uri: 'file:///pick/1.jpg', type: 'image/jpeg', fileName: '1.jpg', fileSize: 10 };
  let lists: ListChangeEvent[];
  let off: () => void;
  beforeEach(() => {
    lists = [];
    // Collects every event sent to the customer lists, so a test can check both that one was sent
    // and that none was.
    off = routerStore.subscribe('customIndex', (event) => lists.push(event));
  });
  afterEach(() => off());

  async function change(upload: Envelope, update: Envelope) {
    // Both answers are set before the change starts, since the update follows the upload within
    // the same call.
    api.answer(UPLOAD, upload);
    api.answer(UPDATE, update);
    const reload = jest.fn();
    await act(async () => changeCustomerAvatar('C2004', reload));
    return reload;
  }

  it('uploads the picked photo, makes it the avatar, tells the lists and reloads the record', async () => {
    // No page is needed here, but the app around it is, because the result message is looked up on
    // the screen.
    renderWithApp(<></>);
    picker.willPick(file);
    const reload = await change({ code: 200, result: [{ filePath: '/uploads/5/1.jpg' }] }, { code: 200, result: null });
    expect(picker.appended).toEqual([expect.objectContaining({ field: 'files', fileName: '1.jpg', type: 'image/jpeg' })]);
    // The address returned by the upload, not the local file's uri, is what becomes the avatar.
    expect(api.sent(UPDATE).map((r) => r.body)).toEqual([{ avatar: '/uploads/5/1.jpg', customerId: 'C2004' }]);
    expect(screen.getByText('更换成功')).toBeTruthy();
    expect(lists).toEqual([{ type: 'edit', data: null, trackId: 'changeAvatar' }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of update requests expected: 0 when the upload yields no address
  // to save, 1 when the update itself is refused.
  it.each<[string, Envelope, Envelope, number]>([
    ['the upload fails', { code: 500, message: '上传失败' }, { code: 200 }, 0],
    ['the upload gives no address', { code: 200, result: [{}] }, { code: 200 }, 0],
    ['the change is refused', { code: 200, result: [{ filePath: '/uploads/5/1.jpg' }] }, { code: 400, message: '头像地址不正确' }, 1],
  ])('when %s says 更换失败, tells nobody and still reloads', async (_case, upload, update, updates) => {
    renderWithApp(<></>);
    picker.willPick(file);
    const reload = await change(upload, update);
    await settle();
    expect(api.sent(UPDATE)).toHaveLength(updates);
    expect(screen.getByText('更换失败')).toBeTruthy();
    expect(screen.queryByText('更换成功')).toBeNull();
    expect(lists).toEqual([]);
    // A failed change reloads the record all the same, unlike a pick that never produced a file.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last column is the message expected; null stands for a cancelled pick, for which no text
  // is checked.
  it.each<[string, () => void, string | null]>([
    ['cancelled', () => picker.willAnswer({ status: 'cancelled' }), null],
    ['failed', () => picker.willAnswer({ status: 'failed', error: new Error('denied') }), '图片选取失败'],
  ])('a pick %s sends nothing and reloads nothing', async (_case, answer, text) => {
    renderWithApp(<></>);
    answer();
    const reload = await change({ code: 200 }, { code: 200 });
    expect(api.sent()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('换头像 on the page changes the avatar of the loaded customer and loads the record again', async () => {
    await open();
    picker.willPick(file);
    api.answer(UPLOAD, { code: 200, result: [{ filePath: '/uploads/5/1.jpg' }] });
    api.answer(UPDATE, { code: 200, result: null });
    // The page has already loaded the old avatar, so only the reload after the change can bring
    // this one in.
    record = { ...record, avatar: '/uploads/5/1.jpg' };
    await press('换头像');
    expect(api.sent(UPDATE).map((r) => r.body)).toEqual([{ avatar: '/uploads/5/1.jpg', customerId: 'C2004' }]);
    // One request from opening the page and one from the reload.
    expect(api.sent(DETAILS)).toHaveLength(2);
    expect(slideSource(0)).toEqual({ uri: '/uploads/5/1.jpg' });
  });
});
