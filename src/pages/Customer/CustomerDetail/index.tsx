import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const CustomerDetail = standInPage('客户详情');

export default CustomerDetail;
