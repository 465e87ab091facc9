import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const MyAccount = standInPage('我的账户');

export default MyAccount;
