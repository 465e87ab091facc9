/*
 * Checks where the indicator stands, how the texts change colour, when a badge shows and which
 * presses are reported. Layout never happens by itself under test, so renderSwitch sends the
 * track's width by hand, and fake timers step the animations. Positions and colours are then read
 * back from the flattened styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { color } from '@/components/styles';

import { SegmentSwitch, type SegmentOption } from '.';

/**
 * Two options on this track give segments of 150, so the indicator's offset is 0 for the first
 * option, 150 for the second and -150 for no match.
 */
const TRACK = 300;
const options: SegmentOption[] = [
  { id: 0, name: '我的客户', count: 5 },
  { id: 1, name: '协同客户', count: 0 },
];

/**
 * Runs the timers inside act, so that state changes and effects they cause are applied before the
 * next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Until the layout event arrives the track width is 0 and the offset is 0 for every value, so each
 * test that reads an offset starts here.
 */
function renderSwitch(value: number, onChange = jest.fn()) {
  render(<SegmentSwitch options={options} value={value} onChange={onChange} />);
  // The track is measured on layout; the indicator moves by multiples of its segments.
  fireEvent(screen.getByTestId('segment-indicator').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 30 } } });
  return onChange;
}

const indicator = () => StyleSheet.flatten(screen.getByTestId('segment-indicator').props.style);
const offset = () => (indicator().transform as { translateX: number }[])[0].translateX;
const textColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SegmentSwitch', () => {
  it('stands under the current option at mount, then slides and fades to a new value in 200 ms', async () => {
    renderSwitch(1);
    expect(indicator().width).toBe('50%');
    expect(offset()).toBe(TRACK / 2);
    expect(textColor('协同客户')).toBe('rgba(255, 255, 255, 1)');
    expect(textColor('我的客户')).toBe('rgba(0, 0, 0, 1)');

    // The spy still calls through, so the fades below really run. It is set after mounting, which
    // leaves only the calls caused by the new value.
    const timing = jest.spyOn(Animated, 'timing');
    screen.rerender(<SegmentSwitch options={options} value={0} onChange={jest.fn()} />);
    // The indicator slides on the native driver, out of the script's sight.
    expect(timing).toHaveBeenCalledWith(expect.anything(), { toValue: 0, duration: 200, useNativeDriver: true });
    await advance(100);
    // Halfway through the 200 ms the colour must be neither full black nor full white, which
    // proves a fade and not a jump.
    expect(textColor('我的客户')).not.toMatch(/^rgba\((0, 0, 0|255, 255, 255), 1\)$/);
    // 100 + 120 ms goes past the 200 ms end, so the colours have settled.
    await advance(120);
    expect(textColor('我的客户')).toBe('rgba(255, 255, 255, 1)');
    expect(textColor('协同客户')).toBe('rgba(0, 0, 0, 1)');
    timing.mockRestore();
  });

  it('with a value that matches no option leaves every text black and the indicator left of the track', () => {
    renderSwitch(7);
    expect(offset()).toBe(-TRACK / 2);
    expect(textColor('我的客户')).toBe('rgba(0, 0, 0, 1)');
    expect(textColor('协同客户')).toBe('rgba(0, 0, 0, 1)');
  });

  it('shows a red badge only for a truthy count', () => {
    renderSwitch(0);
    expect(screen.getByText('5').parent?.parent).toHaveStyle({ backgroundColor: color.redPoint });
    // A count of 0 must leave no badge and no stray "0" text either.
    expect(screen.queryByText('0')).toBeNull();
  });

  it('reports every press, the current segment included, one press per hold', async () => {
    const onChange = renderSwitch(0);
    fireEvent.press(screen.getByText('协同客户'));
    fireEvent.press(screen.getByText('协同客户'));
    // Two presses in a row without time passing count as one; after the 300 ms below, a press is
    // reported again.
    expect(onChange.mock.calls).toEqual([[1]]);
    await advance(0);
    await advance(300);
    fireEvent.press(screen.getByText('我的客户'));
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });

  it('in the dark look marks the current option with a white pill and the primary colour, the other in white', async () => {
    render(<SegmentSwitch look="dark" options={options} value={0} />);
    expect(indicator().backgroundColor).toBe(color.white);
    // This is the primary colour #645FF9 written out: 0x64 is 100, 0x5F is 95, 0xF9 is 249.
    expect(textColor('我的客户')).toBe('rgba(100, 95, 249, 1)');
    expect(textColor('协同客户')).toBe('rgba(255, 255, 255, 1)');
    screen.rerender(<SegmentSwitch look="dark" options={options} value={1} />);
    await advance(220);
    expect(textColor('我的客户')).toBe('rgba(255, 255, 255, 1)');
    expect(textColor('协同客户')).toBe('rgba(100, 95, 249, 1)');
  });
});
