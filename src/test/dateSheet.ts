import { act, fireEvent, screen } from '@testing-library/react-native';

import { pxToDp } from '@/components/styles';

// What the tests of the date fields and sheets share.

/** Wednesday 31 January 2024, 10:37: the present moment of the date tests. */
export const NOW = new Date(2024, 0, 31, 10, 37);

/** Epoch ms of a local moment, its month counted from 1. */
export const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

/** Lets time pass in small steps, so that the app draws between its timers as it would on a phone. */
export async function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 20) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

export async function press(text: string, scope: Pick<typeof screen, 'getByText'> = screen) {
  const target = scope.getByText(text);
  await act(async () => {
    fireEvent.press(target);
  });
}

/** Opens a field's sheet (by the text the field shows) and waits for the wheels to settle. */
export async function open(shown: string) {
  await press(shown);
  await advance(300);
}

const ROW = pxToDp(80);
const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 100, height: 3000 }, layoutMeasurement: { width: 100, height: 600 } } });

/** The wheels of a sheet, found by the test ids `<prefix>-<column>`. */
export function sheetWheels<Column extends string>(prefix: string) {
  const wheel = (column: Column) => screen.getByTestId(`${prefix}-${column}`);
  /** The labels a wheel lists (also the rows it has not drawn yet). */
  const rows = (column: Column): string[] => (wheel(column).props.data as { label: string }[]).map((entry) => entry.label);

  /** Drags a wheel until the row of `label` rests in the band, and lets every wheel settle. */
  async function choose(column: Column, label: string) {
    const index = rows(column).indexOf(label);
    expect(index).toBeGreaterThanOrEqual(0);
    await act(async () => {
      fireEvent(wheel(column), 'scrollBeginDrag', scrollEvent(0));
      fireEvent(wheel(column), 'scrollEndDrag', scrollEvent(index * ROW));
    });
    await advance(300);
  }

  return { wheel, rows, choose };
}
