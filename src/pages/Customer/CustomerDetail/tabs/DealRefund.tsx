import React, { useCallback, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { useLatest, useRefState } from '@/components/hooks';
import { EmptyView } from '@/components/PagedList/EmptyView';
import { LoadMore } from '@/components/PagedList/LoadMore';
import { color, createStyle } from '@/components/styles';
import type { OrderRecord } from '@/pages/Order/orderRecord';
import { queryOrderPage } from '@/pages/Order/services';
import { useUserId } from '@/pages/Order/useUserId';
import { useAppSelector } from '@/store';
import { latestOnly } from '@/utils/latestOnly';

import { detailStore, type DetailTabProps } from '../detailStore';
import { CustomerOrderCard } from './CustomerOrderCard';

export const ORDER_PAGE_SIZE = 10;

export type SectionLoadState = 'more' | 'loading' | 'finish';

export interface OrderPaging {
  orders: OrderRecord[];
  /** The last page shown; 0 while none is. */
  shown: number;
  state: SectionLoadState;
}

const isOrder = (row: unknown): row is OrderRecord => {
  if (!row || typeof row !== 'object') return false;
  const { id } = row as { id?: unknown };
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/**
 * The list after page `page` has arrived. A later page is added behind what is shown, leaving out
 * orders already shown (a cancel may move an order across pages). The list is complete once it
 * holds the total, and also when a page comes back empty: the total may say more, but asking again
 * would only bring the same empty page.
 */
export function withOrderPage(before: OrderPaging, page: number, result: unknown): OrderPaging {
  const answer = result && typeof result === 'object' ? (result as { records?: unknown; total?: unknown }) : {};
  const records = Array.isArray(answer.records) ? answer.records.filter(isOrder) : [];
  const total = Number(answer.total) || 0;
  const base = page === 1 ? [] : before.orders;
  const known = new Set(base.map((o) => String(o.id)));
  const added: OrderRecord[] = [];
  for (const record of records) {
    const key = String(record.id);
    if (known.has(key)) continue;
    known.add(key);
    added.push(record);
  }
  const orders = added.length ? [...base, ...added] : base;
  const done = records.length === 0 || orders.length >= total;
  return { orders, shown: page, state: done ? 'finish' : 'more' };
}

const START: OrderPaging = { orders: [], shown: 0, state: 'more' };

/** The customer's service orders, ten at a time, with the actions each one's status offers. */
export function DealRefund({ detail, tab }: DetailTabProps) {
  const userId = useUserId();
  const agentId = useAppSelector((state) => state.user.userInfo.agentId);
  const [paging, setPaging, getPaging] = useRefState<OrderPaging>(START);
  const loads = useRef(latestOnly());
  const query = useLatest({ userId: detail.customerId ?? undefined, agentId });

  const load = useCallback(
    async (page: number) => {
      const isLatest = loads.current.begin();
      setPaging({ ...getPaging(), state: 'loading' });
      try {
        const [result] = await queryOrderPage({ size: ORDER_PAGE_SIZE, current: page, userId: query.current.userId, agentId: query.current.agentId });
        if (isLatest()) setPaging(withOrderPage(getPaging(), page, result));
      } catch {
        // The request client has told the agent; the list stays, and the next end asks for that page again.
        if (isLatest()) setPaging({ ...getPaging(), state: 'more' });
      }
    },
    [getPaging, query, setPaging],
  );

  const reload = useCallback(() => load(1), [load]);

  useEffect(() => {
    void reload();
    const offRefresh = detailStore.subscribe('onRefresh', () => void reload());
    const offEnd = detailStore.subscribe('onEndReached', () => {
      const { state, shown } = getPaging();
      if (state === 'more') void load(shown + 1);
    });
    const current = loads.current;
    return () => {
      offRefresh();
      offEnd();
      current.cancel();
    };
  }, [getPaging, load, reload]);

  const { orders, state } = paging;
  return (
    <View testID={`detail-section-${tab.value}`} style={styles.section}>
      <Text style={styles.title}>成交/退费</Text>
      {orders.length === 0 && state === 'finish' ? (
        <EmptyView />
      ) : (
        <>
          {orders.map((order) => (
            <CustomerOrderCard key={String(order.id)} record={order} userId={userId} onReload={reload} />
          ))}
          <LoadMore state={state} />
        </>
      )}
    </View>
  );
}

export default DealRefund;

const styles = createStyle({
  section: { paddingHorizontal: 32, paddingTop: 40, paddingBottom: 20 },
  title: { fontSize: 32, fontWeight: '600', color: color.black },
});
