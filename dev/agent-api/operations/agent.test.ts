/*
 * Checks, through real requests, that changes to the agent record show up when it is read again
 * and that refused ones leave it as it was. The default login has an effective platform package
 * and the second agent has none, which gives the renewal case both outcomes.
 */
import { askAgentApi, startTestAgentApi, type AskOptions } from '../testApi';

const api = startTestAgentApi();

type Row = Record<string, unknown>;
const AGENT_2 = 'local-dev-token-1002';

const call = <T = unknown>(method: string, path: string, options?: AskOptions) => askAgentApi<T>(api, method, path, options);
const user = async (token?: string) => (await call<Row>('GET', 'agent/user', { token })).result;

describe('the agent record', () => {
  it('renewal is switched off and on, and only with an effective package', async () => {
    expect((await call('PUT', 'agent/package/closeRenew')).code).toBe(200);
    expect((await user()).isRenew).toBe(0);
    expect((await call('PUT', 'agent/package/openRenew')).code).toBe(200);
    expect((await user()).isRenew).toBe(1);
    expect(await call('PUT', 'agent/package/openRenew', { token: AGENT_2 })).toMatchObject({ code: 400, message: '平台套餐未生效，请先购买' });
    expect((await user(AGENT_2)).isRenew).toBe(0);
  });

  it('a profile save changes what the record reads', async () => {
    // Covers two rules at once: the nickname is stored trimmed, and an empty WeChat number is a
    // valid value.
    expect((await call('PUT', 'agent/user', { body: { username: ' 晓晓 ', wechatNumber: '' } })).code).toBe(200);
    expect(await user()).toMatchObject({ username: '晓晓', wechatNumber: '' });
  });

  it.each([
    [{ wechatNumber: 'x' }, '昵称不能为空'],
    [{ username: '   ' }, '昵称不能为空'],
    [{ username: '一'.repeat(21) }, '昵称不能超过20个字'],
    [{ username: '林', wechatNumber: 7 }, '微信号格式不正确'],
    [{ username: '林', wechatNumber: 'w'.repeat(31) }, '微信号不能超过30个字'],
  ])('%p is refused: %s', async (body, message) => {
    expect(await call('PUT', 'agent/user', { body })).toMatchObject({ code: 400, message });
    // The starting nickname must still be there. The case before saved another one, so this also
    // depends on each case beginning with fresh state.
    expect((await user()).username).toBe('13800000001');
  });

  it('a cancellation is taken once', async () => {
    expect((await call('POST', 'agent/user/cancel')).code).toBe(200);
    expect(await call('POST', 'agent/user/cancel')).toMatchObject({ code: 400, message: '注销申请已提交，请勿重复提交' });
    // The time of the request is kept on the agent but must not appear in the answer.
    expect(await user()).not.toHaveProperty('cancelApplyTime');
  });
});
