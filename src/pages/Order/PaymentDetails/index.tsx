import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const PaymentDetails = standInPage('收款明细');

export default PaymentDetails;
