import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const RefundApplication = standInPage('申请退费');

export default RefundApplication;
