export * from './commissionBill';
export * from './services';
export { useCommissionBill } from './useCommissionBill';
