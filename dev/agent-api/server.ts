/*
 * Runs an HTTP server that plays the agent backend together with its chat, map and AI services,
 * and also serves uploads, agreement pages and static files. The path prefix picks a handler;
 * agent, chat, map and AI requests leave an entry in `requests`, whose `code` is filled in when
 * the answer is known. Agent, map and AI requests first take a queued fault, which can replace or
 * break the reply. An agent request then runs the operation found by `match`, and its result or
 * ApiFault becomes the envelope. The `/__control/` routes steer all this and are not logged. A
 * reset replaces `api.state`, so read it through `api` each time instead of keeping a reference.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { agreementPage } from './agreements';
import { AI_TOKEN, handleAi } from './ai';
import { handleMap, mapRouteKey } from './amap';
import { chatRouteKey, expireChatSessions, handleChat, listPushedMessage, pushChat, releaseChatWaiters, type ChatPush } from './chat';
import { faultEnvelope, FaultQueue, type Fault } from './control';
import { ApiFault, EXPIRED_LOGIN, ok, type Envelope } from './envelope';
import { operations as defaultOperations } from './operations';
import { reviewCertificate, type CertificateKind } from './operations/certificate';
import { UPLOADS_PREFIX } from './model/file';
import { match, type Operation, type UploadedPart } from './registry';
import { createState, type State } from './state';

export interface AgentApiOptions {
  /**
   * 4600 when left out; 0 takes any free port.
   */
  port?: number;
  host?: string;
  /** A browser export to serve at "/", with every unknown path answered by its index.html. */
  staticDir?: string;
  /**
   * Replaces the default operations; it does not add to them.
   */
  operations?: Operation[];
  /** Print each request on the console. */
  verbose?: boolean;
  /**
   * Takes failures as well as the `verbose` request lines; the console when left out.
   */
  log?: (line: string) => void;
}

/**
 * The entry is stored before the request is handled and completed afterwards, so a request that
 * was dropped or got a broken body is still listed, with `code` null.
 */
export interface LoggedRequest {
  method: string;
  /** The path after "/agent/", exactly as it arrived (still percent-encoded). */
  rawPath: string;
  /** The request key of the operation that answered, or null. */
  op: string | null;
  query: Record<string, string | string[]>;
  body: unknown;
  clientType: string | undefined;
  contentType: string | undefined;
  /**
   * Depends on the service: any token sent to the agent API, any Authorization header for chat, a
   * non-empty `key` for the map, but exactly the expected bearer token for AI.
   */
  hasToken: boolean;
  /** The id of the agent the token signs in, when it is one. */
  agentId?: number;
  /**
   * The envelope's code for the agent API, the HTTP status for chat and AI, and for the map the
   * `status` inside the reply when it has one, which may be a text such as "0".
   */
  code: number | string | null;
}

/**
 * `server`, `url`, `port` and `close` are filled in only when the server listens, so use the
 * object after the promise of `startAgentApi` has resolved.
 */
