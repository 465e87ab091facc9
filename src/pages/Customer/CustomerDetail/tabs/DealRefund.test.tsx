/*
 * Tests the deal and refund section together with its order cards, against a fake agent API and
 * the real store. Each test sets the replies, mounts the section and then drives it as the detail
 * page would, by publishing 'onRefresh' and 'onEndReached' on the shared hub, or by pressing what
 * the agent sees. The checks look at the requests sent, the cards shown, the toasts and the pushed
 * routes. Timers are fake, so waiting means advancing the clock.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { router } from '@/core/router';
import type { OrderRecord } from '@/pages/Order/orderRecord';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import { detailStore, type DetailTabProps } from '../detailStore';
import { DealRefund } from './DealRefund';

// Only toast is replaced, so its texts can be checked as calls; the rest of the module stays real.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * Both agent ids of a sample order and the signed-in user's id have this value, so the orders
 * count as the agent's own.
 */
const ME = 1001;
/**
 * n % 28 runs from 0 to 27, so the day stays between 1 and 28 and is valid for any n: order 1
 * falls on the 27th, order 28 on the 28th. Fields in extra win over the defaults.
 */
const order = (n: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id: `O${n}`,
  status: 'PAY_SUCCESS',
  createTime: `2026-12-${String(28 - (n % 28)).padStart(2, '0')} 10:00:00`,
  serviceName: '心动套餐',
  allottedTime: '6个月',
  amount: 6800,
  agentId: ME,
  belongAgentId: ME,
  ...extra,
});

/** Serves `rows` ten at a time with `total` (the rows' count unless given). */
function serve(rows: OrderRecord[], total = rows.length) {
  // The page number arrives as a text and counts from 1: "2" serves rows 10 to 19. A page past the
  // end is an empty list, not an error.
  api.answer('GET/order/agent/queryOrderPage', ({ query }) => {
    const current = Number(query.current);
    return { code: 200, result: { records: rows.slice((current - 1) * 10, current * 10), total } };
  });
}

/**
 * The page numbers in the order they were sent, reloads included, so a reload shows up as another
 * "1".
 */
const pagesAsked = () => api.sent('GET/order/agent/queryOrderPage').map((r) => r.query.current);
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Passes 400 ms of fake time, enough for the waits these tests meet after opening and between
 * presses.
 */
const settle = () => act(async () => jest.advanceTimersByTime(400));
/**
 * The same event the page publishes when the scroll nears its bottom.
 */
const endReached = () => act(async () => detailStore.publish('onEndReached'));
/**
 * The pattern ends after the digits, so ids inside a card such as customer-order-amount are not
 * counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^customer-order-O\d+$/).map((c) => c.props.testID);

async function open() {
  // Only detail and tab are given; the cast stands in for the scroll refs and setters, which these
  // tests do without.
  const props = { detail: { customerId: 'C2001' }, tab: { value: 3, label: '成交/退费', component: DealRefund, scrollTop: 0 } } as unknown as DetailTabProps;
  const view = renderWithApp(<DealRefund {...props} />, { store });
  await settle();
  return view;
}

/**
 * Navigation is recorded and not carried out.
 */
