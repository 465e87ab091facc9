/*
 * Checks the tab as a user meets it, the pure sums behind the carousel, and the avatar change
 * called on its own. The screen tests mount the tab in a test navigator, press its label and let
 * the fake agent API answer, so the agent record and the package flag travel through the real
 * store into what is drawn. Fake API, image picker, store, clock and platform are shared by the
 * tests, so the hooks set them before a test and put clock and platform back after it. A test that
 * needs another answer or platform must change it before opening the tab.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import { imagePicker } from '@/platform/imagePicker';
import { createImagePickerDouble } from '@/platform/imagePicker/testDouble';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { Mine, onEditHeadImageHandel } from '.';
import { activeSlide, progressShare } from './MineTab/Carousel';

// The rest of the feedback module stays real. These three return resolved promises so that code
// awaiting them goes on, and they record the calls that the avatar tests count.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  toast: jest.fn(() => Promise.resolve()),
  showLoading: jest.fn(() => Promise.resolve()),
  hideLoading: jest.fn(() => Promise.resolve()),
}));

/**
 * The cast changes only the type: at run time the imported picker must already be the double, or
 * `willPick`, `picks` and `reset` would not exist.
 */
const picker = imagePicker as ReturnType<typeof createImagePickerDouble>;
const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The term covers the faked date, 17 December 2026, so by default the package has not run out. The
 * zero `serviceCount` is deliberate input too: it has to be drawn as a dash.
 */
const USER = {
  id: 1001,
  agentId: 'A1001',
  username: '林晓经纪人',
  cityName: '杭州市',
  offlineShop: '西湖门店',
  avatar: '',
  startTime: '2026-01-01 00:00:00',
  endTime: '2027-12-31 23:59:59',
  serviceCount: 0,
  assets: 13341.35,
  assignCount: 12,
  guestCount: 35,
};

/**
 * Read inside the answer function when the request comes, so a test can still set it to 0 after
 * `beforeEach` has run.
 */
let effective: number;
/**
 * Taken once at load, before a test overwrites it, so that `afterEach` can restore the real value.
 */
const os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 11 is December. The fake timers must be in place first, as
  // `setSystemTime` acts on them.
  jest.setSystemTime(new Date(2026, 11, 17, 9, 0));
  api.reset();
  picker.reset();
  jest.mocked(toast).mockClear();
  jest.mocked(showLoading).mockClear();
  jest.mocked(hideLoading).mockClear();
  effective = 1;
  api.answer('GET/agent/user', () => ({ code: 200, result: USER }));
  api.answer('GET/agent/package/checkEffective', () => ({ code: 200, result: { isEffective: effective } }));
  api.answer('PUT/agent/user/avatar', { code: 200, result: null });
  // The store outlives a single test, so the agent loaded by the previous one is cleared here.
  store.dispatch(actions.user.setState({ userInfo: {} }));
  Platform.OS = 'android';
});
afterEach(() => {
  // Timers still waiting are run while the clock is fake, and inside `act` because they may set
  // state; after the switch to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Platform.OS = os;
});

// The carousel draws a copy of each slide at the far end of its loop: the first is the slide itself.
const text = (id: string) => String(screen.getAllByTestId(id)[0].props.children);

/**
 * Mounts the tab and shows it by pressing the last text reading "Mine". The 50 ms let the refresh
 * requests settle, so callers can check the drawn result at once.
 */
async function openTab() {
  renderWithApp(<TestNavigator routes={['MyAccount', 'Withdrawal', 'BuyPlatformPackage']} tabs={{ Mine }} />, { store });
  await act(async () => fireEvent.press(screen.getAllByText('Mine').at(-1)!));
  await advance(50);
}

describe('the 我的 tab', () => {
  it('refreshes the agent and the package flag on show, and draws them', async () => {
    await openTab();
    expect(api.sent('GET/agent/user')).toHaveLength(1);
    expect(api.sent('GET/agent/package/checkEffective')).toHaveLength(1);
    expect(screen.queryByTestId('mine-refreshing')).toBeNull();
    expect(screen.getByText('林晓经纪人')).toBeTruthy();
    expect(screen.getByText('西湖门店 | 杭州市')).toBeTruthy();
    // The same two dates appear twice in different forms: with dots on the package line, with
    // dashes on the slide.
    expect(text('mine-package-term')).toBe('2026.01.01 - 2027.12.31');
    expect(screen.queryByTestId('mine-package-buy')).toBeNull();
    expect(text('mine-figure-近期服务客户-value')).toBe('-');
    expect(text('slide-platform-text')).toBe('2026-01-01 - 2027-12-31');
    expect(screen.queryByTestId('slide-platform-buy')).toBeNull();
    expect(text('progress-value')).toBe('12条');
    expect(text('slide-operate-due')).toBe('35条');

    expect(text('mine-account-assets')).toBe('****');
    await act(async () => fireEvent.press(screen.getByTestId('mine-account-eye')));
    expect(text('mine-account-assets')).toBe('13341.35');
  });

  it('without a platform package: no package line, and the second slide asks for one', async () => {
    // Must come before `openTab`, since the flag is requested when the tab is shown.
    effective = 0;
    await openTab();
    expect(screen.queryByTestId('mine-package-line')).toBeNull();
    expect(text('slide-platform-text')).toBe('请购买平台套餐');
    expect(screen.getAllByTestId('slide-platform-buy').length).toBeGreaterThan(0);
  });

  it('once the term has ended offers "购买" on the package line, which opens the purchase page', async () => {
    // The end lies nine hours before the faked 09:00 of 17 December, while the flag still says
    // effective. So the line and the slide keep their dates, and only the line gains a button.
    api.answer('GET/agent/user', () => ({ code: 200, result: { ...USER, endTime: '2026-12-16 23:59:59' } }));
    await openTab();
    expect(text('mine-package-term')).toBe('2026.01.01 - 2026.12.16');
    expect(text('slide-platform-text')).toBe('2026-01-01 - 2026-12-16');
    expect(screen.queryByTestId('slide-platform-buy')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('mine-package-buy')));
    await advance(50);
    expect(screen.getByText('BuyPlatformPackage {}')).toBeTruthy();
  });

  it('on iOS offers no recharge and no purchase buttons', async () => {
    Platform.OS = 'ios';
    // With the flag at 0 Android would draw the slide's purchase button, so its absence here is
    // due to the platform alone.
    effective = 0;
    await openTab();
    for (const id of ['mine-recharge', 'slide-platform-buy', 'slide-operate-buy']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('mine-withdraw')).toBeTruthy();
    expect(screen.getByTestId('mine-account-view')).toBeTruthy();
  });
});

