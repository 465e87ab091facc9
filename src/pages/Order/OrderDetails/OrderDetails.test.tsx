/*
 * Drives the order details page through a faked agent API and checks the cards, the footer and the
 * navigation it leads to. The variable detail holds the answer to the order query and is called
 * anew for every request, so a test reassigns it to change what the next load returns. Tests that
 * need a second load push another screen and go back, because the page loads each time it shows.
 * Timers are faked, so effects that wait on one appear only after settle().
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toast } from '@/components/Feedback';
import { eventStore } from '@/core/eventStore';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { openPage } from '@/test/openPage';

import type { OrderRecord } from '../orderRecord';
import { orderFooter, OrderDetails } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const ME = 1001;
/**
 * Builds an order that belongs to the logged-in agent. extra is spread last, so it overrides any
 * default, and an explicit undefined or null wins too.
 */
const order = (status: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 'O1',
  status,
  createTime: '2026-12-01 10:00:00',
  serviceName: '甄选套餐',
  amount: 9800,
  realAmount: 0,
  waitAmount: 9800,
  allottedTime: '12个月',
  customerName: '王芳',
  customerId: 'C2001',
  shopName: '西湖门店',
  contractTime: '2026-12-01 至 2027-12-01',
  signTime: '2026-12-01 10:00:00',
  contractPath: 'https://h5.example.com/contract?o=O1',
  agentSignUrl: 'https://h5.example.com/sign?o=O1',
  agentId: ME,
  belongAgentId: ME,
  ...extra,
});
const afterSale = {
  afterSaleType: 'REFUND',
  refundAmount: 4900,
  refundType: 'SELL',
  initiator: '林晓',
  refundCause: '不满意',
  viewUrl: 'https://h5.example.com/refund?o=O1',
  approvalRefundRes: { node: 'ORDER_AGENT', status: 'AGREE', username: '林晓', child: { node: 'ORDER_PLATFORM', status: 'PROCESS', username: '审核员' } },
};

/**
 * Set again before each test. open() registers a function that calls it, not its value, so a later
 * assignment takes effect without registering the answer again.
 */
let detail: () => Envelope;

/**
 * Registers the answer before the page is opened, because the first load starts as soon as the
 * page shows. The names in also are the screens that the page's actions can lead to.
 */
async function open(params: Record<string, unknown> = { orderId: 'O1' }) {
  api.answer('GET/order/agent/queryById/O1', () => detail());
  await openPage('OrderDetails', params, { screens: { OrderDetails }, also: ['PaymentDetailsPayment', 'RefundApplication', 'Webview', 'CustomerDetail', 'CustomerService', 'BuyPlatformPackage'] });
  await act(async () => jest.runOnlyPendingTimers());
}
const loads = () => api.sent('GET/order/agent/queryById/O1').length;
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
const settle = () => act(async () => jest.runOnlyPendingTimers());
/**
 * The pattern is anchored, so it matches whole titles and not longer texts that contain one.
 * Results come in render order with repeats kept, so a comparison checks the stacking too: two
 * payments give 付款信息 twice.
 */
const cardTitles = () => screen.queryAllByText(/^(订单状态|服务合同|付款信息|售后详情|售后流程|会员ID)$/).map((t) => t.props.children);
/**
 * Keeps apart the two cases that orderFooter separates: null when no bar is rendered, an empty
 * array when the bar is there without buttons.
 */
const footerTexts = () => (screen.queryByTestId('order-details-footer') ? within(screen.getByTestId('order-details-footer')).queryAllByText(/./).map((t) => t.props.children) : null);

