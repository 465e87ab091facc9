/**
 * The name of an agent API operation: the method, "/", then the path ("GET/agent/user"). A key
 * that begins with "/" has no method and goes out as a bare GET.
 */
export type RequestKey = `${string}/${string}`;

export interface RequestConfig {
  /** Toast the backend's error text of a failed reply (default true). */
  showErrMsg?: boolean;
  /** Hand the request to the diagnostic hook `createCurl` before sending (default false). */
  curl?: boolean;
  /** Log the reply's outcome in development builds (default false). */
  showResponse?: boolean;
}

/** The JSON body of every reply, whatever the HTTP status. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  message?: string | null;
  errMessage?: string | null;
  errCode?: number | string | null;
  result: T;
}

/** What a successful request resolves with: the result and the whole envelope. */
export type RequestResult<T = unknown> = [result: T, envelope: ResponseEnvelope<T>];

/** A request's data: an object (query string for GET, JSON body otherwise) or multipart form data. */
export type RequestData = object | FormData;

export type RequestFn = <T = unknown>(data?: RequestData | null, config?: RequestConfig) => Promise<RequestResult<T>>;

/** Every request key is an operation: `request["GET/agent/user"](data, config)`. */
export type RequestClient = { readonly [key: RequestKey]: RequestFn };
