import React, { useMemo, useState } from 'react';

import { useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { color, createStyle } from '@/components/styles';

import { AddCustomerButton } from './components/AddCustomerButton';
import { CustomerSearchHeader } from './components/CustomerSearchHeader';
import { CustomerTabView, RenderTabBar } from './components/CustomerTabs';
import { CustomerListContext, type CustomerListContextValue } from './CustomerList';
import { fetchCustomerStatistic, type CustomerStatistic } from './services';

export { CustomerCard, profileParts, type CustomerCardProps } from './components/CustomerCard';
export { CustomerListContext, MyCustomerList, SynergyCustomerList, SYNERGY_RELOAD_MS, type CustomerListContextValue } from './CustomerList';

const NO_COUNTS: CustomerStatistic = { myCustomerNum: 0, coCustomerNum: 0 };

/**
 * The 客源 tab: a search box, the switch between the own and the collaborated customers with
 * their counts (asked again whenever the tab shows), the list of the chosen book, and the
 * floating "录入客户" button.
 */
export function CustomerTabPage() {
  const [search, setSearch] = useState('');
  const [index, setIndex] = useState(0);
  // A failed count has been told by the request client; the counts stay as they were.
  const { value: counts = NO_COUNTS } = useShowLoad(fetchCustomerStatistic);

  const context = useMemo<CustomerListContextValue>(() => ({ scene: 'tab', search, setSearch }), [search]);

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <CustomerSearchHeader value={search} onChange={setSearch} />
      <RenderTabBar index={index} onChange={setIndex} counts={[counts.myCustomerNum, counts.coCustomerNum]} />
      <CustomerListContext.Provider value={context}>
        <CustomerTabView index={index} />
      </CustomerListContext.Provider>
      <AddCustomerButton onPress={() => $.router.push('CustomerForm', undefined)} />
    </PageContainer>
  );
}

/** The page of the tab route `Customer`. */
export const Customer = CustomerTabPage;

export default CustomerTabPage;

const styles = createStyle({
  page: { backgroundColor: color.white },
});
