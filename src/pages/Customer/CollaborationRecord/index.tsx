/*
 * Shows one customer's collaborations as cards in a paged list. The id from the route is checked
 * once, and both loads hang on the result: the customer's detail on mount, and the records through
 * the list's page service. Each card receives the customer and a callback that has the list
 * fetched again, so the cards hold no link to the list itself.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { PagedList, type PagedListHandle, type PageParams, type PageResult } from '@/components/PagedList';
import { color, createStyle } from '@/components/styles';
import { isPlainId } from '@/core/notifications';
import type { RootParamList } from '@/core/routes';
import { loadCustomerDetail } from '@/pages/Customer/CustomerDetail/services';

import { CollaborationCard } from './CollaborationCard';
import { loadCollaborationPage, type CollaborationRecordItem } from './services';

export { CollaborationCard, type CollaborationCardProps } from './CollaborationCard';
export { canStop, type CollaborationInvite, type CollaborationRecordItem } from './services';

/** 协作记录: a customer's collaborations, each stoppable by the customer's agent while it waits or runs. */
export function CollaborationRecord() {
  const { params } = useRoute<RouteProp<RootParamList, 'CollaborationRecord'>>();
  const customerId = params?.customerId;
  // An id that is not a plain id loads nothing.
  const id = isPlainId(customerId) ? customerId : undefined;
  const list = useRef<PagedListHandle<CollaborationRecordItem>>(null);

  // With no usable id the loader returns undefined and customer stays null, for which canStop
  // answers false.
  const { value: customer = null } = useShowLoad(() => (id === undefined ? undefined : loadCustomerDetail(id)), { when: 'mount', spin: true });

  // A bad id gives an empty page in the same tuple shape as loadCollaborationPage, without a
  // request.
  const onService = useCallback(
    async (page: PageParams) => (id === undefined ? ([{ records: [] }] as [PageResult<CollaborationRecordItem>]) : loadCollaborationPage(page, id)),
    [id],
  );
  // Must ask for page 1: loadCollaborationPage sends its request for that page alone and answers
  // later ones empty.
  const reload = useCallback(() => list.current?.onRefresh({ current: 1 }), []);

  // The detail may arrive after the records, so customer is a dependency here and is also passed
  // as extraData, which lets cards already drawn pick it up.
  const renderItem = useCallback(
    ({ item }: { item: CollaborationRecordItem }) => <CollaborationCard record={item} onReload={reload} customer={customer} />,
    [reload, customer],
  );

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="协作记录" />
      <PagedList<CollaborationRecordItem>
        ref={list}
        testID="collaboration-list"
        onService={onService}
        renderItem={renderItem}
        extraData={customer}
        style={styles.list}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
      />
    </PageContainer>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export default CollaborationRecord;

const styles = createStyle({
  page: { backgroundColor: color.white },
  list: { flex: 1 },
  content: { paddingHorizontal: 48, paddingTop: 24, paddingBottom: 24 },
  gap: { height: 24 },
});
