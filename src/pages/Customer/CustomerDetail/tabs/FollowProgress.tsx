import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { hideLoading, showLoading } from '@/components/Feedback';
import { Select } from '@/components/Form/components/Select';
import type { OptionItem } from '@/components/Form/types';
import { useLatest, useRefState } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { EmptyView } from '@/components/PagedList/EmptyView';
import { color, createStyle } from '@/components/styles';
import { routerStore } from '@/core/routerStore';
import type { CustomerId } from '@/pages/Customer/profile';
import { latestOnly } from '@/utils/latestOnly';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { detailStore, type DetailTabProps } from '../detailStore';
import { loadCustomerPackages, type CustomerPackage } from '../packages';
import { ServiceCard } from './ServiceCard';
import {
  addOtherService,
  checkRefund,
  choosePackage,
  deleteService,
  EMPTY_FILTER,
  loadServiceProgress,
  loadServiceTypes,
  OTHER_SERVICE,
  serviceActions,
  type ServiceAction,
  type ServiceCounts,
  type ServiceProgressFilter,
  type ServiceProgressItem,
} from './serviceProgress';

type LoadState = 'more' | 'loading' | 'finish';

/** A package name longer than this moves the count line under the header. */
const LONG_PACKAGE_NAME = 8;
const TYPE_PLACEHOLDER = '服务类型';

const present = (id: unknown): id is CustomerId => (typeof id === 'string' && id !== '') || typeof id === 'number';

function asItems(list: unknown): ServiceProgressItem[] {
  return Array.isArray(list) ? list.filter((row): row is ServiceProgressItem => !!row && typeof row === 'object' && !Array.isArray(row)) : [];
}

const countOf = (value: unknown) => toText(value) || '0';

