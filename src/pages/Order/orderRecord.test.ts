/*
 * Checks the helpers that turn order fields from a reply into something a screen can show: labels,
 * colours, amounts, approval steps and payments. The shared theme is that odd input, such as a
 * null, an object or a looped chain, yields a fallback or a shorter list instead of an exception.
 */
import { color } from '@/components/styles';

import { approvalSteps, dicText, isOwnDetailOrder, orderStatusColor, orderStatusLabel, paymentsOf, yuanText, type ApprovalStep } from './orderRecord';

describe('order status label and colour', () => {
  // REPLACE and LOST have no dictionary entry, so the code is its own label and the colour falls
  // back to black. An object is neither text nor number and gets no label.
  it.each([
    ['WAIT_PAY', '待支付', '#645FF9'],
    ['REFUND', '退款中', '#56A500'],
    ['REPLACE', 'REPLACE', color.black],
    ['LOST', 'LOST', color.black],
    [null, '', color.black],
    [{ code: 'REFUND' }, '', color.black],
  ])('%p shows %p in %p', (status, label, shade) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderStatusColor(status)).toBe(shade);
  });
});

describe('texts from a reply', () => {
  // Zero is a real amount and keeps its unit. Codes match by type too: 1 finds its label, while
  // '1' shows itself.
  it('adds 元 only to an amount that is there, and looks codes up exactly', () => {
    expect(yuanText(0)).toBe('0元');
    expect(yuanText(undefined)).toBe('');
    expect(dicText('payMode', 1)).toBe('pos机支付');
    expect(dicText('payMode', '1')).toBe('1');
    expect(dicText('approvalNode', '')).toBe('');
  });
});

it('follows the approval chain in link order and stops at a loop', () => {
  const last: ApprovalStep = { node: 'ORDER_FINANCE' };
  const first: ApprovalStep = { node: 'ORDER_AGENT', child: { node: 'ORDER_PLATFORM', child: last } };
  expect(approvalSteps(first).map((s) => s.node)).toEqual(['ORDER_AGENT', 'ORDER_PLATFORM', 'ORDER_FINANCE']);
  // Links the last step back to the first; the walk remembers visited objects and ends after
  // three.
  last.child = first;
  expect(approvalSteps(first)).toHaveLength(3);
  expect(approvalSteps(null)).toEqual([]);
});

it('reads the payments only from a list', () => {
  expect(paymentsOf({ financialBill: null })).toEqual([]);
  expect(paymentsOf({ financialBill: 'x' as never })).toEqual([]);
  expect(paymentsOf({ financialBill: [{ payAmount: 1 }, null as never] })).toEqual([{ payAmount: 1 }]);
});

// Two blank ids must not count as a match.
it('counts an order as the agent’s own on the details page by either id', () => {
  expect(isOwnDetailOrder(1001, { agentId: 1002, belongAgentId: 1001 })).toBe(true);
  expect(isOwnDetailOrder('', { agentId: '', belongAgentId: undefined })).toBe(false);
});
