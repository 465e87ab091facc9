/** Puts `mock` in the place of the global fetch for the tests of the calling file. */
export function replaceFetch(mock: unknown) {
  const realFetch = global.fetch;
  beforeAll(() => {
    global.fetch = mock as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
}
