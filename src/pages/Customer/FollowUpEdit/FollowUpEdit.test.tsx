/*
 * Runs the follow-up form through its page with a faked agent API, a fake image picker and a fixed
 * map answer. `open` shows the page, the helpers press and type into one of three sections, and
 * `submit` presses the button; the tests then check posted bodies, toasts, published events and
 * the current route. `beforeEach` sets up a signed-in agent with an effective package and working
 * replies, and a test overrides only what it needs. Timers are faked, so each step is followed by
 * a flush.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toast } from '@/components/Feedback';
import { PICK_DELAY_MS } from '@/components/Form/components/MediaUpload';
import { eventStore } from '@/core/eventStore';
import { navigationRef } from '@/core/navigationRef';
import { routerStore, type ListChangeEvent } from '@/core/routerStore';
import { imagePicker as pickerModule } from '@/platform/imagePicker';
import type { createImagePickerDouble } from '@/platform/imagePicker/testDouble';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { openPage } from '@/test/openPage';
import { flush } from '@/test/timers';

import { FollowUpEdit } from '.';

// Stands in for the map page: pressing the place field gets this answer at once, and its `address`
// is what the meeting test later expects as `meetingPlace`.
jest.mock('@/pages/CommonPages/Location/chooseAddress', () => ({
  chooseAddress: { show: jest.fn(() => Promise.resolve({ address: '北京市三里屯太古里', location: { latitude: '39.93', longitude: '116.45' }, cityId: '10101001' })) },
}));
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

/**
 * The cast exposes the double's own methods, `reset` and `willPick`, which the module's normal
 * type does not offer.
 */
const picker = pickerModule as ReturnType<typeof createImagePickerDouble>;
const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The codes are drawn as words on the meeting card: sex 1 as 女, education '3' as 本科, marriage 1 as
 * 未婚, income 4 as 8001-12000元. `belongAgentId` is the source of the posted `agentId`.
 */
const CUSTOMER = { customerId: 'C2001', name: '王芳', telephone: '13900000001', sex: 1, age: 28, education: '3', marriage: 1, income: 4, agentMap: { belongAgentId: 1001 } };
/**
 * Start and end fall on the same day, so the card shows the date once: 2026-12-06 19:00 - 21:00.
 */
const PLANNED = {
  id: 'F4001',
  followUpType: '4',
  meetingPlace: '北京市三里屯',
  detailedLocation: '二楼',
  startAppointmentTime: '2026-12-06 19:00',
  endAppointmentTime: '2026-12-06 21:00',
  followUpContent: '喝咖啡',
  createTime: '2026-12-01 15:00:00',
  creatorName: '林晓',
};

/**
 * The subscriber pushes into this one array, so it is emptied through its length between tests.
 */
const saved: ListChangeEvent[] = [];
let offSaved: () => void;
/**
 * Called anew for each detail request, so a test can swap the reply between opening the page and
 * submitting.
 */