export interface AgentApi {
  server: Server;
  url: string;
  port: number;
  state: State;
  faults: FaultQueue;
  requests: LoggedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const PUBLIC_DIR = join(__dirname, 'public');
/**
 * Looked up by the file's extension as written; an extension not listed here goes out as
 * `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * A browser asks before sending the custom headers, so a new request header has to be added to
 * this list or cross-origin calls carrying it will fail.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Access-Token, ClientType, Authorization',
};

/**
 * The chunks are joined as bytes and decoded later, so a Chinese character split between two
 * chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): UploadedPart[] {
  // The boundary may be quoted (first group) or bare (second group). Without one there is nothing
  // to split by, and the upload has no parts.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: UploadedPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // Nothing follows the closing delimiter, so the loop ends there. In a body that was cut short,
    // the unfinished last part is left out.
    if (next < 0) break;
    // The 2 bytes on each side are the line breaks after this delimiter and before the next. They
    // belong to the framing; keeping them would add to the file's size.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      // Only the part's headers become text. The data stays bytes, as decoding a picture as UTF-8
      // would damage it; the 4 skipped below are the blank line `\r\n\r\n`.
      const head = part.subarray(0, headerEnd).toString('utf8');
      const field = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? '';
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      parts.push({ field, fileName, contentType: type, data: part.subarray(headerEnd + 4) });
    }
    // The delimiter that ends this part also begins the next one.
    start = next;
  }
  return parts;
}

/**
 * A name sent once stays a text and a repeated one becomes a list in the order sent: `a=1&a=2&b=3`
 * gives a: ['1', '2'] and b: '3'.
 */
function parseQuery(search: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of search) {
    const existing = query[key];
    if (existing === undefined) query[key] = value;
    else query[key] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return query;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The faults that act on the connection rather than on the answer: a delay, a dropped connection,
 * a body cut off after `malformedStart`. True when the request was answered (or dropped) here.
 */
async function applyTransportFault(fault: Fault | undefined, req: IncomingMessage, res: ServerResponse, malformedStart: string): Promise<boolean> {
  // The wait comes first, so a delay can be combined with a drop, a broken body or a forced
  // answer.
  if (fault?.delay) await wait(fault.delay);
  // The client may have gone during the wait; reporting true stops the caller from handling the
  // request further.
  if (res.destroyed) return true;
  if (fault?.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault?.malformed) {
    // The HTTP response is complete and only its JSON is cut off, so the client fails while
    // parsing, not while connecting.
    res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json', ...CORS_HEADERS });
    res.end(malformedStart);
    return true;
  }
  return false;
}

export function startAgentApi(options: AgentApiOptions = {}): Promise<AgentApi> {
  const operations = options.operations ?? defaultOperations;
  const log = options.log ?? ((line: string) => console.log(line));
  const faults = new FaultQueue();
  const requests: LoggedRequest[] = [];
  // The cast covers the members that are set later, in `reset` below and when the server listens.
  const api = { state: createState(), faults, requests } as AgentApi;
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  api.reset = () => {
    // Must come before the state is replaced: the waiting chat requests belong to the old chat
    // state, which can no longer be reached through `api` afterwards.
    releaseChatWaiters(api.state.chat);
    api.state = createState();
    faults.clear();
    // Emptied in place, because `api.requests` and the handlers share this one array.
    requests.length = 0;
  };

  // A string body is sent as it is, anything else as JSON. Extra headers are spread last and can
  // replace the defaults.
  function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS, ...headers });
    res.end(text);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname;
    const raw = await readBody(req);
    // An empty body counts as {}. Broken JSON throws here and ends as a 500 through `done`.
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    switch (`${req.method} ${path}`) {
      case 'POST /__control/reset':
        api.reset();
        return send(res, 200, { ok: true });
      case 'POST /__control/fault':
        faults.add(body as Fault);
        return send(res, 200, { ok: true, pending: faults.pending().length });
      case 'GET /__control/requests':
        return send(res, 200, requests);
      case 'POST /__control/chat/push':
        // An error thrown for a bad push is answered as 400 with its message, so the test that
        // sent it sees the reason; uncaught, it would be a bare 500.
        try {
          const message = pushChat(api.state.chat, body as unknown as ChatPush);
          listPushedMessage(api.state, message);
          return send(res, 200, { ok: true, msgId: message.msgId });
        } catch (error) {
          return send(res, 400, { ok: false, error: (error as Error).message });
        }
      case 'POST /__control/chat/expire':
        try {
          return send(res, 200, { ok: true, ended: expireChatSessions(api.state.chat, (body as { to: number | string }).to) });
        } catch (error) {
          return send(res, 400, { ok: false, error: (error as Error).message });
        }
      case 'POST /__control/certificate/review':
        try {
          // `issue` counts as true unless it is exactly false, and `to` may be sent as a number or
          // as a numeric text.
          const { to, certificate, issue } = body as { to: number; certificate: CertificateKind; issue?: boolean };
          reviewCertificate(api.state, Number(to), certificate, issue !== false);
          return send(res, 200, { ok: true });
        } catch (error) {
          return send(res, 400, { ok: false, error: (error as Error).message });
        }
      case 'GET /__control/sms': {
        const sms = api.state.smsCodes.get(url.searchParams.get('phone') ?? '');
        return sms ? send(res, 200, { ok: true, code: sms.code }) : send(res, 404, { ok: false, error: 'no code sent to that number' });
      }
      case 'GET /__control/state':
        // Answers how many tokens there are, not the tokens themselves.
        return send(res, 200, { tokens: [...api.state.tokens.keys()].length });
      default:
        return send(res, 404, { ok: false, error: `no control ${req.method} ${path}` });
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawPath = url.pathname.slice('/agent/'.length);
    // The path is split while still encoded and `match` decodes each segment, so `%2F` inside a
    // value does not create a new segment.
    const found = match(operations, method, rawPath.split('/'));
    const rawBody = await readBody(req);
    const contentType = req.headers['content-type'];
    let body: unknown = null;
    let files: UploadedPart[] = [];
    // For an upload `body` stays null and the handler reads `files` instead.
    if (contentType?.startsWith('multipart/form-data')) files = parseMultipart(rawBody, contentType);
    else if (rawBody.length) {
      // A body that is no JSON reaches the handler as text instead of being refused, so operations
      // have to check the shape of `body` themselves.
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        body = rawBody.toString('utf8');
      }
    }
    const tokenHeader = req.headers['x-access-token'];
    const token = Array.isArray(tokenHeader) ? tokenHeader[0] : (tokenHeader ?? '');
    const entry: LoggedRequest = {
      method,
      rawPath,
      op: found?.op.key ?? null,
      query: parseQuery(url.searchParams),
      body: files.length ? files.map((f) => ({ field: f.field, fileName: f.fileName, size: f.data.length })) : body,
      clientType: req.headers.clienttype as string | undefined,
      contentType,
      hasToken: token !== '',
      code: null,
    };
    // Stored before the fault is taken, so that dropped requests show up in the log as well.
    requests.push(entry);
    // Keeps the newest 1000 entries.
    if (requests.length > 1000) requests.shift();
    // The operation's pattern, not the path: values in a path may be personal (a phone number).
    if (options.verbose) log(`${method} /agent/${found ? found.op.segments.join('/') : rawPath}`);

