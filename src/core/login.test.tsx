/*
 * Runs login, logout and the environment switch through the real store, event bus and a test
 * navigator, with doubles for the carrier login, the chat service and fetch. A test sets the
 * carrier answer and the backend replies, starts the action inside `act`, then checks requests,
 * toasts, the token and the route stack. Store, bus and the shared attempts outlive a test, so the
 * token is cleared before each one and fake time is moved past the sharing windows after it. The
 * import of the chat service without bindings loads it for its side effects.
 */
import { act } from '@testing-library/react-native';

import { toast } from '@/components/Feedback';
import { eventStore } from '@/core/eventStore';
import { logout, LOGOUT_SETTLE_MS } from '@/core/logout';
import { currentRouteName } from '@/core/navigationRef';
import { router } from '@/core/router';
import { kvStorage } from '@/core/storage';
import '@/pages/Chat/EmService';
import { chatDouble } from '@/platform/chat/testDouble';
import { androidAnswer, iosAnswer, oneKeyLoginDouble, type OneKeyLoginAnswer } from '@/platform/oneKeyLogin/testDouble';
import { actions, store } from '@/store';
import { replaceFetch } from '@/test/replaceFetch';
import { renderTestNavigator, stackNames } from '@/test/TestNavigator';

import { ONE_KEY_LOGIN_SETTLE_MS, toLogin, toLoginPage } from './login';
import { switchEnv } from './switchEnv';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Keeps the other exports of the module real and replaces just `toast`, whose texts the tests read
// back.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

type Envelope = { code: number; message?: string; result?: unknown };
/**
 * Looked up when a request arrives, so a test can replace one reply after beforeEach has filled
 * the defaults.
 */
let replies: Record<string, Envelope>;
const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
  // Strips just the leading segment: /agent/agent/user is recorded and answered as agent/user.
  const path = new URL(url).pathname.replace(/^\/agent\//, '');
  sent.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
  // The HTTP status is 200 even for failures; a refusal is carried by the envelope's code, and a
  // path without a reply gets code 404.
  return { status: 200, text: async () => JSON.stringify(replies[path] ?? { code: 404, message: 'no such operation' }) } as Response;
});
let sent: { path: string; body?: unknown }[];
const sentPaths = () => sent.map((s) => s.path);

replaceFetch(fetchMock);

const go = router as unknown as { push: (name: string, params?: object) => void };
const toasts = () => (toast as jest.Mock).mock.calls.map(([text]) => text);
let onLogged: jest.Mock;
let unsubscribe: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  replies = {
    'app/login/oneClickLogin': { code: 200, result: { token: 'login-token-new' } },
    'agent/user': { code: 200, result: { id: 1001, realname: '林晓' } },
    'agent/package/checkEffective': { code: 200, result: { isEffective: 1 } },
    'app/login/logout': { code: 200, result: null },
    'em/queryEmMember': { code: 200, result: { userName: 'agent_1001', userToken: 'chat-secret' } },
  };
  (toast as jest.Mock).mockClear();
  oneKeyLoginDouble.reset();
  chatDouble.reset();
  store.dispatch(actions.storage.setItem({ key: 'token', value: '' }));
  onLogged = jest.fn();
  // With a receiver present for the whole test, a published token is delivered at once instead of
  // waiting on the shared bus and being replayed into a later test's mock.
  unsubscribe = eventStore.subscribe('onLogged', onLogged);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  unsubscribe();
  // Let every single flight end before the next test.
  await act(() => jest.advanceTimersByTimeAsync(Math.max(ONE_KEY_LOGIN_SETTLE_MS, LOGOUT_SETTLE_MS) + 10));
  // Leftover timers must run while the fake clock is still installed, so this comes before the
  // return to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function onLoginPage() {
  renderTestNavigator(['Login', 'OrderDetails'], 'Login');
  expect(currentRouteName()).toBe('Login');
}

async function attempt() {
  await act(() => toLogin());
}

