/*
 * Tests the recharge records page against a fake agent API and a fixed clock. Opening the page
 * sends the account, month head and detail requests; the tests then turn the filter wheels,
 * confirm, and compare the queries sent with the texts drawn. The head and the detail list are
 * checked apart because they react to different parts of the filter.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PortalRouteProvider } from '@/components/Portal';
import { pxToDp } from '@/components/styles';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { sheetWheels } from '@/test/dateSheet';
import { openPage } from '@/test/openPage';
import { advance } from '@/test/timers';

import { MyRecharge } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0 in Date, so 11 is December and the page opens on 2026-12.
  jest.setSystemTime(new Date(2026, 11, 17, 9, 0));
  api.reset();
  api.answer('GET/agent/account', { code: 200, result: { assets: 10, income: 3, recharge: 880.5, unSettle: 0 } });
  // Echoes the month asked for: slice(5) turns "2026-11" into "11", so the head's 11月 shows that
  // the reply to the new month was drawn.
  api.answer('GET/agent/account/recharge/month', ({ query }) => ({ code: 200, result: { month: query.month.slice(5), monthExpend: 20, monthRecharge: 100 } }));
  api.answer('GET/agent/account/recharge/detail', { code: 200, result: { records: [] } });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * String() would join several children with commas, so an exact match also needs the text to be
 * drawn as one string.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);
const queries = (key: string) => api.sent(key).map((r) => r.query);

/** The page in its own layer, as the navigator draws every page. */
function Page() {
  return (
    <PortalRouteProvider routeKey="my-recharge">
      <MyRecharge />
    </PortalRouteProvider>
  );
}

async function open() {
  await openPage('MyRecharge', undefined, { screens: { MyRecharge: Page }, also: ['Recharge'] });
  await advance(50);
}
async function tap(id: string) {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await advance(400);
}

describe('the recharge records page', () => {
  it('asks for the head again on a month change, with the type chosen before, and not on the type alone', async () => {
    await open();
    // "平台套餐扣费", the fourth row of the type wheel (rows of 96 design px).
    await tap('pay-type-select');
    // The first row rests at offset 0, so the fourth is 3 × 96 = 288 design px down, turned into
    // dp for the scroll event. Both events are needed to play a whole drag.
    await act(async () => {
      fireEvent(screen.getByTestId('picker-popup-wheel'), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      fireEvent(screen.getByTestId('picker-popup-wheel'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 3 * pxToDp(96) } } });
    });
    await advance(400);
    await tap('popup-confirm');
    expect(text('pay-type-select-label')).toBe('平台套餐扣费');
    // Still only the request from opening the page, though the type has changed. The detail list,
    // checked next, has already been asked again from page 1.
    expect(queries('GET/agent/account/recharge/month')).toEqual([{ month: '2026-12' }]);
    expect(queries('GET/agent/account/recharge/detail').at(-1)).toEqual({ size: '10', current: '1', month: '2026-12', payType: '3' });

    await tap('month-select');
    await sheetWheels<'year' | 'month'>('month-filter-wheels').choose('month', '11月');
    await tap('popup-confirm');
    // The type picked earlier travels with the month change, so the second head request carries
    // payType 3.
    expect(queries('GET/agent/account/recharge/month')).toEqual([{ month: '2026-12' }, { month: '2026-11', payType: '3' }]);
    expect(queries('GET/agent/account/recharge/detail').at(-1)).toEqual({ size: '10', current: '1', month: '2026-11', payType: '3' });
    expect(text('account-month-head-month')).toBe('11月');
  });

  it('leaves the balance and the head blank for empty replies, the hidden balance still masked', async () => {
    api.answer('GET/agent/account', { code: 200, result: null });
    api.answer('GET/agent/account/recharge/month', { code: 200, result: null });
    await open();
    // The mask does not depend on the balance, so an empty reply looks like any other until the
    // eye is tapped.
    expect(text('recharge-balance')).toBe('****');
    await tap('recharge-eye');
    expect(text('recharge-balance')).toBe('');
    // The fixed signs stay and only the values are missing; no "undefined" or "null" may reach the
    // screen.
    expect([text('account-month-head-month'), text('account-month-head-monthExpend'), text('account-month-head-monthRecharge')]).toEqual(['月', '消费￥', '充值￥']);
  });
});
