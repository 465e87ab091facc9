/*
 * Drives the share form through the real store and navigator, with the agent API faked and the
 * toast and confirm dialogs mocked. `open` stacks the form on a `RefundCommissionEdit` route,
 * `leave` types and blurs, and `save` presses the button and lets the timers run. The tests then
 * read the field values, the toasts, the request bodies and the current route. Fake timers are on
 * in each test, so nothing that waits moves on without `flush`.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { confirm, toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { flush } from '@/test/timers';

import { RefundCommissionForm } from '.';

// Both mocks resolve at once: the form awaits the toast before it goes back, and a resolved
// `confirm` stands for the user agreeing to the deletion.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  toast: jest.fn(() => Promise.resolve()),
  confirm: jest.fn(() => Promise.resolve()),
}));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The figures agree with the default order amount: 12.5% of 1000 is 125. Type 2 is a share that
 * can be deleted.
 */
const share = { commissionId: 8403, agentType: 2, agentId: 2002, agentName: '许晴', agentPer: '12.5', agentMoney: '125', checkStatus: 1 };
const toasts = () => jest.mocked(toast).mock.calls.map((c) => c[0]);
const per = () => screen.getByTestId('share-per');
const money = () => screen.getByTestId('share-money');

/**
 * The edit route is pushed first so that going back from the form has somewhere to land, which the
 * tests check by route name.
 */
async function open(record: object = share, orderMoney: unknown = 1000) {
  renderWithApp(<TestNavigator routes={['RefundCommissionEdit', 'RefundCommissionForm']} screens={{ RefundCommissionForm }} />, { store });
  await act(async () => router.push('RefundCommissionEdit', { id: 'K7004' }));
  await act(async () => router.push('RefundCommissionForm', { record: { ...record }, title: '修改分佣', info: { id: 'K7004', orderId: 'O3017', orderMoney } }));
  await flush(50);
}

/**
 * The blur is what works out the other field; `changeText` alone changes only the field typed in.
 */
async function leave(input: ReturnType<typeof per>, text: string) {
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
  await flush();
}

/**
 * 400 ms outlasts the 100 ms pause that `onSubmit` makes before it checks the values.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('share-save'));
  await flush(400);
};

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer('PUT/commissionInfo', { code: 200 });
  api.answer('DELETE/commissionInfo/agent/8403', { code: 200 });
  jest.mocked(toast).mockClear();
  jest.mocked(confirm).mockClear();
});
afterEach(() => {
  // Pending timers are run while the fake clock is still installed, inside `act` because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the share form', () => {
  it('shows the share, works each figure out from the other, and saves the percentage as a fraction', async () => {
    await open();
    expect(screen.getByText('修改分佣')).toBeTruthy();
    expect(screen.getByText('许晴')).toBeTruthy();
    expect(per().props.value).toBe('12.5');
    expect(money().props.value).toBe('125');

    // 10% of 1000 gives 100, and 333 out of 1000 gives 33.3%.
    await leave(per(), '10');
    expect(money().props.value).toBe('100');
    await leave(money(), '333');
    expect(per().props.value).toBe('33.3');

    // Back at 12.5, the money is worked out as 125 again, and the request carries the fraction
    // 0.125 instead of the percentage.
    await leave(per(), '12.5');
    await save();
    expect(api.sent('PUT/commissionInfo').map((r) => r.body)).toEqual([{ id: 8403, agentPer: '0.125', agentMoney: '125' }]);
    expect(toasts()).toEqual(['提交成功']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RefundCommissionEdit');
  });

  it.each([
    ['share-money', '0', '请输入正确的分佣金额', 'share-per'],
    ['share-per', 'abc', '请输入正确的分佣比例', 'share-money'],
  ])('leaving %s with %p toasts and empties the other field', async (field, text, message, other) => {
    await open();
    await leave(screen.getByTestId(field), text);
    expect(toasts()).toEqual([message]);
    expect(screen.getByTestId(other).props.value).toBe('');
    expect(screen.getByTestId(field).props.value).toBe(text);
  });

  // The text is changed without a blur, so the single toast comes from the check on saving and not
  // from the blur handlers.
  it.each([
    ['share-per', '12.345', '请输入正确的分佣比例，最多有2位小数位'],
    ['share-money', '12.345', '请输入正确的分佣金额'],
    ['share-per', '', '请输入分佣比例'],
  ])('"保存" with %s %p toasts the rule and sends nothing', async (field, text, message) => {
    await open();
    fireEvent.changeText(screen.getByTestId(field), text);
    await save();
    expect(toasts()).toEqual([message]);
    expect(api.sent('PUT/commissionInfo')).toEqual([]);
  });

  it.each([[0], [null]])('on an order amount of %p works nothing out and saves nothing', async (orderMoney) => {
    await open(share, orderMoney);
    await leave(per(), '10');
    expect(toasts()).toEqual(['订单金额异常']);
    // The money keeps its 125: with no usable order amount the other field is left alone, not
    // emptied.
    expect(money().props.value).toBe('125');

    await save();
    // The second toast comes from the save itself, which tests the order amount before it
    // validates the fields.
    expect(toasts()).toEqual(['订单金额异常', '订单金额异常']);
    expect(api.sent('PUT/commissionInfo')).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RefundCommissionForm');
  });

  it('offers "删除" for an "其他经纪人" share only, after a confirmation', async () => {
    await open();
    fireEvent.press(screen.getByTestId('share-delete'));
    await flush(400);
    expect(confirm).toHaveBeenCalledWith({ content: '是否确定要删除？' });
    expect(api.sent('DELETE/commissionInfo/agent/8403')).toHaveLength(1);
    expect(toasts()).toEqual(['删除成功']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RefundCommissionEdit');
  });

  it('shows "保存" alone for a "成单经纪人" share', async () => {
    await open({ ...share, agentType: 1 });
    expect(screen.queryByTestId('share-delete')).toBeNull();
    expect(screen.getByTestId('share-save')).toBeTruthy();
  });
});
