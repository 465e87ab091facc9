/*
 * Lets the user pick an address by moving a map under a fixed pin, choosing a nearby place, typing
 * a search or switching city, and answers the picker that opened the page. Camera reports, the
 * device position and city changes all end in `positionStep`, which updates the city and centre
 * and starts a place search. Those three sources share one newest-only guard, so a late reply from
 * one cannot overwrite a newer request from another. Places and tips have guards of their own, and
 * a tap in either list goes through `choose`.
 */
import { useRoute } from '@react-navigation/native';
import throttle from 'lodash/throttle';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Image, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useLatest, useRefState } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle, pxToDp, windowSize } from '@/components/styles';
import { diagError } from '@/core/diagnostics';
import type { RouteParams } from '@/core/routes';
import type { StoredLocation } from '@/core/storage';
import { usePickerAnswer } from '@/core/usePickerAnswer';
import { citySelect, type RegionPathNode } from '@/pages/CommonPages/CitySelect/citySelect';
import { cityNoDirectRegion, findCityCodeByNames, findNodeById, useRegions } from '@/pages/CommonPages/region';
import { cityByProvinceAndDistrict, placeNames } from '@/pages/CommonPages/region/locatedCity';
import { getCurrentPosition, reverseGeocode, transGeocode } from '@/pages/CommonPages/region/location';
import { MapView, type MapCamera, type MapViewHandle } from '@/platform/map';
import { useAppStore } from '@/store';
import { latestOnly } from '@/utils/latestOnly';
import { looseEqual } from '@/utils/looseEqual';

import type { LocationResult } from './chooseAddress';
import { Search } from './Search';
import { searchAround, searchInput, type Place, type Position, type Tip } from './services';
import { splitPosition, textOf } from './text';

export { chooseAddress, type LocationResult } from './chooseAddress';

const SOURCE = 'src/pages/CommonPages/Location/index.tsx';
/**
 * Last resort for the city, used when neither the route nor the stored location yields one.
 */
const DEFAULT_CITY = '10102000';
const DEFAULT_CENTRE: Position = { latitude: 39.905701, longitude: 116.385211 };
const ZOOM = 16;
/**
 * Applies separately to camera lookups and to input tips; both run on the leading and the trailing
 * edge, so the last value of a burst is still handled.
 */
const THROTTLE_MS = 100;
const FADE_MS = 200;
const CITY_MOVE_MS = 1000;
/**
 * The `map` style starts 300 above the area, so the map's height adds the same 300 to keep its
 * bottom edge on the area's. It is converted because the measured area height is in layout units.
 * Change both together.
 */
const MAP_OVERHANG = pxToDp(300);

/**
 * Every field is treated as possibly missing, and the helpers below check the values at run time.
 */
type LocationParams = Partial<RouteParams['Location']>;

/** What the position step reads: a reverse geocode's names and a position. */
interface PositionRecord {
  /**
   * When absent, the page's city is left as it is.
   */
  addressComponent?: unknown;
  location?: Position;
}

/**
 * Accepts numbers and numeric texts, so { latitude: '39.9', longitude: 116 } passes.
 */
const isPosition = (value: unknown): value is Position => {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  // The blank check matters because Number('') is 0: without it an empty text would count as a
  // valid coordinate on the equator or the prime meridian.
  const finite = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));
  return finite(latitude) && finite(longitude);
};

/**
 * Zero counts as a value here, so a numeric `cityId` of 0 is kept and becomes '0'.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The label of the city in the city tree, or the empty text. */
function cityLabel(code: string): string {
  const node = findNodeById(cityNoDirectRegion, code) as RegionPathNode | undefined;
  return node ? textOf(node.label) : '';
}

/**
 * The city of a reverse geocode among the tree's cities: its names province, city and district;
 * a county-level city governed by its province, which comes without a city name, through the
 * province and the district. The empty text when neither finds one.
 */
function cityCodeOfNames(addressComponent: unknown): string {
  const names = placeNames(addressComponent);
  // Missing names are dropped rather than left as gaps, so the lookup gets a shorter path. The
  // last code of its result is the one used.
  const path = [names.province, names.city, names.district].filter((name): name is string => name !== undefined);
  const code = findCityCodeByNames(cityNoDirectRegion, path)?.at(-1);
  if (code) return code;
  // The predicate restricts the fallback to codes that exist in the same tree the label is read
  // from.
  return cityByProvinceAndDistrict(names, (value) => findNodeById(cityNoDirectRegion, value) !== undefined) ?? '';
}

