/*
 * Tests the loading hooks against replies that the tests settle by hand, so the order of
 * overlapping loads is fixed. The indicator is mocked and its show and hide calls are counted,
 * which reveals a load that leaves it up or takes it down too often. Hooks that load when a page
 * shows run in a real two-screen navigator, with app state changes sent through captured
 * listeners. Counts and listeners start empty for each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { hideLoading, showLoading } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';

import { requestSpin } from './requestSpin';
import { useLoadingSpin } from './useLoadingSpin';
import { useRefState } from './useRefState';
import { useShowLoad } from './useShowLoad';

// Jest lifts this call above the imports, so the hooks under test get the mocked indicator too.
// The rest of the module stays real.
jest.mock('@/components/Feedback', () => ({
  ...jest.requireActual('@/components/Feedback'),
  showLoading: jest.fn(() => Promise.resolve()),
  hideLoading: jest.fn(() => Promise.resolve()),
}));

const shows = () => (showLoading as jest.Mock).mock.calls.length;
const hides = () => (hideLoading as jest.Mock).mock.calls.length;

/**
 * The promise executor runs at once, so both functions are set by the time they are returned; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  (showLoading as jest.Mock).mockClear();
  (hideLoading as jest.Mock).mockClear();
});

describe('requestSpin', () => {
  it('runs the action once for taps while it runs, shows the indicator on each and hides it once', async () => {
    const run = deferred<string>();
    const action = jest.fn((_id: number) => run.promise);
    const save = requestSpin(action);

    // Only the first call starts a run. The other two get its promise and their 2 and 3 are never
    // used, but each of the three shows the indicator.
    const calls = [save(1), save(2), save(3)];
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(1);
    expect(shows()).toBe(3);
    expect(hides()).toBe(0);

    run.resolve('saved');
    expect(await Promise.all(calls)).toEqual(['saved', 'saved', 'saved']);
    // The wrapper hides before it passes the result on, so the count is already 1 when the awaited
    // calls resume.
    expect(hides()).toBe(1);
  });

  it('rejects every joined call with the same error and starts afresh on the next call', async () => {
    const failure = new Error('网络错误');
    const action = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('ok');
    const save = requestSpin(action);
    const joined = [save(), save()];
    // Both entries are the same promise. It forgets the failed run before it rejects, so the
    // `save()` below starts a second run and does not get the old error.
    for (const call of joined) await expect(call).rejects.toBe(failure);
    expect(hides()).toBe(1);
    await expect(save()).resolves.toBe('ok');
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Calling undefined throws a TypeError. Like the thrown 'boom' it is raised inside the wrapper's
  // promise, so the caller sees a rejection and never a synchronous throw.
  it.each([
    ['throws at once', () => {
      throw new Error('boom');
    }],
    ['is missing', undefined],
  ])('rejects when the action %s, and hides the indicator', async (_case, action) => {
    const save = requestSpin(action as unknown as () => unknown);
    await expect(save()).rejects.toBeInstanceOf(Error);
    expect(hides()).toBe(1);
  });

  it('with a delay shares the settled run until the delay has passed', async () => {
    jest.useFakeTimers();
    try {
      const action = jest.fn().mockResolvedValue('paid');
      const pay = requestSpin(action, { delay: 500 });
      await expect(pay()).resolves.toBe('paid');
      // The result arrives at once, but the hide waits for the 500 ms timer that starts when the
      // run settles.
      expect(hides()).toBe(0);

      await jest.advanceTimersByTimeAsync(200);
      await expect(pay()).resolves.toBe('paid');
      expect(action).toHaveBeenCalledTimes(1);

      // 200 + 400 = 600 ms since the run settled, past the 500. The call made at 200 ms joined the
      // run without starting the delay again, so there is one hide, and the next call runs the
      // action anew.
      await jest.advanceTimersByTimeAsync(400);
      expect(hides()).toBe(1);
      await expect(pay()).resolves.toBe('paid');
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the runs of separate wrappers apart', () => {
    // This promise never settles, so if the wrappers shared a run the second call would join it
    // and the count would stay at 1.
    const action = jest.fn(() => new Promise(() => undefined));
    void requestSpin(action)();
    void requestSpin(action)();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useRefState', () => {
  it('reads the latest value right after set, also through an updater and a get of an earlier render', () => {
    const { result } = renderHook(() => useRefState(() => ({ city: '杭州' })));
    // Taken before the change, to prove that an old getter, such as one held by a callback, still
    // reads the newest value.
    const earlyGet = result.current[2];
    let readBack: unknown;
    act(() => {
      result.current[1]((filter) => ({ ...filter, status: 1 }));
      // Read inside the act, before the new render is there, so the value cannot come from
      // rendered state.
      readBack = result.current[2]();
    });
    expect(readBack).toEqual({ city: '杭州', status: 1 });
    expect(earlyGet()).toEqual({ city: '杭州', status: 1 });
    expect(result.current[0]).toEqual({ city: '杭州', status: 1 });
  });
});

const Stack = createNativeStackNavigator();
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  appStateListeners = [];
  // Keeps the listeners instead of registering them, so a test can play a return to the
  // foreground. `remove` takes a listener out again, so a page that has gone is not called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The second screen gives the page somewhere to be left for. The page stays mounted beneath it, so
 * a load on coming back is due to focus and not to a new mount.
 */
