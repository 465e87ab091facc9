/*
 * Starts one real server and checks it over HTTP with fetch: envelopes, faults, the request log,
 * uploads and agreement pages. All tests share that server, and the reset before each one clears
 * state, queued faults and log. This is why upload ids can be expected to begin at 1 and why an
 * unused fault cannot reach the next test.
 */
import { startAgentApi, type AgentApi } from './server';

let api: AgentApi;
const TOKEN = 'local-dev-token-1001';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `api.url` once the
  // server has started.
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/**
 * The caller's headers are spread last and can replace the token. The prefix is added here, so
 * `agent/user` is requested as `/agent/agent/user`.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${api.url}/agent/${path}`, { ...init, headers: { 'X-Access-Token': TOKEN, ...(init.headers ?? {}) } });
/**
 * Only queues the fault; it must be awaited before the request it is meant for is sent.
 */
const fault = (body: object) => fetch(`${api.url}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });

describe('agent API stand-in', () => {
  it('answers with the envelope and refuses a missing or unknown token with 401', async () => {
    const reply = await (await call('agent/user')).json();
    expect(reply).toMatchObject({ code: 200, result: { id: 1001, realname: '林晓' } });
    expect(reply.result).not.toHaveProperty('account');

    // The refusal is read from the envelope's `code`, because the HTTP status stays 200.
    for (const token of ['', 'nope']) {
      const refused = await (await fetch(`${api.url}/agent/agent/user`, { headers: { 'X-Access-Token': token } })).json();
      expect(refused.code).toBe(401);
    }
  });

  it("answers each agent's own team code, which is not part of the user record", async () => {
    expect(await (await call('agent/team/teamCode')).json()).toMatchObject({ code: 200, result: 'ZV1001TC' });
    const other = await fetch(`${api.url}/agent/agent/team/teamCode`, { headers: { 'X-Access-Token': 'local-dev-token-1002' } });
    expect((await other.json()).result).toBe('ZV1002TC');
    expect((await (await call('agent/user')).json()).result).not.toHaveProperty('teamCode');
  });

  it('applies a fault to the next reply of one operation only', async () => {
    await fault({ op: 'GET/agent/account', code: 500, message: '服务繁忙' });
    // A request to another operation leaves the queued fault in place; the first account request
    // uses it up and the second is answered normally.
    expect((await (await call('agent/user')).json()).code).toBe(200);
    expect(await (await call('agent/account')).json()).toMatchObject({ code: 500, message: '服务繁忙', result: null });
    expect((await (await call('agent/account')).json()).code).toBe(200);
  });

  it('can delay, break the body, set the HTTP status and drop the connection', async () => {
    // Without `op` the fault hits whichever request comes next.
    await fault({ delay: 150 });
    const started = Date.now();
    await call('agent/user');
    // The limit is a little under 150 because timers and the clock round to milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await fault({ malformed: true });
    // The request itself succeeds; only parsing the cut-off JSON fails.
    await expect((await call('agent/user')).json()).rejects.toThrow();

    await fault({ status: 502, code: 502, message: 'Bad gateway' });
    const failed = await call('agent/user');
    // `status` sets the HTTP status and `code` the envelope, so the two are given and checked
    // separately.
    expect(failed.status).toBe(502);
    expect((await failed.json()).message).toBe('Bad gateway');

    await fault({ drop: true });
    // Here fetch itself rejects, since the socket closes before any response.
    await expect(call('agent/user')).rejects.toThrow();
  });

  it('logs each request with its raw path, so an encoded segment stays one segment', async () => {
    // Decoding before splitting would turn this one segment into three and could lead to a
    // different operation.
    const reply = await (await call(`agent/user/${encodeURIComponent('../cancelOrder/1')}`)).json();
    expect(reply.code).toBe(404);
    const log = await (await fetch(`${api.url}/__control/requests`)).json();
    // Control requests are not logged, so the last entry is the call under test and not the
    // reading of the log.
    expect(log.at(-1)).toMatchObject({ rawPath: 'agent/user/..%2FcancelOrder%2F1', op: null, hasToken: true });
  });
});

describe('uploads', () => {
  const upload = (...files: [name: string, type: string, bytes: string][]) => {
    const form = new FormData();
    for (const [name, type, bytes] of files) form.append('files', new Blob([bytes], { type }), name);
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // it chose.
    return call('file/upload', { method: 'POST', body: form });
  };

  it('keeps each part "files" and answers its record with the address it is served at', async () => {
    // The sizes count bytes, 5 for "PNG-1" and 7 for "JPEG-22", and the ids follow the order of
    // the parts.
    const reply = await (await upload(['生活照.png', 'image/png', 'PNG-1'], ['b.jpg', 'image/jpeg', 'JPEG-22'])).json();
    expect(reply.code).toBe(200);
    expect(reply.result).toEqual([
      expect.objectContaining({ fileName: '生活照.png', fileSize: 5, filePath: `${api.url}/uploads/1/${encodeURIComponent('生活照.png')}` }),
      expect.objectContaining({ fileName: 'b.jpg', fileSize: 7, filePath: `${api.url}/uploads/2/b.jpg` }),
    ]);

    const served = await fetch(reply.result[0].filePath);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await served.text()).toBe('PNG-1');
    const log = await (await fetch(`${api.url}/__control/requests`)).json();
    // The log holds the name and size of each file, not its bytes.
    expect(log.at(-1)).toMatchObject({ op: 'POST/file/upload', body: [{ field: 'files', fileName: '生活照.png', size: 5 }, { field: 'files', fileName: 'b.jpg', size: 7 }] });
  });

  it('serves no other name, id or kind, refuses an upload without files, and forgets uploads on reset', async () => {
    const [{ filePath }] = (await (await upload(['page.html', 'text/html', '<script></script>'])).json()).result;
    const served = await fetch(filePath);
    // With this type and `nosniff`, a browser downloads the page instead of running its script
    // under the server's address.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // Id and name must both fit: first a known id with a wrong name, then a known name with an
    // unused id.
    expect((await fetch(`${api.url}/uploads/1/other.html`)).status).toBe(404);
    expect((await fetch(`${api.url}/uploads/9/page.html`)).status).toBe(404);

    expect((await (await call('file/upload', { method: 'POST', body: new FormData() })).json()).code).toBe(400);

    api.reset();
    expect((await fetch(filePath)).status).toBe(404);
  });
});

describe('agreement pages', () => {
  it.each([
    ['agreement-privacy', '隐私政策'],
    ['agreement-service', '用户服务协议'],
    ['agreement-collect-info', '个人信息收集清单'],
    ['agreement-third-party-share-list', '第三方共享清单'],
    ['agreement-agent-service-standard', '经纪人服务标准'],
    ['agreement-automatic-renewal', '自动续费协议'],
  ])('serves /h5/%s with its title, also as a folder and with a query', async (name, title) => {
    // The last path shows that the query plays no part in finding the page.
    for (const path of [name, `${name}/`, `${name}/index.html`, `${name}?top=47&bottom=34`]) {
      const page = await fetch(`${api.url}/h5/${path}`);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await page.text();
      expect(html).toContain(`<title>${title}</title>`);
      expect(html).toContain(`<h1 data-testid="h5-title">${title}</h1>`);
    }
  });

  // `toString` would be found by a plain object lookup through its prototype, and the last path
  // turns into `../agreement-privacy` once decoded; both must miss.
  it.each(['agreement-unknown', 'toString', 'agreement-privacy/other', '..%2Fagreement-privacy'])('answers /h5/%s with 404', async (path) => {
    expect((await fetch(`${api.url}/h5/${path}`)).status).toBe(404);
  });
});
