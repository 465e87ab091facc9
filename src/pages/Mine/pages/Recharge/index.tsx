import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const Recharge = standInPage('会员充值');

export default Recharge;
