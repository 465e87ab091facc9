/*
 * Checks the navigator as an agent meets it: starting route, tab bar, privacy dialog, loading
 * state and page failures. The first groups mount the whole navigator through one helper, while
 * the later ones mount single pages so that loading can be held up or made to fail. Fake timers
 * drive lazy loading and animations, so a test must advance them inside act before looking at the
 * result. The navigation reference and the key-value storage are shared by the tests, which is why
 * some unmount one app before starting the next or clear keys first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { lazy } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { color } from '@/components/styles';
import { eventStore } from '@/core/eventStore';
import { logout } from '@/core/logout';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { page } from '@/core/pages';
import { router } from '@/core/router';
import { kvStorage } from '@/core/storage';
import { kvStore } from '@/platform/kvStore';
import { splashDouble } from '@/platform/splash/testDouble';
import { actions, createAppStore, type PreloadedState } from '@/store';
import { renderWithApp } from '@/test/renderWithApp';

import { AppNavigator } from './AppNavigator';
import { Lazy } from './Lazy';
import { PAGE_BROKEN_TEXT, PAGE_LOAD_FAILED_TEXT } from './PageFailed';
import { CENTRE_IDLE_COLOR } from './TabBar';

/**
 * The default state, so that tests about other things are not covered by the privacy dialog.
 */
const SEEN_PRIVACY: PreloadedState = { storage: { showPrivacyDialog: true } };

