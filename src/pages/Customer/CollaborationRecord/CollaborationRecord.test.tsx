/*
 * Opens the record page through the router with a signed-in agent in the store and checks the
 * list, the stop action and the paging against a faked API. The list endpoint answers from the
 * shared `rows` array, and the stop endpoint changes that same array, so a reload shows the effect
 * of a stop as a real server would. A second group tests `canStop` directly, without rendering,
 * over combinations of customer, user and state.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { router } from '@/core/router';
import type { CustomerRecord } from '@/pages/Customer/profile';
import type { UserInfo } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { flush } from '@/test/timers';

import { CollaborationRecord, canStop, type CollaborationRecordItem } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const LIST = 'GET/customer/collaborationRecord/list';
const STOP = 'PUT/customer/collaborationRecord';
const DETAIL = 'GET/customer/details/C2001';

/**
 * `extra` is spread last and so overrides the defaults. The state is `unknown` so that a test can
 * pass a value of the wrong type.
 */
const row = (id: string, collaborationStatus: unknown, extra: Partial<CollaborationRecordItem> = {}) =>
  ({ id, collaboratorName: `协作人${id}`, collaborationStatus, role: 1, description: '说明', createTime: '2026-12-10 14:20:00', ...extra }) as CollaborationRecordItem;

let rows: CollaborationRecordItem[];

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  // Built anew before each test, because the stop answer below alters the rows in place. The
  // states 1 to 4 stand in order, so cards()[2] is the running CR3.
  rows = [row('CR1', 1, { role: 0 }), row('CR2', 2), row('CR3', 3), row('CR4', 4)];
  // A function, not a fixed answer: it reads `rows` at the time of the request, so a test may
  // still replace the array before it opens the page.
  api.answer(LIST, () => ({ code: 200, result: rows }));
  api.answer(DETAIL, { code: 200, result: { customerId: 'C2001', name: '王芳', agentMap: { belongAgentId: '1001' } } });
  // Finds the row by the id in the request body and sets it to 4, the state that the page is
  // expected to show after its reload.
  api.answer(STOP, (request) => {
    const stopped = rows.find((r) => r.id === (request.body as { id: string }).id);
    if (stopped) stopped.collaborationStatus = 4;
    return { code: 200, result: null };
  });
  jest.mocked(toast).mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The navigator is rendered and settled first, and the page is pushed only then, since the router
 * needs a mounted navigator. The user id is `unknown` to allow ids of other types.
 */
async function openPage(params: object = { customerId: 'C2001' }, userId: unknown = 1001) {
  renderWithApp(<TestNavigator routes={['CollaborationRecord']} screens={{ CollaborationRecord }} />, {
    preloadedState: { user: { userInfo: { id: userId } as UserInfo } },
  });
  await flush();
  act(() => router.push('CollaborationRecord', params as never));
  await flush(50);
}

const cards = () => screen.queryAllByTestId('collaboration-card');
const stopButtons = () => screen.queryAllByText('取消协作');

