/*
 * Runs the refund application screen inside a test navigator and a real store, with the backend
 * replaced by canned answers. Each test sets the answers it needs, opens the screen through
 * `open`, enters data with `fill` and presses submit. It then checks the request bodies, the toast
 * texts and the current route. Fake timers are in force throughout, so popups and transitions move
 * on only when a test runs or advances the timers.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Answer } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { AMOUNT_FAILED_TEXT, RefundApplication } from '.';

// Only `toast` is replaced; the rest of the module stays real. The mock returns a resolved
// promise, so code that awaits or chains it still works.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * Ends in the order id, so it has to agree with the id 'O1' that `open` passes in the record.
 */
const AMOUNT = 'GET/order/agent/fail/amount/O1';
const APPLY = 'POST/order/agent/fail/addOrder';
/**
 * The codes matter to the first test: education 4 is shown as 硕士 and marriage 1 as 未婚, while
 * income 99 has no label.
 */
const customer = { name: '王芳', telephone: '13900000001', age: 29, education: 4, marriage: 1, income: 99, avatar: '' };

/**
 * The amount's answer is set before the screen is pushed, so it is ready for the load on opening.
 * `OrderDetails` is pushed first to give a successful application a page to land on.
 */
async function open(amount: Answer = { code: 200, result: 4900 }) {
  api.answer(AMOUNT, amount);
  renderWithApp(<TestNavigator routes={['OrderDetails', 'RefundApplication', 'BuyPlatformPackage']} screens={{ RefundApplication }} />, { store });
  await act(async () => router.push('OrderDetails', { orderId: 'O1' }));
  await act(async () => router.push('RefundApplication', { record: { id: 'O1', customerId: 'C2001', status: 'PAY_SUCCESS' } }));
  await act(async () => jest.runOnlyPendingTimers());
}
/**
 * The async act lets promise callbacks started by the press settle before the test goes on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const submit = () => press(screen.getByTestId('refund-submit'));
const route = () => navigationRef.getCurrentRoute()?.name;
const applications = () => api.sent(APPLY).map((r) => r.body);
const toasts = () => (toast as jest.Mock).mock.calls.map((c) => c[0]);

/**
 * Confirms the type picker without moving it, so the option it opens on is taken; the first test
 * shows that this is sent as 'PERSON'. The timers are run after each step to let the picker open
 * and close.
 */
async function fill(cause = '客户工作调动') {
  await press(screen.getByText('请选择退费类型'));
  await act(async () => jest.runOnlyPendingTimers());
  await press(screen.getByText('确定'));
  await act(async () => jest.runOnlyPendingTimers());
  fireEvent.changeText(screen.getByTestId('refund-cause'), cause);
}