// The store outlives a single test, so the token, the package status and the user are written
// again each time; a test that sets the package status to 0 does not affect the next. The user's
// id equals the agentId and belongAgentId that order() fills in.
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  (toast as jest.Mock).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  store.dispatch(actions.user.setState({ userInfo: { id: ME } }));
  detail = () => ({ code: 200, result: order('WAIT_PAY') });
});
// Timers left over are run while the clock is still fake and inside act; after the switch to real
// timers they could no longer be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the views by status', () => {
  // Each row gives a status, the fields that differ from order(), the expected titles from top to
  // bottom, and the footer texts. PART_PAY of another agent expects an empty bar, while
  // PAY_SUCCESS and CLOSE expect no bar at all. CLOSE puts its payments after the member card,
  // PART_PAY before it.
  it.each<[string, Partial<OrderRecord>, string[], string[] | null]>([
    ['CUSTOMER', {}, ['订单状态', '服务合同', '会员ID'], ['取消订单']],
    ['PART_PAY', { financialBill: [{ payAmount: 3000, payMode: 1, payTime: 't1' }, { payAmount: 1000, payMode: 2, payTime: 't2' }], agentId: 2, belongAgentId: 2 }, ['订单状态', '服务合同', '付款信息', '付款信息', '会员ID'], []],
    ['PAY_SUCCESS', { isShowRefund: 0, isAffirm: 1 }, ['订单状态', '服务合同', '会员ID'], null],
    ['REFUND', { afterSale }, ['售后详情', '售后流程', '订单状态', '服务合同', '会员ID'], ['取消退款']],
    ['REPLACE', { afterSale, agentId: 2, belongAgentId: 2 }, ['售后详情', '售后流程', '订单状态', '服务合同'], ['申请退款', '收款', '取消退款']],
    ['CLOSE', { financialBill: [{ payAmount: 1 }] }, ['订单状态', '服务合同', '会员ID', '付款信息'], null],
  ])('%s stacks its cards and footer', async (status, extra, cards, footer) => {
    detail = () => ({ code: 200, result: order(status, extra) });
    await open();
    expect(cardTitles()).toEqual(cards);
    expect(footerTexts()).toEqual(footer);
  });

  // Without an after-sale record AfterSaleCard returns null and the timeline gets an empty list of
  // items, so both drop out of the stack.
  it('an order in REFUND without an after-sale record shows neither after-sale card, and REPLACE shows its code in the status colour of text', async () => {
    detail = () => ({ code: 200, result: order('REPLACE', { afterSale: undefined, financialBill: 'x' as never }) });
    await open();
    expect(cardTitles()).toEqual(['订单状态', '服务合同']);
    expect(screen.getByTestId('order-status-card-right').props.children).toBe('REPLACE');
    // Card passes its own style and the status colour as an array, so the colour is looked for as
    // one entry among others.
    expect(screen.getByTestId('order-status-card-right').props.style).toEqual(expect.arrayContaining([{ color: '#000000' }]));
  });

  // React throws when a plain object is rendered as text, so a serviceName of { name: 'x' } would
  // break the page if it reached Text unconverted. The number 7 has to come out as "7".
  it('shows a CUSTOMER contract without its link, and survives fields of the wrong type', async () => {
    detail = () => ({ code: 200, result: order('CUSTOMER', { serviceName: { name: 'x' } as never, amount: null, customerName: 7 as never }) });
    await open();
    expect(screen.queryByText('查看电子合同')).toBeNull();
    expect(screen.getByText('7')).toBeTruthy();
  });
});

describe('footer widths', () => {
  // Calls orderFooter directly, without rendering. The width follows the number of buttons:
  // cancelOrder alone is full, and it shrinks to half once pay joins it.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ["WAIT_PAY of another agent: 取消订单 full", { agentId: 2, belongAgentId: 2 }, ['cancelOrder:reset:full']],
    ['WAIT_PAY belonging to the agent: both half', { agentId: 2, belongAgentId: ME }, ['cancelOrder:reset:half', 'pay:primary:half']],
  ])('%s', (_case, extra, expected) => {
    expect(orderFooter(order('WAIT_PAY', extra), ME)?.map((b) => `${b.action}:${b.type}:${b.width}`)).toEqual(expected);
  });

  // Both orders yield a single action, so the count alone would make both buttons full.
  // applyRefund is half because PART_PAY tests for that action before it looks at the count.
  it('PART_PAY: 申请退款 half even alone, 收款 full alone', () => {
    expect(orderFooter(order('PART_PAY', { isShowRefund: 1, agentId: 2, belongAgentId: 2 }), ME)).toEqual([{ action: 'applyRefund', type: 'reset', width: 'half' }]);
    expect(orderFooter(order('PART_PAY'), ME)).toEqual([{ action: 'pay', type: 'primary', width: 'full' }]);
  });
});

