/*
 * Drives the customer page through a test navigator, the shared store and a fake agent API, and
 * checks what shows, which requests go out and where navigation ends. A case sets `reply` and the
 * stored values, opens the page on top of Remind, then steps fake timers. Leaving for another page
 * and going back is how the cases make the page load again. The tab bar cases open the page in
 * their own way, because they count milliseconds and need layout events. The label functions and
 * the listener store are checked without rendering.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, ScrollView, StyleSheet } from 'react-native';

import { pxToDp } from '@/components/styles';

import { navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import type { CustomerRecord } from '../profile';
import { CustomerDetail, detailStore, followUpLabel, progressLabel } from '.';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The fake answers and counts requests under this string, so its id has to agree with the record
 * below and with the default params of `open`.
 */
const KEY = 'GET/customer/details/C2004';
/**
 * An `isVerified` of 0 is the verified state: with it the footer goes straight to the order, with
 * 1 it asks first. The empty `saleAgentName` keeps the deals section away. `extra` is spread last
 * and shallowly, so an `agentMap` passed in replaces the whole map, not single names.
 */
const customer = (extra: Partial<CustomerRecord> = {}): CustomerRecord => ({
  customerId: 'C2004',
  name: '周敏',
  isVerified: 0,
  telephone: '13900000004',
  agentMap: { belongAgentName: '林晓', saleAgentName: '', serviceAgentName: '' },
  ...extra,
});
/**
 * Called once per details request, so a case can change the answer between two loads, or return a
 * promise to hold a reply back.
 */
let reply: () => Envelope | Promise<Envelope>;

async function open(params: Record<string, unknown> = { id: 'C2004' }) {
  // The arrow looks `reply` up at request time. Handing over `reply` itself would fix the answer
  // set before opening, and later reassignments would have no effect.
  api.answer(KEY, () => reply());
  renderWithApp(<TestNavigator routes={['Remind', 'CustomerDetail', 'CustomerForm', 'CreateAnOrder', 'FollowUpEdit', 'BuyPlatformPackage']} screens={{ CustomerDetail }} />, { store });
  await act(async () => router.push('Remind'));
  await act(async () => router.push('CustomerDetail', params as never));
  await settle();
}
/**
 * Runs the timers queued at this moment but not those they queue in turn, so a repeating timer
 * cannot loop forever. The async `act` also lets promise callbacks and state updates finish before
 * the next expectation.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());
const loads = () => api.sent(KEY).length;
/**
 * The query variant returns an empty list when no section is rendered, where `getAllByTestId`
 * would throw.
 */
const tabs = () => screen.queryAllByTestId(/^detail-section-/).map((node) => node.props.testID);

