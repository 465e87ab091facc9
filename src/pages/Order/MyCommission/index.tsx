import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const MyCommission = standInPage('我的分佣');

export default MyCommission;