// The splash double counts across calls, so it is reset for the exact count checked below.
beforeEach(() => {
  jest.useFakeTimers();
  splashDouble.reset();
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Mounts the navigator and waits for its first page. A given preloadedState replaces the default
 * rather than merging with it, so it has to carry showPrivacyDialog itself if the dialog is to
 * stay away.
 */
async function renderNavigator(options: { initPage?: 'Login'; preloadedState?: PreloadedState; store?: ReturnType<typeof createAppStore> } = {}) {
  const result = renderWithApp(<AppNavigator initPage={options.initPage} />, { preloadedState: options.preloadedState ?? SEEN_PRIVACY, store: options.store });
  // The lazily loaded first page.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return result;
}

/**
 * The circle's style is an array of a fixed part and the changing fill, so it is flattened before
 * the colour is read.
 */
const circleColor = () => StyleSheet.flatten(screen.getByTestId('tab-centre-circle').props.style).backgroundColor;

describe('AppNavigator', () => {
  it('starts a signed-in agent on the tab host with Home selected, and on Login otherwise', async () => {
    const first = await renderNavigator();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab']);
    expect(currentRouteName()).toBe('Home');
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    // Both starts attach to the one module-level navigationRef, so the first has to be gone before
    // the second mounts.
    first.unmount();

    await renderNavigator({ initPage: 'Login' });
    expect(currentRouteName()).toBe('Login');
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('opens a registered page with its parameters, and every route of the map is registered', async () => {
    await renderNavigator();
    act(() => router.push('OrderDetails', { orderId: 'O3001' }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(currentRouteName()).toBe('OrderDetails');
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 'O3001' });
    // The tab host and 52 registered pages make 53. The number changes with each page added or
    // removed.
    expect(navigationRef.getRootState()?.routeNames).toHaveLength(53);
  });
});

describe('tab bar', () => {
  it('fills the centre circle with the primary colour only while the Customer tab is selected', async () => {
    await renderNavigator();
    expect(circleColor()).toBe(CENTRE_IDLE_COLOR);
    fireEvent.press(screen.getByText('客源'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(currentRouteName()).toBe('Customer');
    expect(circleColor()).toBe(color.primary);
    // Leaving the tab must bring the idle colour back, not just set the primary one on entry.
    fireEvent.press(screen.getByText('我的'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(currentRouteName()).toBe('Mine');
    expect(circleColor()).toBe(CENTRE_IDLE_COLOR);
  });

  it('pressing the circle selects Customer too', async () => {
    await renderNavigator();
    // The circle is a nested clickable with its own handler, so it is pressed apart from the
    // label.
    fireEvent.press(screen.getByTestId('tab-centre-circle'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(currentRouteName()).toBe('Customer');
  });

  // Either count alone is enough for the point, and two zeros hide it.
  it.each([
    [1, 0, true],
    [0, 2, true],
    [0, 0, false],
  ])('with %p unread notices and %p unread to-dos shows the red point: %p', async (notices, todos, shown) => {
    await renderNavigator({ preloadedState: { storage: { showPrivacyDialog: true, noticeUnreadCount: notices, todoUnreadCount: todos } } });
    expect(screen.queryByTestId('tab-red-point') !== null).toBe(shown);
  });

  it('follows the unread counts as they change', async () => {
    const store = createAppStore(SEEN_PRIVACY);
    await renderNavigator({ store });
    expect(screen.queryByTestId('tab-red-point')).toBeNull();
    // Dispatched after mounting, so the point can appear only if AppTabs is subscribed to the
    // store.
    act(() => {
      store.dispatch(actions.storage.setItem({ key: 'noticeUnreadCount', value: 1 }));
    });
    expect(screen.getByTestId('tab-red-point')).toBeTruthy();
  });

  it('pressing the selected tab does nothing; pressing another switches to it', async () => {
    await renderNavigator();
    const changes = jest.fn();
    // Listening starts after the first page has settled, so the changes counted come from the
    // presses alone.
    const stop = navigationRef.addListener('state', changes);
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Time for any late state change to arrive before its absence is checked.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(changes).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('微聊'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(changes).toHaveBeenCalled();
    expect(currentRouteName()).toBe('Chat');
    stop();
  });
});

describe('privacy dialog', () => {
  // Either button counts as closing. Three starts are played: one left open, one closed by the
  // button, and one that must stay quiet.
  it.each(['不同意', '同意'])('shows on every start until "%s" has closed it, then never again', async (button) => {
    // With the key removed and no preloaded state, the store begins from what is stored, as a
    // fresh install would.
    kvStorage.removeItem('showPrivacyDialog');
    const store = createAppStore();
    const first = await renderNavigator({ initPage: 'Login', store });
    expect(screen.getByText('Zorvani隐私政策')).toBeTruthy();
    // Unmounting is not closing: afterClose does not run, so nothing is stored.
    first.unmount();

    // Not closed: the next start shows it again.
    const second = await renderNavigator({ initPage: 'Login', store: createAppStore() });
    expect(screen.getByText('Zorvani隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByText('Zorvani隐私政策')).toBeNull();
    expect(kvStorage.getItem('showPrivacyDialog')).toBe(true);
    // One call over both starts: the first ended with its dialog open and added none, and the
    // second hid the splash as it closed.
    expect(splashDouble.hidden).toBe(1);
    second.unmount();

    // A new store again, so the closed state can come only from storage.
    await renderNavigator({ initPage: 'Login', store: createAppStore() });
    expect(screen.queryByText('Zorvani隐私政策')).toBeNull();
  });

  it.each([
    ['不同意', false],
    ['同意', true],
  ])('keeps that "%s" closed it, through a logout', async (button, agreed) => {
    kvStorage.removeItem('showPrivacyDialog');
    kvStorage.removeItem('privacyAgreed');
    // A removed key reads as false, so the "同意" row proves that true was written.
    expect(kvStorage.getItem('privacyAgreed')).toBe(false);
    const store = createAppStore();
    await renderNavigator({ initPage: 'Login', store });
    fireEvent.press(screen.getByText(button));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(kvStorage.getItem('privacyAgreed')).toBe(agreed);
    // The answer belongs to the device's user and not to the login, so signing out must leave it
    // as it was.
    logout();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(kvStorage.getItem('privacyAgreed')).toBe(agreed);
  });

  // Each of these is truthy once read, yet none is the boolean true that AppNavigator compares
  // with strictly.
  it.each(['"true"', '1', '{"seen":true}'])('counts a stored %s as not seen: the dialog shows', async (text) => {
    // Written straight into the underlying store's entries, as text that setItem would not have
    // been asked to write here.
    (kvStore as typeof kvStore & { entries: Map<string, string> }).entries.set('showPrivacyDialog', text);
    await renderNavigator({ initPage: 'Login', store: createAppStore() });
    expect(screen.getByText('Zorvani隐私政策')).toBeTruthy();
  });

  it('opens an agreement above itself and is still there afterwards; a tap beside the card does nothing', async () => {
    kvStorage.removeItem('showPrivacyDialog');
    await renderNavigator({ initPage: 'Login', store: createAppStore() });
    // The mask is the area beside the card; pressing it must not count as an answer.
    fireEvent.press(screen.getByTestId('privacy-dialog-mask'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByText('Zorvani隐私政策')).toBeTruthy();

    // The Login page below has a link of the same text.
    fireEvent.press(within(screen.getByTestId('privacy-dialog')).getByText('《用户服务协议》'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Only the end of the address is matched, so the test does not depend on the configured host.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Agreements', params: { title: '用户服务协议', url: expect.stringMatching(/\/agreement-service$/) } });
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(currentRouteName()).toBe('Login');
    expect(screen.getByText('Zorvani隐私政策')).toBeTruthy();
  });

  it('on Android opens the agreement in a window above the dialog, which its back key leaves', async () => {
    // The real value is kept, and the property stays configurable, so that the finally block can
    // put it back even after a failed expectation. Otherwise later tests would run as Android.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      kvStorage.removeItem('showPrivacyDialog');
      await renderNavigator({ initPage: 'Login', store: createAppStore() });
      fireEvent.press(within(screen.getByTestId('privacy-dialog')).getByText('《隐私保护政策》'));
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(currentRouteName()).toBe('Agreements');
      // The dialog lies in the root layer; the page is carried above it in a window of its own.
      const window = screen.getByTestId('above-root-layer');
      expect(window.type).toBe('Modal');
      expect(window.props.visible).toBe(true);
      expect(within(window).getByText('隐私政策')).toBeTruthy();
      // The window carries the agreement page only; the dialog stays in the layer below it.
      expect(within(window).queryByText('Zorvani隐私政策')).toBeNull();

      // React Native calls onRequestClose when Android's back key is pressed on a Modal, so this
      // stands for that key.
      act(() => window.props.onRequestClose());
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(currentRouteName()).toBe('Login');
      expect(screen.queryByTestId('above-root-layer')).toBeNull();
      expect(screen.getByText('Zorvani隐私政策')).toBeTruthy();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('Lazy', () => {
  // A page whose code never arrives.
  const Pending = lazy(() => new Promise<never>(() => undefined));

  // The promise never settles, so Suspense stays on its fallback and the route name alone decides
  // what is drawn. The two names expecting false are full-screen modal routes, which wait without
  // the modal.
  it.each([
    ['OrderManagement', true],
    ['Home', true],
    ['CitySelect', false],
    ['Agreements', false],
  ])('while the code of %s loads, shows the loading modal: %p', (name, modal) => {
    render(<Lazy render={Pending} route={{ key: `${name}-1`, name }} />);
    expect(screen.queryByTestId('loading-modal') !== null).toBe(modal);
  });
});

describe('a page that fails', () => {
  const OrderPage = () => <Text>订单管理页</Text>;
  // The key is fixed per name, so mounting the same route twice reuses it.
  const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params });

  async function settle() {
    await act(() => jest.advanceTimersByTimeAsync(50));
  }

  it('whose code does not arrive shows the failure in its frame, and a retry loads it afresh', async () => {
    // The first load rejects and later ones resolve, which gives the retry something to succeed
    // with.
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk 7 failed')).mockResolvedValue({ default: OrderPage });
    const orders = page(load);
    renderWithApp(
      <>
        <Text>其他部分</Text>
        <Lazy render={orders} route={route('OrderManagement')} />
      </>,
    );
    await settle();
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    // This route is not a tab, so the failure page offers the way back.
    expect(screen.getByTestId('page-header-back')).toBeTruthy();
    expect(screen.getByText('其他部分')).toBeTruthy();

    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText('订单管理页')).toBeTruthy();
    // One failed load and one from the retry: the rejected promise must not be reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Here nobody presses retry. The same page object is mounted a second time, so a failure
  // remembered on that object would show again.
  it('whose code failed once loads again when the route is opened anew', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading chunk 7 failed')).mockResolvedValue({ default: OrderPage });
    const orders = page(load);
    const first = renderWithApp(<Lazy render={orders} route={route('OrderManagement')} />);
    await settle();
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    first.unmount();

    renderWithApp(<Lazy render={orders} route={route('OrderManagement')} />);
    await settle();
    expect(screen.getByText('订单管理页')).toBeTruthy();
  });

  it('that throws as it draws is caught at the page; a retry draws it again', async () => {
    // Switched off before the retry, so the same loaded component throws at first and then draws.
    // As its code did arrive, the text shown is the one for a broken page.
    let broken = true;
    function Notices() {
      if (broken) throw new Error('title is not text');
      return <Text>系统通知页</Text>;
    }
    // React logs errors caught by a boundary, which would fill the test output; the spy is removed
    // at the end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithApp(
      <>
        <Text>其他部分</Text>
        <Lazy render={page(async () => ({ default: Notices }))} route={route('SystemNotification')} />
      </>,
    );
    await settle();
    expect(screen.getByText(PAGE_BROKEN_TEXT)).toBeTruthy();
    expect(screen.getByText('其他部分')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText('系统通知页')).toBeTruthy();
    jest.mocked(console.error).mockRestore();
  });

  // The retry sets a flag before the failure page goes, so its cleanup stays silent. The second
  // failure mounts a new failure page with the flag unset, and unmounting that one publishes the
  // single "reject".
  it('of a picker answers its caller with "reject" when the agent leaves it, not when it retries', async () => {
    const answers: unknown[] = [];
    const stop = eventStore.subscribe('choose-city', (answer) => answers.push(answer));
    // Every load rejects, so the retry ends on the failure page again.
    const load = jest.fn().mockRejectedValue(new Error('Loading chunk 3 failed'));
    const view = renderWithApp(<Lazy render={page(load)} route={route('CityList', { trackId: 't-1' })} />);
    await settle();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(answers).toEqual([]);
    view.unmount();
    // The trackId comes from the route's parameters and tells the caller which request was
    // answered.
    expect(answers).toEqual([{ type: 'reject', trackId: 't-1' }]);
    stop();
  });
});
