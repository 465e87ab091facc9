/*
 * Shows one customer as a single long scroll: a photo banner, then the sections one below the
 * other, under a header that turns white as the page moves. A focus or a pull loads the record and
 * publishes 'onRefresh', on which the sections reload by themselves; nearing the bottom publishes
 * 'onEndReached'. Layout callbacks measure the section tops into a map, and both a tab press and
 * the scroll handler add the tab area's offset to them. Sections hand their counts back through
 * setters, which change the tab labels. Refs hold what the scroll handler must read at once,
 * states what is drawn.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, RefreshControl, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { DraggableButton } from '@/components/DraggableButton';
import { hideLoading, showLoading } from '@/components/Feedback';
import { useLatest } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { Popup } from '@/components/Popup';
import { color, createStyle, pxToDp } from '@/components/styles';
import { Tab } from '@/components/Tab';
import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { isPlainId } from '@/core/notifications';
import type { RootParamList } from '@/core/routes';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { dialPhone } from '@/pages/Customer/services';
import { latestOnly } from '@/utils/latestOnly';
import { AddCollaborator } from '@/pages/Customer/CollaborationRecord/AddCollaborator';

import { DetailHeader } from './DetailHeader';
import { detailStore, type DetailTabEntry, type FollowUpInfo, type ProgressInfo } from './detailStore';
import { BANNER_OVERLAP, PhotoBanner } from './PhotoBanner';
import { loadCustomerDetail } from './services';
import { Overview } from './tabs/Overview';
import { DealRefund } from './tabs/DealRefund';
import { FollowProgress } from './tabs/FollowProgress';
import { FollowUp } from './tabs/FollowUp';
import { verifyOrAsk } from './verify';

export { detailStore, type DetailEventName, type DetailTabEntry, type DetailTabProps, type FollowUpInfo, type LayoutHolder, type ProgressInfo } from './detailStore';

/**
 * In design units, like the other arguments of pxToDp. It is taken off the tab area's top, so a
 * section that is scrolled to lands below the fixed header and not behind it.
 */
const HEADER_BLOCK = 164;
/**
 * How long scrolling leaves the active tab alone after a tab press; without the pause the sections
 * passed on the way would light up one after another.
 */
const SPY_PAUSE_MS = 400;
const SPY_SLACK = 1;
export const FOCUS_JUMP_MS = 2500;
const END_REACHED_GAP = 100;

/**
 * The order here is both the order on the page and the order of the tabs. The scroll handler
 * searches it from the end, so the sections must stand in this order from top to bottom.
 */
const BASE_ENTRIES: readonly Omit<DetailTabEntry, 'scrollTop'>[] = [
  { value: 0, label: '概览', component: Overview },
  { value: 1, label: '跟进小记', component: FollowUp },
  { value: 2, label: '服务进度', component: FollowProgress },
];
/**
 * Goes last, and only for a record that names a sale agent.
 */
const DEAL_ENTRY: Omit<DetailTabEntry, 'scrollTop'> = { value: 3, label: '成交/退费', component: DealRefund };

// The call button may reach a little past the sides, never under the header or into the footer.
const CALL_LIMIT =
  Platform.OS === 'ios'
    ? { left: pxToDp(20), right: pxToDp(20), top: -pxToDp(180), bottom: -pxToDp(180) }
    : { left: pxToDp(20), right: pxToDp(20), top: -pxToDp(80), bottom: -pxToDp(140) };

/**
 * Has no customerId, so no section is rendered until a record has arrived.
 */
const EMPTY_RECORD: CustomerRecord = {};

/**
 * Any number counts as a name, even 0; an empty string, null or an object does not.
 */
const hasSaleAgent = (record: CustomerRecord) => {
  const name = record.agentMap && typeof record.agentMap === 'object' ? record.agentMap.saleAgentName : undefined;
  return typeof name === 'string' ? name !== '' : typeof name === 'number';
};

/**
 * Totals 10 and 3 give "服务进度 (3/10)". A total that is missing, 0 or not numeric gives the plain
 * label, and a missing completed count reads as 0.
 */
export function progressLabel(info: ProgressInfo): string {
  const total = Number(info.serviceTotalTimes) || 0;
  return total ? `服务进度 (${Number(info.serviceTotalOkTimes) || 0}/${total})` : '服务进度';
}

