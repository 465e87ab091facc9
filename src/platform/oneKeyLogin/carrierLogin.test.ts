/**
 * The one-key login layer over the carrier binding's own JavaScript (jverification-react-native,
 * jcore-react-native): only their native modules are replaced, answering through the callbacks
 * the binding hands them.
 */
import type { OneKeyLoginModule } from './types';

// Keeps a mock of this module set up elsewhere in the test run from standing in for the real
// layer.
jest.unmock('@/platform/oneKeyLogin');

/**
 * Results are typed unknown because the tests also hand over shapes the layer cannot read, such as
 * an empty object.
 */
type Callback = (result: unknown) => void;
/** What the native side does with a call: answer its callback with a result, or never. */
type Answer = unknown | typeof NEVER;
/**
 * A symbol cannot equal a result a test might pass, so undefined or an empty object still count as
 * answers.
 */
const NEVER = Symbol('never');

/**
 * The callback comes last whatever arguments precede it, so one helper serves the start, the
 * network check and the login.
 */
const lastCallback = (args: unknown[]) => args[args.length - 1] as Callback;

/** The two native modules as the binding calls them on either platform. */
function fakeCarrier(answers: { init?: Answer; enable?: Answer; login?: Answer } = {}) {
  // An answer is given synchronously, before the native call returns. With NEVER the callback is
  // left alone, and only the layer's own timeout can end the wait.
  const answer = (value: Answer) =>
    jest.fn((...args: unknown[]) => {
      if (value !== NEVER) lastCallback(args)(value);
    });
  // The defaults carry a login through to its token (8000, then enabled, then 6000), so a test
  // overrides only the step it is about.
  const init = answer(answers.init ?? { code: 8000, content: 'init success' });
  const enable = answer(answers.enable ?? { enable: true });
  const login = answer(answers.login ?? { code: 6000, content: 'carrier-token', operator: 'CM' });
  const dismiss = jest.fn();
  // One mock stands under both names of a call, so the assertions hold whichever name the binding
  // picks for the platform.
  return {
    verification: { init, setupWithConfig: init, checkVerifyEnable: enable, loginAuth: login, getAuthorizationWithController: login, dismissLoginAuthActivity: dismiss, dismissLoginController: dismiss },
    core: { setAuth: jest.fn() },
    init,
    enable,
    login,
    dismiss,
  };
}

/** The app's one-key login as a phone build loads it, with the app key and the agent's answer given. */
function loadLayer(native: ReturnType<typeof fakeCarrier> | null, { appKey = 'carrier-app-key', agreed = true as boolean | undefined } = {}): OneKeyLoginModule {
  // The layer remembers its start in a closure made when the module loads. A fresh registry gives
  // each load a layer that has not started yet.
  jest.resetModules();
  // doMock is not hoisted, so the factory can use appKey. It must run before the layer is
  // required, because the key is read while that module is evaluated.
  jest.doMock('@/core/settings', () => {
    const actual = jest.requireActual('@/core/settings');
    return { ...actual, settings: { ...actual.settings, ONE_KEY_LOGIN_APP_KEY: appKey } };
  });
  // Required after the reset so that this is the same NativeModules object the layer will import;
  // both entries must be set before the layer looks for them.
  const { NativeModules } = require('react-native') as typeof import('react-native');
  NativeModules.JVerificationModule = native?.verification;
  NativeModules.JCoreModule = native?.core;
  if (agreed !== undefined) (require('@/core/storage') as typeof import('@/core/storage')).kvStorage.setItem('privacyAgreed', agreed);
  return (require('@/platform/oneKeyLogin') as typeof import('@/platform/oneKeyLogin')).oneKeyLoginModule;
}

// The store is required here and not imported at the top, because loadLayer replaces the registry
// and an earlier import would be another instance.
afterEach(() => {
  (require('@/platform/kvStore') as typeof import('@/platform/kvStore')).kvStore.clearAll();
});

