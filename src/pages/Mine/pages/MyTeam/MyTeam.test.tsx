/*
 * Tests the team page: its figures, the team code, inviting, calling a member and the member list
 * by month. The API, the toast, the clipboard and WeChat are doubles, and every render gets a
 * store of its own. The first group runs on the real clock and settles with flush; the second
 * fakes the clock to fix the month and settles with advance. The team code request stays open
 * until a test answers it through codeReply, which lets a test act before the code has come.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';

import { toast } from '@/components/Feedback';
import { wechat as wechatLayer } from '@/platform/wechat';
import type { createWechatDouble } from '@/platform/wechat/testDouble';
import { createAppStore, type UserInfo } from '@/store';
import { advance, sheetWheels } from '@/test/dateSheet';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';

import { MyTeam } from '.';

// Only toast is replaced; the rest of the module stays real because the page draws with it. Jest
// lifts this call above the imports, so the page receives the mock as well.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
const wechat = wechatLayer as unknown as ReturnType<typeof createWechatDouble>;

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

/**
 * Resolves the latest team code request. Each new request overwrites it, so it may be called only
 * once the request it should answer has been sent.
 */
let codeReply: (reply: Envelope) => void;
/**
 * The second member is misshapen on purpose: an object as name, a null join time, a phone number
 * with a dash and a space, and no figures at all.
 */
const MEMBERS = [
  { agentId: 2001, name: '钱宁', joinTime: '2026-12-12 09:00:00', phone: '13900002001', commissionMoney: 300, makeCount: 2, totalMoney: 3000, avatar: '' },
  { agentId: 2002, name: { wrong: 1 }, joinTime: null, phone: '0571-8888 6666' },
];

beforeEach(() => {
  api.reset();
  wechat.reset();
  (toast as jest.Mock).mockClear();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  api.answer('GET/agent/team', { code: 200, result: { totalMoney: 12.5, teamSize: 0, orderCount: 3 } });
  api.answer('GET/agent/team/teamCode', () => new Promise((resolve) => (codeReply = resolve)));
  // Query values arrive as strings, hence '1'. Later pages are empty but keep the total of 2.
  api.answer('GET/agent/team/members', ({ query }) => ({ code: 200, result: query.current === '1' ? { records: MEMBERS, total: 2 } : { records: [], total: 2 } }));
});

/**
 * Waits for one real timer turn, so it works only while the clock is real.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const text = (id: string) => String(screen.getByTestId(id).props.children);

/**
 * The default user has no real name, so the user name must stand as the inviter in the shared
 * link.
 */
function render(userInfo: UserInfo = { realname: '', username: '13800000001' }) {
  renderWithApp(<MyTeam />, { store: createAppStore({ user: { userInfo, accountInfo: { assets: 0, income: 0, recharge: 0, unSettle: 0 } } }) });
}
async function open(userInfo?: UserInfo) {
  render(userInfo);
  await flush();
}

