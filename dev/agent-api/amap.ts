/*
 * Answers map web service calls from a fixture of cities and their places. Control enters at
 * handleMap, which serves pictures first, then checks method and key and picks a function by path.
 * Those functions read their own parameters and build a MapAnswer without changing the state they
 * are given. Most of them rest on one step that joins each place with its city, an id and its
 * distance in metres from a point. A missing or malformed parameter is refused with HTTP 200 and
 * status '0' in the body.
 */
import { readFixture } from './fixture';

/** A place of the stand-in's map data; `location` is longitude, a comma and latitude (GCJ-02). */
export interface MapPlace {
  name: string;
  adname: string;
  address: string;
  type: string;
  location: string;
  /** Whether the place has a picture (served at /amap/photos/<id>.svg). */
  photo?: boolean;
}

/** A city of the stand-in's map data, with the names its reverse geocode gives. */
export interface MapCity {
  /**
   * The short name that geo matches and joins to the province, as in 广东广州.
   */
  name: string;
  province: string;
  /** The city's name, or an empty list where the province governs the place directly (municipalities, some counties). */
  city: string | never[];
  citycode: string;
  /**
   * Must be unique among the cities, since inputTips finds a city by it, and made of letters and
   * digits, since it is part of the picture ids that handleMap's pattern accepts.
   */
  adcode: string;
  /**
   * Same form as a place's location. It must parse, because nearestCity uses the result without a
   * null check.
   */
  center: string;
  /** The district a point of the city gets when no place is near. */
  district: string;
  /**
   * The order matters: a place's id comes from its index, so inserting or moving a place changes
   * ids and picture addresses.
   */
  places: MapPlace[];
}

export interface MapState {
  cities: MapCity[];
}

export function createMapState(): MapState {
  return readFixture<MapState>('amap');
}

export interface MapAnswer {
  status: number;
  body: unknown;
  /**
   * Set for pictures; the other answers leave it out.
   */
  contentType?: string;
}

/** The map web service's route of a request, as faults and the request log name it ("GET/v3/geocode/regeo"). */
export function mapRouteKey(method: string, path: string): string {
  return `${method}/${path}`;
}

const OK = { status: '1', info: 'OK', infocode: '10000' };
const refuse = (info: string, infocode: string): MapAnswer => ({ status: 200, body: { status: '0', info, infocode } });
const INVALID_KEY = refuse('INVALID_USER_KEY', '10001');
const MISSING = refuse('MISSING_REQUIRED_PARAMS', '20001');
const INVALID = refuse('INVALID_PARAMS', '20000');

/** How far from a city's centre its reverse geocode still names it. */
const CITY_REACH_M = 60000;
/** How near a place must be to lend a point its district. */
const PLACE_REACH_M = 3000;

interface Point {
  longitude: number;
  latitude: number;
}

/**
 * Accepts plain decimals, longitude first, with spaces around them. Null means missing, malformed
 * or out of range: 'north' fails the pattern, and '200,10' fails because a longitude ends at 180.
 */
function parsePoint(text: unknown): Point | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

/**
 * Great-circle distance by the haversine formula on a sphere of 6371000 metres radius. One degree
 * of latitude comes to about 111195 metres.
 */
function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Counts from one and pads to four digits: the first place of a city with adcode 440100 gets
 * B04401000001.
 */
const placeId = (city: MapCity, index: number) => `B0${city.adcode}${String(index + 1).padStart(4, '0')}`;

interface Located {
  city: MapCity;
  place: MapPlace;
  id: string;
  distance: number;
}

/**
 * Without a starting point each distance is 0, so a later sort by distance keeps the fixture's
 * order.
 */
function allPlaces(state: MapState, from: Point | null): Located[] {
  return state.cities.flatMap((city) =>
    city.places.map((place, index) => ({ city, place, id: placeId(city, index), distance: from ? metres(from, parsePoint(place.location)!) : 0 })),
  );
}

