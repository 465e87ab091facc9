import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { useLatest } from '@/components/hooks/useLatest';
import { color, createStyle } from '@/components/styles';
import type { Moment } from '@/utils/dateText';

import { useWheelController, WHEEL_TOP_SPACE, WheelList } from '../WheelList';
import { chooseEntry, createDateColumns, type DateColumn, type DateColumnsState } from './dateColumns';
import type { DateOption } from './dateOptions';

/** Colour of the labels of the rows not chosen on the date wheels. */
export const DATE_WHEEL_INACTIVE = '#B4BCCB';

export interface DateColumnSpec {
  column: DateColumn;
  /** A hidden column has no wheel, but its choice follows its lists all the same. */
  shown: boolean;
  initialNumToRender?: number;
}

export interface DateColumnsViewProps {
  min: Moment;
  max: Moment;
  value: Moment;
  minuteStep?: number;
  columns: readonly DateColumnSpec[];
  /** Row height of every column, in device units. */
  rowHeight: number;
  /** The moment of every new choice, in epoch ms. */
  onChange?: (moment: number) => void;
  testID?: string;
}

/**
 * The wheel area of the date and date-time sheets: a white row 600 design px high with one
 * wheel per shown column and the band behind them. The lists and choices are built once, when
 * the area is created; later changes of the bounds or the value reach only a new area.
 */
export function DateColumnsView({ min, max, value, minuteStep, columns, rowHeight, onChange, testID }: DateColumnsViewProps) {
  const [state, setState] = useState(() => createDateColumns({ min, max, value, minuteStep, columns: columns.map((spec) => spec.column) }));
  // Several wheels may report before the next render: each report builds on the one before.
  const stateRef = useRef<DateColumnsState>(state);
  const onChangeRef = useLatest(onChange);

  const report = useCallback(
    (column: DateColumn, entry: DateOption | undefined) => {
      const { state: next, moment } = chooseEntry(stateRef.current, column, entry);
      if (next === stateRef.current) return;
      stateRef.current = next;
      setState(next);
      if (moment !== undefined) onChangeRef.current?.(moment);
    },
    [onChangeRef],
  );

  return (
    <View style={styles.area} testID={testID}>
      <View style={styles.band} pointerEvents="none" />
      {columns.map(({ column, shown, initialNumToRender }) => {
        const data = state.lists[column] ?? [];
        const chosen = state.choice[column];
        const onValueChange = (entry: DateOption | undefined) => report(column, entry);
        return shown ? (
          <WheelList
            key={column}
            testID={testID && `${testID}-${column}`}
            data={data}
            value={chosen}
            rowHeight={rowHeight}
            initialNumToRender={initialNumToRender}
            inactiveColor={DATE_WHEEL_INACTIVE}
            onValueChange={onValueChange}
          />
        ) : (
          <HiddenColumn key={column} data={data} value={chosen} onValueChange={onValueChange} />
        );
      })}
    </View>
  );
}

interface HiddenColumnProps {
  data: readonly DateOption[];
  value: DateOption | undefined;
  onValueChange: (entry: DateOption | undefined) => void;
}

/** The rules of a wheel without the wheel: a hidden column settles on its rebuilt lists as a shown one would. */
function HiddenColumn({ data, value, onValueChange }: HiddenColumnProps) {
  useWheelController<DateOption>({ data, value, rowHeight: 1, isDefaultLast: true, onValueChange, padding: 0 }, () => 0);
  return null;
}

const styles = createStyle({
  area: { height: 600, flexDirection: 'row', backgroundColor: color.white },
  band: { position: 'absolute', top: WHEEL_TOP_SPACE, left: 0, right: 0, height: 80, backgroundColor: color.gray },
});
