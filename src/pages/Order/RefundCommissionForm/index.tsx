import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { RootParamList } from '@/core/routes';
import { StandInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built; the opener names the page.
export function RefundCommissionForm() {
  const { params } = useRoute<RouteProp<RootParamList, 'RefundCommissionForm'>>();
  return <StandInPage title={params?.title ?? '修改分佣'} />;
}

export default RefundCommissionForm;
