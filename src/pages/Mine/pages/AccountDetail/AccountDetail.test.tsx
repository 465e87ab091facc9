/*
 * Drives the account detail page inside a test navigator against a fake agent API and checks what
 * it requests, shows and opens. The default replies from serve() answer at once, except the month
 * heads: these wait in heads until a test answers them, so the test decides which lands first. A
 * test that needs another reply or package status sets it before open(), because the page starts
 * loading as soon as it is mounted. The clock is fake, so timed work moves on only when a test
 * advances it.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PortalRouteProvider } from '@/components/Portal';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { sheetWheels } from '@/test/dateSheet';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { AccountDetail } from '.';

// Only toast is replaced, by one that resolves at once; the rest of the module stays real.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/** Month heads that the test answers by hand, in the order it chooses. */
let heads: { request: SentRequest; answer: (reply: Envelope) => void }[];

/**
 * Rows of the unsettled list. U1 carries only a commissionId, U2 and U3 only an orderId, so a tap
 * that took the wrong branch would find no id and open nothing.
 */
const RECORDS = [
  { id: 'U1', payType: 0, amount: 100, dealTime: '2026-12-03 10:00:00', commissionId: 'K7002' },
  { id: 'U2', payType: 2, amount: 300, dealTime: '2026-12-02 10:00:00', orderId: 'T5003' },
  { id: 'U3', payType: 3, amount: -100, dealTime: '2026-12-01 10:00:00', orderId: 'T5003' },
];
/**
 * Rows of the settled list. S4 has both ids on purpose: when a tap on it opens nothing, the reason
 * must be its type 4, which is in neither tap list, and not a missing id.
 */
const SETTLED = [
  { id: 'S4', payType: 4, amount: -500, dealTime: '2026-12-05 10:00:00', commissionId: 'K0', orderId: 'T0' },
  { id: 'S5', payType: 5, amount: 100, dealTime: '2026-12-04 10:00:00', commissionId: 'K7005' },
  { id: 'S6', payType: 6, amount: 300, dealTime: '2026-12-03 10:00:00', orderId: 'T5003' },
  { id: 'S7', payType: 7, amount: -100, dealTime: '2026-12-02 10:00:00', commissionId: 'K7007' },
];

/**
 * Registers the default replies afresh for each test; a later api.answer for the same key, made
 * inside a test, takes the place of the one given here.
 */
