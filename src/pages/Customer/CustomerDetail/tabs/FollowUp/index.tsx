/*
 * Shows a customer's follow-up log as cards grouped by day under a filter bar. A new filter,
 * another customer, the page's refresh event or an 'add' event of the follow-up route runs load,
 * which builds the request with logQuery, drops an answer that is no longer the latest, reports
 * the total through setFollowUpInfo and stores the records by day. Meanwhile the layout callbacks
 * note the top of each day and card in refs. A jump to a planned meeting adds those tops up to
 * find where the page must scroll, so it works only for records in the loaded sections.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import { Select } from '@/components/Form/components/Select';
import { Icon } from '@/components/Icon';
import { EmptyView } from '@/components/PagedList';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';
import { routerStore } from '@/core/routerStore';
import { followTypeData } from '@/pages/Customer/customerFilterData';
import { groupByDay, type FollowRecord, type FollowUpSectionData } from '@/pages/Customer/FollowUpEdit/followRecord';
import { optionLabel } from '@/pages/Customer/FollowUpEdit/PlanMeetingCard';
import { loadFollowLog, type FollowLogQuery } from '@/pages/Customer/FollowUpEdit/services';
import type { CustomerId, CustomerRecord } from '@/pages/Customer/profile';
import { latestOnly } from '@/utils/latestOnly';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { detailStore, type DetailTabProps } from '../../detailStore';
import { Card } from './Card';
import { EMPTY_FILTER, type FollowLogFilter } from './filter';
import { FollowLogFilterPopup } from './FollowLogFilterPopup';

export { LogDayRange, type DayPair, type LogDayRangeProps } from './LogDayRange';
export { applyCopy, copyOf, toggleStatus, type FilterCopy, type FollowLogFilter } from './filter';
export { FollowLogFilterPopup } from './FollowLogFilterPopup';
export { Card } from './Card';

/**
 * Toast for a jump whose meeting id matches no record in the loaded sections, for instance when
 * the filter in force leaves it out.
 */
export const NOT_FOUND_TEXT = '当前加载数据未找到预约见面数据，请滚动查找';
/** The filter bar and the day header above a day's first card, so the planned meeting comes to the top. */
export const JUMP_OFFSET = 160;

/**
 * 'more' holds before the first answer and after a failed load, 'loading' while a request runs,
 * 'finish' once an answer is applied. Only 'finish' lets the empty view appear.
 */
type LoadState = 'more' | 'loading' | 'finish';

/**
 * The empty value means no type is chosen; FollowUpFilter tests for the same empty string when it
 * picks the chip's text.
 */
const TYPE_OPTIONS = [{ label: '全部', value: '' }, ...followTypeData];

/**
 * Narrows an unknown field to a usable id. Any number passes, 0 included, while '', null and
 * objects become undefined so that callers can leave the key out or skip the request.
 */