/**
 * A city from the route wins and is not checked against the tree; an unknown code is kept and
 * simply shows an empty label. `||` is needed in the second step because a failed name lookup
 * gives an empty text, not undefined.
 */
function initialCity(params: LocationParams, stored: StoredLocation | undefined): string {
  if (hasValue(params.cityId)) return String(params.cityId);
  return (stored && cityCodeOfNames(stored.addressComponent)) || DEFAULT_CITY;
}

/**
 * Chosen independently of the city: a route with a `cityId` but no position opens on the stored
 * position, or on the default centre.
 */
function initialCentre(params: LocationParams, stored: StoredLocation | undefined): Position {
  if (isPosition(params.location)) return { latitude: params.location.latitude, longitude: params.location.longitude };
  if (stored && isPosition(stored.location)) return { latitude: stored.location.latitude, longitude: stored.location.longitude };
  return DEFAULT_CENTRE;
}

/**
 * A kept position may hold texts, while the camera is given numbers: '39.9' becomes 39.9.
 */
const asCamera = (position: Position): MapCamera => ({ target: { latitude: Number(position.latitude), longitude: Number(position.longitude) }, zoom: ZOOM });

/**
 * Looks at the first photo only. If that one has no usable address, later ones are not tried and
 * the row shows a grey box.
 */
function firstPhoto(photos: unknown): string | undefined {
  const first: unknown = Array.isArray(photos) ? photos[0] : undefined;
  const url = typeof first === 'object' && first !== null ? (first as { url?: unknown }).url : undefined;
  // Pictures come from the map service's reply: only web addresses are shown.
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined;
}

function PlaceRow({ place, centre, onChoose }: { place: Place; centre: Position; onChoose: (place: Place) => unknown }) {
  const photo = firstPhoto(place.photos);
  const at = splitPosition(place.location);
  // The place's parts are texts while the centre may hold the camera's numbers, so a strict
  // comparison of '116.39' with 116.39 would fail. A place without a readable position is never
  // marked.
  const selected = !!at && looseEqual(at.longitude, centre.longitude) && looseEqual(at.latitude, centre.latitude);
  return (
    <Clickable testID="place-row" style={styles.place} onClick={() => onChoose(place)}>
      {photo ? <Image source={{ uri: photo }} style={styles.photo} /> : <View style={[styles.photo, styles.noPhoto]} />}
      <View style={styles.placeTexts}>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.placeName}>
          {textOf(place.name)}
        </Text>
        <Text allowFontScaling={allowFontScaling} numberOfLines={2} style={styles.placeAddress}>
          {textOf(place.address)}
        </Text>
      </View>
      <Icon testID={selected ? 'place-selected' : 'place-unselected'} name={selected ? 'icon-xuanzhong' : 'icon-weixuanzhong'} size={40} color={selected ? '#56A500' : '#CDCDCD'} />
    </Clickable>
  );
}

/** The map address picker: a map with a fixed pin, the places around its centre, and a search bar. */
export function ChooseLocationPage() {
  // The body mounts only once the regions are ready, because it works out its opening city from
  // the region tree a single time, on mount.
  const ready = useRegions();
  const params = (useRoute().params ?? {}) as LocationParams;
  const title = typeof params.title === 'string' && params.title !== '' ? params.title : '选择地址';
  // The header's back control rejects the pending pick; choosing a place resolves it.
  const answer = usePickerAnswer('Location');

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <PageHeader title={title} safeArea onBack={answer.reject} />
      </View>
      {ready ? <LocationBody params={params} onAnswer={answer.resolve} /> : null}
    </View>
  );
}

