/*
 * Checks the store through its public actions, with an in-memory key-value store below it and a
 * faked request client beside it. Persistence is shown by building a second store over the same
 * storage, which stands for the next app start. The thunk tests hold replies back and release them
 * by hand, to show which ones may still reach the state after a newer request or a change of
 * login.
 */
import { kvStore } from '@/platform/kvStore';
import type { RequestClient } from '@/core/request/types';
import { kvStorage, storageDefaults, storageKeys } from '@/core/storage';

import { actions, createAppStore, type AppStore } from '.';

/**
 * Gives the tests the raw stored strings beneath `kvStorage`; this holds only while the imported
 * `kvStore` is the in-memory one with an `entries` map.
 */
const memory = kvStore as typeof kvStore & { entries: Map<string, string> };

/** A request client whose replies the test sets per key; a missing key rejects like a failed request. */
function fakeRequest(replies: Record<string, unknown>) {
  const calls: string[] = [];
  // The proxy answers any property name with a request function, so a thunk's key needs no setup
  // unless its reply matters. Success resolves to a pair of result and envelope, while failure
  // rejects with the bare envelope.
  const client = new Proxy({} as RequestClient, {
    get: (_t, key: string) => () => {
      calls.push(key);
      return key in replies ? Promise.resolve([replies[key], { code: 200, result: replies[key] }]) : Promise.reject({ code: 500, message: '服务繁忙' });
    },
  });
  return { client, calls };
}

/** A fresh start of the app: a new store reading what the last run persisted. */
const restart = (replies: Record<string, unknown> = {}): AppStore => createAppStore({}, { request: fakeRequest(replies).client });

// Storage outlives the stores built on it, so without this a value written by one test would be
// part of the next one's starting state.
beforeEach(() => kvStorage.clear());

describe('storage slice', () => {
  it('starts from the persisted keys, in their order, with the defaults on a first start', () => {
    // Raw strings are planted as an earlier run could have left them: '3' has to come back as the
    // number 3, and the unparsable text has to fall back to the default of `codePush`.
    memory.entries.set('noticeUnreadCount', '3');
    memory.entries.set('codePush', '{broken');
    const state = restart().getState();
    // Compares arrays, so the key order counts here; the object comparison below ignores order.
    expect(Object.keys(state.storage)).toEqual(storageKeys);
    expect(state.storage).toEqual({ ...storageDefaults, noticeUnreadCount: 3 });
    expect(state.global).toEqual({ canOneKeyLogin: true });
    expect(state.user).toEqual({ userInfo: {}, accountInfo: { assets: 0, income: 0, recharge: 0, unSettle: 0 } });
  });

  it('writes every setItem through, so the next start finds the value', () => {
    const store = restart();
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'abc' }));
    store.dispatch(actions.storage.setItem({ key: 'codePush', value: { label: 'v7' } }));
    expect(store.getState().storage).toMatchObject({ token: 'abc', codePush: { label: 'v7' } });
    // The new store shares no memory with the first, so these values can only have come through
    // `kvStorage`.
    expect(restart().getState().storage).toMatchObject({ token: 'abc', codePush: { label: 'v7' } });
  });

  it('removeItem gives the default at once and on the next start', () => {
    const store = restart();
    store.dispatch(actions.storage.setItem({ key: 'withdrawalRate', value: '0.6%' }));
    store.dispatch(actions.storage.removeItem('withdrawalRate'));
    expect(store.getState().storage.withdrawalRate).toBe('0.2%');
    expect(memory.entries.has('withdrawalRate')).toBe(false);
    expect(restart().getState().storage.withdrawalRate).toBe('0.2%');
  });

  it('sets and stores a key that is not a persisted one', () => {
    const store = restart();
    store.dispatch(actions.storage.setItem({ key: 'draft', value: { a: 1 } }));
    expect(store.getState().storage.draft).toEqual({ a: 1 });
    expect(kvStorage.getItem('draft')).toEqual({ a: 1 });
  });

  it('keeps the env read at start when the environment switch writes it straight through', () => {
    const store = restart();
    // This write bypasses the slice, so neither the reducer nor the middleware runs and the store
    // keeps the value it read when it was built.
    kvStorage.setItem('env', 'test');
    expect(store.getState().storage.env).toBe('');
  });
});

