import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { toast } from '@/components/Feedback';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { chatDouble } from '@/platform/chat/testDouble';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { SystemNotification } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

interface Notice {
  id: number;
  content: string;
  ext?: object | string | null;
}

const record = ({ id, content, ext = null }: Notice) => ({
  id,
  msgId: `14856${id}`,
  content,
  time: '2026-12-08 10:20:00',
  status: null,
  ext: ext === null || typeof ext === 'string' ? ext : JSON.stringify(ext),
});

/** "GET/em/msgList" answers these notices, ten to a page. */
function serve(notices: Notice[]) {
  api.answer('GET/em/msgList', ({ query }) => {
    const current = Number(query.current);
    const size = Number(query.size);
    return { code: 200, result: { records: notices.slice((current - 1) * size, current * size).map(record), total: notices.length, current, size } };
  });
}

async function openNotices(notices: Notice[]) {
  serve(notices);
  renderWithApp(<TestNavigator routes={['SystemNotification', 'OrderDetails', 'CustomerDetail', 'BuyPlatformPackage']} screens={{ SystemNotification }} />, { store });
  await act(async () => router.push('SystemNotification'));
  await act(async () => undefined);
}

/** Every text of a notice's card, in order. */
const cardTexts = (id: number) =>
  within(screen.getByTestId(`notice-card-${id}`))
    .UNSAFE_queryAllByType(Text)
    .map((t) => t.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  chatDouble.reset();
  chatDouble.state.loggedIn = true;
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  (toast as jest.Mock).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('notice cards by kind', () => {
  const paid = { title: '收款到账', amount: '10000.00', customerName: '赵敏', orderId: 'O3003' };
  it.each([
    ['no attributes: a plain card with an empty title', null, ['', '客户资料已更新']],
    ['type 0: its title, then the text', { type: 0, title: '新客户分配' }, ['新客户分配', '客户资料已更新']],
    ['type 1: amount, customer and order', { ...paid, type: 1 }, ['客户资料已更新', '¥10000.00', '客户姓名', '赵敏', '订单ID', 'O3003']],
    ['type "1" as text, like 1', { ...paid, type: '1' }, ['客户资料已更新', '¥10000.00', '客户姓名', '赵敏', '订单ID', 'O3003']],
    ['type 7 without names: dashes', { type: 7, amount: 600 }, ['客户资料已更新', '¥600', '客户姓名', '-', '订单ID', '-']],
    ['type 2: amount and team member', { type: 2, amount: '490.00', memberName: '周悦' }, ['客户资料已更新', '¥490.00', '团队成员', '周悦']],
    ['type 8 without a member', { type: 8, amount: '120.00' }, ['客户资料已更新', '¥120.00', '团队成员', '-', '套餐服务结束后进入账户余额']],
    ['type 3 without an amount: "¥" alone', { type: 3 }, ['客户资料已更新', '¥']],
    ['type 4: amount and the title centred below', { type: 4, title: '年度平台服务套餐', amount: '3650.00' }, ['客户资料已更新', '¥3650.00', '年度平台服务套餐']],
    ['type 10: its title, then the text', { type: 10, title: '套餐权益更新' }, ['套餐权益更新', '客户资料已更新']],
    ['type 12: the text alone', { type: 12, title: '结算规则更新' }, ['客户资料已更新']],
  ])('%s', async (_kind, ext, texts) => {
    await openNotices([{ id: 1, content: '客户资料已更新', ext }]);
    expect(cardTexts(1)).toEqual(texts);
    expect(screen.getByText('2026-12-08 10:20:00')).toBeTruthy();
  });
});

describe('the system notices page', () => {
  it('asks for type 1 with every page and marks the whole NOTICE conversation read once', async () => {
    await openNotices(Array.from({ length: 12 }, (_, i) => ({ id: i + 1, content: `通知${i + 1}`, ext: { type: 0, title: `标题${i + 1}` } })));
    await act(async () => fireEvent(screen.getByTestId('notice-list'), 'endReached'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    expect(api.sent('GET/em/msgList').map((r) => r.query)).toEqual([
      { type: '1', current: '1', size: '10' },
      { type: '1', current: '2', size: '10' },
      { type: '1', current: '1', size: '10' },
    ]);
    expect(chatDouble.calls.markAllMessagesAsRead).toEqual([['NOTICE', 0]]);
    expect(screen.getByText('通知1')).toBeTruthy();
  });

  it('shows a record whose attributes are not valid JSON without them, and the rest of its page as usual', async () => {
    await openNotices([
      { id: 1, content: '客户王芳的首次约会已安排', ext: { title: '服务进度更新', jumpType: 9, customerId: 'C2001' } },
      { id: 2, content: '客户王芳的资料已更新', ext: '{"title":"资料更新","type":0,"jumpType":6,"customerId":"C2001"' },
      { id: 3, content: '提现已到账', ext: { type: 6, amount: '2000.00' } },
    ]);

    expect(cardTexts(1)).toEqual(['服务进度更新', '客户王芳的首次约会已安排']);
    expect(cardTexts(2)).toEqual(['', '客户王芳的资料已更新']);
    expect(cardTexts(3)).toEqual(['提现已到账', '¥2000.00']);

    // Without attributes it opens nothing.
    await act(async () => fireEvent.press(screen.getByTestId('notice-card-2')));
    expect(currentRouteName()).toBe('SystemNotification');
  });

  it('opens the page a card concerns', async () => {
    await openNotices([{ id: 1, content: '客户赵敏的订单收到定金', ext: { type: '1', jumpType: '10', orderId: 'O3003', amount: '3000.00' } }]);
    await act(async () => fireEvent.press(screen.getByTestId('notice-card-1')));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O3003' } });
  });

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['15', 15],
    ['a text that is no number', 'abc'],
  ])('a card whose jumpType is %s does nothing (no fallback to the message centre)', async (_what, jumpType) => {
    await openNotices([{ id: 1, content: '年终经纪人评优活动开始报名', ext: { type: 0, title: '活动通知', jumpType } }]);
    await act(async () => fireEvent.press(screen.getByTestId('notice-card-1')));
    expect(currentRouteName()).toBe('SystemNotification');
  });
});
