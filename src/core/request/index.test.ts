/*
 * Runs the app's configured `request` together with the real store, storage and event bus, with
 * fetch, the toast and the logout hooks replaced. A test fills `replies`, sends a request and
 * follows the effects of a 401 through the event, the backend call, the cleared state and the
 * hooks. The store is not reset between tests, so a test that depends on a token sets it first. A
 * logout takes time to settle, which is why each test runs on fake timers and lets them run on at
 * its end.
 */
import { toast } from '@/components/Feedback';
import { eventStore } from '@/core/eventStore';
import { LOGOUT_SETTLE_MS, setLogoutHooks } from '@/core/logout';
import { kvStorage } from '@/core/storage';
import { actions, store } from '@/store';
import { replaceFetch } from '@/test/replaceFetch';

import { getTeamCode, path, request } from '.';

// Only `toast` is replaced and the other exports stay real. Jest hoists this call above the
// imports, so the request module gets the mock as well.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

type Envelope = { code: number | string; message?: string; result?: unknown };
/**
 * Answers by path, without the leading "/agent/" and the method. A function lets a test hold an
 * answer back or change it later.
 */
let replies: Record<string, Envelope | (() => Promise<Envelope>)>;
const fetchMock = jest.fn(async (url: string) => {
  const path = new URL(url).pathname.replace(/^\/agent\//, '');
  // An unlisted path gets a failure envelope, not a network error, so a stray request shows up as
  // code 404.
  const reply = replies[path] ?? { code: 404, message: 'no such operation' };
  const body = typeof reply === 'function' ? await reply() : reply;
  return { status: 200, text: async () => JSON.stringify(body) } as Response;
});
const sentPaths = () => fetchMock.mock.calls.map(([url]) => new URL(url).pathname.replace(/^\/agent\//, ''));

replaceFetch(fetchMock);

const toLogin = jest.fn();
const chatLogout = jest.fn();
let onLogout: jest.Mock;
let unsubscribe: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  replies = { 'app/login/logout': { code: 200, result: null } };
  fetchMock.mockClear();
  toLogin.mockClear();
  chatLogout.mockClear();
  setLogoutHooks({ toLogin, chatLogout });
  onLogout = jest.fn();
  unsubscribe = eventStore.subscribe('onLogout', onLogout);
});
// The order matters: the clock can only be advanced while the fake timers are on, so the real ones
// come back last. The 10 ms are a margin past the settle time.
afterEach(async () => {
  unsubscribe();
  // Let any logout flight end before the next test.
  await jest.advanceTimersByTimeAsync(LOGOUT_SETTLE_MS + 10);
  jest.useRealTimers();
});

/**
 * Gives every field a value different from the one expected after a logout, so the checks cannot
 * pass on values that were there from the start.
 */
function signIn() {
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'token-1001' }));
  store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 1 }));
  store.dispatch(actions.storage.setItem({ key: 'noticeUnreadCount', value: 4 }));
  store.dispatch(actions.storage.setItem({ key: 'todoUnreadCount', value: 2 }));
  store.dispatch(actions.storage.setItem({ key: 'location', value: { latitude: 30.2, longitude: 120.1 } }));
  store.dispatch(actions.user.setState({ userInfo: { id: 1001, realname: '林晓' }, accountInfo: { assets: 1, income: 2, recharge: 3, unSettle: 4 } }));
}

