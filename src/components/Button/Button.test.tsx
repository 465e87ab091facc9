/*
 * Renders the button and checks its four looks, its width and style overrides, and how it behaves
 * while a promise from its handler is pending. Fake timers replace real time throughout, so after
 * a press the clock is stepped through the helper below before the spinner is looked for. Sizes
 * are compared after the same pxToDp conversion the button uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { color, pxToDp } from '@/components/styles';

import { Button, type ButtonType } from '.';

/**
 * The async act also lets promise callbacks released by the timers run, and their state updates
 * render, before the caller's next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The box inside the pressable: the element that carries the look. */
const box = () => screen.getByTestId('btn-box');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Button looks', () => {
  // Radius 12 comes from the look itself, laid over the 56 of the shared box style that the other
  // three keep.
  it.each<[ButtonType, string, string, string, number]>([
    ['primary', color.primary, color.white, color.primary, 56],
    ['reset', color.grayBg, color.black, color.grayBg, 56],
    ['border', color.white, color.black, '#A7ADB3', 56],
    ['primaryBorder', 'transparent', color.primary, color.primary, 12],
  ])('%s: background %s, text %s, border %s, radius %i', (type, background, text, border, radius) => {
    render(<Button testID="btn" type={type} text="提交" />);
    expect(box()).toHaveStyle({ backgroundColor: background, borderColor: border, borderRadius: pxToDp(radius), height: pxToDp(96) });
    expect(screen.getByText('提交')).toHaveStyle({ color: text, fontSize: pxToDp(32) });
  });

  it('takes a width in design pixels or a text width as it is; style and textStyle come last', () => {
    render(<Button testID="btn" text="提交" style={{ backgroundColor: 'red' }} textStyle={{ color: 'blue' }} />);
    expect(box()).toHaveStyle({ width: pxToDp(312), backgroundColor: 'red' });
    expect(screen.getByText('提交')).toHaveStyle({ color: 'blue' });
    screen.rerender(<Button testID="btn" text="提交" width="100%" />);
    expect(box()).toHaveStyle({ width: '100%' });
  });
});

describe('Button while its handler runs', () => {
  it.each([
    ['resolves', (done: () => void) => done()],
    ['rejects', (_done: () => void, fail: (e: Error) => void) => fail(new Error('失败'))],
  ])('shows a spinner until the promise %s, ignores presses meanwhile, then shows the label again', async (_name, settle) => {
    // Settles 1000 ms after the press. The steps of 0, 500 and 499 stop at 999 with the spinner
    // still up, and the last 1 ms settles it; the press at 500 must not count as a second call.
    const handler = jest.fn(() => new Promise<void>((resolve, reject) => setTimeout(() => settle(resolve, reject), 1000)));
    render(<Button testID="btn" text="保存" icon="icon-tianjia" onClick={handler} />);
    expect(screen.queryByTestId('btn-spinner')).toBeNull();

    fireEvent.press(screen.getByTestId('btn'));
    await advance(0);
    expect(screen.getByTestId('btn-spinner')).toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
    await advance(500);
    fireEvent.press(screen.getByTestId('btn'));
    await advance(499);
    expect(screen.getByTestId('btn-spinner')).toBeOnTheScreen();

    await advance(1);
    expect(screen.queryByTestId('btn-spinner')).toBeNull();
    expect(handler).toHaveBeenCalledTimes(1);

    // After the pressable's hold the button works again.
    await advance(300);
    fireEvent.press(screen.getByTestId('btn'));
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('draws the spinner in iconColor, else in the look’s spinner colour', async () => {
    // Never settles, so the spinner stays up for as long as the test needs to read its colour.
    const slow = () => new Promise(() => undefined);
    render(<Button testID="btn" type="reset" text="重置" onClick={slow} />);
    fireEvent.press(screen.getByTestId('btn'));
    await advance(0);
    expect(screen.getByTestId('btn-spinner').props.color).toBe(color.primary);

    // The first button is still loading, so the second case starts from a new mount.
    screen.unmount();
    render(<Button testID="btn" text="提交" iconColor="#123456" onClick={slow} />);
    fireEvent.press(screen.getByTestId('btn'));
    await advance(0);
    expect(screen.getByTestId('btn-spinner').props.color).toBe('#123456');
  });

  it('when disabled lets no press through and keeps its look', async () => {
    const handler = jest.fn();
    render(<Button testID="btn" text="提交" onClick={handler} />);
    // Taken while enabled, to compare by value with the style after the rerender.
    const enabledLook = box().props.style;
    screen.rerender(<Button testID="btn" text="提交" onClick={handler} disabled />);
    fireEvent.press(screen.getByTestId('btn'));
    await advance(400);
    expect(handler).not.toHaveBeenCalled();
    expect(box().props.style).toEqual(enabledLook);
  });
});
