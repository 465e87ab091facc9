import { toast } from '@/components/Feedback';
import { config } from '@/core/config';
import { diagError } from '@/core/diagnostics';
import { wechat, type ShareWebpageMessage } from '@/platform/wechat';
import { toText } from '@/utils/toText';

/** What the agent is told when the own team code cannot be fetched for an invitation. */
export const TEAM_CODE_FAILED = '获取团队码失败';

/** What the agent is told when the phone has no WeChat to share to. */
export const WECHAT_MISSING = '您未安装微信';

/**
 * The join-team page of an inviter's code. Both values are encoded: a name with "&", "#" or
 * spaces must not cut the link or add a field of its own.
 */
export function joinTeamLink(teamCode?: unknown, inviter?: unknown, base: string = config.H5_BASE_URL): string {
  return `${base}/join-team?teamCode=${encodeURIComponent(toText(teamCode))}&inviter=${encodeURIComponent(toText(inviter))}`;
}

/** The web-page message that invites a WeChat contact into the inviter's team. */
export function teamInviteMessage(teamCode?: unknown, inviter?: unknown): ShareWebpageMessage {
  return {
    webpageUrl: joinTeamLink(teamCode, inviter),
    title: 'Zorvani',
    thumbImageUrl: `${config.CDN}images/logo1.png`,
    description: `【邀请入驻】${toText(inviter)}喊你一起挣大钱~`,
    scene: 0,
  };
}

/**
 * Shares the join-team page of the code to a WeChat chat. Settles once the share is handed to
 * WeChat (not when the agent has sent it) or the agent has been told WeChat is missing.
 */
export async function shareTeamCode(teamCode?: unknown, inviter?: unknown): Promise<void> {
  const installed = await wechat.isInstalled().catch(() => false);
  if (!installed) {
    void toast(WECHAT_MISSING);
    return;
  }
  wechat.shareWebpage(teamInviteMessage(teamCode, inviter)).catch((error: unknown) => {
    diagError('shareTeamCode', error instanceof Error ? error.message : 'share failed');
  });
}

/** The name an invitation goes out under: the real name, else the user name. */
export function inviterName(user: { realname?: unknown; username?: unknown } | null | undefined): string {
  return toText(user?.realname) || toText(user?.username);
}