function LocationBody({ params, onAnswer }: { params: LocationParams; onAnswer: (result: LocationResult) => void }) {
  const appStore = useAppStore();
  // Fixed at mount, so later changes of the store or the route do not move the page. The device is
  // located only when the route brought no valid position.
  const [opening] = useState(() => {
    const stored = appStore.getState().storage.location;
    return { city: initialCity(params, stored), centre: initialCentre(params, stored), locate: !isPosition(params.location) };
  });
  // The state drives rendering, while the getter serves replies and handlers that need the current
  // value after a later render.
  const [cityCode, setCityCode, getCityCode] = useRefState(opening.city);
  const [centre, setCentre, getCentre] = useRefState<Position>(opening.centre);
  const [places, setPlaces] = useState<Place[]>([]);
  // Kept apart from `places` so that the panel stays mounted while it fades out, although the list
  // is already empty by then.
  const [panelShown, setPanelShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  // The window's height stands in until the first layout reports the real one.
  const [areaHeight, setAreaHeight] = useState(windowSize.height);
  const [text, setText] = useState('');
  const [tips, setTips] = useState<Tip[]>([]);
  const [focused, setFocused] = useState(false);
  const map = useRef<MapViewHandle>(null);
  // Each kind of load keeps only its newest reply.
  const [loads] = useState(() => ({ places: latestOnly(), tips: latestOnly(), position: latestOnly() }));
  // A ref, since flipping it needs no render.
  const idleSeen = useRef(false);

  /** A new place list: the panel shows and fades in, or fades out and hides when the list is empty. */
  const showPlaces = (list: Place[]) => {
    setPlaces(list);
    if (list.length > 0) {
      setPanelShown(true);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    } else {
      // A fade-in started meanwhile on the same value interrupts this one, which then ends with
      // `finished` false; without that check the newly filled panel would be hidden.
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
        if (finished) setPanelShown(false);
      });
    }
  };

  const runPlaces = (position: Position) => {
    // If search A is followed by B and A answers last, A's list is dropped. A failed search leaves
    // the shown list alone.
    const isLatest = loads.places.begin();
    searchAround(position).then(
      (list) => {
        if (isLatest()) showPlaces(list);
      },
      (error: unknown) => diagError(SOURCE, 'place search failed:', error instanceof Error ? error.message : error),
    );
  };

  /** Takes the city and the centre from a record and searches around its position. */
  const positionStep = (record: PositionRecord) => {
    if (record.addressComponent !== undefined) {
      const code = cityCodeOfNames(record.addressComponent);
      // An unrecognised address keeps the previous city instead of blanking it.
      if (code) setCityCode(code);
    }
    if (record.location) {
      const at = record.location;
      const now = getCentre();
      // The centre is replaced only when it differs, but the search below runs either way.
      if (!looseEqual(at.latitude, now.latitude) || !looseEqual(at.longitude, now.longitude)) setCentre({ latitude: at.latitude, longitude: at.longitude });
      runPlaces(at);
    }
  };

  // The throttled functions and the mount effect live longer than one render, so they reach these
  // two through a ref instead of a stale closure.
  const work = useLatest({ positionStep, runPlaces });

  // Must stay the same object across renders: a rebuilt throttle would start with its own timer,
  // and the cleanup would cancel the wrong one.
  const throttled = useMemo(
    () => ({
      idle: throttle(
        (target: MapCamera['target']) => {
          const isLatest = loads.position.begin();
          reverseGeocode(target.latitude, target.longitude).then(
            (regeocode) => {
              // The spread comes first so that the camera's own target overrides any location in
              // the reply; the search then runs around the point under the map's centre.
              if (isLatest()) work.current.positionStep({ ...regeocode, location: { latitude: target.latitude, longitude: target.longitude } });
            },
            // The map keeps its city, centre and places.
            () => undefined,
          );
        },
        THROTTLE_MS,
        { leading: true, trailing: true },
      ),
      tips: throttle(
        (keywords: string, position: Position) => {
          // Begun before the blank check on purpose: clearing the input also outdates a request
          // under way, which could otherwise refill the emptied list.
          const isLatest = loads.tips.begin();
          if (keywords.trim() === '') {
            setTips([]);
            return;
          }
          searchInput(keywords, position).then(
            (list) => {
              // A tip without a position (a district) could not be answered as a place.
              if (isLatest()) setTips(list.filter((tip) => splitPosition(tip.location)));
            },
            (error: unknown) => diagError(SOURCE, 'input tips failed:', error instanceof Error ? error.message : error),
          );
        },
        THROTTLE_MS,
        { leading: true, trailing: true },
      ),
    }),
    [loads, work],
  );

  useEffect(() => {
    if (!opening.locate) work.current.runPlaces(getCentre());
    else {
      // If the user moves the map or switches city before the device answers, that newer request
      // wins and this reply is ignored. On failure the search runs around the opening centre.
      const isLatest = loads.position.begin();
      getCurrentPosition().then(
        // The centre and the places follow the device; the camera stays: a move would end in a
        // camera report, which would look the same point up again.
        (located) => {
          if (isLatest()) work.current.positionStep(located as PositionRecord);
        },
        () => {
          if (isLatest()) work.current.runPlaces(getCentre());
        },
      );
    }
    // A trailing throttled call could otherwise still fire after the page has closed.
    return () => {
      throttled.idle.cancel();
      throttled.tips.cancel();
      loads.places.cancel();
      loads.tips.cancel();
      loads.position.cancel();
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCameraIdle = (camera: MapCamera) => {
    // The first report is the map settling where it opened.
    if (!idleSeen.current) {
      idleSeen.current = true;
      return;
    }
    throttled.idle(camera.target);
  };

  // Serves both lists. A position text '116.38,39.90' is answered as latitude '39.90' and
  // longitude '116.38'; an item whose position cannot be split is ignored. The city is the page's
  // at the moment of the tap.
  const choose = (item: Place | Tip) => {
    const at = splitPosition(item.location);
    if (!at) return;
    const code = getCityCode();
    onAnswer({ address: `${cityLabel(code)}${textOf(item.name)}`, location: { latitude: at.latitude, longitude: at.longitude }, cityId: code });
  };

  const changeCity = (path: RegionPathNode[]) => {
    const last = path[path.length - 1];
    if (!last) return;
    // The label switches at once, before the geocoding reply, and stays switched if that fails.
    setCityCode(String(last.value));
    const isLatest = loads.position.begin();
    // The labels are joined without a separator, so '河北省' and '石家庄市' are looked up as '河北省石家庄市'.
    transGeocode({ address: path.map((node) => textOf(node.label)).join('') }).then(
      (geocodes) => {
        const at = splitPosition(geocodes[0]?.location);
        if (!isLatest() || !at) return;
        map.current?.moveCamera({ target: { latitude: Number(at.latitude), longitude: Number(at.longitude) }, zoom: ZOOM }, CITY_MOVE_MS);
        // The record carries no address names, so this step leaves the picked city code untouched.
        work.current.positionStep({ location: { latitude: at.latitude, longitude: at.longitude } });
      },
      // The label has changed; the map stays where it is.
      () => undefined,
    );
  };

  const pickCity = async () => {
    let path: RegionPathNode[];
    try {
      path = await citySelect.show({ dataSource: cityNoDirectRegion, selected: getCityCode() });
    } catch {
      // A selection that ends in a rejection leaves the city and the map unchanged.
      return;
    }
    if (Array.isArray(path)) changeCity(path);
  };

  return (
    <View testID="location-area" style={styles.area} onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}>
      <MapView ref={map} style={[styles.map, { height: areaHeight + MAP_OVERHANG }]} initialCameraPosition={asCamera(opening.centre)} onCameraIdle={onCameraIdle} />
      <View pointerEvents="none" style={styles.pin}>
        <Icon name="icon-dingwei" size={48} color={color.primary} />
      </View>
      {panelShown ? (
        <Animated.View testID="place-panel" style={[styles.panel, { opacity }]}>
          <FlatList
            data={places}
            bounces={false}
            keyExtractor={(place, index) => textOf(place.id) || `place-${index}`}
            renderItem={({ item }) => <PlaceRow place={item} centre={centre} onChoose={choose} />}
          />
        </Animated.View>
      ) : null}
      <Search
        cityLabel={cityLabel(cityCode)}
        onCityPress={pickCity}
        text={text}
        onChangeText={(value) => {
          setText(value);
          // The text above updates on every keystroke; only the request is throttled, and it uses
          // the centre at the time of typing.
          throttled.tips(value, getCentre());
        }}
        focused={focused}
        onFocus={() => setFocused(true)}
        tips={tips}
        onChoose={choose}
      />
    </View>
  );
}

export default ChooseLocationPage;

/**
 * The header's zIndex keeps it above the part of the map that reaches up behind it. The panel's
 * 640 fits three rows of 192 (576) and 64 of a fourth, which hints that the list scrolls.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  header: { zIndex: 10 },
  area: { flex: 1 },
  map: { position: 'absolute', top: -300, left: 0, right: 0 },
  pin: { position: 'absolute', top: '50%', left: '50%', marginTop: -129, marginLeft: -21 },
  panel: { position: 'absolute', left: 48, right: 48, bottom: 80, height: 640, borderRadius: 24, overflow: 'hidden', backgroundColor: color.white },
  place: { height: 192, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, backgroundColor: color.white },
  photo: { width: 144, height: 144, borderRadius: 16 },
  noPhoto: { backgroundColor: '#E5E5E5' },
  placeTexts: { flex: 1, marginHorizontal: 24 },
  placeName: { fontSize: 30, color: '#3C465B' },
  placeAddress: { fontSize: 24, marginTop: 8, color: color.textLabel },
});
