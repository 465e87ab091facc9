/*
 * Drives the promise-based action sheet and the root layers that show it, with fake timers
 * standing in for the animations. A test renders a page, opens a sheet through a helper that
 * records how its promise settles, then presses rows and moves the clock. Comparing the record
 * with what is on screen at chosen moments pins the order of answer, slide and removal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { RootView } from '@/components/RootView';
import { color } from '@/components/styles';
import { renderWithApp } from '@/test/renderWithApp';

import { actionSheet, type ActionSheetOptions } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also flushes promise callbacks, so an answer settled by a timer is already
 * recorded when this returns.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const regions = [
  { label: '+86 中国大陆', value: '86' },
  { label: '+852 中国香港', value: '852' },
  { label: '+853 中国澳门', value: '853' },
];

/**
 * Returns a live record that the handlers change later, so a test can look at it again after each
 * step. Both outcomes are handled, so a cancelled sheet leaves no unhandled rejection.
 */
function open(options: ActionSheetOptions = { options: regions }) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' };
  act(() => {
    actionSheet(options).then(
      (value) => Object.assign(state, { status: 'resolved', value }),
      (reason) => Object.assign(state, { status: 'rejected', value: reason }),
    );
  });
  return state;
}

const translateY = () => StyleSheet.flatten(screen.getByTestId('action-sheet').props.style).transform[0].translateY as number;

describe('actionSheet', () => {
  it('slides up, and resolves with the chosen option record itself once it has slid out', async () => {
    renderWithApp(<Text>页面</Text>);
    const answer = open();
    // The test renderer does no layout, so the height is supplied by hand. The sheet then starts
    // 500 below its place, fully out of view, and reaches 0 after 200 ms.
    fireEvent(screen.getByTestId('action-sheet'), 'layout', { nativeEvent: { layout: { height: 500 } } });
    expect(translateY()).toBe(500);
    await advance(200);
    expect(translateY()).toBe(0);
    expect(RootView.getActionType()).toBe('actionSheet');

    fireEvent.press(screen.getByText('+852 中国香港'));
    // At 150 ms of the 200 ms slide the promise must still be pending; the next 50 ms complete it.
    await advance(150);
    expect(answer.status).toBe('pending');
    await advance(50);
    expect(answer.status).toBe('resolved');
    // Identity, not equality: the caller gets back the very object it passed in.
    expect(answer.value).toBe(regions[1]);
    // The backdrop fades out, then the layer is empty.
    await advance(200);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(RootView.getActionType()).toBeUndefined();
  });

  it('an option pressed twice quickly resolves once', async () => {
    renderWithApp(<Text>页面</Text>);
    const answer = open();
    await advance(200);
    fireEvent.press(screen.getByText('+853 中国澳门'));
    // The second press lands 50 ms into the slide-out, while the row is still on screen.
    await advance(50);
    fireEvent.press(screen.getByText('+853 中国澳门'));
    await advance(400);
    expect(answer).toEqual({ status: 'resolved', value: regions[2] });
  });

  it('a cancel press rejects at once, and the sheet still animates out over 200 ms', async () => {
    renderWithApp(<Text>页面</Text>);
    const answer = open();
    await advance(200);
    fireEvent.press(screen.getByText('取消'));
    // Advancing by zero runs the promise callbacks without moving the animation, which shows that
    // a cancel does not wait for the slide.
    await advance(0);
    expect(answer).toEqual({ status: 'rejected', value: undefined });
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    await advance(200);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('draws the current value in the primary colour, matched loosely, and the others in black', () => {
    renderWithApp(<Text>页面</Text>);
    // The number 86 has to match the option whose value is the string '86'.
    open({ options: regions, value: 86 });
    expect(screen.getByText('+86 中国大陆')).toHaveStyle({ color: color.primary });
    expect(screen.getByText('+852 中国香港')).toHaveStyle({ color: color.black });
  });

  it('with no options shows only the cancel row; hideCancelButton drops it', () => {
    renderWithApp(<Text>页面</Text>);
    open({ options: [], cancelText: '关闭' });
    expect(screen.getByText('关闭')).toBeTruthy();
    // This sheet sets no cancelText, so a missing 关闭 alone would not prove the row gone; the
    // testID check below does.
    open({ options: regions, hideCancelButton: true });
    expect(screen.queryByText('关闭')).toBeNull();
    expect(screen.queryByTestId('action-sheet-cancel')).toBeNull();
  });

  it('a second sheet takes the layer and rejects the first; the second is answered on its own', async () => {
    renderWithApp(<Text>页面</Text>);
    const first = open();
    const second = open({ options: [{ label: '男', value: 1 }, { label: '女', value: 2 }] });
    await advance(0);
    // A replaced sheet rejects with undefined, just as a cancel press does, so callers cannot tell
    // the two apart.
    expect(first).toEqual({ status: 'rejected', value: undefined });
    fireEvent.press(screen.getByText('女'));
    await advance(200);
    expect(second).toEqual({ status: 'resolved', value: { label: '女', value: 2 } });
  });

  it('hides the on-screen keyboard when it opens', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithApp(<Text>页面</Text>);
    open();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('RootView', () => {
  it('draws an effect view with its tag above the action layer until cleared', () => {
    renderWithApp(<Text>页面</Text>);
    act(() => RootView.setView(<Text>已复制</Text>, 'copied'));
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(RootView.getType()).toBe('copied');
    act(() => RootView.clear());
    expect(screen.queryByText('已复制')).toBeNull();
    expect(RootView.getType()).toBeUndefined();
  });

  it('a new action view during the fade-out of the last one cuts the fade short and stays', async () => {
    renderWithApp(<Text>页面</Text>);
    act(() => RootView.setActionView(<Text>第一个</Text>, 'first'));
    await advance(200);
    act(() => RootView.clearAction());
    await advance(100);
    act(() => RootView.setActionView(<Text>第二个</Text>, 'second'));
    // The second view arrived 100 ms into the fade. Waiting 400 ms goes well past the time the
    // fade would have ended, so a leftover completion that emptied the layer would be caught here.
    await advance(400);
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(RootView.getActionType()).toBe('second');
  });
});
