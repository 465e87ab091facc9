/*
 * Drives the platform-package page through a real navigator and the app's shared store, with a
 * fake agent API answering the requests. The first tests feed sample packages to the two price
 * helpers. The purchase tests open the page, press its controls by test id, then read back the
 * requests sent, the current route and the store. The success toast is held open by the mock, so a
 * test can look at the page both before and after it ends.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { platformPrice, referencePriceText } from '@/pages/Mine/packages';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { BuyPlatformPackage } from '.';

// The other Feedback exports stay real. Only toast is replaced, by a mock whose promise the tests
// can control.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const LOAD = 'GET/agent/package/platformPackage';
const BUY = 'POST/agent/package/buyPlatformPackage';
/**
 * With isFirst at 1 the price is firstPrice, 0.01, and with 0 it is realPrice, 99. Both appear in
 * the cases below.
 */
const pkg = { id: 'PP1', expectLowIncome: '5000', isFirst: 1, firstPrice: 0.01, realPrice: 99, deletePrice: 288 };

describe('the price shown', () => {
  // A price given as text keeps its form, so '99.90' does not become 99.9. Without isFirst the
  // real price applies, and without a package the price is blank rather than 0.
  it.each([
    [{ ...pkg, isFirst: 1 }, '0.01'],
    [{ ...pkg, isFirst: 0 }, '99'],
    [{ id: 1, realPrice: '99.90' }, '99.90'],
    [undefined, ''],
  ])('%p costs %p', (data, price) => {
    expect(platformPrice(data)).toBe(price);
  });

  // Zero, an empty string, a missing field and a missing package all fall back to 288. Any usable
  // deletePrice is shown as it is, for example 199.5.
  it.each([
    [{ id: 1, deletePrice: 0 }, '￥288/月'],
    [{ id: 1, deletePrice: '' }, '￥288/月'],
    [{ id: 1 }, '￥288/月'],
    [undefined, '￥288/月'],
    [{ id: 1, deletePrice: 199.5 }, '￥199.5/月'],
  ])('%p is crossed out as %p', (data, text) => {
    expect(referencePriceText(data)).toBe(text);
  });
});

/**
 * Ends the pending success toast when called. It is null until a purchase succeeds, hence the
 * optional calls in the tests.
 */
let toastDone: (() => void) | null;
/**
 * The load answer is set before the page mounts, because the request goes out on mount.
 * OrderManagement is pushed first so that going back has a known page to land on.
 */
async function open(answer: Envelope = { code: 200, result: pkg }) {
  api.answer(LOAD, answer);
  renderWithApp(<TestNavigator routes={['OrderManagement', 'BuyPlatformPackage', 'Webview']} screens={{ BuyPlatformPackage }} />, { store });
  await act(async () => router.push('OrderManagement'));
  await act(async () => router.push('BuyPlatformPackage'));
  await act(async () => jest.runOnlyPendingTimers());
}
/**
 * The async act lets the promises started by the press settle before the test looks at the result.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * The bodies of the purchase requests in the order sent, so the length counts purchases.
 */
