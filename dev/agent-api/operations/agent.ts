/*
 * Reads and edits the signed-in agent's own record. The handlers change the `agent` object they
 * are given, and a later read answers from it. Each edit finishes its checks before its first
 * assignment, so a refused request leaves no half-saved profile.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import { accountOf } from '../model/account';
import { storeUpload } from '../model/file';

const NICKNAME_MAX = 20;
const WECHAT_MAX = 30;

/** The agent's own record, avatar and platform package. */
export const agentOperations = [
  operation('GET/agent/user', ({ state, agent }) => {
    // Taken out so that the spread below does not answer them.
    const { packageEffective, emUser, teamCode, cancelApplyTime, ...user } = agent;
    // The balance is the account's, as "GET/agent/account" works it out.
    return { ...user, assets: accountOf(state, agent).assets };
  }),
  operation('PUT/agent/user/avatar', ({ state, agent, files, headers }) => {
    // Parts under other names are ignored, but two avatars are refused just like none.
    const parts = files.filter((part) => part.field === 'avatar' && part.fileName !== '');
    if (parts.length !== 1 || !parts[0].contentType.startsWith('image/')) throw new ApiFault(400, '请选择一张头像图片');
    agent.avatar = storeUpload(state, parts[0], headers.host).filePath;
    return null;
  }),
  operation('GET/agent/package/checkEffective', ({ agent }) => ({ isEffective: agent.packageEffective })),
  operation('PUT/agent/package/openRenew', ({ agent }) => {
    // Only switching on needs an effective package; switching off is always accepted.
    if (!agent.packageEffective) throw new ApiFault(400, '平台套餐未生效，请先购买');
    agent.isRenew = 1;
    return null;
  }),
  operation('PUT/agent/package/closeRenew', ({ agent }) => {
    agent.isRenew = 0;
    return null;
  }),
  operation('PUT/agent/user', ({ agent, body }) => {
    const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    // Leaving out `wechatNumber` clears the stored one, whereas null gets no default and is
    // refused below.
    const { username, wechatNumber = '' } = fields;
    if (typeof username !== 'string' || username.trim() === '') throw new ApiFault(400, '昵称不能为空');
    // Spreading counts code points, so an emoji that `length` counts as 2 can count as 1.
    if ([...username.trim()].length > NICKNAME_MAX) throw new ApiFault(400, `昵称不能超过${NICKNAME_MAX}个字`);
    if (typeof wechatNumber !== 'string') throw new ApiFault(400, '微信号格式不正确');
    if ([...wechatNumber.trim()].length > WECHAT_MAX) throw new ApiFault(400, `微信号不能超过${WECHAT_MAX}个字`);
    agent.username = username.trim();
    agent.wechatNumber = wechatNumber.trim();
    return null;
  }),
  operation('POST/agent/user/cancel', ({ agent }) => {
    if (agent.cancelApplyTime) throw new ApiFault(400, '注销申请已提交，请勿重复提交');
    // The stored time doubles as the mark that makes the next request fail.
    agent.cancelApplyTime = new Date().toISOString();
    return null;
  }),
];
