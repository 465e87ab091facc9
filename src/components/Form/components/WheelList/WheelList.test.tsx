/*
 * Drives the wheel through the list's scroll events and through taps, and watches two outputs: the
 * options it reports and the scrollTo calls that move it. Owner closes the loop by passing each
 * report back as the value, which can make the wheel report again. Fake timers make the 100 ms
 * delay before a snap exact, so tests look just before and just after it. Offsets are written as
 * multiples of ROW, so 2 * ROW is the row with index 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { pxToDp } from '@/components/styles';

import type { OptionItem } from '../../types';
import { WheelList } from '.';

const ROW = 40;
// The list's scroller is the test renderer's stand-in: its scrollTo shows where the wheel moves.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

/**
 * Each call builds new objects, and index i holds the value from + i, so index 14 is day 15.
 */
const rows = (n: number, from = 1): OptionItem<number>[] => Array.from({ length: n }, (_, i) => ({ label: `${from + i}日`, value: from + i }));
const fruits: OptionItem[] = [
  { label: '苹果', value: 0 },
  { label: '香蕉', value: 1 },
  { label: '橘子', value: 2 },
  { label: '葡萄', value: 3 },
];

/**
 * The wheel's handlers read just the y offset; the sizes and time are there for the list's own
 * scroll handling.
 */
function scrollEvent(y: number) {
  return {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 3000 }, layoutMeasurement: { width: 300, height: 300 } },
    timeStamp: Date.now(),
  };
}

const wheel = () => screen.getByTestId('wheel');
/**
 * A drag is begin then end; a fling adds scroll events and a final rest. These are the phone
 * list's events, as the browser variant gets its drags from a pan responder.
 */
const gesture = {
  begin: () => fireEvent(wheel(), 'scrollBeginDrag', scrollEvent(0)),
  scroll: (y: number) => fireEvent.scroll(wheel(), scrollEvent(y)),
  end: (y: number) => fireEvent(wheel(), 'scrollEndDrag', scrollEvent(y)),
  rest: (y: number) => fireEvent(wheel(), 'momentumScrollEnd', scrollEvent(y)),
};

/**
 * The async act applies the state updates that the timers cause before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Keeps the wheel's choice and passes it back, as a select sheet does. */
function Owner({ data, start, onReport }: { data: OptionItem[]; start?: OptionItem; onReport: (option?: OptionItem) => void }) {
  const [value, setValue] = useState(start);
  return (
    <WheelList
      testID="wheel"
      data={data}
      value={value}
      rowHeight={ROW}
      onValueChange={(option) => {
        onReport(option);
        setValue(option);
      }}
    />
  );
}

/**
 * Rerendering changes the rows but not the value: Owner reads start on its first render and keeps
 * its own state after that.
 */
function renderOwner(data: OptionItem[], start?: OptionItem) {
  const onReport = jest.fn();
  const view = render(<Owner data={data} start={start} onReport={onReport} />);
  return { onReport, rerender: (next: OptionItem[]) => view.rerender(<Owner data={next} start={start} onReport={onReport} />), view };
}

/**
 * The options reported, a run of the same one counted once: a row reported and then passed
 * back by its owner is reported again by the wheel's check of its new value.
 */
const reports = (fn: jest.Mock) =>
  fn.mock.calls.map((call) => call[0]).filter((option, i, all) => i === 0 || option !== all[i - 1]);

const lastScroll = () => scrollTo.mock.calls[scrollTo.mock.calls.length - 1]?.[0];

// The scrollTo mock sits on the prototype and is shared by the tests, so its calls are cleared
// before each one.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('WheelList choosing from its value', () => {
  it('chooses the option loosely equal to the value: "1" chooses the option of value 1', () => {
    const { onReport } = renderOwner(fruits, { label: '', value: '1' });
    expect(onReport).toHaveBeenCalledWith(fruits[1]);
    expect(lastScroll()).toEqual({ y: ROW, animated: true });
    expect(StyleSheet.flatten(screen.getByText('香蕉').props.style).fontSize).toBe(pxToDp(36));
    expect(StyleSheet.flatten(screen.getByText('橘子').props.style).fontSize).toBe(pxToDp(28));
  });

  // No owner here, so the value stays unmatched until the rerender. The wheel must not scroll on
  // its own report, just when the matching value arrives.
  it('reports the first row once for a value that matches no row, and scrolls to it when it comes back', () => {
    const onReport = jest.fn();
    const view = render(<WheelList testID="wheel" data={fruits} value={{ label: '', value: 9 }} rowHeight={ROW} onValueChange={onReport} />);
    expect(onReport.mock.calls).toEqual([[fruits[0]]]);
    expect(scrollTo).not.toHaveBeenCalled();

    view.rerender(<WheelList testID="wheel" data={fruits} value={fruits[0]} rowHeight={ROW} onValueChange={onReport} />);
    expect(lastScroll()).toEqual({ y: 0, animated: true });
  });

  // The row at index 0 has value 0 and would also be the fallback, so a report of index 1 proves a
  // real match.
  it('matches no value only to a row without a value', () => {
    const withAll: OptionItem[] = [{ label: '不限', value: 0 }, { label: '全部' }, ...fruits];
    const { onReport } = renderOwner(withAll);
    expect(onReport).toHaveBeenLastCalledWith(withAll[1]);
  });

  it('reports nothing for an empty list, and a snap then reports no option', async () => {
    const { onReport } = renderOwner([]);
    expect(onReport).not.toHaveBeenCalled();
    gesture.begin();
    gesture.end(ROW);
    await advance(100);
    expect(onReport.mock.calls).toEqual([[undefined]]);
  });
});

