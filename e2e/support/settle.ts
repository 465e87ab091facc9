import isEqual from 'lodash/isEqual';

/**
 * Polls until `read` gives `expected` (deeply equal); fails with the last reading. A right reading
 * returns at once, so the default wait is long enough for a busy machine.
 */
export async function settle<T>(read: () => Promise<T> | T, expected: T, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  let last = await read();
  while (!isEqual(last, expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  expect(last).toEqual(expected);
}
