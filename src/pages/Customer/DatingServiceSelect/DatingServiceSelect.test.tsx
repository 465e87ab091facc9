/*
 * Drives the customer picker inside a test navigator against a faked agent API. `openPicker`
 * mounts the app, calls `datingServiceSelect.show` and hands back a record of how its promise
 * settles; the tests then press rows, tabs and buttons and compare that record, the toast calls
 * and the current route. Timers are faked, so requests and screen changes only progress when a
 * test flushes: 400 after opening or leaving a page, 300 after a tab change.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { installFakeAgentApi, type SentRequest } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { flush } from '@/test/timers';

import { DatingServiceSelect, datingServiceSelect } from '.';

// Only `toast` is replaced; the rest of the module stays real because the pages draw with it. The
// mock returns a promise, as callers may wait on it.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const LIST = 'GET/customer/list';
const wang = { customerId: 'C2001', name: '王芳', telephone: '13900000001', sexMsg: '女', age: 29, educationMsg: '硕士', incomeMsg: '3001-5000', isLook: 1 };
const zhao = { customerId: 'C2004', name: '赵敏', telephone: '13900000004', sexMsg: '女', age: 31, educationMsg: '本科', incomeMsg: '8001-12000', isLook: 0 };
const he = { customerId: 'C2006', name: '何婷', telephone: '13900000006', sexMsg: '女', age: 30, educationMsg: '大专', incomeMsg: '', isLook: 0 };
/**
 * Query values arrive as strings, hence '0' in quotes. That list holds 王芳 and 赵敏; the other tab's
 * request gets 何婷, so a visible row id tells which list was loaded.
 */
const listAnswer = (request: SentRequest) => ({ code: 200, result: { records: request.query.sourceMarked === '0' ? [wang, zhao] : [he], total: 1 } });

// The toast mock is created once for the whole module, so its calls have to be cleared here or one
// test would see those of the test before.
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer(LIST, listAnswer);
  jest.mocked(toast).mockClear();
  // The picker takes its check as a function parameter, which the navigator warns about.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Pending timers run while they are still faked and inside `act`, so late state updates land
// before real timers return. Timers scheduled by these are left alone, which keeps a repeating
// timer from looping.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Records the settling without waiting for it: an empty object means the promise is still pending.
 * The second handler also keeps a rejection from surfacing as unhandled.
 */
function outcome<T>(promise: Promise<T>) {
  const seen: { resolved?: T; rejected?: boolean } = {};
  promise.then(
    (value) => (seen.resolved = value),
    () => (seen.rejected = true),
  );
  return seen;
}

/**
 * The first flush lets the navigator mount before `show` asks it to open a page. `show` runs
 * inside `act` because it changes navigation state.
 */
async function openPicker(params: Parameters<typeof datingServiceSelect.show>[0] = {}) {
  renderWithApp(<TestNavigator routes={['DatingServiceSelect', 'CustomerForm']} screens={{ DatingServiceSelect }} />);
  await flush();
  let seen!: ReturnType<typeof outcome>;
  act(() => {
    seen = outcome(datingServiceSelect.show(params));
  });
  await flush(400);
  return seen;
}

const row = (id: string) => screen.getByTestId(`customer-choice-${id}`);
const checked = (id: string) => row(id).props.accessibilityState.checked as boolean;
const confirm = async () => {
  fireEvent.press(screen.getByTestId('dating-service-confirm'));
  await flush(400);
};
const tab = (name: string) => screen.getAllByRole('tab').find((t) => within(t).queryByText(name))!;