const idOf = (value: unknown): CustomerId | undefined => ((typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined);

/** The request of the log for a customer and a filter, in the backend's key order. */
export function logQuery(detail: CustomerRecord, filter: FollowLogFilter): FollowLogQuery {
  // The cast does not check customerId; load does that with idOf before it calls this.
  const query: FollowLogQuery = { customerId: detail.customerId as CustomerId, followUpType: filter.followUpType, startTime: filter.startTime, endTime: filter.endTime };
  const agentId = idOf(detail.agentMap && typeof detail.agentMap === 'object' ? detail.agentMap.belongAgentId : undefined);
  // Object keys keep their insertion order, so the request is built up step by step: customerId,
  // agentId, followUpType, the status list, then the two times. Spreading null adds nothing, so a
  // record without an agent id gets no agentId key at all.
  const ordered: FollowLogQuery = { customerId: query.customerId, ...(agentId !== undefined ? { agentId } : null), followUpType: query.followUpType } as FollowLogQuery;
  // An empty list leaves the key out. The copy keeps the request from sharing its array with the
  // filter state.
  if (filter.followCustomerStatusList.length > 0) ordered.followCustomerStatusList = [...filter.followCustomerStatusList];
  ordered.startTime = query.startTime;
  ordered.endTime = query.endTime;
  return ordered;
}

/** The row above the log: the title, the type chooser and the popup of the other filters. */
export function FollowUpFilter({ filter, onChange }: { filter: FollowLogFilter; onChange: (filter: FollowLogFilter) => void }) {
  const [typeShown, setTypeShown] = useState(false);
  const [popupShown, setPopupShown] = useState(false);
  // The generic word appears both for the empty type and for a code that has no label among the
  // options.
  const typeLabel = filter.followUpType === '' ? '跟进类型' : optionLabel(followTypeData, filter.followUpType) || '跟进类型';
  return (
    <View style={styles.bar}>
      <Text allowFontScaling={allowFontScaling} style={styles.title}>
        跟进小记
      </Text>
      <View style={styles.filters}>
        <Clickable testID="follow-log-type" accessibilityRole="button" style={styles.chip} onClick={() => setTypeShown(true)}>
          <Text allowFontScaling={allowFontScaling} style={styles.filterText}>
            {typeLabel}
          </Text>
          <Icon name="icon-xiangxia1" size={16} color="#666" style={styles.arrow} />
        </Clickable>
        <View style={styles.divider} />
        <Clickable testID="follow-log-all" accessibilityRole="button" onClick={() => setPopupShown(true)}>
          <Text allowFontScaling={allowFontScaling} style={styles.filterText}>
            全部筛选
          </Text>
        </Clickable>
      </View>
      <Select
        visible={typeShown}
        title="选择跟进类型"
        options={TYPE_OPTIONS}
        value={filter.followUpType}
        onChange={(value) => onChange({ ...filter, followUpType: value === undefined || value === null ? '' : String(value) })}
        onClose={() => setTypeShown(false)}
      />
      <FollowLogFilterPopup visible={popupShown} setVisible={setPopupShown} filter={filter} onChange={onChange} />
    </View>
  );
}

/** One day of the log: its date over a timeline and the day's cards. */
function DaySection({ section, onCardLayout, onJump }: { section: FollowUpSectionData; onCardLayout: (id: unknown, y: number) => void; onJump: (meetingId: string | number) => void }) {
  // The index in the card's key keeps keys distinct when two records share an id or have none. The
  // y passed to onCardLayout is measured from the timeline view, not from the day or the page.
  return (
    <View testID={`follow-day-${section.createDate}`} style={styles.day}>
      <View style={styles.dayHead}>
        <Icon name="icon-check-circle-filled" size={32} color="#FFA940" />
        <Text allowFontScaling={allowFontScaling} style={styles.date}>
          {section.createDate}
        </Text>
      </View>
      <View style={styles.timeline}>
        {section.children.map((record, index) => (
          <View key={`${toText(record.id)}-${index}`} onLayout={(event) => onCardLayout(record.id, event.nativeEvent.layout.y)}>
            <Card record={record} onJump={onJump} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The follow-ups of the customer by day, with their filters; the whole log comes in one answer. */
export function FollowUp({ detail, scrollRef, tab, layoutRef, setFollowUpInfo }: DetailTabProps) {
  const [filter, setFilter] = useState<FollowLogFilter>(EMPTY_FILTER);
  const [sections, setSections] = useState<FollowUpSectionData[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('more');
  // load reads the filter and the record through these refs, so neither has to be one of its
  // dependencies.
  const filterRef = useLatest(filter);
  const detailRef = useLatest(detail);
  const loads = useRef(latestOnly());
  // Layout positions live in refs because storing them must not cause a redraw; onJump reads them
  // only when it runs.
  const sectionTops = useRef(new Map<string, number>());
  const cardTops = useRef(new Map<string, number>());
  // A plain id as effect dependency is compared by value, so a new record object with the same id
  // does not load the log again.
  const customerId = idOf(detail.customerId);

  const load = useCallback(async () => {
    const current = detailRef.current;
    if (idOf(current.customerId) === undefined) return;
    // Taken before the request and asked again after the await: when it says no, neither the
    // answer nor the failure touches the state.
    const isLatest = loads.current.begin();
    setLoadState('loading');
    let records: FollowRecord[];
    try {
      records = await loadFollowLog(logQuery(current, filterRef.current));
    } catch {
      // The request client has shown why; the log and its count stay.
      if (isLatest()) setLoadState('more');
      return;
    }
    if (!isLatest()) return;
    // The total is read from the first record. An empty answer gives Number(undefined), which is
    // NaN, and so 0.
    setFollowUpInfo({ total: Number(records[0]?.followUpCount) || 0 });
    setSections(groupByDay(records));
    setLoadState('finish');
  }, [setFollowUpInfo, detailRef, filterRef]);

  // Every filter put in force loads, also one equal to the last; so does another customer.
  useEffect(() => {
    void load();
  }, [filter, customerId, load]);

  useEffect(() => {
    const current = loads.current;
    const offRefresh = detailStore.subscribe('onRefresh', () => void load());
    // The whole log is already there after one answer, so reaching the end has nothing to fetch.
    const offEnd = detailStore.subscribe('onEndReached', () => undefined);
    const offSaved = routerStore.subscribe('customDetailFollowUp', (event) => {
      if (event?.type === 'add') void load();
    });
    // React runs a component's cleanups before its new effects, so when load changes, this cancel
    // comes before the loading effect starts the next request.
    return () => {
      offRefresh();
      offEnd();
      offSaved();
      current.cancel();
    };
  }, [load]);

  const onJump = (meetingId: string | number) => {
    for (const section of sections) {
      // Loose comparison, because the meeting id may be a string where the record holds a number,
      // or the other way round.
      const found = section.children.find((record) => looseEqual(record.id, meetingId));
      if (!found) continue;
      // Each part is measured from the one before, so they are summed. With scrollTop 500,
      // layoutRef 60, a day at 300 and a card at 120, y is 980 plus the converted JUMP_OFFSET. A
      // day or card without a measured top counts as 0.
      const y = tab.scrollTop + layoutRef.current + (sectionTops.current.get(section.createDate) ?? 0) + pxToDp(JUMP_OFFSET) + (cardTops.current.get(toText(found.id)) ?? 0);
      scrollRef.current?.scrollTo({ x: 0, y, animated: true });
      return;
    }
    // Reached only when no section holds the meeting, since a match returns inside the loop.
    void $.toast(NOT_FOUND_TEXT);
  };

  return (
    <View testID={`detail-section-${tab.value}`} style={styles.section}>
      <FollowUpFilter filter={filter} onChange={setFilter} />
      {sections.length === 0 && loadState === 'finish' ? <EmptyView type="normal" text="暂无数据" /> : null}
      <View testID="follow-log">
        {sections.map((section) => (
          <View key={section.createDate} onLayout={(event) => sectionTops.current.set(section.createDate, event.nativeEvent.layout.y)}>
            <DaySection section={section} onJump={onJump} onCardLayout={(id, y) => cardTops.current.set(toText(id), y)} />
          </View>
        ))}
      </View>
    </View>
  );
}

export default FollowUp;

/**
 * The timeline's margin of 15 and half its 2 wide border put the line at 16, the middle of the 32
 * wide icon. With the padding of 31 the cards start at 15 + 2 + 31 = 48, level with the date at 32
 * + 16.
 */
const styles = createStyle({
  section: { paddingHorizontal: 32, paddingTop: 40, paddingBottom: 40 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 60 },
  title: { fontSize: 34, fontWeight: 'bold', color: color.black },
  filters: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center' },
  filterText: { fontSize: 26, color: '#666' },
  arrow: { marginLeft: 6 },
  divider: { width: 2, height: 22, marginHorizontal: 20, backgroundColor: '#979797' },
  day: { marginTop: 40 },
  dayHead: { flexDirection: 'row', alignItems: 'center', height: 40 },
  date: { marginLeft: 16, fontSize: 28, fontWeight: 'bold', color: color.black },
  timeline: { marginLeft: 15, paddingLeft: 31, borderLeftWidth: 2, borderLeftColor: '#DFE8FF' },
});
