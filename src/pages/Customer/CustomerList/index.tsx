import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';

import { useLatest, useRefState } from '@/components/hooks';
import { PagedList, type PagedListHandle, type PageParams } from '@/components/PagedList';
import { color, createStyle, pxToDp } from '@/components/styles';
import { eventStore } from '@/core/eventStore';
import { routerStore, type ListChangeEvent } from '@/core/routerStore';

import { CUSTOMER_CARD_SPAN, CustomerCard, type CustomerCardProps } from '../components/CustomerCard';
import { CustomerChoiceItem } from '../components/CustomerChoiceItem';
import { CustomerFilterBar, type FilterChange } from '../CustomerFilter/CustomerFilterBar';
import {
  buildCustomerListQuery,
  createFilterInfo,
  CustomerSource,
  fetchCustomerPage,
  STALE_PAGE,
  type CustomerListItem,
  type CustomerSourceValue,
} from '../services';
import { CustomerListContext } from './context';

export { CustomerListContext, type CustomerListContextValue } from './context';

/** The collaborated list waits this long after the last of a burst of triggers. */
export const SYNERGY_RELOAD_MS = 400;

const CARDS_PER_BATCH = 3;
const CARD_WINDOW = 5;
const ROWS_TOP = 8;

// Every card has the same height: the list places the cards without measuring each one as it
// draws, which on a slow phone costs a layout of the page per card.
const cardLayout = (_rows: ArrayLike<CustomerListItem> | null | undefined, index: number) => ({
  length: CUSTOMER_CARD_SPAN,
  offset: pxToDp(ROWS_TOP) + CUSTOMER_CARD_SPAN * index,
  index,
});

const rowKey = (item: CustomerListItem, index: number) => (item.customerId === undefined || item.customerId === null ? `row-${index}` : String(item.customerId));

/**
 * One book of customers with its own filters: the filter bar over a paged list of
 * "GET/customer/list". It reloads page 1 when the page's search text or its filters change, and
 * when other pages announce changed customers (the collaborated list after a quiet 400 ms).
 */
function CustomerList({ source }: { source: CustomerSourceValue }) {
  const context = useContext(CustomerListContext);
  const picker = context.scene === 'picker';
  const mine = source === CustomerSource.mine;
  const [filterInfo, setFilterInfo, getFilterInfo] = useRefState(createFilterInfo);
  const list = useRef<PagedListHandle<CustomerListItem>>(null);
  const page = useLatest(context);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reads the filters and the search text as they are when the page is asked for.
  const onService = async (params: PageParams) => {
    const sent = getFilterInfo();
    const { search, customerSex } = page.current;
    const query = buildCustomerListQuery({ page: params, sourceMarked: source, search, filterInfo: sent, customerSex: picker ? customerSex : undefined });
    const answer = await fetchCustomerPage(query);
    // A page of the status chip the agent has left no longer belongs here.
    if (mine && String(getFilterInfo().customerStatus) !== String(sent.customerStatus)) throw new Error(STALE_PAGE);
    return answer;
  };

  const cancelPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // A load at once reads everything as it is now, so a reload still waiting is covered.
  const reload = useCallback(() => {
    cancelPending();
    void list.current?.onRefresh({ current: 1 });
  }, [cancelPending]);
  const reloadSoon = useCallback(() => {
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = null;
      void list.current?.onRefresh({ current: 1 });
    }, SYNERGY_RELOAD_MS);
  }, [cancelPending]);
  const trigger = mine ? reload : reloadSoon;

  const searched = useRef(context.search);
  useEffect(() => {
    if (searched.current === context.search) return;
    searched.current = context.search;
    trigger();
  }, [context.search, trigger]);

  useEffect(() => {
    // Events that waited on a bus for a first listener happened before this list loaded its
    // first page, which already shows what they announced.
    let replaying = true;
    const onCustomers = (event: ListChangeEvent) => {
      if (replaying) return;
      if (event?.type === 'add' || event?.type === 'edit') trigger();
      else if (event?.type === 'delete' && mine) reload();
    };
    const subscriptions = [routerStore.subscribe('customIndex', onCustomers), eventStore.subscribe('onLogged', () => !replaying && trigger())];
    if (!mine && !picker) {
      subscriptions.push(routerStore.subscribe('synergyCustomer', (event) => !replaying && event?.type === 'add' && reloadSoon()));
    }
    replaying = false;
    return () => {
      subscriptions.forEach((unsubscribe) => unsubscribe());
      cancelPending();
    };
  }, [mine, picker, trigger, reload, reloadSoon, cancelPending]);

  const onFilterChange = useCallback(
    (change: FilterChange) => {
      setFilterInfo({ ...getFilterInfo(), ...change });
      reload();
    },
    [getFilterInfo, setFilterInfo, reload],
  );

  const updateCard = useCallback<CustomerCardProps['updateCard']>((change) => void list.current?.updateRecord(change, 'customerId'), []);
  const { choose, onSelect } = context;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CustomerListItem>) =>
      picker ? <CustomerChoiceItem record={item} choose={choose} onSelect={onSelect} /> : <CustomerCard record={item} updateCard={updateCard} />,
    [picker, choose, onSelect, updateCard],
  );

  return (
    <View style={styles.box}>
      <CustomerFilterBar filterInfo={filterInfo} onChange={onFilterChange} picker={picker} />
      <PagedList<CustomerListItem>
        ref={list}
        testID={mine ? 'my-customer-list' : 'synergy-customer-list'}
        style={styles.list}
        contentContainerStyle={styles.rows}
        onService={onService}
        initRefresh
        renderItem={renderItem}
        keyExtractor={rowKey}
        extraData={picker ? choose : undefined}
        // A card is a large draw: a page's cards come in a few updates, not in one long task that
        // stalls the scroll on a slow phone.
        maxToRenderPerBatch={CARDS_PER_BATCH}
        // Two screens either side: every update of the list walks all the cards it holds.
        windowSize={CARD_WINDOW}
        getItemLayout={picker ? undefined : cardLayout}
      />
    </View>
  );
}

/** The agent's own customers. */
export function MyCustomerList() {
  return <CustomerList source={CustomerSource.mine} />;
}

/** The customers of other agents on which this agent collaborates. */
export function SynergyCustomerList() {
  return <CustomerList source={CustomerSource.synergy} />;
}

const styles = createStyle({
  box: { flex: 1 },
  list: { flex: 1, backgroundColor: color.white },
  rows: { paddingHorizontal: 32, paddingTop: ROWS_TOP },
});
