/*
 * Shows a customer's services, filtered by bought package and by kind, and lets the agent open,
 * add, edit or delete them. The component holds the state it renders, but a loader created once
 * per mount writes that state through the setters it is given. Choosing a package or kind goes to
 * the loader's setFilter, and its answers come back as items, counts and options. Handlers ask the
 * loader for the current filter and owner when pressed. The owner has to be set before loading,
 * which the order of the effects ensures.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { Select } from '@/components/Form/components/Select';
import type { OptionItem } from '@/components/Form/types';
import { useLatest } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { EmptyView } from '@/components/PagedList/EmptyView';
import { color, createStyle } from '@/components/styles';
import { routerStore } from '@/core/routerStore';
import type { CustomerId } from '@/pages/Customer/profile';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { detailStore, type DetailTabProps } from '../detailStore';
import type { CustomerPackage } from '../packages';
import { createProgressLoader, type ProgressLoadState } from './progressLoader';
import { ServiceCard } from './ServiceCard';
import {
  addOtherService,
  checkRefund,
  choosePackage,
  deleteService,
  EMPTY_FILTER,
  OTHER_SERVICE,
  serviceActions,
  type ServiceAction,
  type ServiceCounts,
  type ServiceProgressFilter,
  type ServiceProgressItem,
} from './serviceProgress';

/** A package name longer than this moves the count line under the header. */
const LONG_PACKAGE_NAME = 8;
/**
 * Stands in for the kind's name on the chip and in the count line while no option matches the
 * filter.
 */
const TYPE_PLACEHOLDER = '服务类型';

/**
 * Checks the type instead of truthiness, so the number 0 passes as an id while '', null and
 * undefined do not.
 */
const present = (id: unknown): id is CustomerId => (typeof id === 'string' && id !== '') || typeof id === 'number';

/**
 * A count without text reads as 0, so the line never shows a bare slash.
 */
const countOf = (value: unknown) => toText(value) || '0';

/** Settles true once the request succeeded; a failure has been told by the request client and stops the action. */
async function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  // The await has to stay inside the try: returning the promise itself would let a rejection pass
  // the catch and reach the caller.
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

/**
 * The arrow also decides whether the chip reacts: without it no press handler is attached. The
 * package chip needs two packages, the type chip one.
 */
function Chip({ text, arrow, onPress, testID }: { text: string; arrow: boolean; onPress: () => void; testID: string }) {
  return (
    <Clickable testID={testID} style={styles.chip} onClick={arrow ? onPress : undefined}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
      {arrow ? <Icon name="icon-xiangxia" size={28} color={color.textLabel} /> : null}
    </Clickable>
  );
}