export function followUpLabel(info: FollowUpInfo): string {
  const total = Number(info.total) || 0;
  return total ? `跟进小记 (${total})` : '跟进小记';
}

/** The work place for one customer: photos, the sections one below the other, calling and the footer actions. */
export function CustomerDetail() {
  const { params } = useRoute<RouteProp<RootParamList, 'CustomerDetail'>>();
  // An id from a notice or a link is used only when it is a plain id; anything else loads nothing.
  const id = isPlainId(params?.id) ? params.id : undefined;
  const focusTab = params?.focusTab;
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const [record, setRecord] = useState<CustomerRecord>(EMPTY_RECORD);
  const [activeTab, setActiveTab] = useState(0);
  const [withDeal, setWithDeal] = useState(false);
  const [progress, setProgress] = useState<ProgressInfo>({});
  const [followUps, setFollowUps] = useState<FollowUpInfo>({});
  const [showTab, setShowTab] = useState(false);
  // The same value as layoutRef, kept as state because the header colours are computed from it
  // during render. Both start at 200 until the tab area is laid out.
  const [tabTop, setTabTop] = useState(200);
  const [addPersonVisible, setAddPersonVisible] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const layoutRef = useRef(200);
  const [scrollY] = useState(() => new Animated.Value(0));
  const spyOn = useRef(true);
  const jumpDone = useRef(false);
  const mounted = useRef(true);
  // Filled by the sections' onLayout under the entry's value. Changing the map renders nothing, so
  // readers must look a top up when they need it.
  const [scrollTops] = useState(() => new Map<number, number>());
  const loads = useRef(latestOnly());
  const showTabRef = useRef(false);
  const activeRef = useRef(0);

  // Must stay above the jump effect: on unmount, cleanups run in the order the effects are
  // declared, and the jump's cleanup expects mounted to be false already.
  useEffect(() => {
    mounted.current = true;
    const current = loads.current;
    return () => {
      mounted.current = false;
      current.cancel();
    };
  }, []);

  const load = useCallback(async () => {
    if (id === undefined) return;
    const isLatest = loads.current.begin();
    void showLoading();
    try {
      const next = await loadCustomerDetailSafe(id);
      // Checked after the wait: when a focus and an avatar change load at the same time, only the
      // load started last may set the record, whichever reply comes first. A null leaves the shown
      // record in place.
      if (!isLatest() || !next) return;
      setWithDeal(hasSaleAgent(next));
      setRecord(next);
    } finally {
      // Runs for failed and overtaken loads too, so every showLoading here is followed by its
      // hideLoading.
      void hideLoading();
    }
  }, [id]);

  // The record and the sections load side by side; the event does not wait for the record. At the
  // first focus this page has no sections yet, so they do not hear it.
  const onRefresh = useCallback(() => {
    void load();
    detailStore.publish('onRefresh');
  }, [load]);

  // On focus only: a return to the foreground leaves the page as it is (so no page-load hook,
  // which loads on both), and every section reloads with the record.
  useFocusEffect(
    useCallback(() => {
      // onRefresh changes only with the id, so ordinary renders do not load again, while a new id
      // on a focused page does.
      onRefresh();
    }, [onRefresh]),
  );

  // The entries are rebuilt with every record; each reads the top its section was last laid out at.
  const entries = useMemo<DetailTabEntry[]>(() => {
    const list = withDeal ? [...BASE_ENTRIES, DEAL_ENTRY] : BASE_ENTRIES;
    // Defined on the object itself: a getter in an object literal with a spread is read once by
    // the compiled spread, and the section tops would stay 0.
    return list.map((entry) =>
      Object.defineProperty({ ...entry } as DetailTabEntry, 'scrollTop', { get: () => scrollTops.get(entry.value) ?? 0, enumerable: true }),
    );
    // A new record rebuilds the sections.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [withDeal, record, scrollTops]);
  // Lets onTabChange find the current entries without being created anew with every record.
  const entriesRef = useLatest(entries);

  // The counts are merged here and not in the entries, so a new count does not rebuild the entries
  // handed to the sections.
  const tabOptions = useMemo(
    () =>
      entries.map((entry) => ({
        value: entry.value,
        label: entry.value === 1 ? followUpLabel(followUps) : entry.value === 2 ? progressLabel(progress) : entry.label,
      })),
    [entries, followUps, progress],
  );

  // Scroll events come in quick succession; comparing with the ref sets the state only when the
  // section really changes.
  const setActive = (value: number) => {
    if (activeRef.current === value) return;
    activeRef.current = value;
    setActiveTab(value);
  };

  const onTabChange = useCallback((value: number) => {
    activeRef.current = value;
    setActiveTab(value);
    spyOn.current = false;
    const entry = entriesRef.current.find((e) => e.value === value);
    // A section's top is measured within the tab area, so the area's offset is added: a top of 900
    // in an area at 500 scrolls to 1400.
    if (entry) scrollRef.current?.scrollTo({ x: 0, y: entry.scrollTop + layoutRef.current, animated: true });
    setTimeout(() => {
      spyOn.current = true;
    }, SPY_PAUSE_MS);
  }, [entriesRef]);

  // The jump to the tab a notice asked for happens once, some time after the page first shows.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (jumpDone.current || !mounted.current) return;
      // A focusTab of 0 is skipped like a missing one; it is the first section, where the page
      // opens.
      if (focusTab) onTabChange(focusTab);
      jumpDone.current = true;
    }, FOCUS_JUMP_MS);
    // The cleanup also runs when the record changes, but mounted is still true then and the older
    // timer goes on. The wait therefore counts from the first render, the earliest timer does the
    // jump, and jumpDone turns the later ones into no-ops.
    return () => {
      if (!mounted.current) clearTimeout(timer);
    };
  }, [record, focusTab, onTabChange]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    scrollY.setValue(y);
    if (y < 0) scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
    // The tab bar appears a little before the tab area reaches its resting place. The ref is
    // compared, not the state, because several events can arrive before the next render.
    const show = y > layoutRef.current - pxToDp(200) - insets.top;
    if (show !== showTabRef.current) {
      showTabRef.current = show;
      setShowTab(show);
    }
    // The last section whose top has been passed wins. With the area at 500 and tops 0, 300 and
    // 900, an offset of 800 gives the second section, as 801 > 800. A top of 0 on any but the
    // first section means not laid out yet; without that test such a section would win as soon as
    // the first one did.
    if (spyOn.current) {
      // A scroll that comes to rest on a section's top (give or take a rounded point) is in that section.
      const found = [...entriesRef.current].reverse().find((e) => (e.value === 0 || e.scrollTop !== 0) && y + SPY_SLACK > e.scrollTop + layoutRef.current);
      if (found) setActive(found.value);
    }
    // With 3000 of content and a view of 800 this is true from an offset of 2100. It publishes on
    // every scroll event within the gap, so listeners have to cope with repeats.
    if (y + (layoutMeasurement?.height ?? windowHeight) >= contentSize.height - END_REACHED_GAP) detailStore.publish('onEndReached');
  };

  // Turns the area's position in the content into the offset at which it sits just below the
  // header: with y 900, a header of 82 and an inset of 44 that is 774.
  const onTabAreaLayout = (event: LayoutChangeEvent) => {
    const top = event.nativeEvent.layout.y - pxToDp(HEADER_BLOCK) - insets.top;
    layoutRef.current = top;
    setTabTop(top);
  };

  // A tabTop below 0 would make the input range fall, which interpolate rejects.
  const end = Math.max(tabTop, 1);
  // Halfway to the tab area the header is half opaque and the shade behind the buttons has gone
  // from 0.6 to 0.3, while the text moves from white to black. The clamp holds the end colours
  // beyond the range.
  const headerBg = scrollY.interpolate({ inputRange: [0, end], outputRange: ['rgba(255,255,255,0)', 'rgba(255,255,255,1)'], extrapolate: 'clamp' });
  const bgColorBtn = scrollY.interpolate({ inputRange: [0, end], outputRange: ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)'], extrapolate: 'clamp' });
  const textColor = scrollY.interpolate({ inputRange: [0, end], outputRange: ['rgba(255,255,255,1)', 'rgba(0,0,0,1)'], extrapolate: 'clamp' });

  // One lasting object over layoutRef: sections read the newest offset without a render, and a
  // write by a section reaches the page's own scroll handling.
  const layoutHolder = useMemo(
    () => ({
      get current() {
        return layoutRef.current;
      },
      set current(value: number) {
        layoutRef.current = value;
      },
    }),
    [],
  );

  const onCall = async () => {
    try {
      await checkPlatformPackageStatus();
    } catch {
      // A rejected package check ends the call here, before anything is dialled.
      return;
    }
    await dialPhone(record.telephone);
  };

  // Only the number 0 goes straight to the order page; any other value, a missing one included,
  // goes through verifyOrAsk. Both ways return a promise to the button.
  const jumpToCreateOrder = () => {
    if (record.isVerified === 0) {
      $.router.push('CreateAnOrder', { id: id as string });
      return Promise.resolve();
    }
    return verifyOrAsk(record, id);
  };


  return (
    <View testID="customer-detail" style={styles.page}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="customer-detail-scroll"
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={10}
        onScroll={onScroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <PhotoBanner
          customerId={record.customerId}
          avatar={record.avatar}
          lifePhotos={record.lifePhotos}
          packageMap={record.packageMap}
          afterChangeAvatar={load}
        />
        <View testID="detail-tab-area" onLayout={onTabAreaLayout} style={[styles.tabArea, { minHeight: windowHeight }, showTab ? null : styles.rounded]}>
          {record.customerId !== undefined && record.customerId !== null && record.customerId !== ''
            ? entries.map((entry) => {
                const Section = entry.component;
                return (
                  <View
                    key={entry.value}
                    testID={`detail-tab-${entry.value}`}
                    onLayout={(event) => {
                      // Stored without a render; the entry's scrollTop getter picks the new value
                      // up at the next tab press or scroll.
                      scrollTops.set(entry.value, event.nativeEvent.layout.y);
                    }}
                  >
                    <Section
                      detail={record}
                      tab={entry}
                      scrollRef={scrollRef}
                      layoutRef={layoutHolder}
                      setProgressInfo={setProgress}
                      setFollowUpInfo={setFollowUps}
                    />
                  </View>
                );
              })
            : null}
        </View>
      </Animated.ScrollView>
      <Animated.View testID="detail-header-block" style={[styles.headerBlock, { paddingTop: insets.top, backgroundColor: headerBg }]}>
        <DetailHeader customerId={id} detail={record} bgColorBtn={bgColorBtn} textColor={textColor} showTab={showTab} setAddPersonVisible={setAddPersonVisible} />
        {showTab ? <Tab options={tabOptions} activeTab={activeTab} onChange={onTabChange} style={styles.tabBar} /> : null}
      </Animated.View>
      <DraggableButton testID="detail-call" right={pxToDp(4)} bottom={pxToDp(594)} limit={CALL_LIMIT} onPress={onCall}>
        <View style={styles.call}>
          <Icon name="icon-dianhua" size={72} color={color.white} />
        </View>
      </DraggableButton>
      <Popup.Footer>
        <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
          <Button testID="detail-create-order" type="reset" text="创建订单" onClick={jumpToCreateOrder} />
          <Button testID="detail-follow-up" type="primary" text="写跟进" onClick={() => $.router.push('FollowUpEdit', { id: id as string })} />
        </View>
      </Popup.Footer>
      <AddCollaborator visible={addPersonVisible} setVisible={setAddPersonVisible} detail={record} onRefresh={onRefresh} />
    </View>
  );
}

/**
 * Null stands both for a failed request and for a reply without a record, and load treats the two
 * alike.
 */
async function loadCustomerDetailSafe(id: string | number) {
  try {
    return await loadCustomerDetail(id);
  } catch {
    // The request client has told the agent; the page keeps what it shows.
    return null;
  }
}

export default CustomerDetail;

/**
 * The negative margin pulls the tab area up over the banner, so its rounded corners lie on the
 * photo; they are dropped once the tab bar shows.
 */
const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  scroll: { flex: 1 },
  tabArea: { marginTop: -BANNER_OVERLAP, backgroundColor: color.white },
  rounded: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  headerBlock: { position: 'absolute', top: 0, left: 0, right: 0 },
  tabBar: { backgroundColor: 'transparent' },
  call: { width: 160, height: 160, borderRadius: 80, alignItems: 'center', justifyContent: 'center', backgroundColor: color.primary },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 48, paddingTop: 20 },
});
