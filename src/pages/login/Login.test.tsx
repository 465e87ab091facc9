/*
 * Drives the login page in a test navigator with the real store and a replaced fetch, covering
 * validation, the agreement dialog, the sign-in itself and the Android back key. The fetch mock
 * records each request in `sent`, answers from `replies` by path, and can keep one path's reply
 * waiting through `hold`. All three are reset before each test, so a test changes them first and
 * then opens the page. Timers are fake: presses, toasts, dialogs and the countdown move on only
 * when a helper advances the clock.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Keyboard, Platform } from 'react-native';

import { config } from '@/core/config';
import { eventStore } from '@/core/eventStore';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { router } from '@/core/router';
import { kvStorage } from '@/core/storage';
import { actions, store } from '@/store';
import { renderWithApp } from '@/test/renderWithApp';
import { replaceFetch } from '@/test/replaceFetch';
import { TestNavigator } from '@/test/TestNavigator';

import { LoginPage } from '.';

type Envelope = { code: number; message?: string; result?: unknown };
/**
 * `token` is the header's value at the moment of sending, which lets a test prove that the token
 * was stored before a later request went out.
 */
type Sent = { path: string; body?: unknown; token: string };

let replies: Record<string, Envelope>;
let sent: Sent[];
// A reply held until the test lets it go.
let hold: { path: string; release?: () => void } | null;
const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
  // Only the leading "/agent/" is cut, and only once: "/agent/app/login/phoneLogin" becomes
  // "app/login/phoneLogin", while "/agent/agent/user" becomes "agent/user". The query string is
  // not part of the key.
  const path = new URL(url).pathname.replace(/^\/agent\//, '');
  const headers = (init?.headers ?? {}) as Record<string, string>;
  // Recorded before any waiting, so a held request already counts as sent. The body is parsed back
  // so that tests can compare plain objects.
  sent.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined, token: headers['X-Access-Token'] });
  // The promise executor runs at once and puts its resolve function into `hold.release`; the reply
  // stays open until the test calls it.
  if (hold && hold.path === path) await new Promise<void>((resolve) => (hold!.release = resolve));
  // The HTTP status is 200 even for a failure, which is told by the envelope's `code`. A path
  // without an entry in `replies` gets a 404 envelope.
  return { status: 200, text: async () => JSON.stringify(replies[path] ?? { code: 404, message: 'no such operation' }) } as Response;
});
const sentPaths = () => sent.map((s) => s.path);
const logins = () => sent.filter((s) => s.path === 'app/login/phoneLogin');

// Replaced once for the whole file. The mock reads `replies`, `sent` and `hold` when it is called,
// so reassigning them in beforeEach is enough.
replaceFetch(fetchMock);

let onLogged: jest.Mock;
let unsubscribe: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  hold = null;
  replies = {
    'app/login/sms/13800138000': { code: 200, result: null },
    'app/login/phoneLogin': { code: 200, result: { token: 'token-of-13800138000' } },
    'agent/user': { code: 200, result: { id: 1001, realname: '林晓' } },
    'agent/package/checkEffective': { code: 200, result: { isEffective: 1 } },
  };
  // The store is shared by the tests, and a successful login leaves its token there. Emptying it
  // gives each test a signed-out start.
  store.dispatch(actions.storage.setItem({ key: 'token', value: '' }));
  onLogged = jest.fn();
  unsubscribe = eventStore.subscribe('onLogged', onLogged);
});
afterEach(() => {
  unsubscribe();
  // Has to run while the fake timers are still installed; inside act, the state updates these
  // timers cause are applied before the test ends.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act also lets promise callbacks started by the timers finish before the test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * The empty act lets work started by mounting settle, and the route check makes a failed start
 * show up here rather than in a later step.
 */
async function openLogin() {
  renderWithApp(<TestNavigator routes={['Login', 'Webview']} initialRouteName="Login" screens={{ Login: LoginPage }} />, { store });
  await act(async () => undefined);
  expect(currentRouteName()).toBe('Login');
}

async function fill(phone: string, code: string) {
  await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone));
  await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code));
}

/** Presses a text and lets the handler and the press hold of 300 ms run out. */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await advance(350);
}

const tickAgreement = () => act(async () => fireEvent.press(screen.getByTestId('login-agree')));
const agreementTicked = () => screen.getByTestId('login-agree').props.accessibilityState.checked as boolean;
const dialogShows = () => screen.queryByText('服务协议及隐私保护') !== null;
/** Lets the toast of the last step fade away, so that the next one stands alone. */
const clearToasts = () => advance(2000);

