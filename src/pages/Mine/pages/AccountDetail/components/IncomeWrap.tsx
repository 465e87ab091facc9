import React from 'react';

import { AccountList } from '@/pages/Mine/accountRecords';
import type { AccountRecordFilter } from '@/pages/Mine/components';

import { AccountRecordList, type RecordTaps } from './AccountRecordList';

// 5 成交分佣进账 and 7 退费扣款 have a commission bill; 6 团队奖励进账 a team order.
const INCOME_TAPS: RecordTaps = { commission: [5, 7], teamOrder: [6] };

/** The settled income, month by month. */
export function IncomeWrap({ filterData }: { filterData: AccountRecordFilter }) {
  return <AccountRecordList kind={AccountList.settled} filterData={filterData} taps={INCOME_TAPS} headFollowsType />;
}

export default IncomeWrap;
