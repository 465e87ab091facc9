/*
 * The filter bar is driven here as an account page drives it: a small owner component holds the
 * filter, passes it down and records every value handed back. Presses and wheel drags go through
 * the real popups, then the tests compare the recorded filters with the labels on screen. The
 * clock is faked and fixed, because both the labels and the last month offered depend on today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React, { useState } from 'react';

import { PortalRouteProvider } from '@/components/Portal';
import { pxToDp } from '@/components/styles';
import { advance, sheetWheels } from '@/test/dateSheet';
import { renderWithApp } from '@/test/renderWithApp';

import { AccountList, type AccountListKind } from '../accountRecords';
import { AccountFilterBar, monthLabel, payTypeText, type AccountRecordFilter } from './AccountFilterBar';

/** Thursday 17 December 2026: the present moment of these tests. */
const TODAY = new Date(2026, 11, 17, 9, 30);

beforeEach(() => {
  jest.useFakeTimers();
  // This needs the fake timers already installed. `currentMonth()` and the default `today` of
  // `monthLabel` read this clock.
  jest.setSystemTime(TODAY);
});
afterEach(() => jest.useRealTimers());

describe('the filter labels', () => {
  it.each<[string, string]>([
    ['2026-12', '本月 (12月1日-12月17日)'],
    ['2026-11', '2026年 (11月1日-11月30日)'],
    ['2024-02', '2024年 (2月1日-2月29日)'],
    ['', ''],
  ])('labels the month %p as %p', (month, label) => {
    // The current month ends at today, the 17th, rather than the 31st; another month runs to its
    // last day, the 29th for February of a leap year.
    expect(monthLabel(month, dayjs(TODAY))).toBe(label);
  });

  it.each<[AccountListKind, number | undefined, string]>([
    [AccountList.unsettled, 2, '团队奖励'],
    [AccountList.recharge, 2, '获客服务套餐扣费'],
    [AccountList.settled, 5, '成交分佣进账'],
    [AccountList.settled, undefined, '交易类型'],
    [AccountList.settled, -1, '交易类型'],
  ])('labels the type of list %p, value %p, as %p', (kind, payType, label) => {
    // The same value 2 has a different label in each list, so the kind must be passed along. An
    // absent or negative type shows the placeholder.
    expect(payTypeText(kind, payType)).toBe(label);
  });
});

/** The page that owns the filter, as the account pages do; every new value is recorded. */
function Owner({ start, type, seen }: { start: AccountRecordFilter; type: AccountListKind; seen: AccountRecordFilter[] }) {
  const [filter, setFilter] = useState(start);
  return (
    <PortalRouteProvider routeKey="page">
      <AccountFilterBar
        type={type}
        value={filter}
        onChange={(next) => {
          // The object itself is kept, not a copy, so a test can compare identities as well as
          // contents.
          seen.push(next);
          setFilter(next);
        }}
      />
    </PortalRouteProvider>
  );
}

/** The type picker's rows are 96 design px high. */
const wheelRow = () => pxToDp(96);
const label = (id: 'month-select' | 'pay-type-select') => String(screen.getByTestId(`${id}-label`).props.children);
async function tap(id: string) {
  // Timers are faked, so what the press schedules runs only when the clock is advanced afterwards.
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await advance(400);
}

describe('AccountFilterBar', () => {
  it('sets a type, and "全部" removes it so that it is not sent', async () => {
    const seen: AccountRecordFilter[] = [];
    renderWithApp(<Owner type={AccountList.settled} start={{ month: '2026-12' }} seen={seen} />);
    expect(label('pay-type-select')).toBe('交易类型');

    // Confirming at once keeps the type cleared: the wheel starts on "全部".
    await tap('pay-type-select');
    expect(screen.getByText('筛选消费场景')).toBeTruthy();
    await tap('popup-confirm');
    // Confirming "全部" still reports a filter: `chooseType` drops a negative type and passes on the
    // rest.
    expect(seen).toEqual([{ month: '2026-12' }]);

    await tap('pay-type-select');
    const wheel = screen.getByTestId('picker-popup-wheel');
    await act(async () => {
      fireEvent(wheel, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
      // Two rows down from "全部" at offset 0 lands on the third option, whose value is 5.
      fireEvent(wheel, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 2 * wheelRow() } } });
    });
    await advance(400);
    await tap('popup-confirm');
    expect(seen[1]).toEqual({ month: '2026-12', payType: 5 });
    expect(label('pay-type-select')).toBe('成交分佣进账');

    await tap('pay-type-select');
    await act(async () => {
      fireEvent(screen.getByTestId('picker-popup-wheel'), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 2 * wheelRow() } } });
      fireEvent(screen.getByTestId('picker-popup-wheel'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    await advance(400);
    await tap('popup-confirm');
    expect(seen[2]).toEqual({ month: '2026-12' });
    // `toEqual` ignores keys that are undefined, so only this check proves that the key itself is
    // gone.
    expect('payType' in seen[2]).toBe(false);
    expect(label('pay-type-select')).toBe('交易类型');
  });

  it('offers January 2020 to this month, hands out the chosen month, and a repeat confirmation is a new value', async () => {
    const seen: AccountRecordFilter[] = [];
    renderWithApp(<Owner type={AccountList.recharge} start={{ month: '2026-12', payType: 3 }} seen={seen} />);
    expect(label('month-select')).toBe('本月 (12月1日-12月17日)');

    await tap('month-select');
    expect(screen.getByText('筛选时间')).toBeTruthy();
    const wheels = sheetWheels<'year' | 'month'>('month-filter-wheels');
    expect(wheels.rows('year')[0]).toBe('2020年');
    expect(wheels.rows('year').at(-1)).toBe('2026年');
    // All twelve months appear because the faked today falls in December, the last month allowed.
    expect(wheels.rows('month')).toHaveLength(12);
    expect(wheels.rows('month').at(-1)).toBe('12月');
    await wheels.choose('month', '11月');
    await tap('popup-confirm');
    // Changing the month keeps the type, as `chooseMonth` spreads the current filter before
    // setting the month.
    expect(seen).toEqual([{ month: '2026-11', payType: 3 }]);
    expect(label('month-select')).toBe('2026年 (11月1日-11月30日)');

    await tap('month-select');
    await tap('popup-confirm');
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(seen[0]);
    // Equal contents in a new object matter: React skips a state update whose value is identical,
    // so an owner would not notice a repeated confirmation otherwise.
    expect(seen[1]).not.toBe(seen[0]);
  });

  it('starts every opening of the month wheels at the month shown, so a closed choice is never sent', async () => {
    const seen: AccountRecordFilter[] = [];
    renderWithApp(<Owner type={AccountList.settled} start={{ month: '2026-12' }} seen={seen} />);

    await tap('month-select');
    await sheetWheels<'year' | 'month'>('month-filter-wheels').choose('month', '6月');
    // Closed by the mask: the filter stays as it was.
    await tap('month-filter-popup-mask');
    // Turning the wheels changes only the popup's pending month; the mask closes it without
    // calling `onConfirm`.
    expect(seen).toEqual([]);
    expect(label('month-select')).toBe('本月 (12月1日-12月17日)');

    await tap('month-select');
    await tap('popup-confirm');
    // Reopening resets the pending month to the one in force. Without that reset, this
    // confirmation would send the abandoned "2026-06".
    expect(seen).toEqual([{ month: '2026-12' }]);
  });
});
