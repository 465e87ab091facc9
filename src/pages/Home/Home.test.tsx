/*
 * Drives the Home tab with a fake backend and a test double of the WeChat layer, checking when the
 * team code is fetched, dropped and shared. Team-code requests stay pending until a test answers
 * them through `codeReplies`, so a press or a logout can be placed between a request and its
 * reply. Shared links are read back from the double's recorded calls, and failures from the mocked
 * `toast`.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { toast } from '@/components/Feedback';
import { eventStore } from '@/core/eventStore';
import { wechat as wechatLayer } from '@/platform/wechat';
import type { createWechatDouble } from '@/platform/wechat/testDouble';
import { createAppStore } from '@/store';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import { Home } from '.';

// Replaces `toast` alone. `mockClear` before each test forgets the calls but keeps the
// implementation, so it goes on returning a promise.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));
const wechat = wechatLayer as unknown as ReturnType<typeof createWechatDouble>;

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * The tests overwrite `Platform.OS`, so the real value is kept here for `afterEach` to put back.
 */
const os = Platform.OS;
/** Team-code replies the test releases by hand, oldest first. */
let codeReplies: ((reply: Envelope) => void)[];

beforeEach(() => {
  api.reset();
  wechat.reset();
  wechat.installed = true;
  (toast as jest.Mock).mockClear();
  codeReplies = [];
  // Each test starts from a fresh login: no code remembered from the last one.
  eventStore.publish('onLogout');
  api.answer('GET/agent/user', { code: 200, result: { id: 1001, realname: '', username: '13800000001' } });
  // Each request stores its own `resolve`, so index 0 answers the request sent on mount and later
  // indexes the ones after it.
  api.answer('GET/agent/team/teamCode', () => new Promise((resolve) => codeReplies.push(resolve)));
  Platform.OS = 'android';
});
afterEach(() => {
  Platform.OS = os;
});

/**
 * The zero timer lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const shared = () => wechat.calls.filter((c) => c.method === 'shareWebpage').map((c) => (c.args[0] as { webpageUrl: string }).webpageUrl);
const invite = () => act(async () => fireEvent.press(screen.getByText('立即邀请')));

async function openHome() {
  renderWithApp(<Home />, { store: createAppStore() });
  await flush();
}

describe('the Home tab', () => {
  it('asks for the user and the team code once when created, and a press before the code arrives shares once it does', async () => {
    await openHome();
    expect(api.sent('GET/agent/user')).toHaveLength(1);
    expect(api.sent('GET/agent/team/teamCode')).toHaveLength(1);
    await invite();
    expect(shared()).toEqual([]);
    await act(async () => codeReplies[0]({ code: 200, result: 'ZV1001TC' }));
    await flush();
    // The inviter is the user name when there is no real name.
    expect(shared()).toEqual([expect.stringMatching(/\/join-team\?teamCode=ZV1001TC&inviter=13800000001$/)]);
    // The press calls `fetchCode` again while the first request is pending, yet one request is
    // counted: both calls are served by the same reply.
    expect(api.sent('GET/agent/team/teamCode')).toHaveLength(1);
  });

  it('a failed fetch on a press toasts and shares nothing; the next press asks again', async () => {
    await openHome();
    // This fails the request sent on mount, whose error the hook swallows. No code is held, so the
    // press has to ask again, as `codeReplies[1]`.
    await act(async () => codeReplies[0]({ code: 500, message: '服务繁忙' }));
    await invite();
    await act(async () => codeReplies[1]({ code: 500, message: '服务繁忙' }));
    await flush();
    expect(toast).toHaveBeenCalledWith('获取团队码失败');
    expect(shared()).toEqual([]);
    // Past the button's hold after a press.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    await invite();
    await act(async () => codeReplies[2]({ code: 200, result: 'ZV1001TC' }));
    await flush();
    expect(shared()).toHaveLength(1);
  });

  it("drops the agent's code on logout: the next agent shares their own, never a reply asked before the logout", async () => {
    await openHome();
    await act(async () => codeReplies[0]({ code: 200, result: 'ZV1001TC' }));
    // The logout clears the code and the login asks for a new one at once, so `codeReplies[1]` is
    // already pending when the button is pressed.
    await act(async () => {
      eventStore.publish('onLogout');
      eventStore.publish('onLogged', 'token-1002');
    });
    await invite();
    await act(async () => codeReplies[1]({ code: 200, result: 'ZV1002TC' }));
    await flush();
    expect(shared()).toEqual([expect.stringContaining('teamCode=ZV1002TC&')]);
  });

  it('a reply asked before the logout does not come back as the code', async () => {
    await openHome();
    // No login follows, so nothing asks again before the press. The logout moves the generation
    // from 0 to 1; the reply below was asked at 0, so `fetchCode` throws instead of storing its
    // code.
    act(() => eventStore.publish('onLogout'));
    await act(async () => codeReplies[0]({ code: 200, result: 'ZV1001TC' }));
    await invite();
    await act(async () => codeReplies[1]({ code: 200, result: 'ZV1002TC' }));
    await flush();
    expect(shared()).toEqual([expect.stringContaining('teamCode=ZV1002TC&')]);
  });

  it.each([
    ['android', 'home-poster', true],
    ['ios', 'home-poster-welcome', false],
  ] as const)('on %s shows %s, the invite button: %s', async (platform, poster, invites) => {
    Platform.OS = platform;
    await openHome();
    expect(screen.getByTestId(poster)).toBeTruthy();
    expect(!!screen.queryByText('立即邀请')).toBe(invites);
    // The foot below the poster follows the same flag as the button, since both are rendered only
    // off iOS.
    expect(!!screen.queryByTestId('home-poster-foot')).toBe(invites);
  });
});
