/*
 * Drives Clickable and the useClick hook behind it with Jest's fake timers, so waits are exact and
 * cost no real time. The first group checks that presses join a running handler and its hold, the
 * second the counting of quick presses, the third the pressed look and how caller props are
 * merged. A press only starts work, so time has to be moved on before its result can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Clickable, type ClickableProps } from '.';

function renderButton(props: ClickableProps) {
  render(
    <Clickable testID="button" {...props}>
      <Text>按钮</Text>
    </Clickable>,
  );
  return screen.getByTestId('button');
}

/**
 * The async `act` also lets promise callbacks run after the timers have fired. useClick starts its
 * hold timer in such a callback, so the hold exists only once an `advance` has returned.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Clickable single flight', () => {
  it('runs a slow handler once and holds presses until 300 ms after it settles', async () => {
    const handler = jest.fn(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    const button = renderButton({ onClick: handler });

    fireEvent.press(button);
    await advance(500);
    fireEvent.press(button);
    await advance(1500);
    // A separate step on purpose: the run settles at 2000 ms and its hold starts when that step
    // ends. The press at 2200 still joins the run; the one at 2300 starts a new one.
    await advance(200);
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(1);

    await advance(100);
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('with time 0 blocks presses only while the handler runs', async () => {
    const handler = jest.fn(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const button = renderButton({ onClick: handler, time: 0 });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(1);
    await advance(100);
    // Even a hold of 0 ms is a timer, set after the run has settled, so one more step is needed to
    // fire it.
    await advance(0);
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('treats a throwing handler like a settled run, silently', async () => {
    const handler = jest.fn(() => {
      throw new Error('boom');
    });
    const button = renderButton({ onClick: handler });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(1);
    // useClick turns the throw into a rejected promise. This step delivers the rejection, which
    // starts the 300 ms hold that the next step runs out.
    await advance(0);
    await advance(300);
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('runs the handler of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Clickable testID="b" onClick={first} />);
    rerender(<Clickable testID="b" onClick={second} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('Clickable multiple press', () => {
  // Each gap is the wait before a press, and each press restarts the 500 ms window. With a gap of
  // 600 the window closes on a count of 2 and resets it, so the third press counts as 1.
  it.each([
    ['three presses 400 ms apart', [0, 400, 400], 1],
    ['two presses', [0, 400], 0],
    ['600 ms before the third press', [0, 400, 600], 0],
    ['five quick presses', [0, 100, 100, 100, 100], 1],
  ])('%s → onClickMultiple %i time(s)', async (_name, gaps, expected) => {
    const onClickMultiple = jest.fn();
    const onClick = jest.fn();
    const button = renderButton({ onClick, onClickMultiple, time: 0 });
    for (const gap of gaps) {
      await advance(gap);
      fireEvent.press(button);
    }
    await advance(499);
    expect(onClickMultiple).not.toHaveBeenCalled();
    await advance(1);
    expect(onClickMultiple).toHaveBeenCalledTimes(expected);
    expect(onClick.mock.calls.length).toBeGreaterThanOrEqual(1);
  });
});

describe('Clickable look and props', () => {
  it('dims to 0.6 while pressed unless opacity is false; a caller opacity wins', () => {
    const pressed = (props: ClickableProps) => {
      // `unmount` needs an earlier render, which is why a plain text is drawn before the first
      // call.
      screen.unmount();
      return renderButton({ onClick: jest.fn(), testOnly_pressed: true, ...props });
    };
    render(<Text>start</Text>);
    expect(pressed({})).toHaveStyle({ opacity: 0.6 });
    expect(pressed({ testOnly_pressed: false })).toHaveStyle({ opacity: 1 });
    expect(pressed({ opacity: false })).toHaveStyle({ opacity: 1 });
    expect(pressed({ style: { opacity: 0.3 } })).toHaveStyle({ opacity: 0.3 });
  });

  it('does nothing when disabled, and a caller onPress replaces the click handling', () => {
    const onClick = jest.fn();
    fireEvent.press(renderButton({ onClick, disabled: true }));
    expect(onClick).not.toHaveBeenCalled();

    screen.unmount();
    const onPress = jest.fn();
    const button = renderButton({ onClick, onPress });
    fireEvent.press(button);
    fireEvent.press(button);
    // A caller's `onPress` is spread over the built-in one, so both presses get through without
    // the single-flight hold.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onClick).not.toHaveBeenCalled();
  });
});