    // Offers both the concrete path and the pattern, such as `GET/agent/team/orderDetail/T5002`
    // and `GET/agent/team/orderDetail/:orderId`. Taking a fault uses it up, so do this once per
    // request.
    const fault = faults.take(`${method}/${safeDecode(rawPath)}`, found?.op.key);
    if (await applyTransportFault(fault, req, res, '{"code": 200, "result": ')) return;
    // Null means the fault forces no answer, for example when it only delays; the request then
    // goes on to its operation.
    const forced = fault ? faultEnvelope(fault) : null;
    if (forced) {
      entry.code = forced.code;
      // The operation has not run, so a forced answer leaves the state unchanged.
      return send(res, fault?.status ?? 200, forced);
    }

    let envelope: Envelope;
    if (!found) envelope = new ApiFault(404, `接口不存在：${method} ${rawPath}`).toEnvelope();
    else {
      // An unknown or empty token leads to no id and so to no agent; that is an error only for
      // operations that need a login.
      const agentId = api.state.tokens.get(token);
      const agent = api.state.agents.find((a) => a.id === agentId);
      if (agent) entry.agentId = agent.id;
      // This check is what makes `agent!` below hold. A public operation called without a valid
      // token gets undefined there and must not read from it.
      if (!found.op.public && !agent) envelope = EXPIRED_LOGIN().toEnvelope();
      else {
        try {
          const result = await found.op.handler({
            state: api.state,
            agent: agent!,
            token,
            params: found.params,
            query: entry.query,
            body,
            headers: req.headers,
            files,
            log,
          });
          // JSON leaves out undefined values, so without the null an operation that returns
          // nothing would answer an envelope with no `result` at all.
          envelope = ok(result ?? null);
        } catch (error) {
          // An ApiFault is an intended refusal and keeps its code and message. Any other error
          // goes to the log with its stack, and the client gets a general 500.
          if (error instanceof ApiFault) envelope = error.toEnvelope();
          else {
            log(`stand-in error in ${found.op.key}: ${(error as Error).stack ?? String(error)}`);
            envelope = new ApiFault(500, '服务器内部错误').toEnvelope();
          }
        }
      }
    }
    entry.code = envelope.code;
    // Refusals travel as HTTP 200 with the code in the envelope; only a fault's `status` changes
    // the HTTP status.
    send(res, fault?.status ?? 200, envelope);
  }

  async function handleChatRequest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawPath = url.pathname.slice('/chat/'.length);
    // Split first and decode afterwards, so an encoded slash stays within its segment.
    const segments = rawPath.split('/').map(safeDecode);
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    try {
      body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    } catch {
      // Refused before the entry is made, so such a request does not appear in the log.
      return send(res, 400, { error: 'chat: body is not JSON' });
    }
    const authorization = req.headers.authorization;
    const entry: LoggedRequest = {
      method,
      rawPath,
      op: `chat:${chatRouteKey(method, segments)}`,
      query: parseQuery(url.searchParams),
      // The chat user token of a login is not kept in the log.
      body: raw.length ? ('token' in body ? { ...body, token: '<redacted>' } : body) : null,
      clientType: req.headers.clienttype as string | undefined,
      contentType: req.headers['content-type'],
      hasToken: !!authorization,
      code: null,
    };
    requests.push(entry);
    if (requests.length > 1000) requests.shift();
    if (options.verbose) log(`${method} /chat/${rawPath}`);
    const answer = await handleChat(api.state.chat, { method, segments, query: url.searchParams, body, authorization, raw: req });
    entry.code = answer.status;
    // A chat request can be held open while it waits, and its client may be gone by the time the
    // answer comes.
    if (!res.destroyed) send(res, answer.status, answer.body);
  }

  async function handleMapRequest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice('/amap/'.length);
    const route = mapRouteKey(method, path);
    const query = parseQuery(url.searchParams);
    // Noted before the key is deleted. The deletion touches only this parsed copy; `handleMap`
    // still gets the key through `url.searchParams`.
    const hasKey = typeof query.key === 'string' && query.key !== '';
    // The web-service key is not kept in the log.
    delete query.key;
    const entry: LoggedRequest = {
      method,
      rawPath: path,
      op: `amap:${route}`,
      query,
      body: null,
      clientType: req.headers.clienttype as string | undefined,
      contentType: req.headers['content-type'],
      hasToken: hasKey,
      code: null,
    };
    requests.push(entry);
    if (requests.length > 1000) requests.shift();
    if (options.verbose) log(`${method} /amap/${path}`);
    const fault = faults.takeNamed(`amap:${route}`);
    if (await applyTransportFault(fault, req, res, '{"status": "1", "pois": ')) return;
    // A fault's `result` is the whole reply of the map service (such as {status: "0", info: "…"}).
    const answer = fault && (fault.result !== undefined || fault.status !== undefined) ? { status: fault.status ?? 200, body: fault.result ?? { status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10003' } } : handleMap(api.state.map, method, path, url.searchParams, api.url);
    // A map reply carries its own status in the body, so the log shows that one and uses the HTTP
    // status only for a text or a body without `status`.
    const body = answer.body as { status?: unknown } | string;
    entry.code = typeof body === 'object' && body !== null ? ((body.status as string | undefined) ?? answer.status) : answer.status;
    // An answer with its own content type is sent as it is and may be cached for an hour. A
    // fault's reply never has one and goes out as JSON.
    if ('contentType' in answer && answer.contentType) {
      res.writeHead(answer.status, { 'Content-Type': answer.contentType, 'Cache-Control': 'max-age=3600', ...CORS_HEADERS });
      res.end(answer.body as string);
      return;
    }
    send(res, answer.status, answer.body);
  }

  async function handleAiRequest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice('/ai/'.length);
    const route = `ai:${method}/${path}`;
    const raw = await readBody(req);
    let body: unknown = null;
    try {
      body = raw.length ? JSON.parse(raw.toString('utf8')) : null;
    } catch {
      // Returns before a fault is taken, so a queued fault is kept for the next readable request.
      return send(res, 400, { error: { message: 'body is not JSON' } });
    }
    const messages = (body as { messages?: unknown } | null)?.messages;
    const entry: LoggedRequest = {
      method,
      rawPath: path,
      op: route,
      query: parseQuery(url.searchParams),
      // The customer's text is not kept: only the shape of the request.
      body: body && typeof body === 'object' ? { model: (body as { model?: unknown }).model, temperature: (body as { temperature?: unknown }).temperature, roles: Array.isArray(messages) ? messages.map((m: { role?: unknown }) => m?.role) : null } : null,
      clientType: req.headers.clienttype as string | undefined,
      contentType: req.headers['content-type'],
      hasToken: req.headers.authorization === `Bearer ${AI_TOKEN}`,
      code: null,
    };
    requests.push(entry);
    if (requests.length > 1000) requests.shift();
    if (options.verbose) log(`${method} /ai/${path}`);
    // Looked up by the route with its service prefix, in the form `ai:POST/…`, so a fault for one
    // service is not mistaken for another's.
    const fault = faults.takeNamed(route);
    if (await applyTransportFault(fault, req, res, '{"choices": [')) return;
    // A fault's `result` is the whole reply of the service (a content that is no JSON, no choices, …).
    const answer = fault && (fault.result !== undefined || fault.status !== undefined) ? { status: fault.status ?? 200, body: fault.result ?? { error: { message: 'service unavailable' } } } : handleAi(method, path, req.headers.authorization, body);
    entry.code = answer.status;
    send(res, answer.status, answer.body);
  }

  // Returns false without having written anything, so the caller can try the next source; true
  // means the reply has begun.
  function serveFile(res: ServerResponse, root: string, relative: string, fallback?: string): boolean {
    const target = normalize(join(root, relative));
    // `normalize` has already resolved any `..`. Comparing with the separator added keeps a
    // sibling such as `/srv/public-old` from passing as part of `/srv/public`.
    if (target !== root && !target.startsWith(root + sep)) return false;
    let file = target;
    // A folder is answered by its own index.html. Without one, or when nothing exists at the path,
    // the fallback is served with status 200, which lets the exported app handle its own
    // addresses.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      if (existsSync(index)) file = index;
      else if (fallback) file = fallback;
      else return false;
    }
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(res);
    return true;
  }

  /** An uploaded file, by id and name; pictures go out as pictures, anything else as a download. */
  function serveUpload(res: ServerResponse, rawPath: string): boolean {
    // Matched while still encoded: exactly an id and one name, where an encoded slash does not
    // count as a separator.
    const match = /^(\d+)\/([^/]+)$/.exec(rawPath.slice(UPLOADS_PREFIX.length));
    // Ids count from 1 and the list from 0, so id 1 is `uploads[0]`; id 0 gives index -1 and finds
    // nothing.
    const upload = match ? api.state.uploads[Number(match[1]) - 1] : undefined;
    if (!match || !upload || upload.fileName !== safeDecode(match[2])) return false;
    // Only these four types keep the type the uploader sent. SVG is left out and goes as a
    // download like HTML, since both can carry script.
    const picture = /^image\/(png|jpeg|gif|webp)$/i.test(upload.contentType);
    res.writeHead(200, {
      'Content-Type': picture ? upload.contentType : 'application/octet-stream',
      'Content-Length': String(upload.data.length),
      'X-Content-Type-Options': 'nosniff',
      ...CORS_HEADERS,
    });
    res.end(upload.data);
    return true;
  }

  const server = createServer((req, res) => {
    // `req.url` is only a path and URL needs a full address, so the base here merely fills in; its
    // host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    // The last catch for all handlers. Once headers are out the reply cannot be changed any more,
    // so the error is only logged.
    const done = (error: unknown) => {
      log(`stand-in failure on ${req.method} ${path}: ${String(error)}`);
      if (!res.headersSent) send(res, 500, { ok: false });
    };
    // Preflight requests are answered for every path before routing, so they are not logged and
    // use up no fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (path.startsWith('/__control/')) {
      handleControl(req, res, url).catch(done);
      return;
    }
    if (path.startsWith('/agent/')) {
      handleApi(req, res, url).catch(done);
      return;
    }
    if (path.startsWith('/chat/')) {
      handleChatRequest(req, res, url).catch(done);
      return;
    }
    if (path.startsWith('/amap/')) {
      handleMapRequest(req, res, url).catch(done);
      return;
    }
    if (path.startsWith('/ai/')) {
      handleAiRequest(req, res, url).catch(done);
      return;
    }
    const decoded = safeDecode(path);
    if (req.method === 'GET' && path.startsWith(UPLOADS_PREFIX)) {
      // Gets the path undecoded, because `serveUpload` splits it first and decodes the name
      // itself.
      if (!serveUpload(res, path)) send(res, 404, { ok: false, error: 'not found' });
      return;
    }
    // `slice(5)` cuts off "/app/". When there is no such file, the request goes on to the checks
    // below.
    if (decoded.startsWith('/app/') && serveFile(res, join(PUBLIC_DIR, 'app'), decoded.slice(5))) return;
    // `slice(4)` cuts off "/h5/". An unknown page gives null and is left to the static export, or
    // to the 404 when there is none.
    const agreement = decoded.startsWith('/h5/') ? agreementPage(decoded.slice(4)) : null;
    if (agreement !== null) {
      res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-cache' });
      res.end(agreement);
      return;
    }
    // Has to stay last: with its fallback to index.html it would answer paths that belong to the
    // branches above.
    if (staticRoot && serveFile(res, staticRoot, decoded, join(staticRoot, 'index.html'))) return;
    send(res, 404, { ok: false, error: 'not found' });
  });

  return new Promise((resolveApi, reject) => {
    // Reports a failed start, such as a port already in use, by rejecting the promise.
    server.once('error', reject);
    server.listen(options.port ?? 4600, options.host ?? '127.0.0.1', () => {
      // Read back from the server, because with port 0 the real number is known only now.
      const { port } = server.address() as AddressInfo;
      api.server = server;
      api.port = port;
      api.url = `http://${options.host ?? '127.0.0.1'}:${port}`;
      api.close = () =>
        new Promise((r) => {
          // `close` waits for open connections, and kept-alive ones or held chat requests could
          // delay it for long, so they are cut first.
          server.closeAllConnections();
          server.close(() => r());
        });
      resolveApi(api);
    });
  });
}

/**
 * A broken escape such as "%E4%" makes `decodeURIComponent` throw; the text is then used as it
 * came, so an odd path ends in a 404 rather than an error.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