function renderInStack(Page: React.ComponentType) {
  function Other() {
    return <Text>other</Text>;
  }
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Page" component={Page} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Each move has its own act, so the page has lost focus before `goBack` returns it.
 */
const backFromOther = async () => {
  await act(async () => navigationRef.navigate('Other' as never));
  await act(async () => navigationRef.goBack());
};
const foreground = () => act(async () => appStateListeners.forEach((listener) => listener('active')));

describe('useLoadingSpin', () => {
  function renderPage(loader: jest.Mock, loadOnMount: boolean, loadOnShow: boolean) {
    function Page() {
      const [value] = useLoadingSpin(loader, loadOnMount, loadOnShow);
      return <Text>{`value: ${String(value)}`}</Text>;
    }
    renderInStack(Page);
  }

  it('with loadOnShow loads on the first show, on coming back from another page and on return to the foreground', async () => {
    // Each load gives the next number, so the text on screen tells which load it came from.
    let n = 0;
    const loader = jest.fn(async () => ++n);
    renderPage(loader, false, true);
    expect(await screen.findByText('value: 1')).toBeTruthy();

    await backFromOther();
    expect(await screen.findByText('value: 2')).toBeTruthy();

    await foreground();
    expect(await screen.findByText('value: 3')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(3);
    expect(hides()).toBe(3);
  });

  it('with both loadOnMount and loadOnShow loads twice when the page first shows', async () => {
    const loader = jest.fn(async () => 'loaded');
    renderPage(loader, true, true);
    expect(await screen.findByText('value: loaded')).toBeTruthy();
    // Both loads give the same text, so only the call count can show that mounting and showing
    // each started one.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('keeps the value and hides the indicator after a failed reload', async () => {
    const loader = jest.fn().mockResolvedValueOnce('first').mockRejectedValueOnce(new Error('failed'));
    function Page() {
      const [value, reload] = useLoadingSpin(loader, true);
      // The catch keeps a failed reload from becoming an unhandled rejection, which is separate
      // from what the page shows.
      return <Text onPress={() => reload().catch(() => undefined)}>{`value: ${String(value)}`}</Text>;
    }
    renderInStack(Page);
    fireEvent.press(await screen.findByText('value: first'));
    // Lets the failure arrive first. Without this the check below could pass simply because
    // nothing had happened yet.
    await act(async () => undefined);
    expect(screen.getByText('value: first')).toBeTruthy();
    // One hide for each load, the failed one included.
    expect(hides()).toBe(2);
  });
});

describe('useShowLoad', () => {
  interface Pending {
    resolve: (value: string | undefined) => void;
    reject: (error: unknown) => void;
  }

  // One entry per load in the order they started, so `pending[1]` is the second load whichever
  // reply comes first.
  let pending: Pending[];
  beforeEach(() => {
    pending = [];
  });

  function Page() {
    // The loader only stores its two functions, so a load stays open until `settle` is called with
    // its index.
    const { value, loading, error, reload } = useShowLoad<string>(() => new Promise((resolve, reject) => pending.push({ resolve, reject })), { spin: true });
    const failure = error instanceof Error ? error.message : '';
    return <Text onPress={() => void reload()}>{`value: ${value ?? '-'} loading: ${String(loading)} error: ${failure || '-'}`}</Text>;
  }

  const open = () => renderInStack(Page);

  // An Error rejects the load and anything else resolves it, undefined included, which stands for
  // a reply with nothing in it.
  const settle = (index: number, reply: string | Error | undefined) =>
    act(async () => {
      if (reply instanceof Error) pending[index].reject(reply);
      else pending[index].resolve(reply);
    });
  // Matches only the start of the text, since the rest changes with each state.
  const reload = () => act(async () => fireEvent.press(screen.getByText(/^value/)));
  type Step = () => Promise<unknown>;

  // Each case: the steps, what the page shows, the loads sent, the hides of the indicator.
  it.each<[string, Step[], string, number, number]>([
    ['the newest reply wins over a late older one', [reload, () => settle(1, '新'), () => settle(0, '旧')], 'value: 新 loading: false error: -', 2, 1],
    ['an older reply does not end the newest load', [reload, () => settle(0, '旧')], 'value: - loading: true error: -', 2, 0],
    ['a failure is kept and the value stays', [() => settle(0, '一'), reload, () => settle(1, new Error('网络错误'))], 'value: 一 loading: false error: 网络错误', 2, 2],
    ['a success after a failure clears it', [() => settle(0, new Error('网络错误')), reload, () => settle(1, '二')], 'value: 二 loading: false error: -', 2, 2],
    ['a reply of nothing keeps what is shown', [() => settle(0, '一'), reload, () => settle(1, undefined)], 'value: 一 loading: false error: -', 2, 2],
    ['coming back to the page loads again', [() => settle(0, '一'), backFromOther, () => settle(1, '二')], 'value: 二 loading: false error: -', 2, 2],
    ['a return to the foreground loads again', [() => settle(0, '一'), foreground, () => settle(1, '二')], 'value: 二 loading: false error: -', 2, 2],
  ])('%s', async (_case, steps, seen, loads, hides) => {
    open();
    // The order matters: `settle(1)` needs the entry that a reload or a return to the page has
    // just added.
    for (const step of steps) await step();
    expect(screen.getByText(seen)).toBeTruthy();
    expect(pending).toHaveLength(loads);
    // Asks the mock directly because `hides` is the expected number here. An overtaken load adds
    // no hide: with load 1 settled before load 0 there are two loads and one hide, and with only
    // load 0 settled there is none, as load 1 still runs.
    expect(hideLoading).toHaveBeenCalledTimes(hides);
  });

  // There is no navigation container here, so the hook must not depend on one in these two modes.
  it.each(['mount', 'never'] as const)('with when "%s" draws without a navigator, loading only as it says', async (when) => {
    function Alone() {
      const { value, reload } = useShowLoad(async () => 'loaded', { when });
      return <Text onPress={() => void reload()}>{`value: ${value ?? '-'}`}</Text>;
    }
    render(<Alone />);
    await act(async () => undefined);
    expect(screen.getByText(when === 'mount' ? 'value: loaded' : 'value: -')).toBeTruthy();
    // Loading by hand works in both modes, so after it even "never" has a value.
    await reload();
    expect(screen.getByText('value: loaded')).toBeTruthy();
  });

  it('drops a reply that lands after the page has gone, and takes the indicator down', async () => {
    // React reports its warnings through `console.error`, so a quiet spy means that the late reply
    // caused none.
    const errors = jest.spyOn(console, 'error');
    open();
    // The load is still open at this point. Its reply comes after the unmount and must still bring
    // the one hide, or the indicator would stay up over the next page.
    screen.unmount();
    await settle(0, '迟到');
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
