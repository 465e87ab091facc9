import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PortalRouteProvider } from '@/components/Portal';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { AccountDetail } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/** Month heads that the test answers by hand, in the order it chooses. */
let heads: { request: SentRequest; answer: (reply: Envelope) => void }[];

const RECORDS = [
  { id: 'U1', payType: 0, amount: 100, dealTime: '2026-12-03 10:00:00', commissionId: 'K7002' },
  { id: 'U2', payType: 2, amount: 300, dealTime: '2026-12-02 10:00:00', orderId: 'T5003' },
  { id: 'U3', payType: 3, amount: -100, dealTime: '2026-12-01 10:00:00', orderId: 'T5003' },
];

function serve() {
  api.answer('GET/agent/account', { code: 200, result: { assets: 10, income: 3200.25, recharge: 5, unSettle: 1600 } });
  for (const list of ['income', 'unsettle']) {
    api.answer(`GET/agent/account/${list}/month`, (request) => new Promise((resolve) => heads.push({ request, answer: resolve })));
    api.answer(`GET/agent/account/${list}/detail`, ({ query }) => ({ code: 200, result: { records: query.current === '1' && list === 'unsettle' ? RECORDS : [] } }));
  }
  api.answer('GET/agent/team/orderDetail/T5003', { code: 200, result: { customerName: '吴凯', amount: 3000 } });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 17, 9, 0));
  api.reset();
  heads = [];
  serve();
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const text = (id: string) => String(screen.getByTestId(id).props.children);

/** The page in its own layer, as the navigator draws every page. */
function Page() {
  return (
    <PortalRouteProvider routeKey="account-detail">
      <AccountDetail />
    </PortalRouteProvider>
  );
}

async function open(params?: { chooseType?: 0 | 1 }) {
  renderWithApp(<TestNavigator routes={['AccountDetail', 'RefundCommissionDetails', 'Withdrawal']} screens={{ AccountDetail: Page }} />, { store });
  await act(async () => router.push('AccountDetail', params));
  await advance(50);
}

describe('the account detail page', () => {
  it('opens on the unsettled list of this month when asked to, with the income masked and the unsettled amount shown', async () => {
    await open({ chooseType: 1 });
    expect(text('account-income')).toBe('****');
    expect(text('account-unsettle')).toBe('1600');
    expect(text('pay-type-select-label')).toBe('交易类型');
    expect(heads.map((h) => [h.request.key, h.request.query])).toEqual([['GET/agent/account/unsettle/month', { month: '2026-12' }]]);
    expect(api.sent('GET/agent/account/unsettle/detail').map((r) => r.query)).toEqual([{ size: '10', current: '1', month: '2026-12' }]);

    await act(async () => fireEvent.press(screen.getByTestId('account-income-eye')));
    expect(text('account-income')).toBe('3200.25');
  });

  it("keeps the newest filter's month head when an older head answers last", async () => {
    await open({ chooseType: 1 });
    // A later filter: the list switched to the settled records, and back.
    await act(async () => fireEvent.press(screen.getByText('已结算明细')));
    await advance(400);
    await act(async () => fireEvent.press(screen.getByText('待结算明细')));
    await advance(400);
    expect(heads).toHaveLength(3);

    await act(async () => heads[2].answer({ code: 200, result: { month: '12', deductMoney: 100, incomeMoney: 400 } }));
    await act(async () => heads[0].answer({ code: 200, result: { month: '11', deductMoney: 9, incomeMoney: 9 } }));
    expect(text('account-month-head-month')).toBe('12月');
    expect(text('account-month-head-incomeMoney')).toBe('进账￥400');
  });

  it('opens the commission bill of a commission row, and the team order of a team-reward row', async () => {
    await open({ chooseType: 1 });
    await act(async () => heads[0].answer({ code: 200, result: {} }));
    await act(async () => fireEvent.press(screen.getByTestId('account-record-U1')));
    await advance(50);
    expect(screen.getByText('RefundCommissionDetails {"id":"K7002"}')).toBeTruthy();
    await act(async () => router.back());
    await advance(400);

    await act(async () => fireEvent.press(screen.getByTestId('account-record-U3')));
    await advance(350);
    expect(screen.getByText('吴凯')).toBeTruthy();
    expect(api.sent('GET/agent/team/orderDetail/T5003')).toHaveLength(1);
  });
});
