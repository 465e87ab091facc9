/*
 * Checks the request client against a scripted fetch: what a key and its data become on the wire,
 * how a reply turns into a result, a rejection and at most one toast, and what may reach the
 * console. A test calls `setup` for a client with its own mocks, sends through `request[key]`,
 * then reads the mocks back. The token, the session and the answer to a pending request are plain
 * variables that a test changes between steps, because the client reads them at set moments. Fake
 * timers stand in for the waiting in the time-out tests, and console spies are shared by the last
 * group only.
 */
import { createRequestClient, NETWORK_ERROR_TEXT, type RequestClientDeps } from './client';
import { createCurl } from './curl';
import { path, withQuery } from './keys';

const BASE = 'https://api.example.test';
/**
 * The console tests search the whole output for this text, so it must not occur in a key, a field
 * name or a log prefix.
 */
const TOKEN = 'secret-token-7f3a';

/**
 * `error` makes fetch itself reject and wins over the rest; `text` is a raw body and wins over
 * `body`, which is sent as JSON. The status is 200 unless given.
 */
type Reply = { body?: unknown; text?: string; status?: number; error?: Error };

/**
 * `overrides` is spread last, so a test that passes its own `fetch` replaces the scripted one: the
 * returned `fetch` and `sent` then record nothing, and such tests look at their own mock. `toast`
 * and `onUnauthorized` are read back from `deps` and so follow an override. Passing `undefined` as
 * the reply selects the default success.
 */
function setup(reply: Reply | ((url: string) => Reply) = { body: { code: 200, result: { ok: true } } }, overrides: Partial<RequestClientDeps> = {}) {
  const fetch = jest.fn(async (url: string, _init?: RequestInit) => {
    const r = typeof reply === 'function' ? reply(url) : reply;
    if (r.error) throw r.error;
    // `text` is the only member the client reads from a response. The status is filled in to show
    // that it has no influence.
    return { status: r.status ?? 200, text: async () => r.text ?? JSON.stringify(r.body) } as Response;
  });
  const deps: RequestClientDeps = {
    baseApi: BASE,
    getToken: () => TOKEN,
    onUnauthorized: jest.fn(),
    toast: jest.fn(),
    clientType: 'android',
    isDev: true,
    fetch: fetch as unknown as typeof globalThis.fetch,
    ...overrides,
  };
  const request = createRequestClient(deps);
  // The URL and init of the i-th fetch, counted from 0 over all requests of this client.
  const sent = (i = 0) => ({ url: fetch.mock.calls[i][0], init: fetch.mock.calls[i][1] as RequestInit & { headers: Record<string, string> } });
  return { request, deps, fetch, sent, toast: deps.toast as jest.Mock, onUnauthorized: deps.onUnauthorized as jest.Mock };
}

