/*
 * Checks which commission rows and figures a viewer gets, and what may be sent on confirming.
 * Roles in `agentTypeList` decide the viewer kind, which in turn decides the sections of the split
 * table and the rows its totals add up. Server fields are fed in malformed shapes too, since the
 * helpers must narrow them instead of throwing.
 */
import { confirmIdsOf, isFixedRoleViewer, isMaskedRow, isMaskedViewer } from './commissionBill';
import { shownTotals, splitTable } from './display';

describe("the viewer's roles", () => {
  it.each([
    [[2], false, true],
    [['2'], false, true],
    [[0, 2], true, false],
    [[1, 2], false, false],
    [[1], false, false],
    [[], false, false],
    [null, false, false],
    ['2', false, false],
  ])('%p: fixed-role viewer %p, masked viewer %p', (agentTypeList, fixed, masked) => {
    const bill = { agentTypeList } as never;
    expect(isFixedRoleViewer(bill)).toBe(fixed);
    expect(isMaskedViewer(bill)).toBe(masked);
  });

  // Ids compare loosely, so the text '1001' matches the number 1001; an unknown user id owns no
  // row.
  it.each([
    [{ agentId: '1001' }, 1001, false],
    [{ agentId: 1002 }, 1001, true],
    [{ agentId: null }, 1001, true],
    [{ agentId: 1001 }, undefined, true],
  ])('a masked viewer sees %p as own (user id %p): masked %p', (row, userId, masked) => {
    expect(isMaskedRow(row, true, userId)).toBe(masked);
    expect(isMaskedRow(row, false, userId)).toBe(false);
  });
});

it('counts exactly the rows shown, in exact decimals', () => {
  const commissionRateList = [
    { commissionId: 1, agentType: 0, agentPer: 0.1, agentMoney: 0.1 },
    { commissionId: 2, agentType: 1, agentPer: 0.2, agentMoney: 0.2 },
    { commissionId: 3, agentType: 2, agentPer: null, agentMoney: null },
    null,
  ];
  const fixedViewer = splitTable({ id: 'K', agentTypeList: [0], commissionRateList } as never);
  expect(fixedViewer.fixed.map((r) => r.commissionId)).toEqual([1]);
  // Fractions 0.1 + 0.2 give 0.3, hence 30 percent; the null figures add 0 and the null row is
  // dropped beforehand.
  expect(shownTotals(fixedViewer.counted)).toEqual({ percent: '30', money: '0.3' });
  const other = splitTable({ id: 'K', agentTypeList: [1], commissionRateList } as never);
  expect(other.fixed).toEqual([]);
  expect(shownTotals(other.counted)).toEqual({ percent: '20', money: '0.2' });
});

it('sends only usable confirmation ids', () => {
  expect(confirmIdsOf({ confirmCommissionIds: [7, '9', '', null, { id: 1 }, Number.NaN] as never })).toEqual([7, '9']);
  // A text is not split at its commas: only an array yields ids.
  expect(confirmIdsOf({ confirmCommissionIds: '7,9' as never })).toEqual([]);
});
