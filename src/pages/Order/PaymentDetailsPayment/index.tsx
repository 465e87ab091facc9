import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const PaymentDetailsPayment = standInPage('收款码');

export default PaymentDetailsPayment;
