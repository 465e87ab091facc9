/*
 * Lets the user filter agents by city, store and name, choose one and hand it back to the page
 * that asked. Filters live in state that can also be read through getters, so a load uses the
 * values in force when it goes out. The first load waits until locating has ended, either way;
 * after that a changed filter key triggers a reload from page 1. The store options follow the city
 * through a separate request. Confirming resolves the picker's answer, and the header's back
 * button rejects it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Select } from '@/components/Form/components/Select';
import { useRefState } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PagedListHandle, type PageParams } from '@/components/PagedList';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { usePickerAnswer } from '@/core/usePickerAnswer';
import { chooseCity } from '@/pages/CommonPages/CityList/chooseCity';
import { cityData, getCurrentPositionInfo } from '@/pages/CommonPages/CityList/cityData';
import { findNodeById, loadRegions } from '@/pages/CommonPages/region';
import { latestOnly } from '@/utils/latestOnly';
import { toText } from '@/utils/toText';

import { AgentListItem } from './AgentListItem';
import { hasAgentId, queryAgentPage, queryStores, type AgentRecord, type StoreRecord } from './selectAgent';

export { selectAgent, type AgentRecord } from './selectAgent';
export { AgentListItem } from './AgentListItem';

interface CityFilter {
  cityId: string;
  label: string;
}

interface StoreFilter {
  value: string | number;
  label: string;
}

const ALL_CITIES: CityFilter = { cityId: '', label: '全国' };
/**
 * The empty label makes the store button fall back to its prompt, and the empty value is sent as
 * no store filter.
 */
const NO_STORE: StoreFilter = { value: '', label: '' };
/**
 * Put in front of the loaded stores so that the filter can be cleared from the same sheet;
 * `onStore` turns its empty id into `NO_STORE`.
 */
const ALL_STORES: StoreRecord = { id: '', shopName: '全部' };
const NO_CHOICE = '请选择分佣经纪人';

/**
 * Identifies a set of filters by what is sent, for example `["周","10103000",""]`. City and store
 * labels are left out, so a change of label alone does not reload the list.
 */
const filterKey = (search: string, city: CityFilter, store: StoreFilter) => JSON.stringify([search, city.cityId, store.value]);

/**
 * The agent picker of a commission split: the agents offered for the order by city (the
 * device's city at first), store and name; "确定" answers the one chosen and leaves.
 */
