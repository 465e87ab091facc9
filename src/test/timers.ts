import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms`, letting the timers due and the promises they start run. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
