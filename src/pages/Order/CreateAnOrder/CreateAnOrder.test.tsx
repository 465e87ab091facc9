/*
 * Checks the new-order page at two levels: the money and count helpers with plain arguments, then
 * the whole form inside a test navigator, with the app's store and a faked agent API. The form
 * tests go through open(), which queues the catalogue answer, mounts the navigator and pushes the
 * page for customer C2001. Before each test the timers are faked, the API is reset and the store
 * gets a token and a platform package status of 1. The "创建成功" toast stays up until a test calls
 * toastDone, so the page can be examined between the order being made and the page being left.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { CreateAnOrder, deformationFormatMoney, getSelectList, orderTotals, withCount } from '.';

// Just toast is replaced, by a mock that resolves at once; the rest of the module stays real. Jest
// lifts this call above the imports, so the toast imported above is already the mock.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const CATALOGUE = 'GET/serviceProgress/servicePackageList';
const ADD = 'POST/order/agent/success/addOrder';

/**
 * One id is a text and the other a number, so both kinds of id pass through the form. The fraction
 * in the last unit price must survive into the text of its add-on line.
 */
const catalogue = {
  servicePackageVoList: [
    { id: 'S1', servicePeriod: 6, datingServiceCount: 6, datingServiceTotalPrice: 2500, datingServiceDiscountedTotalPrice: 2000 },
    { id: 2, servicePeriod: 12, datingServiceCount: 12, datingServiceTotalPrice: 12800, datingServiceDiscountedTotalPrice: 9800 },
  ],
  imageImprovementUnitPrice: 300,
  singlePartyUnitPrice: 500,
  emotionalCounselingUnitPrice: 1500.5,
};

describe('amounts and totals', () => {
  // The expected texts need a runtime locale that groups with commas, as the formatter takes the
  // device's own. 0.1234 is cut to three fraction digits, the text '800' is read as a number, and
  // null or an object counts as 0.
  it.each([
    [2500, '2,500'],
    [1500.5, '1,500.5'],
    [1234567.891, '1,234,567.891'],
    [0.1234, '0.123'],
    ['800', '800'],
    [null, '0'],
    [{ yuan: 1 }, '0'],
  ])('%p is written %p', (value, text) => {
    expect(deformationFormatMoney(value)).toBe(text);
  });

  // Builds the three add-on lines from their prices and then sets the counts by position; this
  // works because getSelectList returns the lines in the same order as the prices here. The casts
  // let wrong types reach the code under test.
  const lines = (prices: [unknown, unknown, unknown], nums: [number, number, number]) =>
    getSelectList({ imageImprovementUnitPrice: prices[0] as number, singlePartyUnitPrice: prices[1] as number, emotionalCounselingUnitPrice: prices[2] as number }).map(
      (line, i) => ({ ...line, num: nums[i] }),
    );
  // Takes the charged price first and the list price second, the order of the two expected totals
  // in the table.
  const pack = (charged: unknown, list: unknown) => [{ id: 'S1', datingServiceDiscountedTotalPrice: charged as number, datingServiceTotalPrice: list as number }];

  // The row of texts works out as 3 × 19.99 + 7 × 0.01 + 1 × 1200.5 = 1260.54 for the add-ons;
  // 9800.35 on top gives 11060.89 charged and 12800 on top gives 14060.54 as list price.
  it.each<[string, [unknown, unknown, unknown], [number, number, number], unknown, unknown, string, string]>([
    ['two add-ons on a package', [300, 500, 0], [2, 1, 0], 2000, 2500, '3100', '3600'],
    // Floating addition gives 0.30000000000000004 and 0.7000000000000001 here.
    ['tenths', [0.1, 0.2, 0], [1, 1, 0], 0, 0.4, '0.3', '0.7'],
    ['three times a tenth', [0.1, 0, 0], [3, 0, 0], 1500.1, 1500.2, '1500.4', '1500.5'],
    ['prices sent as texts', ['19.99', '0.01', '1200.5'], [3, 7, 1], '9800.35', '12800', '11060.89', '14060.54'],
    ['a price of the wrong type counts as nothing', [{}, null, 300], [4, 2, 1], 2000, 2500, '2300', '2800'],
  ])('%s', (_case, prices, nums, charged, list, chargedTotal, listTotal) => {
    // Both totals are compared as the decimals' own text, before the money format could round a
    // stray digit away.
    const totals = orderTotals(pack(charged, list), lines(prices, nums), 'S1');
    expect(totals?.charged.toString()).toBe(chargedTotal);
    expect(totals?.list.toString()).toBe(listTotal);
  });

  it('shows no totals without a package list, add-on lines or a chosen package of the list; ids compare loosely', () => {
    const some = lines([1, 1, 1], [0, 0, 0]);
    expect(orderTotals([], some, 'S1')).toBeNull();
    expect(orderTotals(pack(1, 1), undefined, 'S1')).toBeNull();
    expect(orderTotals(pack(1, 1), some, undefined)).toBeNull();
    // The text '7' finds the package with the number 7; with the counts at 0 the total is its
    // price alone.
    expect(orderTotals([{ id: 7, datingServiceDiscountedTotalPrice: 5 }], some, '7')?.charged.toString()).toBe('5');
  });

  it('a count below 0 is ignored and only the named line changes', () => {
    const start = lines([1, 1, 1], [0, 2, 0]);
    // toBe asks for the very same array, not an equal copy.
    expect(withCount(start, -1, '形象提升')).toBe(start);
    expect(withCount(start, 5, '单身派对').map((l) => l.num)).toEqual([0, 5, 0]);
  });
});

