/*
 * Runs the split editing page inside a test navigator with the real store, against a fake API that
 * records what is sent. Most cases open the page on a prepared bill, type into an input and leave
 * it, then compare the recorded requests, the toasts and the inputs. Time is faked, so the waits
 * of the page pass only through flush. The API, the store and the mocks are shared by the cases
 * and set back before each one.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { confirm, toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { selectAgent } from '@/pages/Order/SelectAgent/selectAgent';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { flush } from '@/test/timers';

import { RefundCommissionEdit } from '.';

// Both resolve at once: a confirm counts as agreed, and code that awaits a toast goes on without
// delay. The rest of the module stays real.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  toast: jest.fn(() => Promise.resolve()),
  confirm: jest.fn(() => Promise.resolve()),
}));
// The picker is replaced by a bare mock; a case that opens it has to say first whether it resolves
// with an agent or rejects.
jest.mock('@/pages/Order/SelectAgent/selectAgent', () => ({ ...jest.requireActual('@/pages/Order/SelectAgent/selectAgent'), selectAgent: { show: jest.fn() } }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * Read on opening and again after each change, so the number of these requests tells how often the
 * page reloaded.
 */
const BILL = 'GET/commissionInfo/K7004';
const SAVE = 'PUT/commissionInfo';

/**
 * Three shares with roles 0, 1 and 2, so that each kind of row is there. Only the two percentages
 * and the order amount follow the arguments; the money figures stay at 200 and 125 even when they
 * no longer fit.
 */
function billOf(orderMoney: unknown = 1000, shares = [0.2, 0.125]) {
  return {
    id: 'K7004',
    type: 0,
    dealStatus: 0,
    memberName: '赵敏',
    memberPhone: '13900000004',
    orderMoney,
    orderId: 'O3017',
    canEdit: true,
    agentTypeList: [1],
    commissionRateList: [
      { commissionId: 8401, agentType: 0, agentId: 2001, agentName: '黄磊', agentPer: 0.1, agentMoney: 100, checkStatus: 2 },
      { commissionId: 8402, agentType: 1, agentId: 1001, agentName: '林晓', agentPer: shares[0], agentMoney: 200, checkStatus: 2 },
      { commissionId: 8403, agentType: 2, agentId: 2002, agentName: '许晴', agentPer: shares[1], agentMoney: 125, checkStatus: 1 },
    ],
  };
}

const toasts = () => jest.mocked(toast).mock.calls.map((c) => c[0]);
/**
 * Bodies of the single-share saves in the order they were sent; submitting the whole split goes to
 * another key, with the bill id in its path.
 */
const saves = () => api.sent(SAVE).map((r) => r.body);
const per = (id: number) => screen.getByTestId(`split-per-${id}`);
const money = (id: number) => screen.getByTestId(`split-money-${id}`);

/**
 * The answer has to be in place before the page loads. The details route is pushed first so that
 * going back from the editing page has somewhere to land.
 */
async function open(bill: object = billOf()) {
  api.answer(BILL, { code: 200, result: bill });
  renderWithApp(<TestNavigator routes={['RefundCommissionDetails', 'RefundCommissionEdit', 'RefundCommissionForm', 'BuyPlatformPackage']} screens={{ RefundCommissionEdit }} />, { store });
  await act(async () => router.push('RefundCommissionDetails', { id: 'K7004' }));
  await act(async () => router.push('RefundCommissionEdit', { id: 'K7004' }));
  await flush(50);
}

/**
 * Blur is what triggers the save; changing the text alone sends nothing. The flush then gives the
 * save and its reload time to run.
 */
