/*
 * Runs the order desk against a fake API and the real store and router, from the first list
 * request to the pages its buttons open. `beforeEach` sets the user, the platform package and four
 * orders; `open` then registers the answers and navigates to the page. Tests press and settle,
 * then check the queries sent, the toasts and the current route. The last group calls
 * `createOrder` directly, with the customer picker and the router replaced by spies.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { datingServiceSelect } from '@/pages/Customer/DatingServiceSelect/datingServiceSelect';
import { actions, store } from '@/store';
import { installFakeAgentApi, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import type { OrderRecord } from '../orderRecord';
import { createOrder, OrderManagement } from '.';

// Jest hoists this call above the imports, so the page gets the mocked `toast` too. The rest of
// the module stays real, and the toast still returns a promise for code that awaits it.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

/**
 * One fake serves the whole file: it is installed once, and `beforeEach` resets it between tests.
 */
const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * Must match the user id put in the store below, as it makes an order the agent's own. O4 belongs
 * to 1002 for contrast.
 */
const ME = 1001;
/**
 * `extra` is spread last, so a test can override any default, `agentId` included.
 */
const row = (id: string, status: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  status,
  createTime: '2026-12-01 10:00:00',
  serviceName: '甄选套餐',
  amount: 9800,
  allottedTime: '12个月',
  customerName: '王芳',
  agentId: ME,
  ...extra,
});

/**
 * The answers read this variable at the time of each request, so a change made by one answer shows
 * up in the next list reload.
 */
let orders: OrderRecord[];

function serve() {
  api.answer('GET/order/agent/queryManageOrderPage', ({ query }) => {
    // The query carries strings, so both are converted before the arithmetic: page 2 of size 10
    // slices rows 10 to 19.
    const current = Number(query.current);
    const size = Number(query.size);
    // An absent filter lets every row through. Only status and customer name narrow the rows; the
    // popup's filters are checked by the query sent instead.
    const rows = orders.filter((o) => (!query.status || o.status === query.status) && (!query.customerName || String(o.customerName).includes(query.customerName)));
    return { code: 200, result: { records: rows.slice((current - 1) * size, current * size), total: rows.length } };
  });
  api.answer('GET/order/agent/cancelOrder/O1', () => {
    // Replaces the order with a closed copy, which the reload after the cancellation then
    // displays.
    orders[0] = { ...orders[0], status: 'CLOSE' };
    return { code: 200, result: null };
  });
  api.answer('GET/serviceProgress/servicePackageList', { code: 200, result: { servicePackageVoList: [{ id: 'S02', packageName: '心动套餐' }, { id: 'S03', packageName: '甄选套餐' }] } });
}

/**
 * The queries of the list requests in the order sent, so `at(-1)` is the latest reload.
 */
