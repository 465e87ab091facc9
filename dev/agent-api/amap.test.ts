/*
 * Exercises the map routes over real HTTP, against one server that is started once and reset
 * before each test. Calls go through a helper that adds the key and returns the parsed body, while
 * faults are posted to the server's control route. The last test also looks at the request log and
 * the pending faults directly on the server object, in the same process.
 */
import { startAgentApi, type AgentApi } from './server';

let api: AgentApi;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests take the address from api.url.
  api = await startAgentApi({ port: 0, log: () => undefined });
});
afterAll(() => api.close());
// The last test counts the logged calls of a route that earlier tests call too, so it needs an
// emptied log.
beforeEach(() => api.reset());

const KEY = '00000000000000000000000000000000';
/**
 * An empty key leaves the parameter out altogether. The HTTP status is not looked at, since
 * refusals are told by the body's own status field.
 */
async function map(path: string, query: Record<string, string>, key = KEY) {
  const search = new URLSearchParams(key ? { key, ...query } : query);
  const reply = await fetch(`${api.url}/amap/${path}?${search}`);
  return (await reply.json()) as Record<string, any>;
}
const fault = (body: object) => fetch(`${api.url}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });

describe('map web service stand-in', () => {
  // The names are matched as a subset of the address. A name that does not exist is expected as an
  // empty list, not as an empty string or null.
  it.each<[string, string, Record<string, unknown>]>([
    ['广州', '113.280637,23.125178', { province: '广东省', city: '广州市', district: '越秀区' }],
    ['深圳', '114.0854,22.5467', { province: '广东省', city: '深圳市', district: '福田区' }],
    ['北京, a municipality without a city name', '116.397755,39.903179', { province: '北京市', city: [], district: '东城区' }],
    ['上海', '121.4752,31.2288', { province: '上海市', city: [], district: '黄浦区' }],
    ['仙桃, a county of its province', '113.454,30.365', { province: '湖北省', city: [], district: '仙桃市' }],
    ['the open sea, which names nothing', '125.0,20.0', { province: [], city: [], district: [] }],
  ])('reverse geocodes a point in %s', async (_case, location, names) => {
    const reply = await map('v3/geocode/regeo', { location });
    expect(reply.status).toBe('1');
    expect(reply.regeocode.addressComponent).toMatchObject(names);
  });

  it('geocodes a region path joined without separator, and answers none for an unknown place', async () => {
    expect((await map('v3/geocode/geo', { address: '广东广州' })).geocodes).toEqual([expect.objectContaining({ location: '113.280637,23.125178' })]);
    expect((await map('v3/geocode/geo', { address: '北京' })).geocodes[0].location).toBe('116.405285,39.904989');
    // An unknown place is a successful answer with no results, not a refusal.
    expect(await map('v3/geocode/geo', { address: '火星' })).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });

  it('lists the places around a point nearest first, with pictures when asked, and none far from any city', async () => {
    // The point is the place's own position, hence the distance '0'. No radius or page size is
    // sent, so the defaults of 5000 metres and ten places apply.
    const near = await map('v5/place/around', { location: '113.269357,23.125763', show_fields: 'photos' });
    expect(near.pois[0]).toMatchObject({ name: '北京路步行街', location: '113.269357,23.125763', distance: '0', photos: [{ url: expect.stringMatching(/\/amap\/photos\/\w+\.svg$/) }] });
    expect(near.pois.length).toBeGreaterThan(5);
    const distances = near.pois.map((p: { distance: string }) => Number(p.distance));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Another centre in the same city lists the same city's places in another order.
    const moved = await map('v5/place/around', { location: '113.295203,23.124025', show_fields: 'photos' });
    expect(moved.pois[0].name).toBe('东山口');
    expect((await map('v5/place/around', { location: '125.0,20.0' })).pois).toEqual([]);
    // Fetched without a key: pictures are served before the key is checked.
    const picture = await fetch(near.pois[0].photos[0].url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('gives input tips nearest first, districts as tips without a position', async () => {
    // No city is named, so citylimit restricts nothing in this call.
    const tips = (await map('v3/assistant/inputtips', { keywords: '广州', location: '113.28,23.12', citylimit: 'true' })).tips;
    expect(tips.map((t: { name: string }) => t.name)).toEqual(['广州起义烈士陵园', '广州大剧院', '广州塔']);
    // Matching districts come before places, so the district is the first tip.
    const district = (await map('v3/assistant/inputtips', { keywords: '越秀', location: '113.28,23.12' })).tips[0];
    expect(district).toMatchObject({ name: '越秀区', location: [] });
  });

  it.each<[string, string, Record<string, string>, string | null, string]>([
    ['no key', 'v3/geocode/regeo', { location: '116.4,39.9' }, '', 'INVALID_USER_KEY'],
    ['no location', 'v5/place/around', {}, KEY, 'MISSING_REQUIRED_PARAMS'],
    ['a location that is no point', 'v3/geocode/regeo', { location: 'north' }, KEY, 'INVALID_PARAMS'],
    ['no keywords', 'v3/assistant/inputtips', { keywords: ' ' }, KEY, 'MISSING_REQUIRED_PARAMS'],
  ])('refuses %s', async (_case, path, query, key, info) => {
    // `??` replaces null but keeps '', which is how the first row gets a call without a key.
    expect(await map(path, query, key ?? KEY)).toMatchObject({ status: '0', info });
  });

  it('logs each call without its key, and takes faults named for its routes only', async () => {
    await fault({ delay: 10 });
    // Used up by one call: the next call of the same route gets the normal answer.
    await fault({ op: 'amap:GET/v3/geocode/regeo', result: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10044' } });
    expect(await map('v3/geocode/regeo', { location: '116.4,39.9' })).toMatchObject({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' });
    expect((await map('v3/geocode/regeo', { location: '116.4,39.9' })).status).toBe('1');
    await fault({ op: 'amap:GET/v5/place/around', status: 503 });
    // A plain fetch, because the helper would hide the HTTP status.
    const failed = await fetch(`${api.url}/amap/v5/place/around?key=${KEY}&location=116.4,39.9`);
    expect(failed.status).toBe(503);
    const logged = api.requests.filter((r) => r.op === 'amap:GET/v3/geocode/regeo');
    // The call that met the fault is logged as well.
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatchObject({ query: { location: '116.4,39.9' }, hasToken: true });
    expect(JSON.stringify(api.requests)).not.toContain(KEY);
    // The fault without an operation still waits for the agent API.
    expect(api.faults.pending()).toEqual([expect.objectContaining({ delay: 10 })]);
  });
});
