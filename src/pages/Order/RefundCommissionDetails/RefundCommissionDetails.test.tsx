/*
 * Exercises the commission details page through a test navigator, with the app's store and router
 * and a fake agent API answering the requests. Each test sets the reply for the bill through the
 * shared detail function, opens the page and then reads texts, the current route, toasts or the
 * requests sent. The store, the API and the toast mock outlive a single test, so they are put back
 * to a known state before each one. Fake timers are in force throughout, which is why the tests
 * settle pending timers before they look at the screen.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import type { CommissionBill } from '../commission';
import { RefundCommissionDetails } from '.';

// Jest hoists this call above the imports, so the page already gets the mocked toast. The rest of
// the module stays real, which the confirmation dialog tests depend on.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

/**
 * Installed once for the whole file; api.reset in beforeEach clears it between tests.
 */
const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The viewer's id is a number here, while the viewer's row in the bill carries it as text. The
 * table test relies on this difference to show that the two still match.
 */
const ME = 1001;
const DETAIL = 'GET/commissionInfo/K1';
const CONFIRM = 'PUT/commissionInfo/ok';

/** A deal of 1000 shared by a fixed agent, the deal's agent, the viewer and one more agent. */
const bill = (extra: Partial<CommissionBill> = {}): CommissionBill => ({
  id: 'K1',
  type: 0,
  dealStatus: 0,
  memberName: '赵敏',
  memberPhone: '13900000004',
  orderMoney: 1000,
  canEdit: false,
  createTime: '2026-12-02 10:00:00',
  refundTime: '2026-12-03 10:00:00',
  orderId: 'O3003',
  confirmCommissionIds: [],
  agentTypeList: [2],
  commissionRateList: [
    { commissionId: 1, agentType: 0, agentId: 2001, agentName: '黄磊', agentPer: 0.1, agentMoney: 100, checkStatus: 2 },
    { commissionId: 2, agentType: 1, agentId: 2003, agentName: '高翔', agentPer: 0.2, agentMoney: 200, checkStatus: 2 },
    { commissionId: 7, agentType: 2, agentId: String(ME), agentName: '林晓', agentPer: 0.1, agentMoney: 100, checkStatus: 0 },
    { commissionId: 9, agentType: 2, agentId: 2002, agentName: '许晴', agentPer: 0.125, agentMoney: 125, checkStatus: 1 },
  ],
  ...extra,
});

/**
 * Called anew for each request, so a test can change the reply between the first load and a later
 * one without registering the route again.
 */
let detail: () => Envelope | Promise<Envelope>;

/**
 * The page is pushed through the router, not rendered directly, so it receives its id as a route
 * param and other pages can be opened on top of it and left again.
 */
async function open() {
  api.answer(DETAIL, () => detail());
  renderWithApp(<TestNavigator routes={['Start', 'RefundCommissionDetails', 'RefundCommissionEdit', 'OrderDetails', 'BuyPlatformPackage']} screens={{ RefundCommissionDetails }} />, { store });
  await act(async () => router.push('RefundCommissionDetails', { id: 'K1' }));
  await settle();
}
/**
 * The async act also lets the promises started by the press run before the test goes on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Runs only the timers already waiting, so a timer that sets another one cannot keep this going
 * forever.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());
/**
 * Counts the requests for the bill; 2 after a confirmation proves the reload.
 */
const loads = () => api.sent(DETAIL).length;
// The marks are glyphs of an icon font; only the texts count here.
const rowTexts = (id: number) =>
  within(screen.getByTestId(`commission-split-${id}`))
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown)
    .filter((c): c is string => typeof c === 'string');
/**
 * The empty agent cell of the totals row holds no text, so three entries come back, not four.
 */
const totals = () => within(screen.getByTestId('commission-totals')).queryAllByText(/./).map((t) => t.props.children as string);