describe('LoginPage: validation before anything is sent', () => {
  it.each([
    ['an empty form (the phone first, and no agreement dialog)', '请输入正确的手机号', '', ''],
    ['ten digits', '请输入正确的手机号', '1380013800', '1234'],
    ['a three-character code', '请输入正确的验证码', '13800138000', '123'],
    ['no code', '请输入正确的验证码', '13800138000', ''],
  ])('%s: toasts "%s"', async (_case, message, phone, code) => {
    await openLogin();
    await fill(phone, code);
    await press('立即登录');
    expect(screen.getByText(message)).toBeTruthy();
    // The box is unticked in each of these cases, so a missing dialog shows that the fields are
    // checked before the agreement.
    expect(dialogShows()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('LoginPage: the phone is checked before the code', () => {
  it.each([
    ['the code edited last', ['phone', 'code']],
    ['the phone edited last', ['code', 'phone']],
    ['the phone edited, then the code, then the phone again', ['phone', 'code', 'phone']],
  ] as const)('ten digits and an empty code, %s: toasts "请输入正确的手机号"', async (_case, order) => {
    await openLogin();
    for (const field of order) {
      if (field === 'phone') await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '1380013800'));
      else {
        // Typed and then emptied, so that the code box has been edited and yet holds nothing.
        await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '1'));
        await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), ''));
      }
    }
    await press('立即登录');
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(screen.queryByText('请输入正确的验证码')).toBeNull();
  });
});

describe('LoginPage: the code box', () => {
  it.each([
    ['53 59', '5359'],
    ['5-3-5-9', '5359'],
    ['12a4', '124'],
    ['123456', '1234'],
    ['  98 76 54', '9876'],
  ])('keeps the digits of %p, cut to four: %p', async (typed, kept) => {
    await openLogin();
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), typed));
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe(kept);
    // A native limit would cut the raw text before the other characters are dropped: with a limit
    // of four, "53 59" would arrive as "53 5" and keep only "535".
    expect(screen.getByPlaceholderText('请输入验证码').props.maxLength).toBeUndefined();
  });

  it('sends a pasted "53 59" as "5359"', async () => {
    await openLogin();
    await tickAgreement();
    await fill('13800138000', '53 59');
    await press('立即登录');
    expect(logins()[0].body).toEqual({ phone: '13800138000', captcha: '5359' });
  });
});

describe('LoginPage: the agreement', () => {
  it('an unticked box closes the keyboard and opens the dialog; its mask does nothing and "取消" leaves the box unticked', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openLogin();
    await fill('13800138000', '1234');
    await press('立即登录');
    expect(dismiss).toHaveBeenCalled();
    expect(dialogShows()).toBe(true);
    expect(sent).toEqual([]);

    // The wait gives a closing dialog time to disappear, so that the next check would notice a
    // mask that closes it.
    fireEvent.press(screen.getByTestId('login-agreement-dialog-mask'));
    await advance(400);
    expect(dialogShows()).toBe(true);

    await press('取消');
    await advance(300);
    expect(dialogShows()).toBe(false);
    expect(agreementTicked()).toBe(false);
    expect(logins()).toEqual([]);
  });

  it('"同意并登录" ticks the box and signs in with the digits alone, also for a +852 number', async () => {
    // Holding the login reply keeps the page in place, so the ticked box can still be read before
    // the switch to Customer.
    hold = { path: 'app/login/phoneLogin' };
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('phone-region')));
    await advance(200);
    // The region's text may be on screen more than once; the last match is the one pressed.
    await act(async () => fireEvent.press(screen.getAllByText('+852').at(-1)!));
    await advance(200);
    await fill('13800138000', '1234');
    await press('立即登录');
    await press('同意并登录');
    expect(agreementTicked()).toBe(true);
    // Comparing the whole list proves three things: one login was sent, the region code is not
    // part of `phone`, and no token went along.
    expect(logins()).toEqual([{ path: 'app/login/phoneLogin', body: { phone: '13800138000', captcha: '1234' }, token: '' }]);
    await act(async () => hold?.release?.());
    expect(currentRouteName()).toBe('Customer');
  });

  // The links are functions because the table is built before anything is rendered. Links in the
  // dialog are looked up within it, as the page behind shows the service agreement's name too. The
  // privacy text is named differently in the two places, 《隐私政策》 and 《隐私协议》, but both open the same
  // address.
  it.each([
    ['the page', () => screen.getByText('《用户服务协议》'), { title: '用户服务协议', url: `${config.H5_BASE_URL}/agreement-service` }],
    ['the page', () => screen.getByText('《隐私政策》'), { title: '隐私政策', url: `${config.H5_BASE_URL}/agreement-privacy` }],
    ['the dialog', () => within(screen.getByTestId('login-agreement-dialog')).getByText('《隐私协议》'), { title: '隐私协议', url: `${config.H5_BASE_URL}/agreement-privacy` }],
    [
      'the dialog',
      () => within(screen.getByTestId('login-agreement-dialog')).getByText(/《用户服务协议》/),
      { title: '用户服务协议', url: `${config.H5_BASE_URL}/agreement-service` },
    ],
  ])('a link of %s opens the agreement in the web page with the screen insets', async (where, link, params) => {
    await openLogin();
    // The dialog appears only for a valid form with the box unticked, so the form is filled and
    // submitted first.
    if (where === 'the dialog') {
      await fill('13800138000', '1234');
      await press('立即登录');
    }
    await act(async () => fireEvent.press(link()));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Webview');
    expect(route?.params).toEqual({ ...params, combineCommonQuery: true });
  });
});

