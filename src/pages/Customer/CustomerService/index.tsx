import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const CustomerService = standInPage('服务完成确认情况');

export default CustomerService;
