/*
 * Exercises the profile form at two levels: `profileFill` alone, and the mounted page against a
 * fake agent API. A mutable `server` record stands behind the GET and PUT answers, so a save
 * changes what the next fetch returns. The same store is given to the page and written by
 * `reload`, which lets a test replace the user record while text is still in the inputs. Fake
 * timers must be in place before the page is rendered, because `save` waits by advancing them.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { toast } from '@/components/Feedback';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { advance } from '@/test/timers';

import { PersonalInfo, profileFill } from '.';

// Only `toast` is replaced; the rest of the feedback module stays real. It returns a resolved
// promise, so a caller that awaits or chains it carries on.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const RECORD = { agentId: 'A1001', username: '林晓', wechatNumber: 'linxiao_wx', phone: '13800000001', cityName: '杭州市', offlineShop: '西湖门店' };
let server: Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  jest.mocked(toast).mockClear();
  store.dispatch(actions.storage.setItem({ key: 'token', value: 'local-dev-token-1001' }));
  // A fresh copy of `RECORD` goes to the store and another to `server`, so a change to one cannot
  // leak into the other or into the next test.
  store.dispatch(actions.user.setState({ userInfo: { ...RECORD } }));
  server = { ...RECORD };
  // The answer is a function, so every GET reads `server` as it stands at that moment, including
  // what a PUT has changed since.
  api.answer('GET/agent/user', () => ({ code: 200, result: { ...server } }));
  api.answer('PUT/agent/user', ({ body }) => {
    const { username, wechatNumber } = body as Record<string, string>;
    // Refused before `server` is touched: 20 characters pass, 21 do not, and the stored record
    // stays as it was.
    if (username.length > 20) return { code: 400, message: '昵称不能超过20个字' };
    // The server keeps its own form of what it is sent.
    server = { ...server, username: username.trim(), wechatNumber: wechatNumber.trim() };
    return { code: 200, result: null };
  });
});
afterEach(() => {
  // Pending timers are run inside `act` while the fake clock is still installed; after the switch
  // to real timers they could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const valueOf = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * Stands for a record arriving from elsewhere. It puts a new object in the store, and that change
 * of identity makes the page's fill effect run.
 */
const reload = (record: Record<string, unknown>) => act(() => void store.dispatch(actions.user.setState({ userInfo: record })));

async function save() {
  fireEvent.press(screen.getByTestId('profile-save'));
  await advance(400);
}

describe('profileFill', () => {
  it.each([
    [new Set<'username' | 'wechatNumber'>(), { username: '林晓', wechatNumber: 'linxiao_wx' }],
    [new Set(['username'] as const), { wechatNumber: 'linxiao_wx' }],
    [new Set(['username', 'wechatNumber'] as const), {}],
  ])('edited %p fills %p', (edited, fill) => {
    expect(profileFill(RECORD, edited)).toEqual(fill);
  });

  it('a record of the wrong shape fills empty texts', () => {
    // An object and a null both become empty text, so an input is never handed a value that is not
    // a string.
    expect(profileFill({ username: { a: 1 }, wechatNumber: null } as never, new Set())).toEqual({ username: '', wechatNumber: '' });
  });
});

describe('the profile', () => {
  it('shows the record, read-only rows as stored', () => {
    renderWithApp(<PersonalInfo />, { store });
    expect(valueOf('profile-username')).toBe('林晓');
    expect(valueOf('profile-wechat')).toBe('linxiao_wx');
    for (const text of ['A1001', '13800000001', '杭州市', '西湖门店']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a reload of the record keeps what the agent typed and fills the fields not edited', async () => {
    renderWithApp(<PersonalInfo />, { store });
    fireEvent.changeText(screen.getByTestId('profile-username'), '晓晓');
    reload({ ...RECORD, username: '服务器昵称', wechatNumber: 'new_wx' });
    expect(valueOf('profile-username')).toBe('晓晓');
    expect(valueOf('profile-wechat')).toBe('new_wx');
  });

  it('a save sends both fields (an empty WeChat id too), toasts, and then shows what the server holds', async () => {
    renderWithApp(<PersonalInfo />, { store });
    fireEvent.changeText(screen.getByTestId('profile-username'), ' 晓晓 ');
    fireEvent.changeText(screen.getByTestId('profile-wechat'), '');
    await save();
    // The text goes out with its spaces. It still equals the form's text when the reply comes, so
    // the field stops counting as edited and the refetch can replace ' 晓晓 ' with the server's
    // '晓晓'.
    expect(api.sent('PUT/agent/user').map((r) => r.body)).toEqual([{ username: ' 晓晓 ', wechatNumber: '' }]);
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(valueOf('profile-username')).toBe('晓晓');
    // Saved fields follow the record again.
    reload({ ...RECORD, username: '另一个' });
    expect(valueOf('profile-username')).toBe('另一个');
  });

  it('an empty nickname toasts "请输入昵称" and sends nothing', async () => {
    renderWithApp(<PersonalInfo />, { store });
    fireEvent.changeText(screen.getByTestId('profile-username'), '');
    await save();
    expect(toast).toHaveBeenCalledWith('请输入昵称');
    // Validation rejects before the request line is reached, so the PUT count stays at zero.
    expect(api.sent('PUT/agent/user')).toHaveLength(0);
  });

  it('a refused save keeps the typed text, also over a later reload', async () => {
    renderWithApp(<PersonalInfo />, { store });
    // One character over the limit of 20 in the PUT answer, so the request is sent and refused.
    const long = '一'.repeat(21);
    fireEvent.changeText(screen.getByTestId('profile-username'), long);
    await save();
    // The record is fetched only after a successful save. The field is therefore still marked as
    // edited, and the reload below must leave it alone.
    expect(api.sent('GET/agent/user')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalledWith('保存成功');
    reload({ ...RECORD });
    expect(valueOf('profile-username')).toBe(long);
  });
});
