/*
 * Exercises the bills list and the bill detail through a test navigator, the app's router and
 * store, and a fake agent API. Most checks read the queries the API received, since the filters
 * matter only by what they send. Each test opens a page with `open`, presses or submits something,
 * lets the timers run with `settle`, and then looks at the requests, the screen or the current
 * route. Timers are faked, and the store is shared by the tests, so the values they depend on are
 * set again before each one.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { PaymentDetailsContent } from '../PaymentDetailsContent';
import { PaymentDetails } from '.';

// Just toast is replaced; the rest of the module stays real. The mock returns a resolved promise
// so that callers may still await it.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const BILLS = 'GET/paymentBill';
/**
 * P1 is an ordinary bill. P2 holds codes that are shown raw, an object as a name, a null amount, a
 * number as a time and an empty order id, to prove that such a record still renders beside a good
 * one.
 */
const bills = [
  { id: 'P1', payMode: 0, payStatus: 2, memberName: '王芳', payMoney: 2000, payTime: '2026-12-14 15:20:00', orderId: 'O1' },
  { id: 'P2', payMode: 9, payStatus: 5, memberName: { name: '错' }, payMoney: null, payTime: 20261214, orderId: '' },
];

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Runs the timers waiting at this moment but not those they start in turn, so a flow that
 * schedules in steps needs more than one call.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());
const queries = () => api.sent(BILLS).map((r) => r.query);

/**
 * The answer is registered before rendering because the page asks as soon as it is shown. Query
 * values arrive as text, hence the comparison with '1'; later pages come back empty, which keeps
 * the bills from appearing twice.
 */
async function open(route: 'PaymentDetails' | 'PaymentDetailsContent', params?: object) {
  api.answer(BILLS, ({ query }) => ({ code: 200, result: { records: query.current === '1' ? bills : [] } }));
  renderWithApp(
    <TestNavigator routes={['Start', 'PaymentDetails', 'PaymentDetailsContent', 'PaymentDetailsPayment', 'BuyPlatformPackage', 'OrderDetails']} screens={{ PaymentDetails, PaymentDetailsContent }} />,
    { store },
  );
  await act(async () => (route === 'PaymentDetails' ? router.push('PaymentDetails') : router.push('PaymentDetailsContent', params as { id: string })));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  (toast as jest.Mock).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
});
// Remaining timers run while they are still fake; once real timers are back, they could no longer
// be driven from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the payment bills list', () => {
  it('shows each bill, raw codes and values of a wrong type without breaking, and opens one', async () => {
    await open('PaymentDetails');
    expect(queries()[0]).toEqual({ size: '10', current: '1' });
    const first = within(screen.getByTestId('payment-bill-P1'));
    expect(first.getByText('二维码支付')).toBeTruthy();
    expect(first.getByText('支付成功')).toBeTruthy();
    expect(first.getByText('2000元')).toBeTruthy();
    expect(first.getByText('订单ID：O1')).toBeTruthy();
    const odd = within(screen.getByTestId('payment-bill-P2'));
    // A code outside the dictionary appears as its own number, so 9 and 5 are found as text.
    expect(odd.getByText('9')).toBeTruthy();
    expect(odd.getByText('5')).toBeTruthy();
    expect(odd.getByText('订单ID：')).toBeTruthy();

    await press(screen.getByTestId('payment-bill-P1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PaymentDetailsContent', params: { id: 'P1' } });
  });

  it('combines the pay-mode chip, the popup and the search on every page; 重置 then 确认 drops only the popup filters', async () => {
    await open('PaymentDetails');
    // The label stands on the chip and also on the card of P1. The header is rendered ahead of the
    // list, so the first match is the chip.
    await press(screen.getAllByText('二维码支付')[0]);
    await settle();
    // Pay mode 0 is a real choice: a truthiness test on the way to the query would lose it.
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', payMode: '0' });

    await press(screen.getByTestId('payment-filter-open'));
    await settle();
    await press(within(screen.getByTestId('payment-filter')).getByText('支付成功'));
    await press(screen.getByTestId('payment-filter-confirm'));
    await settle();
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', payMode: '0', payStatus: '2' });

    // An empty search box still sends its text.
    await act(async () => fireEvent(screen.getByTestId('payment-search'), 'submitEditing', { nativeEvent: { text: '' } }));
    await settle();
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', payMode: '0', payStatus: '2', memberNameOrPhone: '' });
    await act(async () => fireEvent(screen.getByTestId('payment-list'), 'endReached'));
    await settle();
    // Reaching the end asks for page 2 with the chip, the popup value and the empty search text
    // still in place; otherwise the list would mix filtered and unfiltered bills.
    expect(queries().at(-1)).toEqual({ size: '10', current: '2', payMode: '0', payStatus: '2', memberNameOrPhone: '' });

    await press(screen.getByTestId('payment-filter-open'));
    await settle();
    await press(screen.getByTestId('payment-filter-reset'));
    await press(screen.getByTestId('payment-filter-confirm'));
    await settle();
    // payStatus is gone, while payMode and the empty search text remain, as neither is a field of
    // the popup.
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', payMode: '0', memberNameOrPhone: '' });

    // The chip for all modes carries undefined, so payMode vanishes from the query instead of
    // going out empty.
    await press(screen.getAllByText('全部')[0]);
    await settle();
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', memberNameOrPhone: '' });
  });

  it.each([
    [1, 'PaymentDetailsPayment'],
    [0, 'BuyPlatformPackage'],
  ])('收款 with the package flag %p opens %s', async (flag, route) => {
    // Overrides the 1 written before each test. The page reads the flag when the button is
    // pressed.
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: flag }));
    await open('PaymentDetails');
    await press(screen.getByTestId('payment-collect'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});