describe('WheelList when its rows change', () => {
  // Two reports are expected. The new row objects bring shorter[14] at once, then the shortening
  // moves the wheel to index 29, at y = 29 * 40 = 1160.
  it('moves to the last row 100 ms after the list got shorter, also when the chosen row is still in it', async () => {
    const days = rows(31);
    const { onReport, rerender } = renderOwner(days, days[14]);
    onReport.mockClear();

    const shorter = rows(30);
    rerender(shorter);
    expect(onReport.mock.calls).toEqual([[shorter[14]]]);
    await advance(99);
    expect(onReport).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(onReport).toHaveBeenLastCalledWith(shorter[29]);
    expect(lastScroll()).toEqual({ y: 29 * ROW, animated: true });
  });

  it('keeps the chosen row when the list grows', async () => {
    const days = rows(28);
    const { onReport, rerender } = renderOwner(days, days[9]);
    rerender(rows(31));
    // Waits well past the 100 ms after which a shortened list would have moved.
    await advance(500);
    expect(onReport).toHaveBeenLastCalledWith(expect.objectContaining({ value: 10 }));
    expect(lastScroll()).toEqual({ y: 9 * ROW, animated: true });
  });
});

describe('WheelList snapping after a gesture', () => {
  // Offsets round to the nearest row and are held to the list: 60 / 40 = 1.5 gives 2, 59 / 40 =
  // 1.475 gives 1, 30 is held to 3 and -1 to 0.
  it.each([
    { rest: '1.5 rows', y: 1.5 * ROW, index: 2 },
    { rest: 'just under 1.5 rows', y: 1.5 * ROW - 1, index: 1 },
    { rest: 'past the last row', y: 30 * ROW, index: 3 },
    { rest: 'above the first row', y: -ROW, index: 0 },
  ])('a drag that rests at $rest snaps to row index $index', async ({ y, index }) => {
    const { onReport } = renderOwner(fruits, fruits[0]);
    onReport.mockClear();
    scrollTo.mockClear();
    gesture.begin();
    gesture.end(y);
    await advance(99);
    expect(onReport).not.toHaveBeenCalled();
    await advance(1);
    // Owner passes the option back, which may repeat the report, so runs of the same option are
    // counted once.
    expect(reports(onReport)).toEqual([fruits[index]]);
    expect(scrollTo).toHaveBeenCalledWith({ y: index * ROW, animated: true });
  });

  it('snaps once, where a fling comes to rest', async () => {
    const days = rows(31);
    const { onReport } = renderOwner(days, days[0]);
    onReport.mockClear();
    gesture.begin();
    gesture.end(2 * ROW);
    await advance(50);
    // Scrolling on within 100 ms of the drag end turns the gesture into a fling, and the snap to
    // index 2 must be dropped. The wheel then waits for the rest event, however long the spin
    // lasts: 7.4 rows rounds to index 7.
    gesture.scroll(5 * ROW);
    gesture.scroll(7.4 * ROW);
    await advance(200);
    expect(onReport).not.toHaveBeenCalled();
    gesture.rest(7.4 * ROW);
    await advance(100);
    expect(reports(onReport)).toEqual([days[7]]);
  });

  it('drops the pending snap when a new drag starts within 100 ms', async () => {
    const days = rows(31);
    const { onReport } = renderOwner(days, days[0]);
    onReport.mockClear();
    gesture.begin();
    gesture.end(3 * ROW);
    await advance(60);
    // The first snap is due at 100 ms and this drag starts at 60, so index 3 must never be
    // reported.
    gesture.begin();
    await advance(200);
    expect(onReport).not.toHaveBeenCalled();
    gesture.end(10 * ROW);
    await advance(100);
    expect(reports(onReport)).toEqual([days[10]]);
  });

  // The raw calls are compared here: the value handed back is the same object, so no repeat
  // follows.
  it('reports the row it snaps to also when it was already chosen', async () => {
    const { onReport } = renderOwner(fruits, fruits[2]);
    onReport.mockClear();
    gesture.begin();
    gesture.end(2.2 * ROW);
    await advance(100);
    expect(onReport.mock.calls).toEqual([[fruits[2]]]);
  });

  // The tap scrolls the wheel without a drag, so the momentum end that follows has no gesture to
  // finish. Snapping there would report the row a second time.
  it('does not snap again when its own scroll comes to rest', async () => {
    const { onReport } = renderOwner(fruits, fruits[0]);
    fireEvent.press(screen.getByText('橘子'));
    onReport.mockClear();
    gesture.rest(2 * ROW);
    await advance(200);
    expect(onReport).not.toHaveBeenCalled();
  });

  it('reports nothing after it has gone', async () => {
    const { onReport, view } = renderOwner(rows(31), rows(31)[5]);
    onReport.mockClear();
    view.rerender(<Owner data={rows(20)} onReport={onReport} />);
    gesture.begin();
    gesture.end(4 * ROW);
    // Cleared after the list was shortened and the drag ended, so a later call could come only
    // from a timer that outlived the wheel.
    onReport.mockClear();
    view.unmount();
    await advance(500);
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe('WheelList taps', () => {
  // Unlike a drag, a tap reports at once, so no time is advanced.
  it('reports a tapped row and brings it into the band; a tap on the chosen row does nothing', () => {
    const { onReport } = renderOwner(fruits, fruits[1]);
    onReport.mockClear();
    scrollTo.mockClear();

    fireEvent.press(screen.getByText('香蕉'));
    expect(onReport).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('葡萄'));
    expect(reports(onReport)).toEqual([fruits[3]]);
    expect(lastScroll()).toEqual({ y: 3 * ROW, animated: true });
    expect(StyleSheet.flatten(screen.getByText('葡萄').props.style).fontSize).toBe(pxToDp(36));
  });
});