describe('the team page', () => {
  it('shows the figures as sent (absent or 0 as 0), and the members of this month with their count', async () => {
    await open();
    expect(text('team-figure-totalMoney')).toBe('12.5');
    expect(text('team-figure-teamSize')).toBe('0');
    // The reply has no unrecordedMoney, so this is the absent case, while teamSize above is a 0
    // that was sent.
    expect(text('team-figure-unrecordedMoney')).toBe('0');
    expect(text('team-figure-orderCount')).toBe('3');
    expect(api.sent('GET/agent/team/members')[0].query).toEqual({ current: '1', size: '10', joinTime: dayjs().format('YYYY-MM') });
    expect(text('team-member-count')).toBe('我的成员 2人');
    expect(text('team-member-month-text')).toBe(dayjs().format('YYYY年MM月'));
    expect(screen.getByText('钱宁')).toBeTruthy();
    // A member of the wrong shape draws empty fields, and 0 for the missing commission.
    expect(screen.getAllByTestId('team-member-commission').map((t) => t.props.children)).toEqual(['贡献收益：￥300', '贡献收益：￥0']);
  });

  it('copies nothing before the code has come, then copies the code', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('team-code-copy')));
    // The code request is still open here, so the press has nothing to copy and must not claim
    // success either.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('复制成功');
    await act(async () => codeReply({ code: 200, result: 'ZV1001TC' }));
    expect(text('team-code')).toBe('ZV1001TC');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
    await act(async () => fireEvent.press(screen.getByTestId('team-code-copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ZV1001TC');
    expect(toast).toHaveBeenCalledWith('复制成功');
  });

  it('invites under the user name when there is no real name, fetching the code when it failed to load', async () => {
    wechat.installed = true;
    await open();
    await act(async () => codeReply({ code: 500, message: '服务繁忙' }));
    await act(async () => fireEvent.press(screen.getByText('邀请成员')));
    // The press has sent a second code request, so codeReply now answers that one and not the
    // failed first.
    await act(async () => codeReply({ code: 200, result: 'ZV1001TC' }));
    await flush();
    const share = wechat.calls.find((c) => c.method === 'shareWebpage');
    // The closing $ makes the inviter the last part of the address, with nothing after the number.
    expect((share?.args[0] as { webpageUrl: string }).webpageUrl).toMatch(/teamCode=ZV1001TC&inviter=13800000001$/);
    expect(api.sent('GET/agent/team/teamCode')).toHaveLength(2);
  });

  it('calls a member whose number is plain, and tells the agent to dial one that is not', async () => {
    // The device says yes to every address, so the second call can only be stopped by its number,
    // "0571-8888 6666".
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    const [first, second] = screen.getAllByTestId('team-member-call');
    await act(async () => fireEvent.press(first));
    expect(openUrl).toHaveBeenCalledWith('tel:13900002001');
    await act(async () => fireEvent.press(second));
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('当前设备无法直接拨打电话，请手动尝试');
    canOpen.mockRestore();
    openUrl.mockRestore();
  });
});

describe('the member list by month', () => {
  // Runs after the outer beforeEach, so the answers are already set when the clock stops at 17
  // December 2026.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 17, 9, 0) }));
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    // Unmounts while the clock is still fake, so timers cleared on unmount belong to the clock
    // that made them.
    screen.unmount();
    jest.useRealTimers();
  });

  it('lists the month chosen, and a late page of the month before shows neither its members nor its count', async () => {
    // Holds back every December reply, so the test decides when it arrives.
    const december: ((reply: Envelope) => void)[] = [];
    api.answer('GET/agent/team/members', ({ query }) =>
      query.joinTime === '2026-12' ? new Promise((resolve) => december.push(resolve)) : { code: 200, result: { records: [{ agentId: 2101, name: '孙悦' }], total: 1 } },
    );
    // Uses render and not open, because flush would wait for a timer that the fake clock does not
    // fire by itself.
    render();
    await advance(50);
    await act(async () => fireEvent.press(screen.getByTestId('team-member-month')));
    await advance(300);
    await sheetWheels<'year' | 'month'>('team-month-sheet-wheels').choose('month', '11月');
    await act(async () => fireEvent.press(within(screen.getByTestId('team-month-sheet')).getByText('确定')));
    await advance(300);
    expect(api.sent('GET/agent/team/members').map((r) => r.query.joinTime)).toEqual(['2026-12', '2026-11']);
    expect(text('team-member-month-text')).toBe('2026年11月');
    expect(text('team-member-count')).toBe('我的成员 1人');

    // December's two members arrive when November is already on screen. If they were taken, the
    // count would turn from 1 to 2 and 钱宁 would appear.
    await act(async () => december[0]({ code: 200, result: { records: MEMBERS, total: 2 } }));
    expect(text('team-member-count')).toBe('我的成员 1人');
    expect(screen.getByText('孙悦')).toBeTruthy();
    expect(screen.queryByText('钱宁')).toBeNull();
  });
});
