import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const Withdrawal = standInPage('提现');

export default Withdrawal;
