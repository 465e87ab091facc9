/*
 * Drives `createMapWebService` through an injected fetch, so no request leaves the test. One test
 * reads the address the client built back from the recorded call; the other makes the call fail in
 * three ways and searches the resulting error for the key.
 */
import { createMapWebService, MapWebServiceError } from './client';

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * `reply` runs once per call, so each call gets its own Response; a body can be read only once.
 */
function fakeFetch(reply: () => Promise<Response>) {
  const fetch = jest.fn((_url: string, _init?: RequestInit) => reply());
  return fetch;
}

const jsonReply = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

describe('the map web service client', () => {
  it('sends the key first, then the fields percent-encoded, under the base address', async () => {
    const fetch = fakeFetch(() => jsonReply({ status: '1' }));
    const service = createMapWebService({ baseUrl: 'https://maps.example/', key: KEY, fetch: fetch as unknown as typeof globalThis.fetch });
    await expect(service.get('/v3/assistant/inputtips', { keywords: '广州塔 东', location: '113.3,23.1', citylimit: 'true' })).resolves.toEqual({ status: '1' });
    const url = new URL(fetch.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.example/v3/assistant/inputtips');
    expect([...url.searchParams.keys()]).toEqual(['key', 'keywords', 'location', 'citylimit']);
    expect(url.searchParams.get('key')).toBe(KEY);
    expect(url.searchParams.get('keywords')).toBe('广州塔 东');
    // `searchParams` decodes `+` and `%20` alike to a space, so only the raw address shows which
    // one was sent.
    expect(fetch.mock.calls[0][0]).toContain('keywords=%E5%B9%BF%E5%B7%9E%E5%A1%94%20%E4%B8%9C');
  });

  it.each<[string, () => Promise<Response>]>([
    ['a transport failure that quotes the address', () => Promise.reject(new TypeError(`Failed to fetch https://maps.example/v3/geocode/regeo?key=${KEY}`))],
    ['an HTTP error', () => jsonReply({ status: '0' }, 503)],
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('rejects on %s without the key in the error', async (_case, reply) => {
    const service = createMapWebService({ baseUrl: 'https://maps.example', key: KEY, fetch: fakeFetch(reply) as unknown as typeof globalThis.fetch });
    // Turns the rejection into a value to inspect; a call that resolved would fail the instance
    // check below.
    const error = await service.get('/v3/geocode/regeo', { location: '116.4,39.9' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapWebServiceError);
    expect(String((error as Error).message)).not.toContain(KEY);
    // An Error's `message` is not enumerable and JSON leaves it out, so this covers the other
    // fields, such as `status`, and the line above covers the message.
    expect(JSON.stringify(error)).not.toContain(KEY);
  });
});