describe('a reply of 401', () => {
  it('logs out: announces it, tells the backend once, clears the token and the agent data', async () => {
    signIn();
    replies['agent/user'] = { code: 401, message: '登录已过期' };
    await expect(request['GET/agent/user']()).rejects.toEqual([null, { code: 401, message: '登录已过期' }]);
    // The caller's rejection does not wait for the logout. Advancing by 0 ms lets the pending
    // promise steps run before the checks.
    await jest.advanceTimersByTimeAsync(0);

    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(sentPaths().filter((p) => p === 'app/login/logout')).toHaveLength(1);
    const { storage, user } = store.getState();
    expect(storage).toMatchObject({ token: '', platformPackageStatus: 0, noticeUnreadCount: 0, todoUnreadCount: 0, location: undefined });
    expect(user).toEqual({ userInfo: {}, accountInfo: { assets: 0, income: 0, recharge: 0, unSettle: 0 } });
    // The stored copy is checked apart from the store: a token left there could outlive the
    // cleared state.
    expect(kvStorage.getItem('token')).toBe('');
    expect(kvStorage.getItem('noticeUnreadCount')).toBe(0);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(chatLogout).toHaveBeenCalledTimes(1);
  });

  it('twice at once gives one logout', async () => {
    signIn();
    replies['agent/user'] = { code: 401 };
    replies['agent/account'] = { code: 401 };
    // `allSettled` because both requests reject; `Promise.all` would throw at the first and not
    // wait for the other.
    await Promise.allSettled([request['GET/agent/user'](), request['GET/agent/account']()]);
    await jest.advanceTimersByTimeAsync(0);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(sentPaths().filter((p) => p === 'app/login/logout')).toHaveLength(1);
  });

  it('to a request of an earlier login neither clears the new token nor sends a logout with it', async () => {
    signIn();
    let answer: (envelope: Envelope) => void = () => undefined;
    // Keeps the reply open and hands its resolver to the test, which can then change the login
    // while the request is under way.
    replies['agent/user'] = () => new Promise<Envelope>((resolve) => (answer = resolve));
    const late = request['GET/agent/user']();
    await jest.advanceTimersByTimeAsync(0);
    // The agent signs in again before the old request is answered.
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'token-new' }));
    answer({ code: 401 });
    await expect(late).rejects.toEqual([null, { code: 401 }]);
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().storage.token).toBe('token-new');
    expect(onLogout).not.toHaveBeenCalled();
    expect(sentPaths()).not.toContain('app/login/logout');
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('without a stored token still logs out, without asking the backend', async () => {
    store.dispatch(actions.storage.setItem({ key: 'token', value: '' }));
    replies['agent/user'] = { code: 401 };
    await request['GET/agent/user']().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The exact list shows that no logout call followed, while the event and the way to the login
    // page still come.
    expect(sentPaths()).toEqual(['agent/user']);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});

describe('getTeamCode', () => {
  it('shares one request, keeps the code, asks again after a failure and after a logout', async () => {
    let answer: Envelope = { code: 500, message: '失败' };
    replies['agent/team/teamCode'] = async () => answer;
    const teamCodeRequests = () => sentPaths().filter((p) => p === 'agent/team/teamCode').length;

    // Rejects with undefined, not with the envelope that a plain request would give.
    await expect(getTeamCode()).rejects.toBeUndefined();
    answer = { code: 200, result: 'TC1001' };
    const [a, b] = await Promise.all([getTeamCode(), getTeamCode()]);
    expect([a, b]).toEqual(['TC1001', 'TC1001']);
    expect(await getTeamCode()).toBe('TC1001');
    // Two requests for four calls so far: the failed one, and one shared by the simultaneous pair,
    // whose code also served the call after them.
    expect(teamCodeRequests()).toBe(2);

    // Only the event is published, with no full logout, so it alone must make the kept code be
    // forgotten. The new code "TC1002" tells a fresh answer from the old one.
    eventStore.publish('onLogout');
    answer = { code: 200, result: 'TC1002' };
    expect(await getTeamCode()).toBe('TC1002');
    expect(teamCodeRequests()).toBe(3);
  });
});

describe('an id that is not a plain id', () => {
  it('never reaches the backend: the request fails as one without a reply', async () => {
    signIn();
    // A whole list entry where its `id` was meant, alone and inside a list, then a missing value.
    // As text in a path these would read "[object Object]" or "undefined".
    const fromList = { id: 3, bank: '招商银行' };
    await expect(request[path`DELETE/agent/bankCard/${fromList}`]()).rejects.toThrow();
    await expect(request[path`GET/order/agent/cancelOrder/${[fromList]}`]()).rejects.toThrow();
    await expect(request[path`GET/customer/details/${undefined}`]()).rejects.toThrow();
    expect(sentPaths()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('网络错误');
  });
});
