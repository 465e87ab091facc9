import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const BankCardAdd = standInPage('添加银行卡');

export default BankCardAdd;
