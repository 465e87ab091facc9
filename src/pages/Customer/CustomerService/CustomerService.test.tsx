/*
 * Opens the confirmation page of one order against a fake agent API and checks the texts and marks
 * it draws, then tests the rating parser and the star row on their own. A page test may replace
 * `reply` before it calls `open`, which registers the answer, opens the page and runs the pending
 * timers. `marks` reads a rating back from the rendered items, so the checks cover what is on
 * screen and not the value passed in.
 */
import '@/core/toolkit';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { openPage, textsIn } from '@/test/openPage';

import { CustomerService, readRating, StarRate } from '.';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const KEY = 'GET/serviceProgress/confirmationForm/O3002';
const FULL = {
  packageName: '甄选套餐',
  progress: { 1: { serviceCompletedCount: 0, serviceCount: 0 }, 2: { serviceCompletedCount: 1, serviceCount: 2 }, 4: { serviceCompletedCount: 3, serviceCount: 3 } },
  serviceStartTime: '2026-06-01',
  serviceEndTime: '2027-05-31',
  serviceTotalScore: 4,
  serviceAttitudeRating: 5,
  packageContentRating: '2',
  matchRating: 3,
  comments: '老师很用心',
};

let reply: () => Envelope;
/**
 * The answer is registered as a closure that reads `reply` only when the request arrives, so a
 * test has to set `reply` before this call.
 */
async function open(params: Record<string, unknown> = { orderId: 'O3002' }) {
  api.answer(KEY, () => reply());
  await openPage('CustomerService', params, { screens: { CustomerService } });
  await act(async () => jest.runOnlyPendingTimers());
}

/** How many items of a rating are marked, and its tip. */
function marks(testID: string): [number, string | null] {
  // Counts the selected items instead of looking for the highest one: a mark of 2 selects items 1
  // and 2 and gives 2. `getByTestId` throws for an absent item, so all five have to be drawn.
  const marked = [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`${testID}-${n}`).props.accessibilityState?.selected).length;
  const tip = screen.queryByTestId(`${testID}-tip`);
  return [marked, tip ? (tip.props.children as string) : null];
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  reply = () => ({ code: 200, result: FULL });
});
afterEach(() => {
  // The timers still pending are run while the fake clock is in place, inside `act` because they
  // may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the service confirmation', () => {
  it('shows the package, the kinds it holds, the period, every rating and the comments', async () => {
    await open();
    // Kind 1 has a count of 0 and kind 3 is absent, so only kinds 2 and 4 give rows.
    expect(textsIn('confirmation-service')).toEqual(['服务情况', '服务套餐名称：', '甄选套餐', '形象提升进度：', '1/2', '单身派对进度：', '3/3', '服务期限：', '2026-06-01-2027-05-31']);
    expect(marks('rate-total')[0]).toBe(4);
    expect(marks('rate-attitude')).toEqual([5, '非常好']);
    // This rating arrives as the text '2' and still marks two stars.
    expect(marks('rate-content')).toEqual([2, '一般']);
    expect(marks('rate-match')).toEqual([3, '还可以']);
    expect(textsIn('confirmation-comments')).toEqual(['老师很用心']);

    // Read only: a press marks nothing else.
    fireEvent.press(screen.getByTestId('rate-attitude-1'));
    fireEvent.press(screen.getByTestId('rate-total-5'));
    expect(marks('rate-attitude')).toEqual([5, '非常好']);
    expect(marks('rate-total')[0]).toBe(4);
  });

  it.each([
    ['ratings that are absent', { packageName: '心动套餐', serviceStartTime: '2026-10-01', serviceEndTime: '2027-03-31' }],
    ['ratings that do not read', { serviceTotalScore: '很好', serviceAttitudeRating: null, packageContentRating: 9, matchRating: { score: 3 }, comments: { text: '已读' } }],
  ])('marks nothing and tips nothing for %s', async (_case, record) => {
    reply = () => ({ code: 200, result: record });
    await open();
    // The page hands 0 to a rating it can't read. Without that the stars would start on 5 and show
    // their best tip.
    for (const rating of ['rate-total', 'rate-attitude', 'rate-content', 'rate-match']) expect(marks(rating)).toEqual([0, null]);
    expect(screen.queryByTestId('confirmation-comments')).toBeNull();
  });

  it('after a failed load shows the empty record: no kinds, a bare period, no marks', async () => {
    reply = () => ({ code: 500, message: '确认单暂不可用' });
    await open();
    expect(textsIn('confirmation-service')).toEqual(['服务情况', '服务套餐名称：', '服务期限：', '-']);
    expect(marks('rate-match')).toEqual([0, null]);
    expect(screen.queryByTestId('confirmation-comments')).toBeNull();
  });

  it('asks for nothing with an order id that is not a plain id', async () => {
    await open({ orderId: '../cancelOrder/1' });
    expect(api.sent()).toHaveLength(0);
  });
});

describe('a rating', () => {
  // The text is trimmed before it is matched, so ' 1 ' counts, while 2.5 fails because the pattern
  // takes a single digit.
  it.each([
    [5, 5],
    ['4', 4],
    [' 1 ', 1],
    [0, undefined],
    [6, undefined],
    [2.5, undefined],
    ['', undefined],
    [undefined, undefined],
    [[3], undefined],
  ])('%j reads as %j', (value, rating) => {
    expect(readRating(value)).toBe(rating);
  });

  it('starts on 5 without a value, takes a press when enabled, and follows a new value', () => {
    const onChange = jest.fn();
    const { rerender } = render(<StarRate testID="s" onChange={onChange} />);
    expect(marks('s')).toEqual([5, '非常好']);
    fireEvent.press(screen.getByTestId('s-2'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(marks('s')).toEqual([2, '一般']);
    // The given value goes from the default 5 to 3, which replaces the pressed 2. The tip is null
    // because of `showTip`, not because 3 has no name.
    rerender(<StarRate testID="s" value={3} onChange={onChange} showTip={false} />);
    expect(marks('s')).toEqual([3, null]);
  });
});
