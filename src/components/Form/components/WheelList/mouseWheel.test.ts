/*
 * Runs the mouse wheel handler against a real WheelController, with a recording scroller and fake
 * timers in place of a list and a clock. Each turn passes through the handler to the controller,
 * which moves the scroller at once; advancing the timers by SNAP_DELAY then lets the pending snap
 * report a row.
 */
import type { OptionItem } from '../../types';
import { mouseWheelHandler } from './gestures.web';
import { SNAP_DELAY, WheelController } from './wheelController';

const ROW = 40;
const months: OptionItem<number>[] = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: i + 1 }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Twelve rows at offset 0, with a largest offset of 540 + 12 × 40 - 300 = 720. The inputs are
 * never updated, so the chosen value stays the first month whatever is reported.
 */
function turnableWheel() {
  const onValueChange = jest.fn();
  const scrolls: number[] = [];
  const controller = new WheelController({ data: months, value: months[0], rowHeight: ROW, isDefaultLast: true, onValueChange, padding: 540 }, 0);
  controller.connect((offset) => scrolls.push(offset));
  controller.laidOut(300);
  const stop = jest.fn();
  const turn = mouseWheelHandler(controller, { stop });
  const wheelEvent = (deltaY: number, deltaMode = 0) => ({ deltaY, deltaMode, preventDefault: jest.fn() });
  return { controller, onValueChange, scrolls, turn, wheelEvent, stop };
}

describe('the browser wheel under a mouse wheel', () => {
  it('follows the turns, keeps the page still and snaps to a row once the turning stops', () => {
    const { onValueChange, scrolls, turn, wheelEvent, stop } = turnableWheel();
    const first = wheelEvent(50);
    turn(first);
    turn(wheelEvent(50));
    expect(first.preventDefault).toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
    expect(scrolls).toEqual([50, 100]);
    jest.advanceTimersByTime(SNAP_DELAY - 1);
    // A turn 1 ms before the snap is due restarts the wait, so the earlier turns report nothing.
    turn(wheelEvent(-15));
    jest.advanceTimersByTime(SNAP_DELAY - 1);
    expect(onValueChange).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Rests at 85: row 2 (85 / 40 rounds to 2), moved into the band.
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith(months[2]);
    expect(scrolls.at(-1)).toBe(2 * ROW);
  });

  it('counts a wheel that turns in lines, and stops at the ends', () => {
    const { onValueChange, turn, wheelEvent, controller } = turnableWheel();
    // One line has to move the wheel by at least 20 and less than 60 to round to row 1.
    turn(wheelEvent(1, 1));
    jest.advanceTimersByTime(SNAP_DELAY);
    expect(onValueChange).toHaveBeenLastCalledWith(months[1]);
    turn(wheelEvent(-10, 1));
    expect(controller.offset).toBe(0);
    // The end offset 720 would round to row 18; snapIndex keeps it at 11, the last row.
    turn(wheelEvent(100000));
    expect(controller.offset).toBe(controller.maxOffset());
    jest.advanceTimersByTime(SNAP_DELAY);
    expect(onValueChange).toHaveBeenLastCalledWith(months[11]);
  });
});