/** Settles true once the request succeeded; a failure has been told by the request client and stops the action. */
async function succeeded(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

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
  const [filter, setFilterState, getFilter] = useRefState<ServiceProgressFilter>(EMPTY_FILTER);
  const [packages, setPackages] = useState<CustomerPackage[]>([]);
  const [typeOptions, setTypeOptions] = useState<OptionItem<string>[]>([]);
  const [counts, setCounts] = useState<ServiceCounts>({});
  const [items, setItems] = useState<ServiceProgressItem[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('more');
  const [chooser, setChooser] = useState<'package' | 'type' | null>(null);

  const owner = useLatest({ customerId: detail.customerId, belongAgentId: detail.agentMap?.belongAgentId });
  const report = useLatest(setProgressInfo);
  const listLoads = useRef(latestOnly());
  const packageLoads = useRef(latestOnly());
  const typeLoads = useRef(latestOnly());

  const loadList = useCallback(async () => {
    const current = getFilter();
    const isLatest = listLoads.current.begin();
    if (!present(current.packageId) && current.serviceType !== OTHER_SERVICE) {
      setLoadState('finish');
      return;
    }
    setLoadState('loading');
    try {
      const [result] = await loadServiceProgress(owner.current, current);
      if (!isLatest()) return;
      if (!result || typeof result !== 'object') {
        setItems([]);
        setCounts({});
        setLoadState('finish');
        return;
      }
      if (current.serviceType === '') report.current({ serviceTotalTimes: result.serviceTotalTimes, serviceTotalOkTimes: result.serviceTotalOkTimes });
      else setCounts(result.serviceProgressVo2 && typeof result.serviceProgressVo2 === 'object' ? result.serviceProgressVo2 : {});
      setItems(asItems(result.serviceProgressVos));
      setLoadState('finish');
    } catch {
      // The request client has told the agent; the list stays as it was.
      if (isLatest()) setLoadState('more');
    }
  }, [getFilter, owner, report]);

  /** Every setting of the filter loads the list, also to the values it holds. */
  const setFilter = useCallback(
    (next: ServiceProgressFilter) => {
      setFilterState(next);
      void loadList();
    },
    [loadList, setFilterState],
  );

  // The kinds of the chosen order's package; a later choice wins over a load still out.
  const orderId = filter.orderId;
  useEffect(() => {
    const isLatest = typeLoads.current.begin();
    if (!present(orderId)) {
      setTypeOptions([]);
      return;
    }
    void showLoading();
    loadServiceTypes(orderId)
      .then(
        (options) => isLatest() && setTypeOptions(options),
        () => isLatest() && setTypeOptions([]),
      )
      .finally(() => void hideLoading());
  }, [orderId]);

  // The packages follow every record the page hands over.
  const customerId = detail.customerId;
  useEffect(() => {
    if (!present(customerId)) return;
    const isLatest = packageLoads.current.begin();
    loadCustomerPackages(customerId).then(
      (list) => {
        if (!isLatest()) return;
        setPackages(list);
        const current = getFilter();
        if (list.length > 0 && !present(current.orderId)) setFilter(choosePackage(current, list[0]));
        else if (list.length === 0) setFilter({ ...current, serviceType: OTHER_SERVICE });
      },
      // The request client has told the agent; the filter stays.
      () => undefined,
    );
  }, [detail, customerId, getFilter, setFilter]);

  useEffect(() => {
    // The first showing sends nothing until a package or the other services are chosen.
    void loadList();
    const reload = () => void loadList();
    const offRefresh = detailStore.subscribe('onRefresh', reload);
    const offEnd = detailStore.subscribe('onEndReached', () => undefined);
    const offSaved = routerStore.subscribe('customDetailFollowProgress', (event) => {
      if (event?.type === 'add' || event?.type === 'edit') reload();
    });
    const loads = [listLoads.current, packageLoads.current, typeLoads.current];
    return () => {
      offRefresh();
      offEnd();
      offSaved();
      for (const l of loads) l.cancel();
    };
  }, [loadList]);

  const chosen = filter.packageInfo;
  const typeLabel = typeOptions.find((o) => looseEqual(o.value, filter.serviceType))?.label;
  const showCount = filter.serviceType !== '' && filter.serviceType !== OTHER_SERVICE;
  const countLine = `${typeLabel || TYPE_PLACEHOLDER}次数: ${countOf(counts.serviceCompletedCount)}/${countOf(counts.serviceCount)}`;
  const countBelow = showCount && toText(chosen?.packageName).length > LONG_PACKAGE_NAME;

  const openItem = useCallback(
    (item: ServiceProgressItem) => {
      if (toText(item.serviceStatus) === '1') {
        void $.toast('新增后才能查看详情哦');
        return;
      }
      const { orderId: chosenOrder } = getFilter();
      $.router.push('DateRecordDetail', { customerId: owner.current.customerId ?? undefined, serviceInfoId: item.serviceInfoId ?? undefined, orderId: chosenOrder });
    },
    [getFilter, owner],
  );

  const onAction = useCallback(
    async (action: ServiceAction, item: ServiceProgressItem) => {
      const current = getFilter();
      const customer = owner.current.customerId ?? undefined;
      const serviceInfoId = item.serviceInfoId ?? undefined;
      if (action === 'delete') {
        try {
          await $.confirm({ content: '确认是否删除服务？' });
        } catch {
          return;
        }
        if (!present(serviceInfoId) || !(await succeeded(() => deleteService(serviceInfoId)))) return;
        void $.toast('删除成功');
        await loadList();
        return;
      }
      const orderId = current.orderId;
      if (present(orderId)) {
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
    [getFilter, loadList, owner],
  );

  const addService = async () => {
    const { customerId: id, belongAgentId } = owner.current;
    if (!present(id) || !present(belongAgentId)) {
      void $.toast('详情数据异常，请重新进入详情页面');
      return;
    }
    if (!(await succeeded(() => addOtherService(id, belongAgentId)))) return;
    void $.toast('添加成功');
    await loadList();
  };

  const packageOptions = useMemo(() => packages.map((p) => ({ label: p.label, value: p.value })), [packages]);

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
        onChange={(value) => setFilter({ ...getFilter(), serviceType: toText(value) })}
        onClose={() => setChooser(null)}
      />
      <Select
        title="选择服务套餐"
        visible={chooser === 'package'}
        options={packageOptions}
        value={filter.orderId}
        onChange={(value) => {
          const pkg = packages.find((p) => looseEqual(p.value, value));
          if (pkg) setFilter(choosePackage(getFilter(), pkg));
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