describe('the customer picker', () => {
  // The phone 13900000004 must appear masked as 139****0004. The `toBe` check demands that
  // `onChange` and the promise receive the very same object, not equal copies.
  it('answers the chosen customer as listed, after the caller\'s onChange, and goes back', async () => {
    const onChange = jest.fn();
    const seen = await openPicker({ title: '选择客户', onChange });
    expect(screen.getByText('选择客户')).toBeTruthy();
    expect(within(row('C2004')).getByText('139****0004')).toBeTruthy();
    expect(within(row('C2004')).getByText('女 | 31岁 | 本科 | 8001-12000')).toBeTruthy();
    fireEvent.press(row('C2004'));
    await flush();
    expect(checked('C2004')).toBe(true);
    await confirm();
    expect(onChange).toHaveBeenCalledWith(zhao);
    expect(seen.resolved).toBe(onChange.mock.calls[0][0]);
    expect(currentRouteName()).toBe('Home');
  });

  // The given value has only an id and a name. After it is cleared and picked again, the answer is
  // the full row from the list. The presses on C2004 and C2001 come without a flush between them,
  // so the second must already see the first one's choice.
  it('opens on the given customer, which "确定" answers unchanged; tapping it again clears the choice', async () => {
    const value = { customerId: 'C2001', name: '王芳' };
    const seen = await openPicker({ value });
    expect(checked('C2001')).toBe(true);
    fireEvent.press(row('C2001'));
    await flush();
    expect(checked('C2001')).toBe(false);
    await confirm();
    expect(toast).toHaveBeenCalledWith('请选择客户');
    expect(currentRouteName()).toBe('DatingServiceSelect');
    fireEvent.press(row('C2004'));
    fireEvent.press(row('C2001'));
    await flush();
    expect(checked('C2004')).toBe(false);
    await confirm();
    expect(seen.resolved).toEqual(wang);
  });

  // Compares by identity: the caller gets back its own object, not the matching list row.
  it('answers the given value itself when confirmed untouched', async () => {
    const value = { customerId: 'C2001', name: '王芳' };
    const seen = await openPicker({ value });
    await confirm();
    expect(seen.resolved).toBe(value);
  });

  it('keeps one choice for the whole page across its two tabs', async () => {
    const seen = await openPicker();
    fireEvent.press(row('C2001'));
    fireEvent.press(tab('协同客户'));
    await flush(300);
    expect(checked('C2006')).toBe(false);
    await confirm();
    expect(seen.resolved).toEqual(wang);
  });

  // An empty `seen` proves the promise is still open after the refusal, and the missing toast
  // proves the default check did not run as well.
  it("runs only the caller's check, and stays open while it refuses", async () => {
    const refuse = jest.fn(() => Promise.reject('请选择客户'));
    const seen = await openPicker({ beforeSubmit: refuse });
    fireEvent.press(row('C2004'));
    await confirm();
    expect(refuse).toHaveBeenCalledWith(zhao);
    expect(toast).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('DatingServiceSelect');
    expect(seen).toEqual({});
  });

  // A row is chosen before leaving, which shows that a choice without "确定" is not answered.
  it.each<[string, () => void]>([
    ['the header back', () => fireEvent.press(screen.getByTestId('page-header-back'))],
    ['the system back', () => navigationRef.goBack()],
  ])('answers "reject" when left by %s, once', async (_way, leave) => {
    const seen = await openPicker();
    fireEvent.press(row('C2004'));
    act(leave);
    await flush(400);
    expect(seen).toEqual({ rejected: true });
    expect(currentRouteName()).toBe('Home');
  });

  // Uses 0 on purpose: it is falsy, yet must reach both tabs' requests.
  it('sends the sex with every list request when given, and none without', async () => {
    await openPicker({ customerSex: 0 });
    fireEvent.press(tab('协同客户'));
    await flush(300);
    expect(api.sent(LIST).map((r) => r.query.customerSex)).toEqual(['0', '0']);
  });

  // Looks for the key itself, so an empty `customerSex` would fail too. The single entry also
  // shows that the second tab has not loaded before it is opened.
  it('leaves the sex out when the caller gives none, and opens the customer form from "新增客户"', async () => {
    await openPicker();
    expect(api.sent(LIST).map((r) => 'customerSex' in r.query)).toEqual([false]);
    fireEvent.press(screen.getByText('新增客户'));
    await flush(400);
    expect(currentRouteName()).toBe('CustomerForm');
  });
});
