import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const RefundCommissionDetails = standInPage('分佣详情');

export default RefundCommissionDetails;
