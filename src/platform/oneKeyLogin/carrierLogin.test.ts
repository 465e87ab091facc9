import JCore from 'jcore-react-native';
import JVerification from 'jverification-react-native';

import { createCarrierLogin, type CarrierBinding } from './carrierLogin';

jest.mock('jverification-react-native', () => ({
  __esModule: true,
  default: { init: jest.fn(), checkLoginEnable: jest.fn(), login: jest.fn(), dismissLoginPage: jest.fn() },
}));
jest.mock('jcore-react-native', () => ({ __esModule: true, default: { setAuth: jest.fn() } }));

const verification = JVerification as unknown as Record<'init' | 'checkLoginEnable' | 'login' | 'dismissLoginPage', jest.Mock>;
const binding: CarrierBinding = { verification: JVerification, core: JCore };
const options = { appKey: 'carrier-app-key', production: true };

type Callback = (result: unknown) => void;
const answersWith = (fn: jest.Mock, result: unknown) => fn.mockImplementation((...args: unknown[]) => (args[args.length - 1] as Callback)(result));

beforeEach(() => {
  jest.clearAllMocks();
  answersWith(verification.init, { code: 8000, content: 'init success' });
  answersWith(verification.checkLoginEnable, { enable: true });
  answersWith(verification.login, { code: 6000, content: 'carrier-token', operator: 'CM' });
});

describe('the carrier one-key login', () => {
  it.each([
    ['a token', { code: 6000, content: 'carrier-token' }, { code: 200, data: { token: 'carrier-token' } }],
    ['the agent cancelling on the page', { code: 6002, content: 'fetch loginToken canceled' }, { code: 700, message: 'cancelled' }],
    ['a failed authentication', { code: 6001, content: 'fetch loginToken failed' }, { code: 500, message: 'one-key login failed (6001)' }],
    ['success without a token', { code: 6000, content: '' }, { code: 500, message: 'one-key login failed (6000)' }],
  ])('answers %s in the layer form', async (_case, result, expected) => {
    answersWith(verification.login, result);
    await expect(createCarrierLogin(() => binding, options).oneKeyLogin()).resolves.toEqual(expected);
  });

  it('gives consent, starts the service with the app key once, and keeps the page open for the exchange', async () => {
    const login = createCarrierLogin(() => binding, options);
    await login.oneKeyLogin();
    await login.oneKeyLogin();
    expect(JCore.setAuth).toHaveBeenCalledWith(true);
    expect(verification.init).toHaveBeenCalledTimes(1);
    expect(verification.init.mock.calls[0][0]).toEqual(expect.objectContaining({ appkey: 'carrier-app-key', isProduction: true }));
    expect(verification.login.mock.calls[0][0]).toBe(false);
    login.closeAuthPage();
    expect(verification.dismissLoginPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a build without the binding', () => null, options],
    ['no app key in the settings', () => binding, { ...options, appKey: '' }],
  ])('answers a failure with %s, opening nothing', async (_case, load, opts) => {
    const login = createCarrierLogin(load, opts);
    await expect(login.oneKeyLogin()).resolves.toMatchObject({ code: 500 });
    expect(verification.login).not.toHaveBeenCalled();
    expect(() => login.closeAuthPage()).not.toThrow();
  });

  it('answers a failure without opening the page where the network allows no carrier login', async () => {
    answersWith(verification.checkLoginEnable, { enable: false });
    await expect(createCarrierLogin(() => binding, options).oneKeyLogin()).resolves.toMatchObject({ code: 500 });
    expect(verification.login).not.toHaveBeenCalled();
  });

  it('answers a failure when the service does not start, and starts it again next time', async () => {
    answersWith(verification.init, { code: 8004, content: 'appkey invalid' });
    const login = createCarrierLogin(() => binding, options);
    await expect(login.oneKeyLogin()).resolves.toEqual({ code: 500, message: 'one-key login could not start (8004)' });
    answersWith(verification.init, { code: 8000 });
    await expect(login.oneKeyLogin()).resolves.toMatchObject({ code: 200 });
    expect(verification.init).toHaveBeenCalledTimes(2);
  });

  it('answers a failure when the native module throws, and never rejects', async () => {
    verification.login.mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'loginAuth')");
    });
    await expect(createCarrierLogin(() => binding, options).oneKeyLogin()).resolves.toMatchObject({ code: 500 });
  });

  it('answers a failure when the service never answers its start', async () => {
    jest.useFakeTimers();
    try {
      verification.init.mockImplementation(() => undefined);
      const attempt = createCarrierLogin(() => binding, options).oneKeyLogin();
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(attempt).resolves.toEqual({ code: 500, message: 'one-key login did not start' });
    } finally {
      jest.useRealTimers();
    }
  });
});
