/*
 * Runs the settings page against a fake agent API and the real store, covering the renewal switch,
 * the team code and agreement rows, and the repeated-press entry to the environment switch. Each
 * test begins with fake timers, a freshly seeded store and a small server model: the two PUT
 * answers change its renewal flag and the user GET reports it. The tests advance the clock after a
 * press and only then assert, because the handlers are asynchronous.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { toast } from '@/components/Feedback';
import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { advance } from '@/test/timers';

import { isTestChannel, Setting } from '.';

// Only the toast is replaced. The confirm dialog stays real, so its "取消" and "确定" buttons can be
// pressed in the tests below.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The server's own copy of the renewal flag. closeRenew sets it to 0 and the next user GET reports
 * 0, so the switch can reach its new position only through that reload.
 */
let serverRenew: number;

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  // The mock is created once for the whole module, so its calls would carry over; an earlier "已开通"
  // would break the refusal test.
  jest.mocked(toast).mockClear();
  jest.spyOn(router, 'push').mockImplementation(() => Promise.resolve() as never);
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'local-dev-token-1001' }));
  // A truthy status lets turning on get as far as openRenew; with 0 the page goes to the purchase
  // instead.
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  // The store is shared by the tests, so the record is put back before each one.
  store.dispatch(actions.user.setState({ userInfo: { isRenew: 1, isBingTeamCode: 0 } }));
  serverRenew = 1;
  // A function rather than a fixed reply, so the flag is read when the request arrives and not
  // when the answer is registered.
  api.answer('GET/agent/user', () => ({ code: 200, result: { isRenew: serverRenew, isBingTeamCode: 0 } }));
  api.answer('PUT/agent/package/closeRenew', () => {
    serverRenew = 0;
    return { code: 200, result: null };
  });
  api.answer('PUT/agent/package/openRenew', () => {
    serverRenew = 1;
    return { code: 200, result: null };
  });
});
afterEach(() => {
  // Leftover timers run while the clock is still fake, and inside act because they may update
  // mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const switchOn = () => screen.getByTestId('setting-renew-switch').props.accessibilityState.checked as boolean;

async function pressSwitch() {
  fireEvent.press(screen.getByTestId('setting-renew-switch'));
  await advance(400);
}

describe('the renewal switch', () => {
  it('turning off asks first: "取消" sends nothing and the switch stays on', async () => {
    renderWithApp(<Setting />, { store });
    await pressSwitch();
    expect(screen.getByText('关闭自动续费后，到期无法使用平台功能，是否确认关闭？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await advance(600);
    // Cancelling rejects the confirm promise, and the handler returns before it reaches the
    // request.
    expect(api.sent('PUT/agent/package/closeRenew')).toHaveLength(0);
    expect(switchOn()).toBe(true);
  });

  it('"确定" sends closeRenew, toasts "已关闭" and follows the reloaded record; turning on again sends openRenew', async () => {
    renderWithApp(<Setting />, { store });
    await pressSwitch();
    fireEvent.press(screen.getByText('确定'));
    await advance(600);
    expect(api.sent('PUT/agent/package/closeRenew')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('已关闭');
    expect(switchOn()).toBe(false);

    // The record now says 0, so this press asks for on: no question appears and the request goes
    // out directly.
    await pressSwitch();
    expect(api.sent('PUT/agent/package/openRenew')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('已开通');
    expect(switchOn()).toBe(true);
  });

  it('a refused request leaves the switch as it was and reloads nothing', async () => {
    // Starting from off makes the press a request to turn on. The 400 reply rejects it, and the
    // handler returns before both the toast and the reload.
    store.dispatch(actions.user.setState({ userInfo: { isRenew: 0 } }));
    api.answer('PUT/agent/package/openRenew', { code: 400, message: '平台套餐未生效，请先购买' });
    renderWithApp(<Setting />, { store });
    await pressSwitch();
    expect(api.sent('PUT/agent/package/openRenew')).toHaveLength(1);
    // Zero over the whole test, so mounting the page does not fetch the user either.
    expect(api.sent('GET/agent/user')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalledWith('已开通');
    expect(switchOn()).toBe(false);
  });

  it('turning on without an effective platform package opens the purchase and sends nothing', async () => {
    store.dispatch(actions.user.setState({ userInfo: { isRenew: 0 } }));
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    renderWithApp(<Setting />, { store });
    await pressSwitch();
    expect(router.push).toHaveBeenCalledWith('BuyPlatformPackage');
    expect(api.sent()).toHaveLength(0);
  });
});

describe('the rows', () => {
  // Only 1 counts as bound: it shows the label, drops the arrow and has no press handler. A
  // missing field behaves like 0.
  it.each([
    [1, '已绑定', false, false],
    [0, '', true, true],
    [undefined, '', true, true],
  ])('isBingTeamCode %p: value %p, arrow %p, opens the binding %p', async (isBingTeamCode, value, arrow, opens) => {
    store.dispatch(actions.user.setState({ userInfo: { isBingTeamCode } }));
    renderWithApp(<Setting />, { store });
    // An empty value has no text to look up; the arrow tells those cases apart.
    if (value) expect(screen.getByText(value)).toBeTruthy();
    expect(screen.queryByTestId('setting-team-code-arrow') !== null).toBe(arrow);
    fireEvent.press(screen.getByTestId('setting-team-code'));
    await advance(50);
    expect(jest.mocked(router.push).mock.calls.some(([route]) => route === 'BindTeamCode')).toBe(opens);
  });

  it('an agreement row opens its page under the web base with the common query', async () => {
    renderWithApp(<Setting />, { store });
    fireEvent.press(screen.getByText('隐私政策'));
    await advance(50);
    // Only the end of the address is matched, so the test does not depend on which web base is
    // configured.
    expect(router.push).toHaveBeenCalledWith('Webview', { title: '隐私政策', url: expect.stringMatching(/\/agreement-privacy$/), combineCommonQuery: true });
  });
});

describe('the hidden entry to the environment switch', () => {
  const { TEST_CODEPUSH_KEY } = jest.requireActual<typeof import('@/core/config')>('@/core/config');

  // The third case has a label but the key of the other platform, the fourth the right key but an
  // empty label, and the fifth no update information at all.
  it.each([
    [{ label: 'v3', deploymentKey: TEST_CODEPUSH_KEY.android }, 'android', true],
    [{ label: 'v3', deploymentKey: TEST_CODEPUSH_KEY.ios }, 'ios', true],
    [{ label: 'v3', deploymentKey: TEST_CODEPUSH_KEY.ios }, 'android', false],
    [{ label: '', deploymentKey: TEST_CODEPUSH_KEY.android }, 'android', false],
    [{}, 'android', false],
  ])('%p on %s: %p', (codePush, os, expected) => {
    expect(isTestChannel(codePush, os)).toBe(expected);
  });

  it('three quick presses on a test-channel build open it half a second after the last; two do nothing', async () => {
    // The page calls isTestChannel without an os, so the stored key has to suit the platform the
    // test runs as.
    const deploymentKey = Platform.OS === 'ios' ? TEST_CODEPUSH_KEY.ios : TEST_CODEPUSH_KEY.android;
    store.dispatch(actions.storage.setItem({ key: 'codePush', value: { label: 'v3', deploymentKey } }));
    renderWithApp(<Setting />, { store });
    const row = screen.getByTestId('setting-version');
    fireEvent.press(row);
    fireEvent.press(row);
    // Long enough for the two presses to be settled, so the three that follow count as a group of
    // their own.
    await advance(600);
    expect(router.push).not.toHaveBeenCalledWith('ChangeEnv');
    fireEvent.press(row);
    fireEvent.press(row);
    fireEvent.press(row);
    // At 400 ms nothing has opened yet; the next 200 bring it to 600, past the half second.
    await advance(400);
    expect(router.push).not.toHaveBeenCalledWith('ChangeEnv');
    await advance(200);
    expect(router.push).toHaveBeenCalledWith('ChangeEnv');
  });
});
