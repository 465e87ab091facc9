/*
 * Sets two chip rows side by side to pin down how they differ and what they share. TagSelect
 * compares values strictly and ChipTabs loosely, while both report each pressed chip's own value.
 * Which chips are marked is read from the selected accessibility state, not from colours, except
 * in the one test about colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ChipTabs } from '@/components/ChipTabs';

import { TagSelect } from '.';

const options = [
  { label: '待支付', value: 2 },
  { label: '已完成', value: 7 },
];
/**
 * 全部 has no value at all, so its value reads as undefined.
 */
const withAll = [{ label: '全部' }, ...options];

const marked = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState.selected as boolean;
const markedLabels = (labels: string[]) => labels.filter(marked);

describe('TagSelect and ChipTabs matching', () => {
  // The string "2" equals the number 2 only under loose comparison, so ChipTabs marks 待支付 and
  // TagSelect marks nothing.
  it.each`
    value        | tagSelect     | chipTabs
    ${2}         | ${['待支付']} | ${['待支付']}
    ${'2'}       | ${[]}         | ${['待支付']}
    ${'7'}       | ${[]}         | ${['已完成']}
    ${9}         | ${[]}         | ${[]}
  `('value $value marks $tagSelect in TagSelect (strict) and $chipTabs in ChipTabs (loose)', ({ value, tagSelect, chipTabs }) => {
    const { unmount } = render(<TagSelect value={value} options={options} />);
    expect(markedLabels(['待支付', '已完成'])).toEqual(tagSelect);
    // Both rows use the same labels, so the first must go before the second is queried.
    unmount();
    render(<ChipTabs value={value} options={options} />);
    expect(markedLabels(['待支付', '已完成'])).toEqual(chipTabs);
  });

  // Loosely, null equals the missing value of 全部; a strict match would accept undefined only.
  it.each([null, undefined])('ChipTabs marks the leading 全部 for a %s value', (value) => {
    render(<ChipTabs value={value} options={withAll} />);
    expect(markedLabels(['全部', '待支付', '已完成'])).toEqual(['全部']);
  });

  it('draws the marked chip in the primary colour', () => {
    render(<TagSelect value={7} options={options} />);
    expect(screen.getByText('已完成')).toHaveStyle({ color: '#645FF9' });
    expect(screen.getByText('待支付')).toHaveStyle({ color: '#828A99' });
  });
});

describe('TagSelect and ChipTabs presses', () => {
  it.each([
    ['TagSelect', TagSelect],
    ['ChipTabs', ChipTabs],
  ])('%s reports the pressed value, also for the chip already marked', (_name, Chips) => {
    const onChange = jest.fn();
    render(<Chips value={2} onChange={onChange} options={withAll} />);
    fireEvent.press(screen.getByText('待支付'));
    fireEvent.press(screen.getByText('已完成'));
    fireEvent.press(screen.getByText('全部'));
    // The row's value stays 2 throughout, so the first press is on the marked chip, and 全部 reports
    // undefined.
    expect(onChange.mock.calls).toEqual([[2], [7], [undefined]]);
  });
});