describe('the carrier one-key login', () => {
  // The last two rows fall through to the general failure: 6000 with empty content fails the token
  // check and is not 6002, so the text carries (6000), and a result without a code prints
  // undefined.
  it.each([
    ['a token', { code: 6000, content: 'carrier-token' }, { code: 200, data: { token: 'carrier-token' } }],
    ['the agent cancelling on the page', { code: 6002, content: 'fetch loginToken canceled' }, { code: 700, message: 'cancelled' }],
    ['a failed authentication', { code: 6001, content: 'fetch loginToken failed' }, { code: 500, message: 'one-key login failed (6001)' }],
    ['success without a token', { code: 6000, content: '' }, { code: 500, message: 'one-key login failed (6000)' }],
    ['no answer the layer can read', {}, { code: 500, message: 'one-key login failed (undefined)' }],
  ])('answers %s in the layer form', async (_case, result, expected) => {
    await expect(loadLayer(fakeCarrier({ login: result })).oneKeyLogin()).resolves.toEqual(expected);
  });

  // The second login reuses the kept start promise, so init stays at one call. invocationCallOrder
  // counts across all mocks, which makes the consent call and the init call comparable. The false
  // is the autoClose argument.
  it('starts the service once with the agreement and the app key, and keeps the page open for the exchange', async () => {
    const native = fakeCarrier();
    const login = loadLayer(native);
    await login.oneKeyLogin();
    await login.oneKeyLogin();
    expect(native.core.setAuth).toHaveBeenCalledWith(true);
    expect(native.core.setAuth.mock.invocationCallOrder[0]).toBeLessThan(native.init.mock.invocationCallOrder[0]);
    expect(native.init).toHaveBeenCalledTimes(1);
    expect(native.init.mock.calls[0][0]).toEqual(expect.objectContaining({ appkey: 'carrier-app-key' }));
    expect(native.login.mock.calls[0][0]).toBe(false);
    login.closeAuthPage();
    expect(native.dismiss).toHaveBeenCalledTimes(1);
  });

  // Both rows return before the service is started. Closing the page must still be harmless, since
  // the caller may do so after a failure.
  it.each([
    ['a build without the native modules', null, {}],
    ['no app key in the settings', fakeCarrier(), { appKey: '' }],
  ])('answers a failure with %s, opening nothing', async (_case, native, settings) => {
    const login = loadLayer(native, settings);
    await expect(login.oneKeyLogin()).resolves.toMatchObject({ code: 500 });
    if (native) expect(native.login).not.toHaveBeenCalled();
    expect(() => login.closeAuthPage()).not.toThrow();
  });

  // The start succeeds here; the login stops at the network check, one step before the page.
  it('answers a failure without opening the page where the network allows no carrier login', async () => {
    const native = fakeCarrier({ enable: { enable: false } });
    await expect(loadLayer(native).oneKeyLogin()).resolves.toMatchObject({ code: 500 });
    expect(native.login).not.toHaveBeenCalled();
  });

  // 8004 is not 8000, so the start rejects and its kept promise is cleared. The second login
  // therefore calls init again, now gets 8000 and runs through to the token.
  it('answers a failure when the service does not start, and starts it again next time', async () => {
    const native = fakeCarrier({ init: { code: 8004, content: 'appkey invalid' } });
    const login = loadLayer(native);
    await expect(login.oneKeyLogin()).resolves.toEqual({ code: 500, message: 'one-key login could not start (8004)' });
    native.init.mockImplementation((...args: unknown[]) => lastCallback(args)({ code: 8000 }));
    await expect(login.oneKeyLogin()).resolves.toMatchObject({ code: 200 });
    expect(native.init).toHaveBeenCalledTimes(2);
  });

  // The throw happens inside a promise executor, so it becomes a rejection that oneKeyLogin
  // catches and turns into a 500 answer.
  it('answers a failure when the native module throws, and never rejects', async () => {
    const native = fakeCarrier();
    native.login.mockImplementation(() => {
      throw new Error('activity is null');
    });
    await expect(loadLayer(native).oneKeyLogin()).resolves.toMatchObject({ code: 500 });
  });

  // The limits are those of each step: 8000 + 2000 for the start, 8000 for the check, 60000 for
  // the page. Earlier steps answer at once and use none of the fake time.
  it.each([
    ['the start', { init: NEVER }, 10000],
    ['the network check', { enable: NEVER }, 8000],
    ['the carrier page', { login: NEVER }, 60000],
  ])('answers a failure when %s never answers', async (_case, answers, ms) => {
    jest.useFakeTimers();
    try {
      const answer = loadLayer(fakeCarrier(answers)).oneKeyLogin();
      // Stops one millisecond short of the limit to show that the layer has not given up early.
      await jest.advanceTimersByTimeAsync(ms - 1);
      let settled = false;
      void answer.then(() => (settled = true));
      // Advancing by zero lets pending promise callbacks run, so an answer that had already
      // settled would show in the flag.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(answer).resolves.toMatchObject({ code: 500 });
    } finally {
      jest.useRealTimers();
    }
  });
});
