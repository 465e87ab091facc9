/*
 * Exercises the service record page through a fake agent API, and its form helpers directly. The
 * page tests share one path: open() registers the replies and mounts the page, settle() moves the
 * fake clock so replies arrive, and submit() presses the button and settles again. Checks then
 * look at the requests sent, the toasts and what is on screen. A test that needs another record
 * must replace recordReply before it calls open(), because an edit asks for the record as it
 * mounts.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { toast } from '@/components/Feedback';
import { PICK_DELAY_MS } from '@/components/Form/components/MediaUpload';
import type { MediaItem } from '@/components/Form/components/MediaUpload/types';
import { imagePicker } from '@/platform/imagePicker';
import type { createImagePickerDouble } from '@/platform/imagePicker/testDouble';
import { routerStore } from '@/core/routerStore';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { openPage } from '@/test/openPage';

import type { ServiceRecord } from '../serviceRecord';
import { DateRecordEdit, recordBody, recordTitle, recordToFormValues } from '.';

// Only toast is replaced; the rest of the module stays real. The mock returns a resolved promise,
// so code that awaits or chains on a toast keeps working.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const CUSTOMER = 'GET/customer/details/C2004';
const RECORD = 'GET/serviceProgress/details/SI5021/C2004';
/**
 * A consultation (kind '3') stored under service type 5. The two differ on purpose: the page has
 * to take the section from serviceTypeExtra, not from serviceType. It also has a partner, which
 * the consultation section does not show.
 */
const CONSULT: ServiceRecord = {
  serviceType: 5,
  serviceTypeExtra: '3',
  location: '杭州市西湖区文三路',
  detailedAddress: '咨询室302',
  startTime: '2026-12-12 19:00',
  endTime: '2026-12-12 20:00',
  servicePhotos: ['/app/service/coaching.png'],
  serviceContent: '聊了对婚恋的期待',
  remarks: '一个月后回访',
  meetingObject: { customerId: 'C2002', name: '陈磊' },
};
const EDIT = { customerId: 'C2004', serviceInfoId: 'SI5021', serviceId: 'SV0901', orderId: '', type: 5, isEdit: true };

/**
 * Holds the reply to the record request as a function, so a test can swap in a failure, a changed
 * record or a promise it resolves later.
 */