describe('the record page', () => {
  it("lists every collaboration with its state, role and note; 取消协作 only where the customer's agent may stop", async () => {
    await openPage();
    expect(api.sent(LIST).map((r) => r.query)).toEqual([{ customerId: 'C2001' }]);
    expect(cards()).toHaveLength(4);
    const first = within(cards()[0]);
    expect(first.getByText('协作人CR1')).toBeTruthy();
    // The colour is looked for among the entries of the style array, because the card appends it
    // after its base style.
    expect(first.getByText('待确认').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#F57623' })]));
    expect(first.getByText('服务经纪人')).toBeTruthy();
    expect(first.getByText('2026-12-10 14:20:00')).toBeTruthy();
    expect(within(cards()[1]).getByText('拒绝协作')).toBeTruthy();
    // Waiting (1) and running (3) collaborations offer the button; refused (2) and stopped (4)
    // ones do not.
    expect(cards().map((card) => within(card).queryByText('取消协作') !== null)).toEqual([true, false, true, false]);
  });

  it('stops a collaboration, toasts and reloads; the card then reads 停止协作 without the button', async () => {
    await openPage();
    fireEvent.press(within(cards()[2]).getByText('取消协作'));
    await flush(50);
    expect(api.sent(STOP).map((r) => r.body)).toEqual([{ id: 'CR3', collaborationStatus: 4 }]);
    expect(toast).toHaveBeenCalledWith('取消协作成功');
    // One request from opening the page and one from the reload after the stop.
    expect(api.sent(LIST)).toHaveLength(2);
    expect(within(cards()[2]).getByText('停止协作')).toBeTruthy();
    // CR1 keeps its button; CR3 has just moved from 3 to 4 and lost its own.
    expect(stopButtons()).toHaveLength(1);
  });

  it('a refused stop reloads nothing', async () => {
    // Replaces the answer set in `beforeEach`, so the row keeps its state as well.
    api.answer(STOP, { code: 400, message: '当前状态不可取消协作' });
    await openPage();
    fireEvent.press(within(cards()[0]).getByText('取消协作'));
    await flush(50);
    expect(toast).toHaveBeenCalledWith('当前状态不可取消协作');
    expect(toast).not.toHaveBeenCalledWith('取消协作成功');
    expect(api.sent(LIST)).toHaveLength(1);
  });

  // The customer and the list are separate requests, and a failure of the first must not hide the
  // second. It only leaves `canStop` without a customer to compare with.
  it('without the customer the list still shows, and no card offers 取消协作', async () => {
    api.answer(DETAIL, { code: 500, message: '网络繁忙' });
    await openPage();
    expect(cards()).toHaveLength(4);
    expect(stopButtons()).toHaveLength(0);
  });

  it('ends after the first page: reaching the end asks nothing more and shows the end text', async () => {
    await openPage();
    fireEvent(screen.getByTestId('collaboration-list'), 'onEndReached');
    await flush(50);
    // The single request is the one made on opening, so the end of the list added none.
    expect(api.sent(LIST)).toHaveLength(1);
    expect(screen.getByText('- 暂无更多内容了 -')).toBeTruthy();
  });

  it('an empty list shows the empty picture with the end text', async () => {
    rows = [];
    await openPage();
    expect(screen.getByText('- 暂无更多内容了 -')).toBeTruthy();
  });

  it('a customer id that is not a plain id loads nothing', async () => {
    // The id becomes part of the path of the details request, where '../list' would lead to a
    // different endpoint; neither that request nor the list may go out.
    await openPage({ customerId: '../list' });
    expect(api.sent()).toEqual([]);
  });

  it('survives fields of the wrong type', async () => {
    // Each displayed field has an unexpected type: an object as name, text as state, null as role
    // and time. The number 12 must still appear as the text '12'.
    rows = [{ id: 'CR9', collaboratorName: { x: 1 }, collaborationStatus: '3', role: null, description: 12, createTime: null } as never];
    await openPage();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('who may stop a collaboration', () => {
  const customer = (belongAgentId: unknown) => ({ customerId: 'C2001', agentMap: { belongAgentId } }) as CustomerRecord;
  // The columns are the case name, the customer, the user id, the state and the expected answer.
  // Ids match across number and text, while the state must be a number. The last case matters
  // because Number('') is 0: a comparison by number alone would take an empty user id for agent 0.
  it.each<[string, CustomerRecord | null, unknown, unknown, boolean]>([
    ['the belonging agent, a waiting one', customer(1001), 1001, 1, true],
    ['the belonging agent, a running one', customer(1001), 1001, 3, true],
    ['ids as text on one side', customer('1001'), 1001, 3, true],
    ['ids as text on the other side', customer(1001), '1001', 1, true],
    ['a refused one', customer(1001), 1001, 2, false],
    ['a stopped one', customer(1001), 1001, 4, false],
    ['a state sent as text', customer(1001), 1001, '3', false],
    ['another agent', customer(1002), 1001, 3, false],
    ['a customer without agents', { customerId: 'C2001' } as CustomerRecord, 1001, 3, false],
    ['no customer loaded', null, 1001, 3, false],
    ['no signed-in agent', customer(1001), undefined, 3, false],
    ['an empty id against 0', customer(0), '', 3, false],
  ])('%s', (_name, record, userId, status, expected) => {
    // The row's other fields keep their defaults, so the outcome depends on the three values of
    // the case.
    expect(canStop(record, userId, row('CR1', status))).toBe(expected);
  });
});
