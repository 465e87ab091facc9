import React from 'react';

import { AccountList } from '@/pages/Mine/accountRecords';
import type { AccountRecordFilter } from '@/pages/Mine/components';

import { AccountRecordList } from './AccountRecordList';

/** The recharges and spending of the prepaid balance, month by month; its rows are for reading only. */
export function RechargeWrap({ filterData }: { filterData: AccountRecordFilter }) {
  // The head follows the month alone; a month change asks with the type in force.
  return <AccountRecordList kind={AccountList.recharge} filterData={filterData} headFollowsType={false} />;
}

export default RechargeWrap;
