/*
 * Drives the account and avatar operations over HTTP and checks their figures both against fixed
 * sums and against each other. The helpers send a login token, name months relative to today and
 * collect a list page by page, so one case can compare a month's rows with the head the api
 * computes for it. Months are counted from the current date because the cases expect rows in the
 * running month.
 */
import dayjs from 'dayjs';

import { startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

/**
 * Answers the parsed envelope without looking at the HTTP status, so refusals are asserted through
 * `code`.
 */
async function get(path: string, token = 'local-dev-token-1001') {
  const reply = await fetch(`${api.url}/agent/${path}`, { headers: { 'X-Access-Token': token } });
  return reply.json() as Promise<{ code: number; message: string; result: any }>;
}

/**
 * The month `ago` months back as "YYYY-MM": in January 2026, `month(1)` is "2025-12".
 */
const month = (ago: number) => dayjs().startOf('month').subtract(ago, 'month').format('YYYY-MM');

/**
 * Reads on until a page holds fewer than 10 rows: 12 rows take two requests, exactly 20 take a
 * third, empty one. The size in the address and the 10 in the check must stay equal. `extra` is
 * appended as it is, so it has to start with "&".
 */
async function allRecords(list: string, ofMonth: string, extra = '') {
  const rows: any[] = [];
  for (let current = 1; ; current += 1) {
    const { result } = await get(`agent/account/${list}/detail?month=${ofMonth}&size=10&current=${current}${extra}`);
    rows.push(...result.records);
    if (result.records.length < 10) return rows;
  }
}

describe('the account stand-in', () => {
  it('works the summary out from the records, and the user record carries the same balance', async () => {
    const { result: account } = await get('agent/account');
    // The assets are the sum of the other three: 4790.25 + 6801 + 1750.1 = 13341.35.
    expect(account).toEqual({ assets: 13341.35, income: 4790.25, recharge: 6801, unSettle: 1750.1 });
    expect((await get('agent/user')).result.assets).toBe(13341.35);
    // The newest settled record carries the income in force.
    const [newest] = (await get(`agent/account/income/detail?month=${month(0)}&size=10&current=1`)).result.records;
    expect(newest.income).toBe(4790.25);
    expect((await get('agent/account', 'local-dev-token-1002')).result).toEqual({ assets: 0, income: 0, recharge: 0, unSettle: 0 });
  });

  it('lists a month newest first in pages of the asked size, and its head adds up the same records', async () => {
    const rows = await allRecords('income', month(0));
    expect(rows).toHaveLength(12);
    // Fixed-width times sort as text in time order, so the reversed sort is newest first.
    expect(rows.map((r) => r.dealTime)).toEqual([...rows.map((r) => r.dealTime)].sort().reverse());
    expect(rows.every((r) => r.dealTime.startsWith(month(0)))).toBe(true);
    const head = (await get(`agent/account/income/month?month=${month(0)}`)).result;
    // Absolute values, because the head reports deductions as positive money; rounding to cents
    // removes floating-point residue from the sum.
    const sum = (sign: number) => Math.round(rows.filter((r) => Math.sign(r.amount) === sign).reduce((s, r) => s + Math.abs(r.amount), 0) * 100) / 100;
    expect(head).toEqual({ month: String(Number(month(0).slice(5))), deductMoney: sum(-1), incomeMoney: sum(1) });
  });

  it.each<[string, string, number[]]>([
    ['income', '&payType=6', [6]],
    ['unsettle', '&payType=2', [2]],
    ['recharge', '&payType=3', [3]],
    ['recharge', '&payType=', [0, 2, 3]],
  ])('filters the %s list by type (%s)', async (list, query, types) => {
    const rows = await allRecords(list, month(0), query);
    expect(rows.length).toBeGreaterThan(0);
    // Compares exact sets, so a stray type fails as surely as a missing one. The empty `payType=`
    // must act as no filter and bring all three recharge types.
    expect(new Set(rows.map((r) => r.payType))).toEqual(new Set(types));
  });

  it.each<[string, string]>([
    ['agent/account/income/detail?size=10&current=1', '月份格式不正确'],
    ['agent/account/income/month?month=2026-13', '月份格式不正确'],
    ['agent/account/unsettle/detail?month=2026-12&payType=5', '交易类型不正确'],
    ['agent/account/recharge/month?month=2026-12&payType=1', '交易类型不正确'],
  ])('refuses %s with code 400', async (path, message) => {
    expect(await get(path)).toMatchObject({ code: 400, message, result: null });
  });

  it('replaces the avatar with the picture sent as the part "avatar", and refuses anything else', async () => {
    const send = (form: FormData) => fetch(`${api.url}/agent/agent/user/avatar`, { method: 'PUT', headers: { 'X-Access-Token': 'local-dev-token-1001' }, body: form }).then((r) => r.json());
    const wrong = new FormData();
    // A valid picture under another part name, so the refusal can only come from the name.
    wrong.append('files', new Blob(['x'], { type: 'image/png' }), 'a.png');
    expect(await send(wrong)).toMatchObject({ code: 400, message: '请选择一张头像图片' });

    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png');
    expect((await send(form)).code).toBe(200);
    const { avatar } = (await get('agent/user')).result;
    // Id 1 also shows that the refused picture before it was not stored.
    expect(avatar).toMatch(/\/uploads\/1\/me\.png$/);
    expect((await fetch(avatar)).status).toBe(200);
  });
});
