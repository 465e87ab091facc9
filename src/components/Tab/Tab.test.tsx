/*
 * Checks that the underline goes where the tabs report themselves to be. Tabs are laid out by hand
 * with made-up frames, fake timers run the 200 ms slide, and the underline's left and width are
 * read from its style. A frame reaches the bar in two ways, by layout of the active tab and by a
 * press, and the tests cover both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { color, pxToDp } from '@/components/styles';

import { Tab } from '.';

const options = [
  { label: '平台套餐', value: 0 },
  { label: '获客服务套餐', value: 1 },
];

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lays a tab out as the platform would, at x with width. */
const layOut = (label: string, x: number, width: number) =>
  act(() => {
    // Fired on the label, the event climbs to the nearest ancestor with a layout handler, which is
    // the tab itself.
    fireEvent(screen.getByText(label), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 40 } } });
  });

const underline = () => StyleSheet.flatten(screen.getByTestId('tab-underline').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Tab', () => {
  it('slides the underline under the active tab, 5 design px past it on each side', async () => {
    const onChange = jest.fn();
    render(<Tab options={options} activeTab={1} onChange={onChange} />);
    // No tab has been laid out yet, so the underline has no width.
    expect(underline()).toMatchObject({ left: 0, width: 0 });
    expect(screen.getByText('获客服务套餐')).toHaveStyle({ fontSize: pxToDp(32), fontWeight: '600', color: color.black });
    expect(screen.getByText('平台套餐')).toHaveStyle({ fontSize: pxToDp(28), color: color.textLabel });

    // This tab is inactive: its frame is only remembered, and used by the press further down.
    layOut('平台套餐', 20, 80);
    layOut('获客服务套餐', 200, 120);
    await advance(200);
    expect(underline()).toMatchObject({ left: 200 - pxToDp(5), width: 120 + pxToDp(10) });

    // A press moves the underline at once, whatever the page then does.
    fireEvent.press(screen.getByText('平台套餐'));
    // activeTab is still 1 here, so the move below comes from the press alone.
    expect(onChange).toHaveBeenCalledWith(0);
    await advance(200);
    expect(underline()).toMatchObject({ left: 20 - pxToDp(5), width: 80 + pxToDp(10) });
  });

  it('follows an active tab changed by the page once that tab is laid out again', async () => {
    render(<Tab options={options} activeTab={0} />);
    layOut('平台套餐', 20, 80);
    layOut('获客服务套餐', 200, 120);
    await advance(200);
    screen.rerender(<Tab options={options} activeTab={1} />);
    await advance(200);
    // Changing activeTab alone moves nothing; the underline waits for the layout report.
    expect(underline().left).toBe(20 - pxToDp(5));
    layOut('获客服务套餐', 196, 128);
    await advance(100);
    // Halfway through the slide it has left the first tab but need not have arrived.
    expect(underline().left).toBeGreaterThan(20 - pxToDp(5));
    await advance(100);
    expect(underline()).toMatchObject({ left: 196 - pxToDp(5), width: 128 + pxToDp(10) });
  });
});