describe('the package slides', () => {
  it.each<[number, number]>([
    [0, 0],
    [0.4, 0],
    [0.6, 1],
    [1, 1],
    // Past the last slide (its copy at the loop's end) counts as the first again.
    [2, 0],
    [-1, 1],
  ])('at scroll progress %p the dot of slide %p is active', (progress, slide) => {
    // With two slides 0.6 rounds to 1, 2 lies past the last index and becomes 0, and -1 counts by
    // its distance from zero, giving 1.
    expect(activeSlide(progress, 2)).toBe(slide);
  });

  it.each<[string, number, number]>([
    ['12 of 35', 12 / 35, 12 / 35],
    ['none of none', 0 / 0, 0],
    ['more than due', 40 / 35, 1],
    ['some of none', 3 / 0, 1],
  ])('fills the bar within its track for %s', (_case, progress, share) => {
    // 0 / 0 is NaN and gives an empty bar, while 3 / 0 is Infinity and gives a full one, as does
    // 40 / 35.
    expect(progressShare(progress)).toBe(share);
  });

  it('draws an empty record for a user record of the wrong shape', async () => {
    // A plain text in place of the record must not keep the tab from mounting.
    api.answer('GET/agent/user', () => ({ code: 200, result: 'not a record' }));
    await openTab();
    expect(screen.getByTestId('mine-tab')).toBeTruthy();
    expect(text('mine-account-assets')).toBe('****');
  });
});

const PICTURE = { uri: 'file:///photos/me.jpg', type: 'image/jpeg', fileName: 'me.jpg', fileSize: 10 };

describe('the avatar change', () => {
  async function change() {
    // Started without `await`: the change may wait on timers that move only through `advance`, so
    // awaiting it first could hang.
    const run = onEditHeadImageHandel();
    await advance(250);
    await run;
  }

  it.each<[string, string, string]>([
    ['android', 'file:///photos/me.jpg', 'keeps the address'],
    ['ios', '/photos/me.jpg', 'drops the file scheme'],
  ])('on %s uploads the picked photo as "avatar" (%s), reloads the agent and says so', async (platform, uri) => {
    Platform.OS = platform as typeof Platform.OS;
    picker.willPick(PICTURE);
    await change();
    expect(picker.picks).toEqual([{ mediaType: 'photo', selectionLimit: 1, maxWidth: 2000, maxHeight: 2000 }]);
    expect(picker.appended).toEqual([{ field: 'avatar', uri, fileName: 'me.jpg', type: 'image/jpeg' }]);
    expect(api.sent('PUT/agent/user/avatar')).toHaveLength(1);
    // Nothing else in this test asks for the agent, so the single request is the reload after the
    // upload.
    expect(api.sent('GET/agent/user')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('更换成功');
    expect(hideLoading).toHaveBeenCalled();
  });

  // The columns are the case, its setup, the toasts in the order shown, and the number of uploads
  // sent. A refused upload shows two toasts, the server's message and then the general one.
  it.each<[string, () => void, string[], number]>([
    ['a cancelled pick sends nothing and shows nothing', () => undefined, [], 0],
    ['a failed pick', () => picker.willAnswer({ status: 'failed', error: new Error('denied') }), ['图片选取失败'], 0],
    [
      'a refused upload',
      () => {
        picker.willPick(PICTURE);
        api.answer('PUT/agent/user/avatar', { code: 500, message: '头像保存失败' });
      },
      ['头像保存失败', '更换失败'],
      1,
    ],
  ])('%s', async (_case, arrange, toasts, uploads) => {
    arrange();
    await change();
    expect(jest.mocked(toast).mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(api.sent('PUT/agent/user/avatar')).toHaveLength(uploads);
    expect(api.sent('GET/agent/user')).toHaveLength(0);
    // Each loading indicator shown must be hidden again on failure too; for a cancelled pick both
    // counts may be 0.
    expect(jest.mocked(showLoading).mock.calls.length).toBe(jest.mocked(hideLoading).mock.calls.length);
  });
});