let recordReply: () => Envelope | Promise<Envelope>;
async function open(params: Record<string, unknown> = EDIT) {
  api.answer(CUSTOMER, { code: 200, result: { customerId: 'C2004', name: '赵敏', telephone: '13900000004', sex: 1, age: 31, education: 3, marriage: 1, income: 2 } });
  // Wrapped in an arrow so that recordReply is read when the request arrives, not when the answer
  // is registered.
  api.answer(RECORD, () => recordReply());
  api.answer('GET/customer/details/C2002', { code: 200, result: { name: '陈磊' } });
  api.answer('PUT/serviceProgress', { code: 200, result: null });
  api.answer('POST/serviceProgress', { code: 200, result: null });
  await openPage('DateRecordEdit', params, { screens: { DateRecordEdit } });
  await settle();
}
// Short of the request timeout, so a reply held back stays awaited.
const settle = () => act(async () => void jest.advanceTimersByTime(400));
/**
 * Settles twice because validation and the save are separate asynchronous steps; the second round
 * gives the reply and what follows it time to land.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('record-edit-submit'));
  await settle();
  await settle();
};
const chip = (label: string) => screen.getByRole('radio', { name: label });

beforeEach(() => {
  // Fake timers go in before the page is opened, so that the timers it starts are ones settle()
  // can advance.
  jest.useFakeTimers();
  api.reset();
  // mockClear forgets the earlier calls but keeps the implementation, so toast still returns its
  // promise.
  jest.mocked(toast).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  recordReply = () => ({ code: 200, result: CONSULT });
});
afterEach(() => {
  // Pending fake timers are run before the real clock returns, inside act because they may still
  // update the mounted page.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('editing a service record', () => {
  it('takes no input until the record is in, then shows the kind of 其它服务 it was written as, filled in', async () => {
    let answer: (envelope: Envelope) => void = () => undefined;
    // Keeps the request open and hands its resolver to answer, which freezes the page in its
    // loading state until the test replies.
    recordReply = () => new Promise((resolve) => (answer = resolve));
    await open();
    expect(screen.getByText('编辑其它服务')).toBeTruthy();
    expect(screen.getByTestId('record-edit-loading')).toBeTruthy();
    expect(screen.queryByTestId('service-type-select')).toBeNull();
    expect(screen.queryByTestId('record-edit-location')).toBeNull();
    // Pressing submit while the record is still loading must send nothing; otherwise an empty form
    // could overwrite the stored record.
    await submit();
    expect(api.sent('PUT/serviceProgress')).toHaveLength(0);

    await act(async () => answer({ code: 200, result: CONSULT }));
    await settle();
    expect(screen.queryByTestId('record-edit-loading')).toBeNull();
    expect(chip('情感咨询').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('约会服务').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('咨询地点')).toBeTruthy();
    expect(screen.getByText('杭州市西湖区文三路')).toBeTruthy();
    expect(screen.getByDisplayValue('聊了对婚恋的期待')).toBeTruthy();

    await submit();
    // The earlier submit sent no PUT, so the first one found here belongs to the submit just
    // above.
    const [put] = api.sent('PUT/serviceProgress');
    // The partner of the record travels back though the section has no field for it; no customer or service id on an edit.
    expect(put.body).toEqual({
      serviceInfoId: 'SI5021',
      serviceType: 5,
      serviceTypeExtra: '3',
      objectId: 'C2002',
      location: '杭州市西湖区文三路',
      detailedAddress: '咨询室302',
      startTime: '2026-12-12 19:00',
      endTime: '2026-12-12 20:00',
      photos: ['/app/service/coaching.png'],
      serviceContent: '聊了对婚恋的期待',
      remarks: '一个月后回访',
    });
    expect(toast).toHaveBeenCalledWith('编辑完成');
  });

  it('an edit whose record fails to load never takes input and sends nothing', async () => {
    recordReply = () => ({ code: 500, message: '服务不存在' });
    await open();
    // A failed load ends the spinner but opens no fields, which sets it apart from both the
    // loading and the loaded state.
    expect(screen.queryByTestId('record-edit-loading')).toBeNull();
    expect(screen.queryByTestId('record-edit-location')).toBeNull();
    await submit();
    expect(api.sent('PUT/serviceProgress')).toHaveLength(0);
  });

  it('a tap on another kind swaps the section and its shared fields start empty', async () => {
    await open();
    // The record arrived as kind '3'. Choosing '1' remounts the section under a new key, so the
    // address loaded for the consultation must not carry over to the date.
    fireEvent.press(chip('约会服务'));
    await settle();
    expect(screen.getByText('约会地点')).toBeTruthy();
    expect(screen.queryByText('杭州市西湖区文三路')).toBeNull();
    expect(screen.getByText('请选择约会地点')).toBeTruthy();
    await submit();
    expect(toast).toHaveBeenCalledWith('请选择约会地点');
    expect(api.sent('PUT/serviceProgress')).toHaveLength(0);
  });

  it.each([
    ['an end before the start', { startTime: '2026-12-12 19:00', endTime: '2026-12-12 18:55' }, '结束时间不能早于开始时间'],
    ['no place', { location: '' }, '请选择咨询地点'],
    ['no photos', { servicePhotos: null }, '请选择上课照片'],
    ['no content', { serviceContent: undefined }, '请输入咨询内容'],
  ])('refuses %s with its message and sends nothing', async (_case, change, message) => {
    // Each case spoils one part of an otherwise complete record, so the expected message can come
    // from that part alone. The first puts the end at 18:55, five minutes before the 19:00 start.
    recordReply = () => ({ code: 200, result: { ...CONSULT, ...change } });
    await open();
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.sent('PUT/serviceProgress')).toHaveLength(0);
  });

  it('a refused save keeps the page and tells the progress tab nothing', async () => {
    const heard = jest.fn();
    const off = routerStore.subscribe('customDetailFollowProgress', heard);
    // What earlier saves left waiting on the bus.
    heard.mockClear();
    await open();
    api.answer('PUT/serviceProgress', { code: 400, message: '该服务尚未填写' });
    await submit();
    expect(heard).not.toHaveBeenCalled();
    expect(screen.getByTestId('date-record-edit')).toBeTruthy();

    // The same page is submitted again without refilling anything, which also shows that the
    // refused save left the form values in place.
    api.answer('PUT/serviceProgress', { code: 200, result: 'ok' });
    await submit();
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ type: 'edit', trackId: 'C2004' }));
    off();
  });
});

describe('filling a slot in', () => {
  it('shows the served customer and the date section; an 其它服务 starts on 约会服务', async () => {
    // The type is the string '5' here, while the edit parameters use the number 5; the page has to
    // treat both as 其它服务.
    await open({ customerId: 'C2004', serviceInfoId: 'SI5022', serviceId: 'SV0902', type: '5', isEdit: false });
    expect(screen.getByText('填写其它服务')).toBeTruthy();
    expect(screen.getByText('赵敏 139****0004')).toBeTruthy();
    expect(screen.getByText('女｜31岁 | 本科 | 未婚 | 3~5k')).toBeTruthy();
    expect(chip('约会服务').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('约会对象')).toBeTruthy();
    // Filling a new slot has no record to fetch, so even the registered record answer must stay
    // unused.
    expect(api.sent(RECORD)).toHaveLength(0);
  });

  // 5000 KB lies between the two limits: above the 3072 KB of a consultation and below the 10240
  // KB of a date. The same picture is therefore dropped by one kind and uploaded by the other.
  it.each<[string, string, boolean]>([
    ['情感咨询 drops it with the toast of its 3072 KB', '情感咨询', false],
    ['约会服务 takes it under its 10240 KB', '约会服务', true],
  ])('a picture of 5000 KB: %s', async (_case, kind, taken) => {
    const picker = imagePicker as ReturnType<typeof createImagePickerDouble>;
    picker.reset();
    api.answer('POST/file/upload', { code: 200, result: [{ filePath: 'https://cdn.example/app/service/p.png' }] });
    await open({ customerId: 'C2004', serviceInfoId: 'SI5022', serviceId: 'SV0902', type: '5', isEdit: false });
    await act(async () => fireEvent.press(chip(kind)));
    await settle();
    picker.willPick({ uri: 'file:///picked/p.png', type: 'image/png', fileName: 'p.png', fileSize: 5000 * 1024 });
    await act(async () => fireEvent.press(screen.getByTestId('media-add')));
    // The picked file is handled only after the upload field's own delay, so the clock moves by
    // that exported constant rather than a copied number.
    await act(async () => void jest.advanceTimersByTime(PICK_DELAY_MS));
    await settle();
    // Searches all the toast calls, since the message need not be the first or the last one shown.
    expect(jest.mocked(toast).mock.calls.some(([text]) => text === '图片超过3072KB，已自动过滤')).toBe(!taken);
    expect(screen.queryAllByTestId('media-tile')).toHaveLength(taken ? 1 : 0);
    expect(api.sent('POST/file/upload')).toHaveLength(taken ? 1 : 0);
  });

  it('loads nothing and sends nothing for ids that are not plain ids', async () => {
    // '../x' would change the request path if it were inserted as an id. The page must refuse it
    // before loading the customer as well as before saving.
    await open({ customerId: '../x', serviceInfoId: 'SI5022', type: 1 });
    await submit();
    // Called without a route, so it covers requests of every kind, the customer load included.
    expect(api.sent()).toHaveLength(0);
  });
});

describe('the title', () => {
  // Types come as numbers or strings and must give the same title. An empty type falls back to the
  // slot's name, and the unknown type '9' leaves just the prefix.
  it.each([
    [false, undefined, '1', '添加约会服务'],
    [false, undefined, 1, '添加约会服务'],
    [true, undefined, 1, '编辑约会服务'],
    [false, undefined, '5', '填写其它服务'],
    [true, undefined, '3', '编辑情感咨询'],
    [false, '单身派对', '', '填写单身派对'],
    [true, undefined, '9', '编辑'],
  ])('isEdit %s, name %s, type %j: "%s"', (isEdit, name, type, title) => {
    expect(recordTitle(isEdit, name, type)).toBe(title);
  });
});

describe('the body of a save', () => {
  const done = (path: string): MediaItem => ({ pathUrl: path, url: path, status: 'success' });
  // Months count from 0 in Date.UTC, so 11 is December. The photo with an empty path is there to
  // be left out: three photos go in and two paths come out.
  const values = { objectId: 'C2002', location: '湖滨路', time: [Date.UTC(2026, 11, 20, 10, 0), Date.UTC(2026, 11, 20, 12, 5)], photos: [done('/a.png'), done(''), done('/b.png')], serviceContent: '晚餐' };
  const route = { customerId: 'C2004', serviceInfoId: 'SI5004', serviceId: 'SV0104', type: '1', isEdit: false };

  it('of a new date carries the slot, the fields and the photo paths, and no time', () => {
    const body = recordBody(values, route);
    // The times are formatted in the local zone of the machine, so the patterns leave the hour
    // open and fix the date and minutes.
    expect(body).toEqual({
      customerId: 'C2004',
      serviceInfoId: 'SI5004',
      serviceId: 'SV0104',
      serviceType: '1',
      objectId: 'C2002',
      location: '湖滨路',
      startTime: expect.stringMatching(/^2026-12-20 \d\d:00$/),
      endTime: expect.stringMatching(/^2026-12-20 \d\d:05$/),
      photos: ['/a.png', '/b.png'],
      serviceContent: '晚餐',
    });
  });

  it.each([
    ['uploading', '还有内容正在上传中，请等待上传完成后在提交'],
    ['error', '有上传失败的内容，请重新上传或删除后在提交'],
    ['view', '有内容还没上传，请等待上传完成后在提交'],
  ] as const)('waits while a photo is %s', (status, message) => {
    // One finished photo does not let the save through: a single photo in another state makes the
    // whole body undefined.
    expect(recordBody({ ...values, photos: [done('/a.png'), { url: 'file:///b.png', status }] }, route)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('puts a record into the form; a time that is not a pair of moments is none', () => {
    // The start is readable but the end is not, and the pair is dropped as a whole. The cast lets
    // a malformed value past the type check.
    expect(recordToFormValues({ ...CONSULT, startTime: '2026-12-12 19:00', endTime: { at: 1 } as never, servicePhotos: undefined }, true)).toMatchObject({
      serviceTypeExtra: '3',
      time: undefined,
      photos: [],
    });
    // '5' is 其它服务 itself and not one of the four real kinds, so no chip is preselected from it.
    expect(recordToFormValues({ ...CONSULT, serviceTypeExtra: '5' }, true).serviceTypeExtra).toBeUndefined();
    // For a slot with a fixed type the key is not set at all, so it cannot slip into the save body
    // with the other fields.
    expect(recordToFormValues(CONSULT, false)).not.toHaveProperty('serviceTypeExtra');
  });
});