beforeEach(() => {
  // Fake timers come before any render, so that timers started by the page are under the test's
  // control.
  jest.useFakeTimers();
  api.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
  // The store is one object for all cases and keeps what an earlier one wrote. The call button
  // cases set the package status to 0, so 1 has to be put back here.
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  reply = () => ({ code: 200, result: customer() });
});
afterEach(() => {
  // Queued timers are run while the clock is still fake; after the switch to real timers they
  // could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('loading the customer', () => {
  it('loads on every focus and tells the sections to reload each time', async () => {
    const refresh = jest.fn();
    // Subscribed before the page opens, so that the publish of the first load is counted too: two
    // loads, two calls.
    const off = detailStore.subscribe('onRefresh', refresh);
    await open();
    expect(loads()).toBe(1);
    expect(screen.getByText('周敏')).toBeTruthy();
    expect(tabs()).toEqual(['detail-section-0', 'detail-section-1', 'detail-section-2']);

    await act(async () => router.push('CustomerForm', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    expect(loads()).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(2);
    off();
  });

  it('adds the deals section while a sale agent is named and takes it away when a reload has none', async () => {
    reply = () => ({ code: 200, result: customer({ agentMap: { saleAgentName: '韩梅' } }) });
    await open();
    expect(tabs()).toContain('detail-section-3');
    // A null map stands for a record without agents: the section has to go, and reading the sale
    // agent from null must not break the page.
    reply = () => ({ code: 200, result: customer({ agentMap: null }) });
    await act(async () => router.push('FollowUpEdit', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    expect(tabs()).not.toContain('detail-section-3');
  });

  it('shows the record of the newest load when an older reply comes late', async () => {
    let release: (e: Envelope) => void = () => undefined;
    // The executor stores its `resolve` in `release`, which leaves the request pending until the
    // test calls it.
    reply = () => new Promise<Envelope>((resolve) => (release = resolve));
    await open();
    // Keeps the first load's resolver. The second load is answered at once, so the replies arrive
    // in the reverse of the order in which they were asked for.
    const first = release;
    reply = () => ({ code: 200, result: customer({ name: '新的' }) });
    await act(async () => router.push('CustomerForm', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    // The old reply lands after the new record is on screen. A page that stored replies simply as
    // they came would now show 旧的.
    await act(async () => first({ code: 200, result: customer({ name: '旧的' }) }));
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('旧的')).toBeNull();
  });

  it('shows the first record of a reply that comes as a list', async () => {
    // The second record is there to tell "first of the list" from "last of the list".
    reply = () => ({ code: 200, result: [customer({ name: '列表里的' }), customer({ name: '第二个' })] });
    await open();
    expect(screen.getByText('列表里的')).toBeTruthy();
  });

  it('keeps what it shows after a failed load', async () => {
    await open();
    // The failure is set only after a good load, so there is a record on screen that the second
    // load could wrongly clear.
    reply = () => ({ code: 500, message: '服务异常' });
    await act(async () => router.push('CustomerForm', { id: 'C2004' }));
    await act(async () => router.back());
    await settle();
    expect(screen.getByText('周敏')).toBeTruthy();
  });

  // Two strings with a slash and one object: values that do not fit as a single path segment of
  // the details address.
  it.each([['../x'], ['a/b'], [{ id: 1 }]])('loads nothing for the id %p', async (id) => {
    await open({ id });
    // Without a key `sent` is not narrowed to one address, so this also rules out requests by the
    // sections.
    expect(api.sent().length).toBe(0);
    expect(tabs()).toEqual([]);
  });
});

describe('the footer', () => {
  it('creates an order for a verified customer', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('创建订单')));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CreateAnOrder', params: { id: 'C2004' } });
  });

  it.each([['取消', 'CustomerDetail'], ['帮TA认证', 'CustomerForm']])('for an unverified customer asks first; %s leads to %s', async (answer, page) => {
    // 1 marks the customer as unverified, which puts the question between the footer button and
    // the order page.
    reply = () => ({ code: 200, result: customer({ isVerified: 1 }) });
    await open();
    await act(async () => fireEvent.press(screen.getByText('创建订单')));
    await settle();
    expect(screen.getByText('客户实名认证后才能创建订单')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(answer)));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(page);
    // `toEqual` compares the whole params: the form has to get `verify` along with the id, and
    // nothing else.
    if (page === 'CustomerForm') expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'C2004', verify: true });
  });

  it('opens the follow-up editor', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('写跟进')));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FollowUpEdit', params: { id: 'C2004' } });
  });
});

describe('the call button', () => {
  /** A finger down and up on one spot of the floating button: a tap, not a drag. */
  function tapCall() {
    const target = screen.getByTestId('detail-call');
    // The fields have the shape React Native's PanResponder reads from `touchHistory`. Start,
    // previous and current position are all (10, 10), so the movement works out as 0 in both
    // directions.
    const track = { touchActive: true, startPageX: 10, startPageY: 10, startTimeStamp: 1, currentPageX: 10, currentPageY: 10, currentTimeStamp: 1, previousPageX: 10, previousPageY: 10, previousTimeStamp: 1 };
    const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 1, touchBank: [track] };
    const event = { preventDefault: () => undefined, touchHistory, nativeEvent: { touches: [{ pageX: 10, pageY: 10 }], pageX: 10, pageY: 10 } };
    // The order is that of a real touch. PanResponder resets its gesture state in the capture step
    // when exactly one touch is down, so the grant and release after it start from zero movement.
    fireEvent(target, 'startShouldSetResponderCapture', event);
    fireEvent(target, 'responderGrant', event);
    // Changes the object already held in `touchBank`, so the same `event` now describes a lifted
    // finger.
    Object.assign(track, { touchActive: false });
    touchHistory.numberActiveTouches = 0;
    fireEvent(target, 'responderRelease', event);
  }

  // Columns are case name, stored package status, whether the device can dial, the URL expected to
  // be opened and the message expected on screen; null means none.
  it.each<[string, number, boolean, string | null, string | null]>([
    ['without a platform package opens the purchase and dials nothing', 0, true, null, null],
    ['dials the customer', 1, true, 'tel:13900000004', null],
    ['on a device that cannot dial says so', 1, false, null, '当前设备无法直接拨打电话，请手动尝试'],
  ])('%s', async (_case, packageStatus, canDial, dialled, told) => {
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: packageStatus }));
    // Both Linking calls are replaced, so the result depends on the row and not on the test
    // environment.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canDial);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    await act(async () => tapCall());
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(packageStatus ? 'CustomerDetail' : 'BuyPlatformPackage');
    // With status 0 the count is 0: the package is checked before the device is even asked whether
    // it can dial.
    expect(canOpen).toHaveBeenCalledTimes(packageStatus ? 1 : 0);
    // Comparing the list of URLs covers both outcomes: one exact number dialled, or an empty list
    // for no call.
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(dialled ? [dialled] : []);
    if (told) expect(screen.getByText(told)).toBeTruthy();
    canOpen.mockRestore();
    openUrl.mockRestore();
  });
});