describe('toLogin', () => {
  // The answer reader parses texts and takes objects as they are, then compares the code as text,
  // so 200 and '200' both count as success.
  it.each([
    ['iOS', iosAnswer(200, 'carrier-1')],
    ['Android', androidAnswer(200, 'carrier-1')],
    ['a text code', iosAnswer('200', 'carrier-1')],
  ])('signs in with a carrier token (%s form) and, from the Login page, shows the Customer tab', async (_form, answer) => {
    onLoginPage();
    oneKeyLoginDouble.answerWith(answer);
    await attempt();

    // The exchange has to come first, since the other requests need its token. Those are started
    // without waiting, so further down they are checked without regard to order.
    expect(sent[0]).toEqual({ path: 'app/login/oneClickLogin', body: { token: 'carrier-1' } });
    expect(toasts()).toEqual(['登录成功']);
    expect(store.getState().storage.token).toBe('login-token-new');
    expect(kvStorage.getItem('token')).toBe('login-token-new');
    expect(onLogged).toHaveBeenCalledWith('login-token-new');
    expect(sentPaths()).toEqual(expect.arrayContaining(['agent/package/checkEffective', 'agent/user']));
    expect(currentRouteName()).toBe('Customer');
    expect(oneKeyLoginDouble.calls.closeAuthPage).toBe(1);
  });

  it('signed in while another page is current, stays on that page', async () => {
    renderTestNavigator(['Login', 'OrderDetails']);
    // The switch to the Customer tab happens only when Login is the current route; with
    // OrderDetails on top the stack must stay as it is.
    act(() => go.push('OrderDetails', { orderId: 'O1' }));
    oneKeyLoginDouble.answerWith(androidAnswer(200, 'carrier-1'));
    await attempt();
    expect(store.getState().storage.token).toBe('login-token-new');
    expect(stackNames()).toEqual(['Tab', 'OrderDetails']);
  });

  // A code other than 200 means no exchange, hence no request. The fallback to Login finds that
  // page already current and pushes nothing.
  it('with code 700 on the Login page leaves that page in place and closes the carrier page', async () => {
    onLoginPage();
    oneKeyLoginDouble.answerWith(androidAnswer(700));
    await attempt();
    expect(stackNames()).toEqual(['Login']);
    expect(oneKeyLoginDouble.calls.closeAuthPage).toBe(1);
    expect(sent).toEqual([]);
    expect(store.getState().storage.token).toBe('');
  });

  // Columns: carrier answer, backend reply, toasts shown, number of exchanges. Without a carrier
  // token the exchange is skipped, so nothing is sent or toasted. In the other two rows the
  // exchange reports failure, and the carrier page is closed once, by the fallback and not by the
  // exchange.
  it.each([
    ['code 200 without a token', iosAnswer(200), undefined, [], 0],
    ['a backend answer without a token', iosAnswer(200, 'carrier-1'), { code: 200, result: {} }, ['登录失败'], 1],
    ['a refused exchange', iosAnswer(200, 'carrier-1'), { code: 500, message: '本机号码校验失败' }, ['本机号码校验失败', '本机号码校验失败'], 1],
  ])('on %s opens the Login page and closes the carrier page', async (_case, answer, reply, shown, exchanges) => {
    renderTestNavigator(['Login', 'OrderDetails']);
    if (reply) replies['app/login/oneClickLogin'] = reply as Envelope;
    oneKeyLoginDouble.answerWith(answer);
    await attempt();
    expect(sentPaths().filter((p) => p === 'app/login/oneClickLogin')).toHaveLength(exchanges);
    // The request client toasts the server's text itself; the attempt shows it too.
    expect(toasts()).toEqual(shown);
    expect(stackNames()).toEqual(['Tab', 'Login']);
    expect(oneKeyLoginDouble.calls.closeAuthPage).toBe(1);
    expect(store.getState().storage.token).toBe('');
  });

  // These fail while the answer is obtained or read, before any exchange. The third row parses as
  // JSON with code 200 and fails on its inner `data`. This path returns right after opening Login,
  // so closeAuthPage is not called.
  it.each([
    ['a rejected carrier page', new Error('module missing')],
    ['an answer that is not JSON', '{"code":200,'],
    ['a payload that is not JSON', JSON.stringify({ code: 200, data: '{bad' })],
  ])('on %s only opens the Login page', async (_case, answer) => {
    renderTestNavigator(['Login', 'OrderDetails']);
    oneKeyLoginDouble.answerWith(answer);
    await expect(act(() => toLogin())).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['Tab', 'Login']);
    expect(oneKeyLoginDouble.calls.closeAuthPage).toBe(0);
    expect(sent).toEqual([]);
  });

  it('opens the carrier page once for presses during an attempt and within 500 ms after it', async () => {
    onLoginPage();
    let answer: (value: OneKeyLoginAnswer) => void = () => undefined;
    // Keeps the attempt open until the test calls `answer`, so the second press falls in the
    // middle of it.
    oneKeyLoginDouble.answerWith(() => new Promise((resolve) => (answer = resolve)));
    const first = toLogin();
    const second = toLogin();
    expect(second).toBe(first);
    await act(async () => answer(iosAnswer(700)));
    await act(() => first);

    // 450 ms after the end the finished attempt is still shared, so this press opens nothing. The
    // next 60 ms bring the total to 510, past the 500 ms window, and a new attempt starts.
    await act(() => jest.advanceTimersByTimeAsync(ONE_KEY_LOGIN_SETTLE_MS - 50));
    await act(() => toLogin());
    expect(oneKeyLoginDouble.calls.oneKeyLogin).toBe(1);

    await act(() => jest.advanceTimersByTimeAsync(60));
    oneKeyLoginDouble.answerWith(iosAnswer(700));
    await attempt();
    expect(oneKeyLoginDouble.calls.oneKeyLogin).toBe(2);
    expect(stackNames()).toEqual(['Login']);
  });
});

