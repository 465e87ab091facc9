import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const OrderManagement = standInPage('订单管理');

export default OrderManagement;