async function leave(input: ReturnType<typeof per>, text: string) {
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
  await flush(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer(SAVE, { code: 200 });
  // Clearing forgets the calls but keeps the resolving implementation; the reset for the picker
  // below also drops the agent an earlier case gave it.
  jest.mocked(toast).mockClear();
  jest.mocked(confirm).mockClear();
  jest.mocked(selectAgent.show).mockReset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  // The store outlives a case, and one of them sets this status to 0, which would stop later
  // submits.
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
});
afterEach(() => {
  // Timers still pending run inside act while the clock is still fake, so none of them reaches
  // into the next case.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the split editing', () => {
  it('shows the adjustable shares as percentages with their totals and what is left of 45%', async () => {
    await open();
    // The role 0 share is left out of the rows and of the totals: 20 + 12.5 gives 32.5, without
    // its 10.
    expect(screen.queryByText('黄磊')).toBeNull();
    expect(per(8402).props.value).toBe('20');
    expect(per(8403).props.value).toBe('12.5');
    expect(screen.getByTestId('split-total-percent')).toHaveTextContent('32.5%');
    expect(screen.getByTestId('split-total-money')).toHaveTextContent('325');
    expect(screen.getByTestId('split-remaining')).toHaveTextContent('剩余分佣比例：12.5%');

    fireEvent.changeText(per(8402), '35');
    // The remainder may go below zero: 45 - (35 + 12.5) = -2.5.
    expect(screen.getByTestId('split-remaining')).toHaveTextContent('剩余分佣比例：-2.5%');
    fireEvent.changeText(per(8402), 'abc');
    // Text that is no number adds nothing to the total, which leaves the 12.5 of the other row.
    expect(screen.getByTestId('split-total-percent')).toHaveTextContent('12.5%');
  });

  // Whichever figure is typed, the other is worked out from the order amount. 100 of 300 gives
  // 33.33%, sent as 0.3333, while the money goes as typed; 33.33% of 300 gives 99.99.
  it.each([
    ['agentPer', '12.5', 1000, { id: 8403, agentPer: '0.125', agentMoney: '125' }],
    ['agentMoney', '100', 300, { id: 8403, agentPer: '0.3333', agentMoney: '100' }],
    ['agentPer', '33.33', '300', { id: 8403, agentPer: '0.3333', agentMoney: '99.99' }],
  ])('saves the %s %p of an order of %p when the input is left', async (field, text, orderMoney, body) => {
    // The share starts at 10% rather than the default 12.5%, as a typed "12.5" would otherwise
    // count as unchanged and not be sent.
    await open(billOf(orderMoney, [0.2, 0.1]));
    await leave(field === 'agentPer' ? per(8403) : money(8403), text);
    expect(saves()).toEqual([body]);
    expect(toasts()).toEqual(['修改成功']);
    // Then the bill is read again.
    expect(api.sent(BILL).length).toBeGreaterThanOrEqual(2);
  });

  it.each(['', '0', '-5', 'abc'])('refuses %p: the input empties and nothing is sent', async (text) => {
    await open();
    await leave(per(8403), text);
    await leave(money(8402), text);
    expect(toasts()).toEqual(['请输入正确的分佣比例', '请输入正确的分佣金额']);
    expect(per(8403).props.value).toBe('');
    expect(money(8402).props.value).toBe('');
    // Only the input that was left is emptied; the money beside the refused percentage keeps its
    // figure.
    expect(money(8403).props.value).toBe('125');
    expect(saves()).toEqual([]);
  });

  it.each([0, '0.00', null, undefined, 'abc'])('works nothing out on an order amount of %p', async (orderMoney) => {
    // The amount is set over the finished bill, because passing undefined to billOf would bring in
    // its default of 1000.
    await open({ ...billOf(), orderMoney });
    await leave(per(8403), '10');
    await leave(money(8403), '50');
    expect(toasts()).toEqual(['订单金额异常', '订单金额异常']);
    expect(saves()).toEqual([]);
  });

  // The page's onEdit has no guard of its own, so this pins down that two quick presses still add
  // a single route.
  it('a double tap on a money cell opens the share form once, with the share as the page holds it', async () => {
    await open();
    const cell = screen.getByTestId('split-money-cell-8403');
    fireEvent.press(cell);
    fireEvent.press(cell);
    await flush(50);
    expect(navigationRef.getRootState()!.routes.filter((r) => r.name === 'RefundCommissionForm')).toHaveLength(1);
    // The form receives the percentage as the text "12.5", not as the fraction 0.125 the server
    // sent.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'RefundCommissionForm',
      params: { title: '修改分佣', record: expect.objectContaining({ commissionId: 8403, agentPer: '12.5' }), info: expect.objectContaining({ orderMoney: 1000 }) },
    });
  });

  it('sends the saves one after another, never an unchanged value, and keeps what is typed elsewhere over a reload', async () => {
    await open();
    const answers: (() => void)[] = [];
    // Each save stays open until its entry in answers is called, which lets the case look at the
    // page between two saves.
    api.answer(SAVE, () => new Promise<Envelope>((resolve) => answers.push(() => resolve({ code: 200 }))));

    // "12.50" is the same figure as the loaded "12.5", so leaving the input sends nothing.
    await leave(per(8403), '12.50');
    expect(saves()).toEqual([]);

    await leave(per(8403), '15');
    // 250 of 1000 makes 25%. This save is queued behind the one for 15% and so is not among those
    // sent yet.
    await leave(money(8402), '250');
    expect(saves()).toEqual([{ id: 8403, agentPer: '0.15', agentMoney: '150' }]);

    fireEvent(per(8402), 'focus');
    fireEvent.changeText(per(8402), '2');
    // The reply still has 20% and 200 for share 8402, so the reload would overwrite its inputs if
    // the drafts did not hold them.
    api.answer(BILL, { code: 200, result: billOf(1000, [0.2, 0.15]) });
    answers.shift()!();
    await flush(50);
    // The second save goes once the first and its reload are done.
    expect(saves()).toEqual([
      { id: 8403, agentPer: '0.15', agentMoney: '150' },
      { id: 8402, agentPer: '0.25', agentMoney: '250' },
    ]);
    // The "2" was typed after the money input was left; the queued body, built at that moment,
    // carries 0.25 all the same.
    expect(per(8402).props.value).toBe('2');
    expect(money(8402).props.value).toBe('250');
    expect(per(8403).props.value).toBe('15');
    answers.shift()!();
    await flush(50);
  });

  it('submits once the save under way is in, and goes back', async () => {
    await open();
    let answer!: () => void;
    api.answer(SAVE, () => new Promise<Envelope>((resolve) => (answer = () => resolve({ code: 200 }))));
    api.answer('PUT/commissionInfo/K7004', { code: 200 });
    await leave(per(8403), '15');
    fireEvent.press(screen.getByTestId('split-submit'));
    // Well past the page's own wait of 100 ms, so what holds the submit back is the open save.
    await flush(200);
    expect(api.sent('PUT/commissionInfo/K7004')).toHaveLength(0);
    answer();
    await flush(200);
    expect(api.sent('PUT/commissionInfo/K7004')).toHaveLength(1);
    expect(toasts()).toEqual(['修改成功', '保存成功']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('RefundCommissionDetails');
  });

  it('does not submit after a save under way has failed, nor without a platform package', async () => {
    await open();
    let refuse!: () => void;
    api.answer(SAVE, () => new Promise<Envelope>((resolve) => (refuse = () => resolve({ code: 4102, message: '分佣总额不能超过订单金额' }))));
    await leave(per(8403), '95');
    fireEvent.press(screen.getByTestId('split-submit'));
    await flush(200);
    refuse();
    await flush(500);
    expect(api.sent('PUT/commissionInfo/K7004')).toHaveLength(0);
    // Neither success text appears: a failed save skips its own toast and the submit behind it.
    expect(toasts()).toEqual(['分佣总额不能超过订单金额']);

    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    fireEvent.press(screen.getByTestId('split-submit'));
    await flush(500);
    // The package check comes first in the submit, so the page leaves for the purchase route
    // before it looks at the queue.
    expect(navigationRef.getCurrentRoute()?.name).toBe('BuyPlatformPackage');
    expect(api.sent('PUT/commissionInfo/K7004')).toHaveLength(0);
  });

  it('adds, replaces and removes agents through the picker and reloads after each', async () => {
    await open();
    api.answer('POST/commissionInfo/agent', { code: 200 });
    api.answer('PUT/commissionInfo/agent', { code: 200 });
    api.answer('DELETE/commissionInfo/agent/8403', { code: 200 });
    const agent = { id: 1005, realname: '李冬', shopId: 12, shopName: '滨江门店', phone: '13612341407' };
    jest.mocked(selectAgent.show).mockResolvedValue(agent);

    await act(async () => fireEvent.press(screen.getByTestId('split-add')));
    await flush(400);
    expect(selectAgent.show).toHaveBeenLastCalledWith({ orderId: 'O3017' });
    expect(api.sent('POST/commissionInfo/agent')).toEqual([{ key: 'POST/commissionInfo/agent', query: { orderId: 'O3017' }, body: { agentId: 1005, agentName: '李冬', shopId: 12, shopName: '滨江门店', per: 0 } }]);

    // Only an "其他经纪人" share has its agent replaced.
    await act(async () => fireEvent.press(screen.getByTestId('split-agent-8402')));
    await act(async () => fireEvent.press(screen.getByTestId('split-agent-8403')));
    await flush(400);
    expect(selectAgent.show).toHaveBeenCalledTimes(2);
    expect(api.sent('PUT/commissionInfo/agent').map((r) => r.body)).toEqual([{ id: 8403, agentId: 1005, agentName: '李冬', shopId: 12, shopName: '滨江门店' }]);

    // Share 8402 has role 1, so its hidden delete button does nothing; the single confirm belongs
    // to 8403.
    await act(async () => fireEvent.press(screen.getByTestId('split-delete-8402')));
    await act(async () => fireEvent.press(screen.getByTestId('split-delete-8403')));
    await flush(400);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith({ content: '是否确定要删除？' });
    expect(api.sent('DELETE/commissionInfo/agent/8403')).toHaveLength(1);
    expect(toasts()).toEqual(['删除成功']);
    // One load on opening and one after each of the three changes.
    expect(api.sent(BILL)).toHaveLength(4);

    // A picker left without a choice sends nothing.
    jest.mocked(selectAgent.show).mockRejectedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('split-add')));
    await flush(400);
    expect(api.sent('POST/commissionInfo/agent')).toHaveLength(1);
  });

  // Ids go into a query and into a path, so characters such as & and / have to be encoded: "../9"
  // becomes "..%2F9" and remains one path segment.
  it('keeps a crafted order id inside its query value and a crafted share id inside its segment', async () => {
    const bill = billOf();
    await open({ ...bill, orderId: 'O1&orderId=O2', commissionRateList: [...bill.commissionRateList, { commissionId: '../9', agentType: 2, agentName: '高翔', agentPer: 0, agentMoney: 0 }] });
    api.answer('POST/commissionInfo/agent', { code: 200 });
    api.answer('DELETE/commissionInfo/agent/..%2F9', { code: 200 });
    jest.mocked(selectAgent.show).mockResolvedValue({ id: 1005, realname: '李冬' });
    await act(async () => fireEvent.press(screen.getByTestId('split-add')));
    await flush(400);
    expect(api.sent('POST/commissionInfo/agent').map((r) => r.query)).toEqual([{ orderId: 'O1&orderId=O2' }]);
    await act(async () => fireEvent.press(screen.getByTestId('split-delete-../9')));
    await flush(400);
    expect(api.sent().filter((r) => r.key.startsWith('DELETE/')).map((r) => r.key)).toEqual(['DELETE/commissionInfo/agent/..%2F9']);
  });
});
