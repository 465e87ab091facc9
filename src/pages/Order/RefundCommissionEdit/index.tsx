import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const RefundCommissionEdit = standInPage('修改分佣比例');

export default RefundCommissionEdit;
