import { startAgentApi, type AgentApi } from './server';

/** The stand-in's reply envelope, as its tests read it. */
export interface Reply<T = unknown> {
  code: number;
  message: string;
  result: T;
}

/**
 * A quiet stand-in on a free port for the calling test file: started once, closed at the end, and
 * back to its fixtures before every test. Call it at the top of the file; the handle it returns
 * reads through to the running server, so use it inside tests and hooks only.
 */
export function startTestAgentApi(): AgentApi {
  let running: AgentApi | undefined;
  const current = () => {
    if (!running) throw new Error('The stand-in is not running yet: use it inside a test or a hook');
    return running;
  };
  beforeAll(async () => {
    running = await startAgentApi({ port: 0, log: () => undefined });
  });
  afterAll(() => current().close());
  beforeEach(() => current().reset());
  return new Proxy({} as AgentApi, { get: (_target, key) => Reflect.get(current(), key) as unknown });
}

export interface AskOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** The agent asking; agent 1001 by default. */
  token?: string;
}

/** One request to the stand-in's agent API as an agent, answered with the reply's envelope. */
export async function askAgentApi<T = unknown>(api: AgentApi, method: string, path: string, { body, token = 'local-dev-token-1001' }: AskOptions = {}): Promise<Reply<T>> {
  const reply = await fetch(`${api.url}/agent/${path}`, {
    method,
    headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json() as Promise<Reply<T>>;
}
