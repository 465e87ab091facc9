/*
 * Drives the photo page through a test navigator against a fake backend and checks what was sent,
 * which message shows and which route is current afterwards. The detail page is opened underneath
 * first, so a successful save has somewhere to return to. Store and fake backend are shared by the
 * cases and therefore prepared again before each one. Timers are faked, so time moves only when a
 * case or helper runs them.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { MediaItem } from '@/components/Form/components/MediaUpload';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { CustomerDetailPhoto } from '.';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const UPDATE = 'PUT/customer/updatePhoto';
/**
 * Runs just the timers pending at this moment, so a timer that schedules another cannot keep it
 * going; the async act also lets promise callbacks and their renders finish.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());
const save = async () => {
  await act(async () => fireEvent.press(screen.getByText('保存')));
  await settle();
};
/** Hands the page's form a list, as the upload field does while it works. */
const pictures = (items: MediaItem[]) => act(async () => screen.UNSAFE_getByProps({ testID: 'photo-upload', maxLength: 4 }).props.onChange(items));
/**
 * Reads the field's value prop, thus what the form holds rather than what is drawn. The query
 * throws unless exactly one element carries both props, so a changed limit fails here too.
 */
const shown = () => (screen.UNSAFE_getByProps({ testID: 'photo-upload', maxLength: 4 }).props.value as MediaItem[]).map((item) => item.pathUrl);

/**
 * Params are loosely typed and cast so that cases can pass malformed ones.
 */
async function open(params: Record<string, unknown>) {
  renderWithApp(<TestNavigator routes={['CustomerDetail', 'CustomerDetailPhoto']} screens={{ CustomerDetailPhoto }} />, { store });
  await act(async () => router.push('CustomerDetail', { id: 'C2004' }));
  await act(async () => router.push('CustomerDetailPhoto', params as never));
  await settle();
}

// Timers are faked before anything renders. The success answer is the default; a case that needs a
// refusal sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  api.answer(UPDATE, { code: 200, result: null });
});
// Pending timers run while still faked and inside act; after the switch to real timers they would
// never fire.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The new list drops a, keeps b and adds c: the body carries the pathUrl values in list order and
// never the local file address.
it('starts with the customer’s photos, saves the new list in order and goes back', async () => {
  await open({ id: 'C2004', lifePhotos: ['/uploads/1/a.jpg', '/uploads/2/b.jpg'] });
  expect(screen.getByText('请上传生活照片')).toBeTruthy();
  expect(shown()).toEqual(['/uploads/1/a.jpg', '/uploads/2/b.jpg']);
  await pictures([{ pathUrl: '/uploads/2/b.jpg', status: 'success' }, { url: 'file:///3.jpg', pathUrl: '/uploads/3/c.jpg', status: 'success' }]);
  await save();
  expect(api.sent(UPDATE).map((r) => r.body)).toEqual([{ customerId: 'C2004', lifePhotos: ['/uploads/2/b.jpg', '/uploads/3/c.jpg'] }]);
  expect(screen.getByText('更换成功')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerDetail');
});

// One unfinished photo blocks the whole save, even beside a stored one. The last row is marked
// success but has no pathUrl, so it passes the upload check and ends with the same message as an
// empty list.
it.each<[string, MediaItem[], string]>([
  ['no photo', [], '请上传照片'],
  ['a photo waiting', [{ pathUrl: '/uploads/1/a.jpg', status: 'success' }, { url: 'file:///2.jpg', status: 'view' }], '有内容还没上传，请等待上传完成后在提交'],
  ['a photo uploading', [{ url: 'file:///2.jpg', status: 'uploading' }], '还有内容正在上传中，请等待上传完成后在提交'],
  ['a failed photo', [{ pathUrl: '/uploads/1/a.jpg', status: 'success' }, { url: 'file:///2.jpg', status: 'error' }], '有上传失败的内容，请重新上传或删除后在提交'],
  ['photos without a stored address', [{ url: 'file:///2.jpg', status: 'success' }], '请上传照片'],
])('refuses to save with %s and sends nothing', async (_case, items, message) => {
  await open({ id: 'C2004', lifePhotos: ['/uploads/1/a.jpg'] });
  await pictures(items);
  await save();
  expect(screen.getByText(message)).toBeTruthy();
  expect(api.sent(UPDATE)).toEqual([]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerDetailPhoto');
});

// A bare string is not taken for a list of one photo, and entries that are no address are dropped.
it.each<[string, unknown]>([
  ['none', undefined],
  ['not a list', '/uploads/1/a.jpg'],
  ['no addresses', [null, '', { uri: '/x' }]],
])('with %s given starts empty and will not save an empty list', async (_case, lifePhotos) => {
  await open({ id: 'C2004', lifePhotos });
  expect(shown()).toEqual([]);
  await save();
  expect(screen.getByText('请上传照片')).toBeTruthy();
  expect(api.sent(UPDATE)).toEqual([]);
});

// The second press follows without touching the field, so it succeeds only if the form kept its
// list; the count of 2 includes the refused request.
it('stays with the photos after a refused save and saves on the next press', async () => {
  api.answer(UPDATE, { code: 400, message: '照片地址不正确' });
  await open({ id: 'C2004', lifePhotos: ['/uploads/1/a.jpg'] });
  await save();
  expect(screen.getByText('照片地址不正确')).toBeTruthy();
  expect(screen.queryByText('更换成功')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerDetailPhoto');
  api.answer(UPDATE, { code: 200, result: null });
  await act(async () => jest.advanceTimersByTime(2000));
  await save();
  expect(api.sent(UPDATE)).toHaveLength(2);
  expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerDetail');
});
