import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const OrderDetails = standInPage('订单详情');

export default OrderDetails;
