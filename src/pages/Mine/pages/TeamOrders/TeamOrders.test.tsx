/*
 * Drives the team orders page with list replies that are held back, so a test decides when and in
 * which order they arrive. The fake endpoint queues each request in pending together with its
 * resolver, and answer settles one of them by index. This allows checks of the query, the total in
 * the title, the masking, the popup and the dropping of a late reply. The clock is real here, so
 * flush waits for a timer to let updates settle.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PortalRouteProvider } from '@/components/Portal';
import { installFakeAgentApi, type Envelope, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import { TeamOrders } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The third record has a level without a tag, a null name, an object as reward and a number as
 * package name. It has to render without throwing and without adding a tag to the counts below.
 */
const ORDERS = [
  { orderId: 'T5003', level: 1, name: '钱宁', commissionMoney: 300, packageName: '初识婚恋服务套餐', orderMoney: 3000 },
  { orderId: 'T5005', level: 2, name: '林晨', commissionMoney: 196, packageName: '心动婚恋服务套餐', orderMoney: 9800 },
  { orderId: 'T9', level: 7, name: null, commissionMoney: { x: 1 }, packageName: 3, orderMoney: null },
];
/**
 * In order of sending: index 0 is the load on mount, 1 the one after the first filter change, and
 * so on. Emptied before each test, so the indexes start over.
 */
let pending: { request: SentRequest; answer: (reply: Envelope) => void }[];

beforeEach(() => {
  api.reset();
  pending = [];
  // The promise stays open until a test answers it, which is what makes replies out of order
  // possible.
  api.answer('GET/agent/team/orderList', (request) => new Promise((resolve) => pending.push({ request, answer: resolve })));
  api.answer('GET/agent/team/orderDetail/T5005', { code: 200, result: { customerName: '马丽', amount: 9800 } });
});

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Anchored at the start only, so it finds the title with or without a count.
 */
const title = () => screen.getByText(/^团队订单/).props.children;
/**
 * The total is independent of the rows given: three records with a total of 12 look like the first
 * page of a longer list.
 */
const answer = async (i: number, records: unknown[], total: number) => {
  await act(async () => pending[i].answer({ code: 200, result: { records, total } }));
  await flush();
};

/**
 * Returns with the first request still unanswered, so a test can look at the page before any data.
 */
async function open() {
  renderWithApp(
    <PortalRouteProvider>
      <TeamOrders />
    </PortalRouteProvider>,
  );
  await flush();
}

describe('the team orders', () => {
  it('titles the page with the total once there is one, and opens the popup on the tapped order', async () => {
    await open();
    expect(title()).toBe('团队订单');
    // The whole query is compared, so no month may appear in it while none has been chosen.
    expect(pending[0].request.query).toEqual({ current: '1', size: '10', name: '', level: '0' });
    await answer(0, ORDERS, 12);
    expect(title()).toBe('团队订单(12)');
    // The filter's level buttons and one tag each.
    expect(screen.getAllByText('一级')).toHaveLength(2);
    expect(screen.getAllByText('二级')).toHaveLength(2);
    // Every amount starts masked; revealing one leaves the others.
    await act(async () => fireEvent.press(screen.getByTestId('team-order-0-amount')));
    expect(screen.getByTestId('team-order-0-amount-text').props.children).toBe('3000元');
    expect(screen.getByTestId('team-order-1-amount-text').props.children).toBe('****元');
    // The press on the amount of this order must not have reached the card, which would have
    // loaded its detail.
    expect(api.sent('GET/agent/team/orderDetail/T5003')).toHaveLength(0);

    // The name has no handler of its own; the press goes up to the card.
    await act(async () => fireEvent.press(screen.getByTestId('team-order-1-name')));
    await flush();
    expect(api.sent('GET/agent/team/orderDetail/T5005')).toHaveLength(1);
    expect(await screen.findByText('马丽')).toBeTruthy();
  });

  it('sends the submitted name with a level change, not what is typed since, and drops the reply of the filter it replaced', async () => {
    await open();
    await answer(0, ORDERS, 12);
    const box = screen.getByPlaceholderText('输入成员姓名');
    act(() => fireEvent.changeText(box, '钱'));
    await act(async () => fireEvent(box, 'submitEditing'));
    expect(pending[1].request.query).toMatchObject({ current: '1', name: '钱', level: '0' });
    // Typed but not submitted: it must show up in the box and in no request.
    act(() => fireEvent.changeText(box, '钱宁宁'));
    await act(async () => fireEvent.press(screen.getByTestId('team-order-level-2')));
    expect(pending[2].request.query).toMatchObject({ current: '1', name: '钱', level: '2' });
    // The newer request is answered first, so the older one arrives when its filter has already
    // been replaced.
    await answer(2, [ORDERS[1]], 1);
    // The reply of the search comes last: neither its rows nor its total are shown.
    await answer(1, [ORDERS[0]], 5);
    expect(title()).toBe('团队订单(1)');
    expect(screen.queryByText('钱宁')).toBeNull();
    // The typed text belongs to the box and survives the reloads.
    expect(screen.getByDisplayValue('钱宁宁')).toBeTruthy();
  });

  it('pressing the active level reloads from page 1', async () => {
    await open();
    await answer(0, ORDERS, 12);
    // Level 0 is already active, yet the press still reports a change, so a second request goes
    // out.
    await act(async () => fireEvent.press(screen.getByTestId('team-order-level-0')));
    expect(pending[1].request.query).toMatchObject({ current: '1', level: '0' });
  });
});
