/*
 * Runs the customer tab in a test navigator against a fake API and checks which requests go out
 * and what the two segments show. One list key serves both segments, told apart by `sourceMarked`,
 * so the order of the sent requests shows which list was loaded and when. Time is faked, and the
 * tests move it on with `flush`.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { router } from '@/core/router';
import { installFakeAgentApi, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { flush } from '@/test/timers';

import { CustomerTabPage, SYNERGY_RELOAD_MS } from '.';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const LIST = 'GET/customer/list';
const STATISTIC = 'GET/customer/statistic';
const row = (id: string, name: string) => ({ customerId: id, name, telephone: '13900000001', isLook: 0 });
/**
 * '0' asks for the own customers and gets C1; any other mark gets C9. The name on screen thus
 * tells which list was answered.
 */
const listAnswer = (request: SentRequest) => ({
  code: 200,
  result: { records: request.query.sourceMarked === '0' ? [row('C1', '王芳')] : [row('C9', '何婷')], total: 1 },
});

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer(LIST, listAnswer);
  api.answer(STATISTIC, { code: 200, result: { myCustomerNum: 0, coCustomerNum: 12 } });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Switches to the tab only after the navigator has settled, then gives the first requests time to
 * finish. `CustomerDetail` is registered so that a test can cover the tab with another page and
 * come back.
 */
async function renderTab() {
  renderWithApp(<TestNavigator routes={['CustomerDetail']} tabs={{ Customer: CustomerTabPage }} />);
  await flush();
  act(() => router.switchTab('Customer'));
  await flush(100);
}

/**
 * The `!` only quiets the type check: for an unknown name this is undefined, and the test fails
 * where the tab is used.
 */
const tabSegment = (name: string) => screen.getAllByRole('tab').find((tab) => within(tab).queryByText(name))!;

describe('the customer tab', () => {
  it('opens with the counts and the own list, each asked once; a count of 0 shows no badge', async () => {
    await renderTab();
    expect(api.sent().map((r) => r.key)).toEqual([LIST, STATISTIC]);
    expect(within(tabSegment('协同客户')).getByText('12')).toBeTruthy();
    expect(within(tabSegment('我的客户')).queryByText('0')).toBeNull();
    expect(screen.getByText('王芳')).toBeTruthy();
  });

  it('loads the collaborated list when first shown, and keeps both lists when switching back and forth', async () => {
    await renderTab();
    fireEvent.press(tabSegment('协同客户'));
    await flush(300);
    expect(screen.getByText('何婷')).toBeTruthy();
    fireEvent.press(tabSegment('我的客户'));
    await flush(300);
    fireEvent.press(tabSegment('协同客户'));
    await flush(300);
    // Three presses after the opening add just one request, so showing a list again must not load
    // it again.
    expect(api.sent(LIST).map((r) => r.query.sourceMarked)).toEqual(['0', '1']);
  });

  it('asks the counts again when the tab shows again, and keeps them when the ask fails', async () => {
    await renderTab();
    // Set after the first load, so only the second ask fails and the 12 checked below has to come
    // from the first.
    api.answer(STATISTIC, { code: 500, message: '服务繁忙' });
    act(() => router.push('CustomerDetail', { id: 'C1' }));
    await flush(100);
    act(() => router.back());
    await flush(100);
    expect(api.sent(STATISTIC)).toHaveLength(2);
    expect(within(tabSegment('协同客户')).getByText('12')).toBeTruthy();
  });

  it('searches the shown list at once, and the collaborated one once shown, 400 ms after the last change', async () => {
    await renderTab();
    fireEvent.press(tabSegment('协同客户'));
    await flush(300);
    api.reset();
    api.answer(LIST, listAnswer);
    fireEvent.changeText(screen.getByTestId('customer-search'), '王');
    fireEvent.changeText(screen.getByTestId('customer-search'), '王芳');
    // Both changes happen before any time passes. The own list is shown as one request per change,
    // '王' and '王芳', while the collaborated list sends a single request with the last text once the
    // delay is over.
    await flush(SYNERGY_RELOAD_MS);
    expect(api.sent(LIST).map((r) => [r.query.sourceMarked, r.query.text])).toEqual([
      ['0', '王'],
      ['0', '王芳'],
      ['1', '王芳'],
    ]);
  });
});
