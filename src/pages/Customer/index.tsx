import { standInPage } from '@/pages/StandInPage';

// Stands in for the tab's page until its own is built.
export const Customer = standInPage('客源', { tab: true });

export default Customer;