// The default answers are registered after `api.reset()`, and a test may override them before it
// calls `open`. Package status 1 is the case in which an application may be sent.
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  (toast as jest.Mock).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  api.answer('GET/customer/details/C2001', { code: 200, result: customer });
  api.answer(APPLY, { code: 200 });
});
afterEach(() => {
  // Runs what is left while the timers are still fake; after the switch to real timers those
  // callbacks could no longer be driven from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the refund application', () => {
  it('shows the customer and the allowed amount, and sends the application with them', async () => {
    await open();
    // The gaps are non-breaking spaces, so ordinary spaces in the expected text would not match.
    expect(screen.getByText('王芳\u00a0\u00a0\u00a013900000001')).toBeTruthy();
    // An income code without a label shows itself.
    expect(screen.getByText('29岁\u00a0\u00a0|\u00a0\u00a0硕士\u00a0\u00a0|\u00a0\u00a0未婚\u00a0\u00a0|\u00a0\u00a099')).toBeTruthy();
    expect(screen.getByTestId('refund-amount').props.value).toBe('4900');

    await fill();
    await submit();
    // The box shows the string '4900' but the body carries the number 4900, just as the server
    // gave it.
    expect(applications()).toEqual([{ id: 'O1', saleType: 'REFUND', refundAmount: 4900, refundTypeEnum: 'PERSON', refundCause: '客户工作调动' }]);
    expect(toasts()).toEqual(['提交申请成功,待平台审核']);
    expect(route()).toBe('OrderDetails');
  });

  it('asks for the type first, then the reason, and sends nothing until both are there', async () => {
    await open();
    await submit();
    expect(toasts()).toEqual(['请选择退费类型']);
    await press(screen.getByText('请选择退费类型'));
    await act(async () => jest.runOnlyPendingTimers());
    await press(screen.getByText('确定'));
    await act(async () => jest.advanceTimersByTime(400));
    await submit();
    expect(toasts()).toEqual(['请选择退费类型', '请填写退费原因']);
    expect(applications()).toEqual([]);
  });

  it('takes a reason of at most 300 characters', async () => {
    await open();
    // One character over the limit: 301 go in and the counter reads 300.
    fireEvent.changeText(screen.getByTestId('refund-cause'), '因'.repeat(301));
    expect(screen.getByText('300 / 300')).toBeTruthy();
  });

  it('an amount of 0 leaves the box on its placeholder and is sent as 0', async () => {
    await open({ code: 200, result: 0 });
    // 0 looks empty in the box, yet it is a loaded amount. A truthiness test in the submit would
    // mix it up with a failed load.
    expect(screen.getByTestId('refund-amount').props.value).toBe('');
    await fill();
    await submit();
    expect(applications()).toEqual([expect.objectContaining({ refundAmount: 0 })]);
  });

  it('a submit while the amount is still loading waits for it', async () => {
    let answer: (() => void) | undefined;
    // The promise stays open until `answer` is called, which holds the load in progress while the
    // form is filled in and submitted.
    await open(() => new Promise((resolve) => (answer = () => resolve({ code: 200, result: '4900.50' }))));
    await fill();
    // Not awaited here, because the submit waits for the amount, which is released further down.
    const pressing = submit();
    await act(async () => jest.runOnlyPendingTimers());
    expect(applications()).toEqual([]);
    await act(async () => answer?.());
    await pressing;
    await act(async () => jest.runOnlyPendingTimers());
    // The string is sent unchanged: turning it into a number would make '4900.50' into 4900.5.
    expect(applications()).toEqual([expect.objectContaining({ refundAmount: '4900.50' })]);
  });

  it('a failed amount load: the submit asks for it once more, and when that fails too says so and sends nothing', async () => {
    await open({ code: 500, message: '服务繁忙' });
    await fill();
    await submit();
    expect(toasts()).toEqual(['服务繁忙', AMOUNT_FAILED_TEXT]);
    // One request from opening and one from the submit. Only one service message appears for the
    // two failures, followed by the screen's own text.
    expect(api.sent(AMOUNT)).toHaveLength(2);
    expect(applications()).toEqual([]);

    api.answer(AMOUNT, { code: 200, result: 4900 });
    await act(async () => jest.advanceTimersByTime(400));
    await submit();
    // The form survived the failure: the next submit loads the amount again and sends what had
    // been entered before.
    expect(applications()).toEqual([expect.objectContaining({ refundAmount: 4900 })]);
  });

  it('without a platform package in effect a valid form opens the purchase page and sends nothing', async () => {
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    await open();
    await fill();
    await submit();
    expect(route()).toBe('BuyPlatformPackage');
    expect(applications()).toEqual([]);
  });

  it('a refused application keeps the page with what was entered', async () => {
    api.answer(APPLY, { code: 400, message: '当前订单不可申请退款' });
    await open();
    await fill('原因');
    await submit();
    expect(toasts()).toEqual(['当前订单不可申请退款']);
    expect(route()).toBe('RefundApplication');
    expect(screen.getByTestId('refund-cause').props.value).toBe('原因');
    api.answer(APPLY, { code: 200 });
    await act(async () => jest.advanceTimersByTime(400));
    await submit();
    // Equal bodies show that the refusal changed nothing in the form, as the second submit follows
    // without filling it in again.
    expect(applications()[1]).toEqual(applications()[0]);
  });

  it('a failed customer load leaves the band empty and the form working', async () => {
    api.answer('GET/customer/details/C2001', { code: 404, message: '客户不存在' });
    await open();
    expect(screen.queryByTestId('refund-customer-avatar')).toBeNull();
    await fill();
    await submit();
    // The customer's details are for display only, so the application goes out without them.
    expect(applications()).toHaveLength(1);
  });
});
