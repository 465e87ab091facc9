/*
 * Drives the package page through a test navigator with a fake agent API, and checks what it shows
 * and what it sends. Toasts and confirmations are mocked, so each test decides whether the user
 * agrees and can read what was reported. Timers are fake, which means loading and repeated presses
 * move on only when a test advances the clock. The theme lookup is also checked directly, without
 * rendering.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { confirm, toast } from '@/components/Feedback';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { OperateThali, operateTheme } from '.';

// Only toast and confirm are replaced; the rest of the module stays real because rendered
// components may use it. A resolved confirm stands for a user who agrees.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  toast: jest.fn(() => Promise.resolve()),
  confirm: jest.fn(() => Promise.resolve()),
}));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const LIST = 'GET/agent/package/operatePackage';
const BUY = 'POST/agent/package/buyOperatePackage';
/**
 * Incomes are strings and the prices and count are numbers, so the card's text conversion meets
 * both kinds.
 */
const pack = (id: string) => ({ id, expectLowIncome: '3000', expectHighIncome: '8000', realPrice: 699, originPrice: 1398, guestCount: 20 });

/**
 * The answer has to be registered before the push, because the page requests its list on mount.
 * The second act runs the timers still pending after the navigation, so the page has settled when
 * a test starts to query it.
 */
async function open(answer: Envelope) {
  api.answer(LIST, answer);
  renderWithApp(<TestNavigator routes={['OperateThali']} screens={{ OperateThali }} />, { store });
  await act(async () => router.push('OperateThali'));
  await act(async () => jest.runOnlyPendingTimers());
}
/**
 * Gives the testIDs in render order, so comparing them checks both the number of cards and their
 * positions.
 */
const cards = () => screen.queryAllByTestId(/^operate-package-/).map((c) => c.props.testID);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  jest.mocked(toast).mockClear();
  // A reset also drops a one-time rejection left unused by an earlier test, but it removes the
  // default answer too, which is why agreement is set again. The toast mock above is only cleared,
  // as its implementation must survive.
  jest.mocked(confirm).mockReset().mockResolvedValue(undefined);
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  api.answer(BUY, { code: 200 });
});
afterEach(() => {
  // Pending timers run while the clock is still fake; after the switch to real timers they could
  // no longer be advanced.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('themes the cards by position, and starts over past the third', () => {
  expect([1, 2, 3, 4].map((n) => operateTheme(n).title)).toEqual(['#192344', '#A35E1E', '#B62903', '#192344']);
});

it.each<[string, Envelope, string[]]>([
  ['two packages take themes 1 and 2', { code: 200, result: [pack('OP1'), pack('OP2')] }, ['operate-package-1', 'operate-package-2']],
  ['an empty list shows no card', { code: 200, result: [] }, []],
  ['a missing list shows no card', { code: 200, result: null }, []],
  ['a failed load shows no card', { code: 500, message: '服务繁忙' }, []],
])('%s', async (_case, answer, expected) => {
  await open(answer);
  expect(screen.getByText('获客服务套餐')).toBeTruthy();
  expect(cards()).toEqual(expected);
});

it('shows the card as sent and buys it after the confirmation, as often as asked', async () => {
  await open({ code: 200, result: [pack('OP1')] });
  expect(screen.getByText('预期收益 ￥3000 ~ 8000')).toBeTruthy();
  expect(screen.getByText('代运营意向客户约20个')).toBeTruthy();

  await press('operate-buy-1');
  // Lets 400 ms of fake time pass before the second press, which must then confirm and buy anew.
  await act(async () => jest.advanceTimersByTime(400));
  await press('operate-buy-1');
  expect(confirm).toHaveBeenCalledTimes(2);
  expect(confirm).toHaveBeenCalledWith({ title: '确认是否购买获客服务套餐？' });
  expect(api.sent(BUY).map((r) => r.body)).toEqual([{ packageId: 'OP1' }, { packageId: 'OP1' }]);
  expect(toast).toHaveBeenCalledWith({ content: '购买成功', type: 'success' });
  // A purchase doesn't reload the list: the single request is the one from opening the page.
  expect(api.sent(LIST)).toHaveLength(1);
});

it('a cancelled confirmation sends nothing; a refused purchase toasts only the reason', async () => {
  await open({ code: 200, result: [pack('OP1')] });
  // Rejects just the next confirmation. The later press in this test falls back to the agreeing
  // default and reaches the purchase.
  jest.mocked(confirm).mockRejectedValueOnce(undefined);
  await press('operate-buy-1');
  expect(api.sent(BUY)).toEqual([]);

  api.answer(BUY, { code: 400, message: '余额不足' });
  await act(async () => jest.advanceTimersByTime(400));
  await press('operate-buy-1');
  // Comparing the whole list of calls proves that the refusal is the only toast, so no success
  // message came with it.
  expect(jest.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['余额不足']);
});