describe('tab labels', () => {
  // A missing total and a total of 0 both give the bare label. Once there is a total, a null count
  // of finished services reads as 0, so 6 and null give (0/6).
  it.each<[Parameters<typeof progressLabel>[0], string]>([
    [{}, '服务进度'],
    [{ serviceTotalTimes: 0, serviceTotalOkTimes: 0 }, '服务进度'],
    [{ serviceTotalTimes: 6, serviceTotalOkTimes: 2 }, '服务进度 (2/6)'],
    [{ serviceTotalTimes: 6, serviceTotalOkTimes: null }, '服务进度 (0/6)'],
  ])('progress %p reads %s', (info, label) => expect(progressLabel(info)).toBe(label));

  // Follows the same rule as the progress label: a count of 0 is left out, 12 is put in brackets.
  it.each<[Parameters<typeof followUpLabel>[0], string]>([
    [{}, '跟进小记'],
    [{ total: 0 }, '跟进小记'],
    [{ total: 12 }, '跟进小记 (12)'],
  ])('follow-ups %p read %s', (info, label) => expect(followUpLabel(info)).toBe(label));
});

describe('detailStore', () => {
  it('calls the listeners of the name in order, and an unsubscribe removes exactly its own entry once', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const offA = detailStore.subscribe('onRefresh', a);
    // The same function is subscribed a second time on purpose. It makes two entries, so one
    // publish calls it twice.
    const offA2 = detailStore.subscribe('onRefresh', a);
    const offB = detailStore.subscribe('onEndReached', b);
    detailStore.publish('onRefresh');
    expect(calls).toEqual(['a', 'a']);
    offA();
    // The repeated call must change nothing. If it removed the next entry with the same function,
    // the following publish would add no third 'a'.
    offA();
    detailStore.publish('onRefresh');
    expect(calls).toEqual(['a', 'a', 'a']);
    offA2();
    offB();
    // With all three entries removed, neither name reaches a listener and the list stays at three.
    detailStore.publish('onRefresh');
    detailStore.publish('onEndReached');
    expect(calls).toEqual(['a', 'a', 'a']);
  });
});