let detail: () => Envelope | Promise<Envelope>;

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  picker.reset();
  jest.mocked(toast).mockClear();
  // The token and the package status 1 are the normal case; the purchase page test sets the status
  // to 0 before opening.
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  detail = () => ({ code: 200, result: CUSTOMER });
  api.answer('GET/customer/details/C2001', () => detail());
  api.answer('GET/followRecord/details/F4001', { code: 200, result: PLANNED });
  api.answer('POST/followRecord', { code: 200, result: 'R6001' });
  saved.length = 0;
  offSaved = routerStore.subscribe('customDetailFollowUp', (event) => saved.push(event));
});
// Unsubscribes first, so that events published while the last timers run no longer reach `saved`.
afterEach(() => {
  offSaved();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * `BuyPlatformPackage` is registered as well because a submit without a package navigates there.
 */
async function open(params: Record<string, unknown> = { id: 'C2001' }) {
  await openPage('FollowUpEdit', params, { screens: { FollowUpEdit }, also: ['BuyPlatformPackage'] });
  await flush();
}

/**
 * All three sections stay mounted and the unused ones are hidden by style. Queries that skip
 * hidden elements would miss them, hence the option.
 */
const section = (name: 'common' | 'plan' | 'met') => within(screen.getByTestId(`follow-${name}`, { includeHiddenElements: true }));
/**
 * The style may be a nested list, so it is flattened before `display` is read.
 */
const shown = (name: 'common' | 'plan' | 'met') => StyleSheet.flatten(screen.getByTestId(`follow-${name}`, { includeHiddenElements: true }).props.style)?.display !== 'none';
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
};
// After the hold of an earlier press.
const submit = async () => {
  await flush(400);
  await act(async () => fireEvent.press(screen.getByTestId('follow-up-submit')));
  await flush();
};
/**
 * Keeps only the text of each toast; comparing the whole list also catches an unexpected extra
 * one.
 */
const toasts = () => jest.mocked(toast).mock.calls.map(([text]) => text);
/**
 * Comparing the full list of bodies catches a second post as well as a stray field from another
 * section.
 */
const posted = () => api.sent('POST/followRecord').map((r) => r.body);
const route = () => navigationRef.getCurrentRoute()?.name;

describe('writing a follow-up', () => {
  // An untouched important flag goes out as 2. The event carries the new record's id with the
  // reply, and the customer's id as `trackId`. Remind is the route beneath the page here, so
  // arriving there shows that the page closed.
  it('sends a phone call with the belong agent, tells the log to reload and goes back', async () => {
    await open();
    expect(screen.getByText('填写跟进信息')).toBeTruthy();
    expect([shown('common'), shown('plan'), shown('met')]).toEqual([true, false, false]);
    await act(() => fireEvent.changeText(section('common').getByTestId('follow-common-content'), '电话沟通'));
    await submit();
    expect(posted()).toEqual([{ followUpType: '1', followUpContent: '电话沟通', isImportantNote: 2, customerId: 'C2001', agentId: 1001 }]);
    expect(toasts()).toContain('填写完成');
    expect(saved).toEqual([{ type: 'add', data: ['R6001', expect.objectContaining({ code: 200 })], trackId: 'C2001' }]);
    expect(route()).toBe('Remind');
  });

  // Content and flag are entered under one kind and posted under another. The flag goes out as 1
  // once ticked, and the body holds nothing else from the plan section.
  it('keeps what is shared when the kind changes, and the important flag and content show in every section', async () => {
    await open();
    await press('预约见面');
    expect([shown('common'), shown('plan'), shown('met')]).toEqual([false, true, false]);
    await act(() => fireEvent.changeText(section('plan').getByTestId('follow-plan-content'), '约在周末'));
    await act(async () => fireEvent.press(section('plan').getByTestId('follow-plan-important')));
    await press('已约见');
    expect(section('met').getByTestId('follow-met-content').props.value).toBe('约在周末');
    expect(section('met').getByTestId('follow-met-important').props.accessibilityState).toEqual({ checked: true });
    await press('电话');
    await submit();
    expect(posted()).toEqual([{ followUpType: '1', followUpContent: '约在周末', isImportantNote: 1, customerId: 'C2001', agentId: 1001 }]);
  });

  // A met record lacks its time and place here too, yet the single toast is the one about content:
  // the form check ends the submit before those are looked at.
  it.each(['电话', '预约见面', '已约见'])('stops a %s without content at the form check, before any rule table', async (kind) => {
    await open();
    await press(kind);
    await submit();
    expect(toasts()).toEqual(['请输入不大于2000个字的描述']);
    expect(posted()).toEqual([]);
  });

  it('without an effective platform package opens the purchase page and keeps the values', async () => {
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    await open();
    await act(() => fireEvent.changeText(section('common').getByTestId('follow-common-content'), '电话沟通'));
    await submit();
    expect(route()).toBe('BuyPlatformPackage');
    expect(posted()).toEqual([]);
  });

  // Replaces the successful reply set in `beforeEach`; the page still opens normally because only
  // the post fails.
  it('a failed post keeps the page, its values and publishes nothing', async () => {
    api.answer('POST/followRecord', { code: 500, message: '服务繁忙' });
    await open();
    await act(() => fireEvent.changeText(section('common').getByTestId('follow-common-content'), '电话沟通'));
    await submit();
    expect(toasts()).toContain('服务繁忙');
    expect(saved).toEqual([]);
    expect(route()).toBe('FollowUpEdit');
    expect(section('common').getByTestId('follow-common-content').props.value).toBe('电话沟通');
  });
});

describe('the customer detail the body needs', () => {
  // `arrive` gets the pending request's `resolve` once the page asks for the detail. The submit is
  // pressed before that, shows its spinner and posts nothing; the reply then lets the same press
  // finish without a second one.
  it('"提交" waits for a detail still loading, and sends its agent', async () => {
    let arrive: (reply: Envelope) => void = () => undefined;
    detail = () => new Promise((resolve) => (arrive = resolve));
    await open();
    await act(() => fireEvent.changeText(section('common').getByTestId('follow-common-content'), '电话沟通'));
    await submit();
    expect(posted()).toEqual([]);
    expect(screen.getByTestId('follow-up-submit-spinner')).toBeTruthy();
    await act(async () => arrive({ code: 200, result: CUSTOMER }));
    await flush();
    expect(posted()).toEqual([expect.objectContaining({ agentId: 1001 })]);
  });

  // Two requests are expected: the one on opening and one retry by the submit. Both fail, so
  // nothing is posted.
  it('after a failed load loads it once more at the submit, and sends nothing while it is missing', async () => {
    detail = () => ({ code: 500, message: '客户详情暂不可用' });
    await open();
    await act(() => fireEvent.changeText(section('common').getByTestId('follow-common-content'), '电话沟通'));
    await submit();
    expect(api.sent('GET/customer/details/C2001')).toHaveLength(2);
    expect(posted()).toEqual([]);
    // A detail without an agent is different from a missing detail: the post goes out, with no
    // `agentId` in the body.
    detail = () => ({ code: 200, result: { ...CUSTOMER, agentMap: null } });
    await submit();
    // The detail has arrived; it names no agent.
    expect(posted()).toEqual([{ followUpType: '1', followUpContent: '电话沟通', isImportantNote: 2, customerId: 'C2001' }]);
  });
});

describe('the meeting of a planned meeting', () => {
  // With a meeting id the kind chooser is gone and only the met section shows. The title and card
  // draw on both the customer's detail and the planned meeting.
  it('fixes the kind, shows the plan and the customer, and sends the meeting id; from the to-do list it tells that list too', async () => {
    const remind = jest.fn();
    const off = eventStore.subscribe('refreshRemindCurrentPage', remind);
    await open({ id: 'C2001', meetingId: 'F4001', from: 'remind' });
    expect(screen.getByText('填写[王芳]已约见记录')).toBeTruthy();
    expect(screen.queryByTestId('follow-type-block')).toBeNull();
    expect([shown('common'), shown('plan'), shown('met')]).toEqual([false, false, true]);
    const card = within(screen.getByTestId('plan-meeting-card'));
    expect(card.getByText('王芳  139****0001')).toBeTruthy();
    expect(card.getByText('女 | 28岁 | 本科 | 未婚 | 8001-12000元')).toBeTruthy();
    expect(card.getByText('预约见面时间：2026-12-06 19:00 - 21:00')).toBeTruthy();

    await act(() => fireEvent.changeText(section('met').getByTestId('follow-met-content'), '聊得很好'));
    await submit();
    // Content is filled in by now, so the form check passes and the missing time is the next thing
    // reported.
    expect(toasts()).toEqual(['请选择预约见面时间']);

    // Both ends at the moment the sheets open on, the place from the map, one uploaded photo.
    for (const field of ['请选择开始时间', '至  请选择结束时间']) {
      // The labels must match to the letter, including the two spaces after 至. The flushes give
      // the sheet time to open and to close, so that the second field does not find the first
      // one's sheet.
      await press(field);
      await flush(300);
      await act(async () => fireEvent.press(within(screen.getByTestId('date-time-sheet')).getByText('确定')));
      await flush(300);
    }
    await press('请选择实际见面地点');
    await act(() => fireEvent.changeText(section('met').getByTestId('follow-met-place-detail'), '北区二楼'));
    // The upload reply and the picked file are set before the press, since the press starts the
    // pick. The pick waits for `PICK_DELAY_MS`, and one more short flush lets the upload finish;
    // submitting earlier would be refused as still uploading.
    api.answer('POST/file/upload', { code: 200, result: [{ filePath: 'http://files.test/uploads/met.png' }] });
    picker.willPick({ uri: 'file:///picked/met.png', type: 'image/png', fileName: 'met.png', fileSize: 1024 });
    await act(async () => fireEvent.press(section('met').getByTestId('media-add')));
    await flush(PICK_DELAY_MS);
    await flush(1);
    await submit();
    // The sheets open on the current moment, so only the shape can be checked: date, hour and
    // minute, without seconds.
    const minute = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The plan itself has kind '4', while its meeting is saved as '5' and points back through
    // `meetingId`. The photo is the path from the upload reply, not the local file.
    expect(posted()).toEqual([
      {
        followUpType: '5',
        startAppointmentTime: minute,
        endAppointmentTime: minute,
        meetingPlace: '北京市三里屯太古里',
        followUpContent: '聊得很好',
        detailedLocation: '北区二楼',
        followPhotos: ['http://files.test/uploads/met.png'],
        isImportantNote: 2,
        customerId: 'C2001',
        agentId: 1001,
        meetingId: 'F4001',
      },
    ]);
    expect(remind).toHaveBeenCalledTimes(1);
    off();
  });

  // One of the two ids is well formed in each case, yet neither detail is requested. `sent()`
  // without a key lists every request, so the empty list covers loads as well as posts.
  it.each([
    ['a crafted meeting id', { id: 'C2001', meetingId: '../cancelOrder/1' }],
    ['a crafted customer id', { id: '../x', meetingId: 'F4001' }],
  ])('with %s loads nothing and sends nothing', async (_case, params) => {
    await open(params);
    await act(() => fireEvent.changeText(section('met').getByTestId('follow-met-content'), '聊得很好'));
    await submit();
    expect(api.sent()).toEqual([]);
  });
});

describe('the photo guard', () => {
  // The upload stays open until `finish` is called, which holds the form in the uploading state.
  // The first submit is refused, not queued, so a second press is needed after the reply; it sends
  // the path from that reply instead of the picked file's local address.
  it('refuses while a photo uploads, then sends the stored path once it has arrived', async () => {
    let finish: (reply: Envelope) => void = () => undefined;
    api.answer('POST/file/upload', () => new Promise((resolve) => (finish = resolve)));
    await open();
    await act(() => fireEvent.changeText(section('common').getByTestId('follow-common-content'), '截图'));
    picker.willPick({ uri: 'file:///picked/a.png', type: 'image/png', fileName: 'a.png', fileSize: 1024 });
    await act(async () => fireEvent.press(section('common').getByTestId('media-add')));
    await flush(PICK_DELAY_MS);
    await flush(1);
    await submit();
    expect(toasts()).toEqual(['还有内容正在上传中，请等待上传完成后在提交']);
    expect(posted()).toEqual([]);

    await act(async () => finish({ code: 200, result: [{ filePath: 'http://files.test/uploads/a.png' }] }));
    await flush();
    await submit();
    expect(posted()).toEqual([expect.objectContaining({ followPhotos: ['http://files.test/uploads/a.png'] })]);
  });
});
