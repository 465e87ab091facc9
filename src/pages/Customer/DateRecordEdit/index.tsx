import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const DateRecordEdit = standInPage('添加约会服务');

export default DateRecordEdit;