// The default state passes the package check: a token is stored and the package status is 1. Tests
// that need a closed gate or another bill override this before opening the page.
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  (toast as jest.Mock).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  store.dispatch(actions.user.setState({ userInfo: { id: ME } }));
  detail = () => ({ code: 200, result: bill() });
});
// Leftover timers have to run while the fake clock is still installed; once real timers are back
// they could no longer be run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the split table', () => {
  // The totals follow the sections shown. The adjustable rows give 20 + 10 + 12.5 = 42.5% and 200
  // + 100 + 125 = 425; with role 0 the fixed row adds 10% and 100, making 52.5% and 525. Only the
  // viewer whose sole role is 2 gets the other agent's figures masked.
  it.each([
    // roles, fixed section shown, the other agent's row, totals
    [[2], false, ['其他经纪人', '许晴', '**%', '**'], ['合计', '42.5%', '425']],
    [[0, 2], true, ['其他经纪人', '许晴', '12.5%', '125'], ['合计', '52.5%', '525']],
    [[1], false, ['其他经纪人', '许晴', '12.5%', '125'], ['合计', '42.5%', '425']],
  ])('roles %p: fixed section %p, another agent reads %p, totals %p', async (roles, fixedShown, other, sums) => {
    detail = () => ({ code: 200, result: bill({ agentTypeList: roles }) });
    await open();
    expect(!!screen.queryByTestId('commission-section-fixed')).toBe(fixedShown);
    expect(screen.getByText('可调整成交分佣')).toBeTruthy();
    expect(rowTexts(9)).toEqual(other);
    // The viewer's own row (its id sent as text) always shows its figures.
    expect(rowTexts(7)).toEqual(['其他经纪人', '林晓', '10%', '100']);
    expect(totals()).toEqual(sums);
  });

  it('marks each share by its confirmation and survives figures of the wrong type', async () => {
    const rows = bill().commissionRateList!;
    // An object as percentage shows as "-", text as money is shown unchanged, and neither may
    // alter the totals. The null name renders no text, so the row yields three texts instead of
    // four.
    const wrong = { commissionId: 11, agentType: 2, agentName: null, agentPer: { x: 1 }, agentMoney: 'abc', checkStatus: 5 };
    detail = () => ({ code: 200, result: { ...bill({ agentTypeList: [1] }), commissionRateList: [...rows, wrong] } });
    await open();
    expect(screen.getByTestId('commission-split-7-unchecked')).toBeTruthy();
    expect(screen.getByTestId('commission-split-9-checked')).toBeTruthy();
    // The right side is looked up only when there is no checked mark, so null here means that
    // neither mark exists.
    expect(screen.queryByTestId('commission-split-2-checked') ?? screen.queryByTestId('commission-split-2-unchecked')).toBeNull();
    expect(rowTexts(11)).toEqual(['其他经纪人', '-%', 'abc']);
    expect(totals()).toEqual(['合计', '42.5%', '425']);
  });

  it('labels a refund bill as one and dates it by its refund time', async () => {
    // The two dates of the bill differ, 2 and 3 December, so the expected text proves which one
    // was used.
    detail = () => ({ code: 200, result: bill({ type: 1, agentTypeList: [1] }) });
    await open();
    for (const text of ['退费分佣详情', '退费分佣账单', '退费金额（元）', '可调整退费分佣', '账单生成时间：2026-12-03 10:00:00', '13900000004']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the header before the bill arrives and keeps it after a failed load; 修改分佣比例 appears for an editable bill', async () => {
    // With no bill there is no kind to put in the title, which leaves just "详情".
    detail = () => ({ code: 500, message: '服务器开小差了' });
    await open();
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByTestId('commission-details-edit')).toBeNull();

    detail = () => ({ code: 200, result: bill({ canEdit: true }) });
    // Opening another page and coming back makes the details page load again, this time with the
    // good reply.
    await act(async () => router.push('OrderDetails', { orderId: 'O3003' }));
    await act(async () => router.back());
    await settle();
    expect(screen.getByText('成交分佣详情')).toBeTruthy();
    await press(screen.getByTestId('commission-details-edit'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RefundCommissionEdit', params: { id: 'K1' } });
  });

  it('drops a reply that a newer load has overtaken', async () => {
    // Holds the resolver of the first request, so the test decides when that reply arrives.
    let slow: ((envelope: Envelope) => void) | undefined;
    detail = () => new Promise((resolve) => (slow = resolve));
    await open();
    const first = slow!;
    detail = () => ({ code: 200, result: bill({ memberName: '新的' }) });
    await act(async () => router.push('OrderDetails', { orderId: 'O3003' }));
    await act(async () => router.back());
    await settle();
    expect(screen.getByText('新的')).toBeTruthy();
    // The first reply comes in last, after the newer bill is already on screen, and must not
    // replace it.
    await act(async () => first({ code: 200, result: bill({ memberName: '旧的' }) }));
    await settle();
    expect(screen.queryByText('旧的')).toBeNull();
  });
});

describe('confirming the offered shares', () => {
  it('shows 查看订单信息 alone while nothing is offered; it opens the order', async () => {
    await open();
    expect(screen.queryByTestId('commission-details-confirm')).toBeNull();
    await press(screen.getByTestId('commission-details-order'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'OrderDetails', params: { orderId: 'O3003' } });
  });

  it('confirms the offered ids after 确定, toasts and loads the bill again', async () => {
    let confirmed = false;
    // The offer disappears from the reply once the confirmation was received. The button can
    // therefore vanish only if the page really loads the bill again.
    detail = () => ({ code: 200, result: confirmed ? bill() : bill({ confirmCommissionIds: [7, 9] }) });
    api.answer(CONFIRM, () => {
      confirmed = true;
      return { code: 200, result: null };
    });
    await open();
    await press(screen.getByText('确认分佣'));
    await settle();
    expect(screen.getByText('是否确认分佣')).toBeTruthy();
    await press(screen.getByText('确定'));
    await settle();
    expect(api.sent(CONFIRM).map((r) => r.query)).toEqual([{ ids: '7,9' }]);
    expect(toast).toHaveBeenCalledWith('成功确认分佣');
    expect(loads()).toBe(2);
    expect(screen.queryByTestId('commission-details-confirm')).toBeNull();
  });

  // The three ways a confirmation can end early. The closed gate and "取消" stop before the request,
  // so none is counted; the failing case sends exactly one.
  it.each([
    ['without a platform package', 'gate'],
    ['after 取消', 'cancel'],
    ['when the request fails', 'fail'],
  ])('sends nothing more and neither toasts success nor reloads %s', async (_case, how) => {
    detail = () => ({ code: 200, result: bill({ confirmCommissionIds: [7] }) });
    api.answer(CONFIRM, { code: 400, message: '分佣记录不存在或无需确认' });
    if (how === 'gate') store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    await open();
    await press(screen.getByText('确认分佣'));
    await settle();
    // A closed gate leads to the package page without asking the question, so there is no dialog
    // button to press.
    if (how === 'gate') expect(navigationRef.getCurrentRoute()?.name).toBe('BuyPlatformPackage');
    else await press(screen.getByText(how === 'cancel' ? '取消' : '确定'));
    await settle();
    expect(api.sent(CONFIRM)).toHaveLength(how === 'fail' ? 1 : 0);
    expect(toast).not.toHaveBeenCalledWith('成功确认分佣');
    expect(loads()).toBe(1);
  });
});
