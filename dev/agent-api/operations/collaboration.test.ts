import { startTestAgentApi } from '../testApi';

const api = startTestAgentApi();

async function answer(body: object, token = 'local-dev-token-1001') {
  const reply = await fetch(`${api.url}/agent/customer/collaborationRecord`, {
    method: 'PUT',
    headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json() as Promise<{ code: number; message: string }>;
}

const collaboration = (id: string) => api.state.collaborations.find((c) => c.collaborationId === id);
const todo = (id: number) => api.state.messages.find((m) => m.id === id);

describe('PUT/customer/collaborationRecord', () => {
  it.each([
    ['agrees', 3, 1],
    ['refuses', 2, 2],
  ])('%s a pending request and marks its to-do done or refused', async (_name, status, todoStatus) => {
    expect(await answer({ id: 'CR8001', collaborationStatus: status, emId: 5102 })).toMatchObject({ code: 200 });
    expect(collaboration('CR8001')?.collaborationStatus).toBe(status);
    expect(todo(5102)?.status).toBe(todoStatus);

    // The same request cannot be answered twice.
    expect(await answer({ id: 'CR8001', collaborationStatus: 3, emId: 5102 })).toMatchObject({ code: 500, message: '该协作申请已处理' });
  });

  it.each([
    ['a status other than agree or refuse', { id: 'CR8004', collaborationStatus: 4, emId: 5111 }, 'local-dev-token-1001', 400, '协作状态不正确'],
    ['an unknown request', { id: 'CR9999', collaborationStatus: 3, emId: 5111 }, 'local-dev-token-1001', 500, '协作记录不存在'],
    ["another agent's request", { id: 'CR8004', collaborationStatus: 3, emId: 5111 }, 'local-dev-token-1002', 403, '无权处理该协作申请'],
    ['a to-do of another agent', { id: 'CR8004', collaborationStatus: 3, emId: 5211 }, 'local-dev-token-1001', 500, '待办消息不存在'],
  ])('refuses %s and changes nothing', async (_name, body, token, code, message) => {
    expect(await answer(body, token)).toMatchObject({ code, message });
    expect(collaboration('CR8004')?.collaborationStatus).toBe(1);
    expect(todo(5111)?.status).toBe(0);
    expect(todo(5211)?.status).toBe(1);
  });

  it('shows the answer in the to-do list', async () => {
    await answer({ id: 'CR8004', collaborationStatus: 3, emId: 5111 });
    const reply = await fetch(`${api.url}/agent/em/msgList?type=2&current=1&size=10`, { headers: { 'X-Access-Token': 'local-dev-token-1001' } });
    const { result } = (await reply.json()) as { result: { records: { id: number; status: number }[] } };
    expect(result.records.find((r) => r.id === 5111)?.status).toBe(1);
  });
});