describe('LoginPage: signing in', () => {
  it('stores the token before the package status and the user are asked, announces it, toasts and shows the Customer tab', async () => {
    await openLogin();
    await tickAgreement();
    await fill('13800138000', '1234');
    await press('立即登录');

    expect(kvStorage.getItem('token')).toBe('token-of-13800138000');
    // Keeps just the requests sent after the login, which are the ones that must carry the new
    // token.
    const after = sent.slice(sent.findIndex((s) => s.path === 'app/login/phoneLogin') + 1);
    // The two requests may come in either order. This check also keeps the next one from passing
    // on an empty list.
    expect(after.map((s) => s.path)).toEqual(expect.arrayContaining(['agent/package/checkEffective', 'agent/user']));
    expect(after.every((s) => s.token === 'token-of-13800138000')).toBe(true);
    expect(onLogged).toHaveBeenCalledWith('token-of-13800138000');
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(currentRouteName()).toBe('Customer');
  });

  it('a triple tap on "立即登录" sends one login, with the loading indicator until it answers', async () => {
    hold = { path: 'app/login/phoneLogin' };
    await openLogin();
    await tickAgreement();
    await fill('13800138000', '1234');
    // The taps come 100 ms apart while the reply is held. press() would not do here, as its 350 ms
    // wait lets the press hold run out between taps.
    for (let i = 0; i < 3; i++) {
      await act(async () => fireEvent.press(screen.getByText('立即登录')));
      await advance(100);
    }
    expect(logins()).toHaveLength(1);
    expect(screen.queryByTestId('loading-modal')).not.toBeNull();
    await act(async () => hold?.release?.());
    await advance(400);
    // Counted again after the reply, to show that the extra taps were not merely queued until the
    // first login finished.
    expect(logins()).toHaveLength(1);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(currentRouteName()).toBe('Customer');
  });

  it('a wrong code: the server’s message, and the typed values, the ticked box and the running countdown stay', async () => {
    replies['app/login/phoneLogin'] = { code: 500, message: '验证码错误' };
    await openLogin();
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000'));
    await press('获取验证码');
    // The exact list also shows that opening the page and typing the phone send nothing.
    expect(sentPaths()).toEqual(['app/login/sms/13800138000']);
    expect(screen.getByText('60s后重新获取')).toBeTruthy();

    await tickAgreement();
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '9999'));
    await press('立即登录');
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000');
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('9999');
    expect(agreementTicked()).toBe(true);
    expect(kvStorage.getItem('token')).toBe('');
    expect(currentRouteName()).toBe('Login');
    // Two presses of 350 ms and this second make 1700 ms since the code was requested. The pattern
    // accepts 50 to 59, so the test does not depend on the exact tick.
    await advance(1000);
    expect(screen.getByText(/^5\ds后重新获取$/)).toBeTruthy();
  });

  it('a reply without a token signs nobody in', async () => {
    // The envelope reports success, so this covers the token check itself and not the handling of
    // a failed request.
    replies['app/login/phoneLogin'] = { code: 200, result: {} };
    await openLogin();
    await tickAgreement();
    await fill('13800138000', '1234');
    await press('立即登录');
    expect(screen.getByText('登录失败')).toBeTruthy();
    expect(kvStorage.getItem('token')).toBe('');
    expect(onLogged).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('Login');
  });

  it('a code that cannot be sent: the server’s message and no countdown', async () => {
    replies['app/login/sms/13800138000'] = { code: 500, message: '发送过于频繁' };
    await openLogin();
    // The reply is keyed by the bare digits, so its message can appear only if the spaces were
    // removed before sending.
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '138 0013 8000'));
    await press('获取验证码');
    expect(screen.getByText('发送过于频繁')).toBeTruthy();
    // The button showing its first label again means that no countdown was started.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await clearToasts();
  });
});

describe('LoginPage: the Android back key', () => {
  it('leaves the app on the Login page; on a page above it, goes back as usual', async () => {
    // Set before the page is rendered, so that code reading the platform while mounting sees
    // Android; restoreAllMocks puts it back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Collects the listeners in order of registration and drops each on remove(), so that the test
    // can deliver a back press itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // As the platform does: the latest listener first, until one takes the press.
    const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler({} as never) === true));

    await openLogin();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Puts a page above Login, whose own back listener may still be registered; the next press
    // must go back one page.
    act(() => router.push('Webview', { url: '', title: '用户服务协议' }));
    pressBack();
    expect(currentRouteName()).toBe('Login');
    // Still one call, the one from the first press: the second press only closed the upper page.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
