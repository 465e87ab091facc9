/*
 * Checks which buttons an order offers on the list card, on a customer's order card and on the
 * details page, then the flows that cancel an order or refund and open a web page. The three offer
 * tables pass plain records to pure functions and need no setup. The cancel chains run against a
 * fake agent API with the dialog and toast stubbed, and recorded calls are cleared between tests
 * because the assertions count or exclude them. The toolkit import binds no name and is there for
 * its side effects; the code under test uses `$` without importing it.
 */
import '@/core/toolkit';

import { confirm, toast } from '@/components/Feedback';
import { router } from '@/core/router';
import { installFakeAgentApi } from '@/test/fakeAgentApi';

import { cardActions, customerCardActions, detailActions, openOrderWebPage, runCancelOrder, runCancelRefund, type OrderAction } from './orderActions';
import type { OrderRecord } from './orderRecord';

// Jest hoists this call above the imports, so `confirm` and `toast` imported above are these
// stubs. The rest of the module stays real. A resolved `confirm` stands for pressing 确定, a
// rejected one for 取消.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  toast: jest.fn(() => Promise.resolve()),
  confirm: jest.fn(() => Promise.resolve()),
}));

/**
 * The signed-in agent's id, kept as a number so that ids written as text exercise the loose
 * comparison.
 */
const ME = 1001;
/**
 * An order made by and belonging to ME. `extra` is spread last, so a row can override either id;
 * `foreign` replaces both.
 */