describe('toLoginPage', () => {
  it('pushes Login unless it is the current route', () => {
    renderTestNavigator(['Login', 'OrderDetails']);
    act(() => toLoginPage());
    // Login is now the current route, so this call must not stack a second one.
    act(() => toLoginPage());
    expect(stackNames()).toEqual(['Tab', 'Login']);
  });
});

describe('logout, completed by the login functions and the chat wrapper', () => {
  function signedIn() {
    // The token makes logout send its backend request, which it skips when the token is empty.
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token-old' }));
    chatDouble.state.loggedIn = true;
  }

  it('on a page clears the token, starts the one-key login and ends the chat login', async () => {
    renderTestNavigator(['Login', 'OrderDetails']);
    act(() => go.push('OrderDetails', { orderId: 'O1' }));
    signedIn();
    // logout returns nothing and finishes in the background; the async callback makes `act` flush
    // that work before the checks.
    await act(async () => logout());
    expect(sentPaths()).toEqual(['app/login/logout']);
    expect(store.getState().storage.token).toBe('');
    expect(oneKeyLoginDouble.calls.oneKeyLogin).toBe(1);
    // The one-key login ends without a sign-in here, so its fallback pushes Login on top of the
    // page the agent was on.
    expect(stackNames()).toEqual(['Tab', 'OrderDetails', 'Login']);
    expect(chatDouble.calls.logout).toBe(1);
  });

  it('on the Login page starts no one-key login; without a chat login it ends none', async () => {
    onLoginPage();
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token-old' }));
    // With Login current the toLogin hook is not run. The chatLogout hook runs regardless, so the
    // zero below shows that it ends no chat login when there is none.
    await act(async () => logout());
    expect(oneKeyLoginDouble.calls.oneKeyLogin).toBe(0);
    expect(chatDouble.calls.logout).toBe(0);
    expect(store.getState().storage.token).toBe('');
  });
});

describe('switchEnv', () => {
  it('logs out, token and chat login, before it stores the new environment', async () => {
    renderTestNavigator(['Login', 'OrderDetails']);
    act(() => go.push('OrderDetails', { orderId: 'O1' }));
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token-old' }));
    chatDouble.state.loggedIn = true;
    // Taken before the spy replaces the method; calling kvStorage.setItem from inside the mock
    // would call the mock again.
    const original = kvStorage.setItem;
    const seen: unknown[] = [];
    const write = jest.spyOn(kvStorage, 'setItem').mockImplementation((key: string, value: unknown) => {
      // Records the token and the chat logout count at the moment the environment is written.
      // Checking them after the switch would also pass if the write came first.
      if (key === 'env') seen.push({ value, token: store.getState().storage.token, chatLogouts: chatDouble.calls.logout });
      original(key, value);
    });
    await act(() => switchEnv('test'));
    write.mockRestore();

    // One chat logout, shared by the logout and the switch.
    expect(seen).toEqual([{ value: 'test', token: '', chatLogouts: 1 }]);
    expect(kvStorage.getItem('env')).toBe('test');
    // The running app keeps the environment it started with.
    expect(store.getState().storage.env).toBe('');
    // beforeEach does not reset this key, so it is removed here to keep the stored environment out
    // of later tests.
    kvStorage.removeItem('env');
  });
});
