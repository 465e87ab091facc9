/*
 * Checks how a row draws its title, value and arrow, and how it counts and limits presses. Fake
 * timers drive the press tests, since their results depend on the time between presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ListCell } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ListCell drawing', () => {
  it('draws a text title and value in the cell styles, with the arrow', () => {
    render(<ListCell testID="cell" title="手机号" value="138****0000" rightTextStyle={{ color: 'red' }} />);
    expect(screen.getByText('手机号')).toHaveStyle({ fontWeight: '500', color: '#000' });
    expect(screen.getByText('138****0000')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('cell-arrow')).toBeTruthy();
  });

  it('draws a number as a value text and places an element unchanged', () => {
    render(<ListCell title={<Text>自定义标题</Text>} value={10086} />);
    expect(screen.getByText('自定义标题')).toBeTruthy();
    expect(screen.getByText('10086')).toHaveStyle({ color: '#828A99' });
  });

  it('with an empty value and arrow false draws an empty value text and nothing after it', () => {
    render(<ListCell testID="cell" title="昵称" value="" arrow={false} />);
    expect(screen.queryByTestId('cell-arrow')).toBeNull();
    // Collecting every text in the row, in order, proves that the empty value is still drawn and
    // that no other text follows it.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['昵称', '']);
  });
});

describe('ListCell presses through the single-flight press', () => {
  // Time moves on after each press, the last one included, so a run ends with one gap already
  // elapsed. The async act also lets promise callbacks run between presses.
  async function press(times: number, gap = 50) {
    for (let i = 0; i < times; i += 1) {
      fireEvent.press(screen.getByText('版本号'));
      await act(async () => jest.advanceTimersByTime(gap));
    }
  }

  it('runs a slow handler once however often the row is pressed', async () => {
    // The handler stays pending for 1000 ms, while four presses take only 200 ms, so the last
    // three arrive during the first call.
    const onClick = jest.fn(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    render(<ListCell title="版本号" value="1.0.0" onClick={onClick} />);
    await press(4);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Five presses still count as one run and fire once, not once for each press after the second.
  it.each([
    [2, 0],
    [3, 1],
    [5, 1],
  ])('%i quick presses fire onClickMultiple %i time(s), 500 ms after the last', async (presses, expected) => {
    const onClickMultiple = jest.fn();
    render(<ListCell title="版本号" value="1.0.0" onClickMultiple={onClickMultiple} />);
    await press(presses);
    // Only 50 ms have passed since the last press here; the next step brings that to 550 ms, past
    // the 500 ms wait.
    expect(onClickMultiple).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(500));
    expect(onClickMultiple).toHaveBeenCalledTimes(expected);
  });

  it('presses spread wider than the window do not count as one run', async () => {
    const onClickMultiple = jest.fn();
    render(<ListCell title="版本号" onClickMultiple={onClickMultiple} />);
    // Gaps of 600 ms exceed the 500 ms window, so each press starts a new run.
    await press(3, 600);
    expect(onClickMultiple).not.toHaveBeenCalled();
  });
});
