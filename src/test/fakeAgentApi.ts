/**
 * The agent API for page tests: the global fetch answers each request key ("GET/em/msgList")
 * with what the test set, and every request is recorded with its query and body.
 */
export interface SentRequest {
  key: string;
  query: Record<string, string>;
  body: unknown;
}

export interface Envelope {
  code: number;
  message?: string | null;
  result?: unknown;
}

export type Answer = Envelope | ((request: SentRequest) => Envelope | Promise<Envelope>);

export function installFakeAgentApi() {
  const realFetch = global.fetch;
  const answers = new Map<string, Answer>();
  const sent: SentRequest[] = [];

  const fetchMock = jest.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    const key = `${(init?.method ?? 'GET').toUpperCase()}/${address.pathname.replace(/^\/agent\//, '')}`;
    const request: SentRequest = {
      key,
      query: Object.fromEntries(address.searchParams.entries()),
      // A multipart body is kept as the form that was sent.
      body: init?.body instanceof FormData ? init.body : init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    sent.push(request);
    const answer = answers.get(key);
    const envelope = typeof answer === 'function' ? await answer(request) : (answer ?? { code: 404, message: `no answer for ${key}` });
    return { status: 200, text: async () => JSON.stringify(envelope) } as Response;
  });

  return {
    /** Sets the answer of one request key. */
    answer(key: string, answer: Answer) {
      answers.set(key, answer);
    },
    /** The requests sent, of one key or of all. */
    sent: (key?: string) => sent.filter((r) => !key || r.key === key),
    install() {
      global.fetch = fetchMock as unknown as typeof fetch;
    },
    reset() {
      answers.clear();
      sent.length = 0;
    },
    restore() {
      global.fetch = realFetch;
    },
  };
}