export function SelectAgent() {
  const answer = usePickerAnswer('SelectAgent');
  const { value, onChange, orderId } = answer.params;
  const list = useRef<PagedListHandle<AgentRecord>>(null);
  const [search, setSearch, getSearch] = useRefState('');
  const [city, setCity, getCity] = useRefState<CityFilter>(ALL_CITIES);
  const [store, setStore, getStore] = useRefState<StoreFilter>(NO_STORE);
  // Starts from the caller's agent if it has an id. Confirming without pressing a row therefore
  // answers that same object, not the record from the list.
  const [choose, setChoose, getChoose] = useRefState<Partial<AgentRecord> | undefined>(() => (hasAgentId(value) ? (value as AgentRecord) : undefined));
  const [stores, setStores] = useState<StoreRecord[]>([ALL_STORES]);
  const [storeSheet, setStoreSheet] = useState(false);
  // The filters of the last load from page 1; none until the device has been located.
  const loaded = useRef<string | null>(null);

  // Reading the filters through getters keeps this callback the same while the user types, and
  // still gives later pages the current filters.
  const onService = useCallback(
    (params: PageParams) =>
      // Every page, a pull included, goes out with the filters in force.
      queryAgentPage(params, { orderId, name: getSearch(), offlineShopId: getStore().value, city: getCity().cityId }),
    [orderId, getSearch, getStore, getCity],
  );

  const reload = useCallback(() => {
    // The key is noted before the load starts, so the effect that watches the filters finds it
    // equal and does not send the same load again.
    loaded.current = filterKey(getSearch(), getCity(), getStore());
    void list.current?.onRefresh({ current: 1 });
  }, [getSearch, getCity, getStore]);

  // No page-load hook: the position only sets the city the first page asks with, and the paged
  // list owns the loads of its pages.
  useEffect(() => {
    // Locating can outlast the page; once `live` is false its result neither sets the city nor
    // starts a load.
    let live = true;
    getCurrentPositionInfo()
      .then((located) => {
        // A position without both an id and a label is ignored, and the filter stays on the whole
        // country.
        if (live && located.label && located.cityId) setCity({ cityId: located.cityId, label: located.label });
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, since nothing else starts the first load. On
        // success the city is already set, so the first page asks for it directly.
        if (live) reload();
      });
    return () => {
      live = false;
    };
  }, [reload, setCity]);

  // Each change of a filter once the first load has gone out reloads the list from page 1; the
  // list drops the replies of the loads a newer one has overtaken.
  const key = filterKey(search, city, store);
  // While `loaded` is null the effect does nothing: a name typed during locating is picked up by
  // the first load through `getSearch`.
  useEffect(() => {
    if (loaded.current !== null && loaded.current !== key) reload();
  }, [key, reload]);

  // One instance for the life of the page, because a newer `begin` has to make the older checks
  // fail.
  const storeLoads = useMemo(() => latestOnly(), []);
  useEffect(() => {
    const current = storeLoads.begin();
    queryStores(city.cityId)
      .then(([result]) => {
        // With two quick city changes, the stores of the first may arrive last; they must not
        // replace those of the second.
        if (!current()) return;
        const rows = Array.isArray(result) ? result.filter((row) => row && typeof row === 'object') : [];
        setStores([ALL_STORES, ...rows]);
        // The chosen store may not exist in the new options, so it is cleared with them. If it was
        // already clear, the filter key stays the same and nothing reloads.
        setStore(NO_STORE);
      })
      .catch(() => undefined);
  }, [city.cityId, storeLoads, setStore]);
  // Leaving the page cancels the guard, so a late store reply no longer sets state.
  useEffect(() => () => storeLoads.cancel(), [storeLoads]);

  const storeOptions = useMemo(() => stores.map((row) => ({ value: row.id, label: toText(row.shopName) })), [stores]);

  const onCity = async () => {
    let chosen: { cityId?: unknown };
    try {
      // A copy of the current city is passed, so the city page cannot change the filter object
      // held in state.
      chosen = await chooseCity.show({ ...getCity() });
    } catch {
      // Leaving the city page without choosing keeps the current city and store.
      return;
    }
    const cityId = toText(chosen?.cityId);
    // The label is looked up in the region table, so that is awaited first. If loading fails the
    // chosen city id still applies, with an empty label when no entry is found.
    await loadRegions().catch(() => undefined);
    const entry = findNodeById(cityData().DATA_SOURCE, cityId);
    setCity({ cityId, label: entry ? toText(entry.label) : '' });
    // Cleared together with the city, without waiting for the new stores, so the reload does not
    // ask for the new city with a store of the old one.
    setStore(NO_STORE);
  };

  const onStore = (chosen: string | number | undefined) => {
    const row = stores.find((option) => option.id === chosen);
    // An id not among the options, like the empty id of the entry for all stores, clears the
    // filter.
    setStore(row && row.id !== '' ? { value: row.id, label: toText(row.shopName) } : NO_STORE);
  };

  const onConfirm = () => {
    // The getter gives the choice as it stands at the press. Without an id the picker stays open
    // and its answer unsettled.
    const chosen = getChoose();
    if (!hasAgentId(chosen)) {
      void toast(NO_CHOICE);
      return;
    }
    // `onChange` is told before the answer resolves, so the caller's function has run by the time
    // the request settles.
    onChange?.(chosen);
    answer.resolve(chosen);
  };

  // Depends on `choose`, so a new choice gives the list a new renderer; `extraData` carries the
  // same change, and the ticks are redrawn although the records are the same.
  const renderItem = useCallback(({ item }: { item: AgentRecord }) => <AgentListItem record={item} choose={choose} setChoose={setChoose} />, [choose, setChoose]);

  // `initRefresh` is off because the list must not load before locating has ended; `reload` starts
  // the first page instead.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title="选择分佣经纪人" onBack={answer.reject} />
      <View style={styles.filters}>
        <Clickable testID="agent-city" style={styles.city} onClick={onCity}>
          <Text allowFontScaling={allowFontScaling} style={styles.cityText} numberOfLines={1}>
            {city.label}
          </Text>
          <Icon name="icon-xiangxia" size={24} color="#333" />
        </Clickable>
        <Input
          testID="agent-search"
          value={search}
          onChange={setSearch}
          placeholder="输入经纪人姓名"
          containerStyle={styles.search}
          suffix={
            <Clickable testID="agent-store" style={styles.store} onClick={() => setStoreSheet(true)}>
              <Text allowFontScaling={allowFontScaling} style={styles.storeText} numberOfLines={1}>
                {store.label || '选择门店'}
              </Text>
            </Clickable>
          }
        />
      </View>
      <PagedList<AgentRecord> ref={list} initRefresh={false} onService={onService} renderItem={renderItem} extraData={choose} style={styles.list} />
      <View style={styles.footer}>
        <Button testID="agent-confirm" text="确定" width="100%" onClick={onConfirm} />
      </View>
      <Select
        visible={storeSheet}
        title="选择门店"
        options={storeOptions}
        maskClose
        onChange={onStore}
        onClose={() => setStoreSheet(false)}
      />
    </PageContainer>
  );
}

export default SelectAgent;

const styles = createStyle({
  page: { backgroundColor: color.white },
  filters: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 48, paddingTop: 16 },
  city: { flexDirection: 'row', alignItems: 'center', marginRight: 20, maxWidth: 200 },
  cityText: { fontSize: 28, color: '#333', marginRight: 6 },
  search: { flex: 1 },
  store: { width: 168, height: 68, borderRadius: 18, backgroundColor: '#F2F6FF', alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  storeText: { fontSize: 26, color: color.primary },
  list: { flex: 1, marginTop: 12 },
  footer: { paddingHorizontal: 32, paddingVertical: 16, backgroundColor: color.white },
});
