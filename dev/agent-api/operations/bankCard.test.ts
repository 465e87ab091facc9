/*
 * Exercises the bank card, withdrawal and recharge endpoints over HTTP against a test server. The
 * requests go through `call`, and the checks read either the reply envelope (`code`, `message`,
 * `result`) or a later GET that shows what a write has changed. The exact amounts and card counts
 * come from the server's starting data, so the cases depend on that data being fresh when a test
 * begins.
 */
import dayjs from 'dayjs';

import { askAgentApi, startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

/**
 * Leaving out `token` makes the request as the default agent of the test API. The `any` result
 * type lets the tests read reply fields without declaring a shape for each endpoint.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => askAgentApi<any>(api, method, path, { body, token });

/**
 * A binding that passes all the checks: the holder is the default agent, the ID number is 17
 * digits and an X, and the card number has 19 digits. Cases below break one field at a time.
 */
const BINDING = { openAccountName: '林晓', idCard: '33010619900101123X', openAccountNumber: '6222021234567890123', openAccountBank: '工商银行', phone: '13800138000' };

describe('the bank card stand-in', () => {
  it('lists the agent own cards, binds one, and unbinds it again', async () => {
    const { result: before } = await call('GET', 'agent/bankCard');
    // The third card has an empty bank name and is still listed, so a reader of this list must
    // cope with a blank one.
    expect(before.map((c: { openAccountBank: string }) => c.openAccountBank)).toEqual(['招商银行', '中国建设银行', '']);
    // The owner's `agentId` is stored with a card but must not appear in the list.
    expect(Object.keys(before[0]).sort()).toEqual(['id', 'openAccountBank', 'openAccountNumber']);
    expect((await call('GET', 'agent/bankCard', undefined, 'local-dev-token-1002')).result).toEqual([]);

    expect((await call('POST', 'agent/bankCard', BINDING)).code).toBe(200);
    const { result: after } = await call('GET', 'agent/bankCard');
    // A new card is appended, so the last entry is the one just bound and its id can be used for
    // the unbinding.
    const added = after.at(-1);
    expect(added.openAccountNumber).toBe(BINDING.openAccountNumber);
    expect((await call('DELETE', `agent/bankCard/${added.id}`)).code).toBe(200);
    expect((await call('GET', 'agent/bankCard')).result).toEqual(before);
    expect(await call('DELETE', `agent/bankCard/${added.id}`)).toMatchObject({ code: 404, message: '银行卡不存在' });
    // Another agent's card is not this agent's to unbind.
    expect((await call('DELETE', `agent/bankCard/${before[0].id}`, undefined, 'local-dev-token-1002')).code).toBe(404);
  });

  it.each([
    ['a holder who is not the agent', { openAccountName: '张三' }, '持卡人须为经纪人本人'],
    ['a bad ID number', { idCard: '1234' }, '身份证号格式不正确'],
    ['a card number with blanks', { openAccountNumber: '6222 0212 3456 7890' }, '银行卡号格式不正确'],
    ['a card number of 15 digits', { openAccountNumber: '622202123456789' }, '银行卡号格式不正确'],
    ['no bank', { openAccountBank: ' ' }, '请填写开户银行'],
    ['a bad phone', { phone: '12800138000' }, '手机号格式不正确'],
    ['a card already bound', { openAccountNumber: '6225881234568826' }, '该银行卡已绑定'],
  ])('refuses %s', async (_case, change, message) => {
    // `change` is spread last and replaces one field of a valid binding, so the message can only
    // come from that field.
    expect(await call('POST', 'agent/bankCard', { ...BINDING, ...change })).toMatchObject({ code: 400, message });
  });

  it('refuses a sixth card', async () => {
    // Three cards exist already, so these two reach the limit of five. Their numbers end in 0121
    // and 0122, while `BINDING` ends in 0123. The last request is therefore refused for the limit
    // and not as a duplicate.
    for (const n of [1, 2]) expect((await call('POST', 'agent/bankCard', { ...BINDING, openAccountNumber: `622202123456789012${n}` })).code).toBe(200);
    expect(await call('POST', 'agent/bankCard', BINDING)).toMatchObject({ code: 400, message: '最多绑定5张银行卡' });
  });
});

describe('the withdrawal stand-in', () => {
  it('answers the income and what is left of the quota, and a withdrawal lowers the income the account reads', async () => {
    expect((await call('GET', 'agent/account/income/withdraw/limit')).result).toEqual({ income: 4790.25, limit: 96700 });
    expect((await call('POST', 'agent/account/income/withdraw', { withdrawMoney: '790.25', openAccountNumber: '6225881234568826' })).code).toBe(200);
    // Both figures drop by the amount withdrawn: 4790.25 - 790.25 = 4000 and 96700 - 790.25 =
    // 95909.75.
    expect((await call('GET', 'agent/account/income/withdraw/limit')).result).toEqual({ income: 4000, limit: 95909.75 });
    expect((await call('GET', 'agent/account')).result).toMatchObject({ income: 4000, assets: 12551.1 });
    const month = dayjs().format('YYYY-MM');
    // The withdrawal is booked at the current time, so it is looked up under the current month,
    // where the first record is the newest.
    const [newest] = (await call('GET', `agent/account/income/detail?month=${month}&size=10&current=1`)).result.records;
    expect(newest).toMatchObject({ payType: 4, amount: -790.25, income: 4000, remark: '提现至尾号8826的银行卡' });
  });

  it.each([
    ['more than the income', { withdrawMoney: '4790.26' }, '提现金额超出可提现金额（当前可提现4790.25元）'],
    ['zero', { withdrawMoney: '0.00' }, '提现金额格式不正确'],
    ['three decimals', { withdrawMoney: '1.234' }, '提现金额格式不正确'],
    ['a card that is not bound', { openAccountNumber: '6222021234567890123' }, '请选择已绑定的银行卡'],
  ])('refuses %s', async (_case, change, message) => {
    // The defaults, 100 to a bound card, are acceptable by themselves, so a refusal comes from the
    // changed field. 4790.26 is one cent above the income.
    const body = { withdrawMoney: '100', openAccountNumber: '6225881234568826', ...change };
    expect(await call('POST', 'agent/account/income/withdraw', body)).toMatchObject({ code: 400, message });
  });
});

describe('the recharge stand-in', () => {
  it('answers a new pay id for each valid amount and refuses others', async () => {
    const first = await call('POST', 'finance/app/inner/repay?money=50');
    const second = await call('POST', 'finance/app/inner/repay?money=50.5');
    expect(first.result).toMatch(/^RP\d{12}$/);
    expect(second.result).not.toBe(first.result);
    // The last value sends `money=` with nothing after it, which must be refused like a malformed
    // amount.
    for (const money of ['0', '12.345', 'abc', '']) expect(await call('POST', `finance/app/inner/repay?money=${money}`)).toMatchObject({ code: 400, message: '充值金额格式不正确' });
  });
});
