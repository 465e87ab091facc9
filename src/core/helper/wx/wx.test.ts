/*
 * Checks how an invitation is built and handed to WeChat. The link cases pass a fixed base address
 * and compare the encoded query, while the share cases set the installed flag of a WeChat double
 * and read its call list. Toasts are mocked because the missing-WeChat case is observed through
 * them. The double and the toast mock are shared, so both are cleared before each test.
 */
import { toast } from '@/components/Feedback';
import { wechat as wechatLayer } from '@/platform/wechat';
import type { createWechatDouble } from '@/platform/wechat/testDouble';

import { joinTeamLink, shareTeamCode, teamInviteMessage } from '.';

jest.mock('@/components/Feedback', () => ({ toast: jest.fn(() => Promise.resolve()) }));
const wechat = wechatLayer as unknown as ReturnType<typeof createWechatDouble>;

beforeEach(() => {
  wechat.reset();
  (toast as jest.Mock).mockClear();
});

describe('the join-team link', () => {
  it.each<[string, unknown, unknown, string]>([
    ['plain values', 'ZV1001TC', 'Lin', '?teamCode=ZV1001TC&inviter=Lin'],
    ['Chinese text', 'ZV1001TC', '林晓', '?teamCode=ZV1001TC&inviter=%E6%9E%97%E6%99%93'],
    ['"&" that would add a field', 'A&B', 'Tom & Jerry', '?teamCode=A%26B&inviter=Tom%20%26%20Jerry'],
    ['"#" that would cut the link', 'C#1', '#1号', '?teamCode=C%231&inviter=%231%E5%8F%B7'],
    ['"=" and "+"', 'a=b', '1+1', '?teamCode=a%3Db&inviter=1%2B1'],
    ['missing values', undefined, undefined, '?teamCode=&inviter='],
    ['values of the wrong type', { code: 1 }, null, '?teamCode=&inviter='],
  ])('encodes %s', (_case, code, inviter, query) => {
    expect(joinTeamLink(code, inviter, 'https://h5.example.com')).toBe(`https://h5.example.com/join-team${query}`);
  });

  it('reads back as the code and the name given', () => {
    // Unencoded, the code A&B#1 would end teamCode at A, add a field B and push the inviter into
    // the hash; parsing the link back shows that none of this happens.
    const url = new URL(joinTeamLink('A&B#1', '周 悦&', 'https://h5.example.com'));
    expect(Object.fromEntries(url.searchParams)).toEqual({ teamCode: 'A&B#1', inviter: '周 悦&' });
    expect(url.hash).toBe('');
  });
});

describe('shareTeamCode', () => {
  it('shares the web page to a chat when WeChat is installed', async () => {
    wechat.installed = true;
    await shareTeamCode('ZV1001TC', '林晓');
    const share = wechat.calls.find((c) => c.method === 'shareWebpage');
    expect(share?.args[0]).toEqual(teamInviteMessage('ZV1001TC', '林晓'));
    expect(share?.args[0]).toMatchObject({ title: 'Zorvani', scene: 0, description: '【邀请入驻】林晓喊你一起挣大钱~' });
    // The start of the address comes from config.CDN, so just the ending is matched.
    expect((share?.args[0] as { thumbImageUrl: string }).thumbImageUrl).toMatch(/\/images\/logo1\.png$/);
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a name the description runs straight on', () => {
    expect(teamInviteMessage('ZV1001TC', '').description).toBe('【邀请入驻】喊你一起挣大钱~');
  });

  it('without WeChat only tells the agent', async () => {
    // The installed flag is not set here: the case relies on reset() leaving it false. The single
    // recorded call shows that the function returns before sharing.
    await shareTeamCode('ZV1001TC', '林晓');
    expect(toast).toHaveBeenCalledWith('您未安装微信');
    expect(wechat.calls.map((c) => c.method)).toEqual(['isInstalled']);
  });

  it('a failed share is not reported to the agent', async () => {
    wechat.installed = true;
    const spy = jest.spyOn(wechat, 'shareWebpage').mockRejectedValueOnce(new Error('cancelled'));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(shareTeamCode('ZV1001TC', '林晓')).resolves.toBeUndefined();
    // shareTeamCode does not await the share, so it can resolve before the rejection is handled;
    // this extra turn lets the handler run before the toast check.
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();
    spy.mockRestore();
    quiet.mockRestore();
  });
});