describe('thunks', () => {
  it('getPlatformPackageStatus stores isEffective, and a failure keeps the value of the last run', async () => {
    let store = restart({ 'GET/agent/package/checkEffective': { isEffective: 1 } });
    await store.dispatch(actions.storage.getPlatformPackageStatus());
    expect(store.getState().storage.platformPackageStatus).toBe(1);

    // No reply is set, so the request rejects and the thunk swallows it. The 1 expected below is
    // what the first store wrote through and this one read at creation.
    store = restart();
    await expect(store.dispatch(actions.storage.getPlatformPackageStatus())).resolves.toBeDefined();
    expect(store.getState().storage.platformPackageStatus).toBe(1);
  });

  it('fetchUserInfo replaces userInfo; a failure is logged and keeps the previous one', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client } = fakeRequest({ 'GET/agent/user': { id: 1001, realname: '林晓' } });
    // The old record has a `nickname` that the reply lacks, so the exact comparison below shows
    // that the record is replaced rather than merged.
    const store = createAppStore({ user: { userInfo: { id: 1, nickname: 'old' } } }, { request: client });
    await store.dispatch(actions.user.fetchUserInfo());
    expect(store.getState().user.userInfo).toEqual({ id: 1001, realname: '林晓' });

    const failing = createAppStore({ user: { userInfo: { id: 1001 } } }, { request: fakeRequest({}).client });
    await failing.dispatch(actions.user.fetchUserInfo());
    expect(failing.getState().user.userInfo).toEqual({ id: 1001 });
    expect(error.mock.calls[0][0]).toMatch(/^🚀 ~ /);
    error.mockRestore();
  });

  it('fetchAccountInfo fills accountInfo and rejects with the request rejection on failure', async () => {
    const account = { assets: 10, income: 5, recharge: 3, unSettle: 2 };
    const store = restart({ 'GET/agent/account': account });
    await store.dispatch(actions.user.fetchAccountInfo());
    expect(store.getState().user.accountInfo).toEqual(account);

    const failing = restart();
    // `fetchAccountInfo` is a plain thunk, so its rejection reaches the caller; a
    // `createAsyncThunk` promise would resolve with a rejected action instead.
    await expect(failing.dispatch(actions.user.fetchAccountInfo())).rejects.toEqual({ code: 500, message: '服务繁忙' });
    expect(failing.getState().user.accountInfo).toEqual({ assets: 0, income: 0, recharge: 0, unSettle: 0 });
  });

  it.each([
    ['the user record', () => actions.user.fetchUserInfo(), (store: AppStore) => store.getState().user.userInfo],
    ['the account', () => actions.user.fetchAccountInfo(), (store: AppStore) => store.getState().user.accountInfo],
  ] as const)('keeps the reply to the newest request for %s: an older one arriving later is dropped', async (_what, thunk, read) => {
    // Holds one resolver per request in sending order. Both thunks send before their first await,
    // so the entries exist as soon as `dispatch` returns.
    const resolvers: ((v: unknown) => void)[] = [];
    const client = new Proxy({} as RequestClient, {
      get: () => () => new Promise((resolve) => resolvers.push((r) => resolve([r, { code: 200, result: r }]))),
    });
    const store = createAppStore({}, { request: client });
    const first = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
    const second = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
    // The second request is answered first. When reply 1 arrives, its `isLatest()` is already
    // false, so the state stays at id 2.
    resolvers[1]({ id: 2, assets: 2 });
    resolvers[0]({ id: 1, assets: 1 });
    await Promise.all([first, second]);
    expect(read(store)).toEqual({ id: 2, assets: 2 });

    // A later request still takes its reply.
    const third = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
    resolvers[2]({ id: 3, assets: 3 });
    await third;
    expect(read(store)).toEqual({ id: 3, assets: 3 });
  });

  it.each([
    ['the user record', () => actions.user.fetchUserInfo(), (store: AppStore) => store.getState().user.userInfo, {}],
    ['the account', () => actions.user.fetchAccountInfo(), (store: AppStore) => store.getState().user.accountInfo, { assets: 0, income: 0, recharge: 0, unSettle: 0 }],
    ['the package status', () => actions.storage.getPlatformPackageStatus(), (store: AppStore) => store.getState().storage.platformPackageStatus, 0],
  ] as const)('never writes %s of an agent who logged out while it was asked for', async (_what, thunk, read, cleared) => {
    // Set when the thunk sends its request, which happens during the dispatch below; calling it
    // earlier would do nothing.
    let answer: (result: unknown) => void = () => undefined;
    const client = new Proxy({} as RequestClient, {
      get: () => () => new Promise((resolve) => (answer = (r) => resolve([r, { code: 200, result: r }]))),
    });
    // A token has to be present from the start, because `storageWriteThrough` begins a new login
    // session only when an action really changes the token.
    const store = createAppStore({ storage: { token: 'token-1001' } }, { request: client });
    const pending = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
    // Logout, then the next agent signs in, before the old reply arrives.
    store.dispatch(actions.storage.setItem({ key: 'token', value: '' }));
    // A token being present again does not revive the old request: the thunk compares the session
    // it captured at its start, not whether someone is logged in.
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'token-1002' }));
    // One reply carries the fields of all three thunks, so whichever is under test would visibly
    // change its state if the reply were accepted.
    answer({ id: 1001, assets: 9, income: 9, recharge: 9, unSettle: 9, isEffective: 1 });
    // Resolves in all three cases, since a dropped reply is not treated as an error.
    await pending;
    expect(read(store)).toEqual(cleared);
  });
});
