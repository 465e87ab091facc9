import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const MyRecharge = standInPage('我的充值');

export default MyRecharge;