function nearestCity(state: MapState, at: Point): MapCity | undefined {
  let best: MapCity | undefined;
  // Starting at the reach instead of infinity leaves out cities that are too far. A city exactly
  // at the limit still counts, and of two equally near cities the later one wins.
  let bestDistance = CITY_REACH_M;
  for (const city of state.cities) {
    const distance = metres(at, parsePoint(city.center)!);
    if (distance <= bestDistance) {
      best = city;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Builds one place entry of an around answer. The photos field is absent unless asked for, and an
 * empty list when asked for a place without a picture. A city whose own name is an empty list is
 * given its province's name instead.
 */
function poiOf(entry: Located, withPhotos: boolean, origin: string) {
  const { city, place, id } = entry;
  return {
    id,
    name: place.name,
    type: place.type,
    typecode: '000000',
    location: place.location,
    address: place.address,
    pname: city.province,
    cityname: typeof city.city === 'string' ? city.city : city.province,
    adname: place.adname,
    pcode: `${city.adcode.slice(0, 2)}0000`,
    adcode: city.adcode,
    citycode: city.citycode,
    distance: String(Math.round(entry.distance)),
    ...(withPhotos ? { photos: place.photo ? [{ title: place.name, url: `${origin}/amap/photos/${id}.svg` }] : [] } : {}),
  };
}

/**
 * Cuts one ending at most, and at the end of the name alone: 广东省 becomes 广东.
 */
function shortName(name: string): string {
  return name.replace(/(省|市|自治区|特别行政区)$/, '');
}

function regeo(state: MapState, query: URLSearchParams): MapAnswer {
  const at = parsePoint(query.get('location'));
  // Must come before the check of the parsed point, because parsePoint gives null for an absent
  // location too and the two cases have different refusals.
  if (!query.has('location')) return MISSING;
  if (!at) return INVALID;
  const city = nearestCity(state, at);
  if (!city) {
    // A point out of reach of the cities is still a success, with an empty list in place of each
    // name.
    return {
      status: 200,
      body: { ...OK, regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], businessAreas: [] } } },
    };
  }
  // Looks among the chosen city's places alone, so a closer place of a neighbouring city cannot
  // lend its district. A city without places leaves this undefined.
  const near = allPlaces({ cities: [city] }, at).sort((a, b) => a.distance - b.distance)[0];
  // A place 2500 metres away gives its district and address; at 3500 metres the city's default
  // district is used and the street stays empty.
  const district = near && near.distance <= PLACE_REACH_M ? near.place.adname : city.district;
  const street = near && near.distance <= PLACE_REACH_M ? near.place.address : '';
  const cityName = typeof city.city === 'string' ? city.city : '';
  return {
    status: 200,
    body: {
      ...OK,
      regeocode: {
        formatted_address: `${city.province}${cityName}${district}${street}`,
        addressComponent: {
          country: '中国',
          province: city.province,
          city: city.city,
          citycode: city.citycode,
          district,
          adcode: city.adcode,
          township: [],
          neighborhood: { name: [], type: [] },
          building: { name: [], type: [] },
          streetNumber: { street: street || [], number: [], location: [], direction: [], distance: [] },
          businessAreas: [],
        },
      },
    },
  };
}

function geo(state: MapState, query: URLSearchParams): MapAnswer {
  const address = query.get('address');
  if (!address) return MISSING;
  const text = address.replace(/\s+/g, '');
  // The province's and the city's names, in short forms, as a region path joins them ("广东广州", "北京").
  const city = state.cities.find((c) => {
    const province = shortName(c.province);
    // For 广州 in 广东省 with the full name 广州市 these are 广州, 广东广州 and 广东省广州市.
    const forms = [c.name, `${province}${c.name}`, `${c.province}${typeof c.city === 'string' ? c.city : c.name}`];
    // The prefix test lets a district or street follow the city. The last test ignores 省 and 市 on
    // both sides, so 广东省广州 equals 广东广州. The first city that fits wins.
    return forms.some((form) => text === form || text.startsWith(form) || text.replace(/(省|市)/g, '') === form.replace(/(省|市)/g, ''));
  });
  if (!city) return { status: 200, body: { ...OK, count: '0', geocodes: [] } };
  return {
    status: 200,
    body: {
      ...OK,
      count: '1',
      geocodes: [
        {
          formatted_address: `${city.province}${typeof city.city === 'string' ? city.city : ''}`,
          country: '中国',
          province: city.province,
          citycode: city.citycode,
          city: typeof city.city === 'string' ? city.city : city.province,
          district: [],
          township: [],
          adcode: city.adcode,
          location: city.center,
          level: '市',
        },
      ],
    },
  };
}

function pageOf<T>(list: T[], query: URLSearchParams, defaultSize: number): T[] {
  // Zero or text that is no number falls back to the default, then the size is held between 1 and
  // 25.
  const size = Math.min(Math.max(Number(query.get('page_size') ?? defaultSize) || defaultSize, 1), 25);
  const num = Math.max(Number(query.get('page_num') ?? 1) || 1, 1);
  // Pages count from one: page 2 of size 10 takes the entries at indexes 10 to 19, and a page past
  // the end is empty.
  return list.slice((num - 1) * size, num * size);
}

function around(state: MapState, query: URLSearchParams, origin: string): MapAnswer {
  if (!query.has('location')) return MISSING;
  const at = parsePoint(query.get('location'));
  if (!at) return INVALID;
  // Zero or an unreadable radius means 5000 metres, a negative one becomes 0, and 50000 is the
  // ceiling.
  const radius = Math.min(Math.max(Number(query.get('radius') ?? 5000) || 5000, 0), 50000);
  const keywords = query.get('keywords') ?? '';
  const withPhotos = (query.get('show_fields') ?? '').split(',').includes('photos');
  const found = allPlaces(state, at)
    .filter((entry) => entry.distance <= radius && (!keywords || entry.place.name.includes(keywords)))
    .sort((a, b) => a.distance - b.distance);
  const pois = pageOf(found, query, 10).map((entry) => poiOf(entry, withPhotos, origin));
  // The count is that of the returned page, not of all the places found.
  return { status: 200, body: { ...OK, count: String(pois.length), pois } };
}

