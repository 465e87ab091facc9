/*
 * Checks the message list endpoint over HTTP against the seeded messages. One server serves the
 * whole suite with no reset between tests, which works because the tests only read. list fetches
 * one page, all fetches a type in a single large page, and parse reads the JSON in ext. The last
 * test also looks into api.state, to confirm that ids in ext belong to stored records.
 */
import { startAgentApi, type AgentApi } from '../server';

let api: AgentApi;

beforeAll(async () => {
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());

interface Row {
  id: number;
  msgId: string;
  content: string;
  time: string;
  status: number | null;
  ext: string | null;
}

async function list(query: Record<string, string | number>, token = 'local-dev-token-1001') {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${api.url}/agent/em/msgList?${search}`, { headers: { 'X-Access-Token': token } });
  return reply.json() as Promise<{ code: number; message: string; result: { records: Row[]; total: number; size: number; current: number; pages: number } }>;
}

async function all(type: number, token?: string): Promise<Row[]> {
  // A size of 100 keeps the whole type on one page; the fixtures hold 35 notices and 12 to-dos for
  // agent 1001.
  return (await list({ type, current: 1, size: 100 }, token)).result.records;
}

const parse = (ext: string | null): Record<string, unknown> | undefined => {
  try {
    // A null ext becomes an empty object and broken JSON becomes undefined, so the tests can tell
    // a message without data from a damaged one.
    return ext === null ? {} : (JSON.parse(ext) as Record<string, unknown>);
  } catch {
    return undefined;
  }
};

describe('GET/em/msgList', () => {
  it('pages the 35 notices newest first: 10, 10, 10, 5, then an empty page', async () => {
    const pages = [];
    for (let current = 1; current <= 5; current += 1) pages.push((await list({ type: 1, current, size: 10 })).result);
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 10, 5, 0]);
    expect(pages.map((p) => p.current)).toEqual([1, 2, 3, 4, 5]);
    expect(pages[4]).toMatchObject({ total: 35, size: 10, pages: 4 });

    const rows = pages.flatMap((p) => p.records);
    // 35 distinct ids over the five pages show that no row was repeated or skipped at a page edge.
    expect(new Set(rows.map((r) => r.id)).size).toBe(35);
    expect(rows.map((r) => r.time)).toEqual([...rows.map((r) => r.time)].sort().reverse());
    // The exact key list keeps agentId and type, which the server filters by, out of the reply.
    expect(Object.keys(rows[0]).sort()).toEqual(['content', 'ext', 'id', 'msgId', 'status', 'time']);

    // Without a page or a size: page 1 of 10.
    expect((await list({ type: 1 })).result).toMatchObject({ current: 1, size: 10, records: pages[0].records });
  });

  it("lists only the signed-in agent's own notices or to-dos, and refuses another type", async () => {
    const todos = await all(2);
    expect(todos).toHaveLength(12);
    expect(todos.every((r) => r.status === 0 || r.status === 1 || r.status === 2)).toBe(true);
    expect((await all(1, 'local-dev-token-1002')).length).toBe(3);
    expect((await all(2, 'local-dev-token-1002')).length).toBe(2);
    const mine = new Set([...(await all(1)), ...todos].map((r) => r.id));
    expect((await all(1, 'local-dev-token-1002')).some((r) => mine.has(r.id))).toBe(false);

    // Number turns '' into 0 and 'x' into NaN, so both miss 1 and 2 just as '3' does.
    for (const type of ['', '3', 'x']) expect(await list({ type })).toMatchObject({ code: 400, result: null });
  });

  it('holds every card kind and jump, one broken ext after page 1, every to-do kind in every status, all pointing at records that exist', async () => {
    const notices = await all(1);
    const broken = notices.filter((r) => parse(r.ext) === undefined);
    expect(broken).toHaveLength(1);
    // An index of 10 or more puts the broken row after the first page of the default size.
    expect(notices.indexOf(broken[0])).toBeGreaterThanOrEqual(10);

    const exts = notices.map((r) => parse(r.ext)).filter((e) => e !== undefined);
    // A field missing from an ext becomes NaN, which fails the comparison with 0 and drops out
    // together with 0 itself.
    const numbers = (field: string) => new Set(exts.map((e) => Number(e[field])).filter((n) => n > 0));
    expect([...numbers('type')].sort((a, b) => a - b)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect([...numbers('jumpType')]).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]));

    const todos: Record<string, unknown>[] = (await all(2)).map((r) => ({ status: r.status, ...parse(r.ext) }));
    const kinds = new Set(todos.map((t) => `${t.todoType}/${t.status}`));
    for (const todoType of [1, 2, 3]) for (const status of [0, 1, 2]) expect(kinds).toContain(`${todoType}/${status}`);

    const { state } = api;
    // Maps each id field of an ext to the ids it may hold; followId must name a follow-up of type
    // 4, not just any record.
    const known: Record<string, Set<string>> = {
      customerId: new Set(state.customers.map((c) => c.customerId)),
      orderId: new Set(state.orders.map((o) => o.id)),
      followId: new Set(state.followRecords.filter((f) => String(f.followUpType) === '4').map((f) => f.id)),
      collaborationId: new Set(state.collaborations.map((c) => c.collaborationId)),
      id: new Set([...state.paymentBills, ...state.commissionBills].map((b) => b.id)),
    };
    for (const ext of [...exts, ...todos]) {
      for (const [field, ids] of Object.entries(known)) if (ext[field] !== undefined) expect(ids).toContain(ext[field]);
    }
  });
});
