/*
 * Runs the commission list inside a test navigator against a faked bills endpoint. Three fixed
 * bills cover a deal, a refund and one with wrong types; the tests read the cards, follow their
 * navigation and compare the queries sent. open() has to come first in each test, since it sets
 * the answer, mounts the navigator and lets the first page load. The filter test is one long
 * sequence in which each expected query builds on the filters set before it.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { MyCommission } from '.';

// Replaces toast alone, so messages resolve at once and the other feedback components stay real.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const BILLS = 'GET/commissionInfo';
const deal = { id: 'K1', type: 0, dealStatus: 2, memberName: '陈磊', orderMoney: 9800, agentPer: 0.125, agentMoney: 1225, canEdit: false, createTime: '2026-11-21 10:00:00', refundTime: null };
/**
 * agentMoney and orderMoney differ on purpose of the check below: the card must show 500, not 100.
 */
const refund = { id: 'K2', type: 1, dealStatus: 0, memberName: '孙浩', orderMoney: 500, agentPer: 0.2, agentMoney: 100, canEdit: true, createTime: '2026-11-24 16:00:00', refundTime: '2026-11-25 09:30:00' };
/**
 * Type 7 and status 9 have no dictionary text and are shown as the numbers themselves; 'abc' is no
 * share and becomes "-".
 */
const odd = { id: 'K3', type: 7, dealStatus: 9, memberName: { name: '错' }, orderMoney: null, agentPer: 'abc', agentMoney: [1], canEdit: 0, createTime: 20261201 };

const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));
/**
 * Runs timers already waiting and lets the promises behind them settle, so a request started by a
 * press has been answered before the next check.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());
const queries = () => api.sent(BILLS).map((r) => r.query);

async function open() {
  // Query values arrive as texts, hence '1'. Later pages are empty, which ends the list after the
  // three bills.
  api.answer(BILLS, ({ query }) => ({ code: 200, result: { records: query.current === '1' ? [deal, refund, odd] : [] } }));
  renderWithApp(<TestNavigator routes={['Start', 'MyCommission', 'RefundCommissionDetails', 'RefundCommissionEdit']} screens={{ MyCommission }} />, { store });
  await act(async () => router.push('MyCommission'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
});
// Flushes what is left on the fake clock before the real one returns, so no timer of this test is
// lost halfway.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the commission bills list', () => {
  it('shows a deal bill with its own share, a refund bill with the refunded amount, and a bill of wrong types without breaking', async () => {
    await open();
    expect(queries()[0]).toEqual({ size: '10', current: '1' });

    const first = within(screen.getByTestId('commission-card-K1'));
    // The share 0.125 is shown as 12.5%, and the amount beside it is agentMoney, not the order's
    // 9800.
    for (const text of ['成交分佣', '已结算', '订单金额', '9800', '我的应收佣金12.5%', '￥1225', '2026-11-21 10:00:00', '查看分佣']) expect(first.getByText(text)).toBeTruthy();
    expect(first.queryByText('退款时间')).toBeNull();

    const second = within(screen.getByTestId('commission-card-K2'));
    for (const text of ['退费分佣', '未确认', '退款金额', '我的应退佣金20%', '￥500', '修改分佣']) expect(second.getByText(text)).toBeTruthy();
    // The refund row shows when the bill was made, the footer when it was refunded.
    expect(second.getByText('退款时间') && second.getByText('2026-11-24 16:00:00')).toBeTruthy();
    expect(second.getByText('2026-11-25 09:30:00')).toBeTruthy();
    // canEdit is true here, so the editing button takes the place of the viewing one.
    expect(second.queryByText('查看分佣')).toBeNull();

    const third = within(screen.getByTestId('commission-card-K3'));
    // getByText throws when nothing matches, so each part of the && chain is a check of its own.
    expect(third.getByText('7') && third.getByText('9') && third.getByText('我的应退佣金-%')).toBeTruthy();
  });

  it('opens the details from the card and from 查看分佣, the editing from 修改分佣', async () => {
    await open();
    // Presses a text inside the card, which shows that the whole card reacts and not just its
    // button.
    await press(within(screen.getByTestId('commission-card-K2')).getByText('孙浩'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RefundCommissionDetails', params: { id: 'K2' } });
    await act(async () => router.back());
    await press(screen.getByTestId('commission-edit-K2'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RefundCommissionEdit', params: { id: 'K2' } });
    await act(async () => router.back());
    await settle();
    await press(screen.getByTestId('commission-view-K1'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'RefundCommissionDetails', params: { id: 'K1' } });
    // Coming back does not reload the list.
    await act(async () => router.back());
    await settle();
    // The one request is the load made when the page opened.
    expect(queries()).toHaveLength(1);
  });

  it('keeps each filter in force for every later request; 重置 then 确认 drops only the popup filters', async () => {
    await open();
    // The words also stand on a refund card; the first match is the type filter above the list, as
    // the next query confirms.
    await press(screen.getAllByText('退费分佣')[0]);
    await settle();
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', type: '1' });

    // Typed without the search key: no request, but the next one of any kind carries it.
    await act(async () => fireEvent.changeText(screen.getByTestId('commission-search'), '孙'));
    await settle();
    expect(queries()).toHaveLength(2);
    await press(screen.getAllByText('成交分佣')[0]);
    await settle();
    // Type 0 is sent as '0' and not dropped as an empty value. The typed name travels along
    // although no search was started.
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', type: '0', memberName: '孙' });

    await press(screen.getByTestId('commission-filter-open'));
    await settle();
    // Looked up inside the popup, so the same words elsewhere on the page cannot be hit.
    await press(within(screen.getByTestId('commission-filter')).getByText('待结算'));
    await press(screen.getByTestId('commission-filter-confirm'));
    await settle();
    // The request goes out on 确认, with the chosen status beside the filters set outside the popup.
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', type: '0', memberName: '孙', dealStatus: '1' });
    await act(async () => fireEvent(screen.getByTestId('commission-list'), 'endReached'));
    await settle();
    // Only the page number moves on; the filters must stay the same or page 2 would belong to
    // another list.
    expect(queries().at(-1)).toEqual({ size: '10', current: '2', type: '0', memberName: '孙', dealStatus: '1' });

    await press(screen.getByTestId('commission-filter-open'));
    await settle();
    await press(screen.getByTestId('commission-filter-reset'));
    await press(screen.getByTestId('commission-filter-confirm'));
    await settle();
    // The status is gone and the page number is back at 1, while type and name, which the popup
    // does not own, remain.
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', type: '0', memberName: '孙' });

    await press(screen.getAllByText('全部')[0]);
    await settle();
    // 全部 removes the type from the query altogether, without sending an empty one.
    expect(queries().at(-1)).toEqual({ size: '10', current: '1', memberName: '孙' });
  });
});