describe('loading', () => {
  it('shows the header before the first load succeeds, and a way back after a failed one; the next show tries again', async () => {
    detail = () => ({ code: 500, message: '服务繁忙' });
    await open();
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(cardTitles()).toEqual([]);

    detail = () => ({ code: 200, result: order('WAIT_PAY') });
    // Leaving for another screen and coming back makes the page show again, which starts the
    // second load; nothing else on the page is pressed.
    await act(async () => router.push('Webview', { url: 'https://x.example.com' }));
    await act(async () => router.back());
    await settle();
    expect(loads()).toBe(2);
    expect(cardTitles()).toEqual(['订单状态', '服务合同', '会员ID']);

    await press(screen.getByTestId('page-header-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Remind');
  });

  // The id becomes the last part of the request path, so "../cancelOrder/O1" would lead out of
  // queryById to the cancel request. sent() without a route counts requests of every kind, so none
  // may go out.
  it('never sends an id that is not a plain id', async () => {
    await open({ orderId: '../cancelOrder/O1' });
    expect(api.sent()).toHaveLength(0);
    expect(screen.getByText('订单详情')).toBeTruthy();
  });

  // The first request is held open while a second one, started by leaving and returning, answers
  // PAY_SUCCESS. Releasing the first with WAIT_PAY afterwards must not change what is shown.
  it('drops a reply that a newer load has overtaken', async () => {
    let hold: (e: Envelope) => void = () => undefined;
    let calls = 0;
    // This test calls openPage itself, since open() would register detail for the same route and
    // replace this answer.
    api.answer('GET/order/agent/queryById/O1', () => {
      calls += 1;
      if (calls === 1) return new Promise<Envelope>((resolve) => (hold = resolve));
      return { code: 200, result: order('PAY_SUCCESS') };
    });
    await openPage('OrderDetails', { orderId: 'O1' }, { screens: { OrderDetails }, also: ['Webview'] });
    await act(async () => router.push('Webview', { url: 'https://x.example.com' }));
    await act(async () => router.back());
    await settle();
    expect(screen.getByText('支付成功')).toBeTruthy();
    await act(async () => hold({ code: 200, result: order('WAIT_PAY') }));
    await settle();
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.queryByText('待支付')).toBeNull();
  });
});

describe('actions', () => {
  it('cancels a WAIT_PAY order after 确定 and shows its new status without leaving', async () => {
    // The cancel answer sets this to CLOSE and detail reads it on each call, so the load after the
    // cancellation returns the new status as a server would.
    let status = 'WAIT_PAY';
    detail = () => ({ code: 200, result: order(status) });
    api.answer('GET/order/agent/cancelOrder/O1', () => {
      status = 'CLOSE';
      return { code: 200, result: null };
    });
    await open();
    await press(screen.getByText('取消订单'));
    await settle();
    await press(screen.getByText('确定'));
    await settle();
    expect(toast).toHaveBeenCalledWith('取消订单成功');
    // One load for opening the page and one from reload() after the cancellation succeeded.
    expect(loads()).toBe(2);
    expect(screen.getByText('订单关闭')).toBeTruthy();
    expect(footerTexts()).toBeNull();
  });

  // beforeEach stores package status 1, so the gate lets 收款 through. The whole loaded order
  // travels to the payment page as record.
  it('collects through the gate with the loaded order, and signs without it', async () => {
    await open();
    await press(screen.getByText('收款'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PaymentDetailsPayment', params: { record: { id: 'O1', customerId: 'C2001' } } });
    await act(async () => router.back());
    await settle();

    // Takes effect with the next load, which the push and back below bring about.
    detail = () => ({ code: 200, result: order('AGENT', { isShowSign: 1 }) });
    await act(async () => router.push('Webview', { url: 'https://x.example.com' }));
    await act(async () => router.back());
    await settle();
    await press(screen.getByText('签署合同'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Webview', params: { url: 'https://h5.example.com/sign?o=O1', title: '电子合同' } });
  });

  it('sends an agent without a platform package from 收款 to the package page', async () => {
    // Overrides the 1 stored by beforeEach and must come before the button is pressed, when the
    // gate is checked.
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    await open();
    await press(screen.getByText('收款'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('BuyPlatformPackage');
  });

  it('opens the customer and the agreement from the cards', async () => {
    // The approval chain is replaced by a single agreed ORDER_CUSTOMER step, the step this test
    // finds 查看协议 on.
    detail = () => ({ code: 200, result: order('REFUND', { afterSale: { ...afterSale, approvalRefundRes: { node: 'ORDER_CUSTOMER', status: 'AGREE' } } }) });
    await open();
    await press(screen.getByText('查看协议'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Webview', params: { url: afterSale.viewUrl } });
    await act(async () => router.back());
    await press(screen.getByText('查看客户详情'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CustomerDetail', params: { id: 'C2001' } });
  });

  // The event is published only when the route was opened with from set to "remind".
  it('tells the reminder list to reload when its header back leaves a page the list opened', async () => {
    const reload = jest.fn();
    const off = eventStore.subscribe('refreshRemindCurrentPage', reload);
    await open({ orderId: 'O1', from: 'remind' });
    await press(screen.getByTestId('page-header-back'));
    expect(reload).toHaveBeenCalledTimes(1);
    off();
  });
});
