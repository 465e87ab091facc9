import { optionMatches } from '@/utils/looseEqual';

import type { OptionItem } from '../../types';

/** After a drag or a fling rests, the wheel waits this long before it snaps. */
export const SNAP_DELAY = 100;
/** After the list got shorter, the wheel waits this long before it moves to the last row. */
export const SHRINK_DELAY = 100;

/** The first row whose value is loosely equal to the chosen option's (none: a row without a value). */
export function findOptionIndex(data: readonly OptionItem[], value: OptionItem | undefined): number {
  return data.findIndex((option) => optionMatches(option.value, value?.value));
}

/** The row that rests in the band at offset y: halves round up, kept within the rows. */
export function snapIndex(y: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(y / rowHeight)));
}

export interface WheelInputs<T extends OptionItem> {
  data: readonly T[];
  value?: OptionItem;
  rowHeight: number;
  isDefaultLast: boolean;
  onValueChange?: (option: T | undefined) => void;
  onScroll?: () => void;
  /** Space above the first row plus space below the last, in device units. */
  padding: number;
}

/** Moves the list to an offset. */
export type ScrollTo = (offset: number, animated: boolean) => void;

/**
 * The wheel's rules, apart from how its list is scrolled on each platform: the check of value
 * and data, the snap after a gesture, the move to the last row of a shorter list and taps.
 * The component hands it its latest props after every render, so it never holds a stale list.
 */
export class WheelController<T extends OptionItem> {
  /** Offset of the last scroll event or snap. */
  offset = 0;
  index = 0;
  private count: number | undefined;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTimer: ReturnType<typeof setTimeout> | null = null;
  // A momentum end counts only after a drag: scrolls of our own also end in one on iOS.
  private touched = false;
  private live = true;
  private scroller: ScrollTo | null = null;
  private viewport = 0;

  constructor(
    private inputs: WheelInputs<T>,
    startIndex: number,
  ) {
    this.index = startIndex;
    this.offset = startIndex * inputs.rowHeight;
  }

  update(inputs: WheelInputs<T>) {
    this.inputs = inputs;
  }

  connect(scroller: ScrollTo | null) {
    this.scroller = scroller;
  }

  /** The height of the wheel's box. */
  laidOut(height: number) {
    this.viewport = height;
  }

  /** The largest offset the list can take. */
  maxOffset() {
    const { data, rowHeight, padding } = this.inputs;
    return Math.max(0, padding + data.length * rowHeight - this.viewport);
  }

  /** Moves the list at once, as a drag does. */
  jumpTo(offset: number) {
    this.scroller?.(offset, false);
  }

  /** Tells the owner about a scroll event. */
  notifyScroll() {
    this.inputs.onScroll?.();
  }

  /** Runs at the start and whenever the rows are replaced or the chosen value changes. */
  check() {
    const { data, value, isDefaultLast } = this.inputs;
    const index = findOptionIndex(data, value);
    if (index < 0 && data.length > 0) this.report(data[0]);
    if (isDefaultLast && data.length !== this.count) {
      if (this.count !== undefined && data.length < this.count) this.scheduleMoveToLast();
      this.count = data.length;
    }
    if (index >= 0) {
      this.report(data[index]);
      this.moveTo(index);
    }
  }

  dragBegin() {
    this.touched = true;
    this.cancelSnap();
  }

  /** A scroll event at offset y; any of them drops a pending snap unless told otherwise. */
  scrolled(y: number, cancelsSnap = true) {
    this.offset = y;
    if (cancelsSnap) this.cancelSnap();
  }

  dragEnd(y: number) {
    this.offset = y;
    this.scheduleSnap();
  }

  momentumEnd(y: number) {
    this.offset = y;
    if (this.touched) this.scheduleSnap();
  }

  tap(index: number) {
    const { data, value } = this.inputs;
    const option = data[index];
    if (!option || optionMatches(option.value, value?.value)) return;
    this.cancelSnap();
    this.report(option);
    this.moveTo(index);
  }

  /** (Re)attaches after a mount; effects may run their clean-up and set-up again. */
  attach() {
    this.live = true;
  }

  /** Drops both timers; nothing is reported afterwards. */
  dispose() {
    this.live = false;
    this.cancelSnap();
    if (this.lastTimer) clearTimeout(this.lastTimer);
    this.lastTimer = null;
  }

  private scheduleSnap() {
    this.cancelSnap();
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      this.touched = false;
      const { data, rowHeight } = this.inputs;
      const index = snapIndex(this.offset, rowHeight, data.length);
      this.report(data[index]);
      this.moveTo(index);
    }, SNAP_DELAY);
  }

  private cancelSnap() {
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.snapTimer = null;
  }

  private scheduleMoveToLast() {
    if (this.lastTimer) clearTimeout(this.lastTimer);
    this.lastTimer = setTimeout(() => {
      this.lastTimer = null;
      const { data } = this.inputs;
      const last = data.length - 1;
      if (last >= 0) this.moveTo(last);
      this.report(data[last]);
    }, SHRINK_DELAY);
  }

  private moveTo(index: number) {
    if (!this.live) return;
    this.index = index;
    this.offset = index * this.inputs.rowHeight;
    this.scroller?.(this.offset, true);
  }

  private report(option: T | undefined) {
    if (this.live) this.inputs.onValueChange?.(option);
  }
}
