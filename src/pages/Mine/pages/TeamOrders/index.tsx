/*
 * Joins the filter bar, the paged list and the order popup into one page. A filter change is
 * stored and the list is told to refresh; the list then calls onService, which loads with the
 * current filter and sets the total shown in the title. A reply that has been overtaken is turned
 * into a rejection. Pressing a card opens the popup with that order's id.
 */
import React, { useCallback, useRef, useState } from 'react';

import type { PageParams, PagedListHandle } from '@/components/PagedList';
import { PagedList } from '@/components/PagedList';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { color, createStyle } from '@/components/styles';
import { OrderDetailPopup } from '@/pages/Mine/components';
import { toText } from '@/utils/toText';

import { initialTeamOrderFilter, loadTeamOrders, teamListLoads, totalOf, type TeamOrderFilterValue, type TeamOrderRecord } from '../../team';
import { TeamOrderFilter } from './TeamOrderFilter';
import { TeamOrderItem } from './TeamOrderItem';

export { TeamOrderFilter } from './TeamOrderFilter';
export { TeamOrderItem } from './TeamOrderItem';

/** The title, with the count of matching orders once there are some. */
export function teamOrdersTitle(total: number): string {
  // 12 gives "团队订单(12)". Zero gives the bare title, so waiting for the first reply and finding no
  // orders look the same.
  return total ? `团队订单(${total})` : '团队订单';
}

/** 团队订单: the orders of the team's members by name, level and month; a card opens its detail. */
export function TeamOrders() {
  const [filter, setFilter] = useState<TeamOrderFilterValue>(initialTeamOrderFilter);
  // Holds the same filter as the state, but can be read at once. The refresh starts before the
  // next render, when the state seen by a callback would still be the previous filter.
  const filterRef = useRef(filter);
  const [total, setTotal] = useState(0);
  // The id is kept when the popup closes, so its content does not switch to an empty order on the
  // way out.
  const [popup, setPopup] = useState<{ visible: boolean; orderId: string }>({ visible: false, orderId: '' });
  const list = useRef<PagedListHandle<TeamOrderRecord>>(null);
  // A reply of a filter no longer in force does not replace the list or the total.
  const [loads] = useState(teamListLoads);

  // Keeps one identity across renders, since its only dependency stays the same; the changing
  // filter reaches it through the ref.
  const onService = useCallback(
    async (page: PageParams) => {
      // Must come before the await: it marks this load as begun and returns the check used once
      // the reply is in.
      const current = loads.begin(page);
      const answer = await loadTeamOrders(page, filterRef.current);
      // Refused, the list keeps what it shows.
      if (!current()) throw new Error('superseded');
      // Set only after the check, so the title and the rows come from the same load.
      setTotal(totalOf(answer[0]));
      return answer;
    },
    [loads],
  );

  const onFilterChange = (next: TeamOrderFilterValue) => {
    // The ref has to change before the refresh below, or the list would load with the old filter.
    filterRef.current = next;
    setFilter(next);
    // Back to page 1, because a page reached under the old filter has no meaning under the new
    // one. If the list is not mounted, nothing happens.
    void list.current?.onRefresh({ current: 1 });
  };

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title={teamOrdersTitle(total)} />
      <TeamOrderFilter data={filter} onChange={onFilterChange} />
      <PagedList<TeamOrderRecord>
        ref={list}
        testID="team-order-list"
        onService={onService}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <TeamOrderItem testID={`team-order-${index}`} data={item} onPress={() => setPopup({ visible: true, orderId: toText(item.orderId) })} />
        )}
      />
      <OrderDetailPopup orderId={popup.orderId} visible={popup.visible} maskClose onClose={() => setPopup((was) => ({ ...was, visible: false }))} />
    </PageContainer>
  );
}

export default TeamOrders;

const styles = createStyle({
  page: { backgroundColor: color.white },
});