const bought = () => api.sent(BUY).map((r) => r.body);

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  toastDone = null;
  // Only the '购买成功' toast stays pending, until toastDone is called. Any other toast resolves at
  // once, so a refusal message holds nothing up. The reset also drops the calls recorded by the
  // test before.
  (toast as jest.Mock).mockReset().mockImplementation((content: unknown) =>
    content === '购买成功'
      ? new Promise<void>((resolve) => {
          toastDone = resolve;
        })
      : Promise.resolve(),
  );
  // The store is shared between the tests, and a successful purchase leaves platformPackageStatus
  // at 1. Both values are therefore set again before each test.
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
  api.answer(BUY, { code: 200 });
  api.answer('GET/agent/package/checkEffective', { code: 200, result: { isEffective: 1 } });
  api.answer('GET/agent/user', { code: 200, result: { id: 1001, isRenew: 1, endTime: '2027-01-27 23:59:59' } });
});
afterEach(() => {
  // Timers still waiting run while the fake clock is in place. After useRealTimers they could no
  // longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the purchase', () => {
  it('buys with renewal, refreshes the user and the flag once the toast has gone, and goes back', async () => {
    await open();
    expect(screen.getByText('确认协议并以￥0.01开通')).toBeTruthy();
    expect(screen.getByTestId('platform-income').props.children).toBe('预期收益 ￥5000以上');

    await press('platform-buy');
    expect(bought()).toEqual([{ packageId: 'PP1', openRenew: 1 }]);
    // Nothing is refreshed yet, as the handler is still waiting for the toast to end.
    expect(api.sent('GET/agent/package/checkEffective')).toHaveLength(0);

    // Presses during "购买成功" buy nothing more.
    await act(async () => jest.advanceTimersByTime(400));
    // The page is still open here, but bought.current is already true, so the handler returns
    // before sending.
    await press('platform-buy');
    expect(bought()).toHaveLength(1);

    await act(async () => toastDone?.());
    expect(route()).toBe('OrderManagement');
    await act(async () => jest.runOnlyPendingTimers());
    expect(api.sent('GET/agent/package/checkEffective')).toHaveLength(1);
    expect(api.sent('GET/agent/user')).toHaveLength(1);
    // The value was 0 in beforeEach, so 1 shows that the checkEffective answer reached the store.
    expect(store.getState().storage.platformPackageStatus).toBe(1);
  });

  it('unticked, the button reads 立即购买 and buys without renewal; the agreement link keeps the choice', async () => {
    await open();
    await press('platform-renew');
    expect(screen.getByText('立即购买')).toBeTruthy();
    await press('platform-agreement');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: '自动续费协议', combineCommonQuery: true, url: expect.stringMatching(/\/agreement-automatic-renewal$/) });
    await act(async () => router.back());
    // The page stays mounted beneath the web view, so its unticked state is still there on the way
    // back.
    expect(screen.getByText('立即购买')).toBeTruthy();
    await press('platform-buy');
    expect(bought()).toEqual([{ packageId: 'PP1', openRenew: 0 }]);
  });

  it('a purchase that ends while another page is in front refreshes the store but goes back from nothing', async () => {
    await open();
    await press('platform-buy');
    await act(async () => router.push('Webview', { url: 'https://x.example.com' }));
    // The toast ends with the web view in front. The two refreshes still run, but the step back is
    // dropped, or it would close the web view instead.
    await act(async () => toastDone?.());
    await act(async () => jest.runOnlyPendingTimers());
    expect(route()).toBe('Webview');
    expect(api.sent('GET/agent/package/checkEffective')).toHaveLength(1);
    await act(async () => router.back());
    expect(route()).toBe('BuyPlatformPackage');
    // Bought already: the button sends nothing more.
    await act(async () => jest.advanceTimersByTime(400));
    await press('platform-buy');
    expect(bought()).toHaveLength(1);
  });

  it('a refused purchase leaves the page and the store as they were; the agent may press again', async () => {
    // Replaces the successful answer set in beforeEach. open() only sets the load answer, so this
    // one stands.
    api.answer(BUY, { code: 400, message: '余额不足' });
    await open();
    await press('platform-buy');
    expect(toast).toHaveBeenLastCalledWith('余额不足');
    expect(route()).toBe('BuyPlatformPackage');
    expect(api.sent('GET/agent/package/checkEffective')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(400));
    await press('platform-buy');
    // The refusal stops the handler before it marks the package as bought, so the second press
    // sends a second request.
    expect(bought()).toHaveLength(2);
  });

  it('after a failed load shows the poster with a blank price and 288, and the button sends nothing', async () => {
    // With no package loaded, the income line keeps its fixed words around a blank figure, and the
    // buy handler returns at its first check.
    await open({ code: 500, message: '服务繁忙' });
    expect(screen.getByTestId('platform-price').props.children).toBe('');
    expect(screen.getByTestId('platform-income').props.children).toBe('预期收益 ￥以上');
    expect(screen.getByTestId('platform-reference-price').props.children).toBe('￥288/月');
    await press('platform-buy');
    expect(bought()).toEqual([]);
  });
});
