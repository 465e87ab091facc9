/*
 * Lets the user filter the agents offered for a customer, tick one and confirm it as the answer to
 * the opener. Filter and choice are held in ref-backed state: rendering uses the values, while
 * callbacks read the newest ones through the getters and so need not be rebuilt. The device
 * position sets the city before the first load; later changes go through changeFilter, which
 * reloads the list once the page is ready. A change of city also has an effect fetch that city's
 * shops.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { confirm, hideLoading, showLoading, toast } from '@/components/Feedback';
import { Select } from '@/components/Form/components/Select';
import { useRefState } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PagedListHandle, type PageParams } from '@/components/PagedList';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';
import { usePickerAnswer } from '@/core/usePickerAnswer';
import { cityData, getCurrentPositionInfo } from '@/pages/CommonPages/CityList/cityData';
import { chooseCity } from '@/pages/CommonPages/CityList/chooseCity';
import { useRegions } from '@/pages/CommonPages/region';
import { latestOnly } from '@/utils/latestOnly';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { CollaboratorItem } from './CollaboratorItem';
import type { AgentRecord } from './collaboratorSelect';
import { initialFilter, loadAgentPage, loadShopOptions, NO_SHOP, type CollaboratorFilter, type ShopOption } from './services';

export { collaboratorSelect, type AgentRecord } from './collaboratorSelect';
export { CollaboratorItem } from './CollaboratorItem';

/** After the location attempt: the list's first load, then the point from which filter changes reload it. */
export const FIRST_LOAD_MS = 100;
/**
 * Both delays count from the end of the location attempt, which puts this point 400 ms after the
 * first load. A change in between updates the filter but sends no request.
 */
export const READY_MS = 500;

type Chosen = Partial<AgentRecord>;

/**
 * Guards the id comparisons below: with nothing chosen the record is {}, and an agent without an
 * id would otherwise match it as undefined === undefined and look ticked. An id of 0 counts as an
 * id.
 */
const hasId = (record: Chosen) => record.id !== undefined && record.id !== null && record.id !== '';

/**
 * The collaborator picker: the agents the backend offers for the customer, narrowed by city,
 * shop and name; one is ticked and, once confirmed, answered as the list holds it.
 */
