/*
 * Runs the recharge page inside a test navigator, with a fake agent API and a WeChat double that
 * records its calls. The tests follow a payment through its gates: amount rules, payment
 * configuration, installed WeChat, pay id, launch. Each refusal is checked from both sides, by the
 * toast shown and by the requests or launches that must not have happened. `mockDevelopment` and
 * `Platform.OS` are shared switches that are set back around each test.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { toast } from '@/components/Feedback';
import { PortalRouteProvider } from '@/components/Portal';
import { config } from '@/core/config';
import { router } from '@/core/router';
import { wechat } from '@/platform/wechat';
import { createWechatDouble } from '@/platform/wechat/testDouble';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';
import { advance } from '@/test/timers';

import { Recharge } from '.';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));
// The development environment has no payment mini-program.
let mockDevelopment = false;
// `MINI_CONFIG` is a getter, so it is worked out at each read and a test can flip the switch after
// the page module has been imported. Jest lifts this call above the imports and lets the factory
// use an outer variable only if its name starts with `mock`.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  const config = Object.defineProperty({ ...actual.config }, 'MINI_CONFIG', { get: () => (mockDevelopment ? undefined : actual.config.MINI_CONFIG) });
  return { ...actual, config };
});

/**
 * The cast changes only the type; the tests rely on `wechat` being the recording double at run
 * time.
 */
const weixin = wechat as ReturnType<typeof createWechatDouble>;
const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  weixin.reset();
  jest.mocked(toast).mockClear();
  // Android is the default here because on iOS the page opens with a notice. The real value is
  // saved in `os` and put back after each test.
  Platform.OS = 'android';
  mockDevelopment = false;
  // The store starts at a balance of 0 and the API answers 6801.5, so a test that sees 6801.5
  // knows the figure was reloaded.
  store.dispatch(actions.user.setState({ accountInfo: { assets: 0, income: 0, recharge: 0, unSettle: 0 } }));
  api.answer('GET/agent/account', { code: 200, result: { assets: 10, income: 2, recharge: 6801.5, unSettle: 3 } });
  // The pay id holds a space and a slash on purpose: both change under URL encoding, so a path
  // built without it would not match.
  api.answer('POST/finance/app/inner/repay', { code: 200, result: 'RP 1/2' });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Platform.OS = os;
});

function Page() {
  return (
    <PortalRouteProvider routeKey="recharge">
      <Recharge />
    </PortalRouteProvider>
  );
}

async function open() {
  renderWithApp(<TestNavigator routes={['Recharge']} screens={{ Recharge: Page }} />, { store });
  // The page is pushed and not rendered directly, so it mounts through navigation and has a screen
  // to go back to.
  await act(async () => router.push('Recharge'));
  await advance(50);
}
const typeAmount = (value: string) => act(async () => fireEvent.changeText(screen.getByTestId('recharge-money'), value));
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('recharge-submit')));
  await advance(20);
};
/**
 * Keeps only the launch calls, each reduced to its options object, so an empty list means that the
 * mini-program was not opened.
 */
const launches = () => weixin.calls.filter((c) => c.method === 'launchMiniProgram').map((c) => c.args[0]);

describe('the recharge page', () => {
  it('shows the balance masked, and the reloaded figure once revealed; WeChat is the chosen method and stays so', async () => {
    await open();
    expect(api.sent('GET/agent/account')).toHaveLength(1);
    expect(screen.getByTestId('recharge-page-balance').props.children).toBe('****');
    await act(async () => fireEvent.press(screen.getByTestId('recharge-page-eye')));
    expect(screen.getByTestId('recharge-page-balance').props.children).toBe('6801.5');
    expect(screen.getByTestId('recharge-method-chosen')).toBeTruthy();
    // Pressing the option already chosen must not clear it: the method is a choice, not a switch.
    await act(async () => fireEvent.press(screen.getByText('微信')));
    expect(screen.getByTestId('recharge-method-chosen')).toBeTruthy();
  });

  it.each([
    ['no amount', '', '请输入充值金额'],
    ['three decimals', '12.345', '请输入整数或小数点后两位'],
    ['a point without digits', '12.', '请输入整数或小数点后两位'],
    ['0', '0', '充值金额不能为0'],
    ['0.00', '0.00', '充值金额不能为0'],
  ])('refuses %s with its message and sends nothing', async (_case, amount, message) => {
    // WeChat counts as installed, so the amount is the only thing that can stop the payment.
    // '12.345' and '12.' fail the pattern; '0' and '0.00' match it and are stopped by the separate
    // zero check.
    weixin.installed = true;
    await open();
    await typeAmount(amount);
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(api.sent('POST/finance/app/inner/repay')).toHaveLength(0);
  });

  it('without WeChat says so and asks for no pay id', async () => {
    // `installed` is not set here; the test counts on the double being without WeChat after
    // `reset`.
    await open();
    await typeAmount('50');
    await submit();
    expect(jest.mocked(toast).mock.calls).toEqual([['您未安装微信']]);
    expect(api.sent('POST/finance/app/inner/repay')).toHaveLength(0);
    expect(launches()).toEqual([]);
  });

  it('with WeChat sends the amount in the query and opens the mini-program with the pay id of that reply, encoded', async () => {
    weixin.installed = true;
    await open();
    await typeAmount('50');
    await submit();
    expect(api.sent('POST/finance/app/inner/repay').map((r) => [r.query, r.body])).toEqual([[{ money: '50' }, undefined]]);
    // 'RP 1/2' arrives as 'RP%201%2F2': the space turns into %20 and the slash into %2F.
    expect(launches()).toEqual([{ userName: config.MINI_CONFIG?.originId, miniProgramType: 0, path: '/pages/index/index?payId=RP%201%2F2' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('in the development environment says that no payment mini-program is configured, and asks for no pay id', async () => {
    mockDevelopment = true;
    // WeChat is installed, which leaves the missing configuration as the only reason for the
    // refusal.
    weixin.installed = true;
    await open();
    await typeAmount('50');
    await submit();
    expect(jest.mocked(toast).mock.calls).toEqual([['当前环境未配置支付小程序']]);
    expect(api.sent('POST/finance/app/inner/repay')).toHaveLength(0);
    expect(launches()).toEqual([]);
  });

  it('a refused pay id is toasted once (the server message), opens nothing and keeps the amount', async () => {
    weixin.installed = true;
    api.answer('POST/finance/app/inner/repay', { code: 400, message: '充值金额格式不正确' });
    await open();
    await typeAmount('50');
    await submit();
    // The full list of calls is compared, so a second toast from the page for the same failure
    // would break this test.
    expect(jest.mocked(toast).mock.calls).toEqual([['充值金额格式不正确']]);
    expect(launches()).toEqual([]);
    expect(screen.getByTestId('recharge-money').props.value).toBe('50');
  });

  it('on iOS refuses with the notice above everything, and "确定" goes back', async () => {
    // Set before the page mounts, because the effect that shows the notice reads the platform
    // then.
    Platform.OS = 'ios';
    renderWithApp(<TestNavigator routes={['Recharge']} screens={{ Recharge: Page }} />, { store });
    await advance(50);
    await act(async () => router.push('Recharge'));
    await advance(300);
    expect(screen.getByText('根据相关规定，暂不支持充值')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // Gives the notice and the screen time to leave; the missing amount input then proves that the
    // page was left.
    await advance(600);
    expect(screen.queryByTestId('recharge-money')).toBeNull();
  });
});