/** The services of one package the customer bought, or the customer's other services, with their states. */
export function FollowProgress({ detail, tab, setProgressInfo }: DetailTabProps) {
  // A copy for rendering. Handlers use progress.filter() instead, which doesn't depend on the
  // render they were created in.
  const [filter, setFilterState] = useState<ServiceProgressFilter>(EMPTY_FILTER);
  const [packages, setPackages] = useState<CustomerPackage[]>([]);
  const [typeOptions, setTypeOptions] = useState<OptionItem<string>[]>([]);
  const [counts, setCounts] = useState<ServiceCounts>({});
  const [items, setItems] = useState<ServiceProgressItem[]>([]);
  // Starts as 'more' so that the empty view waits for the loader to report 'finish' and doesn't
  // flash on the first render.
  const [loadState, setLoadState] = useState<ProgressLoadState>('more');
  // One value for both choosers, so they can't be open together.
  const [chooser, setChooser] = useState<'package' | 'type' | null>(null);
  // The loader outlives the render that created it; through this ref it calls the page's current
  // callback and not the first one.
  const report = useLatest(setProgressInfo);
  // The lazy initialiser runs once per mount, which keeps the loader and its requests across
  // renders. React's setters are stable, so they can be handed over directly.
  const [progress] = useState(() =>
    createProgressLoader({ setFilter: setFilterState, setPackages, setTypeOptions, setCounts, setItems, setLoadState, report: (info) => report.current(info) }),
  );

  const customerId = detail.customerId;
  const belongAgentId = detail.agentMap && typeof detail.agentMap === 'object' ? detail.agentMap.belongAgentId : undefined;
  // Layout effects run before the passive effects below, so the owner is in place when those load
  // the packages and the list, also after a change of customer.
  useLayoutEffect(() => {
    progress.setOwner({ customerId, belongAgentId });
  }, [progress, customerId, belongAgentId]);

  // The packages follow every record the page hands over.
  useEffect(() => {
    // detail is a dependency on purpose: a refreshed record with the same customerId still loads
    // the packages again.
    if (present(customerId)) void progress.loadPackages(customerId);
  }, [progress, detail, customerId]);

  useEffect(() => {
    // The first showing sends nothing until a package or the other services are chosen.
    void progress.load();
    const reload = () => void progress.load();
    const offRefresh = detailStore.subscribe('onRefresh', reload);
    const offEnd = detailStore.subscribe('onEndReached', () => undefined);
    // Delete events are left out; the delete action in onAction reloads the list itself.
    const offSaved = routerStore.subscribe('customDetailFollowProgress', (event) => {
      if (event?.type === 'add' || event?.type === 'edit') reload();
    });
    return () => {
      offRefresh();
      offEnd();
      offSaved();
      progress.cancel();
    };
  }, [progress]);

  const chosen = filter.packageInfo;
  // Undefined when the kept kind isn't offered by a newly chosen order; the placeholder then takes
  // over.
  const typeLabel = typeOptions.find((o) => looseEqual(o.value, filter.serviceType))?.label;
  // Counts belong to a single kind. With '' or the other services the header shows the title
  // instead.
  const showCount = filter.serviceType !== '' && filter.serviceType !== OTHER_SERVICE;
  const countLine = `${typeLabel || TYPE_PLACEHOLDER}次数: ${countOf(counts.serviceCompletedCount)}/${countOf(counts.serviceCount)}`;
  // Exactly 8 characters stay in the header; 9 move the line below it.
  const countBelow = showCount && toText(chosen?.packageName).length > LONG_PACKAGE_NAME;

  const openItem = useCallback(
    (item: ServiceProgressItem) => {
      // Such a service has no record to open yet.
      if (toText(item.serviceStatus) === '1') {
        void $.toast('新增后才能查看详情哦');
        return;
      }
      $.router.push('DateRecordDetail', { customerId: progress.owner().customerId ?? undefined, serviceInfoId: item.serviceInfoId ?? undefined, orderId: progress.filter().orderId });
    },
    [progress],
  );

  const onAction = useCallback(
    async (action: ServiceAction, item: ServiceProgressItem) => {
      // Read once, before the waits, so the refund check and the route that follows use the same
      // order.
      const current = progress.filter();
      const customer = progress.owner().customerId ?? undefined;
      const serviceInfoId = item.serviceInfoId ?? undefined;
      if (action === 'delete') {
        try {
          // Declining rejects, so the catch is the normal way out here and needs no message.
          await $.confirm({ content: '确认是否删除服务？' });
        } catch {
          return;
        }
        // A missing id ends the action before a request is made; a failed delete ends it before
        // the success toast and the reload.
        if (!present(serviceInfoId) || !(await succeeded(() => deleteService(serviceInfoId)))) return;
        void $.toast('删除成功');
        await progress.load();
        return;
      }
      const orderId = current.orderId;
      // Without an order, as with a customer who bought no package, there is no refund to check
      // and the editor opens directly.
      if (present(orderId)) {
        // Stays false both when the check fails and when it answers no, so either one stops the
        // action.
        let allowed = false;
        await succeeded(async () => {
          allowed = await checkRefund(item, orderId);
        });
        if (!allowed) return;
      }
      const type = toText(item.serviceType);
      const serviceId = item.serviceId ?? undefined;
      if (action === 'edit') $.router.push('DateRecordEdit', { customerId: customer, serviceInfoId, serviceId, orderId: current.orderId, type, isEdit: true });
      else $.router.push('DateRecordEdit', { customerId: customer, serviceInfoId, serviceId, type, isEdit: false });
    },
    [progress],
  );

  // Both ids are parts of the request path, so they are checked first. The list is loaded again
  // afterwards because the new card comes from the server.
  const addService = async () => {
    const { customerId: id, belongAgentId: agent } = progress.owner();
    if (!present(id) || !present(agent)) {
      void $.toast('详情数据异常，请重新进入详情页面');
      return;
    }
    if (!(await succeeded(() => addOtherService(id, agent)))) return;
    void $.toast('添加成功');
    await progress.load();
  };

  const packageOptions = useMemo(() => packages.map((p) => ({ label: p.label, value: p.value })), [packages]);

  // The lower count line stays mounted while empty, and its minimum height keeps the cards from
  // jumping. Card keys include the index because service ids may be missing or repeated.
  return (
    <View testID={`detail-section-${tab.value}`} style={styles.section}>
      <View style={styles.header}>
        {showCount ? (
          <Text testID="progress-count" style={styles.count} numberOfLines={1}>
            {countBelow ? '' : countLine}
          </Text>
        ) : (
          <Text style={styles.title}>服务进度</Text>
        )}
        <View style={styles.chips}>
          {chosen ? (
            <Chip testID="progress-package" text={`${toText(chosen.packageName)}套餐`} arrow={packages.length >= 2} onPress={() => setChooser('package')} />
          ) : null}
          <Chip testID="progress-type" text={typeLabel || TYPE_PLACEHOLDER} arrow={packages.length >= 1} onPress={() => setChooser('type')} />
        </View>
      </View>
      {showCount ? (
        <Text testID="progress-count-below" style={[styles.count, styles.countRow]}>
          {countBelow ? countLine : ''}
        </Text>
      ) : null}
      {items.map((item, index) => (
        <ServiceCard key={`${toText(item.serviceInfoId)}-${index}`} item={item} actions={serviceActions(item, chosen)} onOpen={openItem} onAction={onAction} />
      ))}
      {items.length === 0 && loadState === 'finish' ? <EmptyView /> : null}
      {filter.serviceType === '' || filter.serviceType === OTHER_SERVICE ? (
        <Button testID="progress-add-service" type="border" width="100%" text="新增服务" containerStyle={styles.add} onClick={addService} />
      ) : null}
      <Select
        title="选择服务类型"
        visible={chooser === 'type'}
        options={typeOptions}
        value={filter.serviceType}
        onChange={(value) => progress.setFilter({ ...progress.filter(), serviceType: toText(value) })}
        onClose={() => setChooser(null)}
      />
      <Select
        title="选择服务套餐"
        visible={chooser === 'package'}
        options={packageOptions}
        value={filter.orderId}
        onChange={(value) => {
          // The chooser hands back only a value, so the whole package is looked up; an unknown
          // value leaves the filter alone. The new filter builds on the current one, which keeps
          // the chosen kind.
          const pkg = packages.find((p) => looseEqual(p.value, value));
          if (pkg) progress.setFilter(choosePackage(progress.filter(), pkg));
        }}
        onClose={() => setChooser(null)}
      />
    </View>
  );
}

export default FollowProgress;

const styles = createStyle({
  section: { paddingHorizontal: 32, paddingTop: 40, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 60 },
  title: { fontSize: 32, fontWeight: '600', color: color.black },
  count: { flexShrink: 1, fontSize: 28, fontWeight: '500', color: '#F85533' },
  countRow: { minHeight: 40, marginTop: 8 },
  chips: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingHorizontal: 20, height: 56, borderRadius: 28, backgroundColor: color.gray },
  chipText: { fontSize: 26, color: color.black, marginRight: 4 },
  add: { marginTop: 24 },
});
