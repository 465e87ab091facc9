import { stringifyQuery } from '@/utils/queryString';

import type { MapWebService, WebServiceQuery } from './types';

export interface MapWebServiceDeps {
  /** The service's base address, without a trailing slash. */
  baseUrl: string;
  key: string;
  /** The HTTP client; the global fetch, read at each call, unless given. */
  fetch?: typeof fetch;
}

/** Raised for a failed call; its message never holds the address, which carries the key. */
export class MapWebServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'MapWebServiceError';
  }
}

export function createMapWebService(deps: MapWebServiceDeps): MapWebService {
  const base = deps.baseUrl.replace(/\/+$/, '');
  return {
    async get(path, query: WebServiceQuery) {
      const search = stringifyQuery({ key: deps.key, ...query }, { encodeValuesOnly: true });
      let response: Response;
      try {
        response = await (deps.fetch ?? fetch)(`${base}${path}?${search}`, { method: 'GET', headers: { Accept: 'application/json' } });
      } catch {
        // A transport error may quote the address it failed on.
        throw new MapWebServiceError(`map web service unreachable: ${path}`);
      }
      if (!response.ok) throw new MapWebServiceError(`map web service answered HTTP ${response.status}: ${path}`, response.status);
      try {
        return (await response.json()) as unknown;
      } catch {
        throw new MapWebServiceError(`map web service reply is not JSON: ${path}`);
      }
    },
  };
}