function serve() {
  api.answer('GET/agent/account', { code: 200, result: { assets: 10, income: 3200.25, recharge: 5, unSettle: 1600 } });
  for (const list of ['income', 'unsettle']) {
    // The reply is a promise whose resolver goes into heads, in the order of the requests:
    // heads[0] is the first month asked for. Until a test calls answer, that load stays pending.
    api.answer(`GET/agent/account/${list}/month`, (request) => new Promise((resolve) => heads.push({ request, answer: resolve })));
    // Query values arrive as text, hence '1'. Later pages are empty, so paging comes to an end
    // instead of repeating the same rows and their keys.
    api.answer(`GET/agent/account/${list}/detail`, ({ query }) => ({ code: 200, result: { records: query.current === '1' ? (list === 'unsettle' ? RECORDS : SETTLED) : [] } }));
  }
  api.answer('GET/agent/team/orderDetail/T5003', { code: 200, result: { customerName: '吴凯', amount: 3000 } });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so 11 is December and the page's first month is '2026-12'. The time is
  // set after the fake timers are installed, since it is their clock that it moves.
  jest.setSystemTime(new Date(2026, 11, 17, 9, 0));
  api.reset();
  heads = [];
  serve();
  // The store is shared by all tests here, so the status is put back to 1 after a test that sets
  // it to 0.
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
});
afterEach(() => {
  // Runs while the fake clock is still installed; inside act, so that state changes from these
  // last timers are flushed before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Reads the children prop, which suits a Text with a single string child; an array would come out
 * joined by commas.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);

/** The page in its own layer, as the navigator draws every page. */
function Page() {
  return (
    <PortalRouteProvider routeKey="account-detail">
      <AccountDetail />
    </PortalRouteProvider>
  );
}

/**
 * Only AccountDetail has a real screen. The other routes show their name and params as text, such
 * as 'Withdrawal {}', and the tests look for that text to see where a tap led.
 */
async function open(params?: { chooseType?: 0 | 1 }) {
  renderWithApp(<TestNavigator routes={['AccountDetail', 'RefundCommissionDetails', 'Withdrawal', 'BuyPlatformPackage']} screens={{ AccountDetail: Page }} />, { store });
  await act(async () => router.push('AccountDetail', params));
  await advance(50);
}

describe('the account detail page', () => {
  it('opens on the unsettled list of this month when asked to, with the income masked and the unsettled amount shown', async () => {
    await open({ chooseType: 1 });
    expect(text('account-income')).toBe('****');
    expect(text('account-unsettle')).toBe('1600');
    expect(text('pay-type-select-label')).toBe('交易类型');
    // Exactly one head request, for the unsettled list, and its query holds the month alone: no
    // type is sent while none is chosen.
    expect(heads.map((h) => [h.request.key, h.request.query])).toEqual([['GET/agent/account/unsettle/month', { month: '2026-12' }]]);
    expect(api.sent('GET/agent/account/unsettle/detail').map((r) => r.query)).toEqual([{ size: '10', current: '1', month: '2026-12' }]);

    await act(async () => fireEvent.press(screen.getByTestId('account-income-eye')));
    expect(text('account-income')).toBe('3200.25');
  });

  it('opens the commission bill of a commission row, and the team order of a team-reward row', async () => {
    await open({ chooseType: 1 });
    await act(async () => heads[0].answer({ code: 200, result: {} }));
    await act(async () => fireEvent.press(screen.getByTestId('account-record-U1')));
    await advance(50);
    expect(screen.getByText('RefundCommissionDetails {"id":"K7002"}')).toBeTruthy();
    await act(async () => router.back());
    await advance(400);

    // U3 is type 3, a deduction, which opens the team order just as the reward itself does. The
    // order appears in a popup over this page, not on a route of its own.
    await act(async () => fireEvent.press(screen.getByTestId('account-record-U3')));
    await advance(350);
    expect(screen.getByText('吴凯')).toBeTruthy();
    expect(api.sent('GET/agent/team/orderDetail/T5003')).toHaveLength(1);
  });

  // The last column is the text expected on the opened page; null means the tap must leave the
  // page as it is.
  it.each<[string, string, string | null]>([
    ['S5', 'a commission: its bill', 'RefundCommissionDetails {"id":"K7005"}'],
    ['S7', 'a refund deduction: its bill', 'RefundCommissionDetails {"id":"K7007"}'],
    ['S4', 'a withdrawal: nothing', null],
  ])('a tap on the settled row %s (%s)', async (row, _case, opened) => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(`account-record-${row}`)));
    await advance(400);
    if (opened) expect(screen.getByText(opened)).toBeTruthy();
    else expect(screen.getByText('已结算明细')).toBeTruthy();
    expect(screen.queryByText('订单详情')).toBeNull();
    expect(api.sent().filter((r) => r.key.startsWith('GET/agent/team/orderDetail'))).toHaveLength(0);
  });

  it('a tap on a settled team reward opens its team order', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('account-record-S6')));
    await advance(350);
    expect(screen.getByText('吴凯')).toBeTruthy();
    expect(api.sent('GET/agent/team/orderDetail/T5003')).toHaveLength(1);
  });

  // With status 0 the package check rejects, so onWithdrawHandel returns before its own push and
  // only the purchase page opens.
  it.each<[string, number, string]>([
    ['with a platform package goes to the withdrawal', 1, 'Withdrawal {}'],
    ['without one goes to buy one instead', 0, 'BuyPlatformPackage {}'],
  ])('"提现" %s', async (_case, effective, opened) => {
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: effective }));
    await open();
    await act(async () => fireEvent.press(screen.getByText('提现')));
    await advance(400);
    expect(screen.getByText(opened)).toBeTruthy();
    expect(screen.queryByText(effective ? 'BuyPlatformPackage {}' : 'Withdrawal {}')).toBeNull();
  });

  it("keeps the last month's head when the head of a month chosen before answers after it", async () => {
    await open();
    for (const month of ['11月', '10月']) {
      await act(async () => fireEvent.press(screen.getByTestId('month-select')));
      await advance(400);
      await sheetWheels<'year' | 'month'>('month-filter-wheels').choose('month', month);
      await act(async () => fireEvent.press(screen.getByTestId('popup-confirm')));
      await advance(400);
    }
    // Each month change asks for one more head: heads[1] is November, heads[2] October. December's
    // is never answered.
    expect(heads.map((h) => h.request.query.month)).toEqual(['2026-12', '2026-11', '2026-10']);

    await act(async () => heads[2].answer({ code: 200, result: { month: '10', deductMoney: 0, incomeMoney: 400 } }));
    // November lands last but was asked for earlier, so it is dropped: the head keeps 10月 and 400
    // and does not turn to 11月 and 9.
    await act(async () => heads[1].answer({ code: 200, result: { month: '11', deductMoney: 9, incomeMoney: 9 } }));
    expect(text('account-month-head-month')).toBe('10月');
    expect(text('account-month-head-incomeMoney')).toBe('进账￥400');
  });

  it('leaves both boxes and the month head blank for empty replies', async () => {
    api.answer('GET/agent/account', { code: 200, result: null });
    await open();
    await act(async () => heads[0].answer({ code: 200, result: null }));
    // The income is unmasked first, so that the blank comes from the missing value and the mask
    // plays no part.
    await act(async () => fireEvent.press(screen.getByTestId('account-income-eye')));
    expect([text('account-income'), text('account-unsettle')]).toEqual(['', '']);
    expect([text('account-month-head-month'), text('account-month-head-deductMoney'), text('account-month-head-incomeMoney')]).toEqual(['月', '扣款￥', '进账￥']);
  });
});
