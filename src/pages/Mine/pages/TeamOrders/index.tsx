import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const TeamOrders = standInPage('团队订单');

export default TeamOrders;
