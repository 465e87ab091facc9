import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const DateRecordDetail = standInPage('服务详情');

export default DateRecordDetail;