describe('building a request', () => {
  it('sends a GET with the data in the query string, a bare "?" without data, and the headers', async () => {
    const { request, sent } = setup();
    await request['GET/agent/user']();
    // "agent" appears twice because the client puts "/agent/" before the path of the key, and that
    // path, "agent/user", starts with the same word. The bare "?" is the empty query that a GET
    // appends.
    expect(sent().url).toBe(`${BASE}/agent/agent/user?`);
    expect(sent().init.method).toBe('GET');
    expect(sent().init.body).toBeUndefined();
    expect(sent().init.headers).toEqual({
      ClientType: 'android',
      Origin: 'http://localhost',
      'X-Access-Token': TOKEN,
      'Content-Type': 'application/json',
    });

    // The method is upper-cased before it is compared, so "get" builds a query as well. Lists
    // become indexed fields and objects named ones, with the brackets encoded: `tags: ['a', 'b']`
    // gives `tags[0]=a&tags[1]=b`, and a space is written as %20, not as "+".
    await request['get/customer/list']({ current: 1, name: '林 晓', tags: ['a', 'b'], filter: { city: 3 } });
    expect(sent(1).url).toBe(`${BASE}/agent/customer/list?current=1&name=%E6%9E%97%20%E6%99%93&tags%5B0%5D=a&tags%5B1%5D=b&filter%5Bcity%5D=3`);
  });

  it('posts JSON, sends form data unchanged without a content type, and sends no body without data', async () => {
    const { request, sent } = setup();
    await request['POST/order/agent/success/addOrder']({ customerId: 7 });
    expect(sent(0).init).toMatchObject({ method: 'POST', body: '{"customerId":7}' });

    const form = new FormData();
    form.append('files', 'x');
    await request['POST/file/upload'](form);
    // `toBe` asks for the very same object: form data must not pass through JSON.stringify. The
    // missing content type leaves the HTTP client to write it with the boundary, without which the
    // parts could not be told apart.
    expect(sent(1).init.body).toBe(form);
    expect(sent(1).init.headers).not.toHaveProperty('Content-Type');

    await request['DELETE/agent/bankCard/3']();
    // No trailing "?" here: only a GET gets a query from the client.
    expect(sent(2).url).toBe(`${BASE}/agent/agent/bankCard/3`);
    expect(sent(2).init.body).toBeUndefined();
  });

  // The first slash is at index 0, so the method is "" and the path "customer/detail/5". An empty
  // method matches neither the query branch nor the body branch, which drops the data, and it is
  // handed to fetch as undefined, for which fetch uses GET.
  it('sends a key without a method as a bare GET: no query, no body', async () => {
    const { request, sent } = setup();
    await request['/customer/detail/5']({ ignored: true });
    expect(sent().url).toBe(`${BASE}/agent/customer/detail/5`);
    expect(sent().init.method).toBeUndefined();
    expect(sent().init.body).toBeUndefined();
  });

  it('reads the token when each request starts', async () => {
    // `getToken` closes over this variable, so the second request must show the new value. An
    // empty token is still sent as an empty header, not left out.
    let token = '';
    const { request, sent } = setup(undefined, { getToken: () => token });
    await request['GET/agent/user']();
    token = 'new';
    await request['GET/agent/user']();
    expect(sent(0).init.headers['X-Access-Token']).toBe('');
    expect(sent(1).init.headers['X-Access-Token']).toBe('new');
  });

  it('keeps a crafted id inside one encoded path segment', async () => {
    const { request, sent } = setup();
    await request[path`PUT/customer/lookResource/${'../cancelOrder/1'}`]();
    expect(sent().url).toBe(`${BASE}/agent/customer/lookResource/..%2FcancelOrder%2F1`);
    // A URL parser resolves a plain "../", which would turn this address into
    // "/agent/customer/cancelOrder/1", a different operation. With the slashes encoded as %2F, the
    // value stays a single segment after parsing too.
    expect(new URL(sent().url).pathname).toBe('/agent/customer/lookResource/..%2FcancelOrder%2F1');

    // The query is part of the key here, so it also works for a PUT. Encoding "&" and "=" keeps
    // `9&x=1` one value of `orderId`; otherwise a second parameter `x` would appear.
    await request[withQuery('PUT/paymentBill', { id: '1,2', orderId: '9&x=1' })]();
    expect(sent(1).url).toBe(`${BASE}/agent/paymentBill?id=1%2C2&orderId=9%26x%3D1`);
  });

  // Values that would still turn into text in a template, such as "[object Object]", "undefined"
  // or "NaN". `path` marks the key as refused, and the client checks that before it does anything
  // else.
  it.each([
    ['an object', { id: 7 }],
    ['a list', [7, 8]],
    ['nothing', undefined],
    ['null', null],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a boolean', true],
  ])('fails a key whose path value is %s without sending it, as a request without a reply', async (_what, id) => {
    const { request, fetch, toast } = setup();
    await expect(request[path`DELETE/agent/bankCard/${id}`]()).rejects.toThrow();
    // The bad value comes after a good one and the key has no method: one unfit value is enough to
    // refuse the whole key.
    await expect(request[path`/paymentBill/${'3'}/${id}`]()).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
  });

  // The counterpart of the refusals above: 0 and "" are falsy but allowed, so the check must go by
  // type and not by truthiness. An empty text leaves an empty last segment, hence the "/?" at the
  // end.
  it('sends texts and finite numbers in the path as before', async () => {
    const { request, sent } = setup();
    await request[path`GET/order/agent/cancelOrder/${0}`]();
    await request[path`GET/serviceProgress/details/${-1.5}/${'C 20'}`]();
    await request[path`GET/customer/details/${''}`]();
    expect(sent(0).url).toBe(`${BASE}/agent/order/agent/cancelOrder/0?`);
    expect(sent(1).url).toBe(`${BASE}/agent/serviceProgress/details/-1.5/C%2020?`);
    expect(sent(2).url).toBe(`${BASE}/agent/customer/details/?`);
  });

  // Resolving a promise with an object reads its `then`. The proxy returns undefined for names
  // without a slash; if it returned a function for `then`, awaiting the client would call it as a
  // request and never give the client back.
  it('is not mistaken for a promise', async () => {
    const { request, fetch } = setup();
    await expect(Promise.resolve(request)).resolves.toBe(request);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the reply envelope', () => {
  // The last row answers with HTTP 500 and still resolves: only the code in the envelope decides.
  // Rows without a third entry get status 200 from the default in the callback.
  it.each([
    ['code 0', { code: 0, result: 5 }],
    ['code 200', { code: 200, result: { id: 1 } }],
    ['code 200 with a null result', { code: 200, result: null }],
    ['code 200 with an HTTP error status', { code: 200, result: 1 }, 500],
  ])('%s resolves with [result, envelope] and toasts nothing', async (_name, body, status = 200) => {
    const { request, toast } = setup({ body, status });
    await expect(request['GET/agent/user']()).resolves.toEqual([body.result, body]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row gives the envelope and the text expected in the toast, or null for none. Success is
  // compared strictly, so "200" as text fails, while 3015 is compared loosely and silences as text
  // too. `errMessage` gets its turn only when there is no usable `message`: with code 3015,
  // `message: 'm'` and `errMessage: 'e'`, the first is silenced and the second is not considered.
  it.each([
    ['a failure toasts its message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['the code as text is a failure', { code: '200', message: '异常' }, '异常'],
    ['3015 is not toasted', { code: 3015, message: '静默' }, null],
    ['"3015" as text is not toasted either', { code: '3015', message: '静默' }, null],
    ['without a message, errMessage is toasted', { code: 500, message: '', errMessage: '备用文字', errCode: 1 }, '备用文字'],
    ['errMessage with errCode 3015 is not toasted', { code: 500, message: null, errMessage: '备用文字', errCode: 3015 }, null],
    ['a message with code 3015 hides errMessage as well', { code: 3015, message: 'm', errMessage: 'e', errCode: 1 }, null],
    ['no texts at all toasts nothing', { code: 500 }, null],
    ['an HTTP error status with a JSON envelope is read like any reply', { code: 502, message: 'Bad gateway' }, 'Bad gateway', 502],
    ['a message that is no text counts as none: errMessage is toasted', { code: 500, message: { zh: '错误' }, errMessage: '备用文字', errCode: 1 }, '备用文字'],
    ['texts that are no texts toast nothing', { code: 500, message: ['错误'], errMessage: { text: 'x' } }, null],
  ])('%s and rejects with the envelope', async (_name, body, toasted, status = 200) => {
    const { request, toast, onUnauthorized } = setup({ body, status });
    await expect(request['GET/agent/user']()).rejects.toEqual(body);
    // Comparing the whole call list also proves that there was exactly one toast.
    if (toasted) expect(toast.mock.calls).toEqual([[toasted]]);
    else expect(toast).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('shows nothing for a failure when showErrMsg is off', async () => {
    const { request, toast } = setup({ body: { code: 500, message: '服务繁忙' } });
    await expect(request['GET/agent/user'](undefined, { showErrMsg: false })).rejects.toMatchObject({ code: 500 });
    expect(toast).not.toHaveBeenCalled();
  });

  // The rejection is a pair here, while other failure codes reject with the envelope itself. The
  // message is dropped although `showErrMsg` is on by default.
  it('logs out on 401 without a toast and rejects with [null, envelope]', async () => {
    const body = { code: 401, message: '登录已过期，请重新登录' };
    const { request, toast, onUnauthorized } = setup({ body });
    await expect(request['GET/agent/user']()).rejects.toEqual([null, body]);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // `showErrMsg: false` does not silence these: it covers failures the backend reports, not a
  // missing or unreadable reply. The text "null" is valid JSON but no object, so the client
  // rejects it with an error of its own.
  it.each([
    ['a refused connection', { error: new TypeError('Network request failed') }, {}],
    ['a refused connection with showErrMsg off', { error: new TypeError('Failed to fetch') }, { showErrMsg: false }],
    ['an error without a message', { error: new Error('') }, {}],
    ['a body that is not JSON', { text: '{"code": 200, "result": ' }, {}],
    ['an HTML error page', { text: '<html><body>502 Bad Gateway</body></html>', status: 502 }, {}],
    ['a JSON body that is no envelope', { text: 'null' }, {}],
  ])('%s toasts "网络错误", never the platform\'s own text, and rejects with the error', async (_name, reply, config) => {
    const { request, toast } = setup(reply as Reply);
    await expect(request['GET/agent/user'](undefined, config)).rejects.toBeInstanceOf(Error);
    expect(toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);
  });

  it('gives up on a request without a reply after 30 s, as a transport failure', async () => {
    // Must come before the request, whose time-out would otherwise be set on the real clock.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const fetch = jest.fn((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      });
      const { request, toast } = setup(undefined, { fetch: fetch as unknown as typeof globalThis.fetch });
      // The handlers are attached before the clock moves, so the rejection is never unhandled. A
      // request that wrongly succeeds yields "resolved", which is no Error and fails the test.
      const outcome = request['GET/agent/user']().then(
        () => 'resolved',
        (error: unknown) => error,
      );
      // One millisecond short of the default 30,000 ms nothing may have happened; the next
      // millisecond reaches the limit.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(toast).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(Error);
      expect(toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);
      // Rejecting alone would leave the request running in the background, so the signal given to
      // fetch must be aborted as well.
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts a body that arrives too slowly as timed out', async () => {
    jest.useFakeTimers();
    try {
      // The response itself arrives at once but its body never does. The time limit covers both
      // steps; a timer stopped at the response would wait here for ever.
      const fetch = jest.fn(async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response);
      const { request, toast } = setup(undefined, { fetch: fetch as unknown as typeof globalThis.fetch, timeoutMs: 1000 });
      const outcome = request['GET/agent/user']().catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(1000);
      expect(await outcome).toBeInstanceOf(Error);
      expect(toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The token stays the same throughout, so only `getSession` tells the two logins apart.
  it('ends only the session that sent the request: a late 401 after a new login changes nothing', async () => {
    let session = 1;
    let answer: (reply: Reply) => void = () => undefined;
    const fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = (r) => resolve({ status: 200, text: async () => JSON.stringify(r.body) } as Response);
        }),
    );
    const { request, onUnauthorized } = setup(undefined, { fetch: fetch as unknown as typeof globalThis.fetch, getSession: () => session });
    const late = request['GET/agent/user']();
    // The client reads the session and calls fetch before its first await, so by now the request
    // belongs to session 1 and `answer` is set. The reply then finds session 2 in effect: the
    // request still rejects, but nobody is logged out.
    session = 2;
    answer({ body: { code: 401 } });
    await expect(late).rejects.toEqual([null, { code: 401 }]);
    expect(onUnauthorized).not.toHaveBeenCalled();

    // Sent and answered in session 2, so this 401 counts. The second fetch has replaced `answer`,
    // which now settles this request.
    const current = request['GET/agent/user']();
    answer({ body: { code: 401 } });
    await expect(current).rejects.toEqual([null, { code: 401 }]);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('retries nothing', async () => {
    const { request, fetch } = setup({ error: new TypeError('offline') });
    await expect(request['GET/agent/user']()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('diagnostics and secrets', () => {
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  // Serialises every argument, so a value nested inside a logged object is found too.
  const consoleText = () => JSON.stringify([...log.mock.calls, ...error.mock.calls]);

  it('never writes the token to the console, whatever the outcome and the config', async () => {
    const config = { curl: true, showResponse: true };
    // One reply for each way out: a success that carries the token in its result, a failure
    // envelope and a transport failure. Rejections are swallowed because only the console matters
    // here.
    for (const reply of [{ body: { code: 200, result: { token: TOKEN } } }, { body: { code: 500, message: 'x' } }, { error: new TypeError('down') }]) {
      const { request } = setup(reply);
      await request['GET/agent/user'](undefined, config).catch(() => undefined);
    }
    // Without this, the next check would also pass if nothing had been logged at all.
    expect(log).toHaveBeenCalled();
    expect(consoleText()).not.toContain(TOKEN);
  });

  // The result is reduced to kinds before logging: this one becomes `{ phone: 'string', tags:
  // ['array(1) of', 'string'] }`.
  it('logs a reply on showResponse with the 🚀 prefix and field names, not values', async () => {
    const { request } = setup({ body: { code: 200, message: 'ok', result: { phone: '13800000001', tags: ['x'] } } });
    await request['GET/agent/user'](undefined, { showResponse: true });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^🚀 ~ /);
    expect(consoleText()).toContain('phone');
    expect(consoleText()).not.toContain('13800000001');
  });

  // The first three share the prefix "app/login/", which is matched after the method is cut off,
  // so GET and POST are both covered. `showResponse` is on, so the silence comes from the path
  // alone.
  it.each(['POST/app/login/phoneLogin', 'GET/app/login/sms/13800000001', 'POST/app/login/oneClickLogin', 'GET/em/queryEmMember'] as const)(
    'never logs the reply of %s',
    async (key) => {
      const { request } = setup({ body: { code: 200, result: { token: 'login-token' } } });
      await request[key]({}, { showResponse: true });
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('logs nothing outside development builds', async () => {
    const { request } = setup(undefined, { isDev: false });
    await request['GET/agent/user'](undefined, { showResponse: true });
    expect(log).not.toHaveBeenCalled();
  });

  // Calls `createCurl` directly, since the client does nothing with the line it returns. Header
  // names are compared in lower case, so "X-Access-Token" is recognised as secret; other headers
  // keep their value.
  it('gives a curl line with the secret headers redacted', () => {
    const line = createCurl({
      method: 'POST',
      url: `${BASE}/agent/x`,
      headers: { 'X-Access-Token': TOKEN, Authorization: 'Bearer abc', ClientType: 'ios' },
      body: '{"a":1}',
    });
    expect(line).toContain("-X POST 'https://api.example.test/agent/x'");
    expect(line).toContain("'ClientType: ios'");
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('Bearer abc');
  });
});
