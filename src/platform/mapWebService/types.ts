/** Query fields of a web-service call, in the order they are sent (the key goes first, added by the client). */
export type WebServiceQuery = Record<string, string>;

/**
 * The map web service: HTTPS GET calls under its base address, signed with the web-service key.
 * A call resolves with the parsed JSON reply and rejects on a transport failure, an HTTP status
 * other than 2xx or a reply that is not JSON; the reply's own `status` is the caller's to read.
 */
export interface MapWebService {
  get(path: string, query: WebServiceQuery): Promise<unknown>;
}
