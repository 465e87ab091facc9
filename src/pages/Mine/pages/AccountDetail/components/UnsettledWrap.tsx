import React from 'react';

import { AccountList } from '@/pages/Mine/accountRecords';
import type { AccountRecordFilter } from '@/pages/Mine/components';

import { AccountRecordList, type RecordTaps } from './AccountRecordList';

// 0 成交分佣 and 1 退费扣款 have a commission bill; 2 团队奖励 and 3 团队奖励扣款 a team order.
const UNSETTLED_TAPS: RecordTaps = { commission: [0, 1], teamOrder: [2, 3] };

/** The commission not yet settled, month by month. */
export function UnsettledWrap({ filterData }: { filterData: AccountRecordFilter }) {
  return <AccountRecordList kind={AccountList.unsettled} filterData={filterData} taps={UNSETTLED_TAPS} headFollowsType />;
}

export default UnsettledWrap;