/**
 * Keywords are required and a location is optional, but a location that is given must be a valid
 * point. Without one the places keep the fixture's order.
 */
function inputTips(state: MapState, query: URLSearchParams): MapAnswer {
  const keywords = (query.get('keywords') ?? '').trim();
  if (!keywords) return MISSING;
  const at = query.has('location') ? parsePoint(query.get('location')) : null;
  if (query.has('location') && !at) return INVALID;
  const cityFilter = query.get('citylimit') === 'true' ? (query.get('city') ?? '') : '';
  // Compares for equality, so a city is accepted by its short name, full name, either code or its
  // province, but not by part of a name.
  const inCity = (city: MapCity) => !cityFilter || [city.name, city.adcode, city.citycode, city.province, city.city].includes(cityFilter);
  const places = allPlaces(state, at)
    .filter((entry) => inCity(entry.city) && entry.place.name.includes(keywords))
    .sort((a, b) => a.distance - b.distance)
    .map(({ city, place, id }) => ({ id, name: place.name, district: `${city.province}${typeof city.city === 'string' ? city.city : ''}${place.adname}`, adcode: city.adcode, location: place.location, address: place.address, typecode: '000000', city: [] }));
  // A district that matches comes as a tip of its own, without a position, as the real service gives it.
  const districts = [...new Set(state.cities.filter(inCity).flatMap((city) => city.places.map((p) => `${city.adcode}|${p.adname}`)))]
    .filter((key) => key.split('|')[1].includes(keywords))
    .map((key) => {
      // The adcode in the key keeps districts of the same name in two cities apart, while the Set
      // drops repeats within one city.
      const [adcode, name] = key.split('|');
      const city = state.cities.find((c) => c.adcode === adcode)!;
      return { id: [], name, district: `${city.province}${typeof city.city === 'string' ? city.city : ''}`, adcode, location: [], address: [], typecode: '190105', city: [] };
    });
  // Cut to ten after joining, so matching districts can crowd out places.
  const tips = [...districts, ...places].slice(0, 10);
  return { status: 200, body: { ...OK, count: String(tips.length), tips } };
}

const PALETTE = ['#8FB3E8', '#F2B880', '#9CD3A8', '#E8A0B4', '#B9A7E6', '#F0D27A'];

/** A small picture of a place: its first character on a colour of its own. */
function photo(state: MapState, id: string): MapAnswer | null {
  const entry = allPlaces(state, null).find((e) => e.id === id);
  if (!entry) return null;
  // The colour follows from the first character, so it stays the same between calls: 广 has code
  // 24191, which leaves 5 when divided by 6, the last colour.
  const fill = PALETTE[entry.place.name.charCodeAt(0) % PALETTE.length];
  // Characters with a meaning in markup are dropped so that the SVG stays well formed.
  const glyph = entry.place.name.slice(0, 1).replace(/[<>&"']/g, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144"><rect width="144" height="144" fill="${fill}"/><text x="72" y="92" font-size="64" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${glyph}</text></svg>`;
  return { status: 200, body: svg, contentType: 'image/svg+xml' };
}

/**
 * The map web service under /amap: reverse geocoding, geocoding, places around a point and
 * input tips over the fixture cities, answered in the service's own form ({status "1", …} or
 * {status "0", info, infocode}). Every call needs a key; any non-empty key is accepted.
 */
export function handleMap(state: MapState, method: string, path: string, query: URLSearchParams, origin: string): MapAnswer {
  const photoMatch = /^photos\/([A-Za-z0-9]+)\.svg$/.exec(path);
  // Comes before the key check because the picture addresses built by poiOf carry no key.
  if (method === 'GET' && photoMatch) return photo(state, photoMatch[1]) ?? { status: 404, body: { status: '0', info: 'NOT_FOUND' } };
  if (method !== 'GET') return { status: 405, body: { status: '0', info: 'METHOD_NOT_ALLOWED', infocode: '20003' } };
  // An absent key and an empty one are refused alike, before the path is looked at.
  if (!query.get('key')) return INVALID_KEY;
  switch (path) {
    case 'v3/geocode/regeo':
      return regeo(state, query);
    case 'v3/geocode/geo':
      return geo(state, query);
    case 'v5/place/around':
      return around(state, query, origin);
    case 'v3/assistant/inputtips':
      return inputTips(state, query);
    default:
      return { status: 404, body: { status: '0', info: 'UNKNOWN_SERVICE', infocode: '20012' } };
  }
}
