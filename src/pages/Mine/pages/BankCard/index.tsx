import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const BankCard = standInPage('银行卡');

export default BankCard;
