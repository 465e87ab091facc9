import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { RootParamList } from '@/core/routes';
import { StandInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built: with an id it edits that customer.
export function CustomerForm() {
  const { params } = useRoute<RouteProp<RootParamList, 'CustomerForm'>>();
  return <StandInPage title={params?.id ? '编辑客源' : '添加客源'} />;
}

export default CustomerForm;
