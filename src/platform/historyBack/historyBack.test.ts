/*
 * Runs the web history glue against two in-memory fakes, one for `window` and one for the page
 * stack. Setting the stack's depth makes the glue push entries or traverse; a traversal fires
 * popstate, which may call `back` and so change the depth again. Stack changes are synchronous
 * while traversals wait for a timer, so a test must run the pending timers before it reads the
 * outcome of a traversal.
 */
import { installHistoryBack } from './index.web';

/** A browser's session history of one document: entries, a position, and popstate on a traversal. */
function fakeBrowser() {
  const listeners = new Set<(event: { state: unknown }) => void>();
  const browser = {
    entries: [{ app: 'first' }] as unknown[],
    index: 0,
    history: {
      get state() {
        return browser.entries[browser.index];
      },
      pushState(state: unknown) {
        // A push drops the forward entries first, as browsers do: with three entries and index 0,
        // the result is two entries and index 1.
        browser.entries.splice(browser.index + 1, Infinity, state);
        browser.index += 1;
      },
      replaceState(state: unknown) {
        browser.entries[browser.index] = state;
      },
      // A traversal happens later, as in a browser.
      go(steps: number) {
        setTimeout(() => {
          // The target is worked out when the timer fires, so a push made in between shifts where
          // the traversal lands.
          browser.index = Math.min(browser.entries.length - 1, Math.max(0, browser.index + steps));
          listeners.forEach((listener) => listener({ state: browser.history.state }));
        }, 0);
      },
    },
    addEventListener: (_name: string, listener: (event: { state: unknown }) => void) => listeners.add(listener),
    removeEventListener: (_name: string, listener: (event: { state: unknown }) => void) => listeners.delete(listener),
  };
  return browser;
}

/** A stack of pages whose depth the test sets, as the navigator would. */
function fakeStack() {
  const listeners = new Set<() => void>();
  const stack = {
    depth: 0,
    backs: [] as number[],
    set(depth: number) {
      stack.depth = depth;
      listeners.forEach((listener) => listener());
    },
    navigator: {
      depth: () => stack.depth,
      onChange: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      back: (count: number) => {
        stack.backs.push(count);
        // Notifies the glue while it is still handling popstate; it must have recorded the new
        // depth by then, or it would traverse a second time.
        stack.set(stack.depth - count);
      },
    },
  };
  return stack;
}

describe('the browser history as the system back', () => {
  const original = (globalThis as { window?: unknown }).window;
  let browser: ReturnType<typeof fakeBrowser>;
  let stack: ReturnType<typeof fakeStack>;
  let uninstall: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    browser = fakeBrowser();
    // Must precede the install, which reads `window` when called.
    (globalThis as { window?: unknown }).window = browser;
    stack = fakeStack();
    uninstall = installHistoryBack(stack.navigator);
  });
  afterEach(() => {
    uninstall();
    (globalThis as { window?: unknown }).window = original;
    jest.useRealTimers();
  });

  const browserBack = () => {
    browser.history.go(-1);
    jest.runOnlyPendingTimers();
  };

  it('gives every open page an entry, and the browser back closes the top page', () => {
    stack.set(1);
    stack.set(2);
    expect(browser.entries).toHaveLength(3);
    browserBack();
    expect(stack.backs).toEqual([1]);
    expect(stack.depth).toBe(1);
    browserBack();
    expect(stack.depth).toBe(0);
    expect(browser.index).toBe(0);
  });

  it('takes the history back with pages the app closes itself, so the next browser back closes the right page', () => {
    stack.set(1);
    stack.set(2);
    stack.set(1);
    jest.runOnlyPendingTimers();
    // The app's own close moved the history from index 2 to 1, and the popstate that followed
    // closed no further page.
    expect(browser.index).toBe(1);
    expect(stack.backs).toEqual([]);
    browserBack();
    expect(stack.backs).toEqual([1]);
    expect(stack.depth).toBe(0);
  });

  it('keeps up when the app opens a page right after closing one', () => {
    stack.set(1);
    stack.set(0);
    // The traversal from the close is still pending here, so this push makes a third entry at
    // index 2. The timer then lands on index 1, whose recorded depth is also 1, and nothing is
    // closed.
    stack.set(1);
    jest.runOnlyPendingTimers();
    expect(stack.depth).toBe(1);
    expect(stack.backs).toEqual([]);
    browserBack();
    expect(stack.depth).toBe(0);
  });

  it('steps back over forward entries of pages already closed', () => {
    stack.set(1);
    browserBack();
    expect(stack.depth).toBe(0);
    browser.history.go(1);
    jest.runOnlyPendingTimers();
    // The first run lands on the stale entry, where the glue schedules a step back; only the
    // second run carries that out.
    jest.runOnlyPendingTimers();
    expect(stack.depth).toBe(0);
    expect(browser.index).toBe(0);
  });

  it('stops following the stack once uninstalled', () => {
    uninstall();
    stack.set(1);
    expect(browser.entries).toHaveLength(1);
  });
});