const listQueries = () => api.sent('GET/order/agent/queryManageOrderPage').map((r: SentRequest) => r.query);
/**
 * The async `act` lets promise callbacks started by the press run and their state updates land
 * before the test goes on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Runs the timers waiting at this moment, but not those they schedule in turn.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());

async function open() {
  // Answers are registered before rendering, because the page asks for its first list as soon as
  // it opens.
  serve();
  renderWithApp(<TestNavigator routes={['OrderManagement', 'OrderDetails', 'BuyPlatformPackage', 'DatingServiceSelect', 'CreateAnOrder', 'PaymentDetailsPayment', 'Webview']} screens={{ OrderManagement }} />, { store });
  await act(async () => router.push('OrderManagement'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  (toast as jest.Mock).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  // The default is an agent with a package; tests of the closed gate set 0 before the press.
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  store.dispatch(actions.user.setState({ userInfo: { id: ME } }));
  // Tests address these by position as well as by id: `orders[0]` is O1 and `orders[2]` is O3.
  orders = [
    row('O1', 'WAIT_PAY', { isShowSign: 1, customerName: '王芳' }),
    row('O2', 'REPLACE', { customerName: '陈磊' }),
    row('O3', 'REFUND', { approvalNode: 'ORDER_PLATFORM', customerName: '赵敏' }),
    row('O4', 'WAIT_PAY', { agentId: 1002, customerName: '孙浩' }),
  ];
});
afterEach(() => {
  // Leftover timers run while the fake clock is still in place, inside `act` because they may
  // update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('lists the orders with their labels, masked amounts and the actions of each status', async () => {
  await open();
  // Unset filters are left out of the query altogether, not sent as empty values.
  expect(listQueries()).toEqual([{ size: '10', current: '1' }]);
  const card = (id: string) => within(screen.getByTestId(`order-card-${id}`));

  // This status has no label of its own, so the card shows its code.
  expect(card('O2').getByText('REPLACE')).toBeTruthy();
  expect(card('O2').queryByTestId('order-card-actions')).toBeNull();
  expect(card('O1').getByText('****元')).toBeTruthy();
  await press(card('O1').getByTestId('order-card-eye'));
  expect(card('O1').getByText('9800元')).toBeTruthy();
  // Matches come in tree order, so this fixes the order of the buttons as well as their presence.
  expect(card('O1').getAllByText(/取消订单|收款|签署合同/).map((t) => t.props.children)).toEqual(['取消订单', '收款', '签署合同']);
  expect(card('O3').getByText('平台审批')).toBeTruthy();
  // O4 has the same status as O1 but another `agentId`, so the missing button comes from
  // ownership.
  expect(card('O4').queryByText('收款')).toBeNull();
  // No chip for REPLACE.
  expect(screen.queryAllByText('REPLACE')).toHaveLength(1);
});

it('keeps the typed search on a chip press, sends no status for 全部, and opens a card', async () => {
  await open();
  // The text is typed but not submitted; the chip press below must still send it, since both
  // fields live in one form.
  fireEvent.changeText(screen.getByPlaceholderText('输入客户姓名'), '王');
  // O3's card carries the same label, and the chips are rendered above the list, so the first
  // match is the chip.
  await press(screen.getAllByText('退款中')[0]);
  await settle();
  expect(listQueries().at(-1)).toEqual({ size: '10', current: '1', customerName: '王', status: 'REFUND' });
  await press(screen.getAllByText('全部')[0]);
  await settle();
  // Choosing 全部 drops `status` from the query and keeps the name.
  expect(listQueries().at(-1)).toEqual({ size: '10', current: '1', customerName: '王' });

  await press(screen.getByTestId('order-card-O1'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O1' } });
});

it.each([
  ['取消订单', 'O1', '王', '是否确定要取消订单？', 'GET/order/agent/cancelOrder/O1', '取消订单成功', '订单关闭'],
  ['取消退款', 'O3', '赵', '是否确定要取消退款？', 'GET/order/agent/cancelRefund/O3', '取消退款成功', '支付成功'],
])('%s on %s asks first, then reloads page 1 with the current search', async (action, id, search, question, key, done, status) => {
  await open();
  api.answer('GET/order/agent/cancelRefund/O3', () => {
    // O3 returns as paid, so the label 支付成功 after the reload can only come from fresh data.
    orders[2] = { ...orders[2], status: 'PAY_SUCCESS' };
    return { code: 200, result: null };
  });
  fireEvent.changeText(screen.getByPlaceholderText('输入客户姓名'), search);
  await press(within(screen.getByTestId(`order-card-${id}`)).getByText(action));
  await settle();
  expect(screen.getByText(question)).toBeTruthy();
  await press(screen.getByText('确定'));
  await settle();
  // Exactly one request: the question alone sends nothing, and confirming does not send twice.
  expect(api.sent(key)).toHaveLength(1);
  expect(toast).toHaveBeenCalledWith(done);
  // The search was only typed before the action, so its presence here shows that the reload reads
  // the form.
  expect(listQueries().at(-1)).toEqual({ size: '10', current: '1', customerName: search });
  expect(within(screen.getByTestId(`order-card-${id}`)).getByText(status)).toBeTruthy();
});

it.each([
  ['with a platform package: the signing page of the order', 1, { name: 'Webview', params: { title: '签署合同', url: 'https://h5.zorvani.example/contract-sign?orderId=O1' } }],
  ['without one: the package page, and no signing page', 0, { name: 'BuyPlatformPackage' }],
])('签署合同 %s', async (_, packageStatus, shown) => {
  orders[0] = { ...orders[0], signUrl: 'https://h5.zorvani.example/contract-sign?orderId=O1' };
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: packageStatus }));
  await open();
  await press(within(screen.getByTestId('order-card-O1')).getByText('签署合同'));
  await settle();
  expect(navigationRef.getCurrentRoute()).toMatchObject(shown);
  // Looks through the whole stack, so the other page may not lie hidden beneath the current one
  // either.
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).not.toContain(packageStatus ? 'BuyPlatformPackage' : 'Webview');
});

it("collects on an own order with its loaded detail, and stays when that load fails", async () => {
  await open();
  // The load fails after the package check has passed, so this covers the second way for the
  // payment handler to stop.
  api.answer('GET/order/agent/queryById/O1', { code: 500, message: '服务繁忙' });
  await press(within(screen.getByTestId('order-card-O1')).getByText('收款'));
  await settle();
  expect(toast).toHaveBeenCalledWith('服务繁忙');
  expect(navigationRef.getCurrentRoute()?.name).toBe('OrderManagement');

  // `customerId` is not among the list row's fields, so finding it in the route's params proves
  // that the loaded detail was passed on.
  api.answer('GET/order/agent/queryById/O1', { code: 200, result: { ...orders[0], customerId: 'C2001' } });
  await press(within(screen.getByTestId('order-card-O1')).getByText('收款'));
  await settle();
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PaymentDetailsPayment', params: { record: { id: 'O1', customerId: 'C2001' } } });
});

it('applies the popup filters on 确认, keeps them across openings, and clears them with 重置', async () => {
  await open();
  await press(screen.getByText('全部筛选'));
  await settle();
  // The cards name this package too; the popup is rendered after the list, so the last match is
  // its chip.
  await press(screen.getAllByText('甄选套餐').at(-1)!);
  await press(screen.getByText('确认'));
  await settle();
  expect(listQueries().at(-1)).toEqual({ size: '10', current: '1', serviceId: 'S03' });
  expect(api.sent('GET/serviceProgress/servicePackageList')).toHaveLength(1);

  await press(screen.getByText('全部筛选'));
  await settle();
  // Packages are loaded once; the chosen one is still chosen.
  expect(api.sent('GET/serviceProgress/servicePackageList')).toHaveLength(1);
  // The test confirms after resetting, and the list query is then back to page and size alone.
  await press(screen.getByText('重置'));
  await press(screen.getByText('确认'));
  await settle();
  expect(listQueries().at(-1)).toEqual({ size: '10', current: '1' });
});

describe('the create button', () => {
  it('sends an agent without a platform package to the package page, never to the customer picker', async () => {
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    const show = jest.spyOn(datingServiceSelect, 'show');
    // The stub keeps the real router still, as no navigator is rendered in this group.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await createOrder();
    expect(show).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('BuyPlatformPackage');
    push.mockRestore();
    show.mockRestore();
  });

  it('creates the order for the picked customer, and does nothing when the picker is left', async () => {
    // Answers two calls in turn: the first picks a customer, the second rejects, as when the
    // picker is left.
    const show = jest.spyOn(datingServiceSelect, 'show').mockResolvedValueOnce({ customerId: 'C2001', name: '王芳' }).mockRejectedValueOnce(undefined);
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    await createOrder();
    expect(show).toHaveBeenCalledWith({ title: '选择客户' });
    expect(push).toHaveBeenCalledWith('CreateAnOrder', { id: 'C2001' });
    // Forgets the first navigation, so the last expectation speaks of the second call alone.
    push.mockClear();
    await createOrder();
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
    show.mockRestore();
  });
});