export function CollaboratorSelect() {
  useRegions();
  const answer = usePickerAnswer('CollaboratorSelect', { copy: false });
  const { title, customerId } = answer.params;
  const insets = useSafeAreaInsets();
  const list = useRef<PagedListHandle<AgentRecord>>(null);
  // The getter has to give the value just set, before the next render, because changeFilter
  // reloads straight after setFilter and onService reads the filter through getFilter.
  const [filter, setFilter, getFilter] = useRefState<CollaboratorFilter>(initialFilter);
  const [chosen, setChosen, getChosen] = useRefState<Chosen>({});
  const [shops, setShops] = useState<ShopOption[]>([]);
  const [shopSheet, setShopSheet] = useState(false);
  // A ref, as nothing on the screen depends on it and changeFilter must see the change without
  // being rebuilt.
  const ready = useRef(false);
  const shopLoads = useRef(latestOnly());

  const reload = useCallback(() => list.current?.onRefresh({ current: 1 }), []);

  const changeFilter = useCallback(
    (patch: Partial<CollaboratorFilter>) => {
      // Merging keeps the other fields: { search: "刘" } leaves city and shop as they are. It must
      // come before the reload, or the request would carry the old filter.
      setFilter({ ...getFilter(), ...patch });
      if (ready.current) void reload();
    },
    [getFilter, setFilter, reload],
  );

  // Locate first: the list starts with the device's city when there is one, else every city. No
  // page-load hook: the position only sets the filter, and the paged list owns the loads of its pages.
  useEffect(() => {
    let gone = false;
    let loading = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    void showLoading('加载中...');
    getCurrentPositionInfo()
      .then(({ cityId, label }) => {
        // Without both an id and a label the filter stays at 全国. Spreading the current filter
        // keeps a name typed while the position was being found.
        if (!gone && cityId && label) setFilter({ ...getFilter(), address: { cityId, label } });
      })
      .catch(() => undefined)
      .finally(() => {
        if (gone) return;
        // Set up in finally, so a failed location starts the list too. The list has initRefresh
        // off and relies on the first of these timers for its first load.
        timers.push(
          setTimeout(() => {
            // Cleared before hiding, so the cleanup does not hide the loading a second time.
            loading = false;
            void hideLoading();
            void reload();
          }, FIRST_LOAD_MS),
          setTimeout(() => {
            ready.current = true;
          }, READY_MS),
        );
      });
    // Stops both timers and, through gone, a position that arrives late; the loading is hidden
    // here only if the first timer has not done so.
    return () => {
      gone = true;
      timers.forEach(clearTimeout);
      if (loading) void hideLoading();
    };
  }, [getFilter, setFilter, reload]);

  // The shops of the city: asked again whenever the city changes; only the newest answer counts.
  const cityId = filter.address.cityId;
  useEffect(() => {
    const loads = shopLoads.current;
    const isLatest = loads.begin();
    // Read before the answer comes. pickCity clears the shop together with the city, so this is
    // then false and no second reload follows; it is true when a shop was picked before the
    // located city came in.
    const hadShop = getFilter().shopInfo.value !== '';
    loadShopOptions(cityId).then(
      (options) => {
        if (!isLatest()) return;
        setShops(options);
        if (hadShop) changeFilter({ shopInfo: { ...NO_SHOP } });
      },
      () => undefined,
    );
    return () => loads.cancel();
  }, [cityId, getFilter, changeFilter]);

  // The filter is read when a page is asked for, not when the callback is made, so typing does not
  // give the list a new service.
  const onService = useCallback((page: PageParams) => loadAgentPage(page, customerId, getFilter()), [customerId, getFilter]);

  // Pressing the ticked agent clears the choice, and another one replaces it whole. Filter changes
  // do not touch it, so a tick outlasts a reload.
  const onToggle = useCallback((record: AgentRecord) => setChosen(hasId(getChosen()) && getChosen().id === record.id ? {} : record), [getChosen, setChosen]);

  const renderItem = useCallback(
    ({ item }: { item: AgentRecord }) => <CollaboratorItem record={item} checked={hasId(chosen) && chosen.id === item.id} onToggle={onToggle} />,
    [chosen, onToggle],
  );

  const pickCity = async () => {
    let picked: { cityId: string };
    try {
      // Passes a copy, so the filter's own object is not shared with the city page. A rejection
      // leaves the filter as it was.
      picked = await chooseCity.show({ ...getFilter().address });
    } catch {
      return;
    }
    // Only the id of the answer is used; the label comes from the city list and is empty for a
    // city not found there.
    const entry = cityData().DATA_SOURCE.find((city) => looseEqual(city.value, picked.cityId));
    // City and shop change in one patch: that makes one reload, and no query pairs the new city
    // with a shop of the old one.
    changeFilter({ address: { cityId: toText(picked.cityId), label: entry?.label ?? '' }, shopInfo: { ...NO_SHOP } });
  };

  const pickShop = (value: ShopOption['value'] | undefined) => {
    // No value counts as "", which matches the 全部 option. Its label is stored too, but
    // agentListQuery goes by the value and sends no shop.
    const shopValue = value ?? '';
    const option = shops.find((shop) => shop.value === shopValue);
    changeFilter({ shopInfo: { value: shopValue, label: option?.label ?? '' } });
  };

  const onConfirm = async () => {
    // Taken once, before the dialog, so the agent named in the question is the one answered.
    const record = getChosen();
    if (!hasId(record)) {
      void toast('请选择协作人');
      return;
    }
    try {
      await confirm({ hideTitle: true, content: `是否继续添加${toText(record.realname)}为协作经纪人？` });
    } catch {
      return;
    }
    answer.resolve(record);
  };

  // Tests the value and not the label, since 全部 has a label as well; a shop with id 0 counts as
  // chosen.
  const shopChosen = filter.shopInfo.value !== '';

  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader title={typeof title === 'string' && title !== '' ? title : '选择协作人'} onBack={answer.reject} />
      <View style={styles.filters}>
        <Clickable testID="collaborator-city" accessibilityRole="button" style={styles.city} onClick={pickCity}>
          <Text allowFontScaling={allowFontScaling} style={styles.cityText} numberOfLines={1}>
            {filter.address.label}
          </Text>
          <Icon name="icon-xiangxia" size={24} color={color.black} />
        </Clickable>
        <Input
          testID="collaborator-search"
          value={filter.search}
          onChange={(search: string) => changeFilter({ search })}
          placeholder="输入经纪人姓名"
          containerStyle={styles.search}
          suffix={
            <Button
              testID="collaborator-shop"
              text={shopChosen ? filter.shopInfo.label : '选择门店'}
              width={168}
              style={styles.shopButton}
              textStyle={styles.shopText}
              onClick={() => setShopSheet(true)}
            />
          }
        />
      </View>
      <PagedList<AgentRecord>
        ref={list}
        testID="collaborator-list"
        initRefresh={false}
        onService={onService}
        renderItem={renderItem}
        extraData={chosen}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={Gap}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + pxToDp(30) }]}>
        <Button testID="collaborator-confirm" text="确定" width="100%" onClick={onConfirm} />
      </View>
      <Select title="选择门店" options={shops} value={filter.shopInfo.value} visible={shopSheet} maskClose onChange={pickShop} onClose={() => setShopSheet(false)} />
    </PageContainer>
  );
}

/**
 * Defined outside the component to keep one identity; an inline function would be a new component
 * type on each render and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export default CollaboratorSelect;

const styles = createStyle({
  page: { backgroundColor: color.white },
  filters: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 48, marginVertical: 24 },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: 200 },
  cityText: { fontSize: 24, color: color.black, marginRight: 6, flexShrink: 1 },
  search: { flex: 1, marginLeft: 20, paddingRight: 14 },
  shopButton: { height: 68 },
  shopText: { fontSize: 24 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 48, paddingBottom: 24 },
  gap: { height: 20 },
  footer: { paddingHorizontal: 48, paddingTop: 20, backgroundColor: color.white },
});
