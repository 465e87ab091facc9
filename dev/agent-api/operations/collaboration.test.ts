import { startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

/**
 * The HTTP status is not looked at; refusals are read from `code` in the JSON envelope.
 */
async function answer(body: object, token = 'local-dev-token-1001') {
  const reply = await fetch(`${api.url}/agent/customer/collaborationRecord`, {
    method: 'PUT',
    headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json() as Promise<{ code: number; message: string }>;
}

/**
 * Looks the record up anew at each call, so it shows the state after the request just made. An
 * unknown id gives undefined, which the optional chaining in the checks turns into a failed
 * comparison.
 */
const collaboration = (id: string) => api.state.collaborations.find((c) => c.collaborationId === id);
/**
 * The to-dos are kept among the agent's messages, so they are found by message id.
 */
const todo = (id: number) => api.state.messages.find((m) => m.id === id);

describe('PUT/customer/collaborationRecord answers', () => {
  it.each([
    ['agrees', 3, 1],
    ['refuses', 2, 2],
  ])('%s a pending request and marks its to-do done or refused', async (_name, status, todoStatus) => {
    // Both rows answer CR8001, which must be waiting at the start of each. The to-do has its own
    // numbering: agreeing (3) marks it 1, refusing (2) marks it 2.
    expect(await answer({ id: 'CR8001', collaborationStatus: status, emId: 5102 })).toMatchObject({ code: 200 });
    expect(collaboration('CR8001')?.collaborationStatus).toBe(status);
    expect(todo(5102)?.status).toBe(todoStatus);

    // The same request cannot be answered twice.
    expect(await answer({ id: 'CR8001', collaborationStatus: 3, emId: 5102 })).toMatchObject({ code: 500, message: '该协作申请已处理' });
  });

  it.each([
    ['a status other than agree, refuse or stop', { id: 'CR8004', collaborationStatus: 5, emId: 5111 }, 'local-dev-token-1001', 400, '协作状态不正确'],
    ['an unknown request', { id: 'CR9999', collaborationStatus: 3, emId: 5111 }, 'local-dev-token-1001', 500, '协作记录不存在'],
    ["another agent's request", { id: 'CR8004', collaborationStatus: 3, emId: 5111 }, 'local-dev-token-1002', 403, '无权处理该协作申请'],
    ['a to-do of another agent', { id: 'CR8004', collaborationStatus: 3, emId: 5211 }, 'local-dev-token-1001', 500, '待办消息不存在'],
  ])('refuses %s and changes nothing', async (_name, body, token, code, message) => {
    // The fourth row matters most for the order of steps: the request itself is valid and only the
    // to-do belongs to someone else. The to-do must be looked up before the record is written, or
    // CR8004 would be left answered despite the refusal.
    expect(await answer(body, token)).toMatchObject({ code, message });
    expect(collaboration('CR8004')?.collaborationStatus).toBe(1);
    expect(todo(5111)?.status).toBe(0);
    // This to-do starts at 1, so the check is that it stays there, not that it is open.
    expect(todo(5211)?.status).toBe(1);
  });

  it('shows the answer in the to-do list', async () => {
    // Here the result is read through the message list rather than the state, so it covers what
    // the agent's client would receive.
    await answer({ id: 'CR8004', collaborationStatus: 3, emId: 5111 });
    const reply = await fetch(`${api.url}/agent/em/msgList?type=2&current=1&size=10`, { headers: { 'X-Access-Token': 'local-dev-token-1001' } });
    const { result } = (await reply.json()) as { result: { records: { id: number; status: number }[] } };
    expect(result.records.find((r) => r.id === 5111)?.status).toBe(1);
  });
});

const TOKEN_1001 = 'local-dev-token-1001';
const TOKEN_1002 = 'local-dev-token-1002';

/**
 * A GET carries `data` in the query string, other methods as JSON, because `fetch` rejects a GET
 * with a body. Query values therefore reach the server as text, while body values keep their JSON
 * types.
 */
async function call<T = unknown>(method: string, path: string, data?: object, token = TOKEN_1001) {
  const query = method === 'GET' && data ? `?${new URLSearchParams(data as Record<string, string>).toString()}` : '';
  const reply = await fetch(`${api.url}/agent/${path}${query}`, {
    method,
    headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' },
    body: method === 'GET' || !data ? undefined : JSON.stringify(data),
  });
  return reply.json() as Promise<{ code: number; message: string; result: T }>;
}

/**
 * `city` may arrive as text or as a number, so the server compares it as text.
 */
type AgentPage = { records: { id: number; realname: string; shopName: string; city: string | number }[]; total: number };
/**
 * Empty filters mean no filtering. `query` is spread last, so a case names only what it changes,
 * including the page or the customer.
 */
const agentList = (query: Record<string, string>, token = TOKEN_1001) =>
  call<AgentPage>('GET', 'customer/collaborationAgent/list', { current: '1', size: '10', customerId: 'C2004', realname: '', phone: '', shopName: '', city: '', ...query }, token);

describe('GET/customer/collaborationAgent/list', () => {
  it.each([
    ['every city', {}, 17],
    ['广州', { city: '10101002' }, 4],
    ['杭州, a code sent as a number by the directory too', { city: '10131001' }, 3],
    ['杭州 and the shop 滨江门店 by its name', { city: '10131001', shopName: '滨江门店' }, 2],
    ['a name part', { realname: '晓' }, 1],
    ['a name in another city', { realname: '晓', city: '10103000' }, 0],
  ])('filters on its side: %s', async (_name, query, total) => {
    const { result } = await agentList(query);
    // `total` counts the matches on all pages, so 17 is right although the page holds at most 10
    // rows.
    expect(result.total).toBe(total);
    // The asking agent must not be offered as its own collaborator; the ids checked are those of
    // the page returned.
    expect(result.records.map((r) => r.id)).not.toContain(1001);
  });

  it('pages the offered agents and gives their shop names', async () => {
    const second = await agentList({ current: '2' });
    // 17 agents at 10 a page leave 7 for page two.
    expect(second.result.records).toHaveLength(7);
    // Asked as agent 1002, which needs a customer that this agent can see. The directory holds a
    // shop id, and the names compared here are looked up from it.
    const { result } = await agentList({ city: '10103000', customerId: 'C2003' }, TOKEN_1002);
    expect(result.records.map((r) => [r.realname, r.shopName])).toEqual([
      ['周静怡', '静安门店'],
      ['黄子豪', '浦东门店'],
      ['吴佳', '浦东门店'],
    ]);
  });

  it("refuses a customer the agent neither keeps nor collaborates on", async () => {
    expect(await agentList({ customerId: 'C2007' })).toMatchObject({ code: 404, message: '客户不存在' });
    // An empty customer id is refused like an unknown one, so the list cannot be read without a
    // customer.
    expect(await agentList({ customerId: '' })).toMatchObject({ code: 404 });
  });
});

describe('GET/customer/store/list', () => {
  it.each([
    ['', 9],
    ['10101002', 2],
    ['10127001', 1],
    ['10199999', 0],
  ])('city %p gives %d shops', async (city, count) => {
    const { result } = await call<{ id: number; shopName: string }[]>('GET', 'customer/store/list', { city });
    expect(result).toHaveLength(count);
    // The row for an unknown city returns an empty list, which has no first entry to inspect. For
    // the others, a shop's city must not be part of the reply.
    if (count) expect(Object.keys(result[0]).sort()).toEqual(['id', 'shopName']);
  });
});

type RecordRow = { id: string; collaboratorName: string; collaborationStatus: number; role: number; description: string; createTime: string };
/**
 * The endpoint answers a plain array, not a page with `records`.
 */
const records = (customerId: string, token = TOKEN_1001) => call<RecordRow[]>('GET', 'customer/collaborationRecord/list', { customerId }, token);

describe('POST/customer/collaboration', () => {
  // Runs the whole path: agent 1001 invites 1002, the to-do appears for 1002, 1002 agrees with it,
  // and the customer then shows in 1002's list.
  it('records the invitation 待确认, first in the list, and gives the invited agent a to-do they can answer', async () => {
    const sent = await call('POST', 'customer/collaboration', { customerId: 'C2004', role: 0, collaboratorId: 1002, description: '请协助约见' });
    expect(sent).toMatchObject({ code: 200 });
    // The list is sorted newest first, so the first row is the invitation just sent.
    const [row] = (await records('C2004')).result;
    expect(row).toMatchObject({ collaboratorName: '周悦', collaborationStatus: 1, role: 0, description: '请协助约见' });
    expect(row.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const todos = await call<{ records: { id: number; status: number; ext: string }[] }>('GET', 'em/msgList', { type: '2', current: '1', size: '10' }, TOKEN_1002);
    // The to-do is tied to the invitation by the collaboration id in its `ext` JSON. Messages may
    // lack `ext`, and parsing '{}' in its place keeps the search from throwing.
    const todo = todos.result.records.find((r) => JSON.parse(r.ext ?? '{}').collaborationId === row.id);
    expect(todo).toMatchObject({ status: 0 });
    expect(JSON.parse(todo!.ext)).toMatchObject({ todoType: 1, customerId: 'C2004' });

    // Uses the ids found through the API, which shows that the to-do holds what the invited agent
    // needs in order to answer.
    expect(await answer({ id: row.id, collaborationStatus: 3, emId: todo!.id }, TOKEN_1002)).toMatchObject({ code: 200 });
    const listed = await call<{ records: { customerId: string }[] }>('GET', 'customer/list', { current: '1', size: '50', sourceMarked: '1' }, TOKEN_1002);
    expect(listed.result.records.map((r) => r.customerId)).toContain('C2004');
  });

  it('leaves out a note that was not given', async () => {
    // The collaborator id is sent as text here and as a number above; both must find the agent.
    // The omitted note is stored as ''.
    await call('POST', 'customer/collaboration', { customerId: 'C2004', role: 1, collaboratorId: '1010' });
    const [row] = (await records('C2004')).result;
    expect(row).toMatchObject({ collaboratorName: '张敏', role: 1, description: '' });
  });

  it.each([
    ['no role', { customerId: 'C2004', collaboratorId: 1004 }, 400, '请选择协作人角色'],
    ['an unknown role', { customerId: 'C2004', role: 2, collaboratorId: 1004 }, 400, '请选择协作人角色'],
    ['no collaborator', { customerId: 'C2004', role: 1 }, 400, '请选择经纪人'],
    ['an unknown collaborator', { customerId: 'C2004', role: 1, collaboratorId: 9999 }, 404, '经纪人不存在'],
    ['the agent itself', { customerId: 'C2004', role: 1, collaboratorId: 1001 }, 400, '不能邀请自己协作'],
    ['an agent collaborating already', { customerId: 'C2002', role: 1, collaboratorId: 1002 }, 400, '该经纪人已在协作中'],
    ['an agent invited already', { customerId: 'C2001', role: 0, collaboratorId: '1003' }, 400, '已邀请该经纪人，请等待对方确认'],
    ['a note over 300 characters', { customerId: 'C2004', role: 1, collaboratorId: 1004, description: '字'.repeat(301) }, 400, '说明不能超过300字'],
    ['a customer the agent only collaborates on', { customerId: 'C2006', role: 1, collaboratorId: 1003 }, 403, '仅客户的归属经纪人可添加协作人'],
    ['a customer of another agent', { customerId: 'C2007', role: 1, collaboratorId: 1003 }, 404, '客户不存在'],
  ])('refuses %s and records nothing', async (_name, body, code, message) => {
    // An accepted invitation adds one record, so an unchanged length shows that nothing was
    // stored. The note in the table has 301 characters, one over the limit.
    const before = api.state.collaborations.length;
    expect(await call('POST', 'customer/collaboration', body)).toMatchObject({ code, message });
    expect(api.state.collaborations).toHaveLength(before);
  });
});

describe('PUT/customer/collaborationRecord stops', () => {
  // Stopping sends no `emId`, as no to-do is marked by it. It is meant for the customer's own
  // agent, not for the invited one.
  const stop = (id: string, token = TOKEN_1001) => call('PUT', 'customer/collaborationRecord', { id, collaborationStatus: 4 }, token);

  it.each([
    ['a waiting invitation', 'CR8017'],
    ['a running collaboration', 'CR8018'],
  ])('%s of the own customer', async (_name, id) => {
    expect(await stop(id)).toMatchObject({ code: 200 });
    expect(collaboration(id)?.collaborationStatus).toBe(4);
    // Status 4 is final for this operation, so a repeated stop is refused instead of being
    // accepted silently.
    expect(await stop(id)).toMatchObject({ code: 400, message: '当前状态不可取消协作' });
  });

  it.each([
    ['a refused one', 'CR8019', TOKEN_1001, 400, '当前状态不可取消协作'],
    ['a stopped one', 'CR8020', TOKEN_1001, 400, '当前状态不可取消协作'],
    ['one on a customer the agent only collaborates on', 'CR8002', TOKEN_1001, 403, '无权取消该协作'],
    ['one on a customer the agent cannot see', 'CR8017', TOKEN_1002, 404, '客户不存在'],
  ])('refuses %s', async (_name, id, token, code, message) => {
    // The rows begin in different statuses, so the starting value is remembered rather than
    // written out.
    const before = collaboration(id)?.collaborationStatus;
    // Visibility is checked before ownership: agent 1002 gets 404 for a customer it cannot see,
    // while a collaborator who sees the customer but does not keep it gets 403.
    expect(await stop(id, token)).toMatchObject({ code, message });
    expect(collaboration(id)?.collaborationStatus).toBe(before);
  });

  it('takes the customer out of the collaborator’s list', async () => {
    // A function, so that the list is fetched again after the stop and not compared with an old
    // copy.
    const listed = async () =>
      (await call<{ records: { customerId: string }[] }>('GET', 'customer/list', { current: '1', size: '50', sourceMarked: '1' }, TOKEN_1002)).result.records.map((r) => r.customerId);
    expect(await listed()).toContain('C2002');
    expect(await stop('CR8005')).toMatchObject({ code: 200 });
    expect(await listed()).not.toContain('C2002');
    // With the collaboration stopped, agent 1002 no longer sees the customer, so its records
    // answer 404 as well.
    expect(await records('C2002', TOKEN_1002)).toMatchObject({ code: 404 });
  });
});
