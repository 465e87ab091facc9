/*
 * Renders single account record rows and checks what reaches the screen. The table of cases drives
 * shown, which draws one row and flattens it into a plain Seen object, so each case can compare
 * labels, amounts and split lines as simple values. Two further tests cover what the table leaves
 * out: the deal time with wrongly shaped fields, and the grey style together with the tap handler.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AccountList, type AccountListKind, type AccountRecord } from '../accountRecords';
import { AccountRecordItem } from './AccountRecordItem';

/**
 * Null in balance or split means the element was not drawn, which differs from one drawn with
 * empty text.
 */
interface Seen {
  label: string;
  amount: string;
  green: boolean;
  arrow: boolean;
  balance: string | null;
  split: string[] | null;
}

/**
 * Uses the query form, so a missing element gives null instead of throwing. It reads the children
 * prop directly, which works because these texts each have a single string child.
 */
const textOf = (id: string) => {
  const node = screen.queryByTestId(id);
  return node ? String(node.props.children) : null;
};

function shown(type: AccountListKind, record: AccountRecord): Seen {
  // The id comes before the spread, so a case that brings its own id would win over R1.
  render(<AccountRecordItem type={type} data={{ id: 'R1', ...record }} />);
  const amount = screen.getByTestId('account-record-amount');
  // The pattern used on the split matches every non-empty text, so the result lists each line's
  // text followed by its figure, in drawing order.
  const split = screen.queryByTestId('account-record-split');
  return {
    label: textOf('account-record-type') ?? '',
    amount: String(amount.props.children),
    green: StyleSheet.flatten(amount.props.style).color === '#56A500',
    arrow: screen.queryByTestId('account-record-arrow') !== null,
    balance: textOf('account-record-balance'),
    split: split ? within(split).queryAllByText(/./).map((node) => String(node.props.children)) : null,
  };
}

const { settled, unsettled, recharge } = AccountList;

describe('the account record row', () => {
  // A case lists only the fields it cares about. The split dates expected here fall 30 days after
  // the deal: 2024-01-31 gives 2024-03-01, as that February has 29 days. For 0.05 the shares are
  // 0.04 and 0.01. Zeros take their sign from amountSign: 0 gives plus, while 1 or no sign gives
  // minus.
  it.each<[string, AccountListKind, AccountRecord, Partial<Seen>]>([
    ['a settled commission', settled, { payType: 5, amount: 120.5, income: 3320.75, dealTime: '2026-12-05 09:07:00' }, { label: '成交分佣进账', amount: '+120.5', green: true, arrow: true, balance: '我的收入 3320.75', split: null }],
    ['a withdrawal, with no arrow', settled, { payType: 4, amount: -100, income: 0 }, { label: '收入账户提现', amount: '-100', green: false, arrow: false }],
    ['a type sent as text', settled, { payType: '7', amount: '-20.00', income: 1 }, { label: '退费扣款', amount: '-20.00', arrow: true }],
    ['a zero with the plus sign, in black', settled, { payType: 5, amount: 0, amountSign: 0, income: 1 }, { amount: '+0', green: false }],
    ['a zero written with decimals and sign 1', settled, { payType: 5, amount: '0.00', amountSign: 1, income: 1 }, { amount: '-0.00', green: false }],
    ['a zero without a sign', settled, { payType: 5, amount: 0, income: 1 }, { amount: '-0' }],
    ['an unknown type', settled, { payType: 9, amount: 1, income: 1 }, { label: '', arrow: true }],
    ['an unsettled commission with its split', unsettled, { payType: 0, amount: 100, dealTime: '2024-01-31 10:00:00' }, { label: '成交分佣', balance: null, split: ['2024-03-01 结算佣金（80%）', '+80.00', '服务完成确认后结算佣金（20%）', '+20.00'] }],
    ['an unsettled zero, split too', unsettled, { payType: 1, amount: 0, amountSign: 0, dealTime: '2026-12-01 00:00:00' }, { split: ['2026-12-31 结算佣金（80%）', '+0.00', '服务完成确认后结算佣金（20%）', '+0.00'] }],
    ['an unsettled 0.05, each share rounded apart', unsettled, { payType: 0, amount: 0.05, dealTime: '2026-12-01 08:00:00' }, { split: ['2026-12-31 结算佣金（80%）', '+0.04', '服务完成确认后结算佣金（20%）', '+0.01'] }],
    ['an unsettled deduction, no split', unsettled, { payType: 1, amount: -50, dealTime: '2026-12-01 08:00:00' }, { split: null }],
    ['an unsettled team reward, no split', unsettled, { payType: 2, amount: 300, dealTime: '2026-12-01 08:00:00' }, { label: '团队奖励', split: null }],
    ['a recharge-list type 2', recharge, { payType: 2, amount: 300, recharge: 5300 }, { label: '获客服务套餐扣费', balance: '充值余额 5300', split: null, arrow: true }],
  ])('%s', (_case, type, record, expected) => {
    // Fields absent from the expectation are ignored, but a listed null must be null and a listed
    // split must match in length and order.
    expect(shown(type, record)).toMatchObject(expected);
  });

  it('writes the deal time as MM-DD HH:mm and survives fields of the wrong shape', () => {
    // React throws when an object is rendered as a child, so the row survives this remark only by
    // converting it first. The null income must leave the label in place with no figure after it.
    render(<AccountRecordItem type={settled} data={{ id: 'R2', payType: 5, amount: 8, dealTime: '2026-03-04 07:05:00', remark: { bad: true } as never, income: null }} />);
    expect(screen.getByText('03-04 07:05')).toBeTruthy();
    expect(screen.getByText('我的收入 ')).toBeTruthy();
  });

  it('draws a grey row at half opacity, and a tap still reaches its handler', () => {
    const onClick = jest.fn();
    render(<AccountRecordItem type={settled} data={{ id: 'R3', payType: 5, amount: 1, isGray: 1 }} onClick={onClick} />);
    const row = screen.getByTestId('account-record-R3');
    fireEvent.press(row);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The style may arrive as a function of the pressed state or as a plain value; both are
    // reduced to one flat object before the opacity is read.
    const style = StyleSheet.flatten(typeof row.props.style === 'function' ? row.props.style({ pressed: false }) : row.props.style);
    expect(style.opacity).toBe(0.5);
  });
});