describe('the payment bill detail', () => {
  const detail = { id: 'P3', payMode: '2', payStatus: 2, memberName: '赵敏', payMoney: 10000, payTime: '2026-12-08 10:19:00', orderId: 'O3', payNo: '', agentName: '林晓', createTime: '2026-12-07 16:02:40' };

  // The first value is laid over the detail, the second is the text expected in the serial number
  // row, with null for no row at all. Modes 1 and 2 have the row, 0 and 3 do not, even when a
  // number is present. An empty number shows as a dash, and the mode may come as the text '2' or
  // the number 1.
  it.each([
    [{ payMode: '2', payNo: '' }, '-'],
    [{ payMode: 1, payNo: '302218' }, '302218'],
    [{ payMode: 0, payNo: '302218' }, null],
    [{ payMode: 3, payNo: '' }, null],
  ])('%p shows the serial number row %p', async (fields, shown) => {
    api.answer('GET/paymentBill/P3', { code: 200, result: { ...detail, ...fields } });
    await open('PaymentDetailsContent', { id: 'P3' });
    const page = within(screen.getByTestId('payment-bill-detail'));
    if (shown === null) expect(page.queryByText('流水单号')).toBeNull();
    else expect(page.getByText('流水单号') && page.getByText(shown)).toBeTruthy();
    expect(page.getByText('10000元')).toBeTruthy();
  });

  it('shows the header before the first load and after a failed one; a linked bill opens its order', async () => {
    api.answer('GET/paymentBill/P3', { code: 500, message: '服务器开小差了' });
    await open('PaymentDetailsContent', { id: 'P3' });
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(screen.getByText('收款明细')).toBeTruthy();
    expect(screen.queryByTestId('payment-bill-detail')).toBeNull();

    api.answer('GET/paymentBill/P3', { code: 200, result: detail });
    // Leaves the page whose load failed and opens it anew, so that the second answer is fetched.
    await act(async () => navigationRef.navigate('Start' as never));
    await act(async () => router.push('PaymentDetailsContent', { id: 'P3' }));
    await settle();
    await press(screen.getByTestId('payment-bill-order'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O3' } });
  });

  it('loads again on every show and drops a reply that a newer load has overtaken', async () => {
    let slow: ((envelope: object) => void) | undefined;
    // The first request hangs: its resolver is kept in `slow` and called only after the second
    // load has finished.
    api.answer('GET/paymentBill/P3', () => new Promise((resolve) => (slow = resolve as (envelope: object) => void)));
    await open('PaymentDetailsContent', { id: 'P3' });
    const first = slow!;
    api.answer('GET/paymentBill/P3', { code: 200, result: { ...detail, memberName: '新的' } });
    // Covering the page with another and coming back counts as a new show, which sends the second
    // request while the first is still open.
    await act(async () => router.push('OrderDetails', { orderId: 'O3' }));
    await act(async () => router.back());
    await settle();
    expect(api.sent('GET/paymentBill/P3')).toHaveLength(2);
    expect(screen.getByText('新的')).toBeTruthy();
    // The old reply arrives last. Without the check for overtaken loads it would put the old name
    // over the new one.
    await act(async () => first({ code: 200, result: { ...detail, memberName: '旧的' } }));
    await settle();
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('a bill without an order has no way to one', async () => {
    api.answer('GET/paymentBill/P3', { code: 200, result: { ...detail, orderId: '' } });
    await open('PaymentDetailsContent', { id: 'P3' });
    // The agent's name proves that the bill did load, so the missing button below is due to the
    // empty order id and not to an empty page.
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(screen.queryByTestId('payment-bill-order')).toBeNull();
  });
});