describe('the tab bar', () => {
  // Treated as a Jest mock on the prototype, thus shared by all scroll views and cases; it is
  // cleared before each case for that reason.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  // The tab area starts at 1000 in the scroll; its sections at 0, 900 and 1600 within it.
  const AREA_Y = 1000;
  // Keys are the section values. There is no 3, because the default customer names no sale agent
  // and `layOut` would look for a tab that is not rendered.
  const TOPS: Record<number, number> = { 0: 0, 1: 900, 2: 1600 };
  // The scroll offset at which the tab area reaches the lower edge of the header and bar. Section
  // n arrives there at `tabTop + TOPS[n]`, so section 1 comes 900 after section 0.
  const tabTop = AREA_Y - pxToDp(164);
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  const layOut = () =>
    act(() => {
      // The test renderer computes no layout, so the page learns these positions only from events
      // sent by hand.
      fireEvent(screen.getByTestId('detail-tab-area'), 'layout', { nativeEvent: { layout: { x: 0, y: AREA_Y, width: 375, height: 3000 } } });
      for (const [value, y] of Object.entries(TOPS)) fireEvent(screen.getByTestId(`detail-tab-${value}`), 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height: 600 } } });
    });
  const scrollBy = (y: number) =>
    act(() => {
      // A content height of 6000 and a window of 800 put the end of the scroll at offset 5200,
      // which the end-reached case counts on.
      fireEvent.scroll(screen.getByTestId('customer-detail-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 6000 }, layoutMeasurement: { width: 375, height: 800 } },
      });
    });
  const SECTION_LABELS = ['概览', '跟进小记', '服务进度', '成交/退费'];
  // The match is inexact because a label may carry a count, such as 服务进度 (2/6).
  const labelOf = (tab: ReturnType<typeof screen.getByRole>) => SECTION_LABELS.find((label) => within(tab).queryByText(label, { exact: false }) !== null);
  // The banner's switch is made of tabs too; the bar's are those of the sections.
  const barTabs = () => screen.queryAllByRole('tab').filter((tab) => labelOf(tab) !== undefined);
  // Returns a list and not one label, so that no mark or two marks at once would fail an
  // expectation as well.
  const marked = () => barTabs().filter((tab) => tab.props.accessibilityState?.selected).map(labelOf);

  beforeEach(() => scrollTo.mockClear());

  /** Opens the page without running the timers ahead, so the focus jump keeps its time. */
  async function openQuietly(params: Record<string, unknown>) {
    api.answer(KEY, () => reply());
    renderWithApp(<TestNavigator routes={['Remind', 'CustomerDetail', 'CustomerForm']} screens={{ CustomerDetail }} />, { store });
    await act(async () => router.push('Remind'));
    await act(async () => router.push('CustomerDetail', params as never));
    // 50 ms is enough for the load to land and far too short for the 2500 ms jump. `layOut` must
    // come after it, since its lookups throw while the tabs are not rendered.
    await advance(50);
    layOut();
  }

  it('shows under the header once the tab area comes near and marks the section in view', async () => {
    await openQuietly({ id: 'C2004' });
    scrollBy(0);
    expect(barTabs()).toEqual([]);
    // The bar comes in 200 design units before the tab area reaches its place; this is one step
    // past that point.
    scrollBy(tabTop - pxToDp(200) + 1);
    expect(marked()).toEqual(['概览']);
    scrollBy(tabTop + TOPS[1] + 1);
    expect(marked()).toEqual(['跟进小记']);
    scrollBy(tabTop + TOPS[2] + 1);
    expect(marked()).toEqual(['服务进度']);
    // Scrolling back up has to move the mark back too, here from the third section to the first.
    scrollBy(tabTop + 10);
    expect(marked()).toEqual(['概览']);
  });

  it('the header turns from clear to white, its buttons from dark to clear, as the tab area comes up', async () => {
    await openQuietly({ id: 'C2004' });
    const background = () => StyleSheet.flatten(screen.getByTestId('detail-header-block').props.style).backgroundColor;
    // The pill is the nearest box round the text with a background of its own.
    const editPill = () => {
      // Climbs from the text through its parents until one sets a background; undefined means that
      // none does.
      for (let node = screen.getByText('编辑').parent; node; node = node.parent) {
        const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
        if (colour !== undefined) return colour;
      }
      return undefined;
    };
    scrollBy(0);
    expect([background(), editPill()]).toEqual(['rgba(255, 255, 255, 0)', 'rgba(0, 0, 0, 0.6)']);
    // Halfway to `tabTop` both colours are halfway: the header's alpha is 0.5 and the button's 0.6
    // has fallen to 0.3.
    scrollBy(tabTop / 2);
    expect([background(), editPill()]).toEqual(['rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.3)']);
    // Going 300 past `tabTop` shows that the colours stop at their end values and do not run on.
    scrollBy(tabTop + 300);
    expect([background(), editPill()]).toEqual(['rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 0)']);
  });

  it('a tap scrolls the section just under the bar, and the marked tab holds for the 400 ms of the scroll', async () => {
    await openQuietly({ id: 'C2004' });
    scrollBy(tabTop + 10);
    await act(async () => fireEvent.press(barTabs().find((tab) => labelOf(tab) === '服务进度')!));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: tabTop + TOPS[2], animated: true });
    // The animated scroll passes the follow-ups on its way.
    scrollBy(tabTop + TOPS[1] + 1);
    expect(marked()).toEqual(['服务进度']);
    // Ends the hold, after which the scroll position decides the mark again.
    await advance(400);
    // Coming to rest on the section's top keeps it marked.
    scrollBy(tabTop + TOPS[2]);
    expect(marked()).toEqual(['服务进度']);
    scrollBy(tabTop + TOPS[1] + 1);
    expect(marked()).toEqual(['跟进小记']);
  });

  it('jumps to the tab a notice asked for once, 2500 ms after the page first shows, not again on a reload', async () => {
    await openQuietly({ id: 'C2004', focusTab: 2 });
    // With the 50 ms of opening this makes 2050 ms, and the next step 2550 ms, so the jump has to
    // fall between the two.
    await advance(2000);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(500);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: tabTop + TOPS[2], animated: true });
    await act(async () => router.push('CustomerForm', { id: 'C2004' }));
    await act(async () => router.back());
    await advance(5000);
    // Proves that the page did load again, so the unchanged scroll count is not for want of a
    // reload.
    expect(loads()).toBe(2);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('keeps the scroll from going above the top and tells the sections at every scroll near the end', async () => {
    const ends = jest.fn();
    const off = detailStore.subscribe('onEndReached', ends);
    await openQuietly({ id: 'C2004' });
    // A negative offset is the pull beyond the top; it is answered by an immediate scroll to 0
    // without animation.
    scrollBy(-30);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    // The window's lower edge is at 5800, still 200 from the end, which is not near enough. At
    // 5150 and 5160 it is 50 and 40 away, and both scrolls publish.
    scrollBy(5000);
    expect(ends).not.toHaveBeenCalled();
    scrollBy(5150);
    scrollBy(5160);
    expect(ends).toHaveBeenCalledTimes(2);
    off();
  });

  // 0 is the first section, so asking for it counts the same as asking for none.
  it.each([[undefined], [0]])('does not jump for the focus tab %p', async (focusTab) => {
    await openQuietly({ id: 'C2004', focusTab });
    await advance(5000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
