import { diag } from '@/core/diagnostics';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { createCurl, type CurlRequest } from './curl';
import { encodeQuery, isRefusedKey } from './keys';
import type { RequestClient, RequestConfig, RequestData, RequestFn, RequestResult, ResponseEnvelope } from './types';

export interface RequestClientDeps {
  /** The backend base of the environment; the client appends "/agent/" and the path. */
  baseApi: string;
  /** The login token, read when each request starts ("" when nobody is logged in). */
  getToken: () => string;
  /**
   * The login session in effect, read when a request starts and again at its reply (the token
   * itself unless given): a 401 ends only the session that sent the request.
   */
  getSession?: () => unknown;
  /** Runs on a reply with code 401 to a request of the session still in effect. */
  onUnauthorized: () => void;
  toast: (text: string) => void;
  /** "android" or "ios". */
  clientType: string;
  /** Development build: `showResponse` may log. */
  isDev: boolean;
  /** The HTTP client; the global fetch, read at each request, unless given. */
  fetch?: typeof fetch;
  /** A request without a whole reply after this long is a transport failure (default 30 s). */
  timeoutMs?: number;
}

export const NETWORK_ERROR_TEXT = '网络错误';
export const REQUEST_TIMEOUT_MS = 30_000;
/** The code of a failure whose text is not toasted. */
const SILENT_CODE = 3015;

// Replies of these operations carry login or chat tokens: they are never logged.
const UNLOGGED_PATHS = ['app/login/', 'em/queryEmMember'];

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Field names and kinds of a value, without the values themselves (replies hold personal data). */
export function describeShape(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.length === 0 || depth > 2 ? `array(${value.length})` : [`array(${value.length}) of`, describeShape(value[0], depth + 1)];
  if (typeof value === 'object') {
    if (depth > 2) return 'object';
    const shape: Record<string, unknown> = {};
    for (const [field, inner] of Object.entries(value)) shape[field] = describeShape(inner, depth + 1);
    return shape;
  }
  return typeof value;
}

class RequestTimeout extends Error {
  constructor() {
    super('request timed out');
  }
}

/** Sends and reads the whole body, or rejects once `ms` have passed (aborting the request). */
async function fetchText(fetchImpl: typeof fetch, url: string, init: RequestInit, ms: number): Promise<string> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new RequestTimeout());
    }, ms);
  });
  try {
    return await Promise.race([fetchImpl(url, { ...init, signal: controller?.signal }).then((response) => response.text()), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function isEnvelope(value: unknown): value is ResponseEnvelope {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Builds the agent API client: `request[key](data, config)` for every request key. */
export function createRequestClient(deps: RequestClientDeps): RequestClient {
  async function send<T>(key: string, data?: RequestData | null, config: RequestConfig = {}): Promise<RequestResult<T>> {
    const { showErrMsg = true, curl = false, showResponse = false } = config;
    if (isRefusedKey(key)) {
      // Fails as a request without a reply does, and nothing goes out.
      deps.toast(NETWORK_ERROR_TEXT);
      throw new Error('request path with a value that is not an id');
    }
    const slash = key.indexOf('/');
    const method = key.slice(0, slash).toUpperCase();
    const path = key.slice(slash + 1);
    const hasData = data !== undefined && data !== null;
    const multipart = isFormData(data);

    let url = `${deps.baseApi}/agent/${path}`;
    let body: string | FormData | undefined;
    if (method === 'GET') {
      const query = encodeQuery(hasData ? data : undefined);
      // A key with a query of its own gets the data after it, not a second "?".
      url += path.includes('?') ? (query ? `&${query}` : '') : `?${query}`;
    } else if (method !== '' && hasData) {
      body = multipart ? (data as FormData) : JSON.stringify(data);
    }

    const headers: Record<string, string> = {
      ClientType: deps.clientType,
      Origin: 'http://localhost',
      'X-Access-Token': deps.getToken() ?? '',
    };
    // Form data gets its content type, with the boundary, from the HTTP client.
    if (!multipart) headers['Content-Type'] = 'application/json';

    const described: CurlRequest = { method: method || undefined, url, headers, body };
    const session = (deps.getSession ?? deps.getToken)();
    if (curl) createCurl(described);

    let failure: unknown;
    try {
      const text = await fetchText(deps.fetch ?? fetch, url, { method: method || undefined, headers, body }, deps.timeoutMs ?? REQUEST_TIMEOUT_MS);
      const envelope: unknown = JSON.parse(text);
      if (!isEnvelope(envelope)) throw new Error(NETWORK_ERROR_TEXT);

      if (showResponse && deps.isDev && !UNLOGGED_PATHS.some((p) => path.startsWith(p))) {
        const { result, ...outcome } = envelope;
        diag('src/core/request/client.ts showResponse', path, { ...outcome, result: describeShape(result) });
      }

      if (envelope.code === 0 || envelope.code === 200) return [envelope.result as T, envelope as ResponseEnvelope<T>];

      if (envelope.code === 401) {
        // A late answer to a request of an earlier login must not end the one in effect now.
        if ((deps.getSession ?? deps.getToken)() === session) deps.onUnauthorized();
        failure = [null, envelope];
      } else {
        if (showErrMsg) {
          // Texts only: a message of another kind counts as none.
          const message = toText(envelope.message);
          const errMessage = toText(envelope.errMessage);
          if (message && !looseEqual(envelope.code, SILENT_CODE)) deps.toast(message);
          else if (!message && errMessage && !looseEqual(envelope.errCode, SILENT_CODE)) deps.toast(errMessage);
        }
        if (envelope.errMessage || envelope.message) createCurl(described);
        failure = envelope;
      }
    } catch (error) {
      // No reply, a time-out, a body that is not JSON, or a fault while handling the reply:
      // always toasted, and always as "网络错误" — the platform's own texts are technical English.
      deps.toast(NETWORK_ERROR_TEXT);
      createCurl(described);
      throw error;
    }
    throw failure;
  }

  return new Proxy({} as RequestClient, {
    get(_target, key) {
      // Only request keys are operations; this keeps the client from passing for a promise.
      if (typeof key !== 'string' || !key.includes('/')) return undefined;
      return ((data, config) => send(key, data, config)) as RequestFn;
    },
  });
}