let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  (toast as jest.Mock).mockClear();
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  // The store is shared by all tests in the file, and one of them sets the package status to 0, so
  // the values are written anew each time.
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  // Two different ids: id is compared with the orders' agents, agentId goes out in the request.
  store.dispatch(actions.user.setState({ userInfo: { id: ME, agentId: 'A1001' } }));
});
afterEach(() => {
  push.mockRestore();
  // Has to come before the real timers return, or the timers still waiting on the fake clock would
  // never run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the paging', () => {
  it('asks for the pages one after another at each end, until all are shown', async () => {
    // 25 orders make pages of 10, 10 and 5, so the third end reached finds all of them shown and
    // sends nothing.
    serve(Array.from({ length: 25 }, (_, i) => order(i + 1)));
    await open();
    // The customer's id travels as userId, and agentId is the user's agentId, not the numeric id.
    expect(api.sent('GET/order/agent/queryOrderPage')[0].query).toEqual({ size: '10', current: '1', userId: 'C2001', agentId: 'A1001' });
    // toEqual on an object ignores the order of its keys; comparing the key list pins the order as
    // well.
    expect(Object.keys(api.sent('GET/order/agent/queryOrderPage')[0].query)).toEqual(['size', 'current', 'userId', 'agentId']);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    await endReached();
    await endReached();
    expect(cards()).toHaveLength(25);
    expect(screen.getByText('- 暂无更多内容了 -')).toBeTruthy();
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('asks again for a page that failed, and shows the empty view for a customer without orders', async () => {
    serve(Array.from({ length: 15 }, (_, i) => order(i + 1)));
    await open();
    // Page 2 fails once. The list must stay at page 1, so that the next end asks for 2 again and
    // not for 3, which would leave a hole of ten orders.
    api.answer('GET/order/agent/queryOrderPage', { code: 500, message: '服务繁忙' });
    await endReached();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    serve(Array.from({ length: 15 }, (_, i) => order(i + 1)));
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(15);

    // A reload that finds nothing replaces the 15 cards by the empty view, without the line that
    // says there is no more.
    serve([]);
    await act(async () => detailStore.publish('onRefresh'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('- 暂无更多内容了 -')).toBeNull();
  });

  it('ends at an empty page even when the total says more', async () => {
    // Ten rows but a total of 30: page 2 comes back empty. If only the total counted, every
    // further end would ask again.
    serve(Array.from({ length: 10 }, (_, i) => order(i + 1)), 30);
    await open();
    await endReached();
    expect(screen.getByText('- 暂无更多内容了 -')).toBeTruthy();
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('drops the late reply of a further page once a reload has started, and never shows an order twice', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => order(i + 1));
    serve(rows);
    await open();
    // Takes the resolver of the pending page 2, so the test decides when that reply arrives.
    let answerPage2: (envelope: Envelope) => void = () => undefined;
    api.answer('GET/order/agent/queryOrderPage', ({ query }) =>
      query.current === '2' ? new Promise<Envelope>((resolve) => (answerPage2 = resolve)) : { code: 200, result: { records: rows.slice(0, 10), total: 20 } },
    );
    await endReached();
    // The reload starts and finishes while page 2 is still on its way; the late reply then adds
    // nothing and ten cards remain.
    await act(async () => detailStore.publish('onRefresh'));
    await act(async () => answerPage2({ code: 200, result: { records: rows.slice(10), total: 20 } }));
    expect(cards()).toHaveLength(10);

    // A page that repeats a shown order (one moved across pages) adds only the new ones.
    serve([...rows.slice(0, 10), rows[9], ...rows.slice(10)], 20);
    // Page 2 now holds order 10 once more, followed by orders 11 to 19. The repeat is dropped, so
    // nine are added and 19 cards show.
    await endReached();
    expect(cards()).toEqual(rows.slice(0, 19).map((r) => `customer-order-${r.id}`));
  });
});

describe('a card', () => {
  it('shows the figures, hides the amount until tapped, and opens the order', async () => {
    // Three cases at once: a refund without an approval node, a refund with a known node and an
    // amount of 0, and a status without a label of its own, which is shown as it is.
    serve([order(1, { status: 'REFUND', approvalNode: '' }), order(2, { status: 'REFUND', approvalNode: 'ORDER_PLATFORM', amount: 0 }), order(3, { status: 'REPLACE', isShowSign: 1 })]);
    await open();
    const first = within(screen.getByTestId('customer-order-O1'));
    expect(first.getByText('退款中')).toBeTruthy();
    expect(first.getByText('待平台审核')).toBeTruthy();
    expect(first.getByText('****元')).toBeTruthy();
    await press(first.getByTestId('customer-order-eye'));
    expect(first.getByText('6800元')).toBeTruthy();
    expect(first.queryByTestId('customer-order-eye')).toBeNull();
    // Lets the time after the first press pass before the amount is pressed.
    await settle();
    await press(first.getByTestId('customer-order-amount'));
    expect(first.getByText('****元')).toBeTruthy();

    const second = within(screen.getByTestId('customer-order-O2'));
    expect(second.getByText('平台审批')).toBeTruthy();
    expect(second.queryByText('订单金额')).toBeNull();
    const third = within(screen.getByTestId('customer-order-O3'));
    expect(third.getByText('REPLACE')).toBeTruthy();
    // Of the four possible actions only signing is offered, which isShowSign asks for.
    expect(third.getAllByText(/取消订单|收款|取消退款|签署合同/).map((t) => t.props.children)).toEqual(['签署合同']);

    await press(screen.getByTestId('customer-order-O2'));
    expect(push).toHaveBeenCalledWith('OrderDetails', { orderId: 'O2' });
  });

  it('keeps a revealed amount over a reload while its order stays listed', async () => {
    serve([order(1), order(2)]);
    await open();
    // Reveals the first order only, so the check after the reload also shows that the state stays
    // with its own card.
    await press(within(screen.getByTestId('customer-order-O1')).getByTestId('customer-order-eye'));
    await act(async () => detailStore.publish('onRefresh'));
    expect(within(screen.getByTestId('customer-order-O1')).getByText('6800元')).toBeTruthy();
    expect(within(screen.getByTestId('customer-order-O2')).getByText('****元')).toBeTruthy();
  });

  it.each([
    ['取消订单', 'WAIT_PAY', '是否确定要取消订单？', 'GET/order/agent/cancelOrder/O1', '取消订单成功'],
    ['取消退款', 'REFUND', '是否确定要取消退款？', 'GET/order/agent/cancelRefund/O1', '取消退款成功'],
  ])('%s asks first, then sends, toasts and reloads; declining sends nothing', async (text, status, question, key, done) => {
    serve([order(1, { status })]);
    api.answer(key, { code: 200, result: null });
    await open();
    await press(screen.getByText(text));
    expect(screen.getByText(question)).toBeTruthy();
    // Declining comes first; the same button must work again afterwards, and nothing may have been
    // sent until then.
    await press(screen.getByText('取消'));
    await settle();
    // The button's hold after the declined run.
    await settle();
    expect(api.sent(key)).toHaveLength(0);

    await press(screen.getByText(text));
    await press(screen.getByText('确定'));
    await settle();
    expect(api.sent(key)).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(done);
    // The second "1" is the reload that follows a successful cancel.
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('does not reload after a cancel that failed', async () => {
    serve([order(1, { status: 'CUSTOMER' })]);
    api.answer('GET/order/agent/cancelOrder/O1', { code: 400, message: '当前订单状态不可取消' });
    await open();
    await press(screen.getByText('取消订单'));
    await press(screen.getByText('确定'));
    await settle();
    expect(toast).toHaveBeenCalledWith('当前订单状态不可取消');
    expect(toast).not.toHaveBeenCalledWith('取消订单成功');
    // A single "1": the failed cancel did not reload the list.
    expect(pagesAsked()).toEqual(['1']);
  });

  it('collects with the listed order, or sends an agent without a platform package to buy one', async () => {
    const listed = order(1, { status: 'PART_PAY', customerId: 'C2001', customerName: '王芳' });
    serve([listed]);
    await open();
    await press(screen.getByText('收款'));
    expect(push).toHaveBeenLastCalledWith('PaymentDetailsPayment', { record: listed });
    await settle();
    // Changed while the card is already on screen; the next press must follow the new status
    // without a reload.
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    await press(screen.getByText('收款'));
    expect(push).toHaveBeenLastCalledWith('BuyPlatformPackage');
    // The one payment push is from the first press, so the second led to the purchase page alone.
    expect(push.mock.calls.filter(([name]) => name === 'PaymentDetailsPayment')).toHaveLength(1);
  });

  it.each([
    ['an https address opens in the web view', 'https://sign.example.com/c?o=1', true],
    ['a plain http address elsewhere is refused', 'http://sign.example.com/c?o=1', false],
    ['another scheme is refused', 'javascript:alert(1)', false],
    ['no address is refused', null, false],
  ])('签署合同: %s', async (_case, signUrl, opens) => {
    serve([order(1, { status: 'AGENT', isShowSign: 1, signUrl })]);
    await open();
    await press(screen.getByText('签署合同'));
    // A refused address has to leave a toast as well as no push, so the agent's press does not end
    // in silence.
    if (opens) expect(push).toHaveBeenCalledWith('Webview', { url: signUrl, title: '服务合同' });
    else {
      expect(push).not.toHaveBeenCalledWith('Webview', expect.anything());
      expect(toast).toHaveBeenCalledWith('暂不支持打开该链接');
    }
  });

  it('survives fields of the wrong type and rows without an id', async () => {
    // An object as time, a missing name, a list as amount and a number as status must not break
    // the card: it still appears, without an amount row. The row without an id gets no card.
    serve([
      order(1, { createTime: { at: 1 } as unknown as string, serviceName: null, amount: ['x'] as unknown as number, status: 42 as unknown as string }),
      { serviceName: 'no id' } as unknown as OrderRecord,
    ]);
    await open();
    expect(cards()).toEqual(['customer-order-O1']);
    expect(screen.queryByText('订单金额')).toBeNull();
  });
});