/**
 * Ends the "创建成功" toast now showing; null until a test has brought one up.
 */
let toastDone: (() => void) | null;
/**
 * The answer must be in place before the push, since the page asks for the catalogue once, when it
 * mounts. Running the pending timers afterwards lets the load settle before a test looks at the
 * screen.
 */
async function open(answer: Envelope = { code: 200, result: catalogue }) {
  api.answer(CATALOGUE, answer);
  renderWithApp(<TestNavigator routes={['OrderManagement', 'CreateAnOrder', 'BuyPlatformPackage', 'Webview']} screens={{ CreateAnOrder }} />, { store });
  await act(async () => router.push('CreateAnOrder', { id: 'C2001' }));
  await act(async () => jest.runOnlyPendingTimers());
}
/**
 * The async act also lets promises started by the press settle before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const text = (id: string) => screen.getByTestId(id).props.children;
const route = () => navigationRef.getCurrentRoute()?.name;
const created = () => api.sent(ADD).map((r) => r.body);

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  toastDone = null;
  // mockReset drops the calls of the previous test, so call lists start empty. Toasts other than
  // "创建成功" resolve at once, and the page never waits on them here.
  (toast as jest.Mock).mockReset().mockImplementation((content: unknown) =>
    content === '创建成功'
      ? new Promise<void>((resolve) => {
          toastDone = resolve;
        })
      : Promise.resolve(),
  );
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  // A test of the missing platform package overwrites this value before it opens the page.
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  api.answer(ADD, { code: 200, result: 'O1' });
});
// Leftover timers run while they are still the fake ones; once the real timers are back they could
// no longer be flushed.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the order form', () => {
  it('opens on the first package with every count at 0, counts each add-on and follows the chosen package', async () => {
    await open();
    expect(screen.getByTestId('package-S1').props.accessibilityState).toMatchObject({ checked: true });
    expect([text('order-total-charged'), text('order-total-list')]).toEqual(['￥2,000', '￥2,500']);
    expect(screen.getByText('资深心理咨询师为您进行量表测评、分析并指定方案 ￥ 1,500.5/次')).toBeTruthy();

    await press('add-on-imageImprovementTimes-count-plus');
    // Fake time stands still by itself, so the clock is moved on by hand between presses.
    await act(async () => jest.advanceTimersByTime(400));
    await press('add-on-imageImprovementTimes-count-plus');
    await act(async () => jest.advanceTimersByTime(400));
    await press('add-on-singlePartyTimes-count-plus');
    await act(async () => jest.advanceTimersByTime(400));
    await press('add-on-emotionalCounselingTimes-count-minus');
    expect(text('add-on-imageImprovementTimes-total')).toBe('￥600');
    expect(text('add-on-emotionalCounselingTimes-count-num')).toBe(0);
    // Add-ons come to 2 × 300 + 1 × 500 = 1100, added to 2000 charged and to 2500 list.
    expect([text('order-total-charged'), text('order-total-list')]).toEqual(['￥3,100', '￥3,600']);

    await press('package-2');
    // The same 1100 now sits on 9800 and 12800: changing the package keeps the counts.
    expect([text('order-total-charged'), text('order-total-list')]).toEqual(['￥10,900', '￥13,900']);
    expect(text('add-on-singlePartyTimes-count-num')).toBe(1);
  });

  it('creates the order with the route customer and the counts under their own names, then replaces itself with the order list once the toast has gone', async () => {
    await open();
    await press('add-on-singlePartyTimes-count-plus');
    await press('create-order');
    expect(created()).toEqual([{ serviceId: 'S1', userId: 'C2001', imageImprovementTimes: 0, singlePartyTimes: 1, emotionalCounselingTimes: 0 }]);
    expect(toast).toHaveBeenLastCalledWith('创建成功');
    // The order exists, but the page waits for the toast before it leaves.
    expect(route()).toBe('CreateAnOrder');

    // A second press while "创建成功" shows makes no second order.
    await act(async () => jest.advanceTimersByTime(400));
    await press('create-order');
    expect(created()).toHaveLength(1);

    await act(async () => toastDone?.());
    expect(route()).toBe('OrderManagement');
    // The form has been replaced, not covered, so going back cannot return to an order already
    // made.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab', 'OrderManagement']);
  });

  it('a page covered by another when the toast ends replaces nothing in front; it leaves once it shows again', async () => {
    await open();
    await press('create-order');
    await act(async () => router.push('Webview', { url: 'https://x.example.com' }));
    await act(async () => toastDone?.());
    // A plain replace at this moment would have removed the web page in front instead of the order
    // form.
    expect(route()).toBe('Webview');
    await act(async () => router.back());
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab', 'OrderManagement']);
  });

  it('a refused order toasts 创建失败 and keeps the choice; the agent may press again', async () => {
    api.answer(ADD, { code: 400, message: '套餐不存在' });
    await open();
    await press('package-2');
    await press('create-order');
    // The server's message comes first and the page's own toast second.
    expect((toast as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['套餐不存在', '创建失败']);
    expect(route()).toBe('CreateAnOrder');
    expect(screen.getByTestId('package-2').props.accessibilityState).toMatchObject({ checked: true });

    // An answer without a result is enough, as the page does not read what addOrder returns.
    api.answer(ADD, { code: 200 });
    await act(async () => jest.advanceTimersByTime(400));
    await press('create-order');
    expect(created()).toHaveLength(2);
  });

  // In these three cases no package id gets chosen: the list has no first entry, the load leaves
  // no value, or the text 'x' is treated as an empty catalogue.
  it.each<[string, Envelope]>([
    ['an empty package list', { code: 200, result: { ...catalogue, servicePackageVoList: [] } }],
    ['a failed load', { code: 500, message: '服务繁忙' }],
    ['a catalogue of the wrong shape', { code: 200, result: 'x' }],
  ])('%s leaves the page blank and 立即创建 only says 请选择套餐', async (_case, answer) => {
    await open(answer);
    expect(screen.queryByText('选择约会套餐')).toBeNull();
    expect(screen.queryByTestId('order-total-charged')).toBeNull();
    await press('create-order');
    expect(toast).toHaveBeenLastCalledWith('请选择套餐');
    expect(created()).toEqual([]);
  });

  it('without a platform package in effect opens the purchase page and sends nothing', async () => {
    // Must come before open(), and replaces the 1 set in beforeEach.
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    await open();
    await press('create-order');
    expect(route()).toBe('BuyPlatformPackage');
    expect(created()).toEqual([]);
    // The refusal is shown by the purchase page alone; "创建失败" is kept for a request that was sent
    // and failed.
    expect(toast).not.toHaveBeenCalled();
  });
});
