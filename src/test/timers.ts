import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms`, letting the timers due and the promises they start run. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the timers due within `ms` (none by default) and the promises they start run. */
export const flush = (ms = 0) => advance(ms);