const order = (status: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({ id: 'O1', status, agentId: ME, belongAgentId: ME, ...extra });
const foreign = { agentId: 1002, belongAgentId: 1002 };
/**
 * Made by another agent but belonging to ME, which separates the two ownership rules: the list
 * card looks at `agentId` alone, while the other two places accept either id. The text '1001' also
 * has to match the number 1001.
 */
const belonging = { agentId: 1002, belongAgentId: '1001' };

describe('the list card offers', () => {
  // In the third column null means the card has no bar, while an empty list means a bar without
  // buttons. Another agent's PART_PAY gives the latter: the status is in the bar set, but
  // collecting needs ownership and no sign flag is set. The optional fourth column is the expected
  // approval row, false unless given.
  it.each<[string, OrderRecord, OrderAction[] | null, boolean?]>([
    ['CUSTOMER: cancel, and sign with isShowSign', order('CUSTOMER', { isShowSign: 1 }), ['cancelOrder', 'signContract']],
    ['AGENT without isShowSign: cancel only', order('AGENT'), ['cancelOrder']],
    ['own WAIT_PAY: cancel and collect', order('WAIT_PAY'), ['cancelOrder', 'pay']],
    ["another agent's WAIT_PAY: cancel and sign, no collect", order('WAIT_PAY', { ...foreign, isShowSign: true }), ['cancelOrder', 'signContract']],
    ['WAIT_PAY that only belongs to the agent: no collect on the card', order('WAIT_PAY', belonging), ['cancelOrder']],
    ['own PART_PAY without isShowSign: collect only', order('PART_PAY'), ['pay']],
    ["another agent's PART_PAY: an empty bar", order('PART_PAY', foreign), []],
    ['own REFUND: cancel the refund and sign, with the approval row', order('REFUND', { isShowSign: 1 }), ['cancelRefund', 'signContract'], true],
    ["another agent's REFUND: no cancel, no approval row", order('REFUND', foreign), []],
    ['PAY_SUCCESS: no bar even with isShowSign', order('PAY_SUCCESS', { isShowSign: 1 }), null],
    ['REPLACE: no bar', order('REPLACE', { isShowSign: 1 }), null],
    ['CLOSE: no bar', order('CLOSE'), null],
    ['an unknown status: no bar', order('LOST'), null],
  ])('%s', (_case, record, actions, approval = false) => {
    const offer = cardActions(record, ME);
    // `bar` is checked apart from `actions` because both the missing bar and the empty one come
    // with an empty action list.
    expect(offer.bar).toBe(actions !== null);
    expect(offer.actions).toEqual(actions ?? []);
    expect(offer.showApprovalNode).toBe(approval);
  });

  // With both ids undefined a bare comparison would call them equal and offer 收款 to a user who is
  // not known. The ownership rule therefore requires both ids to be present before it compares
  // them.
  it('treats an id sent as text like the same number, and an unknown user as nobody', () => {
    expect(cardActions(order('WAIT_PAY', { agentId: '1001' }), ME).actions).toContain('pay');
    expect(cardActions(order('WAIT_PAY', { agentId: undefined }), undefined).actions).not.toContain('pay');
  });
});

describe("a card of the customer's orders offers", () => {
  // Differs from the list card in two ways: belonging to the agent counts as own, and the sign
  // flag works in any status, so PAY_SUCCESS and REPLACE can offer signing. The flag must be true
  // or loosely equal to 1; the text "0" is truthy in JavaScript, so a plain truth test would
  // wrongly show the button.
  it.each<[string, OrderRecord, OrderAction[]]>([
    ['CUSTOMER: cancel', order('CUSTOMER'), ['cancelOrder']],
    ["another agent's AGENT: cancel", order('AGENT', foreign), ['cancelOrder']],
    ['own WAIT_PAY with isShowSign: cancel, collect and sign', order('WAIT_PAY', { isShowSign: 1 }), ['cancelOrder', 'pay', 'signContract']],
    ['WAIT_PAY that only belongs to the agent: collect too', order('WAIT_PAY', belonging), ['cancelOrder', 'pay']],
    ["another agent's WAIT_PAY: cancel only", order('WAIT_PAY', foreign), ['cancelOrder']],
    ['own PART_PAY: collect', order('PART_PAY'), ['pay']],
    ["another agent's PART_PAY: nothing", order('PART_PAY', foreign), []],
    ['PAY_SUCCESS with isShowSign: sign only', order('PAY_SUCCESS', { isShowSign: true }), ['signContract']],
    ['REFUND that belongs to the agent: cancel the refund', order('REFUND', belonging), ['cancelRefund']],
    ["another agent's REFUND: nothing", order('REFUND', foreign), []],
    ['REFUND_SUCCESS, REFUND_FAIL, CLOSE: nothing', order('REFUND_FAIL'), []],
    ['REPLACE with isShowSign: sign only', order('REPLACE', { isShowSign: 1 }), ['signContract']],
    ['isShowSign sent as the text "0": no sign', order('CLOSE', { isShowSign: '0' as unknown as number }), []],
  ])('%s', (_case, record, actions) => {
    // Comparing whole arrays also fixes the button order, left to right.
    expect(customerCardActions(record, ME)).toEqual(actions);
  });
});

describe('the details page offers', () => {
  // The details page chooses by status first, so a flag matters only where its branch reads it:
  // CUSTOMER ignores `isShowSign`, and CLOSE ignores `isShowRefund`. REPLACE returns a fixed list
  // without looking at ownership or flags. For PAY_SUCCESS the confirmation needs `isAffirm` to be
  // strictly 3, so 1 leaves just the refund.
  it.each<[string, OrderRecord, OrderAction[]]>([
    ['CUSTOMER: cancel, never sign', order('CUSTOMER', { isShowSign: 1 }), ['cancelOrder']],
    ['AGENT with isShowSign: cancel and sign', order('AGENT', { isShowSign: 1 }), ['cancelOrder', 'signContract']],
    ["another agent's WAIT_PAY: cancel only", order('WAIT_PAY', foreign), ['cancelOrder']],
    ['WAIT_PAY that belongs to the agent: cancel and collect', order('WAIT_PAY', belonging), ['cancelOrder', 'pay']],
    ['PART_PAY own with isShowRefund: refund and collect', order('PART_PAY', { isShowRefund: 1 }), ['applyRefund', 'pay']],
    ["PART_PAY of another agent without isShowRefund: nothing", order('PART_PAY', foreign), []],
    ['PAY_SUCCESS confirmed without isShowRefund: the confirmation only', order('PAY_SUCCESS', { isAffirm: 3 }), ['viewConfirmation']],
    ['PAY_SUCCESS with isAffirm other than exactly 3', order('PAY_SUCCESS', { isShowRefund: 1, isAffirm: 1 }), ['applyRefund']],
    ['REFUND belonging to the agent: cancel the refund', order('REFUND', belonging), ['cancelRefund']],
    ["REFUND of another agent with isShowSign: sign", order('REFUND', { ...foreign, isShowSign: 1 }), ['signContract']],
    ['REFUND_FAIL with isShowRefund', order('REFUND_FAIL', { isShowRefund: true }), ['applyRefund']],
    ['REPLACE of another agent without flags: all three', order('REPLACE', foreign), ['applyRefund', 'pay', 'cancelRefund']],
    ['REFUND_SUCCESS', order('REFUND_SUCCESS', { isShowRefund: 1 }), []],
    ['CLOSE', order('CLOSE', { isShowRefund: 1 }), []],
  ])('%s', (_case, record, actions) => {
    expect(detailActions(record, ME)).toEqual(actions);
  });
});

describe('the cancel chains', () => {
  const api = installFakeAgentApi();
  beforeAll(() => api.install());
  afterAll(() => api.restore());
  beforeEach(() => {
    api.reset();
    jest.mocked(toast).mockClear();
    // Resetting drops unused one-time answers as well as recorded calls, but it also removes the
    // stub's implementation, so the resolved answer is set again. The toast stub is merely cleared
    // and keeps its own.
    jest.mocked(confirm).mockReset().mockResolvedValue(undefined);
  });

  // The slashes in the id must arrive as %2F. Sent raw, the `..` could be resolved as a step up
  // the path, and the request would reach cancelRefund instead of cancelOrder.
  it('cancels an order after the confirmation, with the id as one path segment, and toasts', async () => {
    api.answer('GET/order/agent/cancelOrder/..%2FcancelRefund%2FO1', { code: 200, result: null });
    await expect(runCancelOrder('../cancelRefund/O1')).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledWith({ content: '是否确定要取消订单？' });
    expect(api.sent().map((r) => r.key)).toEqual(['GET/order/agent/cancelOrder/..%2FcancelRefund%2FO1']);
    expect(toast).toHaveBeenCalledWith('取消订单成功');
  });

  it('stops silently on 取消, and without a success toast when the backend refuses', async () => {
    // Rejects one call only; the second run below falls back to the resolved answer from the setup
    // and gets as far as the request.
    jest.mocked(confirm).mockRejectedValueOnce(undefined);
    await expect(runCancelOrder('O1')).resolves.toBe(false);
    expect(api.sent()).toHaveLength(0);

    // A refusal inside the reply makes the request reject, so the chain settles false before its
    // success toast. The one toast expected here carries the backend's own message.
    api.answer('GET/order/agent/cancelOrder/O1', { code: 400, message: '当前订单状态不可取消' });
    await expect(runCancelOrder('O1')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('当前订单状态不可取消');
    expect(toast).not.toHaveBeenCalledWith('取消订单成功');
  });

  // The order matters: a rejected gate ends the chain before the agent is asked anything or a
  // request leaves. Passing `gate` in replaces the default package check, so the test decides its
  // outcome.
  it('runs the platform-package gate before asking to cancel a refund', async () => {
    await expect(runCancelRefund('O1', { gate: () => Promise.reject() })).resolves.toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(api.sent()).toHaveLength(0);

    api.answer('GET/order/agent/cancelRefund/O1', { code: 200, result: null });
    await expect(runCancelRefund('O1', { gate: () => Promise.resolve() })).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledWith({ content: '是否确定要取消退款？' });
    expect(toast).toHaveBeenCalledWith('取消退款成功');
  });
});

describe('openOrderWebPage', () => {
  // Replaces navigation with a no-op, so an accepted address is merely recorded.
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  beforeEach(() => {
    push.mockClear();
    jest.mocked(toast).mockClear();
  });

  // The number and the empty text are turned away by the checks that come before
  // `isAllowedWebUrl`; the http and javascript addresses are strings and reach it.
  it.each([
    ['https://sign.example.com/c?id=1', true],
    ['http://sign.example.com/c', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%p opens: %p', (url, opens) => {
    expect(openOrderWebPage(url, '电子合同')).toBe(opens);
    // A refused address must leave the router untouched as well as show the toast, so the call
    // count is checked in both cases.
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(push).toHaveBeenCalledWith('Webview', { url, title: '电子合同' });
    else expect(toast).toHaveBeenCalledWith('暂不支持打开该链接');
  });
});
